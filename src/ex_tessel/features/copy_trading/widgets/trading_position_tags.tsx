import type { CSSProperties, ReactNode } from 'react';
import { ContractInfoProvider } from '#/ex_tessel/providers/contract_info_provider';
import { AppTextStylesV3 } from '#/pelta_components/theme/app_text_styles_v3';
import { textStyleCss } from '#/pelta_components/theme/app_text_style';
import { tokens } from '#/pelta_components/theme/tokens';
import { copyTr as tr } from '#/ex_tessel/i18n/copy_trader_translations';
import { h, w } from '#/platform/screen/design_size';

// The small tags of a position card: side, margin mode, leverage, and the outlined "perpetual".

const tag = (filled?: string): CSSProperties => ({
  ...textStyleCss(AppTextStylesV3.regular10Px),
  padding: `0 ${w(4)}`,
  height: h(16),
  display: 'inline-flex',
  alignItems: 'center',
  boxSizing: 'border-box',
  borderRadius: w(2),
  whiteSpace: 'nowrap',
  color: filled ? tokens.read('onSignal') : tokens.read('text2'),
  background: filled,
  border: filled ? undefined : `1px solid ${tokens.read('divider')}`,
});

export function OutlinedTag({ children, testId }: { children: ReactNode; testId?: string }) {
  return (
    <span data-testid={testId} style={tag()}>
      {children}
    </span>
  );
}

/** Long or short, cross or isolated, and the leverage, in one row with anything after them. */
export function PositionTags(props: {
  orderSide: string;
  positionType: number;
  leverageLevel: number;
  children?: ReactNode;
}) {
  const long = props.orderSide === 'BUY';
  return (
    <div style={{ display: 'flex', alignItems: 'center', gap: w(4), minWidth: 0 }}>
      <span data-testid="position-side" style={tag(tokens.read(long ? 'buy' : 'sell'))}>
        {long ? tr('多') : tr('空')}
      </span>
      <span style={tag()}>{props.positionType === 1 ? tr('全仓') : tr('逐仓')}</span>
      <span style={tag()}>{`${props.leverageLevel}x`}</span>
      {props.children}
    </div>
  );
}

/** "BTCUSDT" of "E-BTC-USDT": the wire symbol without its prefix and dashes. */
const compactName = (contractName: string) => contractName.replace(/^E-/, '').replace(/-/g, '');

/**
 * The name a position's pair is shown by: the contract's display name from the contract table, or
 * the compact symbol for a contract the table does not know.
 */
export function shownPairName(contractName: string): string {
  const info = ContractInfoProvider.instance;
  const contract = info.getContractCoinById(info.getContractIdByName(contractName));
  return contract?.showName || compactName(contractName);
}

/** The coin a position's size is counted in: "BTC" of "E-BTC-USDT" and of "BTCUSDT". */
export function quantityCoinOf(contractName: string): string {
  const name = compactName(contractName);
  const at = name.indexOf('USDT');
  return at < 0 ? name : name.slice(0, at);
}

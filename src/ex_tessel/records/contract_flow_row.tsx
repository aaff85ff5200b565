import { observer } from 'mobx-react-lite';
import type { ReactNode } from 'react';
import { tr } from '#/platform/i18n/translation_registry';
import { h, w } from '#/platform/screen/design_size';
import { long2MDHMS } from '#/lib_common/utils/date_format_util';
import { AppTextStylesV3 } from '#/pelta_components/theme/app_text_styles_v3';
import { tabularFigures, textStyleCss } from '#/pelta_components/theme/app_text_style';
import { tokens, type TokenName } from '#/pelta_components/theme/tokens';
import type { TransList } from '#/ex_tessel/models/contract_capital_flow_entity';
import {
  contractAmountTone,
  getContractAmount,
  getContractTypeName,
} from './assets_contract_capital_flow_controller';

function Cell(props: { label: string; children: ReactNode }) {
  return (
    <div style={{ display: 'flex', gap: w(12), marginTop: h(12) }}>
      <span
        className="kit-bones"
        style={{ ...textStyleCss(AppTextStylesV3.regular12Px), color: tokens.read('text3') }}
      >
        {props.label}
      </span>
      <span
        className="kit-bones"
        style={{ flex: 1, minWidth: 0, textAlign: 'end', ...textStyleCss(AppTextStylesV3.regular12Px) }}
      >
        {props.children}
      </span>
    </div>
  );
}

/** One futures capital-flow row: coin and time, type, signed amount (trial money marked). */
export const ContractFlowRow = observer(function ContractFlowRow(props: { item: TransList; coin: string }) {
  const { item } = props;
  const type = getContractTypeName(item.type);
  return (
    <div
      data-testid="contract-flow-row"
      style={{
        padding: `${h(16)} ${w(16)}`,
        borderBottom: `${h(0.5)} solid ${tokens.read('dividerFaint')}`,
      }}
    >
      <div style={{ display: 'flex', alignItems: 'center', gap: w(8) }}>
        <span
          className="kit-bones"
          style={{ flex: 1, ...textStyleCss(AppTextStylesV3.medium14Px), color: tokens.read('text1') }}
        >
          {props.coin}
        </span>
        <span
          className="kit-bones"
          style={{
            ...textStyleCss(AppTextStylesV3.regular12Px),
            color: tokens.read('text2'),
            fontVariantNumeric: tabularFigures,
          }}
        >
          {item.cTimestamp ? long2MDHMS(item.cTimestamp) : ''}
        </span>
      </div>
      {type !== '' && (
        <Cell label={tr('类型')}>
          <span style={{ color: tokens.read('text1') }}>{type}</span>
        </Cell>
      )}
      <Cell label={tr('数量')}>
        <span
          data-testid="contract-flow-amount"
          style={{ color: tokens.read(contractAmountTone(item.amount)), fontVariantNumeric: tabularFigures }}
        >
          {getContractAmount(item.amount)}
        </span>
        {item.isTrial && (
          <span style={{ marginLeft: w(2), color: tokens.read('text2') }}>({tr('体验金')})</span>
        )}
      </Cell>
    </div>
  );
});

/** The colour of an amount on the records card: also grey for an amount that is no number. */
export function recordAmountTone(amount: unknown): TokenName {
  const text = amount === null || amount === undefined ? '' : String(amount).trim();
  if (text !== '' && !Number.isFinite(Number(text))) return 'text2';
  return contractAmountTone(amount);
}

function RecordCell(props: { label: string; children: ReactNode }) {
  return (
    <div style={{ display: 'flex', gap: w(12), justifyContent: 'space-between' }}>
      <span
        className="kit-bones"
        style={{ ...textStyleCss(AppTextStylesV3.regular14Px), color: tokens.read('text2') }}
      >
        {props.label}
      </span>
      <span
        className="kit-bones"
        style={{
          minWidth: 0,
          textAlign: 'end',
          ...textStyleCss(AppTextStylesV3.regular14Px),
          color: tokens.read('text1'),
          fontVariantNumeric: tabularFigures,
        }}
      >
        {props.children}
      </span>
    </div>
  );
}

/** What one card of the contract records' capital flow shows, as texts. */
export interface CapitalFlowCardTexts {
  coin: string;
  date: string;
  contract: string;
  type: string;
  amount: string;
  /** Null: the primary text colour. */
  tone: TokenName | null;
  trial: boolean;
}

export function capitalFlowCardTexts(item: TransList, coin: string): CapitalFlowCardTexts {
  const type = getContractTypeName(item.type);
  const contract = item.contractOtherName ?? '';
  return {
    coin,
    date: item.cTimestamp ? long2MDHMS(item.cTimestamp) : '',
    contract: contract === '' ? '--' : `${contract}${tr('永续')}`,
    type: type === '' ? '--' : type,
    amount: getContractAmount(item.amount),
    tone: recordAmountTone(item.amount),
    trial: item.isTrial,
  };
}

/** The card the loading placeholder is drawn from, so its bones have a real card's shape. */
export function capitalFlowSampleTexts(): CapitalFlowCardTexts {
  return {
    coin: 'USDT',
    date: '2026-10-28 10:00:00',
    contract: `BTCUSDT${tr('永续')}`,
    type: tr('资金费用'),
    amount: '88.8888',
    tone: null,
    trial: false,
  };
}

/** One row of the contract records' capital flow: coin and time, contract, type, signed amount. */
export const ContractCapitalFlowCard = observer(function ContractCapitalFlowCard(props: {
  texts: CapitalFlowCardTexts;
}) {
  const t = props.texts;
  return (
    <div
      data-testid="contract-capital-flow-card"
      style={{
        margin: `${h(8)} 0`,
        padding: `${h(8)} ${w(20)}`,
        display: 'flex',
        flexDirection: 'column',
        gap: h(4),
      }}
    >
      <div
        style={{
          display: 'flex',
          justifyContent: 'space-between',
          alignItems: 'center',
          gap: w(8),
          marginBottom: h(4),
        }}
      >
        <span
          className="kit-bones"
          style={{ ...textStyleCss(AppTextStylesV3.medium16Px), color: tokens.read('text1') }}
        >
          {t.coin}
        </span>
        <span
          className="kit-bones"
          style={{
            ...textStyleCss(AppTextStylesV3.regular11Px),
            color: tokens.read('text2'),
            fontVariantNumeric: tabularFigures,
          }}
        >
          {t.date}
        </span>
      </div>
      <RecordCell label={tr('cp_assets_text3')}>{t.contract}</RecordCell>
      <RecordCell label={tr('assets_contract_capital_flow_option_type')}>{t.type}</RecordCell>
      <RecordCell label={`${tr('金额')}(${t.coin})`}>
        <span data-testid="contract-flow-amount" style={{ color: tokens.read(t.tone ?? 'text1') }}>
          {t.amount}
        </span>
        {t.trial && (
          <span style={{ marginLeft: w(2), color: tokens.read('text2') }}>({tr('trial_fee')})</span>
        )}
      </RecordCell>
    </div>
  );
});

import { AppAvatar } from '#/pelta_components/components/show/app_avatar';
import { tokens } from '#/pelta_components/theme/tokens';
import { hitArea } from '#/pelta_components/theme/hit_area';
import { h, sp, w } from '#/platform/screen/design_size';
import { TradingUtil } from '../util/trading_util';

/** A pair as the bubbles show it: its symbol and, when known, its coin picture. */
export interface AssemblyPair {
  symbol: string;
  symbolImageUrl?: string | null;
}

/** Up to three coin bubbles of a trader's pairs and their count on top; a tap opens the pair list. */
export function TradingAssemblyIcon(props: {
  count: number;
  symbolList: readonly AssemblyPair[];
  onTap?: () => void;
}) {
  if (props.symbolList.length === 0) return null;
  const shown = props.symbolList.slice(0, 3);
  const bubble = (right: number) => ({
    position: 'absolute' as const,
    right: w(right),
    top: 0,
    width: w(22),
    height: w(22),
    borderRadius: '50%',
    border: `1px solid ${tokens.read('page')}`,
    background: tokens.read('fillStrong'),
    overflow: 'hidden',
    display: 'flex',
    alignItems: 'center',
    justifyContent: 'center',
  });
  return (
    <div
      data-testid="trader-pairs"
      className={props.onTap ? hitArea : undefined}
      onClick={(e) => {
        if (!props.onTap) return;
        e.stopPropagation();
        props.onTap();
      }}
      style={{
        position: 'relative',
        width: w(86),
        height: h(22),
        cursor: props.onTap ? 'pointer' : undefined,
      }}
    >
      {shown.map((pair, i) => {
        const [name, icon] = TradingUtil.symbolIconImage(pair.symbol, pair.symbolImageUrl);
        return (
          <div key={`${pair.symbol}${i}`} style={bubble(15 * (shown.length - i))} title={name}>
            <AppAvatar imageUrl={icon || undefined} userName={name} size={20} fontSize={9} />
          </div>
        );
      })}
      <div
        data-testid="trader-pair-count"
        style={{
          ...bubble(0),
          background: tokens.read('brand'),
          color: tokens.read('black'),
          fontSize: sp(10),
          fontWeight: 500,
        }}
      >
        {props.count}
      </div>
    </div>
  );
}

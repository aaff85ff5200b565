import { memo } from 'react';
import { AppSymbolIcon } from '#/ex_tessel/widgets/ex_display_views';
import { tokens } from '#/pelta_components/theme/tokens';
import { hitArea } from '#/pelta_components/theme/hit_area';
import { registerComponentCss } from '#/pelta_components/theme/theme_styles';
import { h, sp, w } from '#/platform/screen/design_size';
import { TradingUtil } from '../util/trading_util';

/** A pair as the bubbles show it: its symbol and, when known, its coin picture. */
export interface AssemblyPair {
  symbol: string;
  symbolImageUrl?: string | null;
}

// Every trader card of a scrolling list mounts these bubbles: shared rules, not inline styles parsed
// again on each element.
registerComponentCss(
  'copy-pair-bubbles',
  [
    `.copy-pairs{position:relative;width:${w(86)};height:${h(22)}}`,
    `.copy-pairs__bubble{position:absolute;top:0;width:${w(22)};height:${w(22)};border-radius:50%;` +
      `border:${w(1)} solid ${tokens.css('page')};background:${tokens.css('page')};overflow:hidden;` +
      'display:flex;align-items:center;justify-content:center}',
    `.copy-pairs__count{background:${tokens.css('brand')};color:${tokens.css('black')};font-size:${sp(10)};` +
      'font-weight:500;line-height:1.5}',
  ].join('\n'),
);

/** Up to three coin bubbles of a trader's pairs and their count on top; a tap opens the pair list. */
export const TradingAssemblyIcon = memo(function TradingAssemblyIcon(props: {
  count: number;
  symbolList: readonly AssemblyPair[];
  onTap?: () => void;
}) {
  if (props.symbolList.length === 0) return null;
  const shown = props.symbolList.slice(0, 3);
  return (
    <div
      data-testid="trader-pairs"
      className={props.onTap ? `copy-pairs ${hitArea}` : 'copy-pairs'}
      onClick={(e) => {
        if (!props.onTap) return;
        e.stopPropagation();
        props.onTap();
      }}
      style={props.onTap ? { cursor: 'pointer' } : undefined}
    >
      {shown.map((pair, i) => {
        const [name, icon] = TradingUtil.symbolIconImage(pair.symbol, pair.symbolImageUrl);
        return (
          <div
            key={i}
            className="copy-pairs__bubble"
            style={{ right: w(15 * (shown.length - i)) }}
            title={name}
          >
            <AppSymbolIcon url={icon} size={20} />
          </div>
        );
      })}
      <div
        data-testid="trader-pair-count"
        className="copy-pairs__bubble copy-pairs__count"
        style={{ right: w(0) }}
      >
        {props.count}
      </div>
    </div>
  );
});

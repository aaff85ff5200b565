/*
 * Shows a trader's winning and losing trade counts side by side above a thin bar that pictures
 * their ratio. The two props go through `winLossBar`, and the kind it returns decides which bar is
 * drawn: one whole bar in a single colour, or two flex segments with slanted inner ends. Nothing
 * is kept between renders.
 */
import { AppTextStylesV3 } from '#/pelta_components/theme/app_text_styles_v3';
import { textStyleCss } from '#/pelta_components/theme/app_text_style';
import { tokens } from '#/pelta_components/theme/tokens';
import { copyTr as tr } from '#/ex_tessel/i18n/copy_trader_translations';
import { h, w } from '#/platform/screen/design_size';
import { winLossBar } from './trading_rect_model';

// The slanted ends of the two segments: a rounded outer end, a cut inner end 5 pixels apart.
const winClip = 'polygon(0 0, 100% 0, calc(100% - 5px) 100%, 0 100%)';
/**
 * Both inner edges lean the same way, so the opening between the segments is 5px plus the flex gap
 * at every height: at the top the win side is full and the fail side starts 5px in, at the bottom
 * it is the reverse.
 */
const failClip = 'polygon(5px 0, 100% 0, 100% 100%, 0 100%)';

/** A lead trader's winning against losing trades: the two counts over a bar split in their ratio. */
export function TradingRectView({ winCount, failCount }: { winCount: number; failCount: number }) {
  // Counts of 3 and 1 give shares of 0.75 and 0.25, used below as flex weights; 3 and 0 give the
  // rise kind, so no segment of zero width is drawn.
  const bar = winLossBar(winCount, failCount);
  const label = { ...textStyleCss(AppTextStylesV3.regular12Px), color: tokens.read('text2') };
  const count = (color: string) => ({ ...textStyleCss(AppTextStylesV3.medium12Px), color, marginLeft: w(4) });
  const whole = (color: string) => (
    <div data-testid="win-loss-bar" style={{ height: h(6), borderRadius: w(4), background: color }} />
  );
  return (
    <div data-testid="trading-rect" style={{ display: 'flex', flexDirection: 'column', gap: h(8) }}>
      <div style={{ display: 'flex', justifyContent: 'space-between' }}>
        <span style={label}>
          {tr('盈利笔数')}
          <span data-testid="win-count" style={count(tokens.read('riseText'))}>
            {winCount}
          </span>
        </span>
        <span style={label}>
          {tr('亏损笔数')}
          <span data-testid="fail-count" style={count(tokens.read('fallText'))}>
            {failCount}
          </span>
        </span>
      </div>
      {bar.kind === 'neutral' && whole(tokens.read('fillStrong'))}
      {bar.kind === 'rise' && whole(tokens.read('rise'))}
      {bar.kind === 'fall' && whole(tokens.read('fall'))}
      {bar.kind === 'split' && (
        <div data-testid="win-loss-bar" style={{ display: 'flex', height: h(6), gap: w(1) }}>
          <div
            data-testid="win-part"
            style={{
              flex: bar.winShare,
              background: tokens.read('rise'),
              borderRadius: `${w(3)} 0 0 ${w(3)}`,
              clipPath: winClip,
            }}
          />
          <div
            data-testid="fail-part"
            style={{
              flex: bar.failShare,
              background: tokens.read('fall'),
              borderRadius: `0 ${w(3)} ${w(3)} 0`,
              clipPath: failClip,
            }}
          />
        </div>
      )}
    </div>
  );
}

/*
 * Plots closed positions in an SVG, holding time across and profit up, with a tooltip for the
 * selected dot. `pointChartModel` turns the list into chart units, and `sx` and `sy` place those
 * in the box. The same two functions serve the drawing, the hit test and the tooltip, so the three
 * agree. The dots are merged into two paths, so a click is resolved by `dotAt` from its
 * coordinates, not from the element it hit.
 */
import { observer } from 'mobx-react-lite';
import { useMemo, useState } from 'react';
import type { PositionDistribute } from '#/ex_tessel/models/copy_trader/copy_statistics_entities';
import { AppTextStylesV3 } from '#/pelta_components/theme/app_text_styles_v3';
import { textStyleCss } from '#/pelta_components/theme/app_text_style';
import { tokens } from '#/pelta_components/theme/tokens';
import { copyTr as tr } from '#/ex_tessel/i18n/copy_trader_translations';
import { h, w } from '#/platform/screen/design_size';
import { TradingUtil, trFill } from '../util/trading_util';
import { dotAt, dotPathScale, dotPaths, pointChartModel, tickDays } from './trading_chart_point_model';
import type { TradingChartDateType } from './trading_chart_rate_model';
import { chartTooltipStyle } from './trading_label_views';

export interface TradingChartPointViewProps {
  distributeList: readonly PositionDistribute[];
  dateType: TradingChartDateType;
  /** The box in design units. */
  width: number;
  /**
   * Includes the strip of tick titles at the bottom, so the dots get less than this.
   */
  height: number;
  testId?: string;
}

const labelWidth = 54;
/**
 * Grid lines start at 56, so a dot of radius 8 at the first tick just touches their left end.
 */
const plotLeft = 64;
const axisTitles = 18;
const dotRadius = 8;

/** The profit of a dot: cut to 2 decimals, grouped, "+" above 0. */
export function pointProfitText(amount: string): string {
  return TradingUtil.safeStringUnitPrecision(amount, 2);
}

/**
 * Closed lead positions as dots: across by how long each was held, on five stretched ticks; up by
 * its profit. A tap on a dot outlines it and shows its profit and holding time; another tap moves it.
 * Computed once per view; an owner with new data gives it a new key.
 */
export const TradingChartPointView = observer(function TradingChartPointView(
  props: TradingChartPointViewProps,
) {
  const { distributeList, dateType, width, height } = props;
  const model = useMemo(() => pointChartModel(distributeList, dateType), [distributeList, dateType]);
  // -1 means none. Other values index `xs`, `ys` and `distributeList` alike, since the model keeps
  // the list's order.
  const [selected, setSelected] = useState(-1);
  const plotW = width - plotLeft - 8;
  const plotH = height - axisTitles;
  const top = 6;
  // Divisor in `sy`; a range of 0 becomes 1 to keep the result finite.
  const range = model.maxY - model.minY || 1;
  // The five ticks are x 0 to 4. At a width of 300, `plotW` is 228 and tick 2 lands at 64 + 114 =
  // 178.
  const sx = (x: number) => plotLeft + (x / 4) * plotW;
  // Flipped, because SVG's y grows downward. At a height of 200, `plotH` is 182, so `maxY` lands
  // at 6 and `minY` at 174, a dot's radius above the titles.
  const sy = (y: number) => top + (1 - (y - model.minY) / range) * (plotH - top - dotRadius);
  const days = tickDays[dateType];
  // One title per tick, in order: the index of a title is also its x in chart units.
  const titles = [tr('1分钟'), tr('24小时'), ...days.map((d) => trFill('%s天', String(d)))];
  const label = { ...textStyleCss(AppTextStylesV3.regular10Px), fill: tokens.read('text3') };
  const dot =
    selected >= 0
      ? { x: model.xs[selected], y: model.ys[selected], ...distributeList[selected], visible: model.visible }
      : undefined;
  // sx and sy follow from the model and the box.
  // eslint-disable-next-line react-hooks/exhaustive-deps
  const paths = useMemo(() => dotPaths(model, sx, sy, dotRadius), [model, width, height]);
  // The selected circle comes after the two paths so that it lies on top of them. The tooltip
  // hangs by its bottom edge, 5 units above the dot's centre, and its left edge stops 150 short of
  // the right side. `holdTime` is in minutes, hence the 60 before it is formatted as seconds.
  return (
    <div data-testid={props.testId} style={{ position: 'relative', width: w(width), height: h(height) }}>
      <svg
        viewBox={`0 0 ${width} ${height}`}
        preserveAspectRatio="none"
        style={{ display: 'block', width: '100%', height: '100%', overflow: 'visible', cursor: 'pointer' }}
        onClick={(e) => {
          // Turns client pixels into viewBox units. The two axes are scaled apart because the
          // aspect ratio is not kept: with a `width` of 300 shown 600 pixels wide, a click 150
          // pixels in is x 75.
          const box = e.currentTarget.getBoundingClientRect();
          const x = ((e.clientX - box.left) / box.width) * width;
          const y = ((e.clientY - box.top) / box.height) * height;
          // One unit more than the radius, so a tap on a dot's white outline counts too.
          const i = dotAt(model, x, y, sx, sy, dotRadius + 1);
          // A miss keeps the present selection, so tapping empty ground does not close the
          // tooltip.
          if (i >= 0) setSelected(i);
        }}
      >
        {model.yLabels.map((v, i) => {
          // Labels come top first and evenly spaced, so the index alone gives the height. The span
          // must stay the one used in `sy`, or the lines would drift from the dots.
          const y = top + (i / 4) * (plotH - top - dotRadius);
          return (
            <g key={i}>
              <text
                x={labelWidth - 2}
                y={y + 3}
                fontSize={10}
                textAnchor="end"
                style={label}
                fill={label.fill}
              >
                {v.toFixed(2)}
              </text>
              <line
                x1={labelWidth + 2}
                x2={width}
                y1={y}
                y2={y}
                stroke={tokens.read('divider')}
                strokeDasharray="2 2"
                strokeLinecap="round"
              />
            </g>
          );
        })}
        {titles.map((t, x) => (
          <text
            key={x}
            x={sx(x)}
            y={height - 4}
            fontSize={10}
            fill={label.fill}
            textAnchor={x === 0 ? 'start' : x === 4 ? 'end' : 'middle'}
          >
            {t}
          </text>
        ))}
        {/* The dots as two paths, one per colour; a tap finds its dot by place. */}
        <g
          transform={`scale(${1 / dotPathScale})`}
          stroke={tokens.read('white')}
          strokeWidth={dotPathScale}
          data-testid="point-dots"
          data-dots={paths.count}
        >
          <path d={paths.rise} fill={tokens.read('rise')} />
          <path d={paths.fall} fill={tokens.read('fall')} />
        </g>
        {dot?.visible && (
          <circle
            data-testid="point-dot-selected"
            data-index={selected}
            cx={sx(dot.x)}
            cy={sy(dot.y)}
            r={dotRadius}
            fill={tokens.read('groundDeep')}
            stroke={tokens.read(dot.y > 0 ? 'rise' : 'fall')}
            strokeWidth={1}
          />
        )}
      </svg>
      {dot && (
        <div
          data-testid="point-tooltip"
          style={{
            position: 'absolute',
            left: `min(${w(sx(dot.x))}, calc(100% - ${w(150)}))`,
            bottom: `calc(100% - ${h(sy(dot.y) - 5)})`,
            maxWidth: w(200),
            ...chartTooltipStyle(),
            // The values line up by the blanks after their labels.
            whiteSpace: 'pre',
          }}
        >
          <div>
            {`${tr('盈利')}${' '.repeat(11)}`}
            <span style={{ color: TradingUtil.colorStringValue(dot.amount) }}>
              {pointProfitText(dot.amount)} USDT
            </span>
          </div>
          <div>{`${tr('持仓时间')}${' '.repeat(4)}${TradingUtil.formatDayTimeSecond(dot.holdTime * 60)}`}</div>
        </div>
      )}
    </div>
  );
});

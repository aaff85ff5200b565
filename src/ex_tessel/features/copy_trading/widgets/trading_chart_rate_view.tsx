import { observer } from 'mobx-react-lite';
import { useMemo } from 'react';
import type {
  CommonProfitRateEntity,
  ProfitAmountEntity,
} from '#/ex_tessel/models/copy_trader/copy_statistics_entities';
import { tokens } from '#/pelta_components/theme/tokens';
import { h, w } from '#/platform/screen/design_size';
import { TradingUtil } from '../util/trading_util';
import {
  chartValue,
  rateChartModel,
  type ChartPoint,
  type TradingChartDateType,
} from './trading_chart_rate_model';

export interface TradingChartRateViewProps {
  chartData: readonly (CommonProfitRateEntity | ProfitAmountEntity)[];
  isAmountChart?: boolean;
  dateType: TradingChartDateType;
  /** The box in design units. */
  width: number;
  height: number;
  testId?: string;
}

const valueOf = (row: CommonProfitRateEntity | ProfitAmountEntity): number =>
  chartValue('profitRate' in row ? row.profitRate : row.profitAmount);

/**
 * A trader's profit curve in its compact form: the line in the colour of its sign, cut at zero, the
 * area to zero shaded, and the highest and lowest points marked with their values. Computed once per
 * view; an owner with new data gives it a new key.
 */
export const TradingChartRateView = observer(function TradingChartRateView(props: TradingChartRateViewProps) {
  const { chartData, dateType, width, height, isAmountChart } = props;
  const model = useMemo(() => rateChartModel(chartData.map(valueOf), dateType), [chartData, dateType]);
  const pad = 4;
  const last = Math.max(1, model.spotList.length - 1);
  const sx = (x: number) => pad + (x / last) * (width - 2 * pad);
  const range = model.maxY - model.minY || 1;
  const sy = (y: number) => pad + (1 - (y - model.minY) / range) * (height - 2 * pad);
  // The shading reaches zero, or the edge of the box when zero lies outside it.
  const zero = Math.min(height, Math.max(0, sy(0)));
  const path = (spots: ChartPoint[]) =>
    spots.map((p, i) => `${i === 0 ? 'M' : 'L'}${sx(p.x)},${sy(p.y)}`).join(' ');
  const area = (spots: ChartPoint[]) =>
    `${path(spots)} L${sx(spots[spots.length - 1].x)},${zero} L${sx(spots[0].x)},${zero} Z`;
  const label = (y: number) =>
    isAmountChart ? TradingUtil.safeStringEmptyZero(String(y), 2) : TradingUtil.ratePercent(String(y));
  const marks = [model.maxIndex, model.minIndex].filter((i, k, all) => i >= 0 && all.indexOf(i) === k);
  const gradientId = `rate-${props.testId ?? 'chart'}-${chartData.length}`;
  return (
    <svg
      viewBox={`0 0 ${width} ${height}`}
      data-testid={props.testId}
      data-segments={model.lineBars.length}
      style={{ display: 'block', overflow: 'visible', width: w(width), height: h(height) }}
    >
      <defs>
        <linearGradient id={`${gradientId}-rise`} x1="0" y1="0" x2="0" y2="1">
          <stop offset="0" stopColor={tokens.read('rise', 0.4)} />
          <stop offset="1" stopColor={tokens.read('rise', 0)} />
        </linearGradient>
        <linearGradient id={`${gradientId}-fall`} x1="0" y1="1" x2="0" y2="0">
          <stop offset="0" stopColor={tokens.read('fall', 0.4)} />
          <stop offset="1" stopColor={tokens.read('fall', 0)} />
        </linearGradient>
      </defs>
      {model.lineBars.map((segment, i) => (
        <g key={i}>
          <path d={area(segment.spots)} fill={`url(#${gradientId}-${segment.sign})`} stroke="none" />
          <path d={path(segment.spots)} fill="none" stroke={tokens.read(segment.sign)} strokeWidth={1} />
        </g>
      ))}
      {marks.map((i) => {
        const p = model.spotList[i];
        const sign = p.y >= 0 ? 'rise' : 'fall';
        const x = sx(p.x);
        const y = sy(p.y);
        const anchor = p.x >= 0.7 * last ? 'end' : 'start';
        const below = i === model.minIndex && i !== model.maxIndex;
        return (
          <g key={`m${i}`}>
            <circle
              cx={x}
              cy={y}
              r={2}
              fill={tokens.read('page')}
              stroke={tokens.read(sign)}
              strokeWidth={1.5}
            />
            <text
              x={x}
              y={below ? y + 11 : y - 5}
              textAnchor={anchor}
              fontSize={10}
              fill={tokens.read(sign)}
              style={{ fontVariantNumeric: 'tabular-nums' }}
            >
              {label(p.y)}
            </text>
          </g>
        );
      })}
    </svg>
  );
});

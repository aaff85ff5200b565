import { observable, runInAction } from 'mobx';
import { observer } from 'mobx-react-lite';
import { useCallback, useId, useMemo, useRef, useState, type PointerEvent as ReactPointerEvent } from 'react';
import { useLiveElement, writeText } from '#/ex_tessel/widgets/live_text';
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
  type RateChartModel,
  type TradingChartDateType,
} from './trading_chart_rate_model';
import { chartTooltipStyle } from './trading_label_views';

export interface TradingChartRateViewProps {
  chartData: readonly (CommonProfitRateEntity | ProfitAmountEntity)[];
  isAmountChart?: boolean;
  dateType: TradingChartDateType;
  /** The box in design units. */
  width: number;
  height: number;
  /** The full form: value labels, dates under the line and a tooltip that follows the finger. */
  isDetail?: boolean;
  /** The full form's touched value as its text; called only when it changes. */
  onTouchValue?: (text: string) => void;
  testId?: string;
}

const valueOf = (row: CommonProfitRateEntity | ProfitAmountEntity): number =>
  chartValue('profitRate' in row ? row.profitRate : row.profitAmount);

const pad = 4;

/** Where the model's points fall in the box; the full form keeps a column for values and a line for dates. */
function geometry(model: RateChartModel, width: number, height: number, isDetail: boolean | undefined) {
  const left = isDetail ? 44 : pad;
  const bottom = isDetail ? 18 : 0;
  const last = Math.max(1, model.spotList.length - 1);
  const range = model.maxY - model.minY || 1;
  return {
    left,
    bottom,
    last,
    sx: (x: number) => left + (x / last) * (width - left - pad),
    sy: (y: number) => pad + (1 - (y - model.minY) / range) * (height - bottom - 2 * pad),
  };
}

interface StillChartProps {
  model: RateChartModel;
  chartData: TradingChartRateViewProps['chartData'];
  width: number;
  height: number;
  isAmountChart?: boolean;
  isDetail?: boolean;
  testId?: string;
  onTouch: (e: ReactPointerEvent<SVGSVGElement>) => void;
}

const valueLabel = (isAmountChart: boolean | undefined, y: number) =>
  isAmountChart ? TradingUtil.safeStringEmptyZero(String(y), 2) : TradingUtil.ratePercent(String(y));

/** Everything of the chart that stays while a finger moves over it: drawn again only for new data or a theme. */
const StillChart = observer(function StillChart(props: StillChartProps) {
  const { model, chartData, width, height, isAmountChart, isDetail } = props;
  const { left, bottom, last, sx, sy } = geometry(model, width, height, isDetail);
  // The shading reaches zero, or the edge of the box when zero lies outside it.
  const zero = Math.min(height - bottom, Math.max(0, sy(0)));
  const path = (spots: ChartPoint[]) =>
    spots.map((p, i) => `${i === 0 ? 'M' : 'L'}${sx(p.x)},${sy(p.y)}`).join(' ');
  const area = (spots: ChartPoint[]) =>
    `${path(spots)} L${sx(spots[spots.length - 1].x)},${zero} L${sx(spots[0].x)},${zero} Z`;
  const label = (y: number) => valueLabel(isAmountChart, y);
  const marks = isDetail
    ? []
    : [model.maxIndex, model.minIndex].filter((i, k, all) => i >= 0 && all.indexOf(i) === k);
  // One id per chart: cards sharing an id would each re-resolve every other card's shading as one
  // mounts or leaves while the list scrolls.
  const gradientId = `rate-${useId().replace(/[^\w-]/g, '')}`;
  const hasData = chartData.length > 0;
  const labelStyle = { fontSize: 10, fill: tokens.read('text3') };
  return (
    <svg
      viewBox={`0 0 ${width} ${height}`}
      data-testid={isDetail ? undefined : props.testId}
      data-segments={model.lineBars.length}
      onPointerDown={props.onTouch}
      onPointerMove={(e) => (e.buttons > 0 || e.pointerType === 'mouse') && props.onTouch(e)}
      style={{
        display: 'block',
        overflow: 'visible',
        width: w(width),
        height: h(height),
        touchAction: isDetail ? 'pan-y' : undefined,
      }}
    >
      {isDetail &&
        model.yLabels.map((v, i) => {
          const y = pad + (i / 4) * (height - bottom - 2 * pad);
          return (
            <g key={`y${i}`}>
              <text x={0} y={y + 3} {...labelStyle}>
                {label(v)}
              </text>
              <line
                x1={left}
                x2={width}
                y1={y}
                y2={y}
                stroke={tokens.read('divider')}
                strokeDasharray="3 3"
              />
            </g>
          );
        })}
      {isDetail &&
        hasData &&
        model.dateIndices.map((i, k) => {
          const row = chartData[Math.min(i, chartData.length - 1)];
          return (
            <text
              key={`d${k}`}
              x={sx(Math.min(i, last))}
              y={height - 4}
              textAnchor={k === 0 ? 'start' : k === 4 ? 'end' : 'middle'}
              {...labelStyle}
            >
              {TradingUtil.timestampToFormattedDate(row.time, 'monthDay')}
            </text>
          );
        })}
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
      {marks.map((i, k) => {
        const p = model.spotList[i];
        const sign = p.y >= 0 ? 'rise' : 'fall';
        const x = sx(p.x);
        const y = sy(p.y);
        const anchor = p.x >= 0.7 * last ? 'end' : 'start';
        const below = i === model.minIndex && i !== model.maxIndex;
        return (
          <g key={`m${k}`}>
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

/**
 * A trader's profit curve in its compact form: the line in the colour of its sign, cut at zero, the
 * area to zero shaded, and the highest and lowest points marked with their values. Computed once per
 * data list: new figures around it keep the curve, a card that shows another trader draws theirs in
 * the same elements. In the full form a finger's crosshair and tooltip
 * are drawn over the still chart, on a layer of their own, and written outside React at each move, so
 * that following the finger renders nothing and repaints neither the curve nor its labels.
 */
export const TradingChartRateView = observer(function TradingChartRateView(props: TradingChartRateViewProps) {
  const { chartData, dateType, width, height, isAmountChart, isDetail } = props;
  const model = useMemo(() => rateChartModel(chartData.map(valueOf), dateType), [chartData, dateType]);
  // The touched day, drawn outside React: a move writes the crosshair and the tooltip, nothing else.
  const [touched] = useState(() => observable.box(-1));
  const lastSent = useRef<string | undefined>(undefined);
  // The chart's box as the finger landed: reading it at each move would lay the whole page out again
  // while its live figures change. A drag does not scroll (vertical pans cancel it), so it holds.
  const landedBox = useRef<DOMRect | undefined>(undefined);
  const { left, bottom, last, sx, sy } = geometry(model, width, height, isDetail);
  const hasData = chartData.length > 0;
  const touch = (e: ReactPointerEvent<SVGSVGElement>) => {
    if (!isDetail || !hasData) return;
    const dragging = e.type !== 'pointerdown' && e.buttons > 0 && landedBox.current !== undefined;
    const box = dragging ? landedBox.current! : e.currentTarget.getBoundingClientRect();
    landedBox.current = box;
    const x = ((e.clientX - box.left) / box.width) * width;
    const i = Math.max(
      0,
      Math.min(chartData.length - 1, Math.round(((x - left) / (width - left - pad)) * last)),
    );
    if (i !== touched.get()) runInAction(() => touched.set(i));
    const row = chartData[i];
    const text = 'profitRate' in row ? row.profitRate : row.profitAmount;
    if (text !== lastSent.current) {
      lastSent.current = text;
      props.onTouchValue?.(text);
    }
  };
  // The still chart keeps one handler, which follows the latest props.
  const latestTouch = useRef(touch);
  latestTouch.current = touch;
  const onTouch = useCallback((e: ReactPointerEvent<SVGSVGElement>) => latestTouch.current(e), []);
  const chart = (
    <StillChart
      model={model}
      chartData={chartData}
      width={width}
      height={height}
      isAmountChart={isAmountChart}
      isDetail={isDetail}
      testId={props.testId}
      onTouch={onTouch}
    />
  );
  const spotOf = () => {
    const i = touched.get();
    return i >= 0 && hasData ? { i, spot: model.spotList[i], row: chartData[i] } : undefined;
  };
  const crosshair = useLiveElement<HTMLDivElement>((el) => {
    const at = spotOf();
    el.hidden = !at;
    if (!at) return;
    const x = String(sx(at.spot.x));
    const line = el.querySelector('line');
    const dot = el.querySelector('circle');
    line?.setAttribute('x1', x);
    line?.setAttribute('x2', x);
    dot?.setAttribute('cx', x);
    dot?.setAttribute('cy', String(sy(at.spot.y)));
    dot?.setAttribute('stroke', tokens.read(at.spot.y >= 0 ? 'rise' : 'fall'));
  });
  const tooltip = useLiveElement<HTMLDivElement>((el) => {
    const at = spotOf();
    el.hidden = !at;
    if (!at) return;
    const onRight = at.spot.x > last / 2;
    el.style.left = onRight ? w(left) : '';
    el.style.right = onRight ? '' : '0';
    const [date, value] = [...el.children] as HTMLElement[];
    writeText(date, TradingUtil.timestampToFormattedDate(at.row.time, 'date'));
    writeText(value, valueLabel(isAmountChart, at.spot.y));
    value.style.color = tokens.read(at.spot.y >= 0 ? 'riseText' : 'fallText');
  });
  if (!isDetail) return chart;
  return (
    <div data-testid={props.testId} data-points={chartData.length} style={{ position: 'relative' }}>
      {chart}
      <div ref={crosshair} hidden>
        <svg
          viewBox={`0 0 ${width} ${height}`}
          style={{
            position: 'absolute',
            top: 0,
            left: 0,
            width: w(width),
            height: h(height),
            overflow: 'visible',
            pointerEvents: 'none',
            willChange: 'transform',
          }}
        >
          <g data-testid="rate-crosshair">
            <line y1={pad} y2={height - bottom} stroke={tokens.read('text3')} strokeDasharray="2 2" />
            <circle r={3} fill={tokens.read('page')} strokeWidth={1.5} />
          </g>
        </svg>
      </div>
      <div
        ref={tooltip}
        hidden
        data-testid="rate-tooltip"
        style={{
          position: 'absolute',
          top: 0,
          ...chartTooltipStyle(),
          willChange: 'transform',
        }}
      >
        <div />
        <div />
      </div>
    </div>
  );
});

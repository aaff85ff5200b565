import { observer } from 'mobx-react-lite';
import { useId, useLayoutEffect, useMemo, useRef, type Ref } from 'react';
import { writeText } from '#/ex_tessel/widgets/live_text';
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
  /**
   * The full form's touched value as its text, 100 ms after the tooltip shows it: once for the moves
   * of those 100 ms, with the latest, and only when it changes.
   */
  onTouchValue?: (text: string) => void;
  testId?: string;
}

const valueOf = (row: CommonProfitRateEntity | ProfitAmountEntity): number =>
  chartValue('profitRate' in row ? row.profitRate : row.profitAmount);

const pad = 4;

/** How long after the tooltip the owner hears of the touched value. */
export const touchValueDelayMs = 100;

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
  svgRef?: Ref<SVGSVGElement>;
}

const valueLabel = (isAmountChart: boolean | undefined, y: number) =>
  isAmountChart ? TradingUtil.safeStringEmptyZero(String(y), 2) : TradingUtil.ratePercent(String(y));

/** What the still chart draws, worked out once per data and box: a theme or a new owner's render reuses it. */
function stillDrawing(
  model: RateChartModel,
  chartData: TradingChartRateViewProps['chartData'],
  width: number,
  height: number,
  isAmountChart: boolean | undefined,
  isDetail: boolean | undefined,
) {
  const { left, bottom, last, sx, sy } = geometry(model, width, height, isDetail);
  // The shading reaches zero, or the edge of the box when zero lies outside it.
  const zero = Math.min(height - bottom, Math.max(0, sy(0)));
  const segments = model.lineBars.map((segment) => {
    const spots = segment.spots;
    let line = '';
    for (let i = 0; i < spots.length; i++)
      line += `${i === 0 ? 'M' : ' L'}${sx(spots[i].x)},${sy(spots[i].y)}`;
    const area = `${line} L${sx(spots[spots.length - 1].x)},${zero} L${sx(spots[0].x)},${zero} Z`;
    return { sign: segment.sign, line, area };
  });
  const rows = isDetail
    ? model.yLabels.map((v, i) => ({
        y: pad + (i / 4) * (height - bottom - 2 * pad),
        text: valueLabel(isAmountChart, v),
      }))
    : [];
  const dates =
    isDetail && chartData.length > 0
      ? model.dateIndices.map((i, k) => ({
          x: sx(Math.min(i, last)),
          anchor: k === 0 ? ('start' as const) : k === 4 ? ('end' as const) : ('middle' as const),
          text: TradingUtil.timestampToFormattedDate(
            chartData[Math.min(i, chartData.length - 1)].time,
            'monthDay',
          ),
        }))
      : [];
  const marks = (isDetail ? [] : [model.maxIndex, model.minIndex])
    .filter((i, k, all) => i >= 0 && all.indexOf(i) === k)
    .map((i) => {
      const p = model.spotList[i];
      const y = sy(p.y);
      const below = i === model.minIndex && i !== model.maxIndex;
      return {
        sign: p.y >= 0 ? ('rise' as const) : ('fall' as const),
        x: sx(p.x),
        y,
        textY: below ? y + 11 : y - 5,
        anchor: p.x >= 0.7 * last ? ('end' as const) : ('start' as const),
        text: valueLabel(isAmountChart, p.y),
      };
    });
  return { left, segments, rows, dates, marks };
}

/** Everything of the chart that stays while a finger moves over it: drawn again only for new data or a theme. */
const StillChart = observer(function StillChart(props: StillChartProps) {
  const { model, chartData, width, height, isAmountChart, isDetail } = props;
  const drawing = useMemo(
    () => stillDrawing(model, chartData, width, height, isAmountChart, isDetail),
    [model, chartData, width, height, isAmountChart, isDetail],
  );
  // One id per chart: cards sharing an id would each re-resolve every other card's shading as one
  // mounts or leaves while the list scrolls.
  const gradientId = `rate-${useId().replace(/[^\w-]/g, '')}`;
  const labelStyle = { fontSize: 10, fill: tokens.read('text3') };
  const divider = tokens.read('divider');
  const [riseFrom, riseTo] = [tokens.read('rise', 0.4), tokens.read('rise', 0)];
  const [fallFrom, fallTo] = [tokens.read('fall', 0.4), tokens.read('fall', 0)];
  // The same shading for every trader: a recycled card showing another one leaves it as it is.
  const defs = useMemo(
    () => (
      <defs>
        <linearGradient id={`${gradientId}-rise`} x1="0" y1="0" x2="0" y2="1">
          <stop offset="0" stopColor={riseFrom} />
          <stop offset="1" stopColor={riseTo} />
        </linearGradient>
        <linearGradient id={`${gradientId}-fall`} x1="0" y1="1" x2="0" y2="0">
          <stop offset="0" stopColor={fallFrom} />
          <stop offset="1" stopColor={fallTo} />
        </linearGradient>
      </defs>
    ),
    [gradientId, riseFrom, riseTo, fallFrom, fallTo],
  );
  return (
    <svg
      ref={props.svgRef}
      viewBox={`0 0 ${width} ${height}`}
      data-testid={isDetail ? undefined : props.testId}
      data-segments={model.lineBars.length}
      style={{
        display: 'block',
        overflow: 'visible',
        width: w(width),
        height: h(height),
        touchAction: isDetail ? 'pan-y' : undefined,
      }}
    >
      {drawing.rows.map((row, i) => (
        <g key={`y${i}`}>
          <text x={0} y={row.y + 3} {...labelStyle}>
            {row.text}
          </text>
          <line x1={drawing.left} x2={width} y1={row.y} y2={row.y} stroke={divider} strokeDasharray="3 3" />
        </g>
      ))}
      {drawing.dates.map((d, k) => (
        <text key={`d${k}`} x={d.x} y={height - 4} textAnchor={d.anchor} {...labelStyle}>
          {d.text}
        </text>
      ))}
      {defs}
      {drawing.segments.map((segment, i) => (
        <g key={i}>
          <path d={segment.area} fill={`url(#${gradientId}-${segment.sign})`} stroke="none" />
          <path d={segment.line} fill="none" stroke={tokens.read(segment.sign)} strokeWidth={1} />
        </g>
      ))}
      {drawing.marks.map((m, k) => (
        <g key={`m${k}`}>
          <circle
            cx={m.x}
            cy={m.y}
            r={2}
            fill={tokens.read('page')}
            stroke={tokens.read(m.sign)}
            strokeWidth={1.5}
          />
          <text
            x={m.x}
            y={m.textY}
            textAnchor={m.anchor}
            fontSize={10}
            fill={tokens.read(m.sign)}
            style={{ fontVariantNumeric: 'tabular-nums' }}
          >
            {m.text}
          </text>
        </g>
      ))}
    </svg>
  );
});

/** A touched day's tooltip texts, formatted when first touched. */
interface TouchedDay {
  date: string;
  value: string;
  rise: boolean;
}

/**
 * A trader's profit curve in its compact form: the line in the colour of its sign, cut at zero, the
 * area to zero shaded, and the highest and lowest points marked with their values. Computed once per
 * data list: new figures around it keep the curve, a card that shows another trader draws theirs in
 * the same elements. In the full form a finger's crosshair and tooltip are drawn over the still chart,
 * outside React: a move places the crosshair's line and dot on a layer of their own and writes the
 * tooltip's two texts, so following the finger renders nothing.
 */
export const TradingChartRateView = observer(function TradingChartRateView(props: TradingChartRateViewProps) {
  const { chartData, dateType, width, height, isAmountChart, isDetail } = props;
  const model = useMemo(() => rateChartModel(chartData.map(valueOf), dateType), [chartData, dateType]);
  const chartRef = useRef<SVGSVGElement>(null);
  const boxRef = useRef<HTMLDivElement>(null);
  const crossRef = useRef<HTMLDivElement>(null);
  const lineRef = useRef<SVGLineElement>(null);
  const dotRef = useRef<SVGCircleElement>(null);
  const tipRef = useRef<HTMLDivElement>(null);
  // The move handler is attached once and reads the latest render's values through this.
  const latest = useRef({ props, model });
  latest.current = { props, model };
  useLayoutEffect(() => {
    const box = boxRef.current;
    if (!isDetail || !box) return;
    // The chart's box as the finger landed: reading it at each move would lay the whole page out again
    // while its live figures change. A drag does not scroll (vertical pans cancel it), so it holds.
    let landed: DOMRect | undefined;
    let touched = -1;
    let onRight: boolean | undefined;
    let rise: boolean | undefined;
    let told: string | undefined;
    let telling: string | undefined;
    let timer: ReturnType<typeof setTimeout> | undefined;
    let days: (TouchedDay | undefined)[] = [];
    let daysOf: unknown;
    const touch = (e: PointerEvent) => {
      const { props: p, model: m } = latest.current;
      const data = p.chartData;
      if (data.length === 0 || !chartRef.current) return;
      if (e.type === 'pointermove' && !(e.buttons > 0 || e.pointerType === 'mouse')) return;
      const dragging = e.type !== 'pointerdown' && e.buttons > 0 && landed !== undefined;
      if (!dragging) landed = chartRef.current.getBoundingClientRect();
      const b = landed!;
      const g = geometry(m, p.width, p.height, p.isDetail);
      const x = ((e.clientX - b.left) / b.width) * p.width;
      const i = Math.max(
        0,
        Math.min(data.length - 1, Math.round(((x - g.left) / (p.width - g.left - pad)) * g.last)),
      );
      if (daysOf !== data) {
        daysOf = data;
        days = [];
        touched = -1;
      }
      if (i !== touched) {
        touched = i;
        const spot = m.spotList[i];
        const x = g.sx(spot.x);
        const [cross, tip] = [crossRef.current!, tipRef.current!];
        const [line, dot] = [lineRef.current!, dotRef.current!];
        line.setAttribute('transform', `translate(${x})`);
        dot.setAttribute('transform', `translate(${x},${g.sy(spot.y)})`);
        const day = (days[i] ??= {
          date: TradingUtil.timestampToFormattedDate(data[i].time, 'date'),
          value: valueLabel(p.isAmountChart, spot.y),
          rise: spot.y >= 0,
        });
        if (day.rise !== rise) {
          rise = day.rise;
          dot.style.color = tokens.css(rise ? 'rise' : 'fall');
          (tip.lastElementChild as HTMLElement).style.color = tokens.css(rise ? 'riseText' : 'fallText');
        }
        const right = spot.x > g.last / 2;
        if (right !== onRight) {
          onRight = right;
          tip.style.left = right ? w(g.left) : '';
          tip.style.right = right ? '' : '0';
        }
        writeText(tip.firstElementChild as HTMLElement, day.date);
        writeText(tip.lastElementChild as HTMLElement, day.value);
        for (const el of [cross, tip]) if (el.hidden) el.hidden = false;
      }
      const row = data[i];
      telling = 'profitRate' in row ? row.profitRate : row.profitAmount;
      // The owner's heading follows a little later, at most every 100 ms: told at each move, it
      // would be a second text for the page to lay out and paint in every frame of a drag.
      if (timer === undefined && telling !== told) {
        timer = setTimeout(() => {
          timer = undefined;
          if (telling === told) return;
          told = telling;
          latest.current.props.onTouchValue?.(told!);
        }, touchValueDelayMs);
      }
    };
    box.addEventListener('pointerdown', touch);
    box.addEventListener('pointermove', touch);
    return () => {
      box.removeEventListener('pointerdown', touch);
      box.removeEventListener('pointermove', touch);
      clearTimeout(timer);
    };
  }, [isDetail]);
  const chart = (
    <StillChart
      model={model}
      chartData={chartData}
      width={width}
      height={height}
      isAmountChart={isAmountChart}
      isDetail={isDetail}
      testId={props.testId}
      svgRef={chartRef}
    />
  );
  if (!isDetail) return chart;
  const { bottom } = geometry(model, width, height, isDetail);
  return (
    <div
      ref={boxRef}
      data-testid={props.testId}
      data-points={chartData.length}
      style={{ position: 'relative' }}
    >
      {chart}
      <div ref={crossRef} hidden>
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
            <line
              ref={lineRef}
              y1={pad}
              y2={height - bottom}
              stroke={tokens.read('text3')}
              strokeDasharray="2 2"
            />
            <circle ref={dotRef} r={3} fill={tokens.read('page')} stroke="currentColor" strokeWidth={1.5} />
          </g>
        </svg>
      </div>
      <div
        ref={tipRef}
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

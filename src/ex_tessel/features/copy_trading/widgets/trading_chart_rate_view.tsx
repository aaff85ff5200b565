import { observer } from 'mobx-react-lite';
import { useId, useLayoutEffect, useMemo, useRef, type Ref } from 'react';
import { writeText } from '#/ex_tessel/widgets/live_text';
import type {
  CommonProfitRateEntity,
  ProfitAmountEntity,
} from '#/ex_tessel/models/copy_trader/copy_statistics_entities';
import { AppTextStylesV3 } from '#/pelta_components/theme/app_text_styles_v3';
import { textStyleCss } from '#/pelta_components/theme/app_text_style';
import { tokens } from '#/pelta_components/theme/tokens';
import * as NumberExtensions from '#/ex_tessel/utils/number_extensions';
import * as NumUtils from '#/ex_tessel/utils/num_utils';
import { Decimal } from '#/lib_common/number/decimal';
import { copyTr as tr } from '#/ex_tessel/i18n/copy_trader_translations';
import { h, w } from '#/platform/screen/design_size';
import { TradingUtil } from '../util/trading_util';
import {
  chartValue,
  rateChartModel,
  type RateChartModel,
  type TradingChartDateType,
} from './trading_chart_rate_model';

export interface TradingChartRateViewProps {
  chartData: readonly (CommonProfitRateEntity | ProfitAmountEntity)[];
  isAmountChart?: boolean;
  dateType: TradingChartDateType;
  /** The box in design units. */
  width: number;
  height: number;
  /** The full form: value labels, dates under the line and a tooltip that follows the finger. */
  isDetail?: boolean;
  /** The highest and lowest values on badges of their sign's colour rather than as coloured text. */
  isBadgeTip?: boolean;
  /**
   * The full form's touched value, with 6 decimals, 100 ms after the tooltip shows it: once for the
   * moves of those 100 ms, with the latest, and only when it changes.
   */
  onTouchValue?: (text: string) => void;
  testId?: string;
}

const textOf = (row: CommonProfitRateEntity | ProfitAmountEntity): string =>
  'profitRate' in row ? row.profitRate : row.profitAmount;

/** Where a day is drawn. */
const valueOf = (row: CommonProfitRateEntity | ProfitAmountEntity): number => chartValue(textOf(row));

/** What a day's label shows: its exact value, 0 when it is no number. */
const exactOf = (row: CommonProfitRateEntity | ProfitAmountEntity | undefined): Decimal =>
  (row && NumUtils.readNumber(textOf(row))) ?? Decimal.zero;

/** The card's inset on every side. */
const pad = 4;
/** The full form: the value column's width, and the room above the line and under it (the dates). */
const valueColumn = 36;

// The line, its shading and its extreme labels keep one green and one red in both themes; only the
// touched point's dot follows the theme's rise and fall.
const chartSign = { rise: 'chartRise', fall: 'chartFall' } as const;
const chartSignText = { rise: 'chartRiseText', fall: 'chartFallText' } as const;
const detailTop = 20;
const detailBottom = 20;

/** How long after the tooltip the owner hears of the touched value. */
export const touchValueDelayMs = 100;

/**
 * Where the model's points fall in the box. The full form keeps a column for values on the left and
 * a row for dates underneath, and spans the range's days (a shorter list leaves the right part empty);
 * the card's line spans its points.
 */
function geometry(model: RateChartModel, width: number, height: number, isDetail: boolean | undefined) {
  const left = isDetail ? valueColumn : pad;
  const right = isDetail ? 0 : pad;
  const top = isDetail ? detailTop : pad;
  const bottom = isDetail ? detailBottom : pad;
  const last = Math.max(1, (isDetail ? model.days : model.spotList.length) - 1);
  const range = model.maxY - model.minY || 1;
  return {
    left,
    top,
    bottom,
    last,
    sx: (x: number) => left + (x / last) * (width - left - right),
    sy: (y: number) => top + (1 - (y - model.minY) / range) * (height - top - bottom),
    /** The day nearest to a point of the box, however far. */
    dayAt: (x: number) => Math.round(((x - left) / (width - left - right)) * last),
  };
}

interface StillChartProps {
  model: RateChartModel;
  chartData: TradingChartRateViewProps['chartData'];
  width: number;
  height: number;
  isAmountChart?: boolean;
  isDetail?: boolean;
  isBadgeTip?: boolean;
  testId?: string;
  svgRef?: Ref<SVGSVGElement>;
}

/** A computed value without its floating-point noise: 0.055 rather than 0.054999999999999994. */
const plain = (y: number) => String(Number(y.toPrecision(12)));

/** A value label: an amount with exactly 2 decimals, a rate as a percentage without its sign. */
const axisLabel = (isAmountChart: boolean | undefined, y: number) =>
  isAmountChart ? y.toFixed(2) : TradingUtil.ratePercent(plain(y));

/** The highest or lowest value: an amount grouped, at most 2 decimals; a rate as on the axis. */
const extremeLabel = (isAmountChart: boolean | undefined, value: Decimal) =>
  isAmountChart
    ? NumberExtensions.toThousandSeparator(value, { precision: 2 })
    : TradingUtil.ratePercent(value.toString());

/** The touched value in the tooltip: an amount signed, a rate as a signed percentage. */
const touchedLabel = (isAmountChart: boolean | undefined, v: string) =>
  isAmountChart ? TradingUtil.safeStringUnitPrecision(v) : TradingUtil.signedRatePercent(v);

const dayMs = 86_400_000;

/** The date under day `i`: its record's, or past the list's end the day it will be. */
function dayTime(chartData: TradingChartRateViewProps['chartData'], i: number): number {
  const row = chartData[i];
  if (row) return row.time ?? 0;
  const last = chartData.length - 1;
  return (chartData[last]?.time ?? 0) + (i - last) * dayMs;
}

/** What the still chart draws, worked out once per data and box: a theme or a new owner's render reuses it. */
function stillDrawing(
  model: RateChartModel,
  chartData: TradingChartRateViewProps['chartData'],
  width: number,
  height: number,
  isAmountChart: boolean | undefined,
  isDetail: boolean | undefined,
) {
  const { left, top, bottom, last, sx, sy } = geometry(model, width, height, isDetail);
  // The shading reaches zero, or the edge of the chart when zero lies outside it.
  const zero = Math.min(height - bottom, Math.max(top, sy(0)));
  const segments = model.lineBars.map((segment) => {
    const spots = segment.spots;
    let line = '';
    for (let i = 0; i < spots.length; i++)
      line += `${i === 0 ? 'M' : ' L'}${sx(spots[i].x)},${sy(spots[i].y)}`;
    const area = `${line} L${sx(spots[spots.length - 1].x)},${zero} L${sx(spots[0].x)},${zero} Z`;
    return { sign: segment.sign, line, area };
  });
  // Five rows of equal height, each with its value and a dashed line across.
  const rows = isDetail
    ? model.yLabels.map((v, i) => ({ y: (height / 5) * (i + 0.5), text: axisLabel(isAmountChart, v) }))
    : [];
  // Five dates spread evenly under the chart, of the days the range picks.
  const dates =
    isDetail && chartData.length > 0
      ? model.dateIndices.map((i, k) => ({
          x: left + (k / 4) * (width - left),
          anchor: k === 0 ? ('start' as const) : k === 4 ? ('end' as const) : ('middle' as const),
          text: TradingUtil.timestampToFormattedDate(dayTime(chartData, i), 'monthDay'),
        }))
      : [];
  const marks = [model.maxIndex, model.minIndex]
    .filter((i, k, all) => i >= 0 && all.indexOf(i) === k)
    .map((i) => {
      const p = model.spotList[i];
      return {
        sign: p.y >= 0 ? ('rise' as const) : ('fall' as const),
        x: sx(p.x),
        y: sy(p.y),
        // Near the right end the label stands to the left; near the bottom, above the point.
        shiftLeft: p.x >= 0.7 * last,
        above: p.y <= 0.7 * model.minY,
        text: extremeLabel(isAmountChart, exactOf(chartData[i])),
      };
    });
  return { left, segments, rows, dates, marks };
}

/** Everything of the chart that stays while a finger moves over it: drawn again only for new data or a theme. */
const StillChart = observer(function StillChart(props: StillChartProps) {
  const { model, chartData, width, height, isAmountChart, isDetail, isBadgeTip } = props;
  const drawing = useMemo(
    () => stillDrawing(model, chartData, width, height, isAmountChart, isDetail),
    [model, chartData, width, height, isAmountChart, isDetail],
  );
  // One id per chart: cards sharing an id would each re-resolve every other card's shading as one
  // mounts or leaves while the list scrolls.
  const gradientId = `rate-${useId().replace(/[^\w-]/g, '')}`;
  const labelStyle = { fontSize: 10, fill: tokens.read('text3') };
  const divider = tokens.read('divider');
  const [riseFrom, riseTo] = [tokens.read('chartRise', 0.4), tokens.read('chartRise', 0)];
  const [fallFrom, fallTo] = [tokens.read('chartFall', 0.4), tokens.read('chartFall', 0)];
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
    <div style={{ position: 'relative', width: w(width), height: h(height) }}>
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
            <text x={0} y={row.y} dominantBaseline="central" {...labelStyle}>
              {row.text}
            </text>
            <line
              x1={valueColumn + 2}
              x2={width}
              y1={row.y}
              y2={row.y}
              stroke={divider}
              strokeDasharray="2 2"
              strokeLinecap="round"
            />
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
            <path
              d={segment.line}
              fill="none"
              stroke={tokens.read(chartSign[segment.sign])}
              strokeWidth={1}
            />
          </g>
        ))}
        {drawing.marks.map((m, k) => (
          <circle
            key={`m${k}`}
            data-testid="rate-extreme-dot"
            cx={m.x}
            cy={m.y}
            r={2}
            fill={tokens.read('ground')}
            stroke={tokens.read(chartSign[m.sign])}
            strokeWidth={2}
          />
        ))}
      </svg>
      {drawing.marks.map((m, k) => (
        <span
          key={`l${k}`}
          data-testid="rate-extreme-label"
          data-sign={m.sign}
          style={{
            position: 'absolute',
            left: `calc(${w(m.x)} - ${m.shiftLeft ? 50 : 0}px)`,
            top: `calc(${h(m.y)} + ${m.above ? -30 : 10}px)`,
            whiteSpace: 'nowrap',
            pointerEvents: 'none',
            fontVariantNumeric: 'tabular-nums',
            ...(isBadgeTip
              ? {
                  ...textStyleCss(AppTextStylesV3.regular10Px),
                  color: tokens.read('onSignal'),
                  background: tokens.read(chartSign[m.sign]),
                  borderRadius: w(2),
                  padding: `0 ${w(2)}`,
                  maxWidth: w(50),
                  overflow: 'hidden',
                  textOverflow: 'ellipsis',
                }
              : { ...textStyleCss(AppTextStylesV3.regular10Px), color: tokens.read(chartSignText[m.sign]) }),
          }}
        >
          {m.text}
        </span>
      ))}
    </div>
  );
});

/** A touched day's tooltip texts, formatted when first touched. */
interface TouchedDay {
  date: string;
  /** The value with 6 decimals, as the owner is told it. */
  told: string;
  value: string;
  color: string;
  rise: boolean;
}

/**
 * A trader's profit curve: the line in the colour of its sign, cut at zero, the area to zero shaded,
 * and the highest and lowest points marked with their values. Computed once per data list: new figures
 * around it keep the curve, a card that shows another trader draws theirs in the same elements. In the
 * full form a finger's crosshair and tooltip are drawn over the still chart, outside React: a move
 * places the crosshair's line and dot on a layer of their own and writes the tooltip's texts, so
 * following the finger renders nothing.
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
      const i = Math.max(0, Math.min(data.length - 1, g.dayAt(((e.clientX - b.left) / b.width) * p.width)));
      if (daysOf !== data) {
        daysOf = data;
        days = [];
        touched = -1;
      }
      if (i !== touched) {
        touched = i;
        const spot = m.spotList[i];
        const [x, y] = [g.sx(spot.x), g.sy(spot.y)];
        const [cross, tip] = [crossRef.current!, tipRef.current!];
        const [line, dot] = [lineRef.current!, dotRef.current!];
        line.setAttribute('transform', `translate(${x})`);
        dot.setAttribute('transform', `translate(${x},${y})`);
        const day = (days[i] ??= touchedDay(data[i].time, exactOf(data[i]), p.isAmountChart));
        if (day.rise !== rise) {
          rise = day.rise;
          dot.style.color = tokens.css(rise ? 'rise' : 'fall');
        }
        const value = tip.lastElementChild!.lastElementChild as HTMLElement;
        value.style.color = day.color;
        writeText(tip.firstElementChild as HTMLElement, day.date);
        writeText(value, day.value);
        for (const el of [cross, tip]) if (el.hidden) el.hidden = false;
        // Centred 16 above the point, kept inside the chart across.
        const [sxPx, syPx] = [b.width / p.width, b.height / p.height];
        const left = Math.max(0, Math.min(b.width - tip.offsetWidth, x * sxPx - tip.offsetWidth / 2));
        tip.style.transform = `translate(${left}px, ${y * syPx - 16 - tip.offsetHeight}px)`;
      }
      telling = days[i]!.told;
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
      isBadgeTip={props.isBadgeTip}
      testId={props.testId}
      svgRef={chartRef}
    />
  );
  if (!isDetail) return chart;
  const { top, bottom } = geometry(model, width, height, isDetail);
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
              y1={top}
              y2={height - bottom}
              stroke={tokens.read('outline')}
              strokeWidth={0.5}
            />
            <circle ref={dotRef} r={6} fill="currentColor" />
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
          left: 0,
          maxWidth: w(200),
          boxSizing: 'border-box',
          padding: `${h(4)} ${w(8)}`,
          borderRadius: w(4),
          border: `0.5px solid ${tokens.read('divider')}`,
          background: tokens.read('chartTip'),
          ...textStyleCss(AppTextStylesV3.regular12Px),
          color: tokens.read('text1'),
          whiteSpace: 'pre',
          pointerEvents: 'none',
          willChange: 'transform',
        }}
      >
        <div />
        <div>
          {`${tr(isAmountChart ? '收益额' : '收益率')}    `}
          <span />
        </div>
      </div>
    </div>
  );
});

/** The tooltip's texts of a touched day, and what the owner is told. */
function touchedDay(
  time: number | null | undefined,
  value: Decimal,
  isAmountChart: boolean | undefined,
): TouchedDay {
  const told = value.toStringAsFixed(6);
  return {
    date: TradingUtil.timestampToFormattedDate(time, 'monthDay'),
    told,
    value: touchedLabel(isAmountChart, told),
    color: TradingUtil.colorStringValue(told),
    rise: !value.isNegative,
  };
}

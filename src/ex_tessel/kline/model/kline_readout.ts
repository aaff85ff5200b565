import * as NumUtils from '#/ex_tessel/utils/num_utils';
import { SubChartType } from './chart_types';
import type { CandleSeries, IndicatorColumns } from './indicator_calculator';
import { defaultIndicators, lineColor, type IndicatorLineToken } from './indicator_config';
import type { KlineConfig } from './kline_config';

// What the chart writes beside its drawing, worked out without a canvas: the indicator read-outs of
// the candle described, the sub-charts' value axes, the cross line's price tag and the candle summary.

/** A line's colour: its own (stored ARGB), its slot's token, or null for the secondary text colour. */
export type ReadoutColor = number | IndicatorLineToken | null;

/** One run of the read-out: a label and a value in one colour, or a title alone. */
export interface ReadoutGroup {
  readonly texts: readonly string[];
  readonly color: ReadoutColor;
}

const fixed = (v: number, digits: number) => v.toFixed(Math.max(0, Math.min(20, digits)));

const compactTexts = new Map<number, string>();

/** A volume in its short form (12.34K), as the app writes volumes everywhere; kept, as each frame asks again. */
function compactVolume(v: number): string {
  let text = compactTexts.get(v);
  if (text === undefined) {
    text = Number.isFinite(v) ? NumUtils.format(v, 2) : '--';
    if (compactTexts.size >= 512) compactTexts.clear();
    compactTexts.set(v, text);
  }
  return text;
}

const bigVolumeSteps: readonly [number, string][] = [
  [1e15, 'P'],
  [1e12, 'T'],
  [1e9, 'B'],
  [1e6, 'M'],
  [1e3, 'K'],
];

/**
 * The volume bar's caption: below 100,000 the whole part with thousands separators, above it in
 * thousands (K), millions (M) and on to P, with two decimals.
 */
export function bigNumberVolume(v: number): string {
  if (!Number.isFinite(v)) return '--';
  if (v < 100_000) return NumUtils.thousThandToNumber(String(Math.trunc(v)));
  const [unit, suffix] = bigVolumeSteps.find(([u]) => v >= u) ?? bigVolumeSteps[bigVolumeSteps.length - 1];
  return `${(v / unit).toFixed(2)}${suffix}`;
}

const captionTexts = new Map<number, string>();

/** The caption of a volume, kept, as each frame asks again. */
function volumeCaption(v: number): string {
  let text = captionTexts.get(v);
  if (text === undefined) {
    text = bigNumberVolume(v);
    if (captionTexts.size >= 512) captionTexts.clear();
    captionTexts.set(v, text);
  }
  return text;
}

function valueGroups(
  // A column is missing while the indicators of a new choice are still being computed.
  columns: readonly (Float64Array | undefined)[],
  index: number,
  labels: readonly string[],
  colors: readonly ReadoutColor[],
  format: (v: number) => string,
): ReadoutGroup[] {
  const out: ReadoutGroup[] = [];
  columns.forEach((column, k) => {
    const v = column?.[index];
    if (v === undefined || v !== v) return;
    out.push({ texts: [labels[k]!, ` ${format(v)}`], color: colors[k] ?? null });
  });
  return out;
}

/** The main chart's read-out for candle `index`: one group per line with a value there. */
export function mainReadout(
  indicators: IndicatorColumns,
  config: KlineConfig,
  index: number,
): ReadoutGroup[] {
  const ic = config.indicatorConfig;
  const price = (v: number) => fixed(v, config.pricePrecision);
  if (config.showMa) {
    const lines = ic.ma!;
    return valueGroups(
      indicators.ma,
      index,
      lines.map((l) => `MA${l.count}:`),
      lines.map(lineColor),
      price,
    );
  }
  if (config.showBool) {
    const groups = valueGroups(
      [indicators.bollUp, indicators.bollMid, indicators.bollLow],
      index,
      ['UP:', 'MB:', 'DN:'],
      [1, 2, 3].map((slot) => lineColor({ index: slot })),
      price,
    );
    if (groups.length === 0) return groups;
    const boll = ic.boll ?? defaultIndicators.boll;
    return [{ texts: [`BOLL(${boll.n},${boll.k})`], color: null }, ...groups];
  }
  if (config.showEma) {
    const lines = ic.ema!;
    return valueGroups(
      indicators.ema,
      index,
      lines.map((l) => `EMA${l.count}:`),
      lines.map(lineColor),
      price,
    );
  }
  return [];
}

/** A sub-chart's title and read-out for candle `index`. */
export function subReadout(
  type: SubChartType,
  candles: CandleSeries,
  indicators: IndicatorColumns,
  config: KlineConfig,
  index: number,
): ReadoutGroup[] {
  const ic = config.indicatorConfig;
  const value = (v: number) => fixed(v, config.pricePrecision);
  if (index < 0 || index >= candles.length) return [];
  switch (type) {
    case SubChartType.volume: {
      const lines = ic.vol ?? [];
      return [
        { texts: ['VOL:', ` ${volumeCaption(candles.volume[index]!)}`], color: null },
        ...valueGroups(
          indicators.volMa,
          index,
          lines.map((l) => `MA${l.count}:`),
          lines.map(lineColor),
          value,
        ),
      ];
    }
    case SubChartType.macd: {
      const m = ic.macd ?? defaultIndicators.macd;
      return [
        { texts: [`MACD(${m.s},${m.l},${m.m})`], color: null },
        ...valueGroups(
          [indicators.dif, indicators.dea, indicators.macdBar],
          index,
          ['DIF:', 'DEA:', 'MACD:'],
          [lineColor({ index: 1 }), lineColor({ index: 2 }), null],
          value,
        ),
      ];
    }
    case SubChartType.kdj: {
      const k = ic.kdj ?? defaultIndicators.kdj;
      return [
        { texts: [`KDJ(${k.n},${k.m1},${k.m2})`], color: null },
        ...valueGroups(
          [indicators.kdjK, indicators.kdjD, indicators.kdjJ],
          index,
          ['K:', 'D:', 'J:'],
          [1, 2, 3].map((slot) => lineColor({ index: slot })),
          value,
        ),
      ];
    }
    case SubChartType.rsi: {
      const lines = ic.rsi ?? [];
      return valueGroups(
        indicators.rsi,
        index,
        lines.map((l) => `RSI${l.n}:`),
        lines.map(lineColor),
        value,
      );
    }
    case SubChartType.wr: {
      const lines = ic.wr ?? [];
      return valueGroups(
        indicators.wr,
        index,
        lines.map((l) => `WR${l.n}:`),
        lines.map(lineColor),
        value,
      );
    }
  }
}

/** One label of a value axis: its text and where it sits, as a share of the value band from its top. */
export interface AxisLabel {
  readonly text: string;
  readonly at: number;
}

export interface SubAxis {
  readonly labels: readonly AxisLabel[];
  /** Dashed level lines, as shares of the band from its top. */
  readonly levels: readonly number[];
  readonly max: number;
  readonly min: number;
  /** The text of a value under the cross line. */
  format(value: number): string;
}

/** Decimals of a MACD axis label by the axis step: small values keep their digits. */
export function macdDecimals(step: number): number {
  const s = Math.abs(step);
  if (s < 1e-9) return 10;
  if (s < 1e-7) return 8;
  if (s < 1e-5) return 6;
  if (s < 0.001) return 4;
  if (s < 0.1) return 2;
  return 0;
}

const LEVELS: Partial<Record<SubChartType, readonly number[]>> = {
  [SubChartType.kdj]: [20, 50, 80],
  [SubChartType.rsi]: [30, 70],
  [SubChartType.wr]: [-20, -80],
};

/**
 * The value axis of a sub-chart over the visible extremes (0 to 100 when there are none). Volume has
 * none; MACD gets five even labels; the bounded oscillators labels on a multiple of 5 that snap to
 * their levels, with dashed lines at those levels. Null when the values are all equal.
 */
export function subAxis(type: SubChartType, largest: number, smallest: number): SubAxis | null {
  if (type === SubChartType.volume) return null;
  const known = Number.isFinite(largest) && Number.isFinite(smallest) && largest >= smallest;
  const max = known ? largest : 100;
  const min = known ? smallest : 0;
  const d = max - min;
  if (!(d > 0)) return null;
  if (type === SubChartType.macd) {
    const step = d / 5;
    const digits = macdDecimals(step);
    const labels: AxisLabel[] = [];
    for (let i = 0; i < 5; i++) labels.push({ text: fixed(max - step * i, digits), at: i / 5 });
    return { labels, levels: [], max, min, format: (v) => fixed(v, digits) };
  }
  const levels = LEVELS[type] ?? [];
  let e = 5;
  while (d / e > 5) e += 5;
  const labels: AxisLabel[] = [];
  for (let g = min; g < max; g += e) {
    let l = (Math.floor(g / e) + 1) * e;
    const near = levels.find((level) => Math.abs(level - l) <= e / 2);
    if (near !== undefined) l = near;
    if (l > max) break;
    labels.push({ text: fixed(l, 0), at: (max - l) / d });
  }
  const lines = levels.map((level) => (max - level) / d).filter((at) => at >= 0 && at <= 1);
  return { labels, levels: lines, max, min, format: (v) => fixed(v, 0) };
}

/** The cross line's price tag: the change of `priceText` against the last close, "--" when none. */
export function changeFromLast(priceText: string, lastClose: number): string {
  const v = Number(priceText);
  if (!(lastClose > 0) || !(v > 0)) return '--';
  const change = ((v - lastClose) / lastClose) * 100;
  return `${v - lastClose >= 0 ? '+' : '-'} ${Math.abs(change).toFixed(2)}%`;
}

/** The candle under the cross line as the summary shows it. */
export interface CandleSummary {
  readonly open: string;
  readonly high: string;
  readonly low: string;
  readonly close: string;
  readonly change: string;
  readonly changePercent: string;
  readonly amplitude: string;
  readonly volume: string;
  readonly rising: boolean;
}

export function candleSummary(
  candle: { open: number; high: number; low: number; close: number; volume: number },
  precision: number,
): CandleSummary {
  const { open, high, low, close, volume } = candle;
  const change = close - open;
  const percent = open === 0 ? 0 : (change / open) * 100;
  return {
    open: fixed(open, precision),
    high: fixed(high, precision),
    low: fixed(low, precision),
    close: fixed(close, precision),
    change: fixed(change, precision),
    changePercent: `${percent.toFixed(2)}%`,
    // An open of 0 reads as no change and no amplitude.
    amplitude: `${(open === 0 ? 0 : ((high - low) * 100) / open).toFixed(2)}%`,
    volume: compactVolume(volume),
    rising: change >= 0,
  };
}

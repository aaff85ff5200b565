import { MainChartType, SubChartType } from './chart_types';

/** Lines choose their default colour by slot from the design system's nine indicator tokens. */
export const INDICATOR_LINE_SLOTS = 9;

/** The token that colours a line without a colour of its own. */
export type IndicatorLineToken = `indicatorLine${0 | 1 | 2 | 3 | 4 | 5 | 6 | 7 | 8}`;

/** The bands of BOLL, the lines of MACD and KDJ take fixed slots: middle/DEA/K 1, upper/DIF/D 2, lower/J 3. */
export function indicatorLineToken(index: number): IndicatorLineToken {
  const slot = Number.isInteger(index) && index >= 0 && index < INDICATOR_LINE_SLOTS ? index : 0;
  return `indicatorLine${slot}` as IndicatorLineToken;
}

/** One MA line (also one volume MA line): slot 0 to 8, period in candles. */
export interface KLineMA {
  readonly index: number;
  readonly count: number;
  readonly color?: number;
}
export interface KLineEMA {
  readonly index: number;
  readonly count: number;
  readonly color?: number;
}
export interface KLineRSI {
  readonly index: number;
  readonly n: number;
  readonly color?: number;
}
export interface KLineWR {
  readonly index: number;
  readonly n: number;
  readonly color?: number;
}
export interface KLineBOLL {
  readonly n: number;
  readonly k: number;
}
export interface KLineMACD {
  /** Signal period. */
  readonly m: number;
  /** Short period. */
  readonly s: number;
  /** Long period. */
  readonly l: number;
}
export interface KLineKDJ {
  readonly n: number;
  readonly m1: number;
  readonly m2: number;
}

/** A chart's indicator set. At most one of `ma`, `boll`, `ema` is the main indicator. */
export interface KlineIndicatorConfig {
  ma?: readonly KLineMA[];
  boll?: KLineBOLL;
  ema?: readonly KLineEMA[];
  vol?: readonly KLineMA[];
  macd?: KLineMACD;
  kdj?: KLineKDJ;
  rsi?: readonly KLineRSI[];
  wr?: readonly KLineWR[];
}

export const defaultIndicators = {
  ma: [
    { index: 0, count: 5 },
    { index: 1, count: 10 },
    { index: 2, count: 30 },
    { index: 3, count: 60 },
  ],
  ema: [
    { index: 0, count: 6 },
    { index: 1, count: 12 },
    { index: 2, count: 20 },
  ],
  vol: [
    { index: 0, count: 5 },
    { index: 1, count: 10 },
    { index: 2, count: 20 },
  ],
  rsi: [
    { index: 0, n: 6 },
    { index: 1, n: 12 },
  ],
  wr: [{ index: 0, n: 14 }],
  boll: { n: 20, k: 2 },
  macd: { s: 12, l: 26, m: 9 },
  kdj: { n: 9, m1: 3, m2: 3 },
} as const satisfies Required<KlineIndicatorConfig>;

/** A line's own colour (stored ARGB), or the token of its slot. */
export function lineColor(line: {
  readonly index: number;
  readonly color?: number;
}): number | IndicatorLineToken {
  return line.color ?? indicatorLineToken(line.index);
}

export function mainChartType(config: KlineIndicatorConfig): MainChartType | null {
  if (config.ma !== undefined && config.ma.length > 0) return MainChartType.ma;
  if (config.boll !== undefined) return MainChartType.boll;
  if (config.ema !== undefined && config.ema.length > 0) return MainChartType.ema;
  return null;
}

/** The sub-charts in their fixed order. */
export function viceChartTypes(config: KlineIndicatorConfig): SubChartType[] {
  const out: SubChartType[] = [];
  if (config.vol !== undefined && config.vol.length > 0) out.push(SubChartType.volume);
  if (config.macd !== undefined) out.push(SubChartType.macd);
  if (config.kdj !== undefined) out.push(SubChartType.kdj);
  if (config.rsi !== undefined && config.rsi.length > 0) out.push(SubChartType.rsi);
  if (config.wr !== undefined && config.wr.length > 0) out.push(SubChartType.wr);
  return out;
}

/** Chart periods and the small enumerations of the chart's data layer. */

export interface KLineIntervalInfo {
  /** Position in the period bar, 0 to 10. */
  readonly index: number;
  readonly name: KLineIntervalName;
  /** "time" marks the time line in the chart configuration. */
  readonly periodText: string;
  /** The period on the wire and in the period arithmetic; the time line draws one-minute candles. */
  readonly channelPeriod: string;
  readonly labelKey: string;
}

export type KLineIntervalName =
  'time' | 'ms1' | 'm1' | 'm5' | 'm15' | 'm30' | 'h1' | 'h4' | 'd1' | 'w1' | 'month1';

const rows: readonly [KLineIntervalName, string, string][] = [
  ['time', 'time', '1min'],
  ['ms1', '1s', '1s'],
  ['m1', '1min', '1min'],
  ['m5', '5min', '5min'],
  ['m15', '15min', '15min'],
  ['m30', '30min', '30min'],
  ['h1', '60min', '60min'],
  ['h4', '4h', '4h'],
  ['d1', '1day', '1day'],
  ['w1', '1week', '1week'],
  ['month1', '1month', '1month'],
];

export const KLineInterval: Readonly<Record<KLineIntervalName, KLineIntervalInfo>> = Object.freeze(
  Object.fromEntries(
    rows.map(([name, periodText, channelPeriod], index) => [
      name,
      Object.freeze({
        index,
        name,
        periodText,
        channelPeriod,
        labelKey: name === 'time' ? 'kline_Line' : `kline_${periodText}`,
      }),
    ]),
  ) as Record<KLineIntervalName, KLineIntervalInfo>,
);

/** All periods in period-bar order. */
export const klineIntervals: readonly KLineIntervalInfo[] = rows.map(([name]) => KLineInterval[name]);

export function intervalByPeriodText(text: string): KLineIntervalInfo | undefined {
  return klineIntervals.find((p) => p.periodText === text);
}

/** The translated label of a period (the UI layer passes its translation lookup). */
export function asOptionText(interval: KLineIntervalInfo, translate: (key: string) => string): string {
  return translate(interval.labelKey);
}

/** Stored codes are explicit: they are written to preferences and must not follow declaration order. */
export const MainChartType = { ma: 0, boll: 1, ema: 2 } as const;
export type MainChartType = (typeof MainChartType)[keyof typeof MainChartType];

export const SubChartType = { volume: 0, macd: 1, kdj: 2, rsi: 3, wr: 4 } as const;
export type SubChartType = (typeof SubChartType)[keyof typeof SubChartType];

export const PriceType = { latest: 'latest', market: 'market' } as const;
export type PriceType = (typeof PriceType)[keyof typeof PriceType];

export const KlineResumeState = { idle: 'idle', syncing: 'syncing', failed: 'failed' } as const;
export type KlineResumeState = (typeof KlineResumeState)[keyof typeof KlineResumeState];

/** Kind of a pending-order line on the chart. */
export const TrustType = { limit: 0, profit: 1, loss: 2 } as const;
export type TrustType = (typeof TrustType)[keyof typeof TrustType];

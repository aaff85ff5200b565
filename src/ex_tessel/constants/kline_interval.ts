/** The chart periods: one table for the chart, its stored preferences and the configuration provider. */

export interface KLineIntervalInfo {
  /** Position in the period bar, 0 to 10. */
  readonly index: number;
  readonly name: KLineIntervalName;
  /** "time" marks the time line in the chart configuration. */
  readonly periodText: string;
  /** The period on the wire and in the period arithmetic; the time line draws one-minute candles. */
  readonly channelPeriod: string;
  readonly labelKey: string;
  /** The older stored form of the selected period ("line" for the time line). */
  readonly storedCode: string;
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
        storedCode: name === 'time' ? 'line' : periodText,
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

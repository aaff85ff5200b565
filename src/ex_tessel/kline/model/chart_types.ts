/** The small enumerations of the chart's data layer. */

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

/** The indicators made of several period lines, edited as a list of counts. */
export const CountIndicatorType = { ema: 'ema', ma: 'ma', rsi: 'rsi', wr: 'wr', volMa: 'volMa' } as const;
export type CountIndicatorType = (typeof CountIndicatorType)[keyof typeof CountIndicatorType];

/** The indicators with named parameters. */
export const KeyValueIndicatorType = { boll: 'boll', macd: 'macd', kdj: 'kdj' } as const;
export type KeyValueIndicatorType = (typeof KeyValueIndicatorType)[keyof typeof KeyValueIndicatorType];

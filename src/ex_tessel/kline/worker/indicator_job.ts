import { IndicatorColumns, computeIndicators } from '#/ex_tessel/kline/model/indicator_calculator';
import type { KlineIndicatorConfig } from '#/ex_tessel/kline/model/indicator_config';

/** A full recompute, as it crosses to the worker: copies of the candle columns and the config. */
export interface IndicatorJob {
  readonly id: number;
  readonly length: number;
  readonly close: Float64Array;
  readonly high: Float64Array;
  readonly low: Float64Array;
  readonly volume: Float64Array;
  readonly config: KlineIndicatorConfig;
}

export interface IndicatorAnswer {
  readonly id: number;
  readonly length: number;
  readonly columns?: Float64Array[];
  readonly error?: string;
}

/** The worker's work; in Node tests it runs directly. */
export function runIndicatorJob(job: IndicatorJob): IndicatorAnswer {
  try {
    const out = new IndicatorColumns(job.config, Math.max(1, job.length));
    computeIndicators(job, out, 0);
    return { id: job.id, length: job.length, columns: out.columns() };
  } catch (error) {
    return { id: job.id, length: job.length, error: error instanceof Error ? error.message : String(error) };
  }
}

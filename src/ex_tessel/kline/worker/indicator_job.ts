import { IndicatorColumns, computeIndicators } from '#/ex_tessel/kline/model/indicator_calculator';
import type { KlineIndicatorConfig } from '#/ex_tessel/kline/model/indicator_config';

/**
 * A full recompute, as it crosses to the worker: copies of the candle columns (at least `length`
 * long) and the config, and the buffer of a column set the caller no longer reads, to compute into.
 */
export interface IndicatorJob {
  readonly id: number;
  readonly length: number;
  readonly close: Float64Array;
  readonly high: Float64Array;
  readonly low: Float64Array;
  readonly volume: Float64Array;
  readonly config: KlineIndicatorConfig;
  readonly spare?: ArrayBuffer;
}

export interface IndicatorAnswer {
  readonly id: number;
  readonly length: number;
  readonly columns?: Float64Array[];
  /** The job's candle copies, handed back for the next job to copy into. */
  readonly inputs?: Float64Array[];
  readonly error?: string;
}

/** The worker's work; in Node tests it runs directly. */
export function runIndicatorJob(job: IndicatorJob): IndicatorAnswer {
  const inputs = [job.close, job.high, job.low, job.volume];
  try {
    const out = new IndicatorColumns(job.config, Math.max(1, job.length), job.spare);
    computeIndicators(job, out, 0);
    return { id: job.id, length: job.length, columns: out.columns(), inputs };
  } catch (error) {
    const message = error instanceof Error ? error.message : String(error);
    return { id: job.id, length: job.length, inputs, error: message };
  }
}

import type { CandleSeries } from '#/ex_tessel/kline/model/indicator_calculator';
import { IndicatorColumns } from '#/ex_tessel/kline/model/indicator_calculator';
import type { KlineIndicatorConfig } from '#/ex_tessel/kline/model/indicator_config';
import { runIndicatorJob, type IndicatorAnswer, type IndicatorJob } from './indicator_job';

type Pending = { resolve: (a: IndicatorAnswer) => void; reject: (e: Error) => void };

let worker: Worker | undefined;
let workerFailed = false;
let nextId = 1;
const pending = new Map<number, Pending>();

function startWorker(): Worker | undefined {
  if (worker || workerFailed) return worker;
  if (typeof Worker === 'undefined' || typeof window === 'undefined') return undefined;
  try {
    worker = new Worker(new URL('./indicator.worker.ts', import.meta.url), { type: 'module' });
    worker.onmessage = (e: MessageEvent<IndicatorAnswer>) => {
      const entry = pending.get(e.data.id);
      if (!entry) return;
      pending.delete(e.data.id);
      entry.resolve(e.data);
    };
    worker.onerror = () => {
      // Without a worker the recompute runs on this loop rather than never.
      workerFailed = true;
      worker = undefined;
      const stranded = [...pending.values()];
      pending.clear();
      for (const entry of stranded) entry.reject(new Error('indicator worker stopped'));
    };
  } catch {
    workerFailed = true;
    worker = undefined;
  }
  return worker;
}

/**
 * What the last recompute left for the next: a column set's buffer no chart reads any longer, and
 * the candle copies a job handed back. A full recompute over them allocates no column memory.
 */
let spareColumns: ArrayBufferLike | undefined;
let spareInputs: Float64Array[] | undefined;

/**
 * Gives back the buffer of a column set that nothing reads any longer (the chart has moved to the
 * set that replaced it), for the next recompute to compute into. The larger of two is kept.
 */
export function retireIndicators(columns: IndicatorColumns): void {
  const buffer = columns.buffer();
  if (buffer === undefined || buffer.byteLength <= (spareColumns?.byteLength ?? 0)) return;
  spareColumns = buffer;
}

function keepInputs(inputs: Float64Array[] | undefined): void {
  if (inputs === undefined || inputs.length !== 4) return;
  if ((spareInputs?.[0]?.length ?? 0) < inputs[0]!.length) spareInputs = inputs;
}

/** A copy of the first n values, into the kept copy when it is long enough. */
function copyInto(column: Float64Array, n: number, kept: Float64Array | undefined): Float64Array {
  if (kept === undefined || kept.length < n) return column.slice(0, n);
  kept.set(column.subarray(0, n));
  return kept;
}

/**
 * Recomputes every indicator over all candles off the UI thread. The candles are copied, so the
 * caller may go on merging ticks; it checks that the answer still belongs to its pair, period and
 * load before it takes it.
 */
export function recomputeIndicators(
  candles: CandleSeries,
  config: KlineIndicatorConfig,
): Promise<IndicatorColumns> {
  const n = candles.length;
  const kept = spareInputs;
  const spare = spareColumns instanceof ArrayBuffer ? spareColumns : undefined;
  spareInputs = spareColumns = undefined;
  const job: IndicatorJob = {
    id: nextId++,
    length: n,
    close: copyInto(candles.close, n, kept?.[0]),
    high: copyInto(candles.high, n, kept?.[1]),
    low: copyInto(candles.low, n, kept?.[2]),
    volume: copyInto(candles.volume, n, kept?.[3]),
    config: structuredClone(config),
    spare,
  };
  const adopt = (a: IndicatorAnswer): IndicatorColumns => {
    keepInputs(a.inputs);
    if (a.columns === undefined) throw new Error(a.error ?? 'indicator recompute failed');
    const out = new IndicatorColumns(config, 1);
    out.adopt(a.columns, a.length);
    return out;
  };
  const w = startWorker();
  if (w === undefined) return Promise.resolve().then(() => adopt(runIndicatorJob(job)));
  return new Promise<IndicatorAnswer>((resolve, reject) => {
    pending.set(job.id, { resolve, reject });
    const moved: Transferable[] = [job.close.buffer, job.high.buffer, job.low.buffer, job.volume.buffer];
    if (spare !== undefined) moved.push(spare);
    w.postMessage(job, moved);
  }).then(adopt, () => recomputeIndicators(candles, config));
}

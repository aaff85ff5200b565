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
 * Recomputes every indicator over all candles off the UI thread. The candles are copied, so the
 * caller may go on merging ticks; it checks that the answer still belongs to its pair, period and
 * load before it takes it.
 */
export function recomputeIndicators(
  candles: CandleSeries,
  config: KlineIndicatorConfig,
): Promise<IndicatorColumns> {
  const n = candles.length;
  const job: IndicatorJob = {
    id: nextId++,
    length: n,
    close: candles.close.slice(0, n),
    high: candles.high.slice(0, n),
    low: candles.low.slice(0, n),
    volume: candles.volume.slice(0, n),
    config: structuredClone(config),
  };
  const adopt = (a: IndicatorAnswer): IndicatorColumns => {
    if (a.columns === undefined) throw new Error(a.error ?? 'indicator recompute failed');
    const out = new IndicatorColumns(config, 1);
    out.adopt(a.columns, a.length);
    return out;
  };
  const w = startWorker();
  if (w === undefined) return Promise.resolve().then(() => adopt(runIndicatorJob(job)));
  return new Promise<IndicatorAnswer>((resolve, reject) => {
    pending.set(job.id, { resolve, reject });
    w.postMessage(job, [job.close.buffer, job.high.buffer, job.low.buffer, job.volume.buffer]);
  }).then(adopt, () => recomputeIndicators(candles, config));
}

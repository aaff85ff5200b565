import { performance } from 'node:perf_hooks';

// Every benchmark measures its candidates in the same run and reports ratios against a baseline,
// so that figures compare across machines.

export interface Measurement {
  name: string;
  /** Median milliseconds per run. */
  medianMs: number;
  runs: number;
}

export interface BenchReport {
  title: string;
  rows: { label: string; value: string }[];
}

/** The middle value (the upper one of an even count). */
export function median(values: readonly number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.floor(sorted.length / 2)];
}

/** Runs `fn` for a warm-up and then `runs` times, returning the median time of one run. */
export function measure(name: string, fn: () => unknown, runs = 30, warmup = 5): Measurement {
  for (let i = 0; i < warmup; i++) fn();
  const times: number[] = [];
  for (let i = 0; i < runs; i++) {
    const start = performance.now();
    fn();
    times.push(performance.now() - start);
  }
  return { name, medianMs: median(times), runs };
}

/**
 * Candidates measured in rounds that run each once, the order turned by one each round, after they
 * have run interleaved for `warmupMs` each: a busy moment of the shared machine, a collection one
 * candidate's garbage sets off, or a compiler tier that arrives late falls on all of them alike
 * instead of on whichever ran first. `collect` (untimed, before each run) can empty the heap, so no
 * candidate pays for the garbage of the one before. A short candidate can run `perRound` times a
 * round, so its median rests on more runs spread over the whole measurement. Medians, in the order
 * given.
 */
export function measureInterleaved(
  candidates: readonly { name: string; fn: () => unknown; perRound?: number }[],
  rounds = 60,
  warmupMs = 300,
  collect?: () => void,
): Measurement[] {
  const timed = (fn: () => unknown) => {
    collect?.();
    const start = performance.now();
    fn();
    return performance.now() - start;
  };
  const spent = candidates.map(() => 0);
  while (spent.some((ms) => ms < warmupMs)) candidates.forEach((c, k) => (spent[k] += timed(c.fn)));
  const times = candidates.map((): number[] => []);
  for (let round = 0; round < rounds; round++) {
    for (let j = 0; j < candidates.length; j++) {
      const k = (round + j) % candidates.length;
      const c = candidates[k]!;
      for (let r = 0; r < (c.perRound ?? 1); r++) times[k]!.push(timed(c.fn));
    }
  }
  return candidates.map((c, k) => ({ name: c.name, medianMs: median(times[k]!), runs: rounds }));
}

/** Rows of "name: x ms (ratio against baseline)". */
export function ratioRows(baseline: Measurement, others: Measurement[]): { label: string; value: string }[] {
  return [baseline, ...others].map((m) => ({
    label: m.name,
    value: `${m.medianMs.toFixed(3)} ms  (${(m.medianMs / baseline.medianMs).toFixed(2)}× ${baseline.name})`,
  }));
}

export function printReport(report: BenchReport): void {
  console.log(`\n${report.title}`);
  const width = Math.max(...report.rows.map((r) => r.label.length));
  for (const row of report.rows) console.log(`  ${row.label.padEnd(width)}  ${row.value}`);
}

/** A benchmark module exports `bench` returning its report. */
export type Bench = () => BenchReport | Promise<BenchReport>;

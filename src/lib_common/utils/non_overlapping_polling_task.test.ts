/*
 * Checks that NonOverlappingPollingTask never has two runs in flight, whether they come from the
 * interval or from trigger, and how the gate, failures, stop and dispose affect it. Time is faked
 * from 0, so run starts can be compared as exact milliseconds. The async timer advance is needed
 * because runs finish through promises as well as timers.
 */
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest';
import { NonOverlappingPollingTask } from './non_overlapping_polling_task';

/** A task whose runs take `ms` and are recorded by start time. */
function slowTask(ms: number) {
  const starts: number[] = [];
  let inFlight = 0;
  let maxInFlight = 0;
  const task = async () => {
    starts.push(Date.now());
    inFlight++;
    maxInFlight = Math.max(maxInFlight, inFlight);
    await new Promise((resolve) => setTimeout(resolve, ms));
    inFlight--;
  };
  // maxInFlight is a function so that it reads the peak at the time of the call; a plain number
  // would be fixed at 0 here.
  return { task, starts, maxInFlight: () => maxInFlight };
}

describe('NonOverlappingPollingTask', () => {
  beforeEach(() => {
    vi.useFakeTimers({ now: 0 });
  });
  afterEach(() => {
    vi.useRealTimers();
  });

  test('ticks during a 2.5 s run are dropped; the next run starts on the first tick after it', async () => {
    const t = slowTask(2500);
    const poller = new NonOverlappingPollingTask({ interval: 1000, task: t.task, gate: () => true });
    poller.start();
    await vi.advanceTimersByTimeAsync(6100);
    // The first run lasts from 1000 to 3500, so the ticks at 2000 and 3000 are dropped and 4000 is
    // the next one free. That run ends at 6500, past the end of the test.
    expect(t.starts).toEqual([1000, 4000]);
    expect(t.maxInFlight()).toBe(1);
    poller.dispose();
  });

  test('three explicit triggers during a run give exactly one rerun, right after it', async () => {
    const t = slowTask(500);
    const poller = new NonOverlappingPollingTask({ interval: 10_000, task: t.task, gate: () => true });
    poller.start();
    // Not awaited yet: the run ends only when the fake clock moves, so waiting here would hang.
    const first = poller.trigger();
    await vi.advanceTimersByTimeAsync(100);
    // These settle with the clock standing still, so a trigger during a run answers false at once
    // even though it leaves a rerun pending.
    const during = await Promise.all([poller.trigger(), poller.trigger(), poller.trigger()]);
    expect(during).toEqual([false, false, false]);
    await vi.advanceTimersByTimeAsync(1500);
    expect(await first).toBe(true);
    // The rerun starts at 500, when the first run ends. The 10 s interval keeps ticks out of the
    // result.
    expect(t.starts).toEqual([0, 500]);
    expect(t.maxInFlight()).toBe(1);
    poller.dispose();
  });

  test('a closed gate yields false and leaves nothing pending, even during a run', async () => {
    const t = slowTask(500);
    let open = true;
    const poller = new NonOverlappingPollingTask({ interval: 10_000, task: t.task, gate: () => open });
    poller.start({ runImmediately: true });
    await vi.advanceTimersByTimeAsync(100);
    open = false;
    expect(await poller.trigger()).toBe(false);
    // Reopening the gate before the run ends shows that the refused trigger was not remembered; a
    // pending rerun would have started at 500.
    open = true;
    await vi.advanceTimersByTimeAsync(1000);
    expect(t.starts).toEqual([0]);
    poller.dispose();
  });

  test.each([
    [
      'throws',
      () => {
        throw new Error('gate');
      },
    ],
    ['answers a non-boolean', () => 1],
  ])('a gate that %s yields false without a run', async (_, gate) => {
    const task = vi.fn(async () => {});
    const poller = new NonOverlappingPollingTask({ interval: 1000, task, gate });
    poller.start();
    expect(await poller.trigger()).toBe(false);
    expect(task).not.toHaveBeenCalled();
    poller.dispose();
  });

  test('a failing run yields false and polling goes on', async () => {
    let calls = 0;
    const poller = new NonOverlappingPollingTask({
      interval: 1000,
      task: async () => {
        calls++;
        throw new Error('network');
      },
      gate: () => true,
    });
    poller.start();
    expect(await poller.trigger()).toBe(false);
    await vi.advanceTimersByTimeAsync(2000);
    // One call from the trigger at 0 and one from each tick at 1000 and 2000.
    expect(calls).toBe(3);
    poller.dispose();
  });

  test('stop drops a pending rerun and later triggers; start again resumes', async () => {
    const t = slowTask(500);
    const poller = new NonOverlappingPollingTask({ interval: 1000, task: t.task, gate: () => true });
    poller.start({ runImmediately: true });
    await vi.advanceTimersByTimeAsync(100);
    void poller.trigger();
    poller.stop();
    expect(await poller.trigger()).toBe(false);
    await vi.advanceTimersByTimeAsync(3000);
    expect(t.starts).toEqual([0]);
    poller.start();
    poller.start();
    await vi.advanceTimersByTimeAsync(1000);
    // Ticks count from the restart: the clock stands at 3100, so the next run is at 4100 and not
    // at 4000.
    expect(t.starts).toEqual([0, 4100]);
    poller.dispose();
  });

  test('after dispose start fails and trigger yields false', async () => {
    const poller = new NonOverlappingPollingTask({ interval: 1000, task: async () => {}, gate: () => true });
    poller.start();
    poller.dispose();
    // A second dispose must do no harm.
    poller.dispose();
    expect(() => poller.start()).toThrow('NonOverlappingPollingTask has been disposed.');
    expect(await poller.trigger()).toBe(false);
  });
});

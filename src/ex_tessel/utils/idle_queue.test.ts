/*
 * Checks the order, holding and failure rules of `IdleQueue` without real idle time. `harness`
 * swaps the queue's slice and task schedulers for plain arrays, so a callback runs only when a
 * test takes it out and calls it. The shared `log` puts a "|" before each slice's items, which
 * shows both the order and which slice ran what. Only the hold timer still uses `setTimeout`, so
 * the test of holding runs on fake timers.
 */
import { afterEach, describe, expect, test, vi } from 'vitest';
import { IdleQueue } from './idle_queue';

/** A queue whose idle slices come when the test says, with a log of what ran in which slice. */
function harness(holdMs = 1000) {
  const slices: (() => void)[] = [];
  const log: string[] = [];
  const tasks: (() => void)[] = [];
  const queue = new IdleQueue(
    (run) => slices.push(run),
    holdMs,
    (run) => tasks.push(run),
  );
  /** Runs the one pending slice (there is never more than one) and lets its promises settle. */
  const slice = async () => {
    expect(slices.length).toBeLessThanOrEqual(1);
    const run = slices.shift();
    if (run === undefined) throw new Error('no slice asked for');
    log.push('|');
    run();
    // An item's promise frees the queue through a `then` callback, so microtasks must run before a
    // test looks at `slices` again.
    await Promise.resolve();
    await Promise.resolve();
  };
  return { queue, slices, tasks, log, slice };
}

afterEach(() => vi.useRealTimers());

describe('IdleQueue', () => {
  test('runs nothing before it opens, then one item per slice in the order added', async () => {
    const { queue, slices, log, slice } = harness();
    const answers = ['a', 'b', 'c'].map((name) => queue.add(() => (log.push(name), name)));
    expect(slices).toHaveLength(0);
    queue.open();
    await slice();
    await slice();
    // One added while the queue runs goes after those queued before it.
    const late = queue.add(() => (log.push('d'), 'd'));
    await slice();
    await slice();
    expect(log).toEqual(['|', 'a', '|', 'b', '|', 'c', '|', 'd']);
    // With no items left, finishing the last one asks for no further slice.
    expect(slices).toHaveLength(0);
    expect(await Promise.all([...answers, late])).toEqual(['a', 'b', 'c', 'd']);
  });

  test.each([
    ['settles', 0],
    ['fails', 0],
    ['hangs', 1000],
  ] as const)(
    'an item whose promise %s holds the next until it settles, at most its hold',
    async (how, waitMs) => {
      // Fake timers must be in place before the slice runs, as that is when the queue starts its
      // hold timer.
      vi.useFakeTimers();
      const { queue, slices, slice } = harness(1000);
      let settle: (() => void) | undefined;
      const held = queue.add(
        () =>
          new Promise<void>(
            (resolve, reject) => (settle = how === 'fails' ? () => reject(new Error('x')) : resolve),
          ),
      );
      // The answer adopts the item's rejection, so the "fails" case would otherwise end in an
      // unhandled rejection.
      held.catch(() => undefined);
      const next = vi.fn();
      void queue.add(next);
      queue.open();
      await slice();
      // One millisecond short of the hold of 1000. The hanging item gets the last one below, while
      // the others are settled by hand and need only their callbacks run.
      await vi.advanceTimersByTimeAsync(999);
      expect(slices).toHaveLength(0);
      if (how !== 'hangs') settle!();
      await vi.advanceTimersByTimeAsync(waitMs === 0 ? 0 : 1);
      expect(slices).toHaveLength(1);
      await slice();
      expect(next).toHaveBeenCalledOnce();
    },
  );

  test('an item that throws fails its own answer only', async () => {
    const { queue, slice } = harness();
    const failed = queue.add(() => {
      throw new Error('broken');
    });
    const after = queue.add(() => 2);
    queue.open();
    await slice();
    await expect(failed).rejects.toThrow('broken');
    await slice();
    expect(await after).toBe(2);
  });

  test.each([
    ['before it opens', false],
    ['while an item waits for its slice', true],
  ])(
    'told to run together %s, every item left runs in a task of its own at once, and so do later ones',
    async (_when, openFirst) => {
      const { queue, slices, tasks, log } = harness();
      const answers = ['a', 'b', 'c'].map((name) => queue.add(() => (log.push(name), name)));
      if (openFirst) queue.open();
      queue.runTogether();
      if (!openFirst) {
        // Still nothing before it opens.
        expect(tasks).toHaveLength(0);
        queue.open();
      }
      // The item already given a slice keeps it; the rest wait for none.
      const sliced = openFirst ? 1 : 0;
      // `open` has already moved "a" into a slice in the second case, leaving "b" and "c" as
      // tasks: 3 - 1 = 2.
      expect(slices).toHaveLength(sliced);
      expect(tasks).toHaveLength(3 - sliced);
      const late = queue.add(() => (log.push('d'), 'd'));
      expect(tasks).toHaveLength(4 - sliced);
      for (const run of [...slices.splice(0), ...tasks.splice(0)]) run();
      expect([...log].sort()).toEqual(['a', 'b', 'c', 'd']);
      expect(await Promise.all([...answers, late])).toEqual(['a', 'b', 'c', 'd']);
    },
  );
});

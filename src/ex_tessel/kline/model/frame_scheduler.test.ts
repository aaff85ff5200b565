/*
 * Drives KlineFrameScheduler with frames stepped by hand, so a paint can happen only when a test
 * calls step(). Requests enter through invalidate, the fake source queues the scheduler's
 * callback, and step() runs it, which hands the merged mask to the paint callback. The tests
 * compare the levels and layers recorded there, including for a request made during a paint and
 * one made after dispose.
 */
import { describe, expect, test } from 'vitest';
import { KlineFrameScheduler } from './frame_scheduler';
import { InvalidationLevel, type InvalidateMask } from './invalidation';

/** A frame source the test steps by hand. */
function handFrames() {
  const queued = new Set<() => void>();
  return {
    request: (run: () => void) => {
      queued.add(run);
      return () => queued.delete(run);
    },
    get waiting() {
      return queued.size;
    },
    step() {
      // The queue is copied and emptied before the callbacks run, so a frame requested inside a
      // paint waits for the next step.
      const runs = [...queued];
      queued.clear();
      for (const run of runs) run();
    },
  };
}

function setUp() {
  const frames = handFrames();
  const painted: InvalidationLevel[] = [];
  const layers: string[][] = [];
  const scheduler = new KlineFrameScheduler(frames.request, (mask: InvalidateMask) => {
    painted.push(mask.level);
    layers.push(
      (['cursor', 'light', 'full'] as const).filter((name) => mask.repaints(InvalidationLevel[name])),
    );
  });
  return { frames, painted, layers, scheduler };
}

describe('chart frame scheduler', () => {
  test.each([
    [['cursor', 'cursor'], 'cursor', ['cursor']],
    [['cursor', 'light', 'cursor'], 'light', ['cursor', 'light']],
    [['light', 'full', 'cursor'], 'full', ['cursor', 'light', 'full']],
  ] as const)('requests %j in one frame paint once at %s', (requests, level, repainted) => {
    const { frames, painted, layers, scheduler } = setUp();
    for (const r of requests) scheduler.invalidate(InvalidationLevel[r]);
    // The scheduler passes a new closure with each frame request, so a second request would make
    // this 2 rather than merge in the set.
    expect(frames.waiting).toBe(1);
    frames.step();
    expect(painted).toEqual([InvalidationLevel[level]]);
    expect(layers).toEqual([repainted]);
  });

  test('no request, no frame; a request during a paint waits for the next frame', () => {
    const frames = handFrames();
    const painted: InvalidationLevel[] = [];
    const scheduler: KlineFrameScheduler = new KlineFrameScheduler(frames.request, (mask) => {
      painted.push(mask.level);
      // Without the length check each paint would request another, and the third step would paint
      // again.
      if (painted.length === 1) scheduler.invalidate(InvalidationLevel.cursor);
    });
    scheduler.invalidate(InvalidationLevel.none);
    expect(frames.waiting).toBe(0);
    scheduler.invalidate(InvalidationLevel.full);
    frames.step();
    expect(painted).toEqual([InvalidationLevel.full]);
    frames.step();
    expect(painted).toEqual([InvalidationLevel.full, InvalidationLevel.cursor]);
    frames.step();
    expect(painted).toHaveLength(2);
  });

  test('a disposed chart cancels its frame and paints nothing more', () => {
    const { frames, painted, scheduler } = setUp();
    scheduler.invalidate(InvalidationLevel.light);
    scheduler.dispose();
    expect(frames.waiting).toBe(0);
    scheduler.invalidate(InvalidationLevel.full);
    frames.step();
    expect(painted).toEqual([]);
  });
});

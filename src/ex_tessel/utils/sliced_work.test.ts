// @vitest-environment happy-dom
import { afterEach, beforeEach, expect, test, vi } from 'vitest';
import { warmInIdle, whenIdle } from './sliced_work';

// Idle moments handed in by hand.
let idle: (() => void)[] = [];
beforeEach(() => {
  idle = [];
  // push returns the new length, which serves as the handle: the first callback gets 1 and sits at
  // index 0, hence handle - 1 in the cancel below.
  vi.stubGlobal('requestIdleCallback', (run: () => void) => idle.push(run));
  vi.stubGlobal('cancelIdleCallback', (handle: number) => {
    idle[handle - 1] = () => undefined;
  });
});
afterEach(() => vi.unstubAllGlobals());

const idleMoment = async () => {
  const due = idle.splice(0).filter(Boolean);
  // No-ops fill the places of the callbacks taken out, so handles keep rising and a cancel with an
  // old handle cannot blank a newer callback. Callbacks queued during the run land behind them and
  // wait for the next moment.
  idle.push(...Array.from({ length: due.length }, () => () => undefined));
  due.forEach((run) => run());
  // The zero timer lets pending promise callbacks run first; warmInIdle queues its second idle
  // callback in one of those.
  await new Promise((r) => setTimeout(r, 0));
};

test('whenIdle runs in an idle moment, not before, and a cancel keeps it from running', async () => {
  const ran: string[] = [];
  whenIdle(() => ran.push('kept'));
  const cancel = whenIdle(() => ran.push('cancelled'));
  cancel();
  expect(ran).toEqual([]);
  await idleMoment();
  expect(ran).toEqual(['kept']);
});

test('warmInIdle fetches the code in one idle moment and runs it in the next, once', async () => {
  const steps: string[] = [];
  warmInIdle(() => {
    steps.push('load');
    return Promise.resolve(() => steps.push('warm'));
  });
  expect(steps).toEqual([]);
  await idleMoment();
  expect(steps).toEqual(['load']);
  await idleMoment();
  expect(steps).toEqual(['load', 'warm']);
  await idleMoment();
  expect(steps).toEqual(['load', 'warm']);
});

test('a warm-up cancelled while its code loads never runs', async () => {
  const steps: string[] = [];
  const cancel = warmInIdle(() => {
    steps.push('load');
    return Promise.resolve(() => steps.push('warm'));
  });
  await idleMoment();
  // The load has settled by now and its result is queued, so this reaches the second idle handle,
  // which replaced the first inside warmInIdle.
  cancel();
  await idleMoment();
  expect(steps).toEqual(['load']);
});

test.each([
  // [what, when the frame began (ms before the slice), the slice's length]
  ['a slice at the start of its frame runs its whole length', 0, 4],
  ['a slice after 3 ms of the frame runs to the frame’s budget', 3, 3],
  ['a slice after the budget is spent still runs the least slice', 20, 1],
  ['a pause that tells no frame start gives the whole length', undefined, 4],
])('%s', async (_what, before, length) => {
  const { runInSlices } = await import('./sliced_work');
  // The clock stands still, so a deadline is simply 1000 plus the length of the slice.
  vi.spyOn(performance, 'now').mockReturnValue(1000);
  const deadlines: number[] = [];
  await runInSlices(
    (deadline) => deadlines.push(deadline) > 1,
    4,
    () => Promise.resolve(before === undefined ? undefined : 1000 - before),
    6,
  );
  // With 4 ms slices and a 6 ms frame budget, a frame begun 3 ms ago gives min(1004, max(1001,
  // 1003)) = 1003; one begun 20 ms ago gives max(1001, 986) = 1001.
  expect(deadlines).toEqual([1000 + length, 1000 + length]);
  vi.restoreAllMocks();
});

test('afterNextFrame resolves with the start of the frame it waited for', async () => {
  const frames: FrameRequestCallback[] = [];
  vi.stubGlobal('requestAnimationFrame', (cb: FrameRequestCallback) => frames.push(cb));
  const { afterNextFrame } = await import('./sliced_work');
  const after = afterNextFrame();
  // The frame callback must already be queued when afterNextFrame returns, and its time has to
  // arrive before the 50 ms timer resolves the promise with undefined.
  frames.shift()!(1234.5);
  expect(await after).toBe(1234.5);
});

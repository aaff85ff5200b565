/*
 * Feeds small hand-written lists of trace events, or plain task spans, to the analysis functions
 * of `./trace` and compares the figures with sums that can be checked by hand. `thread` and `task`
 * make the events that name a thread and give it work, and the groups below add frames, script,
 * layouts, marks and collections on top of them. Where a case holds several renderers, it gives
 * one of them more task time, because the figures are expected from the busiest one. Helpers that
 * take milliseconds convert them to the trace's microseconds, and the results are expected back in
 * milliseconds.
 */
import { describe, expect, test } from 'vitest';
import {
  drawnFrameIntervals,
  forcedLayouts,
  mainThreadTasks,
  busyShareBetween,
  longestBesides,
  markTime,
  memoryReducerPauses,
  scriptPerFrame,
  worstBetween,
  worstWindow,
  type TraceEvent,
} from './trace';

/**
 * A metadata event, which carries a name and no duration. The tid it names ties later events to a
 * main thread (`CrRendererMain`) or to a worker, so a case needs one for each thread it wants told
 * apart.
 */
const thread = (pid: number, tid: number, name: string): TraceEvent => ({
  name: 'thread_name',
  ph: 'M',
  pid,
  tid,
  ts: 0,
  args: { name },
});
/**
 * A complete event with its start and length in microseconds: `task(1, 10, 40, 4)` has ts 40000
 * and dur 4000, and is expected back as start 40, duration 4.
 */
const task = (pid: number, tid: number, startMs: number, durMs: number): TraceEvent => ({
  name: 'RunTask',
  ph: 'X',
  pid,
  tid,
  ts: startMs * 1000,
  dur: durMs * 1000,
});

describe('main-thread tasks from a trace', () => {
  test('takes the busiest renderer main thread, skips workers and nested tasks', () => {
    const trace = mainThreadTasks([
      thread(1, 10, 'CrRendererMain'),
      thread(2, 20, 'CrRendererMain'), // an idle about:blank renderer
      thread(1, 11, 'DedicatedWorker thread'),
      task(1, 10, 0, 30),
      task(1, 10, 5, 10), // nested run loop inside the first task
      task(1, 10, 40, 4),
      task(1, 11, 0, 500), // the worker's time is not the UI thread's
      task(2, 20, 0, 2),
      { ...task(1, 10, 60, 1), name: 'ParseHTML' },
    ]);
    // The task at 5 ms lies wholly inside 0 to 30, and the `ParseHTML` event is no `RunTask`, so
    // two spans of process 1 remain.
    expect(trace.tasks).toEqual([
      { start: 0, duration: 30 },
      { start: 40, duration: 4 },
    ]);
    // 30 + 4. Counting the nested task again would give 44.
    expect(trace.busyMs).toBe(34);
    expect(trace.longestMs).toBe(30);
    // The list holds no frame start, and the long task still counts in full, not cut to one
    // frame's length.
    expect(trace.worstFrameMs).toBe(30);
  });

  // In the third case the gap from 5 to 20 ms is shorter than the window, so a window can touch
  // two tasks, but it then holds at most 1.7 ms of them; one whole task, 5 ms, stays the worst.
  test.each([
    ['one long task fills the window', [[0, 50]], 16.7, 16.7],
    [
      'two short tasks in one window add up',
      [
        [0, 5],
        [10, 5],
        [40, 3],
      ],
      16.7,
      10,
    ],
    [
      'tasks a window apart do not',
      [
        [0, 5],
        [20, 5],
        [40, 5],
      ],
      16.7,
      5,
    ],
    ['no tasks', [], 16.7, 0],
  ])('worst window: %s', (_name, spans, width, expected) => {
    const tasks = (spans as number[][]).map(([start, duration]) => ({ start, duration }));
    expect(worstWindow(tasks, width as number)).toBeCloseTo(expected as number, 6);
  });
});

// First case: 3 + 2 = 5 ms in the frame from 0 to 10, against 4 in the next. Second: the span from
// 8 to 14 gives 2 ms to the first frame and 4 to the second. A single start closes no frame, hence
// 0.
test.each([
  [
    'tasks fall into their frames',
    [
      [1, 3],
      [5, 2],
      [12, 4],
    ],
    [0, 10, 20],
    5,
  ],
  ['a task over a frame start is split', [[8, 6]], [0, 10, 20], 4],
  ['one frame only', [[1, 3]], [0], 0],
])('worst frame between frame starts: %s', (_name, spans, starts, expected) => {
  const tasks = (spans as number[][]).map(([start, duration]) => ({ start, duration }));
  expect(worstBetween(tasks, starts as number[])).toBe(expected);
});

describe('script time per frame', () => {
  const frame = (pid: number, tid: number, atMs: number): TraceEvent => ({
    name: 'BeginMainThreadFrame',
    ph: 'I',
    pid,
    tid,
    ts: atMs * 1000,
  });
  const script = (name: string, startMs: number, durMs: number, tid = 10): TraceEvent => ({
    ...task(1, tid, startMs, durMs),
    name,
  });

  test('nested script counts once, an event over a frame start is split, other kinds and threads are not script', () => {
    // Four frame starts bound three frames of 16 ms, so three figures are expected.
    const frames = scriptPerFrame([
      thread(1, 10, 'CrRendererMain'),
      thread(1, 11, 'DedicatedWorker thread'),
      frame(1, 10, 0),
      frame(1, 10, 16),
      frame(1, 10, 32),
      frame(1, 10, 48),
      script('EventDispatch', 2, 3),
      script('FunctionCall', 3, 1), // inside the dispatch
      script('FireAnimationFrame', 14, 4), // 2 ms in each of the first two frames
      task(1, 10, 20, 9), // layout and paint tasks are not script
      script('FunctionCall', 0, 40, 11), // a worker's script is not the page's
    ]);
    // First frame: 3 ms of dispatch, the nested call adding nothing, plus 2 ms of the animation
    // callback. Second: that callback's other 2 ms. The third has no script but still gets its 0.
    expect(frames).toEqual([5, 2, 0]);
  });
});

describe('frames the compositor drew', () => {
  // Unlike the other helpers, this one takes `ts` in microseconds, so that a case can place a draw
  // slightly off its vsync.
  const draw = (pid: number, ts: number, frameSeqId: number): TraceEvent => ({
    name: 'DrawFrame',
    ph: 'I',
    pid,
    tid: 15,
    ts,
    args: { frameSeqId },
  });
  test('counts vsyncs between draws of the busiest renderer, not their clock jitter', () => {
    const v = 1000 / 60;
    const intervals = drawnFrameIntervals([
      thread(1, 10, 'CrRendererMain'),
      thread(2, 20, 'CrRendererMain'),
      task(1, 10, 0, 30),
      task(2, 20, 0, 2),
      draw(1, 0, 100),
      draw(1, 17_300, 101), // drawn late in its vsync: still one frame
      draw(1, 50_100, 103), // a missed vsync
      draw(1, 66_700, 104),
      draw(2, 10_000, 7), // another renderer's compositor
      draw(2, 90_000, 12),
    ]);
    // The draws are 17.3, 32.8 and 16.6 ms apart, which is 1, 2 and 1 vsyncs. `toEqual` compares
    // exactly, so the result must be whole multiples of 1000 / 60, not the raw gaps.
    expect(intervals).toEqual([v, 2 * v, v]);
  });
});

describe('layouts that script forced', () => {
  const span = (name: string, pid: number, tid: number, startMs: number, durMs: number): TraceEvent => ({
    ...task(pid, tid, startMs, durMs),
    name,
  });
  const frameStart = (atMs: number): TraceEvent => ({
    name: 'BeginMainThreadFrame',
    ph: 'I',
    pid: 1,
    tid: 10,
    ts: atMs * 1000,
  });
  test('counts a layout inside a script event on the busiest renderer main thread only', () => {
    // The layouts at 2 and 11 ms fall inside the script spans 1 to 6 and 10 to 15; the one at 20
    // ms is inside none.
    expect(
      forcedLayouts([
        thread(1, 10, 'CrRendererMain'),
        thread(2, 20, 'CrRendererMain'),
        thread(1, 11, 'DedicatedWorker thread'),
        task(1, 10, 0, 40),
        task(2, 20, 0, 2),
        frameStart(0),
        frameStart(15),
        span('EventDispatch', 1, 10, 1, 5),
        span('Layout', 1, 10, 2, 1), // a scroll handler read the layout
        span('FunctionCall', 1, 10, 10, 5),
        span('Layout', 1, 10, 11, 1),
        span('Layout', 1, 10, 20, 3), // the frame's own layout
        span('FunctionCall', 1, 11, 30, 5),
        span('Layout', 1, 11, 31, 1), // a worker has no layout of the page
        span('FunctionCall', 2, 20, 0, 2),
        span('Layout', 2, 20, 0.5, 1), // another renderer
      ]).count,
    ).toBe(2);
  });
  // The forced layout runs from 2 to 3 ms in the frame from 0 to 15. A layout at 8 ms repeats it
  // within that frame; one at 17 ms comes after the next start.
  test.each([
    // The read only moved the frame's one layout into the handler.
    { name: 'the frame lays out nothing more', later: [], relaidOut: 0 },
    // Script wrote after the read: the frame laid the page out a second time.
    { name: 'the frame lays out again before the next frame', later: [8], relaidOut: 1 },
    { name: "the next layout is the next frame's", later: [17], relaidOut: 0 },
  ])('a forced layout is done twice when $name', ({ later, relaidOut }) => {
    const events = [
      thread(1, 10, 'CrRendererMain'),
      task(1, 10, 0, 30),
      frameStart(0),
      frameStart(15),
      span('EventDispatch', 1, 10, 1, 3),
      span('Layout', 1, 10, 2, 1),
      ...later.map((at) => span('Layout', 1, 10, at, 1)),
    ];
    // `count` stays 1 in each case, since the later layouts lie outside the dispatch, which ends
    // at 4 ms.
    expect(forcedLayouts(events)).toEqual({ count: 1, relaidOut });
  });
});

describe('busy share between two marks', () => {
  const mark = (name: string, ms: number, cat = 'blink.user_timing'): TraceEvent => ({
    name,
    cat,
    ph: 'R',
    pid: 1,
    tid: 10,
    ts: ms * 1000,
  });

  test('finds the first mark of the page timing category only', () => {
    // The mark at 30 ms is listed before the one at 10, so "first" must mean the earliest time,
    // not the place in the list.
    const events = [mark('a', 30), mark('a', 10), mark('a', 5, 'devtools.timeline'), mark('b', 50)];
    expect(markTime(events, 'a')).toBe(10);
    expect(markTime(events, 'c')).toBeUndefined();
  });

  test('counts only the parts of tasks inside the window', () => {
    const tasks = [
      { start: 0, duration: 20 }, // 10 of it inside
      { start: 40, duration: 10 },
      { start: 95, duration: 30 }, // 15 of it inside
      { start: 200, duration: 50 }, // after
    ];
    // 10 + 10 + 15 = 35 busy milliseconds in a window of 100.
    expect(busyShareBetween(tasks, 10, 110)).toBeCloseTo(0.35);
    // An empty window must give 0, not the NaN of dividing zero by zero.
    expect(busyShareBetween(tasks, 10, 10)).toBe(0);
  });
});

describe("V8's memory-reducer pauses", () => {
  const gc = (name: string, pid: number, tid: number, startMs: number, durMs: number): TraceEvent => ({
    ...task(pid, tid, startMs, durMs),
    name,
    cat: 'v8',
  });

  test("only the reducer's collections on the page's main thread count", () => {
    const pauses = memoryReducerPauses([
      thread(1, 10, 'CrRendererMain'),
      thread(1, 11, 'DedicatedWorker thread'),
      thread(2, 20, 'CrRendererMain'), // an idle renderer
      task(1, 10, 0, 40),
      task(2, 20, 0, 1),
      gc('V8.GCFinalizeMCReduceMemory', 1, 10, 500, 120),
      gc('V8.GCFinalizeMCReduceMemory', 1, 10, 100, 70),
      gc('V8.GCFinalizeMC', 1, 10, 10, 30), // a collection the heap's growth asked for
      gc('V8.GCFinalizeMCReduceMemory', 1, 11, 600, 12), // the worker's own heap
      gc('V8.GCFinalizeMCReduceMemory', 2, 20, 700, 50),
    ]);
    // The pauses come back ordered by start, though the one at 500 ms was listed first.
    expect(pauses).toEqual([
      { start: 100, duration: 70 },
      { start: 500, duration: 120 },
    ]);
  });
});

describe('the longest task besides given pauses', () => {
  const spans = (list: number[][]) => list.map(([start, duration]) => ({ start, duration }));
  test.each([
    [
      'a task holding a pause is left out',
      [
        [0, 10],
        [20, 120],
        [200, 30],
      ],
      [[30, 100]],
      30,
    ],
    [
      'a pause touching no task leaves all',
      [
        [0, 10],
        [20, 40],
      ],
      [[100, 50]],
      40,
    ],
    ['every task holds one', [[0, 50]], [[10, 5]], 0],
    [
      'no pauses',
      [
        [0, 10],
        [20, 40],
      ],
      [],
      40,
    ],
  ])('%s', (_name, tasks, pauses, expected) => {
    // In the first case the pause from 30 to 130 ms lies in the task from 20 to 140, so the whole
    // 120 ms task drops out, not just the paused part, and 30 is left. With no task left the
    // answer is 0.
    expect(longestBesides(spans(tasks as number[][]), spans(pauses as number[][]))).toBe(expected);
  });
});

// Folding a Chromium trace into the page's main-thread tasks: what the UI thread was busy with.

export interface MainThreadTrace {
  /** Top-level tasks of the page's main thread, in trace milliseconds. */
  tasks: { start: number; duration: number }[];
  busyMs: number;
  longestMs: number;
  /**
   * What one frame is charged at worst: the most main-thread time between two frames the page began
   * (or, with fewer than two frames in the trace, in any 16.7 ms window), and never less than the
   * longest task (a task holds every frame it overlaps).
   */
  worstFrameMs: number;
  /** The main-thread frame starts seen in the trace, in trace milliseconds, in order. */
  frameStarts: number[];
  /** The renderer process of that thread (undefined in a trace without one). */
  pid: number | undefined;
}

export interface TraceEvent {
  name: string;
  cat?: string;
  ph: string;
  pid: number;
  tid: number;
  ts: number;
  dur?: number;
  id?: string;
  id2?: { local?: string };
  args?: { name?: string; frameSeqId?: number };
}

export const frameWindowMs = 1000 / 60;

/** Every renderer main thread of the trace, as "pid:tid". */
function rendererMainThreads(events: readonly TraceEvent[]): Set<string> {
  return new Set(
    events
      .filter((e) => e.ph === 'M' && e.name === 'thread_name' && e.args?.name === 'CrRendererMain')
      .map((e) => `${e.pid}:${e.tid}`),
  );
}

/** Picks the busiest renderer main thread and folds its tasks. */
export function mainThreadTasks(events: readonly TraceEvent[]): MainThreadTrace {
  const mains = rendererMainThreads(events);
  const byThread = new Map<string, { start: number; duration: number }[]>();
  for (const e of events) {
    if (e.ph !== 'X' || e.name !== 'RunTask' || e.dur === undefined) continue;
    const key = `${e.pid}:${e.tid}`;
    if (!mains.has(key)) continue;
    let list = byThread.get(key);
    if (!list) byThread.set(key, (list = []));
    list.push({ start: e.ts / 1000, duration: e.dur / 1000 });
  }
  let tasks: { start: number; duration: number }[] = [];
  let chosen = '';
  let best = -1;
  for (const [key, list] of byThread) {
    const total = list.reduce((s, t) => s + t.duration, 0);
    if (total > best) [best, tasks, chosen] = [total, list, key];
  }
  tasks.sort((a, b) => a.start - b.start);
  const frameStarts = events
    .filter((e) => e.name === 'BeginMainThreadFrame' && `${e.pid}:${e.tid}` === chosen)
    .map((e) => e.ts / 1000)
    .sort((a, b) => a - b);
  // Nested run loops report a task inside a task: keep the outer one only.
  const top: typeof tasks = [];
  for (const t of tasks) {
    const last = top[top.length - 1];
    if (last && t.start < last.start + last.duration) continue;
    top.push(t);
  }
  const longest = top.reduce((m, t) => Math.max(m, t.duration), 0);
  return {
    tasks: top,
    busyMs: top.reduce((s, t) => s + t.duration, 0),
    longestMs: longest,
    worstFrameMs: Math.max(
      longest,
      frameStarts.length >= 2 ? worstBetween(top, frameStarts) : worstWindow(top, frameWindowMs),
    ),
    frameStarts,
    pid: chosen ? Number(chosen.split(':')[0]) : undefined,
  };
}

/** The most task time inside any window of `width` ms (windows start where a task starts). */
export function worstWindow(tasks: readonly { start: number; duration: number }[], width: number): number {
  let worst = 0;
  for (let i = 0; i < tasks.length; i++) {
    const end = tasks[i].start + width;
    let sum = 0;
    for (let j = i; j < tasks.length && tasks[j].start < end; j++) {
      sum += Math.min(tasks[j].start + tasks[j].duration, end) - tasks[j].start;
    }
    worst = Math.max(worst, sum);
  }
  return worst;
}

/** The most task time between two consecutive frame starts. */
export function worstBetween(
  tasks: readonly { start: number; duration: number }[],
  frameStarts: readonly number[],
): number {
  return perFrame(tasks, frameStarts).reduce((m, x) => Math.max(m, x), 0);
}

/** Timeline events that run JavaScript: input and other DOM events, frames, timers, microtasks. */
const scriptEvents = new Set([
  'EventDispatch',
  'FunctionCall',
  'FireAnimationFrame',
  'TimerFire',
  'EvaluateScript',
  'RunMicrotasks',
]);

/**
 * Script time charged to each frame of the renderer main thread that ran the most script: the union
 * of its script events (nested ones count once) between two consecutive frame starts.
 */
export function scriptPerFrame(events: readonly TraceEvent[]): number[] {
  const mains = rendererMainThreads(events);
  const byThread = new Map<string, { start: number; end: number }[]>();
  for (const e of events) {
    if (e.ph !== 'X' || e.dur === undefined || !scriptEvents.has(e.name)) continue;
    const key = `${e.pid}:${e.tid}`;
    if (!mains.has(key)) continue;
    let list = byThread.get(key);
    if (!list) byThread.set(key, (list = []));
    list.push({ start: e.ts / 1000, end: (e.ts + e.dur) / 1000 });
  }
  let chosen = '';
  let spans: { start: number; end: number }[] = [];
  let best = -1;
  for (const [key, list] of byThread) {
    const total = list.reduce((s, x) => s + x.end - x.start, 0);
    if (total > best) [best, spans, chosen] = [total, list, key];
  }
  spans.sort((a, b) => a.start - b.start);
  const merged: { start: number; end: number }[] = [];
  for (const x of spans) {
    const last = merged[merged.length - 1];
    if (last && x.start <= last.end) last.end = Math.max(last.end, x.end);
    else merged.push({ ...x });
  }
  const frames = events
    .filter((e) => e.name === 'BeginMainThreadFrame' && `${e.pid}:${e.tid}` === chosen)
    .map((e) => e.ts / 1000)
    .sort((a, b) => a - b);
  return perFrame(
    merged.map((x) => ({ start: x.start, duration: x.end - x.start })),
    frames,
  );
}

/** The task time between each two consecutive frame starts, frame by frame. */
export function perFrame(
  tasks: readonly { start: number; duration: number }[],
  frameStarts: readonly number[],
): number[] {
  const out: number[] = [];
  let j = 0;
  for (let f = 0; f + 1 < frameStarts.length; f++) {
    const [from, to] = [frameStarts[f], frameStarts[f + 1]];
    while (j < tasks.length && tasks[j].start + tasks[j].duration <= from) j++;
    let sum = 0;
    for (let k = j; k < tasks.length && tasks[k].start < to; k++) {
      sum += Math.min(tasks[k].start + tasks[k].duration, to) - Math.max(tasks[k].start, from);
    }
    out.push(sum);
  }
  return out;
}

/**
 * The frames the compositor of the renderer `pid` drew (by default the one whose main thread was
 * busiest), as intervals in ms: each DrawFrame's begin-frame number against the previous one's, so an
 * interval of two vsyncs is a frame the screen missed. The compositor scrolls on its own thread: while
 * the main thread is late, it still draws the moved page from what was painted before, and this is what
 * the screen showed.
 */
export function drawnFrameIntervals(
  events: readonly TraceEvent[],
  pid = mainThreadTasks(events).pid,
): number[] {
  const seqs = events
    .filter((e) => e.name === 'DrawFrame' && e.pid === pid && e.args?.frameSeqId !== undefined)
    .sort((a, b) => a.ts - b.ts)
    .map((e) => e.args!.frameSeqId!);
  const out: number[] = [];
  for (let i = 1; i < seqs.length; i++) {
    const vsyncs = seqs[i] - seqs[i - 1];
    if (vsyncs > 0) out.push(vsyncs * frameWindowMs);
  }
  return out;
}

/**
 * The page's animation frames as the browser itself times them on the main thread of renderer `pid`
 * (what the Long Animation Frames API reports, traced for every frame under `devtools.timeline`): a
 * frame runs from the first task after the last rendering to the end of its rendering, so the tasks a
 * pending frame waited on count in it; a task after which nothing needed drawing is a frame of its own.
 * In trace milliseconds, in order.
 */
export function animationFrames(
  events: readonly TraceEvent[],
  pid = mainThreadTasks(events).pid,
): { start: number; duration: number }[] {
  const mains = rendererMainThreads(events);
  const open = new Map<string, number>();
  const out: { start: number; duration: number }[] = [];
  for (const e of [...events].sort((a, b) => a.ts - b.ts)) {
    if (e.name !== 'AnimationFrame' || e.pid !== pid || !mains.has(`${e.pid}:${e.tid}`)) continue;
    const key = e.id2?.local ?? e.id ?? '';
    if (e.ph === 'b') open.set(key, e.ts / 1000);
    else if (e.ph === 'e' && open.has(key)) {
      const start = open.get(key)!;
      open.delete(key);
      out.push({ start, duration: e.ts / 1000 - start });
    }
  }
  return out.sort((a, b) => a.start - b.start);
}

/**
 * Layouts that script forced on the busiest renderer's main thread: a "Layout" event inside a script
 * event, where a read of the layout found it dirty. The frame's own layout runs outside script and is
 * not counted. `relaidOut`: those after which the same frame laid out again before its next frame
 * began, so that the forced one was work the frame did twice; without it, the read only moved the
 * frame's one layout earlier.
 */
export function forcedLayouts(events: readonly TraceEvent[]): { count: number; relaidOut: number } {
  const { pid, frameStarts } = mainThreadTasks(events);
  const mains = rendererMainThreads(events);
  const onMain = (e: TraceEvent) =>
    e.pid === pid && mains.has(`${e.pid}:${e.tid}`) && e.ph === 'X' && e.dur !== undefined;
  const scripts = events
    .filter((e) => onMain(e) && scriptEvents.has(e.name))
    .map((e) => ({ start: e.ts, end: e.ts + e.dur! }))
    .sort((a, b) => a.start - b.start);
  const layouts = events.filter((e) => e.name === 'Layout' && onMain(e)).sort((a, b) => a.ts - b.ts);
  let count = 0;
  let relaidOut = 0;
  for (const e of layouts) {
    const end = e.ts + e.dur!;
    if (!scripts.some((s) => s.start <= e.ts && end <= s.end)) continue;
    count++;
    // Frame starts are in milliseconds.
    const nextFrame = frameStarts.find((t) => t > e.ts / 1000) ?? Infinity;
    if (layouts.some((l) => l.ts >= end && l.ts / 1000 < nextFrame)) relaidOut++;
  }
  return { count, relaidOut };
}

/**
 * The pauses of V8's memory reducer on the busiest renderer's main thread, in trace milliseconds: the
 * full, compacting collection V8 starts by itself once a page whose heap grew goes quiet, at least 8 s
 * after its last full collection. Read from the trace's `v8` category.
 */
export function memoryReducerPauses(events: readonly TraceEvent[]): { start: number; duration: number }[] {
  const pid = mainThreadTasks(events).pid;
  const mains = rendererMainThreads(events);
  return events
    .filter(
      (e) =>
        e.name === 'V8.GCFinalizeMCReduceMemory' &&
        e.ph === 'X' &&
        e.dur !== undefined &&
        e.pid === pid &&
        mains.has(`${e.pid}:${e.tid}`),
    )
    .map((e) => ({ start: e.ts / 1000, duration: e.dur! / 1000 }))
    .sort((a, b) => a.start - b.start);
}

/** The longest of `tasks` that overlaps none of `spans` (such as the memory reducer's pauses), in ms. */
export function longestBesides(
  tasks: readonly { start: number; duration: number }[],
  spans: readonly { start: number; duration: number }[],
): number {
  const overlaps = (t: { start: number; duration: number }) =>
    spans.some((s) => s.start < t.start + t.duration && t.start < s.start + s.duration);
  return tasks.reduce((m, t) => (overlaps(t) ? m : Math.max(m, t.duration)), 0);
}

/** When the page's `performance.mark(name)` was set, in trace milliseconds (the first such mark). */
export function markTime(events: readonly TraceEvent[], name: string): number | undefined {
  const mark = events
    .filter((e) => e.name === name && e.cat?.includes('blink.user_timing'))
    .sort((a, b) => a.ts - b.ts)[0];
  return mark ? mark.ts / 1000 : undefined;
}

/** The share of the time from `from` to `to` that the tasks kept the thread busy (0..1). */
export function busyShareBetween(
  tasks: readonly { start: number; duration: number }[],
  from: number,
  to: number,
): number {
  if (to <= from) return 0;
  let busy = 0;
  for (const t of tasks) busy += Math.max(0, Math.min(t.start + t.duration, to) - Math.max(t.start, from));
  return busy / (to - from);
}

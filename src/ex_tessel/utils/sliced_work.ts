import { afterNextFrame as onNextFrame } from '#/platform/container/after_next_frame';

/**
 * Resolves after the next frame is drawn, with the time that frame began (or soon, with none, in a
 * hidden page or without frames at all).
 */
export function afterNextFrame(): Promise<number | undefined> {
  return new Promise((resolve) => {
    if (typeof requestAnimationFrame === 'function') onNextFrame(resolve);
    setTimeout(() => resolve(undefined), 50);
  });
}

/** Resolves in a task of its own: what follows does not lengthen the task that awaited it. */
export function nextTask(): Promise<void> {
  return new Promise((resolve) => setTimeout(resolve, 0));
}

/** The platform's prioritised task queue, where it has one (`scheduler.postTask`). */
interface TaskScheduler {
  postTask(run: () => void, options: { priority: 'user-blocking' }): Promise<unknown>;
}

/**
 * Resolves in a task of its own, ahead of the tasks already queued where the platform has a prioritised
 * queue: work the user waits for (a first content) ends the task before it without waiting behind
 * every reply and timer that came meanwhile.
 */
export function urgentTask(): Promise<void> {
  const scheduler = (globalThis as { scheduler?: TaskScheduler }).scheduler;
  if (typeof scheduler?.postTask !== 'function') return nextTask();
  return new Promise((resolve) => void scheduler.postTask(resolve, { priority: 'user-blocking' }));
}

/** The least a slice runs however late in its frame it starts, so that long work still ends. */
export const leastSliceMs = 1;

/**
 * Runs long work a slice per frame: `step` is handed the time it must stop by and answers whether the
 * work is done, so no slice holds a frame for long. With `between` = `nextTask`, a slice waits only for
 * the tasks queued before it (a frame that is due among them) instead of for the next frame: on a busy
 * thread, where frames come 50–100 ms apart, work someone waits for ends in its own time.
 * With `frameMs`, a slice after a frame that `between` tells the start of ends `frameMs` after that
 * start (at most `sliceMs`, at least `leastSliceMs` long): the frame's own style, layout and paint
 * count against the frame, and on a slow phone they are most of it.
 */
export async function runInSlices(
  step: (deadline: number) => boolean,
  sliceMs: number,
  between: () => Promise<number | undefined | void> = afterNextFrame,
  frameMs?: number,
): Promise<void> {
  for (;;) {
    const frameStart = await between();
    const now = performance.now();
    let deadline = now + sliceMs;
    if (frameMs !== undefined && typeof frameStart === 'number') {
      deadline = Math.min(deadline, Math.max(now + leastSliceMs, frameStart + frameMs));
    }
    if (step(deadline)) return;
  }
}

/**
 * Runs `run` when the thread is idle (`requestIdleCallback`), at the latest after `timeoutMs`; without
 * idle callbacks, after a short timer. Returns a cancel.
 */
export function whenIdle(run: () => void, timeoutMs = 1000): () => void {
  if (typeof requestIdleCallback !== 'function') {
    const timer = setTimeout(run, 50);
    return () => clearTimeout(timer);
  }
  const handle = requestIdleCallback(run, { timeout: timeoutMs });
  return () => cancelIdleCallback(handle);
}

/**
 * Runs code once where nobody waits, so that the browser has compiled it before someone does (it
 * compiles a function on its first call): `load` fetches it in one idle moment, and what it hands back
 * runs in the next. Returns a cancel.
 */
export function warmInIdle(load: () => Promise<() => void>): () => void {
  let live = true;
  let cancel = whenIdle(() => {
    void load().then(
      (warm) => {
        if (live) cancel = whenIdle(warm);
      },
      () => undefined,
    );
  });
  return () => {
    live = false;
    cancel();
  };
}

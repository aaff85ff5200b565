import { afterNextFrame as onNextFrame } from '#/platform/container/after_next_frame';

/** Resolves after the next frame is drawn (or soon, in a hidden page or without frames at all). */
export function afterNextFrame(): Promise<void> {
  return new Promise((resolve) => {
    if (typeof requestAnimationFrame === 'function') onNextFrame(resolve);
    setTimeout(resolve, 50);
  });
}

/** Resolves in a task of its own: what follows does not lengthen the task that awaited it. */
export function nextTask(): Promise<void> {
  return new Promise((resolve) => setTimeout(resolve, 0));
}

/**
 * Runs long work a slice per frame: `step` is handed the time it must stop by and answers whether the
 * work is done, so no slice holds a frame for long.
 */
export async function runInSlices(step: (deadline: number) => boolean, sliceMs: number): Promise<void> {
  do await afterNextFrame();
  while (!step(performance.now() + sliceMs));
}

// @vitest-environment happy-dom
import { afterEach, describe, expect, test, vi } from 'vitest';
import type { Virtualizer } from '@tanstack/react-virtual';
import { observeOffsetInFrame } from './offset_after_layout';

/** A scroller, the frames the page would run, and what the virtualiser was told in which frame. */
function harness() {
  // Scroll position, frames and window are replaced by ones the test drives; timers go through to
  // `window`, so fake timers reach them.
  const element = document.createElement('div');
  document.body.appendChild(element);
  let top = 0;
  Object.defineProperty(element, 'scrollTop', { get: () => top });
  const frames: FrameRequestCallback[] = [];
  const win = {
    // `push` returns the new length, so ids count from 1 and `cancelAnimationFrame` finds its
    // entry at `id - 1`. A cancelled frame becomes an empty function and keeps its place, so the
    // other ids stay right.
    requestAnimationFrame: (run: FrameRequestCallback) => frames.push(run),
    cancelAnimationFrame: (id: number) => void (frames[id - 1] = () => undefined),
    setTimeout: (run: () => void, ms: number) => window.setTimeout(run, ms),
    clearTimeout: (id: number) => window.clearTimeout(id),
  };
  const instance = {
    scrollElement: element,
    targetWindow: win,
    options: { isScrollingResetDelay: 150 },
  } as unknown as Virtualizer<HTMLDivElement, Element>;
  const told: [number, boolean][] = [];
  const stop = observeOffsetInFrame(instance, (offset, scrolling) => told.push([offset, scrolling]));
  const scrollTo = (y: number) => {
    // The position changes before the event, as a listener would find it.
    top = y;
    element.dispatchEvent(new Event('scroll'));
  };
  /** Runs the frame the page has asked for, if any. */
  const frame = () => {
    // Empties the list first, so a frame asked for during the run waits for the next call.
    const due = frames.splice(0);
    for (const run of due) run(0);
    return due.length;
  };
  return { told, scrollTo, frame, stop };
}

afterEach(() => vi.useRealTimers());

describe('the scroll position read in the next frame', () => {
  test('scroll events tell nothing until the frame; the frame tells the latest position once', () => {
    const { told, scrollTo, frame } = harness();
    scrollTo(40);
    scrollTo(90);
    expect(told).toEqual([]);
    // Two scrolls share one frame, which reads the position when it runs: 90, never 40.
    expect(frame()).toBe(1);
    expect(told).toEqual([[90, true]]);
    // No scroll since: no frame asked for, nothing told.
    expect(frame()).toBe(0);
    scrollTo(130);
    frame();
    expect(told).toEqual([
      [90, true],
      [130, true],
    ]);
  });

  test('the end of a scroll is told in a frame too, as not scrolling', () => {
    vi.useFakeTimers();
    const { told, scrollTo, frame } = harness();
    scrollTo(60);
    frame();
    // With a reset delay of 150 ms, nothing is due at 149. One more millisecond asks for a frame,
    // and only that frame tells `false`.
    vi.advanceTimersByTime(149);
    expect(frame()).toBe(0);
    vi.advanceTimersByTime(1);
    expect(told).toEqual([[60, true]]);
    frame();
    expect(told).toEqual([
      [60, true],
      [60, false],
    ]);
  });

  test('once stopped, a pending frame tells nothing and scrolls are not heard', () => {
    const { told, scrollTo, frame, stop } = harness();
    // Leaves a frame pending for `stop` to deal with; the second scroll checks the listener.
    scrollTo(20);
    stop?.();
    frame();
    scrollTo(30);
    frame();
    expect(told).toEqual([]);
  });
});

/** Asks for `run` to be called once, at the next display frame; returns a cancel function. */
export type FrameRequest = (run: () => void) => () => void;

/**
 * The next animation frame where the host has them (a page, and a dedicated worker in Chromium);
 * elsewhere (Node) a timer of `fallbackMs` stands in.
 */
export function nextFrame(fallbackMs = 16): FrameRequest {
  const scope = globalThis as {
    requestAnimationFrame?: (run: () => void) => number;
    cancelAnimationFrame?: (id: number) => void;
  };
  const request = scope.requestAnimationFrame;
  const cancel = scope.cancelAnimationFrame;
  if (typeof request === 'function' && typeof cancel === 'function') {
    return (run) => {
      const id = request.call(globalThis, run);
      return () => cancel.call(globalThis, id);
    };
  }
  return (run) => {
    const timer = setTimeout(run, fallbackMs);
    return () => clearTimeout(timer);
  };
}

/** Quiet period of the leading-edge tap throttle. */
export const throttlePeriodMs = 500;

let nextId = 1;
const runTable = new Map<string, boolean>();
const timerTable = new Map<string, ReturnType<typeof setTimeout>>();

/**
 * Leading-edge throttle of a callback: the first call runs at once, further calls are dropped until
 * 500 ms have passed without any call (each dropped call restarts the wait). The state belongs to the
 * proxy: a new proxy of the same callback is not throttled by an old one.
 */
export class FunctionProxy {
  private readonly key = String(nextId++);

  constructor(private readonly target: () => void) {}

  throttleLeading(): void {
    const key = this.key;
    const mayRun = runTable.get(key) ?? true;
    const pending = timerTable.get(key);
    if (pending !== undefined) clearTimeout(pending);
    timerTable.set(
      key,
      setTimeout(() => {
        timerTable.delete(key);
        runTable.delete(key);
      }, throttlePeriodMs),
    );
    if (mayRun) {
      // Marked before the call, so a callback that throws still blocks repeats.
      runTable.set(key, false);
      this.target();
    }
  }
}

/** No throttle is waiting out its quiet period: the next tap of every throttled control runs. */
export function tapThrottlesQuiet(): boolean {
  return timerTable.size === 0;
}

/** A throttled form of a callback (a fresh proxy per call of this function). */
export function throttleLeading(callback: () => void): () => void {
  const proxy = new FunctionProxy(callback);
  return () => proxy.throttleLeading();
}

// Helpers of socket frames on the UI thread: dropped-frame logs and the object test. Reading a frame
// (inflating it, telling keep-alive from data) is kept apart (frame_read), so that the UI thread does
// not load it while its sockets run in the stream worker.

const burstGapMs = 10_000;

/**
 * Logs dropped frames once per burst: the first drop is logged, the rest are counted until the socket
 * has gone `burstGapMs` without one, so a flood of bad frames cannot flood the log as well.
 */
export class FrameDropLog {
  private lastDropAt = Number.NEGATIVE_INFINITY;
  private unlogged = 0;

  constructor(
    private readonly write: (message: string) => void,
    private readonly now: () => number = () => Date.now(),
  ) {}

  drop(reason: string): void {
    const at = this.now();
    const newBurst = at - this.lastDropAt >= burstGapMs;
    this.lastDropAt = at;
    if (!newBurst) {
      this.unlogged++;
      return;
    }
    const earlier = this.unlogged > 0 ? ` (${this.unlogged} more dropped in the previous burst)` : '';
    this.unlogged = 0;
    this.write(`${reason}${earlier}`);
  }
}

export function isPlainObject(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

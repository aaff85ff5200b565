import type { FrameRequest } from '#/platform/frame/next_frame';
import { InvalidateMask, type InvalidationLevel } from './invalidation';

/**
 * Merges a chart's repaint requests into one paint per display frame. The frame source is given (the
 * animation frame in the browser, a timer or a hand-driven one in tests), so the model stays DOM-free.
 */
export class KlineFrameScheduler {
  private mask = new InvalidateMask();
  private cancelFrame: (() => void) | undefined;
  private disposed = false;

  constructor(
    private readonly requestFrame: FrameRequest,
    private readonly paint: (mask: InvalidateMask) => void,
  ) {}

  invalidate(level: InvalidationLevel): void {
    if (this.disposed) return;
    this.mask.invalidate(level);
    if (this.mask.isEmpty || this.cancelFrame) return;
    this.cancelFrame = this.requestFrame(() => this.runFrame());
  }

  get pending(): InvalidationLevel {
    return this.mask.level;
  }

  /** Stops painting: a chart that left the screen paints nothing more. */
  dispose(): void {
    this.disposed = true;
    this.cancelFrame?.();
    this.cancelFrame = undefined;
    this.mask = new InvalidateMask();
  }

  private runFrame(): void {
    this.cancelFrame = undefined;
    const mask = this.mask;
    this.mask = new InvalidateMask();
    // Requests made while painting belong to the next frame.
    this.paint(mask);
  }
}

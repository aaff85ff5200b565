import { logger } from '#/platform/log/logger';

/** Drops repeated taps: an action runs only when the last accepted one was at least 300 ms ago. */
export class ExDebouncer {
  static readonly intervalMs = 300;
  private last = 0;

  run(action: () => void): void {
    const now = Date.now();
    if (now - this.last < ExDebouncer.intervalMs) {
      logger.debug('ExDebouncer intercept>>> ; tag: ExDebouncer');
      return;
    }
    this.last = now;
    action();
  }
}

/**
 * Runs an asynchronous task every `interval` ms without ever overlapping two runs. Timer ticks during a
 * run are dropped; explicit triggers during a run ask for exactly one rerun right after it. The gate is
 * asked before every run.
 */
export class NonOverlappingPollingTask {
  private readonly interval: number;
  private readonly task: () => Promise<unknown> | unknown;
  private readonly gate: () => unknown;
  private timer: ReturnType<typeof setInterval> | null = null;
  private active = false;
  private running = false;
  private pending = false;
  private disposed = false;

  constructor(opts: { interval: number; task: () => Promise<unknown> | unknown; gate: () => unknown }) {
    this.interval = opts.interval;
    this.task = opts.task;
    this.gate = opts.gate;
  }

  get isActive(): boolean {
    return this.active;
  }

  get isRunning(): boolean {
    return this.running;
  }

  /** Starts the timer (not again while active); `runImmediately` also triggers a run now. */
  start(opts: { runImmediately?: boolean } = {}): void {
    if (this.disposed) {
      const error = new Error('NonOverlappingPollingTask has been disposed.');
      error.name = 'StateError';
      throw error;
    }
    if (!this.active) {
      this.active = true;
      this.timer = setInterval(() => void this.trigger({ coalesce: false }), this.interval);
    }
    if (opts.runImmediately === true) void this.trigger();
  }

  /** True when a run was made and finished without error. */
  async trigger(opts: { coalesce?: boolean } = {}): Promise<boolean> {
    if (this.disposed || !this.active) return false;
    let open: unknown;
    try {
      open = this.gate();
    } catch {
      return false;
    }
    if (open !== true) return false;
    if (this.running) {
      if (opts.coalesce ?? true) this.pending = true;
      return false;
    }
    this.running = true;
    let ok = true;
    try {
      await this.task();
    } catch {
      // The owner's task reports its own failures; the poller only keeps going.
      ok = false;
    }
    this.running = false;
    if (this.pending && this.active && !this.disposed) {
      this.pending = false;
      void this.trigger({ coalesce: false });
    }
    return ok;
  }

  /** Stops the timer and drops a pending rerun; a run in progress finishes on its own. */
  stop(): void {
    this.active = false;
    this.pending = false;
    if (this.timer !== null) clearInterval(this.timer);
    this.timer = null;
  }

  dispose(): void {
    if (this.disposed) return;
    this.stop();
    this.disposed = true;
  }
}

import { serverLocalOffsetMs } from '#/ex_tessel/utils/server_clock';
import type { AppLifecycleState } from '#/platform/lifecycle/app_lifecycle_source';
import { AppLifecycle } from '#/platform/lifecycle/app_lifecycle';

export type RemainingListener = (remainingMs: number) => void;

/** A broadcast of remaining durations (milliseconds); each value reaches listeners asynchronously. */
export interface RemainingStream {
  listen(listener: RemainingListener): () => void;
}

const tickMs = 500;

let lifecycleHooked = false;

/** One lifecycle listener serves every service; services are never unregistered. */
function hookLifecycle(): void {
  if (lifecycleHooked) return;
  lifecycleHooked = true;
  AppLifecycle.instance.addListener((state) => CountdownService.notifyLifecycle(state));
}

const zeroFill = (n: number): string => (n < 10 ? `0${n}` : String(n));

/**
 * The countdown of one listing end time. Cards of the same listing share it, so one timer runs per end
 * time however many cards show it, and none while no card follows it (a covered page's cards stop
 * listening). It counts on the local clock from the server time it was started with, ticking every
 * 500 ms from that start, and publishes nothing while the app is in the background.
 */
export class CountdownService {
  private static readonly instances = new Map<string, CountdownService>();

  private serverStartTime: number | null = null;
  private localStartTime: number | null = null;
  private totalDuration = 0;
  private readonly listeners = new Set<RemainingListener>();
  private timer: ReturnType<typeof setInterval> | null = null;
  /** The wait for the next tick when the timer starts again between two. */
  private resuming: ReturnType<typeof setTimeout> | null = null;
  private isForeground = true;

  private constructor() {
    hookLifecycle();
  }

  /** The service of a key (the end time in milliseconds as decimal text), created on first use. */
  static of(key: string): CountdownService {
    let service = CountdownService.instances.get(key);
    if (!service) {
      service = new CountdownService();
      CountdownService.instances.set(key, service);
    }
    return service;
  }

  /** Tells every service about a lifecycle change. */
  static notifyLifecycle(state: AppLifecycleState): void {
    for (const service of CountdownService.instances.values()) service.didChangeAppLifecycleState(state);
  }

  /** Forgets every service and stops their timers (tests). */
  static resetAll(): void {
    for (const service of CountdownService.instances.values()) service.stopTimer();
    CountdownService.instances.clear();
  }

  get isInitialized(): boolean {
    return this.serverStartTime !== null;
  }

  /** Starts the countdown once; later calls (other cards of the same listing) change nothing. */
  initialize(serverNow: number, totalDurationMs: number): void {
    if (this.isInitialized) return;
    this.serverStartTime = serverNow;
    this.localStartTime = Date.now();
    this.totalDuration = totalDurationMs;
    if (this.listeners.size > 0) this.startTimer();
  }

  get remainingStream(): RemainingStream {
    return {
      listen: (listener) => {
        this.listeners.add(listener);
        this.resumeTimer();
        return () => {
          this.listeners.delete(listener);
          if (this.listeners.size === 0) this.stopTimer();
        };
      },
    };
  }

  /** What is left now, read from the clock (0 before the start and after the end). */
  get remainingMs(): number {
    return this.calculateRemaining();
  }

  didChangeAppLifecycleState(state: AppLifecycleState): void {
    this.isForeground = state === 'resumed';
    if (this.isForeground) this.publish(this.calculateRemaining());
  }

  private startTimer(): void {
    this.stopTimer();
    this.timer = setInterval(() => this.tick(), tickMs);
  }

  private tick(): void {
    const remaining = this.calculateRemaining();
    if (this.isForeground) this.publish(remaining);
    if (remaining === 0) this.stopTimer();
  }

  /**
   * A listener came: the timer runs again, on the ticks it would have had since the start. One that
   * would have stopped already (its tick at zero has passed) stays stopped; one at zero whose last tick
   * is still to come (a listing already past when its first card started it) gives that tick.
   */
  private resumeTimer(): void {
    if (this.timer !== null || this.resuming !== null || this.localStartTime === null) return;
    const elapsed = Date.now() - this.localStartTime;
    const lastTick = Math.max(tickMs, Math.ceil(this.totalDuration / tickMs) * tickMs);
    if (this.calculateRemaining() === 0 && elapsed >= lastTick) return;
    this.resuming = setTimeout(
      () => {
        this.resuming = null;
        this.tick();
        if (this.calculateRemaining() > 0) this.startTimer();
      },
      tickMs - (((elapsed % tickMs) + tickMs) % tickMs),
    );
  }

  private stopTimer(): void {
    if (this.timer !== null) clearInterval(this.timer);
    if (this.resuming !== null) clearTimeout(this.resuming);
    this.timer = null;
    this.resuming = null;
  }

  private calculateRemaining(): number {
    if (this.serverStartTime === null || this.localStartTime === null) return 0;
    const remaining = this.totalDuration - (Date.now() - this.localStartTime);
    return Number.isFinite(remaining) && remaining > 0 ? remaining : 0;
  }

  private publish(remaining: number): void {
    for (const listener of [...this.listeners]) {
      queueMicrotask(() => {
        if (this.listeners.has(listener)) listener(remaining);
      });
    }
  }

  /** The server's current time in epoch milliseconds: local now plus the offset. */
  static realServerSecond(offsetMs: number): number {
    return Date.now() + offsetMs;
  }

  /** Whole seconds from a to b (both epoch milliseconds), truncated toward zero. */
  static differenceSecond(a: number, b: number): number {
    return Math.trunc((b - a) / 1000);
  }

  /** Server time minus the local time now, in milliseconds. */
  static readonly differenceServerLocalSecond = serverLocalOffsetMs;

  /** Hours (days folded in, at most "999"), minutes and seconds of a count of seconds, two digits each. */
  static formatDuration(seconds: number): [string, string, string] {
    if (!(seconds >= 1)) return ['00', '00', '00'];
    const s = Math.floor(seconds);
    const days = Math.floor(s / 86400);
    let hours = Math.floor((s % 86400) / 3600);
    const minutes = Math.floor((s % 3600) / 60);
    const secs = s % 60;
    if (days > 0) hours += days * 24;
    const hoursText = hours >= 999 ? '999' : zeroFill(hours);
    return [hoursText, zeroFill(minutes), zeroFill(secs)];
  }
}

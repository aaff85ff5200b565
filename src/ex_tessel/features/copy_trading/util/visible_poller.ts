import { ExEventCode } from '#/ex_tessel/event/ex_event_code';
import { AppLifecycle } from '#/platform/lifecycle/app_lifecycle';

/**
 * A periodic reload that runs only while its page is in view (not covered by another page, the app in
 * front), the user signed in and the line up. A tick is skipped while the previous one is on its way;
 * coming into view again starts the period afresh, without a tick at once.
 */
export class VisiblePoller {
  private inView = false;
  private online = true;
  private inFlight = false;
  private timer: ReturnType<typeof setInterval> | undefined;
  private readonly stopLifecycle: () => void;
  private disposed = false;

  constructor(
    private readonly periodMs: number,
    private readonly tick: () => Promise<unknown>,
    private readonly signedIn: () => boolean,
    private readonly lifecycle: AppLifecycle = AppLifecycle.instance,
  ) {
    this.stopLifecycle = lifecycle.addListener(() => this.update());
  }

  get running(): boolean {
    return this.timer !== undefined;
  }

  setInView(inView: boolean): void {
    this.inView = inView;
    this.update();
  }

  setOnline(online: boolean): void {
    this.online = online;
    this.update();
  }

  /** Signing in or out changed: start or stop as the conditions now say. */
  update(): void {
    const run =
      !this.disposed && this.inView && this.online && this.lifecycle.state === 'resumed' && this.signedIn();
    if (!run) {
      if (this.timer !== undefined) clearInterval(this.timer);
      this.timer = undefined;
      return;
    }
    this.timer ??= setInterval(() => void this.runTick(), this.periodMs);
  }

  dispose(): void {
    this.disposed = true;
    this.stopLifecycle();
    this.update();
  }

  private async runTick(): Promise<void> {
    if (this.inFlight) return;
    this.inFlight = true;
    try {
      await this.tick();
    } catch {
      // A failed background tick keeps what is shown; the next one tries again.
    } finally {
      this.inFlight = false;
    }
  }
}

/** A page's pollers: they stop while the line is down and look again after a sign-in or sign-out. */
export class PagePollers {
  private readonly pollers = new Set<VisiblePoller>();

  add(poller: VisiblePoller): void {
    this.pollers.add(poller);
  }

  /** Passes the line and session events on; the page's `onMessageEvent` calls it. */
  onEvent(code: number): void {
    for (const p of this.pollers) {
      if (code === ExEventCode.networkLost) p.setOnline(false);
      else if (code === ExEventCode.networkRestored) p.setOnline(true);
      else if (code === ExEventCode.loggedIn || code === ExEventCode.loggedOut) p.update();
    }
  }

  dispose(): void {
    for (const p of this.pollers) p.dispose();
  }
}

import { WatchedKeyboard } from './watched_keyboard';

/** A keyboard taller than this shrinks the visual viewport; smaller changes are bars and zoom. */
const keyboardMinHeight = 100;

/**
 * A browser tells the keyboard only by the visual viewport shrinking below the window: the keyboard
 * is as tall as the part of the window it no longer shows. Headless Chromium has no soft keyboard:
 * tests shrink the visual viewport to stand in for one.
 */
export class BrowserKeyboard extends WatchedKeyboard {
  private detach: (() => void) | undefined;

  constructor(private readonly win: Window | undefined = typeof window === 'undefined' ? undefined : window) {
    super();
  }

  hide(): Promise<void> {
    const active = this.win?.document?.activeElement as { blur?: () => void } | null | undefined;
    active?.blur?.();
    return Promise.resolve();
  }

  protected startWatching(): void {
    const win = this.win;
    const viewport = win?.visualViewport;
    if (this.detach || !win || !viewport) return;
    const check = () => {
      const covered = win.innerHeight - viewport.height;
      this.report(covered > keyboardMinHeight ? covered : 0);
    };
    viewport.addEventListener('resize', check);
    this.detach = () => viewport.removeEventListener('resize', check);
    check();
  }

  protected stopWatching(): void {
    this.detach?.();
    this.detach = undefined;
  }
}

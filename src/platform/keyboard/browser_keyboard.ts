import type { SoftKeyboard } from './keyboard';

/** A keyboard taller than this shrinks the visual viewport; smaller changes are bars and zoom. */
const keyboardMinHeight = 100;

/**
 * A browser tells the keyboard only by the visual viewport shrinking below the window. Headless
 * Chromium has no soft keyboard: tests resize the viewport's height to stand in for one.
 */
export class BrowserKeyboard implements SoftKeyboard {
  private listeners = new Set<(visible: boolean) => void>();
  private shown = false;
  private detach: (() => void) | undefined;

  constructor(
    private readonly win: Window | undefined = typeof window === 'undefined' ? undefined : window,
  ) {}

  get visible(): boolean {
    return this.shown;
  }

  onChange(listener: (visible: boolean) => void): () => void {
    this.listeners.add(listener);
    this.attach();
    return () => {
      this.listeners.delete(listener);
      if (this.listeners.size === 0) {
        this.detach?.();
        this.detach = undefined;
      }
    };
  }

  hide(): Promise<void> {
    const active = this.win?.document?.activeElement as { blur?: () => void } | null | undefined;
    active?.blur?.();
    return Promise.resolve();
  }

  private attach(): void {
    const win = this.win;
    const viewport = win?.visualViewport;
    if (this.detach || !win || !viewport) return;
    const check = () => {
      const now = win.innerHeight - viewport.height > keyboardMinHeight;
      if (now === this.shown) return;
      this.shown = now;
      for (const l of [...this.listeners]) l(now);
    };
    viewport.addEventListener('resize', check);
    this.detach = () => viewport.removeEventListener('resize', check);
    check();
  }
}

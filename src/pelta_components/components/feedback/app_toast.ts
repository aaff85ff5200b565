import { action, makeObservable, observableRef } from 'mobx';

export type ToastGlyph = 'none' | 'success' | 'error' | 'warning';

export interface ToastEntry {
  readonly id: number;
  readonly text: string;
  readonly glyph: ToastGlyph;
}

/** How long a toast stays, and the window in which the same text is not shown again. */
export const toastDurationMs = 2000;

/** The one toast showing now; a new one replaces it at once. */
export class ToastState {
  current: ToastEntry | undefined = undefined;
  private nextId = 1;
  private timer: ReturnType<typeof setTimeout> | undefined;

  constructor() {
    makeObservable<ToastState, 'hide'>(this, { current: observableRef, show: action, hide: action });
  }

  show(text: string, glyph: ToastGlyph): void {
    if (this.timer !== undefined) clearTimeout(this.timer);
    const entry = { id: this.nextId++, text, glyph };
    this.current = entry;
    this.timer = setTimeout(() => this.hide(entry.id), toastDurationMs);
  }

  private hide(id: number): void {
    if (this.current?.id === id) this.current = undefined;
    this.timer = undefined;
  }
}

export const toastState = new ToastState();

let layerRequested = false;

// The layer (React) is loaded on the first toast, so callers need not install anything.
function ensureLayer(): void {
  if (layerRequested || typeof document === 'undefined') return;
  layerRequested = true;
  void import('./toast_layer').then((m) => m.mountToastLayer());
}

let lastText: string | undefined;
let lastTime: number | undefined;

function present(text: string, glyph: ToastGlyph): void {
  if (text.trim() === '') return;
  const now = Math.floor(AppToast.clock());
  // The repeat test compares the text alone, whatever the glyph; a dropped repeat keeps the old time.
  if (text === lastText && lastTime !== undefined && now - lastTime < toastDurationMs) return;
  lastText = text;
  lastTime = now;
  ensureLayer();
  toastState.show(text, glyph);
}

/**
 * The app's one channel for short messages: a dark box in the middle of the screen for 2 s. Blank
 * texts are ignored and the same text within 2 s of the last shown one is dropped, so a burst of
 * identical errors shows once.
 */
export const AppToast = {
  /** Milliseconds since the epoch (replaceable in tests). */
  clock: (): number => Date.now(),
  show: (text: string) => present(text, 'none'),
  showSuccess: (text: string) => present(text, 'success'),
  showError: (text: string) => present(text, 'error'),
  showWarning: (text: string) => present(text, 'warning'),
  /** Forgets the last shown text (tests). */
  resetForTest(): void {
    lastText = undefined;
    lastTime = undefined;
  },
};

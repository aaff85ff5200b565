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

import { Keyboard } from '@capacitor/keyboard';
import type { PluginListenerHandle } from '@capacitor/core';
import type { SoftKeyboard } from './keyboard';

/** The phone's keyboard as the native layer reports it. */
export class CapacitorKeyboard implements SoftKeyboard {
  private listeners = new Set<(visible: boolean) => void>();
  private shown = false;
  private handles: Promise<PluginListenerHandle>[] = [];

  get visible(): boolean {
    return this.shown;
  }

  onChange(listener: (visible: boolean) => void): () => void {
    this.listeners.add(listener);
    if (this.handles.length === 0) {
      this.handles = [
        Keyboard.addListener('keyboardWillShow', () => this.set(true)),
        Keyboard.addListener('keyboardWillHide', () => this.set(false)),
      ];
    }
    return () => {
      this.listeners.delete(listener);
      if (this.listeners.size > 0) return;
      for (const h of this.handles) void h.then((x) => x.remove()).catch(() => undefined);
      this.handles = [];
    };
  }

  hide(): Promise<void> {
    return Keyboard.hide();
  }

  private set(visible: boolean): void {
    if (visible === this.shown) return;
    this.shown = visible;
    for (const l of [...this.listeners]) l(visible);
  }
}

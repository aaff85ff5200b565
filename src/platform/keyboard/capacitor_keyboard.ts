import { Keyboard } from '@capacitor/keyboard';
import type { PluginListenerHandle } from '@capacitor/core';
import { WatchedKeyboard } from './watched_keyboard';

/** The phone's keyboard as the native layer reports it, with its height. */
export class CapacitorKeyboard extends WatchedKeyboard {
  private handles: Promise<PluginListenerHandle>[] = [];

  hide(): Promise<void> {
    return Keyboard.hide();
  }

  protected startWatching(): void {
    this.handles = [
      // Up even when the layer gives no height.
      Keyboard.addListener('keyboardWillShow', (info) => this.report(Math.max(1, info.keyboardHeight))),
      Keyboard.addListener('keyboardWillHide', () => this.report(0)),
    ];
  }

  protected stopWatching(): void {
    for (const h of this.handles) void h.then((x) => x.remove()).catch(() => undefined);
    this.handles = [];
  }
}

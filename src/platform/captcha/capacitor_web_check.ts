import { registerPlugin, type PluginListenerHandle } from '@capacitor/core';
import type { NativeWebCheck, WebCheckLook } from './web_check';

interface WebCheckPlugin {
  /** Resolves when the dialog has closed. */
  open(options: { url: string } & WebCheckLook): Promise<void>;
  addListener(event: 'token', listener: (event: { token?: unknown }) => void): Promise<PluginListenerHandle>;
}

const WebCheck = registerPlugin<WebCheckPlugin>('WebCheck');

/** The shell's `WebCheckPlugin`: its event "token" comes before the dialog's close ends `open`. */
export class CapacitorWebCheck implements NativeWebCheck {
  async open(address: string, look: WebCheckLook): Promise<string | undefined> {
    let token: string | undefined;
    const listening = await WebCheck.addListener('token', (event) => {
      if (token === undefined && typeof event.token === 'string' && event.token !== '') token = event.token;
    });
    try {
      await WebCheck.open({ url: address, ...look });
    } finally {
      await listening.remove();
    }
    return token;
  }
}

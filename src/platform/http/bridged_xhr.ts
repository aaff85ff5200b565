import { Capacitor } from '@capacitor/core';

export interface BridgeWindow {
  XMLHttpRequest: typeof XMLHttpRequest;
  /** Present when the bridge replaced XMLHttpRequest (native HTTP on). */
  CapacitorWebXMLHttpRequest?: unknown;
}

/** Whether the bridge replaced the page's XMLHttpRequest: requests then go through `NativeXhr`. */
export function bridgedXhr(win: BridgeWindow | undefined = globalThis as unknown as BridgeWindow): boolean {
  return win !== undefined && win.CapacitorWebXMLHttpRequest !== undefined && Capacitor.isNativePlatform();
}

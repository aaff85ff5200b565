import type { ConnectivityKind, ConnectivitySource } from './connectivity';

/** The parts of a browser window the source reads; a test hands in its own. */
export interface BrowserNetworkWindow {
  navigator: { onLine: boolean; connection?: { type?: string; effectiveType?: string } };
  addEventListener(type: 'online' | 'offline', listener: () => void): void;
  removeEventListener(type: 'online' | 'offline', listener: () => void): void;
}

/** The kind of a connected browser, from the Network Information API where the browser has it. */
function connectedKind(win: BrowserNetworkWindow): ConnectivityKind {
  const connection = win.navigator.connection;
  switch (connection?.type ?? connection?.effectiveType) {
    case 'cellular':
    case 'bluetooth':
    case 'slow-2g':
    case '2g':
    case '3g':
      return 'mobile';
    case 'wifi':
    case 'ethernet':
    case 'wimax':
    case '4g':
      return 'wifi';
    default:
      return 'other';
  }
}

/** A browser's connectivity: `navigator.onLine` and the window's online and offline events. */
export class BrowserConnectivity implements ConnectivitySource {
  constructor(private readonly win: BrowserNetworkWindow | undefined = globalThis.window) {}

  async current(): Promise<ConnectivityKind[]> {
    const win = this.win;
    if (!win) return ['other'];
    return win.navigator.onLine ? [connectedKind(win)] : ['none'];
  }

  onChange(listener: (kinds: ConnectivityKind[]) => void): () => void {
    const win = this.win;
    if (!win) return () => undefined;
    const online = () => listener([connectedKind(win)]);
    const offline = () => listener(['none']);
    win.addEventListener('online', online);
    win.addEventListener('offline', offline);
    return () => {
      win.removeEventListener('online', online);
      win.removeEventListener('offline', offline);
    };
  }
}

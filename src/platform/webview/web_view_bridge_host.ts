/** A call posted by the framed page: a bridge method (answered) or a channel message (not answered). */
export interface FrameCall {
  origin: string;
  kind: 'method' | 'channel';
  name: string;
  argument: unknown;
}

/** Answers a call; `undefined` sends nothing back. */
export type FrameCallHandler = (call: FrameCall) => string | undefined;

interface MethodMessage {
  pelta: 'bridge';
  id: number | string;
  method: string;
  argument?: unknown;
}

interface ChannelMessage {
  pelta: 'channel';
  name: string;
  message?: unknown;
}

function readCall(data: unknown): MethodMessage | ChannelMessage | undefined {
  if (!data || typeof data !== 'object') return undefined;
  const m = data as Record<string, unknown>;
  if (
    m.pelta === 'bridge' &&
    typeof m.method === 'string' &&
    (typeof m.id === 'number' || typeof m.id === 'string')
  ) {
    return m as unknown as MethodMessage;
  }
  if (m.pelta === 'channel' && typeof m.name === 'string') return m as unknown as ChannelMessage;
  return undefined;
}

/**
 * The app's end of the script bridge of a framed page, over `postMessage`. Only messages whose source
 * is the frame's own window are heard, and an answer goes back to that window addressed to the origin
 * the call came from, so it never reaches a document of another origin. Whether that origin may be
 * answered at all is the handler's decision, made per call.
 */
export class WebViewBridgeHost {
  private detach: (() => void) | undefined;

  constructor(
    private readonly frameWindow: () => Window | null | undefined,
    private readonly handler: FrameCallHandler,
    private readonly target: Window = window,
  ) {}

  attach(): void {
    if (this.detach) return;
    const listener = (event: MessageEvent) => this.onMessage(event);
    this.target.addEventListener('message', listener);
    this.detach = () => this.target.removeEventListener('message', listener);
  }

  dispose(): void {
    this.detach?.();
    this.detach = undefined;
  }

  private onMessage(event: MessageEvent): void {
    const frame = this.frameWindow();
    if (!frame || event.source !== frame) return;
    const call = readCall(event.data);
    if (!call) return;
    // An opaque origin ("null": sandboxed or data documents) can never be a trusted page.
    const origin = typeof event.origin === 'string' ? event.origin : '';
    if (call.pelta === 'channel') {
      this.handler({ origin, kind: 'channel', name: call.name, argument: call.message });
      return;
    }
    const answer = this.handler({ origin, kind: 'method', name: call.method, argument: call.argument });
    if (answer === undefined || origin === '' || origin === 'null') return;
    frame.postMessage({ pelta: 'reply', id: call.id, result: answer }, origin);
  }
}

import { keepAliveOf, pongFor } from '#/lib_net/ws/ws_frame';
import type { WebSocketSubscriptionManager } from './web_socket_subscription_manager';

/** Answers keep-alives and hands every data message to the subscriptions of its channel, in order. */
export class WebSocketMessageHandler {
  private readonly queue: Record<string, unknown>[] = [];
  private draining = false;

  constructor(
    private readonly send: (text: string) => void,
    private readonly subscriptionManager: WebSocketSubscriptionManager,
    private readonly onCallbackError: (error: unknown, channel: string) => void,
  ) {}

  /** `parsed` is the decoded text; undefined when it is not JSON. */
  handleMessage(text: string, parsed: unknown): void {
    const keepAlive = keepAliveOf(text, parsed);
    if (keepAlive === 'ping') {
      this.send(pongFor(text));
      return;
    }
    if (keepAlive === 'pong') return;
    if (typeof parsed !== 'object' || parsed === null || Array.isArray(parsed)) return;
    this.queue.push(parsed as Record<string, unknown>);
    this.processMessageQueue();
  }

  // A callback may make the socket handle further messages; they wait for the ones before them.
  private processMessageQueue(): void {
    if (this.draining) return;
    this.draining = true;
    try {
      while (this.queue.length > 0) {
        const message = this.queue.shift()!;
        const channel = message.channel;
        if (typeof channel !== 'string') continue;
        for (const entry of [...this.subscriptionManager.subscriptions]) {
          if (!entry.channels.has(channel)) continue;
          for (const callback of [...entry.callbacks]) {
            try {
              callback(message);
            } catch (error) {
              this.onCallbackError(error, channel);
            }
          }
        }
      }
    } finally {
      this.draining = false;
    }
  }
}

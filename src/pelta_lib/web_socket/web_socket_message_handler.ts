import type { WsDataMessage } from '#/lib_net/ws/socket_frame';
import type { WebSocketSubscriptionManager } from './web_socket_subscription_manager';

/** Hands every data message to the subscriptions of its channel, in order. */
export class WebSocketMessageHandler {
  private readonly queue: WsDataMessage[] = [];
  private draining = false;

  constructor(
    private readonly subscriptionManager: WebSocketSubscriptionManager,
    private readonly onCallbackError: (error: unknown, channel: string) => void,
  ) {}

  handleMessage(message: WsDataMessage): void {
    this.queue.push(message);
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

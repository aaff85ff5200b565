export type WsMessage = Record<string, unknown>;
export type WsCallback = (message: Record<string, unknown>) => void;

/** A message whose content is read when it is sent (the login carries the token current at that time). */
export interface WsMessageSource {
  key: string;
  build(): WsMessage;
}

export interface WsSubscription {
  key: string;
  build(): WsMessage;
  channels: ReadonlySet<string>;
  callbacks: WsCallback[];
}

export function channelOf(message: WsMessage): string {
  const params = message.params;
  if (typeof params !== 'object' || params === null) return '';
  const channel = (params as Record<string, unknown>).channel;
  return typeof channel === 'string' ? channel : '';
}

function subscriptionOf(key: string, build: () => WsMessage, callbacks: WsCallback[]): WsSubscription {
  return { key, build, channels: new Set(channelOf(build()).split(',')), callbacks };
}

/**
 * The desired subscriptions of one socket, in the order they were made. An unsubscribe takes its
 * channels out, so a reconnect never subscribes them again and a later subscribe really subscribes.
 */
export class WebSocketSubscriptionManager {
  subscriptions: WsSubscription[] = [];

  subscribe(message: WsMessage | WsMessageSource, callback?: WsCallback): WsSubscription {
    const source = isSource(message) ? message : undefined;
    const key = source ? source.key : JSON.stringify(message);
    const found = this.subscriptions.find((s) => s.key === key);
    if (found) {
      if (callback && !found.callbacks.includes(callback)) found.callbacks.push(callback);
      return found;
    }
    const build = source ? () => source.build() : () => message as WsMessage;
    const entry = subscriptionOf(key, build, callback ? [callback] : []);
    this.subscriptions.push(entry);
    return entry;
  }

  /** Takes the given channels out of every subscription; one left without channels is forgotten. */
  unsubscribe(channels: readonly string[]): void {
    const gone = new Set(channels.filter((c) => c !== ''));
    if (gone.size === 0) return;
    const kept: WsSubscription[] = [];
    for (const entry of this.subscriptions) {
      if (![...entry.channels].some((c) => gone.has(c))) {
        kept.push(entry);
        continue;
      }
      const message = entry.build();
      const rest = channelOf(message)
        .split(',')
        .filter((c) => !gone.has(c));
      if (rest.length === 0) continue;
      const narrowed = { ...message, params: { ...(message.params as object), channel: rest.join(',') } };
      const duplicate = kept.find((k) => k.key === JSON.stringify(narrowed));
      if (duplicate) {
        for (const cb of entry.callbacks) if (!duplicate.callbacks.includes(cb)) duplicate.callbacks.push(cb);
      } else {
        kept.push(subscriptionOf(JSON.stringify(narrowed), () => narrowed, entry.callbacks));
      }
    }
    this.subscriptions = kept;
  }

  clear(): void {
    this.subscriptions = [];
  }
}

function isSource(value: WsMessage | WsMessageSource): value is WsMessageSource {
  return typeof (value as WsMessageSource).build === 'function' && typeof value.key === 'string';
}

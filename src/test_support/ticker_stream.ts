import { MarketTickerEntity } from '#/ex_tessel/models/ws/market_ticker_entity';
import type { ChannelSpec } from '#/ex_tessel/net/ws/channel_spec';

/**
 * A market stream for controllers that hold tickers: each subscription is held by its channel's name
 * ("market_btcusdt_ticker"), and `tick` hands that channel's holder a ticker record.
 */
export class TickerStream {
  readonly held = new Map<string, (r: never) => void>();

  subscribe(spec: ChannelSpec, handler: (r: never) => void) {
    const channel = `market_${spec.symbol}_${spec.kind}`;
    this.held.set(channel, handler);
    return { channel, active: true, cancel: () => this.held.delete(channel) };
  }

  tick(channel: string, tick: Record<string, unknown>): void {
    this.held.get(channel)?.(MarketTickerEntity.fromJson({ tick }) as never);
  }
}

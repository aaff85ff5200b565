import { ExWsLinkBean } from '#/lib_net/ws/ex_ws_link_bean';
import type { WsDataMessage } from '#/lib_net/ws/socket_frame';
import type { WsResultCallback } from '#/lib_net/ws/ws_result_callback';
import type { WsLog } from '#/lib_net/ws/ws_log';
import { DealRecordEntity } from '#/ex_tessel/models/ws/deal_record_entity';
import { MarketDepthEntity } from '#/ex_tessel/models/ws/market_depth_entity';
import { MarketTickerEntity } from '#/ex_tessel/models/ws/market_ticker_entity';
import type { ChannelHoldingWs } from './channel_holding_ws';
import { coWebSocketManager, spotWebSocketManager } from './ws_services';
import { wsEnvironment } from './ws_environment';

/** Which market socket a channel lives on. */
export type MarketKind = 'spot' | 'contract';

/** One market channel, named by what it carries rather than by its wire name. */
export type ChannelSpec =
  | { kind: 'ticker'; symbol: string; market?: MarketKind }
  | { kind: 'depth'; symbol: string; step: number; market?: MarketKind }
  | { kind: 'trades'; symbol: string; market?: MarketKind }
  | { kind: 'kline'; symbol: string; period: string; market?: MarketKind };

/** The record each kind of channel decodes to. */
export interface StreamRecords {
  ticker: MarketTickerEntity;
  depth: MarketDepthEntity;
  trades: DealRecordEntity;
  kline: MarketTickerEntity;
}

export type RecordOf<S extends ChannelSpec> = StreamRecords[S['kind']];

export interface Subscription {
  /** The wire channel, "market_btcusdt_ticker" for instance. */
  readonly channel: string;
  readonly active: boolean;
  /** Ends the subscription; the channel is unsubscribed once no one else holds it. Safe to call twice. */
  cancel(): void;
}

/** Something that closes its subscriptions when it closes: a screen controller does (`addStremSub`). */
export interface SubscriptionOwner {
  addStremSub(subscription: { cancel(): void }): void;
}

const decoders: { [K in ChannelSpec['kind']]: (json: WsDataMessage) => StreamRecords[K] } = {
  ticker: (json) => MarketTickerEntity.fromJson(json) as MarketTickerEntity,
  depth: (json) => MarketDepthEntity.fromJson(json) as MarketDepthEntity,
  trades: (json) => DealRecordEntity.fromJson(json) as DealRecordEntity,
  kline: (json) => MarketTickerEntity.fromJson(json) as MarketTickerEntity,
};

export function subscriptionBean(spec: ChannelSpec): ExWsLinkBean {
  switch (spec.kind) {
    case 'ticker':
      return ExWsLinkBean.tickerFor24HLinkBean(spec.symbol);
    case 'depth':
      return ExWsLinkBean.depthForLinkBeans(spec.symbol, spec.step);
    case 'trades':
      return ExWsLinkBean.dealTickerDataForLineBeans(spec.symbol, true);
    case 'kline':
      return ExWsLinkBean.latestDataForLineBeans(spec.symbol, spec.period);
  }
}

interface Entry {
  handler: (record: never) => void;
}

/** The handlers of one socket by channel; a message is decoded once, for all handlers of its channel. */
class MarketStreamRoute implements WsResultCallback {
  readonly channels = new Map<string, { kind: ChannelSpec['kind']; entries: Set<Entry> }>();

  constructor(private readonly log: () => WsLog) {}

  onWsMessage(message: WsDataMessage, channel: string): void {
    const route = this.channels.get(channel);
    if (!route) return; // nobody here reads it: not decoded
    let record: unknown;
    try {
      record = decoders[route.kind](message);
    } catch (error) {
      this.log()('error', `market stream: ${channel} did not decode: ${String(error)}`, 'ws');
      return;
    }
    for (const entry of [...route.entries]) {
      try {
        (entry.handler as (record: unknown) => void)(record);
      } catch (error) {
        this.log()('error', `market stream: a handler of ${channel} failed: ${String(error)}`, 'ws');
      }
    }
  }
}

/**
 * The one way screens read the market sockets: `subscribe` a channel with a handler of its decoded
 * record, get a `Subscription` back. Handlers run once per display frame with the latest snapshot of
 * their channel (every message for trades and history replies). A subscription made with an owner
 * ends when the owner closes.
 */
export class MarketStream {
  private readonly routes = new WeakMap<ChannelHoldingWs, MarketStreamRoute>();
  private holders = 0;

  constructor(
    private readonly socketOf: (market: MarketKind) => ChannelHoldingWs,
    private readonly log: () => WsLog = () => wsEnvironment().log,
  ) {}

  subscribe<S extends ChannelSpec>(
    spec: S,
    handler: (record: RecordOf<S>) => void,
    { owner }: { owner?: SubscriptionOwner } = {},
  ): Subscription {
    const ws = this.socketOf(spec.market ?? 'spot');
    const bean = subscriptionBean(spec);
    const route = this.routeOf(ws);
    let channel = route.channels.get(bean.channel);
    if (!channel) route.channels.set(bean.channel, (channel = { kind: spec.kind, entries: new Set() }));
    const entry: Entry = { handler };
    channel.entries.add(entry);
    const holder = `marketStream#${++this.holders}`;
    ws.acquireChannel(holder, bean);
    if (!ws.isOpen) void ws.connect();

    let active = true;
    const subscription: Subscription = {
      channel: bean.channel,
      get active() {
        return active;
      },
      cancel: () => {
        if (!active) return;
        active = false;
        const held = route.channels.get(bean.channel);
        held?.entries.delete(entry);
        if (held?.entries.size === 0) route.channels.delete(bean.channel);
        ws.releaseChannel(holder, bean);
      },
    };
    owner?.addStremSub(subscription);
    return subscription;
  }

  private routeOf(ws: ChannelHoldingWs): MarketStreamRoute {
    let route = this.routes.get(ws);
    if (!route) {
      route = new MarketStreamRoute(this.log);
      this.routes.set(ws, route);
      ws.addWsCallback(route);
    }
    return route;
  }
}

export const marketStream = new MarketStream((market) =>
  market === 'spot' ? spotWebSocketManager() : coWebSocketManager(),
);

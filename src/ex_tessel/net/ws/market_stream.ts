import { ExWsLinkBean } from '#/lib_net/ws/ex_ws_link_bean';
import type { WsDataMessage } from '#/lib_net/ws/socket_frame';
import type { WsResultCallback } from '#/lib_net/ws/ws_result_callback';
import type { WsLog } from '#/lib_net/ws/ws_log';
import { DealRecordEntity } from '#/ex_tessel/models/ws/deal_record_entity';
import { MarketDepthEntity } from '#/ex_tessel/models/ws/market_depth_entity';
import { MarketTickerEntity } from '#/ex_tessel/models/ws/market_ticker_entity';
import type { ChannelHoldingWs } from './channel_holding_ws';
import { subscriptionBean, type ChannelSpec, type MarketKind } from './channel_spec';
import { coWebSocketManager, spotWebSocketManager } from './ws_services';
import { wsEnvironment } from './ws_environment';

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
  /**
   * A ticker's holder now shows it this often at most (`intervalMs` of `subscribe`; `heldTickerIntervalMs`
   * while it shows nothing); others ignore it.
   */
  pace?(intervalMs: number | undefined): void;
  /** The holder's messages go to the book painter's worker from now on, or here again (`diverted`). */
  divert?(diverted: boolean): void;
  /** Subscribes the held channel once more on the open socket, as a list coming back on screen does. */
  renew?(): void;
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

interface Entry {
  handler: (record: never) => void;
  /** Takes the message as parsed, undecoded: its holder decodes it only when it needs it. */
  raw?: boolean;
  /** A ticker's holder that shows it this often at most (a list row); see `paceTicker`. */
  intervalMs?: number;
  /** Its messages go to the book painter's worker (`divertedTag`); the handler gets them only where they cannot. */
  diverted?: boolean;
}

/** The tag under which a diverted channel's messages reach the book painter's worker. */
export function divertedTag(spec: ChannelSpec): string {
  return `${spec.market ?? 'spot'}/${subscriptionBean(spec).channel}`;
}

export type KlineSpec = Extract<ChannelSpec, { kind: 'kline' }>;

/** A history request awaiting its reply. */
interface PendingRequest {
  readonly cbId: string;
  readonly sentAt: number;
  /** A cancelled request still takes its reply, so the reply cannot land on a later request. */
  cancelled: boolean;
  readonly resolve: (reply: MarketTickerEntity) => void;
}

/** A request unanswered this long lost its reply (a dropped socket): it no longer takes one. */
const REPLY_LOST_MS = 30_000;

/** An asked page of candle history: its reply, or `cancel` to stop waiting (the reply then never settles). */
export interface HistoryRequest {
  readonly reply: Promise<MarketTickerEntity>;
  cancel(): void;
}

/** One channel's handlers. `list` is a copy made at each change, so a handler that subscribes or cancels during a delivery changes the next one. */
class ChannelEntries {
  private readonly entries = new Set<Entry>();
  list: readonly Entry[] = [];
  /** Some handler takes the decoded record; `someRaw`: some takes the message. */
  someDecoded = false;
  someRaw = false;
  /** The ticker interval every holder can live with: the shortest asked, none when one asks none. */
  intervalMs: number | undefined;
  /** Some handler's messages are diverted; `here`: those that are not, and whether they take records. */
  diverted = false;
  here: readonly Entry[] = [];
  hereDecoded = false;
  /**
   * A ticker channel's latest message (and its record once decoded), for a holder that comes while the
   * channel is already held: the socket sends no new snapshot for it, and the next may be a while.
   */
  latestMessage: WsDataMessage | undefined;
  latestRecord: unknown;

  constructor(readonly kind: ChannelSpec['kind']) {}

  get size(): number {
    return this.entries.size;
  }

  add(entry: Entry): void {
    this.entries.add(entry);
    this.changed();
  }

  delete(entry: Entry): void {
    if (this.entries.delete(entry)) this.changed();
  }

  redivert(entry: Entry, diverted: boolean): void {
    if (entry.diverted === diverted || !this.entries.has(entry)) return;
    entry.diverted = diverted;
    this.changed();
  }

  repace(entry: Entry, intervalMs: number | undefined): void {
    if (entry.intervalMs === intervalMs || !this.entries.has(entry)) return;
    entry.intervalMs = intervalMs;
    this.changed();
  }

  private changed(): void {
    this.list = [...this.entries];
    this.someDecoded = this.list.some((e) => !e.raw);
    this.someRaw = this.list.some((e) => e.raw);
    this.diverted = this.list.some((e) => e.diverted);
    this.here = this.list.filter((e) => !e.diverted);
    this.hereDecoded = this.here.some((e) => !e.raw);
    this.intervalMs = this.list.every((e) => e.intervalMs !== undefined)
      ? Math.min(...this.list.map((e) => e.intervalMs!))
      : undefined;
  }
}

/** The handlers of one socket by channel; a message is decoded once, for all handlers of its channel. */
class MarketStreamRoute implements WsResultCallback {
  readonly channels = new Map<string, ChannelEntries>();
  /** History requests by channel, oldest first. */
  readonly requests = new Map<string, PendingRequest[]>();

  constructor(
    private readonly log: () => WsLog,
    private readonly ws: ChannelHoldingWs,
  ) {}

  onWsMessage(message: WsDataMessage, channel: string): void {
    const route = this.channels.get(channel);
    const waiting = this.requests.get(channel);
    if (!route && !waiting) return; // nobody here reads it: not decoded
    // Diverted holders are fed elsewhere while the socket hands their channel on.
    const elsewhere = route?.diverted === true && this.ws.diverts;
    const entries = route ? (elsewhere ? route.here : route.list) : [];
    let record: unknown;
    if (waiting || (elsewhere ? route.hereDecoded : route?.someDecoded)) {
      try {
        record = decoders[route?.kind ?? 'kline'](message);
      } catch (error) {
        this.log()('error', `market stream: ${channel} did not decode: ${String(error)}`, 'ws');
        if (!route?.someRaw) return;
      }
    }
    if (route?.kind === 'ticker') {
      route.latestMessage = message;
      route.latestRecord = record;
    }
    if (waiting && record instanceof MarketTickerEntity && record.data !== null) {
      this.answer(channel, waiting, record);
    }
    for (const entry of entries) {
      if (!entry.raw && record === undefined) continue;
      try {
        (entry.handler as (record: unknown) => void)(entry.raw ? message : record);
      } catch (error) {
        this.log()('error', `market stream: a handler of ${channel} failed: ${String(error)}`, 'ws');
      }
    }
  }

  /**
   * A reply goes to the request whose "cb_id" it echoes. One without it goes to the oldest request of
   * its channel: a socket answers in the order it was asked. One whose "cb_id" matches none (a server
   * that always answers "1") goes to the only request of its channel, and nowhere when there are more.
   */
  private answer(channel: string, waiting: PendingRequest[], reply: MarketTickerEntity): void {
    const echoed = reply.cb_id === null || reply.cb_id === undefined ? null : String(reply.cb_id);
    const now = Date.now();
    for (let k = waiting.length - 1; k >= 0; k--) {
      if (now - waiting[k]!.sentAt > REPLY_LOST_MS) waiting.splice(k, 1);
    }
    const matched = echoed === null ? 0 : waiting.findIndex((r) => r.cbId === echoed);
    const at = matched < 0 && waiting.length === 1 ? 0 : matched;
    const request = at >= 0 ? waiting.splice(at, 1)[0] : undefined;
    if (waiting.length === 0) this.requests.delete(channel);
    if (request && !request.cancelled) request.resolve(reply);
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
  private requestIds = 0;

  constructor(
    private readonly socketOf: (market: MarketKind) => ChannelHoldingWs,
    private readonly log: () => WsLog = () => wsEnvironment().log,
  ) {}

  /**
   * `intervalMs` (tickers): the holder shows the ticker at most this often, so the socket may pass it
   * no more often while every holder of the channel says so.
   */
  /**
   * `diverted`: the channel's messages go to the book painter's worker under `divertedTag(spec)`
   * where the socket can hand them on (`diverts`); the handler then gets none of them.
   */
  /**
   * `listenOnly`: the handler reads the channel while another holder keeps it subscribed, and sends
   * nothing on the socket itself (a sheet over the screen that already streams that channel).
   */
  subscribe<S extends ChannelSpec>(
    spec: S,
    handler: (record: RecordOf<S>) => void,
    {
      owner,
      intervalMs,
      diverted,
      listenOnly,
    }: { owner?: SubscriptionOwner; intervalMs?: number; diverted?: boolean; listenOnly?: boolean } = {},
  ): Subscription {
    return this.hold(
      spec,
      { handler, intervalMs: spec.kind === 'ticker' ? intervalMs : undefined, diverted },
      owner,
      listenOnly === true,
    );
  }

  /**
   * As `subscribe`, but the handler gets each message as parsed, not decoded into its record: for a
   * busy channel whose holder decodes only what it shows (a chart screen's order book behind another tab).
   */
  subscribeMessages(
    spec: ChannelSpec,
    handler: (message: WsDataMessage) => void,
    { owner, diverted }: { owner?: SubscriptionOwner; diverted?: boolean } = {},
  ): Subscription {
    return this.hold(spec, { handler, raw: true, diverted }, owner);
  }

  /** Sends a one-off request of a channel (the recent trades) on the market's socket, when it is open. */
  send(market: MarketKind, bean: ExWsLinkBean): boolean {
    const ws = this.socketOf(market);
    if (!ws.isOpen) return false;
    ws.sendMessage(bean);
    return true;
  }

  private hold(
    spec: ChannelSpec,
    entry: Entry,
    owner: SubscriptionOwner | undefined,
    listenOnly = false,
  ): Subscription {
    const ws = this.socketOf(spec.market ?? 'spot');
    const bean = subscriptionBean(spec);
    const route = this.routeOf(ws);
    const channel = route.channels.get(bean.channel) ?? new ChannelEntries(spec.kind);
    route.channels.set(bean.channel, channel);
    channel.add(entry);
    if (spec.kind === 'ticker') ws.paceTicker(bean.channel, channel.intervalMs);
    const divert = (held: ChannelEntries | undefined) =>
      ws.divertChannel(
        bean.channel,
        held?.diverted ? { tag: divertedTag(spec), here: held.here.length > 0 } : undefined,
      );
    if (channel.diverted) divert(channel);
    const holder = `marketStream#${++this.holders}`;
    if (!listenOnly) {
      ws.acquireChannel(holder, bean);
      if (!ws.isOpen) void ws.connect();
    }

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
        held?.delete(entry);
        if (held?.size === 0) route.channels.delete(bean.channel);
        if (spec.kind === 'ticker') ws.paceTicker(bean.channel, held?.size ? held.intervalMs : undefined);
        divert(held?.size ? held : undefined);
        if (!listenOnly) ws.releaseChannel(holder, bean);
      },
      divert: (diverted) => {
        if (!active) return;
        const held = route.channels.get(bean.channel);
        held?.redivert(entry, diverted);
        divert(held);
      },
      renew: () => {
        if (active && !listenOnly) ws.renewChannel(bean.channel);
      },
      pace: (intervalMs) => {
        if (!active || spec.kind !== 'ticker') return;
        const held = route.channels.get(bean.channel);
        held?.repace(entry, intervalMs);
        if (held) ws.paceTicker(bean.channel, held.intervalMs);
      },
    };
    owner?.addStremSub(subscription);
    // The held ticker reaches its new holder after this call returns, as a message would.
    if (channel.latestMessage)
      queueMicrotask(() => {
        if (active) this.replayLatest(channel, entry, bean.channel);
      });
    return subscription;
  }

  private replayLatest(channel: ChannelEntries, entry: Entry, name: string): void {
    const message = channel.latestMessage;
    if (!message) return;
    if (!entry.raw && channel.latestRecord === undefined) {
      try {
        channel.latestRecord = decoders.ticker(message);
      } catch {
        return; // it was logged when it came
      }
    }
    try {
      (entry.handler as (record: unknown) => void)(entry.raw ? message : channel.latestRecord);
    } catch (error) {
      this.log()('error', `market stream: a handler of ${name} failed: ${String(error)}`, 'ws');
    }
  }

  /** The socket a market's channels live on (its reconnect events name it). */
  socketFor(market: MarketKind): ChannelHoldingWs {
    return this.socketOf(market);
  }

  /** Whether the socket of a market is open now. */
  isOpen(market: MarketKind): boolean {
    return this.socketOf(market).isOpen;
  }

  /** Opens the socket of a market unless it is open or opening. */
  connect(market: MarketKind): void {
    const ws = this.socketOf(market);
    if (!ws.isOpen) void ws.connect();
  }

  /**
   * Asks for the candles before `endIdx` (0: the newest page) on an open socket. Each request carries
   * its own "cb_id", so two charts of one channel never take each other's page.
   */
  requestHistory(spec: KlineSpec, endIdx: number, pageSize: number): HistoryRequest {
    const ws = this.socketOf(spec.market ?? 'spot');
    const route = this.routeOf(ws);
    const cbId = String(++this.requestIds);
    const bean = ExWsLinkBean.historyMoreDataForLineBeans(spec.symbol, spec.period, endIdx, pageSize, cbId);
    let request: PendingRequest | undefined;
    const reply = new Promise<MarketTickerEntity>((resolve) => {
      request = { cbId, sentAt: Date.now(), cancelled: false, resolve };
    });
    const list = route.requests.get(bean.channel) ?? [];
    list.push(request!);
    route.requests.set(bean.channel, list);
    ws.sendMessage(bean);
    return {
      reply,
      cancel: () => {
        request!.cancelled = true;
      },
    };
  }

  private routeOf(ws: ChannelHoldingWs): MarketStreamRoute {
    let route = this.routes.get(ws);
    if (!route) {
      route = new MarketStreamRoute(this.log, ws);
      this.routes.set(ws, route);
      ws.addWsCallback(route);
    }
    return route;
  }
}

export const marketStream = new MarketStream((market) =>
  market === 'spot' ? spotWebSocketManager() : coWebSocketManager(),
);

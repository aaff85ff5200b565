import { action, makeObservable, observableRef } from 'mobx';
import { numberText } from '#/ex_tessel/models/entity_codec';
import type { MarketTickerEntity } from '#/ex_tessel/models/ws/market_ticker_entity';
import { heldTickerIntervalMs } from '#/ex_tessel/net/ws/channel_spec';
import type { Subscription } from '#/ex_tessel/net/ws/market_stream';
import { subscribeMarket } from '#/ex_tessel/net/ws/market_stream_loader';
import { MarketInfoProvider } from '#/ex_tessel/providers/market_info_provider';
import {
  HomeMarketRankType,
  listTickerIntervalMs,
  MarketItemModel,
  notDrawnTickerIntervalMs,
  type HomeCoinTickerEntity,
} from './market_item_model';

/** A tick value as text, or null when absent. */
export const tickText = (value: unknown): string | null =>
  value === null || value === undefined ? null : numberText(value);

/** The second "_"-separated part of a channel name ("market_btcusdt_ticker" → "btcusdt"); none without one. */
export function channelSymbol(channel: string): string | undefined {
  const start = channel.indexOf('_');
  if (start < 0) return undefined;
  const end = channel.indexOf('_', start + 1);
  return end < 0 ? channel.slice(start + 1) : channel.slice(start + 1, end);
}

/** What the list needs of the market socket: a ticker subscription per pair, shown at most every `intervalMs`. */
export type TickerSubscribe = (
  symbol: string,
  handler: (record: MarketTickerEntity) => void,
  intervalMs?: number,
) => Subscription;

export const spotTickerSubscribe: TickerSubscribe = (symbol, handler, intervalMs = listTickerIntervalMs) =>
  subscribeMarket({ kind: 'ticker', symbol }, handler, { intervalMs });

/** Told once, when a ranking page's list sees its first live ticker. */
export interface FirstTickListener {
  readonly isWaitingForFirstTick: boolean;
  onFirstTick(): void;
}

/**
 * The live list of the home rank pages and the ranking page: a row model per pair, kept while the pair
 * stays in the list so a re-sort moves rows instead of rebuilding them. Only a hot list follows its
 * pairs' tickers itself; the rank lists get their values through each re-sort.
 */
export class MarketListViewController {
  sourceList: HomeCoinTickerEntity[];
  items: MarketItemModel[] = [];
  symbols: string[] = [];
  isActive = false;
  isClosed = false;
  private awaitingFirstTick = true;
  private readonly subscriptions = new Map<string, Subscription>();
  /** Each ticker finds its row by symbol, not by a walk over the list. */
  private modelBySymbol = new Map<string, MarketItemModel>();
  private rowBySymbol = new Map<string, HomeCoinTickerEntity>();
  /** The page that draws the list is hidden: its tickers wait in the socket, the latest kept. */
  private held = false;

  constructor(
    list: HomeCoinTickerEntity[],
    readonly rankType: HomeMarketRankType,
    readonly pageRoute: string,
    private readonly firstTick?: FirstTickListener,
    private readonly subscribe: TickerSubscribe = spotTickerSubscribe,
  ) {
    this.sourceList = list;
    makeObservable(this, { items: observableRef, replaceData: action, onClose: action });
    // The rows exist from the first build: the view's first render draws them, in the same (sliced)
    // render, instead of an effect's update rendering the list again at once.
    this.replaceData(list);
  }

  /** Rebuilds the rows after `onClose` (a view mounted again); a controller never closed has them. */
  onInit(): void {
    if (!this.isClosed) return;
    this.isClosed = false;
    this.replaceData(this.sourceList);
  }

  replaceData(list: HomeCoinTickerEntity[]): void {
    if (this.isClosed) return;
    const previous = new Set(this.symbols);
    const bySymbol = new Map(this.items.map((m) => [m.symbol, m]));
    const next: MarketItemModel[] = [];
    for (const row of list) {
      const key = row.coin.symbol ?? '';
      const vol = tickText(row.coin.volume);
      let model = bySymbol.get(key);
      if (model) {
        bySymbol.delete(key);
        model.applySnapshot({
          amount: row.coin.amount,
          close: row.coin.close,
          rose: row.coin.rose,
          vol,
          showName: row.showName,
          precision: row.pricePrecision,
          icon: this.iconOf(row.showName),
        });
      } else {
        model = new MarketItemModel(key, {
          close: row.coin.close,
          rose: row.coin.rose,
          vol,
          amount: row.coin.amount ?? '',
          showName: row.showName,
          precision: row.pricePrecision,
          icon: this.iconOf(row.showName),
        });
        model.onTickerInterval = (ms) => this.subscriptions.get(key)?.pace?.(this.paceOf(ms));
      }
      next.push(model);
    }
    for (const [symbol, gone] of bySymbol) {
      gone.dispose();
      this.subscriptions.get(symbol)?.cancel();
      this.subscriptions.delete(symbol);
    }
    this.sourceList = list;
    this.items = next;
    this.symbols = next.map((m) => m.symbol);
    // The first row of a symbol wins, as a walk over the list would find it.
    this.modelBySymbol = new Map(next.map((m) => [m.symbol, m] as const).reverse());
    this.rowBySymbol = new Map(list.map((r) => [r.coin.symbol ?? '', r] as const).reverse());
    if (this.isActive) this.subscribeList(this.symbols.filter((s) => !previous.has(s)));
  }

  setActive(active: boolean): void {
    this.isActive = active && !this.isClosed;
    if (this.isActive) this.subscribeSymbols();
  }

  subscribeSymbols(): void {
    this.subscribeList(this.symbols);
  }

  /** The page that draws the list is hidden, or shown again: then the held tickers come at once. */
  setHeld(held: boolean): void {
    if (held === this.held) return;
    this.held = held;
    for (const [symbol, sub] of this.subscriptions) sub.pace?.(this.tickerIntervalOf(symbol));
  }

  private tickerIntervalOf(symbol: string): number {
    return this.paceOf(this.modelBySymbol.get(symbol)?.tickerIntervalMs ?? listTickerIntervalMs);
  }

  /**
   * A hot list keeps its order, so a row that nothing draws (a long list mounts only the rows in view)
   * needs no ticker at all: its pair's latest waits in the socket and comes at once when the row is
   * drawn and asks for its pace.
   */
  private paceOf(rowIntervalMs: number): number {
    return this.held || rowIntervalMs === notDrawnTickerIntervalMs ? heldTickerIntervalMs : rowIntervalMs;
  }

  onClose(): void {
    this.isActive = false;
    this.isClosed = true;
    for (const model of this.items) model.dispose();
    this.items = [];
    this.symbols = [];
    this.modelBySymbol.clear();
    this.rowBySymbol.clear();
    for (const sub of this.subscriptions.values()) sub.cancel();
    this.subscriptions.clear();
  }

  handleTickerMessage(frame: MarketTickerEntity): void {
    if (!this.isActive || this.isClosed) return;
    const symbol = channelSymbol(frame.channel ?? '');
    const tick = frame.tick;
    if (symbol === undefined || !tick) return;
    if (this.awaitingFirstTick && this.firstTick?.isWaitingForFirstTick) {
      this.awaitingFirstTick = false;
      this.firstTick.onFirstTick();
    }
    const close = tickText(tick.close);
    const rose = tickText(tick.rose);
    const vol = tickText(tick.vol);
    const amount = tickText(tick.amount);
    const model = this.modelBySymbol.get(symbol);
    if (!model) return;
    model.applyRealtimeTicker(amount, close, rose, vol);
    const row = this.rowBySymbol.get(symbol);
    if (row) {
      row.coin.close = close;
      row.coin.rose = rose;
      row.coin.volume = vol;
      row.coin.amount = amount;
    }
  }

  private subscribeList(symbols: string[]): void {
    if (this.rankType !== HomeMarketRankType.hot || this.isClosed) return;
    for (const symbol of symbols) {
      if (!symbol || this.subscriptions.has(symbol)) continue;
      this.subscriptions.set(
        symbol,
        this.subscribe(symbol, (record) => this.handleTickerMessage(record), this.tickerIntervalOf(symbol)),
      );
    }
  }

  /** The base coin's icon, as every other screen finds it: the market table's, as it stands. */
  private iconOf(showName: string): string {
    return MarketInfoProvider.instance.getCoinIconByCoinName(showName.split('/')[0]?.trim() ?? '');
  }
}

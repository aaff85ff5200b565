import { action, makeObservable, observableRef } from 'mobx';
import type { MarketTickerEntity } from '#/ex_tessel/models/ws/market_ticker_entity';
import type { Subscription } from '#/ex_tessel/net/ws/market_stream';
import { FavoritedService } from '#/ex_tessel/service/favorited_service';
import { spotFavoritesKey } from '#/ex_tessel/service/favorite_keys';
import { followShared, sharedStore } from '#/ex_tessel/service/shared_store';
import type { CoinTickerEntity } from './coin_ticker_entity';
import {
  channelSymbol,
  spotTickerSubscribe,
  tickText,
  type TickerSubscribe,
} from './market_list_view_controller';

export enum SpotListViewStyle {
  listView = 'listView',
  gridView = 'gridView',
}

/**
 * The ticker feed and favourite marks of a spot zone or favourites list. Its list view sets `isActive`
 * as it shows and hides; ticks while hidden are ignored, and its tickers end when it closes.
 */
export class MarketListviewController {
  rows: CoinTickerEntity[];
  subscribedSymbols: string[] = [];
  isActive = false;
  private stopFollowing: (() => void) | undefined;
  private readonly subscriptions = new Map<string, Subscription>();
  private closed = false;
  private indexedRows: CoinTickerEntity[] | undefined;
  private rowBySymbol = new Map<string, CoinTickerEntity>();

  constructor(
    rows: CoinTickerEntity[],
    readonly style: SpotListViewStyle = SpotListViewStyle.listView,
    private readonly subscribe: TickerSubscribe = spotTickerSubscribe,
  ) {
    this.rows = rows;
    makeObservable(this, { rows: observableRef, replaceData: action, refreshFavoriteStatus: action });
  }

  onInit(): void {
    this.stopFollowing = followShared(
      () => sharedStore.value(spotFavoritesKey),
      () => this.refreshFavoriteStatus(),
    );
  }

  replaceData(rows: CoinTickerEntity[]): void {
    this.rows = rows;
    this.refreshFavoriteStatus();
    // Rows new to the list are subscribed; the held ones are not asked for again.
    if (this.isActive) this.holdRows(false);
  }

  refreshFavoriteStatus(): void {
    if (this.style === SpotListViewStyle.gridView) return;
    const service = FavoritedService.instance;
    for (const row of this.rows) row.updateIsFavoritedIfNeeded(service.spotIsFavoritedBySymbol(row.symbol));
  }

  setActive(active: boolean): void {
    this.isActive = active && !this.closed;
    if (this.isActive) this.subscribeSymbols();
  }

  /** Subscribes every row's ticker, those already held once more: the list has come on screen. */
  subscribeSymbols(): void {
    this.holdRows(true);
  }

  private holdRows(renew: boolean): void {
    if (this.closed) return;
    this.refreshFavoriteStatus();
    this.subscribedSymbols = this.rows.map((r) => r.symbol).filter((s) => s !== '');
    for (const symbol of this.subscribedSymbols) {
      // The row a ticker reaches paces it: drawn in view, as often as the row shows one, else less.
      const row = this.rowOf(symbol)!;
      row.paceTicker((ms) => {
        if (this.rowOf(symbol) === row) this.subscriptions.get(symbol)?.pace?.(ms);
      });
      const held = this.subscriptions.get(symbol);
      if (held) {
        held.pace?.(row.tickerIntervalMs);
        if (renew) held.renew?.();
      } else
        this.subscriptions.set(
          symbol,
          this.subscribe(symbol, (frame) => this.onTicker(frame), row.tickerIntervalMs),
        );
    }
  }

  onTicker(frame: MarketTickerEntity): void {
    if (!this.isActive || this.closed) return;
    const symbol = channelSymbol(frame.channel ?? '');
    const tick = frame.tick;
    if (!symbol || !tick) return;
    const row = this.rowOf(symbol);
    if (!row) return;
    row.updateTicker(frame);
    row.marketItemModel.setLiveValues(
      tickText(tick.amount),
      tickText(tick.close),
      tickText(tick.rose),
      tickText(tick.vol),
    );
  }

  /** The first row of a symbol, found by an index of the current rows rather than a walk per ticker. */
  private rowOf(symbol: string): CoinTickerEntity | undefined {
    if (this.indexedRows !== this.rows) {
      this.indexedRows = this.rows;
      this.rowBySymbol = new Map(this.rows.map((r) => [r.symbol, r] as const).reverse());
    }
    return this.rowBySymbol.get(symbol);
  }

  onClose(): void {
    this.closed = true;
    this.isActive = false;
    this.stopFollowing?.();
    for (const sub of this.subscriptions.values()) sub.cancel();
    this.subscriptions.clear();
  }
}

import { makeObservable, observableRef, action } from 'mobx';
import type { MarketTickerEntity } from '#/ex_tessel/models/ws/market_ticker_entity';
import type { Subscription } from '#/ex_tessel/net/ws/market_stream';
import { FavoritedService } from '#/ex_tessel/service/favorited_service';
import { contractFavoritesKey } from '#/ex_tessel/service/favorite_keys';
import { followShared, sharedStore } from '#/ex_tessel/service/shared_store';
import { contractTickerSubscribe, type CoCoinTickerEntity } from './co_coin_ticker_entity';
import type { TickerSubscribe } from './market_list_view_controller';

/**
 * The ticker feed and favourite marks of a contract list: it holds its rows' tickers while shown, and
 * releases only its own when it closes, so another list of the same contracts keeps moving.
 */
export class ContractListviewController {
  rows: CoCoinTickerEntity[];
  isActive = false;
  /** While true (a pull is being handled) frames are dropped. */
  isPaused = false;
  private pauseTimer: ReturnType<typeof setTimeout> | undefined;
  private stopFollowing: (() => void) | undefined;
  private readonly subscriptions = new Map<string, Subscription>();
  private closed = false;

  constructor(
    rows: CoCoinTickerEntity[],
    private readonly subscribe: TickerSubscribe = contractTickerSubscribe,
  ) {
    this.rows = rows;
    makeObservable(this, { rows: observableRef, replaceData: action });
  }

  onInit(): void {
    this.stopFollowing = followShared(
      () => sharedStore.value(contractFavoritesKey),
      () => this.refreshFavoriteStatus(),
    );
  }

  replaceData(rows: CoCoinTickerEntity[]): void {
    this.rows = rows;
    this.refreshFavoriteStatus();
    if (this.isActive) this.subscribeSymbols();
  }

  refreshFavoriteStatus(): void {
    const service = FavoritedService.instance;
    for (const row of this.rows) row.updateIsFavoritedIfNeeded(service.coIsFavoritedByCoinId(String(row.id)));
  }

  setActive(active: boolean): void {
    this.isActive = active && !this.closed;
    if (this.isActive) this.subscribeSymbols();
  }

  subscribeSymbols(): void {
    if (this.closed) return;
    this.refreshFavoriteStatus();
    for (const symbol of this.rows.map((r) => r.subSymbol)) {
      if (symbol === '' || this.subscriptions.has(symbol)) continue;
      this.subscriptions.set(
        symbol,
        this.subscribe(symbol, (frame) => this.onTicker(frame)),
      );
    }
  }

  /** Drops the frames of the next `ms`: the list's refresh header is showing. */
  pauseFor(ms: number): void {
    clearTimeout(this.pauseTimer);
    this.isPaused = true;
    this.pauseTimer = setTimeout(() => (this.isPaused = false), ms);
  }

  /** The channels this list holds (tests read them). */
  get heldSymbols(): string[] {
    return [...this.subscriptions.keys()];
  }

  onTicker(frame: MarketTickerEntity): void {
    if (!this.isActive || this.closed || this.isPaused || !frame.tick) return;
    const channel = String(frame.channel ?? '');
    this.rows.find((r) => r.tickerChannel === channel)?.updateTicker(frame);
  }

  onClose(): void {
    clearTimeout(this.pauseTimer);
    this.closed = true;
    this.isActive = false;
    this.stopFollowing?.();
    for (const sub of this.subscriptions.values()) sub.cancel();
    this.subscriptions.clear();
  }
}

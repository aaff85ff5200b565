import { action, makeObservable, observable, observableRef, observableShallow, reaction } from 'mobx';
import type { PageShown } from '#/platform/routing/page_shown';
import { tr } from '#/platform/i18n/translation_registry';
import { ExEvent } from '#/ex_tessel/event/ex_event';
import { ExEventCode } from '#/ex_tessel/event/ex_event_code';
import { ExMessageEvent } from '#/ex_tessel/event/ex_message_event';
import { BottomSheetEntity } from '#/ex_tessel/models/bottom_sheet_entity';
import type { MarketTickerEntity } from '#/ex_tessel/models/ws/market_ticker_entity';
import { heldTickerIntervalMs } from '#/ex_tessel/net/ws/channel_spec';
import type { Subscription } from '#/ex_tessel/net/ws/market_stream';
import { Decimal } from '#/lib_common/number/decimal';
import {
  HomeMarketRankSortType,
  HomeMarketRankType,
  listTickerIntervalMs,
  type HomeCoinTickerEntity,
} from '#/ex_tessel/widgets/market_list/market_item_model';
import {
  spotTickerSubscribe,
  tickText,
  type TickerSubscribe,
} from '#/ex_tessel/widgets/market_list/market_list_view_controller';

export const rankReadyDeadlineMs = 1500;
export const rankReadyShare = 0.8;
export const rankSortIntervalMs = 500;

/** The four tabs of the rank block, in their fixed order. */
export const rankTabs = [
  { id: 0, titleKey: '热门', type: HomeMarketRankType.hot, rightKey: '涨跌幅' },
  { id: 1, titleKey: '涨幅榜', type: HomeMarketRankType.increase, rightKey: '涨跌幅' },
  { id: 2, titleKey: '跌幅榜', type: HomeMarketRankType.down, rightKey: '涨跌幅' },
  { id: 3, titleKey: '成交额榜', type: HomeMarketRankType.volume, rightKey: '24h成交额' },
] as const;

export const rankTabOf = (id: number | null) => rankTabs.find((t) => t.id === id) ?? rankTabs[0];

/** Whether the tab `index` of `tabs` shows one of the sorted rank lists, not the hot list. */
export function isRankTab(tabs: readonly BottomSheetEntity[], index: number): boolean {
  const tab = tabs[Math.min(Math.max(index, 0), tabs.length - 1)];
  return tab !== undefined && rankTabOf(tab.id).type !== HomeMarketRankType.hot;
}

/**
 * The parsed sort values of rank rows, each parsed again only when its text changes: a re-sort of the
 * candidates then compares values instead of parsing every row's texts once per list.
 */
export class RankSortKeys {
  private readonly parsed = new WeakMap<HomeCoinTickerEntity, { rose?: ParsedKey; amount?: ParsedKey }>();

  valueOf(row: HomeCoinTickerEntity, type: HomeMarketRankSortType): Decimal | null {
    const field = type === HomeMarketRankSortType.volume ? 'amount' : 'rose';
    const raw = row.coin[field];
    let keys = this.parsed.get(row);
    if (!keys) this.parsed.set(row, (keys = {}));
    const known = keys[field];
    if (known && known.raw === raw) return known.value;
    const value = parseRankValue(raw);
    keys[field] = { raw, value };
    return value;
  }
}

interface ParsedKey {
  raw: unknown;
  value: Decimal | null;
}

function parseRankValue(raw: unknown): Decimal | null {
  if (raw === null || raw === undefined) return null;
  const t = String(raw).trim();
  return t === '' ? null : Decimal.tryParse(t);
}

/** Orders rank candidates; rows without a value go last, ties keep the candidates' order. */
export class HomeMarketRankSorter {
  static sort(
    list: readonly HomeCoinTickerEntity[],
    type: HomeMarketRankSortType,
    keys: RankSortKeys = new RankSortKeys(),
  ): HomeCoinTickerEntity[] {
    const position = new Map<string, number>();
    list.forEach((row, i) => position.set(row.coin.symbol ?? '', i));
    const missing = position.size;
    const pos = (row: HomeCoinTickerEntity) => position.get(row.coin.symbol ?? '') ?? missing;
    const keyed = list.map((row) => ({ row, value: keys.valueOf(row, type), pos: pos(row) }));
    keyed.sort((a, b) => {
      if (!a.value && !b.value) return a.pos - b.pos;
      if (!a.value) return 1;
      if (!b.value) return -1;
      const c = a.value.compareTo(b.value);
      const ordered = type === HomeMarketRankSortType.down ? c : -c;
      return ordered !== 0 ? ordered : a.pos - b.pos;
    });
    return keyed.map((k) => k.row);
  }
}

/**
 * The home's rank lists, which the home's market block and the rankings page both show: the hot list,
 * and the gainers, losers and turnover lists sorted on the device as tickers arrive, with the tabs that
 * have rows. The home's load hands it the rows; the screens that draw a list watch it.
 */
export class HomeRankLists {
  marketTabs: BottomSheetEntity[] = [];
  hotList: HomeCoinTickerEntity[] = [];
  increaseList: HomeCoinTickerEntity[] = [];
  downList: HomeCoinTickerEntity[] = [];
  volumeList: HomeCoinTickerEntity[] = [];
  showMarketTabs = true;
  hotLoading = true;
  rankLoading = true;
  rankCandidates: HomeCoinTickerEntity[] = [];
  readonly tickerEntitiesByChannel = new Map<string, HomeCoinTickerEntity>();
  readonly tickedSymbols = new Set<string>();
  isClosed = false;
  /** Symbols that have had a ticker since the lists were made. */
  private readonly liveSymbols = new Set<string>();
  private readonly subscriptions = new Map<string, Subscription>();
  private rankSortTimer: ReturnType<typeof setTimeout> | undefined;
  private rankReadyTimer: ReturnType<typeof setTimeout> | undefined;
  rankReady = false;
  /** A finger is on a rank list: re-sorts wait until it leaves, so rows never move under it. */
  private rankTouching = false;
  private sortWaitingForTouch = false;
  // What draws the rank lists (the home block, the rankings page), each with whether it draws one now
  // (a rank tab is selected, not the hot list): with none of them drawing one a re-sort waits, and runs
  // as soon as one does.
  private readonly rankViewers = new Map<PageShown, () => boolean>();
  private sortWaitingForViewer = false;
  // With none of them shown the candidates' tickers are held in the socket (latest kept): a hidden home
  // costs nothing per ticker. Shown again, the held ones come at once and re-sort without the throttle.
  private rankTickersHeld = false;
  private sortOnRelease = false;
  private readonly rankKeys = new RankSortKeys();
  private languageSubscription: { cancel(): void } | undefined;

  constructor(private readonly subscribe: TickerSubscribe = spotTickerSubscribe) {
    this.marketTabs = this.buildTabs(true);
    makeObservable<HomeRankLists, 'publishRankLists' | 'refreshMarketTabs'>(this, {
      marketTabs: observableShallow,
      hotList: observableRef,
      increaseList: observableRef,
      downList: observableRef,
      volumeList: observableRef,
      showMarketTabs: observable,
      hotLoading: observable,
      rankLoading: observable,
      updateSpotRankCandidates: action,
      updateHotMarketData: action,
      publishRankLists: action,
      refreshMarketTabs: action,
    });
  }

  /** The tab titles follow the language. */
  onInit(): void {
    this.languageSubscription ??= ExEvent.instance.eventBus.on(ExMessageEvent, (event) => {
      if (event.code === ExEventCode.languageChanged && !this.isClosed) this.refreshMarketTabs();
    });
  }

  onClose(): void {
    this.isClosed = true;
    this.languageSubscription?.cancel();
    this.languageSubscription = undefined;
    clearTimeout(this.rankSortTimer);
    clearTimeout(this.rankReadyTimer);
    for (const sub of this.subscriptions.values()) sub.cancel();
    this.subscriptions.clear();
  }

  listOf(type: HomeMarketRankType): HomeCoinTickerEntity[] {
    switch (type) {
      case HomeMarketRankType.hot:
        return this.hotList;
      case HomeMarketRankType.increase:
        return this.increaseList;
      case HomeMarketRankType.down:
        return this.downList;
      case HomeMarketRankType.volume:
        return this.volumeList;
    }
  }

  updateSpotRankCandidates(list: HomeCoinTickerEntity[]): void {
    if (this.isClosed) return;
    clearTimeout(this.rankSortTimer);
    clearTimeout(this.rankReadyTimer);
    this.rankSortTimer = this.rankReadyTimer = undefined;
    this.sortWaitingForTouch = false;
    this.rankReady = false;
    this.tickedSymbols.clear();
    // A pair that ticked keeps its live values: a refreshed table must not shuffle the lists back.
    const previous = new Map(this.rankCandidates.map((r) => [r.coin.symbol, r.coin]));
    for (const row of list) {
      const live = previous.get(row.coin.symbol);
      if (live && this.liveSymbols.has(row.coin.symbol ?? '')) {
        row.coin.close = live.close;
        row.coin.rose = live.rose;
        row.coin.volume = live.volume;
        row.coin.amount = live.amount;
      }
    }
    this.rankCandidates = [...list];
    this.tickerEntitiesByChannel.clear();
    for (const row of this.rankCandidates) this.tickerEntitiesByChannel.set(row.marketChannelTicker, row);
    if (this.rankCandidates.length > 0) {
      this.rankLoading = true;
      this.publishRankLists(false);
      this.subscribeSpotSymbols(this.rankCandidates.map((r) => r.coin.symbol ?? ''));
      this.rankReadyTimer = setTimeout(() => this.publishRankLists(true), rankReadyDeadlineMs);
    } else {
      this.rankLoading = false;
      this.increaseList = [];
      this.downList = [];
      this.volumeList = [];
    }
    this.hotLoading = false;
    this.refreshMarketTabs();
  }

  updateHotMarketData(list: HomeCoinTickerEntity[]): void {
    if (this.isClosed) return;
    this.hotList = list;
    this.hotLoading = false;
    this.refreshMarketTabs();
  }

  /** The home shows again: candidates whose subscription went are asked for again. */
  onHomeAppear(): void {
    this.subscribeSpotSymbols(this.rankCandidates.map((r) => r.coin.symbol ?? ''));
  }

  setRankTouching(touching: boolean): void {
    this.rankTouching = touching;
    if (!touching && this.sortWaitingForTouch && !this.isClosed) {
      this.sortWaitingForTouch = false;
      this.publishRankLists(true);
    }
  }

  /** A ticker of a rank candidate: its record takes the values, the lists re-sort on the throttle. */
  onSpotTickerMessage(frame: MarketTickerEntity): void {
    if (this.isClosed) return;
    const row = this.tickerEntitiesByChannel.get(frame.channel ?? '');
    const tick = frame.tick;
    if (!row || !tick) return;
    row.coin.close = tickText(tick.close);
    row.coin.rose = tickText(tick.rose);
    row.coin.volume = tick.vol;
    row.coin.amount = tickText(tick.amount);
    if (row.coin.symbol !== null) {
      this.tickedSymbols.add(row.coin.symbol);
      this.liveSymbols.add(row.coin.symbol);
    }
    if (this.rankReady) this.scheduleRankSort();
    else if (this.tickedSymbols.size / this.rankCandidates.length >= rankReadyShare)
      this.publishRankLists(true);
  }

  /**
   * Puts a part of a screen that draws the rank lists under watch, while `drawsRankList` (observable)
   * says it draws one; the returned call ends it.
   */
  watchRankLists(viewer: PageShown, drawsRankList: () => boolean = () => true): () => void {
    this.rankViewers.set(viewer, drawsRankList);
    this.paceRankTickers();
    const stop = reaction(
      () => viewer.shown && drawsRankList(),
      (shown) => {
        this.paceRankTickers();
        if (shown) this.sortForViewer();
      },
    );
    return () => {
      stop();
      this.rankViewers.delete(viewer);
      this.paceRankTickers();
      this.sortForViewer();
    };
  }

  private subscribeSpotSymbols(symbols: string[]): void {
    if (this.isClosed) return;
    for (const symbol of symbols) {
      if (!symbol || this.subscriptions.has(symbol)) continue;
      this.subscriptions.set(
        symbol,
        this.subscribe(symbol, (record) => this.onSpotTickerMessage(record), this.rankTickerIntervalMs),
      );
    }
  }

  private get rankTickerIntervalMs(): number {
    return this.rankTickersHeld ? heldTickerIntervalMs : listTickerIntervalMs;
  }

  private paceRankTickers(): void {
    const held = !this.rankListsShown;
    if (held === this.rankTickersHeld || this.isClosed) return;
    this.rankTickersHeld = held;
    if (!held) this.sortOnRelease = true;
    for (const sub of this.subscriptions.values()) sub.pace?.(this.rankTickerIntervalMs);
  }

  private get rankListsShown(): boolean {
    if (this.rankViewers.size === 0) return true;
    for (const [viewer, draws] of this.rankViewers) if (viewer.shown && draws()) return true;
    return false;
  }

  private sortForViewer(): void {
    if (!this.sortWaitingForViewer || !this.rankListsShown || this.isClosed) return;
    this.sortWaitingForViewer = false;
    this.publishRankLists(true);
  }

  private scheduleRankSort(): void {
    if (this.rankSortTimer !== undefined) return;
    if (!this.rankListsShown) {
      this.sortWaitingForViewer = true;
      return;
    }
    // The tickers held while hidden arrive in one batch: the timer runs after all of it.
    const delay = this.sortOnRelease ? 0 : rankSortIntervalMs;
    this.sortOnRelease = false;
    this.rankSortTimer = setTimeout(() => {
      this.rankSortTimer = undefined;
      if (this.rankListsShown) this.publishRankLists(true);
      else this.sortWaitingForViewer = true;
    }, delay);
  }

  private publishRankLists(markReady = true): void {
    if (this.rankCandidates.length === 0 || this.isClosed) return;
    if (this.rankTouching && this.rankReady) {
      this.sortWaitingForTouch = true;
      return;
    }
    const sorted = (type: HomeMarketRankSortType) =>
      HomeMarketRankSorter.sort(this.rankCandidates, type, this.rankKeys);
    this.increaseList = sorted(HomeMarketRankSortType.increase);
    this.downList = sorted(HomeMarketRankSortType.down);
    this.volumeList = sorted(HomeMarketRankSortType.volume);
    if (markReady) {
      this.rankReady = true;
      this.rankLoading = false;
      clearTimeout(this.rankReadyTimer);
      this.rankReadyTimer = undefined;
    }
    this.refreshMarketTabs();
  }

  private buildTabs(all = false): BottomSheetEntity[] {
    return rankTabs
      .filter((t) => all || this.listOf(t.type).length > 0)
      .map((t) => new BottomSheetEntity({ id: t.id, title: tr(t.titleKey) }));
  }

  private refreshMarketTabs(): void {
    const next = this.buildTabs();
    if (next.length === 0) {
      this.showMarketTabs = false;
      this.marketTabs = [];
      return;
    }
    const same =
      next.length === this.marketTabs.length &&
      next.every((t, i) => t.id === this.marketTabs[i].id && t.title === this.marketTabs[i].title);
    if (!same) this.marketTabs = next;
    this.showMarketTabs = true;
  }
}

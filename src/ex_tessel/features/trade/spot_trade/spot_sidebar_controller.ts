import { action, makeObservable, observable, observableShallow, runInAction } from 'mobx';
import { tr } from '#/platform/i18n/translation_registry';
import { TabController } from '#/pelta_components/components/navigation/tab_controller';
import { TextEditingController } from '#/pelta_components/components/input/text_editing_controller';
import { BaseController } from '#/ex_tessel/base/base_controller';
import { ExEvent } from '#/ex_tessel/event/ex_event';
import { ExEventCode } from '#/ex_tessel/event/ex_event_code';
import { ExMessageEvent } from '#/ex_tessel/event/ex_message_event';
import type { PublicInfoMarketCoinItem } from '#/ex_tessel/models/public_info_market_entity';
import { TradeType, tradeTypeText } from '#/ex_tessel/models/trade_type';
import type { MarketTickerEntity } from '#/ex_tessel/models/ws/market_ticker_entity';
import { marketStream, type MarketStream } from '#/ex_tessel/net/ws/market_stream';
import { ExCommonStorageUtils } from '#/ex_tessel/utils/storage/ex_common_storage_utils';
import * as NumUtils from '#/ex_tessel/utils/num_utils';
import * as NumberExtensions from '#/ex_tessel/utils/number_extensions';
import { CoinSortBarType } from '#/ex_tessel/widgets/coin_sort_bar_type';
import { switchSpotPair, toggleSpotFavourite } from './spot_pair_switch';
import { appProviders, type AppProviders } from '#/ex_tessel/service/app_providers';
import { spotFavoritesKey } from '#/ex_tessel/service/favorite_keys';
import { sharedStore } from '#/ex_tessel/service/shared_store';
import { givenOrDefault } from '#/lib_common/utils/given_or_default';

type Pair = PublicInfoMarketCoinItem;

export enum SpotSidebarTabType {
  favorite = 'favorite',
  usdt = 'usdt',
  main = 'main',
  innovation = 'innovation',
  observation = 'observation',
}

export interface SpotSidebarTabItem {
  type: SpotSidebarTabType;
  key: string;
  title: string;
  quoteCoin: string | null;
  zoneCode: string | null;
}

const text = (v: unknown): string => (v === null || v === undefined ? '' : String(v));

/** What a pair's ticker and its row are known by. */
const tickerKey = (pair: Pair): string => (pair.symbol ?? '').toLowerCase();

/** The trade-type filter: shown pairs, and for margin or grid only the pairs open for it. */
export function isShownFor(pair: Pair, type: TradeType): boolean {
  if (text(pair.isShow) !== '1') return false;
  if (type === TradeType.lever) return text(pair.isOpenLever) === '1';
  if (type === TradeType.grid) return text(pair.isGridOpen) === '1';
  return true;
}

export function sidebarTabs(): SpotSidebarTabItem[] {
  return [
    {
      type: SpotSidebarTabType.favorite,
      key: 'favorite',
      title: tr('spot_ex_text29'),
      quoteCoin: null,
      zoneCode: null,
    },
    { type: SpotSidebarTabType.usdt, key: 'usdt', title: 'USDT', quoteCoin: 'USDT', zoneCode: null },
    { type: SpotSidebarTabType.main, key: 'main', title: tr('market_text8'), quoteCoin: null, zoneCode: '0' },
    {
      type: SpotSidebarTabType.innovation,
      key: 'innovation',
      title: tr('market_text9'),
      quoteCoin: null,
      zoneCode: '1',
    },
    {
      type: SpotSidebarTabType.observation,
      key: 'observation',
      title: tr('market_text10'),
      quoteCoin: null,
      zoneCode: '2',
    },
  ];
}

/** The pairs of a quote market or a zone, by "sort". */
export function filterCoins(tab: SpotSidebarTabItem, pairs: readonly Pair[]): Pair[] {
  const kept = pairs.filter((p) => {
    if (text(p.isShow) !== '1') return false;
    if (tab.quoteCoin !== null) return (p.showName ?? '').split('/').pop() === tab.quoteCoin;
    if (tab.zoneCode !== null) return text(p.newcoinFlag) === tab.zoneCode;
    return false;
  });
  const sortOf = (p: Pair) => Number(text(p.sort)) || 0;
  return kept.sort((a, b) => sortOf(a) - sortOf(b));
}

/** The tab the sheet opens on: the remembered one, within range, never an empty favourites tab. */
export function initialTabIndex(stored: number, tabCount: number, hasFavorites: boolean): number {
  let index = stored;
  if (index === 0 && !hasFavorites) index = 1;
  if (index >= tabCount || index < 0) index = tabCount > 1 ? 1 : 0;
  return index;
}

export const tabIndexKey = (type: TradeType) => `spotTabIndex${tradeTypeText(type)}`;

/** A row's figure for its place in a sort; the rows only order by it. */
const sortKey = (v: unknown) => NumUtils.shownDouble(text(v));

/** The rows in the order a sort-bar state asks; an unsorted state gives the built order back. */
export function sortedCoins(coins: readonly Pair[], all: readonly Pair[], type: CoinSortBarType): Pair[] {
  const by = (key: (p: Pair) => number, desc: boolean) =>
    [...coins].sort((a, b) => (desc ? key(b) - key(a) : key(a) - key(b)));
  const byName = (desc: boolean) =>
    [...coins].sort((a, b) => {
      const x = a.showName ?? '';
      const y = b.showName ?? '';
      const c = x < y ? -1 : x > y ? 1 : 0;
      return desc ? -c : c;
    });
  switch (type) {
    case CoinSortBarType.nameDesc:
      return byName(true);
    case CoinSortBarType.nameAsc:
      return byName(false);
    case CoinSortBarType.volumeDesc:
      return by((p) => sortKey(p.amount), true);
    case CoinSortBarType.volumeAsc:
      return by((p) => sortKey(p.amount), false);
    case CoinSortBarType.priceDesc:
      return by((p) => sortKey(p.closePrice), true);
    case CoinSortBarType.priceAsc:
      return by((p) => sortKey(p.closePrice), false);
    case CoinSortBarType.roseDesc:
      return by((p) => sortKey(p.rose), true);
    case CoinSortBarType.roseAsc:
      return by((p) => sortKey(p.rose), false);
    default:
      return [...all];
  }
}

/** The sheet: its tabs and the search field shared by every tab. */
export class SpotSidebarController extends BaseController {
  readonly searchController = new TextEditingController();
  tabs: SpotSidebarTabItem[] = [];
  tabController = new TabController(1);

  private readonly providers: Pick<AppProviders, 'market'>;

  constructor(
    readonly tradeType: TradeType,
    deps: { providers?: Partial<Pick<AppProviders, 'market'>> } = {},
  ) {
    super();
    this.providers = givenOrDefault<Pick<AppProviders, 'market'>>(appProviders, deps.providers);
    makeObservable(this, { tabs: observableShallow });
  }

  override onInit(): void {
    super.onInit();
    this.getContractTypeList();
  }

  /** The trade-type filter of the sheet's pairs. */
  isShow(pair: Pair): boolean {
    return isShownFor(pair, this.tradeType);
  }

  /** The tabs with pairs of the trade type (favourites always), opened on the remembered one. */
  getContractTypeList(): void {
    const pairs = this.providers.market.getMarketCoinList().filter((p) => this.isShow(p));
    this.tabs = sidebarTabs().filter(
      (t) => t.type === SpotSidebarTabType.favorite || filterCoins(t, pairs).length > 0,
    );
    const stored = ExCommonStorageUtils.getInt(tabIndexKey(this.tradeType), 1);
    const favorites = this.providers.market.getFavoriteCoinCollect().length > 0;
    this.tabController = new TabController(
      this.tabs.length,
      initialTabIndex(stored, this.tabs.length, favorites),
    );
  }

  selectTab(index: number): void {
    this.tabController.animateTo(index);
    void ExCommonStorageUtils.putObject(tabIndexKey(this.tradeType), index);
  }

  /** Every tab of the sheet filters by the same text. */
  search(value: string): void {
    const code =
      this.tradeType === TradeType.spot ? ExEventCode.spotSidebarSearch : ExEventCode.marginSidebarSearch;
    ExEvent.instance.eventBus.fire(new ExMessageEvent(code, value));
  }

  override onMessageEvent(event: ExMessageEvent): void {
    if (event.code === ExEventCode.languageChanged) this.refreshTabTitles();
  }

  /** The same tabs, their titles in the new language. */
  private refreshTabTitles(): void {
    const titles = new Map(sidebarTabs().map((t) => [t.type, t.title]));
    runInAction(() => (this.tabs = this.tabs.map((t) => ({ ...t, title: titles.get(t.type) ?? t.title }))));
  }
}

/** One tab's list: its pairs with live tickers, search and sort. */
export class SpotSidebarChildController extends BaseController {
  coins: Pair[] = [];
  allCoins: Pair[] = [];
  sortType = CoinSortBarType.nameSort;
  searchText = '';
  /** Per pair symbol, bumped when its ticker changes: only that row's figures draw again. */
  readonly rowRevisions = observable.map<string, number>();
  private releaseTickers: (() => void) | undefined;
  /** The tab's pairs by ticker symbol: a list of hundreds ticks a few times a second each. */
  private pairsBySymbol = new Map<string, Pair[]>();

  private readonly providers: Pick<AppProviders, 'market' | 'favorites'>;

  constructor(
    readonly tabItem: SpotSidebarTabItem,
    readonly tradeType: TradeType,
    private readonly stream: MarketStream = marketStream,
    deps: { providers?: Partial<Pick<AppProviders, 'market' | 'favorites'>> } = {},
  ) {
    super();
    this.providers = givenOrDefault<Pick<AppProviders, 'market' | 'favorites'>>(appProviders, deps.providers);
    makeObservable<SpotSidebarChildController, 'applyTicker'>(this, {
      coins: observableShallow,
      sortType: observable,
      searchText: observable,
      initData: action,
      searchCoin: action,
      updateCoinSortingIfNeededBy: action,
      applyTicker: action,
    });
  }

  override onInit(): void {
    super.onInit();
    this.initData();
    const rebuild = (): void => {
      this.initData();
      this.searchCoin(this.searchText);
    };
    // A new symbol table, or favourites changed anywhere: the lists again, under the search text.
    this.follow(() => this.providers.market.tableChanges, rebuild);
    this.follow(() => sharedStore.value(spotFavoritesKey), rebuild);
  }

  override onClose(): void {
    this.releaseTickers?.();
    super.onClose();
  }

  initData(): void {
    const provider = this.providers.market;
    const favorites = provider.getFavoriteCoinCollect();
    const pairs =
      this.tabItem.type === SpotSidebarTabType.favorite
        ? favorites
            .map((s) => provider.getMarketCoinBySymbol(s))
            .filter((p): p is Pair => p !== null && this.isShow(p))
        : this.getMarketCoinsByTab();
    const favored = new Set(favorites);
    for (const p of pairs) p.isFavorited = favored.has(p.symbol ?? '');
    this.allCoins = pairs;
    this.coins = [...pairs];
    this.pairsBySymbol = new Map();
    for (const p of pairs) {
      const held = this.pairsBySymbol.get(tickerKey(p));
      if (held) held.push(p);
      else this.pairsBySymbol.set(tickerKey(p), [p]);
    }
    this.subscribeTickers();
  }

  /** One subscription set per list: a rebuild replaces it, close releases it. */
  private subscribeTickers(): void {
    this.releaseTickers?.();
    const subs = this.allCoins
      .map((p) => p.symbol ?? '')
      .filter((s) => s !== '')
      .map((symbol) => this.stream.subscribe({ kind: 'ticker', symbol }, (r) => this.applyTicker(symbol, r)));
    this.releaseTickers = () => {
      for (const s of subs) s.cancel();
    };
  }

  private applyTicker(symbol: string, record: MarketTickerEntity): void {
    const tick = record.tick;
    if (!tick) return;
    const close = NumUtils.readNumber(tick.close);
    const rose = tick.rose === null || tick.rose === undefined ? '0' : text(tick.rose);
    const key = symbol.toLowerCase();
    const pairs = this.pairsBySymbol.get(key);
    if (!pairs) return;
    for (const p of pairs) {
      const precision = Number(text(p.price)) || 0;
      if (close !== null) p.closePrice = NumberExtensions.toThousandSeparator(close, { precision });
      p.rose = rose;
      p.rosePercent = `${NumUtils.mulStr(rose, '100', 2, { isShowPrefix: true })}%`;
      // The turnover as the ticker sent it, as the market table gives it.
      p.amount = tick.amount ?? null;
    }
    this.rowRevisions.set(key, (this.rowRevisions.get(key) ?? 0) + 1);
  }

  /** The pair, for a cell of its row that shows its live figures: the cell draws again at its ticker. */
  followFigures(pair: Pair): Pair {
    void this.rowRevisions.get(tickerKey(pair));
    return pair;
  }

  searchCoin(value: string): void {
    this.searchText = value.toLowerCase();
    this.coins =
      this.searchText === ''
        ? [...this.allCoins]
        : this.allCoins.filter((p) => (p.symbol ?? '').toLowerCase().includes(this.searchText));
  }

  updateCoinSortingIfNeededBy(type: CoinSortBarType): void {
    this.sortType = type;
    this.coins = sortedCoins(this.coins, this.allCoins, type);
  }

  /** The trade-type filter of the list's pairs. */
  isShow(pair: Pair): boolean {
    return isShownFor(pair, this.tradeType);
  }

  /** A market or zone tab's pairs of the trade type: its quote market, else its zone, else none. */
  private getMarketCoinsByTab(): Pair[] {
    const provider = this.providers.market;
    if (this.tabItem.quoteCoin !== null) {
      return provider.getMarketCoinListByCoin(this.tabItem.quoteCoin).filter((p) => this.isShow(p));
    }
    if (this.tabItem.zoneCode !== null) {
      return filterCoins(this.tabItem, provider.getMarketCoinList()).filter((p) => this.isShow(p));
    }
    return [];
  }

  /** A new listing still in pre-heat until `endTime` (milliseconds): its star does nothing. */
  isPreheatSymbol(endTime: number): boolean {
    return Date.now() < endTime;
  }

  /** The default pick: the trade screen of the trade type switches to the pair. */
  switchCoin(pair: Pair): void {
    switchSpotPair(pair, this.tradeType, this.providers.market);
  }

  /** The star: the toast follows the server's answer, so a refusal keeps the star as it was. */
  updateFavoriteStatus(pair: Pair): void {
    if (this.isPreheatSymbol(pair.preheatEndTime ?? 0)) return;
    toggleSpotFavourite(
      pair,
      (favored) => {
        if (this.isClosed) return;
        // The rows may have been rebuilt meanwhile: mark the pair's current row by its symbol.
        runInAction(() => {
          for (const p of this.allCoins) if (p.symbol === pair.symbol) p.isFavorited = favored;
          this.coins = [...this.coins];
        });
      },
      this.providers.favorites,
    );
  }

  override onMessageEvent(event: ExMessageEvent): void {
    switch (event.code) {
      case ExEventCode.spotSidebarSearch:
        if (this.tradeType === TradeType.spot) this.searchCoin(text(event.data));
        break;
      case ExEventCode.marginSidebarSearch:
        if (this.tradeType === TradeType.lever) this.searchCoin(text(event.data));
        break;
    }
  }
}

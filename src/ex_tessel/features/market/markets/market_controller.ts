import { action, makeObservable, observable, observableRef, reaction } from 'mobx';
import { SensorsAnalytics } from '#/platform/analytics/sensors_analytics';
import { TabController } from '#/pelta_components/components/navigation/tab_controller';
import { tr } from '#/platform/i18n/translation_registry';
import { AppToast } from '#/pelta_components/components/feedback/app_toast';
import { BaseController } from '#/ex_tessel/base/base_controller';
import { ExchangeApi } from '#/ex_tessel/net/http/apiservice/exchange_api';
import type { PublicInfoMarketCoinItem } from '#/ex_tessel/models/public_info_market_entity';
import { CoinSortBarType } from '#/ex_tessel/widgets/coin_sort_bar_type';
import { CoinTickerEntity } from '#/ex_tessel/widgets/market_list/coin_ticker_entity';
import { shownDouble } from '#/ex_tessel/utils/num_utils';
import { spotWebSocketManager } from '#/ex_tessel/net/ws/ws_services';
import { appProviders, type AppProviders } from '#/ex_tessel/service/app_providers';
import { givenOrDefault } from '#/lib_common/utils/given_or_default';

/** The market page's top tabs, in order, with their title keys. */
export enum MarketTabType {
  favorite = 'favorite',
  spot = 'spot',
  contract = 'contract',
}

export const marketTabTitleKeys: Record<MarketTabType, string> = {
  [MarketTabType.favorite]: 'market_text1',
  [MarketTabType.spot]: 'market_text2',
  [MarketTabType.contract]: 'market_text3',
};

/** The zones of a quote coin's pairs, by the pairs' listing flag. */
export enum CoinZoneType {
  all = 'all',
  main = 'main',
  innovation = 'innovation',
  observation = 'observation',
  halve = 'halve',
  overCharge = 'overCharge',
}

export const coinZoneCodes: Record<CoinZoneType, string> = {
  [CoinZoneType.all]: '-1',
  [CoinZoneType.main]: '0',
  [CoinZoneType.innovation]: '1',
  [CoinZoneType.observation]: '2',
  [CoinZoneType.halve]: '3',
  [CoinZoneType.overCharge]: 'isOverCharge',
};

export const coinZoneTitleKeys: Record<CoinZoneType, string> = {
  [CoinZoneType.all]: 'market_text7',
  [CoinZoneType.main]: 'market_text8',
  [CoinZoneType.innovation]: 'market_text9',
  [CoinZoneType.observation]: 'market_text10',
  [CoinZoneType.halve]: 'market_text11',
  [CoinZoneType.overCharge]: 'market_text12',
};

export function coinZoneFromString(code: string): CoinZoneType {
  const found = (Object.keys(coinZoneCodes) as CoinZoneType[]).find(
    (z) => z !== CoinZoneType.overCharge && coinZoneCodes[z] === code,
  );
  return found ?? CoinZoneType.overCharge;
}

const sortValue = (row: CoinTickerEntity) => shownDouble(row.coinItem.sort);

/** Sorts rows in place by a sort-bar state, on the shown values; the unsorted states restore table order. */
export function sortSpotRows(rows: CoinTickerEntity[], type: CoinSortBarType): CoinTickerEntity[] {
  const by = (value: (r: CoinTickerEntity) => number, dir: 1 | -1) =>
    rows.sort((a, b) => (value(a) - value(b)) * dir);
  const name = (r: CoinTickerEntity) => r.marketItemModel.showName;
  switch (type) {
    case CoinSortBarType.nameAsc:
      return rows.sort((a, b) => (name(a) < name(b) ? -1 : name(a) > name(b) ? 1 : 0));
    case CoinSortBarType.nameDesc:
      return rows.sort((a, b) => (name(a) < name(b) ? 1 : name(a) > name(b) ? -1 : 0));
    case CoinSortBarType.volumeAsc:
      return by((r) => shownDouble(r.marketItemModel.displayAmount), 1);
    case CoinSortBarType.volumeDesc:
      return by((r) => shownDouble(r.marketItemModel.displayAmount), -1);
    case CoinSortBarType.priceAsc:
      return by((r) => shownDouble(r.marketItemModel.displayClose), 1);
    case CoinSortBarType.priceDesc:
      return by((r) => shownDouble(r.marketItemModel.displayClose), -1);
    case CoinSortBarType.roseAsc:
      return by((r) => shownDouble(r.marketItemModel.displayRose), 1);
    case CoinSortBarType.roseDesc:
      return by((r) => shownDouble(r.marketItemModel.displayRose), -1);
    default:
      return by(sortValue, 1);
  }
}

/** Groups rows by their listing flag; with two or more groups, "-1" holds them all. */
export function zoneGroupsOf(rows: CoinTickerEntity[]): Map<string, CoinTickerEntity[]> {
  const groups = new Map<string, CoinTickerEntity[]>();
  for (const row of rows) {
    const raw = row.coinItem.newcoinFlag;
    const key = raw === null || raw === undefined ? 'null' : String(raw);
    groups.set(key, [...(groups.get(key) ?? []), row]);
  }
  if (groups.size >= 2) groups.set('-1', [...rows]);
  return groups;
}

/** The zone tabs of the groups: codes in code-unit order, so "all" first and unknown flags last. */
export function zonesOf(groups: Map<string, CoinTickerEntity[]>): CoinZoneType[] {
  const keys = [...groups.keys()].sort((a, b) => (a < b ? -1 : a > b ? 1 : 0));
  return keys.map(coinZoneFromString);
}

/** The market tab: favourites, spot and contracts, always opening on the favourites. */
export class MarketController extends BaseController<ExchangeApi> {
  tabs: MarketTabType[] = [MarketTabType.favorite, MarketTabType.spot];
  mainTabController = new TabController(2, 0);

  constructor(private readonly spotSocket: () => { connect(): Promise<void> } = spotWebSocketManager) {
    super(ExchangeApi);
    makeObservable(this, { tabs: observable, mainTabController: observableRef });
  }

  override onInit(): void {
    super.onInit();
    this.tabs = [...this.tabs, MarketTabType.contract];
    this.mainTabController = new TabController(this.tabs.length, 0);
    SensorsAnalytics.trackNameWithProperties('$AppViewScreen', {
      $screen_name: 'MarketPage',
      $title: '行情',
      $referrer: '',
    });
  }

  /** The spot lists' tickers ride on the spot market socket: it opens with the tab (a no-op when open). */
  override onReady(): void {
    super.onReady();
    void this.spotSocket().connect();
  }

  isShown(tab: MarketTabType): boolean {
    return this.tabs[this.mainTabController.index] === tab;
  }

  trackSearchClick(): void {
    SensorsAnalytics.trackNameWithProperties('$AppClick', {
      $element_content: '行情页搜索',
      $screen_name: 'MarketPage',
      $element_selector: 'onTap',
      $title: '行情',
      $element_type: 'InkWell',
    });
  }
}

/** The spot tab's quote coins, in the table's order. */
export class MarketSpotController extends BaseController<ExchangeApi> {
  quoteCoins: string[] = [];
  tabController = new TabController(0, 0);

  private readonly providers: Pick<AppProviders, 'market'>;

  constructor(deps: { providers?: Partial<Pick<AppProviders, 'market'>> } = {}) {
    super(ExchangeApi);
    this.providers = givenOrDefault<Pick<AppProviders, 'market'>>(appProviders, deps.providers);
    makeObservable(this, { quoteCoins: observable, tabController: observableRef, applyQuotes: action });
  }

  private stopTable: (() => void) | undefined;

  override onInit(): void {
    super.onInit();
    this.applyQuotes();
    // On a cold start the tab can show before the market table arrives: the quotes follow the table.
    this.stopTable = reaction(
      () => this.providers.market.revision,
      () => this.applyQuotes(),
    );
  }

  override onClose(): void {
    this.stopTable?.();
    super.onClose();
  }

  /** The table's quote coins; the selected one stays selected when it is still there. */
  applyQuotes(): void {
    const quotes = this.providers.market.getMarketSorts();
    if (quotes.join() === this.quoteCoins.join()) return;
    const selected = this.quoteCoins[this.tabController.index];
    const keep = selected === undefined ? 0 : Math.max(quotes.indexOf(selected), 0);
    this.quoteCoins = quotes;
    this.tabController = new TabController(quotes.length, keep);
  }
}

/** One quote coin's pairs: their zones, the selected zone's rows and the sort. */
export class MarketSpotChildController extends BaseController<ExchangeApi> {
  zoneGroups = new Map<string, CoinTickerEntity[]>();
  zones: CoinZoneType[] = [];
  selectedZoneIndex = 0;
  currentZone: CoinZoneType = CoinZoneType.all;
  currentZoneRows: CoinTickerEntity[] = [];
  sortType: CoinSortBarType = CoinSortBarType.nameSort;
  /** Bumped by every re-sort so the lists draw the new order. */
  sortRevision = 0;
  /** The zone pages' position: a tab tap and a swipe move it; only a tap selects the zone. */
  childTabController = new TabController(0, 0);
  /** Each zone page's rows in the current sort, worked out when the zones or the sort change. */
  zoneLists = new Map<CoinZoneType, CoinTickerEntity[]>();

  private readonly providers: Pick<AppProviders, 'market' | 'favorites'>;
  private readonly pairs: (quote: string) => PublicInfoMarketCoinItem[];

  constructor(
    readonly quoteCoin: string,
    pairs?: (quote: string) => PublicInfoMarketCoinItem[],
    deps: { providers?: Partial<Pick<AppProviders, 'market' | 'favorites'>> } = {},
  ) {
    super(ExchangeApi);
    this.providers = givenOrDefault<Pick<AppProviders, 'market' | 'favorites'>>(appProviders, deps.providers);
    this.pairs = pairs ?? ((q) => this.providers.market.getMarketCoinListByCoin(q));
    makeObservable(this, {
      zones: observable,
      selectedZoneIndex: observable,
      currentZone: observable,
      currentZoneRows: observableRef,
      sortType: observable,
      sortRevision: observable,
      childTabController: observableRef,
      zoneLists: observableRef,
      updateCoinZoneByIndex: action,
      updateCoinSortingIfNeededBy: action,
      buildRows: action,
      swipeToZone: action,
      // The refresh after the first frame rebuilds rows the page already shows.
      onRefresh: action,
    });
  }

  override onInit(): void {
    super.onInit();
    this.buildRows();
    this.zones = zonesOf(this.zoneGroups);
    this.childTabController = new TabController(this.zones.length, this.selectedZoneIndex);
    this.currentZone = this.zones[this.selectedZoneIndex] ?? CoinZoneType.all;
    this.currentZoneRows = this.coinListForZone(this.currentZone);
    this.listZones();
    this.showStateOf();
  }

  override onRefresh(): void {
    this.buildRows();
    this.currentZoneRows = this.coinListForZone(this.currentZone);
    this.listZones();
    this.showStateOf();
  }

  /** Every zone page's rows; the selected zone's are `currentZoneRows`. */
  private listZones(): void {
    this.zoneLists = new Map(
      this.zones.map((zone) => [
        zone,
        zone === this.currentZone ? this.currentZoneRows : [...this.coinListForZone(zone)],
      ]),
    );
  }

  buildRows(): void {
    for (const rows of this.zoneGroups.values()) for (const row of rows) row.dispose();
    this.zoneGroups = zoneGroupsOf(this.pairs(this.quoteCoin).map((item) => new CoinTickerEntity(item)));
  }

  coinListForZone(zone: CoinZoneType): CoinTickerEntity[] {
    const list = this.zoneGroups.get(coinZoneCodes[zone]) ?? [];
    return sortSpotRows(list, this.sortType);
  }

  updateCoinZoneByIndex(index: number): void {
    this.selectedZoneIndex = index;
    this.childTabController.animateTo(index);
    this.currentZone = this.zones[index] ?? CoinZoneType.all;
    this.currentZoneRows = this.coinListForZone(this.currentZone);
    this.listZones();
    this.showStateOf();
  }

  /** A swipe shows another zone's page; the selected zone stays. */
  swipeToZone(index: number): void {
    this.childTabController.animateTo(index);
  }

  updateCoinSortingIfNeededBy(type: CoinSortBarType): void {
    this.sortType = type;
    this.currentZoneRows = [...sortSpotRows(this.currentZoneRows, type)];
    // Every zone page shows the new order, not only the selected one.
    this.listZones();
    this.sortRevision += 1;
  }

  /** Adds or removes the pair from the favourites; the row's mark follows when the server agrees. */
  async toggleFavorite(row: CoinTickerEntity): Promise<void> {
    const service = this.providers.favorites;
    const add = !service.spotIsFavoritedBySymbol(row.symbol);
    const result = add
      ? await service.spotAddFavoritedBySymbol(row.symbol)
      : await service.spotDeleteFavoritedBySymbol(row.symbol, undefined, { isSendEvent: true });
    if (!result[1]) return;
    row.updateIsFavoritedIfNeeded(add);
    AppToast.showSuccess(tr(add ? 'spot_ex_text30' : 'spot_ex_text31'));
  }

  /** The selected zone has no pairs: the page shows its empty view. */
  get isEmpty(): boolean {
    return this.currentZoneRows.length === 0;
  }

  private showStateOf(): void {
    this.showSuccess();
  }

  override onClose(): void {
    for (const rows of this.zoneGroups.values()) for (const row of rows) row.dispose();
    super.onClose();
  }
}

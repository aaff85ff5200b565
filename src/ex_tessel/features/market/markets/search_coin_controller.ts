/*
 * Runs a coin search over spot pairs and contracts. SearchCoinController owns the observable
 * search text, the hot list and the history; the two result controllers take it in their
 * constructors and follow its text, each with a debounce of its own. A search step turns the text
 * into rows and says which came and which left, and ticker subscriptions and row disposal follow
 * that difference. Ticks are matched to rows by channel and dropped while no view has raised its
 * visibility flag. A favourite toggle goes out through the favourites service, and changes to the
 * stored list are copied back onto the rows.
 */
import { action, makeObservable, observable, observableRef, reaction } from 'mobx';
import { SensorsAnalytics } from '#/platform/analytics/sensors_analytics';
import { tr } from '#/platform/i18n/translation_registry';
import { AppToast } from '#/pelta_components/components/feedback/app_toast';
import { FocusNode } from '#/pelta_components/components/input/focus_node';
import { TextEditingController } from '#/pelta_components/components/input/text_editing_controller';
import { TabController } from '#/pelta_components/components/navigation/tab_controller';
import type { ClassToken } from '#/platform/container/container';
import { BaseController } from '#/ex_tessel/base/base_controller';
import type { ContractPublicInfoContractList } from '#/ex_tessel/models/contract_public_info_entity';
import { PublicInfoMarketCoinItem } from '#/ex_tessel/models/public_info_market_entity';
import { SearchHistoryEntity } from '#/ex_tessel/models/search_history_entity';
import type { MarketTickerEntity } from '#/ex_tessel/models/ws/market_ticker_entity';
import { ContractApi } from '#/ex_tessel/net/http/apiservice/contract_api';
import { ExchangeApi } from '#/ex_tessel/net/http/apiservice/exchange_api';
import { exchangeEndpoints } from '#/ex_tessel/net/http/apiservice/exchange_endpoints';
import { RequestParams } from '#/ex_tessel/net/http/request_params';
import type { Subscription } from '#/ex_tessel/net/ws/market_stream';
import { ExCommonStorageUtils } from '#/ex_tessel/utils/storage/ex_common_storage_utils';
import { ExStorageKeys } from '#/ex_tessel/utils/storage/ex_storage_keys';
import {
  CoCoinTickerEntity,
  contractTickerSubscribe,
} from '#/ex_tessel/widgets/market_list/co_coin_ticker_entity';
import { CoinTickerEntity } from '#/ex_tessel/widgets/market_list/coin_ticker_entity';
import {
  spotTickerSubscribe,
  tickText,
  type TickerSubscribe,
} from '#/ex_tessel/widgets/market_list/market_list_view_controller';
import {
  contractSearchStep,
  decodeSearchHistory,
  encodeSearchHistory,
  recordSearchHistory,
  spotSearchStep,
} from './search_coin_results';
import { appProviders, type AppProviders } from '#/ex_tessel/service/app_providers';
import { contractFavoritesKey, spotFavoritesKey } from '#/ex_tessel/service/favorite_keys';
import { sharedStore, type StoreKey } from '#/ex_tessel/service/shared_store';
import { givenOrDefault } from '#/lib_common/utils/given_or_default';

/**
 * Quiet time in milliseconds, shared by the analytics report and both result searches. Typing "b"
 * at 0 ms and "bt" at 150 ms leads to one run at 350 ms, with "bt".
 */
export const searchDebounceMs = 200;

/** The search page's result tabs; `hot` only marks the hot list's rows. */
export enum SearchBarTabType {
  hot = 'hot',
  all = 'all',
  spot = 'spot',
  contract = 'contract',
}

export const SearchBarTabTypeEx = {
  description(type: SearchBarTabType): string {
    // Typed as a full Record, so a new tab type without a text key fails to compile.
    const keys: Record<SearchBarTabType, string> = {
      [SearchBarTabType.hot]: 'market_text14',
      [SearchBarTabType.all]: '全部',
      [SearchBarTabType.spot]: 'market_text2',
      [SearchBarTabType.contract]: 'market_text3',
    };
    return tr(keys[type]);
  },
};

/** A tick into the row's record, and into its model when it has one (a row never drawn has none). */
function applyTick(row: CoinTickerEntity, frame: MarketTickerEntity) {
  // A frame without a tick is dropped here, before the row's record is touched.
  const tick = frame.tick;
  if (!tick) return;
  row.updateTicker(frame);
  row.builtModel?.setLiveValues(
    tickText(tick.amount),
    tickText(tick.close),
    tickText(tick.rose),
    tickText(tick.vol),
  );
}

/** A holder's own ticker subscriptions, by symbol: releasing them leaves everyone else's. */
class TickerHold {
  /**
   * At most one subscription per symbol. This object owns them, so each has to leave through
   * release to be cancelled.
   */
  private readonly subs = new Map<string, Subscription>();
  constructor(private readonly subscribe: TickerSubscribe) {}

  /** Subscribes the symbols; one already held is subscribed once more, not held twice. */
  hold(symbols: readonly string[], handler: (frame: MarketTickerEntity) => void): void {
    for (const symbol of symbols) {
      // Rows and pairs without a symbol are mapped to an empty string by callers, and there is
      // nothing to subscribe for them.
      if (symbol === '') continue;
      const held = this.subs.get(symbol);
      // The handler of the first hold stays and the one passed now is ignored. Handlers therefore
      // have to look rows up in the current list when a frame comes, and not capture the rows they
      // were made for.
      if (held) held.renew?.();
      else this.subs.set(symbol, this.subscribe(symbol, handler));
    }
  }

  release(symbols?: readonly string[]): void {
    // Leaving the argument out releases everything held, while an empty array releases nothing. A
    // search step that removed no rows relies on that difference. Symbols that are not held are
    // passed over.
    for (const symbol of symbols ?? [...this.subs.keys()]) {
      this.subs.get(symbol)?.cancel();
      this.subs.delete(symbol);
    }
  }

  get symbols(): string[] {
    return [...this.subs.keys()];
  }
}

/** The providers and services the search screen reads. */
export type SearchProviders = Pick<AppProviders, 'market' | 'contracts' | 'favorites'>;

/** The "/search" route: the input, the result tabs, the stored history and the hot list. */
export class SearchCoinController extends BaseController<ExchangeApi> {
  textEditController = new TextEditingController();
  /**
   * Created on the first read of focusNode.
   */
  private focus: FocusNode | undefined;
  searchResultTabController = new TabController(3, 0);
  searchText = '';
  historyList: SearchHistoryEntity[] = [];
  /**
   * Replaced as a whole and not changed in place, since only the reference is observed.
   */
  hotCoinList: CoinTickerEntity[] = [];
  tabList: SearchBarTabType[] = [SearchBarTabType.all, SearchBarTabType.spot, SearchBarTabType.contract];
  isHotLoading = true;
  /**
   * Set by the view and read for each frame. It is a plain field, so changing it redraws nothing.
   */
  isHotListVisible = false;
  private requestTimer: ReturnType<typeof setTimeout> | undefined;
  /**
   * Separate from the holds of the result tabs, so a pair in both lists has a subscription in
   * each, and closing one list leaves the other's alone.
   */
  private readonly hotTickers: TickerHold;

  private readonly providers: SearchProviders;

  constructor(
    subscribe: TickerSubscribe = spotTickerSubscribe,
    deps: { providers?: Partial<SearchProviders> } = {},
  ) {
    super(ExchangeApi);
    this.providers = givenOrDefault<SearchProviders>(appProviders, deps.providers);
    this.hotTickers = new TickerHold(subscribe);
    makeObservable(this, {
      searchText: observable,
      historyList: observableRef,
      hotCoinList: observableRef,
      tabList: observableRef,
      isHotLoading: observable,
      searchResultTabController: observableRef,
      onTextChanged: action,
      localStorageHistory: action,
    });
  }

  get focusNode(): FocusNode {
    // Later reads return the same node, so the input and the code that focuses or blurs it act on
    // one object.
    return (this.focus ??= new FocusNode());
  }

  override onInit(): void {
    super.onInit();
    this.bindData();
    // The watched value serves only as a signal: markHotFavorites takes no argument and reads the
    // favourites again through the service.
    this.follow(
      () => sharedStore.value(spotFavoritesKey),
      () => this.markHotFavorites(),
    );
  }

  private bindData(): void {
    this.textEditController = new TextEditingController();
    // The page relies on this order by index: it moves to 1 for spot, to 2 for contracts, and back
    // to 0 when the input is emptied. The tab controller takes its length from the list so that
    // the two agree.
    this.tabList = [SearchBarTabType.all, SearchBarTabType.spot, SearchBarTabType.contract];
    this.searchResultTabController = new TabController(this.tabList.length, 0);
    this.historyList = decodeSearchHistory(ExCommonStorageUtils.getObject(ExStorageKeys.marketSearchHistory));
  }

  override onReady(): void {
    super.onReady();
    const placeholder = new CoinTickerEntity(
      PublicInfoMarketCoinItem.fromJson({ showName: 'btcusdt', price: 0 }) as PublicInfoMarketCoinItem,
    );
    // One object fills all five places while the list loads, so these rows are not distinct: the
    // page keys them by index during loading, and onClose disposes through a Set.
    this.hotCoinList = Array.from({ length: 5 }, () => placeholder);
    void this.updateSearchHotCoinList();
  }

  /** The input changed: its text is mirrored, and a settled text is reported once. */
  onTextChanged(text: string): void {
    this.searchText = text;
    // Each change cancels the pending report, so only text left alone for the debounce time is
    // sent.
    clearTimeout(this.requestTimer);
    this.requestTimer = setTimeout(() => {
      // Checked when the timer fires, as the text may have been emptied or the controller closed
      // in the meantime.
      if (this.isClosed || this.searchText === '') return;
      SensorsAnalytics.trackNameWithProperties('Search_request', { key_word: this.searchText });
    }, searchDebounceMs);
  }

  override loadNet(): void {
    void this.updateSearchHotCoinList();
  }

  /**
   * The server only names symbols; the rows are built from the local market table. They therefore
   * stand in the table's order, and a recommended symbol missing from the table is left out. With
   * "ETHUSDT" and "XYZ" recommended and a table of btcusdt and ethusdt, the list is ethusdt alone.
   * A reply without data gives an empty list.
   */
  async updateSearchHotCoinList(): Promise<void> {
    const api = this.api;
    if (!api) return;
    this.setHotLoading(true);
    const reply = await this.request(
      () => api.run(exchangeEndpoints.getSearchHotCoinList, new RequestParams()),
      {
        handleSuccess: false,
      },
    );
    // The controller may have been closed during the request; going on would subscribe and build
    // rows that nobody releases.
    if (this.isClosed) return;
    const recommended = reply?.data?.recommendSymbolList ?? [];
    // Only the recommended side is lowered, so the table's symbols must already be in lower case
    // to match. Dropping empty strings keeps table entries without a symbol from matching.
    const wanted = new Set(recommended.map((p) => (p.symbol ?? '').toLowerCase()).filter((s) => s !== ''));
    const pairs = this.providers.market.getMarketCoinList().filter((p) => wanted.has(p.symbol ?? ''));
    const symbols = pairs.map((p) => p.symbol ?? '');
    // The symbols are passed in because hotCoinList still holds the previous rows at this point.
    this.subscribeSymbols(symbols);
    const favourites = new Set(this.providers.market.getFavoriteCoinCollect());
    // Code after an await is outside any earlier MobX action. This one changes the rows and the
    // loading flag together, so observers never see the new rows while still marked as loading.
    action(() => {
      this.hotCoinList = pairs.map((p) => {
        // The mark is put on the item before its row is built around it.
        p.isFavorited = favourites.has(p.symbol ?? '');
        return new CoinTickerEntity(p);
      });
      this.isHotLoading = false;
    })();
  }

  private setHotLoading(loading: boolean): void {
    action(() => (this.isHotLoading = loading))();
  }

  /** Holds the tickers of the hot rows (or of the given symbols); frames count only while shown. */
  subscribeSymbols(symbols?: readonly string[]): void {
    if (this.isClosed) return;
    const list = symbols ?? this.hotCoinList.map((r) => r.symbol).filter((s) => s !== '');
    this.hotTickers.hold(list, (frame) => {
      // Hiding the list keeps the subscriptions and drops their frames, so showing it again needs
      // no new ones.
      if (!this.isHotListVisible || this.isClosed) return;
      const row = this.hotCoinList.find((r) => r.tickerChannel === String(frame.channel ?? ''));
      if (row) applyTick(row, frame);
    });
  }

  /** Records an opened row, or with `isClearAll` empties the history; the store follows at once. */
  localStorageHistory(entry?: SearchHistoryEntity, opts: { isClearAll?: boolean } = {}): void {
    // An entry takes precedence over isClearAll; with neither, nothing is changed or written.
    if (entry) this.historyList = recordSearchHistory(this.historyList, entry);
    else if (opts.isClearAll) this.historyList = [];
    else return;
    // Not awaited: the list in memory is already new, and views redraw from it without waiting for
    // storage.
    void ExCommonStorageUtils.putObject(
      ExStorageKeys.marketSearchHistory,
      encodeSearchHistory(this.historyList),
    );
  }

  /** Favourites changed anywhere: the hot rows' stars follow the stored list. */
  private markHotFavorites(): void {
    const local = new Set(
      this.providers.favorites.spotGetFavoritedLocalCointList().map((p) => p.symbol ?? ''),
    );
    for (const row of this.hotCoinList) {
      // A missing mark counts as not marked. The two sides are booleans, so where they differ, the
      // negated mark is exactly the stored state.
      const marked = row.coinItem.isFavorited === true;
      if (marked !== local.has(row.symbol)) row.updateIsFavoritedIfNeeded(!marked);
    }
  }

  updateIsFavoriteIfNeeded(row: CoinTickerEntity): Promise<void> {
    return toggleSpotFavourite(row, this.providers.favorites);
  }

  override onClose(): void {
    clearTimeout(this.requestTimer);
    // Tickers go before the rows, so that no frame reaches a disposed row.
    this.hotTickers.release();
    this.focus = undefined;
    // The Set disposes a repeated object once, as when the controller closes while the five
    // placeholders are still in the list.
    for (const row of new Set(this.hotCoinList)) row.dispose();
    super.onClose();
  }
}

export async function toggleSpotFavourite(
  row: CoinTickerEntity,
  service: AppProviders['favorites'],
): Promise<void> {
  // The direction is fixed before the await. The star is later set to that target and not flipped
  // from its current state, so a row already updated through the stored list is not turned back.
  const remove = row.marketItemModel.isFavorite === true;
  const [, ok] = remove
    ? await service.spotDeleteFavoritedBySymbol(row.symbol, undefined, { isSendEvent: true })
    : await service.spotAddFavoritedBySymbol(row.symbol);
  // Without success the row keeps its star and no toast is shown here.
  if (!ok) return;
  AppToast.showSuccess(tr(remove ? 'spot_ex_text31' : 'spot_ex_text30'));
  row.updateIsFavoritedIfNeeded(!remove);
}

/**
 * Also sent for searches that find nothing, with result_true false and result_amount 0. An empty
 * keyword does not get this far, because the search returns earlier.
 */
function reportResult(keyword: string, count: number, type: 'spot' | 'contract'): void {
  SensorsAnalytics.trackNameWithProperties('Search_result', {
    key_word: keyword,
    result_true: count > 0,
    result_amount: count,
    result_tyype: type,
  });
}

/** Follows the search text with a debounce of its own; runs once at once when ready. */
function followText(search: SearchCoinController, run: (text: string) => void): () => void {
  let timer: ReturnType<typeof setTimeout> | undefined;
  // A MobX reaction does not run for the value present when it is set up, so the first search is
  // started separately in onReady.
  const stop = reaction(
    () => search.searchText,
    () => {
      clearTimeout(timer);
      timer = setTimeout(() => run(search.searchText), searchDebounceMs);
    },
  );
  // Clears the timer as well as the reaction; stopping the reaction alone would leave a pending
  // search to fire later.
  return () => {
    clearTimeout(timer);
    stop();
  };
}

/** What a result tab needs of its rows. */
interface SearchResultRow {
  readonly tickerChannel: string;
  dispose(): void;
  updateIsFavoritedIfNeeded(favorited: boolean): void;
}

/** One step of a result tab's search: the new rows, and which of them came and went. */
interface SearchResultStep<R> {
  /**
   * The full list to show, including the rows kept from before.
   */
  rows: R[];
  added: R[];
  /**
   * Rows of the previous list that left it; the caller releases their tickers and disposes them.
   */
  removed: R[];
}

/**
 * A result tab of the search text: rows from its own table, whose tickers are held from the search
 * itself while the rows stand and applied while the tab or the "all" section shows them.
 */
abstract class SearchResultController<T, R extends SearchResultRow> extends BaseController<T> {
  /**
   * These rows belong to this controller: they are disposed when they leave the list, when the
   * text is emptied, or on close.
   */
  resultList: R[] = [];
  isSearching = false;
  /**
   * Kept apart from isPageVisible because two different views set them; a frame counts when either
   * is true.
   */
  isAllSectionVisible = false;
  isPageVisible = false;
  private stopFollowing: (() => void) | undefined;
  private readonly tickers: TickerHold;
  protected readonly providers: SearchProviders;

  constructor(
    apiType: ClassToken<T>,
    readonly searchController: SearchCoinController,
    subscribe: TickerSubscribe,
    private readonly resultType: 'spot' | 'contract',
    private readonly favorites: StoreKey<readonly string[]>,
    deps: { providers?: Partial<SearchProviders> },
  ) {
    super(apiType);
    this.providers = givenOrDefault<SearchProviders>(appProviders, deps.providers);
    this.tickers = new TickerHold(subscribe);
    makeObservable(this, {
      resultList: observableRef,
      isSearching: observable,
      updateQueryCoinResultIfNeeded: action,
    });
  }

  /** The rows of the keyword, keeping the rows of `rows` that stay. */
  protected abstract search(rows: R[], keyword: string): SearchResultStep<R>;
  /** The symbol the row's ticker is held under. */
  protected abstract tickerSymbol(row: R): string;
  /**
   * Called only for the row whose channel matches the frame, and only while one of the views shows
   * the list.
   */
  protected abstract applyTicker(row: R, frame: MarketTickerEntity): void;
  protected abstract isMarkedFavorite(row: R): boolean;
  /** Whether the stored favourites hold the row, read once for a whole pass. */
  protected abstract storedFavorites(): (row: R) => boolean;
  /**
   * Toggles the favourite through the service, whereas the row's own method of this name takes the
   * wanted state.
   */
  abstract updateIsFavoritedIfNeeded(row: R): Promise<void>;

  override onInit(): void {
    super.onInit();
    this.stopFollowing = followText(this.searchController, (t) => this.updateQueryCoinResultIfNeeded(t));
    this.follow(
      () => sharedStore.value(this.favorites),
      () => this.markFavorites(),
    );
  }

  override onReady(): void {
    super.onReady();
    // Runs without the debounce, since a controller may be created when the text is already there.
    this.updateQueryCoinResultIfNeeded(this.searchController.searchText);
  }

  updateQueryCoinResultIfNeeded(keyword: string): void {
    if (this.isClosed) return;
    // Empty text ends the search: all tickers are released first, then the rows are disposed.
    if (keyword === '') {
      this.unsubscribeSymbols();
      for (const row of this.resultList) row.dispose();
      this.resultList = [];
      return;
    }
    this.isSearching = true;
    // Rows that stay keep their object and their ticker. Going from BTC and ETH to ETH and SOL
    // removes BTC, adds SOL and leaves ETH untouched.
    const merged = this.search(this.resultList, keyword);
    // Releasing comes before the new holds. The other way round, a symbol both removed and added
    // would be renewed and then cancelled, leaving its new row without ticks.
    this.unsubscribeSymbols(merged.removed.map((r) => this.tickerSymbol(r)));
    for (const row of merged.removed) row.dispose();
    this.resultList = merged.rows;
    this.subscribeSymbols(merged.added.map((r) => this.tickerSymbol(r)));
    this.isSearching = false;
    reportResult(keyword, this.resultList.length, this.resultType);
  }

  /** Holds the tickers of the rows (or of the given symbols); frames count only while shown. */
  subscribeSymbols(symbols?: readonly string[]): void {
    if (this.isClosed) return;
    this.tickers.hold(symbols ?? this.resultList.map((r) => this.tickerSymbol(r)), (frame) => {
      if (!(this.isAllSectionVisible || this.isPageVisible) || this.isClosed) return;
      // Looked up in the current list for each frame, so a handler made for an earlier search
      // serves later rows too.
      const row = this.resultList.find((r) => r.tickerChannel === String(frame.channel ?? ''));
      if (row) this.applyTicker(row, frame);
    });
  }

  unsubscribeSymbols(symbols?: readonly string[]): void {
    this.tickers.release(symbols);
  }

  /** The symbols whose tickers this list holds (tests read them). */
  get heldSymbols(): string[] {
    return this.tickers.symbols;
  }

  /** Favourites changed anywhere: the rows' stars follow the stored list, without a new search. */
  private markFavorites(): void {
    // Built once, so the favourites are not read again for each row.
    const stored = this.storedFavorites();
    for (const row of this.resultList) {
      const marked = this.isMarkedFavorite(row);
      if (marked !== stored(row)) row.updateIsFavoritedIfNeeded(!marked);
    }
  }

  override onClose(): void {
    // Frames are shut out and the text is no longer followed before the rows are disposed, so
    // neither a tick nor a late search can touch them.
    this.isAllSectionVisible = false;
    this.isPageVisible = false;
    this.stopFollowing?.();
    this.unsubscribeSymbols();
    for (const row of this.resultList) row.dispose();
    super.onClose();
  }
}

/** The spot results of the search text, from the market table alone. */
export class SearchCoinSpotController extends SearchResultController<ExchangeApi, CoinTickerEntity> {
  constructor(
    searchController: SearchCoinController,
    subscribe: TickerSubscribe = spotTickerSubscribe,
    pairs?: () => PublicInfoMarketCoinItem[],
    deps: { providers?: Partial<SearchProviders> } = {},
  ) {
    super(ExchangeApi, searchController, subscribe, 'spot', spotFavoritesKey, deps);
    // Reads the table anew for each search, so a table loaded later is seen without rebuilding the
    // controller. A given function replaces the source.
    this.pairs = pairs ?? (() => this.providers.market.getMarketCoinList());
  }

  private readonly pairs: () => PublicInfoMarketCoinItem[];

  protected search(rows: CoinTickerEntity[], keyword: string): SearchResultStep<CoinTickerEntity> {
    const favourites = new Set(this.providers.market.getFavoriteCoinCollect());
    return spotSearchStep(rows, this.pairs(), keyword, favourites);
  }

  protected tickerSymbol(row: CoinTickerEntity): string {
    return row.symbol;
  }

  protected applyTicker(row: CoinTickerEntity, frame: MarketTickerEntity): void {
    applyTick(row, frame);
  }

  protected isMarkedFavorite(row: CoinTickerEntity): boolean {
    return row.coinItem.isFavorited === true;
  }

  protected storedFavorites(): (row: CoinTickerEntity) => boolean {
    const local = new Set(
      this.providers.favorites.spotGetFavoritedLocalCointList().map((p) => p.symbol ?? ''),
    );
    return (row) => local.has(row.symbol);
  }

  updateIsFavoritedIfNeeded(row: CoinTickerEntity): Promise<void> {
    return toggleSpotFavourite(row, this.providers.favorites);
  }
}

/** The contract results of the search text, from the contract table alone. */
export class SearchCoinContractController extends SearchResultController<ContractApi, CoCoinTickerEntity> {
  constructor(
    searchController: SearchCoinController,
    subscribe: TickerSubscribe = contractTickerSubscribe,
    contracts?: () => ContractPublicInfoContractList[],
    deps: { providers?: Partial<SearchProviders> } = {},
  ) {
    super(ContractApi, searchController, subscribe, 'contract', contractFavoritesKey, deps);
    this.contracts = contracts ?? (() => this.providers.contracts.getContractCoinList());
  }

  private readonly contracts: () => ContractPublicInfoContractList[];

  protected search(rows: CoCoinTickerEntity[], keyword: string): SearchResultStep<CoCoinTickerEntity> {
    const service = this.providers.favorites;
    // Favourites are asked about by contract id through a callback, where the spot search passes a
    // ready set of symbols.
    return contractSearchStep(rows, this.contracts(), keyword, (id) => service.coIsFavoritedByCoinId(id));
  }

  protected tickerSymbol(row: CoCoinTickerEntity): string {
    // Contracts are identified by id everywhere else here, but their tickers are held under
    // subSymbol.
    return row.subSymbol;
  }

  protected applyTicker(row: CoCoinTickerEntity, frame: MarketTickerEntity): void {
    row.updateTicker(frame);
  }

  protected isMarkedFavorite(row: CoCoinTickerEntity): boolean {
    return row.contractItem.isFavorited === true;
  }

  protected storedFavorites(): (row: CoCoinTickerEntity) => boolean {
    // A Set compares strictly, so the stored ids and the row ids must be of the same type.
    const local = new Set(this.providers.favorites.coGetFavoritedLocalCointList().map((c) => c.id));
    return (row) => local.has(row.id);
  }

  async updateIsFavoritedIfNeeded(row: CoCoinTickerEntity): Promise<void> {
    const service = this.providers.favorites;
    // Same flow as toggleSpotFavourite, but the current state is read from the contract item and
    // the service takes the id as a string.
    const remove = row.contractItem.isFavorited === true;
    const id = String(row.id);
    const [, ok] = remove
      ? await service.coDeleteFavoritedByCoinId(id, undefined, { isSendEvent: true })
      : await service.coAddFavoritedByCoinId(id);
    if (!ok) return;
    AppToast.showSuccess(tr(remove ? 'spot_ex_text31' : 'spot_ex_text30'));
    row.updateIsFavoritedIfNeeded(!remove);
  }
}

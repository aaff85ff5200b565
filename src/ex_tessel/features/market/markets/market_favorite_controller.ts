import { action, makeObservable, observable, observableRef, reaction } from 'mobx';
import { container } from '#/platform/container/container';
import { tr } from '#/platform/i18n/translation_registry';
import { SensorsAnalytics } from '#/platform/analytics/sensors_analytics';
import { AppToast } from '#/pelta_components/components/feedback/app_toast';
import { TabController } from '#/pelta_components/components/navigation/tab_controller';
import { BaseController } from '#/ex_tessel/base/base_controller';
import { Routes } from '#/ex_tessel/routes/routes';
import { favoriteEditPageRoute } from '#/ex_tessel/routes/market/markets';
import { hiveLogger } from '#/pelta_lib/logger/logger_service';
import { ExEventCode } from '#/ex_tessel/event/ex_event_code';
import type { ExMessageEvent } from '#/ex_tessel/event/ex_message_event';
import { ContractPublicInfoContractList } from '#/ex_tessel/models/contract_public_info_entity';
import { PublicInfoMarketCoinItem } from '#/ex_tessel/models/public_info_market_entity';
import { ContractApi } from '#/ex_tessel/net/http/apiservice/contract_api';
import { ExchangeApi } from '#/ex_tessel/net/http/apiservice/exchange_api';
import { type FavoritedResult } from '#/ex_tessel/service/favorited_service';
import type { CoinSortBarType } from '#/ex_tessel/widgets/coin_sort_bar_type';
import type { ExPopupMenuItem } from '#/ex_tessel/widgets/ex_popup_menu/ex_popup_menu';
import { CoCoinTickerEntity } from '#/ex_tessel/widgets/market_list/co_coin_ticker_entity';
import { CoinTickerEntity } from '#/ex_tessel/widgets/market_list/coin_ticker_entity';
import { sortContractRows } from './market_contract_controller';
import { sortSpotRows } from './market_controller';
import { byUserOrder, favoriteRowMenu, FavoriteListController } from './market_favorite_edit_state';
import { appProviders, type AppProviders } from '#/ex_tessel/service/app_providers';
import { contractFavoritesKey, spotFavoritesKey } from '#/ex_tessel/service/favorite_keys';
import { sharedStore } from '#/ex_tessel/service/shared_store';
import { givenOrDefault } from '#/lib_common/utils/given_or_default';

const recommendedCount = 6;

/** The sub-tabs of the favourites tab, in order. */
export enum FavoriteTabType {
  spot = 'spot',
  contract = 'contract',
}

export const FavoriteTabTypeEx = {
  description(type: FavoriteTabType): string {
    return tr(type === FavoriteTabType.spot ? 'market_text2' : 'market_text3');
  },
};

const lower = (t: string | null | undefined) => (t ?? '').trim().toLowerCase();

/** Disposes the rows of the old lists that the new lists no longer hold. */
function disposeDropped<R extends { dispose(): void }>(old: readonly R[][], kept: readonly R[][]): void {
  const keep = new Set(kept.flat());
  for (const row of new Set(old.flat())) if (!keep.has(row)) row.dispose();
}

/** The providers and services the favourite lists read. */
type FavoriteListProviders = Pick<AppProviders, 'market' | 'contracts' | 'favorites' | 'publicService'>;

/** The spot favourites: rows of the stored pairs, their sort, the row menu and the edit state. */
export class MarketSpotFavoriteController extends FavoriteListController<CoinTickerEntity, ExchangeApi> {
  private readonly providers: FavoriteListProviders;

  constructor(
    onCountChanged: (count: number) => void,
    deps: { providers?: Partial<FavoriteListProviders> } = {},
  ) {
    super(ExchangeApi, onCountChanged);
    this.providers = givenOrDefault<FavoriteListProviders>(appProviders, deps.providers);
    makeObservable(this, { bindInitData: action, rebuild: action, addOwnChoiceWithOneClicked: action });
  }

  sameFavorite(a: CoinTickerEntity, b: CoinTickerEntity): boolean {
    return a.symbol === b.symbol;
  }

  favoriteText(row: CoinTickerEntity): string {
    return row.symbol;
  }

  userOrder(row: CoinTickerEntity): number | null | undefined {
    return row.coinItem.userCustomSort;
  }

  protected sortRows(rows: CoinTickerEntity[], type: CoinSortBarType): CoinTickerEntity[] {
    return sortSpotRows(rows, type);
  }

  protected storeFavorites(texts: string[]): Promise<FavoritedResult> {
    return this.providers.favorites.spotUpdateFavoritedByBatchSymbols(texts);
  }

  override onInit(): void {
    super.onInit();
    // Favourites are rows of the table: a table written later (a cold start) gives them their rows.
    this.stopTable = reaction(
      () => this.providers.market.revision,
      () => {
        // Only when rows were missing: a rebuild would drop an edit in progress and re-mount rows.
        const records = this.localRecords();
        if (records.length !== this.favoriteCoinList.length) this.rebuild(records);
        this.prepareRecommended();
      },
    ); // Favourites changed anywhere: new rows in the stored order.
    this.follow(
      () => sharedStore.value(spotFavoritesKey),
      () => this.rebuild(this.providers.favorites.spotGetFavoritedLocalCointList()),
    );
  }

  private stopTable: (() => void) | undefined;

  override onReady(): void {
    super.onReady();
    this.bindInitData();
    this.showSuccess();
  }

  private localRecords(): PublicInfoMarketCoinItem[] {
    return byUserOrder(this.providers.favorites.spotGetFavoritedLocalCointList(), (r) => r.userCustomSort);
  }

  bindInitData(): void {
    this.rebuild(this.localRecords());
    this.prepareRecommended();
  }

  /**
   * Up to six pre-ticked pairs while there are no favourites. Also once the table arrives after a
   * cold start, and after the last favourite went, so the empty tab never hangs on a spinner.
   */
  prepareRecommended = action(() => {
    if (this.favoriteCoinList.length > 0 || this.recommendCoinList.length > 0) return;
    // Copies: the pre-ticked marks must not reach the market table's shared records.
    this.recommendCoinList = this.providers.market
      .getRecommendedMarketCoinList()
      .slice(0, recommendedCount)
      .map((item) => {
        const copy = PublicInfoMarketCoinItem.fromJson(item.toJson());
        copy.isFavorited = true;
        return new CoinTickerEntity(copy);
      });
  });

  protected override onFavoritesEmptied(): void {
    this.prepareRecommended?.();
  }

  /** New rows for the shown and the edit list (distinct rows over the same records), then the sort. */
  rebuild(records: PublicInfoMarketCoinItem[]): void {
    const old = [this.favoriteCoinList, this.editCoinList];
    this.selectedCoinList = [];
    this.isAllSelected = false;
    this.setFavoriteList(records.map((r) => new CoinTickerEntity(r)));
    this.editCoinList = byUserOrder(records, (r) => r.userCustomSort).map((r) => new CoinTickerEntity(r));
    disposeDropped(old, [this.favoriteCoinList, this.editCoinList]);
    this.resort();
  }

  /** Fetches the table and drops rows that are no longer favourites. */
  override onRefresh(): void {
    void this.providers.publicService.getMarketInfo({
      onSuccess: () => {
        if (this.isClosed) return;
        this.prune(
          new Set(this.providers.favorites.spotGetFavoritedLocalCointList().map((r) => lower(r.symbol))),
        );
        this.prepareRecommended();
      },
    });
  }

  /** A stored favourite without a row does not keep the others from being pruned. */
  private prune = action((wanted: Set<string>) => {
    const old = [this.favoriteCoinList, this.editCoinList];
    this.setFavoriteList(this.favoriteCoinList.filter((r) => wanted.has(lower(r.symbol))));
    this.editCoinList = this.favoriteCoinList.filter((r) => r.symbol.trim() !== '');
    disposeDropped(old, [this.favoriteCoinList, this.editCoinList]);
  });

  override onMessageEvent(event: ExMessageEvent): void {
    if (event.code === ExEventCode.loggedOut || event.code === ExEventCode.sessionInvalid) {
      this.rebuild([]);
    }
  }

  /** The row menu of a favourite: remove it, or move it to the top. */
  updateEidtActionsIfNeeded(symbol: string): ExPopupMenuItem[] {
    return favoriteRowMenu(
      () => this._updateFavoriteActionIfNeeded(symbol),
      () => this._updateStickyTopIfNeeded(symbol),
    );
  }

  async _updateFavoriteActionIfNeeded(symbol: string): Promise<void> {
    const [removed, ok] = await this.providers.favorites.spotDeleteFavoritedBySymbol(symbol);
    if (!ok) return;
    AppToast.showSuccess(tr('删除自选成功'));
    const gone = removed.trim();
    action(() => {
      const dropped = this.favoriteCoinList.filter((r) => r.symbol === gone);
      this.setFavoriteList(this.favoriteCoinList.filter((r) => r.symbol !== gone));
      this.editCoinList = this.editCoinList.filter((r) => r.symbol !== gone);
      this.disposeRows(dropped);
    })();
  }

  async _updateStickyTopIfNeeded(symbol: string): Promise<void> {
    const row = this.favoriteCoinList.find((r) => r.symbol === symbol);
    if (!row) return;
    this.setFavoriteList([row, ...this.favoriteCoinList.filter((r) => r !== row)]);
    const [order, ok] = await this.providers.favorites.spotFavoritedToStickyTopBySymbol(symbol);
    if (!ok) return;
    applyOrder(
      order,
      this.editCoinList,
      (r) => r.symbol,
      (r, i) => (r.coinItem.userCustomSort = i),
    );
    action(() => (this.editCoinList = byUserOrder([...this.editCoinList], (r) => this.userOrder(r))))();
  }

  /** The ticked recommended pairs become the favourites. */
  async addOwnChoiceWithOneClicked(symbols: string[]): Promise<void> {
    const [, ok] = await this.providers.favorites.spotUpdateFavoritedByBatchSymbols(symbols);
    if (!ok) return;
    const records = byUserOrder(
      this.providers.favorites.spotGetFavoritedLocalCoinListBySymbols(symbols),
      (r) => r.userCustomSort,
    );
    action(() => {
      const old = [this.favoriteCoinList, this.editCoinList];
      this.setFavoriteList(records.map((r) => new CoinTickerEntity(r)));
      this.editCoinList = [...this.favoriteCoinList];
      disposeDropped(old, [this.favoriteCoinList, this.editCoinList]);
    })();
  }

  /** Saves the edited order; on success the shown list is rebuilt from the stored favourites. */
  async updateEditFavoriteSymbol(): Promise<boolean> {
    const symbols = this.editedTexts();
    const [, ok] = await this.providers.favorites.spotUpdateFavoritedByBatchSymbols(symbols);
    if (!ok) return false;
    const records = byUserOrder(
      this.providers.favorites.spotGetFavoritedLocalCoinListBySymbols(symbols),
      (r) => r.userCustomSort,
    );
    action(() => {
      const old = [this.favoriteCoinList, this.editCoinList];
      this.setFavoriteList(records.map((r) => new CoinTickerEntity(r)));
      this.editCoinList = [...this.favoriteCoinList];
      disposeDropped(old, [this.favoriteCoinList, this.editCoinList]);
      this.resort();
    })();
    return true;
  }

  override onClose(): void {
    this.stopTable?.();
    disposeDropped([this.favoriteCoinList, this.editCoinList, this.recommendCoinList], []);
    super.onClose();
  }
}

/** Gives each row the position of its text in a comma-joined order (case-insensitive). */
function applyOrder<R>(
  order: string,
  rows: readonly R[],
  text: (r: R) => string,
  set: (r: R, i: number) => void,
) {
  order.split(',').forEach((entry, i) => {
    const key = lower(entry);
    for (const row of rows) if (lower(text(row)) === key) set(row, i);
  });
}

/** The contract favourites: rows of the stored contracts, six recommended ones and the edit state. */
export class MarketContractFavoriteController extends FavoriteListController<
  CoCoinTickerEntity,
  ContractApi
> {
  selectedRecommendList: CoCoinTickerEntity[] = [];
  private readonly providers: FavoriteListProviders;

  constructor(
    readonly tabType: FavoriteTabType,
    onCountChanged: (count: number) => void,
    deps: { providers?: Partial<FavoriteListProviders> } = {},
  ) {
    super(ContractApi, onCountChanged);
    this.providers = givenOrDefault<FavoriteListProviders>(appProviders, deps.providers);
    makeObservable(this, {
      selectedRecommendList: observableRef,
      bindInitData: action,
      rebuild: action,
      updateAddFavoriteCoinIfNeeded: action,
    });
  }

  sameFavorite(a: CoCoinTickerEntity, b: CoCoinTickerEntity): boolean {
    return a.id === b.id;
  }

  favoriteText(row: CoCoinTickerEntity): string {
    return row.contractItem.id === null || row.contractItem.id === undefined ? '' : String(row.id);
  }

  userOrder(row: CoCoinTickerEntity): number | null | undefined {
    return row.contractItem.userCustomSort;
  }

  protected sortRows(rows: CoCoinTickerEntity[], type: CoinSortBarType): CoCoinTickerEntity[] {
    return sortContractRows(rows, type);
  }

  protected storeFavorites(texts: string[]): Promise<FavoritedResult> {
    return this.providers.favorites.coUpdateFavoritedByCoinIds(texts);
  }

  override onReady(): void {
    super.onReady();
    this.bindInitData();
    this.showSuccess();
  }

  override onInit(): void {
    super.onInit();
    this.stopTable = reaction(
      () => this.providers.contracts.revision,
      () => {
        const stored = this.providers.favorites.coGetFavoritedLocalCointList().length;
        if (stored !== this.favoriteCoinList.length) this.rebuild();
        this.prepareRecommended();
      },
    );
    // Either kind of favourites changed anywhere: new rows in the stored order.
    this.follow(
      () => sharedStore.value(spotFavoritesKey),
      () => this.rebuild(),
    );
    this.follow(
      () => sharedStore.value(contractFavoritesKey),
      () => this.rebuild(),
    );
  }

  private stopTable: (() => void) | undefined;

  bindInitData(): void {
    this.rebuild();
    this.prepareRecommended();
  }

  /** Six pre-ticked contracts, prepared once the contract table is at hand; they stay for later. */
  prepareRecommended = action(() => {
    if (this.recommendCoinList.length > 0) return;
    const picks = this.providers.contracts
      .getContractCoinList()
      .slice(0, recommendedCount)
      .map((item) => {
        const copy = ContractPublicInfoContractList.fromJson(item.toJson());
        copy.isFavorited = true;
        const row = new CoCoinTickerEntity(copy);
        row.kLineData = [];
        return row;
      });
    this.recommendCoinList = picks;
    this.selectedRecommendList = [...picks];
  });

  /** New rows from the stored contract favourites, in stored order. */
  rebuild(): void {
    const records = this.providers.favorites.coGetFavoritedLocalCointList();
    const old = [this.favoriteCoinList, this.editCoinList];
    this.selectedCoinList = [];
    this.isAllSelected = false;
    this.setFavoriteList(records.map((r) => new CoCoinTickerEntity(r)));
    this.editCoinList = byUserOrder(records, (r) => r.userCustomSort).map((r) => new CoCoinTickerEntity(r));
    disposeDropped(old, [this.favoriteCoinList, this.editCoinList]);
  }

  override onRefresh(): void {
    void this.providers.publicService.getContractPublicInfo({
      onSuccess: () => {
        if (this.isClosed) return;
        const wanted = new Set(
          this.providers.favorites.coGetFavoritedLocalCointList().map((r) => String(r.id)),
        );
        action(() => {
          const old = [this.favoriteCoinList, this.editCoinList];
          this.setFavoriteList(this.favoriteCoinList.filter((r) => wanted.has(String(r.id))));
          this.editCoinList = this.favoriteCoinList.filter((r) => this.favoriteText(r) !== '');
          disposeDropped(old, [this.favoriteCoinList, this.editCoinList]);
        })();
        this.prepareRecommended();
      },
    });
  }

  override onMessageEvent(event: ExMessageEvent): void {
    const code = event.code;
    if (code === ExEventCode.loggedOut || code === ExEventCode.sessionInvalid) {
      action(() => {
        const old = [this.favoriteCoinList];
        this.setFavoriteList([]);
        disposeDropped(old, [this.editCoinList]);
      })();
    }
  }

  /** The row menu of a favourite: remove it, or move it to the top. */
  updateEidtActionsIfNeeded(row: CoCoinTickerEntity): ExPopupMenuItem[] {
    return favoriteRowMenu(
      () => this._updateDeleteFavoriteActionIfNeeded(row),
      () => this._updateStickyTopIfNeeded(row),
    );
  }

  async _updateDeleteFavoriteActionIfNeeded(row: CoCoinTickerEntity): Promise<void> {
    const id = this.favoriteText(row).trim();
    if (id === '') return;
    const [removed, ok] = await this.providers.favorites.coDeleteFavoritedByCoinId(id);
    if (!ok) return;
    AppToast.showSuccess(tr('删除自选成功'));
    action(() => {
      const dropped = this.favoriteCoinList.filter((r) => String(r.id) === removed);
      this.setFavoriteList(this.favoriteCoinList.filter((r) => String(r.id) !== removed));
      this.editCoinList = this.editCoinList.filter((r) => String(r.id) !== removed);
      this.disposeRows(dropped);
    })();
  }

  async _updateStickyTopIfNeeded(row: CoCoinTickerEntity): Promise<void> {
    if (!this.favoriteCoinList.includes(row)) return;
    this.setFavoriteList([row, ...this.favoriteCoinList.filter((r) => r !== row)]);
    const [order, ok] = await this.providers.favorites.coFavoritedToStickyTopByCoinId(String(row.id));
    if (!ok) return;
    applyOrder(
      order,
      [...this.favoriteCoinList, ...this.editCoinList],
      (r) => String(r.id),
      (r, i) => (r.contractItem.userCustomSort = i),
    );
    action(() => (this.editCoinList = byUserOrder([...this.editCoinList], (r) => this.userOrder(r))))();
  }

  /** Ticks or unticks a recommended contract (same name ticks together). */
  updateAddFavoriteCoinIfNeeded(row: CoCoinTickerEntity): void {
    const name = row.contractItem.contractOtherName;
    const same = (r: CoCoinTickerEntity) => r.contractItem.contractOtherName === name;
    this.selectedRecommendList = this.selectedRecommendList.some(same)
      ? this.selectedRecommendList.filter((r) => !same(r))
      : [...this.selectedRecommendList, row];
  }

  /** The ticked recommended contracts become the favourites; the change event rebuilds the lists. */
  async addOwnChoiceWithOneClicked(): Promise<void> {
    const ids = this.selectedRecommendList.map((r) => this.favoriteText(r).trim()).filter((t) => t !== '');
    await this.providers.favorites.coUpdateFavoritedByCoinIds(ids, undefined, { isSendEvent: true });
  }

  async saveLocalSwapList(): Promise<boolean> {
    const [, ok] = await this.providers.favorites.coUpdateFavoritedByCoinIds(this.editedTexts(), undefined, {
      isSendEvent: true,
    });
    return ok;
  }

  override onClose(): void {
    this.stopTable?.();
    disposeDropped([this.favoriteCoinList, this.editCoinList, this.recommendCoinList], []);
    super.onClose();
  }
}

/** The favourites tab: its sub-tabs, the two sides' counts and whether the edit button shows. */
export class MarketFavoriteController extends BaseController<ExchangeApi> {
  favoriteTabs: FavoriteTabType[] = [];
  favoriteTabController = new TabController(0, 0);
  isShowEditing = true;
  currentTab: FavoriteTabType = FavoriteTabType.spot;
  spotFavoriteCount = 0;
  contractFavoriteCount = 0;
  private stops: (() => void)[] = [];
  private spotCountSeen = false;
  private contractCountSeen = false;

  constructor() {
    super(ExchangeApi);
    makeObservable(this, {
      favoriteTabs: observableRef,
      favoriteTabController: observableRef,
      isShowEditing: observable,
      currentTab: observable,
      spotFavoriteCount: observable,
      contractFavoriteCount: observable,
      setSpotCount: action,
      setContractCount: action,
    });
  }

  override onInit(): void {
    this.favoriteTabs = [FavoriteTabType.spot, FavoriteTabType.contract];
    this.favoriteTabController = new TabController(this.favoriteTabs.length, 0);
    this.currentTab = this.favoriteTabs[0]!;
    this.stops.push(
      reaction(
        () => this.favoriteTabController.index,
        (i) => (this.currentTab = this.favoriteTabs[i] ?? FavoriteTabType.spot),
      ),
      reaction(
        () => [this.spotFavoriteCount, this.contractFavoriteCount, this.currentTab] as const,
        () => this.updateIsShowEditing(),
      ),
    );
    super.onInit();
  }

  private updateIsShowEditing = action(() => {
    const count =
      this.currentTab === FavoriteTabType.spot ? this.spotFavoriteCount : this.contractFavoriteCount;
    this.isShowEditing = count >= 1;
  });

  // The first report counts as a change even when it equals the initial value.
  setSpotCount(count: number): void {
    const first = !this.spotCountSeen;
    this.spotCountSeen = true;
    this.spotFavoriteCount = count;
    if (first) this.updateIsShowEditing();
  }

  setContractCount(count: number): void {
    const first = !this.contractCountSeen;
    this.contractCountSeen = true;
    this.contractFavoriteCount = count;
    if (first) this.updateIsShowEditing();
  }

  /** The spot side's controller (registered with this one, see `registerFavoriteSides`). */
  get spotFavoriteController(): MarketSpotFavoriteController {
    if (!container.isRegistered(MarketSpotFavoriteController)) registerFavoriteSides(() => this);
    return container.find(MarketSpotFavoriteController);
  }

  get contractFavoriteController(): MarketContractFavoriteController {
    if (!container.isRegistered(MarketContractFavoriteController)) registerFavoriteSides(() => this);
    return container.find(MarketContractFavoriteController);
  }

  private get builtSpot(): MarketSpotFavoriteController | undefined {
    return container.isRegistered(MarketSpotFavoriteController) ? this.spotFavoriteController : undefined;
  }

  private get builtContract(): MarketContractFavoriteController | undefined {
    return container.isRegistered(MarketContractFavoriteController)
      ? this.contractFavoriteController
      : undefined;
  }

  /**
   * Saves the current tab's edited favourites (the other tab's order changes are dropped); false when
   * the save failed, so that the edit page stays with the order for another try.
   */
  async saveFinishedEditingIfNeeded(): Promise<boolean> {
    if (this.currentTab === FavoriteTabType.spot)
      return (await this.builtSpot?.updateEditFavoriteSymbol()) ?? true;
    return (await this.builtContract?.saveLocalSwapList()) ?? true;
  }

  /** Whether either side's order changed on the edit page. */
  get isSortChanged(): boolean {
    return (this.builtSpot?.isSortChanged ?? false) || (this.builtContract?.isSortChanged ?? false);
  }

  /** Both sides leave edit mode. */
  clearEditing(): void {
    this.builtSpot?.clearData();
    this.builtContract?.clearData();
  }

  trackSensorAppClick(): void {
    SensorsAnalytics.trackNameWithProperties('$AppClick', {
      $element_content: '编辑自选',
      $screen_name: 'MarketPage',
      $element_selector: 'onTap',
      $title: '行情',
      $element_type: 'InkWell',
      $element_position: '',
    });
  }

  pushToFavoriteEditPage(): void {
    void hiveLogger.info(`===>>pushToFavoriteEditPage ${this.currentTab}`, { type: 'action' });
    void Routes.push(favoriteEditPageRoute);
    this.trackSensorAppClick();
  }

  override onClose(): void {
    for (const stop of this.stops) stop();
    super.onClose();
  }
}

/**
 * Registers the two sides with their count callbacks. Bindings call it beside the tab's controller, so
 * the route that owns the tab owns its sides too: registered at first use instead, a tab built behind
 * another page (the sign-in) would leave its sides to that page, whose departure closes them while
 * they are still shown.
 */
export function registerFavoriteSides(
  tab: () => MarketFavoriteController = () => container.find(MarketFavoriteController),
): void {
  if (!container.isRegistered(MarketSpotFavoriteController)) {
    container.lazyPut(
      MarketSpotFavoriteController,
      () => new MarketSpotFavoriteController((n) => tab().setSpotCount(n)),
    );
  }
  if (!container.isRegistered(MarketContractFavoriteController)) {
    container.lazyPut(
      MarketContractFavoriteController,
      () => new MarketContractFavoriteController(FavoriteTabType.contract, (n) => tab().setContractCount(n)),
    );
  }
}

import { action, makeObservable, observable, observableRef } from 'mobx';
import { Decimal } from '#/lib_common/number/decimal';
import { BaseController } from '#/ex_tessel/base/base_controller';
import { ExEventCode } from '#/ex_tessel/event/ex_event_code';
import type { ExMessageEvent } from '#/ex_tessel/event/ex_message_event';
import { ContractPublicInfoContractList } from '#/ex_tessel/models/contract_public_info_entity';
import type { MarketTickerEntity, MarketTickerTick } from '#/ex_tessel/models/ws/market_ticker_entity';
import { marketStream, type MarketStream, type Subscription } from '#/ex_tessel/net/ws/market_stream';
import { shownDouble } from '#/ex_tessel/utils/num_utils';
import { signedPercentText } from './contract_screen_figures';
import * as NumUtils from '#/ex_tessel/utils/num_utils';
import { ExCommonStorageUtils } from '#/ex_tessel/utils/storage/ex_common_storage_utils';
import { CoinSortBarType } from '#/ex_tessel/widgets/coin_sort_bar_type';
import { AppToast } from '#/pelta_components/components/feedback/app_toast';
import { tr } from '#/platform/i18n/translation_registry';
import { appProviders, type AppProviders } from '#/ex_tessel/service/app_providers';
import { contractFavoritesKey } from '#/ex_tessel/service/favorite_keys';
import { sharedStore } from '#/ex_tessel/service/shared_store';
import { givenOrDefault } from '#/lib_common/utils/given_or_default';

/** Kind codes of the picker's tabs and their title keys; "0" is the user's favourites. */
export const sidebarKindTitles: Readonly<Record<string, string>> = {
  '0': 'cp_contract_customZone',
  '1': 'cp_contract_data_text13',
  '2': 'cp_contract_data_text10',
  '3': 'cp_contract_data_text12',
  '4': 'cp_contract_data_text11',
};

/** The tabs: favourites, then each contract kind 1–4 the table holds, ascending. */
export function sidebarKinds(contracts: AppProviders['contracts'] = appProviders.contracts): string[] {
  const kinds = contracts.getContractTypeList().filter((k) => k >= 1 && k <= 4);
  return ['0', ...kinds.map(String)];
}

/** The tab to open: the last one tapped (1 by default); the favourites only when there are any. */
export function initialSidebarTab(
  kinds: readonly string[],
  contracts: AppProviders['contracts'] = appProviders.contracts,
): number {
  let index = ExCommonStorageUtils.getInt('contractTabIndex', 1);
  if (index === 0 && contracts.getFavoriteCoinCollect().length === 0) index = 1;
  return Math.min(Math.max(index, 0), kinds.length - 1);
}

/** Turnover: 24 h amount × multiplier, exact. */
function turnover(c: ContractPublicInfoContractList): string {
  return NumUtils.multiplyDecString(
    c.amount ?? '0',
    c.multiplier === null ? '1' : String(c.multiplier),
  ).toString();
}

/** The providers and services the contract picker reads. */
export type SidebarProviders = Pick<AppProviders, 'contracts' | 'favorites'>;

/**
 * One tab of the contract picker: its contracts with live last price, change and turnover, searched and
 * sorted; its ticker channels are its own and go when the picker closes.
 */
export class SidebarChildController extends BaseController {
  allContracts: ContractPublicInfoContractList[] = [];
  shownContracts: ContractPublicInfoContractList[] = [];
  sortType: CoinSortBarType = CoinSortBarType.nameSort;
  keyword = '';
  /** No contract to show: the empty view. */
  isEmpty = false;
  /** Bumped when every row may have changed (the favourites). */
  revision = 0;
  /** Per contract id, bumped when its ticker changes: only that row draws again. */
  readonly rowRevisions = observable.map<string, number>();
  private readonly subs = new Map<string, Subscription>();
  /** Each contract's latest ticker not yet worked into its figures (see `figures`). */
  private readonly ticks = new Map<ContractPublicInfoContractList, MarketTickerTick>();
  /** The shown contracts by ticker channel, made again when the shown list changes. */
  private byChannel: {
    of: readonly ContractPublicInfoContractList[];
    map: Map<string, ContractPublicInfoContractList>;
  } = { of: [], map: new Map() };
  private readonly providers: SidebarProviders;

  constructor(
    readonly contractKind: number,
    private readonly stream: Pick<MarketStream, 'subscribe'> = marketStream,
    deps: { providers?: Partial<SidebarProviders> } = {},
  ) {
    super();
    this.providers = givenOrDefault<SidebarProviders>(appProviders, deps.providers);
    makeObservable<this, 'onTicker'>(this, {
      allContracts: observableRef,
      shownContracts: observableRef,
      sortType: observable,
      keyword: observable,
      isEmpty: observable,
      revision: observable,
      load: action,
      search: action,
      sortBy: action,
      refreshFavorite: action,
      onTicker: action,
    });
  }

  override onInit(): void {
    super.onInit();
    // A new contract table: its contracts.
    this.follow(
      () => this.providers.contracts.tableChanges,
      () => this.load(),
    );
    // Favourites changed anywhere: the marks, and the favourites tab's lists.
    this.follow(
      () => sharedStore.value(contractFavoritesKey),
      () => this.refreshFavorite(),
    );
  }

  override onReady(): void {
    this.load();
  }

  override onClose(): void {
    for (const s of this.subs.values()) s.cancel();
    this.subs.clear();
    super.onClose();
  }

  override onMessageEvent(event: ExMessageEvent): void {
    if (event.code === ExEventCode.contractSidebarSearch) this.search(String(event.data ?? ''));
  }

  /** Copies of the table's contracts: the live fields written here never touch the shared table. */
  private contractsOfKind(): ContractPublicInfoContractList[] {
    const copy = (c: ContractPublicInfoContractList) => ContractPublicInfoContractList.fromJson(c.toJson());
    if (this.contractKind === 0) return this.providers.favorites.coGetFavoritedLocalCointList();
    return this.providers.contracts
      .getContractCoinList({ isSort: false })
      .filter((c) => c.classification === this.contractKind)
      .map(copy);
  }

  private filtered(): ContractPublicInfoContractList[] {
    const key = this.keyword.toUpperCase();
    return this.allContracts.filter((c) => String(c.contractOtherName ?? '').includes(key));
  }

  private markFavourites(list: ContractPublicInfoContractList[]): void {
    const favourites = new Set(this.providers.contracts.getFavoriteCoinCollect());
    for (const c of list) c.isFavorited = favourites.has(String(c.id));
  }

  load(): void {
    this.allContracts = this.contractsOfKind();
    this.markFavourites(this.allContracts);
    this.shownContracts = this.filtered();
    for (const c of this.shownContracts) this.hold(c);
    this.settleState();
  }

  search(keyword: string): void {
    this.keyword = keyword;
    this.shownContracts = this.filtered();
    for (const c of this.shownContracts) {
      this.figures(c);
      c.showAmount = turnover(c);
      this.hold(c);
    }
    this.settleState();
  }

  private settleState(): void {
    this.isEmpty = this.shownContracts.length === 0;
    this.showSuccess();
  }

  private hold(c: ContractPublicInfoContractList): void {
    const symbol = (c.subSymbol ?? '').toLowerCase();
    if (symbol === '' || this.subs.has(symbol)) return;
    this.subs.set(
      symbol,
      this.stream.subscribe(
        { kind: 'ticker', symbol, market: 'contract' },
        (r) => this.onTicker(r, `market_${symbol}_ticker`),
        { owner: this },
      ),
    );
  }

  /** The channels this tab holds (tests read them). */
  get heldChannels(): string[] {
    return [...this.subs.keys()].map((s) => `market_${s}_ticker`);
  }

  /** The shown contract of a ticker channel: 200 contracts tick a few times a second each. */
  private shownOf(channel: string): ContractPublicInfoContractList | undefined {
    const shown = this.shownContracts;
    if (this.byChannel.of !== shown) {
      const map = new Map<string, ContractPublicInfoContractList>();
      for (const x of shown) {
        const key = `market_${(x.subSymbol ?? '').toLowerCase()}_ticker`;
        if (!map.has(key)) map.set(key, x);
      }
      this.byChannel = { of: shown, map };
    }
    return this.byChannel.map.get(channel);
  }

  private onTicker(r: MarketTickerEntity, channel: string): void {
    if (!r.tick) return;
    const c = this.shownOf(channel);
    if (!c) return;
    this.ticks.set(c, r.tick);
    if (this.isClosed) return;
    const id = String(c.id);
    this.rowRevisions.set(id, (this.rowRevisions.get(id) ?? 0) + 1);
  }

  /**
   * A contract with its latest ticker's last price, change and turnover worked in. Of 200 contracts
   * ticking a few times a second only the rows on screen show them: the texts are worked out when a
   * row draws them or the list sorts, not for every ticker.
   */
  figures(c: ContractPublicInfoContractList): ContractPublicInfoContractList {
    const tick = this.ticks.get(c);
    if (!tick) return c;
    this.ticks.delete(c);
    const precision = c.coinResultVo?.symbolPricePrecision ?? 0;
    c.closePrice = NumUtils.servedFixedGroupedText(tick.close ?? '0', precision);
    c.rose = tick.rose === null || tick.rose === undefined ? '0' : String(tick.rose);
    const rose = NumUtils.readFigure('contract picker change', c.rose);
    c.rosePercent = rose === 'refused' ? NumUtils.unknownFigure : signedPercentText(rose ?? Decimal.zero);
    c.amount = tick.amount === null || tick.amount === undefined ? '0' : String(tick.amount);
    c.showAmount = turnover(c);
    return c;
  }

  /** The turnover as shown: "--" without one, else shortened at the contract's price precision. */
  showAmount(c: ContractPublicInfoContractList): string {
    if (c.showAmount === null || c.showAmount === '') return '--';
    const amount = NumUtils.readNumber(c.showAmount) ?? Decimal.zero;
    return NumUtils.format(amount, c.coinResultVo?.symbolPricePrecision ?? 2);
  }

  sortBy(type: CoinSortBarType): void {
    this.sortType = type;
    for (const c of this.shownContracts) this.figures(c);
    const by = (key: (c: ContractPublicInfoContractList) => number | string, desc: boolean) => {
      const rows = [...this.shownContracts];
      rows.sort((a, b) => {
        const x = key(a);
        const y = key(b);
        const order = x < y ? -1 : x > y ? 1 : 0;
        return desc ? -order : order;
      });
      return rows;
    };
    switch (type) {
      case CoinSortBarType.nameAsc:
      case CoinSortBarType.nameDesc:
        this.shownContracts = by((c) => c.showName, type === CoinSortBarType.nameDesc);
        break;
      case CoinSortBarType.volumeAsc:
      case CoinSortBarType.volumeDesc:
        this.shownContracts = by((c) => shownDouble(c.showAmount), type === CoinSortBarType.volumeDesc);
        break;
      case CoinSortBarType.priceAsc:
      case CoinSortBarType.priceDesc:
        this.shownContracts = by((c) => shownDouble(c.closePrice), type === CoinSortBarType.priceDesc);
        break;
      case CoinSortBarType.roseAsc:
      case CoinSortBarType.roseDesc:
        this.shownContracts = by((c) => shownDouble(c.rose), type === CoinSortBarType.roseDesc);
        break;
      default:
        this.shownContracts = [...this.allContracts];
    }
  }

  refreshFavorite(): void {
    if (this.contractKind === 0) {
      this.allContracts = this.contractsOfKind();
      this.shownContracts = [...this.allContracts];
      for (const c of this.shownContracts) this.hold(c);
    } else {
      this.markFavourites(this.allContracts);
      this.markFavourites(this.shownContracts);
    }
    this.revision += 1;
    this.settleState();
  }

  /** The star: the favourites service adds or removes, and tells every list through its event. */
  async toggleFavorite(c: ContractPublicInfoContractList): Promise<void> {
    const id = String(c.id ?? '');
    const adding = !(c.isFavorited ?? false);
    const result = adding
      ? await this.providers.favorites.coAddFavoritedByCoinId(id)
      : await this.providers.favorites.coDeleteFavoritedByCoinId(id, undefined, { isSendEvent: true });
    if (!result[1]) return;
    this.refreshFavorite();
    AppToast.showSuccess(tr(adding ? 'spot_ex_text30' : 'spot_ex_text31'));
  }

  /** A row tapped: it becomes the app's current contract. */
  pick(c: ContractPublicInfoContractList): void {
    this.providers.contracts.switchContract(c.id ?? 0);
  }
}

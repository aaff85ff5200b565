/*
 * Drives the contract tab: one controller works out which kind tabs to show, and another holds the
 * rows of a single kind. Both fill themselves once in `onInit` from the contract provider, then
 * follow the app-wide rows through a MobX reaction until `onClose`. New rows make the first
 * rebuild its tabs only if the kinds changed, and make the second filter out its own rows and sort
 * them again. Sorting is a plain function that works on a copy, so the table order stays available
 * for the unsorted states.
 */
import { action, makeObservable, observable, observableRef, reaction } from 'mobx';
import { container } from '#/platform/container/container';
import { GlobalController } from '#/ex_tessel/global/global_controller';
import { tr } from '#/platform/i18n/translation_registry';
import { AppToast } from '#/pelta_components/components/feedback/app_toast';
import { TabController } from '#/pelta_components/components/navigation/tab_controller';
import { BaseController } from '#/ex_tessel/base/base_controller';
import type { ContractPublicInfoContractList } from '#/ex_tessel/models/contract_public_info_entity';
import { ContractApi } from '#/ex_tessel/net/http/apiservice/contract_api';
import { CoinSortBarType } from '#/ex_tessel/widgets/coin_sort_bar_type';
import { shownDouble } from '#/ex_tessel/utils/num_utils';
import { CoCoinTickerEntity } from '#/ex_tessel/widgets/market_list/co_coin_ticker_entity';
import { appProviders, type AppProviders } from '#/ex_tessel/service/app_providers';
import { givenOrDefault } from '#/lib_common/utils/given_or_default';

/** The contract kinds, in tab order, by their classification code. */
export enum ContractTabType {
  usdt = 'usdt',
  coinMargined = 'coinMargined',
  hybrid = 'hybrid',
  mock = 'mock',
}

/**
 * No kind has code 0, so a contract whose missing classification is read as 0 belongs to no tab.
 */
export const contractTabCodes: Record<ContractTabType, number> = {
  [ContractTabType.usdt]: 1,
  [ContractTabType.coinMargined]: 2,
  [ContractTabType.hybrid]: 3,
  [ContractTabType.mock]: 4,
};

export const ContractTabTypeEx = {
  description(type: ContractTabType): string {
    const keys: Record<ContractTabType, string> = {
      [ContractTabType.usdt]: 'cp_contract_data_text13',
      [ContractTabType.coinMargined]: 'cp_contract_data_text10',
      [ContractTabType.hybrid]: 'cp_contract_data_text12',
      [ContractTabType.mock]: 'cp_contract_data_text11',
    };
    return tr(keys[type]);
  },
};

/** The kind tabs of the table's classifications, in code order; unknown codes get none. */
export function contractTabsOf(kinds: readonly number[]): ContractTabType[] {
  // Turns the code table round, from code to kind. `Object.entries` types its keys as plain
  // strings, hence the cast.
  const byCode = new Map(Object.entries(contractTabCodes).map(([t, c]) => [c, t as ContractTabType]));
  // For [3, 1, 1, 0] the set leaves 3, 1, 0, sorting gives 0, 1, 3, and 0 is dropped as unknown,
  // leaving usdt and hybrid.
  return [...new Set(kinds)].sort((a, b) => a - b).flatMap((k) => (byCode.has(k) ? [byCode.get(k)!] : []));
}

/** The app-wide contract rows, replaced when the start-up's contract table comes; none before it. */
function globalContractTickers(): readonly CoCoinTickerEntity[] {
  return container.isRegistered(GlobalController) ? container.find(GlobalController).contractTickers : [];
}

/**
 * Compares by UTF-16 code units, not by locale, so the order is the same on every device and
 * capitals come before small letters.
 */
const codeUnits = (a: string, b: string) => (a < b ? -1 : a > b ? 1 : 0);

/** The rows in a sort-bar state; the unsorted states give back the table order. */
export function sortContractRows(original: readonly CoCoinTickerEntity[], type: CoinSortBarType) {
  // `sort` works in place, so the copy keeps the caller's array, and with it the table order,
  // untouched.
  const rows = [...original];
  // The sort is stable: rows with equal values keep their table order in both directions.
  const by = (value: (r: CoCoinTickerEntity) => number, dir: 1 | -1) =>
    rows.sort((a, b) => (value(a) - value(b)) * dir);
  // A contract without a name sorts as "--", ahead of names that start with a letter or digit.
  const name = (r: CoCoinTickerEntity) => r.contractItem.contractOtherName ?? '--';
  switch (type) {
    case CoinSortBarType.nameAsc:
      return rows.sort((a, b) => codeUnits(name(a), name(b)));
    case CoinSortBarType.nameDesc:
      return rows.sort((a, b) => codeUnits(name(b), name(a)));
    case CoinSortBarType.volumeAsc:
      return by((r) => shownDouble(r.contractItem.amount), 1);
    case CoinSortBarType.volumeDesc:
      return by((r) => shownDouble(r.contractItem.amount), -1);
    case CoinSortBarType.priceAsc:
      return by((r) => r.close[1], 1);
    case CoinSortBarType.priceDesc:
      return by((r) => r.close[1], -1);
    case CoinSortBarType.roseAsc:
      return by((r) => r.rose[2], 1);
    case CoinSortBarType.roseDesc:
      return by((r) => r.rose[2], -1);
    default:
      return rows;
  }
}

/** The contract tab: one kind tab per classification the table holds. */
export class MarketContractController extends BaseController<ContractApi> {
  tabTypes: ContractTabType[] = [];
  tabController = new TabController(0, 0);

  private readonly kinds: () => number[];
  private readonly tickers: () => readonly CoCoinTickerEntity[];
  private stopFollowing: (() => void) | undefined;

  constructor(
    kinds?: () => number[],
    deps: {
      providers?: Partial<Pick<AppProviders, 'contracts'>>;
      tickers?: () => readonly CoCoinTickerEntity[];
    } = {},
  ) {
    super(ContractApi);
    const providers = givenOrDefault<Pick<AppProviders, 'contracts'>>(appProviders, deps.providers);
    this.kinds = kinds ?? (() => providers.contracts.getContractTypeList());
    this.tickers = deps.tickers ?? globalContractTickers;
    // Both fields are observed by reference: observers notice a new array or controller being
    // assigned, not a change made inside the old one.
    makeObservable(this, { tabTypes: observableRef, tabController: observableRef, setTabs: action });
  }

  /**
   * The tabs are set directly first because a reaction does not run its effect on creation, only
   * on a later change of the rows. The kinds are read inside the effect, which MobX does not
   * track, so a change of kinds alone rebuilds nothing.
   */
  override onInit(): void {
    this.setTabs(contractTabsOf(this.kinds()));
    // A page built before the first contract table came (a first start on a slow network) gets its
    // tabs when the table does; tabs that stay the same are kept, with the one chosen.
    this.stopFollowing = reaction(this.tickers, () => {
      const tabs = contractTabsOf(this.kinds());
      // Both lists are in code order without duplicates, so equal joined strings mean the same
      // tabs.
      if (tabs.join() !== this.tabTypes.join()) this.setTabs(tabs);
    });
    super.onInit();
  }

  /**
   * Carries the selection over by kind, not by position. The old kind must be read before
   * `tabTypes` is replaced. With usdt and coinMargined shown and index 1 chosen, new tabs of
   * coinMargined and mock give index 0. A kind that has gone gives -1 from `indexOf`, which
   * `Math.max` turns into the first tab; so does having had no tabs.
   */
  setTabs(tabs: ContractTabType[]): void {
    const chosen = this.tabTypes[this.tabController.index];
    this.tabTypes = tabs;
    this.tabController = new TabController(tabs.length, Math.max(0, chosen ? tabs.indexOf(chosen) : 0));
  }

  override onClose(): void {
    // The optional call covers a controller closed before `onInit` ran.
    this.stopFollowing?.();
    super.onClose();
  }
}

/** One contract kind's rows, their sort and the favourite toggle. */
export class MarketContractChildController extends BaseController<ContractApi> {
  /**
   * Holds this kind's rows in table order, while `rows` holds them as sorted; each sort starts
   * from here, so an unsorted state can restore the order.
   */
  originalList: CoCoinTickerEntity[] = [];
  rows: CoCoinTickerEntity[] = [];
  sortType: CoinSortBarType = CoinSortBarType.nameSort;
  /**
   * Goes up by one with each sort call and each new set of rows, even when the sort type stays the
   * same.
   */
  sortRevision = 0;

  private readonly providers: Pick<AppProviders, 'contracts' | 'favorites'>;
  private readonly contracts: () => ContractPublicInfoContractList[];
  private readonly tickers: () => readonly CoCoinTickerEntity[];
  private stopFollowing: (() => void) | undefined;

  constructor(
    readonly tabType: ContractTabType,
    contracts?: () => ContractPublicInfoContractList[],
    deps: {
      providers?: Partial<Pick<AppProviders, 'contracts' | 'favorites'>>;
      tickers?: () => readonly CoCoinTickerEntity[];
    } = {},
  ) {
    super(ContractApi);
    this.providers = givenOrDefault<Pick<AppProviders, 'contracts' | 'favorites'>>(
      appProviders,
      deps.providers,
    );
    this.contracts = contracts ?? (() => this.providers.contracts.getContractCoinList());
    this.tickers = deps.tickers ?? globalContractTickers;
    makeObservable(this, {
      rows: observableRef,
      sortType: observable,
      sortRevision: observable,
      updateCoinSortingIfNeededBy: action,
      adopt: action,
    });
  }

  private get code(): number {
    return contractTabCodes[this.tabType];
  }

  override onInit(): void {
    // Each new set of the app-wide rows replaces this kind's, in the sort chosen.
    this.stopFollowing = reaction(this.tickers, (rows) => this.adopt(rows));
    // The first rows are built from the contract list itself and shown in table order; the
    // app-wide rows take over from their next change.
    this.originalList = this.contracts()
      .filter((c) => (c.classification ?? 0) === this.code)
      .map((c) => new CoCoinTickerEntity(c));
    this.rows = [...this.originalList];
    super.onInit();
    this.showSuccess();
  }

  adopt(rows: readonly CoCoinTickerEntity[]): void {
    for (const row of this.originalList) row.dispose();
    // An incoming set may hold every kind, so it is filtered by code first; an empty result simply
    // leaves the list empty.
    this.originalList = rows.filter((r) => (r.contractItem.classification ?? 0) === this.code);
    // Uses the stored sort type, so a sort chosen while the list was still empty applies to rows
    // that come later.
    this.rows = sortContractRows(this.originalList, this.sortType);
    this.sortRevision += 1;
  }

  get isEmpty(): boolean {
    return this.rows.length === 0;
  }

  /**
   * Sorts from the table order rather than from the rows shown, so the previous sort has no effect
   * on how ties fall.
   */
  updateCoinSortingIfNeededBy(type: CoinSortBarType): void {
    this.sortType = type;
    this.rows = sortContractRows(this.originalList, type);
    this.sortRevision += 1;
  }

  /** Adds or removes the contract from the favourites; the row's mark follows when the server agrees. */
  async toggleFavorite(row: CoCoinTickerEntity): Promise<void> {
    const service = this.providers.favorites;
    const id = String(row.id);
    // The direction is fixed before the wait, so the request, the row's mark and the message all
    // agree even if the favourites change meanwhile.
    const add = !service.coIsFavoritedByCoinId(id);
    const [, ok] = add
      ? await service.coAddFavoritedByCoinId(id)
      : await service.coDeleteFavoritedByCoinId(id, undefined, { isSendEvent: true });
    // A refused change ends here, with the mark as it was and no success message.
    if (!ok) return;
    row.updateIsFavoritedIfNeeded(add);
    AppToast.showSuccess(tr(add ? 'spot_ex_text30' : 'spot_ex_text31'));
  }

  override onClose(): void {
    // Ends the reaction, so later app-wide rows no longer reach this list.
    this.stopFollowing?.();
    for (const row of this.originalList) row.dispose();
    super.onClose();
  }
}

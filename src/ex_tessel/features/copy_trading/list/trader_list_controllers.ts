import { action, makeObservable, observable, observableShallow, runInAction } from 'mobx';
import { AppListViewController } from '#/ex_tessel/base/app_list_view_controller';
import { Event, type EventSubscription } from '#/ex_tessel/event/event';
import { RefreshKolListEvent } from '#/ex_tessel/event/copy_trader_events';
import { MarketLeaderListEntity } from '#/ex_tessel/models/copy_trader/copy_board_entities';
import { copyTraderEndpoints as ep } from '#/ex_tessel/net/http/apiservice/copy_trader_endpoints';
import { PCApi } from '#/ex_tessel/net/http/apiservice/pc_api';
import { restService } from '#/ex_tessel/net/http/apiservice/rest_service';
import { RequestParams } from '#/ex_tessel/net/http/request_params';
import { ExCommonStorageUtils } from '#/ex_tessel/utils/storage/ex_common_storage_utils';
import { ExStorageKeys } from '#/ex_tessel/utils/storage/ex_storage_keys';
import { copyTr as tr } from '#/ex_tessel/i18n/copy_trader_translations';
import { CopyTraderRole, type RoleSource } from '../util/copy_trader_role';

/** The board kind behind a "更多" link; the list sorts by its index + 1. */
export enum CopyTraderType {
  amount = 0,
  rate = 1,
  win = 2,
}

/** The skeleton row of the trader lists. */
export function fakeTraderRow(): MarketLeaderListEntity {
  return MarketLeaderListEntity.fromJson({
    leaderUserId: 0,
    nickName: '--',
    imgUrl: '',
    totalFollower: 0,
    curFollower: 0,
    profitRateMonth: '0',
    totalProfit: '0',
    winRate: '0',
    assignProfitRate: '0',
    followStatus: 0,
    leadDays: 0,
    leadSymbolList: [],
    leadSymbolCount: 0,
    profitRateList: [],
    isLeadSelf: 0,
  });
}

/** A list of lead traders from "market/leader_list"; a newer refresh drops the pages of older ones. */
export abstract class LeaderListController extends AppListViewController<MarketLeaderListEntity> {
  private kolSubscription: EventSubscription | undefined;

  constructor(
    protected readonly home: RoleSource,
    protected readonly copy: PCApi = restService(PCApi),
  ) {
    super();
  }

  get role(): CopyTraderRole {
    return this.home.userRole;
  }

  fakeItemData(): MarketLeaderListEntity {
    return fakeTraderRow();
  }

  override onInit(): void {
    super.onInit();
    this.kolSubscription = Event.eventBus.on(RefreshKolListEvent, () => void this.refreshData());
  }

  override onClose(): void {
    this.kolSubscription?.cancel();
    super.onClose();
  }

  protected async fetchPage(searchLeader: string, sortType: number): Promise<MarketLeaderListEntity[]> {
    const params = new RequestParams()
      .put('searchLeader', searchLeader)
      .put('sortType', String(sortType))
      .put('pageNum', String(this.page))
      .put('pageSize', String(this.pageSize));
    return (await this.copy.run(ep.requestMarketLeaderList, params)).acceptedData() ?? [];
  }
}

/** The home's trader list: pages of 20, sorted by the chip chosen. */
export class TraderListController extends LeaderListController {
  override pageSize = 20;
  sortIndex = 0;

  constructor(home: RoleSource, copy?: PCApi) {
    super(home, copy);
    makeObservable(this, { sortIndex: observable, selectSort: action });
  }

  get orderTypeList(): string[] {
    return [tr('收益额'), tr('收益率'), tr('胜率'), tr('跟单人数')];
  }

  requestData(): Promise<MarketLeaderListEntity[]> {
    return this.fetchPage('', this.sortIndex + 1);
  }

  /** A chip: the skeleton, then page 1 in that order. */
  selectSort(index: number): void {
    this.sortIndex = index;
    this.retry();
  }

  topJumpTraderListType(type: CopyTraderType): void {
    this.selectSort(type);
  }
}

export const searchHistoryLimit = 10;
export const searchDebounceMs = 500;

/**
 * The all-traders page: lead traders found by a typed nickname, in pages of 10, with a search history
 * of 10. Nothing is asked before the field first changes, nor for an empty text: the list is empty.
 */
export class CopyAllTraderController extends LeaderListController {
  searchText = '';
  historyList: string[] = [];
  historyMaxLines = 1;
  /** Until the field first changes. */
  isFirstLoad = true;
  private debounce: ReturnType<typeof setTimeout> | undefined;

  constructor(home: RoleSource, copy?: PCApi) {
    super(home, copy);
    makeObservable(this, {
      searchText: observable,
      historyList: observableShallow,
      historyMaxLines: observable,
      onSearchChanged: action,
      localStorageHistory: action,
      toggleHistoryLines: action,
    });
  }

  override onInit(): void {
    super.onInit();
    const stored = ExCommonStorageUtils.getObject(ExStorageKeys.copyTradingSearch);
    if (Array.isArray(stored)) {
      runInAction(() => this.historyList.push(...stored.filter((t): t is string => typeof t === 'string')));
    }
  }

  override onClose(): void {
    if (this.debounce !== undefined) clearTimeout(this.debounce);
    super.onClose();
  }

  requestData(): Promise<MarketLeaderListEntity[]> {
    if (this.isFirstLoad || this.searchText === '') return Promise.resolve([]);
    return this.fetchPage(this.searchText, 1);
  }

  /** The field changed: the search runs 500 ms after the last change, then the text joins the history. */
  onSearchChanged(text: string): void {
    this.isFirstLoad = false;
    this.searchText = text;
    if (this.debounce !== undefined) clearTimeout(this.debounce);
    this.debounce = setTimeout(() => {
      this.debounce = undefined;
      void this.refreshData();
      this.localStorageHistory(this.searchText);
    }, searchDebounceMs);
  }

  localStorageHistory(text: string, opts: { isClearAll?: boolean } = {}): void {
    if (opts.isClearAll) {
      this.historyList.splice(0);
      void ExCommonStorageUtils.putObject(ExStorageKeys.copyTradingSearch, []);
      return;
    }
    if (this.searchText === '') return;
    const i = this.historyList.indexOf(text);
    if (i >= 0) this.historyList.splice(i, 1);
    this.historyList.unshift(text);
    if (this.historyList.length > searchHistoryLimit) this.historyList.splice(searchHistoryLimit);
    void ExCommonStorageUtils.putObject(ExStorageKeys.copyTradingSearch, [...this.historyList]);
  }

  toggleHistoryLines(): void {
    this.historyMaxLines = this.historyMaxLines === 5 ? 1 : 5;
  }
}

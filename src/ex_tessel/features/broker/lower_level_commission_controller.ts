/*
 * Holds the state behind the lower-level commission page: the two tabs, the list of totals per
 * user and the list of single entries. `RangeList` keeps the date range for both lists; a date
 * change stores the new bounds and then restarts the list, whose next request reads them. The
 * entry list adds account and level filters that work the same way: store the choice first,
 * restart after. It also loads the deepest level beside its first page and builds the level menu
 * from it.
 */
import { action, makeObservable, observable, observableShallow, runInAction } from 'mobx';
import { tr, trArgs } from '#/platform/i18n/translation_registry';
import { AppListViewController } from '#/ex_tessel/base/app_list_view_controller';
import type { AppDropdownItemBean } from '#/pelta_components/components/navigation/app_dropdown_item_bean';
import { AppDropdownStyle } from '#/pelta_components/components/component_options';
import { TabController } from '#/pelta_components/components/navigation/tab_controller';
import {
  ContractBrokerSupportLevelEntity,
  ContractLowerLevelCommissionDetailMapList,
  ContractLowerLevelCommissionMapList,
} from '#/ex_tessel/models/broker/contract_broker_entities';
import { RequestParams } from '#/ex_tessel/net/http/request_params';
import { BrokerRequest } from './broker_request';
import { CommissionDatePickerIndexType, TimeUtils, type CommissionDatePickerEntity } from './time_utils';
import { appProviders, type AppProviders } from '#/ex_tessel/service/app_providers';
import { givenOrDefault } from '#/lib_common/utils/given_or_default';

export class LowerLevelCommissionState {
  /**
   * In the order in which the page lists its panes: totals first, then entries.
   */
  readonly tabTitles = [tr('累计佣金'), tr('返佣明细')];
  /**
   * Set by `onInit`; reading it before then gives undefined in spite of the type.
   */
  tabController!: TabController;
}

/** The lower-level commission page: accumulated per user, and single entries. */
export class LowerLevelCommissionController {
  readonly state = new LowerLevelCommissionState();

  onInit(): void {
    this.state.tabController = new TabController(this.state.tabTitles.length);
  }
}

type CommissionProviders = Pick<AppProviders, 'market'>;

/** A range list: the last 7 UTC+8 days at first; a new range starts again from page 1. */
abstract class RangeList<T> extends AppListViewController<T> {
  checkedIndexType = CommissionDatePickerIndexType.lastWeek;
  /**
   * Plain fields, not observables: they are read when a request is built and nothing is drawn from
   * them.
   */
  startTime: number;
  endTime: number;
  private precision: number | undefined;
  private readonly providers: CommissionProviders;

  constructor(deps: { providers?: Partial<CommissionProviders> } = {}) {
    super();
    this.providers = givenOrDefault<CommissionProviders>(appProviders, deps.providers);
    // Computed once, when the controller is made, and then kept for every page until
    // `onDateChanged` replaces it.
    const range = TimeUtils.presetRange(CommissionDatePickerIndexType.lastWeek);
    this.startTime = range.startTime;
    this.endTime = range.endTime;
    // Only the checked kind is observable, as the page hands it to the date picker and must redraw
    // when it changes.
    makeObservable(this, { checkedIndexType: observable });
  }

  /** The display precision of USDT, read once. */
  get coinShowPrecision(): number {
    // Stays undefined until the first read, so the market provider isn't asked while the
    // controller is being constructed.
    return (this.precision ??= this.providers.market.getCoinShowPrecision('USDT'));
  }

  /** The date filter's choice. */
  onDateChanged(range: CommissionDatePickerEntity): void {
    // The method itself is not an action, so the observable is changed inside `runInAction`.
    runInAction(() => (this.checkedIndexType = range.indexType));
    this.startTime = range.startTime;
    this.endTime = range.endTime;
    // Has to come after the bounds are stored, or the first page of the restarted list could still
    // be asked for with the old range.
    this.restart();
  }
}

/** What each lower-level user earned the broker in the range, 10 a page. */
export class AccumulatedCommissionListController extends RangeList<ContractLowerLevelCommissionMapList> {
  fakeItemData(): ContractLowerLevelCommissionMapList {
    return ContractLowerLevelCommissionMapList.fromJson({
      tradeVolume: 8035259.72832,
      uid: 10023,
      amount: 4821.155836992,
      nickname: 'Pelta',
      time: 1732606313000,
      source: 1,
      type: 0,
      coin: 'USDT',
      username: 'abc***@mail.com',
    });
  }

  /**
   * The range goes out as `startDate` and `endDate` here but as `start_time` and `end_time` in the
   * entry list, so the two parameter sets can't be merged as they stand. `uid` and `username` are
   * sent empty, because this list offers no user filter.
   */
  requestData(): Promise<ContractLowerLevelCommissionMapList[] | null> {
    return BrokerRequest.requestLowerLevelCommissionData(
      new RequestParams()
        .put('startDate', this.startTime)
        .put('endDate', this.endTime)
        .put('page', this.page)
        .put('pageSize', this.pageSize)
        .put('uid', '')
        .put('username', ''),
    );
  }
}

/**
 * A menu id below the real levels, which start at 0 for the own rebate. It stays inside the
 * controller: `requestListData` sends an empty text in its place.
 */
const allLevels = -1;

/** Commission entries in the range, filtered by inviter, trader and level, 10 a page. */
export class CommissionDetailListController extends RangeList<ContractLowerLevelCommissionDetailMapList> {
  /**
   * Holds no item or one: a change replaces the whole content, and the request reads just the
   * first title.
   */
  inviterAccountList: AppDropdownItemBean[] = [];
  traderAccountList: AppDropdownItemBean[] = [];
  supportLevelList: AppDropdownItemBean[] = [];
  /**
   * The source of truth for the level filter; the `isSelected` flags in the rows are derived from
   * it.
   */
  selectedLevel = allLevels;
  /** -1 until the levels are loaded. */
  supportLevelEntity = ContractBrokerSupportLevelEntity.fromJson({ supportMaxLevel: -1 });

  constructor(deps: { providers?: Partial<CommissionProviders> } = {}) {
    super(deps);
    // Covers the fields declared in this class, while the base constructor has already done so for
    // `checkedIndexType`. The arrays are shallow: adding or replacing rows is tracked, changing a
    // property inside a row is not.
    makeObservable(this, {
      inviterAccountList: observableShallow,
      traderAccountList: observableShallow,
      supportLevelList: observableShallow,
      selectedLevel: observable,
      setSupportLevelData: action,
      onSupportLevelChanged: action,
      onInviterAccountChanged: action,
      onTraderAccountChanged: action,
    });
    // Gives the menu its two fixed rows before any level is loaded. `selectedLevel` is already -1
    // at this point, so "全部" starts out selected.
    this.supportLevelList.push(...this.fixedLevels());
  }

  /**
   * Compares with `selectedLevel` at the time of the call, so rebuilding the rows keeps the user's
   * choice.
   */
  private row(id: number, title: string): AppDropdownItemBean {
    const on = id === this.selectedLevel;
    return { id, title, isSelected: on, style: on ? AppDropdownStyle.select : AppDropdownStyle.normal };
  }

  private fixedLevels(): AppDropdownItemBean[] {
    return [this.row(allLevels, tr('全部')), this.row(0, tr('自返佣'))];
  }

  /** "全部", "自返佣", then level 1 to the deepest the broker may see. */
  setSupportLevelData(entity: ContractBrokerSupportLevelEntity): void {
    this.supportLevelEntity = entity;
    const rows = this.fixedLevels();
    // A deepest level of 3 adds rows 1, 2 and 3 after the fixed two, five in all; with 0 or -1 the
    // loop doesn't run and the fixed two remain.
    for (let n = 1; n <= entity.supportMaxLevel; n++) rows.push(this.row(n, trArgs('%s级', String(n))));
    // Replaces the content in place, so whoever holds the array sees the new rows.
    this.supportLevelList.splice(0, this.supportLevelList.length, ...rows);
  }

  /** The text of an entry's level: the own rebate for 0, else the level's number. */
  getSubLevel(level: number): string {
    return level === 0 ? tr('自返佣') : trArgs('%s级', String(level));
  }

  onSupportLevelChanged(item: AppDropdownItemBean | null): void {
    // `??` and not `||`: the own rebate has id 0, which `||` would turn into all levels. A null
    // item, or one without an id, does select all.
    this.selectedLevel = item?.id ?? allLevels;
    // Fresh copies, since the array tracks its entries and not their properties; a flag flipped on
    // an existing row would redraw nothing.
    const rows = this.supportLevelList.map((r) => ({
      ...r,
      isSelected: false,
      style: AppDropdownStyle.normal,
    }));
    // Can be missing, for example when level 2 is chosen before the levels are loaded. No row is
    // marked then, but the level is still sent, and `setSupportLevelData` marks its row once that
    // exists.
    const chosen = rows.find((r) => r.id === this.selectedLevel);
    if (chosen) Object.assign(chosen, { isSelected: true, style: AppDropdownStyle.select });
    this.supportLevelList.splice(0, this.supportLevelList.length, ...rows);
    this.restart();
  }

  onInviterAccountChanged(item: AppDropdownItemBean): void {
    // An item with an empty title takes the filter off again, because the request then sends an
    // empty account.
    this.inviterAccountList.splice(0, this.inviterAccountList.length, item);
    this.restart();
  }

  onTraderAccountChanged(item: AppDropdownItemBean): void {
    this.traderAccountList.splice(0, this.traderAccountList.length, item);
    this.restart();
  }

  fakeItemData(): ContractLowerLevelCommissionDetailMapList {
    return ContractLowerLevelCommissionDetailMapList.fromJson({
      amount_scale: 0.8,
      selfVolume: 0,
      amount_return: 7.5763,
      fee: 25.25465256,
      bonus_type: 0,
      sub_volume: 33672.87008,
      time: 1732884030000,
      sub_account: 'abc***@mail.com',
      account: 'xyz***@mail.com',
      sub_level: 1,
      coin: 'USDT',
    });
  }

  /**
   * One page; the first load also asks for the levels. A level reply that is null or fails leaves the
   * levels unloaded (asked again with the next page) and the list still shows.
   */
  async requestData(): Promise<ContractLowerLevelCommissionDetailMapList[] | null> {
    // Started before the level check, so on the first load both requests run side by side and the
    // rows don't wait for the levels to be asked first.
    const list = this.requestListData();
    // -1 means no level reply has been stored yet. Once one has, later pages cost a single
    // request.
    if (this.supportLevelEntity.supportMaxLevel !== -1) return list;
    // The `catch` belongs to the level request alone: its failure becomes null, whereas a failed
    // list request still rejects the whole call.
    const levels = this.requestSupportLevelData().catch(() => null);
    const [rows, level] = await Promise.all([list, levels]);
    if (level) this.setSupportLevelData(level);
    return rows;
  }

  requestListData(): Promise<ContractLowerLevelCommissionDetailMapList[] | null> {
    // An empty filter list has no first item, so its account goes out as an empty text.
    const account = (l: AppDropdownItemBean[]) => l[0]?.title ?? '';
    return BrokerRequest.requestLowerLevelCommissionDetailData(
      new RequestParams()
        .put('start_time', this.startTime)
        .put('end_time', this.endTime)
        .put('account', account(this.inviterAccountList))
        .put('sub_account', account(this.traderAccountList))
        .put('level', this.selectedLevel === allLevels ? '' : this.selectedLevel)
        .put('page', this.page)
        .put('pageSize', this.pageSize),
    );
  }

  requestSupportLevelData(): Promise<ContractBrokerSupportLevelEntity | null> {
    return BrokerRequest.requestContractBrokerSupportLevelData(new RequestParams());
  }
}

/*
 * Keeps the state behind the contract records page and announces every filter change on the event
 * bus. Each choice lives twice: in an observable instance field that the dropdowns read, and, for
 * contracts and sides, in a static field that page requests read. The selected main tab and its
 * sub-tab decide which pair a pick writes to, and the event goes out only after both halves are
 * set. Row counts and the refresh after cancel-all come through the injected lists, which may be
 * absent.
 */
import { action, makeObservable, observableRef } from 'mobx';
import { tr } from '#/platform/i18n/translation_registry';
import { container } from '#/platform/container/container';
import { SensorsAnalytics } from '#/platform/analytics/sensors_analytics';
import { TabController } from '#/pelta_components/components/navigation/tab_controller';
import { AppDropdownStyle } from '#/pelta_components/components/component_options';
import type { AppDropdownItemBean } from '#/pelta_components/components/navigation/app_dropdown_item_bean';
import { AppToast } from '#/pelta_components/components/feedback/app_toast';
import { BaseController, defaultRequestUi, type RequestUi } from '#/ex_tessel/base/base_controller';
import { ExEvent } from '#/ex_tessel/event/ex_event';
import { ExEventCode } from '#/ex_tessel/event/ex_event_code';
import { ExMessageEvent } from '#/ex_tessel/event/ex_message_event';
import { ContractPublicInfoContractList } from '#/ex_tessel/models/contract_public_info_entity';
import { ContractApi } from '#/ex_tessel/net/http/apiservice/contract_api';
import { contractEndpoints } from '#/ex_tessel/net/http/apiservice/contract_endpoints';
import { RequestParams } from '#/ex_tessel/net/http/request_params';
import { ContractTradeController } from '#/ex_tessel/features/trade/contract/contract_trade_controller';
import { ContractChangeUnitType } from '#/ex_tessel/features/trade/contract/contract_trade_state';
import { appProviders, type AppProviders } from '#/ex_tessel/service/app_providers';
import { givenOrDefault } from '#/lib_common/utils/given_or_default';

/** The class-wide filters the four filtered lists read at every page request. */
export interface ContractRecordFilters {
  /**
   * An id of -1 means no contract was chosen; switchContract writes it when the picked title
   * matches no contract.
   */
  mContractId: number;
  mPlanContractId: number;
  mHisContractId: number;
  mPlanHisContractId: number;
  mSide: string;
  mPlanSide: string;
  mHisSide: string;
  mPlanHisSide: string;
}

/**
 * The title is both what the dropdown shows and the key a pick is matched by; the value is what
 * ends up in the static filter.
 */
export interface SideOption {
  id: number;
  title: string;
  value: string;
}

/** What the page needs of the two open-order lists: their rows once loaded, and the refresh after cancel-all. */
export interface OpenOrderCounts {
  /**
   * Both counts are functions, so every read asks the lists for the present number and no snapshot
   * is kept.
   */
  readonly ordinary: () => number;
  readonly plan: () => number;
  readonly refreshAfterCancelAll: (conditional: boolean) => void;
}

/**
 * Milliseconds in a day: 24 * 60 * 60 * 1000.
 */
const dayMs = 86_400_000;

/**
 * The contract records page: its five tabs, the contract and side filters of the open-order and
 * history tabs (class-wide, reset when the page closes), the history range, and cancel-all.
 */
export class ContractOrderController extends BaseController<ContractApi> {
  /**
   * Static fields outlive the controller and are not observable, so anything on screen has to read
   * the instance fields instead.
   */
  static mContractId = -1;
  static mPlanContractId = -1;
  static mHisContractId = -1;
  static mPlanHisContractId = -1;
  static mSide = '';
  static mPlanSide = '';
  static mHisSide = '';
  static mPlanHisSide = '';
  /**
   * Filled by the first lookup in isMockContractByContractId; null means it has not been built
   * since the last controller was constructed.
   */
  private static mockContractList: ContractPublicInfoContractList[] | null = null;

  /**
   * The order matters: the methods below compare the index with 0 for open orders and 1 for
   * history, and the controller's length must equal the number of titles.
   */
  readonly orderTypeTabs = [
    tr('cp_order_text2'),
    tr('cp_order_text72'),
    tr('历史成交'),
    tr('仓位历史记录'),
    tr('cp_extra_text143'),
  ];
  readonly orderTypeTabController = new TabController(5);
  readonly currentTabs = [tr('普通单'), tr('条件单')];
  /**
   * Index 0 is the ordinary sub-tab and 1 the conditional one. History has its own controller, so
   * moving in one leaves the other where it was.
   */
  readonly tabController = new TabController(2);
  readonly historyTabController = new TabController(2);
  /**
   * The titles must stay distinct because a pick is found by title, and the first entry must stay
   * "all" because it is the starting choice and the fallback.
   */
  readonly sideList: SideOption[] = [
    { id: 0, title: tr('全部'), value: '' },
    { id: 1, title: tr('cp_extra_text54'), value: 'BUY' },
    { id: 2, title: tr('cp_extra_text55'), value: 'SELL' },
  ];
  /**
   * These initialisers read sideList, so they have to stay below it.
   */
  currentSide = this.sideList[0];
  currentPlanSide = this.sideList[0];
  historySide = this.sideList[0];
  historyPlanSide = this.sideList[0];
  readonly contractList: ContractPublicInfoContractList[];
  /**
   * A blank contract stands for "all contracts", which keeps these fields non-null for the
   * dropdown code.
   */
  currentContract = new ContractPublicInfoContractList();
  currentPlanContract = new ContractPublicInfoContractList();
  historyContract = new ContractPublicInfoContractList();
  historyPlanContract = new ContractPublicInfoContractList();
  userDefinedStartTime: Date;
  userDefinedEndTime: Date;
  /**
   * Not observable by itself; setRange changes it together with the dates, which are. The starting
   * 2 is also what a null index falls back to.
   */
  timeFilterIndex = 2;

  private readonly providers: Pick<AppProviders, 'contracts'>;

  constructor(
    private readonly lists: OpenOrderCounts | null = null,
    now: number = Date.now(),
    ui: RequestUi = defaultRequestUi,
    private readonly toast: (text: string) => void = (text) => AppToast.show(text),
    deps: { providers?: Partial<Pick<AppProviders, 'contracts'>> } = {},
  ) {
    super(ContractApi, ui);
    this.providers = givenOrDefault<Pick<AppProviders, 'contracts'>>(appProviders, deps.providers);
    this.contractList = this.providers.contracts.getContractCoinList();
    // Drops the cached list so that the next lookup reads the contract table again.
    ContractOrderController.mockContractList = null;
    // The default range is the 30 days up to now: with now = 2,592,000,000 the start is 0.
    this.userDefinedStartTime = new Date(now - 30 * dayMs);
    this.userDefinedEndTime = new Date(now);
    makeObservable(this, {
      currentSide: observableRef,
      currentPlanSide: observableRef,
      historySide: observableRef,
      historyPlanSide: observableRef,
      currentContract: observableRef,
      currentPlanContract: observableRef,
      historyContract: observableRef,
      historyPlanContract: observableRef,
      userDefinedStartTime: observableRef,
      userDefinedEndTime: observableRef,
      switchContract: action,
      switchSide: action,
      setRange: action,
    });
  }

  /**
   * The open-order lists count quantities in the trade screen's unit, read from the contract engine
   * at each page; an engine not made yet is still on its default, the coin.
   */
  static get inQuote(): boolean {
    if (!container.isRegistered(ContractTradeController, ContractTradeController.tag)) return false;
    return ContractTradeController.instance.state.changeUnitType === ContractChangeUnitType.quote;
  }

  override onInit(): void {
    super.onInit();
    SensorsAnalytics.trackNameWithProperties('$AppViewScreen', {
      $screen_name: 'ContractOrderPage',
      $title: '合约交易记录',
      $referrer: '',
    });
  }

  override onReady(): void {
    super.onReady();
    this.showSuccess();
  }

  /**
   * Without this reset the next page would show "all" in its fresh instance fields while requests
   * still used the old static filters.
   */
  override onClose(): void {
    super.onClose();
    ContractOrderController.resetFilters();
  }

  static resetFilters(): void {
    ContractOrderController.mContractId = -1;
    ContractOrderController.mPlanContractId = -1;
    ContractOrderController.mHisContractId = -1;
    ContractOrderController.mPlanHisContractId = -1;
    ContractOrderController.mSide = '';
    ContractOrderController.mPlanSide = '';
    ContractOrderController.mHisSide = '';
    ContractOrderController.mPlanHisSide = '';
  }

  /** The simulated-trading contracts (kind 4), in table order. */
  static getContractCoinListByClassification(
    contracts: AppProviders['contracts'] = appProviders.contracts,
  ): ContractPublicInfoContractList[] {
    return contracts.getContractCoinList().filter((c) => c.classification === 4);
  }

  /**
   * A null id is answered without building the cache. An empty list is cached as well, since ??=
   * only replaces null or undefined.
   */
  static isMockContractByContractId(id: number | null): boolean {
    if (id === null) return false;
    ContractOrderController.mockContractList ??=
      ContractOrderController.getContractCoinListByClassification();
    return ContractOrderController.mockContractList.some((c) => c.id === id);
  }

  get orderTypeIndex(): number {
    return this.orderTypeTabController.index;
  }

  get ordinaryCount(): number {
    return this.lists?.ordinary() ?? 0;
  }

  get planCount(): number {
    return this.lists?.plan() ?? 0;
  }

  /** The tab titles; the open-orders tab with its count of loaded rows. */
  get tabTitles(): string[] {
    // With 3 ordinary and 2 plan rows loaded, the first title ends in "(5)"; the other titles stay
    // as they are.
    return this.orderTypeTabs.map((t, i) => (i === 0 ? `${t}(${this.ordinaryCount + this.planCount})` : t));
  }

  /**
   * Any main tab other than the first reads the history sub-tabs, so the answer has meaning only
   * on tabs 0 and 1.
   */
  private get onPlan(): boolean {
    return this.orderTypeIndex === 0 ? this.tabController.index === 1 : this.historyTabController.index === 1;
  }

  private get chosenContract(): ContractPublicInfoContractList {
    if (this.orderTypeIndex === 0) return this.onPlan ? this.currentPlanContract : this.currentContract;
    return this.onPlan ? this.historyPlanContract : this.historyContract;
  }

  private get chosenSide(): SideOption {
    if (this.orderTypeIndex === 0) return this.onPlan ? this.currentPlanSide : this.currentSide;
    return this.onPlan ? this.historyPlanSide : this.historySide;
  }

  /**
   * A row's id is its position in contractList, not the contract's id, with -1 for "all". The
   * selected row is found by name, as in switchContract.
   */
  get symbolDropdownList(): AppDropdownItemBean[] {
    const chosen = this.chosenContract.showName;
    const row = (id: number, title: string, on: boolean): AppDropdownItemBean => ({
      id,
      title,
      isSelected: on,
      style: on ? AppDropdownStyle.select : AppDropdownStyle.normal,
    });
    return [
      row(-1, tr('全部'), chosen === ''),
      ...this.contractList.map((c, i) => row(i, c.showName, c.showName === chosen)),
    ];
  }

  get sideDropdownList(): AppDropdownItemBean[] {
    const chosen = this.chosenSide.title;
    return this.sideList.map((o) => ({
      id: o.id,
      title: o.title,
      isSelected: o.title === chosen,
      style: o.title === chosen ? AppDropdownStyle.select : AppDropdownStyle.normal,
    }));
  }

  private fire(code: number, data: unknown = null): void {
    ExEvent.instance.eventBus.fire(new ExMessageEvent(code, data));
  }

  /**
   * Tabs past the second have no contract filter, so a pick there changes nothing and fires
   * nothing.
   */
  switchContract(item: AppDropdownItemBean): void {
    const tab = this.orderTypeIndex;
    if (tab > 1) return;
    // The "all" row matches no contract name, so it yields a blank contract and, through the
    // missing id, -1.
    const picked =
      this.contractList.find((c) => c.showName === item.title) ?? new ContractPublicInfoContractList();
    const id = picked.id ?? -1;
    const plan = this.onPlan;
    if (tab === 0) {
      // The shown contract and the request filter are set in one statement and must not drift
      // apart; the event follows so that listeners read the new id.
      if (plan) [this.currentPlanContract, ContractOrderController.mPlanContractId] = [picked, id];
      else [this.currentContract, ContractOrderController.mContractId] = [picked, id];
      this.fire(ExEventCode.contractOpenOrdersFilterChanged);
    } else {
      if (plan) [this.historyPlanContract, ContractOrderController.mPlanHisContractId] = [picked, id];
      else [this.historyContract, ContractOrderController.mHisContractId] = [picked, id];
      this.fire(ExEventCode.contractHistoryFilterChanged);
    }
  }

  switchSide(item: AppDropdownItemBean): void {
    const tab = this.orderTypeIndex;
    // An unknown title falls back to "all".
    const picked = this.sideList.find((o) => o.title === item.title) ?? this.sideList[0];
    const plan = this.onPlan;
    if (tab === 0) {
      if (plan) [this.currentPlanSide, ContractOrderController.mPlanSide] = [picked, picked.value];
      else [this.currentSide, ContractOrderController.mSide] = [picked, picked.value];
      this.fire(ExEventCode.contractOpenOrdersFilterChanged);
    } else if (tab === 1) {
      if (plan) [this.historyPlanSide, ContractOrderController.mPlanHisSide] = [picked, picked.value];
      else [this.historySide, ContractOrderController.mHisSide] = [picked, picked.value];
      this.fire(ExEventCode.contractHistoryFilterChanged);
    }
  }

  /** A confirmed range of the history tab; both history lists take it over. */
  setRange(start: Date, end: Date, index: number | null): void {
    this.timeFilterIndex = index ?? 2;
    this.userDefinedStartTime = start;
    this.userDefinedEndTime = end;
    // The event carries the range in epoch milliseconds: a start of 0 and an end one day later
    // give "0~86400000".
    this.fire(ExEventCode.contractHistoryFilterChanged, `${start.getTime()}~${end.getTime()}`);
  }

  /** Cancels every open order of the shown sub-tab's kind; the page passes -1, every contract. */
  async cancelOrder(contractId: number): Promise<boolean> {
    // Read before the request, so switching sub-tabs while it runs cannot change which list is
    // refreshed afterwards.
    const conditional = this.tabController.index === 1;
    const api = this.api;
    if (!api) return false;
    const params = new RequestParams()
      .put('contractId', contractId)
      .put('isConditionOrder', conditional ? 'true' : 'false')
      .put('orderId', '');
    const reply = await this.request(() => api.run(contractEndpoints.cancelOrder, params), {
      showLoading: true,
    });
    // Without a reply there is no success toast and no refresh, and the caller gets false.
    if (!reply) return false;
    this.toast(tr('cp_content_text3'));
    this.lists?.refreshAfterCancelAll(conditional);
    return true;
  }
}

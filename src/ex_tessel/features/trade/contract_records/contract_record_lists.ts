/*
 * Drives the contract record lists: open orders, open plan orders, the history of both, fills and
 * closed positions. For a page, `requestData` turns the filters into `RequestParams`, sends them
 * through `fetch`, writes display texts into the returned rows and hands those rows to the base
 * controller. The order and plan lists read shared filters through `deps.filters` and reload on a
 * bus event, while fills and closed positions hold their own filters and call `restart` after a
 * change. The open lists can also cancel an order: the row is dropped locally at once, and a
 * delayed reload then brings the server's view.
 */
import { action, makeObservable, observable, observableRef, runInAction } from 'mobx';
import { tr } from '#/platform/i18n/translation_registry';
import { SensorsAnalytics } from '#/platform/analytics/sensors_analytics';
import { AppListViewController } from '#/ex_tessel/base/app_list_view_controller';
import { AppToast } from '#/pelta_components/components/feedback/app_toast';
import { loadingOverlay } from '#/ex_tessel/ext/loading_overlay';
import { ExEvent } from '#/ex_tessel/event/ex_event';
import { ExEventCode } from '#/ex_tessel/event/ex_event_code';
import { ExMessageEvent } from '#/ex_tessel/event/ex_message_event';
import type { EventSubscription } from '#/ex_tessel/event/event';
import { ContractHistoryOrderOrderList } from '#/ex_tessel/models/contract_history_order_entity';
import { ContractTradeInfoTradeList } from '#/ex_tessel/models/contract_market_entity';
import {
  ContractCurrentOrderListOrderList,
  ContractTriggerOrderListTrigOrderList,
} from '#/ex_tessel/models/contract_order_list_entity';
import { ContractHisPositionRecords } from '#/ex_tessel/models/contract_position_history_entity';
import { ContractApi } from '#/ex_tessel/net/http/apiservice/contract_api';
import { contractEndpoints } from '#/ex_tessel/net/http/apiservice/contract_endpoints';
import { restService } from '#/ex_tessel/net/http/apiservice/rest_service';
import { httpHooks } from '#/ex_tessel/net/http/http_hooks';
import { RequestParams } from '#/ex_tessel/net/http/request_params';
import {
  decorateCurrentOrder,
  decoratePlanOrder,
  textOf,
} from '#/ex_tessel/widgets/contract_records/contract_order_texts';
import { ContractOrderController, type ContractRecordFilters } from './contract_order_controller';
import {
  decorateClosedPosition,
  decorateFill,
  decorateHistoryOrder,
  decorateHistoryPlan,
} from './contract_record_texts';
import { ContractRecordSkeletonData } from './contract_record_skeleton_data';
import { cancelProperties } from '#/ex_tessel/widgets/contract_records/contract_cancel_analytics';
import { requestFailureOf } from '#/ex_tessel/net/http/request_failure';

const dayMs = 86_400_000;
/**
 * Counts back in fixed 24-hour steps, not calendar days: 30 days is 2,592,000,000 ms before `now`.
 * Both ends are epoch milliseconds, the start first.
 */
export const recentDays = (now: number, days: number): [number, number] => [now - days * dayMs, now];

/** What a list needs besides its service: the filters, the trade screen's unit, the mock test, the clock. */
export interface ContractRecordListDeps {
  /**
   * A function, so the service is looked up at each request and not when the list is built.
   */
  api?: () => ContractApi;
  /**
   * Called at the start of `requestData`, so a changed filter counts from the next request on.
   */
  filters?: () => ContractRecordFilters;
  /** True when the trade screen shows quantities in the quote coin. */
  inQuote?: () => boolean;
  /**
   * Receives null for a row without a contract id.
   */
  isMock?: (contractId: number | null) => boolean;
  now?: () => number;
  /** The overlay and toast of a cancel. */
  ui?: { showLoading(): void; dismiss(): void; toast(text: string): void };
}

/**
 * Shows nothing for a failure of kind 'app' or one marked silent. It doesn't stop the error
 * either: the caller decides whether to rethrow it or turn it into a result.
 */
function toastFailure(error: unknown): void {
  const failure = requestFailureOf(error);
  if (failure.kind !== 'app' && !failure.silent) httpHooks.showErrorToast(failure.text);
}

/**
 * A contract record list: one page per request, newest reply of the newest refresh only (the base's
 * generation), a failed later page keeps the rows and its page number. Numbered events in `codes`
 * start again from page 1.
 */
abstract class ContractRecordList<T> extends AppListViewController<T> {
  protected readonly deps: Required<ContractRecordListDeps>;
  private subscription: EventSubscription | undefined;
  /**
   * Empty means that no bus event reloads the list. Subclasses replace it with a field
   * initialiser, which runs after this class's constructor, so read it when an event arrives and
   * not during construction.
   */
  protected readonly codes: readonly number[] = [];

  constructor(deps: ContractRecordListDeps = {}) {
    super();
    // Set after `super()` so that it replaces the base's value. A subclass that wants another size
    // must likewise set it after its own `super()` call, as the open lists do with 20.
    this.pageSize = 10;
    this.endsOnShortPage = true;
    this.deps = {
      api: deps.api ?? (() => restService(ContractApi)),
      filters: deps.filters ?? (() => ContractOrderController),
      inQuote: deps.inQuote ?? (() => false),
      isMock: deps.isMock ?? ((id) => ContractOrderController.isMockContractByContractId(id)),
      now: deps.now ?? (() => Date.now()),
      ui: deps.ui ?? {
        showLoading: () => loadingOverlay.show(),
        dismiss: () => loadingOverlay.dismiss(),
        toast: (text) => AppToast.show(text),
      },
    };
  }

  /** The loading placeholder is five rows, whatever the page size. */
  override get fakeList(): T[] {
    // Built once per read and put in all five slots, so the placeholder rows are one shared
    // object: changing one changes them all.
    const item = this.fakeItemData();
    return Array.from({ length: 5 }, () => item);
  }

  override onInit(): void {
    // Subscribes before the base starts up, so a filter event raised during that start is not
    // missed.
    this.subscription = ExEvent.instance.eventBus.on(ExMessageEvent, (event) => {
      if (!this.codes.includes(event.code)) return;
      // The hook must run before the refresh, because the request reads the values the hook
      // stores.
      this.onFilterEvent(event.data);
      void this.refreshData();
    });
    super.onInit();
  }

  override onClose(): void {
    // Ends the subscription first, so a late event can't refresh a list that is closing. The
    // optional call covers a close without a preceding `onInit`.
    this.subscription?.cancel();
    super.onClose();
  }

  /**
   * Does nothing by default: such lists reread their filters from `deps.filters` on the refresh
   * that follows.
   */
  protected onFilterEvent(_data: unknown): void {}

  /**
   * Wraps a list request so that a failure is both shown and passed on. The rethrow matters:
   * swallowing the error would make a failed page look like an empty one to the base controller.
   */
  protected async fetch<R>(run: (api: ContractApi) => Promise<R>): Promise<R> {
    try {
      // The service lookup sits inside the `try` too, so an error thrown by it takes the same path
      // as a failed request.
      return await run(this.deps.api());
    } catch (error) {
      toastFailure(error);
      throw error;
    }
  }

  protected base(contractId: number): RequestParams {
    const params = new RequestParams();
    // -1 stands for all contracts and leaves the key out. With contract 1 on page 2 of a 10-row
    // list the parameters are contractId=1, page=2 and limit=10.
    if (contractId !== -1) params.put('contractId', String(contractId));
    return params.put('page', String(this.page)).put('limit', String(this.pageSize));
  }
}

/** Open orders of either kind: cancelling one, and the count the page's tab shows. */
abstract class OpenOrderList<T> extends ContractRecordList<T> {
  /**
   * Both open lists share this code, so one event reloads ordinary and plan orders alike.
   */
  protected override readonly codes = [ExEventCode.contractOpenOrdersFilterChanged];
  // A reload that fails (a filter change, a pull, the one after a cancel) keeps the orders shown.
  protected override readonly refreshFailureKeepsRows = true;
  /**
   * Sent with a cancel as `isConditionOrder`: true for plan orders, false for ordinary ones.
   */
  protected abstract readonly conditional: boolean;
  /**
   * The ids a row may be cancelled under; a match on one of them is enough to drop the row.
   */
  protected abstract idOf(row: T): string[];
  /**
   * Reloads still waiting to run. It is a set because several cancels within 200 ms each start a
   * timer of their own.
   */
  private readonly cancelTimers = new Set<ReturnType<typeof setTimeout>>();
  /**
   * Covers what clearing the timers can't: a cancel still in flight when the list closes gets its
   * reply later and starts a new timer. That timer finds this flag set and skips the reload.
   */
  private closedList = false;

  override onClose(): void {
    this.closedList = true;
    for (const t of this.cancelTimers) clearTimeout(t);
    super.onClose();
  }

  /** Cancels one order; an order without an id sends nothing (its button is off). */
  async cancelOrder(contractId: number | null, orderId: string, row: T): Promise<boolean> {
    // Blank text counts as no id. The result is false, as for a failed cancel, but without
    // overlay, toast or hook call.
    if (orderId.trim() === '') return false;
    const params = new RequestParams()
      .put('contractId', contractId === null ? '' : String(contractId))
      .put('isConditionOrder', this.conditional ? 'true' : 'false')
      .put('orderId', orderId);
    // Runs before the request, so it takes effect even when the cancel then fails.
    this.beforeCancel(row);
    const ui = this.deps.ui;
    ui.showLoading();
    try {
      // Called directly and not through `fetch`, which would rethrow. Here a failure has to close
      // the overlay and end as `false`.
      await this.deps.api().run(contractEndpoints.cancelOrder, params);
    } catch (error) {
      ui.dismiss();
      toastFailure(error);
      return false;
    }
    ui.dismiss();
    ui.toast(tr('cp_content_text3'));
    // The row leaves the list before `afterCancel` sees it. That is fine because the hook works on
    // the object passed in, not on the list.
    this.refreshAfterCancel(orderId);
    this.afterCancel(row);
    return true;
  }

  /**
   * Both hooks are empty here and the plan list leaves them so; the ordinary list uses them for
   * analytics.
   */
  protected beforeCancel(_row: T): void {}
  protected afterCancel(_row: T): void {}

  /**
   * Removes the cancelled row at once, without waiting for the server, then asks for page 1 again.
   * With rows A, B and C, cancelling B leaves A and C on screen until the reload answers.
   */
  refreshAfterCancel(id: string): void {
    // An empty id removes nothing, as it would otherwise match rows whose own id text is empty.
    // The reload still happens.
    if (id !== '') {
      // This can run after an `await`, where no MobX action is active any more, so the change gets
      // an action of its own.
      runInAction(() => {
        const keep = this.list.filter((row) => !this.idOf(row).includes(id));
        // Replaces the contents in place, so whoever holds the `list` array keeps seeing the
        // current rows.
        this.list.splice(0, this.list.length, ...keep);
      });
    }
    this.reloadSoon();
  }

  refreshAfterCancelAll(): void {
    // Empties the list before the server has confirmed it; orders that are still open come back
    // with the reload.
    runInAction(() => this.list.splice(0, this.list.length));
    this.reloadSoon();
  }

  /** The server may still list a cancelled order for a moment: page 1 again shortly after. */
  private reloadSoon(): void {
    const t = setTimeout(() => {
      // A timer that has fired leaves the set, so `onClose` clears just the pending ones.
      this.cancelTimers.delete(t);
      if (!this.closedList) void this.refreshData();
    }, 200);
    this.cancelTimers.add(t);
  }
}

export class ContractOrderCurrentListController extends OpenOrderList<ContractCurrentOrderListOrderList> {
  protected readonly conditional = false;

  constructor(deps: ContractRecordListDeps = {}) {
    super(deps);
    this.pageSize = 20;
  }

  protected idOf(row: ContractCurrentOrderListOrderList): string[] {
    return [textOf(row.id)];
  }

  fakeItemData(): ContractCurrentOrderListOrderList {
    return ContractRecordSkeletonData.current();
  }

  async requestData(): Promise<ContractCurrentOrderListOrderList[]> {
    const f = this.deps.filters();
    // The contract and side filters of ordinary open orders; plan orders have a separate pair, so
    // one kind can be filtered without the other.
    const params = this.base(f.mContractId).put('side', f.mSide);
    const reply = await this.fetch((api) => api.run(contractEndpoints.getCurrentOrderList, params));
    // A reply without data or without a list counts as an empty page, not as a failure.
    const rows = reply.data?.orderList ?? [];
    // Read once, after the reply, so the rows of one page share a unit and it is the unit in use
    // when they arrive.
    const inQuote = this.deps.inQuote();
    // Writes the texts into the rows themselves; the same objects are returned below.
    for (const o of rows) decorateCurrentOrder(o, { inQuote, mock: this.deps.isMock(o.contractId ?? null) });
    return rows;
  }

  protected override beforeCancel(row: ContractCurrentOrderListOrderList): void {
    SensorsAnalytics.trackNameWithProperties('FrontFutureSubumitCancel', cancelProperties(row));
  }

  /**
   * Reached after a successful cancel alone, so a failed one leaves just the submit event.
   */
  protected override afterCancel(row: ContractCurrentOrderListOrderList): void {
    SensorsAnalytics.trackNameWithProperties('FrontFutureCancelResult', cancelProperties(row));
  }
}

export class ContractOrderPlanListController extends OpenOrderList<ContractTriggerOrderListTrigOrderList> {
  protected readonly conditional = true;

  constructor(deps: ContractRecordListDeps = {}) {
    super(deps);
    this.pageSize = 20;
  }

  protected idOf(row: ContractTriggerOrderListTrigOrderList): string[] {
    // A plan order can be cancelled under any of three ids. Empty ones are dropped: a trigger id
    // '7', no order id and an id '9' give ['7', '9'].
    return [textOf(row.triggerOrderId), textOf(row.orderId), textOf(row.id)].filter((s) => s !== '');
  }

  fakeItemData(): ContractTriggerOrderListTrigOrderList {
    return ContractRecordSkeletonData.plan();
  }

  async requestData(): Promise<ContractTriggerOrderListTrigOrderList[]> {
    const f = this.deps.filters();
    const params = this.base(f.mPlanContractId).put('side', f.mPlanSide);
    const reply = await this.fetch((api) => api.run(contractEndpoints.getCurrentPlanOrderListTx, params));
    const rows = reply.data?.trigOrderList ?? [];
    const inQuote = this.deps.inQuote();
    for (const o of rows)
      decoratePlanOrder(o, {
        inQuote,
        mock: this.deps.isMock(o.contractId === null ? null : Number(o.contractId)),
      });
    return rows;
  }
}

/** A history over a time range: the last 30 days at first, then what the page's picker confirmed. */
abstract class RangedHistoryList<T> extends ContractRecordList<T> {
  protected override readonly codes = [ExEventCode.contractHistoryFilterChanged];
  /**
   * Epoch milliseconds as text, the form in which the filter event delivers them and the request
   * sends them.
   */
  beginTime: string;
  endTime: string;

  constructor(deps: ContractRecordListDeps = {}, range?: readonly [number, number] | null) {
    super(deps);
    // Needs `this.deps`, so it must follow `super()`. A null or absent range falls back to the 30
    // days that end now.
    const [start, end] = range ?? recentDays(this.deps.now(), 30);
    this.beginTime = String(start);
    this.endTime = String(end);
  }

  protected override onFilterEvent(data: unknown): void {
    // Data of another form keeps the current range, but the list still reloads, since the refresh
    // is called after this hook in any case.
    if (typeof data !== 'string' || !data.includes('~')) return;
    const parts = data.split('~');
    this.beginTime = parts[0];
    // Takes the last part, not the second: '1000~2000' gives 1000 and 2000, and a text with more
    // separators gives its outermost parts.
    this.endTime = parts[parts.length - 1];
  }

  /**
   * Extends the shared page parameters with the range. `side` is put in whatever its value, unlike
   * in the fills list, which leaves it out for "all".
   */
  protected ranged(contractId: number, side: string): RequestParams {
    return this.base(contractId)
      .put('beginTime', this.beginTime)
      .put('endTime', this.endTime)
      .put('side', side);
  }
}

export class ContractOrderHistoryListController extends RangedHistoryList<ContractHistoryOrderOrderList> {
  fakeItemData(): ContractHistoryOrderOrderList {
    return ContractRecordSkeletonData.history();
  }

  async requestData(): Promise<ContractHistoryOrderOrderList[]> {
    const f = this.deps.filters();
    const params = this.ranged(f.mHisContractId, f.mHisSide);
    const reply = await this.fetch((api) => api.run(contractEndpoints.getHistoryOrderList, params));
    const rows = reply.data?.orderList ?? [];
    for (const o of rows) {
      // A missing id must become null before the conversion, because `Number(null)` is 0 and would
      // be looked up as a contract.
      const id = o.contractId === null || o.contractId === undefined ? null : Number(o.contractId);
      decorateHistoryOrder(o, { mock: this.deps.isMock(id) });
    }
    return rows;
  }
}

export class ContractHistoryPlanListController extends RangedHistoryList<ContractTriggerOrderListTrigOrderList> {
  fakeItemData(): ContractTriggerOrderListTrigOrderList {
    return ContractRecordSkeletonData.plan();
  }

  async requestData(): Promise<ContractTriggerOrderListTrigOrderList[]> {
    const f = this.deps.filters();
    const params = this.ranged(f.mPlanHisContractId, f.mPlanHisSide);
    const reply = await this.fetch((api) => api.run(contractEndpoints.getHistoryPlanOrderListTx, params));
    const rows = reply.data?.trigOrderList ?? [];
    // The chosen contract goes along because it decides which contract names the base unit of a
    // row.
    for (const o of rows) decorateHistoryPlan(o, f.mPlanHisContractId);
    return rows;
  }
}

/** One option of a list's own filter column: its title and the value sent. */
export interface RecordOption {
  /**
   * 0 means no filter: the lists then leave the parameter out of the request.
   */
  id: number;
  title: string;
  value: string;
}

/** A list with its own contract and time filters (fills, closed positions). */
abstract class OwnFilterList<T> extends ContractRecordList<T> {
  /**
   * -1 means all contracts, as in `base`.
   */
  contractId = -1;
  contractTitle = '';
  start: Date;
  end: Date;
  /**
   * Not observable, unlike the dates, so changing it alone redraws nothing; `setRange` changes it
   * together with them.
   */
  timeFilterIndex = 2;

  constructor(deps: ContractRecordListDeps, days: number) {
    super(deps);
    const [s, e] = recentDays(this.deps.now(), days);
    this.start = new Date(s);
    this.end = new Date(e);
    // `start` and `end` are tracked by reference: assign a new `Date`, since changing the existing
    // one in place goes unnoticed. Subclasses register their own fields in a second call.
    makeObservable(this, {
      contractId: observable,
      contractTitle: observable,
      start: observableRef,
      end: observableRef,
      chooseContract: action,
      setRange: action,
    });
  }

  chooseContract(id: number, title: string): void {
    this.contractId = id;
    // "All contracts" has no title of its own, so a title passed with -1 is dropped.
    this.contractTitle = id === -1 ? '' : title;
    this.restart();
  }

  /**
   * Being an action, it publishes both ends together, so no observer sees a new start with an old
   * end. The restart comes last because the request reads these fields.
   */
  setRange(start: Date, end: Date, index: number | null): void {
    this.start = start;
    this.end = end;
    this.timeFilterIndex = index ?? 2;
    this.restart();
  }
}

/**
 * A function and not a constant, so the titles are translated when a list is created and not when
 * the module loads.
 */
export const dealSideOptions = (): RecordOption[] => [
  { id: 0, title: tr('全部'), value: '' },
  { id: 1, title: tr('cp_extra_text54'), value: 'BUY' },
  { id: 2, title: tr('cp_extra_text55'), value: 'SELL' },
];

export class ContractOrderHistoryDealController extends OwnFilterList<ContractTradeInfoTradeList> {
  /**
   * Must stay above `side`, whose initial value is taken from it.
   */
  readonly sideOptions = dealSideOptions();
  side: RecordOption = this.sideOptions[0];

  constructor(deps: ContractRecordListDeps = {}) {
    super(deps, 30);
    makeObservable(this, { side: observableRef, chooseSide: action });
  }

  chooseSide(title: string): void {
    // The choice arrives as a title. An unknown one becomes an untitled option with id 0, which
    // sends the same request as "all".
    this.side = this.sideOptions.find((o) => o.title === title) ?? { id: 0, title: '', value: '' };
    this.restart();
  }

  fakeItemData(): ContractTradeInfoTradeList {
    return ContractRecordSkeletonData.deal();
  }

  async requestData(): Promise<ContractTradeInfoTradeList[]> {
    const params = this.base(this.contractId);
    if (this.side.id !== 0) params.put('side', this.side.value);
    params.put('beginTime', String(this.start.getTime())).put('endTime', String(this.end.getTime()));
    const reply = await this.fetch((api) => api.run(contractEndpoints.getHistoryTradeList, params));
    const rows = reply.data?.tradeHisList ?? [];
    for (const f of rows) decorateFill(f);
    return rows;
  }
}

export const positionStatusOptions = (): RecordOption[] => [
  { id: 0, title: tr('全部'), value: '' },
  { id: 1, title: tr('部分平仓'), value: '1' },
  { id: 2, title: tr('全部平仓'), value: '2' },
];

export const positionModeOptions = (): RecordOption[] => [
  { id: 0, title: tr('全部'), value: '' },
  { id: 1, title: tr('cp_contract_setting_text1'), value: '1' },
  { id: 2, title: tr('cp_contract_setting_text2'), value: '2' },
];

export class ContractOrderHistoryPositionController extends OwnFilterList<ContractHisPositionRecords> {
  readonly statusOptions = positionStatusOptions();
  readonly modeOptions = positionModeOptions();
  status: RecordOption = this.statusOptions[0];
  mode: RecordOption = this.modeOptions[0];

  constructor(deps: ContractRecordListDeps = {}) {
    super(deps, 7);
    // Goes with the 7-day range passed above; the base's index 2 goes with 30 days.
    this.timeFilterIndex = 1;
    makeObservable(this, { status: observableRef, mode: observableRef, choose: action });
  }

  /**
   * One action for both columns; they differ in the option table searched and the field set.
   */
  choose(column: 'status' | 'mode', title: string): void {
    const options = column === 'status' ? this.statusOptions : this.modeOptions;
    const picked = options.find((o) => o.title === title) ?? { id: 0, title: '', value: '' };
    if (column === 'status') this.status = picked;
    else this.mode = picked;
    this.restart();
  }

  fakeItemData(): ContractHisPositionRecords {
    return ContractRecordSkeletonData.position();
  }

  async requestData(): Promise<ContractHisPositionRecords[]> {
    // Doesn't use `base`, because this endpoint takes the page size as `size` and not as `limit`.
    // The range keys differ from those of the other lists as well.
    const params = new RequestParams();
    if (this.contractId !== -1) params.put('contractId', String(this.contractId));
    params.put('page', String(this.page)).put('size', String(this.pageSize));
    if (this.status.id !== 0) params.put('status', this.status.value);
    if (this.mode.id !== 0) params.put('positionType', this.mode.value);
    params.put('ctimeStart', String(this.start.getTime())).put('ctimeEnd', String(this.end.getTime()));
    const reply = await this.fetch((api) => api.run(contractEndpoints.getHistoryPositionListV2, params));
    const rows = reply.data?.records ?? [];
    for (const r of rows) decorateClosedPosition(r);
    return rows;
  }
}

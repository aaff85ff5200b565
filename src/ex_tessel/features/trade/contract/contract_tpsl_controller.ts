/*
 * Drives the take-profit and stop-loss screen of one open position. The engine's order and
 * position lists flow in through MobX reactions and become display rows, and they also re-limit
 * the open edit form. In that form the trigger price and the profit value are converted into each
 * other, and whichever was entered last is the source when the quantity or position changes.
 * Saving cancels the old order before creating its replacement, and a few flags remember how far
 * that got, so a retry continues from there. Those flags also decide whether a refreshed order
 * list may close the form.
 */
import { action, makeObservable, observable, observableRef, reaction, runInAction } from 'mobx';
import { isSuccessCode } from '#/lib_net/envelope';
import { BaseController, type RequestUi, defaultRequestUi } from '#/ex_tessel/base/base_controller';
import { ContractApi } from '#/ex_tessel/net/http/apiservice/contract_api';
import { contractEndpoints } from '#/ex_tessel/net/http/apiservice/contract_endpoints';
import { RequestParams } from '#/ex_tessel/net/http/request_params';
import type { ContractAssetsListPositionList } from '#/ex_tessel/models/contract_assets_list_entity';
import type { ContractTriggerOrderListTrigOrderList } from '#/ex_tessel/models/contract_order_list_entity';
import {
  ContractTpSlOrderUiModel,
  type ContractTpSlOrderKind,
  type TpSlPriceBasisKind,
} from '#/ex_tessel/models/contract_tp_sl_models';
import { ContractTpSlQuantity } from '#/ex_tessel/providers/contract_tp_sl_quantity';
import { ContractTpSlPriceConverter } from '#/ex_tessel/providers/contract_tp_sl_price_converter';
import { ContractTpSlCalculator, TpSlValueType } from '#/ex_tessel/providers/contract_tp_sl_calculator';
import { Decimal } from '#/lib_common/number/decimal';
import { cutGroupedText, readNumber } from '#/ex_tessel/utils/num_utils';
import type { TextEditingController } from '#/pelta_components/components/input/text_editing_controller';
import { resignValueInput } from './contract_tpsl_value_sign';
import { AmountField } from '#/ex_tessel/widgets/amount_field';
import { tr, trArgs } from '#/platform/i18n/translation_registry';
import type { AccountSession } from './contract_engine';
import { appProviders, type AppProviders } from '#/ex_tessel/service/app_providers';
import { givenOrDefault } from '#/lib_common/utils/given_or_default';
import { ObjectUtils } from '#/ex_tessel/utils/object_utils';

/**
 * The edit mode survives order refreshes only under the conditions in updateViewModeAfterSync;
 * create and list are otherwise chosen by whether the position has any rows.
 */
export enum ContractTpSlViewMode {
  create = 'create',
  list = 'list',
  edit = 'edit',
}

export enum ContractTpSlOrderSort {
  triggerPriceDescending = 'triggerPriceDescending',
  triggerPriceAscending = 'triggerPriceAscending',
  profitLossDescending = 'profitLossDescending',
  profitLossAscending = 'profitLossAscending',
}

/**
 * Texts passed as translation keys rather than shown as they are. The Record type covers the whole
 * enum, so a new sort without an entry here fails to compile.
 */
export const tpSlOrderSortKeys: Record<ContractTpSlOrderSort, string> = {
  [ContractTpSlOrderSort.triggerPriceDescending]: '按触发价从高到低排列',
  [ContractTpSlOrderSort.triggerPriceAscending]: '按触发价从低到高排列',
  [ContractTpSlOrderSort.profitLossDescending]: '按盈亏从高到低排列',
  [ContractTpSlOrderSort.profitLossAscending]: '按盈亏从低到高排列',
};

/** At most this many open orders of each kind per position. */
export const tpSlOrdersPerKind = 4;

/** What the TP/SL screens need of the contract engine. */
export interface TpSlEngine {
  /**
   * The controller's reactions track these two lists, so an engine must expose them as MobX
   * observables; with plain fields the screen would show its first rows and never follow later
   * changes.
   */
  readonly state: {
    readonly positionList: ContractAssetsListPositionList[];
    readonly triggerOrderList: ContractTriggerOrderListTrigOrderList[];
  };
  readonly apiHandler: {
    readonly account: {
      getPositionList(): Promise<void>;
      refreshTriggerOrdersForContract(contractId?: number): Promise<boolean>;
      updateTriggerOrderList(orders: ContractTriggerOrderListTrigOrderList[]): void;
    };
    /**
     * Used for cancelling from the list, where the toast is the whole result. The edit sends its
     * own cancel request instead, because it must tell a refusal from a missing answer before it
     * creates anything.
     */
    cancelOrder(args: {
      contractId: string | null;
      isConditionOrder: boolean;
      orderId?: string | null;
      successToastMessage?: string | null;
      showWarningSuccessToast?: boolean;
    }): Promise<boolean>;
  };
  /**
   * Taken before a save and compared after each await, so a reply that arrives after an account
   * switch is not applied to the new account's screen.
   */
  captureAccountSession(): AccountSession;
  isCurrentAccountSession(s: AccountSession): boolean;
}

/** How one edit request ended: answered (any code), not answered, or answered for an account no longer current. */
export type EditReply =
  { kind: 'answered'; code: string; msg: string } | { kind: 'unanswered' } | { kind: 'stale' };

/**
 * Turns both null and undefined into an empty string and numbers into text, so a status of 0 and a
 * status of "0" compare as equal.
 */
const textOf = (v: unknown) => (v === null || v === undefined ? '' : String(v));
/**
 * The numbering runs against the order of the names: take profit is "2" and stop loss is "1". The
 * same codes filter the open orders and go out in the create request.
 */
const triggerTypeOf = (kind: ContractTpSlOrderKind) => (kind === 'takeProfit' ? '2' : '1');

/** A price for display: grouped, cut to the precision, trailing zeros dropped; "--" without one. */
export function formatTpSlPrice(value: unknown, precision: number): string {
  if (textOf(value) === '') return '--';
  // Text that is present but cannot be read as a number is shown as zero; the dashes are kept for
  // a missing value.
  return cutGroupedText(readNumber(value) ?? Decimal.zero, precision);
}

/** The position's open take-profit and stop-loss orders (kinds 1 and 2), as rows. */
export function positionTpSlRows(
  contracts: AppProviders['contracts'],
  position: ContractAssetsListPositionList,
  orders: readonly ContractTriggerOrderListTrigOrderList[],
): { rows: ContractTpSlOrderUiModel[]; byId: Map<string, ContractTriggerOrderListTrigOrderList> } {
  const byId = new Map<string, ContractTriggerOrderListTrigOrderList>();
  const rows: ContractTpSlOrderUiModel[] = [];
  for (const o of orders) {
    const type = textOf(o.triggerType);
    // An order must belong to this position and have status "0"; others are dropped here, so they
    // neither appear as rows nor count towards the limit per kind.
    if (!ContractTpSlQuantity.belongsToPosition(o, position) || textOf(o.status) !== '0') continue;
    if (type !== '1' && type !== '2') continue;
    const id = ContractTpSlQuantity.orderId(o);
    // Without an id an order could not be looked up again for cancelling or editing, so it gets no
    // row. Every row therefore has an entry in byId.
    if (id === '') continue;
    byId.set(id, o);
    rows.push(toUiModel(contracts, position, o, id));
  }
  return { rows, byId };
}

/**
 * Builds one row, preferring the order's own fields and falling back to the position or the
 * contract settings. Prices and quantities come out as display text, which showEditView and
 * sortTpSlRows later read back into numbers.
 */
function toUiModel(
  provider: AppProviders['contracts'],
  position: ContractAssetsListPositionList,
  o: ContractTriggerOrderListTrigOrderList,
  id: string,
): ContractTpSlOrderUiModel {
  const contract = o.contractId ?? position.contractId ?? 0;
  const precision = o.pricePrecision ?? provider.getContractSymbolPricePrecisionById(contract);
  const executionType = ContractTpSlOrderUiModel.executionTypeOf(o.type);
  // A missing volume counts as zero in the calculations, while the shown volume further down falls
  // back to dashes instead.
  const volume = textOf(o.volume) || '0';
  // The estimate is optional: when the calculation returns null or throws, the row still appears,
  // with dashes in its place, so one order that cannot be estimated does not empty the whole list.
  let pnl: string | null = null;
  try {
    const value = provider.calcEstimatedProfitLoss(
      contract,
      position.orderSide === 'BUY',
      executionType === 'limit',
      readNumber(position.openAvgPrice) ?? Decimal.zero,
      readNumber(o.price) ?? Decimal.zero,
      readNumber(o.triggerPrice) ?? Decimal.zero,
      Decimal.tryParse(volume),
    );
    pnl =
      value === null
        ? null
        : ContractTpSlCalculator.formatDecimal(value, provider.getContractMarginCoinPrecisionById(contract));
  } catch {
    pnl = null;
  }
  return new ContractTpSlOrderUiModel(
    id,
    ContractTpSlOrderUiModel.kindOf(o.triggerType),
    executionType,
    formatTpSlPrice(o.triggerPrice, precision),
    executionType === 'limit' ? formatTpSlPrice(o.price, precision) : '',
    provider.Cont2CoinText(contract, volume),
    ContractTpSlOrderUiModel.positionRatio(o.volume, position.positionVolume),
    pnl ?? '--',
    position.showMarginCoin ?? '',
    textOf(o.showVolume) || textOf(o.volume) || '--',
    textOf(o.showBaseUnit) || (position.showUnit ?? ''),
    'pnl',
    ContractTpSlOrderUiModel.priceBasisOf(o.triggerPriceType),
  );
}

/** A stable sort of rows; rows without a key go last in both directions. */
export function sortTpSlRows(
  rows: readonly ContractTpSlOrderUiModel[],
  sort: ContractTpSlOrderSort,
): ContractTpSlOrderUiModel[] {
  const byPnl =
    sort === ContractTpSlOrderSort.profitLossAscending || sort === ContractTpSlOrderSort.profitLossDescending;
  const descending =
    sort === ContractTpSlOrderSort.triggerPriceDescending ||
    sort === ContractTpSlOrderSort.profitLossDescending;
  // The original index travels with each row to settle ties, and the key is worked out once per
  // row instead of at each comparison.
  const keyed = rows.map((row, index) => ({
    row,
    index,
    key: readNumber(byPnl ? row.estimatedProfitLoss : row.triggerPrice),
  }));
  keyed.sort((a, b) => {
    // Missing keys are settled before the direction is applied, otherwise a descending sort would
    // bring them to the front. Trigger prices of 100, none and 120 come out descending as 120,
    // 100, none.
    if (a.key === null || b.key === null) {
      if (a.key === null && b.key === null) return a.index - b.index;
      return a.key === null ? 1 : -1;
    }
    const c = a.key.compareTo(b.key);
    if (c !== 0) return descending ? -c : c;
    // The index comparison is not reversed for descending sorts, so rows with equal keys keep
    // their incoming order in both directions.
    return a.index - b.index;
  });
  return keyed.map((k) => k.row);
}

/** Whether an order kind's value is shown with a minus: losses, and price changes downward. */
export function editValueNegative(type: TpSlValueType, isTakeProfit: boolean, isLong: boolean): boolean {
  if (type === TpSlValueType.price) return false;
  // A long's take profit and a short's stop loss lie above the entry and carry no minus; a long's
  // stop loss and a short's take profit lie below it and do.
  if (type === TpSlValueType.chg) return isLong !== isTakeProfit;
  return !isTakeProfit;
}

/**
 * The TP/SL screen of one open position: its take-profit and stop-loss orders listed, sorted and
 * cancelled, the creation form or one order's edit. An edit replaces the order; it never leaves the
 * position silently without the protection it had.
 */
export class ContractTPSLController extends BaseController<ContractApi> {
  readonly tabs: string[];
  tabTotalHeight = 580;
  readonly baseTabHeight = 508;
  viewMode: ContractTpSlViewMode = ContractTpSlViewMode.create;
  localOrders: ContractTpSlOrderUiModel[] = [];
  orderSort: ContractTpSlOrderSort = ContractTpSlOrderSort.triggerPriceDescending;
  /**
   * The raw orders behind the current rows, replaced together with localOrders on each sync. An id
   * missing here is no longer an open order of this position.
   */
  ordersById = new Map<string, ContractTriggerOrderListTrigOrderList>();
  /**
   * The engine's complete list as last synced, not just this position's rows, because maxQuantity
   * hands it over unfiltered.
   */
  triggerOrders: ContractTriggerOrderListTrigOrderList[] = [];
  positionFound = true;
  /**
   * Set when the user asks for the create form although orders exist; without it the next order
   * refresh would switch back to the list.
   */
  createRequested = false;
  editingOrder: ContractTpSlOrderUiModel | null = null;
  /**
   * The raw record captured when the edit opens. It stays available after the cancel has removed
   * the order from ordersById, which a retry relies on.
   */
  editingTriggerOrder: ContractTriggerOrderListTrigOrderList | null = null;
  /** The edit's trigger and limit prices at the contract's price decimals. */
  readonly editTriggerPrice = new AmountField({ decimals: () => this.editPricePrecision });
  readonly editLimitPrice = new AmountField({ decimals: () => this.editPricePrecision });
  /** The edit's quantity, in the multiplier coin. */
  readonly editQuantity = new AmountField({ decimals: () => this.editQuantityPrecision });
  /** The edit's value: a PnL at the margin coin's decimals, a percentage at 2; losses carry "-". */
  readonly editRevenue = new AmountField({ decimals: () => this.editRevenuePrecision, signed: true });
  editQuantityPercent = 0;
  editUseLimitPrice = false;
  editRevenueType: TpSlValueType = TpSlValueType.pnl;
  editPriceBasis: TpSlPriceBasisKind = 'latest';
  /** The edit's estimated PnL at its trigger, negative for a stop loss; null without one. */
  editEstimatedPnl: Decimal | null = null;
  /**
   * True when the profit value was typed last and the trigger follows from it, false when the
   * trigger leads. It decides which of the two is kept when the quantity or the position changes.
   */
  editValueIsSource = false;
  /**
   * A counter for observers. The position, the order record and the raw order list are not
   * observable here, so raising it announces edit changes that MobX would not notice by itself.
   */
  editRevision = 0;
  isSaving = false;
  editError = '';
  /** The edited order is cancelled: a retry only creates its replacement. */
  editCancelDone = false;
  /**
   * The create request got no answer, so the replacement may or may not exist. Saving stays
   * blocked until an edit is opened anew, since a second attempt could create a duplicate order.
   */
  editCreateUnknown = false;
  private watchers: (() => void)[] = [];
  private readonly providers: Pick<AppProviders, 'contracts'>;
  /** Takes the focus off the input being typed in, which closes the soft keyboard. */
  private readonly clearFocus: () => void;

  constructor(
    public position: ContractAssetsListPositionList,
    readonly initialStopLossPrice: string | null,
    readonly initialTakeProfitPrice: string | null,
    private readonly engine: TpSlEngine,
    requestUi: RequestUi = defaultRequestUi,
    deps: { providers?: Partial<Pick<AppProviders, 'contracts'>>; clearFocus?: () => void } = {},
  ) {
    super(ContractApi, requestUi);
    this.providers = givenOrDefault<Pick<AppProviders, 'contracts'>>(appProviders, deps.providers);
    // The document is looked up when the focus is cleared, not at construction, so the controller
    // can also be built where no document exists.
    this.clearFocus = deps.clearFocus ?? (() => ObjectUtils.keyboardUnFocus(globalThis.document?.body));
    this.tabs = [tr('ai_policy_stop_profit_or_loss')];
    // The two private methods have to be named in the type argument, because TypeScript hides
    // private members from the keys makeObservable accepts.
    makeObservable<ContractTPSLController, 'syncNormalOrders' | 'updatePosition'>(this, {
      tabTotalHeight: observable,
      viewMode: observable,
      localOrders: observableRef,
      orderSort: observable,
      editingOrder: observableRef,
      editQuantityPercent: observable,
      editUseLimitPrice: observable,
      editRevenueType: observable,
      editPriceBasis: observable,
      editEstimatedPnl: observableRef,
      editRevision: observable,
      isSaving: observable,
      editError: observable,
      editCreateUnknown: observable,
      positionFound: observable,
      showCreateView: action,
      showListView: action,
      showEditView: action,
      setOrderSort: action,
      onEditAmountChanged: action,
      onEditQuantityPercentChanged: action,
      onEditTriggerPriceChanged: action,
      onEditRevenueChanged: action,
      onEditRevenueTypeChanged: action,
      onEditPriceBasisChanged: action,
      setEditUseLimitPrice: action,
      onEditLimitPriceChanged: action,
      syncNormalOrders: action,
      updatePosition: action,
    });
  }

  get isLong(): boolean {
    return this.position.orderSide === 'BUY';
  }

  get editTriggerPriceController(): TextEditingController {
    return this.editTriggerPrice.controller;
  }
  get editLimitPriceController(): TextEditingController {
    return this.editLimitPrice.controller;
  }
  get editQuantityController(): TextEditingController {
    return this.editQuantity.controller;
  }
  get editRevenueController(): TextEditingController {
    return this.editRevenue.controller;
  }

  override onInit(): void {
    super.onInit();
    // A reaction does not run its effect for the value it starts with, so the orders already
    // loaded are synced once by hand before the watchers are set up.
    this.syncNormalOrders(this.engine.state.triggerOrderList);
    this.watchers.push(
      reaction(
        () => this.engine.state.positionList,
        (list) => this.updatePosition(list),
      ),
      reaction(
        () => this.engine.state.triggerOrderList,
        (list) => this.syncNormalOrders(list),
      ),
    );
  }

  override onClose(): void {
    // Each reaction returns its own disposer. Left running, they would keep this controller alive
    // through the engine's state and go on updating a closed screen.
    for (const stop of this.watchers) stop();
    this.watchers = [];
    super.onClose();
  }

  /**
   * Stores the raw list first because the edit's maximum is computed from it, then rebuilds the
   * rows, and picks the view last because that choice reads the new rows and ids.
   */
  private syncNormalOrders(orders: readonly ContractTriggerOrderListTrigOrderList[]): void {
    this.triggerOrders = [...orders];
    if (this.editingOrder) {
      this.editRevision += 1;
      // After an unanswered create the inputs stay as they were sent. The new list may already
      // contain the replacement, which would lower the maximum and clamp the quantity.
      if (!this.editCreateUnknown) this.onEditAmountChanged();
    }
    const { rows, byId } = positionTpSlRows(this.providers.contracts, this.position, orders);
    this.ordersById = byId;
    this.localOrders = rows;
    this.updateViewModeAfterSync();
  }

  private updateViewModeAfterSync(): void {
    if (this.viewMode === ContractTpSlViewMode.edit) {
      const id = this.editingOrder?.orderId ?? '';
      // The form stays open while a save runs, once the old order is cancelled, while an error is
      // showing, or while the order is still open. Without the first three, the cancel's own list
      // update would close the form before the replacement exists or the message is read.
      if (this.isSaving || this.editCancelDone || this.editError !== '' || this.ordersById.has(id)) return;
      this.editingOrder = null;
      this.createRequested = false;
    }
    if (this.createRequested && this.localOrders.length > 0) return;
    // The request ends once no orders are left: the create form shows anyway, and the first order
    // to arrive then switches the screen to the list.
    if (this.localOrders.length === 0) this.createRequested = false;
    this.viewMode = this.localOrders.length > 0 ? ContractTpSlViewMode.list : ContractTpSlViewMode.create;
  }

  private updatePosition(positions: readonly ContractAssetsListPositionList[]): void {
    // When the position has gone from the list, the last known one is kept so the screen can still
    // render, and positionFound is what blocks saving. A match replaces it, bringing in a changed
    // volume or entry price.
    const match = positions.find((p) => ContractTpSlQuantity.matches(p, this.position));
    this.positionFound = match !== undefined;
    if (match) this.position = match;
    if (this.editingOrder) {
      this.editRevision += 1;
      if (!this.editCreateUnknown) this.onEditAmountChanged();
    }
  }

  // Views

  showCreateView(): void {
    // The form opens while at least one kind has room. With four take profits and one stop loss it
    // still opens, and canAddTakeProfit is false.
    if (this.isSaving || !this.canAddOrder) return;
    this.createRequested = true;
    this.editingOrder = null;
    this.viewMode = ContractTpSlViewMode.create;
  }

  showListView(): void {
    if (this.isSaving) return;
    this.createRequested = false;
    this.editingOrder = null;
    this.viewMode = this.localOrders.length > 0 ? ContractTpSlViewMode.list : ContractTpSlViewMode.create;
  }

  // List

  get sortedLocalOrders(): ContractTpSlOrderUiModel[] {
    return sortTpSlRows(this.localOrders, this.orderSort);
  }

  setOrderSort(sort: ContractTpSlOrderSort): void {
    this.orderSort = sort;
  }

  private countOf(kind: ContractTpSlOrderKind): number {
    return this.localOrders.filter((o) => o.kind === kind).length;
  }

  get canAddTakeProfit(): boolean {
    return this.countOf('takeProfit') < tpSlOrdersPerKind;
  }

  get canAddStopLoss(): boolean {
    return this.countOf('stopLoss') < tpSlOrdersPerKind;
  }

  get canAddOrder(): boolean {
    return this.canAddTakeProfit || this.canAddStopLoss;
  }

  async cancelLocalOrder(orderId: string): Promise<void> {
    // An id that has left the list since the row was drawn is ignored. Nothing is removed here
    // either: the row goes when the engine's order list changes.
    const order = this.ordersById.get(orderId);
    if (!order) return;
    await this.engine.apiHandler.cancelOrder({
      contractId: textOf(order.contractId ?? this.position.contractId),
      isConditionOrder: true,
      orderId,
      successToastMessage: tr('订单已撤销'),
      showWarningSuccessToast: true,
    });
  }

  // Edit

  private get contractId(): number {
    return this.position.contractId ?? 0;
  }

  get editPricePrecision(): number {
    return this.providers.contracts.getContractSymbolPricePrecisionById(this.contractId);
  }

  get editQuantityPrecision(): number {
    return this.providers.contracts.getContractMultiplierPrecisionById(this.contractId);
  }

  /**
   * The editRevenue field reads this through a callback, so its allowed decimals change together
   * with the value type.
   */
  get editRevenuePrecision(): number {
    return this.editRevenueType === TpSlValueType.pnl
      ? this.providers.contracts.getContractMarginCoinPrecisionById(this.contractId)
      : 2;
  }

  private get editKind(): ContractTpSlOrderKind {
    return this.editingOrder?.kind ?? 'takeProfit';
  }

  /** The quantity free for the edited order: the position less the kind's other open orders. */
  get maxQuantity(): Decimal {
    const provider = this.providers.contracts;
    // The edited order's own id is excluded, otherwise it would use up its own allowance. Of a
    // position of 10 with take profits of 3 and 4, editing the one of 4 leaves 7 free.
    return ContractTpSlQuantity.maximum(
      this.positionFound ? this.position : null,
      this.position.contractId === null ? '0' : provider.getContractMultiplierById(this.contractId),
      this.triggerOrders,
      this.editQuantityPrecision,
      this.editingOrder ? [triggerTypeOf(this.editingOrder.kind)] : [],
      { excludedOrderId: this.editingOrder?.orderId ?? null },
    );
  }

  /**
   * Fills the form from a row. The edited order must be set before the estimate and the maximum
   * are worked out, since both depend on its kind, and the previous edit's progress flags are
   * reset so they cannot affect this one.
   */
  showEditView(order: ContractTpSlOrderUiModel): void {
    if (this.isSaving) return;
    this.editingTriggerOrder = this.ordersById.get(order.orderId) ?? null;
    this.editCancelDone = false;
    this.editCreateUnknown = false;
    this.editError = '';
    this.editValueIsSource = false;
    this.editingOrder = order;
    this.editTriggerPrice.show(readNumber(order.triggerPrice));
    this.editLimitPrice.show(readNumber(order.limitPrice));
    this.editQuantity.text = order.quantity;
    // The row's ratio is a percentage and the form's a fraction: "25" becomes 0.25, anything over
    // 100 stops at 1, and unreadable text gives 0. The onEditAmountChanged call below then
    // replaces it with the share of the free maximum.
    const ratio = Number(order.positionRatio) / 100;
    this.editQuantityPercent = Number.isFinite(ratio) ? Math.min(1, Math.max(0, ratio)) : 0;
    this.editUseLimitPrice = order.executionType === 'limit';
    // The dashes are a display placeholder and must not end up in an input that is read as a
    // number.
    this.editRevenue.text = order.estimatedProfitLoss === '--' ? '' : order.estimatedProfitLoss;
    // The row's figure comes from the same position and trigger; worked out again, it stays exact.
    this.editEstimatedPnl = this.estimateFor(this.editTriggerPrice.value);
    this.editRevenueType = TpSlValueType.pnl;
    this.editPriceBasis = order.priceBasis;
    this.editRevision += 1;
    this.onEditAmountChanged();
    this.viewMode = ContractTpSlViewMode.edit;
  }

  /**
   * Brings the quantity back within the current maximum, derives the slider position from the
   * result, then recomputes the price side. It runs after typing as well as after order and
   * position updates, and does nothing during a save, so the form does not shift under a request.
   */
  onEditAmountChanged(): void {
    if (this.isSaving) return;
    const max = this.maxQuantity;
    const text = this.editQuantity.sentText;
    const clamped = ContractTpSlQuantity.clamp(text, max, this.editQuantityPrecision);
    if (clamped !== text) this.editQuantity.text = clamped;
    this.editQuantityPercent = ContractTpSlQuantity.ratio(clamped, max);
    // The last entered side is kept and the other recomputed: after a typed profit value a new
    // quantity moves the trigger, after a typed trigger it changes the value.
    if (this.editValueIsSource) this.onEditRevenueChanged(this.editRevenue.text);
    else this.onEditTriggerPriceChanged();
  }

  onEditQuantityPercentChanged(fraction: number): void {
    if (this.isSaving) return;
    // Only the text is set from the fraction. The stored percentage is derived from that text
    // afterwards, so it matches the quantity as cut to the contract's decimals.
    this.editQuantity.text = ContractTpSlQuantity.atPercent(
      this.maxQuantity,
      this.editQuantityPrecision,
      fraction,
    );
    this.onEditAmountChanged();
  }

  /**
   * Reads the inputs shared by both conversion directions afresh on each call, so they agree on
   * the current position and typed quantity.
   */
  private convert() {
    const entry = readNumber(this.position.openAvgPrice);
    const leverage = readNumber(this.position.leverageLevel);
    const quantity = this.editQuantity.value;
    const isTp = this.editKind === 'takeProfit';
    return { entry, leverage, quantity, isTp };
  }

  /**
   * Makes the trigger the source and rewrites the value from it. The conversion yields an unsigned
   * amount, so the minus is added for display: a stop loss of 5 in PnL mode reads as minus 5. No
   * result, or a negative one, blanks the value.
   */
  onEditTriggerPriceChanged(): void {
    if (!this.editingOrder) return;
    this.editValueIsSource = false;
    const { entry, leverage, quantity, isTp } = this.convert();
    const value = ContractTpSlPriceConverter.valueFromTrigger(
      entry,
      this.isLong,
      isTp,
      leverage,
      entry,
      quantity,
      this.editTriggerPrice.value,
      this.editRevenueType,
    );
    const negative = editValueNegative(this.editRevenueType, isTp, this.isLong);
    const shown =
      value === null || value.isNegative
        ? ''
        : `${negative ? '-' : ''}${ContractTpSlPriceConverter.format(value, this.editRevenuePrecision)}`;
    if (this.editRevenue.text !== shown) this.editRevenue.text = shown;
    this.editEstimatedPnl = this.estimateFor(this.editTriggerPrice.value);
  }

  /**
   * The reverse direction: the value becomes the source and the trigger is rewritten from it. The
   * sign is corrected first and then dropped for the conversion, which gets the kind and side
   * separately. A result that is missing or not above zero leaves the trigger blank.
   */
  onEditRevenueChanged(text: string): void {
    if (!this.editingOrder) return;
    this.editValueIsSource = true;
    const { entry, leverage, quantity, isTp } = this.convert();
    const negative = editValueNegative(this.editRevenueType, isTp, this.isLong);
    resignValueInput(this.editRevenue, text, negative);
    const trigger = ContractTpSlPriceConverter.triggerFromValue(
      entry,
      this.isLong,
      isTp,
      leverage,
      entry,
      quantity,
      this.editRevenue.value?.abs() ?? null,
      this.editRevenueType,
    );
    const triggerText =
      trigger === null || !trigger.gt(Decimal.zero)
        ? ''
        : ContractTpSlPriceConverter.format(trigger, this.editPricePrecision);
    if (this.editTriggerPrice.text !== triggerText) this.editTriggerPrice.text = triggerText;
    // The estimate is taken from the trigger as written to the field, already cut to the price
    // decimals, so it matches the price that would be sent and may differ slightly from the typed
    // value.
    this.editEstimatedPnl = this.estimateFor(this.editTriggerPrice.value);
  }

  /** The estimate as the edit shows it; a stop loss's carries "-", even at zero. */
  get editEstimatedPnlText(): string {
    const pnl = this.editEstimatedPnl;
    if (pnl === null) return '--';
    const precision = this.providers.contracts.getContractMarginCoinPrecisionById(this.contractId);
    // The sign is decided separately and the amount formatted without one, so a stored loss of 3
    // gets a single minus.
    const minus = pnl.isNegative || this.editKind === 'stopLoss';
    return `${minus ? '-' : ''}${ContractTpSlPriceConverter.format(pnl.abs(), precision)}`;
  }

  /**
   * Calculates the PnL whatever value type the form shows, so the estimate stays an amount of
   * money while percentages are edited. A negative result counts as no estimate; a stop loss's
   * amount is stored negated.
   */
  private estimateFor(trigger: Decimal | null): Decimal | null {
    const { entry, quantity, isTp } = this.convert();
    const pnl = ContractTpSlPriceConverter.valueFromTrigger(
      entry,
      this.isLong,
      isTp,
      null,
      entry,
      quantity,
      trigger,
      TpSlValueType.pnl,
    );
    if (pnl === null || pnl.isNegative) return null;
    return isTp ? pnl : pnl.negate();
  }

  onEditRevenueTypeChanged(type: TpSlValueType): void {
    if (this.isSaving || type === this.editRevenueType) return;
    this.editValueIsSource = false;
    this.editRevenueType = type;
    this.editRevision += 1;
    // A figure entered under the old type would mean something else under the new one, so both
    // sides are emptied and the user starts again from either.
    this.editTriggerPrice.clear();
    this.editRevenue.clear();
    this.editEstimatedPnl = null;
  }

  onEditPriceBasisChanged(basis: TpSlPriceBasisKind): void {
    if (this.isSaving) return;
    this.editPriceBasis = basis;
    this.editRevision += 1;
  }

  /** The limit price typed: the value and estimate follow the trigger again, and the view rebuilds. */
  onEditLimitPriceChanged(): void {
    this.onEditTriggerPriceChanged();
    this.editRevision += 1;
  }

  setEditUseLimitPrice(on: boolean): void {
    if (this.isSaving) return;
    this.editUseLimitPrice = on;
    // A blank trigger is skipped, because recomputing from it would make the trigger the source
    // and could wipe a value the user has typed.
    if (this.editTriggerPrice.text !== '') this.onEditTriggerPriceChanged();
    this.editRevision += 1;
  }

  private setEditError(message: string): void {
    runInAction(() => (this.editError = message));
  }

  /** The checks before anything is sent; the message, or null when the inputs hold. */
  validateEdit(): string | null {
    const invalid = tr('contract_tpsl_edit_input_invalid');
    if (!ContractTpSlQuantity.isValid(this.editQuantity.sentText, this.maxQuantity)) return invalid;
    const t = this.editTriggerPrice.value;
    const entry = readNumber(this.position.openAvgPrice);
    if (t === null || !t.gt(Decimal.zero) || entry === null || !entry.gt(Decimal.zero)) return invalid;
    const isTp = this.editKind === 'takeProfit';
    // A long's take profit and a short's stop loss must trigger above the entry, the other two
    // below it; a trigger equal to the entry fails in every case. With an entry of 100, a long's
    // stop loss passes at 90 and fails at 100.
    const above = this.isLong === isTp;
    if (above ? !t.gt(entry) : !t.lt(entry)) return invalid;
    const liq = readNumber(this.position.reducePrice);
    // A stop loss must also trigger before the price reaches reducePrice. For a long entered at
    // 100 with reducePrice at 80, a trigger of 85 passes while 80 and 75 do not. A missing or zero
    // reducePrice skips the check.
    if (!isTp && liq !== null && liq.gt(Decimal.zero) && (this.isLong ? !t.gt(liq) : !t.lt(liq)))
      return invalid;
    if (this.editUseLimitPrice) {
      const l = this.editLimitPrice.value;
      if (l === null || !l.gt(Decimal.zero)) return invalid;
    }
    return null;
  }

  /**
   * Builds the request for a single closing order: the side is opposite to the position's, and a
   * market order sends a price of "0". The volume comes in already converted, and the caller has
   * checked that the position fields used here are present.
   */
  private createParams(contractId: number, volume: string): RequestParams {
    const p = this.position;
    const order = {
      triggerType: triggerTypeOf(this.editKind),
      triggerPriceType: this.editPriceBasis === 'mark' ? '1' : '0',
      price: this.editUseLimitPrice ? this.editLimitPrice.sentText : '0',
      volume,
      triggerPrice: this.editTriggerPrice.sentText,
      type: this.editUseLimitPrice ? '1' : '2',
      expiredTime: String(this.providers.contracts.getContractExpireTime()),
    };
    return new RequestParams()
      .put('contractId', String(contractId))
      .put('positionId', textOf(p.id))
      .put('positionType', textOf(p.positionType))
      .put('open', 'CLOSE')
      .put('leverageLevel', textOf(p.leverageLevel))
      .put('orderUnit', '2')
      .put('side', this.isLong ? 'SELL' : 'BUY')
      .put('orderListStr', JSON.stringify([order]));
  }

  /** One edit request, without toasts: answered with its code, unanswered, or stale. */
  async editRequest(
    endpoint: 'cancel' | 'create',
    params: RequestParams,
    session: AccountSession,
  ): Promise<EditReply> {
    const api = this.api;
    if (!api) return { kind: 'unanswered' };
    // Filled by the callbacks below when the server answers with a refusal. Other failures leave
    // it null, which is how a lost connection ends up as unanswered.
    let refused: { code: string; msg: string } | null = null;
    const reply = await this.request(
      () =>
        api.run(
          endpoint === 'cancel' ? contractEndpoints.cancelOrder : contractEndpoints.createConditionOrder,
          params,
        ),
      {
        showErrorToast: false,
        handleSuccess: false,
        error: (_, failure) => {
          if (failure.kind === 'refused') refused = { code: failure.code ?? '', msg: failure.text };
        },
        errorV2: (code, msg) => (refused = { code, msg }),
      },
    );
    // Checked before the reply is looked at, so even a successful answer counts as stale once the
    // account has changed.
    if (!this.engine.isCurrentAccountSession(session)) return { kind: 'stale' };
    if (reply) return { kind: 'answered', code: '0', msg: '' };
    // The compiler does not follow assignments made inside callbacks and still takes the variable
    // for null here, hence the cast. Whether a code counts as success is left to the caller.
    const r = refused as { code: string; msg: string } | null;
    if (r) return { kind: 'answered', code: r.code, msg: r.msg };
    return { kind: 'unanswered' };
  }

  async saveEditedOrder(): Promise<boolean> {
    if (this.isSaving || this.editCreateUnknown || this.isClosed) return false;
    const order = this.editingOrder;
    const record = this.editingTriggerOrder;
    const unavailable = tr('contract_tpsl_edit_order_unavailable');
    // After a completed cancel the order is rightly missing from ordersById, so its absence blocks
    // the save only while the cancel is still to be done.
    if (
      !order ||
      !record ||
      !this.positionFound ||
      (!this.editCancelDone && !this.ordersById.has(order.orderId))
    ) {
      this.setEditError(unavailable);
      return false;
    }
    const session = this.engine.captureAccountSession();
    if (!this.engine.isCurrentAccountSession(session)) return false;
    const invalid = this.validateEdit();
    if (invalid !== null) {
      this.setEditError(invalid);
      return false;
    }
    const p = this.position;
    const contractId = record.contractId ?? p.contractId ?? 0;
    if (
      contractId < 1 ||
      p.id === null ||
      p.positionType === null ||
      p.leverageLevel === null ||
      (p.orderSide !== 'BUY' && p.orderSide !== 'SELL')
    ) {
      this.setEditError(unavailable);
      return false;
    }
    const quantity = this.editQuantity.sentText;
    const volume = this.providers.contracts.Cont2CoinEx(contractId, this.editQuantity.value);
    // A quantity that passed the form's checks can still convert to no volume. Refusing it here
    // matters because the next step would cancel the existing order.
    if (!volume.gt(Decimal.zero)) {
      this.setEditError(tr('contract_tpsl_edit_input_invalid'));
      return false;
    }
    const cancelParams = new RequestParams()
      .put('contractId', String(contractId))
      .put('orderId', order.orderId)
      .put('isConditionOrder', 'true');
    // Both requests are built before the first await, so a position or order update arriving
    // during the save cannot change what is sent.
    const createParams = this.createParams(contractId, volume.toString());
    runInAction(() => {
      this.isSaving = true;
      this.editError = '';
    });
    this.clearFocus();
    let saved = false;
    // The finally block makes sure isSaving is cleared even if a request throws; otherwise the
    // form would stay locked.
    try {
      saved = await this.replaceOrder(createParams, cancelParams, quantity, session);
    } finally {
      await this.finishSave(contractId, session, saved);
    }
    return saved;
  }

  /** The edited order is cancelled, then its replacement created; a cancel done before is not sent again. */
  private async replaceOrder(
    createParams: RequestParams,
    cancelParams: RequestParams,
    quantity: string,
    session: AccountSession,
  ): Promise<boolean> {
    const orderId = this.editingOrder?.orderId ?? '';
    if (!this.editCancelDone) {
      const cancelled = await this.editRequest('cancel', cancelParams, session);
      if (cancelled.kind === 'stale') return false;
      // The order may or may not still be open, so the cancel is not marked as done and no
      // replacement is sent, which could leave two orders in place.
      if (cancelled.kind === 'unanswered') {
        this.setEditError(tr('contract_tpsl_edit_cancel_unknown'));
        return false;
      }
      if (!isSuccessCode(cancelled.code, 'result')) {
        this.setEditError(trArgs('contract_tpsl_edit_cancel_failed', cancelled.msg));
        return false;
      }
      // Marked before the list is updated: the sync that follows no longer finds the order and
      // must not take that as a reason to close the form. The flag also outlasts a failed create,
      // so the retry skips the cancel.
      runInAction(() => (this.editCancelDone = true));
      this.engine.apiHandler.account.updateTriggerOrderList(
        this.engine.state.triggerOrderList.filter((o) => ContractTpSlQuantity.orderId(o) !== orderId),
      );
    }
    if (!this.engine.isCurrentAccountSession(session)) return false;
    // The maximum no longer counts the cancelled order.
    if (!this.positionFound || !ContractTpSlQuantity.isValid(quantity, this.maxQuantity)) {
      this.setEditError(trArgs('contract_tpsl_edit_create_failed', tr('contract_tpsl_edit_input_invalid')));
      return false;
    }
    const created = await this.editRequest('create', createParams, session);
    if (created.kind === 'stale') return false;
    if (created.kind === 'unanswered') {
      runInAction(() => {
        this.editCreateUnknown = true;
        this.editError = tr('contract_tpsl_edit_create_unknown');
      });
      return false;
    }
    if (!isSuccessCode(created.code, 'result')) {
      this.setEditError(trArgs('contract_tpsl_edit_create_failed', created.msg));
      return false;
    }
    return true;
  }

  private async finishSave(contractId: number, session: AccountSession, saved: boolean): Promise<void> {
    if (this.engine.isCurrentAccountSession(session)) {
      // Awaited while isSaving is still set, so the refreshed lists cannot change the form's
      // inputs midway. A failed refresh is swallowed because it says nothing about whether the
      // edit itself succeeded.
      await Promise.all([
        this.engine.apiHandler.account.refreshTriggerOrdersForContract(contractId),
        this.engine.apiHandler.account.getPositionList(),
      ]).catch(() => undefined);
    }
    runInAction(() => {
      this.isSaving = false;
      // After a failure the form keeps its inputs, message and cancel flag, so the user can try
      // again. Success clears them only if the same account is still current and the screen is
      // open.
      if (!saved || this.isClosed || !this.engine.isCurrentAccountSession(session)) return;
      this.editCancelDone = false;
      this.editingOrder = null;
      this.createRequested = false;
      // The list is a provisional choice: the call after it switches to the create form if the
      // refresh brought back no rows.
      this.viewMode = ContractTpSlViewMode.list;
      this.updateViewModeAfterSync();
    });
  }
}

import { action, makeObservable } from 'mobx';
import { BottomSheetEntity } from '#/ex_tessel/models/bottom_sheet_entity';
import { ContractOrderTypeEntity } from '#/ex_tessel/models/contract_order_type_entity';
import type { EngineProviders } from './contract_engine';
import { ceilingAt, mulCut } from '#/ex_tessel/providers/contract_order_formulas';
import { Decimal, cutTo } from '#/lib_common/number/decimal';
import { readNumber } from '#/ex_tessel/utils/num_utils';
import { tr } from '#/platform/i18n/translation_registry';
import { logger } from '#/platform/log/logger';
import { ContractChangeUnitType, type ContractTradeState } from './contract_trade_state';
import { ContractFormTpSl } from './contract_form_tpsl';
import { OrderFormModel } from '../shared/order_form_model';
import { lastPriceText } from './contract_screen_figures';

const log = logger.child('action');

/** What the form's arithmetic needs of the engine. */
export interface OrderFormHost {
  readonly state: ContractTradeState;
  readonly providers: Pick<EngineProviders, 'contracts'>;
  getMedianPrice(): string;
  getTrialCanUseBalance(): Decimal;
  shouldUseTrialFeeForOrder(opts?: { open?: string | null; marginModel?: number | null }): boolean;
  setHandicapItemSize(options?: { resubscribeWs?: boolean }): void;
  /** Re-derives the quantity texts of the position and order lists after a unit change. */
  refreshListUnits(): void;
}

const noPositions: readonly never[] = [];

/** Each held record's position value, read once: a push replaces a changed record, never its figures. */
const balances = new WeakMap<object, Decimal>();
function balanceOf(p: { positionBalance?: unknown }): Decimal {
  let value = balances.get(p);
  if (!value) balances.set(p, (value = readNumber(p.positionBalance) ?? Decimal.zero));
  return value;
}

/** The order-type drop-down: its label key, and the entity a pick selects. */
export const orderTypeSheet: readonly { key: string; entity: ContractOrderTypeEntity }[] = [
  { key: 'cp_overview_text3', entity: new ContractOrderTypeEntity(1, 'limit') },
  { key: 'cp_overview_text4', entity: new ContractOrderTypeEntity(2, 'market') },
  { key: 'cp_overview_text5', entity: new ContractOrderTypeEntity(-1, 'condition') },
  { key: 'Post Only', entity: new ContractOrderTypeEntity(5, 'post_only') },
];

const typeNames: Record<string, string> = {
  limit: 'cp_overview_text3',
  market: 'cp_overview_text4',
  ioc: 'IOC',
  fok: 'FOK',
  post_only: 'Post Only',
  condition: 'cp_overview_text5',
};

/** The boxes of a contract order: price, quantity, the inline take profit and stop loss, and the trigger. */
export type ContractOrderBox = 'trigger' | 'price' | 'quantity' | 'takeProfit' | 'stopLoss';

/** The drop-down's label of an order type entity's name. */
export const type2Order = (name: string): string => tr(typeNames[name] ?? 'cp_overview_text3');

/**
 * The contract order form's choices and arithmetic: can-open amounts, costs and the slider, on the
 * provider's formulas. Every figure is an exact value in the state; the screen makes its display.
 */
export class ContractOrderForm {
  /** The form's take profit and stop loss. */
  readonly tpSl: ContractFormTpSl;
  /** The order's boxes, checks and body, on the trade domain's order form. */
  readonly boxes: OrderFormModel<ContractOrderBox>;

  constructor(private readonly host: OrderFormHost) {
    this.tpSl = new ContractFormTpSl(host);
    const s = host.state;
    // Leaving the form unfocuses the boxes in this order.
    this.boxes = new OrderFormModel<ContractOrderBox>({
      price: s.price,
      quantity: s.quantity,
      takeProfit: s.takeProfit,
      stopLoss: s.stopLoss,
      trigger: s.triggerPrice,
    });
    makeObservable(this, {
      setQuantityUnitData: action,
      setChangeUnitType: action,
      switchOrderType: action,
      pickOrderType: action,
      switchMarketPrice: action,
      pickQuantityUnit: action,
      pickTimeInForce: action,
      resetInput: action,
      calcCanBuyQuantity: action,
      calcCanSellQuantity: action,
      calcBuyCost: action,
      calcSellCost: action,
      calePercentQuantity: action,
      changePrice: action,
      changeQuantity: action,
      onQuantityPercentChanged: action,
      leavePercentMode: action,
      setReduceOnly: action,
      setEntrustPrice: action,
      setQuantityFocus: action,
      recomputeAll: action,
    });
  }

  private get s(): ContractTradeState {
    return this.host.state;
  }

  private get isMarket(): boolean {
    return this.s.orderType === 2;
  }

  /** `id` of the unit, an entity without one counting as the coin. */
  get unitId(): number {
    return this.s.quantityUnit.id ?? 1;
  }

  /** The quantity's title: coin or value on the open side, the coin on the close side. */
  get quantityTitle(): string {
    const s = this.s;
    if (!s.isOpen) return `${tr('cp_volume')}(${s.multiplierCoin})`;
    return tr(this.unitId === 2 ? 'cp_order_text102' : 'cp_volume');
  }

  /** Where the chosen unit stands in the unit list; 0 when it is not there. */
  get quantityUnitIndex(): number {
    const s = this.s;
    return Math.max(
      0,
      s.quantityUnitList.findIndex((u) => u.id === s.quantityUnit.id),
    );
  }

  // Choices

  setQuantityUnitData(): void {
    const s = this.s;
    s.quantityUnitList = [
      new BottomSheetEntity({ id: 1, title: s.multiplierCoin, type: 0 }),
      new BottomSheetEntity({ id: 2, title: 'USDT', type: 1 }),
    ];
    s.quantityUnit = s.quantityUnitList[s.changeUnitType === ContractChangeUnitType.quote ? 1 : 0]!;
  }

  setChangeUnitType(): void {
    const s = this.s;
    s.changeUnitType = this.unitId === 2 ? ContractChangeUnitType.quote : ContractChangeUnitType.base;
    this.host.refreshListUnits();
  }

  getChangeUnitType(): string {
    return this.unitId === 2 ? this.s.quoteCoin : this.s.multiplierCoin;
  }

  switchOrderType(entity: ContractOrderTypeEntity): void {
    const s = this.s;
    s.orderTypeEntity = entity;
    s.orderType = entity.type === -1 ? 1 : entity.type;
    this.host.setHandicapItemSize();
    s.isRivalPrice = false;
    if (s.priceInput === tr('cp_overview_text53')) s.priceInput = '';
    if (s.orderType === 1 && s.priceInput === '') s.priceInput = lastPriceText(s);
    s.setPriceData();
    this.changePrice();
  }

  /** A pick in the order-type drop-down; another type switches TP/SL off. */
  pickOrderType(index: number): void {
    const entry = orderTypeSheet[index];
    if (!entry) return;
    const s = this.s;
    if (index !== s.orderTypeSheetIndex) s.tpSlEnabled = false;
    s.orderTypeSheetIndex = index;
    this.switchOrderType(entry.entity);
  }

  /** The condition order's price type at `priceTypeIndex`: market shows the label and counts in USDT. */
  switchMarketPrice(): void {
    const s = this.s;
    s.orderType = s.priceTypeList[s.priceTypeIndex]?.id ?? 1;
    if (s.orderType === 2) {
      s.priceInput = tr('cp_overview_text53');
      s.quantityUnit = s.quantityUnitList[1] ?? s.quantityUnit;
      this.setChangeUnitType();
    } else s.priceInput = '';
    this.host.setHandicapItemSize();
    this.changePrice();
  }

  pickQuantityUnit(index: number): void {
    const s = this.s;
    const unit = s.quantityUnitList[index];
    if (!unit) return;
    s.quantityUnit = unit;
    this.calePercentQuantity();
    this.resetInput();
    this.setChangeUnitType();
    this.changePrice();
  }

  pickTimeInForce(index: number): void {
    const s = this.s;
    const entry = s.timeInForceList[index];
    if (!entry) return;
    s.timeInForceIndex = index;
    s.timeInForce = entry;
  }

  /** One-way mode's reduce-only box: on selects the close side. */
  setReduceOnly(on: boolean, switchOpenClose: (isOpen: boolean) => void): void {
    this.s.reduceOnly = on;
    switchOpenClose(!on);
    this.host.setHandicapItemSize({ resubscribeWs: false });
  }

  cancelFocus(): void {
    this.boxes.unfocus();
  }

  /** Clears the inputs and figures; the order type, the unit, the side and the market label stay. */
  resetInput(): void {
    const s = this.s;
    const summary = s.hasAdvancedTpSlSummary;
    if (s.priceInput !== tr('cp_overview_text53')) s.priceInput = '';
    s.triggerPriceController.clear();
    s.quantityController.clear();
    s.canBuyQuantity = null;
    s.canSellQuantity = null;
    s.quantityPercent = Decimal.zero;
    s.sellCost = null;
    s.buyCost = null;
    s.equivalent = null;
    this.tpSl.resetTpOrSlState();
    if (summary) this.host.setHandicapItemSize({ resubscribeWs: false });
  }

  // Arithmetic

  /** Largest position value at a leverage: the ceiling that holds at it, 0 without one. */
  getMaxOpenLimit(leverage: Decimal | null): Decimal {
    return readNumber(ceilingAt(this.s.userConfig.leverOriginCeiling, leverage)) ?? Decimal.zero;
  }

  /** Value held in positions of the current contract (both sides count alike). */
  getPositionVolume(): Decimal {
    const s = this.s;
    const records = s.positionsByContract().get(s.contractId) ?? noPositions;
    const memo = this.positionVolumeMemo;
    if (memo && memo.records === records && memo.contractId === s.contractId) return memo.value;
    let sum = Decimal.zero;
    for (const p of records) sum = sum.plus(balanceOf(p));
    const value = sum;
    this.positionVolumeMemo = { records, contractId: s.contractId, value };
    return value;
  }

  /** Value committed in open orders and opening trigger orders of the current contract. */
  getEntrustValue(): Decimal {
    const s = this.s;
    const memo = this.entrustMemo;
    if (
      memo &&
      memo.orders === s.currentOrderList &&
      memo.triggers === s.triggerOrderList &&
      memo.contractId === s.contractId
    ) {
      return memo.value;
    }
    const provider = this.host.providers.contracts;
    let sum = Decimal.zero;
    for (const o of s.currentOrderList) {
      if (o.contractId === s.contractId && o.open === 'OPEN')
        sum = sum.plus(readNumber(o.orderBalance) ?? Decimal.zero);
    }
    for (const o of s.triggerOrderList) {
      if (o.contractId !== s.contractId || o.open !== 'OPEN') continue;
      const coins = provider.Cont2Coin(s.contractId, readNumber(o.volume) ?? Decimal.zero) ?? Decimal.zero;
      const price = readNumber(o.type === 2 ? o.triggerPrice : o.price) ?? Decimal.zero;
      sum = sum.plus(coins.times(price));
    }
    const value = sum;
    this.entrustMemo = {
      orders: s.currentOrderList,
      triggers: s.triggerOrderList,
      contractId: s.contractId,
      value,
    };
    return value;
  }

  // The lists are replaced, never changed in place: each sum holds until a list or the contract changes.
  // A contract's positions keep their array while its records are the same (see `positionsByContract`).
  private positionVolumeMemo: { records: readonly object[]; contractId: number; value: Decimal } | undefined;
  private entrustMemo:
    | { orders: readonly object[]; triggers: readonly object[]; contractId: number; value: Decimal }
    | undefined;

  /** The price can-open counts with: market the median, best-level the book row, else the input. */
  private canOpenPrice(buy: boolean): Decimal | null | undefined {
    const s = this.s;
    if (this.isMarket) return readNumber(this.host.getMedianPrice());
    if (s.isRivalPrice) {
      const level = s.rivalType.type;
      const row = buy ? s.sellDepthCache[s.sellDepthCache.length - 1 - level] : s.buyDepthCache[level];
      // No row yet: the maximum stays as it is.
      return row ? readNumber(row.priceText) : undefined;
    }
    return s.price.value;
  }

  /**
   * The prices the maxima count with when the market gives them (a market or best-level order), as
   * text; "" when the input gives it. The maxima follow it: counted before the first price, they
   * would stay at nothing.
   */
  get marketPricesText(): string {
    if (!this.isMarket && !this.s.isRivalPrice) return '';
    return `${this.canOpenPrice(true)?.toString() ?? ''}|${this.canOpenPrice(false)?.toString() ?? ''}`;
  }

  private availableWithTrial(): Decimal {
    const available = this.s.availableAmount ?? Decimal.zero;
    return available.plus(this.host.getTrialCanUseBalance());
  }

  private canOpen(buy: boolean): Decimal | null | undefined {
    const s = this.s;
    const price = this.canOpenPrice(buy);
    if (price === undefined) return undefined;
    // Before the configuration arrives the buy side counts at leverage 20; the sell side has none and
    // can open nothing.
    const level = s.userConfig.nowLevel ?? (buy ? 20 : null);
    const leverage = level === null ? null : readNumber(level);
    const result = this.host.providers.contracts.calcCanOpen(s.contractId, {
      leverage,
      price,
      available: this.availableWithTrial(),
      positionVolume: this.getPositionVolume(),
      openOrderValue: this.getEntrustValue(),
      maxOpenLimit: this.getMaxOpenLimit(leverage),
      unit: this.unitId,
      orderType: s.orderType,
      limitPrice: s.price.value,
    });
    const trial = this.host.shouldUseTrialFeeForOrder() ? '使用' : '未使用';
    log.debug(`_canOpen ${buy ? 'BUY' : 'SELL'}:${result.toString()} (${trial}体验金)`);
    return this.host.providers.contracts.Cont2Coin(s.contractId, result, {
      quantityUnitTypeIndex: this.unitId,
    });
  }

  calcCanBuyQuantity(): void {
    const v = this.canOpen(true);
    if (v !== undefined) this.s.canBuyQuantity = v;
  }

  calcCanSellQuantity(): void {
    const v = this.canOpen(false);
    if (v !== undefined) this.s.canSellQuantity = v;
  }

  /** The order amount the cost counts: a quote value for market orders, else coin; none stops the count. */
  private costAmount(canOpen: Decimal | null): Decimal | null {
    const s = this.s;
    let amount = s.quantity.value;
    const leverage = s.userConfig.nowLevel;
    if (s.isPercentQuantity) {
      if (this.isMarket) {
        if (leverage === null || leverage === undefined) return null;
        const part = mulCut(s.quantityPercent, this.availableWithTrial(), s.marginCoinPrecision);
        amount = mulCut(part, readNumber(leverage), s.marginCoinPrecision);
      } else {
        if (canOpen === null) return null;
        amount = mulCut(s.quantityPercent, canOpen, s.multiplierPrecision);
      }
    } else if (this.isMarket && this.unitId === 1) {
      amount = mulCut(readNumber(this.host.getMedianPrice()), amount, s.pricePrecision);
    }
    if (!this.isMarket && this.unitId === 2) {
      const price = s.price.value;
      if (price === null || price.isZero) return null;
      const provider = this.host.providers.contracts;
      amount = provider.Cont2Coin(s.contractId, provider.value2OrderNum(amount, price, s.contractId));
    }
    return amount ?? Decimal.zero;
  }

  private cost(amount: Decimal): Decimal | null {
    const s = this.s;
    const leverage = s.userConfig.nowLevel;
    if (s.isOpen && (leverage === null || leverage === undefined)) return null;
    return this.host.providers.contracts.calcCost(
      s.contractId,
      s.isOpen,
      !this.isMarket,
      readNumber(leverage),
      this.isMarket ? readNumber(this.host.getMedianPrice()) : s.price.value,
      amount,
    );
  }

  calcBuyCost(): void {
    const amount = this.costAmount(this.s.canBuyQuantity);
    if (amount === null) return;
    this.calcEquivalentValue(amount);
    const cost = this.cost(amount);
    if (cost !== null) this.s.buyCost = cost;
  }

  calcSellCost(): void {
    const amount = this.costAmount(this.s.canSellQuantity);
    if (amount === null) return;
    const cost = this.cost(amount);
    if (cost !== null) this.s.sellCost = cost;
  }

  calcEquivalentValue(amount: Decimal): void {
    const s = this.s;
    const zero = amount.isZero;
    if (this.isMarket) {
      const last = s.lastPriceRaw ?? Decimal.zero;
      if (last.isZero && !zero) return;
      s.equivalent = { unit: 'coin', value: zero ? null : cutTo(amount.div(last), s.multiplierPrecision) };
    } else {
      // The amount is in coin in both units (a USDT value was turned into whole contracts of coin).
      const m = s.multiplier ?? Decimal.zero;
      if (m.isZero && !zero) return;
      s.equivalent = { unit: 'contracts', value: zero ? null : cutTo(amount.div(m), 0) };
    }
  }

  /** The slider follows a typed quantity: its share of the smaller can-open amount, unclamped. */
  calePercentQuantity(): void {
    const s = this.s;
    const buy = s.canBuyQuantity;
    const sell = s.canSellQuantity;
    const m = buy === null || sell === null ? null : buy.lt(sell) ? buy : sell;
    if (m === null || !m.gt(Decimal.zero)) {
      s.quantityPercent = Decimal.zero;
      return;
    }
    const q = s.quantity.value ?? Decimal.zero;
    s.quantityPercent = Decimal.parse(q.div(m).toStringAsFixed(2));
  }

  changePrice(): void {
    this.calcCanBuyQuantity();
    this.calcCanSellQuantity();
    this.calcBuyCost();
    this.calcSellCost();
  }

  changeQuantity(): void {
    this.calcBuyCost();
    this.calcSellCost();
  }

  /** A tapped book row's price goes into the form's price. */
  setEntrustPrice(price: string): void {
    this.s.priceInput = price;
    this.changePrice();
  }

  setQuantityFocus(focused: boolean): void {
    this.s.quantityHasFocus = focused;
  }

  /** The quantity input's edit. */
  onQuantityChanged(): void {
    this.calePercentQuantity();
    this.changeQuantity();
  }

  /** The slider moved to a fraction: percent mode with the quantity input emptied. */
  onQuantityPercentChanged(fraction: number): void {
    const s = this.s;
    const v = Math.min(1, Math.max(0, fraction));
    if (s.isPercentQuantity && s.quantityPercent.toDouble() === v) return;
    s.quantityFocusNode.unfocus();
    if (s.quantityController.text !== '') s.quantityController.clear();
    s.isPercentQuantity = true;
    s.quantityPercent = Decimal.parse(v.toFixed(2));
    this.changeQuantity();
  }

  /** The percent box's tap: back to an empty, typed quantity. */
  leavePercentMode(): void {
    const s = this.s;
    s.isPercentQuantity = false;
    s.quantityPercent = Decimal.zero;
    this.changeQuantity();
  }

  /** Both can-open amounts and costs again (account, trial or configuration changed). */
  recomputeAll(): void {
    this.changePrice();
  }
}

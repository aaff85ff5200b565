/*
 * Holds the state and rules of a take-profit and stop-loss form for one contract position. Input
 * handlers pass typed amounts, prices and values to checkInput, which clamps the quantity, derives
 * a side's trigger from its value or its value from its trigger, and refreshes estimates, errors
 * and canSubmit. Which of the two fields leads is remembered per side in tpValueIsSource and
 * slValueIsSource. onInit has to run first, because it reads the precisions and starts the
 * reactions that bring engine changes into the same checks. createTpSlOrder then turns the checked
 * form into one request.
 */
import { action, makeObservable, observable, observableRef, reaction, runInAction } from 'mobx';
import { BaseController, type RequestUi, defaultRequestUi } from '#/ex_tessel/base/base_controller';
import { ContractApi } from '#/ex_tessel/net/http/apiservice/contract_api';
import { contractEndpoints } from '#/ex_tessel/net/http/apiservice/contract_endpoints';
import { RequestParams } from '#/ex_tessel/net/http/request_params';
import type { ContractAssetsListPositionList } from '#/ex_tessel/models/contract_assets_list_entity';
import type { ContractTriggerOrderListTrigOrderList } from '#/ex_tessel/models/contract_order_list_entity';
import type { TpSlPriceBasisKind } from '#/ex_tessel/models/contract_tp_sl_models';
import { ContractTpSlQuantity } from '#/ex_tessel/providers/contract_tp_sl_quantity';
import { ContractTpSlPriceConverter } from '#/ex_tessel/providers/contract_tp_sl_price_converter';
import { ContractTpSlCalculator, TpSlValueType } from '#/ex_tessel/providers/contract_tp_sl_calculator';
import { Decimal, cutTo } from '#/lib_common/number/decimal';
import { cutGroupedText, readNumber } from '#/ex_tessel/utils/num_utils';
import type { TextEditingController } from '#/pelta_components/components/input/text_editing_controller';
import { AmountField } from '#/ex_tessel/widgets/amount_field';
import { checkForm } from '#/ex_tessel/widgets/form_rules';
import { tpSlLimitRules, tpSlTriggerRules, type TpSlSideForm } from './contract_tpsl_tab_rules';
import { resignValueInput, signedValueText } from './contract_tpsl_value_sign';
import { AppToast } from '#/pelta_components/components/feedback/app_toast';
import { tr, trArgs } from '#/platform/i18n/translation_registry';
import { logger } from '#/platform/log/logger';
import { countTextLines, type TextLineCounter } from '#/platform/text_measure/text_measure';
import { heightScale, phoneDesignSize, widthScale } from '#/platform/screen/design_size';
import type { TpSlEngine } from './contract_tpsl_controller';
import { appProviders, type AppProviders } from '#/ex_tessel/service/app_providers';
import { givenOrDefault } from '#/lib_common/utils/given_or_default';

const log = logger.child('action');

export enum TpSlTabType {
  normal = 'normal',
  position = 'position',
}

/** The registry tag of a creation form. */
export const tpSlTabTag = (type: TpSlTabType) => `TpSlTabType.${type}`;

/**
 * null and undefined become an empty string, while 0 stays "0".
 */
const textOf = (v: unknown) => (v === null || v === undefined ? '' : String(v));

/** Whether a side's value input shows a minus: losses, and price changes below the entry. */
export function tpSlValueNegative(type: TpSlValueType, isTakeProfit: boolean, isLong: boolean): boolean {
  if (type === TpSlValueType.price) return false;
  // A change is negative where the trigger belongs below the entry: the stop loss of a long (true
  // !== false) and the take profit of a short (false !== true).
  if (type === TpSlValueType.chg) return isLong !== isTakeProfit;
  return !isTakeProfit;
}

/** Where the position's trigger orders stand: the free quantities count on them. */
export type TpSlOrdersLoad = 'loading' | 'ready' | 'failed';

/**
 * What the form needs of the screen's controller: its capacity checks (without one every kind has
 * room), and the height the sheet keeps for the form, which the form reports as its rows grow.
 */
export interface TpSlCapacity {
  readonly canAddTakeProfit: boolean;
  readonly canAddStopLoss: boolean;
  readonly baseTabHeight: number;
  tabTotalHeight: number;
}

/** The height of one error line under a price field, in height-scaled design pixels. */
const errorLineHeight = 26;

/**
 * An explanation's height as the form lays it out (medium 10, line box 12, across the screen less
 * 16 on each side), in height-scaled design pixels.
 */
export function tipTextHeight(text: string, lines: TextLineCounter): number {
  // Without a page the width scale is 1 and the design width stands in for the window, so the text
  // can still be laid out.
  const onPage = typeof window !== 'undefined' && typeof document !== 'undefined';
  const ws = onPage ? widthScale() : 1;
  const screen = onPage ? window.innerWidth : phoneDesignSize.width;
  const font = { fontSize: 10 * ws, lineHeight: 12 * ws, fontWeight: 500 };
  // Lines are counted at the width scale, but the sheet reckons in height-scaled pixels, hence the
  // division. Two lines with both scales at 1 give 24.
  return (lines(text, font, screen - 32 * ws) * font.lineHeight) / heightScale();
}

/**
 * The three inputs of one side, picked by side(), so that the code for both sides can be shared.
 */
interface Side {
  trigger: AmountField;
  limit: AmountField;
  revenue: AmountField;
}

/**
 * The creation form of a position's take profit and stop loss: one shared quantity, per side a trigger
 * price kept in step with its value (PnL, ROI or change), checks against the latest, cost and
 * liquidation prices, and one request for both orders.
 */
export class ContractTpSlTabController extends BaseController<ContractApi> {
  /**
   * Turns false once the engine's list no longer holds the position. remainingQuantity then counts
   * with null, although position keeps the last known object.
   */
  positionFound = true;
  triggerOrders: ContractTriggerOrderListTrigOrderList[] = [];
  readonly tabType = TpSlTabType.normal;
  /** Trigger and limit prices at the contract's price decimals. */
  readonly tpTriggerPrice = new AmountField({ decimals: () => this.pricePrecision });
  /**
   * The decimals are given as a function because pricePrecision is still 0 here and gets its value
   * in onInit.
   */
  readonly slTriggerPrice = new AmountField({ decimals: () => this.pricePrecision });
  readonly tpPrice = new AmountField({ decimals: () => this.pricePrecision });
  readonly slPrice = new AmountField({ decimals: () => this.pricePrecision });
  /** A side's value: a PnL at the margin coin's decimals, an ROI or change in percent at 2; losses carry "-". */
  readonly tpRevenue = new AmountField({ decimals: () => this.valueDecimals(true), signed: true });
  readonly slRevenue = new AmountField({ decimals: () => this.valueDecimals(false), signed: true });
  /** The shared quantity, in the multiplier coin. */
  readonly amount = new AmountField({ decimals: () => this.quantityPrecision });
  tpTriggerError = '';
  slTriggerError = '';
  tpLimitPriceError = '';
  slLimitPriceError = '';
  tpUseLimitPrice = false;
  slUseLimitPrice = false;
  tpValueType: TpSlValueType = TpSlValueType.pnl;
  slValueType: TpSlValueType = TpSlValueType.pnl;
  tpPriceBasis: TpSlPriceBasisKind = 'latest';
  slPriceBasis: TpSlPriceBasisKind = 'latest';
  /**
   * True while the typed value leads and the trigger is derived from it. Typing a trigger or
   * changing the value type sets it back to false.
   */
  tpValueIsSource = false;
  slValueIsSource = false;
  /** Each side's estimated PnL; none without a usable trigger and quantity. */
  tpEstimatedPnl: Decimal | null = null;
  slEstimatedPnl: Decimal | null = null;
  tpEstimatedPnlText = '';
  slEstimatedPnlText = '';
  /**
   * Also true for a side without a trigger, so that an unused side does not hold back canSubmit.
   */
  tpEstimateOk = true;
  slEstimateOk = true;
  canSubmit = false;
  /** The position's last price cut to the price decimals; none without one. */
  latestPrice: Decimal | null = null;
  /**
   * A fraction, not a percent number: 1 stands for the whole of maxQuantity.
   */
  quantityPercent = 1;
  /**
   * Goes up by one on each checkInput run, so an observer can follow input changes that leave the
   * other observable fields as they were.
   */
  inputRevision = 0;
  contractId = 0;
  marginCoin = '--';
  quantityCoin = '';
  quoteCoin = '';
  marginCoinPrecision = 0;
  pricePrecision = 0;
  quantityPrecision = 0;
  /** The position's contract's trigger orders, asked anew when the form opens. */
  ordersLoad: TpSlOrdersLoad = 'loading';
  /**
   * The stop functions of the reactions started in onInit, called and dropped in onClose.
   */
  private watchers: (() => void)[] = [];

  private readonly providers: Pick<AppProviders, 'contracts'>;
  private readonly lineCounter: TextLineCounter;

  /**
   * position is swapped for the engine's newer object by updatePosition, while the two initial
   * prices are read once, in onInit. capacity is a function, so the screen is looked up at each
   * use and may be absent.
   */
  constructor(
    public position: ContractAssetsListPositionList,
    readonly initialStopLossPrice: string | null,
    readonly initialTakeProfitPrice: string | null,
    private readonly engine: TpSlEngine,
    private readonly capacity: () => TpSlCapacity | null = () => null,
    /** Closes the sheet after a successful submission. */
    private readonly closeSheet: () => void = () => undefined,
    requestUi: RequestUi = defaultRequestUi,
    deps: {
      providers?: Partial<Pick<AppProviders, 'contracts'>>;
      /** Lays the explanations out for the height report; the page's own layout by default. */
      lineCounter?: TextLineCounter;
    } = {},
  ) {
    super(ContractApi, requestUi);
    this.providers = givenOrDefault<Pick<AppProviders, 'contracts'>>(appProviders, deps.providers);
    this.lineCounter = deps.lineCounter ?? countTextLines;
    // position, triggerOrders and the two ValueIsSource flags are plain fields. Changing one of
    // them notifies nobody by itself; observers learn of it through the observable fields that
    // checkInput writes, so a new code path that changes them has to run the checks too.
    makeObservable<ContractTpSlTabController, 'updatePosition'>(this, {
      positionFound: observable,
      tpTriggerError: observable,
      slTriggerError: observable,
      tpLimitPriceError: observable,
      slLimitPriceError: observable,
      tpUseLimitPrice: observable,
      slUseLimitPrice: observable,
      tpValueType: observable,
      slValueType: observable,
      tpPriceBasis: observable,
      slPriceBasis: observable,
      tpEstimatedPnl: observableRef,
      slEstimatedPnl: observableRef,
      tpEstimatedPnlText: observable,
      slEstimatedPnlText: observable,
      canSubmit: observable,
      latestPrice: observableRef,
      quantityPercent: observable,
      inputRevision: observable,
      ordersLoad: observable,
      onNormalAmountChanged: action,
      onNormalQuantityPercentChanged: action,
      onNormalTriggerPriceChanged: action,
      onNormalRevenueChanged: action,
      onNormalValueTypeChanged: action,
      onNormalOrderParametersChanged: action,
      setUseLimitPrice: action,
      setPriceBasis: action,
      checkInput: action,
      updatePosition: action,
    });
  }

  get isLong(): boolean {
    // Whatever is not BUY counts as short, a missing side included.
    return this.position.orderSide === 'BUY';
  }

  get tpTriggerPriceController(): TextEditingController {
    return this.tpTriggerPrice.controller;
  }
  get slTriggerPriceController(): TextEditingController {
    return this.slTriggerPrice.controller;
  }
  get tpPriceController(): TextEditingController {
    return this.tpPrice.controller;
  }
  get slPriceController(): TextEditingController {
    return this.slPrice.controller;
  }
  get tpRevenueController(): TextEditingController {
    return this.tpRevenue.controller;
  }
  get slRevenueController(): TextEditingController {
    return this.slRevenue.controller;
  }
  get amountController(): TextEditingController {
    return this.amount.controller;
  }

  valueDecimals(isTakeProfit: boolean): number {
    return this.valueTypeOf(isTakeProfit) === TpSlValueType.pnl ? this.marginCoinPrecision : 2;
  }

  private side(isTakeProfit: boolean): Side {
    return isTakeProfit
      ? { trigger: this.tpTriggerPrice, limit: this.tpPrice, revenue: this.tpRevenue }
      : { trigger: this.slTriggerPrice, limit: this.slPrice, revenue: this.slRevenue };
  }

  valueTypeOf(isTakeProfit: boolean): TpSlValueType {
    return isTakeProfit ? this.tpValueType : this.slValueType;
  }

  useLimitOf(isTakeProfit: boolean): boolean {
    return isTakeProfit ? this.tpUseLimitPrice : this.slUseLimitPrice;
  }

  override onInit(): void {
    super.onInit();
    const provider = this.providers.contracts;
    // A missing contract id becomes 0, and the lookups below are made with that.
    this.contractId = this.position.contractId ?? 0;
    const id = this.contractId;
    this.marginCoin = provider.getContractMarginCoinById(id) || '--';
    this.quantityCoin = provider.getContractMultiplierCoinById(id);
    this.marginCoinPrecision = provider.getContractMarginCoinPrecisionById(id);
    this.pricePrecision = provider.getContractSymbolPricePrecisionById(id);
    this.quoteCoin = provider.getContractQuoteById(id);
    this.quantityPrecision = provider.getContractMultiplierPrecisionById(id);
    // Has to follow the precisions, since the price is cut to pricePrecision.
    this.latestPrice = this.latestPriceOf(this.position);
    // Must be filled before maxQuantity is read on the next line, because the free quantity counts
    // these orders.
    this.triggerOrders = [...this.engine.state.triggerOrderList];
    this.amount.text = this.maxQuantity.toString();
    // Both sides open with the PnL type, where the stop loss alone carries a minus, so the take
    // profit needs no call.
    this.syncPositionRevenueSign(false);
    const tp = this.initialTakeProfitPrice;
    const sl = this.initialStopLossPrice;
    if (tp) this.tpTriggerPrice.text = tp;
    if (sl) this.slTriggerPrice.text = sl;
    // With a given trigger, the value, estimate and errors are worked out at once instead of after
    // the orders have loaded.
    if (tp || sl) this.onNormalOrderParametersChanged();
    // A reaction does not run its effect when it is set up, only on later changes, so the starting
    // values above have to be assigned by hand.
    this.watchers.push(
      reaction(
        () => this.engine.state.positionList,
        (list) => this.updatePosition(list),
      ),
      // A price push moves the held position's prices in place, the list stays.
      reaction(
        () =>
          this.engine.state.positionList.find((p) => ContractTpSlQuantity.matches(p, this.position))
            ?.lastPrice,
        () => {
          // Skipped for a lost position, whose latestPrice updatePosition has set to null.
          if (this.positionFound) this.latestPrice = this.latestPriceOf(this.position);
        },
      ),
      reaction(
        () => this.engine.state.triggerOrderList,
        (list) => {
          // The orders are replaced first, since the amount is then clamped against the free
          // quantity they leave.
          this.triggerOrders = [...list];
          this.onNormalAmountChanged();
        },
      ),
      reaction(
        () => this.latestPriceText,
        () => this.checkInput({ needCalcEstimatedProfitLoss: false }),
      ),
      // The sheet keeps room for an error line or a longer explanation as they come.
      reaction(
        () => [
          this.tpTriggerError,
          this.slTriggerError,
          this.tpLimitPriceError,
          this.slLimitPriceError,
          this.tpEstimatedPnlText,
          this.slEstimatedPnlText,
        ],
        () => this.updateTabTotalHeightIfNeeded(),
        { equals: (a, b) => a.every((v, i) => v === b[i]) },
      ),
    );
    // Not awaited, so the form is usable while the orders load; canSubmitOrder stays false until
    // ordersLoad is ready.
    void this.loadTriggerOrders();
  }

  /**
   * The engine may hold only the current contract's trigger orders, or ones older than the server's:
   * a free quantity counted on them could offer what other orders already cover.
   */
  async loadTriggerOrders(): Promise<void> {
    // A repeated call goes back to loading as well, which blocks createTpSlOrder until the new
    // answer is in.
    runInAction(() => (this.ordersLoad = 'loading'));
    const ok = await this.engine.apiHandler.account.refreshTriggerOrdersForContract(this.contractId);
    // The code after an await no longer runs inside an action, so the writes get one of their own.
    // The checks run on failure too.
    runInAction(() => {
      this.ordersLoad = ok ? 'ready' : 'failed';
      this.checkInput();
    });
  }

  override onReady(): void {
    this.showSuccess();
    this.updateTabTotalHeightIfNeeded();
  }

  /** Reports to the screen the height the form takes beyond its base: error lines and explanations. */
  updateTabTotalHeightIfNeeded(): void {
    const screen = this.capacity();
    if (!screen) return;
    let extra = 0;
    // The trigger and limit errors of one side share the room of a single line: both together add
    // 26, not 52.
    if (this.tpTriggerError !== '' || this.tpLimitPriceError !== '') extra += errorLineHeight;
    if (this.slTriggerError !== '' || this.slLimitPriceError !== '') extra += errorLineHeight;
    extra += tipTextHeight(this.profitTipText, this.lineCounter);
    extra += tipTextHeight(this.lossTipText, this.lineCounter);
    // Computed from baseTabHeight each time, so repeated reports do not add up. An error on both
    // sides and two tips of 24 give the base plus 100.
    runInAction(() => (screen.tabTotalHeight = screen.baseTabHeight + extra));
  }

  override onClose(): void {
    // Without this the reactions would go on changing a closed form whenever the engine's lists
    // change.
    for (const stop of this.watchers) stop();
    this.watchers = [];
    super.onClose();
  }

  private updatePosition(positions: readonly ContractAssetsListPositionList[]): void {
    const match = positions.find((p) => ContractTpSlQuantity.matches(p, this.position));
    this.positionFound = match !== undefined;
    // A lost position keeps its old object, so the direction and entry price can still be read.
    if (match) this.position = match;
    // The checks run here still see the old latestPrice. If the assignment below changes the price
    // text, the reaction on latestPriceText runs them again.
    this.onNormalAmountChanged();
    this.latestPrice = match ? this.latestPriceOf(match) : null;
  }

  private latestPriceOf(position: ContractAssetsListPositionList): Decimal | null {
    // A last price that does not read as a number gives null, which latestPriceText shows as "--".
    const last = readNumber(position.lastPrice);
    return last === null ? null : cutTo(last, this.pricePrecision);
  }

  /** The last price with separators, trailing zeros dropped; "--" without one. */
  get latestPriceText(): string {
    return this.latestPrice === null ? '--' : cutGroupedText(this.latestPrice, this.pricePrecision);
  }

  // Quantities

  remainingQuantity(isTakeProfit: boolean): Decimal {
    // The codes '2' for the take profit and '1' for the stop loss are those buildCreateParams
    // sends as triggerType, so each side is counted against orders of its own kind.
    return ContractTpSlQuantity.maximum(
      this.positionFound ? this.position : null,
      this.providers.contracts.getContractMultiplierById(this.contractId),
      this.triggerOrders,
      this.quantityPrecision,
      [isTakeProfit ? '2' : '1'],
    );
  }

  /** The larger side's free quantity (the stop loss's when equal): 100 % of the slider. */
  get maxQuantity(): Decimal {
    // Taking the larger side lets the slider reach all that the freer side can cover;
    // normalOrderQuantity clamps each side again. With 5 free for the take profit and 3 for the
    // stop loss, 100 % is 5, and the stop loss order carries 3.
    const tp = this.remainingQuantity(true);
    const sl = this.remainingQuantity(false);
    return tp.gt(sl) ? tp : sl;
  }

  normalOrderQuantity(isTakeProfit: boolean): string {
    return ContractTpSlQuantity.clamp(
      this.amount.sentText,
      this.remainingQuantity(isTakeProfit),
      this.quantityPrecision,
    );
  }

  /**
   * A side is in use with a trigger, or with a typed value other than zero even if no trigger
   * could be derived from it.
   */
  private sideInUse(isTakeProfit: boolean): boolean {
    const s = this.side(isTakeProfit);
    if (s.trigger.value !== null) return true;
    const source = isTakeProfit ? this.tpValueIsSource : this.slValueIsSource;
    const v = s.revenue.value;
    return source && v !== null && !v.isZero;
  }

  /**
   * One used side without a quantity is enough for false, as its order would carry no volume.
   * Unused sides are passed over, so an empty form gives true and needs the check for a trigger in
   * checkInput.
   */
  private get hasNormalQuantity(): boolean {
    for (const isTp of [true, false]) {
      if (
        this.sideInUse(isTp) &&
        !ContractTpSlQuantity.parse(this.normalOrderQuantity(isTp)).gt(Decimal.zero)
      )
        return false;
    }
    return true;
  }

  get canAddNormalTakeProfit(): boolean {
    return this.capacity()?.canAddTakeProfit ?? true;
  }

  get canAddNormalStopLoss(): boolean {
    return this.capacity()?.canAddStopLoss ?? true;
  }

  get hasOrderCapacity(): boolean {
    // Looks at a side only once it has a trigger, so a kind without room does not block an order
    // for the other kind.
    if (this.tpTriggerPrice.value !== null && !this.canAddNormalTakeProfit) return false;
    if (this.slTriggerPrice.value !== null && !this.canAddNormalStopLoss) return false;
    return true;
  }

  get canSubmitOrder(): boolean {
    // canSubmit is the verdict of the last checkInput run. The capacity and the load state can
    // change without any input, so they are read at the time of asking.
    return this.canSubmit && this.hasOrderCapacity && this.ordersLoad === 'ready';
  }

  /** Both sides set and carrying different quantities: the form says so before confirming. */
  get quantitiesDiffer(): boolean {
    if (this.tpTriggerPrice.value === null || this.slTriggerPrice.value === null) return false;
    // Compares the clamped quantities, not the shared amount. With 5 and 3 free, an amount of 5
    // gives 5 against 3 and differs; an amount of 2 fits both sides and does not.
    return !ContractTpSlQuantity.parse(this.normalOrderQuantity(true)).equals(
      ContractTpSlQuantity.parse(this.normalOrderQuantity(false)),
    );
  }

  // Handlers

  onNormalAmountChanged(): void {
    const text = this.amount.sentText;
    const clamped = ContractTpSlQuantity.clamp(text, this.maxQuantity, this.quantityPrecision);
    // Written back only if clamping changed it, so an amount within the limit stays as typed.
    if (clamped !== text) this.amount.text = clamped;
    this.onNormalOrderParametersChanged();
    this.quantityPercent = ContractTpSlQuantity.ratio(clamped, this.maxQuantity);
  }

  onNormalQuantityPercentChanged(fraction: number): void {
    // NaN and infinite values become 0, and finite ones are held between 0 and 1, so 1.3 counts as
    // 1.
    const f = Number.isFinite(fraction) ? Math.min(1, Math.max(0, fraction)) : 0;
    const max = this.maxQuantity;
    this.quantityPercent = ContractTpSlQuantity.parse(max).gt(Decimal.zero) ? f : 0;
    this.amount.text = ContractTpSlQuantity.atPercent(max, this.quantityPrecision, f);
    // checkInput sets quantityPercent once more from the resulting amount, so the slider settles
    // on what the quantity's decimals allow.
    this.onNormalOrderParametersChanged();
  }

  /**
   * The flag has to be cleared before the check, which would otherwise replace the typed trigger
   * with one derived from the old value.
   */
  onNormalTriggerPriceChanged(isTakeProfit: boolean): void {
    if (isTakeProfit) this.tpValueIsSource = false;
    else this.slValueIsSource = false;
    this.checkInput();
  }

  /**
   * The text gets its sign first. The flag then makes checkInput derive the trigger from this
   * value instead of overwriting the value from the trigger.
   */
  onNormalRevenueChanged(text: string, isTakeProfit: boolean): void {
    this.syncRevenueSign(text, isTakeProfit);
    if (isTakeProfit) this.tpValueIsSource = true;
    else this.slValueIsSource = true;
    this.checkInput();
  }

  onNormalValueTypeChanged(type: TpSlValueType, isTakeProfit: boolean): void {
    // Picking the current type again keeps what has been typed.
    if (type === this.valueTypeOf(isTakeProfit)) return;
    if (isTakeProfit) {
      this.tpValueType = type;
      this.tpValueIsSource = false;
    } else {
      this.slValueType = type;
      this.slValueIsSource = false;
    }
    const s = this.side(isTakeProfit);
    // Both fields are emptied, since a number does not carry over between types: 50 as a PnL is an
    // amount of the margin coin, 50 as an ROI is a percentage.
    s.revenue.text = '';
    s.trigger.text = '';
    this.checkInput();
    this.syncPositionRevenueSign(isTakeProfit);
  }

  onNormalOrderParametersChanged(): void {
    this.checkInput();
    this.syncNormalRevenue(true);
    this.syncNormalRevenue(false);
  }

  setUseLimitPrice(isTakeProfit: boolean, on: boolean): void {
    if (isTakeProfit) this.tpUseLimitPrice = on;
    else this.slUseLimitPrice = on;
    // The estimate and the limit price check both depend on this switch, so they are run again.
    this.onNormalOrderParametersChanged();
  }

  /**
   * Runs no checks, because the basis enters neither the estimate nor the price rules here; it is
   * read when the request is built.
   */
  setPriceBasis(isTakeProfit: boolean, basis: TpSlPriceBasisKind): void {
    if (isTakeProfit) this.tpPriceBasis = basis;
    else this.slPriceBasis = basis;
  }

  private syncRevenueSign(text: string, isTakeProfit: boolean): void {
    // The sign follows from the value type, the side and the position's direction, whatever sign
    // was typed.
    const negative = tpSlValueNegative(this.valueTypeOf(isTakeProfit), isTakeProfit, this.isLong);
    resignValueInput(this.side(isTakeProfit).revenue, text, negative);
  }

  private syncPositionRevenueSign(isTakeProfit: boolean): void {
    // Acts on an empty field only, so a typed value is not replaced.
    if (this.side(isTakeProfit).revenue.text === '') this.syncRevenueSign('', isTakeProfit);
  }

  /**
   * quantity is the side's own clamped quantity, so a PnL fits what that side's order would close.
   * Any of the three may be null if its source does not read as a number.
   */
  private operands(isTakeProfit: boolean) {
    const entry = readNumber(this.position.openAvgPrice);
    return {
      entry,
      leverage: readNumber(this.position.leverageLevel),
      quantity: readNumber(this.normalOrderQuantity(isTakeProfit)),
    };
  }

  /** The value of a side whose trigger is the source. */
  private syncNormalRevenue(isTakeProfit: boolean): void {
    // A side led by its value is left alone, or the text being typed would be replaced by a
    // recalculated one.
    if (isTakeProfit ? this.tpValueIsSource : this.slValueIsSource) return;
    const s = this.side(isTakeProfit);
    const type = this.valueTypeOf(isTakeProfit);
    const { entry, leverage, quantity } = this.operands(isTakeProfit);
    const value = ContractTpSlPriceConverter.valueFromTrigger(
      entry,
      this.isLong,
      isTakeProfit,
      leverage,
      entry,
      quantity,
      s.trigger.value,
      type,
    );
    // The converted value is taken as a size and gets its minus here: a PnL of 12 on the stop loss
    // is written with a leading "-". A null or negative result leaves the bare sign.
    const negative = tpSlValueNegative(type, isTakeProfit, this.isLong);
    const precision = type === TpSlValueType.pnl ? this.marginCoinPrecision : 2;
    // Without a value the side keeps its bare sign, as it opened.
    const text =
      value === null || value.isNegative
        ? signedValueText('', negative)
        : `${negative ? '-' : ''}${ContractTpSlPriceConverter.format(value, precision)}`;
    // Equal text is not written again, as this runs for both sides on nearly every check.
    if (s.revenue.text !== text) s.revenue.text = text;
  }

  /** The trigger of a side whose value is the source. */
  private reverseNormalRevenue(isTakeProfit: boolean): void {
    const s = this.side(isTakeProfit);
    const { entry, leverage, quantity } = this.operands(isTakeProfit);
    // The minus in the field is for display, so the converter is given the absolute value, or null
    // if the field holds no number.
    const trigger = ContractTpSlPriceConverter.triggerFromValue(
      entry,
      this.isLong,
      isTakeProfit,
      leverage,
      entry,
      quantity,
      s.revenue.value?.abs() ?? null,
      this.valueTypeOf(isTakeProfit),
    );
    // A missing, zero or negative trigger empties the field, and a side with an empty trigger gets
    // no order.
    const text =
      trigger === null || !trigger.gt(Decimal.zero)
        ? ''
        : ContractTpSlPriceConverter.format(trigger, this.pricePrecision);
    if (s.trigger.text !== text) s.trigger.text = text;
  }

  /**
   * There are three outcomes. Without a trigger the side has no estimate and still counts as ok.
   * With a trigger but no quantity, or a limit order lacking its limit price, the estimate is
   * missing and ok is false. Otherwise ok depends on whether the provider returned a value.
   */
  private estimateSide(isTakeProfit: boolean): void {
    const s = this.side(isTakeProfit);
    const trigger = s.trigger.sentText;
    let value: Decimal | null = null;
    let ok = true;
    if (trigger !== '') {
      const limit = s.limit.sentText;
      const useLimit = this.useLimitOf(isTakeProfit);
      const q = this.normalOrderQuantity(isTakeProfit);
      const provider = this.providers.contracts;
      if (ContractTpSlQuantity.parse(q).gt(Decimal.zero) && !(useLimit && limit === '')) {
        // The quantity is converted with Cont2CoinEx first, as it is for the volume in
        // buildCreateParams, so the estimate and the order rest on the same figure.
        value = provider.calcEstimatedProfitLoss(
          this.contractId,
          this.isLong,
          useLimit,
          readNumber(this.position.openAvgPrice) ?? Decimal.zero,
          Decimal.tryParse(limit),
          Decimal.tryParse(trigger),
          provider.Cont2CoinEx(this.contractId, readNumber(q)),
        );
      }
      ok = value !== null;
    }
    const result =
      value === null ? null : ContractTpSlCalculator.formatDecimal(value, this.marginCoinPrecision);
    const shown = result === null ? '' : `${result} ${this.marginCoin}`;
    if (isTakeProfit) {
      this.tpEstimateOk = ok;
      this.tpEstimatedPnl = value;
      this.tpEstimatedPnlText = shown;
    } else {
      this.slEstimateOk = ok;
      this.slEstimatedPnl = value;
      this.slEstimatedPnlText = shown;
    }
  }

  calcEstimatedProfitLoss(): void {
    this.estimateSide(true);
    this.estimateSide(false);
  }

  /** The tip under a side: where it triggers and its estimated PnL, the estimate between "#%" and "%#". */
  tipText(isTakeProfit: boolean): string {
    const limit = this.useLimitOf(isTakeProfit);
    // The Chinese sentences are themselves the keys handed to trArgs, so rewording one here also
    // changes which translation is looked up.
    const key = isTakeProfit
      ? limit
        ? '当价格达到 %s USDT时，将会触发限价止盈委托平仓当前仓位。预计盈亏为 %s '
        : '当价格达到 %s USDT时，将会触发市价止盈委托平仓当前仓位。预计盈亏为 %s '
      : limit
        ? '当价格达到 %s USDT时，将会触发限价止损委托平仓当前仓位。预计盈亏为 %s '
        : '当价格达到 %s USDT时，将会触发市价止损委托平仓当前仓位。预计盈亏为 %s ';
    const trigger = this.side(isTakeProfit).trigger.text;
    const estimate = isTakeProfit ? this.tpEstimatedPnlText : this.slEstimatedPnlText;
    // With a trigger of 100 and an estimate of "5 USDT" the arguments are "100" and "#%5 USDT%#".
    // Without a trigger they are "--" and "-- USDT", with no markers.
    return trArgs(key, trigger === '' ? '--' : trigger, trigger === '' ? '-- USDT' : `#%${estimate}%#`);
  }

  get profitTipText(): string {
    return this.tipText(true);
  }

  get lossTipText(): string {
    return this.tipText(false);
  }

  /** A side of the form as its checks read it, once its trigger is typed. */
  private sideForm(isTakeProfit: boolean, trigger: Decimal): TpSlSideForm {
    // Missing latest, cost and liquidation prices go to the rules as zero, whereas a missing limit
    // price stays null.
    return {
      takeProfit: isTakeProfit,
      long: this.isLong,
      trigger,
      latest: this.latestPrice ?? Decimal.zero,
      cost: readNumber(this.position.openAvgPrice) ?? Decimal.zero,
      liquidation: readNumber(this.position.reducePrice) ?? Decimal.zero,
      room: isTakeProfit ? this.canAddNormalTakeProfit : this.canAddNormalStopLoss,
      limitOrder: this.useLimitOf(isTakeProfit),
      limit: this.side(isTakeProfit).limit.value,
    };
  }

  /**
   * The reaction to a new latest price passes false, because that price enters the error rules but
   * not the estimates.
   */
  checkInput({ needCalcEstimatedProfitLoss = true }: { needCalcEstimatedProfitLoss?: boolean } = {}): void {
    let needCalc = needCalcEstimatedProfitLoss;
    const text = this.amount.sentText;
    const clamped = ContractTpSlQuantity.clamp(text, this.maxQuantity, this.quantityPrecision);
    if (clamped !== text) {
      this.amount.text = clamped;
      // A clamped amount changes the quantity behind the estimates and PnL values, so they are
      // worked out even if the caller did not ask.
      needCalc = true;
    }
    this.quantityPercent = ContractTpSlQuantity.ratio(clamped, this.maxQuantity);
    // Derived triggers come after the clamping, since the trigger for a PnL depends on the
    // quantity, and before the estimates and checks, which read the trigger fields.
    if (this.tpValueIsSource) this.reverseNormalRevenue(true);
    if (this.slValueIsSource) this.reverseNormalRevenue(false);
    this.inputRevision += 1;
    if (needCalc) {
      this.calcEstimatedProfitLoss();
      this.syncNormalRevenue(true);
      this.syncNormalRevenue(false);
    }
    // passes holds the trigger verdicts alone; limit errors are tested separately for canSubmit. A
    // side without a trigger has both errors cleared and passes.
    const passes = [true, false].map((isTp) => {
      const s = this.side(isTp);
      const trigger = s.trigger.value;
      let triggerError = '';
      let limitError = '';
      if (trigger !== null) {
        const form = this.sideForm(isTp, trigger);
        limitError = checkForm(tpSlLimitRules, form)?.message ?? '';
        triggerError = checkForm(tpSlTriggerRules, form)?.message ?? '';
      }
      if (isTp) {
        this.tpTriggerError = triggerError;
        this.tpLimitPriceError = limitError;
      } else {
        this.slTriggerError = triggerError;
        this.slLimitPriceError = limitError;
      }
      return triggerError === '';
    });
    // An empty form passes the checks of both sides, so at least one trigger is asked for here.
    const anySide = this.tpTriggerPrice.value !== null || this.slTriggerPrice.value !== null;
    const quantityOk =
      ContractTpSlQuantity.isValid(this.amount.sentText, this.maxQuantity) && this.hasNormalQuantity;
    this.canSubmit =
      passes.every(Boolean) &&
      this.tpEstimateOk &&
      this.slEstimateOk &&
      anySide &&
      quantityOk &&
      this.tpLimitPriceError === '' &&
      this.slLimitPriceError === '';
  }

  /** The request body: one order per side with a trigger, the take profit first. */
  buildCreateParams(): RequestParams {
    const provider = this.providers.contracts;
    const expiredTime = String(provider.getContractExpireTime());
    // A side without a trigger returns an empty array, which flatMap drops, so the list holds one
    // or two orders once a trigger is set.
    const orders = [true, false].flatMap((isTp) => {
      const s = this.side(isTp);
      const trigger = s.trigger.sentText;
      if (trigger === '') return [];
      const limit = this.useLimitOf(isTp);
      // A limit order sends its limit price with type '1', a market order sends price '0' with
      // type '2'. The volume comes from the side's own clamped quantity, so the two orders may
      // differ in size.
      return [
        {
          triggerType: isTp ? '2' : '1',
          triggerPriceType: (isTp ? this.tpPriceBasis : this.slPriceBasis) === 'mark' ? '1' : '0',
          price: limit ? s.limit.sentText : '0',
          volume: provider
            .Cont2CoinEx(this.contractId, readNumber(this.normalOrderQuantity(isTp)))
            .toString(),
          triggerPrice: trigger,
          type: limit ? '1' : '2',
          expiredTime,
        },
      ];
    });
    const p = this.position;
    // The orders close the position, so their side is the opposite of its own: a long is closed
    // with SELL, a short with BUY.
    return new RequestParams()
      .put('contractId', String(this.contractId))
      .put('positionId', textOf(p.id))
      .put('positionType', textOf(p.positionType))
      .put('open', 'CLOSE')
      .put('leverageLevel', textOf(p.leverageLevel))
      .put('orderUnit', '2')
      .put('side', this.isLong ? 'SELL' : 'BUY')
      .put('orderListStr', JSON.stringify(orders));
  }

  async createTpSlOrder(): Promise<boolean> {
    // Checked again here, as capacity and load state may have changed since the form was last
    // looked at.
    if (!this.hasOrderCapacity || this.ordersLoad !== 'ready') return false;
    // Validity is read before onNormalAmountChanged clamps the amount. An amount that was invalid
    // is thus corrected in the field but not sent, and the user can look at it before trying
    // again.
    const ok = ContractTpSlQuantity.isValid(this.amount.sentText, this.maxQuantity);
    this.onNormalAmountChanged();
    if (!ok) return false;
    if (!ContractTpSlQuantity.isValid(this.amount.sentText, this.maxQuantity)) return false;
    if (!this.hasNormalQuantity) return false;
    const api = this.api;
    if (!api) return false;
    // Built after the clamping, so the volumes come from the amount now shown in the form.
    const params = this.buildCreateParams();
    log.info('【合约】止盈/止损请求发起');
    const reply = await this.request(() => api.run(contractEndpoints.createConditionOrder, params), {
      showLoading: true,
      handleSuccess: false,
    });
    // A falsy reply counts as failure: the sheet stays open and the input is kept.
    if (!reply) {
      log.error('【合约】止盈/止损请求结束，状态：失败');
      return false;
    }
    AppToast.showSuccess(tr('cp_extra_text109'));
    // Not awaited, so the sheet closes without waiting for the new position list.
    void this.engine.apiHandler.account.getPositionList();
    log.info('【合约】止盈/止损请求结束，状态：成功');
    runInAction(() => this.closeSheet());
    return true;
  }
}

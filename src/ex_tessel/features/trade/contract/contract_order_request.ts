/*
 * Turns the trade form into one contract order and sends it. `checkOrderPara` gathers the form's
 * values into facts for the rule table, asks for confirmation when that is switched on, and hands
 * the result to `createOrder`, which checks the attached TP/SL prices, may swap in a price from
 * the book, builds the body with `orderBody` and awaits the reply. `isCreatingOrder` is set just
 * before the request and cleared in a `finally`, so a second order is refused meanwhile. An
 * accepted order then clears the form and starts the refresh of positions; a failed one leaves the
 * inputs in place.
 */
import { runInAction } from 'mobx';
import { contractEndpoints } from '#/ex_tessel/net/http/apiservice/contract_endpoints';
import type { RequestParams } from '#/ex_tessel/net/http/request_params';
import { ContractCreateOrderEvent, Event } from '#/ex_tessel/event/event';
import { Decimal, cutTo } from '#/lib_common/number/decimal';
import {
  cutGroupedText,
  fixedText,
  readNumber,
  aboveZero,
  withoutSeparators,
} from '#/ex_tessel/utils/num_utils';
import { checkForm } from '#/ex_tessel/widgets/form_rules';
import {
  contractOrderRules,
  tpSlPriceRules,
  type ContractOrderFacts,
  type TpSlOrderParams,
} from './contract_order_rules';
import { ExCommonStorageUtils } from '#/ex_tessel/utils/storage/ex_common_storage_utils';
import { ExStorageKeys } from '#/ex_tessel/utils/storage/ex_storage_keys';
import { mulCut } from '#/ex_tessel/providers/contract_order_formulas';
import { tr } from '#/platform/i18n/translation_registry';
import { logger } from '#/platform/log/logger';
import type { EngineProviders, EngineRequests, EngineSeam } from './contract_engine';
import type { ContractTradeState } from './contract_trade_state';
import type { ContractAssetsListPositionList } from '#/ex_tessel/models/contract_assets_list_entity';
import type { ContractOrderForm } from './contract_order_form';
import type { ContractAccountSide } from './contract_account_side';
import type { ContractTrialSide } from './contract_trial_side';
import { ContractOrderAnalytics, type TrackedOrder } from './contract_order_analytics';

const log = logger.child('action');

export type { TpSlOrderParams };

/**
 * The values of an order with no TP or SL. An empty trigger means the leg is absent, and type '2'
 * goes with limit price '0'. `createOrder` and `orderBody` spread a caller's partial `tpSl` over
 * this, so missing keys fall back to these.
 */
export const noTpSl: TpSlOrderParams = {
  takerProfitTriggerPrice: '',
  takerProfitPrice: '0',
  takerProfitType: '2',
  takerProfitTriggerPriceType: '0',
  stopLossTriggerPrice: '',
  stopLossPrice: '0',
  stopLossType: '2',
  stopLossTriggerPriceType: '0',
};

/** An attached TP or SL line of the confirmation. */
export interface PlaceOrderTpSlInfo {
  isTakeProfit: boolean;
  isLimit: boolean;
  triggerPrice: string;
  limitPrice: string;
}

/** What the confirmation shows, every text ready. */
export interface PlaceOrderInfo {
  side: 'BUY' | 'SELL';
  directionText: string;
  contractName: string;
  marginText: string;
  priceText: string;
  /**
   * Empty when the order has no trigger, otherwise with the quote coin appended.
   */
  triggerPriceText: string;
  quantityText: string;
  /**
   * True when an opening order's quantity was entered in unit 2, the value unit, rather than as an
   * amount of the contract.
   */
  isValueQuantity: boolean;
  tpSlInfoList: PlaceOrderTpSlInfo[];
}

/** The order as `createOrder` sends it: the price (none at market), the trigger (none without one), the quantity. */
export interface CreateOrderInput {
  contractId: number;
  open: 'OPEN' | 'CLOSE';
  /**
   * Ignored for type 2, whose body carries '0', and replaced by a book price when an opening order
   * is placed with the rival price on.
   */
  price: Decimal | null;
  side: 'BUY' | 'SELL';
  triggerPrice: Decimal | null;
  type: number;
  volume: Decimal | null;
  /**
   * When left out, the form's order type decides; an explicit false holds even if the form is on a
   * conditional order.
   */
  isConditionOrder?: boolean;
  priceType?: string;
  /**
   * May be partial: a leg whose type is missing is sent as type '2' with price '0', even when it
   * has a trigger.
   */
  tpSl?: Partial<TpSlOrderParams>;
  /**
   * The held position a close is of. Its own margin mode and leverage go: the screen's settings are
   * those of the contract it shows, and the exchange keeps positions of the two modes apart.
   */
  position?: Pick<ContractAssetsListPositionList, 'positionType' | 'leverageLevel'>;
}

/** The sheets and dialogs of placing; tests hand in their own. */
export interface OrderRequestUi {
  /** Resolves with "keep asking" after a confirm, or null when the sheet closed without one. */
  confirmOrder(info: PlaceOrderInfo): Promise<boolean | null>;
  showSuspended(): void;
  showRiskControl(business: number): void;
  toast(message: string): void;
}

/** What placing needs of the engine beyond its state and requests: the form, its prices and trial rule. */
export interface OrderPlacing {
  readonly form: Pick<
    ContractOrderForm,
    'boxes' | 'cancelFocus' | 'unitId' | 'changeQuantity' | 'resetInput'
  >;
  getMedianPrice(): string;
  shouldUseTrialFeeForOrder(opts?: { open?: string | null; marginModel?: number | null }): boolean;
  /** The book's rows beside the form follow its height. */
  setHandicapItemSize(options?: { resubscribeWs?: boolean }): void;
}

/**
 * Null and undefined become '', so callers can test for an absent value with a single comparison
 * to the empty string.
 */
const plain = (t: string | undefined | null) => withoutSeparators(t ?? '').trim();

/**
 * Placing a contract order: the form's checks in their order, the confirmation, and the one request
 * at a time. The chart's quick order places through the same `checkOrderPara` and `createOrder`.
 */
export class ContractOrderRequest {
  /** An order request is in flight: new orders answer false. */
  isCreatingOrder = false;
  readonly analytics: ContractOrderAnalytics;
  private readonly s: ContractTradeState;
  private readonly requests: EngineRequests;
  private readonly providers: EngineProviders;

  constructor(
    { state, requests, providers }: Pick<EngineSeam, 'state' | 'requests' | 'providers'>,
    private readonly placing: OrderPlacing,
    private readonly sides: { account: ContractAccountSide; trial: ContractTrialSide },
    private readonly ui: OrderRequestUi,
  ) {
    this.s = state;
    this.requests = requests;
    this.providers = providers;
    this.analytics = new ContractOrderAnalytics(() => state, providers);
  }

  /**
   * Reads the attached TP/SL from the form. Closing orders, switched-off TP/SL and conditional
   * orders get a fresh copy of `noTpSl`, so the shared constant can't be changed through the
   * result.
   */
  buildTpSlOrderParams(): TpSlOrderParams {
    const s = this.s;
    if (!s.isOpen || !s.tpSlEnabled || s.orderTypeEntity.type === -1) return { ...noTpSl };
    // One advanced price switches both legs to the advanced fields. With an advanced TP of 120, no
    // advanced SL and a simple SL trigger of 90, the SL goes out empty: the 90 is not mixed in.
    const advanced = s.advancedTpPrice !== null || s.advancedSlPrice !== null;
    const tp = this.priceText(advanced ? s.advancedTpPrice : s.tpTriggerPrice);
    const sl = this.priceText(advanced ? s.advancedSlPrice : s.slTriggerPrice);
    // A limit leg needs a trigger and the advanced fields; otherwise the limit flag is ignored and
    // the leg goes as type '2' with price '0'.
    const tpLimit = tp !== '' && advanced && s.tpIsLimit;
    const slLimit = sl !== '' && advanced && s.slIsLimit;
    return {
      takerProfitTriggerPrice: tp,
      takerProfitPrice: tpLimit ? this.priceText(s.tpLimitPrice) : '0',
      takerProfitType: tpLimit ? '1' : '2',
      takerProfitTriggerPriceType: s.tpPriceBasis === 'mark' ? '1' : '0',
      stopLossTriggerPrice: sl,
      stopLossPrice: slLimit ? this.priceText(s.slLimitPrice) : '0',
      stopLossType: slLimit ? '1' : '2',
      stopLossTriggerPriceType: s.slPriceBasis === 'mark' ? '1' : '0',
    };
  }

  /** A price as the order carries it: cut to the price precision, so the confirmation and the body show one value ("" for none). */
  private priceText(price: Decimal | null): string {
    return price === null ? '' : cutTo(price, this.s.pricePrecision).toString();
  }

  /** Triggers must be above 0, a limit TP/SL needs its price; the first fault is toasted. */
  validateTpSlOrderPrices(p: TpSlOrderParams): boolean {
    const failure = checkForm(tpSlPriceRules, p);
    if (failure !== null) this.ui.toast(failure.message);
    return failure === null;
  }

  /** A TP/SL price of the confirmation: grouped and cut to the price precision, no trailing zeros. */
  formatTpSlPrice(value: string): string {
    const s = this.s;
    // A text that is no number is shown as zero instead of failing the confirmation.
    const v = readNumber(value) ?? Decimal.zero;
    return `${cutGroupedText(v, s.pricePrecision)} ${s.quoteCoin}`;
  }

  /**
   * Checks the form for one side and, after the confirmation unless switched off, places the order;
   * true only when the server accepted it.
   */
  async checkOrderPara(side: 'BUY' | 'SELL'): Promise<boolean> {
    // Turns a tap away early while a request runs. `createOrder` tests the flag again, since it is
    // also called directly and since the confirmation below can stay open for a while.
    if (this.isCreatingOrder) return false;
    const s = this.s;
    this.placing.form.cancelFocus();
    const confirmFirst = this.providers.contracts.getContractSecondConfirm();
    const contract = this.providers.contracts.getContractCoinById(s.contractId);
    const limits = contract?.coinResultVo;
    const market = s.orderType === 2;
    // Type -1 marks a conditional order; it is kept apart from `orderType`, so an order can be
    // both conditional and market.
    const condition = s.orderTypeEntity.type === -1;
    // A field's number, or none: empty, or a text that is no number (a label the form put there).
    const price = market ? readNumber(this.placing.getMedianPrice()) : s.price.value;
    const trigger = s.triggerPrice.value;
    let quantity = s.quantity.value;
    const tpSl = this.buildTpSlOrderParams();
    const usdt = this.placing.form.unitId === 2;
    // An opening quantity in the value unit is cut like a price; an amount of the contract, and
    // any closing quantity, follows the multiplier's precision.
    const decimals = s.isOpen && usdt ? s.pricePrecision : s.multiplierPrecision;
    // With the slider in use the quantity is a share of what this side can trade. Buying on the
    // close form closes a short, so BUY takes the closable short quantity and SELL the long one.
    if (s.isPercentQuantity) {
      const base = s.isOpen
        ? side === 'BUY'
          ? s.canBuyQuantity
          : s.canSellQuantity
        : side === 'BUY'
          ? s.shortCanStopCloseQuantity
          : s.longCanStopCloseQuantity;
      quantity = mulCut(s.quantityPercent, base, decimals);
    }
    // A missing contract or an unreadable multiplier counts as zero here; `hasContract` below
    // tells the rules separately whether the contract and its limits were found.
    const multiplier = Decimal.tryParse(String(contract?.multiplier ?? '0')) ?? Decimal.zero;
    const form: ContractOrderFacts = {
      side,
      isOpen: s.isOpen,
      market,
      condition,
      tpSlEnabled: s.tpSlEnabled,
      price,
      trigger,
      quantity,
      slider: s.isPercentQuantity,
      tpSl,
      referencePrice: s.getOrderReferencePrice(side === 'BUY') ?? Decimal.zero,
      hasContract: contract !== null && contract !== undefined && limits !== null && limits !== undefined,
      usdt: s.isOpen && usdt,
      linear: contract?.contractSide === 1,
      multiplier,
      formMultiplier: s.multiplier ?? multiplier,
      multiplierPrecision: s.multiplierPrecision,
      minVolume: Decimal.tryParse(String(limits?.minOrderVolume ?? '')),
      maxVolume:
        Decimal.tryParse(String((market ? limits?.maxMarketVolume : limits?.maxLimitVolume) ?? '0')) ??
        Decimal.zero,
      canOpen: side === 'BUY' ? s.canBuyQuantity : s.canSellQuantity,
      availableBalance: s.availableAmount === null ? null : cutTo(s.availableAmount, s.marginCoinPrecision),
      label: market && usdt ? (contract?.marginCoin ?? '') : (s.quantityUnit.title ?? ''),
    };
    // A non-null result means a rule failed and its message went to the toast callback, so nothing
    // is sent.
    if (this.placing.form.boxes.check(contractOrderRules, form, (m) => this.ui.toast(m)) !== null)
      return false;
    // The confirmation repeats the inputs as typed, without separators (a slider's share as worked out).
    const shownQuantity =
      s.isPercentQuantity && quantity !== null
        ? fixedText(quantity, decimals)
        : plain(s.quantityController.text);
    // The shown texts are taken before the confirmation opens, so the sheet repeats what the form
    // held when it was checked.
    const shownPrice = plain(s.priceController.text);
    const shownTrigger = plain(s.triggerPriceController.text);
    // A limit quantity entered as a value is converted through the price to an order number and
    // then to a coin amount. This comes after the shown quantity is taken, so the sheet still
    // shows the value typed. A market order keeps its value, having no fixed price to convert at.
    if (!market && usdt) {
      const provider = this.providers.contracts;
      quantity = provider.Cont2Coin(s.contractId, provider.value2OrderNum(quantity, price, s.contractId));
    }
    // Order type 1 is refined by its time in force: with `timeInForce.type` 3 the order goes as 3,
    // and with none chosen as 1. Other order types pass through, so market stays 2.
    const typeOf = () => (s.orderType === 1 ? (s.timeInForce.type ?? 1) : s.orderType);
    const actionOf = (): 'OPEN' | 'CLOSE' => (s.isOpen ? 'OPEN' : 'CLOSE');
    const input = (): CreateOrderInput => ({
      contractId: s.contractId,
      open: actionOf(),
      price,
      side,
      triggerPrice: trigger,
      type: typeOf(),
      volume: quantity,
      tpSl,
    });
    if (!confirmFirst) return this.createOrder(input());
    const keepAsking = await this.ui.confirmOrder(
      this.placeOrderInfo(side, shownPrice, shownTrigger, shownQuantity, tpSl),
    );
    // Closing the sheet is no answer: no order goes out and the stored confirmation setting stays
    // as it was.
    if (keepAsking === null) return false;
    // Not awaited, so writing the setting doesn't hold up the order.
    void ExCommonStorageUtils.putObject(ExStorageKeys.contractSecondConfirm, keepAsking);
    return this.createOrder(input());
  }

  private placeOrderInfo(
    side: 'BUY' | 'SELL',
    price: string,
    trigger: string,
    quantity: string,
    tpSl: TpSlOrderParams,
  ): PlaceOrderInfo {
    const s = this.s;
    const tpSlInfoList: PlaceOrderTpSlInfo[] = [];
    // A leg gets its line when its trigger reads as a number above zero, so the empty trigger of
    // `noTpSl` adds none.
    if (aboveZero(readNumber(tpSl.takerProfitTriggerPrice)))
      tpSlInfoList.push({
        isTakeProfit: true,
        isLimit: tpSl.takerProfitType === '1',
        triggerPrice: this.formatTpSlPrice(tpSl.takerProfitTriggerPrice),
        limitPrice: this.formatTpSlPrice(tpSl.takerProfitPrice),
      });
    if (aboveZero(readNumber(tpSl.stopLossTriggerPrice)))
      tpSlInfoList.push({
        isTakeProfit: false,
        isLimit: tpSl.stopLossType === '1',
        triggerPrice: this.formatTpSlPrice(tpSl.stopLossTriggerPrice),
        limitPrice: this.formatTpSlPrice(tpSl.stopLossPrice),
      });
    // Uses the settings' margin mode, as this sheet confirms an order from the form, which carries
    // no `position`.
    const mode = tr(
      s.userConfig.marginModel === 1 ? 'cp_contract_setting_text1' : 'cp_contract_setting_text2',
    );
    return {
      side,
      directionText: tr(side === 'BUY' ? 'cp_calculator_text5' : 'cp_calculator_text6'),
      contractName: s.contractName,
      marginText: `${mode} ${s.leverageText}`,
      priceText: s.orderType === 2 ? tr('cp_overview_text53') : `${price} ${s.quoteCoin}`,
      triggerPriceText: trigger === '' ? '' : `${trigger} ${s.quoteCoin}`,
      quantityText: `${quantity} ${s.quantityUnit.title ?? ''}`,
      isValueQuantity: this.placing.form.unitId === 2 && s.isOpen,
      tpSlInfoList,
    };
  }

  /** The margin mode and leverage an order goes in: a position's own for its close, else the settings'. */
  private marginOf(o: CreateOrderInput): { mode: string; leverage: string } {
    const config = this.s.userConfig;
    // A `position` on an opening order is ignored. For a close of a position at leverage 20 while
    // the settings say 10, the result is '20'; a close without a position gets '10'.
    const held = o.open === 'CLOSE' ? o.position : undefined;
    return {
      mode: String(held?.positionType ?? config.marginModel ?? 1),
      leverage: String(held?.leverageLevel ?? config.nowLevel ?? ''),
    };
  }

  /** The signed body of an order. */
  orderBody(o: CreateOrderInput): RequestParams {
    const s = this.s;
    const margin = this.marginOf(o);
    const tpSlIn = { ...noTpSl, ...o.tpSl };
    const tpTrigger = plain(tpSlIn.takerProfitTriggerPrice);
    const slTrigger = plain(tpSlIn.stopLossTriggerPrice);
    // Looks at the caller's own `tpSl`, not the merged one, because the merge would hide a type
    // left out. Without a trigger the type drops to '2', which in turn forces the limit price to
    // '0'.
    const tpType = tpTrigger === '' || !o.tpSl?.takerProfitType ? '2' : tpSlIn.takerProfitType;
    const slType = slTrigger === '' || !o.tpSl?.stopLossType ? '2' : tpSlIn.stopLossType;
    const condition = o.isConditionOrder ?? s.orderTypeEntity.type === -1;
    const provider = this.providers.contracts;
    let volume = o.volume;
    // Stays null unless the order is a conditional opening one.
    let triggerType: string | null = null;
    if (o.open === 'OPEN' && condition) {
      // Every time in force converts as a good-till-cancelled order does.
      if (o.type !== 2) volume = provider.Cont2CoinEx(o.contractId, volume);
      // With no last price yet, zero is compared, so a trigger above zero gives '3'.
      const last = s.lastPrice ?? Decimal.zero;
      const trig = o.triggerPrice ?? Decimal.zero;
      // Tells from which side the price must reach the trigger. With a last price of 100, a
      // trigger of 105 gives '3' and one of 95 gives '4'; an equal price gives '3'.
      triggerType = last.compareTo(trig) <= 0 ? '3' : '4';
    } else if (o.open === 'OPEN') {
      // An opening market order is the one case whose volume goes unconverted, because it may be a
      // value and not an amount; `orderUnit` below tells which.
      if (o.type !== 2) volume = provider.Cont2CoinEx(o.contractId, volume);
    } else volume = provider.Cont2CoinEx(o.contractId, volume);
    const unit = o.type === 2 && this.placing.form.unitId === 1 ? '3' : '2';
    const trial = this.placing.shouldUseTrialFeeForOrder({
      open: o.open,
      marginModel: s.userConfig.marginModel,
    });
    // Null prices and volume go as empty strings, and a market price as '0'. `isOto` is true as
    // soon as either leg has a trigger.
    return this.placing.form.boxes.body((b) =>
      b
        .put('contractId', String(o.contractId))
        .put('isCheckLiq', '1')
        .put('orderUnit', unit)
        .put('positionType', margin.mode)
        .put('open', o.open)
        .put('side', o.side)
        .put('type', String(o.type))
        .put('leverageLevel', margin.leverage)
        .put('price', o.type === 2 ? '0' : (o.price ?? ''))
        .put('volume', volume ?? '')
        .put('isConditionOrder', condition ? 'true' : 'false')
        .put('triggerPrice', o.triggerPrice ?? '')
        .put('triggerType', triggerType)
        .put('expireTime', String(s.userConfig.expireTime ?? ''))
        .put('isOto', tpTrigger !== '' || slTrigger !== '' ? 'true' : 'false')
        .put('takerProfitTrigger', tpTrigger)
        .put('takerProfitPrice', tpType === '2' ? '0' : plain(tpSlIn.takerProfitPrice))
        .put('takerProfitType', tpType)
        .put('stopLossTrigger', slTrigger)
        .put('stopLossPrice', slType === '2' ? '0' : plain(tpSlIn.stopLossPrice))
        .put('stopLossType', slType)
        .put('takerProfitTriggerPriceType', tpSlIn.takerProfitTriggerPriceType || '0')
        .put('stopLossTriggerPriceType', tpSlIn.stopLossTriggerPriceType || '0')
        .put('priceType', o.priceType ?? '')
        .put('isTrial', trial ? '1' : '0'),
    );
  }

  /**
   * True means the code has its own dialog and that dialog was opened, so the caller must not
   * toast the message as well.
   */
  private riskCode(code: string): boolean {
    if (code === '1006500') {
      this.ui.showSuspended();
      return true;
    }
    if (code === '1001700') {
      this.ui.showRiskControl(0);
      return true;
    }
    return false;
  }

  /**
   * Sends one order; true when the server accepted it. It always completes: a refusal, an ended
   * session or a lost request give false, and the next order can go.
   */
  async createOrder(o: CreateOrderInput): Promise<boolean> {
    const api = this.requests.api();
    if (this.isCreatingOrder || !api) return false;
    const s = this.s;
    const tpSl = { ...noTpSl, ...o.tpSl };
    // Triggers are stripped the same way as in `orderBody`, so the prices checked are those sent
    // and a blank trigger counts as none.
    const checked: TpSlOrderParams = {
      ...tpSl,
      takerProfitTriggerPrice: plain(tpSl.takerProfitTriggerPrice),
      stopLossTriggerPrice: plain(tpSl.stopLossTriggerPrice),
    };
    // Refusals up to here happen before the in-flight flag is set and before anything is tracked,
    // so there is nothing to undo.
    if (!this.validateTpSlOrderPrices(checked)) return false;
    // Kept apart from `o.price` so a book price can replace it without changing the caller's
    // object.
    let price = o.price;
    if (o.open === 'OPEN' && s.isRivalPrice) {
      // The chosen level counts from the end of the sell cache and from the start of the buy
      // cache. With 20 sell rows, level 0 reads index 19 and level 2 index 17; for a SELL, level 2
      // reads buy index 2.
      const level = s.rivalType.type;
      // The caches, as the form's can-open reads them: a fed book draws its rows elsewhere.
      const row =
        o.side === 'BUY' ? s.sellDepthCache[s.sellDepthCache.length - 1 - level] : s.buyDepthCache[level];
      // A row that is absent, has price 0 or holds an unreadable text gives no price, and the
      // order is refused with a toast instead of going out at the typed price.
      const rowPrice = row && row.price !== 0 ? readNumber(row.priceText) : null;
      if (rowPrice === null) {
        this.ui.toast(tr('dex_text29'));
        return false;
      }
      price = rowPrice;
    }
    const closing = !s.isOpen || o.open === 'CLOSE';
    log.info(
      closing ? '【合约】平仓请求开始' : `【合约】开仓请求开始 (${s.useTrialFee ? '勾选' : '未勾选'}体验金)`,
    );
    // Settled before the request, so the refresh after acceptance follows the order as sent even
    // if the settings change while it is in flight.
    const usesTrial = this.placing.shouldUseTrialFeeForOrder({
      open: o.open,
      marginModel: s.userConfig.marginModel,
    });
    const params = this.orderBody({ ...o, price });
    // Carries the volume as the caller gave it, before the conversion in `orderBody`, but the
    // price after any book replacement.
    const tracked: TrackedOrder = {
      side: o.side,
      open: o.open,
      price: o.type === 2 ? '0' : (price?.toString() ?? ''),
      volume: o.volume?.toString() ?? '',
      market: o.type === 2,
      leverage: this.marginOf(o).leverage,
    };
    // Tracked before sending, so refused and lost orders count as submitted too.
    this.analytics.trackSwapSubmitTradeOrder(tracked);
    const clickTime = Date.now();
    // There is no `await` between the test of this flag at the top and this line, so two calls
    // can't both get past it.
    this.isCreatingOrder = true;
    // Tells a refusal by the server from a request that failed on its way; both end without a
    // reply.
    let businessFailure = false;
    try {
      const reply = await this.requests.send(() => api.run(contractEndpoints.createOrder, params), {
        showLoading: true,
        showErrorToast: false,
        handleSuccess: false,
        // The general error toast is switched off above, so this callback must show the message
        // itself unless a dialog already did.
        errorV2: (code, message) => {
          businessFailure = true;
          if (!this.riskCode(code)) this.ui.toast(message);
        },
        // A silent failure shows nothing at all, neither dialog nor toast.
        error: (_, failure) => {
          if (!failure.silent && !this.riskCode(failure.code ?? '')) this.ui.toast(failure.text);
        },
      });
      if (!reply) {
        // The quantity is worked out again after a refusal, but not after a lost request.
        if (businessFailure) this.placing.form.changeQuantity();
        this.analytics.trackSensorOpenOrClosePosition(clickTime, false, '', tracked);
        log.error(s.isOpen ? '【合约】开仓请求失败' : '【合约】平仓请求失败');
        return false;
      }
      // The order already stands at this point. An error in the refresh or the tracking is logged
      // and the result stays true; passed on, it would look to the caller like a failed order and
      // invite a second one.
      try {
        this.afterAccepted(usesTrial);
        // The reply is read defensively: `ids` of [981, 982] gives '981', while a missing or empty
        // list gives '' and the order still counts as accepted.
        const ids = (reply.data as { ids?: unknown } | null)?.ids;
        const orderId = Array.isArray(ids) && ids.length > 0 ? String(ids[0]) : '';
        this.analytics.trackSwapSuccessTradeOrder(orderId, tracked);
        this.analytics.trackSensorOpenOrClosePosition(clickTime, true, orderId, tracked);
      } catch (e) {
        log.error('【合约】下单成功后刷新异常', e);
      }
      return true;
    } finally {
      // Runs on every way out of the request, a thrown error included; otherwise one failure would
      // block all later orders.
      this.isCreatingOrder = false;
    }
  }

  private afterAccepted(usesTrial: boolean): void {
    const s = this.s;
    runInAction(() => {
      // Read before the switch is cleared, because the book's row size needs setting again only if
      // the TP/SL fields were showing. The action groups these changes, so observers react once to
      // the finished state.
      const tpSlWasOn = s.tpSlEnabled;
      s.tpSlEnabled = false;
      this.placing.form.resetInput();
      if (tpSlWasOn) this.placing.setHandicapItemSize({ resubscribeWs: false });
    });
    this.ui.toast(tr('cp_extra_text109'));
    // Started without waiting, so the order's result doesn't depend on how long the positions take
    // to load.
    void this.sides.account.getPositionList();
    if (usesTrial) this.sides.trial.getTrialDetails({ force: true });
    // Comes after `resetInput`, so the quantity is worked out from the cleared form.
    this.placing.form.changeQuantity();
    Event.eventBus.fire(new ContractCreateOrderEvent());
    log.info(s.isOpen ? '【合约】开仓请求成功' : '【合约】平仓请求成功');
  }
}

import { action, computed, makeObservable, observable } from 'mobx';
import { tr } from '#/platform/i18n/translation_registry';
import { AppToast } from '#/pelta_components/components/feedback/app_toast';
import type { RequestParams } from '#/ex_tessel/net/http/request_params';
import type { PublicInfoMarketCoinItem } from '#/ex_tessel/models/public_info_market_entity';
import { SpotOrderEstimateUtils } from '#/ex_tessel/providers/spot_order_estimate_utils';
import { cutGroupedText, readNumber } from '#/ex_tessel/utils/num_utils';
import { AmountField } from '#/ex_tessel/widgets/amount_field';
import type { FormFailure } from '#/ex_tessel/widgets/form_rules';
import { Decimal, cutTo } from '#/lib_common/number/decimal';
import { OrderFormModel } from '../shared/order_form_model';
import { spotOrderRules, type SpotOrderField, type SpotOrderForm } from './spot_order_rules';
import { SpotOrderType } from './spot_order_type';
import { lastPriceText } from './spot_screen_figures';

/** The pair's order minimums as the market table lists them. */
export interface SpotOrderLimits {
  limitPriceMin?: unknown;
  limitVolumeMin?: unknown;
  marketBuyMin?: unknown;
  marketSellMin?: unknown;
}

/** What the form reads of its screen: the side and type chosen, the pair, its balances and book. */
export interface SpotFormHost {
  readonly isBuy: boolean;
  readonly orderType: number;
  readonly isLogin: boolean;
  readonly symbol: string;
  readonly baseCoin: string;
  readonly quoteCoin: string;
  readonly pricePrecision: number;
  readonly volumePrecision: number;
  /** The balances at the coins' decimals; null while the store has none (nothing to spend). */
  readonly quoteAvailable: Decimal | null;
  readonly baseAvailable: Decimal | null;
  /** The last price at the pair's decimals; null before the first ticker. */
  readonly lastPrice: Decimal | null;
  readonly currentPair: PublicInfoMarketCoinItem | null;
  /** The best price of the other side of the book, null without one. */
  readonly oppositeBestPrice: Decimal | null;
  orderLimits(): SpotOrderLimits | null | undefined;
}

const shownAmount = cutGroupedText;

/**
 * The spot and margin order form: price and total in the quote coin, quantity in the base coin (the
 * quote coin for a market buy), the slider, the linkage of total and quantity, the checks and the body.
 */
export class SpotTradeForm {
  readonly price = new AmountField();
  readonly quantity = new AmountField();
  readonly total = new AmountField();
  private readonly model = new OrderFormModel<SpotOrderField>({
    price: this.price,
    quantity: this.quantity,
    total: this.total,
  });
  /** The best-price button is on: the price box holds the other side's best price. */
  isBestPriceSelected = false;
  /** The user emptied the price box: the ticker no longer fills it. */
  private isPriceCleared = false;

  constructor(private readonly host: SpotFormHost) {
    makeObservable<SpotTradeForm, 'isPriceCleared'>(this, {
      isBestPriceSelected: observable,
      isPriceCleared: observable,
      quantityError: computed,
      sliderPercent: computed,
      syncDecimals: action,
      changePrice: action,
      changeQuantity: action,
      changeTotalAmountQuantity: action,
      changeNodeSlisder: action,
      setEntrustPrice: action,
      selectBestPrice: action,
      clearAmounts: action,
      resetInput: action,
      initPriceFormWs: action,
      followLastPrice: action,
    });
  }

  /** The message under the quantity box. */
  get quantityError(): string {
    return this.model.errorOf('quantity');
  }

  /** The slider's share of what the side can spend (0…1); 0 once an amount is typed. */
  get sliderPercent(): number {
    return this.model.share;
  }

  get isLimit(): boolean {
    return this.host.orderType === SpotOrderType.limit;
  }

  get isMarketBuy(): boolean {
    return this.host.orderType === SpotOrderType.market && this.host.isBuy;
  }

  /** Each box takes its coin's decimals: quote amounts the price precision, base amounts the volume's. */
  syncDecimals(): void {
    const { pricePrecision, volumePrecision } = this.host;
    this.price.setDecimals(pricePrecision);
    this.total.setDecimals(pricePrecision);
    this.quantity.setDecimals(this.isMarketBuy ? pricePrecision : volumePrecision);
  }

  private balance(quote: boolean): Decimal {
    return (quote ? this.host.quoteAvailable : this.host.baseAvailable) ?? Decimal.zero;
  }

  // Edits

  changePrice(): void {
    this.isBestPriceSelected = false;
    this.calcTotalVolume();
    this.isPriceCleared = this.price.text === '';
  }

  changeQuantity(): void {
    this.model.clearError();
    this.model.setShare(0);
    this.calcTotalVolume();
  }

  private calcTotalVolume(): void {
    const p = this.price.value;
    const q = this.quantity.value;
    let warning: Decimal | null = q;
    if (this.isLimit) {
      if (q === null || p === null || !p.gt(Decimal.zero)) {
        this.total.text = '';
        return;
      }
      const total = cutTo(p.times(q), this.host.pricePrecision);
      this.total.text = shownAmount(total, this.host.pricePrecision);
      warning = this.host.isBuy ? total : q;
    }
    if (warning !== null && warning.gt(this.balance(this.host.isBuy))) AppToast.show(tr('spot_ex_text79'));
  }

  changeTotalAmountQuantity(): void {
    this.model.setShare(0);
    const box = this.price.text.trim();
    if (box === '' || box === '--') this.price.text = this.priceBoxText(this.host.lastPrice);
    const t = this.total.value;
    const p = this.price.value;
    if (t === null) {
      this.quantity.text = '';
    } else if (!t.gt(Decimal.zero)) {
      this.quantity.text = '0';
    } else if (p === null || !p.gt(Decimal.zero)) {
      this.quantity.text = '';
    } else {
      const q = cutTo(t.div(p), this.host.volumePrecision);
      this.quantity.text = shownAmount(q, this.host.volumePrecision);
      const over = this.host.isBuy ? t.gt(this.balance(true)) : q.gt(this.balance(false));
      if (over) AppToast.show(tr('spot_ex_text79'));
    }
    this.model.clearError();
  }

  /** The slider let go at `fraction` (0…1) of what is available. */
  changeNodeSlisder(fraction: number): void {
    if (fraction < 0) {
      this.model.setShare(0);
      return;
    }
    const f = Decimal.parse(String(Math.round(fraction * 100) / 100));
    const pp = this.host.pricePrecision;
    const vp = this.host.volumePrecision;
    const p = this.price.value;
    if (this.host.isBuy) {
      // Quote amounts are shown at the price precision, base amounts at the volume precision.
      const spend = cutTo(this.balance(true).times(f), pp);
      if (this.isLimit) {
        this.total.show(spend);
        this.quantity.show(p === null || !p.gt(Decimal.zero) ? null : cutTo(spend.div(p), vp));
      } else {
        this.quantity.show(spend);
      }
    } else {
      const amount = cutTo(this.balance(false).times(f), vp);
      this.quantity.show(amount);
      if (this.isLimit) this.total.show(cutTo(amount.times(p ?? Decimal.zero), pp));
    }
    this.model.setShare(fraction);
    this.model.clearError();
  }

  /** A price picked in the book ("--" stays as it is); "" only takes the focus away. */
  setEntrustPrice(price: string): void {
    if (price !== '') {
      this.isBestPriceSelected = false;
      this.price.text = price === '--' ? price : this.priceBoxText(readNumber(price));
    }
    this.price.focusNode.unfocus();
  }

  /** The other side's best price into the price box. */
  selectBestPrice(best: Decimal, selectButton: boolean): void {
    this.price.text = this.priceBoxText(best);
    this.price.focusNode.unfocus();
    this.changePrice();
    this.isBestPriceSelected = selectButton;
  }

  /** Another order type: the amounts start again. */
  clearAmounts(): void {
    this.isBestPriceSelected = false;
    this.model.clear(['quantity', 'total']);
  }

  resetInput(): void {
    this.isPriceCleared = false;
    this.model.clear();
    this.initPriceFormWs();
  }

  /** The price box takes the last price as the book shows it; "" before the first ticker. */
  initPriceFormWs(): void {
    this.isBestPriceSelected = false;
    const last = this.host.lastPrice;
    this.price.text = last === null ? '' : lastPriceText(last, this.host.pricePrecision);
  }

  /** A price as the price box shows it: cut to the pair's decimals, grouped; "" for none. */
  private priceBoxText(price: Decimal | null): string {
    return price === null ? '' : shownAmount(price, this.host.pricePrecision);
  }

  /** A new last price fills the price box while it is blank, unless the user emptied it or types in it. */
  followLastPrice(): void {
    const box = this.price.text;
    if (!this.isPriceCleared && (box === '' || box === '--' || box === '0') && !this.price.focusNode.hasFocus)
      this.initPriceFormWs();
  }

  cancelFocus(): void {
    this.model.unfocus();
  }

  // Estimates

  /** The price the estimates take: the typed one, else the last price, else the other side's best. */
  get estimatePrice(): Decimal | null {
    if (this.isLimit) return this.price.value;
    const last = this.host.lastPrice;
    if (last !== null && last.gt(Decimal.zero)) return last;
    return this.host.oppositeBestPrice;
  }

  get availableOrderQuantity(): string {
    if (!this.host.isLogin) return '--';
    const { isBuy } = this.host;
    return SpotOrderEstimateUtils.availableQuantity(
      (isBuy ? this.host.quoteAvailable : this.host.baseAvailable) ?? Decimal.zero,
      isBuy,
      this.host.volumePrecision,
      this.estimatePrice,
    );
  }

  get estimatedTradingFee(): string {
    if (!this.host.isLogin) return '--';
    const pair = this.host.currentPair;
    return SpotOrderEstimateUtils.estimatedFee(
      this.quantity.value,
      this.host.isBuy,
      this.host.orderType === SpotOrderType.market,
      pair?.makerFeeRate,
      this.host.oppositeBestPrice,
      this.host.volumePrecision,
      this.estimatePrice,
      pair?.takerFeeRate,
    );
  }

  get inputAmountHint(): string {
    return this.isMarketBuy ? tr('金额') : tr('数量');
  }

  get inputAmountHintUnit(): string {
    return this.isMarketBuy ? this.host.quoteCoin : this.host.baseCoin;
  }

  // Checks and body

  /** The form as the order checks read it. */
  orderForm(): SpotOrderForm {
    const info = this.host.orderLimits();
    const min = (value: unknown) => readNumber(value) ?? Decimal.zero;
    return {
      limit: this.isLimit,
      isBuy: this.host.isBuy,
      price: this.price.text.trim(),
      quantity: this.quantity.text.trim(),
      total: this.total.text.trim(),
      priceValue: this.price.value,
      quantityValue: this.quantity.value,
      limitPriceMin: min(info?.limitPriceMin),
      limitVolumeMin: min(info?.limitVolumeMin),
      marketBuyMin: min(info?.marketBuyMin),
      marketSellMin: min(info?.marketSellMin),
      unit: this.inputAmountHintUnit,
    };
  }

  /** The first check the form fails, shown (under the quantity box, toasted, focused), or null. */
  check(): FormFailure<SpotOrderField> | null {
    return this.model.check(spotOrderRules, this.orderForm(), (message) => AppToast.show(message));
  }

  /** The signed order body, keys in the order the exchange lists them. */
  orderParams(): RequestParams {
    const limit = this.isLimit;
    return this.model.body((b) =>
      b
        .put('side', this.host.isBuy ? 'BUY' : 'SELL')
        .put('type', String(this.host.orderType))
        .put('volume', this.quantity)
        .put('price', limit ? this.price : '0')
        .put('symbol', this.host.symbol),
    );
  }
}

/*
 * Turns what is typed into the order form's TP/SL inputs into trigger prices, and decides whether
 * those prices suit a long or a short. It keeps no values of its own: everything is read from and
 * written to the host's trade state. An inline edit goes from the sign fix to the trigger
 * calculation and then into the state. The advanced sheet takes a snapshot of that state as its
 * starting form, and its result is written back over the inline inputs. The host is told to resize
 * the book's rows when the TP/SL box is switched or the summary appears or disappears.
 */
import { action, makeObservable } from 'mobx';
import { ContractTpSlPriceConverter } from '#/ex_tessel/providers/contract_tp_sl_price_converter';
import { TpSlValueType } from '#/ex_tessel/providers/contract_tp_sl_calculator';
import type { TpSlPriceBasisKind } from '#/ex_tessel/models/contract_tp_sl_models';
import { Decimal, cutTo } from '#/lib_common/number/decimal';
import { collapsed } from '#/pelta_components/components/input/text_input_formatter';
import type { TextEditingController } from '#/pelta_components/components/input/text_editing_controller';
import { ContractChangeUnitType, type ContractTradeState } from './contract_trade_state';
import { aboveZero, readNumber } from '#/ex_tessel/utils/num_utils';

// The order form's take profit and stop loss: inline inputs turned into trigger prices, the side they
// fit, and the advanced sheet's starting values and result.

/** The advanced sheet's starting values. */
export interface ContractTpSlAdvancedForm {
  tpEnabled: boolean;
  slEnabled: boolean;
  tpBasis: TpSlPriceBasisKind;
  slBasis: TpSlPriceBasisKind;
  tpValueType: TpSlValueType;
  slValueType: TpSlValueType;
  tpTriggerPrice: string;
  slTriggerPrice: string;
  /**
   * The builder in this class leaves both values empty and passes the triggers instead.
   */
  tpValue: string;
  slValue: string;
  tpIsLimit: boolean;
  tpLimitPrice: string;
  slIsLimit: boolean;
  slLimitPrice: string;
}

/** What the advanced sheet's confirm hands back. */
export interface ContractTpSlAdvancedResult {
  /**
   * Becomes the stored direction, which later inline estimates use.
   */
  isLong: boolean;
  tpEnabled: boolean;
  /**
   * Counts only while tpEnabled is true; for a side that is off, the text is ignored when the
   * result is applied.
   */
  tpTriggerPrice: string;
  tpBasis: TpSlPriceBasisKind;
  tpValueType: TpSlValueType;
  tpValue: string;
  tpIsLimit: boolean;
  tpLimitPrice: string;
  slEnabled: boolean;
  slTriggerPrice: string;
  slBasis: TpSlPriceBasisKind;
  slValueType: TpSlValueType;
  slValue: string;
  slIsLimit: boolean;
  slLimitPrice: string;
}

export interface FormTpSlHost {
  readonly state: ContractTradeState;
  /**
   * Summary changes pass resubscribeWs as false, while switching the TP/SL box passes no options.
   */
  setHandicapItemSize(options?: { resubscribeWs?: boolean }): void;
}

/** The text with every "-" removed, and one in front where the sign is wanted and something is left. */
export function signedInputText(text: string, wanted: boolean): string {
  // Stripping first makes the result independent of how many signs were typed: "--5" becomes "5"
  // and then "-5". A lone "-" leaves nothing, so it becomes empty even where a sign is wanted.
  const bare = text.replaceAll('-', '');
  return wanted && bare !== '' ? `-${bare}` : bare;
}

export class ContractFormTpSl {
  constructor(private readonly host: FormTpSlHost) {
    // As MobX actions, these methods batch their writes, so observers don't render a side that is
    // half cleared or half applied. An action called from another one joins the outer batch.
    makeObservable(this, {
      setTpSlEnabled: action,
      setPriceBasis: action,
      resetTpOrSlState: action,
      applyStopLossNegativeSign: action,
      calculateExpectPrice: action,
      chooseValueType: action,
      applyAdvancedTpSlResult: action,
    });
  }

  private get s(): ContractTradeState {
    return this.host.state;
  }

  /** The TP/SL box; the book's rows follow the form's height. */
  setTpSlEnabled(on: boolean): void {
    this.s.tpSlEnabled = on;
    this.host.setHandicapItemSize();
  }

  /** The order quantity the estimates use for a side, "0" when it cannot be worked out. */
  getTpSlOrderQuantity(isLong: boolean): string {
    const s = this.s;
    // A typed quantity is used as it stands; only a percent has to be turned into an amount.
    if (!s.isPercentQuantity) return s.quantity.sentText;
    const fraction = s.quantityPercent;
    const canOpen = isLong ? s.canBuyQuantity : s.canSellQuantity;
    // The fraction must lie above 0 and at most 1, and the side's openable quantity must be known
    // and above 0. A fraction of 1.2 gives "0", not the full amount.
    if (!aboveZero(fraction) || fraction.gt(Decimal.one) || !aboveZero(canOpen)) return '0';
    // Contract units are whole numbers; otherwise the unit's id picks which of the two precisions
    // applies.
    const decimals = s.useContractUnit
      ? 0
      : s.quantityUnit.id === 1
        ? s.multiplierPrecision
        : s.pricePrecision;
    // Cutting keeps the amount within the chosen share: 0.5 of 0.0037 at 3 decimals gives 0.001,
    // not 0.002.
    return cutTo(fraction.times(canOpen), decimals).toString();
  }

  /** The trigger price an inline input stands for, "" when it cannot be worked out. */
  getTpSlTriggerPrice(isLong: boolean, isTakeProfit: boolean): string {
    const s = this.s;
    const type = isTakeProfit ? s.tpValueType : s.slValueType;
    const field = isTakeProfit ? s.takeProfit : s.stopLoss;
    // A price needs no conversion, so it returns before the order price, quantity and leverage are
    // read, and it is not reformatted to the price's decimals.
    if (type === TpSlValueType.price) return field.sentText;
    // The magnitude: the side gives the direction.
    const value = field.value?.abs() ?? null;
    const reference = s.getOrderReferencePrice(isLong);
    const raw = readNumber(this.getTpSlOrderQuantity(isLong));
    // The converter needs the quantity in coin. An amount in the quote coin is therefore divided
    // by the reference price: 200 at 100 is 2. Without a usable price the quantity is null.
    let quantity: Decimal | null = raw;
    if (s.changeUnitType === ContractChangeUnitType.quote)
      quantity = aboveZero(reference) ? (raw ?? Decimal.zero).div(reference) : null;
    // An unreadable or absent leverage counts as 20, the same fallback the advanced sheet is
    // opened with.
    const leverage = readNumber(s.userConfig.nowLevel) ?? Decimal.fromInt(20);
    const trigger = ContractTpSlPriceConverter.triggerFromValue(
      reference,
      isLong,
      isTakeProfit,
      leverage,
      reference,
      quantity,
      value,
      type,
    );
    // A loss larger than the price allows has no trigger: a long stop at PnL 300 on 2 from 100
    // would land at -50, so it gives "".
    return aboveZero(trigger) ? ContractTpSlPriceConverter.format(trigger, s.pricePrecision) : '';
  }

  /**
   * Tells whether every filled input lies on the correct side of the reference price for this
   * direction. An unknown or zero reference price fails, even with both inputs empty.
   */
  private directionValid(isLong: boolean, requireQuantity: boolean): boolean {
    const s = this.s;
    if (requireQuantity && !aboveZero(readNumber(this.getTpSlOrderQuantity(isLong)))) return false;
    const reference = s.getOrderReferencePrice(isLong);
    if (!aboveZero(reference)) return false;
    for (const isTp of [true, false]) {
      // An empty input puts no condition on the side, while a filled one that yields no trigger
      // rules the side out.
      if ((isTp ? s.takeProfitController : s.stopLossController).text.trim() === '') continue;
      const t = readNumber(this.getTpSlTriggerPrice(isLong, isTp));
      if (!aboveZero(t)) return false;
      // A long's take profit and a short's stop loss lie above the reference; the other two lie
      // below. Equality fails both ways, so a trigger of 100 at a price of 100 is refused.
      const above = isLong === isTp;
      if (above ? !t.gt(reference) : !t.lt(reference)) return false;
    }
    return true;
  }

  /** The side the inline inputs fit: long, short, the last advanced side when both fit, or null. */
  resolveTpSlDirection({ requireQuantity = false }: { requireQuantity?: boolean } = {}): boolean | null {
    const long = this.directionValid(true, requireQuantity);
    const short = this.directionValid(false, requireQuantity);
    // Both sides fit when the inputs are empty, but also for values that take their direction from
    // the side: a take profit by change of 10 is 110 for a long and 90 for a short.
    if (long && short) return this.s.tpSlDirection;
    if (long) return true;
    if (short) return false;
    return null;
  }

  /** Clears the take-profit side (true), the stop-loss side (false) or both (null). */
  resetTpOrSlState({ isTakeProfit = null }: { isTakeProfit?: boolean | null } = {}): void {
    const s = this.s;
    if (isTakeProfit !== false) {
      s.advancedTpPrice = null;
      s.takeProfitController.clear();
      s.tpTriggerPrice = null;
      s.tpInputValue = '';
      s.tpLimitPrice = null;
      s.tpIsLimit = false;
      // Clearing a side sets it back to enabled, so the advanced sheet next starts with that side
      // on. The value type and price basis are kept.
      s.advancedTpEnabled = true;
    }
    if (isTakeProfit !== true) {
      s.advancedSlPrice = null;
      s.stopLossController.clear();
      s.slTriggerPrice = null;
      s.slInputValue = '';
      s.slLimitPrice = null;
      s.slIsLimit = false;
      s.advancedSlEnabled = true;
    }
    // The direction belongs to both sides, so clearing just one leaves it alone.
    if (isTakeProfit === null) s.tpSlDirection = true;
  }

  /** A stop loss's value (not its price) shows one leading "-"; every other input none. */
  applyStopLossNegativeSign(
    isTakeProfit: boolean,
    input: TextEditingController,
    type: TpSlValueType,
  ): string {
    const wanted = !isTakeProfit && type !== TpSlValueType.price;
    const next = signedInputText(input.text, wanted);
    // An unchanged text is not written back, which leaves the caret where the user has it; a
    // rewritten text puts the caret at its end.
    if (next === input.text) return input.text;
    input.setValue(collapsed(next, next.length));
    return next;
  }

  /** After an inline edit: the side's trigger price, and the advanced price it replaces. */
  calculateExpectPrice(isTakeProfit: boolean): void {
    const s = this.s;
    // Read before the writes below, as the comparison at the end needs the earlier state.
    const summary = s.hasAdvancedTpSlSummary;
    const trigger = readNumber(this.getTpSlTriggerPrice(s.tpSlDirection, isTakeProfit));
    // One advanced price on either side is enough. With only a stop loss set by the sheet, an
    // inline take profit also becomes an advanced price and joins the summary.
    const advanced = s.advancedTpPrice !== null || s.advancedSlPrice !== null;
    if (isTakeProfit) {
      s.tpTriggerPrice = trigger;
      s.tpInputValue = '';
      if (advanced) s.advancedTpPrice = trigger;
    } else {
      s.slTriggerPrice = trigger;
      s.slInputValue = '';
      if (advanced) s.advancedSlPrice = trigger;
    }
    if (s.hasAdvancedTpSlSummary !== summary) this.host.setHandicapItemSize({ resubscribeWs: false });
  }

  /** Another value type for an inline input clears that side first. */
  chooseValueType(isTakeProfit: boolean, type: TpSlValueType): void {
    // The old text would change its meaning under the new type: 50 typed as ROI would become a
    // price of 50.
    this.resetTpOrSlState({ isTakeProfit });
    if (isTakeProfit) this.s.tpValueType = type;
    else this.s.slValueType = type;
  }

  setPriceBasis(isTakeProfit: boolean, basis: TpSlPriceBasisKind): void {
    if (isTakeProfit) this.s.tpPriceBasis = basis;
    else this.s.slPriceBasis = basis;
  }

  buildAdvancedTpSlForm(isLong: boolean): ContractTpSlAdvancedForm {
    const s = this.s;
    // A side typed as a price hands over its trigger together with the value type last used in the
    // sheet, since the sheet's value types exclude price. A side counts as enabled through its
    // flag or through any text in its input.
    return {
      tpEnabled: s.advancedTpEnabled || s.takeProfitController.text !== '',
      slEnabled: s.advancedSlEnabled || s.stopLossController.text !== '',
      tpBasis: s.tpPriceBasis,
      slBasis: s.slPriceBasis,
      tpValueType: s.tpValueType === TpSlValueType.price ? s.advancedTpValueType : s.tpValueType,
      slValueType: s.slValueType === TpSlValueType.price ? s.advancedSlValueType : s.slValueType,
      tpTriggerPrice: this.getTpSlTriggerPrice(isLong, true),
      slTriggerPrice: this.getTpSlTriggerPrice(isLong, false),
      tpValue: '',
      slValue: '',
      tpIsLimit: s.tpIsLimit,
      tpLimitPrice: s.tpLimitPrice?.toString() ?? '',
      slIsLimit: s.slIsLimit,
      slLimitPrice: s.slLimitPrice?.toString() ?? '',
    };
  }

  applyAdvancedTpSlResult(result: ContractTpSlAdvancedResult): void {
    const s = this.s;
    const before = s.hasAdvancedTpSlSummary;
    s.tpSlDirection = result.isLong;
    s.advancedTpEnabled = result.tpEnabled;
    s.advancedSlEnabled = result.slEnabled;
    // The inline inputs receive trigger prices below, so their type must be price; otherwise 95
    // would be read as a percentage or a PnL.
    s.tpValueType = TpSlValueType.price;
    s.slValueType = TpSlValueType.price;
    // An empty text for a side that is off clears its input, trigger and advanced price in one go.
    const tp = result.tpEnabled ? result.tpTriggerPrice : '';
    s.tpTriggerPrice = readNumber(tp);
    s.takeProfitController.text = tp;
    s.advancedTpPrice = readNumber(tp);
    s.tpInputValue = result.tpEnabled ? result.tpValue : '';
    const sl = result.slEnabled ? result.slTriggerPrice : '';
    s.slTriggerPrice = readNumber(sl);
    s.stopLossController.text = sl;
    s.advancedSlPrice = readNumber(sl);
    s.slInputValue = result.slEnabled ? result.slValue : '';
    // Remembered apart from the inline type, so the sheet can reopen with the type chosen in it.
    s.advancedTpValueType = result.tpValueType;
    s.advancedSlValueType = result.slValueType;
    s.tpPriceBasis = result.tpBasis;
    s.slPriceBasis = result.slBasis;
    // The limit flag is kept only for an enabled side, and the limit price only with that flag, so
    // no stale limit price stays behind.
    s.tpIsLimit = result.tpEnabled && result.tpIsLimit;
    s.tpLimitPrice = s.tpIsLimit ? readNumber(result.tpLimitPrice) : null;
    s.slIsLimit = result.slEnabled && result.slIsLimit;
    s.slLimitPrice = s.slIsLimit ? readNumber(result.slLimitPrice) : null;
    if (s.hasAdvancedTpSlSummary !== before) this.host.setHandicapItemSize({ resubscribeWs: false });
  }
}

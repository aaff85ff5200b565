/*
 * Holds and draws the advanced TP/SL sheet for an order that is still being filled in. A state
 * object is seeded from the order form, and the two sections edit it through its actions. Trigger
 * price and value are two views of one choice: editing either rewrites the other, using the order
 * price, quantity and leverage of the chosen direction. Confirm runs its checks and closes the
 * layer with a built result, and once the sheet has gone the opener's onClose gets the values from
 * that same state object.
 */
import { action, makeObservable, observable } from 'mobx';
import { observer } from 'mobx-react-lite';
import { ChevronDown } from 'lucide-react';
import { AppCheckBox } from '#/pelta_components/components/input/app_checkbox';
import { tr, trArgs } from '#/platform/i18n/translation_registry';
import { h, sp, w } from '#/platform/screen/design_size';
import { tokens } from '#/pelta_components/theme/tokens';
import { hitArea, hitGap } from '#/pelta_components/theme/hit_area';
import { safeAreaInset } from '#/pelta_components/theme/safe_area';
import { AppTextStylesV3 } from '#/pelta_components/theme/app_text_styles_v3';
import { copyStyle } from '#/pelta_components/theme/app_text_style';
import { showAppBottomSheet } from '#/pelta_components/components/feedback/app_bottom_sheet';
import { useModalLayer } from '#/pelta_components/components/feedback/app_modal_layer';
import { AppToast } from '#/pelta_components/components/feedback/app_toast';
import { AppButton } from '#/pelta_components/components/foundations/app_button';
import { AppInput } from '#/pelta_components/components/input/app_input';
import { AppRichText } from '#/pelta_components/widgets/app_rich_text';
import { AppInputStyle, BtnState, BtnTheme, BtnType } from '#/pelta_components/components/component_options';
import { ContractTpSlPriceConverter } from '#/ex_tessel/providers/contract_tp_sl_price_converter';
import { TpSlValueType } from '#/ex_tessel/providers/contract_tp_sl_calculator';
import type { TpSlPriceBasisKind } from '#/ex_tessel/models/contract_tp_sl_models';
import { Decimal } from '#/lib_common/number/decimal';
import { ContractChangeUnitType } from './contract_trade_state';
import type { ContractTpSlAdvancedForm, ContractTpSlAdvancedResult } from './contract_form_tpsl';
import {
  TpSlStyle,
  priceBasisLabels,
  showContractTpSlTriggerTypeSheet,
  showContractTpSlValueTypeSheet,
  valueTypeLabels,
} from './contract_tpsl_page';
import { readNumber } from '#/ex_tessel/utils/num_utils';
import { AmountField } from '#/ex_tessel/widgets/amount_field';

/**
 * Folds null, zero and negative numbers into null, so callers have one "not usable" answer to test
 * for.
 */
const positive = (d: Decimal | null) => (d !== null && d.gt(Decimal.zero) ? d : null);

/**
 * Prices and quantities come in for both directions because the user can switch direction inside
 * the sheet; isLong then picks the pair that counts.
 */
export interface ContractTpSlAdvancedSheetArgs {
  isLong: boolean;
  quoteCoin: string;
  contractId: number;
  longQuantity: string;
  shortQuantity: string;
  longOrderPrice: Decimal | null;
  shortOrderPrice: Decimal | null;
  leverage: string;
  pricePrecision: number;
  /**
   * The unit of both quantities. Amounts in the quote coin are divided by the order price before
   * use.
   */
  quantityUnit: ContractChangeUnitType;
  form: ContractTpSlAdvancedForm;
  /** The sheet's values as they stand whenever it goes, confirmed or not. */
  onClose: (result: ContractTpSlAdvancedResult) => void;
}

/**
 * What the user can set for one side, take profit or stop loss. Trigger and value are kept in step
 * by the state's handlers, so code that writes one has to see to the other.
 */
interface Side {
  enabled: boolean;
  basis: TpSlPriceBasisKind;
  type: TpSlValueType;
  /**
   * False means a market order: the limit input is then read-only and the result carries an empty
   * limit price.
   */
  isLimit: boolean;
  /** Trigger and limit prices at the contract's price decimals. */
  readonly trigger: AmountField;
  readonly limit: AmountField;
  /** The value at 2 decimals, its sign fixed by side, direction and type. */
  readonly value: AmountField;
}

/** Whether a side's value shows a minus: losses, and price changes downward. */
export function advancedNeedSign(type: TpSlValueType, isTp: boolean, isLong: boolean): boolean {
  // A price is an absolute level, so it has no sign.
  if (type === TpSlValueType.price) return false;
  // A long takes profit on a rise and stops on a fall; a short is the reverse. A short's take
  // profit at a 5 percent change therefore shows -5, and its stop shows 5.
  if (type === TpSlValueType.chg) return isTp ? !isLong : isLong;
  // The remaining types measure profit or loss, so the side alone decides: a stop is negative for
  // longs and shorts alike.
  return !isTp;
}

/** The text's magnitude, with "-" in front when negative (a bare "-" when nothing is left). */
export function withSign(text: string, negative: boolean): string {
  // Takes out every minus before putting back at most one, so repeated calls never stack signs:
  // "-12" stays "-12" when negative and becomes "12" when not.
  const rest = text.replaceAll('-', '').trim();
  if (rest !== '') return negative ? `-${rest}` : rest;
  return negative ? '-' : '';
}

/**
 * The advanced TP/SL sheet's state: per side on or off, trigger basis, trigger price or the value it is
 * worked out from, market or limit. Confirm checks the limit prices; any way out hands the values back.
 */
export class ContractTpSlAdvancedSheetState {
  isLong: boolean;
  readonly tp: Side;
  readonly sl: Side;

  constructor(readonly args: Omit<ContractTpSlAdvancedSheetArgs, 'onClose'>) {
    const f = args.form;
    this.isLong = args.isLong;
    // Builds one side from the form. The value field starts without text, since the loop at the
    // end of the constructor works it out from the trigger.
    const side = (isTp: boolean): Side => ({
      enabled: isTp ? f.tpEnabled : f.slEnabled,
      basis: isTp ? f.tpBasis : f.slBasis,
      type: isTp ? f.tpValueType : f.slValueType,
      isLimit: isTp ? f.tpIsLimit : f.slIsLimit,
      trigger: new AmountField({
        decimals: args.pricePrecision,
        text: isTp ? f.tpTriggerPrice : f.slTriggerPrice,
      }),
      limit: new AmountField({ decimals: args.pricePrecision, text: isTp ? f.tpLimitPrice : f.slLimitPrice }),
      value: new AmountField({ decimals: 2, signed: true }),
    });
    // The three AmountFields stay plain references that are never replaced, only their text
    // changes. The other four properties become observable, so assigning a new type or basis
    // redraws the section.
    this.tp = observable(side(true), { trigger: false, limit: false, value: false });
    this.sl = observable(side(false), { trigger: false, limit: false, value: false });
    // As actions the handlers batch their writes, so switching direction and emptying six fields
    // reaches observers as one change.
    makeObservable(this, {
      isLong: observable,
      onTriggerPriceChanged: action,
      onValueChanged: action,
      onValueBlur: action,
      setValueType: action,
      setBasis: action,
      toggleEnabled: action,
      toggleLimit: action,
      switchDirection: action,
    });
    // Has to come after tp and sl are assigned, because needSign and onTriggerPriceChanged both
    // look the side up.
    for (const isTp of [true, false]) {
      const s = this.side(isTp);
      // Puts the bare "-" in place for a side that needs it, before any number is typed.
      s.value.text = withSign('', this.needSign(isTp));
      // An enabled side with a restored trigger gets its value filled in, so the sheet doesn't
      // open with one half of the pair missing.
      if (s.enabled && s.trigger.text.trim() !== '') this.onTriggerPriceChanged(isTp);
    }
  }

  side(isTp: boolean): Side {
    return isTp ? this.tp : this.sl;
  }

  /**
   * The order price of the chosen direction, or null when it is missing or not above zero. It is
   * the reference for conversions and for the direction warning.
   */
  get orderPrice(): Decimal | null {
    return positive(this.isLong ? this.args.longOrderPrice : this.args.shortOrderPrice);
  }

  /**
   * The size used in profit and loss. It is null when the text isn't a number above zero, or when
   * a quote amount has no order price to divide by.
   */
  get quantity(): Decimal | null {
    const q = positive(readNumber(this.isLong ? this.args.longQuantity : this.args.shortQuantity));
    if (q === null) return null;
    // Other units pass through unchanged.
    if (this.args.quantityUnit !== ContractChangeUnitType.quote) return q;
    const p = this.orderPrice;
    if (p === null) return null;
    // A quote amount becomes a coin amount: 500 at an order price of 25000 gives 0.02.
    const coin = q.div(p);
    // A quotient that comes out as zero counts as no quantity.
    return coin.gt(Decimal.zero) ? coin : null;
  }

  get leverage(): Decimal | null {
    return positive(readNumber(this.args.leverage));
  }

  needSign(isTp: boolean): boolean {
    return advancedNeedSign(this.side(isTp).type, isTp, this.isLong);
  }

  /**
   * The type is passed in rather than read from the side because the tip asks for profit and loss
   * whatever type the input shows. The order price goes in twice here, and onValueChanged passes
   * the same arguments in the same places, so both conversions rest on the same figures.
   */
  private valueFrom(isTp: boolean, type: TpSlValueType): Decimal | null {
    const p = this.orderPrice;
    return ContractTpSlPriceConverter.valueFromTrigger(
      p,
      this.isLong,
      isTp,
      this.leverage,
      p,
      this.quantity,
      this.side(isTp).trigger.value,
      type,
    );
  }

  /**
   * The trigger was edited, so the value follows it.
   */
  onTriggerPriceChanged(isTp: boolean): void {
    const s = this.side(isTp);
    const value = this.valueFrom(isTp, s.type);
    const text = value === null ? '' : ContractTpSlPriceConverter.format(value, 2);
    // A trigger on the wrong side of the order price empties the value, minus included, instead of
    // showing a misleading figure. A long's take profit at 90 against an order price of 100 leaves
    // it blank.
    const next = this.directionWarning(isTp) !== null ? '' : withSign(text, this.needSign(isTp));
    if (s.value.text !== next) s.value.text = next;
  }

  /**
   * The value was edited, so the trigger follows it.
   */
  onValueChanged(isTp: boolean): void {
    const s = this.side(isTp);
    // Only the size counts, as side and direction already say which way the price must move.
    // Typing 5 or -5 for a stop's loss gives the same trigger.
    const magnitude = s.value.value?.abs() ?? null;
    const p = this.orderPrice;
    const trigger = ContractTpSlPriceConverter.triggerFromValue(
      p,
      this.isLong,
      isTp,
      this.leverage,
      p,
      this.quantity,
      magnitude,
      s.type,
    );
    // A value that can't be converted, such as a bare "-" or one typed without an order price,
    // empties the trigger instead of leaving an old price beside it.
    const text = trigger === null ? '' : ContractTpSlPriceConverter.format(trigger, this.args.pricePrecision);
    if (s.trigger.text !== text) s.trigger.text = text;
    // Restores the sign the user typed over: "12" in a long's stop by price change becomes "-12",
    // and an emptied field goes back to "-".
    const signed = withSign(s.value.text, this.needSign(isTp));
    if (signed !== s.value.text) s.value.text = signed;
  }

  /** Leaving the value: "12." becomes "12", anything else two decimals. */
  onValueBlur(isTp: boolean): void {
    const s = this.side(isTp);
    // The minus is taken off for reading and formatting, then put back by withSign below.
    const rest = s.value.text.replaceAll('-', '').trim();
    // The shown text, not the value cut to the field's decimals: leaving the input rounds it.
    const magnitude = readNumber(rest);
    // Text that doesn't read as a number is kept as it was, so leaving an empty field doesn't turn
    // it into a zero.
    const shown =
      magnitude === null ? rest : ContractTpSlPriceConverter.format(magnitude, rest.endsWith('.') ? 0 : 2);
    const next = withSign(shown, this.needSign(isTp));
    if (next !== s.value.text) s.value.text = next;
  }

  /**
   * Gives the warning for a trigger on the wrong side of the order price. Null means either that
   * it is fine or that one of the two prices is missing, so it is no proof of a usable trigger.
   */
  directionWarning(isTp: boolean): string | null {
    const t = positive(this.side(isTp).trigger.value);
    const p = this.orderPrice;
    if (t === null || p === null) return null;
    // True for a long's take profit and a short's stop, which both wait for a rise; the other two
    // combinations wait for a fall.
    const above = this.isLong === isTp;
    // Equality counts as wrong here but not in the next check: with both prices at 100, a long's
    // take profit warns and a long's stop does not.
    if (above && t.lte(p)) return tr('cp_stoporder_text27');
    if (!above && t.gt(p)) return tr('cp_stoporder_text28');
    return null;
  }

  tipText(isTp: boolean): string {
    const s = this.side(isTp);
    // The sentence quotes profit and loss even when the input is set to a price or a change.
    const pnl = this.valueFrom(isTp, TpSlValueType.pnl);
    const coin = this.args.quoteCoin;
    // Without a figure the amount reads as "--" and the coin; a stop's amount gets its minus here.
    const pnlText =
      pnl === null ? `-- ${coin}` : `${isTp ? '' : '-'}${ContractTpSlPriceConverter.format(pnl, 2)} ${coin}`;
    // Four wordings: limit or market, for take profit or stop loss.
    const phrase = s.isLimit
      ? isTp
        ? 'cp_extra_text99'
        : 'cp_extra_text100'
      : isTp
        ? 'cp_extra_text97'
        : 'cp_extra_text98';
    // The @% %@ and #% %# marks fence off the parts that the AppRichText rules in AdvancedSection
    // restyle, so the marks and those patterns must be changed together.
    return trArgs(
      'cp_stoporder_text14',
      priceBasisLabels(s.basis).title,
      `@%${s.trigger.text.trim()} ${coin}%@`,
      `@%${tr(phrase)}%@`,
      `#%${pnlText}%#`,
    );
  }

  setValueType(isTp: boolean, type: TpSlValueType): void {
    const s = this.side(isTp);
    // Choosing the current type again must not wipe what was typed.
    if (type === s.type) return;
    s.type = type;
    // The same number means something else under another type, so the side starts afresh, trigger
    // and limit included.
    this.clearInputsOf(isTp);
  }

  setBasis(isTp: boolean, basis: TpSlPriceBasisKind): void {
    // No figure is worked out again: conversions rest on the order price, and the basis shows only
    // in the labels, the tip and the result.
    this.side(isTp).basis = basis;
  }

  toggleEnabled(isTp: boolean): void {
    const s = this.side(isTp);
    // The inputs are left alone, so switching a side off and on again brings them back.
    s.enabled = !s.enabled;
  }

  toggleLimit(isTp: boolean): void {
    const s = this.side(isTp);
    s.isLimit = !s.isLimit;
    // Going back to market drops the limit price, so it doesn't reappear if limit is chosen later.
    if (!s.isLimit) s.limit.text = '';
  }

  /**
   * The value ends up truly empty, without the bare "-"; the sign comes back with the next edit.
   */
  private clearInputsOf(isTp: boolean): void {
    const s = this.side(isTp);
    s.trigger.text = '';
    s.value.text = '';
    s.limit.text = '';
  }

  switchDirection(isLong: boolean): void {
    // Tapping the direction already chosen must not clear the inputs.
    if (isLong === this.isLong) return;
    // Order price, quantity and signs all hang on the direction, so the numbers on both sides are
    // emptied. Each side's switch, basis, type and limit choice stay.
    this.isLong = isLong;
    this.clearInputsOf(true);
    this.clearInputsOf(false);
  }

  /** The confirm's checks; the message to show, or null when the sheet may close. */
  confirmProblem(): string | null {
    // An empty string stops the confirm without a message, which differs from null, the answer
    // that lets the sheet close.
    if (!this.tp.enabled && !this.sl.enabled) return '';
    // This also catches a quote amount that has no order price, since quantity is null then.
    if (this.quantity === null) return tr('在使用高级止盈/止损之前，请输入价格和数量');
    for (const isTp of [true, false]) {
      const s = this.side(isTp);
      // A side that is off, has no trigger or runs at market needs no limit price, so the first
      // side can be skipped and the second still checked.
      if (!s.enabled || s.trigger.text.trim() === '' || !s.isLimit) continue;
      if (positive(s.limit.value) === null) return tr(isTp ? '请输入止盈委托价' : '请输入止损委托价');
    }
    return null;
  }

  /**
   * Copies the state without checking or changing it. It also serves a sheet that was dismissed,
   * so the values may be half typed; the value goes out as shown and can be a bare "-".
   */
  buildResult(): ContractTpSlAdvancedResult {
    const t = this.tp;
    const s = this.sl;
    return {
      isLong: this.isLong,
      tpEnabled: t.enabled,
      tpTriggerPrice: t.trigger.sentText,
      tpBasis: t.basis,
      tpValueType: t.type,
      tpValue: t.value.text.trim(),
      tpIsLimit: t.isLimit,
      tpLimitPrice: t.isLimit ? t.limit.sentText : '',
      slEnabled: s.enabled,
      slTriggerPrice: s.trigger.sentText,
      slBasis: s.basis,
      slValueType: s.type,
      slValue: s.value.text.trim(),
      slIsLimit: s.isLimit,
      slLimitPrice: s.isLimit ? s.limit.sentText : '',
    };
  }
}

const grey = tokens.css('text2');
const ink = tokens.css('text1');
const plainButton = {
  border: 'none',
  background: 'none',
  padding: 0,
  display: 'inline-flex',
  alignItems: 'center',
  cursor: 'pointer',
} as const;

/** A section's header row (its 16-px check box) and the trigger row's fields (the trade look's height). */
const headerHeight = 16;
const fieldHeight = 34;

/**
 * One side's inputs; while the side is off only its check box shows. The two pickers resolve
 * later, and an empty answer leaves the current choice alone. The blur handler sits on the wrapper
 * because React's onBlur bubbles, so it also runs when focus leaves the type button inside the
 * field.
 */
const AdvancedSection = observer(function AdvancedSection(props: {
  st: ContractTpSlAdvancedSheetState;
  isTp: boolean;
}) {
  const { st, isTp } = props;
  const s = st.side(isTp);
  const key = isTp ? 'tp' : 'sl';
  const label = tr(isTp ? 'cp_stoporder_text1' : 'cp_stoporder_text2');
  const coin = st.args.quoteCoin;
  // Decides what stands under the inputs: nothing for an empty trigger, the warning if there is
  // one, otherwise the tip.
  const warning = s.trigger.text.trim() !== '' ? st.directionWarning(isTp) : null;
  return (
    <div data-testid={`tpsl-advanced-${key}`}>
      <div style={{ display: 'flex', justifyContent: 'space-between', alignItems: 'center' }}>
        <AppCheckBox
          checked={s.enabled}
          onToggle={() => st.toggleEnabled(isTp)}
          testId={`tpsl-advanced-${key}-on`}
          size={headerHeight}
          label={label}
          style={{ gap: w(6), fontSize: sp(14), fontWeight: 500, color: ink }}
        />
        {s.enabled && (
          <button
            type="button"
            data-testid={`tpsl-advanced-${key}-basis`}
            className={hitArea}
            onClick={() =>
              void showContractTpSlTriggerTypeSheet(s.basis).then((b) => b && st.setBasis(isTp, b))
            }
            style={{ ...plainButton, gap: w(2), fontSize: sp(12), color: ink }}
          >
            {priceBasisLabels(s.basis).shortLabel}
            <ChevronDown size={sp(12)} color={tokens.read('text2')} />
          </button>
        )}
      </div>
      {s.enabled && (
        <>
          {/* The basis 44 above the value type in the field, middle to middle. */}
          <div style={{ display: 'flex', gap: w(8), marginTop: hitGap((headerHeight + fieldHeight) / 2) }}>
            <div style={{ flex: 1, minWidth: 0 }}>
              <AppInput
                testId={`tpsl-advanced-${key}-trigger`}
                style={AppInputStyle.trade}
                height={fieldHeight}
                amount={s.trigger}
                hintText={tr('cp_order_text70')}
                onChanged={() => st.onTriggerPriceChanged(isTp)}
              />
            </div>
            <div style={{ flex: 1, minWidth: 0 }} onBlur={() => st.onValueBlur(isTp)}>
              <AppInput
                testId={`tpsl-advanced-${key}-value`}
                style={AppInputStyle.common}
                height={fieldHeight}
                amount={s.value}
                hintText={valueTypeLabels(s.type).shortLabel}
                onChanged={() => st.onValueChanged(isTp)}
                suffix={
                  <button
                    type="button"
                    data-testid={`tpsl-advanced-${key}-type`}
                    // The field's full height, and a touch's beyond it.
                    className={hitArea}
                    onClick={() =>
                      void showContractTpSlValueTypeSheet(s.type, TpSlStyle.normal).then(
                        (t) => t && st.setValueType(isTp, t),
                      )
                    }
                    style={{
                      ...plainButton,
                      height: '100%',
                      gap: w(2),
                      padding: `0 ${w(6)}`,
                      fontSize: sp(12),
                      color: ink,
                    }}
                  >
                    {valueTypeLabels(s.type).suffixLabel || coin}
                    <ChevronDown size={sp(12)} color={tokens.read('text2')} />
                  </button>
                }
              />
            </div>
          </div>
          <div style={{ display: 'flex', gap: w(8), marginTop: h(8), alignItems: 'center' }}>
            <div style={{ flex: 1, minWidth: 0 }}>
              <AppInput
                testId={`tpsl-advanced-${key}-limit`}
                style={AppInputStyle.common}
                amount={s.limit}
                readOnly={!s.isLimit}
                hintText={
                  s.isLimit ? `${tr('cp_overview_text54')}${label}（${coin}）` : tr('cp_overview_text53')
                }
              />
            </div>
            <button
              type="button"
              data-testid={`tpsl-advanced-${key}-market`}
              className={hitArea}
              aria-pressed={!s.isLimit}
              onClick={() => st.toggleLimit(isTp)}
              style={{
                flex: 1,
                height: h(40),
                borderRadius: w(8),
                border: s.isLimit ? `${w(1)} solid transparent` : `${w(1)} solid ${tokens.css('text1')}`,
                background: tokens.css('fill'),
                fontSize: sp(12),
                color: ink,
              }}
            >
              {tr('市价单')}
            </button>
          </div>
          {s.trigger.text.trim() !== '' &&
            (warning !== null ? (
              <div
                data-testid={`tpsl-advanced-${key}-warning`}
                style={{ marginTop: h(4), fontSize: sp(10), fontWeight: 500, color: tokens.css('fallText') }}
              >
                {warning}
              </div>
            ) : (
              <div data-testid={`tpsl-advanced-${key}-tip`} style={{ marginTop: h(8) }}>
                <AppRichText
                  text={st.tipText(isTp)}
                  style={copyStyle(AppTextStylesV3.regular10Px, { color: tokens.color('text2') })}
                  rules={[
                    {
                      pattern: '@%(.*?)%@',
                      style: copyStyle(AppTextStylesV3.medium10Px, { color: tokens.color('text1') }),
                      flag: false,
                    },
                    {
                      pattern: '#%(.*?)%#',
                      style: copyStyle(AppTextStylesV3.medium10Px, {
                        color: tokens.color(isTp ? 'rise' : 'fall'),
                      }),
                      flag: false,
                    },
                  ]}
                />
              </div>
            ))}
        </>
      )}
    </div>
  );
});

/**
 * The state is passed in, not made here, so it outlives the component and can still be read once
 * the sheet has gone.
 */
const ContractTpSlAdvancedSheet = observer(function ContractTpSlAdvancedSheet(props: {
  st: ContractTpSlAdvancedSheetState;
}) {
  const { st } = props;
  const layer = useModalLayer<ContractTpSlAdvancedResult>();
  // One half of the direction switch; the active half takes the rise colour for long and the fall
  // colour for short.
  const segment = (long: boolean) => {
    const on = st.isLong === long;
    return (
      <button
        type="button"
        key={String(long)}
        data-testid={`tpsl-advanced-${long ? 'long' : 'short'}`}
        className={hitArea}
        aria-pressed={on}
        onClick={() => st.switchDirection(long)}
        style={{
          flex: 1,
          height: h(32),
          border: 'none',
          borderRadius: w(4),
          background: on ? tokens.css(long ? 'rise' : 'fall') : 'transparent',
          color: on ? tokens.css('onSignal') : grey,
          fontWeight: on ? 700 : 500,
          fontSize: sp(14),
        }}
      >
        {tr(long ? 'cp_overview_text13' : 'cp_overview_text14')}
      </button>
    );
  };
  return (
    <div
      data-testid="tpsl-advanced-sheet"
      style={{ padding: `0 ${w(16)} calc(${h(10)} + ${safeAreaInset.bottom})` }}
    >
      <div style={{ fontSize: sp(16), fontWeight: 700, color: ink }}>
        {`${tr('cp_stoporder_text1')}/${tr('cp_stoporder_text2')}`}
      </div>
      <div style={{ display: 'flex', marginTop: h(16), background: tokens.css('fill'), borderRadius: w(4) }}>
        {segment(true)}
        {segment(false)}
      </div>
      <div style={{ marginTop: h(24) }}>
        <AdvancedSection st={st} isTp />
      </div>
      <div style={{ marginTop: h(24) }}>
        <AdvancedSection st={st} isTp={false} />
      </div>
      <div style={{ marginTop: h(26) }}>
        <AppButton
          testId="tpsl-advanced-confirm"
          theme={BtnTheme.solid}
          type={BtnType.primary}
          state={st.tp.enabled || st.sl.enabled ? BtnState.initial : BtnState.disable}
          text={tr('common_confirm')}
          height={40}
          width={Infinity}
          onTap={() => {
            const problem = st.confirmProblem();
            // With both sides off there is nothing to say, and the button is already shown
            // disabled.
            if (problem === '') return;
            // After a message the sheet stays open with its entries; only a null problem closes
            // the layer, handing over the built result.
            if (problem !== null) AppToast.show(problem);
            else layer.close(st.buildResult());
          }}
        />
      </div>
    </div>
  );
});

/**
 * The advanced sheet; resolves with the confirmed values, or null when closed otherwise (`onClose` then
 * has the values it showed).
 */
export async function showContractTpSlAdvancedSheet(
  args: ContractTpSlAdvancedSheetArgs,
): Promise<ContractTpSlAdvancedResult | null> {
  const st = new ContractTpSlAdvancedSheetState(args);
  const result = await showAppBottomSheet<ContractTpSlAdvancedResult>(<ContractTpSlAdvancedSheet st={st} />, {
    testId: 'tpsl-advanced',
  });
  // Popped by confirm, a swipe, the scrim or back: the opener gets what the sheet showed.
  args.onClose(st.buildResult());
  // Returned after onClose has run, so the opener's form is handed its values before the awaiting
  // caller goes on.
  return result;
}

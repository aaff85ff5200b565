import { computed } from 'mobx';
import { useMemo, useState } from 'react';
import { tr } from '#/platform/i18n/translation_registry';
import { AppInputType } from '../component_options';
import { AmountInputFormatter, amountRefusalKey, type AmountRefusal } from './amount_input_formatter';
import { FocusNode } from './focus_node';
import type { KeyboardType } from './keyboard_type';
import { TextEditingController } from './text_editing_controller';
import { collapsed, type TextEditingValue, type TextInputFormatter } from './text_input_formatter';
import { stepDecimalText, isAboveZero, withoutSeparators } from '#/pelta_components/utils/decimal_text';

/** Keeps every character outside U+4E00–U+9FA5, so Chinese ideographs are neither typed nor pasted. */
export class NoIdeographFormatter implements TextInputFormatter {
  formatEditUpdate(_old: TextEditingValue, value: TextEditingValue): TextEditingValue {
    const before = value.text.slice(0, value.selection.start).replace(/[\u4e00-\u9fa5]/g, '');
    const text = value.text.replace(/[\u4e00-\u9fa5]/g, '');
    return collapsed(text, before.length);
  }
}

/** An amount field's model as the field reads it: its text, focus and filter. */
export interface AmountSource {
  readonly controller: TextEditingController;
  readonly focusNode: FocusNode;
  readonly formatter: AmountInputFormatter;
}

export interface InputRuleOptions {
  inputType?: AppInputType;
  inputFormatters?: readonly TextInputFormatter[];
  decimalDigits?: number;
  allowNegative?: boolean;
  /** Whole numbers only: the number keyboard and no point. */
  integer?: boolean;
  keyboardType?: KeyboardType;
  /** The amount model that holds this field's text; it brings its controller, focus and rule. */
  amount?: AmountSource;
  controller?: TextEditingController;
  focusNode?: FocusNode;
  errorText?: string;
}

const isNumber = (o: InputRuleOptions) => o.inputType === AppInputType.number || o.amount !== undefined;

/** Number content gets digits with a decimal point (whole numbers: digits only), no sign key. */
export function keyboardTypeFor(o: InputRuleOptions): KeyboardType | undefined {
  if (!isNumber(o)) return o.keyboardType;
  const integer = o.amount?.formatter.rule.integer ?? o.integer;
  return integer === true ? 'number' : 'decimal';
}

/**
 * A field's controller, focus, filters and error text. Number content goes through the amount filter
 * (the model's, or one of the field's own with `decimalDigits`, 2 by default); a refused paste shows
 * its reason in the error line while the field keeps the text it had, ahead of the owner's error.
 */
export function useInputParts(o: InputRuleOptions): {
  controller: TextEditingController;
  focusNode: FocusNode;
  formatters: readonly TextInputFormatter[];
  errorText: string | undefined;
  decimalDigits: number | undefined;
} {
  const [own] = useState(() => ({
    controller: new TextEditingController(),
    focusNode: new FocusNode(),
    formatter: new AmountInputFormatter(),
  }));
  const amount = o.amount;
  const controller = amount?.controller ?? o.controller ?? own.controller;
  const focusNode = amount?.focusNode ?? o.focusNode ?? own.focusNode;
  const formatter = amount?.formatter ?? own.formatter;
  if (!amount) {
    formatter.rule = { decimals: o.decimalDigits ?? 2, signed: o.allowNegative, integer: o.integer };
  }
  const number = isNumber(o);
  // Read through a computed: a keystroke redraws the field only when the reason changes.
  const refusal = useMemo(
    () => computed(() => formatter.refusalFor(controller.text)),
    [formatter, controller],
  ).get();
  let formatters: readonly TextInputFormatter[];
  if (o.inputFormatters) formatters = o.inputFormatters;
  else formatters = number ? [formatter] : [noIdeograph];
  return {
    controller,
    focusNode,
    formatters,
    errorText: number && refusal !== null ? refusalText(refusal) : o.errorText,
    decimalDigits: amount ? formatter.rule.decimals : o.decimalDigits,
  };
}

const noIdeograph = new NoIdeographFormatter();

/** The error line's text for a refused paste. */
export function refusalText(refusal: AmountRefusal): string {
  return tr(amountRefusalKey(refusal));
}

/** The text the owner hears: group separators removed for number content; the field keeps what it shows. */
export function changedText(text: string, o: InputRuleOptions): string {
  return isNumber(o) ? withoutSeparators(text) : text;
}

/** The stepper's next text (10^-decimalDigits, 0 digits when absent), or null when it would go below 0. */
export function steppedText(
  text: string,
  direction: 1 | -1,
  decimalDigits: number | undefined,
): string | null {
  return stepDecimalText(text, direction, decimalDigits ?? 0);
}

/** The minus button reacts only while the field's number is above 0. */
export const canStepDown = (text: string): boolean => isAboveZero(text);

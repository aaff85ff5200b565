import { AppInputType } from '../component_options';
import type { KeyboardType } from './keyboard_type';
import { SeparatorInputFormatter } from './separator_input_formatter';
import { collapsed, type TextEditingValue, type TextInputFormatter } from './text_input_formatter';
import { stepDecimalText, isAboveZero } from '#/pelta_components/utils/decimal_text';

/** Keeps every character outside U+4E00–U+9FA5, so Chinese ideographs are neither typed nor pasted. */
export class NoIdeographFormatter implements TextInputFormatter {
  formatEditUpdate(_old: TextEditingValue, value: TextEditingValue): TextEditingValue {
    const before = value.text.slice(0, value.selection.start).replace(/[\u4e00-\u9fa5]/g, '');
    const text = value.text.replace(/[\u4e00-\u9fa5]/g, '');
    return collapsed(text, before.length);
  }
}

export interface InputRuleOptions {
  inputType?: AppInputType;
  inputFormatters?: readonly TextInputFormatter[];
  decimalDigits?: number;
  allowNegative?: boolean;
  keyboardType?: KeyboardType;
}

const isNumber = (o: InputRuleOptions) => o.inputType === AppInputType.number;

/** The caller's filters when given; else the number filter (2 decimals by default) or the ideograph filter. */
export function inputFormattersFor(o: InputRuleOptions): readonly TextInputFormatter[] {
  if (o.inputFormatters) return o.inputFormatters;
  if (isNumber(o)) {
    return [
      new SeparatorInputFormatter({ decimalDigits: o.decimalDigits ?? 2, allowNegative: o.allowNegative }),
    ];
  }
  return [new NoIdeographFormatter()];
}

/** Number content always gets digits with a decimal point and no sign key, negatives allowed or not. */
export function keyboardTypeFor(o: InputRuleOptions): KeyboardType | undefined {
  return isNumber(o) ? 'decimal' : o.keyboardType;
}

/** The text the owner hears: group separators removed for number content; the field keeps what it shows. */
export function changedText(text: string, o: InputRuleOptions): string {
  return isNumber(o) ? text.replaceAll(',', '') : text;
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

import { collapsed, type TextEditingValue, type TextInputFormatter } from './text_input_formatter';

/**
 * The filter of number fields: digits and one decimal point only, decimals cut (never rounded) to
 * `decimalDigits`, a leading minus kept only when negatives are allowed. A comma typed at the end
 * becomes the decimal point; commas elsewhere are grouping separators of pasted numbers and vanish.
 */
export class SeparatorInputFormatter implements TextInputFormatter {
  readonly decimalDigits: number;
  readonly allowNegative: boolean;
  readonly groupSeparator = ',';
  readonly decimalSeparator = '.';

  constructor(options: { decimalDigits: number; allowNegative?: boolean }) {
    this.decimalDigits = Math.max(0, Math.trunc(options.decimalDigits));
    this.allowNegative = options.allowNegative ?? false;
  }

  formatEditUpdate(_oldValue: TextEditingValue, newValue: TextEditingValue): TextEditingValue {
    let text = newValue.text;
    let cursor = newValue.selection.start;
    // Only used to tell whether the edit ended in a separator.
    const withPoints = text.includes(',') ? text.replaceAll(',', '.') : text;
    if (text.startsWith('.')) {
      text = '0' + text;
      cursor += 1;
    }
    const negative = this.allowNegative && text.startsWith('-');
    text = text.replaceAll('-', '').replace(/[^0-9.]/g, '');
    const pieces = text.split('.');
    const integerPart = pieces[0];
    let decimalPart = pieces.length >= 2 ? pieces[1] : '';
    if (decimalPart.length > this.decimalDigits) decimalPart = decimalPart.slice(0, this.decimalDigits);
    let result = decimalPart ? `${integerPart}.${decimalPart}` : integerPart;
    if (negative) result = '-' + result;
    cursor = Math.min(Math.max(cursor, 0), result.length);
    if (withPoints.endsWith('.') && !result.includes('.')) {
      result += '.';
      cursor = result.length;
    }
    return collapsed(result, cursor);
  }
}

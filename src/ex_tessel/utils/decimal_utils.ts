import { Decimal } from './decimal';

export class DecimalUtils {
  /** Reads decimal text as shown or typed: "" is 0 and "," separators are dropped; anything else must be a literal. */
  static parse(text: string): Decimal {
    if (text === '') return Decimal.zero;
    return Decimal.parse(text.indexOf(',') < 0 ? text : text.replaceAll(',', ''));
  }
}

import { MarketAlertType } from './market_alert_type';
import { withoutSeparators } from '#/ex_tessel/utils/num_utils';

const isChange = (type: MarketAlertType) =>
  type === MarketAlertType.changeUp24h || type === MarketAlertType.changeDown24h;

/**
 * Turns the threshold a user types into the API's text and back. Prices go as typed, canonicalised;
 * the 24-hour change kinds are typed as a percentage and sent as a fraction, a fall always negative.
 * No digit validation: the alert screen validates before converting.
 */
export class MarketAlertThresholdConverter {
  static toApiThreshold(input: string, type: MarketAlertType): string {
    let t = MarketAlertThresholdConverter.normalize(input);
    if (!isChange(type)) return t;
    t = MarketAlertThresholdConverter.shiftDecimal(t, -2);
    if (type === MarketAlertType.changeDown24h && t !== '0') t = `-${t.replace('-', '')}`;
    return t;
  }

  static toDisplayThreshold(input: string, type: MarketAlertType): string {
    const t = MarketAlertThresholdConverter.normalize(input);
    if (!isChange(type)) return t;
    return MarketAlertThresholdConverter.shiftDecimal(t.replace('-', ''), 2);
  }

  /** Canonical decimal text: no separators, no leading or trailing zeros, no sign on zero. */
  static normalize(input: string): string {
    let t = withoutSeparators(input.trim());
    if (t === '') return '0';
    const negative = t.startsWith('-');
    if (negative || t.startsWith('+')) t = t.slice(1);
    const [whole = '', fraction] = t.split('.');
    const integer = whole.replace(/^0+(?=\d)/, '') || '0';
    const frac = (fraction ?? '').replace(/0+$/, '');
    const result = frac === '' ? integer : `${integer}.${frac}`;
    return negative && result !== '0' ? `-${result}` : result;
  }

  /** Moves the decimal point `places` to the right (left when negative). */
  static shiftDecimal(input: string, places: number): string {
    const negative = input.startsWith('-');
    const t = negative ? input.slice(1) : input;
    const [whole, fraction = ''] = t.split('.');
    const integer = whole === '' ? '0' : whole;
    const digits = integer + fraction;
    const position = places + integer.length;
    let shifted: string;
    if (position > 0) {
      shifted =
        position < digits.length
          ? `${digits.slice(0, position)}.${digits.slice(position)}`
          : digits + '0'.repeat(position - digits.length);
    } else {
      shifted = `0.${'0'.repeat(-position)}${digits}`;
    }
    const result = MarketAlertThresholdConverter.normalize(shifted);
    return negative && result !== '0' ? `-${result}` : result;
  }
}

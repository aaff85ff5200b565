import { Decimal, cutTo } from '#/lib_common/number/decimal';
import { groupedText, readFigure, unknownFigure } from '#/ex_tessel/utils/num_utils';

/** Amounts of asset and contract records for display. */
export class AssetRecordAmountUtils {
  /** "" for an empty value, "--" for a text that is not a number, else grouped without trailing zeros. */
  static format(value: unknown, opts: { maxFractionDigits?: number | null } = {}): string {
    const text = value === null || value === undefined ? '' : String(value).trim();
    if (text === '') return '';
    // A text with separators is no number here; one the exact type refuses is logged once.
    const read = text.includes(',') ? null : readFigure('record amount', text);
    if (read === null || read === 'refused') return unknownFigure;
    let d = read;
    const digits = opts.maxFractionDigits;
    const cutting = digits !== null && digits !== undefined;
    if (cutting) d = cutTo(d, digits);
    if (d.isZero) return '0';
    const source = cutting || /[eE]/.test(text) ? d.toString() : text;
    const negative = source.startsWith('-');
    const body = source.replace(/^[+-]/, '');
    const point = body.indexOf('.');
    const intPart = point < 0 ? body : body.slice(0, point);
    const fraction = point < 0 ? '' : body.slice(point + 1).replace(/0+$/, '');
    const grouped = groupedText(Decimal.parse(intPart === '' ? '0' : intPart));
    return (negative ? '-' : '') + grouped + (fraction === '' ? '' : `.${fraction}`);
  }
}

// Display of exact decimals with English (United States) grouping, without going through a double.
// Imported as a namespace (`import * as DecimalExt from …`): its members are named by it at their call sites.
import { Decimal, stripFractionZeros } from '#/lib_common/number/decimal';
import { groupDigits } from '#/pelta_components/utils/decimal_text';

function grouped(fixed: string): string {
  const negative = fixed.charCodeAt(0) === 45;
  const body = negative ? fixed.slice(1) : fixed;
  const point = body.indexOf('.');
  const intPart = point < 0 ? body : body.slice(0, point);
  const out = point < 0 ? groupDigits(intPart) : groupDigits(intPart) + body.slice(point);
  // A value that rounds to zero is written without a sign.
  return negative && /[1-9]/.test(body) ? '-' + out : out;
}

/** The exact value formatted by a locale number format. */
export function formatWith(value: Decimal, format: Intl.NumberFormat): string {
  return format.format(value.toString() as Intl.StringNumericLiteral);
}

/**
 * "," every three integer digits. Without `digits`: at most three decimals, rounded halves up on the
 * magnitude, no trailing zeros. With `digits` (negative counts as 2, above 16 as 16): exactly that many.
 */
export function formatWithThousSymbol(value: Decimal, opts: { digits?: number } = {}): string {
  if (opts.digits === undefined) {
    if (value.isInteger) return grouped(value.toString());
    return grouped(stripFractionZeros(value.toStringAsFixed(3)));
  }
  const digits = opts.digits < 0 ? 2 : Math.min(16, Math.floor(opts.digits));
  return grouped(value.toStringAsFixed(digits));
}

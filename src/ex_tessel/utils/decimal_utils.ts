// Imported as a namespace (`import * as DecimalUtils from …`): its members are named by it at their call sites.
import { Decimal } from '#/lib_common/number/decimal';
import { withoutSeparators } from '#/pelta_components/utils/decimal_text';

/** Reads decimal text as shown or typed: "" is 0 and "," separators are dropped; anything else must be a literal. */
export function parse(text: string): Decimal {
  if (text === '') return Decimal.zero;
  return Decimal.parse(withoutSeparators(text));
}

import { isLosslessNumber } from 'lossless-json';
import type { JsonNumber } from '#/ex_tessel/models/entity_codec';
import * as NumberExtensions from '#/ex_tessel/utils/number_extensions';
import * as NumUtils from '#/ex_tessel/utils/num_utils';
import * as StringExtensions from '#/ex_tessel/utils/string_extensions';

/** A reply number's own text: every digit the server sent, no separators ("" when absent). */
export function jsonNumberText(value: JsonNumber | null | undefined): string {
  if (value === null || value === undefined) return '';
  if (isLosslessNumber(value)) return value.value;
  return NumberExtensions.toNormalString(value);
}

/** A reply number shown cut to `precision` decimals, grouped, trailing zeros dropped; "0" when absent. */
export function amountAt(value: JsonNumber | null | undefined, precision: number): string {
  return NumberExtensions.toThousandSeparator(NumUtils.exactOrZero(jsonNumberText(value)), {
    precision,
  });
}

/** A rate as a percentage: 0.0005 gives "+0.05%"; absent gives "0.00%". */
export function ratePercent(value: JsonNumber | null | undefined): string {
  return NumberExtensions.toPercentage(NumUtils.exactOrZero(jsonNumberText(value)));
}

/** A precision field with its fraction dropped; 8 when absent. */
export function precisionOf(value: JsonNumber | null | undefined): number {
  const text = jsonNumberText(value);
  if (text === '') return 8;
  const n = Math.trunc(StringExtensions.toNum(text));
  return Number.isFinite(n) && n >= 0 ? n : 8;
}

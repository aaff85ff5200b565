import { Decimal } from '#/lib_common/number/decimal';
import { withoutSeparators } from '#/ex_tessel/utils/num_utils';
import * as NumUtils from '#/ex_tessel/utils/num_utils';

const normal = (value: unknown) => withoutSeparators(String(value)).trim();

/** Rounded to `d` decimals with one group separator, for amounts below 1,000 (and any d in 0..20). */
function ordinary(text: string, d: number): string {
  const fixed = Decimal.parse(text).toStringAsFixed(d);
  const [whole, fraction] = fixed.split('.');
  const grouped = whole!.length > 3 ? `${whole!.slice(0, -3)},${whole!.slice(-3)}` : whole!;
  return fraction === undefined ? grouped : `${grouped}.${fraction}`;
}

function compactOrRounded(text: string, d: number): string {
  const n = Number(text);
  if (n >= 1000) return NumUtils.numberFormat(text, d);
  if (Number.isFinite(n) && n >= 0 && !text.startsWith('-') && d >= 0 && d <= 20) return ordinary(text, d);
  return NumUtils.handleFormatNum(n, d);
}

/** Contract quantities as the chart screens' tabs show them: contracts, the multiplier coin or the quote coin. */
export const KlineContractQuantityFormatter = {
  /**
   * `unitCode` 2 counts in the quote coin (needs a price); any other code in the multiplier coin.
   * "--" for no volume or one that does not read as a number.
   */
  format(
    useContractUnit: boolean,
    multiplier: string,
    multiplierPrecision: number,
    unitCode: number,
    price: string | null | undefined,
    volume: unknown,
  ): string {
    if (volume === null || volume === undefined) return '--';
    try {
      const v = normal(volume);
      if (useContractUnit) return compactOrRounded(Decimal.parse(v).toString(), 0);
      const base = Decimal.parse(v).times(Decimal.parse(normal(multiplier)));
      if (unitCode !== 2) return compactOrRounded(base.toString(), multiplierPrecision);
      if (price === null || price === undefined || normal(price) === '') return '--';
      return compactOrRounded(base.times(Decimal.parse(normal(price))).toString(), 2);
    } catch {
      return '--';
    }
  },
};

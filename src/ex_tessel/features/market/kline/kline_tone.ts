import { Decimal } from '#/lib_common/number/decimal';
import { exactOrZero } from '#/ex_tessel/utils/num_utils';

/** Rise, fall or neutral by the sign of a change ratio; "0", "--" or nothing is neutral. */
export function roseTone(rose: string): 'riseText' | 'fallText' | null {
  const sign = exactOrZero(rose).compareTo(Decimal.zero);
  return sign === 0 ? null : sign > 0 ? 'riseText' : 'fallText';
}

import * as NumUtils from '#/ex_tessel/utils/num_utils';

/**
 * A supply figure of the coin introduction: its integer digits grouped, every digit sent kept; "0" when
 * absent. A text that is no plain number (already grouped, an exponent, words) is shown as it came.
 */
export function supplyText(text: string | null | undefined): string {
  if (text === null || text === undefined) return '0';
  const t = text.trim();
  return NumUtils.isNum(t) && !/e/i.test(t) ? NumUtils.thousThandToNumber(t) : text;
}

import * as NumUtils from '#/ex_tessel/utils/num_utils';

/** A pair name split for display: the base large, the quote part (" / USDT") small. */
export function formatCoinName(coinName: string, isContract: boolean): { base: string; quote: string } {
  const separator = isContract ? '-' : '/';
  const parts = coinName.split(separator);
  if (parts.length < 2) return { base: coinName.trim(), quote: '' };
  const second = parts[1].trim();
  return { base: parts[0].trim(), quote: second === '' ? '' : ` ${separator} ${second}` };
}

export interface HighlightRun {
  text: string;
  highlighted: boolean;
}

/**
 * Runs of `text` with every occurrence of `keyword` (ignoring case, not overlapping) marked; the
 * marked runs keep the text's own letters.
 */
export function highlightRuns(text: string, keyword: string | undefined): HighlightRun[] {
  if (!keyword || text === '') return [{ text, highlighted: false }];
  const lowerText = text.toLowerCase();
  const lowerKey = keyword.toLowerCase();
  const runs: HighlightRun[] = [];
  let from = 0;
  for (;;) {
    const at = lowerText.indexOf(lowerKey, from);
    if (at < 0) break;
    if (at > from) runs.push({ text: text.slice(from, at), highlighted: false });
    runs.push({ text: text.slice(at, at + keyword.length), highlighted: true });
    from = at + lowerKey.length;
  }
  runs.push({ text: text.slice(from), highlighted: false });
  return runs;
}

const numberLike = /^[+-]?(\d+\.?\d*|\.\d+)([eE][+-]?\d+)?$/;

/** A change rate in percent as shown: "+" before a positive rate, "--" for a missing or bad one. */
export function parseRose(rose: string | null | undefined, placeholder = '--'): string {
  if (rose === null || rose === undefined || rose.trim() === '') return placeholder;
  const text = rose.trim();
  if (!numberLike.test(text)) return placeholder;
  try {
    return NumUtils.greaterThanDecString(text, '0') ? `+${rose}` : rose;
  } catch {
    return placeholder;
  }
}

/** What the ordering reads of a language entry. */
export interface LanguageEntryLike {
  id?: string | null;
}

const leading = ['zh_CN', 'en_US', 'ko_KR'];

/**
 * The server's languages with Chinese, English and Korean first, in that order; the others keep the
 * order they came in, and entries without a code go last.
 */
export function sortLanguageEntries<T extends LanguageEntryLike>(entries: readonly T[]): T[] {
  const rank = (e: T): number => {
    if (e.id === null || e.id === undefined || e.id === '') return leading.length + 1;
    const at = leading.indexOf(e.id);
    return at < 0 ? leading.length : at;
  };
  // Array.prototype.sort is stable, so equal ranks keep their received order.
  return [...entries].sort((a, b) => rank(a) - rank(b));
}

/** The characters of a text as a reader counts them: an emoji of several code points is one. */
export function graphemes(text: string): string[] {
  if (typeof Intl.Segmenter !== 'function') return Array.from(text);
  return Array.from(
    new Intl.Segmenter(undefined, { granularity: 'grapheme' }).segment(text),
    (s) => s.segment,
  );
}

export function graphemeCount(text: string): number {
  return graphemes(text).length;
}

/** The first `max` characters, never cutting one in two. */
export function cutGraphemes(text: string, max: number): string {
  const all = graphemes(text);
  return all.length <= max ? text : all.slice(0, max).join('');
}

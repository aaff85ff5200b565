import type { AppTextStyle } from '../theme/app_text_style';

/** One highlight rule: a pattern whose first group is the part to show, and its style. */
export interface AppMatchText {
  readonly pattern: string;
  readonly style: AppTextStyle;
  /** Carried for callers; not read. */
  readonly flag?: boolean;
}

export interface RichSpan {
  readonly text: string;
  /** The rule that styled this span; absent for plain parts. */
  readonly rule?: AppMatchText;
}

/** The marker pair of the simple rich text: "#%" … "%#". */
export const highlightPattern = '#%(.*?)%#';

// Case-sensitive, single-line, no unicode mode, no dot-all: "." never crosses a line break.
const compile = (source: string, global = false) => new RegExp(source, global ? 'g' : '');

/**
 * Splits a text into plain and highlighted spans. Rules are tried in list order (a later rule with
 * the same pattern replaces the earlier one in its place); a highlighted span shows the first group
 * of each match of its rule, so the markers are not shown.
 */
export function buildRichTextSpans(text: string, rules: readonly AppMatchText[]): RichSpan[] {
  const table = new Map<string, AppMatchText>();
  for (const rule of rules) table.set(rule.pattern, rule);
  if (table.size === 0 || text === '') return text === '' ? [] : [{ text }];
  const combined = compile(`(${[...table.keys()].join('|')})`, true);
  const spans: RichSpan[] = [];
  let last = 0;
  for (let m = combined.exec(text); m !== null; m = combined.exec(text)) {
    if (m[0] === '') {
      combined.lastIndex++;
      continue;
    }
    if (m.index > last) spans.push({ text: text.slice(last, m.index) });
    spans.push(matchSpan(m[0], table));
    last = m.index + m[0].length;
  }
  if (last < text.length) spans.push({ text: text.slice(last) });
  return spans;
}

function matchSpan(match: string, table: Map<string, AppMatchText>): RichSpan {
  const rule = table.get(match) ?? [...table.values()].find((r) => compile(r.pattern).test(match));
  if (!rule) return { text: match };
  const shown = match.replace(compile(rule.pattern, true), (...args: unknown[]) => {
    const group = args[1];
    return typeof group === 'string' ? group : '';
  });
  return { text: shown, rule };
}

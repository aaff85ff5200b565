import type { TokenName } from '#/pelta_components/theme/tokens';
export interface TextSpanPart {
  text: string;
  highlighted: boolean;
}

/**
 * Splits a text into normal and highlighted parts with one cursor shared by all keywords, in list order:
 * an occurrence of a later keyword before the cursor is not highlighted. Empty keywords are skipped
 * (they would match at the same place for ever).
 */
export function textHighlightSpans(text: string, keywords: readonly string[]): TextSpanPart[] {
  if (keywords.length === 0) return [{ text, highlighted: false }];
  const parts: TextSpanPart[] = [];
  let cursor = 0;
  for (const keyword of keywords) {
    if (keyword === '') continue;
    let at = text.indexOf(keyword, cursor);
    while (at >= 0) {
      if (at > cursor) parts.push({ text: text.slice(cursor, at), highlighted: false });
      parts.push({ text: keyword, highlighted: true });
      cursor = at + keyword.length;
      at = text.indexOf(keyword, cursor);
    }
  }
  if (cursor < text.length) parts.push({ text: text.slice(cursor), highlighted: false });
  return parts;
}

export interface SignalStrength {
  litBars: number;
  /** The colour token of the lit bars. */
  color: TokenName;
}

const grey: TokenName = 'text3';

/** Lit bars and their colour for a line's delay in milliseconds. */
export function signalStrengthOf(delay: number): SignalStrength {
  if (delay <= 0) return { litBars: 0, color: grey };
  if (delay <= 300) return { litBars: 4, color: 'signalGood' };
  if (delay <= 800) return { litBars: 3, color: 'signalFair' };
  if (delay <= 2000) return { litBars: 2, color: 'signalPoor' };
  return { litBars: 0, color: grey };
}

/** An editable field's text, selection and the range an input method is still composing (if any). */
export interface EditingValue {
  text: string;
  selection: { start: number; end: number };
  composing?: { start: number; end: number } | null;
}

const BANNED = /[\p{Unified_Ideograph}\s]/gu;
const HAS_BANNED = /[\p{Unified_Ideograph}\s]/u;

/** Keeps ideographs and white space out of a field (account names, addresses, codes). */
export class NoCjkWhitespaceFormatter {
  formatEditUpdate(_oldValue: EditingValue, newValue: EditingValue): EditingValue {
    const c = newValue.composing;
    // Let an input method finish composing before anything is removed.
    if (c !== null && c !== undefined && c.start >= 0 && c.end >= 0 && c.start !== c.end) return newValue;
    if (!HAS_BANNED.test(newValue.text)) return newValue;
    const text = newValue.text.replace(BANNED, '');
    return { text, selection: { start: text.length, end: text.length }, composing: null };
  }
}

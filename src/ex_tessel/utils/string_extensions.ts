const FLOAT_LITERAL = /^[+-]?(?:\d+\.?\d*|\.\d+)(?:[eE][+-]?\d+)?$/;
const SPECIAL = /^[+-]?(?:NaN|Infinity)$/;

/** Reads a floating-point literal (blanks around it allowed); null when the text is not one. */
export function readDouble(text: string): number | null {
  const t = text.trim();
  if (FLOAT_LITERAL.test(t) || SPECIAL.test(t)) return Number(t);
  return null;
}

export class StringExtensions {
  /** The text as a double; 0 when it does not read as one (a text with "," does not). */
  static toNum(text: string): number {
    return readDouble(text) ?? 0;
  }

  static toNoThousandSeparator(text: string): string {
    return text.replaceAll(',', '');
  }
}

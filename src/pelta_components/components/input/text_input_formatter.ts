/** The text of an editable field with its selection (offsets into the text). */
export interface TextEditingValue {
  text: string;
  selection: { start: number; end: number };
  /** Set on an edit that put in text from the clipboard, a drop or a suggestion, however short. */
  pasted?: boolean;
}

/** Rewrites each edit of a field before it is shown: the old value and the value the edit produced. */
export interface TextInputFormatter {
  formatEditUpdate(oldValue: TextEditingValue, newValue: TextEditingValue): TextEditingValue;
}

export function collapsed(text: string, offset: number): TextEditingValue {
  return { text, selection: { start: offset, end: offset } };
}

/** Runs the formatters in order, each on the result of the one before. */
export function applyInputFormatters(
  formatters: readonly TextInputFormatter[],
  oldValue: TextEditingValue,
  newValue: TextEditingValue,
): TextEditingValue {
  return formatters.reduce((value, f) => f.formatEditUpdate(oldValue, value), newValue);
}

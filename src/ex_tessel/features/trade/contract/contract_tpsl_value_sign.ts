import type { AmountField } from '#/ex_tessel/widgets/amount_field';

/** The side's value text with exactly its sign: "-" in front where the side shows one. */
export function signedValueText(text: string, negative: boolean): string {
  const bare = text.replaceAll('-', '').trim();
  return negative ? `-${bare}` : bare;
}

/**
 * Writes the value input's text with its sign; the cursor keeps its place among the digits typed,
 * behind the minus when there is one (a deleted minus comes back without throwing the cursor to the end).
 */
export function resignValueInput(field: AmountField, text: string, negative: boolean): void {
  const next = signedValueText(text, negative);
  const current = field.controller.value;
  if (next === current.text) return;
  const place = (offset: number) =>
    offset < 0
      ? next.length
      : Math.min(
          next.length,
          (negative ? 1 : 0) + text.slice(0, offset).replaceAll('-', '').trimStart().length,
        );
  field.controller.setValue({
    text: next,
    selection: { start: place(current.selection.start), end: place(current.selection.end) },
  });
}

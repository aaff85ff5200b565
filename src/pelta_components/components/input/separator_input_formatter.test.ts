/*
 * Checks what one edit becomes after passing through SeparatorInputFormatter: the shown text and
 * the cursor, which always comes back as a collapsed selection. Most cases are rows of a table run
 * through the format helper, which builds a new formatter for each call and starts from an empty
 * field. The last test feeds one result into the next edit, because the formatter keeps nothing
 * between calls and the field's text is all that carries over.
 */
import { describe, expect, test } from 'vitest';
import { SeparatorInputFormatter } from './separator_input_formatter';
import { collapsed } from './text_input_formatter';

/**
 * Without options the field allows two decimals and no minus, and the cursor sits at the end of
 * the typed text, as after ordinary typing.
 */
function format(text: string, options: { digits?: number; negative?: boolean; cursor?: number } = {}) {
  const f = new SeparatorInputFormatter({
    decimalDigits: options.digits ?? 2,
    allowNegative: options.negative,
  });
  return f.formatEditUpdate(collapsed('', 0), collapsed(text, options.cursor ?? text.length));
}

describe('SeparatorInputFormatter', () => {
  // In '12.345' with no decimals the cut leaves an empty decimal part, so the point goes too and
  // '12' remains. The 20-digit row passes unchanged because the text is never turned into a
  // number, which would lose digits.
  test.each([
    // typed text, options, shown text, cursor
    ['', {}, '', 0],
    ['.5', {}, '0.5', 3],
    ['.', {}, '0.', 2],
    [',', {}, '.', 1],
    ['12.345', {}, '12.34', 5],
    ['12.345', { digits: 0 }, '12', 2],
    ['1.2.3', {}, '1.2', 3],
    ['12.', {}, '12.', 3],
    ['5.', { digits: 0 }, '5.', 2],
    ['12,', {}, '12.', 3],
    ['1.5,', {}, '1.5', 3],
    ['1,234.56', {}, '1234.56', 7],
    ['1,234.567', {}, '1234.56', 7],
    ['1,5', {}, '15', 2],
    ['-3', {}, '3', 1],
    ['-3', { negative: true }, '-3', 2],
    ['4-5', {}, '45', 2],
    ['4-5', { negative: true }, '45', 2],
    ['-.5', { negative: true }, '-.5', 3],
    ['12a3', {}, '123', 3],
    [' 1 2 ', {}, '12', 2],
    ['007', {}, '007', 3],
    ['12345678901234567890.123', { digits: 8 }, '12345678901234567890.123', 24],
  ] as const)('%j %j shows %j', (typed, options, shown, cursor) => {
    const out = format(typed, options);
    expect(out.text).toBe(shown);
    expect(out.selection).toEqual({ start: cursor, end: cursor });
  });

  test('keeps the cursor where it was inside the text', () => {
    // "1|2x3": the cursor stays at its offset even though a character after it went away.
    expect(format('12x3', { cursor: 1 }).selection.start).toBe(1);
    // A leading point moves the cursor one place to the right.
    expect(format('.5', { cursor: 1 }).selection.start).toBe(2);
  });

  test('a cursor beyond the cleaned text goes to its end', () => {
    // Cleaning leaves '12', so offset 4 is clamped to its length, 2.
    expect(format('1a2b', { cursor: 4 }).selection).toEqual({ start: 2, end: 2 });
  });

  test('typing after a comma in an empty field builds a number', () => {
    const f = new SeparatorInputFormatter({ decimalDigits: 2 });
    const first = f.formatEditUpdate(collapsed('', 0), collapsed(',', 1));
    // The second edit is '.5', which gains its leading zero only now; a lone comma had become a
    // bare point.
    const second = f.formatEditUpdate(first, collapsed(first.text + '5', first.text.length + 1));
    expect([first.text, second.text]).toEqual(['.', '0.5']);
  });
});

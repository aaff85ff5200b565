/*
 * Checks the amount filter at two levels: the pure reading of a whole text, then the formatter
 * that decides per edit whether that reading applies. Edits are built as an old and a new value,
 * and the formatter compares their texts: more than one inserted character is read as a whole
 * amount, while a single key or a deletion goes through the digit filter. Refusals are state on
 * the formatter, so most tests create their own.
 */
import { describe, expect, test } from 'vitest';
import { AmountInputFormatter, readAmountText, type AmountRule } from './amount_input_formatter';
import { collapsed, type TextEditingValue } from './text_input_formatter';

const at = (text: string, cursor = text.length): TextEditingValue => collapsed(text, cursor);

describe('readAmountText: a whole text (a paste) is an amount or is refused', () => {
  // The order of the checks decides the reason: "1.5E-3" is an exponent before its minus sign is
  // looked at, and "1.234,56" fails on the comma after its point. `decimals: 0` cuts "5.7" to "5",
  // whereas `integer: true` refuses "12.5" outright. The 257 nines are one character over the
  // longest text that is read.
  test.each([
    // pasted, rule, plain text taken (or the refusal)
    ['1,234.56', { decimals: 2 }, '1234.56'],
    ['1,234,567', { decimals: 0 }, '1234567'],
    ['  12.5 ', { decimals: 2 }, '12.5'],
    ['１２３．４５', { decimals: 2 }, '123.45'],
    ['.5', { decimals: 2 }, '0.5'],
    ['5.', { decimals: 2 }, '5.'],
    ['007', { decimals: 2 }, '007'],
    ['50.123456789', { decimals: 4 }, '50.1234'],
    ['5.7', { decimals: 0 }, '5'],
    ['-5', { decimals: 2, signed: true }, '-5'],
    ['-.5', { decimals: 2, signed: true }, '-.5'],
    ['-.5', { decimals: 0, signed: true }, '-0'],
    ['-．0', { decimals: 0, signed: true }, '-0'],
    ['', { decimals: 2 }, ''],
    ['1e5', { decimals: 2 }, 'exponent'],
    ['5e1', { decimals: 2 }, 'exponent'],
    ['1.5E-3', { decimals: 8, signed: true }, 'exponent'],
    ['-5', { decimals: 2 }, 'sign'],
    ['+5', { decimals: 2, signed: true }, 'sign'],
    ['0x10', { decimals: 2 }, 'hex'],
    ['12abc', { decimals: 2 }, 'letters'],
    ['NaN', { decimals: 2 }, 'letters'],
    ['1.234,56', { decimals: 2 }, 'grouping'],
    ['1,5', { decimals: 2 }, 'grouping'],
    ['12,34,567', { decimals: 2 }, 'grouping'],
    ['12 345,5', { decimals: 2 }, 'form'],
    ['1.2.3', { decimals: 2 }, 'points'],
    ['12.5', { decimals: 2, integer: true }, 'integer'],
    ['.', { decimals: 2 }, 'form'],
    ['-', { decimals: 2, signed: true }, 'form'],
    ['9'.repeat(257), { decimals: 2 }, 'form'],
  ] as [string, AmountRule, string][])('%j with %j gives %j', (pasted, rule, taken) => {
    const read = readAmountText(pasted, rule);
    // A reading holds either a text or a refusal, so one column can state both outcomes.
    expect(read.ok ? read.text : read.refusal).toBe(taken);
  });

  test('says when it cut decimals', () => {
    expect(readAmountText('1.239', { decimals: 2 })).toEqual({ ok: true, text: '1.23', cut: true });
    expect(readAmountText('1.23', { decimals: 2 })).toEqual({ ok: true, text: '1.23', cut: false });
  });
});

describe('AmountInputFormatter', () => {
  // Asks for the reason with the text the edit returned, as a field would. A refused edit returns
  // the old text, which is the text stored with the reason; an accepted one has cleared it, giving
  // null.
  const paste = (before: string, pasted: string, rule: AmountRule = { decimals: 2 }) => {
    const f = new AmountInputFormatter(rule);
    const old = at(before);
    const out = f.formatEditUpdate(old, at(before + pasted));
    return { text: out.text, refusal: f.refusalFor(out.text) };
  };

  // The joined text is judged, not the pasted part: "7" + "1e2" is read as "71e2", an exponent, so
  // "7" stays. Cutting "1,234.567" to two decimals is no refusal.
  test.each([
    // text before, pasted at its end, shown after, reason shown
    ['', '1e5', '', 'exponent'],
    ['', '-5', '', 'sign'],
    ['', '0x10', '', 'hex'],
    ['', '1.234,56', '', 'grouping'],
    ['', '12 345,5', '', 'form'],
    ['', '12abc', '', 'letters'],
    ['7', '1e2', '7', 'exponent'],
    ['', '1,234.567', '1234.56', null],
    ['1', '23', '123', null],
    ['', '２５', '25', null],
  ] as const)('%j + paste %j shows %j (%s)', (before, pasted, shown, reason) => {
    expect(paste(before, pasted)).toEqual({ text: shown, refusal: reason });
  });

  // "5e1" over "100" shares no start or end with it, so three characters count as inserted and the
  // whole text is read. The selection of the old value plays no part.
  test('a paste into a selection is judged on the whole new text', () => {
    const f = new AmountInputFormatter({ decimals: 2 });
    const old: TextEditingValue = { text: '100', selection: { start: 0, end: 3 } };
    expect(f.formatEditUpdate(old, at('5e1')).text).toBe('100');
    expect(f.formatEditUpdate(old, at('50.129')).text).toBe('50.12');
  });

  // A comma in an empty field becomes a bare "."; the zero arrives with the next key, when the
  // text already begins with a point. In "1,0005" the comma is not at the end, so it drops out as
  // a separator. Single keys never set a refusal, even when they are not taken.
  test.each([
    // text before, key typed at the end, shown after
    ['', '.', '0.'],
    ['', ',', '.'],
    ['.', '5', '0.5'],
    ['12', ',', '12.'],
    ['12', 'a', '12'],
    ['12', 'e', '12'],
    ['12', '-', '12'],
    ['1.5', '.', '1.5'],
    ['1.25', '9', '1.25'],
    ['1,000', '5', '10005'],
    ['', '５', '5'],
  ] as const)('%j + key %j shows %j', (before, key, shown) => {
    const f = new AmountInputFormatter({ decimals: 2 });
    expect(f.formatEditUpdate(at(before), at(before + key)).text).toBe(shown);
    expect(f.refusal).toBeNull();
  });

  test('a key that would add a decimal inside a full fraction is not taken, not cut elsewhere', () => {
    const f = new AmountInputFormatter({ decimals: 2 });
    // "1.|23" + "5" would become 1.52 after a cut: the number the person did not type.
    expect(f.formatEditUpdate(at('1.23', 2), at('1.523', 3))).toEqual(at('1.23', 2));
  });

  // A deletion must not be turned down for excess decimals, or an old text that is too long could
  // not be shortened. "1.234" is therefore cut to "1.23", where a typed key would be rejected.
  test('a deletion keeps digits and one point and cuts to the rule', () => {
    const f = new AmountInputFormatter({ decimals: 2 });
    expect(f.formatEditUpdate(at('1,000'), at('1,00')).text).toBe('100');
    // After a switch to a pair with fewer decimals the next deletion cuts the old text.
    expect(f.formatEditUpdate(at('1.2345'), at('1.234')).text).toBe('1.23');
  });

  test('signed and whole-number rules', () => {
    const signed = new AmountInputFormatter({ decimals: 2, signed: true });
    expect(signed.formatEditUpdate(at(''), at('-')).text).toBe('-');
    // No zero is added after a minus sign.
    expect(signed.formatEditUpdate(at('-'), at('-.')).text).toBe('-.');
    expect(signed.formatEditUpdate(at('-.'), at('-.5')).text).toBe('-.5');
    // A minus counts only as the first character; elsewhere it drops out like a letter.
    expect(signed.formatEditUpdate(at('4'), at('4-')).text).toBe('4');
    const whole = new AmountInputFormatter({ decimals: 8, integer: true });
    // A typed point just drops out under the whole-number rule, while a pasted "12." would be
    // refused with `integer`.
    expect(whole.formatEditUpdate(at('12'), at('12.')).text).toBe('12');
    expect(whole.formatEditUpdate(at(''), at('25')).text).toBe('25');
  });

  test('the cursor stays among the kept characters', () => {
    const f = new AmountInputFormatter({ decimals: 2 });
    // "1|2" + "x" between: the key drops out and the cursor stays after the 1.
    expect(f.formatEditUpdate(at('12', 1), at('1x2', 2)).selection.start).toBe(1);
    // The zero put before the point moves the cursor along, from 1 to 2, so the next digit lands
    // after the point.
    expect(f.formatEditUpdate(at(''), at('.', 1)).selection.start).toBe(2);
  });

  test('the reason is shown only while the field keeps the text it had when the paste was refused', () => {
    const f = new AmountInputFormatter({ decimals: 2 });
    const kept = f.formatEditUpdate(at('7'), at('71e2'));
    expect(f.refusalFor(kept.text)).toBe('exponent');
    // The refusal is still stored here; it is hidden because "" is not the "7" it was recorded
    // with. The accepted key below is what clears it.
    expect(f.refusalFor('')).toBeNull();
    f.formatEditUpdate(kept, at('78'));
    expect(f.refusal).toBeNull();
  });
});

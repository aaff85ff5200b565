/*
 * Tests the amount field against a second, independent reading of number texts built on
 * decimal.js. Random texts are pasted or typed key by key, and the field's value must equal what
 * that reading makes of the text. Fixed examples then cover the limits, the printed and sent
 * forms, and a change of precision.
 */
import DecimalJs from 'decimal.js';
import fc from 'fast-check';
import { describe, expect, test } from 'vitest';
import { collapsed } from '#/pelta_components/components/input/text_input_formatter';
import { Decimal } from '#/lib_common/number/decimal';
import { AmountField } from './amount_field';

// What a text means, read apart from the field's code: blanks around it and full-width digits are
// allowed, then an optional minus, digits (grouped by three with "," or not) and one optional point.
const ACCEPTED = /^-?(?:\d{1,3}(?:,\d{3})+|\d*)(?:\.\d*)?$/;
/**
 * Full-width digits and the full-width point lie 0xfee0 above their ASCII forms, so "１" becomes
 * "1". Other scripts' digits are left alone and fail the pattern.
 */
function meaning(text: string, signed: boolean): DecimalJs | null {
  const t = text
    .replace(/[\uff10-\uff19\uff0e]/g, (c) => String.fromCharCode(c.charCodeAt(0) - 0xfee0))
    .trim();
  if (t === '' || !ACCEPTED.test(t) || (!signed && t.startsWith('-'))) return null;
  const plain = t.replaceAll(',', '');
  if (!/\d/.test(plain)) return null;
  // With a single group in the pattern, "$10." means group 1 followed by "0.", so "-.5" becomes
  // "-0.5". The second replace turns "5." into "5".
  return new DecimalJs(plain.replace(/^(-?)\./, '$10.').replace(/\.$/, ''));
}

/**
 * ROUND_DOWN cuts toward zero, so -1.239 at two decimals is -1.23.
 */
const cutJs = (d: DecimalJs, decimals: number) => d.toDecimalPlaces(decimals, DecimalJs.ROUND_DOWN);
const same = (a: Decimal | null, b: DecimalJs) => a !== null && new DecimalJs(a.toString()).eq(b);

const piece = fc.constantFrom(
  ...'0123456789'.split(''),
  '.',
  ',',
  '-',
  '+',
  'e',
  'E',
  'x',
  ' ',
  'a',
  '１',
  '２',
  '．',
  '٣',
);
const noise = fc.array(piece, { maxLength: 14 }).map((a) => a.join(''));
/** Numbers in the forms people paste: grouped or not, with decimals, signs and blanks. */
const numberText = fc
  .tuple(
    fc.bigInt({ min: 0n, max: 10n ** 15n }),
    fc.nat({ max: 12 }),
    fc.boolean(),
    fc.boolean(),
    fc.boolean(),
  )
  .map(([whole, decimals, grouped, negative, blanks]) => {
    let w = whole.toString();
    if (grouped) w = w.replace(/\B(?=(\d{3})+(?!\d))/g, ',');
    // Sevens tell cutting from rounding: 0.777 at two decimals must give 0.77, not 0.78. Up to 12
    // of them are made while a field takes at most 10, so some pastes have to be cut.
    const f = decimals === 0 ? '' : '.' + '7'.repeat(decimals);
    const text = (negative ? '-' : '') + w + f;
    return blanks ? ` ${text} ` : text;
  });
const pasted = fc.oneof(noise, numberText);
const fieldRule = fc.record({ decimals: fc.nat({ max: 10 }), signed: fc.boolean() });

describe('AmountField', () => {
  test('a paste is refused with a reason, or the value is the number the text means cut to the decimals', () => {
    fc.assert(
      fc.property(fieldRule, fc.constantFrom('', '7', '12.5'), pasted, (rule, before, text) => {
        const field = new AmountField(rule);
        field.edit(collapsed(before, before.length));
        // The starting text passes through the filter as well, so it is read back instead of being
        // assumed equal to "before".
        const old = field.text;
        // Select all, then paste: the new text is the pasted text alone.
        field.controller.setValue({ text: old, selection: { start: 0, end: old.length } });
        field.edit({ ...collapsed(text, text.length), pasted: true });
        const meant = meaning(text, rule.signed);
        const whole = text;
        // When the paste equals the old text, a kept text and an accepted one look the same, so
        // that case is skipped.
        if (whole !== old) {
          if (meant === null) {
            // Either refused (text kept, a reason shown) or a text of no number (blanks) that means nothing.
            if (field.text === old) {
              expect(field.formatter.refusalFor(field.text) !== null || whole.trim() === '').toBe(true);
            } else {
              expect(field.value).toBeNull();
            }
          } else {
            expect(field.formatter.refusalFor(field.text)).toBeNull();
            expect(same(field.value, cutJs(meant, rule.decimals))).toBe(true);
          }
        }
      }),
      { numRuns: 2000 },
    );
  });

  test('typed keys never make another number: the value is always what the shown text means', () => {
    fc.assert(
      fc.property(fieldRule, fc.array(piece, { maxLength: 16 }), (rule, keys) => {
        const field = new AmountField(rule);
        for (const key of keys) {
          const t = field.text;
          // Each key is added to what the field now shows, without the pasted flag, so a key the
          // filter dropped is not carried along.
          field.edit(collapsed(t + key, t.length + 1));
          const meant = meaning(field.text, rule.signed);
          if (meant === null) expect(field.value).toBeNull();
          else {
            // The meaning is not cut here, unlike after a paste: the shown text itself must
            // already fit the decimals.
            expect(same(field.value, meant)).toBe(true);
            // The field never holds more decimals than it takes.
            expect(meant.decimalPlaces()).toBeLessThanOrEqual(rule.decimals);
          }
        }
      }),
      { numRuns: 2000 },
    );
  });

  test('typing the digits of a number within the decimals gives exactly that number', () => {
    fc.assert(
      fc.property(
        fc.bigInt({ min: 0n, max: 10n ** 12n }),
        fc.nat({ max: 8 }),
        fc.nat({ max: 8 }),
        (n, k, d) => {
          // At least as many decimals as the text has, so nothing may be cut: k = 3 and d = 1 give
          // 3.
          const decimals = Math.max(k, d);
          const text = k === 0 ? n.toString() : `${n}.${'3'.repeat(k)}`;
          const field = new AmountField({ decimals });
          for (const key of text) field.edit(collapsed(field.text + key, field.text.length + 1));
          expect(field.value?.toString()).toBe(Decimal.parse(text).toString());
        },
      ),
    );
  });

  test.each([
    // typed into the field, decimals, check
    ['', 2, { ok: false, problem: 'empty' }],
    ['--', 2, { ok: false, problem: 'notNumber' }],
    ['0.5', 2, { ok: false, problem: 'belowMin', limit: '1' }],
    ['1', 2, { ok: true, value: '1' }],
    ['1,000', 2, { ok: true, value: '1000' }],
    ['1000.01', 2, { ok: false, problem: 'aboveMax', limit: '1000' }],
  ])('%j with min 1 and max 1000 checks as %j', (text, decimals, expected) => {
    const field = new AmountField({ decimals, min: Decimal.parse('1'), max: Decimal.parse('1000') });
    // The setter bypasses the edit filter, which is how "--" gets into the field at all.
    field.text = text;
    const check = field.check();
    // Decimals are turned into text for a plain comparison, and the limit is left out where the
    // check gives none. Both limits are inclusive: 1 passes with min 1.
    const plain = check.ok
      ? { ok: true, value: check.value.toString() }
      : { ok: false, problem: check.problem, ...(check.limit ? { limit: check.limit.toString() } : {}) };
    expect(plain).toEqual(expected);
  });

  test('what a confirmation prints and what a body carries are one value', () => {
    const field = new AmountField({ decimals: 4 });
    field.edit(collapsed('50.123456789', 12));
    expect([field.text, field.shown, field.sentText]).toEqual(['50.1234', '50.1234', '50.1234']);
    field.show(Decimal.parse('1234.5'));
    // The three forms differ on purpose: the text drops trailing zeros, the confirmation pads to
    // four decimals, and the sent text has no grouping.
    expect([field.text, field.shown, field.sentText]).toEqual(['1,234.5', '1,234.5000', '1234.5']);
    field.setDecimals(1e6);
    expect(field.decimals).toBe(20);
  });

  test.each([
    ['50.123456789', 4, '50.1234'],
    ['1,234.56', 4, '1,234.56'],
    ['1,234.56', 1, '1,234.5'],
    ['50.', 0, '50'],
    ['50.12', 0, '50'],
    ['50', 0, '50'],
    ['', 2, ''],
  ])('%j cut to %i decimals shows %j', (text, decimals, shown) => {
    // The field starts with 20 decimals and its first text unfiltered, so the long fraction is
    // still there when the precision drops. setDecimals leaves the text alone; cutToDecimals
    // shortens it. For "1,234.56" at 1, the point is at index 5 and the first 7 characters stay.
    // At 0 the point goes too, so "50." becomes "50".
    const field = new AmountField({ decimals: 20, text });
    field.setDecimals(decimals);
    field.cutToDecimals();
    expect(field.text).toBe(shown);
  });
});

/*
 * Pins the exact strings shown for positions and orders, the colours of the ADL bars and the rule
 * that ends paging through trigger orders. Most cases pass one table row straight to a function
 * and compare the result. The paging cases instead run a small loop that plays the caller, adding
 * up page sizes until the outcome is no longer 'next'. No state is shared between cases.
 */
import { describe, expect, test } from 'vitest';
import {
  adlBars,
  formatPositionVolume,
  liquidationPriceText,
  returnRateText,
  signedAmountText,
  triggerPageOutcome,
  unsignedAmountText,
} from './contract_position_texts';

describe('position and order texts', () => {
  test.each([
    ['61000.5', '61,000.5', '61,000.5'],
    ['0', '0.0', '0.0'],
    ['-1', '12.3', '--'],
    ['-0.0001', '12.3', '--'],
    ['61000.5', null, '--'],
    [null, '12.3', '12.3'],
  ])('a liquidation price %j shown as %j reads %j', (raw, shown, text) => {
    // Only a raw price below zero hides the shown text, so even -0.0001 gives "--", while a null
    // raw price lets it through.
    expect(liquidationPriceText(raw, shown)).toBe(text);
  });

  test.each([
    [1234.5, 2, '+1,234.50'],
    ['-3.2', 2, '-3.20'],
    ['0', 2, '+0.00'],
    [null, 2, '+0.00'],
  ])('profit %s at %i decimals → %s', (amount, decimals, text) => {
    expect(signedAmountText(amount, decimals)).toBe(text);
  });

  // Unsigned means no plus is added; a negative amount would still keep its minus.
  test('the mark-price PnL has no sign added', () => {
    expect(unsignedAmountText('1234.5', 2)).toBe('1,234.50');
  });

  test.each([
    ['400 digits', '9'.repeat(400), '--'],
    ['an exponent of 400 digits', '1e400', '--'],
    ['not a number', 'NaN', '--'],
    ['an exponent written out short', '1e+2', '100.00'],
    // Exact, where a double would lose the last digits.
    ['more digits than a double holds', '12345678901234567.891', '12,345,678,901,234,567.89'],
  ])('a PnL of %s reads %s, with or without its sign', (_case, amount, text) => {
    // The signed text is built from the unsigned one, so "--" must pass through without becoming
    // "+--".
    expect(unsignedAmountText(amount, 2)).toBe(text);
    expect(signedAmountText(amount, 2)).toBe(text === '--' ? '--' : `+${text}`);
  });

  // Digits are cut, not rounded: 0.12345 × 100 = 12.345 gives 12.34%.
  test.each([
    ['0.12345', '12.34%'],
    ['-0.0567', '-5.67%'],
    [null, '--'],
    ['', '--'],
    // Exact, where a double would lose the last digits.
    ['20576131501957611.6666', '2057613150195761166.66%'],
  ])('return rate %s → %s', (rate, text) => {
    expect(returnRateText(rate)).toBe(text);
  });

  test.each([
    ['1000.5', true, 'USDT', '2501.2500'],
    ['1000.5', false, 'USDT', '1000.5'],
    // Another quote coin takes the margin precision.
    ['1000.5', true, 'USD', '2501.25'],
    ['1234567890123456.7', true, 'USDT', '3086419725308641.7500'],
    ['--', true, 'USDT', '--'],
  ])('%s coin in quote %s (%s) → %s', (coin, inQuote, quote, text) => {
    // 1000.5 × 2.5 = 2501.25, padded to 4 decimals for USDT and 2 otherwise; outside quote mode
    // the coin text returns untouched.
    expect(formatPositionVolume(coin, inQuote, 2, '2.5', quote, 4)).toBe(text);
  });

  test.each([
    [0, ['grey', 'grey', 'grey', 'grey', 'grey']],
    [null, ['grey', 'grey', 'grey', 'grey', 'grey']],
    [3, ['green', 'green', 'orange', 'grey', 'grey']],
    [7, ['green', 'green', 'orange', 'red', 'red']],
  ])('ADL %s → %j', (level, bars) => {
    // Levels are clamped to 0–5, so 7 lights all five bars.
    expect(adlBars(level)).toEqual(bars);
  });

  test.each([
    // 230 orders: pages of 100, 100, 30.
    {
      pages: [
        { count: 230, size: 100 },
        { count: 230, size: 100 },
        { count: 230, size: 30 },
      ],
      end: 'complete',
      asked: 3,
    },
    // No count: a full page asks for a second one; a short page ends it.
    {
      pages: [
        { count: null, size: 100 },
        { count: null, size: 4 },
      ],
      end: 'complete',
      asked: 2,
    },
    // Count 150 and an empty second page: the pages shifted, give up.
    {
      pages: [
        { count: 150, size: 100 },
        { count: 150, size: 0 },
      ],
      end: 'giveUp',
      asked: 2,
    },
  ])('trigger pages $pages → $end after $asked', ({ pages, end, asked }) => {
    let collected = 0;
    let outcome = 'next';
    let n = 0;
    while (outcome === 'next' && n < pages.length) {
      const page = pages[n++]!;
      // The total must include the current page before the check: 100, 200, then 230 meets the
      // count.
      collected += page.size;
      outcome = triggerPageOutcome(page, collected);
    }
    expect([outcome, n]).toEqual([end, asked]);
  });
});

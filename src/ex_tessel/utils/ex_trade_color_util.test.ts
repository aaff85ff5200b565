/*
 * Checks the colours chosen for rising, falling and neutral values under both stored conventions
 * and both themes. Each test starts with a new in-memory store, and the theme goes back to light
 * afterwards because uiMode outlives a single test.
 */
import { afterEach, beforeEach, describe, expect, test } from 'vitest';
import { keyValueStore } from '#/platform/storage/key_value_store';
import { MemoryKeyValueBackend } from '#/platform/storage/memory_key_value_backend';
import { uiMode } from '#/platform/ui_mode/ui_mode';
import { ExTradeColorUtil } from './ex_trade_color_util';

const GREEN = 0xff0cc791;
const RED = 0xffff4d5f;
const GREY_LIGHT = 0xff5a5e72;
const BLUE = 0xff0000ff;

beforeEach(async () => {
  await keyValueStore.init(new MemoryKeyValueBackend());
});
afterEach(() => uiMode.setThemeMode('light'));

/**
 * For undefined nothing is written, so the row tests the default of 0, where a rise is green.
 */
const convention = (n: number | undefined) =>
  n === undefined ? Promise.resolve() : keyValueStore.set('rise_fall_color', n);

describe('riseFallColorByValue', () => {
  // Zero, absent and unreadable values take the up colour, which is why "0.00" is red under
  // convention 1.
  test.each<[unknown, number | undefined, number]>([
    ['1.5', undefined, GREEN],
    ['-1.5', undefined, RED],
    ['1.5', 1, RED],
    ['-1.5', 1, GREEN],
    ['1,234.50', undefined, GREEN],
    [-3, undefined, RED],
    ['0', undefined, GREEN],
    ['0.00', 1, RED],
    ['--', undefined, GREEN],
    ['', 1, RED],
    [null, undefined, GREEN],
    [undefined, 1, RED],
    ['abc', undefined, GREEN],
  ])('%s under convention %s', async (value, stored, expected) => {
    await convention(stored);
    expect(ExTradeColorUtil.riseFallColorByValue(value)).toBe(expected);
  });
});

describe('riseFallColor1ByValue', () => {
  // The default colour serves absent, "--" and zero values only. Unparsable texts, "" included,
  // stay grey even when blue is passed.
  test.each<[unknown, number | undefined, number]>([
    [undefined, BLUE, BLUE],
    ['--', BLUE, BLUE],
    ['0', BLUE, BLUE],
    ['0', undefined, GREY_LIGHT],
    ['', BLUE, GREY_LIGHT],
    ['n/a', BLUE, GREY_LIGHT],
    ['2', BLUE, GREEN],
    ['-2', BLUE, RED],
  ])('%s with default %s', (value, defaultColor, expected) => {
    expect(ExTradeColorUtil.riseFallColor1ByValue(value, defaultColor)).toBe(expected);
  });
});

test('the convention is read at every call', async () => {
  expect(ExTradeColorUtil.riseFallColor(true)).toBe(GREEN);
  await convention(1);
  expect(ExTradeColorUtil.riseFallColor(true)).toBe(RED);
  // The neutral flag overrides isRise, so this gives the up colour, red under convention 1.
  expect(ExTradeColorUtil.riseFallColor(false, true)).toBe(RED);
});

// Convention 1 swaps the two fills, so a fall there gets the same light colour as a rise by
// default.
test.each<[number | undefined, boolean, 'light' | 'dark', number]>([
  [undefined, true, 'light', 0xffd9f4ef],
  [undefined, true, 'dark', 0xff0e2a25],
  [undefined, false, 'dark', 0xff2e181d],
  [1, true, 'light', 0xfff8e3e7],
  [1, false, 'light', 0xffd9f4ef],
])('riseFallColor3: convention %s, rise %s, %s theme', async (stored, isRise, theme, expected) => {
  await convention(stored);
  uiMode.setThemeMode(theme);
  expect(ExTradeColorUtil.riseFallColor3(isRise)).toBe(expected);
});

/*
 * Checks how typed digits are matched to a region by pattern and priority, and that the phone
 * library's verdict comes back as a plain boolean, even for a region it cannot know.
 */
import { expect, test } from 'vitest';
import { matchByRegex, judgeByLibPhoneNumber, PhoneRegion } from './phone_region';

test.each([
  ['13800138000', 'CN'],
  ['1380', 'CN'],
  ['1380013', 'CN'],
  ['138', undefined],
  ['12345678', undefined],
  ['2025550123', undefined],
])('the digits %j guess the region %s', (digits, region) => {
  expect(matchByRegex(digits)?.regionCode).toBe(region);
});

test('a full match wins over an earlier prefix match', () => {
  // Its prefix priority 1 beats China's 3, so `1380` gives XX. Its full pattern accepts only empty
  // text, so the eleven digits fall to China's full match.
  const wide = new PhoneRegion('XX', '+999', /^$/, 9, /^1/, 1);
  const china = new PhoneRegion('CN', '+86', /^1[3-9]\d{9}$/, 8, /^1[3-9]\d{2}/, 3);
  expect(matchByRegex('13800138000', [wide, china])?.regionCode).toBe('CN');
  expect(matchByRegex('1380', [wide, china])?.regionCode).toBe('XX');
});

test.each([
  ['13800138000', 'CN', true],
  ['2025550123', 'US', true],
  ['12345678901', 'CN', false],
  ['12345', 'CN', false],
  ['13800138000', '', false],
  ['13800138000', 'not-a-region', false],
])('the library checks %j for %j: %s', async (number, region, valid) => {
  expect(await judgeByLibPhoneNumber(number, region)).toBe(valid);
});

/*
 * Loads the real parser and checks that the load is shared and that sample numbers parse.
 */
import { expect, test } from 'vitest';
import { phoneNumberParser } from './phone_number_parser';

test('the parser loads on first use, once, and reads international and "+86" numbers', async () => {
  const first = phoneNumberParser();
  // Compares the promises themselves: a second call must return the load already under way.
  expect(phoneNumberParser()).toBe(first);
  const { parsePhoneNumber } = await first;
  expect(parsePhoneNumber('+86 138 0013 8000').valid).toBe(true);
  expect(parsePhoneNumber('+86 138 0013 8000').regionCode).toBe('CN');
  expect(parsePhoneNumber('+44 20 7946 0958', { regionCode: 'GB' }).number?.e164).toBe('+442079460958');
  expect(parsePhoneNumber('12', { regionCode: 'CN' }).valid).toBe(false);
});

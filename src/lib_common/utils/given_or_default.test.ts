/*
 * Checks that givenOrDefault copies getters as getters instead of reading them, using defaults
 * that record each read and return a version that can change.
 */
import { expect, test } from 'vitest';
import { givenOrDefault } from './given_or_default';

test('a given entry replaces its default, which is never read; the others are read at each use', () => {
  const reads: string[] = [];
  let version = 1;
  const defaults = {
    get rates() {
      reads.push('rates');
      return `app rates ${version}`;
    },
    get user() {
      reads.push('user');
      return `app user ${version}`;
    },
  };
  const providers = givenOrDefault(defaults, { rates: 'fake rates' });
  expect(reads).toEqual([]);
  expect(providers.rates).toBe('fake rates');
  expect(providers.user).toBe('app user 1');
  version = 2;
  expect(providers.user).toBe('app user 2');
  // Has to come before the read of defaults.rates below, which adds its own entry to reads.
  expect(reads).toEqual(['user', 'user']);
  // The defaults stay as they were for the next controller.
  expect(defaults.rates).toBe('app rates 2');
});

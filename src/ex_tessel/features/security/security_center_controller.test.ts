/*
 * Checks that the level counts the enabled methods, from 0 to 3, and that levels 0 and 1 share the
 * text 低.
 */
import { expect, test } from 'vitest';
import { safeLevelOf, safeLevelTextKey } from './security_center_controller';

test.each([
  [false, false, false, 0, '低'],
  [false, true, false, 1, '低'],
  [false, true, true, 2, '中'],
  [true, true, true, 3, '高'],
  [true, false, true, 2, '中'],
])('authenticator %s, phone %s, e-mail %s: level %i, %s', (google, phone, email, level, key) => {
  expect(safeLevelOf(google, phone, email)).toBe(level);
  expect(safeLevelTextKey(level)).toBe(key);
});

import { isLosslessNumber } from 'lossless-json';
import { expect, test } from 'vitest';
import { decodeLosslessJson } from './lossless_json';

test.each([
  ['a safe integer', '{"n":42}', 'number', '42'],
  ['an id beyond 2^53', '{"n":123456789012345678901}', 'lossless', '123456789012345678901'],
  [
    'a price with more digits than a double keeps',
    '{"n":0.12345678901234567890}',
    'lossless',
    '0.12345678901234567890',
  ],
  ['a short decimal', '{"n":0.5}', 'number', '0.5'],
  ['a decimal with a trailing zero', '{"n":5.0}', 'lossless', '5.0'],
  ['an exponent a double writes otherwise', '{"n":1E-7}', 'lossless', '1E-7'],
  ['an exponent a double writes the same', '{"n":1e-7}', 'number', '1e-7'],
])('%s', (_case, text, kind, digits) => {
  const n = (decodeLosslessJson(text) as { n: unknown }).n;
  expect([isLosslessNumber(n) ? 'lossless' : typeof n, String(n)]).toEqual([kind, digits]);
});

test('text that is not JSON throws', () => {
  expect(() => decodeLosslessJson('{"n":')).toThrow();
});

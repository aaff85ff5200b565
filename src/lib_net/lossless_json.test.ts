/*
 * Checks that decoding keeps the digits the server sent, whichever of the two parsers handles the
 * text. Numbers that a double writes back unchanged should come out as plain numbers, and others
 * as lossless ones. The remaining tests hold both parsers to the same results for other values,
 * bad input and repeated keys.
 */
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
  ['minus zero', '{"n":-0}', 'lossless', '-0'],
  ['a lossless number after plain ones', '{"a":[1,2.5,"3.0"],"n":7.10}', 'lossless', '7.10'],
  ['digits inside a string with an escaped quote', '{"s":"x\\"5.0","n":3}', 'number', '3'],
  ['a string ending in an escaped backslash', '{"s":"x\\\\","n":5.0}', 'lossless', '5.0'],
  ['a 15-digit integer', '{"n":-999999999999999}', 'number', '-999999999999999'],
  ['a 16-digit integer a double holds', '{"n":1234567890123456}', 'number', '1234567890123456'],
  ['a 16-digit integer beyond 2^53', '{"n":9007199254740993}', 'lossless', '9007199254740993'],
  ['zero among integers', '{"a":[0,10],"n":0}', 'number', '0'],
])('%s', (_case, text, kind, digits) => {
  // String(n) exposes any lost digit: a lossless number gives back its held text "5.0", where a
  // plain number would print "5".
  const n = (decodeLosslessJson(text) as { n: unknown }).n;
  expect([isLosslessNumber(n) ? 'lossless' : typeof n, String(n)]).toEqual([kind, digits]);
});

test('the rest of a reply decodes whichever parser takes it', () => {
  // "1" is plain and goes to JSON.parse; "1.50" would be written back as "1.5", so it sends the
  // whole text to the lossless parser.
  for (const n of ['1', '1.50'])
    expect(decodeLosslessJson(`{"a":[true,null,"5.0",{"b":"\\u00e9"}],"n":${n}}`)).toMatchObject({
      a: [true, null, '5.0', { b: 'é' }],
    });
});

// The scan itself never throws. The unclosed string ends it early with `plain` still true, so
// JSON.parse refuses that text, while "01" is not plain and is left to the lossless parser.
test.each([['{"n":'], ['{"n":1,}'], ['{"s":"5.0}'], ['[01]']])('%s is not JSON and throws', (text) => {
  expect(() => decodeLosslessJson(text)).toThrow();
});

test('a key sent twice keeps its last value', () => {
  expect(decodeLosslessJson('{"a":1,"a":2}')).toEqual({ a: 2 });
  // The 1.0 forces the lossless parser, whose onDuplicateKey handler has to return the newer value
  // to agree with JSON.parse on the line before.
  expect(decodeLosslessJson('{"a":1.0,"a":2}')).toEqual({ a: 2 });
});

test('a "__proto__" key is a property of its own, not the prototype', () => {
  const value = decodeLosslessJson('{"__proto__":{"x":1}}') as Record<string, unknown>;
  expect([Object.getPrototypeOf(value), Object.keys(value)]).toEqual([Object.prototype, ['__proto__']]);
});

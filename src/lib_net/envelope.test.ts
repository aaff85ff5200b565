/*
 * Pins how envelope codes are read and how the envelope's members come out. The tables feed codes
 * as text, as numbers and as absent values, so both the conversion to text and the exact
 * comparison after it are covered.
 */
import { describe, expect, test } from 'vitest';
import { isSessionEndCode, isSuccessCode, readEnvelope } from './envelope';

describe('the success reading of an envelope code', () => {
  // The chain lets "200" and a missing code through; a decoded result counts only "0".
  test.each([
    ['0', true, true],
    [0, true, true],
    ['200', true, false],
    [200, true, false],
    [null, true, false],
    [undefined, true, false],
    ['10002', false, false],
    ['00', false, false],
    ['', false, false],
  ])('code %j: reply %s, result %s', (code, reply, result) => {
    expect(isSuccessCode(code, 'reply')).toBe(reply);
    expect(isSuccessCode(code, 'result')).toBe(result);
  });

  // "100021" starts with the session-end code but must not match, because the whole text is
  // compared.
  test.each([
    ['10002', true],
    [10002, true],
    ['100021', false],
    [null, false],
  ])('session end for %j: %s', (code, ends) => {
    expect(isSessionEndCode(code)).toBe(ends);
  });

  // Members left out of the JSON come back as null, never undefined.
  test('the envelope reader keeps data undecoded and refuses a "msg" that is not a text', () => {
    expect(readEnvelope({ code: '0', data: [1] })).toEqual({
      code: '0',
      msg: null,
      data: [1],
      originalData: null,
    });
    expect(() => readEnvelope({ code: '0', msg: { text: 'x' } })).toThrow(TypeError);
  });
});

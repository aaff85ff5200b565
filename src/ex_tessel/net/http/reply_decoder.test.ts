/*
 * Checks that a decoded reply survives being laid out as a tape and rebuilt, and that nesting past
 * the cap is refused. Most cases run text through decodeJsonText, toTape and fromTape and compare
 * the result with a plain decoding. One drives TapeReader by hand with a fake clock to force it to
 * pause. The last group sends replies through ExchangeApi to a sandbox server, which is opened
 * once before its test and closed after it.
 */
import { isLosslessNumber, LosslessNumber } from 'lossless-json';
import { afterAll, beforeAll, describe, expect, test } from 'vitest';
import { ok, type Sandbox } from '../../../../sandbox/server';
import { sandboxWithClient } from '#/test_support/sandbox_client';
import { tr } from '#/platform/i18n/translation_registry';
import { ExchangeApi } from './apiservice/exchange_api';
import { endpoint, untyped } from './apiservice/rest_service';
import { isDioException } from './dio_exception';
import { genericFailureKey } from './error_message_resolver';
import { RequestParams } from './request_params';
import { decodeJsonText, fromTape, jsonDepth, maxReplyDepth, TapeReader, toTape } from './reply_decoder';

/**
 * nested(2) gives "[[]]", which has depth 2; longer pieces such as '{"a":' nest records instead.
 */
const nested = (depth: number, open = '[', close = ']') => open.repeat(depth) + close.repeat(depth);

describe('reply tape', () => {
  test.each([
    [
      'an envelope with lossless numbers',
      '{"code":"0","data":{"id":123456789012345678901,"price":"0.1","n":7,"f":0.25}}',
    ],
    ['empty containers and literals', '{"a":[],"b":{},"c":[null,true,false,[[]]],"d":""}'],
    ['a scalar root', '42'],
    ['a text root', '"only text"'],
    ['a null root', 'null'],
    [
      'texts with every kind of character',
      '["a\\"b","\\u00e9\\ud83d\\ude00","","line\\nbreak","12345678901234567890"]',
    ],
    ['repeated keys in rows', '{"list":[{"k":1,"v":"x"},{"k":2,"v":"y"},{"v":"z","k":3}]}'],
  ])('%s comes back as decoded', (_name, text) => {
    const decoded = decodeJsonText(text);
    // The text is decoded again for the tape, so the expected tree shares no object with the one
    // being walked.
    expect(fromTape(toTape(decodeJsonText(text)))).toEqual(decoded);
  });

  test('long numbers come back as lossless numbers with their digits, safe ones as numbers', () => {
    const back = fromTape(
      toTape(decodeJsonText('{"id":9007199254740993,"p":1.5,"x":0.1000000000000000055511}')),
    ) as Record<string, unknown>;
    // 9007199254740993 is 2^53 + 1, which a double cannot hold, so a plain number here would have
    // lost its last digit.
    expect(isLosslessNumber(back.id)).toBe(true);
    expect(String(back.id)).toBe('9007199254740993');
    expect(back.p).toBe(1.5);
    expect((back.x as LosslessNumber).value).toBe('0.1000000000000000055511');
  });

  test('"__proto__" in a reply is a plain key, never the prototype', () => {
    const back = fromTape(toTape(decodeJsonText('{"__proto__":{"polluted":true},"a":1}'))) as Record<
      string,
      unknown
    >;
    // Plain assignment of this key would set the record's prototype and leave "a" as the sole own
    // key.
    expect(Object.keys(back)).toEqual(['__proto__', 'a']);
    expect(({} as Record<string, unknown>).polluted).toBeUndefined();
    // Read through the prototype chain, so it would find true had the inner record become the
    // prototype.
    expect((back as { polluted?: boolean }).polluted).toBeUndefined();
  });

  test('a text the rows repeat crosses once, as a text or as a long number', () => {
    const rows = Array.from({ length: 50 }, (_, i) => ({
      symbol: 'btcusdt',
      side: i % 2 ? 'BUY' : 'SELL',
      id: new LosslessNumber('12345678901234567890'),
      note: '12345678901234567890',
      price: `6000${i}`,
    }));
    const tape = toTape({ list: rows });
    const distinct = ['btcusdt', 'SELL', 'BUY', '12345678901234567890', ...rows.map((r) => r.price)];
    // Ids and notes share one entry because texts are indexed by their characters alone. The
    // lengths are 7 + 4 + 3 + 20 for the repeated texts and 10 × 5 + 40 × 6 for the prices, 324 in
    // all.
    expect(tape.text.length).toBe(distinct.join('').length);
    const back = fromTape(tape) as { list: typeof rows };
    expect(back).toEqual({ list: rows });
    // Both fields refer to the same text; the kind stored for each value decides which type comes
    // back.
    expect(isLosslessNumber(back.list[7]!.id)).toBe(true);
    expect(typeof back.list[7]!.note).toBe('string');
  });

  test('a reader with no time left stops and resumes until the reply is whole', () => {
    const rows = Array.from({ length: 5000 }, (_, i) => ({
      id: new LosslessNumber(`1${i}`.padEnd(20, '7')),
      s: `r${i}`,
    }));
    const tape = toTape({ data: { list: rows } });
    const reader = new TapeReader(tape);
    let slices = 0;
    // The fake clock reads 1 against a deadline of 0, so a step gives up at its first clock
    // reading, after 128 values. Beneath the root lie 2 containers, 5000 rows and 10,000 fields,
    // 15,002 values, which makes 117 unfinished steps before the last one.
    while (!reader.step(0, () => 1)) slices++;
    expect(slices).toBeGreaterThan(5);
    expect(reader.value).toEqual({ data: { list: rows } });
  });
});

describe('deep replies', () => {
  // The escape cases guard the scan's idea of where a string ends: misreading an escaped backslash
  // as escaping the quote would swallow the brackets after it.
  test.each([
    ['outside strings', '[1,[2,{"a":[3]}]]', 4],
    ['brackets inside strings do not count', '["[[[[", {"k":"}}}{{{"}]', 2],
    ['escaped quotes stay inside the string', '["\\"[[[", []]', 2],
    ['an escaped backslash ends before the closing quote', '["a\\\\", [[]]]', 3],
    ['flat', '"text"', 0],
  ])('depth %s', (_name, text, depth) => {
    expect(jsonDepth(text)).toBe(depth);
  });

  test('nesting up to the cap decodes; one deeper is a format error, not a stack overflow', () => {
    // Measuring the depth again after the round trip shows that no level was dropped at the cap
    // itself.
    expect(jsonDepth(JSON.stringify(decodeJsonText(nested(maxReplyDepth))))).toBe(maxReplyDepth);
    expect(() => decodeJsonText(nested(maxReplyDepth + 1))).toThrow(SyntaxError);
    // Far past what a recursive parser survives.
    expect(() => decodeJsonText(nested(200_000, '{"a":', '}'))).toThrow(SyntaxError);
  });

  test('the tape walk refuses a tree past the cap without recursing', () => {
    let deep: unknown = 1;
    for (let i = 0; i < 100_000; i++) deep = [deep];
    // The walk throws on opening container 513, when 512 are already open, so the remaining levels
    // are not visited.
    expect(() => toTape(deep)).toThrow(SyntaxError);
  });
});

describe('a deep reply through the client', () => {
  let sandbox: Sandbox;
  beforeAll(async () => {
    ({ sandbox } = await sandboxWithClient());
    let deep: unknown = 'end';
    // Wraps the text in 522 records, ten past the cap.
    for (let i = 0; i < maxReplyDepth + 10; i++) deep = { a: deep };
    sandbox.post('t/deep', () => ok(deep));
    sandbox.post('t/shallow', () => ok({ a: { b: [1, 2, 3] } }));
  });
  afterAll(() => sandbox.close());

  test('is refused with the generic error; a shallow one passes', async () => {
    const api = new ExchangeApi();
    // Success is mapped to undefined, so a reply that was wrongly accepted fails the check below
    // instead of passing unnoticed.
    const error = await api.run(endpoint('POST', 't/deep', untyped), new RequestParams()).then(
      () => undefined,
      (e: unknown) => e,
    );
    expect(isDioException(error) && error.error).toBe(tr(genericFailureKey));
    // The same client is used again, which shows that a refused reply does not spoil later
    // requests.
    const fine = await api.run(endpoint('POST', 't/shallow', untyped), new RequestParams());
    expect(fine.data).toEqual({ a: { b: [1, 2, 3] } });
  });
});

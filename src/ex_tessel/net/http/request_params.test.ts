/*
 * Pins down how `RequestParams` signs a body: entries are put in, the clock is frozen, and the
 * sign is compared with an MD5 worked out here from the expected joined text. The sandbox's own
 * check must agree with it. The remaining cases cover value types, absent values, entry order,
 * signing twice and the sharing of the builder's map.
 */
import { createHash } from 'node:crypto';
import { beforeEach, describe, expect, test, vi } from 'vitest';
import { LosslessNumber } from 'lossless-json';
import { RequestParams } from './request_params';
import { expectedSign } from '../../../../sandbox/signature';
import { sandboxSettings } from '../../../../sandbox/dev_settings';
import { stubSandboxNetEnv } from '#/test_support/net_test_env';

/**
 * The last three digits are not zero, so a time cut to whole seconds would fail.
 */
const T = 1_700_000_000_123;
const md5 = (text: string) => createHash('md5').update(text, 'utf8').digest('hex');

describe('RequestParams signing', () => {
  // Vitest runs the function returned here after each test, which restores the real clock.
  beforeEach(() => {
    stubSandboxNetEnv();
    vi.useFakeTimers({ now: T });
    return () => vi.useRealTimers();
  });

  // Each key is followed directly by its value, with no separator. Capitals sort first, so `Ab`,
  // `a`, `ab` gives "Abzayabx". Only top-level keys are sorted: the inner map stays `{b: 1, a: x}`
  // as it was put in.
  test.each([
    ['the example pair', { symbol: 'btcusdt', pageSize: 20 }, `pageSize20symbolbtcusdttime${T}`],
    ['an empty builder', {}, `time${T}`],
    ['keys by UTF-16 code units', { ab: 'x', a: 'y', Ab: 'z' }, `Abzayabxtime${T}`],
    [
      'a key before its longer prefix-sharer',
      { page: 1, pageSize: 2, Page: 3 },
      `Page3page1pageSize2time${T}`,
    ],
    ['booleans and floats', { on: true, off: false, rate: 0.25 }, `offfalseontruerate0.25time${T}`],
    [
      'lists and maps',
      { list: [1, 'a', [true]], map: { b: 1, a: 'x' } },
      `list[1, a, [true]]map{b: 1, a: x}time${T}`,
    ],
    ['non-Latin text', { name: '比特币' }, `name比特币time${T}`],
    [
      'an order id beyond 2^53',
      { orderId: new LosslessNumber('12345678901234567890') },
      `orderId12345678901234567890time${T}`,
    ],
  ])('%s', (_name, entries, joined) => {
    const builder = new RequestParams();
    for (const [k, v] of Object.entries(entries)) builder.put(k, v);
    const body = builder.getRequestBody();
    expect(body.time).toBe(String(T));
    expect(body.sign).toBe(md5(joined + sandboxSettings.signText));
    // The sandbox checks the same way.
    expect(expectedSign(body, sandboxSettings.signText)).toBe(body.sign);
  });

  test('values keep their JSON types in the body; only the signature uses text forms', () => {
    const body = new RequestParams().put('pageSize', 20).put('isAll', true).getRequestBody();
    // The JSON round trip shows what would be sent: 20 stays a number, while `time` is text.
    expect(JSON.parse(JSON.stringify(body))).toEqual({
      pageSize: 20,
      isAll: true,
      time: String(T),
      sign: body.sign,
    });
  });

  test('a null or undefined value adds nothing and keeps an existing entry', () => {
    const builder = new RequestParams().put('symbol', 'btcusdt').put('symbol', null).put('side', undefined);
    expect(builder.params).toEqual({ symbol: 'btcusdt' });
  });

  test('a later put replaces the value and keeps the first position', () => {
    const builder = new RequestParams().put('b', 1).put('a', 2).put('b', 3);
    // Entries are compared as an array because `toEqual` on two objects ignores key order.
    expect(Object.entries(builder.params)).toEqual([
      ['b', 3],
      ['a', 2],
    ]);
  });

  test('signing again sets a new time and leaves the old sign out of the digest', () => {
    const builder = new RequestParams().put('symbol', 'ethusdt');
    // The copy is needed because the builder returns its own map: signing again would overwrite
    // `first.sign` too.
    const first = { ...builder.getRequestBody() };
    vi.setSystemTime(T + 5);
    const second = builder.getRequestBody();
    expect(second.time).toBe(String(T + 5));
    expect(second.sign).toBe(md5(`symbolethusdttime${T + 5}${sandboxSettings.signText}`));
    expect(second.sign).not.toBe(first.sign);
    expect(Object.keys(second)).toEqual(['symbol', 'time', 'sign']);
  });

  test('the returned map is the builder own map', () => {
    const builder = new RequestParams();
    const body = builder.getRequestBody();
    builder.put('late', 1);
    // An entry put after signing appears in the body already handed out, but its sign was computed
    // without it.
    expect(body.late).toBe(1);
  });
});

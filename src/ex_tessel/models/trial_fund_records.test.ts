/*
 * Checks the trial coupon records and the helpers that sum, format and parse their values. Most
 * decoding cases start from JSON text passed through reply, because the way a number is written
 * (5.0, 10.50) matters to the result. The helper tests build coupons from plain maps instead. A
 * last group feeds values of the wrong type and expects both a thrown error and a logged key.
 */
import { describe, expect, test } from 'vitest';
import { EntityDecodeError, jsonText, type JsonMap } from './entity_codec';
import { collectDecodeErrors, reply } from './decode_errors.fixture';
import {
  TrialBalanceEntity,
  TrialDetailsEntity,
  TrialDetailsRecordEntity,
  TrialTransferPreviewEntity,
  formatTrialAmount,
  formatTrialRate,
  parseTrialEndTime,
  selectedTrialQuantity,
  sumSelectedTrialEffectiveAmount,
  trialCountFromJson,
} from './trial_fund_entity';

const coupon = (json: JsonMap) => TrialDetailsRecordEntity.fromJson(json);

describe('trial records', () => {
  test('details write back every key in order, decimals as sent', () => {
    // The amounts are sent as bare numbers on purpose: a plain JSON.parse would turn 10.50 into
    // 10.5 and lose the trailing zero checked below.
    const wire = `{"symbol":"USDT","totalAmount":5.0,"selectedRecordId":3,"records":[{"recordId":3,"quantity":10.50,
      "endTime":"1767000000","selected":true,"usable":true,"effectiveAmount":"2"}]}`;
    const details = TrialDetailsEntity.fromJson(reply(wire));
    const back = details.toJson();
    // Ten and twelve are the schema lengths, so keys absent from the input are written too; a new
    // schema field changes these counts.
    expect(Object.keys(back)).toHaveLength(10);
    expect(Object.keys((back.records as JsonMap[])[0])).toHaveLength(12);
    expect([details.totalAmount, details.records[0].quantity]).toEqual(['5.0', '10.50']);
    expect(TrialDetailsEntity.fromJson(reply(jsonText(back))).toJson()).toEqual(back);
  });

  test.each(['{}', '{"records":null}'])('details %s have an empty coupon list', (wire) => {
    expect(TrialDetailsEntity.fromJson(reply(wire)).records).toEqual([]);
  });

  test('a coupon without flags is neither selected nor usable', () => {
    expect([coupon({}).selected, coupon({ usable: null }).usable]).toEqual([false, false]);
  });

  // The blank amount in the third case adds nothing to the sum, yet its coupon is still the first
  // chosen one, so its missing quantity gives null rather than "q2". The last case needs decimal
  // arithmetic: 0.1 + 0.2 as doubles is 0.30000000000000004.
  test.each([
    [[{ selected: true, usable: false, effectiveAmount: '3', quantity: '3' }], '0', null],
    [
      [
        { selected: true, usable: true, effectiveAmount: '1.5', quantity: 'q1' },
        { selected: true, usable: true, effectiveAmount: '-2', quantity: 'q2' },
      ],
      '1.5',
      'q1',
    ],
    [
      [
        { selected: true, usable: true, effectiveAmount: ' ' },
        { selected: true, usable: true, effectiveAmount: '1.5', quantity: 'q2' },
      ],
      '1.5',
      null,
    ],
    [
      [
        { selected: true, usable: true, effectiveAmount: '0.1' },
        { selected: true, usable: true, effectiveAmount: '0.2' },
      ],
      '0.3',
      null,
    ],
  ])('coupons %j sum to %s and give the quantity %s', (list, sum, quantity) => {
    const records = list.map((json) => coupon(json));
    expect(sumSelectedTrialEffectiveAmount(records).toString()).toBe(sum);
    expect(selectedTrialQuantity(records)).toBe(quantity);
  });

  test.each([
    [formatTrialAmount, '1.500', '1.5'],
    [formatTrialAmount, '2.000', '2'],
    [formatTrialAmount, 'x', '--'],
    [formatTrialAmount, null, '--'],
    [formatTrialRate, '0.05', '5%'],
    [formatTrialRate, '0.125', '12.5%'],
    [formatTrialRate, '0', '0%'],
    [formatTrialRate, 'abc', '--'],
  ])('%o of %s is %s', (format, value, text) => {
    expect(format(value)).toBe(text);
  });

  // The second pair sits on both sides of the limit: 99999999999 is still seconds, 100000000000 is
  // already milliseconds. A date without a zone is expected in local time.
  test.each([
    ['1767000000', 1767000000 * 1000],
    ['176700000000', 176700000000],
    ['99999999999', 99999999999 * 1000],
    ['100000000000', 100000000000],
    ['2024-01-02 03:04:05', new Date(2024, 0, 2, 3, 4, 5).getTime()],
    ['soon', null],
    ['  ', null],
    [null, null],
  ])('the end time %s is %s', (endTime, millis) => {
    expect(parseTrialEndTime(endTime)?.getTime() ?? null).toBe(millis);
  });

  // A bare 2.9 is cut to 2, but the quoted "3.0" is not all digits and gives 0.
  test.each([
    ['2.9', 2],
    ['"3"', 3],
    ['"3.0"', 0],
    ['"-4"', -4],
    ['true', 0],
    // toBe tells -0 from 0: a cut negative fraction must write back as the 0 it reads.
    ['-5e-324', 0],
    ['-0.5', 0],
    ['"-0"', 0],
  ])('a trial count of %s is %s', (wire, count) => {
    expect(trialCountFromJson(reply(`{"v":${wire}}`).v)).toBe(count);
  });

  test('the transfer preview counts default to 0 and are written as numbers', () => {
    expect(TrialTransferPreviewEntity.fromJson(reply('{"trialOrderCount":"2"}')).toJson()).toEqual({
      trialPositionCount: 0,
      trialOrderCount: 2,
    });
  });

  test('balances are ordered by their multiple read as a number', () => {
    // JavaScript lists the whole-number keys first and x last; x moves to the front only because
    // the sort reads it as 0.
    const balance = TrialBalanceEntity.fromMap({ '20': 1, '5': '2.5', '100': 3, x: 4 });
    expect([...balance.sortedBalance]).toEqual([
      ['x', 4],
      ['5', 2.5],
      ['20', 1],
      ['100', 3],
    ]);
    expect(new TrialBalanceEntity(null).sortedBalance.size).toBe(0);
  });
});

describe('wrong-typed trial fields', () => {
  const logged = collectDecodeErrors();

  // Reading is strict here: a quoted "3" fails for selectedRecordId, although the preview counts
  // accept a quoted number.
  test.each([
    ['{"records":[{"endTime":1767000000}]}', 'endTime'],
    ['{"records":[{"selected":"true"}]}', 'selected'],
    ['{"selectedRecordId":"3"}', 'selectedRecordId'],
  ])('%s fails naming "%s"', (wire, key) => {
    expect(() => TrialDetailsEntity.fromJson(reply(wire))).toThrow(EntityDecodeError);
    expect(logged.map((e) => e.key)).toContain(key);
  });
});

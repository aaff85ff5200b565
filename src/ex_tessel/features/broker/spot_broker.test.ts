import { describe, expect, test } from 'vitest';
import { LosslessNumber } from 'lossless-json';
import { SpotBrokerInfoEntity } from '#/ex_tessel/models/broker/spot_broker_info_entity';
import { spotAmountTotal } from './spot_broker_controller';

describe('the spot-broker summary', () => {
  test.each([
    ['12345.6700', '12,345.67'],
    ['1234567', '1,234,567'],
    ['0.5000', '0.5'],
    ['12345678901234567890.123456789', '12,345,678,901,234,567,890.123456789'],
    ['abc', '0'],
    ['', '0'],
    // Past what a figure holds, but a number: grouped in full, never thrown as the page is drawn.
    ['1e400', `10${',000'.repeat(133)}`],
  ])('a total of %j reads %s', (amount, text) => {
    expect(spotAmountTotal(amount)).toBe(text);
  });

  test.each([
    [{ userCount: 7 }, 7],
    [{ userCount: '7' }, 0],
    [{ userCount: 3.9 }, 3.9],
    [{ userCount: new LosslessNumber('12') }, 12],
    // Past a double's range: no count, never "Infinity".
    [{ userCount: new LosslessNumber('1e400') }, 0],
    [{}, 0],
  ])('userCount of %j decodes to %j', (json, count) => {
    expect(SpotBrokerInfoEntity.fromJson(json).userCount).toBe(count);
  });

  test('texts take a number’s digits and an object’s printed form', () => {
    const r = SpotBrokerInfoEntity.fromJson({ allBonusAmount: 12.5, roleName: { x: 1 } });
    expect([r.allBonusAmount, r.roleName, r.mapList]).toEqual(['12.5', '{"x":1}', []]);
  });
});

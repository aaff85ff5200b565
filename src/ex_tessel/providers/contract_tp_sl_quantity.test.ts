/*
 * Checks the quantity rules of TP/SL orders: how much of a position is still free, how typed text
 * and slider shares are limited, and when two records mean the same position. `tp` builds an order
 * that counts against `position`, and a case overrides just the members it is about. The rules
 * work on their arguments alone, so the cases can share these records.
 */
import { describe, expect, test } from 'vitest';
import { ContractAssetsListPositionList } from '#/ex_tessel/models/contract_assets_list_entity';
import { ContractTriggerOrderListTrigOrderList } from '#/ex_tessel/models/contract_order_list_entity';
import { Decimal } from '#/lib_common/number/decimal';
import { ContractTpSlQuantity as Q } from './contract_tp_sl_quantity';

const d = (text: string) => Decimal.parse(text);

// Members set directly, as the engine and the screens may hold them (ids and volumes of any type).
const held = <R extends object>(record: R, members: Record<string, unknown>): R =>
  Object.assign(record, members);
const at = (members: Record<string, unknown>) => held(new ContractAssetsListPositionList(), members);
/**
 * At the multiplier 0.01 used below, 100 contracts make a whole of 1 coin, from which the expected
 * quantities are subtracted. The id is a number here and a text in the orders, so ids have to be
 * compared as text.
 */
const position = at({ id: 77, contractId: 1, orderSide: 'BUY', positionType: 1, positionVolume: '100' });
const tp = (id: string, volume: string, more: Record<string, unknown> = {}) =>
  held(new ContractTriggerOrderListTrigOrderList(), {
    triggerOrderId: id,
    positionId: '77',
    contractId: 1,
    open: 'CLOSE',
    side: 'SELL',
    triggerType: 2,
    status: '0',
    volume,
    ...more,
  });

describe('free quantity for new TP/SL orders', () => {
  const orders = [tp('a', '30'), tp('b', '50')];
  // The first row is 1 − (30 + 50) × 0.01 = 0.2, and leaving out order `a` gives 0.5. With both
  // kinds, the stop loss has 1 free and the take profit 0.2, so the smaller wins. An order's own
  // multiplier replaces the position's: 30 × 0.02 leaves 0.4.
  test.each([
    ['take profit after 30 + 50 of 100 contracts', orders, ['2'], {}, '0.2'],
    ['stop loss is untouched', orders, ['1'], {}, '1'],
    ['editing one order frees its own quantity', orders, ['2'], { excludedOrderId: 'a' }, '0.5'],
    ['both kinds: the smaller free quantity', orders, ['1', '2'], {}, '0.2'],
    ['no kind: the whole position', orders, [], {}, '1'],
    ['an order listed twice counts once', [tp('a', '30'), tp('a', '30')], ['2'], {}, '0.7'],
    [
      'orders without an id always count',
      [tp('', '30', { triggerOrderId: null }), tp('', '30', { triggerOrderId: null })],
      ['2'],
      {},
      '0.4',
    ],
    [
      'not pending, opening or same side do not count',
      [tp('a', '30', { status: '1' }), tp('b', '30', { open: 'OPEN' }), tp('c', '30', { side: 'BUY' })],
      ['2'],
      {},
      '1',
    ],
    ['another position does not count', [tp('a', '30', { positionId: 78 })], ['2'], {}, '1'],
    ['the order’s own multiplier', [tp('a', '30', { multiplier: '0.02' })], ['2'], {}, '0.4'],
    ['more than the position gives 0', [tp('a', '80'), tp('b', '80')], ['2'], {}, '0'],
    ['grouped volume text', [tp('a', '1,0')], ['2'], {}, '0.9'],
  ])('%s', (_case, list, types, opts, expected) => {
    expect(Q.maximum(position, '0.01', list, 4, types, opts).toString()).toBe(expected);
  });

  test('no position or a zero multiplier leaves nothing', () => {
    expect(Q.maximum(null, '0.01', [], 4, ['2'])).toEqual(Decimal.zero);
    expect(Q.maximum(position, '0', [], 4, ['2'])).toEqual(Decimal.zero);
  });
});

test.each([
  [() => Q.clamp('1.50', d('2'), 2), '1.50'],
  [() => Q.clamp('1.555', d('2'), 2), '1.55'],
  [() => Q.clamp('3', d('2'), 2), '2'],
  [() => Q.clamp('-1', d('2'), 2), '0'],
  [() => Q.clamp('', d('2'), 2), ''],
  [() => Q.isValid('0', d('2')), false],
  [() => Q.isValid('2', d('2')), true],
  [() => Q.isValid('2.01', d('2')), false],
  [() => Q.ratio('5', d('0')), 0],
  [() => Q.ratio('15', d('10')), 1],
  [() => Q.ratio('2.5', d('10')), 0.25],
  [() => Q.atPercent(d('0.37'), 2, 0.5), '0.18'],
  [() => Q.atPercent(d('0.37'), 2, 7), '0.37'],
  [() => Q.truncate(Q.parse('2.50'), 3), '2.5'],
  [() => Q.truncate(Q.parse('7.99'), 0), '7'],
])('rule %#', (run, expected) => {
  expect(run()).toBe(expected);
});

// The second record's id decides whether side and mode are compared instead, so swapping the
// arguments can change the answer.
test.each([
  ['same id', { id: 1, contractId: 1 }, { id: '1', contractId: 1 }, true],
  ['other contract', { id: 1, contractId: 1 }, { id: 1, contractId: 2 }, false],
  [
    'no id: same side and mode',
    { id: 1, contractId: 1, orderSide: 'BUY', positionType: 2 },
    { contractId: 1, orderSide: 'BUY', positionType: 2 },
    true,
  ],
  [
    'no id: other mode',
    { id: 1, contractId: 1, orderSide: 'BUY', positionType: 2 },
    { contractId: 1, orderSide: 'BUY', positionType: 1 },
    false,
  ],
])('matches: %s', (_case, a, b, expected) => {
  expect(Q.matches(at(a), at(b))).toBe(expected);
});

/*
 * Checks the helpers that prepare a batch cancel: dropping duplicate orders, cutting the list into
 * requests of at most 50, and the fingerprint of a pair's orders. It also pins down which orders
 * the model itself reports as cancellable. Orders are built through fromJson, so the parsing of
 * ids and amounts is exercised too.
 */
import { describe, expect, test } from 'vitest';
import { EXSpotTradeCurrentEntrustOrderEntrustItem } from '#/ex_tessel/models/spot_entrust_order_entity';
import { chunksOf, pairFingerprint, pairOf, uniqueOrders } from './spot_cancel_plan';

/**
 * The case's fields are spread last, so they can override the BTC/USDT default.
 */
const order = (json: Record<string, unknown>) =>
  EXSpotTradeCurrentEntrustOrderEntrustItem.fromJson({
    baseCoin: 'BTC',
    countCoin: 'USDT',
    ...json,
  }) as EXSpotTradeCurrentEntrustOrderEntrustItem;

describe('cancel plan', () => {
  test('120 orders go as 50, 50 and 20, in order', () => {
    const orders = Array.from({ length: 120 }, (_, i) => order({ id: i + 1 }));
    const chunks = chunksOf(orders);
    expect(chunks.map((c) => c.length)).toEqual([50, 50, 20]);
    // The third chunk holds orders 101 to 120, so index 19 is the last one; its numeric id comes
    // back as a string.
    expect(chunks[2][19].id).toBe('120');
  });

  test('230 orders go as 50, 50, 50, 50, 30', () => {
    expect(chunksOf(Array.from({ length: 230 }, (_, i) => i)).map((c) => c.length)).toEqual([
      50, 50, 50, 50, 30,
    ]);
  });

  test('a pair and id listed twice is sent once, at its first place', () => {
    const a = order({ id: 1, price: '1' });
    const b = order({ id: 2 });
    const again = order({ id: 1, price: '2' });
    const other = order({ id: 1, baseCoin: 'ETH' });
    // Writing an existing Map key replaces the value but keeps its position, so the first row
    // carries price "2" from the later order. The ETH order shares id 1 but has the key
    // "ethusdt:1", so it stays.
    expect(uniqueOrders([a, b, again, other]).map((o) => [pairOf(o), o.id, o.price])).toEqual([
      ['btcusdt', '1', '2'],
      ['btcusdt', '2', null],
      ['ethusdt', '1', null],
    ]);
  });

  test('the fingerprint joins id, filled amount and status', () => {
    expect(
      pairFingerprint([
        order({ id: 101, deal_volume: '0.5', status: 3 }),
        order({ id: 102, deal_volume: '0', status: 1 }),
      ]),
    ).toBe('101:0.5:3,102:0:1');
  });

  // Each false row breaks one condition of the first: the status, the type, the close-cancel flag
  // or the id.
  test.each([
    [{ id: 1, status: 1, type: 1 }, true],
    [{ id: 1, status: 3, type: 1 }, true],
    [{ id: 1, status: 2, type: 1 }, false],
    [{ id: 1, status: 1, type: 2 }, false],
    [{ id: 1, status: 1, type: 1, isCloseCancelOrder: 1 }, false],
    [{ status: 1, type: 1 }, false],
  ])('%o is cancellable: %s', (json, cancellable) => {
    expect(order(json).isCancellable).toBe(cancellable);
  });
});

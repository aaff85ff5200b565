/*
 * Feeds raw reply texts through the lossless JSON decoder into the batch-cancel result, and checks
 * that odd input ends in null, a dropped item or the empty result, not in an error.
 */
import { describe, expect, test } from 'vitest';
import { decodeLosslessJson } from '#/lib_net/lossless_json';
import { ExWSSpotTradeCoinEntity, SpotBatchCancelResultEntity } from './spot_batch_cancel_entity';

const data = (text: string) => SpotBatchCancelResultEntity.fromData(decodeLosslessJson(text));

describe('spot batch cancel result', () => {
  // A count is judged by its text: 3.0 keeps its ".0" and so is not a whole number, and a leading
  // blank also fails, but a minus sign is accepted.
  test.each([
    ['{"successCount":3}', 3],
    ['{"successCount":"3"}', 3],
    ['{"successCount":3.0}', null],
    ['{"successCount":"x"}', null],
    ['{"successCount":" 3"}', null],
    ['{"successCount":"-2"}', -2],
    ['{}', null],
  ])('%s counts %s cancelled', (wire, count) => {
    expect(data(wire).successCount).toBe(count);
  });

  test('only object items are results, their values as text', () => {
    const result = data(
      '{"failCount":1,"results":[1,{"symbol":"btcusdt","orderId":1234567890123456789,"code":0},{"code":"10","msg":"filled"}]}',
    );
    // The order id is beyond the exact range of a JavaScript number, so its digits survive only
    // because decoding is lossless. Without symbol and order id the key is just ":".
    expect(result.results!.map((r) => [r.key, r.code, r.isCancelled, r.msg])).toEqual([
      ['btcusdt:1234567890123456789', '0', true, null],
      [':', '10', false, 'filled'],
    ]);
    expect(result.failCount).toBe(1);
  });

  test.each(['{"results":{"a":1}}', '"done"', '[1]', 'null'])('%s gives no result list', (wire) => {
    expect(data(wire).results).toBeNull();
  });

  test('data that is not an object is the empty result', () => {
    // `toBe` demands the shared `empty` object itself, not an equal copy.
    expect(data('"ok"')).toBe(SpotBatchCancelResultEntity.empty);
  });

  test('the socket coin record writes its six keys in order', () => {
    const json = new ExWSSpotTradeCoinEntity('rep', 'market_btcusdt_ticker', null, 5).toJson();
    expect(json).toEqual({
      event_rep: 'rep',
      channel: 'market_btcusdt_ticker',
      data: null,
      ts: 5,
      status: null,
      tick: null,
    });
    // `toEqual` ignores the order of keys, so the order is checked separately.
    expect(Object.keys(json)).toEqual(['event_rep', 'channel', 'data', 'ts', 'status', 'tick']);
  });
});

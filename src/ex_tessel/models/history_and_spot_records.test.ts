/*
 * Pins how the contract-history and spot-order records read a reply, what they write back, and
 * which key gets the blame for a wrong type. Sample pages are kept as JSON text and go through
 * `reply`, because a JavaScript number literal would round the long ids before the decoder saw
 * them. Cases that pass an object literal straight to `fromJson` therefore use only small numbers.
 * The last group also reads the collected decode failures, which the other groups leave alone.
 */
import { describe, expect, test } from 'vitest';
import { EntityDecodeError, jsonText } from './entity_codec';
import { collectDecodeErrors, type Decode, reply } from './decode_errors.fixture';
import { ContractHistoryOrderEntity, ContractHistoryOrderOrderList } from './contract_history_order_entity';
import {
  EXSpotTradeCurrentEntrustOrderEntrustArr,
  EXSpotTradeCurrentEntrustOrderEntrustItem,
  EXSpotTradeHistoryEntrustOrderEntrustArr,
  EXSpotTradeHistoryEntrustOrderEntrustItem,
} from './spot_entrust_order_entity';

/**
 * Beyond 2^53 on purpose: passed through a double it would print as 1234567890123456800, so any
 * lost digit shows up as a failed match.
 */
const bigId = '1234567890123456789';

/**
 * The id is inserted without quotes, so it arrives as a JSON number, while `count` is a text here
 * and a number in the trigger page.
 */
const historyPage = `{"count": "12", "orderList": [{"id": ${bigId}, "contractId": 1, "side": "SELL", "open": "CLOSE",
  "status": 2, "price": "64000.0", "dealVolume": 0, "otoOrder": {"stopLossTrigger": "60000"}, "isShowMock": false,
  "source": 7}]}`;
const triggerHistoryPage = `{"count": 1, "trigOrderList": [{"triggerOrderId": ${bigId}, "triggerType": 1, "positionId": 4}]}`;
const openSpot = `{"symbol": "btcusdt", "price": "64000", "count": "7", "orderList": [{"id": ${bigId}, "volume": "0.5",
  "side": "BUY", "type": 1, "status": 3, "isCloseCancelOrder": 0, "price": "64000.10", "time_long": 1767000000000,
  "baseCoin": "BTC", "countCoin": "USDT"}], "baseCoinBalance": 1.5, "volumePrecision": 4}`;
/**
 * Here the long id sits in quotes under `order_id`, which is read as a text; the plain `id` is
 * small.
 */
const spotHistory = `{"count": 1, "orderList": [{"id": 7, "order_id": "${bigId}", "status": 4, "deal_volume": "0.5",
  "baseCoin": "BTC", "countCoin": "USDT", "status_text": "Cancelled", "symbolName": null}]}`;

describe('round trip', () => {
  // The last column is the full key order of the record, not of the sample: `openSpot` sends no
  // `pricePrecision`, yet the key is expected because absent members are written as null.
  test.each<[string, Decode, string, string[]]>([
    [
      'ContractHistoryOrderEntity',
      ContractHistoryOrderEntity.fromJson,
      historyPage,
      ['count', 'orderList', 'trigOrderList'],
    ],
    [
      'ContractHistoryOrderEntity of trigger orders',
      ContractHistoryOrderEntity.fromJson,
      triggerHistoryPage,
      ['count', 'orderList', 'trigOrderList'],
    ],
    [
      'EXSpotTradeCurrentEntrustOrderEntrustArr',
      EXSpotTradeCurrentEntrustOrderEntrustArr.fromJson,
      openSpot,
      [
        'symbol',
        'price',
        'pricePrecision',
        'countCoinBalance',
        'minVolume',
        'minPrice',
        'count',
        'orderList',
        'baseCoinBalance',
        'volumePrecision',
      ],
    ],
    [
      'EXSpotTradeHistoryEntrustOrderEntrustArr',
      EXSpotTradeHistoryEntrustOrderEntrustArr.fromJson,
      spotHistory,
      ['count', 'orderList'],
    ],
  ])('%s writes back in order, digits kept', (_name, decode, wire, keys) => {
    const back = decode(reply(wire)).toJson();
    expect(Object.keys(back)).toEqual(keys);
    const text = jsonText(back);
    expect(text).toContain(bigId);
    // Decoding the written text must give the same JSON again, which catches a field whose written
    // form its own decoder would refuse or change.
    expect(decode(reply(text)).toJson()).toEqual(back);
  });

  // The number is the record's total of written keys and the list its last two, so adding,
  // dropping or moving a key at the end of a schema means updating the row.
  test.each<[string, Decode, number, string[]]>([
    [
      'ContractHistoryOrderOrderList',
      ContractHistoryOrderOrderList.fromJson,
      49,
      ['isShowLiq', 'isShowMock'],
    ],
    [
      'EXSpotTradeCurrentEntrustOrderEntrustItem',
      EXSpotTradeCurrentEntrustOrderEntrustItem.fromJson,
      25,
      ['showTime', 'showDealMoney'],
    ],
    [
      'EXSpotTradeHistoryEntrustOrderEntrustItem',
      EXSpotTradeHistoryEntrustOrderEntrustItem.fromJson,
      36,
      ['showTotalPrice', 'showDealMoney'],
    ],
  ])('%s built empty writes its %s keys as null, wire spellings last %j', (_name, decode, count, last) => {
    const back = decode({}).toJson();
    expect(Object.keys(back)).toHaveLength(count);
    expect(Object.keys(back).slice(-2)).toEqual(last);
    expect(Object.values(back).every((v) => v === null)).toBe(true);
  });

  test('underscored keys are read into camel-case fields and written under their wire names', () => {
    const order = EXSpotTradeHistoryEntrustOrderEntrustItem.fromJson({
      time_long: 5,
      deal_volume: '1',
      order_id: 'x',
    });
    expect([order.timeLong, order.dealVolume, order.orderId]).toEqual([5, '1', 'x']);
    expect(order.toJson()).toMatchObject({ time_long: 5, deal_volume: '1', order_id: 'x' });
    // The order comes from the schema, not the input: `time_long` was passed first, but `volume`
    // leads the output.
    expect(Object.keys(order.toJson()).slice(0, 3)).toEqual(['volume', 'total_price', 'created_at']);
  });
});

describe('worked examples', () => {
  test.each([
    ['"12"', '12'],
    ['12', 12],
  ])('history "count" %s stays %j', (wire, held) => {
    expect(ContractHistoryOrderEntity.fromJson(reply(`{"count":${wire}}`)).count).toBe(held);
  });

  test('an ordinary history page has no trigger orders and writes them as null', () => {
    const page = ContractHistoryOrderEntity.fromJson(reply(historyPage));
    expect(page.trigOrderList).toBeNull();
    expect(page.toJson().trigOrderList).toBeNull();
    // The wire id is a JSON number, while this member gives its digits as text, so the comparison
    // is with a string.
    expect(page.orderList![0].orderIdText).toBe(bigId);
    expect(page.orderList![0].otoOrder!.stopLossTrigger).toBe('60000');
    expect(ContractHistoryOrderOrderList.fromJson({ otoOrder: null }).otoOrder).toBeNull();
  });

  test('trigger history items keep the trigger-order extra keys', () => {
    const page = ContractHistoryOrderEntity.fromJson(reply(triggerHistoryPage));
    expect([page.trigOrderList![0].orderIdText, page.trigOrderList![0].positionId]).toEqual([bigId, 4]);
  });

  test('the open-orders count sent as text reads as 7, and the spot order id keeps its digits', () => {
    const open = EXSpotTradeCurrentEntrustOrderEntrustArr.fromJson(reply(openSpot));
    // `count` keeps the text as sent, and `countNumber` is its numeric reading: "7" gives 7.
    expect([open.count, open.countNumber]).toEqual(['7', 7]);
    expect(open.orderList![0].id).toBe(bigId);
    // Held as text, so the trailing zero survives; a number would give 64000.1.
    expect(open.orderList![0].price).toBe('64000.10');
  });

  // Each refusal has its own cause: type 2, a set `isCloseCancelOrder`, status 2, or a missing id.
  // A missing `isCloseCancelOrder` does not block cancelling, as the status 1 row shows.
  test.each([
    [{ id: 1, type: 2, status: 0 }, false],
    [{ id: 1, type: 1, status: 3, isCloseCancelOrder: 0 }, true],
    [{ id: 1, type: 1, status: 1 }, true],
    [{ id: 1, type: 1, status: 0, isCloseCancelOrder: 1 }, false],
    [{ id: 1, type: 1, status: 2 }, false],
    [{ type: 1, status: 0 }, false],
  ])('open spot order %j can be cancelled: %s', (json, cancellable) => {
    expect(EXSpotTradeCurrentEntrustOrderEntrustItem.fromJson(json).isCancellable).toBe(cancellable);
  });

  // Status 4 depends on the dealt volume: "0.5" gives a detail, while "0" or no volume gives none.
  // Status 3 has one even at "0", and status 2 without any volume.
  test.each([
    [{ status: 4, deal_volume: '0' }, false],
    [{ status: 4, deal_volume: '0.5' }, true],
    [{ status: 4 }, false],
    [{ status: 2 }, true],
    [{ status: 3, deal_volume: '0' }, true],
    [{ status: 0 }, false],
  ])('finished spot order %j has a detail: %s', (json, detail) => {
    expect(EXSpotTradeHistoryEntrustOrderEntrustItem.fromJson(json).hasDetail).toBe(detail);
  });

  // A symbol on the order wins even when the coins disagree; without one the pair is the two coins
  // joined in lower case, BTC and USDT giving btcusdt.
  test.each([
    [{ symbol: 'ethusdt', baseCoin: 'BTC', countCoin: 'USDT' }, 'ethusdt'],
    [{ baseCoin: 'BTC', countCoin: 'USDT' }, 'btcusdt'],
  ])('finished spot order %j is of the pair %s', (json, pair) => {
    expect(EXSpotTradeHistoryEntrustOrderEntrustItem.fromJson(json).pairSymbol).toBe(pair);
  });
});

describe('wrong-typed fields', () => {
  // Shared by the tests of this group. The last one expects it empty after the failing cases have
  // run, so it must start every test without earlier errors.
  const logged = collectDecodeErrors();

  // The expected key is the innermost one at fault: a bad `otoOrder` inside `orderList` is
  // reported as `otoOrder`, since the outer record passes an already named error on unchanged.
  test.each<[Decode, string, string]>([
    [ContractHistoryOrderEntity.fromJson, '{"orderList":{"a":1}}', 'orderList'],
    [ContractHistoryOrderEntity.fromJson, '{"orderList":[{"otoOrder":[1]}]}', 'otoOrder'],
    [ContractHistoryOrderEntity.fromJson, '{"orderList":[{"isShowMock":"true"}]}', 'isShowMock'],
    [ContractHistoryOrderEntity.fromJson, '{"trigOrderList":[{"triggerPrice":"65000"}]}', 'triggerPrice'],
    [EXSpotTradeCurrentEntrustOrderEntrustArr.fromJson, '{"orderList":[{"type":"1"}]}', 'type'],
    [EXSpotTradeCurrentEntrustOrderEntrustArr.fromJson, '{"orderList":[{"price":64000}]}', 'price'],
    [EXSpotTradeCurrentEntrustOrderEntrustArr.fromJson, '{"orderList":[{"id":"7"}]}', 'id'],
    [EXSpotTradeHistoryEntrustOrderEntrustArr.fromJson, '{"orderList":[{"order_id":12}]}', 'order_id'],
    [EXSpotTradeHistoryEntrustOrderEntrustArr.fromJson, '{"count":"1"}', 'count'],
  ])('%#: %s fails naming "%s"; the log holds no value', (decode, wire, key) => {
    expect(() => decode(reply(wire))).toThrow(EntityDecodeError);
    expect(logged.map((e) => e.key)).toContain(key);
    // The pattern lists values taken from the rows above, so a row with a new value needs it added
    // here to be covered. Messages name the JSON type received instead, as in "expected a text,
    // got number".
    for (const e of logged) expect(e.message).not.toMatch(/65000|64000|"7"|12/);
  });

  test('the history order takes any JSON type in its untyped keys', () => {
    const order = ContractHistoryOrderOrderList.fromJson(reply('{"price":[1],"status":"2","count":{}}'));
    expect([order.price, order.status]).toEqual([[1], '2']);
    // Not throwing is not enough: no failure may have been reported along the way either.
    expect(logged).toEqual([]);
  });
});

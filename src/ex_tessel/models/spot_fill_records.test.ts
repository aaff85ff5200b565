/*
 * Checks how spot fills and order trade details are read from JSON text, which values they derive,
 * and what they write back. Where digits matter, a sample starts as text and passes through reply,
 * so the decoder sees the number as it was sent. The first group covers accepted input, including
 * alternative key names and missing values. The second covers refused input and looks in the
 * shared logged list for the key at fault.
 */
import { describe, expect, test } from 'vitest';
import { EntityDecodeError, jsonText, type JsonMap } from './entity_codec';
import { collectDecodeErrors, reply } from './decode_errors.fixture';
import {
  ExSpotOrderTradeDetailEntity,
  ExSpotOrderTradeDetailListItemEntity,
  SpotFillEntity,
  SpotFillPageEntity,
} from './spot_fill_entity';
import { isoDateTimeMillis } from './iso_date_time';

/**
 * Takes JSON text because a literal in this file would lose its spelling before decoding: 123.0
 * would already be 123, and 1E+3 would be 1000.
 */
const fill = (text: string) => SpotFillEntity.fromJson(reply(text));
/**
 * Has 19 digits and lies above 2^53, so a plain JavaScript number would print it as
 * 1234567890123456800. Any step that goes through a number shows up as changed digits.
 */
const bigId = '1234567890123456789';

/**
 * The first fill mixes spellings and types on purpose: trade_id, orderId as a bare number,
 * price_raw beside price, time_long in quotes. The second has only id, an empty recordKey and
 * ctime, and the page sends orderInfo where "order" is written back.
 */
const page = `{"count": "2", "hasMore": true, "nextCursor": "c2", "queryTimezone": "UTC+8", "orderInfo": {"id": 1},
  "trade_list": [
    {"trade_id": ${bigId}, "orderId": 77, "symbol": "btcusdt", "side": "BUY", "price_raw": 0.5, "price": "0.50",
     "volume": "2", "deal_price": 1.0, "fee": 0.0000001, "feeCoin": "usdt", "role": "maker", "time_long": "12",
     "usdtValue": "1.0", "usdtValueStatus": "AVAILABLE"},
    {"id": 9, "symbol": "btcusdt", "recordKey": "", "ctime": "2024-01-02 03:04:05"}
  ]}`;

describe('spot fills', () => {
  test('a page writes back every key in order under the written names, digits kept', () => {
    const decoded = SpotFillPageEntity.fromJson(reply(page));
    const back = decoded.toJson();
    expect(Object.keys(back)).toEqual([
      'trade_list',
      'count',
      'order',
      'hasMore',
      'nextCursor',
      'queryTimezone',
    ]);
    const first = (back.trade_list as JsonMap[])[0];
    // The sample's first fill has 14 keys, so 18 written keys mean that fields missing on the wire
    // are written too.
    expect(Object.keys(first)).toHaveLength(18);
    // price comes from price_raw (0.5), not from the padded "0.50"; orderId 77 turns into text,
    // while the quoted time_long turns into a number.
    expect(first).toMatchObject({ id: bigId, order_id: '77', price: '0.5', fee: '0.0000001', time_long: 12 });
    expect(first).not.toHaveProperty('trade_id');
    // The written names must be readable again: this second decode finds id instead of trade_id
    // and order instead of orderInfo, and has to end at the same map.
    expect(SpotFillPageEntity.fromJson(reply(jsonText(back))).toJson()).toEqual(back);
  });

  // Where two keys feed one member, the raw or underscored one wins unless it is null, so a null
  // price_raw falls back to "0.50". Decimals keep their written form. time_long accepts "12" but
  // turns 12.0 into null rather than failing.
  test.each([
    ['{"price_raw":0.5,"price":"0.50"}', 'price', '0.5'],
    ['{"price_raw":null,"price":"0.50"}', 'price', '0.50'],
    ['{"id":123}', 'tradeId', '123'],
    ['{"id":123.0}', 'tradeId', '123.0'],
    ['{"trade_id":5,"id":6}', 'tradeId', '5'],
    ['{"order_id":null,"orderId":"A1"}', 'orderId', 'A1'],
    ['{"fee":0.0000001}', 'fee', '0.0000001'],
    ['{"fee_raw":"0.1","fee":"0.2"}', 'fee', '0.1'],
    ['{"volume_raw":1E+3}', 'volume', '1E+3'],
    ['{"time_long":"12"}', 'timeLong', 12],
    ['{"time_long":12.0}', 'timeLong', null],
  ])('%s gives %s %j', (wire, member, expected) => {
    // toBe compares without conversion, so the text '123' and the number 123 are different results
    // here.
    expect((fill(wire) as unknown as JsonMap)[member]).toBe(expected);
  });

  // A filled recordKey is the identity by itself. Otherwise it is symbol:id:side with missing
  // parts left blank, so symbol btcusdt and id 9 without a side give "btcusdt:9:". Without a fill
  // id there is no identity, only null.
  test.each([
    ['{"recordKey":"k1","trade_id":9,"symbol":"btcusdt","side":"BUY"}', 'k1'],
    ['{"recordKey":"","trade_id":9,"symbol":"btcusdt"}', 'btcusdt:9:'],
    ['{"trade_id":9,"side":"SELL"}', ':9:SELL'],
    ['{"symbol":"btcusdt"}', null],
  ])('the identity of %s is %j', (wire, identity) => {
    expect(fill(wire).identity).toBe(identity);
  });

  test.each([
    ['maker', 'Maker'],
    ['TAKER', 'Taker'],
    ['M', '--'],
    [null, '--'],
  ])('role %s is labelled %s', (role, label) => {
    expect(SpotFillEntity.fromJson({ role }).roleLabel).toBe(label);
  });

  // time_long wins over ctime. A ctime without an offset is local time, so its expected value is
  // built with new Date, where month 0 is January; this also holds for a bare date, which
  // Date.parse would read as UTC. With +08:00, 03:04:05 becomes 19:04:05 UTC on the day before.
  test.each([
    ['{"time_long":12,"ctime":"2024-01-02 03:04:05"}', 12],
    ['{"ctime":"2024-01-02 03:04:05"}', new Date(2024, 0, 2, 3, 4, 5).getTime()],
    ['{"ctime":"2024-01-02T03:04:05Z"}', Date.UTC(2024, 0, 2, 3, 4, 5)],
    ['{"ctime":"2024-01-02T03:04:05+08:00"}', Date.UTC(2024, 0, 1, 19, 4, 5)],
    ['{"ctime":"2024-01-02"}', new Date(2024, 0, 2).getTime()],
    ['{"ctime":"yesterday"}', null],
    ['{}', null],
  ])('the time of %s is %s', (wire, millis) => {
    expect(fill(wire).timestamp).toBe(millis);
  });

  test('times out of range do not parse', () => {
    // Month 13 must give null, not roll over into January 2025 as the Date constructor would do.
    expect(isoDateTimeMillis('2024-13-02 03:04:05')).toBeNull();
  });

  test.each([
    ['{"orderInfo":null,"order":{"a":1}}', { a: 1 }],
    ['{"order_info":{"b":2}}', { b: 2 }],
    ['{}', null],
  ])('the order summary of %s is %j', (wire, order) => {
    expect(SpotFillPageEntity.fromJson(reply(wire)).order).toEqual(order);
  });

  test.each([
    ['{"count":0}', 0],
    ['{}', 0],
  ])('a page %s without fills has an empty list', (wire, count) => {
    const decoded = SpotFillPageEntity.fromJson(reply(wire));
    // An absent count is folded into 0 before comparing; in both rows the list is an empty array,
    // not null.
    expect([decoded.tradeList, decoded.count ?? 0]).toEqual([[], count]);
  });

  test('the order detail keeps the fill id digits and its underscored keys', () => {
    const detail = ExSpotOrderTradeDetailEntity.fromJson(
      reply(`{"count":1,"trade_list":[{"id":${bigId},"time_long":5,"deal_price":"3","price":"1.0"}]}`),
    );
    const item = detail.tradeList![0];
    expect([item.id, item.timeLong, item.dealPrice, item.price]).toEqual([bigId, 5, '3', '1.0']);
    // Looks at the JSON text because the id has to leave as a bare number with its 19 digits; the
    // spot fill page above writes its id as text instead.
    expect(jsonText(detail.toJson())).toContain(`"id":${bigId}`);
    expect(Object.keys(ExSpotOrderTradeDetailListItemEntity.fromJson({}).toJson())).toHaveLength(12);
    // Unlike a spot fill page, the order detail leaves a missing list null.
    expect(ExSpotOrderTradeDetailEntity.fromJson({}).tradeList).toBeNull();
  });
});

describe('wrong-typed fields', () => {
  const logged = collectDecodeErrors();

  // fromJson is handed over detached from its class, so it has to work without a "this" from the
  // call. The order detail is stricter than the fill page: its price must be text and its id a
  // bare number, whereas a fill accepts both forms.
  test.each<[(json: JsonMap) => unknown, string, string]>([
    [SpotFillPageEntity.fromJson, '{"count":3}', 'trade_list'],
    [SpotFillPageEntity.fromJson, '{"count":"3","trade_list":{}}', 'trade_list'],
    [SpotFillPageEntity.fromJson, '{"order":[1]}', 'order'],
    [SpotFillPageEntity.fromJson, '{"hasMore":"true"}', 'hasMore'],
    [SpotFillPageEntity.fromJson, '{"trade_list":[{"symbol":5}]}', 'symbol'],
    [ExSpotOrderTradeDetailEntity.fromJson, '{"trade_list":[{"price":1.5}]}', 'price'],
    [ExSpotOrderTradeDetailEntity.fromJson, '{"trade_list":[{"id":"5"}]}', 'id'],
  ])('%#: %s fails naming "%s"', (decode, wire, key) => {
    expect(() => decode(reply(wire))).toThrow(EntityDecodeError);
    expect(logged.map((e) => e.key)).toContain(key);
  });

  test('a non-empty page without fills says so', () => {
    // A count of 3 promises fills, so a missing list is an error here, while a count of 0 or none
    // gives an empty page.
    expect(() => SpotFillPageEntity.fromJson({ count: 3 })).toThrow(
      'Missing trade_list for a non-empty result',
    );
  });
});

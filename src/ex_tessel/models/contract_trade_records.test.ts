/*
 * Checks how asset, order and trigger-order replies are decoded, written back and summarised for
 * display. Wire texts pass through `reply` into a record's `fromJson`, then through `toJson` and
 * `jsonText` where the written form matters. The suites cover key order and nulls, long ids,
 * derived getters, the TP/SL display models, and finally the fields that must reject a wrong type.
 * The reply texts are shared between suites, so changing a value in one can alter expectations in
 * several tests.
 */
import { describe, expect, test } from 'vitest';
import { isLosslessNumber, LosslessNumber } from 'lossless-json';
import { EntityDecodeError, jsonText } from './entity_codec';
import { collectDecodeErrors, type Decode, reply } from './decode_errors.fixture';
import {
  ContractAssetsListAccountList,
  ContractAssetsListEntity,
  ContractAssetsListPositionList,
} from './contract_assets_list_entity';
import {
  ContractCurrentOrderListEntity,
  ContractCurrentOrderListOrderList,
  ContractTriggerOrderListEntity,
  ContractTriggerOrderListTrigOrderList,
  Oto,
} from './contract_order_list_entity';
import { ContractPositionTpSlSummary, ContractTpSlOrderUiModel } from './contract_tp_sl_models';

/**
 * Nineteen digits, well above 2^53 (9007199254740992), where a JavaScript number can no longer
 * hold each integer: as a number this would print as 1234567890123456800. It is kept as a string
 * and inserted into the replies without quotes, so the wire still carries a JSON number.
 */
const bigId = '1234567890123456789';

// Replies as the wire carries them: texts, so that digits and "5.0" reach the lossless decode.
const assetsReply = `{
  "positionList": [{
    "id": ${bigId}, "contractId": 1, "contractName": "E-BTC-USDT", "symbol": "BTC-USDT",
    "positionVolume": "120", "canCloseVolume": 100, "openAvgPrice": 64250.5, "indexPrice": "64300.1",
    "reducePrice": -1, "holdAmount": 77.1, "leverageLevel": 20.9, "orderSide": "BUY", "positionType": 2,
    "tradeFee": "0.38", "positioinTriggerType": [6, null, 7], "isShowMock": false, "adlLevel": 3,
    "multiplier": "0.001", "unknownKey": 1
  }],
  "accountList": [{
    "symbol": "USDT", "totalAmount": "10234.5", "availableAmount": 5.0, "totalTrialBalance": 12,
    "availableTrialBalance": "12.50", "effectiveTrialBalance": 1E-7,
    "totalTrialBalanceMap": {"20": 10, "50": 2.5}, "originalCoin": "USDT"
  }]
}`;

/**
 * Several values are chosen for their edge: `ctime` has a fraction to be cut, the leverage is
 * fractional, and `triggerOrderId` is the largest signed 64-bit integer. `status` comes once as a
 * number and once as text.
 */
const ordersReply = `{
  "count": 2,
  "orderList": [{
    "id": ${bigId}, "contractId": 1, "ctime": 1767000000123.7, "side": "BUY", "type": 1, "price": "64000.0",
    "volume": 5, "open": "OPEN", "status": 0, "leverageLevel": 12.5, "multiplier": 0.001, "isShowMock": false,
    "otoOrder": {"stopLossPrice": 0, "stopLossTrigger": "60000", "takerProfitTrigger": null,
      "takerProfitTriggerPriceType": "1", "stopLossStatus": true}
  }],
  "trigOrderList": [{
    "triggerOrderId": 9223372036854775807, "contractId": 1, "triggerType": 2, "triggerPrice": 70000.5,
    "volume": 3, "type": 1, "status": "0", "open": "CLOSE", "side": "SELL", "isShowMock": false,
    "positionId": ${bigId}, "multiplier": "0.001", "triggerPriceType": 1
  }]
}`;

/**
 * There is no `triggerOrderId` in this row, so the order is known only by `orderId`.
 */
const triggerReply = `{"count": 1, "trigOrderList": [{"orderId": 88, "triggerType": 7, "status": 1, "positionId": ${bigId}}]}`;

describe('round trip', () => {
  // A row gives the title, the decoder, the wire text and the top-level keys in the order they
  // must be written.
  test.each<[string, Decode, string, string[]]>([
    [
      'ContractAssetsListEntity',
      ContractAssetsListEntity.fromJson,
      assetsReply,
      ['positionList', 'accountList'],
    ],
    [
      'ContractCurrentOrderListEntity',
      ContractCurrentOrderListEntity.fromJson,
      ordersReply,
      ['count', 'orderList', 'trigOrderList'],
    ],
    [
      'ContractTriggerOrderListEntity',
      ContractTriggerOrderListEntity.fromJson,
      triggerReply,
      ['count', 'trigOrderList'],
    ],
  ])('%s writes back what it knows as sent, in order, with nulls', (_name, decode, wire, keys) => {
    const back = decode(reply(wire)).toJson();
    // Comparing key arrays checks the order as well as the set, so moving a schema entry fails
    // here.
    expect(Object.keys(back)).toEqual(keys);
    const text = jsonText(back);
    // The comparison is with the first decoded form, not with the wire text: `unknownKey` is
    // dropped and a position leverage of 20.9 has become 20 by then. What must hold is that a
    // second pass changes nothing more.
    expect(decode(reply(text)).toJson()).toEqual(back);
    // Every digit comes back as the server wrote it.
    expect(text).toContain(bigId);
  });

  // The number is the count of keys the record writes. Adding or removing a schema entry means
  // updating it, and the last column pins the first two keys.
  test.each<[string, Decode, number, string[]]>([
    ['ContractAssetsListAccountList', ContractAssetsListAccountList.fromJson, 17, ['symbol', 'totalAmount']],
    ['ContractAssetsListPositionList', ContractAssetsListPositionList.fromJson, 58, ['id', 'contractId']],
    [
      'ContractCurrentOrderListOrderList',
      ContractCurrentOrderListOrderList.fromJson,
      36,
      ['symbol', 'pricePrecision'],
    ],
    ['Oto', Oto.fromJson, 8, ['stopLossPrice', 'stopLossTrigger']],
    [
      'ContractTriggerOrderListTrigOrderList',
      ContractTriggerOrderListTrigOrderList.fromJson,
      44,
      ['symbol', 'pricePrecision'],
    ],
  ])('%s writes all %s keys, nulls included', (_name, decode, count, first) => {
    const back = decode({}).toJson();
    expect(Object.keys(back)).toHaveLength(count);
    expect(Object.keys(back).slice(0, 2)).toEqual(first);
    // `every` is true for an empty array, so this check means something only together with the
    // length asserted above.
    expect(Object.values(back).every((v) => v === null)).toBe(true);
  });

  test('the wire spellings are the keys, and the extra trigger keys follow the demo mark', () => {
    // Both spellings are sent with different values. Only the misspelt wire key is read, so 6
    // survives and 1 is dropped; correcting the spelling in the record would lose the server's
    // data.
    const position = ContractAssetsListPositionList.fromJson(
      reply('{"positioinTriggerType":[6],"positionTriggerType":[1]}'),
    );
    expect(position.toJson().positioinTriggerType).toEqual([6]);
    expect(position.toJson()).not.toHaveProperty('positionTriggerType');
    const oto = Oto.fromJson({ takerProfitPrice: '1', takeProfitPrice: '2' });
    expect(oto.toJson().takerProfitPrice).toBe('1');
    expect(oto.toJson()).not.toHaveProperty('takeProfitPrice');
    // One key is supplied, yet the tail is complete, because absent keys are written as null in
    // schema order.
    const keys = Object.keys(ContractTriggerOrderListTrigOrderList.fromJson({ positionId: 1 }).toJson());
    expect(keys.slice(-5)).toEqual(['orderId', 'isShowMock', 'positionId', 'multiplier', 'triggerPriceType']);
  });
});

describe('ids keep their digits', () => {
  test('a position id beyond 2^53 is held as its decimal text and written back as the same number', () => {
    const position = ContractAssetsListEntity.fromJson(reply(assetsReply)).positionList![0];
    expect(position.id).toBe(bigId);
    const written = position.toJson().id;
    // The `&&` makes one assertion cover two facts: the value must be a lossless number, or the
    // expression is false, and its digits must match.
    expect(isLosslessNumber(written) && written.toString()).toBe(bigId);
    expect(jsonText({ id: written })).toBe(`{"id":${bigId}}`);
  });

  // Ids are cut toward zero, not floored: -3.9 becomes "-3", where flooring would give "-4".
  test.each([
    ['12', '12'],
    ['12.7', '12'],
    ['-3.9', '-3'],
    ['0.5', '0'],
    [bigId, bigId],
  ])('an id sent as %s is held as %s', (wire, held) => {
    expect(ContractAssetsListPositionList.fromJson(reply(`{"id":${wire}}`)).id).toBe(held);
  });

  // The rows fix the order of preference: `triggerOrderId`, then `orderId`, then `id`, and an
  // empty string when none is there. The first row sends all three to show which one wins.
  test.each([
    [{ triggerOrderId: new LosslessNumber('9223372036854775807'), orderId: 1, id: 2 }, '9223372036854775807'],
    [{ orderId: 88, id: 5 }, '88'],
    [{ id: 5 }, '5'],
    [{ id: 'A-7' }, 'A-7'],
    [{}, ''],
  ])('a trigger order %j is named %s', (json, id) => {
    expect(ContractTriggerOrderListTrigOrderList.fromJson(json).orderIdText).toBe(id);
  });

  test('an open order and its TP/SL name the position and the order digit for digit', () => {
    const list = ContractCurrentOrderListEntity.fromJson(reply(ordersReply));
    expect(list.orderList![0].orderIdText).toBe(bigId);
    // `String` makes this a comparison of digits, whatever type the field is held in.
    expect(String(list.trigOrderList![0].positionId)).toBe(bigId);
  });
});

describe('worked examples', () => {
  // Decoded in the suite body, not in a hook, because the table below reads `account` while tests
  // are being collected, before a hook would have run. The tests share these objects and must only
  // read them.
  const position = ContractAssetsListEntity.fromJson(reply(assetsReply));
  const account = position.accountList![0];
  const held = position.positionList![0];

  // Decimal texts keep the spelling of the wire: 5.0 does not shrink to "5", and 1E-7 is not
  // expanded. An absent field stays null instead of becoming "0".
  test.each([
    ['availableAmount 5.0', account.availableAmount, '5.0'],
    ['totalTrialBalance 12', account.totalTrialBalance, '12'],
    ['availableTrialBalance "12.50"', account.availableTrialBalance, '12.50'],
    ['effectiveTrialBalance 1E-7', account.effectiveTrialBalance, '1E-7'],
    ['canUseAmount absent', account.canUseAmount, null],
  ])('%s is held as %s', (_case, value, expected) => {
    expect(value).toBe(expected);
  });

  test('raw position fields come back in the JSON type they came in', () => {
    const back = held.toJson();
    expect(back.positionVolume).toBe('120');
    expect(back.canCloseVolume).toBe(100);
    expect(back.reducePrice).toBe(-1);
    // The leverage 20.9 is cut to 20, and the null inside the trigger-type list becomes 0, so the
    // list keeps its length and positions.
    expect([held.leverageLevel, held.positioinTriggerType, held.isLong]).toEqual([20, [6, 0, 7], true]);
  });

  test('an order keeps a fractional leverage, cuts the time and holds the multiplier as text', () => {
    const order = ContractCurrentOrderListEntity.fromJson(reply(ordersReply)).orderList![0];
    // The order's leverage stays 12.5, whereas a position's is cut to a whole number; the same key
    // follows different rules in the two records.
    expect([order.leverageLevel, order.ctime, order.multiplier]).toEqual([12.5, 1767000000123, '0.001']);
    expect(order.toJson().price).toBe('64000.0');
  });

  // A price that is missing, zero or unreadable, such as "x", makes that side a market order. The
  // market flags are listed stop-loss first, but the text puts the take-profit trigger first, with
  // "--" for one that is missing or empty.
  test.each([
    [{ stopLossPrice: 0, takerProfitPrice: '64000' }, true, false, '--/--'],
    [
      { takerProfitPrice: 'x', takerProfitTrigger: '70000', stopLossTrigger: 60000 },
      true,
      true,
      '70000/60000',
    ],
    [{ stopLossPrice: '59000.5', stopLossTrigger: '60000', takerProfitTrigger: '' }, false, true, '--/60000'],
  ])(
    'attached TP/SL %j: stop-loss at market %s, take-profit at market %s, %s',
    (json, slMarket, tpMarket, text) => {
      const oto = Oto.fromJson(json);
      expect([oto.isStopLossMarket, oto.isTakeProfitMarket, oto.triggerPricesText]).toEqual([
        slMarket,
        tpMarket,
        text,
      ]);
    },
  );

  // The number 2 and the text "2" count alike, as do 0 and "0" for the status. A missing status is
  // not pending.
  test.each([
    [{ triggerType: 2, status: '0' }, true, true],
    [{ triggerType: '2', status: 0 }, true, true],
    [{ triggerType: 7, status: 1 }, false, false],
    [{ triggerType: 8 }, false, false],
  ])('trigger order %j: take-profit %s, pending %s', (json, tp, pending) => {
    const order = ContractTriggerOrderListTrigOrderList.fromJson(json);
    expect([order.isTakeProfit, order.isPending]).toEqual([tp, pending]);
  });
});

describe('TP/SL display models', () => {
  test.each([
    [0, 1, true],
    [2, 0, true],
    [0, 0, false],
  ])('a summary of %s orders and %s position orders has orders: %s', (orders, positionOrders, has) => {
    expect(new ContractPositionTpSlSummary(orders, positionOrders, null, null, null, null).hasOrders).toBe(
      has,
    );
  });

  // One of 3 is 1 × 100 / 3, shown as 33.33. Six of 3 would be 200 and is capped at 100.00, while
  // -2 of 10 would be -20 and is raised to 0.00. A size of 0 or "x" returns "0.00" before any
  // division, and a null volume counts as zero.
  test.each([
    [6, '3', '100.00'],
    ['30', 120, '25.00'],
    [1, '3', '33.33'],
    [null, 10, '0.00'],
    [5, 0, '0.00'],
    [5, 'x', '0.00'],
    [-2, 10, '0.00'],
  ])('volume %s of a position of %s is %s per cent', (volume, size, ratio) => {
    expect(ContractTpSlOrderUiModel.positionRatio(volume, size)).toBe(ratio);
  });

  // The third row shows the fallbacks: trigger type "1" is a stop-loss, a null order type is a
  // market order, and basis 0 is the latest price.
  test.each([
    [2, 1, 1, 'takeProfit', 'limit', 'mark'],
    [7, 2, '1', 'stopLoss', 'market', 'mark'],
    ['1', null, 0, 'stopLoss', 'market', 'latest'],
  ] as const)(
    'trigger type %s, order type %s, basis %s: %s, %s, %s',
    (trigger, type, basis, kind, execution, priceBasis) => {
      expect([
        ContractTpSlOrderUiModel.kindOf(trigger),
        ContractTpSlOrderUiModel.executionTypeOf(type),
        ContractTpSlOrderUiModel.priceBasisOf(basis),
      ]).toEqual([kind, execution, priceBasis]);
    },
  );
});

describe('wrong-typed fields', () => {
  // The last test expects this log to be empty although the rows before it fail on purpose, so it
  // has to start empty for each test.
  const logged = collectDecodeErrors();

  // These fields do not coerce: quoted digits fail for an id, a count or a price, and 6.0 fails
  // inside the trigger-type list. Failures in nested records must surface through the outer
  // decoder, which is why the rows start from the list entities.
  test.each<[Decode, string, string]>([
    [ContractAssetsListEntity.fromJson, '{"positionList":[{"id":"77"}]}', 'id'],
    [
      ContractAssetsListEntity.fromJson,
      '{"positionList":[{"positioinTriggerType":[6.0]}]}',
      'positioinTriggerType',
    ],
    [
      ContractAssetsListEntity.fromJson,
      '{"positionList":[{"positioinTriggerType":["6"]}]}',
      'positioinTriggerType',
    ],
    [
      ContractAssetsListEntity.fromJson,
      '{"positionList":[{"positioinTriggerType":6}]}',
      'positioinTriggerType',
    ],
    [ContractAssetsListEntity.fromJson, '{"positionList":[{"orderSide":1}]}', 'orderSide'],
    [
      ContractAssetsListEntity.fromJson,
      '{"accountList":[{"totalTrialBalanceMap":"10"}]}',
      'totalTrialBalanceMap',
    ],
    [ContractAssetsListEntity.fromJson, '{"accountList":[7]}', 'accountList'],
    [ContractCurrentOrderListEntity.fromJson, '{"orderList":[{"otoOrder":"none"}]}', 'otoOrder'],
    [ContractCurrentOrderListEntity.fromJson, '{"orderList":[{"ctime":"1767000000000"}]}', 'ctime'],
    [ContractCurrentOrderListEntity.fromJson, '{"orderList":[{"leverageLevel":"20"}]}', 'leverageLevel'],
    [ContractTriggerOrderListEntity.fromJson, '{"trigOrderList":[{"triggerPrice":"70000"}]}', 'triggerPrice'],
    [ContractTriggerOrderListEntity.fromJson, '{"trigOrderList":[{"volume":"3"}]}', 'volume'],
    [ContractTriggerOrderListEntity.fromJson, '{"trigOrderList":[{"isShowMock":"false"}]}', 'isShowMock'],
    [ContractTriggerOrderListEntity.fromJson, '{"trigOrderList":[{"contractId":"1"}]}', 'contractId'],
  ])('%#: %s fails naming "%s"; the log holds the key, not the value', (decode, wire, key) => {
    expect(() => decode(reply(wire))).toThrow(EntityDecodeError);
    // This also proves the log is not empty; without it the loop below could pass without checking
    // anything.
    expect(logged.map((e) => e.key)).toContain(key);
    // The pattern names rejected values from the rows above. A new row's value must be added here
    // for its absence from the message to be checked.
    for (const e of logged) expect(e.message).not.toMatch(/77|70000|1767000000000|none|"10"|"3"/);
  });

  // An object, an array and a boolean are all held as their JSON text, with nothing logged.
  test('decimal texts and raw fields never fail', () => {
    const wire = '{"availableAmount":{"a":1},"totalTrialBalance":[1],"effectiveTrialBalance":true}';
    const account = ContractAssetsListAccountList.fromJson(reply(wire));
    expect([account.availableAmount, account.totalTrialBalance, account.effectiveTrialBalance]).toEqual([
      '{"a":1}',
      '[1]',
      'true',
    ]);
    expect(logged).toEqual([]);
  });
});

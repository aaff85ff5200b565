/*
 * Tests the decoding, writing back and derived values of the market, fill, capital flow, tier and
 * position history records. Samples are JSON text sent through `reply`, because a plain object
 * literal would already have lost "5.0" or the last digits of a long id; where number text does
 * not matter, tests pass plain objects straight to `fromJson`. The `wires` table feeds the
 * round-trip tests, and one later test picks rows from it by index, so row order matters. The
 * remaining groups check computed getters and sums, then that a wrong-typed field throws and is
 * logged by key without its value.
 */
import { describe, expect, test } from 'vitest';
import { isLosslessNumber } from 'lossless-json';
import { EntityDecodeError, jsonText } from './entity_codec';
import { collectDecodeErrors, type Decode, reply } from './decode_errors.fixture';
import {
  ContractBulletinInfoEntity,
  ContractMarketEntity,
  ContractTradeInfoEntity,
  ContractTradeInfoTradeList,
} from './contract_market_entity';
import {
  AssetsContractCoinTransListEntity,
  ContarctTransferEntity,
  ContarctTransferFinanceList,
  TransList,
} from './contract_capital_flow_entity';
import {
  ContractFundingRateListEntity,
  ContractLadderInfoEntity,
  ContractLeverMarginInfoEntity,
  ContractRiskAccountEntity,
  ContractRiskBalanceListEntity,
  LadderListLadderList,
  LeverListLeverList,
  NotificationConfigEntity,
} from './contract_tier_entity';
import {
  ContractHisPositionEntity,
  ContractHisPositionRecords,
  ContractHistoryPositionEntity,
  ContractHistoryPositionPositionList,
  trialAmountFromJson,
} from './contract_position_history_entity';

/**
 * Lies beyond 2^53, so a pass through a plain JavaScript number would print it as
 * 1234567890123456800. That changed tail is what the id checks would catch.
 */
const bigId = '1234567890123456789';

// Replies as the wire carries them, so that "5.0" and long ids reach the lossless decode.
const wires: [string, Decode, string, string[]][] = [
  [
    'ContractMarketEntity',
    ContractMarketEntity.fromJson,
    '{"currentFundRate":0.0001239,"indexPrice":"64300.10","tagPrice":64301.5,"nextFundRate":null,"showTagPrice":"64,301.5","extra":1}',
    [
      'currentFundRate',
      'indexPrice',
      'tagPrice',
      'nextFundRate',
      'showIndexPrice',
      'showTagPrice',
      'showCurrentFundRate',
    ],
  ],
  [
    'ContractTradeInfoEntity',
    ContractTradeInfoEntity.fromJson,
    `{"tradeList":[{"id":"${bigId}","side":"BUY","volume":3.9,"price":64000.5,"fee":0.12,"ctime":1767000000000,"contractId":1,"bidRealizedAmount":5,"askRealizedAmount":-1}],"tradeHisList":null}`,
    ['tradeList', 'tradeHisList'],
  ],
  [
    'ContractBulletinInfoEntity',
    ContractBulletinInfoEntity.fromJson,
    '{"id":3,"bulletinId":9,"content":"Maintenance at 02:00","url":"https://www.pelta.test/notice","login":true,"amount":"5.0"}',
    [
      'id',
      'bulletinId',
      'type',
      'login',
      'amount',
      'displayTimes',
      'brokerIds',
      'langKey',
      'content',
      'url',
      'status',
    ],
  ],
  [
    'AssetsContractCoinTransListEntity',
    AssetsContractCoinTransListEntity.fromJson,
    `{"count":2,"transList":[{"id":${bigId},"cTimestamp":1767000000000.9,"amount":"-5.0","type":"5","isTrialFee":1.0},{"id":2,"amount":12}]}`,
    ['transList', 'count'],
  ],
  [
    'ContarctTransferEntity',
    ContarctTransferEntity.fromJson,
    '{"financeList":[{"amount":"100.00","coinSymbol":"USDT","createdAtTime":1767000000000,"status":1}],"count":1}',
    ['financeList', 'count'],
  ],
  [
    'ContractLadderInfoEntity',
    ContractLadderInfoEntity.fromJson,
    '{"leverList":{"id":1,"minLever":1,"maxLever":125,"leverList":[{"level":1,"minLever":1,"maxLever":125,"maxHoldAmount":50000.7}]},"ladderList":{"id":2,"ladderList":[{"level":1,"minPositionValue":0,"maxPositionValue":2.75,"minMarginRate":0.005}]},"leverCeiling":{"20":{"a":[1,2]}}}',
    ['leverList', 'ladderList', 'leverCeiling'],
  ],
  [
    'ContractLeverMarginInfoEntity',
    ContractLeverMarginInfoEntity.fromJson,
    '{"leverMarginInfo":[{"level":"1","maxLever":"125","maxPositionValue":"50000","minPositionValue":"0","minMarginRate":"0.005"}],"coinAlias":"USDT"}',
    ['leverMarginInfo', 'coinAlias', 'mTime'],
  ],
  [
    'ContractFundingRateListEntity',
    ContractFundingRateListEntity.fromJson,
    '{"historyList":[{"amount":0.0001,"ctime":1767000000000},{"amount":-0.00002}],"count":2,"brokenLineList":[1,"a",null]}',
    ['historyList', 'count', 'brokenLineList'],
  ],
  [
    'ContractRiskBalanceListEntity',
    ContractRiskBalanceListEntity.fromJson,
    '{"brokenLineList":[{"amount":"1234567.123456789","ctime":1767000000000}]}',
    ['brokenLineList'],
  ],
  ['ContractRiskAccountEntity', ContractRiskAccountEntity.fromJson, '{"amount":"1234567.5"}', ['amount']],
  [
    'NotificationConfigEntity',
    NotificationConfigEntity.fromJson,
    `{"id":${bigId},"userId":7,"limitTrade":1,"triggerOrderOnTrigger":0,"takeProfitStopLossOnTrigger":null,"ctime":"2026-12-01"}`,
    ['id', 'userId', 'limitTrade', 'triggerOrderOnTrigger', 'takeProfitStopLossOnTrigger', 'ctime', 'mtime'],
  ],
  [
    'ContractHisPositionEntity',
    ContractHisPositionEntity.fromJson,
    `{"records":[{"id":${bigId},"contractId":1,"symbol":"BTCUSDT","side":"BUY","status":1,"closeProfit":-12.5,"capitalFee":-0.3,"tradeFee":-1.2,"trialLoss":"1.2","trialFee":2.0,"trialDeduct":true,"ctimeMillisecond":"1767000000000"}]}`,
    ['records'],
  ],
  [
    'ContractHistoryPositionEntity',
    ContractHistoryPositionEntity.fromJson,
    `{"positionList":[{"id":${bigId},"contractId":1,"orderSide":"BUY","positionVolume":"120","openEndPrice":64000.50,"isShowMock":false}],"count":1}`,
    ['positionList', 'count'],
  ],
];

// A row gives the record name, its decoder, a sample and the keys expected from `toJson` in order.
// The expected list names absent keys too, such as `mTime`, since a missing field is written as
// null and not left out.
describe('round trip', () => {
  test.each(wires)(
    '%s writes back what it knows as sent, in order, with nulls',
    (_name, decode, wire, keys) => {
      // The first pass goes from wire text to record to plain object. Comparing with the wire
      // itself would not work, because unknown keys are dropped, missing ones are added as null
      // and whole-number fields lose their fraction.
      const back = decode(reply(wire)).toJson();
      // `toEqual` on arrays is order-sensitive, so moving a schema entry fails here even when the
      // values still match.
      expect(Object.keys(back)).toEqual(keys);
      const text = jsonText(back);
      // A second trip through text must change nothing. A volume of 3.9 becomes 3 on the first
      // pass and has to stay 3 on the next.
      expect(decode(reply(text)).toJson()).toEqual(back);
      // The market sample carries an unknown key `extra`; it must not survive the decode. The
      // other samples have no such key and pass this line trivially.
      expect(text).not.toContain('extra');
      // Applies to samples holding the long id, whether it was sent quoted or as a bare number;
      // its digits must appear intact in the written text.
      if (wire.includes(bigId)) expect(text).toContain(bigId);
    },
  );

  // The count is the number of schema entries of the record, so adding or removing a field means
  // changing the number here as well.
  test.each<[string, Decode, number]>([
    ['ContractMarketEntity', ContractMarketEntity.fromJson, 7],
    ['ContractTradeInfoTradeList', ContractTradeInfoTradeList.fromJson, 26],
    ['ContractBulletinInfoEntity', ContractBulletinInfoEntity.fromJson, 11],
    ['TransList', TransList.fromJson, 10],
    ['ContarctTransferFinanceList', ContarctTransferFinanceList.fromJson, 4],
    ['LeverListLeverList', LeverListLeverList.fromJson, 4],
    ['LadderListLadderList', LadderListLadderList.fromJson, 4],
    ['NotificationConfigEntity', NotificationConfigEntity.fromJson, 7],
    ['ContractHisPositionRecords', ContractHisPositionRecords.fromJson, 36],
    ['ContractHistoryPositionPositionList', ContractHistoryPositionPositionList.fromJson, 35],
  ])('%s writes all %s keys as null when none came', (_name, decode, count) => {
    // Decoding an empty object must not throw: in these records a missing field is legal and held
    // as null.
    const back = decode({}).toJson();
    // The key count is checked before the values because `every` is true for an empty list;
    // without it a record that wrote nothing would pass.
    expect(Object.keys(back)).toHaveLength(count);
    expect(Object.values(back).every((v) => v === null)).toBe(true);
  });

  // `wires[3]`, `wires[11]` and `wires[1]` are the coin flow, closed position and fill samples.
  // Inserting a row ahead of them shifts these indexes.
  test('record ids beyond 2^53 are held as their digits and written back as the same number', () => {
    const flow = AssetsContractCoinTransListEntity.fromJson(reply(wires[3][2])).transList![0];
    const closed = ContractHisPositionEntity.fromJson(reply(wires[11][2])).records![0];
    for (const r of [flow, closed]) {
      expect(r.id).toBe(bigId);
      const written = r.toJson().id;
      // The id is a string in memory but must go out as a bare number. A plain string or a rounded
      // number would fail `isLosslessNumber`, and the `&&` then yields false instead of the
      // digits.
      expect(isLosslessNumber(written) && written.toString()).toBe(bigId);
    }
    // A fill's id arrives quoted and is a text field, so it is just a string and needs no
    // conversion on the way out.
    const fill = ContractTradeInfoEntity.fromJson(reply(wires[1][2])).tradeList![0];
    expect(fill.id).toBe(bigId);
  });
});

describe('market, fills and bulletins', () => {
  test('the market figures come in any type and keep their text', () => {
    // None of the three is converted: the string stays a string, 5.0 still prints as "5.0" and not
    // "5", and even an array is accepted.
    const m = ContractMarketEntity.fromJson(
      reply('{"currentFundRate":"0.0001","indexPrice":5.0,"tagPrice":[1]}'),
    );
    expect([m.currentFundRate, String(m.indexPrice), m.tagPrice]).toEqual(['0.0001', '5.0', [1]]);
  });

  // The null row pins the fallback: without a side the ask figure is taken, exactly as for a sell.
  test.each([
    ['BUY', 5],
    ['SELL', -1],
    [null, -1],
  ])('a fill on side %s shows the realised amount %s', (side, shown) => {
    const fill = ContractTradeInfoTradeList.fromJson({ side, bidRealizedAmount: 5, askRealizedAmount: -1 });
    expect(fill.realizedAmount).toBe(shown);
  });

  test('a fill volume of 3.9 is held as 3', () => {
    // The fraction is cut, not rounded; rounding would give 4.
    expect(ContractTradeInfoTradeList.fromJson(reply('{"volume":3.9}')).volume).toBe(3);
  });

  test('a bulletin without url or content holds null', () => {
    const b = ContractBulletinInfoEntity.fromJson({ id: 1 });
    expect([b.url, b.content]).toEqual([null, null]);
  });
});

describe('capital flow and transfers', () => {
  test.each<[unknown, string | null]>([
    [-5, '-5'],
    ['+5', '+5'],
    [5, '+5'],
    ['-0.0001', '-0.0001'],
    ['', null],
    [null, null],
    [true, '+true'],
  ])('amount %j is shown as sign and rest %s', (amount, shown) => {
    // The getter splits the amount into a sign and the remaining text. A sign already present is
    // not doubled, so "+5" stays "+5", while an unsigned 5 gains a plus. Null and the empty string
    // give no result, and a non-numeric value such as true is still shown as text.
    const s = TransList.fromJson({ amount }).signedAmount;
    expect(s === null ? null : s.sign + s.digits).toBe(shown);
  });

  // The first column is raw JSON pasted into the sample, so 'null' here means a JSON null and not
  // a string. 1.0 has to count as 1 although its text differs.
  test.each([
    ['1', true],
    ['1.0', true],
    ['2', false],
    ['null', false],
  ])('isTrialFee %s marks a trial movement: %s', (wire, trial) => {
    expect(TransList.fromJson(reply(`{"isTrialFee":${wire}}`)).isTrial).toBe(trial);
  });

  // Status 1 is the one value that means into the contract account; 0 and a missing status fall on
  // the same side as 2.
  test.each([
    [1, true],
    [2, false],
    [0, false],
    [null, false],
  ])('transfer status %s is into the contract account: %s', (status, into) => {
    expect(ContarctTransferFinanceList.fromJson({ status }).isIntoContract).toBe(into);
  });

  test('a cTimestamp with a fraction keeps its whole part', () => {
    expect(TransList.fromJson(reply('{"cTimestamp":1767000000000.9}')).cTimestamp).toBe(1767000000000);
  });
});

describe('tiers, funding, risk fund and notifications', () => {
  // An empty list is kept as [] and is distinct from an absent one, which decodes to null.
  test('a ladder with an empty tier list decodes and finds no tier', () => {
    const ladder = ContractLadderInfoEntity.fromJson(reply('{"ladderList":{"ladderList":[]}}')).ladderList!;
    expect(ladder.ladderList).toEqual([]);
    expect(ladder.tierFor(10)).toBeUndefined();
  });

  // The bound 2.75 is cut to 2, so a value of 2 still fits level 1 while 3 moves on to level 2,
  // whose bound is 100. Level 3's bound of 50 would also hold 3 and is nearer, but it comes later:
  // the search follows list order and does not look for the tightest bound. 101 exceeds every
  // bound and gives undefined.
  test('position bounds keep their whole part, and the first tier reaching the value is taken', () => {
    const ladder = ContractLadderInfoEntity.fromJson(
      reply(
        '{"ladderList":{"ladderList":[{"level":1,"maxPositionValue":2.75},{"level":2,"maxPositionValue":100},{"level":3,"maxPositionValue":50}]}}',
      ),
    ).ladderList!;
    expect(ladder.ladderList!.map((t) => t.maxPositionValue)).toEqual([2, 100, 50]);
    expect([ladder.tierFor(2)?.level, ladder.tierFor(3)?.level, ladder.tierFor(101)]).toEqual([
      1,
      2,
      undefined,
    ]);
  });

  // Compared as JSON text so that the inner null and the nesting are checked along with the
  // values.
  test('leverCeiling as an object comes back unchanged', () => {
    const wire = '{"leverCeiling":{"20":{"a":[1,2]},"x":null}}';
    expect(jsonText(ContractLadderInfoEntity.fromJson(reply(wire)).toJson().leverCeiling)).toBe(
      '{"20":{"a":[1,2]},"x":null}',
    );
  });

  test('a funding event without ctime holds null', () => {
    expect(
      ContractFundingRateListEntity.fromJson({ historyList: [{ amount: 0.1 }] }).historyList![0].ctime,
    ).toBe(null);
  });

  // The switch is on for exactly 1; any other tested value, including 2, leaves it off.
  test.each([
    [1, true],
    [0, false],
    [2, false],
    [null, false],
  ])('limitTrade %s turns the switch on: %s', (limitTrade, on) => {
    expect(NotificationConfigEntity.fromJson({ limitTrade }).isLimitTradeOn).toBe(on);
  });
});

describe('position history and PnL', () => {
  // Builds one closed position from raw JSON, so that number spellings such as 1E-7 reach the sums
  // as they were sent.
  const closed = (json: string) => ContractHisPositionRecords.fromJson(reply(json));

  // The result is the sum of close profit, capital fee, trade fee and trial loss, with a missing
  // part as 0: -12.5 - 0.3 - 1.2 + 1.2 = -12.8. Addition must be decimal, since 0.1 + 0.2 in
  // doubles gives 0.30000000000000004. A trial loss that cannot be read as a number contributes 0
  // instead of failing the record.
  test.each([
    [
      'the worked example',
      '{"closeProfit":-12.5,"capitalFee":-0.3,"tradeFee":-1.2,"trialLoss":"1.2"}',
      '-12.8',
    ],
    ['exact sums', '{"closeProfit":0.1,"capitalFee":0.2}', '0.3'],
    ['a blank-padded trial loss', '{"trialLoss":" 1.25 "}', '1.25'],
    ['a trial loss with a comma counts as 0', '{"closeProfit":2,"trialLoss":"1,25"}', '2'],
    ['a tiny double through its shortest text', '{"tradeFee":1E-7}', '0.0000001'],
    ['nothing', '{}', '0'],
  ])('realized PnL: %s', (_case, json, pnl) => {
    expect(closed(json).calculateRealizedPnl().toString()).toBe(pnl);
  });

  // With a readable trial loss the result is fee plus loss, 0.4 + 0.6 = 1, and the sent deduction
  // of 9 is ignored. Without a loss the sent deduction is used, and failing that the fee alone.
  // Null, as opposed to 0, says that no readable part came.
  test.each<[string, string | null]>([
    ['{"trialFee":0.4,"trialLoss":"0.6","trialDeduct":"9"}', '1'],
    ['{"trialFee":0.4,"trialDeduct":"2"}', '2'],
    ['{"trialFee":0.4}', '0.4'],
    ['{"trialLoss":"x","trialDeduct":"x"}', null],
    ['{}', null],
  ])('trial deduction of %s is %s', (json, deduction) => {
    const d = closed(json).calculateTrialDeduction();
    expect(d === null ? null : d.toString()).toBe(deduction);
  });

  // Strings and numbers are held as their exact text, blanks and exponent included; trimming is
  // left to the calculation. Booleans, objects and null are held as null and do not raise a decode
  // error.
  test.each<[string, string | null]>([
    ['2', '2'],
    ['2.0', '2.0'],
    ['1E-7', '1E-7'],
    ['" 1.25 "', ' 1.25 '],
    ['true', null],
    ['{"a":1}', null],
    ['null', null],
  ])('a trial amount sent as %s is held as %j', (wire, held) => {
    expect(closed(`{"trialFee":${wire}}`).trialFee).toBe(held);
    // The converter gives the same result on its own as through the record's field.
    expect(trialAmountFromJson(reply(`{"v":${wire}}`).v)).toBe(held);
  });

  // `fromJson` reports what the reply lacked as null, while `create` starts from usable defaults,
  // with the millisecond time as the string '0'. Code reading decoded records therefore still has
  // to handle null.
  test('a decoded record holds null where one made in code has its defaults', () => {
    const decoded = ContractHisPositionRecords.fromJson({});
    const made = ContractHisPositionRecords.create();
    expect([decoded.symbol, decoded.ctimeMillisecond, decoded.status]).toEqual([null, null, null]);
    expect([made.symbol, made.ctimeMillisecond, made.status, made.contractId]).toEqual(['', '0', 0, 0]);
    expect(ContractHisPositionEntity.fromJson({}).records).toBeNull();
    expect(ContractHisPositionEntity.create().records).toEqual([]);
  });

  test.each([
    [1, true],
    [2, false],
    [0, false],
    [null, false],
  ])('status %s is partly closed: %s', (status, partly) => {
    expect(ContractHisPositionRecords.fromJson({ status }).isPartlyClosed).toBe(partly);
  });
});

// Decoding is strict for typed fields: a number sent as a string, or the reverse, is an error and
// is not converted.
describe('wrong-typed fields', () => {
  const logged = collectDecodeErrors();

  // The named key is the innermost one that fails: a bad `price` inside `tradeList` reports
  // `price`. When the list element itself is not an object, as in `[7]`, the list's own key is
  // named. An array where a single record is expected fails even when it is empty.
  test.each<[Decode, string, string]>([
    [ContractTradeInfoEntity.fromJson, '{"tradeList":[{"price":"64000.5"}]}', 'price'],
    [ContractTradeInfoEntity.fromJson, '{"tradeHisList":[{"volume":"3"}]}', 'volume'],
    [ContractBulletinInfoEntity.fromJson, '{"content":77}', 'content'],
    [
      AssetsContractCoinTransListEntity.fromJson,
      '{"transList":[{"cTimestamp":"1767000000000"}]}',
      'cTimestamp',
    ],
    [AssetsContractCoinTransListEntity.fromJson, '{"transList":[{"isTrialFee":"1"}]}', 'isTrialFee'],
    [ContarctTransferEntity.fromJson, '{"financeList":[7]}', 'financeList'],
    [ContractLadderInfoEntity.fromJson, '{"leverList":[{"id":1}]}', 'leverList'],
    [ContractLadderInfoEntity.fromJson, '{"ladderList":[]}', 'ladderList'],
    [ContractLadderInfoEntity.fromJson, '{"leverCeiling":[1]}', 'leverCeiling'],
    [ContractLeverMarginInfoEntity.fromJson, '{"leverMarginInfo":[{"level":1}]}', 'level'],
    [ContractFundingRateListEntity.fromJson, '{"historyList":[{"amount":"0.0001"}]}', 'amount'],
    [ContractRiskAccountEntity.fromJson, '{"amount":1234567}', 'amount'],
    [NotificationConfigEntity.fromJson, '{"limitTrade":"1"}', 'limitTrade'],
    [ContractHisPositionEntity.fromJson, '{"records":[{"closeProfit":"-12.5"}]}', 'closeProfit'],
    [ContractHistoryPositionEntity.fromJson, '{"positionList":[{"isShowMock":"false"}]}', 'isShowMock'],
  ])('%#: %s fails naming "%s"; the log holds the key, not the value', (decode, wire, key) => {
    // One bad field fails the decode of the whole reply, not just of the record that holds it.
    expect(() => decode(reply(wire))).toThrow(EntityDecodeError);
    expect(logged.map((e) => e.key)).toContain(key);
    // The pattern spells out values used in the rows above, such as 64000.5 and 77. A new row's
    // value is covered only once it is added here.
    for (const e of logged) expect(e.message).not.toMatch(/64000|1767000000000|0\.0001|1234567|12\.5|77/);
  });
});

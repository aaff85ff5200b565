/*
 * These tests pin how the copy-trading records turn loosely typed server JSON into typed members
 * and back. They start with single field kinds, go on to boards, headers, settings and positions,
 * and end with checks run over the whole list of classes. Two failure rules recur: a value of an
 * unreadable type keeps its default, while a broken list element fails the record that holds it.
 * The class list is written out here separately from the one that fills the registry, so a new
 * record must be added to both to be covered.
 */
import { describe, expect, test } from 'vitest';
import { LosslessNumber, parse, stringify } from 'lossless-json';
import { EntityDecodeError, JsonRecord, field, inKeyOrder, type JsonMap } from '../entity_codec';
import { decodeOrNull, looseBool, looseId, looseInt, looseText } from './copy_trader_codec';
import {
  CommonLeadSymbolEntity,
  ContractPairListEntity,
  MarketLeaderListEntity,
  MarketTopLeaderEntity,
} from './copy_board_entities';
import {
  CurrentLeadPositionEntity,
  FollowHistoryPositionEntity,
  TapeHistoryPositionEntity,
} from './copy_closed_position_entities';
import {
  FollowCurrentLeaderEntity,
  FollowHistoryLeaderEntity,
  TapeAssignProfitListEntity,
  TapeFollowUserEntity,
} from './copy_follower_entities';
import {
  FollowUserInfoEntity,
  HeadLeaderDetail,
  LeaderUserInfoEntity,
  TapeDetailHeadEntity,
  TapeTotalAssignProfitEntity,
  TradingDetailHeaderEntity,
} from './copy_header_entities';
import {
  CopyCurrentPositionEntity,
  FollowCurrentPositionEntity,
  FollowCurrentPositionListEntity,
  TapeCurrentPositionEntity,
} from './copy_position_entities';
import {
  FollowSettingInfoEntity,
  FollowSymbolListEntity,
  InfoFollowSetting,
  InfoLeaderDetail,
  InfoMyFollowSetting,
  LeadSettingEntity,
  LeadSettingSymbolList,
} from './copy_setting_entities';
import {
  CommonProfitRateEntity,
  CurrencyPreferenceList,
  FollowerProfitList,
  FollowProfitEntity,
  FollowStatistics,
  FollowStatisticsEntity,
  LatestFollowerList,
  LeaderStatistics,
  LeaderStatisticsEntity,
  PositionDistribute,
  ProfitAmountEntity,
  TapeLeaderStatistics,
  TapeLeaderStatisticsEntity,
} from './copy_statistics_entities';

/** A copy-trading record class. */
interface CopyRecordClass {
  /**
   * Names the record in assertion messages and in the titles of the round-trip tests, so a failure
   * in a loop shows which class it concerns.
   */
  readonly recordName: string;
  fromJson(json: JsonMap): unknown;
}

/** Every copy-trading record. */
const copyTraderEntities: readonly CopyRecordClass[] = [
  FollowCurrentLeaderEntity,
  FollowCurrentPositionEntity,
  FollowCurrentPositionListEntity,
  FollowHistoryLeaderEntity,
  FollowHistoryPositionEntity,
  FollowStatisticsEntity,
  FollowStatistics,
  TapeCurrentPositionEntity,
  TradingDetailHeaderEntity,
  CommonLeadSymbolEntity,
  CommonProfitRateEntity,
  CopyCurrentPositionEntity,
  FollowUserInfoEntity,
  HeadLeaderDetail,
  LeaderUserInfoEntity,
  MarketLeaderListEntity,
  MarketTopLeaderEntity,
  LeadSettingEntity,
  LeadSettingSymbolList,
  ProfitAmountEntity,
  TapeAssignProfitListEntity,
  TapeDetailHeadEntity,
  TapeFollowUserEntity,
  TapeHistoryPositionEntity,
  TapeLeaderStatisticsEntity,
  TapeLeaderStatistics,
  TapeTotalAssignProfitEntity,
  FollowSettingInfoEntity,
  InfoLeaderDetail,
  InfoFollowSetting,
  InfoMyFollowSetting,
  FollowSymbolListEntity,
  ContractPairListEntity,
  CurrentLeadPositionEntity,
  FollowProfitEntity,
  LeaderStatisticsEntity,
  LatestFollowerList,
  FollowerProfitList,
  LeaderStatistics,
  PositionDistribute,
  CurrencyPreferenceList,
];

describe('decoding a record', () => {
  test('each of the 41 records decodes an empty object into its own class', () => {
    // The count catches a class dropped from the list, which the loop below could not notice.
    expect(copyTraderEntities).toHaveLength(41);
    for (const type of copyTraderEntities) {
      const record = type.fromJson({});
      expect(record, type.recordName).toBeInstanceOf(JsonRecord);
      // toBeInstanceOf would also accept a subclass; comparing the constructor demands exactly the
      // class that was asked to decode.
      expect((record as { constructor: unknown }).constructor).toBe(type);
    }
  });

  test('a record that does not decode is null where a reply reads it, never an exception', () => {
    // The null element makes the decode fail, and decodeOrNull turns that failure into null. The
    // next line does the same with a reply that is no object at all.
    expect(decodeOrNull(MarketLeaderListEntity, { leadSymbolList: [null] })).toBeNull();
    expect(decodeOrNull(FollowUserInfoEntity, 'a text')).toBeNull();
    // An object without any of the record's keys is still a valid record: the unknown "code" is
    // ignored and the members keep their defaults.
    expect(decodeOrNull(FollowStatisticsEntity, { code: 1 })).toBeInstanceOf(FollowStatisticsEntity);
  });
});

describe('lenient fields', () => {
  // Each row is a field kind, a raw value and the decoded result; undefined means the value could
  // not be read. Integers are cut toward zero, so '-2.9' gives -2 where rounding down would give
  // -3. Ids come out as text: '9007199254740993' is 2^53 + 1, which a plain number would turn into
  // 9007199254740992. Leading zeros, a plus sign and the sign of zero are dropped from ids. For
  // booleans, 1 and '1' are true, while 'yes' and 'TRUE' are false.
  test.each([
    [looseText, 0.75, '0.75'],
    [looseText, true, 'true'],
    [looseText, { a: 1 }, undefined],
    [looseInt, '123', 123],
    [looseInt, 30.9, 30],
    [looseInt, '-2.9', -2],
    [looseInt, 'abc', undefined],
    [looseInt, true, undefined],
    [looseInt, '1e3', 1000],
    [looseId, new LosslessNumber('12345678901234567890'), '12345678901234567890'],
    [looseId, '88', '88'],
    [looseId, 7.9, '7'],
    [looseId, 1798391152980, '1798391152980'],
    [looseId, '0088', '88'],
    [looseId, '+88', '88'],
    [looseId, '-0', '0'],
    [looseId, '9007199254740993', '9007199254740993'],
    [looseInt, 1798391152980, 1798391152980],
    [looseInt, -0, 0],
    [looseInt, '-0', 0],
    [looseInt, '0012', 12],
    [looseBool, 1, true],
    [looseBool, '1', true],
    [looseBool, '0', false],
    [looseBool, 'yes', false],
    [looseBool, 'TRUE', false],
  ])('%#: %j reads as %j', (kind, value, expected) => {
    // toEqual tells 0 from -0, so the rows for -0 and '-0' fail if a negative zero gets through.
    expect(kind.decode(value)).toEqual(expected);
  });
});

describe('board and list records', () => {
  test('an empty card encodes its 16 keys with defaults', () => {
    // Built with the constructor, not decoded, so these values come from the class's own field
    // defaults.
    const json = new MarketLeaderListEntity().toJson();
    expect(Object.keys(json)).toHaveLength(16);
    expect(json).toMatchObject({ leaderUserId: 0, nickName: '', leadSymbolList: [], profitRateList: [] });
  });

  test('scalars of other types convert, or keep the default', () => {
    const card = MarketLeaderListEntity.fromJson({
      leaderUserId: '123',
      totalFollower: 30.9,
      winRate: 0.75,
      followStatus: 'abc',
      leadSymbolList: null,
    });
    // The id '123' is written back as the number 123 and the rate 0.75 becomes text. The
    // unreadable 'abc' leaves followStatus at 0 instead of failing the card.
    expect(card.toJson()).toMatchObject({
      leaderUserId: 123,
      totalFollower: 30,
      winRate: '0.75',
      followStatus: 0,
    });
    // A null in place of the list counts as no list and gives an empty one; a null inside a list
    // fails the card, as the next test shows.
    expect(card.leadSymbolList).toEqual([]);
    expect(CommonLeadSymbolEntity.fromJson({ onSelect: 'yes' }).onSelect).toBe(false);
    expect(CommonLeadSymbolEntity.fromJson({ onSelect: 1 }).onSelect).toBe(true);
  });

  test.each([
    ['a list holding a null', [null]],
    ['an object for a list', { symbol: 'E-BTC-USDT' }],
  ])('%s fails the card, and the whole boards reply', (_name, leadSymbolList) => {
    // Lists have no partial result: one bad element, or an object where a list belongs, throws for
    // the card as a whole.
    expect(() => MarketLeaderListEntity.fromJson({ leadSymbolList })).toThrow(EntityDecodeError);
    // The failure climbs through both levels. The card in topSelectionList is fine, yet the reply
    // is null because of the one in highestProfitList.
    const reply = { topSelectionList: [{ nickName: 'ok' }], highestProfitList: [{ leadSymbolList }] };
    expect(decodeOrNull(MarketTopLeaderEntity, reply)).toBeNull();
  });

  test('the boards survive their own cache: encoded, written as text and decoded again', () => {
    const boards = MarketTopLeaderEntity.fromJson({
      topSelectionList: [
        {
          leaderUserId: new LosslessNumber('9007199254740993'),
          nickName: 'Ada',
          leadSymbolList: [{ symbol: 'E-BTC-USDT', symbolImageUrl: '/btc.png' }],
          profitRateList: [{ time: 1, profitRate: '0.01' }],
        },
      ],
      highestWinningRateList: [{ nickName: 'Bo', winRate: '0.8' }],
    });
    // stringify from lossless-json may return undefined by its type, hence the fallback to an
    // empty text, which would fail the next check.
    const text = stringify(boards.toJson()) ?? '';
    // The id must appear as a number without quotes and with its last digit intact. Passing it
    // through a double would write 9007199254740992.
    expect(text).toContain('"leaderUserId":9007199254740993');
    // The matching parse keeps long numbers exact. JSON.parse would round the id here, and the
    // comparison two lines down would fail.
    const again = MarketTopLeaderEntity.fromJson(parse(text) as JsonMap);
    expect(again.toJson()).toEqual(boards.toJson());
    expect(again.topSelectionList[0].leaderUserId).toBe('9007199254740993');
    expect(again.topSelectionList[0].leadSymbolList[0].symbol).toBe('E-BTC-USDT');
  });
});

describe('headers, settings and positions', () => {
  test('optional texts stay absent and encode as null', () => {
    const info = FollowUserInfoEntity.fromJson({ curFollowCount: 2 });
    // Two kinds of absence show side by side: the names fall back to '', while the profits stay
    // null, so "not sent" can be told from an empty text. The key is written in both cases.
    expect(info.toJson()).toEqual({
      nickName: '',
      imgUrl: '',
      unrealizedProfit: null,
      curFollowCount: '2',
      followTotalProfit: null,
    });
    // Zero is a value, not an absence: it must come out as '0' and not as null.
    expect(LeaderUserInfoEntity.fromJson({ currentLead: 0 }).currentLead).toBe('0');
  });

  test('a nested record that fails is absent, the others still read', () => {
    // Only leaderDetail is broken, by the null in its list. The failure stops at that member,
    // unlike the boards above, where a bad list element takes the whole reply with it.
    const info = FollowSettingInfoEntity.fromJson({
      leaderDetail: { followSymbolList: [null] },
      followSetting: { fixedAmountMax: 10000 },
      myFollowSetting: { followType: '3' },
    });
    expect(info.leaderDetail).toBeNull();
    expect(info.followSetting?.fixedAmountMax).toBe('10000');
    expect(info.myFollowSetting?.followType).toBe(3);
    // A setting that was not sent is null too, so a null member does not tell whether it was
    // absent or failed to decode.
    expect(FollowSettingInfoEntity.fromJson({ followSetting: {} }).myFollowSetting).toBeNull();
  });

  test('an empty open position has 10 zero integers and 28 absent texts, and reads as a contract position', () => {
    const json = new CopyCurrentPositionEntity().toJson();
    const values = Object.values(json);
    // The two counts below add up to these 38 keys, so no member of an empty position may start as
    // anything but 0 or null.
    expect(values).toHaveLength(38);
    expect(values.filter((v) => v === 0)).toHaveLength(10);
    expect(values.filter((v) => v === null)).toHaveLength(28);
    const row = CopyCurrentPositionEntity.fromJson({
      id: '77',
      contractId: 1,
      positionVolume: 2.5,
      orderSide: 'BUY',
    });
    // The volume is an integer member, so the fraction of 2.5 is cut off.
    expect(row.positionVolume).toBe(2);
    expect(row.toContractPosition().toJson()).toMatchObject({ id: 77, contractId: 1, orderSide: 'BUY' });
    // An empty position still converts, and its id becomes the text '0', so a caller cannot detect
    // a position without an id by testing for null.
    expect(new CopyCurrentPositionEntity().toContractPosition().id).toBe('0');
  });

  test('the expansion of a group is never taken from a reply, and is written back', () => {
    // isUnfold is sent as true and still reads as false. A null posList gives an empty list, so
    // the rows can be walked without a check.
    const group = FollowCurrentPositionEntity.fromJson({ isUnfold: true, posList: null });
    expect(group.isUnfold).toBe(false);
    expect(group.posList).toEqual([]);
    // Set by hand, because decoding leaves it false. Encoding a group and decoding it again
    // therefore loses the expansion.
    group.isUnfold = true;
    expect(group.toJson().isUnfold).toBe(true);
  });

  test.each([
    [CurrentLeadPositionEntity, 11],
    [TapeHistoryPositionEntity, 17],
    [FollowCurrentLeaderEntity, 8],
    [FollowHistoryLeaderEntity, 7],
    [TapeFollowUserEntity, 7],
    [TapeAssignProfitListEntity, 3],
  ] as const)('%s encodes %i keys', (type, count) => {
    // Counted on a new, undecoded record: adding or dropping a field changes the count and has to
    // be matched here.
    expect(Object.keys(new type().toJson())).toHaveLength(count);
  });

  test('"closePostionTime" is read as spelt; "closePositionTime" is not its key', () => {
    // Correcting the spelling of the key would make the time read as its default 0, as the next
    // line shows for the other spelling.
    expect(CurrentLeadPositionEntity.fromJson({ closePostionTime: '1700' }).closePostionTime).toBe(1700);
    expect(CurrentLeadPositionEntity.fromJson({ closePositionTime: 1700 }).closePostionTime).toBe(0);
  });

  test('statistics lists: null keeps empty, a null element fails the whole record', () => {
    expect(LeaderStatisticsEntity.fromJson({ profitRateList: null }).profitRateList).toEqual([]);
    expect(decodeOrNull(LeaderStatisticsEntity, { profitRateList: [null] })).toBeNull();
    const stats = FollowStatisticsEntity.fromJson({ profitRateList: [{ time: 1, profitRate: '0.1' }] });
    // The row had no profitAmount; a missing key inside a list row takes its default and does not
    // fail the row.
    expect(stats.profitRateList[0].profitAmount).toBe('');
  });
});

/**
 * Keys whose member is a nested record. Their empty value is null, just as for an optional text,
 * so the sample cannot tell them apart by value. A new nested key must be added here, or it is
 * given a text that is no record.
 */
const nestedKeys = new Set([
  'leaderDetail',
  'followSetting',
  'myFollowSetting',
  'leaderStatistics',
  'followStatistics',
]);

/** A value of each member's type, so that a decode-encode round trip shows every key. */
function sample(record: JsonRecord): JsonMap {
  const out: JsonMap = {};
  // The type of each default decides the sample value, with null taken to mean a text. The tests
  // by key come first because the value alone would mislead: isUnfold must be false, since
  // decoding ignores what is sent, and nested records stay null. Lists are kept as they are, so
  // their rows are not exercised here. For example, a null "orderSide" becomes "orderSide-text",
  // and a zero "contractId" becomes 12.
  for (const [key, value] of Object.entries(record.toJson())) {
    if (key === 'isUnfold') out[key] = false;
    else if (nestedKeys.has(key)) out[key] = null;
    else if (typeof value === 'number') out[key] = key.endsWith('Id') || key === 'id' ? 12 : 3;
    else if (typeof value === 'boolean') out[key] = true;
    else if (Array.isArray(value) || (value !== null && typeof value === 'object')) out[key] = value;
    else out[key] = `${key}-text`;
  }
  return out;
}

describe('every record', () => {
  test.each(copyTraderEntities.map((t) => [t.recordName, t] as const))('%s round-trips', (_name, type) => {
    // Decoding an empty object gives a record whose toJson names its keys, which is what the
    // sample is built from.
    const fresh = type.fromJson({}) as JsonRecord;
    const json = sample(fresh);
    const decoded = type.fromJson(json) as JsonRecord;
    // A key that is read under one name and written under another, or converted on the way, shows
    // up as a difference here.
    expect(decoded.toJson()).toEqual(json);
    // The record must also read its own output without a further change, as a cached copy
    // requires.
    expect((type.fromJson(decoded.toJson()) as JsonRecord).toJson()).toEqual(json);
  });
});

describe('records built from shared pieces write their keys in their own order', () => {
  // toEqual ignores key order, so the order is pinned separately by these space-separated lists.
  test.each([
    [
      CurrentLeadPositionEntity,
      'contractName id leverageLevel orderSide positionType openAvgPrice closeAvgPrice currentPrice profitRate createTime closePostionTime',
    ],
    [
      TapeHistoryPositionEntity,
      'contractName leverageLevel orderSide positionType openAvgPrice closeAvgPrice profitAmount closePositionTime positionVolume volume posId leaderNickName leaderUserId leaderImageUrl openPosTime followProfit followTime',
    ],
    [
      FollowCurrentPositionListEntity,
      'contractName leverageLevel orderSide positionType openAvgPrice positionVolume holdAmount unRealizedAmount updateTime stopLossPrice stopProfitPrice posId',
    ],
    [
      TapeCurrentPositionEntity,
      'contractName leverageLevel orderSide positionType openAvgPrice positionVolume holdAmount reducePrice unRealizedAmount posId updateTime stopLossPrice stopProfitPrice profitRate',
    ],
    [
      LeaderStatisticsEntity,
      'latestFollowerList followerProfitList leaderStatistics positionDistribute profitRateList currencyPreferenceList',
    ],
    [
      TapeLeaderStatisticsEntity,
      'leaderStatistics latestFollowerList currencyPreferenceList profitAmountList profitRateList',
    ],
  ] as [{ fromJson(json: JsonMap): JsonRecord; recordName: string }, string][])('%o', (record, keys) => {
    // Joining the keys compares names, order and count in one go.
    expect(Object.keys(record.fromJson({}).toJson()).join(' ')).toBe(keys);
  });

  test('an order that misses or repeats a field is refused at once', () => {
    const fields = [field('a', looseText), field('b', looseText)];
    // Each field is a tuple that starts with its JSON key; the result follows the given order, not
    // that of the fields.
    expect(inKeyOrder(fields, ['b', 'a']).map((f) => f[0])).toEqual(['b', 'a']);
    expect(() => inKeyOrder(fields, ['a'])).toThrow();
    // The length matches here, so counting keys would not be enough: 'a' is repeated and 'b' is
    // missing.
    expect(() => inKeyOrder(fields, ['a', 'a'])).toThrow();
    // 'c' belongs to no field, and it is refused although the length is right again.
    expect(() => inKeyOrder(fields, ['a', 'c'])).toThrow();
  });
});

/*
 * Checks record decoding from three sides: sandbox and handmade replies are decoded and written
 * back, single conversion rules are tried on small replies, and values of the wrong type must
 * raise an EntityDecodeError that names its key. The round-trip table pairs each reply with the
 * form expected back and its key count, and one shared test runs every row through decode, toJson
 * and the text form. The later cases hold functions instead of results, so decoding happens inside
 * the running test; the failure block depends on this, as its log mock is installed before each
 * test.
 */
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest';
import { LosslessNumber } from 'lossless-json';
import {
  cmsAnnouncements,
  coinIntroduce,
  helpCenter,
  indexV7,
  marketPreheat,
  noticeList,
  publicInfoMarket,
  publicInfoV5,
  rate,
  recommendSymbols,
  seedTime,
  versionInfo,
} from '../../../sandbox/endpoints/public_data';
import { messagePage, userProfile } from '../../../sandbox/endpoints/user';
import { AboutUsEntity } from './about_us_entity';
import { AnnouncementEntity } from './announcement_entity';
import { AnnouncementListEntity } from './announcement_list_entity';
import { CityModel, CountryListCountryItem, CountryListEntity } from './country_list_entity';
import { EntityDecodeError, entityLog, memberName, type JsonMap } from './entity_codec';
import { ExJsDataEntity } from './ex_js_data_entity';
import { HelpCenterEntity } from './help_center_entity';
import { KlineCoinIntroduceEntity } from './kline_coin_introduce_entity';
import { MarketAlertItemEntity, MarketAlertListEntity } from './market_alert_list_entity';
import { MarketNewSymbolEntity } from './market_new_symbol_entity';
import { MessageListEntity } from './message_list_entity';
import { PcBannerInfoEntity } from './pc_banner_info_entity';
import { CmsAppDataListItem, CoinListItem, PublicIndexV6Entity } from './public_index_v6_entity';
import { PublicInfoBeanLanLanList } from './public_info_bean_lan_lan_list';
import { PublicInfoMarketCoinItem, PublicInfoMarketEntity } from './public_info_market_entity';
import { PublicInfoRateEntity } from './public_info_rate_entity';
import { PublicInfoV5Entity } from './public_info_v5_entity';
import { SearchCoinEntity } from './search_coin_entity';
import { SearchHistoryEntity } from './search_history_entity';
import { UserFavoritedCoinEntity } from './user_favorited_coin_entity';
import { UserInfoEntity } from './user_info_entity';
import { UserNoReadMessageEntity } from './user_no_read_message_entity';
import { VersionInfo } from './version_info';

/**
 * A bare function type: the table stores `fromJson` detached from its class, and the test calls it
 * without a `this`. The record also needs toString, whose text is decoded once more.
 */
type Decode = (json: JsonMap) => { toJson(): JsonMap; toString(): string };

/** Removes null members at every depth, so a reply compares with a written-back record. */
function dropNulls(value: unknown): unknown {
  // Null elements of a list are kept, since only object members are filtered: `[null, 1]` stays as
  // it is. Dropping them would shift the positions.
  if (Array.isArray(value)) return value.map(dropNulls);
  // A LosslessNumber is an object as well; rebuilt from its entries it would become a plain object
  // and no longer compare as a number.
  if (value && typeof value === 'object' && !(value instanceof LosslessNumber)) {
    // Members are filtered before they are cleaned, so an object with only null members stays as
    // an empty one: `{ a: { b: null } }` becomes `{ a: {} }`.
    return Object.fromEntries(
      Object.entries(value)
        .filter(([, v]) => v !== null && v !== undefined)
        .map(([k, v]) => [k, dropNulls(v)]),
    );
  }
  return value;
}

/**
 * Each round trip decodes its own copy, because reply objects are shared: bannerReply, for one, is
 * input, expected value and the input of a later case. The trip through JSON also removes
 * undefined members.
 */
const clone = <T>(v: T): T => JSON.parse(JSON.stringify(v)) as T;

/** The fee rates as the pair record holds them: trimmed texts. */
function withFeeTexts(pair: Record<string, unknown>): Record<string, unknown> {
  // A number 0.001 becomes '0.001' and a text ' 0.002 ' becomes '0.002'. Both rates must be
  // present in the pair, since String(undefined) would put the text 'undefined' into the expected
  // value.
  return {
    ...pair,
    makerFeeRate: String(pair.makerFeeRate).trim(),
    takerFeeRate: String(pair.takerFeeRate).trim(),
  };
}

/**
 * Rebuilds the expected market table, which nests quote, then pair symbol, then pair. Only the two
 * fee rates change; the other members are carried over as they are.
 */
function marketWithFeeTexts(table: Record<string, unknown>): Record<string, unknown> {
  const market = table.market as Record<string, Record<string, Record<string, unknown>>>;
  return {
    ...table,
    market: Object.fromEntries(
      Object.entries(market).map(([quote, pairs]) => [
        quote,
        Object.fromEntries(Object.entries(pairs).map(([s, p]) => [s, withFeeTexts(p)])),
      ]),
    ),
  };
}

const bannerReply = {
  rate: '0.9',
  is_open: '1',
  cmsAppDataListPcBanner: [{ id: 1, title: 'Web', symbol: 42, rnUrl: { a: 1 }, needLogin: 1.0, brokerId: 3 }],
  coin: 'USDT',
  fee_trade_status: 1,
};

/**
 * Two values change type on the way through: contractId '3' is written back as the number 3, and
 * lastPrice 142.35 as the text '142.35'. The round-trip table rebuilds the expected groups from
 * the first one alone, so a second group added here has to be added there too.
 */
const alertReply = {
  groups: [
    {
      contractId: '3',
      contractName: 'E-SOL-USDT',
      symbol: 'solusdt',
      lastPrice: 142.35,
      change24h: '-0.0123',
      change24hText: '-1.23%',
      alerts: [
        {
          id: 7,
          alertType: 'PRICE_RISE_TO',
          threshold: '150',
          frequency: 'DAILY',
          enabled: true,
          status: 1,
          alertTypeLabel: 'Rises to',
          thresholdText: '150',
          frequencyLabel: 'Daily',
          statusLabel: 'On',
          remark: 'take profit',
          expireAt: '1767000000000',
          lastTriggeredAt: null,
        },
      ],
    },
  ],
  quota: { userUsed: 1, userLimit: 20, pairUsed: 1, pairLimit: 5 },
};

/**
 * hotList is empty but has to be there, as the record refuses a file without it. The second
 * country lacks several keys, which covers rows with absent members. The first row also feeds the
 * city case below, so its position matters.
 */
const countryFile = {
  hotList: [],
  countryList: [
    {
      isShowSuspension: false,
      enName: 'Singapore',
      cnName: '新加坡',
      dialingCode: '65',
      numberCode: '702',
      showName: 'Singapore',
      tagIndex: 'S',
      namePinyin: 'xinjiapo',
      countryCode: 'SG',
    },
    { enName: 'Japan', dialingCode: '81', numberCode: '392', tagIndex: 'J' },
  ],
};

// [record, decoder, a reply as the sandbox or the server sends it, the reply as written back, keys].
const roundTrips: [string, Decode, unknown, unknown, number][] = [
  ['PublicInfoV5Entity', PublicInfoV5Entity.fromJson, publicInfoV5(), publicInfoV5(), 72],
  [
    'PublicInfoMarketEntity',
    PublicInfoMarketEntity.fromJson,
    publicInfoMarket(),
    marketWithFeeTexts(publicInfoMarket()),
    7,
  ],
  ['PublicInfoRateEntity', PublicInfoRateEntity.fromJson, rate(), rate(), 1],
  ['UserInfoEntity', UserInfoEntity.fromJson, userProfile('10001'), userProfile('10001'), 51],
  ['PublicIndexV6Entity', PublicIndexV6Entity.fromJson, indexV7(() => 0), indexV7(() => 0), 9],
  ['PcBannerInfoEntity', PcBannerInfoEntity.fromJson, bannerReply, bannerReply, 5],
  [
    'AnnouncementEntity',
    AnnouncementEntity.fromJson,
    cmsAnnouncements('en_US', 1, 2),
    cmsAnnouncements('en_US', 1, 2),
    2,
  ],
  [
    'MarketAlertListEntity',
    MarketAlertListEntity.fromJson,
    alertReply,
    { ...alertReply, groups: [{ ...alertReply.groups[0], contractId: 3, lastPrice: '142.35' }] },
    2,
  ],
  ['AnnouncementListEntity', AnnouncementListEntity.fromJson, noticeList(1, 20), noticeList(1, 20), 3],
  ['HelpCenterEntity', HelpCenterEntity.fromJson, helpCenter()[0], helpCenter()[0], 3],
  ['MessageListEntity', MessageListEntity.fromJson, messagePage('0', 1), messagePage('0', 1), 5],
  [
    'UserNoReadMessageEntity',
    UserNoReadMessageEntity.fromJson,
    { noReadMsgCount: 2 },
    { noReadMsgCount: 2 },
    1,
  ],
  [
    'AboutUsEntity',
    AboutUsEntity.fromJson,
    { twitter: 'https://x.example/p' },
    { twitter: 'https://x.example/p' },
    4,
  ],
  ['CountryListEntity', CountryListEntity.fromJson, countryFile, countryFile, 2],
  ['VersionInfo', VersionInfo.fromJson, versionInfo('force'), versionInfo('force'), 10],
  [
    'KlineCoinIntroduceEntity',
    KlineCoinIntroduceEntity.fromJson,
    coinIntroduce('btc'),
    coinIntroduce('btc'),
    15,
  ],
  [
    'MarketNewSymbolEntity',
    MarketNewSymbolEntity.fromJson,
    marketPreheat(seedTime),
    marketPreheat(seedTime),
    2,
  ],
  [
    'SearchCoinEntity',
    SearchCoinEntity.fromJson,
    recommendSymbols(),
    {
      recommendSymbolList: (recommendSymbols().recommendSymbolList as Record<string, unknown>[]).map(
        withFeeTexts,
      ),
    },
    1,
  ],
  [
    'UserFavoritedCoinEntity',
    UserFavoritedCoinEntity.fromJson,
    { sync_status: '1', symbols: ['btcusdt'] },
    { sync_status: '1', symbols: ['btcusdt'] },
    2,
  ],
  [
    'SearchHistoryEntity',
    SearchHistoryEntity.fromJson,
    { symbol: 'btcusdt', showName: 'BTC/USDT' },
    { symbol: 'btcusdt', showName: 'BTC/USDT' },
    3,
  ],
  [
    'ExJsDataEntity',
    ExJsDataEntity.fromJson,
    { routerName: 'trade', code: 0, result: { ok: true } },
    { routerName: 'trade', code: 0, result: { ok: true } },
    4,
  ],
  [
    'PublicInfoBeanLanLanList',
    PublicInfoBeanLanLanList.fromJson,
    { name: 'English', id: 'en_US' },
    { name: 'English', id: 'en_US' },
    4,
  ],
];

describe('records written back', () => {
  test.each(roundTrips)('%s decodes and writes the reply back', (_name, decode, reply, written, keys) => {
    const record = decode(clone(reply) as JsonMap);
    const json = record.toJson();
    // `keys` counts the top-level keys of the written record, null ones included: the about-us
    // reply carries one link, but its record writes 4 keys. A field added to a record means
    // raising its number in the table.
    expect(Object.keys(json)).toHaveLength(keys);
    // Every key is held by a declared member of its lowerCamelCase name.
    const declared = Object.keys(new (record.constructor as new () => object)());
    // Relies on declared fields being own properties of a new instance, so a record class must be
    // constructible without arguments. arrayContaining lets a class declare more members than it
    // writes, but a written key such as red_packet_open must have its redPacketOpen.
    expect(declared).toEqual(expect.arrayContaining(Object.keys(json).map(memberName)));
    // Nulls are dropped on both sides because a record writes null for a key the reply left out.
    // toEqual ignores key order, which is left to the configuration test that follows.
    expect(dropNulls(clone(json))).toEqual(dropNulls(written));
    // The text form decodes to the same record, keys in the same order.
    expect(JSON.stringify(decode(JSON.parse(record.toString()) as JsonMap).toJson())).toBe(
      JSON.stringify(json),
    );
  });

  test('a complete configuration comes back key for key, in table order', () => {
    const json = PublicInfoV5Entity.fromJson(publicInfoV5()).toJson();
    // Comparing the texts makes key order and nulls count, which the round-trip comparison lets
    // pass. So the sandbox configuration has to hold all 72 keys in the order the record writes
    // them; a field added to the record alone fails here as an extra null.
    expect(JSON.stringify(json)).toBe(JSON.stringify(publicInfoV5()));
  });

  test.each([
    ['an empty configuration', () => PublicInfoV5Entity.fromJson({}).toJson(), 72],
    ['an empty profile', () => UserInfoEntity.fromJson({}).toJson(), 51],
    ['an empty pair', () => PublicInfoMarketCoinItem.fromJson({}).toJson(), 39],
  ])('%s writes every key as null', (_name, make, keys) => {
    const json = make();
    expect(Object.keys(json)).toHaveLength(keys);
    // `every` is true for an empty list, so this check means something only because the count
    // before it has passed. A key left undefined instead of null would fail it.
    expect(Object.values(json).every((v) => v === null)).toBe(true);
  });

  // The pair case picks from 39 keys: slice(18, 22) takes positions 18 to 21, quoteFeeRate to
  // symbol, and slice(-2) the two fee rates at the end. The city case shows that a CityModel
  // writes 7 of the 9 keys in its source row, without isShowSuspension and countryCode.
  test.each([
    [
      'the home index',
      () => Object.keys(PublicIndexV6Entity.fromJson({}).toJson()),
      [
        'header_symbol',
        'cmsAppAdvertList',
        'noticeInfoList',
        'cmsAppDataList',
        'cmsAppDataListOther',
        'home_recommend_list',
        'cmsAppDataOtherStyle',
        'cmsAppDataStyle',
        'cmsAppPopupList',
      ],
    ],
    [
      'a ranked coin row',
      () => Object.keys(CoinListItem.fromJson({}).toJson()),
      ['symbol', 'amount', 'high', 'volume', 'low', 'rose', 'close', 'open'],
    ],
    [
      'the last keys of a pair',
      () =>
        Object.keys(PublicInfoMarketCoinItem.fromJson({}).toJson())
          .slice(18, 22)
          .concat(Object.keys(PublicInfoMarketCoinItem.fromJson({}).toJson()).slice(-2)),
      ['quoteFeeRate', 'showName', 'sort', 'symbol', 'makerFeeRate', 'takerFeeRate'],
    ],
    [
      'a city',
      () =>
        Object.keys(CityModel.fromRow(CountryListCountryItem.fromJson(countryFile.countryList[0])).toJson()),
      ['enName', 'cnName', 'dialingCode', 'numberCode', 'showName', 'tagIndex', 'namePinyin'],
    ],
  ])('%s writes its keys in order', (_name, keys, expected) => {
    expect(keys()).toEqual(expected);
  });

  // Reals are cut toward zero, not rounded down: -7.9 gives -7, where a floor would give -8. The
  // notice time 1700000000000.7 gives 1700000000000, far above 32 bits, so a bitwise cut would
  // ruin it. The `__proto__` coin is given as JSON text because JSON.parse makes it an own key,
  // whereas an object literal would set the prototype; a decoder filling a plain object by
  // assignment would lose the entry in the same way.
  test.each([
    [
      'map order of coins',
      () =>
        Object.keys(
          PublicInfoV5Entity.fromJson({ coinList: { BTC: {}, ETH: {}, USDT: {} } }).toJson()
            .coinList as object,
        ),
      ['BTC', 'ETH', 'USDT'],
    ],
    [
      'map order of markets',
      () =>
        Object.keys(
          PublicInfoMarketEntity.fromJson({ market: { USDT: {}, BTC: {} } }).toJson().market as object,
        ),
      ['USDT', 'BTC'],
    ],
    [
      'a coin named "__proto__" stays an entry',
      () =>
        Object.keys(
          PublicInfoV5Entity.fromJson(
            JSON.parse('{"coinList":{"__proto__":{"name":"P"},"BTC":{}}}') as JsonMap,
          ).toJson().coinList as object,
        ),
      ['__proto__', 'BTC'],
    ],
    [
      'an integer cut toward zero',
      () => PublicInfoV5Entity.fromJson({ red_packet_open: 1.9 }).redPacketOpen,
      1,
    ],
    ['a negative integer cut toward zero', () => UserInfoEntity.fromJson({ id: -7.9 }).id, -7],
    ['an integral real id', () => UserInfoEntity.fromJson({ id: 1234567.0 }).toJson().id, 1234567],
    ['a lossless integer', () => UserInfoEntity.fromJson({ id: new LosslessNumber('1234567') }).id, 1234567],
    ['an empty gesture text', () => UserInfoEntity.fromJson({ gesturePwd: '' }).gesturePwd, ''],
    [
      'any value held unchanged',
      () => PublicInfoV5Entity.fromJson({ app_personal_title: [true, { a: 1 }] }).toJson().app_personal_title,
      [true, { a: 1 }],
    ],
    [
      'a language block without its list',
      () => PublicInfoV5Entity.fromJson({ lan: { defLan: 'en_US' } }).lan?.lanList,
      null,
    ],
    ['a null language block', () => PublicInfoV5Entity.fromJson({ lan: null }).lan, null],
    [
      'a number kept as the web banner symbol',
      () => PcBannerInfoEntity.fromJson(bannerReply).toJson().cmsAppDataListPcBanner,
      [expect.objectContaining({ symbol: 42, rnUrl: { a: 1 } })],
    ],
    [
      'a message id as text and status as number',
      () =>
        MessageListEntity.fromJson({
          userMessageList: [{ id: '9', status: 1 }],
        }).userMessageList?.[0].toJson(),
      expect.objectContaining({ id: '9', status: 1, isExpanded: null }),
    ],
    [
      'a real notice time',
      () =>
        AnnouncementListEntity.fromJson({ noticeInfoList: [{ timeLong: 1700000000000.7 }] })
          .noticeInfoList?.[0].timeLong,
      1700000000000,
    ],
    ['an absent group tag', () => CountryListCountryItem.fromJson({}).getSuspensionTag(), 'null'],
    ['an empty symbol list', () => UserFavoritedCoinEntity.fromJson({ symbols: [] }).symbols, []],
    ['a spot history entry without contract', () => new SearchHistoryEntity().toJson().contractId, null],
    [
      'a fake advert',
      () => CmsAppDataListItem.fakeData().toJson(),
      expect.objectContaining({ title: 'Loading...', imageUrl: '', id: null, sort: null }),
    ],
    [
      'an about-us text with one link',
      () => AboutUsEntity.fromDataText('{"twitter":"t"}').toJson(),
      { twitter: 't', youTube: null, linkedIn: null, officialWebsite: null },
    ],
    [
      'an empty about-us text',
      () => AboutUsEntity.fromDataText('').toJson(),
      { twitter: null, youTube: null, linkedIn: null, officialWebsite: null },
    ],
  ])('%s', (_name, actual, expected) => {
    // toEqual tells null from undefined here, so `lan?.lanList` being null shows both that the
    // language block was built and that its list is absent; without the block the result would be
    // undefined. objectContaining checks just the members it names.
    expect(actual()).toEqual(expected);
  });

  test('a fake advert has only its title and image', () => {
    const fake = CmsAppDataListItem.fakeData().toJson();
    // The empty image text passes the filter, as only null is dropped. Entries keep the order
    // toJson writes, so title has to come before imageUrl.
    expect(Object.entries(fake).filter(([, v]) => v !== null)).toEqual([
      ['title', 'Loading...'],
      ['imageUrl', ''],
    ]);
  });
});

// The fields in these cases take no converted values: '1' is refused as an integer, and both 1 and
// 'true' as a boolean. An empty list is refused where a map or a record is expected, although it
// is an object in JavaScript.
describe('wrong-typed fields', () => {
  const report = vi.fn();
  const original = entityLog.report;
  beforeEach(() => {
    // The mock is shared by the cases below; without clearing it, the check for exactly one report
    // would count earlier failures.
    report.mockClear();
    entityLog.report = report;
  });
  afterEach(() => {
    entityLog.report = original;
  });

  // [record, reply, the key the failure names]
  test.each<[string, () => unknown, string]>([
    ['a number under a text key', () => PublicInfoV5Entity.fromJson({ otcUrl: 1 }), 'otcUrl'],
    [
      'a text under an integer key',
      () => PublicInfoV5Entity.fromJson({ red_packet_open: '1' }),
      'red_packet_open',
    ],
    [
      'a number inside a text list',
      () => PublicInfoV5Entity.fromJson({ limitCountryList: ['86', 1] }),
      'limitCountryList',
    ],
    [
      'a number inside a text map',
      () => PublicInfoV5Entity.fromJson({ emailOptCode: { a: 1 } }),
      'emailOptCode',
    ],
    ['a text as a coin entry', () => PublicInfoV5Entity.fromJson({ coinList: { BTC: 'x' } }), 'coinList'],
    [
      'a nested coin with a wrong name',
      () => PublicInfoV5Entity.fromJson({ coinList: { BTC: { name: 5 } } }),
      'name',
    ],
    [
      'a number as symbol',
      () => PublicInfoMarketEntity.fromJson({ market: { USDT: { btcusdt: { symbol: 1 } } } }),
      'symbol',
    ],
    [
      'a text under userCustomSort',
      () => PublicInfoMarketCoinItem.fromJson({ userCustomSort: '2' }),
      'userCustomSort',
    ],
    [
      'the text true as isFavorited',
      () => PublicInfoMarketCoinItem.fromJson({ isFavorited: 'true' }),
      'isFavorited',
    ],
    [
      'a list as a pair entry',
      () => PublicInfoMarketEntity.fromJson({ market: { USDT: { btcusdt: [] } } }),
      'market',
    ],
    [
      'a number inside the rate tables',
      () => PublicInfoMarketEntity.fromJson({ rate: { en_US: 1 } }),
      'rate',
    ],
    ['the id as text', () => UserInfoEntity.fromJson({ id: '1' }), 'id'],
    ['isPassword as 1', () => UserInfoEntity.fromJson({ isPassword: 1 }), 'isPassword'],
    ['a text inside authUsers', () => UserInfoEntity.fromJson({ authUsers: ['Google'] }), 'authUsers'],
    ['a rate that is a list', () => PublicInfoRateEntity.fromJson({ rate: [] }), 'rate'],
    ['needLogin as text', () => CmsAppDataListItem.fromJson({ needLogin: '1' }), 'needLogin'],
    ['isMore as 1', () => CmsAppDataListItem.fromJson({ isMore: 1 }), 'isMore'],
    ['a number as advert symbol', () => CmsAppDataListItem.fromJson({ symbol: 3 }), 'symbol'],
    [
      'a text inside the advert list',
      () => PublicIndexV6Entity.fromJson({ cmsAppAdvertList: ['a'] }),
      'cmsAppAdvertList',
    ],
    ['a version id as number', () => VersionInfo.fromJson({ id: 3 }), 'id'],
    [
      'a number inside the favourites',
      () => UserFavoritedCoinEntity.fromJson({ symbols: ['btcusdt', 1] }),
      'symbols',
    ],
    ['a country file without hotList', () => CountryListEntity.fromJson({ countryList: [] }), 'hotList'],
    [
      'a country file with a null list',
      () => CountryListEntity.fromJson({ hotList: [], countryList: null }),
      'countryList',
    ],
    ['a list as alert quota', () => MarketAlertListEntity.fromJson({ quota: [] }), 'quota'],
    ['a number as alert remark', () => MarketAlertItemEntity.fromJson({ remark: 1 }), 'remark'],
    ['a number as language name', () => PublicInfoBeanLanLanList.fromJson({ name: 1 }), 'name'],
  ])('%s fails with the key logged', (_name, decode, key) => {
    // Stays undefined if the decode succeeds, and then the first expectation below fails. The
    // error is kept because its key is read as well as its type.
    let error: unknown;
    try {
      decode();
    } catch (e) {
      error = e;
    }
    expect(error).toBeInstanceOf(EntityDecodeError);
    expect(error).toBeInstanceOf(TypeError);
    // The failure names the innermost field: a coin whose name is 5 gives 'name', while a coin
    // entry that is itself a text gives 'coinList', not the map key BTC. A wrong element in a list
    // is likewise named by the key of its list.
    expect((error as EntityDecodeError).key).toBe(key);
    // One report even for nested records: the error of a wrong coin name passes up through the
    // configuration around it, and the outer record must not log it again.
    expect(report).toHaveBeenCalledTimes(1);
    expect((report.mock.calls[0][0] as EntityDecodeError).message).toContain(`"${key}"`);
  });
});

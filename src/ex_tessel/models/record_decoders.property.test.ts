/*
 * Feeds random and oversized JSON replies to a list of record decoders and accepts two outcomes: a
 * record that stays the same when written back and decoded again, or an EntityDecodeError. The
 * decoder list drives both test blocks and also supplies part of the key pool, since an empty
 * reply written back names a record's keys. Random objects draw keys from that pool and pass
 * through JSON text into the lossless parser before a decoder sees them. Both blocks silence the
 * shared entityLog.report while they run and put it back afterwards, because failed decodes are
 * expected here.
 */
import { afterAll, beforeAll, describe, expect, test } from 'vitest';
import fc from 'fast-check';
import { decodeLosslessJson } from '#/lib_net/lossless_json';
import { AboutUsEntity } from './about_us_entity';
import { AnnouncementEntity } from './announcement_entity';
import { AnnouncementListEntity } from './announcement_list_entity';
import { CountryListEntity } from './country_list_entity';
import { ContractAssetsListEntity } from './contract_assets_list_entity';
import { AssetsContractCoinTransListEntity, ContarctTransferEntity } from './contract_capital_flow_entity';
import { ContractHistoryOrderEntity } from './contract_history_order_entity';
import {
  ContractBulletinInfoEntity,
  ContractMarketEntity,
  ContractTradeInfoEntity,
} from './contract_market_entity';
import { ContractCurrentOrderListEntity, ContractTriggerOrderListEntity } from './contract_order_list_entity';
import { ContractHisPositionEntity, ContractHistoryPositionEntity } from './contract_position_history_entity';
import { ContractPublicInfoEntity } from './contract_public_info_entity';
import {
  ContractFundingRateListEntity,
  ContractLadderInfoEntity,
  ContractLeverMarginInfoEntity,
  ContractRiskAccountEntity,
  ContractRiskBalanceListEntity,
  NotificationConfigEntity,
} from './contract_tier_entity';
import { ContractUserConfigEntity } from './contract_user_config_entity';
import { EntityDecodeError, entityLog, type JsonMap } from './entity_codec';
import { ExJsDataEntity } from './ex_js_data_entity';
import { HelpCenterEntity } from './help_center_entity';
import { KlineCoinIntroduceEntity } from './kline_coin_introduce_entity';
import { MarketAlertListEntity } from './market_alert_list_entity';
import { MarketNewSymbolEntity } from './market_new_symbol_entity';
import { MessageListEntity } from './message_list_entity';
import { PcBannerInfoEntity } from './pc_banner_info_entity';
import { PublicIndexV6Entity } from './public_index_v6_entity';
import { PublicInfoBeanLanLanList } from './public_info_bean_lan_lan_list';
import { PublicInfoMarketEntity } from './public_info_market_entity';
import { PublicInfoRateEntity } from './public_info_rate_entity';
import { PublicInfoV5Entity } from './public_info_v5_entity';
import { SearchCoinEntity } from './search_coin_entity';
import {
  EXSpotTradeCurrentEntrustOrderEntrustArr,
  EXSpotTradeHistoryEntrustOrderEntrustArr,
} from './spot_entrust_order_entity';
import { ExSpotOrderTradeDetailEntity, SpotFillPageEntity } from './spot_fill_entity';
import { SearchHistoryEntity } from './search_history_entity';
import {
  StrategyExecutedEntity,
  StrategyExecutedListEntity,
  StrategyExecutingEntity,
} from './strategy_grid_order_entity';
import { StrategyListEntity } from './strategy_list_entity';
import { BorrowRecord } from './borrow_record';
import { MarketLeaderListEntity, MarketTopLeaderEntity } from './copy_trader/copy_board_entities';
import { CopyCurrentPositionEntity } from './copy_trader/copy_position_entities';
import { FollowCurrentLeaderEntity, FollowHistoryLeaderEntity } from './copy_trader/copy_follower_entities';
import {
  FollowUserInfoEntity,
  LeaderUserInfoEntity,
  TradingDetailHeaderEntity,
} from './copy_trader/copy_header_entities';
import { FollowSettingInfoEntity, LeadSettingEntity } from './copy_trader/copy_setting_entities';
import { FollowStatisticsEntity, LeaderStatisticsEntity } from './copy_trader/copy_statistics_entities';
import { TapeHistoryPositionEntity } from './copy_trader/copy_closed_position_entities';
import { TrialDetailsEntity, TrialTransferPreviewEntity } from './trial_fund_entity';
import { UserFavoritedCoinEntity } from './user_favorited_coin_entity';
import { UserInfoEntity } from './user_info_entity';
import { UserNoReadMessageEntity } from './user_no_read_message_entity';
import { VersionInfo } from './version_info';
import { publicInfoMarket, publicInfoV5 } from '../../../sandbox/endpoints/public_data';

/**
 * The classes themselves satisfy this type: `name` is the class's own name, used as the test
 * title, and `fromJson` is its static method.
 */
type Decoder = { name: string; fromJson(json: JsonMap): { toJson(): JsonMap } };
/**
 * A class added here gets a case in both blocks, and the keys it writes for an empty reply join
 * the random key pool.
 */
const decoders: Decoder[] = [
  AboutUsEntity,
  AnnouncementEntity,
  BorrowRecord,
  CopyCurrentPositionEntity,
  FollowCurrentLeaderEntity,
  FollowHistoryLeaderEntity,
  FollowSettingInfoEntity,
  FollowStatisticsEntity,
  FollowUserInfoEntity,
  LeadSettingEntity,
  LeaderStatisticsEntity,
  LeaderUserInfoEntity,
  MarketLeaderListEntity,
  MarketTopLeaderEntity,
  StrategyExecutedEntity,
  StrategyExecutedListEntity,
  StrategyExecutingEntity,
  StrategyListEntity,
  TapeHistoryPositionEntity,
  TradingDetailHeaderEntity,
  AnnouncementListEntity,
  AssetsContractCoinTransListEntity,
  ContarctTransferEntity,
  ContractAssetsListEntity,
  ContractBulletinInfoEntity,
  ContractCurrentOrderListEntity,
  ContractFundingRateListEntity,
  ContractHisPositionEntity,
  ContractHistoryOrderEntity,
  ContractHistoryPositionEntity,
  ContractLadderInfoEntity,
  ContractLeverMarginInfoEntity,
  ContractMarketEntity,
  ContractPublicInfoEntity,
  ContractRiskAccountEntity,
  ContractRiskBalanceListEntity,
  ContractTradeInfoEntity,
  ContractTriggerOrderListEntity,
  ContractUserConfigEntity,
  CountryListEntity,
  EXSpotTradeCurrentEntrustOrderEntrustArr,
  EXSpotTradeHistoryEntrustOrderEntrustArr,
  ExJsDataEntity,
  ExSpotOrderTradeDetailEntity,
  HelpCenterEntity,
  KlineCoinIntroduceEntity,
  MarketAlertListEntity,
  MarketNewSymbolEntity,
  MessageListEntity,
  PcBannerInfoEntity,
  PublicIndexV6Entity,
  PublicInfoBeanLanLanList,
  PublicInfoMarketEntity,
  PublicInfoRateEntity,
  PublicInfoV5Entity,
  SearchCoinEntity,
  SearchHistoryEntity,
  SpotFillPageEntity,
  TrialDetailsEntity,
  TrialTransferPreviewEntity,
  UserFavoritedCoinEntity,
  UserInfoEntity,
  NotificationConfigEntity,
  UserNoReadMessageEntity,
  VersionInfo,
];

/** Keys the records know, so random objects reach their field checks and nested records. */
const knownKeys = [
  ...new Set([
    ...decoders.flatMap((d) => Object.keys(safeKeys(d))),
    ...Object.keys(publicInfoV5()),
    ...Object.keys(publicInfoMarket()),
    'market',
    'coinList',
    'groups',
    'alerts',
    'quota',
    'id',
    'symbol',
    'enabled',
    'hotList',
    'trade_list',
    'count',
    'positionList',
    'accountList',
    'orderList',
    'trigOrderList',
    'otoOrder',
    'positioinTriggerType',
    'countryList',
    'tradeList',
    'tradeHisList',
    'transList',
    'financeList',
    'leverList',
    'ladderList',
    'leverMarginInfo',
    'historyList',
    'brokenLineList',
    'records',
  ]),
];

/**
 * Finds a record's top-level keys by decoding an almost empty reply and reading what toJson
 * writes, where absent fields appear as null. Keys of nested records do not show up this way,
 * because an absent nested record is written as a plain null. It runs while the module loads,
 * before a beforeAll hook has replaced entityLog.report.
 */
function safeKeys(d: Decoder): JsonMap {
  try {
    // CountryListEntity refuses a reply without its two lists, so it gets empty ones; with `{}` it
    // would add no keys.
    return d.fromJson(d === CountryListEntity ? { hotList: [], countryList: [] } : {}).toJson();
  } catch {
    // A decoder that rejects the empty reply adds nothing to the pool instead of stopping the
    // whole module from loading.
    return {};
  }
}

/** Stands for the JSON number 1e400, which no JavaScript value writes: put into the text in its place. */
const hugeNumber = '__1e400__';

// A JSON object text over known and unknown keys, parsed as replies are (big numbers kept lossless).
const jsonValue = fc.letrec((tie) => ({
  value: fc.oneof(
    { depthSize: 'small' },
    fc.constant(null),
    fc.boolean(),
    fc.integer(),
    fc.double({ noNaN: true, noDefaultInfinity: true }),
    fc.constantFrom('1', 'true', '0.5', '', ' 2 '),
    // What a hostile or broken server sends: amounts out of range or no number, markup, a long text.
    fc.constantFrom('1e400', '-1e400', 'NaN', 'Infinity', '-Infinity', '<script>alert(1)</script>'),
    fc.constantFrom(hugeNumber, '<img src=x onerror=alert(1)>'.repeat(2000)),
    fc.string(),
    fc.array(tie('value'), { maxLength: 3 }),
    tie('object'),
  ),
  object: fc.dictionary(fc.oneof(fc.constantFrom(...knownKeys), fc.string()), tie('value'), { maxKeys: 6 }),
}));
/**
 * stringify quotes the marker like any text, so replacing it together with its quotes leaves a
 * bare number: `{"id":"__1e400__"}` becomes `{"id":1e400}`. Putting Infinity into the object would
 * not work, as stringify writes it as null.
 */
const replyObject = jsonValue.object.map(
  (o) => decodeLosslessJson(JSON.stringify(o).replaceAll(`"${hugeNumber}"`, '1e400')) as JsonMap,
);

describe('random replies', () => {
  const original = entityLog.report;
  beforeAll(() => {
    entityLog.report = () => undefined;
  });
  afterAll(() => {
    entityLog.report = original;
  });

  test.each(decoders.map((d) => [d.name, d] as const))(
    '%s either decodes, writes back and decodes again, or fails with its decode error',
    (_name, decoder) => {
      // Each decoder gets 300 random objects from a new seed on each run, so a failure may not
      // come back by itself. fast-check shrinks the failing object and prints the seed and path
      // that replay it.
      fc.assert(
        fc.property(replyObject, (json) => {
          // Declared outside the try so that only the first decode may throw. An error from toJson
          // or from the second decode fails the property.
          let record: { toJson(): JsonMap };
          try {
            record = decoder.fromJson(json);
          } catch (e) {
            expect(e).toBeInstanceOf(EntityDecodeError);
            return;
          }
          // The first decode may change values, for example cut 1.9 to 1, so the input itself is
          // no fair comparison. What must hold is that one pass settles them: the written 1
          // decodes to 1 again.
          const again = decoder.fromJson(record.toJson()).toJson();
          expect(again).toEqual(record.toJson());
        }),
        { numRuns: 300 },
      );
    },
  );
});

describe('replies out of all proportion', () => {
  const original = entityLog.report;
  beforeAll(() => {
    entityLog.report = () => undefined;
  });
  afterAll(() => {
    entityLog.report = original;
  });

  // Parsed while the describe body runs, not inside a test, so decodeLosslessJson has to get
  // through all 20,000 levels itself; a throw here would fail the collection of the file instead
  // of one case.
  const nested = decodeLosslessJson('{"a":'.repeat(20_000) + '1' + '}'.repeat(20_000));
  const rows = decodeLosslessJson(`[${Array(100_000).fill('{"price":"1e400","id":1e400}').join(',')}]`);

  test.each(decoders.map((d) => [d.name, d] as const))(
    '%s under a value nested 20,000 deep or a list of 100,000 rows decodes or fails',
    (_name, decoder) => {
      // Both values are built once and shared by all the decoders, so a decoder that changed its
      // input would alter what later cases see.
      for (const value of [nested, rows]) {
        // Puts the same object, not copies, under every known key at once, so whichever of them a
        // record reads first, it meets the oversized value.
        const json = Object.fromEntries(knownKeys.map((k) => [k, value])) as JsonMap;
        try {
          // The result is dropped: decoding may succeed, and writing back is not tried with these
          // values.
          decoder.fromJson(json);
        } catch (e) {
          // Never a RangeError: the request layer makes a decode error a failed load with its retry.
          expect(e).toBeInstanceOf(EntityDecodeError);
        }
      }
    },
  );
});

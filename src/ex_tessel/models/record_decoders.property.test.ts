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
import { TrialDetailsEntity, TrialTransferPreviewEntity } from './trial_fund_entity';
import { UserFavoritedCoinEntity } from './user_favorited_coin_entity';
import { UserInfoEntity } from './user_info_entity';
import { UserNoReadMessageEntity } from './user_no_read_message_entity';
import { VersionInfo } from './version_info';
import { publicInfoMarket, publicInfoV5 } from '../../../sandbox/endpoints/public_data';

type Decoder = { name: string; fromJson(json: JsonMap): { toJson(): JsonMap } };
const decoders: Decoder[] = [
  AboutUsEntity,
  AnnouncementEntity,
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

function safeKeys(d: Decoder): JsonMap {
  try {
    return d.fromJson(d === CountryListEntity ? { hotList: [], countryList: [] } : {}).toJson();
  } catch {
    return {};
  }
}

// A JSON object text over known and unknown keys, parsed as replies are (big numbers kept lossless).
const jsonValue = fc.letrec((tie) => ({
  value: fc.oneof(
    { depthSize: 'small' },
    fc.constant(null),
    fc.boolean(),
    fc.integer(),
    fc.double({ noNaN: true, noDefaultInfinity: true }),
    fc.constantFrom('1', 'true', '0.5', '', ' 2 '),
    fc.string(),
    fc.array(tie('value'), { maxLength: 3 }),
    tie('object'),
  ),
  object: fc.dictionary(fc.oneof(fc.constantFrom(...knownKeys), fc.string()), tie('value'), { maxKeys: 6 }),
}));
const replyObject = jsonValue.object.map((o) => decodeLosslessJson(JSON.stringify(o)) as JsonMap);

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
      fc.assert(
        fc.property(replyObject, (json) => {
          let record: { toJson(): JsonMap };
          try {
            record = decoder.fromJson(json);
          } catch (e) {
            expect(e).toBeInstanceOf(EntityDecodeError);
            return;
          }
          const again = decoder.fromJson(record.toJson()).toJson();
          expect(again).toEqual(record.toJson());
        }),
        { numRuns: 300 },
      );
    },
  );
});

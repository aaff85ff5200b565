/*
 * Loading this module registers the copy-trading record classes with ExApiConvertAdapter: the loop
 * at the end passes each class's recordName and a decoder to provide. This happens as a side
 * effect of the import, so looking one of these records up by name works once the module has been
 * loaded, not before. Code that needs the records must therefore keep this import on its path,
 * even where it uses none of the exported names. A class left out of the list is not registered
 * here.
 */
import { ExApiConvertAdapter, type ExApiEntityName } from '#/ex_tessel/utils/ex_api_convert_adapter';
import type { JsonMap } from '../entity_codec';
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

/** A copy-trading record class as the registry sees it. */
interface CopyRecordClass {
  /**
   * The registry key. It is a declared string, so it stays the same when a build shortens class
   * names.
   */
  readonly recordName: string;
  fromJson(json: JsonMap): unknown;
}

/** Every copy-trading record; each is available in the app's registry by its literal name. */
export const copyTraderEntities: readonly CopyRecordClass[] = [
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

for (const type of copyTraderEntities) {
  // The cast is not checked: a recordName that is spelt differently from its ExApiEntityName still
  // compiles and is registered under that other spelling. The arrow calls fromJson on its own
  // class and hands on the JSON argument alone.
  ExApiConvertAdapter.provide(type.recordName as ExApiEntityName, (json) => type.fromJson(json));
}

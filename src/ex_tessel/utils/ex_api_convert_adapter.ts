import { ExBaseJsonConvertAdapter, type JsonDecoder } from './ex_base_json_convert_adapter';

/** The entities the secondary API layer decodes by type name, in registry order. */
const ENTITY_NAMES = [
  'TartCaptchaEntity',
  'PublicIndexV6Entity',
  'PublicInfoMarketEntity',
  'PublicInfoRateEntity',
  'LoginEntity',
  'RegisterValidCodeEntity',
  'ConfirmPwdEntity',
  'UserInfoEntity',
  'PublicInfoV5Entity',
  'ResetPasswordStepOneEntity',
  'PcBannerInfoEntity',
  // Listed twice in the registry; the map keeps the first position.
  'ResetPasswordStepOneEntity',
  'ConfirmLoginInEntity',
  'EXSpotTradeCurrentEntrustOrderEntrustArr',
  'AboutUsEntity',
  'TotalBalanceEntity',
  'CurrencyAccountBalanceEntity',
  'GoogleKeyEntity',
] as const;

/** The copy-trading records, in the copy-trading registry's order after the main package's. */
const COPY_TRADER_ENTITY_NAMES = [
  'FollowCurrentLeaderEntity',
  'FollowCurrentPositionEntity',
  'FollowCurrentPositionListEntity',
  'FollowHistoryLeaderEntity',
  'FollowHistoryPositionEntity',
  'FollowStatisticsEntity',
  'FollowStatistics',
  'TapeCurrentPositionEntity',
  'TradingDetailHeaderEntity',
  'CommonLeadSymbolEntity',
  'CommonProfitRateEntity',
  'CopyCurrentPositionEntity',
  'FollowUserInfoEntity',
  'HeadLeaderDetail',
  'LeaderUserInfoEntity',
  'MarketLeaderListEntity',
  'MarketTopLeaderEntity',
  'LeadSettingEntity',
  'LeadSettingSymbolList',
  'ProfitAmountEntity',
  'TapeAssignProfitListEntity',
  'TapeDetailHeadEntity',
  'TapeFollowUserEntity',
  'TapeHistoryPositionEntity',
  'TapeLeaderStatisticsEntity',
  'TapeLeaderStatistics',
  'TapeTotalAssignProfitEntity',
  'FollowSettingInfoEntity',
  'InfoLeaderDetail',
  'InfoFollowSetting',
  'InfoMyFollowSetting',
  'FollowSymbolListEntity',
  'ContractPairListEntity',
  'CurrentLeadPositionEntity',
  'FollowProfitEntity',
  'LeaderStatisticsEntity',
  'LatestFollowerList',
  'FollowerProfitList',
  'LeaderStatistics',
  'PositionDistribute',
  'CurrencyPreferenceList',
] as const;

export type ExApiEntityName = (typeof ENTITY_NAMES)[number] | (typeof COPY_TRADER_ENTITY_NAMES)[number];

const decoders = new Map<ExApiEntityName, JsonDecoder>();

/**
 * The app's one registry. The entity records sit above the utilities, so each entity module hands in its
 * own `fromJson` with `provide`; a name nobody provided is not in the map.
 */
export class ExApiConvertAdapter extends ExBaseJsonConvertAdapter {
  static provide(name: ExApiEntityName, decoder: JsonDecoder): void {
    decoders.set(name, decoder);
  }

  static readonly entityNames: readonly ExApiEntityName[] = ENTITY_NAMES;
  static readonly copyTraderEntityNames: readonly ExApiEntityName[] = COPY_TRADER_ENTITY_NAMES;

  getConvertFuncMap(): Map<string, JsonDecoder> {
    const map = new Map<string, JsonDecoder>();
    for (const name of [...ENTITY_NAMES, ...COPY_TRADER_ENTITY_NAMES]) {
      const decoder = decoders.get(name);
      if (decoder !== undefined) map.set(name, decoder);
    }
    return map;
  }
}

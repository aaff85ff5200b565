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

/**
 * The copy-trading records, in the copy-trading registry's order after the main package's. They register
 * when the copy-trading endpoints load, with the first copy-trading screen.
 */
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
const copyTraderNames: ReadonlySet<string> = new Set(COPY_TRADER_ENTITY_NAMES);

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

  /**
   * As the base, but a copy-trading name asked for before the copy-trading records have loaded fails
   * saying so, rather than falling to a shorter name inside it ("UserInfoEntity" in
   * "LeaderUserInfoEntity") or to "No element".
   */
  override getJsonConvertFunctionByType(typeName: string): JsonDecoder {
    if (!decoders.has(typeName as ExApiEntityName) && copyTraderNames.has(typeName)) {
      throw new Error(`${typeName} is not registered yet: the copy-trading records load with its screens`);
    }
    return super.getJsonConvertFunctionByType(typeName);
  }

  getConvertFuncMap(): Map<string, JsonDecoder> {
    const map = new Map<string, JsonDecoder>();
    for (const name of [...ENTITY_NAMES, ...COPY_TRADER_ENTITY_NAMES]) {
      const decoder = decoders.get(name);
      if (decoder !== undefined) map.set(name, decoder);
    }
    return map;
  }
}

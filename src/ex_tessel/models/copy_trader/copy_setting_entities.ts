import { JsonRecord, field, recordList, type Schema } from '../entity_codec';
import { CommonProfitRateEntity, CurrencyPreferenceList } from './copy_statistics_entities';
import { looseBool, looseId, looseInt, looseRecord, looseText } from './copy_trader_codec';

// What the follow-settings and lead-settings pages read. The pair records carry a selection mark that
// the pages change in place before the chosen pairs are sent back.

/** One contract pair that can be copied; `isFollow` 1 marks it chosen. */
export class FollowSymbolListEntity extends JsonRecord {
  static readonly recordName = 'FollowSymbolListEntity';
  static readonly schema: Schema = [
    field('imageUrl', looseText),
    field('contractId', looseId),
    field('contractName', looseText),
    field('isFollow', looseInt),
  ];
  imageUrl = '';
  contractId = '0';
  contractName = '';
  isFollow = 0;
}

/** The trader's summary in the follow-settings header. */
export class InfoLeaderDetail extends JsonRecord {
  static readonly recordName = 'InfoLeaderDetail';
  static readonly schema: Schema = [
    field('nickName', looseText),
    field('imgUrl', looseText),
    field('leadDays', looseInt),
    field('intro', looseText),
    field('winRate', looseText),
    field('assignProfitRate', looseText),
    field('totalFollower', looseInt),
    field('curFollower', looseInt),
    field('profitRate', looseText),
    field('totalProfit', looseText),
    field('currencyPreferenceList', recordList(CurrencyPreferenceList)),
    field('profitRateList', recordList(CommonProfitRateEntity)),
    field('followSymbolList', recordList(FollowSymbolListEntity)),
  ];
  nickName = '';
  imgUrl = '';
  leadDays = 0;
  intro = '';
  winRate = '';
  assignProfitRate = '';
  totalFollower = 0;
  curFollower = 0;
  profitRate = '';
  totalProfit = '';
  currencyPreferenceList: CurrencyPreferenceList[] = [];
  profitRateList: CommonProfitRateEntity[] = [];
  followSymbolList: FollowSymbolListEntity[] = [];
}

/** The bounds of the follow form, as decimal texts (rates in percent). */
export class InfoFollowSetting extends JsonRecord {
  static readonly recordName = 'InfoFollowSetting';
  static readonly schema: Schema = [
    field('fixedAmountMax', looseText),
    field('fixedAmountMin', looseText),
    field('fixedRateMax', looseText),
    field('fixedRateMin', looseText),
    field('followAmountMax', looseText),
    field('followAmountMin', looseText),
    field('stopProfitRateMin', looseText),
    field('stopProfitRateMax', looseText),
    field('stopLossRateMin', looseText),
    field('stopLossRateMax', looseText),
  ];
  fixedAmountMax = '';
  fixedAmountMin = '';
  fixedRateMax = '';
  fixedRateMin = '';
  followAmountMax = '';
  followAmountMin = '';
  stopProfitRateMin = '';
  stopProfitRateMax = '';
  stopLossRateMin = '';
  stopLossRateMax = '';
}

/** The user's current settings for a trader; `followType` 3 fixed amount, 4 fixed ratio. */
export class InfoMyFollowSetting extends JsonRecord {
  static readonly recordName = 'InfoMyFollowSetting';
  static readonly schema: Schema = [
    field('followType', looseInt),
    field('fixedAmount', looseText),
    field('fixedRate', looseText),
    field('stopProfitRate', looseText),
    field('stopLossRate', looseText),
    field('followAmount', looseText),
  ];
  followType = 0;
  fixedAmount = '';
  fixedRate = '';
  stopProfitRate = '';
  stopLossRate = '';
  followAmount = '';
}

/** What the follow form asks before a follow starts or changes. */
export class FollowSettingInfoEntity extends JsonRecord {
  static readonly recordName = 'FollowSettingInfoEntity';
  static readonly schema: Schema = [
    field('leaderDetail', looseRecord(InfoLeaderDetail)),
    field('followSetting', looseRecord(InfoFollowSetting)),
    field('myFollowSetting', looseRecord(InfoMyFollowSetting)),
  ];
  leaderDetail: InfoLeaderDetail | null = null;
  followSetting: InfoFollowSetting | null = null;
  /** Present while the user follows the trader. */
  myFollowSetting: InfoMyFollowSetting | null = null;
}

/** One pair of the lead settings; `isLead` 1 marks it led. */
export class LeadSettingSymbolList extends JsonRecord {
  static readonly recordName = 'LeadSettingSymbolList';
  static readonly schema: Schema = [
    field('contractName', looseText),
    field('contractId', looseId),
    field('imageUrl', looseText),
    field('isLead', looseInt),
  ];
  contractName = '';
  contractId = '0';
  imageUrl = '';
  isLead = 0;
}

/** The lead trader's settings: introduction, profile and lead pairs. */
export class LeadSettingEntity extends JsonRecord {
  static readonly recordName = 'LeadSettingEntity';
  static readonly schema: Schema = [
    field('symbolList', recordList(LeadSettingSymbolList)),
    field('totalSymbolCount', looseInt),
    field('leadCount', looseInt),
    field('intro', looseText),
    field('imageUrl', looseText),
    field('nickName', looseText),
    field('isReviewing', looseBool),
    field('reviewingUrl', looseText),
  ];
  symbolList: LeadSettingSymbolList[] = [];
  totalSymbolCount = 0;
  leadCount = 0;
  intro = '';
  imageUrl = '';
  nickName = '';
  isReviewing = false;
  reviewingUrl = '';
}

/*
 * Describes the JSON of the user profile: one large flat record with three nested records and a
 * list of linked sign-ins. The schema of the profile names the nested classes, so decoding the
 * profile builds them as well. Fields start as null and stay so when the answer leaves their key
 * out, which lets a reader tell "not sent" from a sent 0, false or empty text. Keys with
 * underscores are held in camel-case fields, for example is_vip_tag in isVipTag.
 */
import { JsonRecord, bool, field, int, list, record, recordList, text, type Schema } from './entity_codec';

/**
 * Company state of this user, nested in the profile under userCompanyInfo. All three values are
 * texts, the two statuses included, so compare them with strings and not with numbers.
 */
export class UserInfoUserCompanyInfo extends JsonRecord {
  static readonly recordName = 'UserInfoUserCompanyInfo';
  static readonly schema: Schema = [
    field('otcCompanyMarginNum', text),
    field('applyStatus', text),
    field('status', text),
  ];

  otcCompanyMarginNum: string | null = null;
  applyStatus: string | null = null;
  status: string | null = null;
}

/**
 * Company terms nested in the profile under otcCompanyInfo. The margin amounts and the trade limit
 * are texts and have to be parsed before any arithmetic or numeric comparison.
 */
export class UserInfoOtcCompanyInfo extends JsonRecord {
  static readonly recordName = 'UserInfoOtcCompanyInfo';
  static readonly schema: Schema = [
    field('marginCoinSymbol', text),
    field('docAddr', text),
    field('superCompanyMarginNum', text),
    field('otcCompanyApplyEmail', text),
    field('normalTradeLimit', text),
    field('normalCompanyMarginNum', text),
    field('status', text),
  ];

  marginCoinSymbol: string | null = null;
  docAddr: string | null = null;
  superCompanyMarginNum: string | null = null;
  otcCompanyApplyEmail: string | null = null;
  normalTradeLimit: string | null = null;
  normalCompanyMarginNum: string | null = null;
  status: string | null = null;
}

/**
 * Permissions nested in the profile under coAgentUserPermission. The two flags point in opposite
 * directions, one enabling and one disabling, so a missing value (null, which is falsy) reads as
 * "not enabled" for the first but as "not disabled" for the second.
 */
export class UserInfoCoAgentUserPermission extends JsonRecord {
  static readonly recordName = 'UserInfoCoAgentUserPermission';
  static readonly schema: Schema = [
    field('id', int),
    field('uid', int),
    field('enablefrontsubpositionlist', bool),
    field('disableAddSubCoAgent', bool),
  ];

  /**
   * Read as a whole number; a quoted number in the JSON makes the decode fail instead of being
   * converted.
   */
  id: number | null = null;
  uid: number | null = null;
  enablefrontsubpositionlist: boolean | null = null;
  disableAddSubCoAgent: boolean | null = null;
}

/** A sign-in through an outside account linked to this account. */
export class UserInfoAuthUsers extends JsonRecord {
  static readonly recordName = 'UserInfoAuthUsers';
  static readonly schema: Schema = [field('source', text), field('flag', bool), field('name', text)];

  source: string | null = null;
  flag: boolean | null = null;
  name: string | null = null;
}

/** The signed-in user's profile. */
export class UserInfoEntity extends JsonRecord {
  static readonly recordName = 'UserInfoEntity';
  /**
   * The order here is the order in which the keys are written back. A new key needs both an entry
   * here and a matching field below, and its reader must fit the type the server sends, since a
   * wrong type rejects the whole profile.
   */
  static readonly schema: Schema = [
    field('googleStatus', int),
    field('is_fancing_open', text),
    field('coMyMarket', list),
    field('is_destroy_open', text),
    field('mobileNumber', text),
    field('otc_save_ad_on_off', int),
    field('creditGrade', int),
    field('feeCoinRate', text),
    field('is_wallet_open', text),
    field('userCompanyInfo', record(UserInfoUserCompanyInfo)),
    field('fee_coin_open', text),
    field('lastLoginIp', text),
    field('accountStatus', int),
    field('isOpenMobileCheck', int),
    field('phone_auth_birthday', text),
    field('countryCode', text),
    field('gesturePwd', text),
    field('inviteUrl', text),
    field('ableToAddPid', bool),
    field('exchange_coin_url', text),
    field('exportExcelAuth', text),
    field('id', int),
    field('withdrawWhitelistFlag', int),
    field('email', text),
    field('otcCompanyInfo', record(UserInfoOtcCompanyInfo)),
    field('optional_symbol_server_open', text),
    field('is_krw_phone_auth', text),
    field('phone_auth_tel', text),
    field('nickName', text),
    field('isCapitalPwordSet', int),
    field('myMarket', list),
    field('agentStatus', int),
    field('useFeeCoinOpen', int),
    field('lastLoginTime', text),
    field('realName', text),
    field('feeCoin', text),
    field('wallet_bind_status', text),
    field('userAccount', text),
    field('inviteCode', text),
    field('roleName', text),
    field('phone_auth_name', text),
    field('inviteQECode', text),
    field('notPassReason', text),
    field('authLevel', int),
    field('is_holding_open', text),
    field('userType', int),
    field('coAgentUserPermission', record(UserInfoCoAgentUserPermission)),
    field('forceOpenGoogleAuth', text),
    field('isPassword', bool),
    field('authUsers', recordList(UserInfoAuthUsers)),
    field('is_vip_tag', int),
  ];

  googleStatus: number | null = null;
  /**
   * A switch sent as text: test its content, because a non-empty string such as "0" is truthy in
   * JavaScript. Other switches in this class are numbers or booleans, so check the declared type
   * of each before testing it.
   */
  isFancingOpen: string | null = null;
  /**
   * Only known to be a list; its elements are unknown and must be checked before use.
   */
  coMyMarket: unknown[] | null = null;
  isDestroyOpen: string | null = null;
  mobileNumber: string | null = null;
  otcSaveAdOnOff: number | null = null;
  creditGrade: number | null = null;
  feeCoinRate: string | null = null;
  isWalletOpen: string | null = null;
  /**
   * Null when the profile carries no company record, so reach its fields through optional
   * chaining.
   */
  userCompanyInfo: UserInfoUserCompanyInfo | null = null;
  feeCoinOpen: string | null = null;
  lastLoginIp: string | null = null;
  accountStatus: number | null = null;
  isOpenMobileCheck: number | null = null;
  phoneAuthBirthday: string | null = null;
  countryCode: string | null = null;
  gesturePwd: string | null = null;
  inviteUrl: string | null = null;
  ableToAddPid: boolean | null = null;
  exchangeCoinUrl: string | null = null;
  exportExcelAuth: string | null = null;
  id: number | null = null;
  withdrawWhitelistFlag: number | null = null;
  email: string | null = null;
  otcCompanyInfo: UserInfoOtcCompanyInfo | null = null;
  optionalSymbolServerOpen: string | null = null;
  isKrwPhoneAuth: string | null = null;
  phoneAuthTel: string | null = null;
  nickName: string | null = null;
  isCapitalPwordSet: number | null = null;
  myMarket: unknown[] | null = null;
  agentStatus: number | null = null;
  /**
   * A number, unlike the text feeCoinOpen above; the two come from different keys and are not kept
   * in step here.
   */
  useFeeCoinOpen: number | null = null;
  lastLoginTime: string | null = null;
  realName: string | null = null;
  feeCoin: string | null = null;
  walletBindStatus: string | null = null;
  userAccount: string | null = null;
  inviteCode: string | null = null;
  roleName: string | null = null;
  phoneAuthName: string | null = null;
  inviteQECode: string | null = null;
  notPassReason: string | null = null;
  authLevel: number | null = null;
  isHoldingOpen: string | null = null;
  userType: number | null = null;
  coAgentUserPermission: UserInfoCoAgentUserPermission | null = null;
  forceOpenGoogleAuth: string | null = null;
  isPassword: boolean | null = null;
  /**
   * Null when the key is absent, which differs from an empty list of linked sign-ins.
   */
  authUsers: UserInfoAuthUsers[] | null = null;
  isVipTag: number | null = null;
}

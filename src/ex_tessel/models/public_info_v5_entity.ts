/*
 * Models the platform configuration as a tree: one root record holds the coins, chains, languages,
 * logos and switches as nested records, maps and lists. Each schema pairs a JSON key with the
 * converter for its value, and the converters that take a class build the next level down. The
 * nested classes stand above those that use them, because schemas are set up while the module
 * loads. Properties are the camel-case forms of the keys, so 'red_packet_open' is redPacketOpen.
 * They all start as null, and a reader has to allow for a missing block at each level.
 */
import {
  JsonRecord,
  field,
  int,
  map,
  real,
  record,
  recordList,
  recordMap,
  recordMapMap,
  text,
  textList,
  textMap,
  untyped,
  type JsonMap,
  type Schema,
} from './entity_codec';

/** One coin of the platform's coin table. */
export class PublicInfoV5CoinListItem extends JsonRecord {
  static readonly recordName = 'PublicInfoV5CoinListItem';
  /**
   * The schema gives a key and a converter but no property name, so a renamed property no longer
   * matches its key. Change the key, the converter and the declared type of the property together.
   */
  static readonly schema: Schema = [
    field('isFiat', int),
    field('fiatPrecision', map),
    field('showName', text),
    field('coinTag', text),
    field('symbolPrecision', map),
    field('mainChainName', text),
    field('icon', text),
    field('sort', int),
    field('tokenBase', text),
    field('mainChainSymbol', text),
    field('isOvercharge', int),
    field('otcOpen', int),
    field('name', text),
    field('tagType', int),
    field('mainChainType', int),
    field('showPrecision', int),
    field('longName', text),
  ];

  isFiat: number | null = null;
  /**
   * Kept as a raw JSON map, so the type of its values is not known here; check each one before
   * using it as a digit count.
   */
  fiatPrecision: JsonMap | null = null;
  showName: string | null = null;
  coinTag: string | null = null;
  symbolPrecision: JsonMap | null = null;
  mainChainName: string | null = null;
  icon: string | null = null;
  sort: number | null = null;
  tokenBase: string | null = null;
  mainChainSymbol: string | null = null;
  isOvercharge: number | null = null;
  /**
   * An int for a single coin, whereas the root's otcOpen is text; a comparison written for one
   * does not fit the other.
   */
  otcOpen: number | null = null;
  name: string | null = null;
  tagType: number | null = null;
  mainChainType: number | null = null;
  /**
   * 0 is a possible number and is falsy, so use ?? and not || when supplying a default for null.
   */
  showPrecision: number | null = null;
  longName: string | null = null;
}

/** One chain of a coin. */
export class PublicInfoV5FollowCoinListItem extends JsonRecord {
  static readonly recordName = 'PublicInfoV5FollowCoinListItem';
  static readonly schema: Schema = [
    field('showName', text),
    field('coinTag', text),
    field('mainChainName', text),
    field('icon', text),
    field('sort', int),
    field('tokenBase', text),
    field('depositOpen', int),
    field('mainChainSymbol', text),
    field('isOvercharge', int),
    field('otcOpen', int),
    field('name', text),
    field('tagType', int),
    field('mainChainType', int),
    field('showPrecision', int),
    field('withdrawOpen', int),
  ];

  showName: string | null = null;
  coinTag: string | null = null;
  mainChainName: string | null = null;
  icon: string | null = null;
  sort: number | null = null;
  tokenBase: string | null = null;
  /**
   * A chain has its own deposit value next to its withdrawal value; both are numbers, and null
   * means no value was set, not 0.
   */
  depositOpen: number | null = null;
  mainChainSymbol: string | null = null;
  isOvercharge: number | null = null;
  otcOpen: number | null = null;
  name: string | null = null;
  tagType: number | null = null;
  mainChainType: number | null = null;
  showPrecision: number | null = null;
  withdrawOpen: number | null = null;
}

/** One language: display name and code. */
export class PublicInfoV5LanLanList extends JsonRecord {
  static readonly recordName = 'PublicInfoV5LanLanList';
  /**
   * The id is read as text, so it can be compared directly with a language code such as "ko_KR".
   */
  static readonly schema: Schema = [field('name', text), field('id', text)];

  name: string | null = null;
  id: string | null = null;
}

/** The language block. */
export class PublicInfoV5Lan extends JsonRecord {
  static readonly recordName = 'PublicInfoV5Lan';
  static readonly schema: Schema = [
    field('defLan', text),
    field('lanList', recordList(PublicInfoV5LanLanList)),
  ];

  /**
   * Nothing here checks that this code occurs in lanList, so a lookup must handle finding no
   * entry.
   */
  defLan: string | null = null;
  lanList: PublicInfoV5LanLanList[] | null = null;
}

/** One translation file of the platform. */
export class PublicInfoV5LangList extends JsonRecord {
  static readonly recordName = 'PublicInfoV5LangList';
  static readonly schema: Schema = [
    field('id', int),
    field('type', int),
    field('langKey', text),
    field('langName', text),
    field('fileName', text),
    field('status', int),
    field('nowFileAddress', text),
    field('backupFileAddress', text),
    field('sort', int),
    field('ctime', int),
    field('mtime', int),
  ];

  /**
   * A number here, unlike the text id of PublicInfoV5LanLanList; match the two kinds of entry by
   * language code, not by id.
   */
  id: number | null = null;
  type: number | null = null;
  langKey: string | null = null;
  langName: string | null = null;
  fileName: string | null = null;
  status: number | null = null;
  /**
   * Two addresses are stored side by side, and the record makes no choice between them; falling
   * back to the second is up to the code that loads the file.
   */
  nowFileAddress: string | null = null;
  backupFileAddress: string | null = null;
  sort: number | null = null;
  ctime: number | null = null;
  mtime: number | null = null;
}

/**
 * Holds the rate of a single coin as a floating-point number. Its schema has the one key 'ENJ', so
 * other coins in the same block get no property here.
 */
export class PublicInfoV5RateKoKr extends JsonRecord {
  static readonly recordName = 'PublicInfoV5RateKoKr';
  static readonly schema: Schema = [field('ENJ', real)];

  ENJ: number | null = null;
}

/**
 * Wraps the rates of one locale, 'ko_KR'. PublicInfoRateEntity reads a block of the same name as a
 * general map, so take the rates from there when other languages or coins are needed.
 */
export class PublicInfoV5Rate extends JsonRecord {
  static readonly recordName = 'PublicInfoV5Rate';
  static readonly schema: Schema = [field('ko_KR', record(PublicInfoV5RateKoKr))];

  /**
   * The underscore goes and the K is already a capital, so 'ko_KR' becomes koKR.
   */
  koKR: PublicInfoV5RateKoKr | null = null;
}

/**
 * Carries one text value, the key 'up'; there is no counterpart for falling prices in this record.
 */
export class PublicInfoV5KlineColor extends JsonRecord {
  static readonly recordName = 'PublicInfoV5KlineColor';
  static readonly schema: Schema = [field('up', text)];

  up: string | null = null;
}

/**
 * Two image texts, one for the night theme and one without a theme in its key. Each can be null on
 * its own, so a chart needs a fallback for either.
 */
export class PublicInfoV5KlineBackgroundLogoImg extends JsonRecord {
  static readonly recordName = 'PublicInfoV5KlineBackgroundLogoImg';
  static readonly schema: Schema = [field('app_img_night', text), field('app_img', text)];

  appImgNight: string | null = null;
  appImg: string | null = null;
}

/**
 * Four logo texts, each tied to one place in the app and each null on its own. It stands beside
 * PublicInfoV5AppLogoListNew in the root, and neither record fills gaps from the other.
 */
export class PublicInfoV5AppLogoList extends JsonRecord {
  static readonly recordName = 'PublicInfoV5AppLogoList';
  static readonly schema: Schema = [
    field('login_logo', text),
    field('startup_logo', text),
    field('user_center_logo', text),
    field('market_logo', text),
  ];

  loginLogo: string | null = null;
  startupLogo: string | null = null;
  userCenterLogo: string | null = null;
  marketLogo: string | null = null;
}

/**
 * Logos for the home and login screens, each in a day and a night form. A reader picks by screen
 * and theme together, so one missing picture does not imply that its partner is missing.
 */
export class PublicInfoV5AppLogoListNew extends JsonRecord {
  static readonly recordName = 'PublicInfoV5AppLogoListNew';
  static readonly schema: Schema = [
    field('app_home_night', text),
    field('app_login_daytime', text),
    field('app_home_daytime', text),
    field('app_login_night', text),
  ];

  appHomeNight: string | null = null;
  appLoginDaytime: string | null = null;
  appHomeDaytime: string | null = null;
  appLoginNight: string | null = null;
}

/**
 * A named entry with two numeric marks, isNew and status. The root holds one such record, not a
 * list, so there is a single entry at a time.
 */
export class PublicInfoV5IncrementConfig extends JsonRecord {
  static readonly recordName = 'PublicInfoV5IncrementConfig';
  static readonly schema: Schema = [field('name', text), field('isNew', int), field('status', int)];

  name: string | null = null;
  isNew: number | null = null;
  status: number | null = null;
}

/** Withdrawal lock after security changes. */
export class PublicInfoV5UpdateSafeWithdraw extends JsonRecord {
  static readonly recordName = 'PublicInfoV5UpdateSafeWithdraw';
  static readonly schema: Schema = [field('hour', text), field('is_open', text)];

  /**
   * Text although it reads like a count: "24" + 1 gives "241", so convert it before adding or
   * comparing hours.
   */
  hour: string | null = null;
  /**
   * Has to be checked along with `hour`, since the record can hold a number of hours whatever this
   * switch says.
   */
  isOpen: string | null = null;
}

/** The platform configuration. */
export class PublicInfoV5Entity extends JsonRecord {
  static readonly recordName = 'PublicInfoV5Entity';
  /**
   * Switches come in two forms, text and int, with no pattern in the key to tell them apart, so
   * look up the converter here before comparing. The order of the entries has no bearing on the
   * properties, but each key needs its own property below.
   */
  static readonly schema: Schema = [
    field('online_service_config', text),
    field('coinList', recordMap(PublicInfoV5CoinListItem)),
    field('nameVerifiedType', text),
    field('otcUrl', text),
    field('depositOpen', text),
    field('emailOptCode', textMap),
    field('red_packet_open', int),
    field('limitCountryList', textList),
    field('futuresType', text),
    field('maket_index', text),
    field('otc_default_coin', text),
    field('symbol_profile', text),
    field('lan', record(PublicInfoV5Lan)),
    field('contractOpen', text),
    field('mobileOpen', text),
    field('app_help_center', text),
    field('timeZone', text),
    field('user_reg_type', text),
    field('loanIsNew', int),
    field('wind_control_switch', text),
    field('minHoldAccount', real),
    field('wsUrl', text),
    field('sharingPage', text),
    field('app_logo_list', record(PublicInfoV5AppLogoList)),
    field('usdt_open_omni', text),
    field('app_logo_list_new', record(PublicInfoV5AppLogoListNew)),
    field('nc_appkey', text),
    field('default_country_code', text),
    field('agentUserOpen', text),
    field('verificationType', text),
    field('kline_background_logo_img', record(PublicInfoV5KlineBackgroundLogoImg)),
    field('push_switch', text),
    field('online_service_url', text),
    field('app_personal_title', untyped),
    field('myLendingStatus', int),
    field('followCoinList', recordMapMap(PublicInfoV5FollowCoinListItem)),
    field('futures_header_symbol', text),
    field('custom_config', text),
    field('lever_open', text),
    field('is_inner_transfer_open', text),
    field('smsOptCode', textMap),
    field('klineColor', record(PublicInfoV5KlineColor)),
    field('default_country_code_real', text),
    field('app_upload_img_type', int),
    field('communityServer', untyped),
    field('rate', record(PublicInfoV5Rate)),
    field('otcOpen', text),
    field('only_futures', text),
    field('klineScale', textList),
    field('loan_open', int),
    field('isNewContract', int),
    field('incrementConfig', record(PublicInfoV5IncrementConfig)),
    field('user_role_level_open', text),
    field('coAgentStatus', int),
    field('footer_style', text),
    field('interfaceSwitch', text),
    field('fiat_trade_open', text),
    field('app_personal_icon', untyped),
    field('optional_symbol_server_open', text),
    field('QRLogin', text),
    field('is_enforce_google_auth', text),
    field('langList', recordList(PublicInfoV5LangList)),
    field('bank_name_equal_auth', text),
    field('nc_lang', text),
    field('yskyc_is_open', text),
    field('credit_crad_switch', text),
    field('coinsymbol_introduce_names', textList),
    field('update_safe_withdraw', record(PublicInfoV5UpdateSafeWithdraw)),
    field('h5_mining_style', text),
    field('grid_trade_switch', text),
    field('membership_level_open', text),
    field('membership_level_url', text),
  ];

  onlineServiceConfig: string | null = null;
  /**
   * Looked up by key, not by position. An absent coin gives undefined at run time, not null, so
   * test for both.
   */
  coinList: Record<string, PublicInfoV5CoinListItem> | null = null;
  nameVerifiedType: string | null = null;
  otcUrl: string | null = null;
  /**
   * Text at this level, while depositOpen on a chain is a number; the platform's value and the
   * chain's value need separate tests.
   */
  depositOpen: string | null = null;
  /**
   * A map from text to text. A code used as a key is turned into a string by JavaScript, so
   * looking up 1 and "1" reaches the same entry.
   */
  emailOptCode: Record<string, string> | null = null;
  /**
   * Numeric, unlike most of the switches around it: === "1" would be false even for the value 1.
   */
  redPacketOpen: number | null = null;
  /**
   * null means no list was given and an empty array means a list with no countries; a check with
   * includes must first rule out null.
   */
  limitCountryList: string[] | null = null;
  futuresType: string | null = null;
  /**
   * Named after the key 'maket_index' letter for letter; altering the spelling on one side alone
   * breaks the match.
   */
  maketIndex: string | null = null;
  otcDefaultCoin: string | null = null;
  symbolProfile: string | null = null;
  /**
   * Three levels can be missing before a language name is reached: this block, its lanList and the
   * entry itself.
   */
  lan: PublicInfoV5Lan | null = null;
  /**
   * A text switch. "0" is a non-empty string and so truthy, which means a bare `if` would take it
   * as on; compare with the expected text.
   */
  contractOpen: string | null = null;
  mobileOpen: string | null = null;
  appHelpCenter: string | null = null;
  timeZone: string | null = null;
  userRegType: string | null = null;
  loanIsNew: number | null = null;
  windControlSwitch: string | null = null;
  /**
   * Read with `real` and so an ordinary floating-point number; 0 is a valid minimum and must not
   * be replaced as if it were missing.
   */
  minHoldAccount: number | null = null;
  wsUrl: string | null = null;
  sharingPage: string | null = null;
  appLogoList: PublicInfoV5AppLogoList | null = null;
  usdtOpenOmni: string | null = null;
  appLogoListNew: PublicInfoV5AppLogoListNew | null = null;
  ncAppkey: string | null = null;
  /**
   * Separate from defaultCountryCodeReal, which has its own key; neither is derived from the
   * other, so read the one that is meant.
   */
  defaultCountryCode: string | null = null;
  agentUserOpen: string | null = null;
  verificationType: string | null = null;
  klineBackgroundLogoImg: PublicInfoV5KlineBackgroundLogoImg | null = null;
  pushSwitch: string | null = null;
  onlineServiceUrl: string | null = null;
  /**
   * Untyped: the value may be text, a list or an object, so test its shape before drawing anything
   * from it.
   */
  appPersonalTitle: unknown = null;
  myLendingStatus: number | null = null;
  /**
   * Takes two keys to reach a chain, like the map of the same name in PublicInfoMarketEntity. The
   * chain classes differ, though: this one has isOvercharge but no inner-transfer fields.
   */
  followCoinList: Record<string, Record<string, PublicInfoV5FollowCoinListItem>> | null = null;
  futuresHeaderSymbol: string | null = null;
  customConfig: string | null = null;
  leverOpen: string | null = null;
  isInnerTransferOpen: string | null = null;
  smsOptCode: Record<string, string> | null = null;
  klineColor: PublicInfoV5KlineColor | null = null;
  defaultCountryCodeReal: string | null = null;
  appUploadImgType: number | null = null;
  communityServer: unknown = null;
  /**
   * Limited to what PublicInfoV5Rate names, which is one locale with one coin; both the locale
   * record and the number inside it can be null.
   */
  rate: PublicInfoV5Rate | null = null;
  otcOpen: string | null = null;
  onlyFutures: string | null = null;
  /**
   * An array of texts, so the received order is kept and a scale must be compared as a string.
   */
  klineScale: string[] | null = null;
  /**
   * The key 'loan_open' is read as an int, as is 'loanIsNew', so these two can share a numeric
   * comparison.
   */
  loanOpen: number | null = null;
  isNewContract: number | null = null;
  incrementConfig: PublicInfoV5IncrementConfig | null = null;
  userRoleLevelOpen: string | null = null;
  coAgentStatus: number | null = null;
  footerStyle: string | null = null;
  interfaceSwitch: string | null = null;
  fiatTradeOpen: string | null = null;
  appPersonalIcon: unknown = null;
  optionalSymbolServerOpen: string | null = null;
  /**
   * No underscore in the key, so the capitals stay as they are: 'QRLogin' is not turned into
   * qrLogin.
   */
  QRLogin: string | null = null;
  isEnforceGoogleAuth: string | null = null;
  /**
   * Entries describe translation files, while lan.lanList holds the languages by name and code; a
   * language in one list need not occur in the other.
   */
  langList: PublicInfoV5LangList[] | null = null;
  bankNameEqualAuth: string | null = null;
  ncLang: string | null = null;
  yskycIsOpen: string | null = null;
  creditCradSwitch: string | null = null;
  /**
   * Only the names are held here; details of a coin have to be looked up elsewhere, for instance
   * in coinList, where a name may have no entry.
   */
  coinsymbolIntroduceNames: string[] | null = null;
  /**
   * null when the block is missing, which differs from a block whose isOpen is off; decide on
   * purpose what a missing block means for withdrawals.
   */
  updateSafeWithdraw: PublicInfoV5UpdateSafeWithdraw | null = null;
  h5MiningStyle: string | null = null;
  gridTradeSwitch: string | null = null;
  membershipLevelOpen: string | null = null;
  /**
   * Independent of membershipLevelOpen: an address can be present while the switch is off, so
   * check both before offering the page.
   */
  membershipLevelUrl: string | null = null;
}

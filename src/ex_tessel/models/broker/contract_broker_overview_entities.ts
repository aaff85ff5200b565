/*
 * Maps several separate broker replies onto records, with snake_case keys landing in camelCase
 * properties. The kinds from broker_fields make scalar fields and single nested records forgiving:
 * a value that does not convert leaves the default, so the initial value written beside a property
 * is part of the decoding result. Lists are the strict part. Row and nested classes come before
 * the records that hold them, because the static schemas use those classes while the module loads.
 */
import {
  JsonRecord,
  field,
  list,
  numberList,
  recordList,
  untyped,
  type JsonNumber,
  type Schema,
} from '#/ex_tessel/models/entity_codec';
import { brokerBool, brokerInt, brokerNumber, brokerReal, brokerRecord, brokerText } from './broker_fields';

// Shapes of the contract broker's overview, weekly rank, sub-agents and management lists. No screen
// reads them yet; they decode and write back so that a reply of one of these shapes is understood.

export class ContractBrokerInfoChildInfo extends JsonRecord {
  static readonly recordName = 'ContractBrokerInfoChildInfo';
  static readonly schema: Schema = [
    field('deposit_sum', brokerText),
    field('withdraw_chain', brokerText),
    field('trans_in', brokerText),
    field('count_bonus', brokerNumber),
    field('deposit_chain', brokerText),
    field('withdraw_sum', brokerText),
    field('range_count_common', brokerNumber),
    field('trans_out', brokerText),
    field('range_count_two', brokerNumber),
  ];

  /**
   * Held as text even when the reply sends a number, so 12.5 arrives as "12.5". Convert before
   * adding, since "1.5" + "2" joins to "1.52".
   */
  depositSum = '';
  withdrawChain = '';
  transIn = '';
  /**
   * Only a JSON number fills this: 3 gives 3, while the text "3" leaves 0.
   */
  countBonus = 0;
  depositChain = '';
  withdrawSum = '';
  rangeCountCommon = 0;
  transOut = '';
  rangeCountTwo = 0;
}

export class ContractBrokerInfoBonusInfo extends JsonRecord {
  static readonly recordName = 'ContractBrokerInfoBonusInfo';
  static readonly schema: Schema = [
    field('yesterday_N_Volume', brokerNumber),
    field('amount_b_yesterday_rate', brokerText),
    field('displayTeamProfit', brokerBool),
    field('amount_b_yesterday', brokerNumber),
    field('amount_return', brokerNumber),
    field('amount_total', brokerNumber),
    field('team_realized_profit_month', brokerNumber),
    field('n_Volume', brokerNumber),
    field('amount_yesterday_rate', brokerText),
    field('amount_sub', brokerNumber),
    field('volume_month', brokerNumber),
    field('amount_yesterday', brokerNumber),
    field('volume_yesterday', brokerNumber),
    field('team_realized_profit_yesterday', brokerNumber),
  ];

  /**
   * The key is "yesterday_N_Volume"; dropping the underscores leaves the capital N in the property
   * name.
   */
  yesterdayNVolume = 0;
  amountBYesterdayRate = '';
  /**
   * Accepts true, 1 and "1" as well as the text "true"; other values give false.
   */
  displayTeamProfit = false;
  /**
   * Null marks an amount that was absent or not a JSON number, which keeps it distinct from a real
   * 0. Properties here that start at 0, such as amountSub, cannot show that difference.
   */
  amountBYesterday: number | null = null;
  amountReturn: number | null = null;
  amountTotal: number | null = null;
  teamRealizedProfitMonth: number | null = null;
  nVolume = 0;
  amountYesterdayRate = '';
  amountSub = 0;
  volumeMonth: number | null = null;
  amountYesterday = 0;
  volumeYesterday = 0;
  teamRealizedProfitYesterday = 0;
}

export class ContractBrokerInfoUserReturn extends JsonRecord {
  static readonly recordName = 'ContractBrokerInfoUserReturn';
  static readonly schema: Schema = [
    field('uid', brokerNumber),
    field('amount', brokerNumber),
    field('username', brokerText),
  ];

  /**
   * Becomes a double, exact only up to 9007199254740991; an id of 9007199254740993 would be held
   * as 9007199254740992.
   */
  uid = 0;
  amount: number | null = null;
  username = '';
}

export class ContractBrokerInfoBonusWeek extends JsonRecord {
  static readonly recordName = 'ContractBrokerInfoBonusWeek';
  static readonly schema: Schema = [field('amount', brokerNumber), field('time', brokerNumber)];

  amount = 0;
  time = 0;
}

export class ContractBrokerInfoScaleInfo extends JsonRecord {
  static readonly recordName = 'ContractBrokerInfoScaleInfo';
  static readonly schema: Schema = [field('level', brokerNumber), field('scale', brokerNumber)];

  level = 0;
  /**
   * Null means no usable scale came, whereas level falls back to 0.
   */
  scale: number | null = null;
}

/** A contract broker's overview: role, team and commission figures, weekly commission, tiers. */
export class ContractBrokerInfoEntity extends JsonRecord {
  static readonly recordName = 'ContractBrokerInfoEntity';
  static readonly schema: Schema = [
    field('role_name', brokerText),
    field('role_info_lang', untyped),
    field('child_info', brokerRecord(ContractBrokerInfoChildInfo)),
    field('totalNumber', brokerNumber),
    field('bonus_info', brokerRecord(ContractBrokerInfoBonusInfo)),
    field('user_return', recordList(ContractBrokerInfoUserReturn)),
    field('role_type', brokerNumber),
    field('bonus_week', recordList(ContractBrokerInfoBonusWeek)),
    field('range_return_rate', brokerNumber),
    field('scale_info', recordList(ContractBrokerInfoScaleInfo)),
    field('user_sub', list),
  ];

  roleName = '';
  roleInfoLang: unknown = null;
  /**
   * A value that is not an object, or one whose decoding throws, leaves null here while the rest
   * of the overview still decodes. Check for null before reading a figure.
   */
  childInfo: ContractBrokerInfoChildInfo | null = null;
  totalNumber = 0;
  bonusInfo: ContractBrokerInfoBonusInfo | null = null;
  /**
   * Starts empty, so it can be looped over without a null check. Unlike childInfo, it uses
   * recordList, which does not share the lenient fallback of the broker kinds.
   */
  userReturn: ContractBrokerInfoUserReturn[] = [];
  roleType = 0;
  bonusWeek: ContractBrokerInfoBonusWeek[] = [];
  rangeReturnRate: number | null = null;
  scaleInfo: ContractBrokerInfoScaleInfo[] = [];
  /**
   * The elements have no record type, so check one before reading anything from it.
   */
  userSub: unknown[] = [];
}

export class ContractCommissionMapList extends JsonRecord {
  static readonly recordName = 'ContractCommissionMapList';
  static readonly schema: Schema = [
    field('tradeVolume', brokerNumber),
    field('amount_return', brokerNumber),
    field('amount_total', brokerNumber),
    field('amount_sub', brokerNumber),
    field('coin', brokerText),
  ];

  tradeVolume: number | null = null;
  amountReturn: number | null = null;
  amountTotal: number | null = null;
  amountSub = 0;
  coin = '';
}

export class ContractCommissionEntity extends JsonRecord {
  static readonly recordName = 'ContractCommissionEntity';
  static readonly schema: Schema = [field('mapList', recordList(ContractCommissionMapList))];

  /**
   * The rows come without a count, unlike ContractCommissionRecordEntity, so the list's own length
   * is the only total held here.
   */
  mapList: ContractCommissionMapList[] = [];
}

export class ContractBrokerCommissionWeeklyRankEntityUserReturn extends JsonRecord {
  static readonly recordName = 'ContractBrokerCommissionWeeklyRankEntityUserReturn';
  static readonly schema: Schema = [
    field('amount', brokerNumber),
    field('username', brokerText),
    field('uid', brokerNumber),
  ];

  amount: number | null = null;
  username = '';
  /**
   * Null when no usable id came; in ContractBrokerInfoUserReturn the same case gives 0, so a
   * shared check must cover both.
   */
  uid: number | null = null;
}

export class ContractBrokerCommissionWeeklyRankEntity extends JsonRecord {
  static readonly recordName = 'ContractBrokerCommissionWeeklyRankEntity';
  static readonly schema: Schema = [
    field('user_return', recordList(ContractBrokerCommissionWeeklyRankEntityUserReturn)),
  ];

  userReturn: ContractBrokerCommissionWeeklyRankEntityUserReturn[] = [];
}

/** A role column of a sub-agent row: no fields; any object decodes to it. */
export class ContractSubAgentListRoleColumn extends JsonRecord {
  static readonly recordName = 'ContractSubAgentListRoleColumn';
  /**
   * With no fields to read, an instance says only that an object was sent; a text or number in its
   * place leaves the row's roleColumn null.
   */
  static readonly schema: Schema = [];
}

/**
 * Each name serves as both JSON key and property name. A name added here also needs a property
 * with a default in ContractSubAgentList, and a property renamed there must be renamed here; `as
 * const` keeps the names as literal types.
 */
const subAgentNumbers = [
  'depositChainAmount',
  'onChainNetFlow',
  'depositNum',
  'withdrawNum',
  'subRealizedProfit',
] as const;

export class ContractSubAgentList extends JsonRecord {
  static readonly recordName = 'ContractSubAgentList';
  /**
   * The spread puts the shared number fields into the same flat schema as the rest. The third
   * argument given for "role_id" sets the property name, which keeps the underscore.
   */
  static readonly schema: Schema = [
    ...subAgentNumbers.map((k) => field(k, brokerNumber)),
    field('selfTradingVolume', untyped),
    field('uid', brokerNumber),
    field('feeAmount', brokerNumber),
    field('tradeAmount', brokerNumber),
    field('withdrawChainAmount', brokerNumber),
    field('selfRealizedProfit', brokerNumber),
    field('roleColumn', brokerRecord(ContractSubAgentListRoleColumn)),
    field('role_id', brokerNumber, 'role_id'),
    field('selfDepositChainAmount', brokerNumber),
    field('nickname', brokerText),
    field('registerNum', brokerNumber),
    field('selfWithdrawChainAmount', brokerNumber),
    field('roleName', brokerText),
    field('totalTradeAmount', brokerNumber),
    field('totalRealizedProfit', brokerNumber),
  ];

  depositChainAmount = 0;
  onChainNetFlow = 0;
  depositNum = 0;
  withdrawNum = 0;
  subRealizedProfit = 0;
  /**
   * Untyped, unlike the neighbouring volumes and profits, so test for a number before doing
   * arithmetic with it.
   */
  selfTradingVolume: unknown = null;
  uid = 0;
  feeAmount = 0;
  tradeAmount = 0;
  withdrawChainAmount = 0;
  selfRealizedProfit = 0;
  roleColumn: ContractSubAgentListRoleColumn | null = null;
  // The key as sent: "roleId" would read as another field.
  role_id = 0;
  selfDepositChainAmount = 0;
  nickname = '';
  registerNum = 0;
  selfWithdrawChainAmount = 0;
  roleName = '';
  totalTradeAmount = 0;
  totalRealizedProfit = 0;
}

/** One page of a paged sub-agent list. */
export class ContractSubAgentEntity extends JsonRecord {
  static readonly recordName = 'ContractSubAgentEntity';
  /**
   * The bare `list` given to dynamicRoles is the imported kind, not this class's property of that
   * name, which is reachable only through an instance.
   */
  static readonly schema: Schema = [
    field('startRow', brokerNumber),
    field('navigatepageNums', numberList),
    field('prePage', brokerNumber),
    field('hasNextPage', brokerBool),
    field('displayTeamProfit', brokerBool),
    field('nextPage', brokerNumber),
    field('count', brokerNumber),
    field('pageSize', brokerNumber),
    field('endRow', brokerNumber),
    field('role_translation_map', untyped),
    field('list', recordList(ContractSubAgentList)),
    field('pageNum', brokerNumber),
    field('navigatePages', brokerNumber),
    field('dynamicRoles', list),
    field('total', brokerNumber),
    field('navigateFirstPage', brokerNumber),
    field('pages', brokerNumber),
    field('size', brokerNumber),
    field('isLastPage', brokerBool),
    field('hasPreviousPage', brokerBool),
    field('navigateLastPage', brokerNumber),
    field('isFirstPage', brokerBool),
  ];

  /**
   * The paging numbers default to 0, so 0 can mean that the reply gave no usable figure.
   */
  startRow = 0;
  /**
   * Elements are JsonNumber, not plain numbers; brokerNumber shows the conversion,
   * `Number(numberText(v))`.
   */
  navigatepageNums: JsonNumber[] = [];
  prePage = 0;
  hasNextPage = false;
  displayTeamProfit = false;
  nextPage = 0;
  count = 0;
  pageSize = 0;
  endRow = 0;
  roleTranslationMap: unknown = null;
  list: ContractSubAgentList[] = [];
  pageNum = 0;
  navigatePages = 0;
  dynamicRoles: unknown[] = [];
  total = 0;
  navigateFirstPage = 0;
  pages = 0;
  size = 0;
  /**
   * Decoded independently of hasNextPage: if neither key is sent, both are false, so one cannot be
   * derived by negating the other.
   */
  isLastPage = false;
  hasPreviousPage = false;
  navigateLastPage = 0;
  isFirstPage = false;
}

export class ContractSubRoleEntity extends JsonRecord {
  static readonly recordName = 'ContractSubRoleEntity';
  static readonly schema: Schema = [field('group_list', untyped), field('role_translation_map', untyped)];

  /**
   * Passed through without a declared shape; a reader must test for an object or list before going
   * into it.
   */
  groupList: unknown = null;
  roleTranslationMap: unknown = null;
}

/** One sub-broker the broker manages. */
export class BrokerManagementList extends JsonRecord {
  static readonly recordName = 'BrokerManagementList';
  static readonly schema: Schema = [
    field('id', brokerInt),
    field('uid', brokerInt),
    field('roleId', brokerInt),
    field('roleName', brokerText),
    field('mtime', brokerText),
    field('ctime', untyped),
    field('pid', untyped),
    field('status', untyped),
    field('amount', untyped),
    field('phone', brokerText),
    field('email', brokerText),
    field('subNumber', untyped),
    field('totalNumber', untyped),
    field('totalVolume', untyped),
    field('subVolume', untyped),
    field('selfVolume', untyped),
    field('roleType', brokerInt),
    field('returnScale', brokerReal),
    field('returnScaleTwo', untyped),
    field('scaleInfos', untyped),
    field('ctimeNum', untyped),
    field('childNumber', brokerInt),
    field('proleName', untyped),
  ];

  /**
   * brokerInt goes by the value's text, so 12, "12" and "12.9" all give 12; "abc" is logged and
   * leaves 0. The sub-agent rows use brokerNumber, which would refuse the texts.
   */
  id = 0;
  uid = 0;
  roleId = 0;
  roleName = '';
  mtime = '';
  ctime: unknown = null;
  pid: unknown = null;
  status: unknown = null;
  amount: unknown = null;
  phone = '';
  email = '';
  subNumber: unknown = null;
  totalNumber: unknown = null;
  totalVolume: unknown = null;
  subVolume: unknown = null;
  selfVolume: unknown = null;
  roleType = 0;
  /**
   * Reads numeric text as well as numbers, so "0.25" gives 0.25; unreadable text leaves null, not
   * a scale of 0.
   */
  returnScale: number | null = null;
  returnScaleTwo: unknown = null;
  scaleInfos: unknown = null;
  ctimeNum: unknown = null;
  childNumber = 0;
  proleName: unknown = null;
}

export class BrokerManagementEntity extends JsonRecord {
  static readonly recordName = 'BrokerManagementEntity';
  static readonly schema: Schema = [
    field('count', brokerInt),
    field('list', recordList(BrokerManagementList)),
  ];

  /**
   * Taken from the reply and not computed from the rows, so it need not equal `list.length`.
   */
  count = 0;
  list: BrokerManagementList[] = [];
}

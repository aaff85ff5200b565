import { JsonRecord, field, recordList, untyped, type Schema } from '#/ex_tessel/models/entity_codec';
import { brokerInt, brokerNumber, brokerText } from './broker_fields';

// The contract broker's records: roles for a new sub-broker, the deepest level, and the rows of the
// three commission lists. Amounts are JSON numbers; a value of another type leaves the default.

/** One role a new sub-broker can be given. */
export class ContractBrokerRangeDropEntity extends JsonRecord {
  static readonly recordName = 'ContractBrokerRangeDropEntity';
  static readonly schema: Schema = [
    field('id', brokerInt),
    field('name', untyped),
    field('roleInfoLang', brokerText),
    field('returnType', untyped),
    field('returnScale', untyped),
    field('returnScaleTwo', untyped),
    field('agentNumber', untyped),
    field('roleInfo', brokerText),
    field('ctime', untyped),
    field('ctimeNum', untyped),
    field('scaleInfos', untyped),
  ];

  id = 0;
  name: unknown = null;
  /** A JSON object as text: language tag ("en-US") → the role's name. */
  roleInfoLang = '';
  returnType: unknown = null;
  returnScale: unknown = null;
  returnScaleTwo: unknown = null;
  agentNumber: unknown = null;
  /** The role's name in Simplified Chinese. */
  roleInfo = '';
  ctime: unknown = null;
  ctimeNum: unknown = null;
  scaleInfos: unknown = null;
}

/** The deepest sub-broker level the level filter offers. */
export class ContractBrokerSupportLevelEntity extends JsonRecord {
  static readonly recordName = 'ContractBrokerSupportLevelEntity';
  static readonly schema: Schema = [field('supportMaxLevel', brokerInt)];

  supportMaxLevel = 0;
}

/** One commission payout to the broker. */
export class ContractCommissionRecordMapList extends JsonRecord {
  static readonly recordName = 'ContractCommissionRecordMapList';
  static readonly schema: Schema = [
    field('tradeVolume', brokerNumber),
    field('amount_return', brokerNumber),
    field('amount_total', brokerNumber),
    field('time', brokerNumber),
    field('amount_sub', brokerNumber),
    field('coin', brokerText),
  ];

  tradeVolume: number | null = null;
  amountReturn: number | null = null;
  amountTotal: number | null = null;
  /** Milliseconds since the epoch. */
  time = 0;
  amountSub = 0;
  coin = '';
}

export class ContractCommissionRecordEntity extends JsonRecord {
  static readonly recordName = 'ContractCommissionRecordEntity';
  static readonly schema: Schema = [
    field('mapList', recordList(ContractCommissionRecordMapList)),
    field('count', brokerNumber),
  ];

  mapList: ContractCommissionRecordMapList[] = [];
  count = 0;
}

/** What one lower-level user earned the broker in a range. */
export class ContractLowerLevelCommissionMapList extends JsonRecord {
  static readonly recordName = 'ContractLowerLevelCommissionMapList';
  static readonly schema: Schema = [
    field('tradeVolume', brokerNumber),
    field('uid', brokerNumber),
    field('amount', brokerNumber),
    field('nickname', brokerText),
    field('time', brokerNumber),
    field('source', brokerNumber),
    field('type', brokerNumber),
    field('coin', brokerText),
    field('username', brokerText),
  ];

  tradeVolume: number | null = null;
  uid = 0;
  amount: number | null = null;
  nickname = '';
  /** Registration time, milliseconds since the epoch. */
  time = 0;
  source = 0;
  type = 0;
  coin = '';
  username = '';
}

export class ContractLowerLevelCommissionEntity extends JsonRecord {
  static readonly recordName = 'ContractLowerLevelCommissionEntity';
  static readonly schema: Schema = [
    field('mapList', recordList(ContractLowerLevelCommissionMapList)),
    field('count', brokerNumber),
  ];

  mapList: ContractLowerLevelCommissionMapList[] = [];
  count = 0;
}

/** One commission entry: who traded, through whom, at which level. */
export class ContractLowerLevelCommissionDetailMapList extends JsonRecord {
  static readonly recordName = 'ContractLowerLevelCommissionDetailMapList';
  static readonly schema: Schema = [
    field('amount_scale', brokerNumber),
    field('selfVolume', brokerNumber),
    field('amount_return', brokerNumber),
    field('fee', brokerNumber),
    field('bonus_type', brokerNumber),
    field('sub_volume', brokerNumber),
    field('time', brokerNumber),
    field('sub_account', brokerText),
    field('sub_level', brokerNumber),
    field('account', brokerText),
    field('coin', brokerText),
  ];

  /** The commission ratio as a fraction. */
  amountScale: number | null = null;
  selfVolume = 0;
  amountReturn: number | null = null;
  fee: number | null = null;
  bonusType = 0;
  subVolume: number | null = null;
  time = 0;
  subAccount = '';
  /** 0: the broker's own rebate; n: the n-th level below. */
  subLevel = 0;
  account = '';
  coin = '';
}

export class ContractLowerLevelCommissionDetailEntity extends JsonRecord {
  static readonly recordName = 'ContractLowerLevelCommissionDetailEntity';
  static readonly schema: Schema = [
    field('mapList', recordList(ContractLowerLevelCommissionDetailMapList)),
    field('count', brokerNumber),
  ];

  mapList: ContractLowerLevelCommissionDetailMapList[] = [];
  count = 0;
}

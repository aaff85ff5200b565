/*
 * Decodes the alert list as a tree: the list holds groups and a quota, and each group holds its
 * alerts. The coercing codecs accept numbers and texts alike and settle on one form, so screens
 * deal with API names and decimal text whatever was sent. Classes are declared from the leaves up
 * because each schema reads its nested classes while it is being defined.
 */
import { JsonRecord, field, record, recordList, text, type Schema } from './entity_codec';
import { coBool, coInt, decimalText } from './entity_converters';
import { alertFrequencyText, alertTypeText } from './market_alert_converters';

/** The user's alert allowance. */
export class MarketAlertQuotaEntity extends JsonRecord {
  static readonly recordName = 'MarketAlertQuotaEntity';
  /**
   * Used and allowed counts come as separate pairs for the user and for the pair; nothing here
   * compares them.
   */
  static readonly schema: Schema = [
    field('userUsed', coInt),
    field('userLimit', coInt),
    field('pairUsed', coInt),
    field('pairLimit', coInt),
  ];

  userUsed: number | null = null;
  userLimit: number | null = null;
  pairUsed: number | null = null;
  pairLimit: number | null = null;
}

/** One price alert; also the reply of create, update and the contract switch. */
export class MarketAlertItemEntity extends JsonRecord {
  static readonly recordName = 'MarketAlertItemEntity';
  static readonly schema: Schema = [
    field('id', coInt),
    field('alertType', alertTypeText),
    field('threshold', decimalText),
    field('frequency', alertFrequencyText),
    field('enabled', coBool),
    field('status', coInt),
    field('alertTypeLabel', text),
    field('thresholdText', text),
    field('frequencyLabel', text),
    field('statusLabel', text),
    field('remark', text),
    field('expireAt', decimalText),
    field('lastTriggeredAt', decimalText),
  ];

  id: number | null = null;
  /**
   * Holds an API name such as "CHANGE_UP_24H" even when the number 4 was sent. An unfamiliar name
   * passes through, so a switch over the kinds needs a default.
   */
  alertType: string | null = null;
  /**
   * Text in the API's form: a change of 5 percent is "0.05". Convert it with
   * MarketAlertThresholdConverter before showing it in an input.
   */
  threshold: string | null = null;
  frequency: string | null = null;
  /**
   * Null when the value sent was not readable as a switch, so test for true or false explicitly
   * where the difference matters.
   */
  enabled: boolean | null = null;
  status: number | null = null;
  alertTypeLabel: string | null = null;
  thresholdText: string | null = null;
  frequencyLabel: string | null = null;
  statusLabel: string | null = null;
  remark: string | null = null;
  /**
   * Text as well: 1767000000000 is stored as "1767000000000" and must be turned into a number
   * before it is compared with a clock.
   */
  expireAt: string | null = null;
  lastTriggeredAt: string | null = null;
}

/** The alerts of one pair or contract. */
export class MarketAlertGroupEntity extends JsonRecord {
  static readonly recordName = 'MarketAlertGroupEntity';
  static readonly schema: Schema = [
    field('contractId', coInt),
    field('contractName', text),
    field('symbol', text),
    field('lastPrice', decimalText),
    field('change24h', decimalText),
    field('change24hText', text),
    field('alerts', recordList(MarketAlertItemEntity)),
  ];

  contractId: number | null = null;
  contractName: string | null = null;
  symbol: string | null = null;
  lastPrice: string | null = null;
  change24h: string | null = null;
  change24hText: string | null = null;
  /**
   * Null, not an empty array, when the group came without alerts.
   */
  alerts: MarketAlertItemEntity[] | null = null;
}

/** The alert list: groups per pair or contract, and the quota. */
export class MarketAlertListEntity extends JsonRecord {
  static readonly recordName = 'MarketAlertListEntity';
  static readonly schema: Schema = [
    field('groups', recordList(MarketAlertGroupEntity)),
    field('quota', record(MarketAlertQuotaEntity)),
  ];

  groups: MarketAlertGroupEntity[] | null = null;
  /**
   * Null when the reply has no quota; treat that as unknown, not as a limit of zero.
   */
  quota: MarketAlertQuotaEntity | null = null;
}

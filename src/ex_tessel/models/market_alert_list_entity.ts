import {
  JsonRecord,
  decodeRecord,
  encodeRecord,
  field,
  record,
  recordList,
  text,
  type JsonMap,
  type Schema,
} from './entity_codec';
import { coBool, coInt, decimalText } from './entity_converters';
import { alertFrequencyText, alertTypeText } from './market_alert_converters';

const marketAlertQuotaEntityFields: Schema = [
  field('userUsed', coInt),
  field('userLimit', coInt),
  field('pairUsed', coInt),
  field('pairLimit', coInt),
];

/** The user's alert allowance. */
export class MarketAlertQuotaEntity extends JsonRecord {
  userUsed: number | null = null;
  userLimit: number | null = null;
  pairUsed: number | null = null;
  pairLimit: number | null = null;

  static fromJson(json: JsonMap): MarketAlertQuotaEntity {
    return decodeRecord(
      'MarketAlertQuotaEntity',
      new MarketAlertQuotaEntity(),
      json,
      marketAlertQuotaEntityFields,
    );
  }

  toJson(): JsonMap {
    return encodeRecord(this, marketAlertQuotaEntityFields);
  }
}

const marketAlertItemEntityFields: Schema = [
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

/** One price alert; also the reply of create, update and the contract switch. */
export class MarketAlertItemEntity extends JsonRecord {
  id: number | null = null;
  alertType: string | null = null;
  threshold: string | null = null;
  frequency: string | null = null;
  enabled: boolean | null = null;
  status: number | null = null;
  alertTypeLabel: string | null = null;
  thresholdText: string | null = null;
  frequencyLabel: string | null = null;
  statusLabel: string | null = null;
  remark: string | null = null;
  expireAt: string | null = null;
  lastTriggeredAt: string | null = null;

  static fromJson(json: JsonMap): MarketAlertItemEntity {
    return decodeRecord(
      'MarketAlertItemEntity',
      new MarketAlertItemEntity(),
      json,
      marketAlertItemEntityFields,
    );
  }

  toJson(): JsonMap {
    return encodeRecord(this, marketAlertItemEntityFields);
  }
}

const marketAlertGroupEntityFields: Schema = [
  field('contractId', coInt),
  field('contractName', text),
  field('symbol', text),
  field('lastPrice', decimalText),
  field('change24h', decimalText),
  field('change24hText', text),
  field('alerts', recordList(MarketAlertItemEntity)),
];

/** The alerts of one pair or contract. */
export class MarketAlertGroupEntity extends JsonRecord {
  contractId: number | null = null;
  contractName: string | null = null;
  symbol: string | null = null;
  lastPrice: string | null = null;
  change24h: string | null = null;
  change24hText: string | null = null;
  alerts: MarketAlertItemEntity[] | null = null;

  static fromJson(json: JsonMap): MarketAlertGroupEntity {
    return decodeRecord(
      'MarketAlertGroupEntity',
      new MarketAlertGroupEntity(),
      json,
      marketAlertGroupEntityFields,
    );
  }

  toJson(): JsonMap {
    return encodeRecord(this, marketAlertGroupEntityFields);
  }
}

const marketAlertListEntityFields: Schema = [
  field('groups', recordList(MarketAlertGroupEntity)),
  field('quota', record(MarketAlertQuotaEntity)),
];

/** The alert list: groups per pair or contract, and the quota. */
export class MarketAlertListEntity extends JsonRecord {
  groups: MarketAlertGroupEntity[] | null = null;
  quota: MarketAlertQuotaEntity | null = null;

  static fromJson(json: JsonMap): MarketAlertListEntity {
    return decodeRecord(
      'MarketAlertListEntity',
      new MarketAlertListEntity(),
      json,
      marketAlertListEntityFields,
    );
  }

  toJson(): JsonMap {
    return encodeRecord(this, marketAlertListEntityFields);
  }
}

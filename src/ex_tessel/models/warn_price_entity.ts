import { makeObservable, observable } from 'mobx';
import type { MarketAlertItemEntity } from './market_alert_list_entity';
import { MarketAlertThresholdConverter } from './market_alert_threshold_converter';
import {
  alertFrequencyFromApiValue,
  alertFrequencyInfo,
  alertTypeFromApiValue,
  alertTypeFromLegacyValue,
  alertTypeInfo,
} from './market_alert_type';

/** One alert row as the price-alert screens hold it; built from an alert record, never decoded. */
export class WarnPriceList {
  ruleId: number | null = 0;
  /** 1 spot, 2 contract. */
  marketType = 0;
  base = '';
  quote = '';
  symbol = '';
  /** The kind's legacy number. */
  type = 0;
  /** The threshold as a number; absent when it does not parse. */
  target: number | null = null;
  /** The frequency's legacy number. */
  freq = 0;
  enabled: boolean | null = false;
  remark: string | null = '';
  threshold: string | null = null;
  alertType: string | null = null;
  frequency: string | null = null;
  expireAt: string | null = null;
  status: number | null = null;
  lastTriggeredAt: string | null = null;
  /** The list is in edit mode; never written to JSON. */
  showCheckbox = false;
  /** Chosen for deletion; never written to JSON. */
  isSelected = false;

  constructor(init: Partial<Omit<WarnPriceList, 'showCheckbox' | 'isSelected'>> = {}) {
    Object.assign(this, init);
    makeObservable(this, { showCheckbox: observable, isSelected: observable });
  }

  /** A row of a spot alert record: the kind and frequency as their legacy numbers, the threshold parsed. */
  static fromMarketAlert(item: MarketAlertItemEntity): WarnPriceList {
    const parsed = item.threshold === null ? NaN : Number(item.threshold);
    return new WarnPriceList({
      ruleId: item.id,
      marketType: 1,
      type: alertTypeInfo(alertTypeFromApiValue(item.alertType)).legacy,
      freq: alertFrequencyInfo(alertFrequencyFromApiValue(item.frequency)).legacy,
      target:
        item.threshold !== null && item.threshold.trim() !== '' && Number.isFinite(parsed) ? parsed : null,
      enabled: item.enabled,
      remark: item.remark,
      threshold: item.threshold,
      alertType: item.alertType,
      frequency: item.frequency,
      expireAt: item.expireAt,
      status: item.status,
      lastTriggeredAt: item.lastTriggeredAt,
    });
  }

  /** The threshold as the form and the cards show it: a price, or a percentage for the change kinds. */
  get displayThreshold(): string {
    if (this.threshold !== null)
      return MarketAlertThresholdConverter.toDisplayThreshold(
        this.threshold,
        alertTypeFromLegacyValue(this.type),
      );
    return this.target === null ? '0' : String(this.target);
  }

  toJson(): Record<string, unknown> {
    const json: Record<string, unknown> = {
      ruleId: this.ruleId,
      marketType: this.marketType,
      base: this.base,
      quote: this.quote,
      symbol: this.symbol,
      type: this.type,
    };
    if (this.target !== null) json.target = this.target;
    Object.assign(json, {
      freq: this.freq,
      enabled: this.enabled,
      remark: this.remark,
      threshold: this.threshold,
      alertType: this.alertType,
      frequency: this.frequency,
      expireAt: this.expireAt,
      status: this.status,
      lastTriggeredAt: this.lastTriggeredAt,
    });
    return json;
  }

  toJSON(): Record<string, unknown> {
    return this.toJson();
  }
}

/** The alert rows of one market. */
export class WarnPriceEntity {
  constructor(
    public symbol = '',
    public list: WarnPriceList[] = [],
  ) {}

  toJson(): Record<string, unknown> {
    return { symbol: this.symbol, list: this.list.map((row) => row.toJson()) };
  }

  toJSON(): Record<string, unknown> {
    return this.toJson();
  }
}

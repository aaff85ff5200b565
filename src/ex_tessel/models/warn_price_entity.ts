import { makeObservable, observable } from 'mobx';

/** One alert row as the price-alert screens hold it; built from an alert record, never decoded. */
export class WarnPriceList {
  ruleId = 0;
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
  enabled = false;
  remark = '';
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
    public symbol: string | null = null,
    public list: WarnPriceList[] = [],
  ) {}

  toJson(): Record<string, unknown> {
    return { symbol: this.symbol, list: this.list.map((row) => row.toJson()) };
  }

  toJSON(): Record<string, unknown> {
    return this.toJson();
  }
}

import { makeObservable, observable } from 'mobx';
import { tr } from '#/platform/i18n/translation_registry';
import type { MarketAlertItemEntity } from '#/ex_tessel/models/market_alert_list_entity';
import {
  MarketAlertFrequency,
  MarketAlertType,
  marketAlertFrequencies,
  marketAlertTypes,
} from '#/ex_tessel/models/market_alert_type';
import { MarketAlertThresholdConverter } from '#/ex_tessel/models/market_alert_threshold_converter';
import { NumberExtensions, shownDouble } from '#/ex_tessel/utils/num_utils';
import type { MarketItemModel } from '#/ex_tessel/widgets/market_list/market_item_model';
import { tickText } from '#/ex_tessel/widgets/market_list/market_list_view_controller';

/** What the alert screen shows: the first load, the form (new or existing alert) or the pair's list. */
export enum PriceWarningPageMode {
  loading = 'loading',
  create = 'create',
  list = 'list',
  edit = 'edit',
}

export const alertTypeFromApiValue = (apiValue: string | null | undefined): MarketAlertType =>
  (marketAlertTypes.find((c) => c.apiName === apiValue) ?? marketAlertTypes[0]).member;

export const alertTypeFromLegacyValue = (legacy: number | null | undefined): MarketAlertType =>
  (marketAlertTypes.find((c) => c.legacy === legacy) ?? marketAlertTypes[0]).member;

export const alertFrequencyFromApiValue = (apiValue: string | null | undefined): MarketAlertFrequency =>
  (marketAlertFrequencies.find((c) => c.apiName === apiValue) ?? marketAlertFrequencies[0]).member;

export const alertFrequencyFromLegacyValue = (legacy: number | null | undefined): MarketAlertFrequency =>
  (marketAlertFrequencies.find((c) => c.legacy === legacy) ?? marketAlertFrequencies[0]).member;

const legacyOfType = (type: MarketAlertType) => marketAlertTypes.find((c) => c.member === type)?.legacy ?? 1;
const legacyOfFrequency = (f: MarketAlertFrequency) =>
  marketAlertFrequencies.find((c) => c.member === f)?.legacy ?? 1;

/** The two 24-hour change kinds, typed as a percentage; the price kinds come first. */
export const isChangeType = (index: number) => index > 2;

/** One alert row of a list. */
export class WarnPriceList {
  ruleId: number | null = 0;
  /** 1 spot, 2 contract. */
  marketType = 0;
  base = '';
  quote = '';
  symbol = '';
  /** The kind's legacy number, 1 to 5. */
  type = 0;
  target: number | null = null;
  /** The frequency's legacy number, 1 to 3. */
  freq = 0;
  enabled: boolean | null = false;
  remark: string | null = '';
  threshold: string | null = null;
  alertType: string | null = null;
  frequency: string | null = null;
  expireAt: string | null = null;
  status: number | null = null;
  lastTriggeredAt: string | null = null;
  isSelectable = false;
  isSelected = false;

  constructor() {
    makeObservable(this, { isSelectable: observable, isSelected: observable });
  }

  static fromMarketAlert(item: MarketAlertItemEntity): WarnPriceList {
    const row = new WarnPriceList();
    row.ruleId = item.id;
    row.marketType = 1;
    row.type = legacyOfType(alertTypeFromApiValue(item.alertType));
    row.freq = legacyOfFrequency(alertFrequencyFromApiValue(item.frequency));
    const parsed = item.threshold === null ? NaN : Number(item.threshold);
    row.target =
      item.threshold !== null && item.threshold.trim() !== '' && Number.isFinite(parsed) ? parsed : null;
    row.enabled = item.enabled;
    row.remark = item.remark;
    row.threshold = item.threshold;
    row.alertType = item.alertType;
    row.frequency = item.frequency;
    row.expireAt = item.expireAt;
    row.status = item.status;
    row.lastTriggeredAt = item.lastTriggeredAt;
    return row;
  }

  /** The threshold as the form and the cards show it: a price, or a percentage for the change kinds. */
  get displayThreshold(): string {
    if (this.threshold !== null) {
      return MarketAlertThresholdConverter.toDisplayThreshold(
        this.threshold,
        alertTypeFromLegacyValue(this.type),
      );
    }
    return this.target === null ? '0' : String(this.target);
  }
}

/** The alerts of one market. */
export class WarnPriceEntity {
  constructor(
    public symbol = '',
    public list: WarnPriceList[] = [],
  ) {}
}

/** One market's group on the all-alerts page. */
export class KLineWarningPriceEntity {
  isEditing = false;
  isAllSelected = false;
  isExpanded = true;

  constructor(
    public marketItem: MarketItemModel,
    public isSpot: boolean,
    public priceList: WarnPriceList[],
    public contractId: number | null = null,
  ) {
    makeObservable(this, { isEditing: observable, isAllSelected: observable, isExpanded: observable });
  }
}

/** Fired by an alert screen after a save (its `source`), or by an all-alerts list after a switch or delete. */
export class MarketWarnRefreshEvent {
  constructor(readonly source?: unknown) {}
}

/** An alert's one-line description: "价格涨到%s" with the grouped price, or a change kind's percentage. */
export function targetPriceText(type: number, threshold: string, pricePrecision: number): string {
  const precision = type >= 1 && type <= 3 ? pricePrecision : 2;
  const value = NumberExtensions.toThousandSeparator(shownDouble(threshold), { precision });
  switch (type) {
    case 1:
      return tr('价格达到%s').replace('%s', value);
    case 2:
      return tr('价格涨到%s').replace('%s', value);
    case 3:
      return tr('价格跌到%s').replace('%s', value);
    case 4:
      return tr('24H涨幅达到%s').replace('%s', `${value}%`);
    case 5:
      return tr('24H跌幅达到%s').replace('%s', `${value}%`);
    default:
      return '';
  }
}

export function freqText(freq: number): string {
  switch (freq) {
    case 1:
      return tr('仅提醒一次');
    case 2:
      return tr('每日提醒一次');
    case 3:
      return tr('持续提醒');
    default:
      return '';
  }
}

/** Rising kinds (1, 2, 4) take the rising icon; every other kind the falling one. */
export const isRisingType = (type: number) => type === 1 || type === 2 || type === 4;

export const alertTypeSheetKeys = ['价格达到', '价格涨到', '价格跌到', '24H涨幅达到', '24H跌幅达到'];
export const alertFrequencyKeys = ['仅提醒一次', '每日提醒一次', '持续提醒'];

/** A ticker's figures onto a market's model; a figure the tick lacks keeps its value. Contracts quote USDT. */
export function applyAlertTick(
  m: MarketItemModel,
  tick: { close?: unknown; rose?: unknown; vol?: unknown; amount?: unknown },
  contract: boolean,
): void {
  if (contract) m.quote = 'USDT';
  m.applyRealtimeTicker(
    tickText(tick.amount) ?? m.amount,
    tickText(tick.close) ?? m.close,
    tickText(tick.rose) ?? m.rose,
    tickText(tick.vol) ?? m.vol,
  );
}

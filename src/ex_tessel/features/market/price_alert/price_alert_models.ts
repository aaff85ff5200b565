import { makeObservable, observable } from 'mobx';
import { tr } from '#/platform/i18n/translation_registry';
import type { WarnPriceList } from '#/ex_tessel/models/warn_price_entity';
import * as NumberExtensions from '#/ex_tessel/utils/number_extensions';
import { Decimal } from '#/lib_common/number/decimal';
import * as NumUtils from '#/ex_tessel/utils/num_utils';
import type { MarketItemModel } from '#/ex_tessel/widgets/market_list/market_item_model';
import { tickText } from '#/ex_tessel/widgets/market_list/market_list_view_controller';

/** What the alert screen shows: the first load, the form (new or existing alert) or the pair's list. */
export enum PriceWarningPageMode {
  loading = 'loading',
  create = 'create',
  list = 'list',
  edit = 'edit',
}

/** The two 24-hour change kinds, typed as a percentage; the price kinds come first. */
export const isChangeType = (index: number) => index > 2;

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
  const value = NumberExtensions.toThousandSeparator(NumUtils.readNumber(threshold) ?? Decimal.zero, {
    precision,
  });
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

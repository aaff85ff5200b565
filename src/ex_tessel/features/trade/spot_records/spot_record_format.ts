import { tr } from '#/platform/i18n/translation_registry';
import { MarketInfoProvider } from '#/ex_tessel/providers/market_info_provider';
import { isJsonNumber, numberText } from '#/ex_tessel/models/entity_codec';
import type { EXSpotTradeHistoryEntrustOrderEntrustItem } from '#/ex_tessel/models/spot_entrust_order_entity';

const plainDecimal = /^[+-]?\d+\.\d+$/;

function textOf(value: unknown): string | null {
  if (value === null || value === undefined) return null;
  if (isJsonNumber(value)) return numberText(value);
  return String(value);
}

/** A raw amount as the records show it: "--" when missing, a plain fraction without trailing zeros. */
export function recordValue(value: unknown, unit = ''): string {
  let text = textOf(value);
  if (text === null || text === '' || text === 'null') return '--';
  if (plainDecimal.test(text)) text = text.replace(/0+$/, '').replace(/\.$/, '');
  return unit === '' ? text : `${text} ${unit}`;
}

const statusKeys: Record<string, string> = {
  '0': '未成交',
  '1': '未成交',
  '2': '完全成交',
  '3': '部分成交',
  '4': '已取消',
  '5': '待撤销',
};

export function recordStatus(status: unknown): string {
  const key = statusKeys[textOf(status) ?? ''];
  return key === undefined ? '--' : tr(key);
}

export function recordSide(side: string | null | undefined): string {
  const s = (side ?? '').toUpperCase();
  return s === 'BUY' ? tr('spot_ex_buy') : s === 'SELL' ? tr('spot_ex_sell') : '--';
}

const two = (n: number) => String(n).padStart(2, '0');

/** "yyyy-MM-dd HH:mm:ss" in local time; "--" when neither the instant nor the fallback reads. */
export function recordTime(ms: number | null | undefined, fallback?: string | null): string {
  const d = ms !== null && ms !== undefined ? new Date(ms) : new Date(fallback ? Date.parse(fallback) : NaN);
  if (Number.isNaN(d.getTime())) return '--';
  return `${d.getFullYear()}-${two(d.getMonth() + 1)}-${two(d.getDate())} ${two(d.getHours())}:${two(d.getMinutes())}:${two(d.getSeconds())}`;
}

/** A pair's display name, else its symbol in upper case. */
export function recordSymbol(symbol: string): string {
  const name = MarketInfoProvider.instance.getShowNameBySymbol(symbol);
  if (name !== '' && name !== '--') return name;
  return symbol === '' ? '--' : symbol.toUpperCase();
}

/** Whether a finished order has fills to show: filled, partly filled, or cancelled after some fill. */
export function canPushDetail(order: EXSpotTradeHistoryEntrustOrderEntrustItem): boolean {
  return order.hasDetail;
}

import { Decimal } from '#/lib_common/number/decimal';
import { KlineMarketCalendar, MONTH, checkMilliTimeStamp } from './kline_time';

/** One received candle: prices and volume as the exchange's decimal texts, start time as sent. */
export interface KlineElement {
  readonly open: string;
  readonly close: string;
  readonly high: string;
  readonly low: string;
  readonly vol: string;
  /** "" for candles of a history reply. */
  readonly symbol: string;
  /** "" for candles of a history reply. */
  readonly period: string;
  /** Seconds or milliseconds, as the server sent it. */
  readonly time: number;
}

type Entry = Readonly<Record<string, unknown>>;

/** A decimal text, "0" for anything that does not parse. */
function decimalText(value: unknown): string {
  if (value === undefined || value === null) return '0';
  const parsed = Decimal.tryParse(String(value).trim());
  return parsed === null ? '0' : parsed.toString();
}

function timeOf(value: unknown): number | null {
  if (typeof value === 'number') return Number.isFinite(value) ? Math.trunc(value) : null;
  if (typeof value === 'string' && /^-?\d+$/.test(value.trim())) return Number(value.trim());
  return null;
}

/**
 * One entry of a history reply; its numbers may arrive as doubles or texts. Null without a usable
 * "id": a row with no start time is no candle (read as 0 it would land in 1970, before every other).
 */
export function marketTickerToKlineElement(entry: Entry): KlineElement | null {
  const time = timeOf(entry.id);
  if (time === null) return null;
  return {
    open: decimalText(entry.open),
    close: decimalText(entry.close),
    high: decimalText(entry.high),
    low: decimalText(entry.low),
    vol: decimalText(entry.vol),
    symbol: '',
    period: '',
    time,
  };
}

/** The live candle of a candle push; null when it has no usable time, or a month candle off a month start. */
export function marketTickerTickToKlineElement(
  symbol: string,
  period: string,
  tick: Entry,
): KlineElement | null {
  const time = tick.id !== undefined && tick.id !== null ? timeOf(tick.id) : timeOf(tick.ts);
  if (time === null) return null;
  if (period === MONTH && !KlineMarketCalendar.isMonthStart(checkMilliTimeStamp(time))) return null;
  return {
    open: decimalText(tick.open),
    close: decimalText(tick.close),
    high: decimalText(tick.high),
    low: decimalText(tick.low),
    vol: decimalText(tick.vol),
    symbol,
    period,
    time,
  };
}

import { tr } from '#/platform/i18n/translation_registry';
import type { TokenName } from '#/pelta_components/theme/tokens';
import { numberText } from '#/ex_tessel/models/entity_codec';
import type { StrategyVoList } from '#/ex_tessel/models/strategy_list_entity';
import type { StrategyExecutedListEntity } from '#/ex_tessel/models/strategy_grid_order_entity';
import * as NumUtils from '#/ex_tessel/utils/num_utils';
import * as NumberExtensions from '#/ex_tessel/utils/number_extensions';
import * as StringExtensions from '#/ex_tessel/utils/string_extensions';
import { appProviders, type AppProviders } from '#/ex_tessel/service/app_providers';

// The display rules of a grid strategy, shared by its list row and its share card.

/**
 * A reply's status code, count or millisecond time as a number; 0 when absent or not a plain decimal
 * (a "," does not parse). Amounts are read exactly (`gridCut`, `gridTone`).
 */
export function gridInt(value: unknown): number {
  if (value === null || value === undefined) return 0;
  return StringExtensions.toNum(numberText(value));
}

/** Cut (not rounded) to `precision` decimals, grouped, trailing zeros dropped. */
export function gridCut(value: unknown, precision: number): string {
  const exact = value === null || value === undefined ? '' : numberText(value);
  return NumberExtensions.toThousandSeparator(NumUtils.exactOrZero(exact), { precision });
}

/** A yield in percent, cut to 2 decimals: 12.345 reads "+12.34%", -3.5 "-3.5%", 0 "0%". */
export function gridYield(value: unknown): string {
  return `${NumUtils.addNumPrefix(gridCut(value, 2))}%`;
}

/** The colour of a signed figure: rise above 0, fall below, neutral otherwise. */
export function gridTone(value: unknown): TokenName {
  const v = NumUtils.exactOrZero(value);
  return v.isNegative ? 'fallText' : v.isZero ? 'neutral' : 'riseText';
}

/** The market-table key of a strategy's pair: "BTC/USDT" gives "btcusdt". */
export function gridPairKey(symbol: string | null | undefined): string {
  return (symbol ?? '').toLowerCase().replaceAll('/', '');
}

/** Price and amount decimals and coin names of a strategy's pair (0 and the key when it is not listed). */
export function gridPair(
  symbol: string | null | undefined,
  market: AppProviders['market'] = appProviders.market,
) {
  const key = gridPairKey(symbol);
  return {
    key,
    price: market.getPricePrecisionBySymbol(key),
    volume: market.getVolumePrecisionBySymbol(key),
    base: market.getBaseShowNameBySymbol(key),
    quote: market.getQuoteShowNameBySymbol(key),
  };
}

const stopKeys: Record<string, string> = {
  '1': 'strategy_item_quant_grid_order_status_stop_user',
  '2': 'strategy_item_quant_grid_order_status_stop_loss',
  '3': 'strategy_item_quant_grid_order_status_stop_profit',
  '4': 'strategy_item_quant_grid_order_status_stop_sys',
  '5': 'strategy_item_quant_grid_order_status_stop_user_balance',
  '6': 'strategy_item_quant_grid_order_status_stop_sys_fix',
  '7': 'strategy_item_quant_grid_order_status_stop_grid_balance',
  '8': 'strategy_item_quant_grid_order_status_stop_grid_interval',
};

/** The key of a strategy's state (a stopped one by its reason); null for a state without a badge. */
export function gridStatusKey(status: unknown, shutdownMeta: string | null | undefined): string | null {
  switch (status === null || status === undefined ? null : gridInt(status)) {
    case 0:
      return 'strategy_item_creating_a_grid';
    case 1:
      return 'strategy_item_be_executing';
    case 2:
      return 'strategy_item_stopping_grid';
    case 3:
      return stopKeys[shutdownMeta ?? ''] ?? 'strategy_item_is_closed';
    default:
      return null;
  }
}

/** Whether the strategy can still be stopped (being created or running). */
export function gridCanStop(s: StrategyVoList): boolean {
  const status = s.strategyStatus === null ? null : gridInt(s.strategyStatus);
  return status === 0 || status === 1;
}

/** Whole days, hours and minutes a strategy has run: to its end once stopped, else to `now`. */
export function gridRunTime(
  s: StrategyVoList,
  now: number,
): { days: number; hours: number; minutes: number } {
  const start = gridInt(s.startTime);
  if (start === 0) return { days: 0, hours: 0, minutes: 0 };
  const endTime = gridInt(s.endTime);
  const end = gridInt(s.strategyStatus) === 3 && endTime !== 0 ? endTime : now;
  const ms = end - start;
  const days = Math.trunc(ms / 86_400_000);
  const allHours = Math.trunc(ms / 3_600_000);
  const allMinutes = Math.trunc(ms / 60_000);
  return { days, hours: allHours - 24 * days, minutes: allMinutes - 60 * allHours };
}

/** The run time with its unit texts, spaced on a row ("0 d 0 h 9 min"), tight on the share card. */
export function gridRunTimeText(s: StrategyVoList, now: number, spaced: boolean): string {
  const t = gridRunTime(s, now);
  const gap = spaced ? ' ' : '';
  return [
    `${t.days}${tr('strategy_item_day')}`,
    `${t.hours}${tr('strategy_item_hour')}`,
    `${t.minutes}${tr('strategy_item_minute')}`,
  ].join(gap);
}

/** The investment: "2,000 USDT + 0 BTC", or only the quote part when the base amount is empty text. */
export function gridInvestment(s: StrategyVoList): string {
  const pair = gridPair(s.symbol);
  const config = s.configParamMap;
  const quote = `${gridCut(config?.totalQuoteAmount ?? '0', pair.price)} ${pair.quote}`;
  const base = config?.totalBaseAmount ?? '0';
  return base === '' ? quote : `${quote} + ${gridCut(base, pair.volume)} ${pair.base}`;
}

/** The price range, lowest first: "7,000~9,000". */
export function gridPriceRange(s: StrategyVoList): string {
  const p = gridPair(s.symbol).price;
  const c = s.configParamMap;
  return `${gridCut(c?.lowestPrice ?? '0', p)}~${gridCut(c?.highestPrice ?? '0', p)}`;
}

/** The local offset from UTC in whole hours, cut toward zero: +5:30 gives "UTC+5", −3:30 "UTC-3". */
export function gridTimeZone(offsetMinutes: number): string {
  const hours = Math.trunc(Math.abs(offsetMinutes) / 60);
  return `UTC${offsetMinutes < 0 ? '-' : '+'}${hours}`;
}

/** The order blocks of a cycle, the earlier first; at equal times the sell comes first. */
export function gridCycleOrder(e: StrategyExecutedListEntity): ('buy' | 'sell')[] {
  const buy = e.buyOrder;
  const sell = e.sellOrder;
  if (buy && sell)
    return gridInt(buy.orderCtime ?? 0) < gridInt(sell.orderCtime ?? 0) ? ['buy', 'sell'] : ['sell', 'buy'];
  if (buy) return ['buy'];
  if (sell) return ['sell'];
  return [];
}

import { BottomTabType } from '#/ex_tessel/observer/bottom_tab_type';
import type { TradeType } from '#/ex_tessel/models/trade_type';

/** The side an order form opens on. */
export type TradeSide = 'Buy' | 'Sell';

/** What each bottom tab of the main page opens with: the trade tabs take a pair, the others nothing. */
export interface MainTabArgs {
  [BottomTabType.home]: undefined;
  [BottomTabType.market]: undefined;
  /** A spot, margin or grid pair (lower-case symbol, "btcusdt"), and the side of its form. */
  [BottomTabType.exchange]: { symbol?: string; side?: TradeSide; tradeType?: TradeType } | undefined;
  /** A contract by id (none: the current one stays), and the side of its form. */
  [BottomTabType.contract]: { contractId?: number | null; side?: TradeSide } | undefined;
  [BottomTabType.assets]: undefined;
}

/** The arguments `Routes.openTab` takes for a tab: none for a tab that takes none. */
export type MainTabOpenArgs<T extends BottomTabType> = MainTabArgs[T] extends undefined
  ? []
  : [args?: MainTabArgs[T]];

/**
 * The tab's parameter map as the main page and the trade screens read it (the bottom-tab event's data):
 * "symbol" (a pair, or a contract id), "style" (the spot side), "side" (the contract side),
 * "tradeType". Arguments given, even none of them (`{}`), make a map: the contract tab then shows its
 * trade screen.
 */
export function mainTabParams<T extends BottomTabType>(
  tab: T,
  args: MainTabArgs[T] | undefined,
): Record<string, unknown> | undefined {
  if (args === undefined) return undefined;
  if (tab === BottomTabType.exchange) {
    const a = args as MainTabArgs[BottomTabType.exchange] & object;
    return { symbol: a.symbol, style: a.side, tradeType: a.tradeType };
  }
  if (tab === BottomTabType.contract) {
    const a = args as MainTabArgs[BottomTabType.contract] & object;
    return { symbol: a.contractId, side: a.side };
  }
  return undefined;
}

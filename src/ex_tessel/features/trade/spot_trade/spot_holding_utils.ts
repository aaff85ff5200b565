import type { CurrencyAccountBalanceAllVuraDirItem } from '#/ex_tessel/models/currency_account_balance_entity';
import type { PublicInfoMarketCoinItem } from '#/ex_tessel/models/public_info_market_entity';
import { Decimal } from '#/lib_common/number/decimal';
import * as NumUtils from '#/ex_tessel/utils/num_utils';

export type SpotHolding = CurrencyAccountBalanceAllVuraDirItem;

/** A balance or worth as the reply sent it, exactly; unreadable text counts as 0. */
const holdingValue = (text: string | null | undefined): Decimal => NumUtils.exactOrZero(text);

/**
 * An amount cut (never rounded) to `precision` decimals from its exact digits, grouped by ",", trailing
 * zeros dropped: "1234.5678" at 2 is "1,234.56", "0.500" at 4 is "0.5". Unreadable text shows "0".
 */
export function formatSpotHoldingValue(text: string | null | undefined, precision: number): string {
  const d = Decimal.tryParse((text ?? '').trim());
  return d === null ? '0' : NumUtils.cutGroupedText(d, precision);
}

/** Worth less than 1 of the valuation coin; exactly 1 is not small. */
export function isSpotHoldingSmallAsset(holding: SpotHolding): boolean {
  return holdingValue(holding.allBtcValuatin).lt(Decimal.one);
}

/** Holdings above 0, most valuable first, equal values by coin name. */
export function filterAndSortSpotHoldings(holdings: Iterable<SpotHolding>): SpotHolding[] {
  return [...holdings]
    .filter((h) => holdingValue(h.allBalance).gt(Decimal.zero))
    .map((h) => ({ h, worth: holdingValue(h.allBtcValuatin), name: h.coinName ?? '' }))
    .sort((a, b) => b.worth.compareTo(a.worth) || (a.name < b.name ? -1 : a.name > b.name ? 1 : 0))
    .map((x) => x.h);
}

/** The pair a holding trades on: the server's suggestion, else the coin's USDT pair, else its first pair. */
export function selectSpotHoldingMarket(
  holding: SpotHolding,
  pairs: readonly PublicInfoMarketCoinItem[],
): PublicInfoMarketCoinItem | null {
  const coin = (holding.coinName ?? '').trim().toUpperCase();
  if (coin === '') return null;
  const candidates = pairs.filter(
    (p) => p.isShowed() && (p.symbol ?? '') !== '' && (p.name ?? '').split('/')[0].toUpperCase() === coin,
  );
  if (candidates.length === 0) return null;
  const suggested = holding.exchangeSymbol;
  if (suggested !== null && suggested !== '') {
    const wanted = suggested.toUpperCase();
    const hit = candidates.find((p) =>
      [p.name, p.showName, p.symbol].some((v) => (v ?? '').toUpperCase() === wanted),
    );
    if (hit) return hit;
  }
  const usdt = candidates.find((p) => {
    const name = p.name ?? '';
    return name.slice(name.lastIndexOf('/') + 1).toUpperCase() === 'USDT';
  });
  return usdt ?? candidates[0];
}

/** The display-settings card: the wider label plus room for the check and padding, kept on screen. */
export function holdingSettingsCardWidth(labelWidths: readonly number[], screenWidth: number): number {
  const wanted = Math.max(182, Math.max(0, ...labelWidths) + 52);
  return Math.min(wanted, Math.max(0, screenWidth - 32));
}

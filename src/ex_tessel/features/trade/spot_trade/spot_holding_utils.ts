import type { CurrencyAccountBalanceAllVuraDirItem } from '#/ex_tessel/models/currency_account_balance_entity';
import type { PublicInfoMarketCoinItem } from '#/ex_tessel/models/public_info_market_entity';
import { Decimal } from '#/lib_common/number/decimal';
import * as NumUtils from '#/ex_tessel/utils/num_utils';

export type SpotHolding = CurrencyAccountBalanceAllVuraDirItem;

/** A balance text as a number for sorting; unreadable, NaN and infinite values count as 0. */
export function parseSpotHoldingValue(text: string | null | undefined): number {
  const t = (text ?? '').trim();
  if (t === '') return 0;
  const n = Number(t);
  return Number.isFinite(n) ? n : 0;
}

/**
 * An amount cut (never rounded) to `precision` decimals from its exact digits, grouped by ",", trailing
 * zeros dropped: "1234.5678" at 2 is "1,234.56", "0.500" at 4 is "0.5". Unreadable text shows "0".
 */
export function formatSpotHoldingValue(text: string | null | undefined, precision: number): string {
  const d = Decimal.tryParse((text ?? '').trim());
  if (d === null) return '0';
  const p = Math.max(0, Math.trunc(precision));
  const plain = d.toString();
  const negative = plain.startsWith('-');
  const body = negative ? plain.slice(1) : plain;
  const point = body.indexOf('.');
  const whole = point < 0 ? body : body.slice(0, point);
  const fraction = (point < 0 ? '' : body.slice(point + 1, point + 1 + p)).replace(/0+$/, '');
  if (/^0*$/.test(whole) && fraction === '') return '0';
  return NumUtils.thousThandToNumber(
    `${negative ? '-' : ''}${whole}${fraction === '' ? '' : `.${fraction}`}`,
  );
}

/** Worth less than 1 of the valuation coin; exactly 1 is not small. */
export function isSpotHoldingSmallAsset(holding: SpotHolding): boolean {
  return parseSpotHoldingValue(holding.allBtcValuatin) < 1;
}

/** Holdings above 0, most valuable first, equal values by coin name. */
export function filterAndSortSpotHoldings(holdings: Iterable<SpotHolding>): SpotHolding[] {
  return [...holdings]
    .filter((h) => parseSpotHoldingValue(h.allBalance) > 0)
    .map((h) => ({ h, worth: parseSpotHoldingValue(h.allBtcValuatin), name: h.coinName ?? '' }))
    .sort((a, b) => b.worth - a.worth || (a.name < b.name ? -1 : a.name > b.name ? 1 : 0))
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

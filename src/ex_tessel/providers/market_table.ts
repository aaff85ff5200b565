import {
  PublicInfoMarketCoinItem,
  PublicInfoMarketEntity,
  type PublicInfoMarketFollowCoinItem,
  type PublicMarketInfoCoinListItem,
} from '#/ex_tessel/models/public_info_market_entity';
import { ExStorageKeys } from '#/ex_tessel/utils/storage/ex_storage_keys';
import { decodeStoredRecord } from './provider_records';
import { StoredTable, storedText } from './stored_table';

function sortOf(item: PublicInfoMarketCoinItem): number {
  const n = Number(item.sort);
  return Number.isFinite(n) ? n : 0;
}

function bySort(a: PublicInfoMarketCoinItem, b: PublicInfoMarketCoinItem): number {
  return sortOf(a) - sortOf(b);
}

function firstWins<V>(map: Map<string, V>, key: string, value: V): void {
  if (!map.has(key)) map.set(key, value);
}

/**
 * The spot symbol table decoded once, with the maps its lookups go through. Lists here are shared:
 * answers hand out copies of them.
 */
export class MarketIndex {
  readonly sorts: string[];
  /** Every shown pair of every quote market, in table order. */
  readonly shownPairs: PublicInfoMarketCoinItem[];
  /** Lower-case symbol → the first shown pair with it. */
  readonly pairBySymbol = new Map<string, PublicInfoMarketCoinItem>();
  /** Quote → its shown pairs that have a show name, by "sort". */
  readonly listedByQuote = new Map<string, PublicInfoMarketCoinItem[]>();
  /** The listed pairs of every quote market in "marketSort" order. */
  readonly allListed: PublicInfoMarketCoinItem[];
  /** The shown "USDT" pairs by "sort". */
  readonly recommended: PublicInfoMarketCoinItem[];
  readonly coins: PublicMarketInfoCoinListItem[];
  /** Lower-case coin name → the last coin entry with it. */
  readonly coinByName = new Map<string, PublicMarketInfoCoinListItem>();
  /** Lower-case coin name → the icon of the first coin entry with it. */
  readonly iconByName = new Map<string, string>();
  /** Exact coin name → the first follow-coin entry, and the first coin entry, with it. */
  readonly followByExactName = new Map<string, PublicInfoMarketFollowCoinItem>();
  readonly coinByExactName = new Map<string, PublicMarketInfoCoinListItem>();

  constructor(readonly table: PublicInfoMarketEntity | null) {
    const sorts = table?.marketSort;
    this.sorts = Array.isArray(sorts) ? sorts.map(String) : [];
    this.shownPairs = [];
    for (const [quote, pairs] of Object.entries(table?.market ?? {})) {
      const shown = Object.values(pairs).filter((p) => p.isShowed());
      this.shownPairs.push(...shown);
      this.listedByQuote.set(quote, shown.filter((p) => (p.showName ?? '') !== '').sort(bySort));
    }
    for (const pair of this.shownPairs) firstWins(this.pairBySymbol, (pair.symbol ?? '').toLowerCase(), pair);
    this.allListed = this.sorts.flatMap((quote) => this.listedByQuote.get(quote) ?? []);
    this.recommended = Object.values(table?.market?.USDT ?? {})
      .filter((p) => p.isShowed())
      .sort(bySort);
    this.coins = Object.values(table?.coinList ?? {});
    for (const coin of this.coins) {
      const name = coin.name ?? '';
      this.coinByName.set(name.toLowerCase(), coin);
      firstWins(this.iconByName, name.toLowerCase(), coin.icon ?? '');
      firstWins(this.coinByExactName, name, coin);
    }
    for (const follows of Object.values(table?.followCoinList ?? {})) {
      for (const follow of Object.values(follows))
        firstWins(this.followByExactName, follow.name ?? '', follow);
    }
  }

  pair(symbol: string | null | undefined): PublicInfoMarketCoinItem | null {
    if (symbol === null || symbol === undefined) return null;
    return this.pairBySymbol.get(symbol.toLowerCase()) ?? null;
  }

  listed(quote: string | null | undefined): PublicInfoMarketCoinItem[] {
    return quote ? (this.listedByQuote.get(quote) ?? []) : [];
  }
}

/** The one decoded copy of "market_info", read by the market and public-configuration providers. */
export const marketTable = new StoredTable(
  ExStorageKeys.marketInfo,
  (stored) =>
    new MarketIndex(decodeStoredRecord(storedText(stored), (json) => PublicInfoMarketEntity.fromJson(json))),
);

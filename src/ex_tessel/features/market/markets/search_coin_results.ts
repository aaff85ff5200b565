import type { ContractPublicInfoContractList } from '#/ex_tessel/models/contract_public_info_entity';
import type { PublicInfoMarketCoinItem } from '#/ex_tessel/models/public_info_market_entity';
import { SearchHistoryEntity } from '#/ex_tessel/models/search_history_entity';
import { CoCoinTickerEntity } from '#/ex_tessel/widgets/market_list/co_coin_ticker_entity';
import { CoinTickerEntity } from '#/ex_tessel/widgets/market_list/coin_ticker_entity';

// The coin search's work on the local tables, apart from any screen: matching, the kept and new rows,
// and the stored history.

export const searchHistoryLimit = 12;

/**
 * The history with `entry` recorded: the older entry of the same name (exactly) goes, the new one
 * comes first, and the list keeps at most the limit.
 */
export function recordSearchHistory(list: readonly SearchHistoryEntity[], entry: SearchHistoryEntity) {
  const name = entry.showName ?? '';
  const seen = list.findIndex((e) => (e.showName ?? '') === name);
  const rest = seen < 0 ? list : [...list.slice(0, seen), ...list.slice(seen + 1)];
  return [entry, ...rest].slice(0, searchHistoryLimit);
}

export function decodeSearchHistory(stored: unknown): SearchHistoryEntity[] {
  if (!Array.isArray(stored)) return [];
  const out: SearchHistoryEntity[] = [];
  for (const text of stored) {
    try {
      const json = JSON.parse(String(text)) as Record<string, unknown>;
      const id = json.contractId;
      out.push(
        SearchHistoryEntity.fromJson({
          symbol: json.symbol ?? null,
          showName: json.showName ?? null,
          contractId: typeof id === 'number' && Number.isFinite(id) ? Math.trunc(id) : null,
        }) as SearchHistoryEntity,
      );
    } catch {
      // A damaged entry is skipped; the others still show.
    }
    if (out.length >= searchHistoryLimit) break;
  }
  return out;
}

export const encodeSearchHistory = (list: readonly SearchHistoryEntity[]): string[] =>
  list.map((e) =>
    JSON.stringify({
      symbol: e.symbol ?? null,
      showName: e.showName ?? null,
      contractId: e.contractId ?? null,
    }),
  );

const codeUnitOrder = (a: string, b: string) => (a < b ? -1 : a > b ? 1 : 0);

/** The shown pairs whose name holds the keyword (any case), by name. */
export function matchSpotPairs(pairs: readonly PublicInfoMarketCoinItem[], keyword: string) {
  const needle = keyword.toLowerCase();
  return pairs
    .filter((p) => p.isShowed() && !!p.showName && p.showName.toLowerCase().includes(needle))
    .sort((a, b) => codeUnitOrder(a.showName ?? '', b.showName ?? ''));
}

/** The contracts whose display name holds the keyword (any case), by name. */
export function matchContracts(contracts: readonly ContractPublicInfoContractList[], keyword: string) {
  const needle = keyword.toLowerCase();
  return contracts
    .filter((c) => c.showName.toLowerCase().includes(needle))
    .sort((a, b) => codeUnitOrder(a.showName, b.showName));
}

/**
 * Keeps rows that still match where they are and appends new matches in order: the list moves only as
 * far as the keyword changed it. Returns the keys that left and arrived.
 */
export function mergeResultRows<R, S>(
  current: readonly R[],
  matches: readonly S[],
  rowKey: (r: R) => string,
  matchKey: (s: S) => string,
  build: (s: S) => R,
): { rows: R[]; removed: R[]; added: R[] } {
  const wanted = new Set(matches.map(matchKey));
  const have = new Set(current.map(rowKey));
  const removed = current.filter((r) => !wanted.has(rowKey(r)));
  const added = matches.filter((m) => !have.has(matchKey(m))).map(build);
  return { rows: [...current.filter((r) => wanted.has(rowKey(r))), ...added], removed, added };
}

/** One spot search over the table: the new rows, and the rows that left and arrived. */
export function spotSearchStep(
  current: readonly CoinTickerEntity[],
  pairs: readonly PublicInfoMarketCoinItem[],
  keyword: string,
  favourites: ReadonlySet<string>,
) {
  return mergeResultRows(
    current,
    matchSpotPairs(pairs, keyword),
    (r) => r.symbol,
    (p) => p.symbol ?? '',
    (p) => {
      p.isFavorited = favourites.has(p.symbol ?? '');
      return new CoinTickerEntity(p);
    },
  );
}

/** One contract search over the table, rows keyed by their channel symbol. */
export function contractSearchStep(
  current: readonly CoCoinTickerEntity[],
  contracts: readonly ContractPublicInfoContractList[],
  keyword: string,
  isFavourite: (id: string) => boolean,
) {
  return mergeResultRows(
    current,
    matchContracts(contracts, keyword),
    (r) => r.subSymbol,
    (c) => (c.subSymbol ?? '').trim().toLowerCase(),
    (c) => {
      c.isFavorited = isFavourite(String(c.id ?? ''));
      return new CoCoinTickerEntity(c);
    },
  );
}

import type { StoredValue } from '#/platform/storage/key_value_store';
import { ExCommonStorageUtils } from '#/ex_tessel/utils/storage/ex_common_storage_utils';
import { ExStorageKeys } from '#/ex_tessel/utils/storage/ex_storage_keys';
import { jsonText } from '#/ex_tessel/models/entity_codec';
import type { BottomSheetEntity } from '#/ex_tessel/models/bottom_sheet_entity';
import {
  PublicInfoMarketCoinItem,
  PublicInfoMarketEntity,
  type PublicInfoMarketFollowCoinItem,
  type PublicMarketInfoCoinListItem,
} from '#/ex_tessel/models/public_info_market_entity';
import type { PublicInfoRateEntity } from '#/ex_tessel/models/public_info_rate_entity';
import type { PublicInfoV5CoinListItem } from '#/ex_tessel/models/public_info_v5_entity';
import { selectedPairKey, TradeType } from '#/ex_tessel/models/trade_type';
import { PublicInfoProvider } from './public_info_provider';
import { isJsonObject, readStoredRecord } from './provider_records';
import { StoredFavoriteList } from './stored_favorite_list';

type MarketCoin = PublicMarketInfoCoinListItem | PublicInfoMarketFollowCoinItem;

/** A copy a caller may mark (favourite, custom sort) without touching other answers. */
function copyOf(item: PublicInfoMarketCoinItem): PublicInfoMarketCoinItem {
  return PublicInfoMarketCoinItem.fromJson(item.toJson());
}

function sortOf(item: PublicInfoMarketCoinItem): number {
  const n = Number(item.sort);
  return Number.isFinite(n) ? n : 0;
}

function bySort(a: PublicInfoMarketCoinItem, b: PublicInfoMarketCoinItem): number {
  return sortOf(a) - sortOf(b);
}

function parseIntOr(value: unknown, def: number): number {
  const n = Number.parseInt(String(value ?? ''), 10);
  return Number.isNaN(n) ? def : n;
}

function baseOf(name: string | null | undefined): string {
  const n = name ?? '';
  const i = n.indexOf('/');
  return i < 0 ? n : n.slice(0, i);
}

function quoteOf(name: string | null | undefined): string {
  const n = name ?? '';
  return n.slice(n.lastIndexOf('/') + 1);
}

// Readers of one decoded table, so that an answer decodes the stored text once.

function sortsOf(table: PublicInfoMarketEntity | null): string[] {
  const sorts = table?.marketSort;
  return Array.isArray(sorts) ? sorts.map(String) : [];
}

function marketOf(table: PublicInfoMarketEntity | null, quote: string): PublicInfoMarketCoinItem[] {
  const market = table?.market?.[quote];
  return market ? Object.values(market) : [];
}

function shownPairsOf(table: PublicInfoMarketEntity | null): PublicInfoMarketCoinItem[] {
  if (!table?.market) return [];
  return Object.keys(table.market).flatMap((quote) => marketOf(table, quote).filter((p) => p.isShowed()));
}

function listedPairsOf(
  table: PublicInfoMarketEntity | null,
  quote: string | null | undefined,
): PublicInfoMarketCoinItem[] {
  if (!quote) return [];
  return marketOf(table, quote)
    .filter((item) => item.isShowed() && (item.showName ?? '') !== '')
    .sort(bySort);
}

function pairOf(
  table: PublicInfoMarketEntity | null,
  symbol: string | null | undefined,
): PublicInfoMarketCoinItem | null {
  if (symbol === null || symbol === undefined) return null;
  const key = symbol.toLowerCase();
  return shownPairsOf(table).find((item) => (item.symbol ?? '').toLowerCase() === key) ?? null;
}

function coinsOf(table: PublicInfoMarketEntity | null): PublicMarketInfoCoinListItem[] {
  return Object.values(table?.coinList ?? {});
}

function coinOf(table: PublicInfoMarketEntity | null, coin: string): PublicMarketInfoCoinListItem | null {
  const key = coin.toLowerCase();
  const matches = coinsOf(table).filter((c) => (c.name ?? '').toLowerCase() === key);
  return matches[matches.length - 1] ?? null;
}

function coinShowNameOf(table: PublicInfoMarketEntity | null, coin: string): string {
  return coinOf(table, coin)?.showName || coin;
}

/**
 * Answers every question about spot pairs and coins from the stored symbol table, and remembers per
 * trade type which pair the trade screen last showed. Each call decodes the current stored text, so a
 * table stored a moment ago is seen by the next call.
 */
export class MarketInfoProvider {
  private static current: MarketInfoProvider | undefined;

  static get instance(): MarketInfoProvider {
    return (MarketInfoProvider.current ??= new MarketInfoProvider());
  }

  private constructor() {}

  /** The stored table; null when none is stored or it does not decode. */
  getMarketInfoMap(): PublicInfoMarketEntity | null {
    return readStoredRecord(ExStorageKeys.marketInfo, (json) => PublicInfoMarketEntity.fromJson(json));
  }

  saveMarketInfo(json: string): Promise<void> {
    return ExCommonStorageUtils.putObject(ExStorageKeys.marketInfo, json);
  }

  getMarketSorts(): string[] {
    return sortsOf(this.getMarketInfoMap());
  }

  getMarketCoinList(): PublicInfoMarketCoinItem[] {
    return shownPairsOf(this.getMarketInfoMap());
  }

  getMarketCoinListByCoin(quote: string | null | undefined): PublicInfoMarketCoinItem[] {
    return listedPairsOf(this.getMarketInfoMap(), quote);
  }

  getAllCurrentcyPair(): PublicInfoMarketCoinItem[] {
    const table = this.getMarketInfoMap();
    return sortsOf(table).flatMap((quote) => listedPairsOf(table, quote));
  }

  getRecommendedMarketCoinList(): PublicInfoMarketCoinItem[] {
    return marketOf(this.getMarketInfoMap(), 'USDT')
      .filter((p) => p.isShowed())
      .sort(bySort);
  }

  getMarketCoinBySymbol(symbol: string | null | undefined): PublicInfoMarketCoinItem | null {
    return pairOf(this.getMarketInfoMap(), symbol);
  }

  getSpotCoinInfoBySymbol(symbol: string | null | undefined): PublicInfoMarketCoinItem | null {
    return this.getMarketCoinBySymbol(symbol);
  }

  isNewPreheatSymbol(symbol: string): boolean {
    return Number(this.getMarketCoinBySymbol(symbol)?.preheatStatus) === 1;
  }

  getPricePrecisionBySymbol(symbol: string): number {
    const item = this.getMarketCoinBySymbol(symbol);
    return item ? parseIntOr(item.price, 2) : 0;
  }

  getVolumePrecisionBySymbol(symbol: string): number {
    const item = this.getMarketCoinBySymbol(symbol);
    return item ? parseIntOr(item.volume, 2) : 0;
  }

  getSpotDepthDataById(symbol: string): BottomSheetEntity[] {
    return this.getSpotCoinInfoBySymbol(symbol)?.depthOptions() ?? [];
  }

  // Names and coins

  getShowNameBySymbol(symbol: string): string {
    return this.getMarketCoinBySymbol(symbol)?.showName || symbol;
  }

  getBaseShowNameBySymbol(symbol: string | null | undefined): string {
    const table = this.getMarketInfoMap();
    const item = pairOf(table, symbol);
    return item ? coinShowNameOf(table, baseOf(item.name)) : (symbol ?? '');
  }

  getQuoteShowNameBySymbol(symbol: string | null | undefined): string {
    const table = this.getMarketInfoMap();
    const item = pairOf(table, symbol);
    return item ? coinShowNameOf(table, quoteOf(item.name)) : (symbol ?? '');
  }

  getPublicInfoCoinList(): PublicMarketInfoCoinListItem[] {
    return coinsOf(this.getMarketInfoMap());
  }

  getCoinItem(coin: string): PublicMarketInfoCoinListItem | null {
    return coinOf(this.getMarketInfoMap(), coin);
  }

  getCoinShowName(coin: string): string {
    return coinShowNameOf(this.getMarketInfoMap(), coin);
  }

  getCoinShowPrecision(coin: string): number {
    const item = this.getCoinItem(coin);
    return item ? parseIntOr(item.showPrecision ?? 0, 0) : 0;
  }

  getCoinIcon(coin: string): string {
    return this.getCoinItem(coin)?.icon ?? '';
  }

  getCoinIconByCoinName(coin: string): string {
    const key = coin.toLowerCase();
    return this.getPublicInfoCoinList().find((c) => (c.name ?? '').toLowerCase() === key)?.icon ?? '';
  }

  getFollowCoinsByMainCoinName(mainCoin: string): PublicInfoMarketFollowCoinItem[] {
    return Object.values(this.getMarketInfoMap()?.followCoinList?.[mainCoin] ?? {});
  }

  getCoinMarketTagBySymbol(symbol: string | null | undefined): string {
    if (!symbol) return '';
    const table = this.getMarketInfoMap();
    if (!table) return '';
    const base = baseOf(pairOf(table, symbol)?.name);
    if (base === '') return '';
    const follows: MarketCoin[] = Object.values(table.followCoinList ?? {}).flatMap((coins) =>
      Object.values(coins),
    );
    const follow = follows.find((c) => c.name === base);
    if (follow?.coinTag) return follow.coinTag;
    return coinsOf(table).find((c) => c.name === base)?.coinTag || '';
  }

  getPublicCoinList(): PublicInfoV5CoinListItem[] {
    return Object.values(PublicInfoProvider.instance.getPublicInfoMap()?.coinList ?? {});
  }

  getPublicCoinFullNameByCoinName(coin: string): string | null {
    const found = this.getPublicCoinList().find((c) => c.name === coin);
    if (!found) return null;
    return found.longName ? found.longName : found.showName;
  }

  // Selected pair per trade type

  getCurrentSelectCurrencyPair(type: TradeType): PublicInfoMarketCoinItem | null {
    const key = selectedPairKey(type);
    const favourites = this.getFavoriteCoinCollect();
    const stored = ExCommonStorageUtils.getObject(key);
    if (isJsonObject(stored)) {
      try {
        const pair = PublicInfoMarketCoinItem.fromJson(stored);
        if (favourites.includes(pair.symbol ?? '')) pair.isFavorited = true;
        return pair;
      } catch {
        // An unreadable stored pair is replaced by the default below.
      }
    }
    const all = this.getAllCurrentcyPair();
    if (all.length === 0) return null;
    const open = (flag: (p: PublicInfoMarketCoinItem) => unknown): PublicInfoMarketCoinItem =>
      all.find((p) => String(flag(p)) === '1') ?? all[0];
    const pair = copyOf(
      type === TradeType.lever
        ? open((p) => p.isOpenLever)
        : type === TradeType.grid
          ? open((p) => p.isGridOpen)
          : all[0],
    );
    if (favourites.includes(pair.symbol ?? '')) pair.isFavorited = true;
    void ExCommonStorageUtils.putObject(key, JSON.parse(jsonText(pair.toJson())) as StoredValue);
    return pair;
  }

  saveCurrentSelectCurrencyPair(pair: PublicInfoMarketCoinItem, type: TradeType): void {
    if (this.getFavoriteCoinCollect().includes(pair.symbol ?? '')) pair.isFavorited = true;
    const key = selectedPairKey(type);
    void ExCommonStorageUtils.putObject(key, JSON.parse(jsonText(pair.toJson())) as StoredValue);
  }

  reSaveCurrentSelectCurrencyPairByNewSymbol(symbol: string, type: TradeType): void {
    const pair = this.getMarketCoinBySymbol(symbol);
    if (pair) this.saveCurrentSelectCurrencyPair(pair, type);
  }

  saveMarketRateInfo(table: PublicInfoRateEntity): Promise<void> {
    return ExCommonStorageUtils.putObject(ExStorageKeys.spotRateInfo, jsonText(table.toJson()));
  }

  // Local spot favourites (symbols joined by "-")

  private readonly favorites = new StoredFavoriteList(ExStorageKeys.favoriteCoinCollect, '-', false);

  getFavoriteCoinCollect(): string[] {
    return this.favorites.read();
  }

  addCoinToFavoriteCoinCollect(symbol: string): boolean {
    return this.favorites.add(symbol);
  }

  deleteCoinFromFavoriteCoinCollect(symbol: string): boolean {
    return this.favorites.remove(symbol);
  }

  resetFavoriteCoinCollect(
    symbols: readonly string[],
    opts: { resultCallback?: (ok: boolean) => void } = {},
  ): void {
    this.favorites.write(symbols);
    opts.resultCallback?.(true);
  }

  /** Blank entries and repeats dropped; an empty result keeps the stored list. */
  overwriteFavoriteCoinCollect(symbols: readonly string[]): void {
    const clean = [...new Set(symbols.filter((s) => s.trim() !== ''))];
    if (clean.length > 0) this.favorites.write(clean);
  }

  /**
   * Merges the server's list into the local one: local entries first, then the server's new ones.
   * Returns the union as stored (the list to send back), or null when it came out empty.
   */
  storeFavoriteCoinCollect(serverSymbols: readonly string[]): string[] | null {
    const union = [
      ...new Set([...this.getFavoriteCoinCollect(), ...serverSymbols].filter((s) => s.trim() !== '')),
    ];
    if (union.length === 0) return null;
    this.favorites.write(union);
    return union;
  }

  deleteAllFavoriteCoinCollection(): void {
    void ExCommonStorageUtils.putObject(ExStorageKeys.favoriteCoinCollect, '');
  }
}

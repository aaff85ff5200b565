import { action, makeObservable, observable, observableRef } from 'mobx';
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
import type { PublicInfoV5CoinListItem } from '#/ex_tessel/models/public_info_v5_entity';
import { selectedPairKey, TradeType } from '#/ex_tessel/models/trade_type';
import { PublicInfoProvider } from './public_info_provider';
import { isJsonObject } from './provider_records';
import { marketTable, MarketIndex } from './market_table';
import { StoredFavoriteList } from './stored_favorite_list';
import { afterFirstTabContent } from '#/ex_tessel/utils/first_tab_content';

const tableTexts = new WeakMap<PublicInfoMarketEntity, string>();

/** A copy a caller may mark (favourite, custom sort) without touching other answers. */
function copyOf(item: PublicInfoMarketCoinItem): PublicInfoMarketCoinItem {
  return PublicInfoMarketCoinItem.fromJson(item.toJson());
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

function coinShowNameOf(index: MarketIndex, coin: string): string {
  return index.coinByName.get(coin.toLowerCase())?.showName || coin;
}

/**
 * Answers every question about spot pairs and coins from the symbol table, and remembers per trade
 * type which pair the trade screen last showed. The table is decoded once per write of its key and
 * looked up through maps; answers are shared records, and lists are fresh arrays a caller may sort.
 */
export class MarketInfoProvider {
  private static current: MarketInfoProvider | undefined;

  static get instance(): MarketInfoProvider {
    return (MarketInfoProvider.current ??= new MarketInfoProvider());
  }

  /** Counts the new symbol tables the server gave (one that differs from the held one): screens opened before one came follow it. */
  tableChanges = 0;
  /**
   * Counts the tables a trade screen without a pair fetched and stored (the same table again counts
   * too): every trade screen then loads its pair once more.
   */
  pairlessTableLoads = 0;
  /**
   * The spot pair picked last on a trade screen (its sidebar, the holdings), a new record for each pick
   * (the same pair again too): the chart screen and its tabs follow it. `digits`, when given, is the
   * price precision the charts take; else each keeps its own.
   */
  spotPairChoice: { readonly symbol: string; readonly digits?: number } | null = null;

  private constructor() {
    makeObservable(this, {
      tableChanges: observable,
      pairlessTableLoads: observable,
      spotPairChoice: observableRef,
      chooseSpotPair: action,
      tableChanged: action,
      pairlessTableLoaded: action,
    });
  }

  /** A spot pair picked: every screen that follows the picks switches to it. */
  chooseSpotPair(symbol: string, digits?: number): void {
    this.spotPairChoice = digits === undefined ? { symbol } : { symbol, digits };
  }

  /** A new symbol table was held and stored. */
  tableChanged(): void {
    this.tableChanges++;
  }

  /** A trade screen that had no pair has fetched and stored the table. */
  pairlessTableLoaded(): void {
    this.pairlessTableLoads++;
  }

  private get index(): MarketIndex {
    return marketTable.value;
  }

  /** Counts the writes of the table; a screen showing pairs can follow it. */
  get revision(): number {
    return marketTable.revision;
  }

  /** The table; null when none is stored or it does not decode. */
  getMarketInfoMap(): PublicInfoMarketEntity | null {
    return this.index.table;
  }

  /** Stores a table's JSON text; it is decoded on the next lookup. */
  saveMarketInfo(json: string): Promise<void> {
    return ExCommonStorageUtils.putObject(ExStorageKeys.marketInfo, json);
  }

  /**
   * A table's stored text, made once per table: the main page and the home hold the same reply's
   * table, and encoding it costs the UI thread a long task.
   */
  tableText(table: PublicInfoMarketEntity): string {
    let text = tableTexts.get(table);
    if (text === undefined) tableTexts.set(table, (text = jsonText(table.toJson())));
    return text;
  }

  /** Keeps a decoded table as it is and stores its text for the next start; the held table again is held already. */
  holdMarketInfo(table: PublicInfoMarketEntity, text: string = this.tableText(table)): Promise<void> {
    const stored = ExCommonStorageUtils.getString(ExStorageKeys.marketInfo);
    if (this.held?.table === table && stored === text) return this.held.write;
    const index = this.kept?.table === table ? this.kept.index : new MarketIndex(table);
    this.kept = undefined;
    const write = marketTable.hold(index, () => this.saveMarketInfo(text));
    this.held = { table, write };
    return write;
  }

  /**
   * Lookups answer from a decoded table at once; it is stored (`holdMarketInfo`) once the home has
   * shown its first content, as encoding the whole table for storage is a long task of its own.
   */
  holdMarketInfoAfterFirstContent(table: PublicInfoMarketEntity): Promise<void> {
    this.keepMarketInfo(table);
    return new Promise((resolve, reject) =>
      afterFirstTabContent(() => void this.holdMarketInfo(table).then(resolve, reject)),
    );
  }

  /** Lookups answer from `table` until the next write of the stored table (see `StoredTable.keep`). */
  keepMarketInfo(table: PublicInfoMarketEntity): void {
    if (this.kept?.table === table || this.held?.table === table) return;
    const index = new MarketIndex(table);
    this.kept = { table, index };
    marketTable.keep(index);
  }

  /** The table `keepMarketInfo` answers with before its `holdMarketInfo`. */
  private kept: { table: PublicInfoMarketEntity; index: MarketIndex } | undefined;

  /** The table the last `holdMarketInfo` kept, and its write. */
  private held: { table: PublicInfoMarketEntity; write: Promise<void> } | undefined;

  getMarketSorts(): string[] {
    return [...this.index.sorts];
  }

  getMarketCoinList(): PublicInfoMarketCoinItem[] {
    return [...this.index.shownPairs];
  }

  getMarketCoinListByCoin(quote: string | null | undefined): PublicInfoMarketCoinItem[] {
    return [...this.index.listed(quote)];
  }

  getAllCurrentcyPair(): PublicInfoMarketCoinItem[] {
    return [...this.index.allListed];
  }

  getRecommendedMarketCoinList(): PublicInfoMarketCoinItem[] {
    return [...this.index.recommended];
  }

  getMarketCoinBySymbol(symbol: string | null | undefined): PublicInfoMarketCoinItem | null {
    return this.index.pair(symbol);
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
    const index = this.index;
    const item = index.pair(symbol);
    return item ? coinShowNameOf(index, baseOf(item.name)) : (symbol ?? '');
  }

  getQuoteShowNameBySymbol(symbol: string | null | undefined): string {
    const index = this.index;
    const item = index.pair(symbol);
    return item ? coinShowNameOf(index, quoteOf(item.name)) : (symbol ?? '');
  }

  getPublicInfoCoinList(): PublicMarketInfoCoinListItem[] {
    return [...this.index.coins];
  }

  getCoinItem(coin: string): PublicMarketInfoCoinListItem | null {
    return this.index.coinByName.get(coin.toLowerCase()) ?? null;
  }

  getCoinShowName(coin: string): string {
    return coinShowNameOf(this.index, coin);
  }

  getCoinShowPrecision(coin: string): number {
    const item = this.getCoinItem(coin);
    return item ? parseIntOr(item.showPrecision ?? 0, 0) : 0;
  }

  getCoinIcon(coin: string): string {
    return this.getCoinItem(coin)?.icon ?? '';
  }

  getCoinIconByCoinName(coin: string): string {
    return this.index.iconByName.get(coin.toLowerCase()) ?? '';
  }

  getFollowCoinsByMainCoinName(mainCoin: string): PublicInfoMarketFollowCoinItem[] {
    return Object.values(this.getMarketInfoMap()?.followCoinList?.[mainCoin] ?? {});
  }

  getCoinMarketTagBySymbol(symbol: string | null | undefined): string {
    if (!symbol) return '';
    const index = this.index;
    const base = baseOf(index.pair(symbol)?.name);
    if (base === '') return '';
    const followTag = index.followByExactName.get(base)?.coinTag;
    if (followTag) return followTag;
    return index.coinByExactName.get(base)?.coinTag || '';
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
    // A copy: saving marks the pair, and the table's record is shared.
    if (pair) this.saveCurrentSelectCurrencyPair(copyOf(pair), type);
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

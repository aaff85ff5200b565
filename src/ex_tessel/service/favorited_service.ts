/*
 * Keeps the device's favourite spot pairs and contracts in step with the server and tells the
 * screens about changes. The two controllers build the requests, FavoritedService decides between
 * the remote and the local route, the market and contract providers hold the stored lists, and the
 * shared store carries the new list to whoever follows it. Most operations wait for the server
 * before touching the stored list; updateFavoriteStatus works the other way round and undoes its
 * change on a refusal. Telling always comes after storing, because the told list is read back from
 * the provider.
 */
import { ContractApi } from '#/ex_tessel/net/http/apiservice/contract_api';
import { contractStartupOperations } from '#/ex_tessel/net/http/apiservice/contract_startup_operations';
import { ExchangeApi } from '#/ex_tessel/net/http/apiservice/exchange_api';
import { restService } from '#/ex_tessel/net/http/apiservice/rest_service';
import { exchangeStartupEndpoints } from '#/ex_tessel/net/http/apiservice/exchange_startup_endpoints';
import { RequestParams } from '#/ex_tessel/net/http/request_params';
import { ContractInfoProvider } from '#/ex_tessel/providers/contract_info_provider';
import { ContractPublicInfoContractList } from '#/ex_tessel/models/contract_public_info_entity';
import { MarketInfoProvider } from '#/ex_tessel/providers/market_info_provider';
import { PublicInfoMarketCoinItem } from '#/ex_tessel/models/public_info_market_entity';
import type { UserFavoritedCoinEntity } from '#/ex_tessel/models/user_favorited_coin_entity';
import { UserInfoProvider } from '#/ex_tessel/providers/user_info_provider';
import { runProviderRequest, type RequestOutcome } from './provider_request';
import { sharedStore } from './shared_store';
import { contractFavoritesKey, spotFavoritesKey } from './favorite_keys';

/** The answer of a favourites operation: the symbol, id or joined list it concerned, and whether it took effect. */
export type FavoritedCallback = (text: string, ok: boolean) => void;
/**
 * The text is trimmed for single changes. It is empty when the input was blank, or when a symbol
 * or id to be moved to the top isn't a favourite.
 */
export type FavoritedResult = readonly [text: string, ok: boolean];

/**
 * updateFavoriteStatus tests for singleAdd alone and handles any other value as a delete, so a new
 * member would need its own branch there.
 */
export enum EXFavoritesActionType {
  singleAdd = 'singleAdd',
  singleDelete = 'singleDelete',
}

/** Requests of the spot favourites on the main API host. */
export class SpotFavoritedController {
  /**
   * The host is a function called for each request, so it is looked up at the time of use and not
   * when the controller is built.
   */
  constructor(private readonly host: () => ExchangeApi = () => restService(ExchangeApi)) {}

  private get api(): ExchangeApi {
    return this.host();
  }

  addFavoritedBySymbol(symbol: string): Promise<RequestOutcome<unknown>> {
    return this.updateOne('1', symbol);
  }

  deleteFavoritedBySymbol(symbol: string): Promise<RequestOutcome<unknown>> {
    return this.updateOne('2', symbol);
  }

  /**
   * The server tells the two single changes apart by operationType: "1" adds the symbol and "2"
   * removes it.
   */
  private updateOne(operation: string, symbol: string): Promise<RequestOutcome<unknown>> {
    const body = new RequestParams().put('operationType', operation).put('symbols', symbol);
    return runProviderRequest(() => this.api.run(exchangeStartupEndpoints.updateFavoriteSymbol, body));
  }

  /**
   * Sends the complete list in display order, joined with commas, so leaving a symbol out removes
   * it. An empty list goes out as an empty text.
   */
  updateSpotFavoritedBySymbols(symbols: readonly string[]): Promise<RequestOutcome<unknown>> {
    const body = new RequestParams().put('symbols', symbols.join(','));
    return runProviderRequest(() => this.api.run(exchangeStartupEndpoints.updateFavoriteAllSymbols, body));
  }

  getFavoritedCoinListToRemote(): Promise<RequestOutcome<UserFavoritedCoinEntity>> {
    return runProviderRequest(() =>
      this.api.run(exchangeStartupEndpoints.syncFavoriteSymbolToLocal, new RequestParams()),
    );
  }
}

/** Requests of the contract favourites on the contract API host; every change replaces the whole list. */
export class CoFavoritedController {
  constructor(private readonly host: () => ContractApi = () => restService(ContractApi)) {}

  private get api(): ContractApi {
    return this.host();
  }

  setList(ids: readonly string[]): Promise<RequestOutcome<unknown>> {
    const body = new RequestParams().put('contractOptionalList', ids.join(','));
    // The operations are awaited inside the callback, so a failure to load them takes the same
    // path as a failed request.
    return runProviderRequest(async () =>
      this.api.run((await contractStartupOperations()).setOptionalList, body),
    );
  }

  getCoFavoritedCoinList(): Promise<RequestOutcome<unknown>> {
    return runProviderRequest(async () =>
      this.api.run((await contractStartupOperations()).getOptionalList, new RequestParams()),
    );
  }
}

/**
 * Drops blank entries but returns the others untouched: [" a", " "] becomes [" a"]. Callers that
 * need trimmed ids trim them afterwards.
 */
function clean(list: readonly string[]): string[] {
  return list.filter((entry) => entry.trim() !== '');
}

function devLog(...parts: unknown[]): void {
  // eslint-disable-next-line no-console -- development console only, not the persistent log
  if (import.meta.env.DEV) console.debug(...parts);
}

/**
 * The device's ordered favourites of spot pairs and contracts. For a signed-in user (with a futures
 * account for contracts) every change goes to the server first and is mirrored locally once accepted;
 * a refused change leaves the local list as it was and is answered with ok false.
 */
export class FavoritedService {
  private static _instance: FavoritedService | undefined;

  /**
   * Callers that share this instance also share its pending set; a second instance would not
   * notice a change already on its way in the first.
   */
  static get instance(): FavoritedService {
    return (FavoritedService._instance ??= new FavoritedService());
  }

  /** Single changes on their way to the server, by side, action and symbol or id. */
  private readonly pending = new Set<string>();

  /** The two hosts' requests and the signed-in user; a test hands in its own. */
  constructor(
    private readonly spotApi: SpotFavoritedController = new SpotFavoritedController(),
    private readonly coApi: CoFavoritedController = new CoFavoritedController(),
    private readonly users: () => UserInfoProvider = () => UserInfoProvider.instance,
  ) {}

  private get user(): UserInfoProvider {
    return this.users();
  }

  private get market(): MarketInfoProvider {
    return MarketInfoProvider.instance;
  }

  private get contracts(): ContractInfoProvider {
    return ContractInfoProvider.instance;
  }

  /**
   * Read afresh by each operation, so signing in or out changes the route from the next call on.
   */
  private get spotRemote(): boolean {
    return this.user.isLogin;
  }

  get _isUserOpenedContract(): boolean {
    return this.contracts.getContractisOpen();
  }

  /**
   * Both conditions are needed. A signed-in user without a futures account keeps contract
   * favourites on the device only.
   */
  private get coRemote(): boolean {
    return this.user.isLogin && this._isUserOpenedContract;
  }

  /** Tells every screen showing spot favourites to mark its rows again (a repeat tells them too). */
  private spotChanged(): void {
    // The list is read back from the provider, so this must run after the stored list has changed,
    // or the screens would be told the old one.
    sharedStore.set(spotFavoritesKey, this.market.getFavoriteCoinCollect());
  }

  private contractChanged(): void {
    sharedStore.set(contractFavoritesKey, this.contracts.getFavoriteCoinCollect());
  }

  /**
   * The callback runs before the caller's promise settles, and after any change to the stored
   * list. An error thrown by it rejects that promise but doesn't undo the change.
   */
  private answer(callback: FavoritedCallback | undefined, text: string, ok: boolean): FavoritedResult {
    callback?.(text, ok);
    return [text, ok];
  }

  /**
   * Sends a single change unless the same one is on its way; null then, and the first one's answer is
   * the one told. Most stars change only once the answer is in, so a second tap meanwhile would send
   * the same change again.
   */
  private async sendOnce<T>(
    key: string,
    send: () => Promise<RequestOutcome<T>>,
  ): Promise<RequestOutcome<T> | null> {
    // Nothing is awaited between this check and the add below, so two taps in quick succession
    // can't both get through.
    if (this.pending.has(key)) return null;
    this.pending.add(key);
    try {
      // The await is needed here: returning the bare promise would run the finally block at once
      // and free the key while the request is still on its way.
      return await send();
    } finally {
      // The key is freed on failure too, otherwise one thrown error would block that change for as
      // long as the service lives.
      this.pending.delete(key);
    }
  }

  // Spot side

  spotIsFavoritedBySymbol(symbol: string): boolean {
    return this.market.getFavoriteCoinCollect().includes(symbol);
  }

  spotGetFavoritedLocalCointList(): PublicInfoMarketCoinItem[] {
    return this.spotGetFavoritedLocalCoinListBySymbols(this.market.getFavoriteCoinCollect());
  }

  /**
   * Turns symbols into market records in the given order, comparing without regard to case.
   * Symbols missing from the market list are left out, but they still use up a position: if the
   * second of three is unknown, the other two get userCustomSort 0 and 2. The order stays right,
   * though the numbers may have gaps.
   */
  spotGetFavoritedLocalCoinListBySymbols(symbols: readonly string[]): PublicInfoMarketCoinItem[] {
    const pairs = this.market.getMarketCoinList();
    const out: PublicInfoMarketCoinItem[] = [];
    clean(symbols).forEach((symbol, i) => {
      const key = symbol.toLowerCase();
      const pair = pairs.find((p) => (p.symbol ?? '').toLowerCase() === key);
      if (!pair) return;
      // The sort mark goes on a copy, so the record in the market list keeps its own values.
      const copy = PublicInfoMarketCoinItem.fromJson(pair.toJson());
      copy.userCustomSort = i;
      out.push(copy);
    });
    return out;
  }

  async spotAddFavoritedBySymbol(symbol: string, callback?: FavoritedCallback): Promise<FavoritedResult> {
    const s = symbol.trim();
    if (s === '') return this.answer(callback, '', false);
    if (this.spotRemote) {
      // The key has the same form as in updateFavoriteStatus, so an add started through either
      // method holds back a repeat of the same symbol through the other.
      const outcome = await this.sendOnce(`spot add ${s}`, () => this.spotApi.addFavoritedBySymbol(s));
      // The callback is left out on purpose of the rule in sendOnce: the call already on its way
      // reports the result to its own callback.
      if (outcome === null) return [s, false];
      if (!outcome.ok) return this.answer(callback, s, false);
      this.market.addCoinToFavoriteCoinCollect(s);
      this.spotChanged();
      // When signed in, the server's acceptance decides the answer, so adding a symbol already in
      // the local list can still answer true.
      return this.answer(callback, s, true);
    }
    const added = this.market.addCoinToFavoriteCoinCollect(s);
    // Signed out, a repeat add answers false yet still tells the screens, which lets them correct
    // a row that shows the wrong mark.
    this.spotChanged();
    return this.answer(callback, s, added);
  }

  /**
   * Unlike an add, a delete is silent unless isSendEvent is true, so a caller that wants other
   * screens to mark their rows again must ask for it.
   */
  async spotDeleteFavoritedBySymbol(
    symbol: string,
    callback?: FavoritedCallback,
    opts: { isSendEvent?: boolean } = {},
  ): Promise<FavoritedResult> {
    const s = symbol.trim();
    if (s === '') return this.answer(callback, '', false);
    const sendEvent = opts.isSendEvent === true;
    if (this.spotRemote) {
      const outcome = await this.sendOnce(`spot delete ${s}`, () => this.spotApi.deleteFavoritedBySymbol(s));
      if (outcome === null) return [s, false];
      if (!outcome.ok) return this.answer(callback, s, false);
      this.market.deleteCoinFromFavoriteCoinCollect(s);
      if (sendEvent) this.spotChanged();
      // As with the add, acceptance by the server gives true whether or not the symbol was in the
      // local list; the signed-out route below answers with what the provider reports.
      return this.answer(callback, s, true);
    }
    const removed = this.market.deleteCoinFromFavoriteCoinCollect(s);
    if (sendEvent) this.spotChanged();
    return this.answer(callback, s, removed);
  }

  async spotUpdateFavoritedByBatchSymbols(
    symbols: readonly string[],
    callback?: FavoritedCallback,
  ): Promise<FavoritedResult> {
    return this.spotReplace(clean(symbols), callback);
  }

  async spotFavoritedToStickyTopBySymbol(
    symbol: string,
    callback?: FavoritedCallback,
  ): Promise<FavoritedResult> {
    const s = symbol.trim();
    const list = this.market.getFavoriteCoinCollect();
    if (s === '' || !list.includes(s)) return this.answer(callback, '', false);
    // Puts the symbol first and keeps the rest in order: for A, B, C, moving C sends C, A, B.
    // Filtering it out of the rest prevents a second entry.
    return this.spotResetFavoritedSortBySymbols([s, ...list.filter((x) => x !== s)], callback);
  }

  async spotResetFavoritedSortBySymbols(
    symbols: readonly string[],
    callback?: FavoritedCallback,
  ): Promise<FavoritedResult> {
    return this.spotReplace(clean(symbols), callback);
  }

  /**
   * Shared by batch updates and reorders. The new list is stored only after the server accepts it,
   * or directly when signed out. It doesn't set the shared favourites key, so followers of that
   * key aren't told by this step.
   */
  private async spotReplace(list: string[], callback?: FavoritedCallback): Promise<FavoritedResult> {
    const joined = list.join(',');
    if (this.spotRemote) {
      const outcome = await this.spotApi.updateSpotFavoritedBySymbols(list);
      if (!outcome.ok) return this.answer(callback, joined, false);
    }
    this.market.resetFavoriteCoinCollect(list);
    return this.answer(callback, joined, true);
  }

  /**
   * Pulls the server's list. Status "0" merges both lists locally and sends the full union back, so
   * neither side's favourites are lost; status "1" takes the server's list.
   */
  async spotSyncFavoritedFromRemote(): Promise<void> {
    if (!this.spotRemote) return;
    const outcome = await this.spotApi.getFavoritedCoinListToRemote();
    if (!outcome.ok) return;
    const status = outcome.result.data?.syncStatus;
    // Without a status there is no telling whether to merge or to replace, so nothing is stored or
    // told.
    if (status === undefined || status === null) return;
    const symbols = outcome.result.data?.symbols ?? [];
    // Stays null unless a merge happens, and so decides at the end whether anything is sent back.
    let union: string[] | null = null;
    // String() lets the status match whether it arrives as a number or as text.
    if (String(status) === '0') union = this.market.storeFavoriteCoinCollect(symbols);
    else if (String(status) === '1') this.market.overwriteFavoriteCoinCollect(symbols);
    // Reached for any status present, including one that stored nothing; the screens are then told
    // the unchanged list.
    this.spotChanged();
    // The screens are told before this request, so they don't wait for it. Its outcome isn't read,
    // and the merged list stays on the device either way.
    if (union !== null) await this.spotApi.updateSpotFavoritedBySymbols(union);
  }

  // Contract side

  coIsFavoritedByCoinId(id: string): boolean {
    return this.contracts.getFavoriteCoinCollect().includes(id);
  }

  coGetFavoritedLocalCointList(): ContractPublicInfoContractList[] {
    return this.coGetFavoritedLocalCoinListByIds(this.contracts.getFavoriteCoinCollect());
  }

  /**
   * Works like the spot lookup, with ids compared as text because the table's id may not be a
   * string. Ids are trimmed first, and an id absent from the table is skipped while still using up
   * its position.
   */
  coGetFavoritedLocalCoinListByIds(ids: readonly string[]): ContractPublicInfoContractList[] {
    const list = this.contracts.getContractCoinList();
    const out: ContractPublicInfoContractList[] = [];
    clean(ids)
      .map((id) => id.trim())
      .forEach((id, i) => {
        const key = id.toLowerCase();
        const contract = list.find((c) => String(c.id ?? '').toLowerCase() === key);
        if (!contract) return;
        // Table records are shared: the marks go on a copy.
        const marked = ContractPublicInfoContractList.fromJson(contract.toJson());
        marked.isFavorited = true;
        marked.userCustomSort = i;
        out.push(marked);
      });
    return out;
  }

  async coAddFavoritedByCoinId(id: string, callback?: FavoritedCallback): Promise<FavoritedResult> {
    const c = id.trim();
    if (c === '') return this.answer(callback, '', false);
    if (this.coRemote) {
      devLog('[合约收藏] coAdd 走远程分支 id=' + c);
      // The new id goes to the front and any earlier entry of it is dropped: adding 1 to 3, 1
      // gives 1, 3. The same list is sent and, once accepted, stored, so both sides hold the same
      // order.
      const next = [c, ...this.contracts.getFavoriteCoinCollect().filter((x) => x !== c)];
      const outcome = await this.sendOnce(`contract add ${c}`, () => this.coApi.setList(next));
      // As on the spot side, a repeat tap ends here without calling its callback.
      if (outcome === null) return [c, false];
      if (!outcome.ok) {
        devLog(`[合约收藏] add 远程失败 code=${outcome.code} msg=${outcome.message}`);
        return this.answer(callback, c, false);
      }
      this.contracts.resetFavoriteCoinCollectsByCoinIds(next);
      this.contractChanged();
      return this.answer(callback, c, true);
    }
    devLog(
      `[合约收藏] coAdd 走本地分支 login=${this.user.isLogin} openContract=${this._isUserOpenedContract} id=${c}`,
    );
    const added = this.contracts.addCoinToFavoriteCoinCollect(c);
    devLog(`[合约收藏] coAdd 本地结果=${added}（false=该id已在集合中）`);
    // A local repeat add isn't told here, whereas the spot side tells one.
    if (added) this.contractChanged();
    return this.answer(callback, c, added);
  }

  async coDeleteFavoritedByCoinId(
    id: string,
    callback?: FavoritedCallback,
    opts: { isSendEvent?: boolean } = {},
  ): Promise<FavoritedResult> {
    const c = id.trim();
    if (c === '') return this.answer(callback, '', false);
    const sendEvent = opts.isSendEvent === true;
    if (this.coRemote) {
      devLog('[合约收藏] coDelete 走远程分支 id=' + c);
      // An id that isn't in the list leaves it unchanged, but the list is still sent, and
      // acceptance answers true.
      const next = this.contracts.getFavoriteCoinCollect().filter((x) => x !== c);
      // The "contract" prefix keeps these keys apart from the spot ones in the shared pending set.
      const outcome = await this.sendOnce(`contract delete ${c}`, () => this.coApi.setList(next));
      if (outcome === null) return [c, false];
      if (!outcome.ok) {
        devLog(`[合约收藏] delete 远程失败 code=${outcome.code} msg=${outcome.message}`);
        return this.answer(callback, c, false);
      }
      this.contracts.deleteCoinFromFavoriteCoinCollect(c);
      if (sendEvent) this.contractChanged();
      return this.answer(callback, c, true);
    }
    devLog(
      `[合约收藏] coDelete 走本地分支 login=${this.user.isLogin} openContract=${this._isUserOpenedContract} id=${c}`,
    );
    const removed = this.contracts.deleteCoinFromFavoriteCoinCollect(c);
    devLog(`[合约收藏] coDelete 本地结果=${removed}（false=该id不在集合中）`);
    // The local route needs both a real removal and the caller's request before it tells anyone;
    // the remote route above needs only the request.
    if (removed && sendEvent) this.contractChanged();
    return this.answer(callback, c, removed);
  }

  /**
   * Replaces the whole contract list, as both a batch update and a reorder need. It doesn't go
   * through sendOnce, which guards single changes only, so two calls in a row send two requests.
   */
  async coUpdateFavoritedByCoinIds(
    ids: readonly string[],
    callback?: FavoritedCallback,
    opts: { isSendEvent?: boolean } = {},
  ): Promise<FavoritedResult> {
    const list = clean(ids);
    const joined = list.join(',');
    if (this.coRemote) {
      const outcome = await this.coApi.setList(list);
      if (!outcome.ok) return this.answer(callback, joined, false);
    }
    this.contracts.resetFavoriteCoinCollectsByCoinIds(list);
    if (opts.isSendEvent === true) this.contractChanged();
    return this.answer(callback, joined, true);
  }

  async coFavoritedToStickyTopByCoinId(id: string, callback?: FavoritedCallback): Promise<FavoritedResult> {
    const c = id.trim();
    const list = this.contracts.getFavoriteCoinCollect();
    // Only an existing favourite can be moved up, so this never adds an id. The refusal is
    // answered with an empty text and sends nothing.
    if (c === '' || !list.includes(c)) return this.answer(callback, '', false);
    return this.coResetFavoritedSortByCoinIds([c, ...list.filter((x) => x !== c)], callback);
  }

  async coResetFavoritedSortByCoinIds(
    ids: readonly string[],
    callback?: FavoritedCallback,
  ): Promise<FavoritedResult> {
    // No options are passed on, so a reorder, including a move to the top, stores the new order
    // without telling the screens.
    return this.coUpdateFavoritedByCoinIds(ids, callback);
  }

  /** Takes the server's contract list; a blank reply changes nothing. */
  async coGetFavoritedCoinList(): Promise<void> {
    if (!this.coRemote) return;
    const outcome = await this.coApi.getCoFavoritedCoinList();
    if (!outcome.ok) return;
    const text = outcome.result.data;
    // The reply's data has no known type, so it is checked before it is split. Stopping at a blank
    // text also means that an empty reply can't wipe the local list.
    if (typeof text !== 'string' || text.trim() === '') return;
    // Splitting can leave empty parts and stray spaces: "12,, 15" is stored as 12 and 15.
    this.contracts.resetFavoriteCoinCollectsByCoinIds(clean(text.split(',')).map((x) => x.trim()));
    this.contractChanged();
  }

  /**
   * The single add or delete of the k-line screen and the pair sidebars: changed locally at once, then
   * on the server when signed in; a refused change is rolled back and answered with false.
   */
  async updateFavoriteStatus(
    action: EXFavoritesActionType,
    symbols: readonly string[],
    callback?: (ok: boolean) => void,
  ): Promise<boolean> {
    // Only the first symbol is used; further entries are ignored. It is also used as given,
    // without trimming, so callers must pass it in its stored form.
    const symbol = symbols[0];
    if (symbol === undefined) {
      callback?.(false);
      return false;
    }
    const adding = action === EXFavoritesActionType.singleAdd;
    const key = `spot ${adding ? 'add' : 'delete'} ${symbol}`;
    // The same change on its way: nothing is changed or sent again.
    if (this.pending.has(key)) return false;
    // The rollback needs the list as it stood here, order included, so it has to be read before
    // the change. Adding a deleted symbol back could not restore its old place.
    const before = this.market.getFavoriteCoinCollect();
    const changed = adding
      ? this.market.addCoinToFavoriteCoinCollect(symbol)
      : this.market.deleteCoinFromFavoriteCoinCollect(symbol);
    // Signed out, the local result is final: the screens are told even if nothing changed, and the
    // answer says whether it did.
    if (!this.user.isLogin) {
      this.spotChanged();
      callback?.(changed);
      return changed;
    }
    const outcome = await this.sendOnce(key, () =>
      adding ? this.spotApi.addFavoritedBySymbol(symbol) : this.spotApi.deleteFavoritedBySymbol(symbol),
    );
    // The pending check above and this call have no await between them, so null isn't expected
    // here; the test also narrows the type for the lines below.
    if (outcome === null) return false;
    if (!outcome.ok) {
      // Keep the local list equal to the server's.
      if (changed) this.market.resetFavoriteCoinCollect(before);
      // Told only now, after any rollback, so followers of the shared key never receive the
      // refused list.
      this.spotChanged();
      callback?.(false);
      return false;
    }
    // The caller hears first and the other screens after it; the stored list already holds the
    // change at this point.
    callback?.(true);
    this.spotChanged();
    return true;
  }
}

/*
 * Holds the pairs handed over by the opener and the part of them that matches the search text.
 * Binding fills the full list and shows all of it; each keystroke then restarts one timer, which
 * rebuilds the shown list from the full one. Only the shown list and the text are observable, so a
 * view redraws through those.
 */
import { action, makeObservable, observable, observableShallow } from 'mobx';
import type { Lifecycle } from '#/platform/container/container';
import { CommonLeadSymbolEntity } from '#/ex_tessel/models/copy_trader/copy_board_entities';
import { appProviders, type AppProviders } from '#/ex_tessel/service/app_providers';
import { givenOrDefault } from '#/lib_common/utils/given_or_default';
import { TradingUtil } from '../util/trading_util';

export const pairSearchDebounceMs = 200;

type CopyPairProviders = Pick<AppProviders, 'market'>;

/** A trader's lead pairs, filtered by a text 200 ms after the last keystroke. */
export class CopyPairController implements Lifecycle {
  searchText = '';
  symbolList: CommonLeadSymbolEntity[] = [];
  showList: CommonLeadSymbolEntity[] = [];
  private debounce: ReturnType<typeof setTimeout> | undefined;
  private readonly providers: CopyPairProviders;

  constructor(deps: { providers?: Partial<CopyPairProviders> } = {}) {
    this.providers = givenOrDefault<CopyPairProviders>(appProviders, deps.providers);
    makeObservable(this, {
      searchText: observable,
      showList: observableShallow,
      bind: action,
      onSearchChanged: action,
      updatePairDataList: action,
    });
  }

  onInit(): void {}

  /**
   * Drops a filter still waiting, so the timer does not write to a closed controller.
   */
  onClose(): void {
    if (this.debounce !== undefined) clearTimeout(this.debounce);
  }

  /** Takes the opener's pairs, each with its shown name and icon filled in. */
  bind(pairs: readonly unknown[] | undefined): void {
    this.symbolList = (pairs ?? []).map((p) => {
      const pair =
        p instanceof CommonLeadSymbolEntity
          ? p
          : CommonLeadSymbolEntity.fromJson(p as Record<string, unknown>);
      // An entity passed in is not copied: the name and icon are written onto the opener's own
      // object.
      const [name, icon] = TradingUtil.symbolIconImage(
        pair.symbol,
        pair.symbolImageUrl,
        this.providers.market,
      );
      pair.showSymbolName = name;
      pair.symbolImageUrl = icon;
      return pair;
    });
    // Set last, after every name and icon is filled in: the shallow list does not itself track its
    // entries' fields.
    this.showList = [...this.symbolList];
  }

  onSearchChanged(text: string): void {
    this.searchText = text;
    if (this.debounce !== undefined) clearTimeout(this.debounce);
    this.debounce = setTimeout(() => this.updatePairDataList(this.searchText), pairSearchDebounceMs);
  }

  updatePairDataList(text: string): void {
    // Upper-cased before matching, so "btc" finds "BTCUSDT".
    const needle = text.toUpperCase();
    this.showList =
      text === '' ? [...this.symbolList] : this.symbolList.filter((p) => p.symbol.includes(needle));
  }
}

import { action, makeObservable, observable, observableRef } from 'mobx';
import type { MarketPreheatEntity } from '#/ex_tessel/models/market_new_symbol_entity';

/**
 * The coming listings the home's market block last loaded, with the server-minus-local clock offset
 * their countdowns use. Screens outside the home (the spot trade screen) read them here.
 */
export class MarketPreheatProvider {
  static readonly instance = new MarketPreheatProvider();

  list: readonly MarketPreheatEntity[] = [];
  serverTimeOffset = 0;

  constructor() {
    makeObservable(this, {
      list: observableRef,
      serverTimeOffset: observable,
      update: action,
    });
  }

  update(list: readonly MarketPreheatEntity[], serverTimeOffset: number): void {
    this.list = list;
    this.serverTimeOffset = serverTimeOffset;
  }

  /** The first listing of the pair, compared lower-cased. */
  find(symbol: string): MarketPreheatEntity | undefined {
    const key = symbol.toLowerCase();
    return this.list.find((item) => (item.symbol ?? '').toLowerCase() === key);
  }
}

import { action, makeObservable, observable } from 'mobx';

/**
 * The pair the spot chart screens show: the market symbol, lower case as the market socket uses it.
 * The chart screen sets it (from its route's "symbol", and at each switch); its landscape screen and
 * its introduction tab read it.
 */
export class SpotChartPair {
  currentSymbol = '';

  constructor() {
    makeObservable(this, { currentSymbol: observable, set: action });
  }

  set(symbol: string): void {
    this.currentSymbol = symbol;
  }
}

export const spotChartPair = new SpotChartPair();

/** One row of a running grid strategy's ladder; `index` counts from 1 within its side. */
export class StrategyExecutingDepthEntity {
  constructor(
    readonly index: number,
    /** With thousands separators, cut to the grid's price precision. */
    readonly price: string,
    /** How far the price lies from the last price: "+0.37%", "-0.74%". */
    readonly distance: string,
  ) {}
}

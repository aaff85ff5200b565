/** One row of a running grid strategy's depth view; `index` counts from 1 within its side. */
export class StrategyExecutingDepthEntity {
  constructor(
    readonly index: number,
    /** With thousands separators, cut to the grid's price precision. */
    readonly price: string,
    readonly quantity: string,
  ) {}
}

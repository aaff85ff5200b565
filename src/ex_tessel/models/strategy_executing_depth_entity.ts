/** One row of a running grid strategy's ladder; `index` counts from 1 within its side. */
export class StrategyExecutingDepthEntity {
  private measured: string | undefined;
  private readonly measure: (() => string) | undefined;

  constructor(
    readonly index: number,
    /** With thousands separators, cut to the grid's price precision. */
    readonly price: string,
    /** How far the price lies from the last price, or how to work it out when it is first read. */
    distance: string | (() => string),
  ) {
    if (typeof distance === 'string') this.measured = distance;
    else this.measure = distance;
  }

  /** How far the price lies from the last price: "+0.37%", "-0.74%". */
  get distance(): string {
    return (this.measured ??= this.measure!());
  }
}

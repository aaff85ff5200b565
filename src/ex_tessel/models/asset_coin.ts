/** One row of the A–Z coin pickers, and a coin of the spot capital flow's coin filter. */
export class AssetCoin {
  /** The row opens a new letter group and shows the letter header. */
  isShowSuspension = false;
  /** The row's letter, "A" to "Z" or "#"; the pickers set it before sorting. */
  tagIndex: string | null = null;
  /** The picker's search matched the coin name; null counts as false. */
  isSearched: boolean | null = null;
  /** Available balance (withdrawal picker only). */
  balance: string | null = null;
  /** The balance is above 0 (withdrawal picker only). */
  hasBalance: boolean | null = null;

  constructor(public coinName: string) {}

  /** What the A–Z list sorts and groups the row by. */
  getSuspensionTag(): string {
    return this.tagIndex ?? '';
  }
}

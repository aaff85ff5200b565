/** Display name of a spot pair by its symbol; the market data layer installs the real lookup. */
export type CoinShowNameResolver = (symbol: string) => string;

let resolver: CoinShowNameResolver = (symbol) => symbol;

/** Coin-name helpers on a text that may be absent. */
export class StringCoinExt {
  /**
   * Installs the lookup of display names. The shared market provider sits above the utilities, so it
   * registers itself here when it is created.
   */
  static useShowNameResolver(next: CoinShowNameResolver): void {
    resolver = next;
  }

  static isNotEmptyPlus(text: string | null | undefined): text is string {
    return text !== null && text !== undefined && text !== '';
  }

  /** "--" for an absent symbol; otherwise the pair's display name (the symbol itself for an unknown pair). */
  static getCoinShowName(symbol: string | null | undefined): string {
    if (symbol === null || symbol === undefined) return '--';
    return resolver(symbol);
  }
}

export class StringModify {
  /** The text without its first character. */
  static removeFirst(text: string): string {
    return text.slice(1);
  }
}

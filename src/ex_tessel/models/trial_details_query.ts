/** The key of a trial-bonus details request; immutable, equal by upper-cased symbol, multiple and position type. */
export class TrialDetailsQuery {
  readonly symbol: string;
  readonly multiple: number;
  readonly positionType: number;

  constructor(symbol = 'USDT', multiple = 0, positionType = 1) {
    this.symbol = symbol;
    this.multiple = multiple;
    this.positionType = positionType;
    Object.freeze(this);
  }

  toJson(): { symbol: string; multiple: number; positionType: number } {
    return { symbol: this.symbol.toUpperCase(), multiple: this.multiple, positionType: this.positionType };
  }

  toJSON(): { symbol: string; multiple: number; positionType: number } {
    return this.toJson();
  }

  equals(other: unknown): boolean {
    return (
      other instanceof TrialDetailsQuery &&
      other.symbol.toUpperCase() === this.symbol.toUpperCase() &&
      other.multiple === this.multiple &&
      other.positionType === this.positionType
    );
  }

  /** Combines the upper-cased symbol, the multiple and the position type, in that order. */
  get hashCode(): number {
    let h = 17;
    for (const ch of this.symbol.toUpperCase()) h = (h * 31 + (ch.codePointAt(0) ?? 0)) | 0;
    h = (h * 31 + (this.multiple | 0)) | 0;
    return (h * 31 + (this.positionType | 0)) | 0;
  }
}

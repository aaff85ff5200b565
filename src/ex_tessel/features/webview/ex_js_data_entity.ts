/** What a web page sends to `exchangeRouter`; each value is kept as it came. */
export class ExJsDataEntity {
  constructor(
    readonly routerName: unknown = null,
    readonly symbol: unknown = null,
    readonly code: unknown = null,
    readonly result: unknown = null,
  ) {}

  static fromJson(json: Record<string, unknown>): ExJsDataEntity {
    return new ExJsDataEntity(
      json.routerName ?? null,
      json.symbol ?? null,
      json.code ?? null,
      json.result ?? null,
    );
  }

  toJson(): Record<string, unknown> {
    return { routerName: this.routerName, symbol: this.symbol, code: this.code, result: this.result };
  }
}

import { isJsonObject, type JsonMap } from './entity_codec';
import { valueText } from './entity_converters';

// The spot batch cancel's reply, read defensively: nothing in it fails the decode.

const textOrNull = (value: unknown): string | null =>
  value === null || value === undefined ? null : valueText(value);

/** A count: the value's text read as a whole number, decimal digits with an optional sign; else null. */
function countOf(value: unknown): number | null {
  const t = value === null || value === undefined ? 'null' : valueText(value);
  if (!/^[+-]?\d+$/.test(t)) return null;
  const n = Number(t);
  return Number.isSafeInteger(n) ? n : null;
}

/** The outcome of one order of a batch cancel. */
export class SpotBatchCancelItemResult {
  constructor(
    readonly symbol: string | null,
    readonly orderId: string | null,
    readonly code: string | null,
    readonly msg: string | null,
  ) {}

  static fromJson(json: JsonMap): SpotBatchCancelItemResult {
    return new SpotBatchCancelItemResult(
      textOrNull(json.symbol),
      textOrNull(json.orderId),
      textOrNull(json.code),
      textOrNull(json.msg),
    );
  }

  get isCancelled(): boolean {
    return this.code === '0';
  }

  /** Pair key, ":", order id; how the cancel-all action finds the result of an order it sent. */
  get key(): string {
    return `${this.symbol ?? ''}:${this.orderId ?? ''}`;
  }
}

export class SpotBatchCancelResultEntity {
  /** Stands in for a reply without a data object. */
  static readonly empty = new SpotBatchCancelResultEntity(null, null, null);

  constructor(
    readonly successCount: number | null,
    readonly failCount: number | null,
    readonly results: readonly SpotBatchCancelItemResult[] | null,
  ) {}

  static fromJson(json: JsonMap): SpotBatchCancelResultEntity {
    const results = json.results;
    return new SpotBatchCancelResultEntity(
      countOf(json.successCount),
      countOf(json.failCount),
      Array.isArray(results)
        ? results.filter(isJsonObject).map((item) => SpotBatchCancelItemResult.fromJson({ ...item }))
        : null,
    );
  }

  /** The reply's data: a data object is decoded, anything else is the empty result. */
  static fromData(data: unknown): SpotBatchCancelResultEntity {
    return isJsonObject(data)
      ? SpotBatchCancelResultEntity.fromJson(data)
      : SpotBatchCancelResultEntity.empty;
  }
}

/** What one batch-cancel request resolves to; both null when it ended without an answer. */
export interface SpotBatchCancelOutcome {
  readonly data: SpotBatchCancelResultEntity | null;
  readonly errorMessage: string | null;
}

/** One spot market-socket message, for writing only. */
export class ExWSSpotTradeCoinEntity {
  constructor(
    readonly eventRep: unknown = null,
    readonly channel: unknown = null,
    readonly data: unknown = null,
    readonly ts: unknown = null,
    readonly status: unknown = null,
    readonly tick: unknown = null,
  ) {}

  toJson(): JsonMap {
    return {
      event_rep: this.eventRep,
      channel: this.channel,
      data: this.data,
      ts: this.ts,
      status: this.status,
      tick: this.tick,
    };
  }
}

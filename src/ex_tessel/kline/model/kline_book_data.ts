import type { FrameRequest } from '#/platform/frame/next_frame';
import type { DealRecordData } from '#/ex_tessel/models/ws/deal_record_entity';

export { BOOK_LEVELS, KlineDepthDisplayData } from '#/ex_tessel/widgets/order_book/chart_book';

/** Trades the chart screens' trade list keeps unless a reply sets fewer. */
export const RECORD_LIMIT = 50;

const tradeIdentity = (r: DealRecordData) => `${r.ts}_${r.price}_${r.vol}_${r.side}`;

/**
 * A key per listed trade that stays with the trade while newer ones push it down: its time, price,
 * volume and side, and a count for trades that share them all (those without a time).
 */
export function dealRecordKeys(records: readonly DealRecordData[]): string[] {
  const seen = new Map<string, number>();
  return records.map((r) => {
    const identity = tradeIdentity(r);
    const n = seen.get(identity) ?? 0;
    seen.set(identity, n + 1);
    return n === 0 ? identity : `${identity}#${n}`;
  });
}

/** The trade list after one trade message, and the number of rows it keeps. */
export class KlineDealRecordDisplayData {
  constructor(
    readonly records: readonly DealRecordData[],
    readonly limit: number,
  ) {}

  /**
   * A reply (`history`) replaces the rows and sets the limit to its length (50 for none or more than 50);
   * a push goes before the rows. The first of equal trades stays; a trade without a time always does.
   */
  static merge(
    current: readonly DealRecordData[],
    limit: number,
    history: readonly DealRecordData[] | null | undefined,
    incremental: readonly DealRecordData[] | null | undefined,
  ): KlineDealRecordDisplayData {
    let nextLimit = limit;
    if (history)
      nextLimit = history.length >= 1 && history.length <= RECORD_LIMIT ? history.length : RECORD_LIMIT;
    // Newest first whatever order the pushes of one frame came in (a trade without a time goes last).
    const time = (r: DealRecordData) => (r.ts === null || r.ts === undefined ? -Infinity : Number(r.ts));
    const candidates = [...(incremental ?? []), ...(history ?? current)].sort((a, b) => {
      const d = time(b) - time(a);
      return d === d ? d : 0;
    });
    const seen = new Set<string>();
    const kept: DealRecordData[] = [];
    for (const record of candidates) {
      if (kept.length >= nextLimit) break;
      if (record.ts !== null && record.ts !== undefined) {
        const key = tradeIdentity(record);
        if (seen.has(key)) continue;
        seen.add(key);
      }
      kept.push(record);
    }
    return new KlineDealRecordDisplayData(kept, nextLimit);
  }
}

/**
 * Hands on only the newest value once per display frame, however many arrive between two frames.
 * A value dropped by `clear` or `dispose` is never handed on.
 */
export class KlineLatestFrameCoalescer<T> {
  private pending: T | null = null;
  private isScheduled = false;
  private isDisposed = false;

  constructor(
    private readonly onFlush: (value: T) => void,
    private readonly scheduleFrame: FrameRequest,
  ) {}

  add(value: T): void {
    if (this.isDisposed) return;
    this.pending = value;
    if (this.isScheduled) return;
    this.isScheduled = true;
    this.scheduleFrame(() => this.flush());
  }

  clear(): void {
    this.pending = null;
  }

  dispose(): void {
    this.isDisposed = true;
    this.pending = null;
  }

  private flush(): void {
    this.isScheduled = false;
    if (this.isDisposed) return;
    const value = this.pending;
    this.pending = null;
    if (value !== null) this.onFlush(value);
  }
}

const dayMs = 86_400_000;

/** Local midnight of the day of `d`. */
function dayOf(d: Date): Date {
  return new Date(d.getFullYear(), d.getMonth(), d.getDate());
}

const pad = (n: number, width: number) => String(n).padStart(width, '0');

/** "yyyy-MM-dd" of the local calendar day. */
export function fillDayText(d: Date): string {
  return `${pad(d.getFullYear(), 4)}-${pad(d.getMonth() + 1, 2)}-${pad(d.getDate(), 2)}`;
}

/** The fill history's filter: a pair (empty: all), a side (empty: both) and a range of whole days. */
export class SpotFillFilter {
  readonly start: Date;
  readonly end: Date;

  constructor(
    readonly symbol: string,
    readonly side: string,
    start: Date,
    end: Date,
  ) {
    this.start = dayOf(start);
    this.end = dayOf(end);
  }

  /** The last 7 calendar days, today included, over all pairs and both sides. */
  static defaults(now: Date = new Date()): SpotFillFilter {
    const end = dayOf(now);
    return new SpotFillFilter('', '', new Date(end.getFullYear(), end.getMonth(), end.getDate() - 6), end);
  }

  /** What the server takes as a pair: "btc/usdt", "btc_usdt" and "btc - usdt" all give "BTCUSDT". */
  static normalizeSymbol(text: string): string {
    return text
      .trim()
      .toUpperCase()
      .replace(/[/_\-\s]/g, '');
  }

  /** Both days counted; taken on UTC midnights so a daylight-saving change does not move it. */
  get naturalDays(): number {
    const utc = (d: Date) => Date.UTC(d.getFullYear(), d.getMonth(), d.getDate());
    return Math.round((utc(this.end) - utc(this.start)) / dayMs) + 1;
  }

  /** Null when the filter may be asked for, else the key of the message that says why not. */
  validate(earliest: Date, latest: Date): string | null {
    if (this.start.getTime() > this.end.getTime()) return '开始日期不能晚于结束日期';
    if (this.naturalDays > 180) return '单次最多查询180天，请调整时间范围';
    if (this.start.getTime() < dayOf(earliest).getTime() || this.end.getTime() > dayOf(latest).getTime())
      return '请选择可查询范围内的日期';
    return null;
  }

  copyWith(change: { symbol?: string | null; side?: string | null; start?: Date | null; end?: Date | null }) {
    return new SpotFillFilter(
      change.symbol ?? this.symbol,
      change.side ?? this.side,
      change.start ?? this.start,
      change.end ?? this.end,
    );
  }

  sameAs(other: SpotFillFilter): boolean {
    return (
      this.symbol === other.symbol &&
      this.side === other.side &&
      this.start.getTime() === other.start.getTime() &&
      this.end.getTime() === other.end.getTime()
    );
  }
}

/** A failed fills request, with the server's reason code when it gave one. */
export class SpotFillQueryException extends Error {
  constructor(readonly reason: string | null) {
    super(`Fill query failed${reason === null ? '' : `: ${reason}`}`);
    this.name = 'SpotFillQueryException';
  }
}

/** The key of what a failed fills query tells: the server's own reason where it has words for it. */
export function fillQueryErrorText(error: unknown): string {
  const reason = error instanceof SpotFillQueryException ? error.reason : null;
  if (reason === 'spotTradeHistoryStartAfterEnd') return '开始日期不能晚于结束日期';
  if (reason === 'spotTradeHistoryRangeExceeded') return '单次最多查询180天，请调整时间范围';
  return '查询失败，请重试';
}

/** The earliest day the fill history can be asked for. */
export const fillEarliestDay = () => new Date(1970, 0, 1);

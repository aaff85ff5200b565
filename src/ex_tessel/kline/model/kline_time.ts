/** Candle start-time arithmetic. Nothing here reads the clock: every rule compares candle start times. */

/** Times below this are seconds (kept as they are by `checkTimeStamp`). */
const SECONDS_BELOW = 16391241831;
/** Times above this are milliseconds (kept as they are by `checkMilliTimeStamp`). */
const MILLIS_ABOVE = 16391241829;

/** A start time in seconds: milliseconds are divided by 1000. */
export function checkTimeStamp(time: number): number {
  return time < SECONDS_BELOW ? time : Math.trunc(time / 1000);
}

/** A start time in milliseconds: seconds are multiplied by 1000. */
export function checkMilliTimeStamp(time: number): number {
  return time > MILLIS_ABOVE ? time : time * 1000;
}

const periodMillis: Readonly<Record<string, number>> = {
  '200ms': 200,
  '500ms': 500,
  '1s': 1_000,
  '1min': 60_000,
  '5min': 300_000,
  '15min': 900_000,
  '30min': 1_800_000,
  '60min': 3_600_000,
  '4h': 14_400_000,
  '1day': 86_400_000,
  '1week': 604_800_000,
  // Thirty days: only where the month calendar does not apply.
  '1month': 2_592_000_000,
};

/** Length of a period in ms; an unknown period (the time line's "time" included) counts 15 s. */
export function getTimeOffsetByPeriod(period: string): number {
  return Object.hasOwn(periodMillis, period) ? periodMillis[period]! : 15_000;
}

export const MONTH = '1month';

/** Month candles start at 00:00 of day 1 in the market's zone: UTC+8 first, then UTC. */
const OPENING_OFFSETS = [8 * 3_600_000, 0] as const;
const DEFAULT_OFFSET = OPENING_OFFSETS[0];

export const KlineMarketCalendar = {
  /** The offset under which the time is day 1, 00:00:00.000; null when none fits. */
  openingOffset(time: number): number | null {
    for (const offset of OPENING_OFFSETS) {
      const d = new Date(time + offset);
      if (
        d.getUTCDate() === 1 &&
        d.getUTCHours() === 0 &&
        d.getUTCMinutes() === 0 &&
        d.getUTCSeconds() === 0 &&
        d.getUTCMilliseconds() === 0
      ) {
        return offset;
      }
    }
    return null;
  },
  isMonthStart(time: number): boolean {
    return KlineMarketCalendar.openingOffset(time) !== null;
  },
  hasSameOpeningOffset(a: number, b: number): boolean {
    const oa = KlineMarketCalendar.openingOffset(a);
    return oa !== null && oa === KlineMarketCalendar.openingOffset(b);
  },
  /** The market's wall-clock date and time, as a UTC Date. */
  marketDateTime(time: number): Date {
    return new Date(time + (KlineMarketCalendar.openingOffset(time) ?? DEFAULT_OFFSET));
  },
  /** year × 12 + month (1 to 12) of the market date. */
  monthIndex(time: number): number {
    const d = KlineMarketCalendar.marketDateTime(time);
    return d.getUTCFullYear() * 12 + d.getUTCMonth() + 1;
  },
  /** Start of the month `months` after the time's month, in ms. */
  shiftMonthStart(time: number, months: number): number {
    const offset = KlineMarketCalendar.openingOffset(time) ?? DEFAULT_OFFSET;
    const d = new Date(time + offset);
    return Date.UTC(d.getUTCFullYear(), d.getUTCMonth() + months, 1) - offset;
  },
};

/** Start of the candle after the one starting at `startMs`. */
export function nextCandleStartMillis(period: string, startMs: number): number {
  return period === MONTH
    ? KlineMarketCalendar.shiftMonthStart(startMs, 1)
    : startMs + getTimeOffsetByPeriod(period);
}

/** True when `laterMs` is exactly the next candle start after `earlierMs`. */
export function isAdjacentCandleStart(period: string, earlierMs: number, laterMs: number): boolean {
  if (period === MONTH) {
    return (
      KlineMarketCalendar.hasSameOpeningOffset(earlierMs, laterMs) &&
      KlineMarketCalendar.monthIndex(laterMs) === KlineMarketCalendar.monthIndex(earlierMs) + 1
    );
  }
  return laterMs === nextCandleStartMillis(period, earlierMs);
}

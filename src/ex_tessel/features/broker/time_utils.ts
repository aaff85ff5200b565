// Broker ranges count calendar days of UTC+8 whatever the device's zone. UTC+8 ("Asia/Shanghai")
// has had no daylight saving since 1991, so a fixed offset serves and no zone database is needed.

const hourMs = 3_600_000;
export const dayMs = 24 * hourMs;
export const utc8OffsetMs = 8 * hourMs;

/** A calendar day of UTC+8. */
export interface Utc8Day {
  year: number;
  /** 1 to 12. */
  month: number;
  day: number;
}

export enum CommissionDatePickerIndexType {
  lastWeek = 'lastWeek',
  lastMonth = 'lastMonth',
  lastQuarter = 'lastQuarter',
  customDate = 'customDate',
}

/** A chosen range; both ends inclusive, in milliseconds since the epoch. */
export interface CommissionDatePickerEntity {
  indexType: CommissionDatePickerIndexType;
  startTime: number;
  endTime: number;
}

export const TimeUtils = {
  /** Now (replaceable in tests). */
  now: (): number => Date.now(),

  /** 00:00:00.000 UTC+8 of the UTC+8 day that holds `ms`. */
  utc8DayStart(ms: number): number {
    return Math.floor((ms + utc8OffsetMs) / dayMs) * dayMs - utc8OffsetMs;
  },

  /** The UTC+8 calendar day that holds `ms`. */
  utc8Day(ms: number): Utc8Day {
    const d = new Date(ms + utc8OffsetMs);
    return { year: d.getUTCFullYear(), month: d.getUTCMonth() + 1, day: d.getUTCDate() };
  },

  /** 00:00:00.000 UTC+8 of a UTC+8 calendar day. */
  utc8DayStartOf(day: Utc8Day): number {
    return Date.UTC(day.year, day.month - 1, day.day) - utc8OffsetMs;
  },

  /** A preset: today and the 6, 29 or 89 days before it, to the last millisecond of today (UTC+8). */
  presetRange(
    kind: CommissionDatePickerIndexType,
    nowMs: number = TimeUtils.now(),
  ): CommissionDatePickerEntity {
    const today = TimeUtils.utc8DayStart(nowMs);
    const back =
      kind === CommissionDatePickerIndexType.lastWeek
        ? 6
        : kind === CommissionDatePickerIndexType.lastMonth
          ? 29
          : 89;
    return { indexType: kind, startTime: today - back * dayMs, endTime: today + dayMs - 1 };
  },

  /** A custom range: from 00:00:00.000 of the first day to 23:59:59.999 of the last, both UTC+8. */
  customRange(start: Utc8Day, end: Utc8Day): CommissionDatePickerEntity {
    return {
      indexType: CommissionDatePickerIndexType.customDate,
      startTime: TimeUtils.utc8DayStartOf(start),
      endTime: TimeUtils.utc8DayStartOf(end) + dayMs - 1,
    };
  },
};

/*
 * Keeps a year, month and day together with the range each wheel may offer. A selection is clamped
 * to its range; if the value really changes, a year or month selection recalculates the dependent
 * ranges, and then the result is reported once. The dependency runs one way, year to month to day,
 * and both the constructor and `reset` follow that order. The model subscribes to the event bus
 * when built, so its owner has to call `dispose` to end that.
 */
import { getDaysInMonth } from 'date-fns';
import { action, makeObservable, observable, observableRef } from 'mobx';
import { dateEventBus, type DateEventBus } from './date_event_bus';

export type DateRange = readonly [first: number, last: number];
export type WheelKey = 'y' | 'M' | 'd';

export interface DatePickerOptions {
  minDateTime: Date;
  maxDateTime: Date;
  initialDateTime: Date;
  resetDateTime: Date;
  onChange?: (date: Date, indexes: [number, number, number]) => void;
  bus?: DateEventBus;
}

/**
 * Expects `first` not to exceed `last`; with reversed bounds the result would be `last`.
 */
const clamp = (v: number, [first, last]: DateRange) => Math.min(Math.max(v, first), last);
/**
 * Compares by content, because the range calculations return a new array each time.
 */
const sameRange = (a: DateRange, b: DateRange) => a[0] === b[0] && a[1] === b[1];

/**
 * The state of the three date wheels (year, month, day) between two bounds, inclusive by day. A change
 * of year or month narrows the month and day wheels to the bounds and keeps the day valid for the
 * month (28 or 29 days in February); every change is reported with the selected date at 00:00.
 */
export class DatePickerModel {
  currYear: number;
  currMonth: number;
  currDay: number;
  yearRange: DateRange;
  monthRange: DateRange;
  dayRange: DateRange;
  private readonly minDateTime: Date;
  private readonly maxDateTime: Date;
  private readonly originDateTime: Date;
  private readonly onChange?: DatePickerOptions['onChange'];
  private isChangingDateRange = false;
  private unsubscribe: (() => void) | undefined;

  constructor(options: DatePickerOptions) {
    this.minDateTime = options.minDateTime;
    this.maxDateTime = options.maxDateTime;
    this.onChange = options.onChange;
    const initial = options.initialDateTime;
    this.yearRange = [this.minDateTime.getFullYear(), this.maxDateTime.getFullYear()];
    // Year, month and day are settled in this order because each range is calculated from the
    // fields before it. For bounds from 15 July 2025 to 10 January 2026, an initial 10 March 2025
    // becomes month 7 first, and only then is the day's lower limit 15.
    this.currYear = clamp(initial.getFullYear(), this.yearRange);
    this.currMonth = initial.getMonth() + 1;
    this.currDay = initial.getDate();
    this.monthRange = this.calcMonthRange();
    this.currMonth = clamp(this.currMonth, this.monthRange);
    this.dayRange = this.calcDayRange();
    this.currDay = clamp(this.currDay, this.dayRange);
    this.originDateTime = options.resetDateTime;
    // Ranges are replaced whole and never edited in place, so observing the reference is enough.
    makeObservable(this, {
      currYear: observable,
      currMonth: observable,
      currDay: observable,
      yearRange: observableRef,
      monthRange: observableRef,
      dayRange: observableRef,
      selectYear: action,
      selectMonth: action,
      selectDay: action,
      reset: action,
    });
    this.unsubscribe = (options.bus ?? dateEventBus).on(() => this.reset());
  }

  get selectedDate(): Date {
    return new Date(this.currYear, this.currMonth - 1, this.currDay);
  }

  rangeOf(key: WheelKey): DateRange {
    return key === 'y' ? this.yearRange : key === 'M' ? this.monthRange : this.dayRange;
  }

  valueOf(key: WheelKey): number {
    return key === 'y' ? this.currYear : key === 'M' ? this.currMonth : this.currDay;
  }

  /** A wheel settled on an item: the value it shows. */
  select(key: WheelKey, value: number): void {
    if (key === 'y') this.selectYear(value);
    else if (key === 'M') this.selectMonth(value);
    else this.selectDay(value);
  }

  /**
   * The comparison uses the clamped value, so asking for a year beyond the bound already shown
   * changes and reports nothing. The report comes after the ranges are updated, so it never
   * carries a day the month lacks.
   */
  selectYear(value: number): void {
    const v = clamp(value, this.yearRange);
    if (v === this.currYear) return;
    this.currYear = v;
    this.changeDateRange();
    this.onSelectedChange();
  }

  selectMonth(value: number): void {
    const v = clamp(value, this.monthRange);
    if (v === this.currMonth) return;
    this.currMonth = v;
    this.changeDateRange();
    this.onSelectedChange();
  }

  selectDay(value: number): void {
    const v = clamp(value, this.dayRange);
    if (v === this.currDay) return;
    this.currDay = v;
    this.onSelectedChange();
  }

  /** Back to the reset date: year first, then month and day, each within the range then in force. */
  reset(): void {
    // Picking the day first could clamp it to the old month's range. Each step that changes
    // something reports by itself: going from 10 March 2026 to 31 January 2018 can report 10 March
    // 2018, 10 January 2018 and 31 January 2018.
    const origin = this.originDateTime;
    this.selectYear(origin.getFullYear());
    this.selectMonth(origin.getMonth() + 1);
    this.selectDay(origin.getDate());
  }

  dispose(): void {
    // May be called repeatedly. An event already queued is dropped too, since the bus checks the
    // subscription again on delivery.
    this.unsubscribe?.();
    this.unsubscribe = undefined;
  }

  private changeDateRange(): void {
    if (this.isChangingDateRange) return;
    this.isChangingDateRange = true;
    // The month must be corrected before the day range is calculated from it. From 31 January 2024
    // to February the days go from 1–31 to 1–29 and the day becomes 29; returning to January keeps
    // 29. An unchanged range needs no clamp, as the value already lies in it.
    const months = this.calcMonthRange();
    if (!sameRange(months, this.monthRange)) this.currMonth = clamp(this.currMonth, months);
    this.monthRange = months;
    const days = this.calcDayRange();
    if (!sameRange(days, this.dayRange)) this.currDay = clamp(this.currDay, days);
    this.dayRange = days;
    this.isChangingDateRange = false;
  }

  private onSelectedChange(): void {
    // Indexes are zero-based positions within the ranges now in force, not fixed calendar offsets:
    // with a minimum of 15 July 2025, 20 July 2025 gives 0, 0, 5.
    this.onChange?.(this.selectedDate, [
      this.currYear - this.minDateTime.getFullYear(),
      this.currMonth - this.monthRange[0],
      this.currDay - this.dayRange[0],
    ]);
  }

  private calcMonthRange(): DateRange {
    const min = this.minDateTime;
    const max = this.maxDateTime;
    // When both bounds fall in the current year, both limits apply at once.
    return [
      this.currYear === min.getFullYear() ? min.getMonth() + 1 : 1,
      this.currYear === max.getFullYear() ? max.getMonth() + 1 : 12,
    ];
  }

  private calcDayRange(): DateRange {
    const min = this.minDateTime;
    const max = this.maxDateTime;
    const atMin = this.currYear === min.getFullYear() && this.currMonth === min.getMonth() + 1;
    const atMax = this.currYear === max.getFullYear() && this.currMonth === max.getMonth() + 1;
    // The month length is looked up from its first day, so the date built for it cannot roll over
    // into the next month.
    return [
      atMin ? min.getDate() : 1,
      atMax ? max.getDate() : getDaysInMonth(new Date(this.currYear, this.currMonth - 1, 1)),
    ];
  }
}

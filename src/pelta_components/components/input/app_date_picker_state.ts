import { addMilliseconds, getDaysInMonth, startOfDay } from 'date-fns';
import { action, makeObservable, observable, observableRef } from 'mobx';
import { dateEventBus, DatePickerEvent, type DateEventBus } from './date_event_bus';

const dayMs = 86_400_000;
/** The quick choices: one day, one week, one month, three months. */
export const quickChoiceKeys = [
  'components_date_one_day',
  'components_date_one_week',
  'components_date_one_month',
  'components_date_three_months',
] as const;
/** The quick choice index once a wheel was moved by hand. */
export const manualChoice = -1;

/** The date moved back by whole months, the day cut to the target month's length; milliseconds 0. */
export function calculateMonthOffset(date: Date, months: number): Date {
  let year = date.getFullYear();
  let month = date.getMonth() + 1 - months;
  while (month < 1) {
    month += 12;
    year -= 1;
  }
  const lastDay = getDaysInMonth(new Date(year, month - 1, 1));
  return new Date(
    year,
    month - 1,
    Math.min(date.getDate(), lastDay),
    date.getHours(),
    date.getMinutes(),
    date.getSeconds(),
  );
}

/** The start of quick choice `index` counted back from `from`. */
export function getPreviousDateTime(index: number, from: Date): Date {
  switch (index) {
    case 0:
      return addMilliseconds(from, -dayMs);
    case 1:
      return addMilliseconds(from, -7 * dayMs);
    case 3:
      return calculateMonthOffset(from, 3);
    default:
      return calculateMonthOffset(from, 1);
  }
}

const withTimeOf = (day: Date, time: Date) =>
  new Date(
    day.getFullYear(),
    day.getMonth(),
    day.getDate(),
    time.getHours(),
    time.getMinutes(),
    time.getSeconds(),
    time.getMilliseconds(),
  );

export interface AppDatePickerOptions {
  maxDateTime: Date;
  minDateTime?: Date;
  initialStartTime?: Date | null;
  initialEndTime?: Date | null;
  resetDays?: number;
  showTimeFilter?: boolean;
  timeCurrentIndex?: number;
  bus?: DateEventBus;
}

export interface DateRangeResult {
  start: Date;
  end: Date;
  quickIndex: number;
}

/** The state of the date range sheet while it is open: the range being edited and the quick choice. */
export class AppDatePickerState {
  readonly minDateTime: Date;
  readonly maxDateTime: Date;
  readonly resetStartDateTime: Date;
  readonly showTimeFilter: boolean;
  startTime: Date;
  endTime: Date;
  /** 0 edits the start, 1 the end. */
  selectedTab = 0;
  currentIndex: number;
  /** Counts quick choices, so the wheels on screen are built anew at the chosen date. */
  quickRevision = 0;
  private readonly bus: DateEventBus;

  constructor(options: AppDatePickerOptions, now: Date = new Date()) {
    const today = startOfDay(now);
    this.startTime = options.initialStartTime ?? today;
    this.endTime = options.initialEndTime ?? today;
    this.minDateTime = options.minDateTime ?? new Date(2018, 0, 1);
    this.maxDateTime = options.maxDateTime;
    this.resetStartDateTime =
      options.resetDays == null ? this.minDateTime : addMilliseconds(now, -options.resetDays * dayMs);
    this.showTimeFilter = options.showTimeFilter === true;
    this.currentIndex = options.timeCurrentIndex ?? manualChoice;
    this.bus = options.bus ?? dateEventBus;
    // Opened on a quick choice with no range of its own: the fields show that choice's range rather
    // than today twice beside a highlighted "1 month".
    const quick = this.showTimeFilter && this.currentIndex >= 0 && this.currentIndex < quickChoiceKeys.length;
    if (quick && options.initialStartTime == null && options.initialEndTime == null) {
      this.startTime = startOfDay(getPreviousDateTime(this.currentIndex, now));
      this.endTime = today;
    }
    makeObservable(this, {
      startTime: observableRef,
      endTime: observableRef,
      selectedTab: observable,
      currentIndex: observable,
      quickRevision: observable,
      selectTab: action,
      chooseQuick: action,
      onStartChanged: action,
      onEndChanged: action,
      reset: action,
    });
  }

  selectTab(index: number): void {
    this.selectedTab = index;
  }

  chooseQuick(index: number, now: Date = new Date()): void {
    this.currentIndex = index;
    this.startTime = startOfDay(getPreviousDateTime(index, now));
    this.endTime = startOfDay(now);
    this.quickRevision += 1;
  }

  onStartChanged(date: Date): void {
    this.startTime = date;
    this.currentIndex = manualChoice;
  }

  onEndChanged(date: Date): void {
    this.endTime = date;
    this.currentIndex = manualChoice;
  }

  /** Start back to its reset date, end to now; the shown wheels follow through the event bus. */
  reset(now: Date = new Date()): void {
    this.startTime = this.resetStartDateTime;
    this.endTime = now;
    this.currentIndex = 2;
    this.bus.fire(new DatePickerEvent());
  }

  /**
   * The range handed to the caller: whole days (00:00:00 to 23:59:59) after a manual choice or without
   * quick choices; with a quick choice active, counted back from the present moment.
   */
  confirm(now: Date = new Date()): DateRangeResult {
    const s = this.startTime;
    const e = this.endTime;
    if (!this.showTimeFilter || this.currentIndex === manualChoice) {
      return {
        start: new Date(s.getFullYear(), s.getMonth(), s.getDate()),
        end: new Date(e.getFullYear(), e.getMonth(), e.getDate(), 23, 59, 59, 0),
        quickIndex: this.currentIndex,
      };
    }
    return {
      start: withTimeOf(getPreviousDateTime(this.currentIndex, now), now),
      end: withTimeOf(e, now),
      quickIndex: this.currentIndex,
    };
  }
}

/*
 * Checks how the picker model clamps, narrows, reports and resets dates. Each case builds a model
 * through `picker`, drives it with select calls or a bus event, then compares the shown fields,
 * the ranges and the arguments of the last report. Reset cases must wait one microtask, since the
 * bus delivers after the firing code ends.
 */
import { describe, expect, test, vi } from 'vitest';
import { DateEventBus, DatePickerEvent } from './date_event_bus';
import { DatePickerModel } from './date_picker_model';

/**
 * Takes months from 1 to 12, as the model's fields do, and converts to the zero-based month of
 * `Date`.
 */
const d = (y: number, m: number, day: number) => new Date(y, m - 1, day);

function picker(min: Date, max: Date, initial: Date, reset: Date = initial) {
  const onChange = vi.fn();
  // A bus per picker keeps events fired in one test away from the models of another.
  const bus = new DateEventBus();
  const model = new DatePickerModel({
    minDateTime: min,
    maxDateTime: max,
    initialDateTime: initial,
    resetDateTime: reset,
    onChange,
    bus,
  });
  const shown = () => [model.currYear, model.currMonth, model.currDay];
  const ranges = () => [model.yearRange, model.monthRange, model.dayRange];
  return { model, onChange, bus, shown, ranges };
}

describe('DatePickerModel', () => {
  test('the wheels offer only dates within the bounds', () => {
    const p = picker(d(2025, 7, 15), d(2026, 1, 10), d(2025, 7, 20));
    expect(p.ranges()).toEqual([
      [2025, 2026],
      [7, 12],
      [15, 31],
    ]);
    // Both bounds apply in turn: July falls to January, the sole month left in 2026, and then day
    // 20 falls to 10. The reported indexes are 2026−2025, 1−1 and 10−1.
    p.model.selectYear(2026);
    expect(p.ranges()).toEqual([
      [2025, 2026],
      [1, 1],
      [1, 10],
    ]);
    expect(p.shown()).toEqual([2026, 1, 10]);
    expect(p.onChange).toHaveBeenLastCalledWith(d(2026, 1, 10), [1, 0, 9]);
  });

  // Clamping works per field, so an initial date before the minimum need not become the minimum:
  // 31 December 2024 changes its year alone and gives 31 December 2025.
  test.each([
    [d(2025, 3, 10), [2025, 7, 15]],
    [d(2024, 12, 31), [2025, 12, 31]],
    [d(2027, 5, 1), [2026, 1, 1]],
  ])('the initial date %s is clamped field by field', (initial, shown) => {
    expect(picker(d(2025, 7, 15), d(2026, 1, 10), initial).shown()).toEqual(shown);
  });

  // 1900 is no leap year and 2000 is, which covers the century rule.
  test.each([
    [2023, 28],
    [2024, 29],
    [1900, 28],
    [2000, 29],
  ])('31 January moved to February %i keeps day %i', (year, day) => {
    const p = picker(d(1800, 1, 1), d(2100, 12, 31), d(year, 1, 31));
    p.model.selectMonth(2);
    expect(p.shown()).toEqual([year, 2, day]);
    expect(p.model.dayRange).toEqual([1, day]);
    expect(p.onChange).toHaveBeenLastCalledWith(d(year, 2, day), [year - 1800, 1, day - 1]);
  });

  test('selecting the value already shown reports nothing', () => {
    const p = picker(d(2020, 1, 1), d(2030, 1, 1), d(2024, 6, 15));
    p.model.selectDay(15);
    p.model.selectMonth(6);
    expect(p.onChange).not.toHaveBeenCalled();
  });

  test('a reset event brings the wheels to the reset date across years', async () => {
    const p = picker(d(2018, 1, 1), d(2026, 3, 10), d(2026, 3, 10), d(2018, 1, 31));
    p.bus.fire(new DatePickerEvent());
    expect(p.shown()).toEqual([2026, 3, 10]); // delivered after the firing handler
    await Promise.resolve();
    expect(p.shown()).toEqual([2018, 1, 31]);
    expect(p.onChange).toHaveBeenLastCalledWith(d(2018, 1, 31), [0, 0, 30]);
  });

  test('a disposed picker no longer follows reset events', async () => {
    const p = picker(d(2018, 1, 1), d(2026, 3, 10), d(2026, 3, 10), d(2019, 2, 2));
    p.model.dispose();
    p.bus.fire(new DatePickerEvent());
    await Promise.resolve();
    expect(p.shown()).toEqual([2026, 3, 10]);
  });
});

// @vitest-environment happy-dom
import { act, fireEvent, waitFor } from '@testing-library/react';
import { afterEach, describe, expect, test, vi } from 'vitest';
import { modalLayers } from '#/platform/routing/modal_layer_registry';
import { showAppDatePicker } from './app_date_picker';

/**
 * Layers marked `data-closing` are left out, so a sheet that is still leaving is never matched;
 * the result is null while nothing matches.
 */
const inSheet = (selector: string) =>
  document.querySelector(`[data-modal-layer]:not([data-closing]) ${selector}`) as HTMLElement | null;
/**
 * A selector with no match makes the click throw, so wait for an element before tapping it. `void`
 * drops the click's return value, which keeps `act` synchronous.
 */
const tap = (selector: string) => act(() => void fireEvent.click(inSheet(selector)!));
/**
 * Months count from 1 here: `d(2025, 6, 20, 18)` is 20 June 2025, 18:00.
 */
const d = (y: number, m: number, day: number, ...rest: number[]) => new Date(y, m - 1, day, ...rest);

afterEach(async () => {
  act(() => {
    // Runs until no layer is on top, so a test may end with its sheet still open.
    while (modalLayers.top) modalLayers.handleBack(undefined);
  });
  // A sheet still leaving must not be the one the next test taps.
  await waitFor(() => expect(document.querySelector('[data-modal-layer]')).toBeNull());
});

/**
 * Opens on 1 to 20 June 2025 with 20 June 18:00 as the latest date. `result` is returned inside an
 * object because an async function would otherwise wait for the promise itself, which settles when
 * the sheet closes.
 */
async function open(options: Parameters<typeof showAppDatePicker>[4] = {}) {
  const onConfirm = vi.fn();
  const result = showAppDatePicker(d(2025, 6, 20), d(2025, 6, 20, 18), onConfirm, d(2025, 6, 1), options);
  await waitFor(() => expect(inSheet('[data-testid="app-date-picker"]')).not.toBeNull());
  return { onConfirm, result };
}

describe('showAppDatePicker', () => {
  test('picking days on both pages hands back whole days', async () => {
    const { onConfirm, result } = await open();
    expect(inSheet('[data-testid="time-check-0"]')!.textContent).toBe('2025-06-01');
    tap('[data-testid="date-wheels-start-d"] [data-value="3"]');
    await waitFor(() => expect(inSheet('[data-testid="time-check-0"]')!.textContent).toBe('2025-06-03'));
    tap('[data-testid="time-check-1"]');
    // One page is mounted at a time, so the start wheels must go before the end wheels can be
    // tapped.
    await waitFor(() => expect(inSheet('[data-testid="date-wheels-start"]')).toBeNull());
    await waitFor(() =>
      expect(inSheet('[data-testid="date-wheels-end-d"] [data-value="15"]')).not.toBeNull(),
    );
    tap('[data-testid="date-wheels-end-d"] [data-value="15"]');
    tap('[data-testid="date-confirm"]');
    await expect(result).resolves.toBeNull();
    // The index is -1 because a wheel was moved by hand, and the end runs to the last second of
    // its day.
    expect(onConfirm).toHaveBeenCalledWith(d(2025, 6, 3), d(2025, 6, 15, 23, 59, 59), -1);
  });

  test('the end wheels offer no day after the latest date', async () => {
    await open();
    tap('[data-testid="time-check-1"]');
    await waitFor(() => {
      // Until the end wheels are mounted the list is empty and `at(-1)` is undefined, so `waitFor`
      // tries again.
      const days = [...document.querySelectorAll('[data-testid="date-wheels-end-d"] [data-value]')];
      expect(days.at(-1)?.getAttribute('data-value')).toBe('20');
    });
  });

  test('a quick choice moves the bar and is handed back with the range', async () => {
    const { onConfirm } = await open({ showTimeFilter: true, timeCurrentIndex: 0 });
    tap('[data-testid="date-quick-1"]');
    await waitFor(() =>
      expect(inSheet('[data-testid="date-quick-1"]')!.getAttribute('aria-pressed')).toBe('true'),
    );
    tap('[data-testid="date-confirm"]');
    const [start, end, index] = onConfirm.mock.calls[0] as [Date, Date, number];
    expect(index).toBe(1);
    // Both ends carry the same time of day, so a clock change within the week makes the gap 167 or
    // 169 hours; rounding still gives 7.
    expect(Math.round((end.getTime() - start.getTime()) / 86_400_000)).toBe(7);
  });

  test('dismissing the sheet calls nothing', async () => {
    const { onConfirm, result } = await open();
    act(() => void modalLayers.handleBack(undefined));
    // Confirm resolves with null as well, so the callback that was not called is what tells a
    // dismissal apart.
    await expect(result).resolves.toBeNull();
    expect(onConfirm).not.toHaveBeenCalled();
  });
});

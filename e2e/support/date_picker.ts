import { expect } from './test_expect';
import type { Locator } from 'playwright-core';

/** Turns the open date sheet's start wheels to a day, waiting until each wheel shows its value. */
export async function pickStartDay(picker: Locator, day: Date): Promise<void> {
  const wheel = (part: string) => picker.getByTestId(`date-wheels-start-${part}`);
  for (const [part, value] of [
    ['y', day.getFullYear()],
    ['M', day.getMonth() + 1],
    ['d', day.getDate()],
  ] as const) {
    await wheel(part).locator(`[data-value="${value}"]`).dispatchEvent('click');
    await expect
      .poll(() => wheel(part).locator('[aria-selected="true"]').getAttribute('data-value'), {
        timeout: 15_000,
      })
      .toBe(String(value));
  }
}

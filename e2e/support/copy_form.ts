import type { Locator, Page } from 'playwright-core';
import { tapsSettled } from './app_pages';

// The follow settings form: filling its boxes and following through the agreement and the confirm.

/** Types into the box whose test id is `<id>-input` as a user does: focus, type, leave. */
export async function typeInto(form: Locator, id: string, value: string): Promise<void> {
  const input = form.getByTestId(`${id}-input`).locator('input');
  await input.click();
  await input.fill(value);
  await input.blur();
}

/** The amount a trade and the most a copy may hold, once the form has its trader. */
export async function fillCopyAmounts(form: Locator, amount: string, max: string): Promise<void> {
  await form.getByTestId('copy-setting-name').getByText(/\w/).waitFor({ timeout: 15_000 });
  await typeInto(form, 'copy-amount', amount);
  await typeInto(form, 'copy-max', max);
}

/** Submits the form, ticks the agreement and confirms. */
export async function submitFollow(page: Page, form: Locator): Promise<void> {
  await tapsSettled(page);
  await form.getByTestId('copy-setting-submit').click();
  await page.getByTestId('copy-agreement-check').click();
  await page.getByTestId('copy-confirm-button').click();
}

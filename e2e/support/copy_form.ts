import type { Locator, Page } from 'playwright-core';
import type { CopyExchange } from '../../sandbox/copy/copy_exchange';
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

/** A follow already saved on the exchange: 25 USDT a copied order, at most 1,000 held, BTC only. */
export function followFixed25(ex: CopyExchange, uid: number | string, leader: string): void {
  ex.follow(String(uid), leader, {
    followType: 3,
    fixedAmount: '25',
    fixedRate: '',
    followAmount: '1000',
    stopProfitRate: '0',
    stopLossRate: '0',
    symbols: [1],
  });
}

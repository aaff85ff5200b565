import { expect } from './test_expect';
import type { Page } from 'playwright-core';
import { openMain, signIn, tapsSettled } from './app_pages';
import { accountKeys, ledgerOf } from '../../sandbox/ledger';
import type { Sandbox } from '../../sandbox/server';
import { socketHubOf } from '../../sandbox/sockets/socket_hub';

// The contract form's order steps: the balance it counts, the order buttons and the confirmation.

const poll = { timeout: 15_000 };

/** The private sockets of `uid` that carry `channel` (every one of them without a channel). */
export const userSubscriptions = (sandbox: Sandbox, uid: string, channel?: string) =>
  [...socketHubOf(sandbox).connections].filter(
    (c) => c.kind === 'wsUser' && c.uid === uid && (channel === undefined || c.channels.has(channel)),
  ).length;

/** The contract tab signed in as `uid` (a new session `token`), with the account's orders streamed and its balance shown. */
export async function contractSignedIn(page: Page, sandbox: Sandbox, token: string, uid: number) {
  sandbox.addSession(token, uid);
  // Margin enough for the seeded positions and the orders of a test.
  ledgerOf(sandbox).credit(String(uid), accountKeys.contract('USDT'), 'USDT', '20000');
  await openMain(page);
  await page.getByTestId('tab-contract').click();
  await page.getByTestId('contract-name').filter({ hasText: 'BTCUSDT' }).waitFor(poll);
  await signIn(page, token, uid);
  await page.getByTestId('contract-order-buy').waitFor(poll);
  await expect.poll(() => userSubscriptions(sandbox, String(uid), 'orders'), poll).toBe(1);
  await balanceShown(page);
}

/**
 * Waits for the account's balance in the form: until it arrives the form counts it as 0, and an
 * order tapped then is refused with a toast ("no balance") instead of asking for confirmation.
 */
export async function balanceShown(page: Page) {
  await expect
    .poll(
      async () =>
        Number.parseFloat(
          ((await page.getByTestId('contract-available').textContent()) ?? '').replaceAll(',', ''),
        ),
      poll,
    )
    .toBeGreaterThan(0);
}

/**
 * Taps an order button where it is at that moment: content that arrives above the form (the
 * bulletin, the trial row) or the field losing focus can move it between a pointer's aim and its press.
 */
export async function tapOrderButton(page: Page, side: 'buy' | 'sell') {
  await tapsSettled(page);
  await page.getByTestId(`contract-order-${side}`).dispatchEvent('click');
}

export async function confirmOrder(page: Page, opts: { noAsk?: boolean } = {}) {
  const sheet = page.getByTestId('contract-place-order-sheet');
  await sheet.waitFor(poll).catch(async (e: unknown) => {
    // A refused tap tells why in a toast: name it in the failure.
    const told = await page.locator('.app-toast-layer').allTextContents();
    throw new Error(`no confirmation sheet; toasts: ${JSON.stringify(told)}`, { cause: e });
  });
  if (opts.noAsk) {
    await sheet.getByTestId('contract-place-order-no-ask').click();
    await expect
      .poll(() => sheet.getByTestId('contract-place-order-no-ask').getAttribute('aria-checked'))
      .toBe('true');
  }
  await sheet.getByTestId('contract-place-order-confirm').click();
  await sheet.waitFor({ state: 'detached', ...poll });
}

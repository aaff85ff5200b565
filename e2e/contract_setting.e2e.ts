/*
 * Drives the contract settings screen in a browser page and checks rows, dialogs and switches by
 * their test ids. Most tests reach the screen through one helper that signs a user in, pushes the
 * route and waits for the loaded validity. The failing and loading cases steer the sandbox by
 * endpoint path: a business error refuses a write, a hang leaves a read unanswered. Those switches
 * outlast the call that sets them, so they are undone in finally blocks. Page state settles
 * asynchronously, so results are polled, and one-shot reads come after a wait.
 */
import { describe, expect, test } from 'vitest';
import type { Page } from 'playwright-core';
import { openMain, push, signIn, stackNames, topRoute } from './support/app_pages';
import { contractSignedIn } from './support/contract_form';
import { setSwitches, usePhone } from './support/browser';

// Contract settings against the sandbox: the seeded account holds positions and orders, so its
// position mode cannot change; validity, confirmation and the notice switches can.

const route = '/contract/settingPage';

/**
 * Waiting for "7 days" means the user's configuration has arrived, because the row reads "1 days"
 * before that. A test that holds the configuration back therefore can't use this helper: the wait
 * would never end.
 */
async function openSettings(
  page: Page,
  sandbox: { addSession(token: string, uid: number): void },
  uid: number,
) {
  // The sandbox must know the token before the page signs in with it.
  sandbox.addSession(`tok-setting-${uid}`, uid);
  await openMain(page);
  await signIn(page, `tok-setting-${uid}`, uid);
  await push(page, route, { mContractId: 1 });
  const settings = topRoute(page, route);
  await settings.getByTestId('setting-expire-time').filter({ hasText: '7 days' }).waitFor();
  return settings;
}

describe('contract settings', () => {
  const phone = usePhone();

  test('validity 14 days, then 7; the position mode is refused while positions are open; confirmation off', async () => {
    const { page, sandbox } = phone;
    const settings = await openSettings(page, sandbox, 10021);
    const sheet = page.getByTestId('app-action-sheet-layer');
    await settings.getByTestId('setting-expire-time').click();
    await sheet.getByText('14 days').click();
    await settings.getByTestId('setting-expire-time').filter({ hasText: '14 days' }).waitFor();
    // The closing sheet has to be gone before the row is tapped again, or the next lookup could
    // find the options of the old sheet.
    await expect.poll(() => sheet.count()).toBe(0);
    await settings.getByTestId('setting-expire-time').click();
    await sheet.getByText('7 days').click();
    await settings.getByTestId('setting-expire-time').filter({ hasText: '7 days' }).waitFor();

    await settings.getByTestId('setting-position-model').click();
    const dialog = page.getByTestId('common-dialog-layer');
    await dialog
      .getByText('Close your positions and cancel your orders before changing the position mode')
      .waitFor();
    // The refusal is a statement, not a choice, so it has no cancel button. count() doesn't wait,
    // which is why the message is awaited first.
    expect(await dialog.getByTestId('qv-cancel').count()).toBe(0);
    await dialog.getByText('Confirm').click();
    // Confirming the dialog leaves the mode as it was.
    expect(await settings.getByTestId('setting-position-model').textContent()).toContain('Hedge');

    // The validity row's second line reads in the secondary grey (#707070), not a lighter one.
    const subtitle = settings.getByTestId('setting-expire-time').locator('[data-cell-subtitle] span');
    expect(await subtitle.evaluate((e) => getComputedStyle(e).color)).toBe('rgb(112, 112, 112)');
    const toggle = settings.getByTestId('second-confirm-switch');
    // The switch must be seen on before the tap; otherwise the later "false" could be its state
    // before loading instead of the result of the tap.
    await expect.poll(() => toggle.getAttribute('aria-checked')).toBe('true');
    await toggle.click();
    await expect.poll(() => toggle.getAttribute('aria-checked')).toBe('false');
  });

  test('a saved setting puts the open contract screen back on a limit order', async () => {
    const { page, sandbox } = phone;
    // The contract screen has to be open underneath with an order form in use, so this test signs
    // in there and pushes the settings on top.
    await contractSignedIn(page, sandbox, 'tok-setting-form', 10021);
    await page.getByTestId('contract-order-type').click();
    await page.getByTestId('app-action-sheet-layer').getByText('Market', { exact: true }).click();
    // Seeing the market price field here gives the later count of 0 its meaning: the field was
    // there and the saved setting removed it.
    await page.getByTestId('contract-market-price').waitFor();
    await push(page, route, { mContractId: 1 });
    const settings = topRoute(page, route);
    await settings.getByTestId('setting-expire-time').filter({ hasText: '7 days' }).waitFor();
    await settings.getByTestId('setting-expire-time').click();
    await page.getByTestId('app-action-sheet-layer').getByText('14 days').click();
    await settings.getByTestId('setting-expire-time').filter({ hasText: '14 days' }).waitFor();
    await page.evaluate(() => history.back());
    // Going back is asynchronous; the form is judged once the main route is on top of the stack
    // again.
    await expect.poll(async () => (await stackNames(page)).at(-1)).toBe('/main');
    await expect.poll(() => page.getByTestId('contract-market-price').count()).toBe(0);
    expect(await page.getByTestId('contract-order-type').textContent()).toContain('Limit');
  });

  test('a refused notice write puts the switch back and says why', async () => {
    const { page, sandbox } = phone;
    const settings = await openSettings(page, sandbox, 10022);
    await settings.getByTestId('setting-notification').click();
    const notices = topRoute(page, '/contract/notificationSetting');
    const tpSl = notices.getByTestId('switch-isTpSlOrderNotificationOpen');
    // The settled state is "false", so the tap below asks for "true" and a refusal has something
    // to put back.
    await expect.poll(() => tpSl.getAttribute('aria-checked')).toBe('false');
    await setSwitches({
      businessError: { 'message/notification/config/update': { code: '10001', msg: 'Notices are paused' } },
    });
    try {
      await tpSl.click();
      // The message has to come first: the switch read "false" before the tap too, so the next
      // check alone could pass before the write was answered.
      await page.getByText('Notices are paused').first().waitFor();
      await expect.poll(() => tpSl.getAttribute('aria-checked')).toBe('false');
    } finally {
      // The refusal is lifted even when a check above fails, and the write below needs it gone.
      await setSwitches({ reset: true });
    }
    const limit = notices.getByTestId('switch-isLimitOrderNotificationOpen');
    await limit.click();
    await expect.poll(() => limit.getAttribute('aria-checked')).toBe('false');
  });

  test('while the switches load, the notice and the rows show as bones', async () => {
    const { page, sandbox } = phone;
    const settings = await openSettings(page, sandbox, 10022);
    // The hang is set before the tap, so the notice screen's first read is already held.
    await setSwitches({ hang: ['message/notification/config/get'] });
    try {
      await settings.getByTestId('setting-notification').click();
      const notices = topRoute(page, '/contract/notificationSetting');
      const column = notices.locator('[data-skeleton]').getByTestId('notification-setting');
      await column.waitFor();
      const ink = (text: string) => column.getByText(text).evaluate((e) => getComputedStyle(e).color);
      // The loading text is laid out but fully transparent, so the bones take the size of the real
      // rows.
      expect(await ink('Limit order placed')).toBe('rgba(0, 0, 0, 0)');
      expect(await column.getByText(/^\*/).evaluate((e) => getComputedStyle(e).color)).toBe(
        'rgba(0, 0, 0, 0)',
      );
      // No switch may show while its value is unknown.
      expect(await notices.getByTestId('switch-isLimitOrderNotificationOpen').count()).toBe(0);
    } finally {
      await setSwitches({ hang: [] });
    }
  });

  test('before the configuration arrives, the rows read as an absent one: hedge, and 1 day', async () => {
    const { page, sandbox } = phone;
    sandbox.addSession('tok-setting-early', 10022);
    await openMain(page);
    await signIn(page, 'tok-setting-early', 10022);
    // Set after signing in and before the settings open, so the rows have to draw without an
    // answer.
    await setSwitches({ hang: ['user/get_user_config'] });
    try {
      await push(page, route, { mContractId: 1 });
      const settings = topRoute(page, route);
      await settings.getByTestId('setting-expire-time').filter({ hasText: '1 days' }).waitFor();
      expect(await settings.getByTestId('setting-position-model').textContent()).toContain('Hedge');
    } finally {
      await setSwitches({ hang: [] });
    }
  });
});

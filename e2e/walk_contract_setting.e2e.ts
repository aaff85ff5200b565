/*
 * Walks the contract settings page for two accounts in each colour scheme, since the position-mode
 * row answers differently for them. The first account gets a dialog there and goes on to the
 * notification switches, while the second gets a sheet with the modes. Both tests add a session,
 * sign in and push the page, then wait for a loaded value before tapping anything.
 */
import { afterEach, beforeEach, describe, expect, test } from 'vitest';
import { emulateSafeArea, usePhone } from './support/browser';
import { expectTranslated, shot, walkInsets, walkSchemes } from './support/walk';
import { openMain, push, signIn, topRoute } from './support/app_pages';

// The contract settings, their sheets and dialog, and the notification switches in both colour schemes.

const route = '/contract/settingPage';

describe.each(walkSchemes)('contract settings walk in %s', (scheme) => {
  const phone = usePhone({ colorScheme: scheme });
  beforeEach(() => emulateSafeArea(phone.page, walkInsets));
  afterEach(() => expect(phone.errors).toEqual([]));

  test('settings, validity sheet, refusal dialog and notifications', async () => {
    const { page, sandbox } = phone;
    sandbox.addSession('tok-walk-setting', 10031);
    await openMain(page);
    await signIn(page, 'tok-walk-setting', 10031);
    await push(page, route, { mContractId: 1 });
    const settings = topRoute(page, route);
    // Waiting for the text and not just the row shows that the stored validity has arrived, so the
    // picture has no blank value.
    await settings.getByTestId('setting-expire-time').filter({ hasText: '7 days' }).waitFor();
    await expectTranslated(page);
    await shot(page, scheme, 'contract_settings');

    await settings.getByTestId('setting-expire-time').click();
    await page.getByTestId('app-action-sheet-layer').getByText('30 days').waitFor();
    await expectTranslated(page);
    await shot(page, scheme, 'contract_settings_validity_sheet');
    // Escape and a tap near the top are both sent, and the poll then requires that no layer is
    // left to cover the next row.
    await page.keyboard.press('Escape');
    await page.mouse.click(187, 40);
    await expect.poll(() => page.getByTestId('app-action-sheet-layer').count()).toBe(0);

    await settings.getByTestId('setting-position-model').click();
    // For this account the row opens a dialog, where account 30001 in the test below gets a sheet
    // of choices.
    await page.getByTestId('common-dialog-layer').getByTestId('qv-common-dialog').waitFor();
    await expectTranslated(page);
    await shot(page, scheme, 'contract_settings_mode_refused');
    await page.getByTestId('common-dialog-layer').getByText('Confirm').click();

    // No wait for the dialog to go is needed, because Playwright holds a click until the target
    // can receive it.
    await settings.getByTestId('setting-notification').click();
    const notices = topRoute(page, '/contract/notificationSetting');
    await notices.getByTestId('switch-isLimitOrderNotificationOpen').waitFor();
    await expectTranslated(page);
    await shot(page, scheme, 'contract_notification_settings');
  });

  test('the position-mode sheet of an account without positions', async () => {
    const { page, sandbox } = phone;
    sandbox.addSession('tok-walk-setting-empty', 30001);
    await openMain(page);
    await signIn(page, 'tok-walk-setting-empty', 30001);
    await push(page, route, { mContractId: 1 });
    const settings = topRoute(page, route);
    await settings.getByTestId('setting-expire-time').filter({ hasText: '7 days' }).waitFor();
    await settings.getByTestId('setting-position-model').click();
    // By default getByText also matches parts of longer texts and ignores case; exact keeps a
    // description that mentions the mode from matching too.
    await page.getByTestId('app-action-sheet-layer').getByText('One-way', { exact: true }).waitFor();
    await expectTranslated(page);
    await shot(page, scheme, 'contract_settings_mode_sheet');
  });
});

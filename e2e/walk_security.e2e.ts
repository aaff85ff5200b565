/*
 * Walks through the security centre and the password, authenticator, phone, e-mail, fund-password
 * and deletion pages in each colour scheme. The first test logs in through the password form; the
 * others register a sandbox session and hand it to the page, and most of those also load the
 * profile, on which the pages' contents depend. The chosen uid decides what a page shows, so a
 * test and its seeded user belong together. Where a route is to be opened a second time, or a
 * different page is wanted above the main one, the current page is popped first and the route
 * stack polled until the pop has taken effect.
 */
import { beforeEach, describe, expect, test } from 'vitest';
import type { Page } from 'playwright-core';
import { currentSandbox, emulateSafeArea, usePhone } from './support/browser';
import { expectTranslated, shot, walkInsets, walkSchemes } from './support/walk';
import { openMain, push, signIn, stackNames, topRoute } from './support/app_pages';
import { loadProfile, logInWithPassword } from './support/login_hooks';

// The security centre in both colour schemes, signed in through the real login.

/** A session for a seeded user with its profile stored, as a finished sign-in leaves it. */
async function signedInWithProfile(page: Page, token: string, uid: number): Promise<void> {
  // The order matters: signIn and loadProfile work on an opened page, the session has to exist
  // before signIn uses it, and the profile belongs to the user who has just signed in. The sandbox
  // comes from currentSandbox(), so callers need to pass just the page.
  await openMain(page);
  currentSandbox().addSession(token, uid);
  await signIn(page, token, uid);
  await loadProfile(page);
}

describe.each(walkSchemes)('walk of the security centre in %s', (scheme) => {
  const phone = usePhone({ colorScheme: scheme });
  beforeEach(() => emulateSafeArea(phone.page, walkInsets));

  test('the security centre and its allow-list sheet', async () => {
    const { page } = phone;
    await openMain(page);
    await logInWithPassword(page, 'guard@sandbox.test', 'Passw0rd!');
    await push(page, '/person/personSecurityCenter');
    const centre = topRoute(page, '/person/personSecurityCenter');
    // The level is polled as text because its element can be there before the value that depends
    // on the account has arrived.
    await expect.poll(() => centre.getByTestId('security-level').innerText()).toMatch(/Medium/);
    await expectTranslated(page);
    await shot(page, scheme, 'security_center');
    // Tapping the switch brings up a verification sheet. The test stops there without entering a
    // code.
    await centre.getByTestId('security-whitelist-switch').click();
    await page.getByTestId('security-verification-sheet').getByTestId('verify-google-code').waitFor();
    await expectTranslated(page);
    await shot(page, scheme, 'security_center_whitelist_sheet');
  });

  test('the set-password guide of an account without a login password, shown once', async () => {
    const { page } = phone;
    await openMain(page);
    // The third-party account has no password to sign in with: it gets a session directly.
    phone.sandbox.addSession('walk-social', 10005);
    await signIn(page, 'walk-social', 10005);
    await push(page, '/person/personSecurityCenter');
    // The guide is looked up on the whole page, not inside the security centre's route, because it
    // lies over that route as a layer.
    const guide = page.getByTestId('guide-set-pwd');
    await guide.waitFor();
    await expectTranslated(page);
    await shot(page, scheme, 'guide_set_pwd');
    await guide.getByTestId('guide-set-pwd-later').click();
    await guide.waitFor({ state: 'detached' });
    // Opened again in the same signed-in period, the centre asks no more.
    await page.evaluate(() =>
      (window as unknown as { __peltaShell: { router: { pop(): void } } }).__peltaShell.router.pop(),
    );
    // The pop is not awaited by the evaluate call, so the stack is polled. Pushing before it is
    // back to the main page could leave the old security centre in place and prove nothing about a
    // second opening.
    await expect.poll(() => stackNames(page)).toEqual(['/main']);
    await push(page, '/person/personSecurityCenter');
    const centre = topRoute(page, '/person/personSecurityCenter');
    // count() on the next line does not wait. Without this wait, zero guides could just mean that
    // the centre had not rendered yet.
    await centre.getByTestId('security-level').waitFor();
    expect(await page.getByTestId('guide-set-pwd').count()).toBe(0);
  });

  test('the set-password and change-password pages', async () => {
    const { page } = phone;
    await openMain(page);
    // The same password-less user, 10005, is used as in the guide test, under another token.
    phone.sandbox.addSession('walk-social-2', 10005);
    await signIn(page, 'walk-social-2', 10005);
    await push(page, '/person/setPasswordPage');
    const set = topRoute(page, '/person/setPasswordPage');
    await set.getByTestId('set-password-new').locator('input').fill('F1rst-pass');
    // The confirmation lacks the last letter of the new password, which is what brings up the
    // mismatch message awaited next.
    await set.getByTestId('set-password-confirm').locator('input').fill('F1rst-pas');
    await set.getByTestId('set-password-mismatch').waitFor();
    await expectTranslated(page);
    await shot(page, scheme, 'set_password');
    await page.evaluate(() =>
      (window as unknown as { __peltaShell: { router: { pop(): void } } }).__peltaShell.router.pop(),
    );
    // The set-password page has to be off the stack first, so that the change-password page opens
    // directly above the main one.
    await expect.poll(() => stackNames(page)).toEqual(['/main']);
    await push(page, '/person/ModifyPasswordPage');
    const modify = topRoute(page, '/person/ModifyPasswordPage');
    await modify.getByTestId('modify-password-old').locator('input').fill('Passw0rd!');
    // Three letters are too weak for the password rule, so its line has to turn to the error
    // state; the poll allows for the delay between input and check.
    await modify.getByTestId('modify-password-new').locator('input').fill('abc');
    await expect
      .poll(() => modify.getByTestId('modify-password-rule').getAttribute('data-state'))
      .toBe('error');
    await expectTranslated(page);
    await shot(page, scheme, 'modify_password');
  });

  test('the authenticator pages', async () => {
    const { page } = phone;
    await signedInWithProfile(page, 'walk-ga', 10001);
    await push(page, '/person/bindGa');
    const bind = topRoute(page, '/person/bindGa');
    // The pattern is the Base32 alphabet, A to Z and 2 to 7, anchored to exactly 16 characters; at
    // five bits each that makes an 80-bit key. A placeholder, or a key containing 0, 1, 8 or 9,
    // would not match, so the wait ends when a real key has arrived.
    await bind
      .getByTestId('bind-ga-key')
      .getByText(/^[A-Z2-7]{16}$/)
      .waitFor();
    await bind.getByTestId('bind-ga-password').locator('input').fill('Passw0rd!');
    await expectTranslated(page);
    await shot(page, scheme, 'bind_ga');
    // This page is pushed above the binding page without a pop. That is fine here because the
    // routes differ and topRoute looks up each by its name.
    await push(page, '/person/bindGaState');
    await topRoute(page, '/person/bindGaState').getByTestId('bind-ga-state-row').waitFor();
    await expectTranslated(page);
    await shot(page, scheme, 'bind_ga_state');
  });

  test('the phone pages', async () => {
    const { page } = phone;
    await signedInWithProfile(page, 'walk-phone', 10002);
    await push(page, '/person/bindPhoneState');
    const state = topRoute(page, '/person/bindPhoneState');
    // The pattern has no anchors, so a country code or other text around the number does not
    // matter.
    await expect
      .poll(() => state.getByTestId('bind-phone-state-header-value').innerText())
      .toMatch(/13800138000/);
    await expectTranslated(page);
    await shot(page, scheme, 'bind_phone_state');
    await push(page, '/person/modifyPhone');
    const modify = topRoute(page, '/person/modifyPhone');
    // Seven digits leave this number unfinished, while the binding page below gets eleven. Both
    // pictures wait for the country element beside the field.
    await modify.getByTestId('modify-phone-number').locator('input').fill('1391234');
    await modify.getByTestId('modify-phone-number-country').waitFor();
    await expectTranslated(page);
    await shot(page, scheme, 'modify_phone');
    await push(page, '/person/bindPhone');
    const bind = topRoute(page, '/person/bindPhone');
    await bind.getByTestId('bind-phone-number').locator('input').fill('13912345678');
    await bind.getByTestId('bind-phone-number-country').waitFor();
    await expectTranslated(page);
    await shot(page, scheme, 'bind_phone');
  });

  test('the e-mail pages', async () => {
    const { page } = phone;
    await signedInWithProfile(page, 'walk-mail', 10003);
    await push(page, '/person/bindEmailState');
    const state = topRoute(page, '/person/bindEmailState');
    // Matching just the part up to the @ leaves the test independent of how the rest of the
    // address is displayed.
    await expect.poll(() => state.getByTestId('bind-email-state-header-value').innerText()).toMatch(/guard@/);
    await expectTranslated(page);
    await shot(page, scheme, 'bind_email_state');
    await push(page, '/person/modify_email');
    await topRoute(page, '/person/modify_email').getByTestId('modify-email-current').waitFor();
    await expectTranslated(page);
    await shot(page, scheme, 'modify_email');
    // The authenticator row shows for this account.
    await push(page, '/person/bindEmail');
    await topRoute(page, '/person/bindEmail').getByTestId('bind-email-google').waitFor();
    await expectTranslated(page);
    await shot(page, scheme, 'bind_email');
  });

  test('the fund-password pages', async () => {
    const { page } = phone;
    await signedInWithProfile(page, 'walk-fund', 10001);
    // User 10001 has to have a fund password already, since the wait is for the control that
    // modifies one.
    await push(page, '/person/BindFundPasswordStatePage');
    await topRoute(page, '/person/BindFundPasswordStatePage')
      .getByTestId('fund-password-state-modify')
      .waitFor();
    await expectTranslated(page);
    await shot(page, scheme, 'fund_password_state');
    // One route serves two forms: isModify false gives the form for setting a fund password, and
    // true the one for changing it, recognised below by its notice.
    await push(page, '/person/ModifyFundPasswordPage', { isModify: false });
    const set = topRoute(page, '/person/ModifyFundPasswordPage');
    await set.getByTestId('modify-fund-password-new').locator('input').fill('Fund-pass1');
    await expectTranslated(page);
    await shot(page, scheme, 'fund_password_set');
    await page.evaluate(() =>
      (window as unknown as { __peltaShell: { router: { pop(): void } } }).__peltaShell.router.pop(),
    );
    // Two entries remain here, not just the main page, because the state page was pushed first and
    // stays underneath. The wait matters doubly, as the next push uses the same route name and an
    // old form still on the stack could be taken for the new one.
    await expect.poll(() => stackNames(page)).toEqual(['/main', '/person/BindFundPasswordStatePage']);
    await push(page, '/person/ModifyFundPasswordPage', { isModify: true });
    await topRoute(page, '/person/ModifyFundPasswordPage')
      .getByTestId('modify-fund-password-notice')
      .waitFor();
    await expectTranslated(page);
    await shot(page, scheme, 'fund_password_change');
  });

  test('the deletion page and its checks', async () => {
    const { page } = phone;
    await signedInWithProfile(page, 'walk-delete', 10001);
    await push(page, '/person/CancelAccountPage');
    const route = topRoute(page, '/person/CancelAccountPage');
    await route.getByTestId('cancel-account-agree').click();
    // The button becomes usable once the agreement is ticked, and that takes a render, so its
    // state is polled.
    await expect.poll(() => route.getByTestId('cancel-account-next').isDisabled()).toBe(false);
    await expectTranslated(page);
    await shot(page, scheme, 'cancel_account');
    await route.getByTestId('cancel-account-next').click();
    // The walk ends at the dialog without confirming it, so no deletion is carried out.
    await page.getByTestId('cancel-account-dialog').waitFor();
    await expectTranslated(page);
    await shot(page, scheme, 'cancel_account_dialog');
  });
});

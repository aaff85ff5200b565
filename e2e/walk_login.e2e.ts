/*
 * Walks the screens a user meets before being signed in: login with its security checks and second
 * step, registration, password recovery and the quick-login set-up. The tests type into real forms
 * and wait for the resulting route, dialog or error before each shot. Which security check appears
 * is governed by a switch that is set before every test, and helpers either draw a given check or
 * pass whichever one comes. Biometric support is stubbed only in the last test, and there it also
 * decides where registration leads.
 */
import { beforeEach, describe, expect, test } from 'vitest';
import { emulateSafeArea, setSwitches, usePhone } from './support/browser';
import { expectTranslated, shot, walkInsets, walkSchemes } from './support/walk';
import { openMain, push, tapsSettled, topRoute } from './support/app_pages';
import { drawPattern } from './support/gesture_pad';
import { useBiometrics } from './support/login_hooks';
import { closeCheck, drawCheck, geeTestCheck, passCheck, passGeeTest } from './support/sign_in';
import { registerThroughForm } from './support/quick_login_users';

// The sign-in and registration screens in both colour schemes.

describe.each(walkSchemes)('walk of sign-in in %s', (scheme) => {
  const phone = usePhone({ colorScheme: scheme });
  // The hook runs before each test opens the app, so the switch is in force from the first
  // request. It also replaces the value that one of the tests below sets for itself.
  beforeEach(async () => {
    // Either check, drawn per attempt: the web check's page and the sandbox's GeeTest client.
    await setSwitches({ verifyType: '0' });
    await emulateSafeArea(phone.page, walkInsets);
  });

  test('login, its suggestions, the web check and the second step', async () => {
    const { page } = phone;
    await openMain(page);
    await push(page, '/login');
    const login = topRoute(page, '/login');
    await login.getByTestId('login-account').waitFor();
    await expectTranslated(page);
    await shot(page, scheme, 'login');

    await login.getByTestId('login-account').locator('input').fill('trader@');
    await page.getByText('trader@gmail.com').waitFor();
    await expectTranslated(page);
    await shot(page, scheme, 'login_mail_suggestions');

    // Digits turn the account into a phone number, which is why the country chip with +86 appears.
    // Four digits are too few for a valid number, but no error is expected yet.
    await login.getByTestId('login-account').locator('input').fill('1380');
    await login.getByTestId('country-chip').getByText('+86').waitFor();
    await login.getByTestId('login-password').locator('input').fill('x');
    // Filling the password has already moved the focus there. Going back to the account and
    // leaving it once more makes the field lose focus with '1380' in it, and the error is awaited
    // after that.
    await login.getByTestId('login-account').locator('input').focus();
    await login.getByTestId('login-password').locator('input').focus();
    await login.getByTestId('login-account').getByText('The phone number is too short').waitFor();
    await shot(page, scheme, 'login_phone_error');

    // Each check is drawn and shown as it waits for the user; the web check is closed without a tap.
    await login.getByTestId('login-account').locator('input').fill('trader@sandbox.test');
    await login.getByTestId('login-password').locator('input').fill('Passw0rd!');
    // Kept as a function because drawCheck has to start the attempt itself; a click made
    // beforehand would be over before the helper could act. Both checks below share it.
    const tap = () => login.getByTestId('login-next').click();
    await drawCheck(page, '3', tap);
    const check = page.getByTestId('cloudflare-dialog');
    // The button lives in the check's own iframe, and page locators do not look inside frames,
    // hence frameLocator.
    await check.frameLocator('iframe').getByRole('button', { name: 'Verify you are human' }).waitFor();
    await expectTranslated(page);
    await shot(page, scheme, 'login_web_check');
    // The first check must be closed and its taps settled before the next attempt. The account and
    // password stay filled in, so the second attempt only needs another tap.
    await closeCheck(page, '3');
    await tapsSettled(page);

    await drawCheck(page, '2', tap);
    // Without exact, Playwright matches names by part and ignores case, so 'Verify' would also fit
    // a button called 'Verify you are human'.
    await geeTestCheck(page).getByRole('button', { name: 'Verify', exact: true }).waitFor();
    await expectTranslated(page);
    await shot(page, scheme, 'login_gee_test');
    await passGeeTest(page);
    const step = topRoute(page, '/verificationCode');
    await step.getByTestId('verification-code').waitFor();
    // The countdown shows that a code has been sent; a text such as '59s' matches.
    await step.getByText(/\d+s/).waitFor();
    // Two digits leave the code unfinished (full codes in these tests have six), so the screen
    // stays put for the shot.
    await step.getByTestId('verification-code-input').fill('12');
    await expectTranslated(page);
    await shot(page, scheme, 'verification_code');
  });

  test('a GeeTest check whose script cannot load', async () => {
    const { page } = phone;
    // Pins the check to '2', the value that draws GeeTest above, and makes its script answer with
    // an error. Left at '0' from the hook, the attempt could draw the web check and never ask for
    // the script.
    await setSwitches({ verifyType: '2', status500: ['v4/gt4.js'] });
    await openMain(page);
    await push(page, '/login');
    const login = topRoute(page, '/login');
    await login.getByTestId('login-account').locator('input').fill('trader@sandbox.test');
    await login.getByTestId('login-password').locator('input').fill('Passw0rd!');
    await login.getByTestId('login-next').click();
    await page.locator('.app-toast-layer').getByText('The security check could not load').waitFor();
    // The message can appear while the loading layer is still up, and the shot should show the
    // form without it.
    await page.getByTestId('loading-layer').waitFor({ state: 'detached' });
    await expectTranslated(page);
    await shot(page, scheme, 'login_gee_test_unavailable');
  });

  test('the second step of a phone and an authenticator account', async () => {
    const { page } = phone;
    await openMain(page);
    await push(page, '/login');
    const login = topRoute(page, '/login');
    await login.getByTestId('login-account').locator('input').fill('guard@sandbox.test');
    await login.getByTestId('login-password').locator('input').fill('Passw0rd!');
    await login.getByTestId('login-next').click();
    // With the switch at '0' either check may come up, so the helper is not told which one to
    // expect.
    await passCheck(page);
    const step = topRoute(page, '/verificationCode');
    await step.getByTestId('verification-paste').waitFor();
    await expectTranslated(page);
    await shot(page, scheme, 'verification_code_authenticator');
  });

  test('registration and the dialling-code list', async () => {
    const { page } = phone;
    await openMain(page);
    await push(page, '/register');
    const form = topRoute(page, '/register');
    await form.getByTestId('register-account').waitFor();
    await expectTranslated(page);
    await shot(page, scheme, 'register');

    await form.getByTestId('register-account').locator('input').fill('13800138000');
    await form.getByTestId('register-password').locator('input').fill('abcd1234');
    // The confirmation has one character more than the password, 'abcd12345' against 'abcd1234',
    // which is enough for the mismatch message.
    await form.getByTestId('register-confirm').locator('input').fill('abcd12345');
    await form.getByText('The passwords do not match').waitFor();
    await form.getByTestId('register-agree').click();
    // The shot is meant to hold two errors together, so the password rule must have reached its
    // error state as well as the mismatch text being visible.
    await expect.poll(() => form.getByTestId('register-rule').getAttribute('data-state')).toBe('error');
    await expectTranslated(page);
    await shot(page, scheme, 'register_errors');

    await form.getByTestId('country-chip').click();
    const list = topRoute(page, '/country_list_page');
    await list.getByTestId('az-list').waitFor();
    // The list can be up before its pictures, so the first one is awaited too.
    await list.locator('img').first().waitFor();
    await expectTranslated(page);
    await shot(page, scheme, 'country_list');
    await list.getByTestId('country-search').locator('input').fill('+1');
    await list.getByTestId('country-results').waitFor();
    await shot(page, scheme, 'country_list_search');
    // fill replaces the earlier '+1' and does not add to it, so the search runs on 'zzzz' alone
    // and finds nothing.
    await list.getByTestId('country-search').locator('input').fill('zzzz');
    await list.getByText('No results').waitFor();
    await expectTranslated(page);
    await shot(page, scheme, 'country_list_empty');
  });

  test('password recovery: the page, the verification sheet and the new password', async () => {
    const { page } = phone;
    await openMain(page);
    // The account travels as a route argument, and the poll below proves that it reached the input
    // without any typing.
    await push(page, '/forgotPassword', { account: 'guard@sandbox.test' });
    const forgot = topRoute(page, '/forgotPassword');
    await expect
      .poll(() => forgot.getByTestId('forgot-account').locator('input').inputValue())
      .toBe('guard@sandbox.test');
    await expectTranslated(page);
    await shot(page, scheme, 'forgot_password');
    await forgot.getByTestId('forgot-next').click();
    await passCheck(page);
    const sheet = page.getByTestId('security-verification-sheet');
    await sheet.getByTestId('verify-google-code').waitFor();
    await sheet.getByText('Send').click();
    // The pattern is anchored at both ends, so only a text that is nothing but the countdown, such
    // as '59s', will do.
    await sheet.getByText(/^\d+s$/).waitFor();
    await sheet.getByTestId('verify-email-code').locator('input').fill('123456');
    await expectTranslated(page);
    await shot(page, scheme, 'security_verification_sheet');
    // The authenticator code is held back until after the shot, which therefore shows the sheet
    // half filled. Both codes are in before the submit that leads to the reset page.
    await sheet.getByTestId('verify-google-code').locator('input').fill('123456');
    await sheet.getByTestId('verify-submit').click();
    const reset = topRoute(page, '/resetPassword');
    await reset.getByTestId('reset-new').locator('input').fill('abc123');
    // Moving the focus to the confirmation field leaves the new password behind with 'abc123' in
    // it, after which its rule is expected to show an error.
    await reset.getByTestId('reset-confirm').locator('input').focus();
    await expect.poll(() => reset.getByTestId('reset-rule').getAttribute('data-state')).toBe('error');
    await expectTranslated(page);
    await shot(page, scheme, 'reset_password');
  });

  test('quick login: gesture set-up, the bind-e-mail sheet, the quick-login page and the biometric guide', async () => {
    const { page } = phone;
    await openMain(page);
    // Biometrics are not stubbed in this test, and registration leads to the gesture set-up; the
    // next test stubs them and lands on the biometric guide instead.
    await registerThroughForm(page, '13700137000');
    const setUp = topRoute(page, '/gestureSetGuide');
    await setUp.getByTestId('gesture-set-prompt').waitFor();
    // The pointer stays down so that the shot catches a pattern still being drawn. The mouse.up
    // after it completes the first drawing, and the page then asks for the second.
    await drawPattern(page, [0, 1, 2, 5], { release: false });
    await expectTranslated(page);
    await shot(page, scheme, 'gesture_set_drawing');
    await page.mouse.up();
    await setUp.getByText('Draw the pattern again').waitFor();
    await shot(page, scheme, 'gesture_set_again');
    await setUp.getByTestId('gesture-set-later').click();
    const guide = page.getByTestId('guide-bind-email');
    await guide.waitFor();
    await expectTranslated(page);
    await shot(page, scheme, 'guide_bind_email');
    await page.getByTestId('guide-bind-email-later').click();
    // The sheet has to be gone before another route is pushed, or it could still lie over the next
    // shot.
    await guide.waitFor({ state: 'detached' });

    // Opened directly by its route, because this registration went through the gesture page.
    await push(page, '/biometricSetGuide', { token: '', type: 'Register' });
    await topRoute(page, '/biometricSetGuide').getByTestId('biometric-control').waitFor();
    await expectTranslated(page);
    await shot(page, scheme, 'biometric_set_guide');
    await topRoute(page, '/biometricSetGuide').getByTestId('biometric-guide-on').click();
    await page.getByText('Permission needed').waitFor();
    await expectTranslated(page);
    await shot(page, scheme, 'biometric_permission_dialog');
  }, 60_000);

  test('the quick-login page and its switch sheet', async () => {
    const { page, sandbox } = phone;
    await openMain(page);
    // Has to come before registration, since support for biometrics decides which guide follows
    // the form.
    await useBiometrics(page, 'supported');
    await registerThroughForm(page, 'quick@sandbox.test');
    await topRoute(page, '/biometricSetGuide').getByTestId('biometric-guide-on').click();
    await topRoute(page, '/main').waitFor();
    // Reaching the main screen does not by itself mean that the guide has left the page, so its
    // removal is awaited before the reload.
    await expect.poll(() => topRoute(page, '/biometricSetGuide').count()).toBe(0);
    // Ends every session on the sandbox's side while the browser keeps what it has stored. After
    // the reload the app therefore knows the user but has no valid session, and it opens the
    // quick-login page.
    sandbox.sessions.clear();
    await page.reload();
    const fast = topRoute(page, '/fastLogin');
    await fast.getByTestId('fast-login-switch').waitFor();
    await expectTranslated(page);
    await shot(page, scheme, 'fast_login_gesture');
    // The answer is changed to a refusal before fingerprint login is chosen, so that the attempt
    // does not succeed and the biometric control stays on screen for the last shot.
    await useBiometrics(page, 'refused');
    await fast.getByTestId('fast-login-switch').click();
    await page.getByTestId('app-action-sheet-layer').getByText('Fingerprint login').waitFor();
    await expectTranslated(page);
    await shot(page, scheme, 'fast_login_switch_sheet');
    await page.getByTestId('app-action-sheet-layer').getByText('Fingerprint login').click();
    await fast.getByTestId('biometric-control').waitFor();
    await expectTranslated(page);
    await shot(page, scheme, 'fast_login_biometric');
  });
});

/*
 * Walks through binding, changing and removing the factors that protect an account, each test on a
 * sandbox session of its own. The sandbox learns the token first, then the app signs in with it,
 * and the test moves through the pages by tapping rows or pushing a route. Sensitive changes pass
 * through one shared verification sheet, whose fields depend on the factors the account already
 * has. Results are read from the route stack, the security level and the values on the state
 * pages. Refusals are tested as closely as successes, by checking that the page, its inputs or its
 * switch stay as they were.
 */
import { describe, expect, test } from 'vitest';
import type { Page } from 'playwright-core';
import { Secret, TOTP } from 'otpauth';
import { usePhone } from './support/browser';
import { openMain, push, signIn, stackNames, tapsSettled, topRoute } from './support/app_pages';
import { loadProfile } from './support/login_hooks';

// The security factors against the sandbox: an authenticator bound with a real TOTP code and removed,
// the e-mail changed, a phone bound and changed, the SMS check switched, a fund password set and
// changed, and the deletion checks refusing while they are unmet.

const centreName = '/person/personSecurityCenter';

/** A session for a seeded user, with the profile stored as a finished sign-in leaves it. */
async function signedIn(page: Page, token: string, uid: number): Promise<void> {
  // The order counts: the app is opened, then given the session, and the profile is loaded last
  // because it belongs to that session.
  await openMain(page);
  await signIn(page, token, uid);
  await loadProfile(page);
}

/**
 * Computes the code for the present moment. It changes every 30 seconds, so callers ask for a new
 * one at each use and do not keep the old one.
 */
const totp = (key: string) => new TOTP({ secret: Secret.fromBase32(key), digits: 6, period: 30 }).generate();

/**
 * The test id sits on a wrapper. The inner input is the element that can be filled and read.
 */
const input = (page: Page, route: string, testId: string) =>
  topRoute(page, route).getByTestId(testId).locator('input');

/**
 * Looked up on the whole page and not inside a route, so the same locator serves whichever page
 * opened the sheet.
 */
const sheet = (page: Page) => page.getByTestId('security-verification-sheet');

/**
 * Reads the text once. Callers poll it, because the level follows a change with a delay.
 */
async function levelOf(page: Page): Promise<string> {
  return topRoute(page, centreName).getByTestId('security-level').innerText();
}

/** Waits until the button takes taps (it is enabled and its tap guard has passed), then taps it. */
async function tapWhenEnabled(page: Page, route: string, testId: string): Promise<void> {
  const button = topRoute(page, route).getByTestId(testId);
  // Playwright's click would wait for an enabled button by itself, but it knows nothing of the
  // app's tap guard. That is why the button is polled first, then the guard is waited out, and
  // only then comes the tap.
  await expect.poll(() => button.isDisabled(), { timeout: 15_000 }).toBe(false);
  await tapsSettled(page);
  await button.click();
}

describe('the security factors', () => {
  const phone = usePhone();

  test('an authenticator is bound with its first code, raising the level, and removed again', async () => {
    const { page } = phone;
    // The sandbox has to know the token before the app uses it, and both calls must name the same
    // user.
    phone.sandbox.addSession('sf-ga', 10001);
    await signedIn(page, 'sf-ga', 10001);
    await push(page, centreName);
    // The starting level, without which the later Medium would not show a rise.
    await expect.poll(() => levelOf(page)).toMatch(/Low/);
    await topRoute(page, centreName).getByTestId('security-google').click();
    const bind = '/person/bindGa';
    const keyBox = topRoute(page, bind).getByTestId('bind-ga-key');
    // Sixteen base32 characters of 5 bits each make an 80-bit key. An empty box does not match, so
    // the key is read only after it has arrived.
    await expect.poll(() => keyBox.innerText()).toMatch(/^[A-Z2-7]{16}$/);
    const key = await keyBox.innerText();
    // Only the code is not enough.
    await input(page, bind, 'bind-ga-code').fill(totp(key));
    // With the code filled and the password empty, the button has to stay disabled.
    expect(await topRoute(page, bind).getByTestId('bind-ga-submit').isDisabled()).toBe(true);
    await input(page, bind, 'bind-ga-password').fill('Passw0rd!');
    await tapWhenEnabled(page, bind, 'bind-ga-submit');
    await expect.poll(() => stackNames(page)).toEqual(['/main', centreName]);
    await expect.poll(() => levelOf(page)).toMatch(/Medium/);

    // The same row now opens the state page instead of the binding page, because an authenticator
    // is bound.
    await topRoute(page, centreName).getByTestId('security-google').click();
    const state = '/person/bindGaState';
    await topRoute(page, state).getByTestId('bind-ga-state-row-switch').click();
    await page.getByText('I understand').click();
    // Generated again from the same key, since the code used for binding may have left its
    // 30-second window.
    await sheet(page).getByTestId('verify-google-code').locator('input').fill(totp(key));
    await sheet(page).getByTestId('verify-submit').click();
    await expect.poll(() => stackNames(page)).toEqual(['/main', centreName]);
    // Back to the starting level: removing the factor takes away what binding it had added.
    await expect.poll(() => levelOf(page)).toMatch(/Low/);
    expect(phone.errors).toEqual([]);
  }, 90_000);

  test('a wrong authenticator code is refused and the inputs stay', async () => {
    const { page } = phone;
    phone.sandbox.addSession('sf-ga-wrong', 10002);
    await signedIn(page, 'sf-ga-wrong', 10002);
    // Pushed straight over '/main', without the centre between, so the stack expected at the end
    // has two entries.
    await push(page, '/person/bindGa');
    const bind = '/person/bindGa';
    // The key has to be there before the form is sent, since the code is checked against it.
    await expect.poll(() => topRoute(page, bind).getByTestId('bind-ga-key').innerText()).not.toBe('');
    await input(page, bind, 'bind-ga-password').fill('Passw0rd!');
    // Six digits satisfy the form and enable the button, so only the check of the code itself can
    // refuse it.
    await input(page, bind, 'bind-ga-code').fill('000000');
    await tapWhenEnabled(page, bind, 'bind-ga-submit');
    await page.getByText('Incorrect verification code').waitFor();
    // Nothing was closed or cleared: the user can correct the code without typing the password
    // again.
    expect(await stackNames(page)).toEqual(['/main', bind]);
    expect(await input(page, bind, 'bind-ga-password').inputValue()).toBe('Passw0rd!');
  }, 60_000);

  test('the e-mail is changed with the codes of the old and the new address', async () => {
    const { page } = phone;
    phone.sandbox.addSession('sf-mail', 10001);
    await signedIn(page, 'sf-mail', 10001);
    await push(page, centreName);
    await topRoute(page, centreName).getByTestId('security-email').click();
    const state = '/person/bindEmailState';
    await expect
      .poll(() => topRoute(page, state).getByTestId('bind-email-state-header-value').innerText())
      .toBe('trader@sandbox.test');
    await topRoute(page, state).getByTestId('bind-email-state-modify').click();
    const modify = '/person/modify_email';
    // Tapped by its label, so the click works only while the button offers a code and not while it
    // counts down.
    await topRoute(page, modify).getByTestId('modify-email-old-code-send').getByText('Get code').click();
    await input(page, modify, 'modify-email-old-code').fill('123456');
    // The bound address again is refused on the page (its code button counts down the old one's code).
    await input(page, modify, 'modify-email-address').fill('trader@sandbox.test');
    // Filled so that the form is complete and the refusal can only concern the address. The code
    // stays in its field for the second submission.
    await input(page, modify, 'modify-email-new-code').fill('123456');
    await tapWhenEnabled(page, modify, 'modify-email-submit');
    await page.getByText('The new address must differ from the current one').waitFor();
    await input(page, modify, 'modify-email-address').fill('moved@sandbox.test');
    // The label 'Get code' is back once the field holds an address that has not been sent a code,
    // and the click waits for it.
    await topRoute(page, modify).getByTestId('modify-email-new-code-send').getByText('Get code').click();
    await tapWhenEnabled(page, modify, 'modify-email-submit');
    // A successful change closes the form and returns to the state page, which must already show
    // the new address.
    await expect.poll(() => stackNames(page)).toEqual(['/main', centreName, state]);
    await expect
      .poll(() => topRoute(page, state).getByTestId('bind-email-state-header-value').innerText())
      .toBe('moved@sandbox.test');
    expect(phone.errors).toEqual([]);
  }, 90_000);

  test('a phone is bound, the SMS check switched off and on, and the number changed', async () => {
    const { page } = phone;
    // The account with a (seeded) authenticator: its code is the sandbox's.
    phone.sandbox.addSession('sf-phone', 10003);
    await signedIn(page, 'sf-phone', 10003);
    await push(page, centreName);
    await topRoute(page, centreName).getByTestId('security-phone').click();
    const bind = '/person/bindPhone';
    // Three digits bring up no country. The full eleven-digit number does, and +86 appears without
    // the user choosing it.
    await input(page, bind, 'bind-phone-number').fill('139');
    expect(await topRoute(page, bind).getByTestId('bind-phone-number-country').count()).toBe(0);
    await input(page, bind, 'bind-phone-number').fill('13912345678');
    await expect
      .poll(() => topRoute(page, bind).getByTestId('bind-phone-number-country').innerText())
      .toMatch(/\+86/);
    await topRoute(page, bind).getByTestId('bind-phone-code-send').getByText('Get code').click();
    // A countdown in the button shows that the request for a code was accepted before the code is
    // filled in.
    await expect
      .poll(() => topRoute(page, bind).getByTestId('bind-phone-code-send').innerText())
      .toMatch(/\d+s/);
    await input(page, bind, 'bind-phone-code').fill('123456');
    await tapWhenEnabled(page, bind, 'bind-phone-submit');
    // With an authenticator bound, the sheet asks for its code.
    await sheet(page).getByTestId('verify-google-code').locator('input').fill('123456');
    await sheet(page).getByTestId('verify-submit').click();
    await expect.poll(() => stackNames(page)).toEqual(['/main', centreName]);
    // A phone on top of the authenticator gives High. In the first test an authenticator without a
    // phone gave only Medium.
    await expect.poll(() => levelOf(page)).toMatch(/High/);

    await topRoute(page, centreName).getByTestId('security-phone').click();
    const state = '/person/bindPhoneState';
    await expect
      .poll(() => topRoute(page, state).getByTestId('bind-phone-state-header-value').innerText())
      // The dialling code as the profile holds it: the bind sent "86".
      .toBe('86 13912345678');
    // Resolved anew at each use, so this one locator follows the switch through all the changes
    // below.
    const check = topRoute(page, state).getByTestId('bind-phone-state-check-switch');
    // The check is on right after binding, without having been switched on.
    await expect.poll(() => check.getAttribute('aria-checked')).toBe('true');
    await check.click();
    await page.getByText('I understand').click();
    // Switching the check off takes a confirmation and then both codes, the authenticator's and
    // the one sent by SMS.
    await sheet(page).getByTestId('verify-google-code').locator('input').fill('123456');
    await sheet(page).getByTestId('verify-sms-code').locator('input').fill('123456');
    await sheet(page).getByTestId('verify-submit').click();
    await expect.poll(() => check.getAttribute('aria-checked')).toBe('false');
    // The layer has to leave the document before the next tap, or it could still lie over the
    // switch.
    await page.getByTestId('security-verification-layer').waitFor({ state: 'detached' });
    // Switching on is the lighter direction: one tap, with no confirmation and no sheet.
    await check.click();
    await expect.poll(() => check.getAttribute('aria-checked')).toBe('true');

    await tapWhenEnabled(page, state, 'bind-phone-state-modify');
    await page.getByText('I understand').click();
    const modify = '/person/modifyPhone';
    await topRoute(page, modify).getByTestId('modify-phone-old-code-send').getByText('Get code').click();
    await input(page, modify, 'modify-phone-old-code').fill('123456');
    // The number already bound, with both codes filled, so the refusal can only come from
    // comparing the numbers.
    await input(page, modify, 'modify-phone-number').fill('13912345678');
    await topRoute(page, modify).getByTestId('modify-phone-new-code-send').getByText('Get code').click();
    await input(page, modify, 'modify-phone-new-code').fill('123456');
    await tapWhenEnabled(page, modify, 'modify-phone-submit');
    await page.getByText('The new number must differ from the current one').waitFor();
    // Only the number needs to differ for the form to go through. The code is typed again, and
    // this time the submission leads on to the sheet.
    await input(page, modify, 'modify-phone-number').fill('13712345678');
    await input(page, modify, 'modify-phone-new-code').fill('123456');
    await tapWhenEnabled(page, modify, 'modify-phone-submit');
    await sheet(page).getByTestId('verify-google-code').locator('input').fill('123456');
    await sheet(page).getByTestId('verify-submit').click();
    await expect.poll(() => stackNames(page)).toEqual(['/main', centreName, state]);
    // The dialling code stands before the number without a plus sign, as it did after binding.
    await expect
      .poll(() => topRoute(page, state).getByTestId('bind-phone-state-header-value').innerText())
      .toBe('86 13712345678');
    expect(phone.errors).toEqual([]);
  }, 120_000);

  test('turning the SMS check off needs an authenticator', async () => {
    const { page } = phone;
    phone.sandbox.addSession('sf-sms', 10002);
    await signedIn(page, 'sf-sms', 10002);
    // This user has a phone and its SMS check but no authenticator, which is the combination that
    // must be refused.
    await push(page, '/person/bindPhoneState');
    const state = '/person/bindPhoneState';
    const check = topRoute(page, state).getByTestId('bind-phone-state-check-switch');
    // Polled first, so that the tap meets a loaded switch that is on and really asks to turn it
    // off.
    await expect.poll(() => check.getAttribute('aria-checked')).toBe('true');
    await check.click();
    await page.getByText('Turn on the authenticator first').waitFor();
    // The refusal comes before any verification: the switch has not moved and no sheet was opened.
    expect(await check.getAttribute('aria-checked')).toBe('true');
    expect(await page.getByTestId('security-verification-sheet').count()).toBe(0);
  }, 60_000);

  test('a fund password is set, then changed with the old one', async () => {
    const { page } = phone;
    phone.sandbox.addSession('sf-fund', 10002);
    await signedIn(page, 'sf-fund', 10002);
    await push(page, '/person/BindFundPasswordStatePage');
    const state = '/person/BindFundPasswordStatePage';
    // Without a fund password there is nothing to unbind. This entry is the sign used below to
    // tell that one has been set.
    expect(await topRoute(page, state).getByTestId('fund-password-state-unbind').count()).toBe(0);
    await topRoute(page, state).getByTestId('fund-password-state-modify').click();
    const form = '/person/ModifyFundPasswordPage';
    // One form serves both setting and changing. Here it carries the title for setting and has no
    // field for an old password. The text may occur more than once, and a locator must settle on
    // one element, hence first().
    await topRoute(page, form).getByText('Set fund password').first().waitFor();
    expect(await topRoute(page, form).getByTestId('modify-fund-password-old').count()).toBe(0);
    await input(page, form, 'modify-fund-password-new').fill('Fund-pass1');
    await input(page, form, 'modify-fund-password-confirm').fill('Fund-pass1');
    await tapWhenEnabled(page, form, 'modify-fund-password-submit');
    // The phone account's strongest factor is its SMS code.
    await sheet(page).getByText('Send').click();
    await sheet(page).getByTestId('verify-sms-code').locator('input').fill('123456');
    await sheet(page).getByTestId('verify-submit').click();
    await page.getByText('Fund password set').waitFor();
    await expect.poll(() => stackNames(page)).toEqual(['/main', state]);
    // The state page has taken in the new password without being opened again.
    await topRoute(page, state).getByTestId('fund-password-state-unbind').waitFor();

    await topRoute(page, state).getByTestId('fund-password-state-modify').click();
    // The same button now leads to the form with the old password field, which marks the change.
    await topRoute(page, form).getByTestId('modify-fund-password-old').waitFor();
    // The old value is the one set in the first round, which proves that it was stored.
    await input(page, form, 'modify-fund-password-old').fill('Fund-pass1');
    await input(page, form, 'modify-fund-password-new').fill('Fund-pass2');
    await input(page, form, 'modify-fund-password-confirm').fill('Fund-pass2');
    await tapWhenEnabled(page, form, 'modify-fund-password-submit');
    await sheet(page).getByTestId('verify-sms-code').locator('input').fill('123456');
    await sheet(page).getByTestId('verify-submit').click();
    // A different message from the first round, so setting and changing are told apart to the end.
    await page.getByText('Password changed').waitFor();
    await expect.poll(() => stackNames(page)).toEqual(['/main', state]);
    expect(phone.errors).toEqual([]);
  }, 90_000);

  test('the deletion page shows its checks and refuses while one is unmet', async () => {
    const { page } = phone;
    phone.sandbox.addSession('sf-delete', 10001);
    await signedIn(page, 'sf-delete', 10001);
    await push(page, centreName);
    await topRoute(page, centreName).getByTestId('security-delete').click();
    const route = '/person/CancelAccountPage';
    const agree = topRoute(page, route).getByTestId('cancel-account-agree');
    // Accepts digits, commas and points in any amount, such as 1,234.5, and waits until the
    // balance has been put into the sentence.
    await expect.poll(() => agree.innerText()).toMatch(/my account balance is [\d,.]+ USDT/);
    // The way on stays closed until the statement is agreed to, and the tap on it below opens it.
    expect(await topRoute(page, route).getByTestId('cancel-account-next').isDisabled()).toBe(true);
    await agree.click();
    await tapWhenEnabled(page, route, 'cancel-account-next');
    const dialog = page.getByTestId('cancel-account-dialog');
    await dialog.waitFor();
    // One unmet requirement is enough to fail the whole: the assets are not met although the
    // orders are.
    expect(await dialog.getAttribute('data-passed')).toBe('false');
    // The seeded account holds more than 0.001 BTC.
    expect(await dialog.getByTestId('cancel-account-verifyAssets').getAttribute('data-met')).toBe('false');
    expect(await dialog.getByTestId('cancel-account-verifyGeneralOrder').getAttribute('data-met')).toBe(
      'true',
    );
    // The button can be tapped even though the checks failed. It answers with a message, leaves
    // the dialog open and does not start the verification.
    await dialog.getByTestId('cancel-account-dialog-confirm').click();
    await page.getByText('The requirements for deleting the account are not met', { exact: true }).waitFor();
    expect(await dialog.isVisible()).toBe(true);
    expect(await page.getByTestId('security-verification-sheet').count()).toBe(0);
    await dialog.getByTestId('cancel-account-dialog-cancel').click();
    await dialog.waitFor({ state: 'detached' });
    // Cancelling closes only the dialog, and the deletion page stays on top.
    expect(await stackNames(page)).toEqual(['/main', centreName, route]);
    expect(phone.errors).toEqual([]);
  }, 60_000);
});

/*
 * Signs a trader in with a password, opens the security centre and flips two of its switches
 * through the verification sheet. The sheet asks for different proof each time: an e-mailed code
 * for the allow-list, the login password for the gesture. The switch is judged by its aria-checked
 * state after the whole round, not right after the tap. Both tests sign in afresh and end by
 * checking that the page logged no errors.
 */
import { describe, expect, test } from 'vitest';
import type { Page } from 'playwright-core';
import { usePhone } from './support/browser';
import { openMain, push, stackNames, topRoute } from './support/app_pages';
import { drawPattern } from './support/gesture_pad';
import { logInWithPassword } from './support/login_hooks';

// The security centre against the sandbox, signed in through the real login: the level, the
// allow-list switch through the verification sheet, and the gesture switch with its set-up.

const signInTrader = async (page: Page) => {
  // The app has to be open before the login can be driven, so this order is fixed.
  await openMain(page);
  await logInWithPassword(page, 'trader@sandbox.test', 'Passw0rd!');
};

describe('the security centre', () => {
  const phone = usePhone();

  test('level and the allow-list through the sheet', async () => {
    const { page } = phone;
    await signInTrader(page);
    await push(page, '/person/personSecurityCenter');
    const centre = topRoute(page, '/person/personSecurityCenter');
    // Polled until the level has loaded; the two rows below are then read once. A bound e-mail
    // without a phone gives Low.
    await expect.poll(() => centre.getByTestId('security-level').innerText()).toMatch(/Security level : Low/);
    expect(await centre.getByTestId('security-email').innerText()).toContain('Bound');
    expect(await centre.getByTestId('security-phone').innerText()).toContain('Not bound');

    await centre.getByTestId('security-whitelist-switch').click();
    const sheet = page.getByTestId('security-verification-sheet');
    await sheet.getByTestId('verify-email-code').waitFor();
    await sheet.getByText('Send').click();
    // Matches a whole text such as 59s. The running countdown shows that the request for a code
    // went through before the code is typed.
    await sheet.getByText(/^\d+s$/).waitFor();
    await sheet.getByTestId('verify-email-code').locator('input').fill('123456');
    await sheet.getByTestId('verify-submit').click();
    // The switch turns on only once the submitted code is accepted, so its state is polled.
    await expect
      .poll(() => centre.getByTestId('security-whitelist-switch').getAttribute('aria-checked'))
      .toBe('true');

    expect(phone.errors).toEqual([]);
  }, 60_000);

  test('gesture switch through the sheet and the set-up', async () => {
    const { page } = phone;
    await signInTrader(page);
    await push(page, '/person/personSecurityCenter');
    const centre = topRoute(page, '/person/personSecurityCenter');
    // A locator is looked up at each use, so it can be defined before the sheet exists.
    const sheet = page.getByTestId('security-verification-sheet');
    // Any level will do here, since the text only shows that the page has loaded.
    await expect.poll(() => centre.getByTestId('security-level').innerText()).toMatch(/Security level/);
    await centre.getByTestId('security-gesture-switch').click();
    await sheet.getByTestId('verify-login-password').locator('input').fill('Passw0rd!');
    await sheet.getByTestId('verify-submit').click();
    await topRoute(page, '/gestureSetGuide').getByTestId('gesture-pad').waitFor();
    await drawPattern(page, [0, 4, 8, 5]);
    // This prompt separates the two drawings. The second must begin only when the pad expects the
    // repetition.
    await topRoute(page, '/gestureSetGuide').getByText('Draw the pattern again').waitFor();
    await drawPattern(page, [0, 4, 8, 5]);
    // The set-up page has closed itself and the centre is on top again, so the centre locator
    // finds its switch below.
    await expect.poll(() => stackNames(page)).toEqual(['/main', '/person/personSecurityCenter']);
    await expect
      .poll(() => centre.getByTestId('security-gesture-switch').getAttribute('aria-checked'))
      .toBe('true');
    expect(phone.errors).toEqual([]);
  }, 60_000);
});

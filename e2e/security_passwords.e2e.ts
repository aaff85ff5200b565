/*
 * Drives the two password forms in a real page and checks what the session looks like afterwards.
 * Both tests fill the form through typeNewPassword, submit it, and then answer the verification
 * sheet that opens over it. They differ in the ending: the change must leave the login route on
 * top of main, while the first password must return to the security centre with the session kept.
 */
import { describe, expect, test } from 'vitest';
import type { Page } from 'playwright-core';
import { usePhone } from './support/browser';
import { openMain, push, signIn, stackNames, topRoute } from './support/app_pages';
import { loadProfile, logInWithPassword } from './support/login_hooks';

// The login password against the sandbox: a change (with the authenticator code) that signs the
// device out and a sign-in with the new password; a first password for an account that has none.

async function typeNewPassword(page: Page, route: string, prefix: string, password: string) {
  const form = topRoute(page, route);
  await form.getByTestId(`${prefix}-new`).locator('input').fill(password);
  // The extra "?" makes the fields differ, for example "Chang3d-pass" against "Chang3d-pass?", so
  // the mismatch note and the disabled button are seen before the matching text clears both.
  await form.getByTestId(`${prefix}-confirm`).locator('input').fill(`${password}?`);
  await form.getByTestId(`${prefix}-mismatch`).waitFor();
  expect(await form.getByTestId(`${prefix}-submit`).isDisabled()).toBe(true);
  await form.getByTestId(`${prefix}-confirm`).locator('input').fill(password);
  await form.getByTestId(`${prefix}-mismatch`).waitFor({ state: 'detached' });
  await expect.poll(() => form.getByTestId(`${prefix}-submit`).isDisabled()).toBe(false);
}

describe('the login password', () => {
  const phone = usePhone();

  test('a change signs the device out; the new password signs in', async () => {
    const { page } = phone;
    await openMain(page);
    await logInWithPassword(page, 'guard@sandbox.test', 'Passw0rd!');
    await push(page, '/person/personSecurityCenter');
    const centre = topRoute(page, '/person/personSecurityCenter');
    await centre.getByTestId('security-login-password').click();
    await page.getByText('I understand').click();
    const form = topRoute(page, '/person/ModifyPasswordPage');
    await form.getByTestId('modify-password-old').locator('input').fill('Passw0rd!');
    await typeNewPassword(page, '/person/ModifyPasswordPage', 'modify-password', 'Chang3d-pass');
    await form.getByTestId('modify-password-submit').click();
    const sheet = page.getByTestId('security-verification-sheet');
    await sheet.getByTestId('verify-google-code').locator('input').fill('123456');
    // count() does not wait, so this has to follow the authenticator field being filled, which
    // proves the sheet is already drawn. Zero means this account is not asked for an email code.
    expect(await sheet.getByTestId('verify-email-code').count()).toBe(0);
    await sheet.getByTestId('verify-submit').click();
    // The sign-out has to be seen before the next login; otherwise the new password could be typed
    // while the old session is still open.
    await expect.poll(() => stackNames(page)).toEqual(['/main', '/login']);
    await logInWithPassword(page, 'guard@sandbox.test', 'Chang3d-pass');
    expect(phone.errors).toEqual([]);
  }, 60_000);

  test('an account without one sets it from the guide and stays signed in', async () => {
    const { page } = phone;
    await openMain(page);
    // The sandbox must know the token before signIn hands it to the app, or the requests made with
    // it would belong to no session.
    phone.sandbox.addSession('pw-social', 10005);
    await signIn(page, 'pw-social', 10005);
    await loadProfile(page);
    await push(page, '/person/personSecurityCenter');
    await page.getByTestId('guide-set-pwd-go').click();
    const form = topRoute(page, '/person/setPasswordPage');
    await typeNewPassword(page, '/person/setPasswordPage', 'set-password', 'F1rst-pass');
    await form.getByTestId('set-password-submit').click();
    const sheet = page.getByTestId('security-verification-sheet');
    await sheet.getByText('Send').click();
    await sheet.getByTestId('verify-email-code').locator('input').fill('123456');
    await sheet.getByTestId('verify-submit').click();
    await page.getByText('Login password set').waitFor();
    await expect.poll(() => stackNames(page)).toEqual(['/main', '/person/personSecurityCenter']);
    // The centre reloads the profile: the row now offers the change.
    const centre = topRoute(page, '/person/personSecurityCenter');
    await expect.poll(() => centre.getByTestId('security-login-password').innerText()).toMatch(/Change/);
  }, 60_000);
});

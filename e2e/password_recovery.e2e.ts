/*
 * Drives the forgotten-password flow through the real pages, with each test entering by
 * `openRecovery`, which leaves the verification sheet open and ready for codes. From there the
 * tests go on to a full reset and a new sign-in, to closing and reopening the sheet during its
 * countdown, and to a refused code. The route stack is compared at the turning points, as it shows
 * which pages were left behind.
 */
import { describe, expect, test } from 'vitest';
import type { Page } from 'playwright-core';
import { currentSandbox, setSwitches, usePhone } from './support/browser';
import { stackNames, tapsSettled, topRoute } from './support/app_pages';
import { openRecoveryPage, passGeeTest, passWebCheck } from './support/sign_in';

// Password recovery against the sandbox: the GeeTest check by hand, the verification sheet with the
// e-mail code "123456", the reset, and a sign-in with the new password.

const sheet = (page: Page) => page.getByTestId('security-verification-sheet');

/** The recovery page of `account`, past its check: GeeTest ("2", the sandbox's client) or the web check ("3"). */
async function openRecovery(page: Page, account: string, check: '2' | '3' = '2'): Promise<void> {
  // The check type is set before the page opens, so that the check the tap on next brings up is
  // the one awaited below.
  await setSwitches({ verifyType: check });
  const forgot = await openRecoveryPage(page, account);
  await forgot.getByTestId('forgot-next').click();
  await (check === '2' ? passGeeTest(page) : passWebCheck(page));
  await sheet(page).getByTestId('verify-email-code').waitFor();
}

describe('password recovery', () => {
  const phone = usePhone();

  test('e-mail code, new password, and a sign-in with it', async () => {
    const { page } = phone;
    await openRecovery(page, 'trader@sandbox.test');
    // Only the e-mail code is asked of an e-mail account without an authenticator.
    expect(await sheet(page).getByTestId('verify-sms-code').count()).toBe(0);
    expect(await sheet(page).getByTestId('verify-google-code').count()).toBe(0);
    // With the code field still empty, the sheet must not be submittable.
    expect(await sheet(page).getByTestId('verify-submit').isDisabled()).toBe(true);
    await sheet(page).getByText('Send').click();
    // The pattern takes a text made of digits and an `s` alone, such as `59s`, so it matches the
    // running countdown and not a longer sentence.
    await sheet(page)
      .getByText(/^\d+s$/)
      .waitFor();
    await sheet(page).getByTestId('verify-email-code').locator('input').fill('123456');
    await sheet(page).getByTestId('verify-submit').click();
    const reset = topRoute(page, '/resetPassword');
    // Eight lowercase letters break the password rule, which the hint reports through its
    // `data-state`.
    await reset.getByTestId('reset-new').locator('input').fill('abcdefgh');
    await expect.poll(() => reset.getByTestId('reset-rule').getAttribute('data-state')).toBe('error');
    await reset.getByTestId('reset-new').locator('input').fill('N3w-secret');
    // Differs from the new password only in the case of its last letter, so the mismatch shows up
    // only if the comparison is case-sensitive.
    await reset.getByTestId('reset-confirm').locator('input').fill('N3w-secreT');
    await reset.getByTestId('reset-submit').click();
    await reset.getByText('The passwords do not match').waitFor();
    // The button takes the next tap once 500 ms passed without one.
    await tapsSettled(page);
    await reset.getByTestId('reset-confirm').locator('input').fill('N3w-secret');
    await reset.getByTestId('reset-submit').click();
    await page.getByText('Password changed').waitFor();
    // Both recovery pages are gone from the stack, so going back from the login page cannot lead
    // into a finished reset.
    await expect.poll(() => stackNames(page)).toEqual(['/main', '/login']);

    const login = topRoute(page, '/login');
    // The password is refused now that the reset has replaced it. Only this field is filled: the
    // sign-in relies on the login page still holding the account.
    await login.getByTestId('login-password').locator('input').fill('Passw0rd!');
    await page.locator('.app-toast-layer').waitFor({ state: 'detached' });
    await login.getByTestId('login-next').click();
    await passGeeTest(page);
    await login.getByTestId('login-password').getByText('Incorrect password').waitFor();
    // The refused attempt is allowed to finish, toast and tap pause included, before the same
    // button is used again.
    await page.locator('.app-toast-layer').waitFor({ state: 'detached' });
    await tapsSettled(page);
    await login.getByTestId('login-password').locator('input').fill('N3w-secret');
    await login.getByTestId('login-next').click();
    await passGeeTest(page);
    const step = topRoute(page, '/verificationCode');
    await step.getByTestId('verification-code-input').fill('123456');
    await expect.poll(() => stackNames(page)).toEqual(['/main']);
    expect(phone.errors).toEqual([]);
  });

  test('the code button keeps its cool-down when the sheet is closed and opened again', async () => {
    const { page } = phone;
    await openRecovery(page, 'guard@sandbox.test');
    // An account with an authenticator is asked for its code too.
    await sheet(page).getByTestId('verify-google-code').waitFor();
    // Labels, capitalised like the SMS one.
    expect(await sheet(page).getByTestId('verify-label').allInnerTexts()).toEqual([
      'E-mail code',
      'Authenticator code',
    ]);
    await sheet(page).getByText('Send').click();
    await sheet(page)
      .getByText(/^\d+s$/)
      .waitFor();
    // Counted once the countdown runs, this is the baseline for the end of the test: opening the
    // sheet again must not request another code.
    const sent = currentSandbox().requestLog.filter((r) => r.path === 'v4/common/emailValidCode').length;
    // A tap on the dimmed page above the sheet dismisses it.
    await page.mouse.click(187, 60);
    await sheet(page).waitFor({ state: 'detached' });
    await topRoute(page, '/forgotPassword').getByTestId('forgot-next').click();
    await passGeeTest(page);
    await sheet(page).getByTestId('verify-email-code').waitFor();
    // Turns a label such as `57s` into the number 57.
    const seconds = Number(
      (
        await sheet(page)
          .getByText(/^\d+s$/)
          .innerText()
      ).replace('s', ''),
    );
    // Above 40 leaves just under 20 s of a 60 s countdown for closing the sheet and passing the
    // check a second time.
    expect(seconds).toBeGreaterThan(40);
    expect(seconds).toBeLessThanOrEqual(60);
    expect(currentSandbox().requestLog.filter((r) => r.path === 'v4/common/emailValidCode')).toHaveLength(
      sent,
    );
  });

  test('after the web check, a wrong code keeps the recovery page', async () => {
    const { page } = phone;
    await openRecovery(page, 'trader@sandbox.test', '3');
    await sheet(page).getByTestId('verify-email-code').locator('input').fill('000000');
    await sheet(page).getByTestId('verify-submit').click();
    await page.getByText('Incorrect verification code').waitFor();
    // Read after the message, when the code has been answered: a `/resetPassword` on the stack
    // would mean the wrong code had been let through.
    expect(await stackNames(page)).toEqual(['/main', '/login', '/forgotPassword']);
  });
});

import type { Page } from 'playwright-core';
import { topRoute } from './app_pages';

// Sign-in as a person does it, with no test hook: the form, the sandbox's web check (one tap on its
// box) and the code every sandbox account receives.

/** The sandbox's SMS, e-mail and authenticator code. */
export const sandboxCode = '123456';

/** Waits for the web check's dialog, taps the box on its page and waits for the dialog to close. */
export async function passWebCheck(page: Page): Promise<void> {
  const dialog = page.getByTestId('cloudflare-dialog');
  await dialog.waitFor();
  await dialog.frameLocator('iframe').getByRole('button', { name: 'Verify you are human' }).click();
  await dialog.waitFor({ state: 'detached' });
}

/**
 * On the open sign-in page: the account and password, next, the web check, the code; resolves once
 * the tabs are on top again.
 */
export async function signInThroughForm(page: Page, account: string, password: string): Promise<void> {
  const login = topRoute(page, '/login');
  await login.getByTestId('login-account').locator('input').fill(account);
  await login.getByTestId('login-password').locator('input').fill(password);
  await login.getByTestId('login-next').click();
  await passWebCheck(page);
  await topRoute(page, '/verificationCode').getByTestId('verification-code-input').fill(sandboxCode);
  await topRoute(page, '/main').waitFor({ timeout: 10_000 });
  await page.locator('[data-route="/login"], [data-route="/verificationCode"]').first().waitFor({
    state: 'detached',
    timeout: 10_000,
  });
}

import type { Page } from 'playwright-core';
import { expect } from './test_expect';
import { openMain, push, tapsSettled, topRoute } from './app_pages';

// Sign-in as a person does it, with no test hook: the form, the check the sandbox draws (its GeeTest
// client's "Verify", or one tap on the box of its web check's page) and the code every sandbox
// account receives.

/** The sandbox's SMS, e-mail and authenticator code. */
export const sandboxCode = '123456';

/** The sandbox's GeeTest check, drawn over the page by the vendor's script. */
export const geeTestCheck = (page: Page) => page.getByRole('dialog', { name: 'Security check', exact: true });

const webCheck = (page: Page) => page.getByTestId('cloudflare-dialog');

/** Waits for the web check's dialog, taps the box on its page and waits for the dialog to close. */
export async function passWebCheck(page: Page): Promise<void> {
  const dialog = webCheck(page);
  await dialog.waitFor();
  await dialog.frameLocator('iframe').getByRole('button', { name: 'Verify you are human' }).click();
  await dialog.waitFor({ state: 'detached' });
}

/** Waits for the GeeTest check, taps "Verify" and waits for it to go. */
export async function passGeeTest(page: Page): Promise<void> {
  const check = geeTestCheck(page);
  await check.getByRole('button', { name: 'Verify', exact: true }).click();
  await check.waitFor({ state: 'detached' });
}

/** The check that came up: "2" GeeTest, "3" the web check. */
export async function shownCheck(page: Page): Promise<'2' | '3'> {
  await geeTestCheck(page).or(webCheck(page)).first().waitFor();
  return (await geeTestCheck(page).count()) > 0 ? '2' : '3';
}

/** Passes whichever check came up, and says which it was. */
export async function passCheck(page: Page): Promise<'2' | '3'> {
  const check = await shownCheck(page);
  await (check === '2' ? passGeeTest(page) : passWebCheck(page));
  return check;
}

/** Closes the check that is up without passing it. */
export async function closeCheck(page: Page, check: '2' | '3'): Promise<void> {
  if (check === '2') {
    await geeTestCheck(page).getByRole('button', { name: 'Close' }).click();
    await geeTestCheck(page).waitFor({ state: 'detached' });
  } else {
    await page.getByTestId('cloudflare-close').click();
    await webCheck(page).waitFor({ state: 'detached' });
  }
}

/**
 * With the sandbox drawing the check ("0"), starts attempts with `start` until `wanted` comes up,
 * closing the other each time; resolves with the checks seen, the wanted one last.
 */
export async function drawCheck(
  page: Page,
  wanted: '2' | '3',
  start: () => Promise<void>,
): Promise<('2' | '3')[]> {
  const seen: ('2' | '3')[] = [];
  // Each draw is even: 20 misses in a row come once in a million runs.
  for (let attempt = 0; attempt < 20; attempt++) {
    await start();
    const check = await shownCheck(page);
    seen.push(check);
    if (check === wanted) return seen;
    await closeCheck(page, check);
    // The step button takes the next tap once 500 ms passed without one.
    await tapsSettled(page);
  }
  throw new Error(`the check "${wanted}" never came up in ${String(seen.length)} attempts`);
}

/** The four texts of a solved GeeTest check, as the vendor's verify request hands them to its client. */
export interface GeeTestPass {
  lot_number: string;
  captcha_output: string;
  pass_token: string;
  gen_time: string;
}

/** The vendor's answers to the GeeTest checks solved on this page from now on, oldest first. */
export function geeTestPasses(page: Page): GeeTestPass[] {
  const seen: GeeTestPass[] = [];
  page.on('response', (response) => {
    const url = new URL(response.url());
    if (!url.hostname.startsWith('static.') || url.pathname !== '/v4/verify') return;
    void response.json().then((reply: { status?: string; data?: GeeTestPass }) => {
      if (reply.status === 'success' && reply.data) seen.push(reply.data);
    });
  });
  return seen;
}

/**
 * On the open sign-in page: the account and password, next, the check, the code; resolves once
 * the tabs are on top again, with the check that was met.
 */
export async function signInThroughForm(page: Page, account: string, password: string): Promise<'2' | '3'> {
  const login = topRoute(page, '/login');
  await login.getByTestId('login-account').locator('input').fill(account);
  await login.getByTestId('login-password').locator('input').fill(password);
  await login.getByTestId('login-next').click();
  const check = await passCheck(page);
  await topRoute(page, '/verificationCode').getByTestId('verification-code-input').fill(sandboxCode);
  await topRoute(page, '/main').waitFor({ timeout: 10_000 });
  await page.locator('[data-route="/login"], [data-route="/verificationCode"]').first().waitFor({
    state: 'detached',
    timeout: 10_000,
  });
  return check;
}

/** The password recovery page of `account`, opened from the sign-in page's link. */
export async function openRecoveryPage(page: Page, account: string) {
  await openMain(page);
  await push(page, '/login');
  const login = topRoute(page, '/login');
  await login.getByTestId('login-account').locator('input').fill(account);
  await login.getByTestId('login-forgot').click();
  const forgot = topRoute(page, '/forgotPassword');
  await expect.poll(() => forgot.getByTestId('forgot-account').locator('input').inputValue()).toBe(account);
  return forgot;
}

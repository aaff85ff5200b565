import { expect } from './test_expect';
import type { Page } from 'playwright-core';
import { push, stackNames } from './app_pages';
import { signInThroughForm } from './sign_in';

// The sign-in screens' test hooks (src/pelta/dev/login_test_hooks.ts) and the sign-in through the form.

interface LoginHooks {
  useGeeTest(mode: 'pass' | 'fail' | 'hang'): Promise<void>;
  pickCheck(type: string): Promise<void>;
  useBiometrics(mode: string | null): Promise<void>;
  biometricPrompts(): number;
  loadProfile(): Promise<void>;
  signOut(): Promise<void>;
}

type HookWindow = { __peltaLogin: LoginHooks };

async function hooksReady(page: Page): Promise<void> {
  await page.waitForFunction(() => '__peltaLogin' in window);
}

/**
 * The GeeTest fake passes; `check` picks the check a configured "0" runs ("2" GeeTest, "3" the web
 * check; the sandbox's switch "verifyType" sets what is configured, "3" by default); `biometrics`, when given, scripts the biometric device (null puts the browser's back).
 */
export async function passChecks(
  page: Page,
  check: '2' | '3' = '2',
  biometrics?: string | null,
): Promise<void> {
  await hooksReady(page);
  await page.evaluate(
    async ({ check, biometrics }) => {
      const h = (window as unknown as HookWindow).__peltaLogin;
      await h.useGeeTest('pass');
      await h.pickCheck(check);
      if (biometrics !== undefined) await h.useBiometrics(biometrics);
    },
    { check, biometrics },
  );
}

/** Scripts the biometric device ("supported", "refused", "error"); null puts the browser's back. */
export async function useBiometrics(page: Page, mode: string | null): Promise<void> {
  await hooksReady(page);
  await page.evaluate((m) => (window as unknown as HookWindow).__peltaLogin.useBiometrics(m), mode);
}

/** Signs out as the personal centre's log-out does. */
export async function signOutLocally(page: Page): Promise<void> {
  await page.evaluate(() => (window as unknown as HookWindow).__peltaLogin.signOut());
}

/** How often the scripted biometric device has shown its prompt. */
export function biometricPrompts(page: Page): Promise<number> {
  return page.evaluate(() => (window as unknown as HookWindow).__peltaLogin.biometricPrompts());
}

/** Stores the signed-in user's profile from the server, as a finished sign-in leaves it. */
export async function loadProfile(page: Page): Promise<void> {
  await hooksReady(page);
  await page.evaluate(() => (window as unknown as HookWindow).__peltaLogin.loadProfile());
}

/** Signs in through the form (password, web check, then the e-mail code "123456"); waits for "/main" alone. */
export async function logInWithPassword(page: Page, account: string, password: string): Promise<void> {
  if ((await stackNames(page)).at(-1) !== '/login') await push(page, '/login');
  await signInThroughForm(page, account, password);
  await expect.poll(() => stackNames(page), { timeout: 10_000 }).toEqual(['/main']);
}

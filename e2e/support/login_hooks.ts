import { expect } from './test_expect';
import type { Page } from 'playwright-core';
import { push, stackNames } from './app_pages';
import { signInThroughForm } from './sign_in';

// The sign-in screens' test hooks (src/pelta/dev/login_test_hooks.ts: the biometric device, a profile
// load, the local end of a log-out) and the sign-in through the form.

interface LoginHooks {
  useBiometrics(mode: string | null): Promise<void>;
  biometricPrompts(): number;
  loadProfile(): Promise<void>;
  signOut(): Promise<void>;
}

type HookWindow = { __peltaLogin: LoginHooks };

async function hooksReady(page: Page): Promise<void> {
  await page.waitForFunction(() => '__peltaLogin' in window);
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

/** Signs in through the form (password, the check, then the e-mail code "123456"); waits for "/main" alone. */
export async function logInWithPassword(page: Page, account: string, password: string): Promise<void> {
  if ((await stackNames(page)).at(-1) !== '/login') await push(page, '/login');
  await signInThroughForm(page, account, password);
  await expect.poll(() => stackNames(page), { timeout: 10_000 }).toEqual(['/main']);
}

import type { Page } from 'playwright-core';
import { expect } from './test_expect';
import type { Sandbox } from '../../sandbox/server';
import { appUrl } from './browser';
import { openMain, push, stackNames, topRoute } from './app_pages';
import { drawPattern } from './gesture_pad';
import { useBiometrics as scriptBiometrics } from './login_hooks';
import { passCheck } from './sign_in';

// Users who sign in again the quick way: registered through the form, a pattern or a biometric set
// up on the way, and a session that expired while the app was closed.

/** The pattern the quick-login users draw. */
export const quickPattern = [0, 1, 2, 5];

/** Registers through the form with the sandbox's password and code. */
export async function registerThroughForm(page: Page, account: string): Promise<void> {
  await push(page, '/register');
  const form = topRoute(page, '/register');
  await form.getByTestId('register-account').locator('input').fill(account);
  await form.getByTestId('register-password').locator('input').fill('Passw0rd!');
  await form.getByTestId('register-confirm').locator('input').fill('Passw0rd!');
  await form.getByTestId('register-agree').click();
  await form.getByTestId('register-submit').click();
  await passCheck(page);
  await topRoute(page, '/verificationCode').getByTestId('verification-code-input').fill('123456');
}

/**
 * The app is closed, the session expires meanwhile, the app starts again. Closed first: a session the
 * sandbox drops while the app still runs is noticed by the app's own requests, which end it at once
 * (token gone), and a restart then rightly starts signed out.
 */
export async function restartAfterExpiry(page: Page, sandbox: Sandbox): Promise<void> {
  await page.goto('about:blank');
  sandbox.sessions.clear();
  await page.goto(appUrl('/'));
}

/** Registers with the pattern, lets the session expire and starts again: the pattern page. */
export async function gestureUserAfterExpiry(page: Page, sandbox: Sandbox, account: string) {
  await openMain(page);
  await scriptBiometrics(page, null);
  await registerThroughForm(page, account);
  const setUp = topRoute(page, '/gestureSetGuide');
  await setUp.getByTestId('gesture-set-prompt').waitFor();
  await drawPattern(page, quickPattern);
  await setUp.getByText('Draw the pattern again').waitFor();
  await drawPattern(page, quickPattern);
  await page.getByText('Gesture login is on').waitFor();
  await expect.poll(() => stackNames(page)).toEqual(['/main']);
  await restartAfterExpiry(page, sandbox);
  const fast = topRoute(page, '/fastLogin');
  await fast.getByTestId('gesture-pad').waitFor();
  return fast;
}

/** Registers on a device with biometrics, turns biometric login on, lets the session expire, restarts. */
export async function biometricUserAfterExpiry(page: Page, sandbox: Sandbox, account: string) {
  await openMain(page);
  await scriptBiometrics(page, 'supported');
  await registerThroughForm(page, account);
  // A device with biometrics gets the biometric guide after registration.
  const guide = topRoute(page, '/biometricSetGuide');
  await guide.getByTestId('biometric-guide-on').click();
  await expect.poll(() => stackNames(page)).toEqual(['/main']);
  await restartAfterExpiry(page, sandbox);
  const fast = topRoute(page, '/fastLogin');
  await fast.getByTestId('fast-login-switch').waitFor();
  return fast;
}

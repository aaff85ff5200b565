import { describe, expect, test } from 'vitest';
import type { Page } from 'playwright-core';
import { appUrl, currentSandbox, usePhone } from './support/browser';
import { openMain, push, stackNames, topRoute } from './support/app_pages';
import { drawPattern } from './support/gesture_pad';
import { biometricPrompts, useBiometrics as scriptBiometrics } from './support/login_hooks';
import { passCheck } from './support/sign_in';

// Quick sign-in against the sandbox: a gesture set after registration, a session the sandbox expires,
// the sign-in with the pattern, the lock-out after five wrong patterns, and the biometric flow through
// the scripted fake (the browser has no biometrics of its own).

const hooks = (page: Page, biometrics: string | null = null) => scriptBiometrics(page, biometrics);
const prompts = biometricPrompts;

async function register(page: Page, account: string): Promise<void> {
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
async function restartAfterExpiry(page: Page): Promise<void> {
  await page.goto('about:blank');
  currentSandbox().sessions.clear();
  await page.goto(appUrl('/'));
}

describe('quick login', () => {
  const phone = usePhone();
  const pattern = [0, 1, 2, 5];

  /** Registers with a gesture, then lets the sandbox expire the session and restarts the app. */
  async function gestureUserAfterExpiry(page: Page, account: string) {
    await openMain(page);
    await hooks(page);
    await register(page, account);
    const setUp = topRoute(page, '/gestureSetGuide');
    await setUp.getByTestId('gesture-set-prompt').waitFor();
    await drawPattern(page, pattern);
    await setUp.getByText('Draw the pattern again').waitFor();
    await drawPattern(page, pattern);
    await page.getByText('Gesture login is on').waitFor();
    await expect.poll(() => stackNames(page)).toEqual(['/main']);
    await restartAfterExpiry(page);
    const fast = topRoute(page, '/fastLogin');
    await fast.getByTestId('gesture-pad').waitFor();
    return fast;
  }

  test('a gesture set after registration signs in again once the session expired', async () => {
    const { page } = phone;
    await openMain(page);
    await hooks(page);
    await register(page, 'pattern@sandbox.test');
    const setUp = topRoute(page, '/gestureSetGuide');
    await setUp.getByTestId('gesture-set-prompt').waitFor();
    await drawPattern(page, [0, 1, 2]);
    await setUp.getByText('Connect at least 4 dots and draw again').waitFor();
    await drawPattern(page, pattern);
    await setUp.getByText('Draw the pattern again').waitFor();
    await drawPattern(page, [0, 1, 2, 4]);
    await setUp.getByText('The two patterns differ; draw again').waitFor();
    await drawPattern(page, pattern);
    await drawPattern(page, pattern);
    await page.getByText('Gesture login is on').waitFor();
    await expect.poll(() => stackNames(page)).toEqual(['/main']);

    await restartAfterExpiry(page);
    const fast = topRoute(page, '/fastLogin');
    await fast.getByTestId('gesture-pad').waitFor();
    expect(await fast.getByTestId('fast-login-account').innerText()).toBe('pattern@sandbox.test');
    // The quick sign-in page stands on the soft ground (#FAFAFA), not the white page.
    expect(
      await fast.getByTestId('fast-login-page').evaluate((e) => getComputedStyle(e).backgroundColor),
    ).toBe('rgb(250, 250, 250)');
    await drawPattern(page, [3, 4, 5, 8]);
    await fast.getByText(/Wrong pattern\. 4 attempts left/).waitFor();
    await drawPattern(page, pattern);
    await expect.poll(() => stackNames(page)).toEqual(['/main']);

    // Signed in by the pattern, the next expiry offers the pattern again.
    await restartAfterExpiry(page);
    const again = topRoute(page, '/fastLogin');
    await again.getByTestId('gesture-pad').waitFor();
    await drawPattern(page, pattern);
    await expect.poll(() => stackNames(page)).toEqual(['/main']);
  }, 90_000);

  test('five wrong patterns end quick login', async () => {
    const { page } = phone;
    const fast = await gestureUserAfterExpiry(page, 'lockout@sandbox.test');
    for (let i = 4; i >= 1; i--) {
      await drawPattern(page, [5, 8, 7, 6]);
      await fast.getByText(`Wrong pattern. ${String(i)} attempts left`).waitFor();
    }
    await drawPattern(page, [5, 8, 7, 6]);
    // The fifth wrong pattern ends quick login: the password login takes its place.
    await topRoute(page, '/login').getByTestId('login-account').waitFor();
    await expect.poll(() => stackNames(page)).toEqual(['/main', '/login']);
  }, 60_000);

  /** Registers on a device with biometrics, turns biometric login on, expires the session, restarts. */
  async function biometricUserAfterExpiry(page: Page, account: string) {
    await openMain(page);
    await hooks(page, 'supported');
    await register(page, account);
    // A device with biometrics gets the biometric guide after registration.
    const guide = topRoute(page, '/biometricSetGuide');
    await guide.getByTestId('biometric-guide-on').click();
    await expect.poll(() => stackNames(page)).toEqual(['/main']);
    await restartAfterExpiry(page);
    const fast = topRoute(page, '/fastLogin');
    await fast.getByTestId('fast-login-switch').waitFor();
    return fast;
  }

  test('biometric sign-in through the scripted fake: a refused or failing sensor leaves the page ready', async () => {
    const { page } = phone;
    const fast = await biometricUserAfterExpiry(page, 'finger@sandbox.test');
    await hooks(page, 'refused');
    await fast.getByTestId('fast-login-switch').click();
    await page.getByTestId('app-action-sheet-layer').getByText('Fingerprint login').click();
    for (const mode of ['refused', 'error']) {
      await hooks(page, mode);
      await fast.getByTestId('biometric-control').click();
      await expect.poll(() => prompts(page)).toBe(1);
      expect(await stackNames(page)).toEqual(['/main', '/fastLogin']);
      await expect.poll(() => fast.getByTestId('biometric-control').isVisible()).toBe(true);
    }
    await hooks(page, 'supported');
    await fast.getByTestId('biometric-control').click();
    await expect.poll(() => stackNames(page)).toEqual(['/main']);

    // Signed in by the fingerprint, the next expiry offers it again.
    await restartAfterExpiry(page);
    await topRoute(page, '/fastLogin').getByTestId('fast-login-switch').waitFor();
    expect(await stackNames(page)).toEqual(['/main', '/fastLogin']);
  }, 90_000);

  test('in the browser itself the switch sheet offers the pattern and the password only', async () => {
    const { page } = phone;
    const fast = await biometricUserAfterExpiry(page, 'finger2@sandbox.test');
    await hooks(page, null);
    await fast.getByTestId('fast-login-switch').click();
    const sheet = page.getByTestId('app-action-sheet-layer');
    await sheet.getByText('Password').waitFor();
    expect(await sheet.getByText('Fingerprint login').count()).toBe(0);
  }, 60_000);
});

/*
 * Drives quick sign-in from outside, through one browser page with scripted biometrics. A user is
 * brought to an expired session, through the registration form or one of the shared helpers, and
 * then draws patterns or taps the biometric control on whichever route is on top. The route stack
 * is the verdict: '/main' alone means signed in, while '/fastLogin' or '/login' above it means the
 * user is still outside. The app answers drawings and taps asynchronously, so waits and polls
 * stand between the steps.
 */
import { describe, expect, test } from 'vitest';
import type { Page } from 'playwright-core';
import { currentSandbox, usePhone } from './support/browser';
import { openMain, stackNames, topRoute } from './support/app_pages';
import { drawPattern } from './support/gesture_pad';
import { biometricPrompts, useBiometrics as scriptBiometrics } from './support/login_hooks';
import {
  biometricUserAfterExpiry,
  gestureUserAfterExpiry,
  quickPattern as pattern,
  registerThroughForm,
  restartAfterExpiry,
} from './support/quick_login_users';

// Quick sign-in against the sandbox: a gesture set after registration, a session the sandbox expires,
// the sign-in with the pattern, the lock-out after five wrong patterns, and the biometric flow through
// the scripted fake (the browser has no biometrics of its own).

const hooks = (page: Page, biometrics: string | null = null) => scriptBiometrics(page, biometrics);
const prompts = biometricPrompts;

describe('quick login', () => {
  const phone = usePhone();
  test('a gesture set after registration signs in again once the session expired', async () => {
    const { page } = phone;
    await openMain(page);
    // The default null scripts no sensor, so this test runs on the gesture alone.
    await hooks(page);
    await registerThroughForm(page, 'pattern@sandbox.test');
    const setUp = topRoute(page, '/gestureSetGuide');
    await setUp.getByTestId('gesture-set-prompt').waitFor();
    // Three dots are one short of the minimum of four. The refusal leaves the pad ready, and the
    // next drawing counts as the first of the pair.
    await drawPattern(page, [0, 1, 2]);
    await setUp.getByText('Connect at least 4 dots and draw again').waitFor();
    await drawPattern(page, pattern);
    await setUp.getByText('Draw the pattern again').waitFor();
    // Four dots pass the length check, so only the comparison with the first drawing can refuse
    // this one. Afterwards the pattern is drawn twice more, as a new first drawing and its
    // repetition.
    await drawPattern(page, [0, 1, 2, 4]);
    await setUp.getByText('The two patterns differ; draw again').waitFor();
    await drawPattern(page, pattern);
    await drawPattern(page, pattern);
    await page.getByText('Gesture login is on').waitFor();
    await expect.poll(() => stackNames(page)).toEqual(['/main']);

    await restartAfterExpiry(page, currentSandbox());
    const fast = topRoute(page, '/fastLogin');
    await fast.getByTestId('gesture-pad').waitFor();
    expect(await fast.getByTestId('fast-login-account').innerText()).toBe('pattern@sandbox.test');
    // The quick sign-in page stands on the soft ground (#FAFAFA), not the white page.
    expect(
      await fast.getByTestId('fast-login-page').evaluate((e) => getComputedStyle(e).backgroundColor),
    ).toBe('rgb(250, 250, 250)');
    // One wrong drawing uses one of five attempts, 5 - 1 = 4, and the right pattern still signs in
    // after it.
    await drawPattern(page, [3, 4, 5, 8]);
    await fast.getByText(/Wrong pattern\. 4 attempts left/).waitFor();
    await drawPattern(page, pattern);
    await expect.poll(() => stackNames(page)).toEqual(['/main']);

    // Signed in by the pattern, the next expiry offers the pattern again.
    await restartAfterExpiry(page, currentSandbox());
    const again = topRoute(page, '/fastLogin');
    await again.getByTestId('gesture-pad').waitFor();
    await drawPattern(page, pattern);
    await expect.poll(() => stackNames(page)).toEqual(['/main']);
  }, 90_000);

  test('five wrong patterns end quick login', async () => {
    const { page } = phone;
    const fast = await gestureUserAfterExpiry(page, currentSandbox(), 'lockout@sandbox.test');
    // i is the number of attempts left after the drawing, so the four rounds expect 4, 3, 2 and 1.
    // Waiting for each message keeps one drawing from running into the next.
    for (let i = 4; i >= 1; i--) {
      await drawPattern(page, [5, 8, 7, 6]);
      await fast.getByText(`Wrong pattern. ${String(i)} attempts left`).waitFor();
    }
    await drawPattern(page, [5, 8, 7, 6]);
    // The fifth wrong pattern ends quick login: the password login takes its place.
    await topRoute(page, '/login').getByTestId('login-account').waitFor();
    // '/fastLogin' is gone from the stack: the password login replaced it instead of being pushed
    // over it.
    await expect.poll(() => stackNames(page)).toEqual(['/main', '/login']);
  }, 60_000);

  test('biometric sign-in through the scripted fake: a refused or failing sensor leaves the page ready', async () => {
    const { page } = phone;
    const fast = await biometricUserAfterExpiry(page, currentSandbox(), 'finger@sandbox.test');
    // The sensor is scripted before the sheet opens, because the fingerprint entry is offered only
    // when there is one. In this mode it cannot sign the user in by accident.
    await hooks(page, 'refused');
    await fast.getByTestId('fast-login-switch').click();
    await page.getByTestId('app-action-sheet-layer').getByText('Fingerprint login').click();
    for (const mode of ['refused', 'error']) {
      // Each round scripts the sensor anew, and the prompt count expected below is 1 both times,
      // so it counts from the latest scripting.
      await hooks(page, mode);
      await fast.getByTestId('biometric-control').click();
      await expect.poll(() => prompts(page)).toBe(1);
      // Read only after the prompt was counted. A failed prompt neither signs in nor falls back to
      // the password login.
      expect(await stackNames(page)).toEqual(['/main', '/fastLogin']);
      await expect.poll(() => fast.getByTestId('biometric-control').isVisible()).toBe(true);
    }
    await hooks(page, 'supported');
    await fast.getByTestId('biometric-control').click();
    await expect.poll(() => stackNames(page)).toEqual(['/main']);

    // Signed in by the fingerprint, the next expiry offers it again.
    await restartAfterExpiry(page, currentSandbox());
    // The stack is read once, without polling, so the page has to be there first.
    await topRoute(page, '/fastLogin').getByTestId('fast-login-switch').waitFor();
    expect(await stackNames(page)).toEqual(['/main', '/fastLogin']);
  }, 90_000);

  test('in the browser itself the switch sheet offers the pattern and the password only', async () => {
    const { page } = phone;
    const fast = await biometricUserAfterExpiry(page, currentSandbox(), 'finger2@sandbox.test');
    await hooks(page, null);
    await fast.getByTestId('fast-login-switch').click();
    const sheet = page.getByTestId('app-action-sheet-layer');
    // count() does not wait, and a sheet that has not opened would also give 0. The password entry
    // proves that the sheet is drawn.
    await sheet.getByText('Password').waitFor();
    expect(await sheet.getByText('Fingerprint login').count()).toBe(0);
  }, 60_000);
});

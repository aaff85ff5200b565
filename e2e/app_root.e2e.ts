/*
 * Loads the app at its root path, waits for the root view, then checks the phone viewport and that
 * no errors were gathered, saving a screenshot.
 */
import { describe, expect, test } from 'vitest';
import { appUrl, screenshot, usePhone } from './support/browser';

describe('app root', () => {
  const phone = usePhone();

  test('opens the app and shows its root view at phone size', async () => {
    await phone.page.goto(appUrl('/'));
    await phone.page.getByTestId('app-root').waitFor();
    expect(phone.page.viewportSize()).toEqual({ width: 375, height: 812 });
    await screenshot(phone.page, 'app_root/first_view');
    expect(phone.errors).toEqual([]);
  });
});

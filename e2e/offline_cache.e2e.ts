/*
 * Cuts the app off from its exchange hosts after a normal start and checks that a reload still
 * works from what localStorage holds. `stored` reads the text under the `CapacitorStorage.`
 * prefix; the test takes it before the cut and compares it again at the end.
 */
import { describe, expect, test } from 'vitest';
import type { Page } from 'playwright-core';
import { sandboxSettings } from '../sandbox/dev_settings';
import { screenshot, setSwitches, usePhone } from './support/browser';
import { openMain, push, topRoute } from './support/app_pages';

const stored = (page: Page, key: string) =>
  page.evaluate((k) => localStorage.getItem(`CapacitorStorage.${k}`), key);

describe('cached tables', () => {
  const phone = usePhone();

  test('with every line dead, a restart still shows the stored configuration', async () => {
    const { page } = phone;
    await openMain(page);
    // Both tables must be written before the hosts go silent, or the reload would find nothing to
    // show.
    await page.waitForFunction(
      () => ['public_info', 'market_info'].every((k) => localStorage.getItem(`CapacitorStorage.${k}`)),
      undefined,
      { timeout: 15_000 },
    );
    const configBefore = await stored(page, 'public_info');

    // The app itself is still served; every exchange host stops answering.
    await setSwitches({ deadLines: [...sandboxSettings.tlsLineDomains] });
    await page.reload();
    await topRoute(page, '/main').getByTestId('bottom-tabs').waitFor();

    await push(page, '/setting/SettingPage');
    const settings = topRoute(page, '/setting/SettingPage');
    await settings.getByTestId('setting-language').click();
    // The language list comes from the stored platform configuration only.
    await page.getByText('한국어').waitFor();
    await screenshot(page, 'offline_cache/languages_from_cache');
    // Equal text means the start without hosts neither cleared the table nor wrote another over
    // it.
    expect(await stored(page, 'public_info')).toBe(configBefore);
    await setSwitches({ reset: true });
  });
});

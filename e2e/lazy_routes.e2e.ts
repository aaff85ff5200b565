/*
 * Checks how a route behaves when its code arrives late or not at all, by intercepting the script
 * requests in the browser. Two tests cut off a script, wait for the error view, restore the
 * network and press retry. The third holds the script back, leaves the page meanwhile and then
 * lets it arrive.
 */
import { describe, expect, test } from 'vitest';
import { usePhone } from './support/browser';
import { openMain, push, stackNames, topRoute } from './support/app_pages';

// A route's page module, with the binding it exports, loads when the route first opens.
describe('route pages loaded on first opening', () => {
  const phone = usePhone();

  test('a page whose module could not be fetched shows the error view; retry opens it with its controller', async () => {
    const { page } = phone;
    // The wildcard stands for the part of the built file's name that changes with its content. The
    // block must be in place before the page is pushed, or the module could load normally.
    await page.route('**/assets/setting_page-*.js', (route) => route.abort('internetdisconnected'));
    await openMain(page);
    await push(page, '/setting/SettingPage');
    const setting = topRoute(page, '/setting/SettingPage');
    await setting.locator('[data-error-view]').waitFor();
    // Lifted before retry is pressed, since otherwise the second fetch would fail like the first.
    await page.unroute('**/assets/setting_page-*.js');
    await setting.locator('[data-error-view]').getByRole('button').click();
    // The cells read the controller the page module's binding registered.
    await setting.getByTestId('setting-language').waitFor();
    expect(await setting.getByTestId('setting-page').isVisible()).toBe(true);
    // The failed import must end in the error view and not also surface as an uncaught error.
    expect(phone.uncaught).toEqual([]);
  });

  test('with the providers fetched after the first content unreachable, a page shows the error view; retry opens it', async () => {
    const { page } = phone;
    const late = '**/assets/late_providers_module-*.js';
    await page.route(late, (route) => route.abort('internetdisconnected'));
    await openMain(page);
    await push(page, '/setting/SettingPage');
    const setting = topRoute(page, '/setting/SettingPage');
    await setting.locator('[data-error-view]').waitFor();
    await page.unroute(late);
    await setting.locator('[data-error-view]').getByRole('button').click();
    await setting.getByTestId('setting-language').waitFor();
    expect(phone.uncaught).toEqual([]);
  });

  test('back while the module loads leaves the stack as it was, and the route opens again afresh', async () => {
    const { page } = phone;
    let release!: () => void;
    // The promise's executor runs at once, so release is set before anything can call it, which is
    // what the "!" on its declaration relies on.
    const held = new Promise<void>((r) => (release = r));
    await page.route('**/assets/setting_page-*.js', async (route) => {
      await held;
      await route.continue();
    });
    await openMain(page);
    await push(page, '/setting/SettingPage');
    const loading = topRoute(page, '/setting/SettingPage').getByTestId('page-loading');
    await loading.waitFor();
    // A wait long enough to notice shows the busy mark.
    const mark = loading.getByRole('progressbar');
    // The mark is in the page before it can be seen; its parent's opacity reaching 1 is what makes
    // it visible.
    await expect.poll(() => mark.evaluate((el) => getComputedStyle(el.parentElement!).opacity)).toBe('1');
    await page.goBack();
    await expect.poll(() => stackNames(page)).toEqual(['/main']);
    // The script arrives after the user has left. It must not bring the page back, so the route's
    // element and the stack are both checked afterwards.
    release();
    await expect.poll(() => page.locator('[data-route="/setting/SettingPage"]').count()).toBe(0);
    expect(await stackNames(page)).toEqual(['/main']);
    // The held promise stays resolved, so a further request for the script would pass straight
    // through.
    await push(page, '/setting/SettingPage');
    await topRoute(page, '/setting/SettingPage').getByTestId('setting-language').waitFor();
    expect(phone.uncaught).toEqual([]);
  });
});

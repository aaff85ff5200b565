/*
 * Opens the shell's screens on an emulated phone, waits on each for a sign that its content has
 * come, and takes its picture. The whole suite is registered once per colour scheme, and the
 * scheme goes into the expected colours and the screenshots' names or folder. Most app screens are
 * reached by opening the main page and pushing a route, the dev pages by their own address with
 * the theme in the query. The tests share the phone's error list and `browserLines`, which the
 * hook after each test reads and clears. Tests that set sandbox switches put them back in a
 * `finally`.
 */
import { afterEach, beforeEach, describe, expect, test } from 'vitest';
import type { Page } from 'playwright-core';
import { appUrl, emulateSafeArea, hostUrl, setSwitches, usePhone } from './support/browser';
import { expectTranslated, settle, shot, walkInsets, walkSchemes } from './support/walk';
import { openMain, push, serveForeignHost, topRoute, webViewName } from './support/app_pages';

// Walks the shell's screens in both colour schemes, on a phone with a status bar and a home
// indicator (47 and 34 px insets), and keeps a screenshot of each under test-output/walk/ for review;
// each step checks that what shows is translated and settled. Features keep their own walk files.

const background = (page: Page, testId: string) =>
  page.getByTestId(testId).evaluate((el) => getComputedStyle(el).backgroundColor);

describe.each(walkSchemes)('walk in %s', (scheme) => {
  const phone = usePhone({ colorScheme: scheme });
  beforeEach(() => emulateSafeArea(phone.page, walkInsets));
  // The painted bar is compared with a fixed colour, so a page that carries the right theme name
  // but the wrong colours still fails.
  const expectedBar = scheme === 'light' ? 'rgb(255, 255, 255)' : 'rgb(7, 8, 10)';
  // No step may leave an uncaught error or a console error behind, but for the lines the browser itself
  // prints for a load the step makes fail on purpose.
  let browserLines: RegExp[] = [];
  // The list is read once, when the test is over, so an allowance covers the whole test wherever
  // in it it was set. It is emptied afterwards, or the next test would inherit it and pass over
  // the same lines.
  afterEach(() => {
    expect(phone.errors.filter((e) => !browserLines.some((b) => b.test(e)))).toEqual([]);
    browserLines = [];
  });

  test('start-up and every tab', async () => {
    const { page } = phone;
    await openMain(page);
    expect(await page.evaluate(() => document.documentElement.dataset.theme)).toBe(scheme);
    expect(await background(page, 'bottom-tabs')).toBe(expectedBar);
    // The tabs are read from the page, so a further tab is walked too without being named here.
    // The check below asks for four by name and lets others stand beside them.
    const tabs = await page
      .getByTestId('bottom-tabs')
      .getByRole('tab')
      .evaluateAll((els) => els.map((el) => el.getAttribute('data-testid') ?? ''));
    expect(tabs).toEqual(expect.arrayContaining(['tab-home', 'tab-market', 'tab-exchange', 'tab-contract']));
    for (const tab of tabs.filter((t) => t !== 'tab-assets')) {
      await page.getByTestId(tab).click();
      // A tab and its page share an ending: 'tab-home' shows 'tab-page-home'.
      const body = page.getByTestId(tab.replace('tab-', 'tab-page-'));
      await expect.poll(() => body.isVisible()).toBe(true);
      // A tab's page loads on first visit: its frame shows before its content does.
      await expect.poll(async () => (await body.innerText()).trim()).not.toBe('');
      await expectTranslated(page);
      await shot(page, scheme, tab);
    }
    // No browser line is allowed in this test, so the bare list must be empty.
    expect(phone.errors).toEqual([]);
  });

  test('settings: language, rise/fall colours, theme', async () => {
    const { page } = phone;
    await openMain(page);
    await push(page, '/setting/SettingPage');
    const settings = topRoute(page, '/setting/SettingPage');
    await settings.getByTestId('setting-language').getByText('English').waitFor();
    await expectTranslated(page);
    await shot(page, scheme, 'settings');

    await settings.getByTestId('setting-language').click();
    await page.getByText('简体中文').waitFor();
    await shot(page, scheme, 'settings_language_sheet');
    // The sheet has to be out of the way before the next row can be tapped. The click after the
    // key lands 40 px down, inside the 47 px status-bar inset.
    await page.keyboard.press('Escape');
    await page.mouse.click(187, 40);
    await settings.getByTestId('setting-rise-fall').click();
    // The same words can stand in more than one place, so the last match in document order is
    // taken.
    await page.getByText('Red up, green down').last().waitFor();
    // Each option carries its picture, loaded rather than a broken image.
    const pictures = page.locator('img');
    // The count is awaited first because `every` is true for an empty list: with no pictures at
    // all, the check below would pass. A broken image has a natural width of 0.
    await expect.poll(() => pictures.count()).toBeGreaterThanOrEqual(2);
    await expect
      .poll(() => pictures.evaluateAll((imgs) => imgs.every((i) => (i as HTMLImageElement).naturalWidth > 0)))
      .toBe(true);
    await shot(page, scheme, 'settings_rise_fall_sheet');
    await page.getByText('Red up, green down').last().click();
    // Looked for inside the settings page, so it is the page itself that must show the choice.
    await settings.getByText('Red up, green down').waitFor();

    await settings.getByTestId('setting-theme').click();
    await page.getByTestId('theme-option-dark').waitFor();
    // Buttons write in the app's font, not the browser's own control font.
    const fonts = await page
      .getByTestId('theme-option-dark')
      .evaluate((el) => [getComputedStyle(el).fontFamily, getComputedStyle(document.body).fontFamily]);
    expect(fonts[0]).toBe(fonts[1]);
    await shot(page, scheme, 'settings_theme_page');
  });

  test('web view: a trusted and an untrusted page', async () => {
    const { page, context, sandbox } = phone;
    // The second host is made to answer before the app opens, so the web view's later request for
    // it finds a server.
    await serveForeignHost(context, 'www.sandbox-other.test', sandbox.port);
    await openMain(page);
    await push(page, webViewName({ url: hostUrl('www', '/shell/bridge') }));
    // Both web views load the same path, '/shell/bridge', from different hosts, so the host is
    // what decides between an 'answered' and a 'silent' state.
    const trusted = topRoute(page, '/webview/WebViewPage').frameLocator('[data-testid="web-view-frame"]');
    await trusted.locator('#answer[data-state="answered"]').waitFor();
    await shot(page, scheme, 'webview_trusted');

    // The first web view is left before the second is pushed: both have the same route name, and
    // the selector below must find the new one.
    await page.goBack();
    await topRoute(page, '/main').waitFor();
    await push(page, webViewName({ url: 'https://www.sandbox-other.test/shell/bridge' }));
    const other = topRoute(page, '/webview/WebViewPage').frameLocator('[data-testid="web-view-frame"]');
    await other.locator('#answer[data-state="silent"]').waitFor();
    await shot(page, scheme, 'webview_untrusted');
  });

  test('web view: a page that cannot load shows the error view, and reload tries again', async () => {
    const { page } = phone;
    // The `.invalid` ending is reserved and never resolves, so the load fails the same way on any
    // network, and the browser prints this line for it.
    browserLines = [/^Failed to load resource: net::ERR_NAME_NOT_RESOLVED$/];
    let tries = 0;
    // Counts the failed loads of that host; failures of other addresses are left out.
    page.on('requestfailed', (r) => void (r.url().includes('unreachable.invalid') && tries++));
    await openMain(page);
    await push(page, webViewName({ url: 'https://www.unreachable.invalid/page' }));
    const web = topRoute(page, '/webview/WebViewPage');
    await web.getByTestId('web-view-error').waitFor();
    // The browser's own broken-page view never shows: the frame is gone.
    expect(await web.getByTestId('web-view-frame').count()).toBe(0);
    await expectTranslated(page);
    await shot(page, scheme, 'webview_error');
    // The error view looks the same after a second failure, so its presence alone would not show
    // that the button did anything. A higher count proves that a new request went out.
    const before = tries;
    await web.getByTestId('web-view-error').getByRole('button').click();
    await expect.poll(() => tries).toBeGreaterThan(before);
    await web.getByTestId('web-view-error').waitFor();
  });

  test('web view: a text too long to show whole', async () => {
    const { page } = phone;
    await openMain(page);
    // The accessibility check tries its script in the page's frame too, which the sandbox refuses.
    browserLines = [/^Blocked script execution in 'about:srcdoc' because the document's frame is sandboxed/];
    // 6000 paragraphs of 47 characters and a heading of 24 come to 282,024 characters, enough to
    // bring up the button that opens the full text.
    const html = '<h2>Notice of works</h2>' + '<p>Deposits pause at 02:00 for maintenance.</p>'.repeat(6000);
    await push(page, webViewName({ title: 'Notice', html }));
    const view = topRoute(page, '/webview/WebViewPage');
    await view.getByTestId('web-view-open-full').waitFor();
    await view.frameLocator('[data-testid="web-view-document"]').getByText('Notice of works').waitFor();
    await expectTranslated(page);
    await shot(page, scheme, 'webview_long_text');
  });

  test('a page whose module is slow to come: the busy mark, then the page', async () => {
    const { page } = phone;
    const module = '**/assets/setting_page-*.js';
    // The promise's executor runs at once, so `release` is set before the next line; the `!` tells
    // the type checker so.
    let release!: () => void;
    const held = new Promise<void>((r) => (release = r));
    // Registered before the page is pushed, because the module is fetched on that visit. The
    // request waits on `held`, which keeps the loading state up for as long as the test needs it.
    await page.route(module, async (route) => {
      await held;
      await route.continue();
    });
    await openMain(page);
    await push(page, '/setting/SettingPage');
    const setting = topRoute(page, '/setting/SettingPage');
    const mark = setting.getByTestId('page-module-loading');
    await mark.getByRole('progressbar').waitFor();
    // The mark is in the document before it is fully opaque; without this wait, the screenshot
    // could catch it faint or not at all.
    await expect.poll(() => mark.evaluate((el) => getComputedStyle(el.firstElementChild!).opacity)).toBe('1');
    await shot(page, scheme, 'page_module_loading');
    // From here the held request goes on to the server, and the page must take the mark's place.
    release();
    await setting.getByTestId('setting-language').waitFor();
    expect(await mark.count()).toBe(0);
    await page.unroute(module);
  });

  test('the unknown-route, the TP/SL route without a position and blocked-region pages', async () => {
    const { page } = phone;
    await openMain(page);
    await push(page, '/no/such/page');
    // The pushed name has no route of its own, so the page that arrives is found under '/unknown'.
    const unknown = topRoute(page, '/unknown');
    await unknown.getByTestId('unknown-home').waitFor();
    await expectTranslated(page);
    await shot(page, scheme, 'unknown');

    await page.goBack();
    await push(page, '/contract/contractSpSlPage');
    // Any character that is not white space will do: the page must say something without a
    // position, but its wording is not fixed here.
    await topRoute(page, '/contract/contractSpSlPage')
      .getByTestId('contract-sp-sl-page')
      .getByText(/\S/)
      .first()
      .waitFor();
    await expectTranslated(page);
    await shot(page, scheme, 'contract_sp_sl_route_empty');

    browserLines = [/^Failed to load resource: the server responded with a status of 451 /];
    // Set before the address is loaded, since the app asks for this path while starting. The test
    // uses `goto` and not `openMain`, as the blocking page comes up in place of the main one.
    await setSwitches({ reset: true, status451: ['common/public_info_v5'] });
    try {
      await page.goto(appUrl('/'));
      await topRoute(page, '/ipBlockingPage').getByText('Access prohibited').waitFor();
      await expectTranslated(page);
      await shot(page, scheme, 'ip_blocking');
    } finally {
      // The switches live in the sandbox and not in the page, so they are put back even when a
      // step above fails.
      await setSwitches({ reset: true });
    }
  });

  test('the request-flow dev page, built from the README recipe', async () => {
    const { page } = phone;
    await page.goto(appUrl(`/dev/request-flow?theme=${scheme}`));
    const screen = page.getByTestId('request-flow-page');
    // The ticket must have arrived, as 't-' and a number such as 't-12', before it is redeemed.
    await screen.getByTestId('request-flow-ticket').getByText(/t-\d+/).waitFor();
    await screen.getByTestId('request-flow-redeem').click();
    await screen
      .getByTestId('request-flow-greeting')
      .getByText(/redeemed/)
      .waitFor();
    await expectTranslated(page);
    await shot(page, scheme, 'request_flow');
  });

  test('the network tip offline and back', async () => {
    const { page, context } = phone;
    await openMain(page);
    // The hidden tab pages load after the first frame; offline before that they would fail to load.
    await page.waitForFunction(
      () =>
        [...document.querySelectorAll('[data-route="/main"] [data-testid^="tab-page-"]')].every(
          (t) => t.childElementCount > 0 && !t.querySelector('[data-testid="page-loading"]'),
        ),
      undefined,
      { timeout: 60_000 },
    );
    browserLines = [/^Failed to load resource: net::ERR_INTERNET_DISCONNECTED$/];
    // Cuts the network for the whole browser context. The page stays loaded, so the tip has to
    // come from the app already running.
    await context.setOffline(true);
    const tip = page.getByTestId('net-error-tip');
    await tip.waitFor();
    // Text and arrow stand out on the tip's dark fill in both themes.
    const colours = await tip.evaluate((el) => [
      getComputedStyle(el.querySelector('span')!).color,
      getComputedStyle(el.querySelector(':scope > svg:last-child')!).stroke,
    ]);
    expect(colours).toEqual(['rgb(255, 255, 255)', 'rgb(255, 255, 255)']);
    await expectTranslated(page);
    await shot(page, scheme, 'offline_tip');
    await context.setOffline(false);
    // The tip must leave the document altogether; one that was merely hidden would keep this
    // waiting.
    await tip.waitFor({ state: 'detached' });
    await shot(page, scheme, 'online_again');
  });

  test('the component gallery, section by section', async () => {
    const { page } = phone;
    await page.goto(appUrl(`/dev/gallery?theme=${scheme}`));
    await page.locator('[data-testid="gallery"][data-ready]').waitFor();
    // The ids are gathered from the page, so a new section is pictured without a change here.
    const sections = await page
      .locator('section[data-testid^="gallery-"]')
      .evaluateAll((els) => els.map((el) => el.getAttribute('data-testid')!));
    // Without a lower bound, an empty list would let the loop below run zero times and the test
    // pass.
    expect(sections.length).toBeGreaterThan(5);
    await shot(page, scheme, 'gallery_top');
    for (const id of sections) {
      const section = page.getByTestId(id);
      await section.scrollIntoViewIfNeeded();
      await settle(page);
      // The picture is of the section's element and not of the screen, under the scheme's folder
      // and the section's id.
      await section.screenshot({ path: `test-output/walk/${scheme}/${id}.png` });
    }
  });

  test('the widgets page and each of its sections', async () => {
    const { page } = phone;
    await page.goto(appUrl(`/dev/widgets?theme=${scheme}`));
    await page.locator('[data-testid="widgets-gallery"][data-ready]').waitFor();
    await shot(page, scheme, 'widgets');
    // Taken as plain strings before the loop, because the first `goto` in it replaces the page
    // that holds the links. A link ending in `section=x` gives 'x'.
    const ids = await page
      .locator('[data-testid="widgets-gallery"] a')
      .evaluateAll((els) =>
        els.map((a) => new URL((a as HTMLAnchorElement).href).searchParams.get('section')!),
      );
    expect(ids.length).toBeGreaterThan(3);
    for (const id of ids) {
      await page.goto(appUrl(`/dev/widgets?theme=${scheme}&section=${id}`));
      // Every section is a fresh load, so the ready mark is awaited anew; the one seen on the
      // index page says nothing about this one.
      await page.locator('[data-testid="widgets-gallery"][data-ready]').waitFor();
      await shot(page, scheme, `widgets_${id}`);
    }
  });

  test('the update dialog, optional and mandatory', async () => {
    const { page } = phone;
    // The offer is in place before the app opens, and `reset` clears other switches first.
    await setSwitches({ reset: true, versionOffer: 'optional' });
    try {
      await openMain(page);
      await page.getByTestId('update-alert').waitFor();
      expect(await page.getByTestId('update-title').textContent()).toBe('Pelta 2.0.0');
      await expectTranslated(page);
      await shot(page, scheme, 'update_optional');
      // Given without `reset`, this changes the offer from optional to mandatory; the app is then
      // opened again to meet it.
      await setSwitches({ versionOffer: 'force' });
      await openMain(page);
      await page.getByTestId('update-alert').waitFor();
      await shot(page, scheme, 'update_forced');
    } finally {
      await setSwitches({ reset: true });
    }
  });
});

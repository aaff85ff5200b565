import https from 'node:https';
import { describe, expect, test } from 'vitest';
import type { BrowserContext, Page } from 'playwright-core';
import { appUrl, hostUrl, screenshot, setSwitches, usePhone } from './support/browser';

// Walks the foundation's screens in both colour schemes and keeps a screenshot of each under
// test-output/walk/ for review; each step checks that what shows is translated and settled.

const topRoute = (page: Page, name: string) => page.locator(`[data-route="${name}"][data-route-state="top"]`);

/** Waits until no animation or transition is running, so the screenshot is not taken mid-fade. */
async function settle(page: Page): Promise<void> {
  await page.waitForFunction(() =>
    document
      .getAnimations()
      .every((a) => a.playState !== 'running' || a.effect?.getTiming().iterations === Infinity),
  );
  await page.waitForTimeout(120);
}

/** Fails on a text that is still a translation key or untranslated source (Chinese in an English app). */
async function expectTranslated(page: Page): Promise<void> {
  const text = await page.evaluate(() => document.body.innerText);
  expect(text).not.toMatch(/[\u4e00-\u9fff]/);
  expect(text).not.toMatch(/\b[a-z]+(?:_[a-z0-9]+){2,}\b/);
}

async function shot(page: Page, scheme: string, name: string): Promise<void> {
  await settle(page);
  await screenshot(page, `walk/${scheme}/${name}`);
}

async function openMain(page: Page): Promise<void> {
  await page.goto(appUrl('/'));
  await topRoute(page, '/main').getByTestId('bottom-tabs').waitFor();
}

async function push(page: Page, name: string): Promise<void> {
  await page.evaluate((n) => {
    const shell = (window as unknown as { __peltaShell: { router: { push(n: string): Promise<unknown> } } })
      .__peltaShell;
    void shell.router.push(n);
  }, name);
}

function webViewName(url: string): string {
  return `/webview/WebViewPage?${new URLSearchParams({ title: '', html: '', showReload: 'false', url })}`;
}

/** Passes a host that is not a line domain on to the sandbox with its own Host header. */
async function serveForeignHost(context: BrowserContext, host: string, port: number): Promise<void> {
  await context.route(`https://${host}/**`, async (route) => {
    const url = new URL(route.request().url());
    const reply = await new Promise<{ status: number; contentType: string; body: Buffer }>(
      (resolve, reject) => {
        const req = https.request(
          {
            host: '127.0.0.1',
            port,
            path: url.pathname + url.search,
            headers: { host, accept: 'text/html' },
            servername: host,
            rejectUnauthorized: false,
          },
          (res) => {
            const chunks: Buffer[] = [];
            res.on('data', (c: Buffer) => chunks.push(c));
            res.on('end', () =>
              resolve({
                status: res.statusCode ?? 500,
                contentType: String(res.headers['content-type'] ?? 'text/html'),
                body: Buffer.concat(chunks),
              }),
            );
          },
        );
        req.on('error', reject);
        req.end();
      },
    );
    await route.fulfill({ status: reply.status, contentType: reply.contentType, body: reply.body });
  });
}

const background = (page: Page, testId: string) =>
  page.getByTestId(testId).evaluate((el) => getComputedStyle(el).backgroundColor);

describe.each(['light', 'dark'] as const)('walk in %s', (scheme) => {
  const phone = usePhone({ colorScheme: scheme });
  const expectedBar = scheme === 'light' ? 'rgb(255, 255, 255)' : 'rgb(7, 8, 10)';

  test('start-up and every tab', async () => {
    const { page } = phone;
    await openMain(page);
    expect(await page.evaluate(() => document.documentElement.dataset.theme)).toBe(scheme);
    expect(await background(page, 'bottom-tabs')).toBe(expectedBar);
    const tabs = await page
      .getByTestId('bottom-tabs')
      .getByRole('button')
      .evaluateAll((els) => els.map((el) => el.getAttribute('data-testid') ?? ''));
    for (const tab of tabs.filter((t) => t !== 'tab-assets')) {
      await page.getByTestId(tab).click();
      const body = page.getByTestId(tab.replace('tab-', 'tab-page-'));
      await expect.poll(() => body.isVisible()).toBe(true);
      expect((await body.innerText()).trim()).not.toBe('');
      await expectTranslated(page);
      await shot(page, scheme, tab);
    }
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
    await page.keyboard.press('Escape');
    await page.mouse.click(187, 40);
    await settings.getByTestId('setting-rise-fall').click();
    await page.getByText('Red up, green down').last().waitFor();
    // Each option carries its picture, loaded rather than a broken image.
    const pictures = page.locator('img');
    await expect.poll(() => pictures.count()).toBeGreaterThanOrEqual(2);
    await expect
      .poll(() => pictures.evaluateAll((imgs) => imgs.every((i) => (i as HTMLImageElement).naturalWidth > 0)))
      .toBe(true);
    await shot(page, scheme, 'settings_rise_fall_sheet');
    await page.getByText('Red up, green down').last().click();
    await settings.getByText('Red up, green down').waitFor();

    await settings.getByTestId('setting-theme').click();
    await page.getByTestId('theme-option-dark').waitFor();
    await shot(page, scheme, 'settings_theme_page');
  });

  test('web view: a trusted and an untrusted page', async () => {
    const { page, context, sandbox } = phone;
    await serveForeignHost(context, 'www.sandbox-other.test', sandbox.port);
    await openMain(page);
    await push(page, webViewName(hostUrl('www', '/shell/bridge')));
    const trusted = topRoute(page, '/webview/WebViewPage').frameLocator('[data-testid="web-view-frame"]');
    await trusted.locator('#answer[data-state="answered"]').waitFor();
    await shot(page, scheme, 'webview_trusted');

    await page.goBack();
    await topRoute(page, '/main').waitFor();
    await push(page, webViewName('https://www.sandbox-other.test/shell/bridge'));
    const other = topRoute(page, '/webview/WebViewPage').frameLocator('[data-testid="web-view-frame"]');
    await other.locator('#answer[data-state="silent"]').waitFor();
    await shot(page, scheme, 'webview_untrusted');
  });

  test('the unknown-route and blocked-region pages', async () => {
    const { page } = phone;
    await openMain(page);
    await push(page, '/no/such/page');
    const unknown = topRoute(page, '/unknown');
    await unknown.getByTestId('unknown-home').waitFor();
    await expectTranslated(page);
    await shot(page, scheme, 'unknown');

    await setSwitches({ reset: true, status451: ['common/public_info_v5'] });
    try {
      await page.goto(appUrl('/'));
      await topRoute(page, '/ipBlockingPage').getByText('Access prohibited').waitFor();
      await expectTranslated(page);
      await shot(page, scheme, 'ip_blocking');
    } finally {
      await setSwitches({ reset: true });
    }
  });

  test('the network tip offline and back', async () => {
    const { page, context } = phone;
    await openMain(page);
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
    await tip.waitFor({ state: 'detached' });
    await shot(page, scheme, 'online_again');
  });

  test('the update dialog, optional and mandatory', async () => {
    const { page } = phone;
    await setSwitches({ reset: true, versionOffer: 'optional' });
    try {
      await openMain(page);
      await page.getByTestId('update-alert').waitFor();
      expect(await page.getByTestId('update-title').textContent()).toBe('Pelta 2.0.0');
      await expectTranslated(page);
      await shot(page, scheme, 'update_optional');
      await setSwitches({ versionOffer: 'force' });
      await openMain(page);
      await page.getByTestId('update-alert').waitFor();
      await shot(page, scheme, 'update_forced');
    } finally {
      await setSwitches({ reset: true });
    }
  });
});

/*
 * Covers the pages opened from the shell: settings, the web view, the web sign-in by QR code and
 * the listing countdown. Most tests push a route by name over main and then look inside that
 * route, so texts elsewhere on the stack do not match by accident. The web view cases go one level
 * deeper, into a frame, and check both what the framed content shows and what it must not reach.
 * Sessions are added to the sandbox before the app signs in with their token, and the sandbox's
 * own record of confirmed logins shows what the app sent.
 */
import fs from 'node:fs';
import QRCode from 'qrcode';
import { describe, expect, test } from 'vitest';
import { confirmedPcLogins } from '../sandbox/endpoints/shell_pages';
import { appUrl, hostUrl, screenshot, usePhone } from './support/browser';
import { openMain, push, serveForeignHost, signIn, topRoute, webViewName } from './support/app_pages';

describe('shell pages', () => {
  const phone = usePhone();

  test('language: the texts change at once and stay after a restart', async () => {
    const { page } = phone;
    await openMain(page);
    await push(page, '/setting/SettingPage');
    const settings = topRoute(page, '/setting/SettingPage');
    await settings.getByText('Settings').first().waitFor();
    await settings.getByTestId('setting-language').getByText('English').waitFor();

    await settings.getByTestId('setting-language').click();
    await page.getByText('简体中文').click();
    await settings.getByText('设置').first().waitFor();
    await settings.getByTestId('setting-language').getByText('简体中文').waitFor();
    expect(await settings.getByTestId('setting-theme').textContent()).toContain('主题设置');
    await screenshot(page, 'shell_pages/settings_zh');

    // A reload drops everything held in memory, so Chinese tab texts afterwards mean that the
    // choice was stored and read back at the start.
    await page.reload();
    await topRoute(page, '/main').getByTestId('bottom-tabs').waitFor();
    expect(await page.getByTestId('tab-home').textContent()).toBe('首页');
    await push(page, '/setting/SettingPage');
    await topRoute(page, '/setting/SettingPage')
      .getByTestId('setting-language')
      .getByText('简体中文')
      .waitFor();
  });

  test('rise/fall colours: the choice shows in the new colours; the theme switches', async () => {
    const { page } = phone;
    await openMain(page);
    await push(page, '/setting/SettingPage');
    const settings = topRoute(page, '/setting/SettingPage');
    const picture = settings.getByTestId('rise-fall-picture');
    await settings.getByText('Green up, red down').waitFor();
    const greenUp = await picture.getAttribute('data-up');
    // Reads the colour actually drawn, to be compared with the one announced in data-up. Checking
    // the attribute alone would miss a picture that is not repainted.
    const upFill = () => picture.locator('path').first().getAttribute('fill');
    expect(await upFill()).toBe(greenUp);

    await settings.getByTestId('setting-rise-fall').click();
    await page.getByText('Red up, green down').last().click();
    // getAttribute reads the current value without waiting for a change, so the new label must be
    // on the row before data-up is read again.
    await settings.getByText('Red up, green down').waitFor();
    const redUp = await picture.getAttribute('data-up');
    // Without this, a picture that ignored the choice would still pass, because its fill and its
    // attribute would go on matching each other.
    expect(redUp).not.toBe(greenUp);
    expect(await upFill()).toBe(redUp);
    expect(await page.evaluate(() => localStorage.length)).toBeGreaterThan(0);

    expect(await page.evaluate(() => document.documentElement.dataset.theme)).toBe('light');
    await settings.getByTestId('setting-theme').click();
    await page.getByTestId('theme-option-dark').click();
    await page.waitForFunction(() => document.documentElement.dataset.theme === 'dark');
    await settings.getByTestId('setting-theme').getByText('Night').waitFor();
    await screenshot(page, 'shell_pages/settings_dark');
  });

  test('a trusted page reads the session through the bridge; another site gets nothing', async () => {
    const { page, context, sandbox } = phone;
    // The second host has to be served before its page is pushed. It shows the same bridge page
    // under another origin, so the origin is what decides between an answer and silence.
    await serveForeignHost(context, 'www.sandbox-other.test', sandbox.port);
    sandbox.addSession('tok-bridge-7f2c', 1001);
    await openMain(page);
    await signIn(page, 'tok-bridge-7f2c', 1001);

    await push(page, webViewName({ url: hostUrl('www', '/shell/bridge') }));
    const trusted = topRoute(page, '/webview/WebViewPage').frameLocator('[data-testid="web-view-frame"]');
    await trusted.locator('#answer[data-state="answered"]').waitFor();
    const info = JSON.parse((await trusted.locator('#answer').textContent()) ?? '{}') as Record<
      string,
      string
    >;
    // toEqual also fails on additional keys, so the page receives exactly these three values and
    // nothing more of the session.
    expect(info).toEqual({
      exchange_token: 'tok-bridge-7f2c',
      exchange_lan: 'en_US',
      exchange_skin: 'night',
    });
    expect(await trusted.locator('#origin').textContent()).toBe('https://www.sandbox.test');

    await page.goBack();
    await topRoute(page, '/main').waitFor();
    await push(page, webViewName({ url: 'https://www.sandbox-other.test/shell/bridge' }));
    const other = topRoute(page, '/webview/WebViewPage').frameLocator('[data-testid="web-view-frame"]');
    // The origin text shows that the page loaded and its script ran in the frame, so the silence
    // checked next is not just a page that failed to open.
    await other.locator('#origin').getByText('https://www.sandbox-other.test').waitFor();
    await other.locator('#answer[data-state="silent"]').waitFor();
    expect(await other.locator('#answer').textContent()).toBe('no answer');
    await screenshot(page, 'shell_pages/untrusted_page');
  });

  test('an announcement above the size cap shows its beginning and hands the whole text out as a file', async () => {
    const { page } = phone;
    await openMain(page);
    // Each repeated paragraph is 31 characters, so 10,000 of them with the first and last lines
    // make 310,033. The last line sits at the very end, where its absence reveals the cut.
    const html = '<p>first line</p>' + '<p>Deposits pause at 02:00.</p>'.repeat(10_000) + '<p>last line</p>';
    await push(page, webViewName({ title: 'Notice', html }));
    const view = topRoute(page, '/webview/WebViewPage');
    const doc = view.frameLocator('[data-testid="web-view-document"]');
    await doc.getByText('first line').waitFor();
    expect(await doc.getByText('last line').count()).toBe(0);
    // The wait for the download starts together with the click; started after it, it could miss an
    // event that had already fired.
    const [download] = await Promise.all([
      page.waitForEvent('download'),
      view.getByTestId('web-view-open-full').click(),
    ]);
    expect(download.suggestedFilename()).toBe('Notice.html');
    const path = await download.path();
    // The file must equal the input to the character, including the part that the view left out.
    expect(fs.readFileSync(path, 'utf8')).toBe(html);
  });

  test('an announcement with a script and a frame shows its text only', async () => {
    const { page } = phone;
    await openMain(page);
    // Tries three ways to run code: a script that rewrites the body and posts a "login" action to
    // the parent, a frame holding the bridge page, and an image whose error handler changes the
    // title.
    const html =
      '<h2>Maintenance</h2><p>Deposits pause at 02:00.</p>' +
      '<script>document.body.innerHTML = "script ran"; parent.postMessage({pelta:"channel",name:"jsHandler",message:"{\\"action\\":\\"login\\"}"}, "*");</script>' +
      `<iframe src="${hostUrl('www', '/shell/bridge')}"></iframe>` +
      '<img src="x" onerror="document.title = \'handler ran\'">';
    await push(page, webViewName({ title: 'Notice', html }));
    const doc = topRoute(page, '/webview/WebViewPage').frameLocator('[data-testid="web-view-document"]');
    await doc.getByText('Deposits pause at 02:00.').waitFor();
    expect(await doc.locator('script, iframe').count()).toBe(0);
    expect(await doc.locator('[onerror]').count()).toBe(0);
    expect(await doc.locator('body').textContent()).not.toContain('script ran');
    expect(await topRoute(page, '/webview/WebViewPage').getByText('Notice').count()).toBeGreaterThan(0);
    // A posted message would be handled a little later, so the check that no login route opened
    // waits first.
    await page.waitForTimeout(300);
    expect(await topRoute(page, '/login').count()).toBe(0);
  });

  test('a gallery picture with a web sign-in code leads to the confirmation and "confirm_pc_login"', async () => {
    const { page, sandbox } = phone;
    const code = 'https://www.sandbox.test/login_qrcode?id=5b1e9c';
    // Draws the code as a PNG in memory, 8 pixels per module with a blank border of 4 modules, so
    // the scan page has to decode a real picture.
    const png = await QRCode.toBuffer(code, { margin: 4, scale: 8 });
    sandbox.addSession('tok-qr-31d0', 1002);
    await openMain(page);
    await signIn(page, 'tok-qr-31d0', 1002);

    // The void drops the promise, so evaluate returns at once. Awaiting it could block the test,
    // since the picture is only supplied further down.
    await page.evaluate(() => {
      void (
        window as unknown as { __peltaShellPages: { scanForWebLogin(): Promise<void> } }
      ).__peltaShellPages.scanForWebLogin();
    });
    const scan = topRoute(page, '/ex_scan_Page');
    await scan.getByTestId('ex-scan-page').waitFor();
    await scan
      .getByTestId('scan-gallery-input')
      .setInputFiles({ name: 'code.png', mimeType: 'image/png', buffer: png });

    const confirm = topRoute(page, '/qrscan/QrScanLoginPage');
    await confirm.getByTestId('qr-login-ip').getByText('203.0.113.24').waitFor();
    expect(await confirm.getByTestId('qr-login-equipment').textContent()).toBe('Chrome 131 on Windows');
    await page.waitForTimeout(350); // the page's slide-in
    await screenshot(page, 'shell_pages/qr_login_confirm');
    // Reading the code and showing the computer's details must not confirm anything; the login is
    // recorded after the button is tapped.
    expect(confirmedPcLogins(sandbox)).toEqual([]);
    await confirm.getByTestId('qr-login-confirm').click();
    await topRoute(page, '/main').waitFor();
    // Only the code's id leaves the app, never the scanned text.
    expect(confirmedPcLogins(sandbox)).toEqual(['5b1e9c']);
  });

  test('a listing countdown reaches zero, reports its end once and stops', async () => {
    const { page } = phone;
    await page.goto(appUrl('/dev/preheat?ends=2600'));
    const first = page.getByTestId('countdown-card').first();
    // The end is 2.6 s after the page made its list: a slow first paint shows any of the last seconds.
    await first.getByTestId('countdown-seconds').waitFor();
    expect(await first.getByTestId('countdown-seconds').textContent()).toMatch(/^0[0-2]$/);
    expect(await first.getByTestId('countdown-hours').textContent()).toBe('00');
    // The end is reported by symbol, and 5 seconds leaves room beyond the 2.6 the countdown runs.
    await page.getByTestId('preheat-ended').getByText('newusdt').waitFor({ timeout: 5000 });
    expect(await first.getByTestId('countdown-seconds').textContent()).toBe('00');
    // Longer than one second, so another tick would have come by now: a second report would add to
    // the text, and a running clock would have left "00".
    await page.waitForTimeout(1200);
    expect(await page.getByTestId('preheat-ended').textContent()).toBe('newusdt');
    expect(await first.getByTestId('countdown-seconds').textContent()).toBe('00');
    const later = page.locator('[data-testid="countdown-card"][data-symbol="laterusdt"]').first();
    // Hours are not folded into days: a listing four days and four hours away reads "100".
    expect(await later.getByTestId('countdown-hours').textContent()).toBe('100');
  });
});

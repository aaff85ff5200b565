/*
 * Plays a lead trader in the browser against the sandbox and checks both ends: what the page
 * draws, and what the sandbox was sent or now holds. A test picks a seeded trader, registers a
 * session for it, signs in and pushes the copy trading index, from where the sheet or the settings
 * page is reached. Request collectors are attached before sign-in so that nothing sent on the
 * first visit is missed. Page and test share the sandbox's exchange state, so a test can prepare a
 * trader before loading and read back the stored result after a tap.
 */
import { describe, expect, test } from 'vitest';
import type { Page, Request } from 'playwright-core';
import { usePhone } from './support/browser';
import { openMain, push, signIn, stackNames, tapsSettled, topRoute } from './support/app_pages';
import { copyExchangeOf } from '../sandbox/copy/copy_exchange';
import { namedTraders, traderIdOf } from '../sandbox/copy/copy_seed';

// The lead trader's side against the sandbox: the agreement sheet of a new lead, switching leading on,
// and the lead settings.
const poll = <T>(read: () => T | Promise<T>, timeout = 20_000) => expect.poll(read, { timeout });

/**
 * Returns the array at once and keeps filling it as matching requests leave, so a caller can poll
 * the same array. The path is matched as a substring of the URL, and a request without a body is
 * recorded as null instead of making JSON.parse throw.
 */
const sent = (page: Page, path: string) => {
  const seen: unknown[] = [];
  page.on('request', (r: Request) => {
    if (r.url().includes(`/fe-ex-api/cptrade/${path}`)) seen.push(JSON.parse(r.postData() ?? 'null'));
  });
  return seen;
};

/** A tap on the strip above a sheet. */
const tapAbove = (page: Page) => page.mouse.click(187, 30);

describe('lead trading', () => {
  const phone = usePhone();

  // The session has to be registered before signIn, which uses the same `lead-<uid>` string. The
  // result is the locator of the pushed page, not of the main page beneath it.
  const openAs = async (page: Page, uid: number) => {
    phone.sandbox.addSession(`lead-${uid}`, uid);
    await openMain(page);
    await signIn(page, `lead-${uid}`, uid);
    await push(page, '/copyTradingIndex');
    return topRoute(page, '/copyTradingIndex');
  };

  test('a new lead: the sheet opens once, the strip unticks and closes it; accepting switches on and opens the settings', async () => {
    const { page, sandbox } = phone;
    page.setDefaultTimeout(10_000);
    const uid = Number(traderIdOf(namedTraders.newLead));
    const firstPage = sent(page, 'leader/change_first_page');
    const switches = sent(page, 'leader/lead_status_switch');
    const headers = () =>
      sandbox.requestLog.filter((r) => r.path === 'fe-ex-api/cptrade/leader/user_info').length;
    // The page clock is replaced before the app loads, so the timers it starts can be moved by
    // runFor below.
    await page.clock.install();
    const home = await openAs(page, uid);
    const sheet = page.getByTestId('copy-apply-sheet');
    await sheet.waitFor();
    expect(await sheet.getByTestId('copy-apply-text').count()).toBe(11);
    const accept = sheet.getByTestId('copy-apply-accept');
    expect(await accept.isDisabled()).toBe(true);
    await sheet.getByTestId('copy-apply-check').getByRole('checkbox').click();
    await poll(() => sheet.getByTestId('copy-apply-check').getAttribute('data-checked')).toBe('true');
    await tapAbove(page);
    await sheet.waitFor({ state: 'detached' });
    // Comparing the whole array also proves that the visit was reported once, not just at least
    // once.
    await poll(() => firstPage).toEqual([{ type: 1 }]);

    // A header reload 30 s later neither reports the first visit again nor reopens the sheet.
    const seen = headers();
    await page.clock.runFor(30_000);
    // The clock jump fires the timer, but the request still travels in real time, hence a poll
    // here.
    await poll(headers).toBeGreaterThan(seen);
    expect(firstPage).toEqual([{ type: 1 }]);
    expect(await sheet.count()).toBe(0);

    // Leading without the agreement offers the sheet again, unticked.
    await tapsSettled(page);
    await home.getByTestId('copy-lead-switch').click();
    await sheet.waitFor();
    expect(await sheet.getByTestId('copy-apply-check').getAttribute('data-checked')).toBe('false');
    await sheet.getByTestId('copy-apply-check').getByRole('checkbox').click();
    await poll(() => accept.isDisabled()).toBe(false);
    await tapsSettled(page);
    await accept.click();
    await poll(async () => (await stackNames(page)).at(-1)).toBe('/applyTraderPage');
    // The first visit's report is still in the array, so accepting must add exactly one entry of
    // type 2 after it.
    expect(firstPage).toEqual([{ type: 1 }, { type: 2 }]);
    expect(switches).toEqual([{ leadStatus: 1 }]);
    // Read from the sandbox's own map, keyed by the id as a string: the switch was stored, not
    // merely sent.
    expect(copyExchangeOf(sandbox).leadStatus.get(String(uid))).toBe(1);
    expect(phone.errors).toEqual([]);
  });

  test('a refused switch opens no page', async () => {
    const { page, sandbox } = phone;
    page.setDefaultTimeout(10_000);
    const uid = Number(traderIdOf(40));
    const ex = copyExchangeOf(sandbox);
    const t = ex.trader(String(uid))!;
    // Puts the trader back to not agreed and not leading before the page loads its data; otherwise
    // the switch might not offer the sheet.
    Object.assign(t, { isAgreeAgreement: 0, leadStatus: 0 });
    const home = await openAs(page, uid);
    await home.getByTestId('copy-trader-header').waitFor();
    await home.getByTestId('copy-lead-switch').click();
    const sheet = page.getByTestId('copy-apply-sheet');
    await sheet.waitFor();
    await sheet.getByTestId('copy-apply-check').getByRole('checkbox').click();
    // The refusal is set for this one path, and just before accepting, so the page has loaded with
    // normal replies.
    sandbox.applySwitches({ copyReply: { 'leader/lead_status_switch': '200' } });
    try {
      await tapsSettled(page);
      await sheet.getByTestId('copy-apply-accept').click();
      await sheet.waitFor({ state: 'detached' });
      await page.locator('.app-toast-layer').waitFor();
      // The log shows that the switch request really went out, so the closed sheet and the toast
      // are not the result of a tap that sent nothing.
      await poll(() => sandbox.requestLog.some((r) => r.path.endsWith('leader/lead_status_switch'))).toBe(
        true,
      );
      expect((await stackNames(page)).at(-1)).toBe('/copyTradingIndex');
      expect(await home.getByTestId('copy-lead-switch').getAttribute('aria-checked')).toBe('false');
    } finally {
      // Runs even when an expectation fails, so the refusal cannot leak into a later test.
      sandbox.applySwitches({ reset: true });
    }
    expect(phone.errors).toEqual([]);
  });

  test('lead settings: the introduction keeps 100 of 150 letters; select-all and save send both', async () => {
    const { page, sandbox } = phone;
    page.setDefaultTimeout(10_000);
    const uid = Number(traderIdOf(21));
    const saves = sent(page, 'leader/lead_setting_save');
    await openAs(page, uid);
    await push(page, '/applyTraderPage');
    const settings = topRoute(page, '/applyTraderPage');
    // The name stays empty until the settings are drawn; the form is filled in after that.
    await poll(() => settings.getByTestId('apply-trader-name').innerText()).not.toBe('');
    const intro = settings.getByTestId('apply-trader-intro');
    await intro.fill('a'.repeat(150));
    await poll(() => intro.inputValue()).toBe('a'.repeat(100));
    await settings.getByTestId('apply-trader-pairs').click();
    const pairSheet = page.getByTestId('copy-pair-sheet-grid');
    await pairSheet.waitFor();
    // Counted from the drawn tiles, so the later checks hold for whatever number of pairs the
    // sandbox offers. With 8 tiles the count must read "8 / 8" and the saved list must have 8
    // entries.
    const total = await pairSheet.getByTestId('copy-pair-tile').count();
    const all = page.getByTestId('copy-pair-all');
    // Select-all may start on (every pair led): one tap clears, the next marks every pair.
    if ((await all.getByRole('checkbox').getAttribute('aria-checked')) === 'true') await all.click();
    await all.click();
    await poll(() => all.getByRole('checkbox').getAttribute('aria-checked')).toBe('true');
    await page.getByTestId('copy-pair-confirm').click();
    await pairSheet.waitFor({ state: 'detached' });
    expect(await settings.getByTestId('apply-trader-count').innerText()).toBe(`${total} / ${total}`);
    await tapsSettled(page);
    await settings.getByTestId('apply-trader-save').click();
    await poll(async () => (await stackNames(page)).at(-1)).toBe('/copyTradingIndex');
    expect(saves).toHaveLength(1);
    const body = saves[0] as { intro: string; symbolList: number[] };
    expect(body.intro).toBe('a'.repeat(100));
    expect(body.symbolList).toHaveLength(total);
    // Confirms that the shortened text is what the sandbox keeps, as well as what the request
    // carried.
    expect(copyExchangeOf(sandbox).leadSettings.get(String(uid))?.intro).toBe('a'.repeat(100));
    // Opened again, the page shows what was saved.
    await push(page, '/applyTraderPage');
    const again = topRoute(page, '/applyTraderPage');
    await poll(() => again.getByTestId('apply-trader-intro').inputValue()).toBe('a'.repeat(100));
    expect(phone.errors).toEqual([]);
  });
});

/*
 * Tests price alerts from the editor, the list of one pair and the list of all pairs, against a
 * sandbox server. `openAlerts` signs in a user and opens the alert page, and the other helpers
 * work on the screen it returns. One bottom button serves the whole flow: on the list it opens the
 * editor, and in the editor it saves. Each test has its own user id, so the alerts and allowance
 * of one do not disturb another. Prices move while the tests run, so thresholds are worked out
 * from the price on screen.
 */
import { afterEach, describe, expect, test } from 'vitest';
import type { Locator, Page } from 'playwright-core';
import { setAlertAllowance } from '../sandbox/endpoints/price_alert';
import { screenshot, setSwitches, usePhone, type PhoneSession } from './support/browser';
import { openMain, push, signIn, topRoute } from './support/app_pages';
import { slideOpen } from './support/touch';

const warning = (page: Page) => topRoute(page, '/kline/priceWarning');

/**
 * Registers the session before signing in with it, then opens the alert page with the given pair.
 * `args` is spread last, so a caller could replace `pageMode`. The screen is returned only once
 * its bottom button is there, which means callers can tap straight away.
 */
async function openAlerts(phone: PhoneSession, uid: number, args: Record<string, unknown>): Promise<Locator> {
  const { page, sandbox } = phone;
  sandbox.addSession(`tok-alert-${uid}`, uid);
  await openMain(page);
  await signIn(page, `tok-alert-${uid}`, uid);
  await push(page, '/kline/priceWarning', { pageMode: 'loading', ...args });
  const screen = warning(page);
  await screen.getByTestId('alert-submit').waitFor();
  return screen;
}

/** The bottom button takes the next tap once 500 ms passed without one. */
async function tapSubmit(screen: Locator) {
  // 600 ms leaves a margin of 100 ms over the button's quiet time.
  await screen.page().waitForTimeout(600);
  await screen.getByTestId('alert-submit').click();
}

/**
 * Grouping commas are removed first, because `Number` gives NaN for a text such as "64,250.5".
 */
const lastPrice = async (screen: Locator) =>
  Number((await screen.getByTestId('alert-last-price').first().innerText()).replaceAll(',', ''));

/** Opens the type sheet and picks the row with this text. */
async function pickType(page: Page, screen: Locator, label: string) {
  await screen.getByTestId('alert-type').click();
  // The label may also stand earlier in the page, so the last exact match is taken, the one in the
  // sheet just opened.
  await page.getByText(label, { exact: true }).last().click();
  await expect.poll(() => screen.getByTestId('alert-type').innerText()).toBe(label);
}

describe('price alerts', () => {
  const phone = usePhone();
  afterEach(() => setSwitches({ reset: true }));

  test('a rise at or below the last price is refused; a valid one joins the list; switch, edit and delete', async () => {
    const { page } = phone;
    const screen = await openAlerts(phone, 8101, { symbol: 'btcusdt', spot: true });
    // The seeded alert: the pair opens on its list.
    await expect.poll(() => screen.getByTestId('alert-card').count()).toBe(1);
    expect(await screen.getByTestId('alert-market-kind').innerText()).toBe('Spot');
    await tapSubmit(screen);
    await expect.poll(() => screen.getByTestId('alert-nav').innerText()).toContain('New price alert');

    await pickType(page, screen, 'Price rises to');
    const input = screen.getByTestId('alert-threshold').locator('input');
    // The 10% gap keeps the value below the price even if that moves before the check: at 60,000
    // it is 54,000.
    const below = Math.floor((await lastPrice(screen)) * 0.9);
    await input.fill(String(below));
    await expect.poll(() => screen.innerText()).toContain('The alert price must be above the last price');
    // `isDisabled` reads the state at once, so it comes after the refusal text has appeared.
    expect(await screen.getByTestId('alert-submit').isDisabled()).toBe(true);
    await screenshot(page, 'price_alert/refused');

    // The price is read afresh and raised by half, for example from 60,000 to 90,000, so normal
    // movement cannot overtake the threshold.
    const above = Math.ceil((await lastPrice(screen)) * 1.5);
    await input.fill(String(above));
    await expect.poll(() => screen.getByTestId('alert-submit').isDisabled()).toBe(false);
    await screen.getByTestId('alert-remark').fill('breakout');
    await tapSubmit(screen);
    await expect.poll(() => screen.getByTestId('alert-card').count()).toBe(2);
    // The remark is what tells the new card from the seeded one. The locator is resolved again at
    // each use, so it still finds the card after the list reloads.
    const card = screen.getByTestId('alert-card').filter({ hasText: 'breakout' });
    expect(await card.getByTestId('alert-card-text').innerText()).toContain('Price rises to');

    // Off, then on again: each tap reloads the list from the server.
    const toggle = card.getByTestId('alert-card-switch');
    await toggle.click();
    await expect.poll(() => toggle.getAttribute('aria-checked')).toBe('false');
    await toggle.click();
    await expect.poll(() => toggle.getAttribute('aria-checked')).toBe('true');

    // A tap on the card edits it; back returns to the list.
    await card.getByTestId('alert-card-body').click();
    await expect.poll(() => screen.getByTestId('alert-submit').innerText()).toBe('Save');
    expect(await screen.getByTestId('alert-remark').inputValue()).toBe('breakout');
    // Leaves the editor without saving; the count of two shows that editing added no copy.
    await screen.getByRole('button', { name: 'back' }).click();
    await expect.poll(() => screen.getByTestId('alert-card').count()).toBe(2);

    // Slide to delete; cancel keeps it, confirm removes it.
    await slideOpen(page, card);
    await card.locator('[data-slide-action]').click();
    await page.getByText('Cancel', { exact: true }).click();
    expect(await screen.getByTestId('alert-card').count()).toBe(2);
    await slideOpen(page, card);
    await card.locator('[data-slide-action]').click();
    await page.getByText('Delete this price alert?').waitFor();
    await page.getByText('OK', { exact: true }).click();
    await expect.poll(() => screen.getByTestId('alert-card').count()).toBe(1);
  });

  test('a contract pair: the contract server takes, switches and deletes the alert', async () => {
    const { page } = phone;
    const screen = await openAlerts(phone, 8102, { symbol: 'e_btcusdt', spot: false, contractId: 1 });
    await expect.poll(() => screen.getByTestId('alert-card').count()).toBe(1);
    expect(await screen.getByTestId('alert-market-kind').innerText()).toBe('Perpetual');
    await tapSubmit(screen);
    await pickType(page, screen, '24h rise reaches');
    // This type takes a percentage, so the threshold needs no last price to be measured against.
    await screen.getByTestId('alert-threshold').locator('input').fill('5');
    await expect.poll(() => screen.getByTestId('alert-submit').isDisabled()).toBe(false);
    await tapSubmit(screen);
    await expect.poll(() => screen.getByTestId('alert-card').count()).toBe(2);
    // `toContain` on an array asks for an equal element, so one card's whole text must be "24h
    // rise reaches 5%". No remark was given, so that text also picks out the card below.
    expect(await screen.getByTestId('alert-card-text').allInnerTexts()).toContain('24h rise reaches 5%');
    const card = screen.getByTestId('alert-card').filter({ hasText: '24h rise reaches 5%' });
    const toggle = card.getByTestId('alert-card-switch');
    await toggle.click();
    await expect.poll(() => toggle.getAttribute('aria-checked')).toBe('false');
    await slideOpen(page, card);
    await card.locator('[data-slide-action]').click();
    await page.getByText('OK', { exact: true }).click();
    await expect.poll(() => screen.getByTestId('alert-card').count()).toBe(1);
  });

  test('all alerts: live prices per group, edit from the list, and the allowance closes "new price alert"', async () => {
    const { page, sandbox } = phone;
    const screen = await openAlerts(phone, 8103, { symbol: 'btcusdt', spot: true });
    // Counts the logged list requests that went to the contract server; spot requests carry
    // `ex-market` in their path and are left out. It is a function so that each call, and each
    // poll, counts the log anew.
    const contractLists = () =>
      sandbox.requestLog.filter((r) => r.path.endsWith('market/alert/list') && !r.path.includes('ex-market'))
        .length;
    // The starting count is taken before the page of all alerts opens, so a contract request made
    // too early would show up in the later comparison.
    const before = contractLists();
    await screen.getByTestId('alert-all').click();
    const all = topRoute(page, '/kline/allWarning');
    const group = all.getByTestId('alert-group').first();
    await group.waitFor();
    expect(await group.getAttribute('data-symbol')).toBe('btcusdt');
    // The first reading only serves as a reference: the price passes once it differs, in either
    // direction, within ten seconds.
    const first = await group.getByTestId('alert-last-price').innerText();
    await expect
      .poll(() => group.getByTestId('alert-last-price').innerText(), { timeout: 10_000 })
      .not.toBe(first);
    await screenshot(page, 'price_alert/all_spot');

    // Edit from the list: a second editor on top; saving returns here with the list reloaded.
    await group.getByTestId('alert-card').first().click();
    // The editor opened at the start is still in the page under the same route, so the last match
    // is the one on top.
    const editor = page.locator('[data-route="/kline/priceWarning"]').last();
    await expect.poll(() => editor.getByTestId('alert-submit').innerText()).toBe('Save');
    await editor.getByTestId('alert-remark').fill('edited here');
    await tapSubmit(editor);
    await expect
      .poll(() => all.getByTestId('alert-card-remark').first().innerText())
      .toContain('edited here');

    // The contract tab has its own groups, asked for when the tab first shows.
    expect(contractLists()).toBe(before);
    await all.getByTestId('all-alert-tabs').getByRole('tab', { name: 'Futures' }).click();
    // Showing the tab must add exactly one request to the count taken at the start.
    await expect.poll(contractLists).toBe(before + 1);
    await expect
      .poll(() => all.locator('[data-testid="alert-group"][data-symbol="e_btcusdt"]').count())
      .toBe(1);
    await all.getByTestId('all-alert-tabs').getByRole('tab', { name: 'Spot' }).click();

    // With the allowance used up, the next load closes the button.
    setAlertAllowance(sandbox, 8103, 1);
    await all.getByRole('button', { name: 'back' }).click();
    await screen.getByTestId('alert-all').click();
    const again = topRoute(page, '/kline/allWarning');
    await again.getByTestId('alert-group').first().waitFor();
    await expect.poll(() => again.getByTestId('all-alert-new').isDisabled()).toBe(true);
  });

  test("picking another pair in the editor moves only the alert, not the app's chosen pair", async () => {
    const { page } = phone;
    // The app's chosen spot pair is stored under this prefix; the picker must leave it alone.
    const chosen = () =>
      page.evaluate(() =>
        JSON.stringify(
          Object.entries(localStorage).filter(([k]) => k.includes('spot_trade_select_currentcy_pair')),
        ),
      );
    const screen = await openAlerts(phone, 8104, { symbol: 'btcusdt', spot: true });
    // Taken after sign-in and after the alert page has opened, so whatever those steps store is
    // already part of the reference.
    const before = await chosen();
    await screen.getByTestId('alert-pair').click();
    const picker = page.getByTestId('alert-market-picker');
    await picker.getByTestId('alert-picker-search').locator('input').fill('eth');
    // The search may list several pairs, so the row is picked by its key and not by its text.
    await picker.locator('[data-key="ethusdt"]').click();
    // Waits until the editor shows the new pair; comparing sooner would pass before the pick had
    // any effect.
    await expect.poll(() => screen.getByTestId('alert-pair').innerText()).toContain('ETH');
    expect(await chosen()).toBe(before);
  });
});

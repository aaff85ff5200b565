/*
 * Walks through the price alert screens on an emulated phone in each colour scheme, taking
 * pictures of the list, the form, its sheets, the pair picker and the overview of alerts. It is
 * one long test whose steps build on each other: the form is opened from the list, the sheets from
 * the form, and the overview after returning to the list. Each sheet therefore has to be closed
 * before the next control is tapped. Nothing is submitted from the form; its values serve to show
 * the filled and the rejected state.
 */
import { afterEach, beforeEach, describe, expect, test } from 'vitest';
import { emulateSafeArea, setSwitches, usePhone } from './support/browser';
import { expectTranslated, shot, walkInsets, walkSchemes } from './support/walk';
import { openMain, push, signIn, topRoute } from './support/app_pages';

// The price alert screens and their sheets in both colour schemes.

describe.each(walkSchemes)('price alert walk in %s', (scheme) => {
  const phone = usePhone({ colorScheme: scheme });
  beforeEach(() => emulateSafeArea(phone.page, walkInsets));
  afterEach(async () => {
    expect(phone.errors).toEqual([]);
    await setSwitches({ reset: true });
  });

  test('the pair list, the form with its sheets, the picker, the rules and all alerts', async () => {
    const { page, sandbox } = phone;
    // Light and dark sign in as different users, 8201 and 8202, under tokens that differ as well.
    const uid = scheme === 'light' ? 8201 : 8202;
    sandbox.addSession(`tok-walk-alert-${scheme}`, uid);
    await openMain(page);
    await signIn(page, `tok-walk-alert-${scheme}`, uid);
    await push(page, '/kline/priceWarning', { symbol: 'btcusdt', spot: true, pageMode: 'loading' });
    const screen = topRoute(page, '/kline/priceWarning');
    // No alert is created in this test, so the sandbox itself has to supply at least one for this
    // pair; with an empty list this wait would time out.
    await screen.getByTestId('alert-card').first().waitFor();
    await expectTranslated(page);
    await shot(page, scheme, 'price_alert_list');

    await screen.getByTestId('alert-rules').click();
    await page.getByTestId('alert-rules-ok').waitFor();
    await expectTranslated(page);
    await shot(page, scheme, 'price_alert_rules');
    await page.getByTestId('alert-rules-ok').click();
    await page.getByTestId('alert-rules-body').waitFor({ state: 'detached' });

    // The list and the form are both found through `screen`, so the button swaps the content
    // within one route and pushes no new one.
    await screen.getByTestId('alert-submit').click();
    await screen.getByTestId('alert-form').waitFor();
    await screen.getByTestId('alert-threshold').locator('input').fill('1');
    await screen.getByTestId('alert-remark').fill('Support retest');
    await expectTranslated(page);
    await shot(page, scheme, 'price_alert_form');

    await screen.getByTestId('alert-type').click();
    await page.getByText('Price falls to', { exact: true }).waitFor();
    await expectTranslated(page);
    await shot(page, scheme, 'price_alert_type_sheet');
    // The same words can also stand in the form behind the sheet. last() takes the match that
    // comes latest in the document, which is the sheet's row.
    await page.getByText('Price rises to', { exact: true }).last().click();
    // A new kind starts with an empty value.
    await screen.getByTestId('alert-threshold').locator('input').fill('1');
    // A threshold of 1 lies far below any bitcoin price the list shows, so an alert for a rise to
    // 1 is refused. The message appears after the input is handled, hence the poll.
    await expect.poll(() => screen.innerText()).toContain('The alert price must be above the last price');
    await shot(page, scheme, 'price_alert_form_error');

    await screen.getByTestId('alert-frequency').click();
    await page.getByText('Once a day', { exact: true }).waitFor();
    await shot(page, scheme, 'price_alert_frequency_sheet');
    await page.getByText('Once a day', { exact: true }).last().click();

    await screen.getByTestId('alert-pair').click();
    await page.getByTestId('alert-market-picker').getByTestId('alert-picker-row').first().waitFor();
    await expectTranslated(page);
    await shot(page, scheme, 'price_alert_picker');
    await page
      .getByTestId('alert-market-picker')
      .getByTestId('alert-picker-tabs')
      .getByRole('tab', { name: 'Futures' })
      .click();
    // Spot rows carry the same row test id, so waiting for that would pass before the tab had
    // changed. The "contract-" prefix of the key matches futures rows.
    await page.getByTestId('alert-market-picker').locator('[data-key^="contract-"]').first().waitFor();
    await shot(page, scheme, 'price_alert_picker_futures');
    // The picker is nearly the screen's height: the back button closes it.
    await page.goBack();
    await page.getByTestId('alert-market-picker').waitFor({ state: 'detached' });

    // This is the page's own back button: it leaves the form for the list, where the link to the
    // overview of alerts is.
    await screen.getByRole('button', { name: 'back' }).click();
    await screen.getByTestId('alert-all').click();
    const all = topRoute(page, '/kline/allWarning');
    await all.getByTestId('alert-group').first().waitFor();
    await expectTranslated(page);
    await shot(page, scheme, 'price_alert_all_spot');
    await all.getByTestId('all-alert-tabs').getByRole('tab', { name: 'Futures' }).click();
    // Spot groups share the test id too, so the wait names the futures symbol, e_btcusdt, to be
    // sure that the second tab's data is on screen.
    await all.locator('[data-testid="alert-group"][data-symbol="e_btcusdt"]').waitFor();
    await expectTranslated(page);
    await shot(page, scheme, 'price_alert_all_futures');
  });
});

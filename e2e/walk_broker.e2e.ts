/*
 * Takes the spot broker's summary and the contract broker's record, commission and add pages
 * through their states, once per colour scheme. The spot test prepares its user by hand and visits
 * the personal centre first, while the other tests share one sign-in helper. Each then pushes its
 * page, waits until data has replaced the loading state, checks the translation and takes the
 * shot. Filter panels are closed before the next one is opened, as they lie over the same page.
 */
import { afterEach, beforeEach, describe, expect, test } from 'vitest';
import { emulateSafeArea, usePhone } from './support/browser';
import { expectTranslated, settle, shot, walkInsets, walkSchemes } from './support/walk';
import { openMain, push, signIn, topRoute } from './support/app_pages';
import { contractBrokerUid, setBrokerFault, spotBrokerUid } from '../sandbox/endpoints/broker';
import { personStateOf } from '../sandbox/endpoints/person';

// The broker screens in both colour schemes: the spot summary and the contract broker's pages.

describe.each(walkSchemes)('broker walk in %s', (scheme) => {
  const phone = usePhone({ colorScheme: scheme });
  beforeEach(() => emulateSafeArea(phone.page, walkInsets));
  // Errors gathered during a walk fail it, even if the shots were taken.
  afterEach(() => expect(phone.errors).toEqual([]));

  test('the spot broker summary', async () => {
    const { page, sandbox } = phone;
    sandbox.addSession(`tok-walk-broker-${scheme}`, Number(spotBrokerUid));
    // The status is set before the app opens, so the profile loaded after the sign-in already
    // carries it.
    personStateOf(sandbox, spotBrokerUid).agentStatus = 1;
    await openMain(page);
    await signIn(page, `tok-walk-broker-${scheme}`, Number(spotBrokerUid));
    // The personal centre stores the full profile the header reads.
    await push(page, '/person');
    // The menu entry shows that the personal centre has come up. Going on to the broker page
    // sooner could leave its header without the stored profile.
    await topRoute(page, '/person').getByTestId('person-menu-58940').waitFor({ timeout: 15_000 });
    await push(page, '/broker');
    const broker = topRoute(page, '/broker');
    // The summary element can exist before its data does, so its state is polled until it reads
    // content.
    await expect
      .poll(() => broker.getByTestId('broker-summary').getAttribute('data-state'), { timeout: 15_000 })
      .toBe('content');
    await settle(page);
    await expectTranslated(page);
    await shot(page, scheme, 'broker_spot_summary');
  });
  // Signs the contract broker in with any sandbox fault switched off first. The caller passes a
  // token with the test and the scheme in it, which keeps sessions apart without a counter.
  async function contractBroker(token: string) {
    const { page, sandbox } = phone;
    setBrokerFault(sandbox, 'none');
    sandbox.addSession(token, Number(contractBrokerUid));
    await openMain(page);
    await signIn(page, token, Number(contractBrokerUid));
  }

  test('payout records', async () => {
    const { page } = phone;
    await contractBroker(`tok-walk-records-${scheme}`);
    await push(page, '/commissionRecord');
    const records = topRoute(page, '/commissionRecord');
    await records.getByTestId('commission-record-row').first().waitFor({ timeout: 15_000 });
    await expectTranslated(page);
    await shot(page, scheme, 'broker_commission_records');
  });

  test('lower-level commissions, the filter panels and the date sheet', async () => {
    const { page } = phone;
    await contractBroker(`tok-walk-lower-${scheme}`);
    await push(page, '/lowerLevelCommission');
    const lower = topRoute(page, '/lowerLevelCommission');
    await lower.getByTestId('accumulated-commission-row').first().waitFor({ timeout: 15_000 });
    await expectTranslated(page);
    await shot(page, scheme, 'broker_lower_accumulated');
    await lower.getByRole('tab', { name: 'Commission details' }).click();
    // Pages are numbered from 0, so the second tab is page 1. Searching inside it keeps the
    // controls of the first tab out of the matches.
    const details = lower.getByTestId('lower-level-pager-page-1');
    await details.getByTestId('commission-detail-row').first().waitFor({ timeout: 15_000 });
    // The first row does not prove that the rest has loaded, so the placeholders must be gone as
    // well.
    await expect.poll(() => details.locator('[data-skeleton]').count(), { timeout: 15_000 }).toBe(0);
    await expectTranslated(page);
    await shot(page, scheme, 'broker_lower_details');
    await details.getByTestId('dropdown-column-2').click();
    await page.getByTestId('drop-list-panel').getByText('Level 3', { exact: true }).waitFor();
    await expectTranslated(page);
    await shot(page, scheme, 'broker_lower_level_filter');
    // Without exact, the text would match any entry that contains "all" in any letter case.
    // Choosing All closes the panel and leaves the list without a level filter.
    await page.getByTestId('drop-list-panel').getByText('All', { exact: true }).click();
    await page.getByTestId('drop-list-panel').waitFor({ state: 'detached' });
    await details.getByTestId('dropdown-column-0').click();
    await page.getByTestId('drop-text-field-panel').waitFor();
    await expectTranslated(page);
    await shot(page, scheme, 'broker_lower_inviter_filter');
    // Reset closes the panel with no inviter set, so the date sheet opens over an unfiltered list.
    await page.getByTestId('drop-text-field-reset').click();
    await page.getByTestId('drop-text-field-panel').waitFor({ state: 'detached' });
    await details.getByTestId('commission-range-custom').click();
    await page.getByTestId('app-date-picker').waitFor();
    await expectTranslated(page);
    await shot(page, scheme, 'broker_lower_date_sheet');
  });

  test('adding a sub-broker: the form with an error, and the role sheet', async () => {
    const { page } = phone;
    await contractBroker(`tok-walk-add-${scheme}`);
    await push(page, '/addBroker', { rate: 0.3 });
    const add = topRoute(page, '/addBroker');
    await expect
      .poll(() => add.getByTestId('add-broker-form').getAttribute('data-state'), { timeout: 15_000 })
      .toBe('content');
    // The page was opened with a rate of 0.3, which is 30 percent. The value 30.1 lies just above
    // that and brings up the message awaited below.
    await add.getByTestId('add-broker-rate').locator('input').fill('30.1');
    await add.getByTestId('add-broker-account').locator('input').fill('new.partner@sandbox.test');
    // The message is awaited after both fields are filled, so the shot shows the account and the
    // error together.
    await add.getByText('Enter a valid agent share', { exact: true }).waitFor();
    await expectTranslated(page);
    await shot(page, scheme, 'broker_add_form');
    await add.getByTestId('add-broker-role').click();
    // The role's text is the sign that the sheet has opened. The form is left unsent.
    await page.getByText('Channel partner', { exact: true }).waitFor();
    await expectTranslated(page);
    await shot(page, scheme, 'broker_add_role_sheet');
  });
});

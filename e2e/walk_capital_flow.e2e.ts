/*
 * Signs a sandbox user in on an emulated phone, pushes one asset route per test and steps through
 * its filters, tips and sheets, checking translations before each shot. The path is the same
 * throughout: register a session token with the sandbox, open the app, sign in with that token,
 * push the route, then wait for rows and for skeletons to clear. User ids and tokens differ
 * between the schemes, so the two runs do not lean on one account. The steps of a test share one
 * page, so an overlay has to be out of the way before the page beneath is tapped again.
 */
import { afterEach, beforeEach, describe, expect, test } from 'vitest';
import { emulateSafeArea, usePhone } from './support/browser';
import { expectTranslated, shot, walkInsets, walkSchemes } from './support/walk';
import { openMain, push, signIn, tapsSettled, topRoute } from './support/app_pages';
import { setLeverRiskRate } from '../sandbox/endpoints/assets';

// The capital flow and coin details screens in both colour schemes.

describe.each(walkSchemes)('capital flow walk in %s', (scheme) => {
  // usePhone comes first because both hooks use the phone it returns, and they read it inside
  // their callbacks, when a test is running. The afterEach assertion fails a test whose own steps
  // passed if anything was gathered in phone.errors.
  const phone = usePhone({ colorScheme: scheme });
  beforeEach(() => emulateSafeArea(phone.page, walkInsets));
  afterEach(() => expect(phone.errors).toEqual([]));

  test('the spot flow, a withdrawal under review with its tip, the scene filter and the date sheet', async () => {
    const { page, sandbox } = phone;
    const uid = scheme === 'light' ? 7611 : 7612;
    sandbox.addSession(`tok-walk-flow-${scheme}`, uid);
    await openMain(page);
    await signIn(page, `tok-walk-flow-${scheme}`, uid);
    await push(page, '/assets/AssetsCapitalFlowPage');
    const flow = topRoute(page, '/assets/AssetsCapitalFlowPage');
    // A count of zero also holds before anything has rendered, so this poll proves that loading is
    // over only when a row has been waited for first.
    const loaded = () =>
      expect.poll(() => flow.locator('[data-skeleton]').count(), { timeout: 20_000 }).toBe(0);
    await flow.getByTestId('capital-flow-row').first().waitFor({ timeout: 20_000 });
    await loaded();
    await expectTranslated(page);
    await shot(page, scheme, 'capital_flow_spot');
    await flow.getByTestId('capital-flow-filter').getByTestId('dropdown-column-1').click();
    await page.getByTestId('drop-list-panel').waitFor();
    await expectTranslated(page);
    await shot(page, scheme, 'capital_flow_scene_filter');
    // The exact match takes the whole label, so an option that merely contains "Withdrawal" is not
    // picked.
    await page.getByTestId('drop-list-panel').getByText('Withdrawal', { exact: true }).click();
    const status = flow.getByTestId('capital-flow-status').filter({ hasText: 'Under review' });
    // Picking the scene changes the list, so the test waits for a status reading "Under review"
    // and then for the skeletons to go again before it taps.
    await status.first().waitFor({ timeout: 20_000 });
    await loaded();
    await status.first().locator('span').first().click();
    await page.getByTestId('capital-flow-review-tip').waitFor();
    await expectTranslated(page);
    await shot(page, scheme, 'capital_flow_review_tip');
    // A tap at a viewport point near the left edge closes the tip. Waiting for the tip to leave
    // the DOM keeps the next tap, on the date range, from coming while it is still up.
    await page.mouse.click(10, 700);
    await page.getByTestId('capital-flow-review-tip').waitFor({ state: 'detached' });
    await flow.getByTestId('capital-flow-range').click();
    await page.getByTestId('app-date-picker').waitFor();
    await expectTranslated(page);
    await shot(page, scheme, 'capital_flow_date_sheet');
  });

  test('the futures flow and its type filter', async () => {
    const { page, sandbox } = phone;
    const uid = scheme === 'light' ? 7631 : 7632;
    sandbox.addSession(`tok-walk-co-flow-${scheme}`, uid);
    await openMain(page);
    await signIn(page, `tok-walk-co-flow-${scheme}`, uid);
    await push(page, '/assets/AssetsContractCapitalFlowPage');
    const flow = topRoute(page, '/assets/AssetsContractCapitalFlowPage');
    await flow.getByTestId('contract-flow-row').first().waitFor({ timeout: 20_000 });
    await expect.poll(() => flow.locator('[data-skeleton]').count(), { timeout: 20_000 }).toBe(0);
    await expectTranslated(page);
    await shot(page, scheme, 'capital_flow_futures');
    await flow.getByTestId('contract-flow-filter').getByTestId('dropdown-column-1').click();
    await page.getByTestId('drop-list-panel').waitFor();
    await expectTranslated(page);
    await shot(page, scheme, 'capital_flow_futures_types');
  });

  test('the futures coin details, the trial popover and the type sheet', async () => {
    const { page, sandbox } = phone;
    const uid = scheme === 'light' ? 7651 : 7652;
    sandbox.addSession(`tok-walk-co-details-${scheme}`, uid);
    await openMain(page);
    await signIn(page, `tok-walk-co-details-${scheme}`, uid);
    await push(page, '/assets/AssetsContractCoinDetailsPage', { originalCoin: 'USDT', symbol: 'USDT' });
    const details = topRoute(page, '/assets/AssetsContractCoinDetailsPage');
    await details.getByTestId('coin-details-row').first().waitFor({ timeout: 20_000 });
    await expect.poll(() => details.locator('[data-skeleton]').count(), { timeout: 20_000 }).toBe(0);
    await expectTranslated(page);
    await shot(page, scheme, 'coin_details_futures');
    await details.getByTestId('coin-details-trial').locator('span').first().click();
    await page.getByTestId('coin-details-trial-popover').waitFor();
    await expectTranslated(page);
    await shot(page, scheme, 'coin_details_futures_trial');
    await page.mouse.click(10, 700);
    await page.getByTestId('coin-details-trial-popover').waitFor({ state: 'detached' });
    await details.getByTestId('coin-details-type').click();
    await page.getByTestId('app-action-sheet').waitFor();
    await expectTranslated(page);
    await shot(page, scheme, 'coin_details_futures_types');
  });

  // The last argument gives this test its own limit of 90 seconds: the three 20-second waits alone
  // may take 60, before sign-in, sheets and shots are counted.
  test('the margin account details, the risk sheet, the history tab and the repayment sheet', async () => {
    const { page, sandbox } = phone;
    const uid = scheme === 'light' ? 7721 : 7722;
    // The risk rate is set before the app opens, so it is in place when the page first asks for
    // the account. This call names the pair "BTC/USDT" and takes the uid as a string, while the
    // route below is given "btcusdt".
    setLeverRiskRate(sandbox, String(uid), 'BTC/USDT', 156.32);
    sandbox.addSession(`tok-walk-lever-${scheme}`, uid);
    await openMain(page);
    await signIn(page, `tok-walk-lever-${scheme}`, uid);
    await push(page, '/assets/lever/coinDetails', { fromType: 'assetsLever', symbol: 'btcusdt' });
    const details = topRoute(page, '/assets/lever/coinDetails');
    await details.getByTestId('borrow-record-current').first().waitFor({ timeout: 20_000 });
    await expect.poll(() => details.locator('[data-skeleton]').count(), { timeout: 20_000 }).toBe(0);
    await expectTranslated(page);
    await shot(page, scheme, 'lever_details');
    await details.getByTestId('lever-details-risk').click();
    await page.getByTestId('lever-risk-layer').getByTestId('funds-tips-sheet').waitFor();
    await expectTranslated(page);
    await shot(page, scheme, 'lever_details_risk_sheet');
    await page.mouse.click(187, 30);
    // State "hidden" is met by an element that is invisible or gone, so this passes whether or not
    // the sheet stays mounted; "detached" would need it removed. tapsSettled then runs before the
    // next tap on the page.
    await page.getByTestId('funds-tips-sheet').waitFor({ state: 'hidden' });
    await tapsSettled(page);
    await details.getByTestId('borrow-record-repay').first().click();
    await page.getByTestId('lever-repay-sheet').waitFor();
    await expectTranslated(page);
    await shot(page, scheme, 'lever_details_repay_sheet');
    await page.mouse.click(187, 30);
    await page.getByTestId('lever-repay-sheet').waitFor({ state: 'hidden' });
    await tapsSettled(page);
    await details.getByTestId('lever-details-tabs').getByRole('tab').nth(1).click();
    await details.getByTestId('borrow-record-history').first().waitFor({ timeout: 20_000 });
    await expectTranslated(page);
    await shot(page, scheme, 'lever_details_history');
  }, 90_000);

  test('the margin capital flow: its three tabs and the pair filter', async () => {
    const { page, sandbox } = phone;
    const uid = scheme === 'light' ? 7731 : 7732;
    sandbox.addSession(`tok-walk-lever-flow-${scheme}`, uid);
    await openMain(page);
    await signIn(page, `tok-walk-lever-flow-${scheme}`, uid);
    await push(page, '/assets/lever/capitalFlow');
    const flow = topRoute(page, '/assets/lever/capitalFlow');
    // Called on each of the three tabs after one of that tab's records has appeared, since a page
    // with nothing drawn would satisfy it too.
    const settled = () =>
      expect.poll(() => flow.locator('[data-skeleton]').count(), { timeout: 20_000 }).toBe(0);
    await flow.getByTestId('borrow-record-current').first().waitFor({ timeout: 20_000 });
    await settled();
    await expectTranslated(page);
    await shot(page, scheme, 'lever_flow_current');
    await flow.getByTestId('lever-flow-filter').getByTestId('dropdown-column-0').click();
    await page.getByTestId('drop-list-panel').waitFor();
    await expectTranslated(page);
    await shot(page, scheme, 'lever_flow_pairs');
    // The pair is chosen once, before the tab changes, and no later step resets it. Nothing waits
    // for the panel to close: Playwright holds the tab click back while another element would
    // receive it.
    await page.getByTestId('drop-list-panel').getByText('ETH/USDT', { exact: true }).click();
    await flow.getByTestId('lever-flow-tabs').getByRole('tab').nth(1).click();
    await flow.getByTestId('borrow-record-history').first().waitFor({ timeout: 20_000 });
    await settled();
    await expectTranslated(page);
    await shot(page, scheme, 'lever_flow_history');
    // nth counts from zero, so this is the third tab. Current, history and transfer records have
    // different test ids, so a row left from the previous tab cannot satisfy the wait that
    // follows.
    await flow.getByTestId('lever-flow-tabs').getByRole('tab').nth(2).click();
    await flow.getByTestId('lever-transfer-record').first().waitFor({ timeout: 20_000 });
    await settled();
    await expectTranslated(page);
    await shot(page, scheme, 'lever_flow_transfers');
  }, 90_000);
});

/*
 * Walks the copy-trading screens in each colour scheme, seen by a visitor, by followers, by lead
 * traders and by a user who is refused the lead pages. Where a screen needs follows, positions or
 * closed copies, the test creates them directly in the sandbox exchange before the app opens, then
 * signs in as the user they belong to. The steps of a test build on each other, with waits for
 * loaded content before pictures. Each test prepares what it needs, and the shared phone's error
 * list must be empty after each.
 */
import { afterEach, beforeEach, describe, expect, test } from 'vitest';
import { emulateSafeArea, usePhone } from './support/browser';
import { expectTranslated, shot, walkInsets, walkSchemes } from './support/walk';
import { openMain, push, signIn, topRoute } from './support/app_pages';
import { copyExchangeOf } from '../sandbox/copy/copy_exchange';
import { namedTraders, traderIdOf } from '../sandbox/copy/copy_seed';

// The copy-trading screens in both colour schemes: the home for a visitor, a follower and a lead
// trader, the trader list, the search with its history, and a trader's lead pairs.

describe.each(walkSchemes)('copy-trading walk in %s', (scheme) => {
  const phone = usePhone({ colorScheme: scheme });
  beforeEach(() => emulateSafeArea(phone.page, walkInsets));
  afterEach(() => expect(phone.errors).toEqual([]));

  test('the home, the list, the search and the pairs', async () => {
    // No session is added in this test, so the home is the one a visitor sees.
    const { page } = phone;
    await openMain(page);
    await push(page, '/copyTradingIndex');
    const home = topRoute(page, '/copyTradingIndex');
    // The first medal appears with the board's traders, so this waits for data and not for the
    // empty frame.
    await home.getByTestId('board-top').getByTestId('medal-1').waitFor();
    await expectTranslated(page);
    await shot(page, scheme, 'copy_home_visitor');

    // The header scrolled away, the tabs pinned at the top, the boards at their end.
    await home.getByTestId('copy-home-scroll').evaluate((el) => (el.scrollTop = el.scrollHeight));
    // Two scrollers are nested here: the outer one has just moved the header away, and this one
    // moves the page inside it. A scrollTop beyond the end is cut to the largest possible value by
    // the browser, so scrollHeight means the bottom.
    await home.getByTestId('copy-page-0').evaluate((el) => (el.scrollTop = el.scrollHeight));
    await shot(page, scheme, 'copy_home_boards_end');

    await home.getByTestId('board-more-experts').click();
    // Waits for the second card, since index 1 counts from 0, so the picture shows a list and not
    // a lone row.
    await home.getByTestId('copy-trader-list').getByTestId('trader-card').nth(1).waitFor();
    await expectTranslated(page);
    await shot(page, scheme, 'copy_trader_list');

    // A pull held on the list: the indicator opens at the top of the home, over the header.
    await home.getByTestId('copy-home-scroll').evaluate((el) => (el.scrollTop = 0));
    // Measured only after the outer scroller is back at 0, because the box is in screen
    // coordinates and the pull starts from it. The box is null for an element that is not visible.
    const rows = (await home.getByTestId('copy-trader-rows-scroller').boundingBox())!;
    const x = rows.x + rows.width / 2;
    // The pull begins 20 pixels inside the list and ends 300 below its top, a drag of 280: for a
    // list starting at 200 it runs from 220 to 500. The ten steps send moves in between, as a
    // finger would, instead of one jump.
    await page.mouse.move(x, rows.y + 20);
    await page.mouse.down();
    await page.mouse.move(x, rows.y + 300, { steps: 10 });
    // The button is still down here, so the indicator stays armed for the picture.
    await home.locator('[data-testid="refresh-header"][data-mode="armed"]').waitFor();
    await shot(page, scheme, 'copy_trader_list_pull');
    // Let go above the start, over the bar: no refresh, and no tap lands on a card.
    await page.mouse.move(x, 10, { steps: 4 });
    // Ends the drag; without it the next click would start with the button already pressed.
    await page.mouse.up();

    await home.getByTestId('copy-search').click();
    const search = topRoute(page, '/copyAllTraderPage');
    // The search page starts without results, and this state is pictured before anything is typed.
    await search.getByTestId('list-empty').waitFor();
    await expectTranslated(page);
    await shot(page, scheme, 'copy_all_traders');
    await search.getByTestId('copy-search-field').locator('input').pressSequentially('ka', { delay: 40 });
    // Results arrive after the typing, so the first card is read again until its text contains the
    // search term in either case.
    await expect.poll(() => search.getByTestId('trader-card').first().innerText()).toMatch(/ka/i);
    await shot(page, scheme, 'copy_search_results');
    await search.getByTestId('copy-search-field').locator('input').fill('');
    // The term just searched is now in the history, and its chip shows once the field is empty.
    await search.getByTestId('copy-history-chip').first().waitFor();
    // Cleared, the list is empty again.
    await search.getByTestId('list-empty').waitFor();
    await expectTranslated(page);
    await shot(page, scheme, 'copy_search_history');
    await search.getByTestId('copy-search-cancel').click();

    // Leaving the search returns to the home with the trader list still chosen, so its cards can
    // be used at once.
    await home.getByTestId('copy-trader-list').getByTestId('trader-pairs').first().click();
    const pairs = topRoute(page, '/tradingPairPage');
    await pairs.getByTestId('copy-pair-cell').first().waitFor();
    await expectTranslated(page);
    await shot(page, scheme, 'copy_lead_pairs');
  });

  test("the follower's own copy trading: header, statistics, copies, traders and dialogs", async () => {
    const { page, sandbox } = phone;
    // Applies to each wait without a limit of its own. It is shorter than the test's limit, so a
    // stuck step fails by itself and names its locator.
    page.setDefaultTimeout(10_000);
    sandbox.addSession('walk-mine', 20025);
    const ex = copyExchangeOf(sandbox);
    // Shared by three follows. The const assertion on followType keeps the literal type 3, which
    // would widen to number in a variable; the tests that write the object inside the call do not
    // need it.
    const settings = {
      followType: 3 as const,
      fixedAmount: '50',
      fixedRate: '',
      followAmount: '2000',
      stopProfitRate: '0',
      stopLossRate: '0',
      symbols: [1],
    };
    // The follows are made before the leads open positions, so that those openings are copied for
    // this user.
    for (const t of [31, 32]) ex.follow('20025', traderIdOf(t), settings);
    // Trader 31 opens twice: one copy is closed below and the other stays open, which gives both
    // the positions tab and the closed copies tab something to show.
    for (let i = 0; i < 2; i++)
      ex.leadOpen(traderIdOf(31), { contractId: 1, side: 'BUY', leverage: 10, volume: 5 });
    // At 5x the short copy is half the long one's size, so the header's total is not the mirror of either card.
    ex.leadOpen(traderIdOf(32), { contractId: 1, side: 'SELL', leverage: 5, volume: 3 });
    // Reads back what the openings gave this follower and closes the first by its position id, as
    // the follower's own act and not the trader's.
    const [first] = ex.copiesOf('20025', traderIdOf(31));
    ex.closeOwnCopy('20025', first.posId);
    // A follow begun and ended at once fills the tab of past traders, while 31 and 32 remain the
    // current ones.
    ex.follow('20025', traderIdOf(33), settings);
    ex.cancelFollow('20025', traderIdOf(33));
    await openMain(page);
    await signIn(page, 'walk-mine', 20025);
    await push(page, '/myTradingPage');
    const mine = topRoute(page, '/myTradingPage');
    // The name element can exist while still empty; matching a word character waits until a name
    // is in it.
    await mine.getByTestId('my-trading-name').getByText(/\w/).waitFor();
    await mine.getByTestId('my-trading-chart-card').waitFor();
    await expectTranslated(page);
    await shot(page, scheme, 'copy_mine_statistics');

    await mine.getByRole('tab', { name: 'Positions' }).click();
    const card = mine.getByTestId('copy-leader-card').first();
    // The copies of a trader are folded under the card, and this tap brings them out.
    await card.getByTestId('copy-leader-fold').click();
    await mine.getByTestId('copy-position').first().waitFor();
    await card.scrollIntoViewIfNeeded();
    await expectTranslated(page);
    await shot(page, scheme, 'copy_mine_open');
    await mine.getByTestId('copy-leader-close-all').first().click();
    await page.getByTestId('app-modal').waitFor();
    await shot(page, scheme, 'copy_mine_close_all');
    // The dialog is only pictured. It is closed by modal-leading, and the traders' tab below still
    // expects both follows.
    await page.getByTestId('modal-leading').click();
    await page.getByTestId('app-modal').waitFor({ state: 'detached' });

    await mine.getByRole('tab', { name: 'Closed copies' }).click();
    await mine.getByTestId('my-closed-copies').getByTestId('history-position').first().waitFor();
    await expectTranslated(page);
    await shot(page, scheme, 'copy_mine_closed');

    await mine.getByRole('tab', { name: 'My traders' }).click();
    // Index 1 requires two cards, for the two traders still followed.
    await mine.getByTestId('copy-current-trader').nth(1).waitFor();
    await expectTranslated(page);
    await shot(page, scheme, 'copy_mine_traders');
    await mine.getByTestId('copy-stop-follow').first().click();
    await page.getByTestId('app-modal').waitFor();
    await shot(page, scheme, 'copy_mine_stop');
    // Closed in the same way as the close-all question, before the next tab is tapped.
    await page.getByTestId('modal-leading').click();
    await page.getByTestId('app-modal').waitFor({ state: 'detached' });
    await mine.getByRole('tab', { name: 'Past traders' }).click();
    await mine.getByTestId('copy-history-trader').first().waitFor();
    await expectTranslated(page);
    await shot(page, scheme, 'copy_mine_past');

    // The identity row sits in the header, which has to be scrolled back into place before it is
    // tapped.
    await mine.getByTestId('my-trading-scroll').evaluate((el) => (el.scrollTop = 0));
    await mine.getByTestId('my-trading-identity').click();
    const profile = topRoute(page, '/copyTradingHeaderPage');
    await profile.getByTestId('copy-nickname').waitFor();
    await expectTranslated(page);
    await shot(page, scheme, 'copy_profile');
    await profile.getByTestId('copy-header-avatar').click();
    // Looked up from page and not from the profile, as the avatar sheet is not taken to lie inside
    // the route's own element.
    await page.getByTestId('copy-avatar-option').first().click();
    await expectTranslated(page);
    await shot(page, scheme, 'copy_profile_avatars');

    const sheet = page.getByTestId('copy-avatar-sheet');
    await sheet.getByRole('tab', { name: 'Upload a photo' }).click();
    await sheet.getByTestId('copy-avatar-library').waitFor();
    await expectTranslated(page);
    await shot(page, scheme, 'copy_profile_upload');
    // Draws the photo to upload inside the browser, so the test needs no image file. The result
    // crosses back to Node as base64 text.
    const drawn = await page.evaluate(() => {
      const canvas = document.createElement('canvas');
      canvas.width = 640;
      canvas.height = 480;
      const g = canvas.getContext('2d')!;
      // A slanting gradient with a white disc above the middle (its centre at 200, where half the
      // height is 240) has no symmetry, so a shifted or turned crop can be told apart in the
      // picture.
      const fill = g.createLinearGradient(0, 0, 640, 480);
      fill.addColorStop(0, '#f0b90b');
      fill.addColorStop(1, '#2b61ff');
      g.fillStyle = fill;
      g.fillRect(0, 0, 640, 480);
      g.fillStyle = '#ffffff';
      g.beginPath();
      g.arc(320, 200, 90, 0, Math.PI * 2);
      g.fill();
      // A data URL reads data:image/png;base64,<data>. Base64 contains no comma, so the part after
      // the only one is the whole image.
      return canvas.toDataURL('image/png').split(',')[1];
    });
    // The wait for the file chooser has to be running before the tap that opens it, or the event
    // could pass unseen; Promise.all starts both in that order.
    const [chooser] = await Promise.all([
      page.waitForEvent('filechooser'),
      sheet.getByTestId('copy-avatar-library').click(),
    ]);
    // Hands over the file from memory, decoded from base64 to its bytes, under a name and type the
    // page sees as a normal PNG.
    await chooser.setFiles({ name: 'me.png', mimeType: 'image/png', buffer: Buffer.from(drawn, 'base64') });
    const crop = topRoute(page, '/copyEditHeaderPage');
    // The photo has to be loaded before it can be cropped; the area marks that with data-ready,
    // and a picture or a confirm before then would come too early.
    await expect
      .poll(() => crop.getByTestId('copy-crop-area').getAttribute('data-ready'), { timeout: 10_000 })
      .toBe('true');
    await expectTranslated(page);
    await shot(page, scheme, 'copy_profile_crop');
    await crop.getByTestId('copy-crop-confirm').click();
    // Confirming leads back to the profile, where the old avatar may still show for a moment. A
    // source starting with blob: is an image made in the browser, so it marks the cropped photo
    // and not one fetched by address.
    await expect
      .poll(() => profile.getByTestId('copy-header-avatar').locator('img').getAttribute('src'), {
        timeout: 10_000,
      })
      .toMatch(/^blob:/);
    await shot(page, scheme, 'copy_profile_cropped');
  });

  test('the follower header', async () => {
    const { page, sandbox } = phone;
    sandbox.addSession('walk-follower', 20021);
    const ex = copyExchangeOf(sandbox);
    // The follow comes first and the trader's position after it, so the follower has a copy for
    // the header to report on.
    ex.follow('20021', traderIdOf(30), {
      followType: 3,
      fixedAmount: '50',
      fixedRate: '',
      followAmount: '2000',
      stopProfitRate: '0',
      stopLossRate: '0',
      symbols: [1],
    });
    ex.leadOpen(traderIdOf(30), { contractId: 1, side: 'BUY', leverage: 10, volume: 5 });
    await openMain(page);
    await signIn(page, 'walk-follower', 20021);
    await push(page, '/copyTradingIndex');
    const home = topRoute(page, '/copyTradingIndex');
    await home.getByTestId('copy-follow-header').waitFor();
    // The header and the board are awaited separately, since one being there says nothing about
    // the other.
    await home.getByTestId('board-top').getByTestId('medal-1').waitFor();
    await expectTranslated(page);
    await shot(page, scheme, 'copy_home_follower');
  });

  test('the lead trader header', async () => {
    const { page, sandbox } = phone;
    // The exchange uses trader ids as text while a session takes a number. Signing in under the
    // trader's own id is what makes this user the lead.
    const lead = Number(traderIdOf(40));
    sandbox.addSession('walk-lead', lead);
    await openMain(page);
    await signIn(page, 'walk-lead', lead);
    await push(page, '/copyTradingIndex');
    const leadHome = topRoute(page, '/copyTradingIndex');
    await leadHome.getByTestId('copy-trader-header').waitFor();
    await expectTranslated(page);
    await shot(page, scheme, 'copy_home_lead_trader');
  });

  test('the lead agreement, the lead settings and their pair sheet', async () => {
    const { page, sandbox } = phone;
    page.setDefaultTimeout(10_000);
    const uid = Number(traderIdOf(namedTraders.newLead));
    // The token carries the scheme, as in walk-new-lead-light, but the user is the same in both,
    // which is why either kind of visit is handled below.
    sandbox.addSession(`walk-new-lead-${scheme}`, uid);
    // The first visit opens the agreement by itself; a later one opens it from the switch. The
    // exchange knows which this is: on a slow page the sheet can come after the header.
    const firstVisit = !copyExchangeOf(sandbox).firstPageSeen.has(String(uid));
    // Whether this is the first visit must be known before the home opens, because the visit
    // itself can change the answer.
    await openMain(page);
    await signIn(page, `walk-new-lead-${scheme}`, uid);
    await push(page, '/copyTradingIndex');
    const home = topRoute(page, '/copyTradingIndex');
    await home.getByTestId('copy-trader-header').waitFor();
    const sheet = page.getByTestId('copy-apply-sheet');
    // On a first visit the switch is left alone, as a tap could meet the agreement already open
    // over it.
    if (!firstVisit) await home.getByTestId('copy-lead-switch').click();
    await sheet.waitFor();
    await expectTranslated(page);
    await shot(page, scheme, 'copy_lead_agreement');
    // A tap above the sheet closes it without agreeing; it has to be gone before the next page is
    // pushed.
    await page.mouse.click(187, 30);
    await sheet.waitFor({ state: 'detached' });

    await push(page, '/applyTraderPage');
    const settings = topRoute(page, '/applyTraderPage');
    // The name is empty until the settings arrive, so any text in it shows that they are loaded
    // and that the introduction can be filled in.
    await expect
      .poll(() => settings.getByTestId('apply-trader-name').innerText(), { timeout: 10_000 })
      .not.toBe('');
    await settings
      .getByTestId('apply-trader-intro')
      .fill('Trend trades on BTC and ETH, small size, tight stops.');
    await expectTranslated(page);
    await shot(page, scheme, 'copy_lead_settings');
    await settings.getByTestId('apply-trader-pairs').click();
    await page.getByTestId('copy-pair-sheet-grid').waitFor();
    // The first pair is tapped so that the picture shows the sheet after a change; it is not
    // confirmed.
    await page.getByTestId('copy-pair-tile').first().click();
    await expectTranslated(page);
    await shot(page, scheme, 'copy_lead_pairs_sheet');
  });

  test('the lead pages opened by a user who is not a lead trader: refused, with no network error', async () => {
    const { page, sandbox } = phone;
    page.setDefaultTimeout(10_000);
    const uid = 20031;
    // States what the test rests on: should this user ever become a lead trader in the seed, the
    // failure comes here and not as a toast that never appears.
    expect(copyExchangeOf(sandbox).isLeadTrader(String(uid))).toBe(false);
    sandbox.addSession(`walk-not-lead-${scheme}`, uid);
    await openMain(page);
    await signIn(page, `walk-not-lead-${scheme}`, uid);
    // A locator is looked up anew at each use, so this one serves both pages. The first() allows
    // for several toasts at the same time.
    const refused = page.locator('.app-toast-layer').getByText('you are not a lead trader').first();

    await push(page, '/myOrderPage', { type: 0 });
    const mine = topRoute(page, '/myOrderPage');
    await refused.waitFor();
    // The header and the statistics stay as they were before any reply: their bones.
    expect(await mine.getByTestId('lead-header').getAttribute('data-loading')).toBe('true');
    expect(await mine.getByTestId('lead-profile').getAttribute('data-loading')).toBe('true');
    // Counting does not wait, so it is done only after the refusal has been shown. Zero means that
    // the refusal was not turned into an error view.
    expect(await page.locator('[data-error-view]').count()).toBe(0);
    await expectTranslated(page);
    await shot(page, scheme, 'copy_lead_page_not_lead');

    await push(page, '/applyTraderPage');
    const settings = topRoute(page, '/applyTraderPage');
    // The toast of the previous page may still be on screen and would satisfy the next wait too
    // early. The request log proves that this page has asked for the lead settings itself.
    await expect
      .poll(() => sandbox.requestLog.filter((r) => r.path.endsWith('leader/lead_setting')).length)
      .toBeGreaterThan(0);
    await refused.waitFor();
    // With the request refused, there are no pairs to count, chosen or available.
    expect(await settings.getByTestId('apply-trader-pairs').innerText()).toContain('0 / 0');
    expect(await page.locator('[data-error-view]').count()).toBe(0);
    await expectTranslated(page);
    await shot(page, scheme, 'copy_lead_settings_not_lead');
  });

  test("the lead trader's page: header, statistics, lead positions, profit share, followers", async () => {
    const { page, sandbox } = phone;
    page.setDefaultTimeout(10_000);
    const lead = traderIdOf(namedTraders.allPairs);
    const ex = copyExchangeOf(sandbox);
    // Gives the trader a follower before the position opens, so that the followers' parts of the
    // page have a row to show.
    ex.follow('20027', lead, {
      followType: 3,
      fixedAmount: '50',
      fixedRate: '',
      followAmount: '2000',
      stopProfitRate: '0',
      stopLossRate: '0',
      symbols: [1],
    });
    ex.leadOpen(lead, { contractId: 1, side: 'BUY', leverage: 10, volume: 40 });
    sandbox.addSession('walk-lead-page', Number(lead));
    await openMain(page);
    await signIn(page, 'walk-lead-page', Number(lead));
    // Opened with isTrader set, which the refused visit in the test above leaves out.
    await push(page, '/myOrderPage', { type: 0, isTrader: true });
    const mine = topRoute(page, '/myOrderPage');
    // The header and the profile clear their loading marks separately, so both are awaited. The
    // refused user's page keeps both at true.
    await expect.poll(() => mine.getByTestId('lead-header').getAttribute('data-loading')).toBe('false');
    await expect.poll(() => mine.getByTestId('lead-profile').getAttribute('data-loading')).toBe('false');
    await expectTranslated(page);
    await shot(page, scheme, 'copy_lead_page');

    const scroll = mine.getByTestId('my-order-scroll');
    // Aligns the bottom of the card with the bottom of the view, so that the chart above that edge
    // is in the picture.
    await mine.getByTestId('lead-chart-card').evaluate((el) => el.scrollIntoView({ block: 'end' }));
    await mine.getByTestId('lead-chart-kind-rate').click();
    await expect
      .poll(() => mine.getByTestId('lead-chart-kind-rate').getAttribute('data-selected'))
      .toBe('true');
    await expectTranslated(page);
    await shot(page, scheme, 'copy_lead_page_chart');
    await mine.getByTestId('trader-latest-followers').evaluate((el) => el.scrollIntoView({ block: 'end' }));
    await shot(page, scheme, 'copy_lead_page_followers_block');
    // Back to the top before the tab strip is used.
    await scroll.evaluate((el) => (el.scrollTop = 0));

    const tabs = mine.getByTestId('my-order-tabs');
    // Tabs are found by index within their own strip, since the strip of running and closed
    // positions below uses the same attribute. Index 0 is the statistics shown at first, and 1 to
    // 3 follow as positions, profit share and followers.
    await tabs.locator('[data-tab-index="1"]').click();
    await mine.getByTestId('lead-position').first().waitFor();
    await expectTranslated(page);
    await shot(page, scheme, 'copy_lead_page_positions');
    await mine.getByTestId('lead-order-tabs').locator('[data-tab-index="1"]').click();
    await mine.getByTestId('lead-closed-positions').getByTestId('list-row').first().waitFor();
    // Past leads name their pair as the running ones do, not by the wire symbol.
    const pairs = await mine
      .getByTestId('lead-closed-positions')
      .getByTestId('history-position-pair')
      .allTextContents();
    // A loop over an empty list would pass without checking anything, and allTextContents returns
    // an empty list when nothing matches.
    expect(pairs.length).toBeGreaterThan(0);
    // BTCUSDT passes, while a wire form such as E-BTC-USDT fails on its hyphens.
    for (const name of pairs) expect(name).toMatch(/^[A-Z0-9]+USDT$/);
    await expectTranslated(page);
    await shot(page, scheme, 'copy_lead_page_history');

    await tabs.locator('[data-tab-index="2"]').click();
    await mine.getByTestId('lead-income-row').first().waitFor();
    await expectTranslated(page);
    await shot(page, scheme, 'copy_lead_page_income');

    await tabs.locator('[data-tab-index="3"]').click();
    await mine.getByTestId('lead-follower').first().waitFor();
    await expectTranslated(page);
    await shot(page, scheme, 'copy_lead_page_followers');
  });

  test('the follow settings and their sheets', async () => {
    const { page, sandbox } = phone;
    page.setDefaultTimeout(8000);
    sandbox.addSession('walk-setting', 20041);
    await openMain(page);
    await signIn(page, 'walk-setting', 20041);
    await push(page, '/tradeSettingPage', { uid: traderIdOf(4), followStatus: 0 });
    const form = topRoute(page, '/tradeSettingPage');
    // The trader's name arrives with the loaded settings, so the fields are filled in only after
    // it.
    await form.getByTestId('copy-setting-name').getByText(/\w/).waitFor();
    await form.getByTestId('copy-amount-input').locator('input').fill('25');
    await form.getByTestId('copy-advanced').click();
    await expectTranslated(page);
    await shot(page, scheme, 'copy_follow_settings');
    const dialog = page.getByTestId('app-dialog-modal');
    // Both explanations open in the same dialog element. Each must be detached before the next one
    // opens, or the second wait could be met by the first dialog still closing.
    for (const [info, name] of [
      ['copy-single-info', 'copy_follow_single_dialog'],
      ['copy-max-title-info', 'copy_follow_max_dialog'],
    ] as const) {
      await form.getByTestId(info).click();
      await dialog.getByText('OK').waitFor();
      await expectTranslated(page);
      await shot(page, scheme, name);
      await dialog.getByText('OK').click();
      await dialog.waitFor({ state: 'detached' });
    }
    await form.getByTestId('copy-mode-row').click();
    await page.getByTestId('copy-mode-rate').waitFor();
    await expectTranslated(page);
    await shot(page, scheme, 'copy_follow_mode_sheet');
    await page.getByTestId('copy-mode-amount').click();
    // The option lies inside the mode sheet, so its leaving the page shows that the sheet has
    // closed.
    await page.getByTestId('copy-mode-amount').waitFor({ state: 'detached' });
    await form.getByTestId('copy-pairs-row').click();
    await page.getByTestId('copy-pair-confirm').waitFor();
    await expectTranslated(page);
    await shot(page, scheme, 'copy_follow_pair_sheet');
    // The pair choice is confirmed as it stands, which closes the sheet without changing the
    // selection.
    await page.getByTestId('copy-pair-confirm').click();
    await page.getByTestId('copy-pair-confirm').waitFor({ state: 'detached' });
    // Entered again because the mode and pair sheets have been used since; the form then holds 25
    // and 1000 whatever became of the first entry.
    await form.getByTestId('copy-amount-input').locator('input').fill('25');
    await form.getByTestId('copy-max-input').locator('input').fill('1000');
    await form.getByTestId('copy-setting-submit').click();
    // The walk ends at the confirmation: its button is awaited but not tapped, so the follow is
    // not sent from here.
    await page.getByTestId('copy-confirm-button').waitFor();
    await expectTranslated(page);
    await shot(page, scheme, 'copy_follow_confirm_sheet');
  });

  // Eight pictures in each scheme: on a loaded machine the walk takes close to the usual 30 s.
  test('a trader page: header, statistics and charts, positions, follower profits', async () => {
    const { page } = phone;
    // Shorter than the 90 seconds given to the whole test, so a missing element is reported by its
    // own wait.
    page.setDefaultTimeout(8000);
    await openMain(page);
    await push(page, '/traderInfoPage', { uid: traderIdOf(6), ranking: 0, btnTitle: 'Copy now' });
    const info = topRoute(page, '/traderInfoPage');
    await info.getByTestId('trader-name').getByText(/\w/).waitFor();
    await info.getByTestId('earnings-ticker').waitFor();
    await expectTranslated(page);
    await shot(page, scheme, 'copy_trader_page');

    const scroll = info.getByTestId('trader-info-scroll');
    // Scrolled before the dot is measured, because the point computed below is in screen
    // coordinates and would be wrong after any later scroll.
    await info.getByTestId('trader-point-card').scrollIntoViewIfNeeded();
    // The dots are drawn as paths: the tap goes to the middle of the first one drawn.
    const first = await info.getByTestId('point-dots').evaluate((g: SVGGElement) => {
      // Paths without drawing data are passed over, as they have nothing on the screen to tap.
      const path = [...g.querySelectorAll('path')].find((p) => p.getAttribute('d'));
      // Reads the starting point of the path: M1200,800 gives 1200 and 800. With no path the empty
      // string does not match, and the result is null.
      const move = /^M([\d.-]+),([\d.-]+)/.exec(path?.getAttribute('d') ?? '');
      // This matrix turns the drawing's units into screen pixels, with scaling and offset
      // included. A path starting at 1200 has its middle at 1700, which at a hundredth of a pixel
      // per unit lies 17 pixels right of the drawing's origin.
      const ctm = path?.getScreenCTM();
      if (!move || !ctm) return null;
      // A dot's path starts at its left edge, one radius (5 units, in hundredths) from its middle.
      const middle = new DOMPoint(Number(move[1]) + 500, Number(move[2])).matrixTransform(ctm);
      // Copied into a plain object, which can be passed back from the browser to Node.
      return { x: middle.x, y: middle.y };
    });
    // Stops with a clear message instead of tapping nowhere, and lets the compiler treat the point
    // as present from here on.
    if (!first) throw new Error('no dot is drawn');
    await page.mouse.click(first.x, first.y);
    await info.getByTestId('point-tooltip').waitFor();
    await expectTranslated(page);
    await shot(page, scheme, 'copy_trader_charts');

    const rate = info.getByTestId('trader-rate-chart');
    // Centred first, since the box read next has to match where the chart is when it is tapped.
    await rate.evaluate((el) => el.scrollIntoView({ block: 'center' }));
    const box = await rate.locator('svg').first().boundingBox();
    if (!box) throw new Error('the rate chart has no box');
    // Taps 70 percent across and halfway down: for a chart at x 20 with a width of 300, that is x
    // 230.
    await page.mouse.click(box.x + box.width * 0.7, box.y + box.height / 2);
    await info.getByTestId('rate-tooltip').waitFor();
    // The tooltip and the crosshair are separate elements, and the picture needs both.
    await info.getByTestId('rate-crosshair').waitFor();
    await expectTranslated(page);
    await shot(page, scheme, 'copy_trader_rate_tooltip');

    await info.getByTestId('trader-pie-card').evaluate((el) => el.scrollIntoView({ block: 'end' }));
    await shot(page, scheme, 'copy_trader_pie');

    await info.getByTestId('trader-rate-period').scrollIntoViewIfNeeded();
    await info.getByTestId('trader-rate-period').click();
    await page.getByTestId('app-action-sheet').waitFor();
    await expectTranslated(page);
    await shot(page, scheme, 'copy_trader_period_sheet');
    // Chooses the sheet item with index 2, which also closes the sheet; the wait after it keeps
    // the sheet from covering the tabs.
    await page.getByTestId('app-action-sheet').getByTestId('sheet-item-2').click();
    await page.getByTestId('app-action-sheet').waitFor({ state: 'detached' });

    // The tab strip is reached from the top of the page, after the charts further down.
    await scroll.evaluate((el) => (el.scrollTop = 0));
    await info.getByTestId('trader-tabs').locator('[data-tab-index="1"]').click();
    // Either list shows that the tab has opened; the wait after it then insists on a running
    // position, which the picture needs.
    await info
      .getByTestId('trader-history-positions')
      .or(info.getByTestId('trader-current-positions'))
      .first()
      .waitFor();
    await info.getByTestId('trader-current-positions').getByTestId('trader-position').first().waitFor();
    await expectTranslated(page);
    await shot(page, scheme, 'copy_trader_positions');
    // This strip lies inside the positions tab and numbers its own tabs from 0, so index 1 is the
    // history.
    await info.getByTestId('trader-order-tabs').locator('[data-tab-index="1"]').click();
    await info.getByTestId('trader-history-positions').getByTestId('trader-position').first().waitFor();
    await shot(page, scheme, 'copy_trader_history');

    await info.getByTestId('trader-tabs').locator('[data-tab-index="2"]').click();
    // Waits for a row within the list, so an empty list would fail here and not be pictured.
    await info.getByTestId('trader-follower-profits').getByTestId('follower-profit').first().waitFor();
    await expectTranslated(page);
    await shot(page, scheme, 'copy_trader_follower_profits');
  }, 90_000);
});

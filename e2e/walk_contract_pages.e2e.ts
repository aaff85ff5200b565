/*
 * Opens three contract screens on an emulated phone, once for each entry of walkSchemes, and takes
 * pictures of them. In each test, openMain comes first, then a page is pushed or a tab tapped, a
 * wait holds until known content is there, and expectTranslated runs before the first shot. The
 * phone object made by usePhone is shared by the tests of a scheme, and its error list is checked
 * after each one.
 */
import { afterEach, beforeEach, describe, expect, test } from 'vitest';
import { emulateSafeArea, usePhone } from './support/browser';
import { expectTranslated, shot, walkInsets, walkSchemes } from './support/walk';
import { openMain, push, signIn, topRoute } from './support/app_pages';

// The trade layout page, the trial bonus details and the contract trade screen's more sheet in both schemes.

describe.each(walkSchemes)('contract pages walk in %s', (scheme) => {
  const phone = usePhone({ colorScheme: scheme });
  beforeEach(() => emulateSafeArea(phone.page, walkInsets));
  // A test that took all its pictures still fails here if phone.errors holds anything.
  afterEach(() => expect(phone.errors).toEqual([]));

  test('the trade layout page, as stored and after a choice', async () => {
    const { page } = phone;
    await openMain(page);
    await push(page, '/contract/settingTradeLayoutPage');
    const layout = topRoute(page, '/contract/settingTradeLayoutPage');
    await layout.getByTestId('trade-layout-kline-bottom').waitFor({ timeout: 20_000 });
    await expectTranslated(page);
    await shot(page, scheme, 'trade_layout');
    await layout.getByTestId('trade-layout-order-left').click();
    await layout.getByTestId('trade-layout-kline-top').click();
    // A click returns before the choice need show, so the attribute is polled; an earlier picture
    // could catch the old layout.
    await expect
      .poll(() => layout.getByTestId('trade-layout-kline-top').getAttribute('aria-pressed'), {
        timeout: 20_000,
      })
      .toBe('true');
    await shot(page, scheme, 'trade_layout_left_top');
  });

  test('the trial bonus details with a usable, a chosen and an expired coupon', async () => {
    const { page, sandbox } = phone;
    // Light signs in as 10001 and the other scheme as 10002, with tokens such as
    // tok-walk-trial-light, so the two runs do not share an account.
    const uid = scheme === 'light' ? 10001 : 10002;
    sandbox.addSession(`tok-walk-trial-${scheme}`, uid);
    await openMain(page);
    await signIn(page, `tok-walk-trial-${scheme}`, uid);
    await push(page, '/contract/trialFeeDetail', { symbol: 'USDT', multiple: 20, positionType: 1 });
    const trial = topRoute(page, '/contract/trialFeeDetail');
    await trial.getByTestId('trial-fee-card').first().waitFor({ timeout: 20_000 });
    await expectTranslated(page);
    await shot(page, scheme, 'trial_fee_detail');
  });

  test('the contract trade screen more sheet with its tiles', async () => {
    const { page } = phone;
    await openMain(page);
    await page.getByTestId('tab-contract').click();
    // The text filter makes this wait for the pair's name to be filled in, not merely for its
    // element to exist.
    await page.getByTestId('contract-name').filter({ hasText: 'BTCUSDT' }).waitFor({ timeout: 20_000 });
    await page.getByTestId('contract-more').click();
    await page.getByTestId('contract-more-4').waitFor({ timeout: 20_000 });
    await expectTranslated(page);
    await shot(page, scheme, 'contract_more_tiles');
  });
});

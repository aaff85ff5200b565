/*
 * Repeats a selection of the app's screens with the language set to Chinese and checks that each
 * checked text holds Chinese characters and no raw translation key. The language is stored by an
 * init script set up before every test, so the app finds it at its very first load. Signed-in
 * tests go through signedIn, which opens the main page, and push leads on from there;
 * expectChinese reads the visible text once, so a test waits for its content before calling it.
 * Pictures go through zh, which adds the language suffix.
 */
import { afterEach, beforeEach, describe, expect, test } from 'vitest';
import type { Page } from 'playwright-core';
import { emulateSafeArea, usePhone } from './support/browser';
import { settle, shot, walkInsets, walkSchemes } from './support/walk';
import { openMain, push, signIn, tapsSettled, topRoute } from './support/app_pages';
import { contractBigIds } from '../sandbox/contract/contract_exchange';
import { setContractPrice } from '../sandbox/contract/contract_orders';
import { setRewards } from '../sandbox/endpoints/rewards';

// The walk's screens in Chinese, in both colour schemes, held to the same accessibility gate as in
// English: the bottom tabs, sign-in, the contract tab with positions, the contract information's
// four pages and the records' tabs (whose labels run longest in Chinese), the chart screen, the task
// centre and the transfer page. Every picture is named "<screen>_zh_CN".

const inChinese = (page: Page) =>
  page.addInitScript(() => localStorage.setItem('CapacitorStorage.lan', 'zh_CN'));

/** Chinese on screen, and no translation key left showing. */
async function expectChinese(page: Page): Promise<void> {
  // innerText gives the rendered text only, so test ids, labels in attributes and hidden elements
  // are not checked.
  const text = await page.evaluate(() => document.body.innerText);
  // The range is the CJK Unified Ideographs block; a single character in it is enough, so English
  // left beside Chinese still passes.
  expect(text).toMatch(/[\u4e00-\u9fff]/);
  // Looks for a lowercase word followed by at least two underscore parts: cp_contract_info_text11
  // would be caught, while a name with a single underscore, like zh_cn, is let through.
  expect(text).not.toMatch(/\b[a-z]+(?:_[a-z0-9]+){2,}\b/);
}

describe.each(walkSchemes)('walk in Chinese in %s', (scheme) => {
  const phone = usePhone({ colorScheme: scheme });
  // An init script only affects documents loaded after it is added, so this has to come before a
  // test opens the app. It runs again on each load, ahead of the page's own scripts.
  beforeEach(async () => {
    await inChinese(phone.page);
    await emulateSafeArea(phone.page, walkInsets);
  });
  afterEach(() => expect(phone.errors).toEqual([]));
  const zh = (page: Page, name: string) => shot(page, scheme, `${name}_zh_CN`);
  // Scheme and uid are both part of the token, so the two schemes never share a session. Reward or
  // price settings a test needs are made before this call.
  const signedIn = async (page: Page, uid: number) => {
    const token = `tok-walk-zh-${scheme}-${String(uid)}`;
    phone.sandbox.addSession(token, uid);
    await openMain(page);
    await signIn(page, token, uid);
  };

  test('the bottom tabs, signed in, and the sign-in page', async () => {
    const { page } = phone;
    await signedIn(page, 10001);
    for (const tab of ['tab-home', 'tab-market', 'tab-exchange', 'tab-contract', 'tab-assets']) {
      await page.getByTestId(tab).click();
      // The page's id follows from the tab's: tab-home gives tab-page-home.
      const body = page.getByTestId(tab.replace('tab-', 'tab-page-'));
      await expect.poll(() => body.isVisible()).toBe(true);
      // A page can be visible while still blank, and expectChinese would then fail for want of any
      // text.
      await expect.poll(async () => (await body.innerText()).trim()).not.toBe('');
      await page.waitForTimeout(800);
      await expectChinese(page);
      await zh(page, tab);
    }
    // The loop ended on the assets tab, so the contract tab is opened again, this time waiting for
    // a position to be listed.
    await page.getByTestId('tab-contract').click();
    await page
      .getByTestId('contract-positions')
      .locator('[data-testid^="position-"]')
      .first()
      .waitFor({ timeout: 8000 });
    // With the order tabs at the top edge, the positions below them fill the picture.
    await page.getByTestId('contract-order-tabs').evaluate((el) => el.scrollIntoView({ block: 'start' }));
    await settle(page);
    await zh(page, 'contract_positions');
  });

  test('the TP/SL sheet of a partly covered position', async () => {
    const { page, sandbox } = phone;
    // Set before sign-in so the app starts from 64000, which the two triggers typed below enclose:
    // 66000 above for tp, 62000 below for sl.
    sandbox.prices.held = true;
    setContractPrice(sandbox, 'E-BTC-USDT', 64000);
    await signedIn(page, scheme === 'light' ? 10041 : 10042);
    await page.getByTestId('tab-contract').click();
    const card = page.getByTestId(`position-${String(contractBigIds.position)}`);
    await card.getByTestId('position-tpsl-summary').waitFor({ timeout: 15_000 });
    await tapsSettled(page);
    await card.getByTestId('position-tpsl').evaluate((el) => el.scrollIntoView({ block: 'center' }));
    await card.getByTestId('position-tpsl').click();
    const sheet = page.getByTestId('tpsl-sheet');
    await sheet.getByTestId('tpsl-add').click();
    for (const [side, price] of [
      ['tp', '66000'],
      ['sl', '62000'],
    ] as const) {
      const input = sheet.getByTestId(`tpsl-create-${side}-trigger`).locator('input');
      await input.click();
      // The price is typed key by key, so the field handles each character as it would from a
      // keyboard; fill would set the whole value at once.
      await input.pressSequentially(price);
    }
    // This note on differing quantities is what the picture is for, so the test fails here if the
    // sheet leaves it out.
    await sheet.getByTestId('tpsl-create-quantities-differ').waitFor();
    await settle(page);
    await expectChinese(page);
    await zh(page, 'contract_tpsl_create_quantities');
  });

  test('sign-in', async () => {
    const { page } = phone;
    // No session is added: the login page is seen as a guest sees it.
    await openMain(page);
    await push(page, '/login');
    await topRoute(page, '/login').getByTestId('login-account').waitFor();
    await expectChinese(page);
    await zh(page, 'login');
  });

  test('the contract information pages and the contract records', async () => {
    const { page } = phone;
    await signedIn(page, 10001);
    await push(page, '/contract/contractInfoPage', { mContractId: 1 });
    const info = topRoute(page, '/contract/contractInfoPage');
    // The row can exist before its value does, so the percent sign is awaited as the mark of
    // loaded data.
    await info.getByTestId('spec-cp_contract_info_text11').filter({ hasText: '%' }).waitFor();
    // The position in the list is the tab's index and the name goes into the picture: 0 is
    // contract_info_details, 3 is contract_info_insurance.
    for (const [index, name] of ['details', 'tiers', 'funding', 'insurance'].entries()) {
      await info
        .getByTestId('info-tabs')
        .locator(`[data-tab-index="${String(index)}"]`)
        .click();
      await page.waitForTimeout(600);
      await expectChinese(page);
      await zh(page, `contract_info_${name}`);
    }

    await push(page, '/contract/orderPage');
    const records = topRoute(page, '/contract/orderPage');
    await records.getByTestId('record-current-row').first().waitFor({ timeout: 15_000 });
    await expectChinese(page);
    await zh(page, 'contract_records_open_orders');
  });

  test('the contract chart screen', async () => {
    const { page } = phone;
    await openMain(page);
    await push(page, '/contract/klinePage', { mContractId: 1 });
    const screen = topRoute(page, '/contract/klinePage').getByTestId('contract-kline-page');
    // The chart draws to an image, so its label stands in for its content: a digit in it means
    // there are figures. The empty string replaces a missing label, so the poll goes on instead of
    // matching against null.
    await expect
      .poll(
        async () =>
          (await screen
            .getByTestId('trade-kline-view')
            .getByRole('img')
            .first()
            .getAttribute('aria-label')) ?? '',
        { timeout: 30_000 },
      )
      .toMatch(/\d/);
    await expectChinese(page);
    await zh(page, 'kline_contract_screen');
  });

  test('the task centre and the transfer page', async () => {
    const { page, sandbox } = phone;
    // Users of this test alone, one for each scheme, with the streak set before they sign in.
    const uid = scheme === 'light' ? 7705 : 7706;
    setRewards(sandbox, String(uid), { streak: 3 });
    await signedIn(page, uid);
    await push(page, '/task_center_page');
    const tasks = topRoute(page, '/task_center_page');
    await tasks.getByTestId('task-list--1').getByTestId('task-card-2').waitFor({ timeout: 15_000 });
    await settle(page);
    await expectChinese(page);
    await zh(page, 'task_centre');

    await push(page, '/assets/AssetsTransferPage', { type: 1, coin: 'USDT' });
    await page.waitForTimeout(800);
    await expectChinese(page);
    await zh(page, 'transfer');
  });
});

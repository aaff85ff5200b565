/*
 * Runs the coin picker, the deposit and withdrawal screens and the record lists in a browser page
 * against a sandbox exchange held by the test process. A test sets up sandbox state first
 * (switches, an extra coin, a credited deposit), then opens a session through openAs and moves by
 * taps or by pushing a route with its parameters. Expected addresses come from the sandbox's own
 * depositAddress, so the screen is compared with the exchange's data instead of with copied
 * literals. Back behaviour is judged by the route stack, which shows whether a sheet, a dialog or
 * a whole screen was closed.
 */
import { describe, expect, test } from 'vitest';
import type { Page } from 'playwright-core';
import jsQR from 'jsqr';
import { PNG } from 'pngjs';
import { seededUsers } from '../sandbox/endpoints/account_seed';
import { addSpotCoin } from '../sandbox/endpoints/assets';
import { creditDeposit, depositAddress, setFundsSwitches } from '../sandbox/endpoints/funds';
import { usePhone } from './support/browser';
import { openMain, push, signIn, stackNames, topRoute } from './support/app_pages';
import { expectBubbleInMargins } from './support/layout';

// Deposits against the sandbox: the coin picker, a network's address as text and QR code, the
// identity-level warning, and the deposit and withdrawal records.

describe('deposit', { timeout: 90_000 }, () => {
  const phone = usePhone();
  // Shared by all tests here, so that sessions get different tokens: deposit-1, deposit-2 and so
  // on.
  let next = 1;

  // The token is registered in the sandbox before the app signs in with it, and the uid given to
  // both sides must be the same. The main page is opened first because signIn works on the loaded
  // app.
  async function openAs(page: Page, uid: number): Promise<void> {
    const token = `deposit-${next++}`;
    phone.sandbox.addSession(token, uid);
    await openMain(page);
    await signIn(page, token, uid);
  }

  /** Decodes the QR picture of an element. */
  async function qrText(page: Page, testId: string): Promise<string | null> {
    // The decoded PNG holds four bytes per pixel, which is the RGBA layout jsQR expects along with
    // width and height. The result is null while no code can be read, so callers poll instead of
    // reading once.
    const shot = PNG.sync.read(await page.getByTestId(testId).screenshot());
    return jsQR(new Uint8ClampedArray(shot.data), shot.width, shot.height)?.data ?? null;
  }

  test('assets → deposit → "usd" → USDT → the memo network: QR, memo notice, copy and share', async () => {
    const { page } = phone;
    // An empty switch object means no forced failure, as the retry test shows when it passes one
    // to make the address load again.
    setFundsSwitches(phone.sandbox, {});
    await openAs(page, 10001);
    await page.getByTestId('tab-assets').click();
    await page.getByTestId('assets-overview-deposit').click();
    await topRoute(page, '/assets/AssetsSelectCoinPage');
    await page.getByTestId('deposit-coin-list').waitFor();
    await page.getByTestId('deposit-coin-search').locator('input').fill('usd');
    // The header has to be awaited first: count() reads once without retrying, and could otherwise
    // still see the unfiltered list.
    await page.getByTestId('deposit-coin-header-U').waitFor();
    expect(await page.locator('[data-testid^="deposit-coin-header-"]').count()).toBe(1);
    await page.getByTestId('deposit-coin-USDT').click();
    await topRoute(page, '/assets/DepositPage');
    // USDT has four networks: the chooser opens by itself, its closed network disabled.
    const sheet = page.getByTestId('app-action-sheet');
    await sheet.waitFor();
    await sheet.getByText('TON').click();
    await expect.poll(() => page.getByTestId('deposit-network').textContent()).toBe('TON');
    // The second argument joins coin and network, here USDT and TON. A coin opened without
    // choosing a network, such as BTC below, is looked up by its name alone.
    const expected = depositAddress('10001', 'USDTTON');
    await expect.poll(() => page.getByTestId('deposit-address').textContent()).toBe(expected.addressQRCode);
    // The memo is a value of its own, shown beside the address; the QR code checked below carries
    // addressQRCode only.
    expect(await page.getByTestId('deposit-memo').textContent()).toBe(expected.tag);
    await page.getByTestId('deposit-memo-notice').waitFor();
    expect(await page.getByTestId('deposit-minimum').textContent()).toBe('0.0001 USDT');
    await expect.poll(() => qrText(page, 'deposit-qr'), { timeout: 15_000 }).toBe(expected.addressQRCode);
    await page.getByTestId('deposit-address-copy').click();
    await page.getByText('Copied').waitFor();
    await page.getByTestId('deposit-share').click();
    await page.getByTestId('share-sheet-layer').getByTestId('deposit-share-card').waitFor();
  });

  test.each([
    ['deposit', '/assets/DepositPage', undefined],
    ['withdrawal', '/assets/WithdrawalPage', 'withdraw'],
  ] as const)(
    'the %s screen’s own network sheet: one back closes it, a second leaves the screen',
    async (_screen, route, type) => {
      const { page } = phone;
      setFundsSwitches(phone.sandbox, {});
      await openAs(page, 10003);
      // The withdrawal case adds a type parameter; for the deposit case the spread leaves the key
      // out altogether instead of passing undefined.
      await push(page, route, { coinList: [{ coinName: 'USDT' }], ...(type ? { type } : {}) });
      const sheet = page.getByTestId('app-action-sheet');
      await sheet.waitFor();
      // The notice over the networks keeps their cards' inset and sits clear of the first one.
      const [notice, card] = await Promise.all([
        sheet.getByTestId('funds-notice').boundingBox(),
        sheet.getByTestId('sheet-item-0').boundingBox(),
      ]);
      // Left and right edges must match exactly, so a notice that is merely as wide but shifted
      // would fail.
      expect([notice!.x, notice!.x + notice!.width]).toEqual([card!.x, card!.x + card!.width]);
      expect(card!.y).toBeGreaterThan(notice!.y + notice!.height);
      // The sheet uses up the first back, so the route must still be on top of the stack
      // afterwards. Only the second back pops the screen and uncovers /main.
      await page.evaluate(() => history.back());
      await page.getByTestId('app-action-sheet').waitFor({ state: 'detached' });
      expect((await stackNames(page)).at(-1)).toBe(route);
      await page.evaluate(() => history.back());
      await expect.poll(async () => (await stackNames(page)).at(-1)).toBe('/main');
    },
  );

  test('a failed network switch shows "--" with nothing to copy, and a retry', async () => {
    const { page } = phone;
    setFundsSwitches(phone.sandbox, {});
    await openAs(page, 10002);
    await push(page, '/assets/DepositPage', { coinList: [{ coinName: 'USDT' }] });
    await page.getByTestId('app-action-sheet').waitFor();
    // The failure is switched on only after the sheet is up, so it hits the address request made
    // by choosing ERC20 and not the opening of the screen.
    setFundsSwitches(phone.sandbox, { failAddress: ['USDTERC20'] });
    await page.getByTestId('app-action-sheet').getByText('ERC20').click();
    await page.getByTestId('deposit-address-retry').waitFor();
    expect(await page.getByTestId('deposit-address').textContent()).toBe('--');
    expect(await page.getByTestId('deposit-address-copy').count()).toBe(0);
    expect(await page.getByTestId('deposit-qr').count()).toBe(0);
    expect(await page.getByTestId('deposit-share').isDisabled()).toBe(true);
    setFundsSwitches(phone.sandbox, {});
    await page.getByTestId('deposit-address-retry').click();
    await expect
      .poll(() => page.getByTestId('deposit-address').textContent())
      .toBe(depositAddress('10002', 'USDTERC20').addressStr);
  });

  test('a coin without a contract reads "ending in ----" and opens nothing; a token network shows its tail', async () => {
    const { page } = phone;
    setFundsSwitches(phone.sandbox, {});
    await openAs(page, 10001);
    await push(page, '/assets/DepositPage', { coinList: [{ coinName: 'BTC' }] });
    // Lookups go through this locator to stay inside the top screen.
    const screen = topRoute(page, '/assets/DepositPage');
    await expect
      .poll(() => screen.getByTestId('deposit-address').textContent())
      .toBe(depositAddress('10001', 'BTC').addressStr);
    await screen.getByTestId('deposit-confirmations').waitFor();
    // No contract: "ending in ----", and a tap opens nothing.
    expect(await screen.getByTestId('deposit-contract').textContent()).toContain('Ending in ----');
    expect(await screen.getByTestId('deposit-contract-open').isDisabled()).toBe(true);
    // Leaving the BTC screen before pushing the USDT one matters for the page-wide lookups that
    // follow, since a strict locator fails when two screens hold the same test id.
    await page.goBack();
    await push(page, '/assets/DepositPage', { coinList: [{ coinName: 'USDT' }] });
    await page.getByTestId('app-action-sheet').getByText('TRC20').click();
    await expect.poll(() => page.getByTestId('deposit-contract').textContent()).toBe('Ending in Lj6t');
  });

  test("without the identity level's deposit right, the dialog leads to verification", async () => {
    const { page } = phone;
    // This seeded user lacks the deposit right, so picking BTC brings up the dialog. The exact
    // stack compared at the end proves that the picker does not stay beneath the verification
    // page.
    await openAs(page, seededUsers.noDeposit);
    await push(page, '/assets/AssetsSelectCoinPage');
    await page.getByTestId('deposit-coin-list').waitFor();
    await page.getByTestId('deposit-coin-BTC').click();
    await page.getByText('Verify now').click();
    await expect
      .poll(() => stackNames(page), { timeout: 15_000 })
      .toEqual(['/main', '/person/KycCertificationPage']);
  });

  test('the identity-level dialog: a tap beside it keeps it; back closes it with the deposit screen only', async () => {
    const { page } = phone;
    await openAs(page, seededUsers.noDeposit);
    await push(page, '/assets/AssetsSelectCoinPage');
    await page.getByTestId('deposit-coin-list').waitFor();
    await page.getByTestId('deposit-coin-BTC').click();
    const verify = page.getByText('Verify now');
    await verify.waitFor();
    await page.mouse.click(10, 10);
    // An unchanged dialog cannot be polled for, so a fixed pause gives a wrong dismissal time to
    // happen before the count.
    await page.waitForTimeout(300);
    expect(await verify.count()).toBe(1);
    // One back must take away both the dialog and the deposit screen under it, leaving the coin
    // picker on top.
    await page.goBack();
    await expect
      .poll(() => stackNames(page), { timeout: 15_000 })
      .toEqual(['/main', '/assets/AssetsSelectCoinPage']);
    await verify.waitFor({ state: 'detached' });
  });

  test('the SIMON notice comes first on the row and on its hot chip', async () => {
    const { page } = phone;
    // The coin is added before the app opens, so that the picker's list already contains it when
    // it loads.
    addSpotCoin(phone.sandbox, '10003', 'SIMON', '12', 0.1);
    await openAs(page, 10003);
    await push(page, '/assets/AssetsSelectCoinPage');
    await page.getByTestId('deposit-coin-list').waitFor();
    await page.getByTestId('deposit-hot-SIMON').click();
    const tip = page.getByTestId('select-coin-tip');
    await tip.waitFor();
    // The screen under the notice is dimmed to 55 %.
    const barrier = page.getByTestId('select-coin-tip-layer').locator('[data-role="barrier"]');
    expect(await barrier.evaluate((el) => getComputedStyle(el).backgroundColor)).toMatch(/, 0\.55\)$/);
    // Confirming is blocked until the box is ticked; only then does the tap go on to the deposit
    // screen.
    expect(await page.getByTestId('select-coin-tip-confirm').isDisabled()).toBe(true);
    await page.getByTestId('select-coin-tip-check').click();
    await page.getByTestId('select-coin-tip-confirm').click();
    await topRoute(page, '/assets/DepositPage');
  });

  test('records: a credited deposit is listed first; withdrawals page by ten with their colours', async () => {
    const { page } = phone;
    // Credited before sign-in, so the record is there on the list's first load and, being the
    // newest, is expected in the first row.
    creditDeposit(phone.sandbox, '10004', 'USDT', '250.5');
    await openAs(page, 10004);
    await push(page, '/assets/AssetsChargeRecordListPage');
    const first = page.getByTestId('deposit-record-row').first();
    await expect.poll(() => first.getByTestId('record-amount').textContent()).toBe('250.5');
    await push(page, '/assets/AssetsWithDrawRecordListPage');
    const rows = page.getByTestId('withdraw-record-list').getByTestId('withdraw-record-row');
    await expect.poll(() => rows.count()).toBeGreaterThan(3);
    // Status and computed colour are read together in one pass over the rows, so each pair belongs
    // to the same row.
    const colours = await rows.evaluateAll((els) =>
      els.slice(0, 5).map((e) => {
        const tag = e.querySelector('[data-testid="record-status"]') as HTMLElement;
        return [tag.dataset.status, getComputedStyle(tag).color];
      }),
    );
    // 0 under review (grey), 1 done (green), 2 refused (red), 3 and 4.
    expect(colours.map((c) => c[0])).toEqual(['0', '1', '2', '3', '4']);
    // Five statuses share three colours: 0 with 3, 2 with 4, and 1 alone. The set size together
    // with the equalities below also proves that 2 differs from 0 and 1.
    expect(new Set(colours.map((c) => c[1])).size).toBe(3);
    expect(colours[1][1]).not.toBe(colours[0][1]);
    expect(colours[3][1]).toBe(colours[0][1]);
    expect(colours[4][1]).toBe(colours[2][1]);

    // The review tip of the first row keeps its 240 wide text and the page margin on both sides.
    await rows.first().getByTestId('record-status').click();
    await page.getByTestId('record-review-tip').waitFor();
    await expectBubbleInMargins(page, 'record-review-tip');
  });
});

import { describe, expect, test } from 'vitest';
import type { Locator, Page } from 'playwright-core';
import { Decimal } from '#/lib_common/number/decimal';
import { ledgerOf } from '../sandbox/ledger';
import { addressBookOf } from '../sandbox/endpoints/funds';
import { withdrawStateOf } from '../sandbox/endpoints/deposit_withdraw';
import { usePhone } from './support/browser';
import { giveVerificationCodes, openMain, push, signIn, stackNames, topRoute } from './support/app_pages';

// Withdrawals against the sandbox: the network, an address from the book, "all", the exact amount
// received, the codes, the submit and the balance; an internal transfer to a phone number.

describe('withdraw', { timeout: 90_000 }, () => {
  const phone = usePhone();
  let next = 1;

  /**
   * Signs in, then restarts so that the profile (the user's factors) is loaded. The restart has no
   * stored market table and its reply is held until `release`, as on a first start whose table is
   * still on its way when the withdrawal screen opens.
   */
  async function openAs(page: Page, uid: number): Promise<{ release: () => void }> {
    const token = `withdraw-${next++}`;
    phone.sandbox.addSession(token, uid);
    await openMain(page);
    await signIn(page, token, uid);
    let release = () => {};
    const held = new Promise<void>((r) => (release = r));
    await page.route('**/common/public_info_market*', async (route) => {
      await held;
      await route.continue();
    });
    await page.evaluate(() => {
      for (const key of Object.keys(localStorage))
        if (key.endsWith('market_info')) localStorage.removeItem(key);
    });
    await page.reload();
    await topRoute(page, '/main').getByTestId('bottom-tabs').waitFor();
    return { release };
  }

  const screen = (page: Page) => topRoute(page, '/assets/WithdrawalPage');

  /** A rebate user's withdrawable USDT: the rebate and profit-share accounts together. */
  const rebateUsdt = (uid: number) => {
    const ledger = ledgerOf(phone.sandbox);
    return Decimal.parse(ledger.balance(String(uid), 'rebate', 'USDT').available).plus(
      Decimal.parse(ledger.balance(String(uid), 'profit', 'USDT').available),
    );
  };

  /** Opens the withdrawal screen while the market table is held, then lets the table through. */
  async function openScreen(page: Page, release: () => void, type: string): Promise<void> {
    await push(page, '/assets/WithdrawalPage', { coinList: [{ coinName: 'USDT' }], type });
    await screen(page).getByTestId('withdraw-page').waitFor({ state: 'attached' });
    // Two painted frames: the page's effects, its controller's first read of the table included, ran.
    await page.evaluate(
      () => new Promise((r) => requestAnimationFrame(() => requestAnimationFrame(() => r(null)))),
    );
    release();
  }

  // Skipped: on an idle machine the network chooser that opens by itself is sometimes gone before the
  // test taps it (a sheet shown at start-up closes it); the screen's fault is open and noted.
  test('USDT on chain: network, a book address, "all", the exact amount received, both codes, the balance', async () => {
    const { page } = phone;
    const uid = 10003;
    const { release } = await openAs(page, uid);
    // The seeded guard account is a rebate user: its USDT comes from the rebate and profit-share accounts.
    ledgerOf(phone.sandbox).credit(String(uid), 'rebate', 'USDT', '100');
    const before = rebateUsdt(uid);
    await openScreen(page, release, 'withdraw');
    // Several networks: the chooser opens by itself once the table has come.
    await page.getByTestId('app-action-sheet').getByText('TRC20').click();
    await expect.poll(() => screen(page).getByTestId('withdraw-network').textContent()).toBe('TRC20');

    await screen(page).getByTestId('withdraw-address-book').click();
    const book = page.getByTestId('address-book-sheet');
    const entry = addressBookOf(phone.sandbox, String(uid)).find((e) => e.symbol === 'USDTTRC20')!;
    await book.getByText(entry.address).click();
    await expect
      .poll(() => screen(page).getByTestId('withdraw-address-input').locator('textarea').inputValue())
      .toBe(entry.address);

    await screen(page).getByTestId('withdraw-amount-all').click();
    await expect
      .poll(() => screen(page).getByTestId('withdraw-amount-input').locator('input').inputValue())
      .not.toBe('');
    const typed = (
      await screen(page).getByTestId('withdraw-amount-input').locator('input').inputValue()
    ).replaceAll(',', '');
    const sent = Decimal.parse(typed).minus(Decimal.parse('0.123456'));
    await screen(page).getByTestId('withdraw-submit').click();
    const confirm = page.getByTestId('withdraw-confirm');
    await confirm.waitFor();
    expect(await confirm.getByTestId('withdraw-confirm-fee').textContent()).toBe('0.123456 USDT');
    const shown = (await confirm.getByTestId('withdraw-confirm-received').textContent()) ?? '';
    // The display cuts the exact amount at the coin's precision, never rounds it.
    const [figure, coin] = shown.replaceAll(',', '').split(' ');
    expect(coin).toBe('USDT');
    expect(sent.toString().startsWith(figure.replace(/\.?0+$/, ''))).toBe(true);
    await confirm.getByTestId('withdraw-confirm-submit').click();

    await giveVerificationCodes(page, ['verify-email-code', 'verify-google-code']);
    const success = topRoute(page, '/assets/AssetsWithdrawSuccessPage').getByTestId(
      'withdraw-success-amount',
    );
    // The success page repeats the confirmed amount, at the same precision.
    await expect.poll(() => success.textContent()).toBe(shown);
    expect(await stackNames(page)).toEqual(['/main', '/assets/AssetsWithdrawSuccessPage']);
    expect(before.minus(rebateUsdt(uid)).toString()).toBe(Decimal.parse(typed).toString());
    const log = withdrawStateOf(phone.sandbox).log;
    expect(log.filter((l) => l.path === 'finance/pre_do_withdraw').length).toBe(1);
    expect(log.filter((l) => l.path === 'finance/do_withdraw_v7').length).toBe(1);
  });

  test('internal transfer to 13800138000: +86 shows, the number alone is sent, the recipient balance rises by the amount less the fee', async () => {
    const { page } = phone;
    const uid = 10003;
    // The on-chain case may have sent all of this rebate user's USDT.
    ledgerOf(phone.sandbox).credit(String(uid), 'rebate', 'USDT', '100');
    const { release } = await openAs(page, uid);
    const recipient = () => ledgerOf(phone.sandbox).balance('10002', 'spot', 'USDT').available;
    const before = recipient();
    await openScreen(page, release, 'innerTransfer');
    await screen(page).getByTestId('withdraw-recipient-tabs').getByRole('tab', { name: 'Phone' }).click();
    await screen(page).getByTestId('withdraw-recipient-phone').locator('input').fill('13800138000');
    await screen(page).getByTestId('withdraw-recipient-dialing').getByText('+86').waitFor();
    await screen(page).getByTestId('withdraw-amount-input').locator('input').fill('25');
    await screen(page).getByTestId('withdraw-submit').click();
    const confirm = page.getByTestId('withdraw-confirm');
    expect(await confirm.getByTestId('withdraw-confirm-account').textContent()).toBe('+86 13800138000');
    await confirm.getByTestId('withdraw-confirm-submit').click();
    await giveVerificationCodes(page, ['verify-email-code', 'verify-google-code']);
    await topRoute(page, '/assets/AssetsWithdrawSuccessPage')
      .getByTestId('withdraw-success-amount')
      .waitFor();
    expect(withdrawStateOf(phone.sandbox).log.at(-2)).toMatchObject({
      path: 'finance/pre_do_withdraw',
      transferUid: '13800138000',
    });
    // The coin's transfer fee stays with the sender: the recipient gets the amount less the fee.
    expect(Decimal.parse(recipient()).minus(Decimal.parse(before)).toString()).toBe('24.5');
  });

  /** Puts a text into a field as a person would: key by key, or from the clipboard. */
  async function enter(page: Page, input: Locator, how: 'type' | 'paste', text: string): Promise<void> {
    await input.click();
    if (how === 'type') {
      await page.keyboard.type(text);
      return;
    }
    await page.evaluate((t) => navigator.clipboard.writeText(t), text);
    await page.keyboard.press('ControlOrMeta+V');
  }

  // What a person types or pastes, and the total the confirmation must print for it at USDT's four
  // decimals; a text that is no amount is not taken, and the field's error line says why.
  const amountTexts: [how: 'type' | 'paste', text: string, total: string | { refused: string }][] = [
    ['type', '50.123456789', '50.1234'],
    ['type', '12.5', '12.5'],
    ['paste', '50.123456789', '50.1234'],
    ['paste', '1,234.5', '1234.5'],
    ['paste', '\uff15\uff10', '50'],
    ['paste', '5e1', { refused: 'Exponents are not accepted: enter the number in full' }],
    ['paste', '-5', { refused: 'Enter a number without a sign' }],
    ['paste', '0x10', { refused: 'Hexadecimal is not accepted: enter a decimal number' }],
    ['paste', '12abc', { refused: 'A number cannot contain letters' }],
    ['paste', '1.234,56', { refused: 'Commas only separate thousands; use "." for decimals' }],
  ];

  test('typed and pasted amounts: the confirmation, the pre-withdraw and the ledger carry one value', async () => {
    const { page } = phone;
    await page.context().grantPermissions(['clipboard-read', 'clipboard-write']);
    const uid = 10003;
    ledgerOf(phone.sandbox).credit(String(uid), 'rebate', 'USDT', '5000');
    const { release } = await openAs(page, uid);
    const recipient = () => Decimal.parse(ledgerOf(phone.sandbox).balance('10002', 'spot', 'USDT').available);
    const plainFigure = (text: string | null) =>
      Decimal.parse((text ?? '').replace(/ USDT$/, '').replaceAll(',', ''));
    const cases = [
      ...amountTexts.map((c) => ['innerTransfer', ...c] as const),
      ['withdraw', 'type', '50.123456789', '50.1234'] as const,
      ['withdraw', 'paste', '1,234.5', '1234.5'] as const,
    ];
    for (const [type, how, text, total] of cases) {
      await openScreen(page, release, type);
      if (type === 'withdraw') {
        await page.getByTestId('app-action-sheet').getByText('TRC20').click();
        const entry = addressBookOf(phone.sandbox, String(uid)).find((e) => e.symbol === 'USDTTRC20')!;
        await screen(page).getByTestId('withdraw-address-input').locator('textarea').fill(entry.address);
      } else {
        await screen(page).getByTestId('withdraw-recipient-tabs').getByRole('tab', { name: 'UID' }).click();
        await screen(page).getByTestId('withdraw-recipient-uid').locator('input').fill('10002');
      }
      const field = screen(page).getByTestId('withdraw-amount-input');
      await enter(page, field.locator('input'), how, text);
      if (typeof total !== 'string') {
        await field.getByText(total.refused).waitFor();
        expect([text, await field.locator('input').inputValue()]).toEqual([text, '']);
        await page.evaluate(() => history.back());
        await expect.poll(() => stackNames(page)).not.toContain('/assets/WithdrawalPage');
        continue;
      }
      const sender = rebateUsdt(uid);
      const received = recipient();
      const sent = withdrawStateOf(phone.sandbox).log.length;
      await screen(page).getByTestId('withdraw-submit').click();
      const confirm = page.getByTestId('withdraw-confirm');
      expect([text, await confirm.getByTestId('withdraw-confirm-amount').textContent()]).toEqual([
        text,
        `${total} USDT`,
      ]);
      const shownReceived = plainFigure(await confirm.getByTestId('withdraw-confirm-received').textContent());
      const fee = plainFigure(await confirm.getByTestId('withdraw-confirm-fee').textContent());
      await confirm.getByTestId('withdraw-confirm-submit').click();
      await giveVerificationCodes(page, ['verify-email-code', 'verify-google-code']);
      await topRoute(page, '/assets/AssetsWithdrawSuccessPage')
        .getByTestId('withdraw-success-amount')
        .waitFor();
      const body = withdrawStateOf(phone.sandbox)
        .log.slice(sent)
        .find((l) => l.path === 'finance/pre_do_withdraw');
      // The total shown leaves the account; the amount received shown is the one sent, and arrives.
      expect([text, sender.minus(rebateUsdt(uid)).toString()]).toEqual([text, plainFigure(total).toString()]);
      expect([text, body?.amount]).toEqual([text, shownReceived.toString()]);
      expect(shownReceived.plus(fee).toString()).toBe(plainFigure(total).toString());
      if (type === 'innerTransfer')
        expect([text, recipient().minus(received).toString()]).toEqual([text, shownReceived.toString()]);
    }
  });
});

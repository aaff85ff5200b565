/*
 * Drives the withdrawal screen in a real page while reading and changing the sandbox behind it.
 * Most cases start from a helper that credits the account, signs in under a new session and opens
 * the USDT form with a network chosen; the others sign in and push the screen themselves. Small
 * locator helpers then read or fill the fields, and assertions look at the page, the sandbox's log
 * or its ledger. Sandbox settings changed for a case (allow-list, freeze, switches) are put back
 * before it ends, because several cases use the same account.
 */
import { describe, expect, test } from 'vitest';
import type { Page } from 'playwright-core';
import QRCode from 'qrcode';
import { ledgerOf } from '../sandbox/ledger';
import { addressBookOf } from '../sandbox/endpoints/funds';
import {
  setWithdrawAllowList,
  setWithdrawalsFrozen,
  withdrawStateOf,
} from '../sandbox/endpoints/deposit_withdraw';
import { usePhone } from './support/browser';
import { giveVerificationCodes, openMain, push, signIn, stackNames, topRoute } from './support/app_pages';

// The withdrawal screen's other paths: scanning, a memo network, the allow-list, refusals and holds,
// and the prompts and sheets around the form.

const trc20 = 'TPz7nWq2Yc8Fh3Lk5Rt9Vb1Xm4Ns6Dg2Ju';
/**
 * 48 characters in all: the prefix and 46 letters, the length of a TON address in its usual text
 * form.
 */
const ton = 'EQ' + 'A'.repeat(46);

// Vitest applies the 90 seconds to each test in the block, not to the block as a whole.
describe('withdraw cases', { timeout: 90_000 }, () => {
  const phone = usePhone();
  // Numbers the session tokens, so that two sign-ins never share one: the first is
  // `withdraw-cases-1`, the next `withdraw-cases-2`.
  let next = 1;

  // The session is registered in the sandbox before the page signs in with its token. After the
  // reload the app starts again, and the wait for the main page's tabs lets callers push a route
  // straight away.
  async function openAs(page: Page, uid: number): Promise<void> {
    const token = `withdraw-cases-${next++}`;
    phone.sandbox.addSession(token, uid);
    await openMain(page);
    await signIn(page, token, uid);
    await page.reload();
    await topRoute(page, '/main').getByTestId('bottom-tabs').waitFor();
  }

  const screen = (page: Page) => topRoute(page, '/assets/WithdrawalPage');
  // The form mixes element kinds: the address is a textarea, the amount an input. Matching both
  // lets one helper serve each field by its test id.
  const input = (page: Page, id: string) => screen(page).getByTestId(id).locator('input, textarea');

  /** The guard account (authenticator bound) on the USDT screen with `network` chosen in the sheet that opens by itself. */
  async function openUsdt(page: Page, network: string): Promise<void> {
    // Credited before the screen opens, so the balance it loads covers the amount of 20 that the
    // cases enter.
    ledgerOf(phone.sandbox).credit('10003', 'rebate', 'USDT', '200');
    await openAs(page, 10003);
    await push(page, '/assets/WithdrawalPage', { coinList: [{ coinName: 'USDT' }], type: 'withdraw' });
    // Without `exact`, Playwright matches substrings and ignores case, so a name contained in a
    // longer label could match twice and the click would fail.
    await page.getByTestId('app-action-sheet').getByText(network, { exact: true }).click();
    // Choosing a network clears the form, so a caller must not start filling it until the choice
    // has reached the screen.
    await expect
      .poll(() => screen(page).getByTestId('withdraw-network').textContent(), { timeout: 10_000 })
      .toBe(network);
  }

  // Feeds the scanner through its gallery input instead of a camera: the text becomes a QR image,
  // which is handed over as a chosen picture.
  async function scan(page: Page, text: string): Promise<void> {
    await screen(page).getByTestId('withdraw-address-scan').click();
    const scanner = topRoute(page, '/ex_scan_Page');
    await scanner.getByTestId('ex-scan-page').waitFor();
    // Four modules of white margin, the quiet zone a QR reader expects, and 8 pixels for each
    // module.
    const png = await QRCode.toBuffer(text, { margin: 4, scale: 8 });
    // The picture is passed from memory, so no file has to exist on disk.
    await scanner
      .getByTestId('scan-gallery-input')
      .setInputFiles({ name: 'a.png', mimeType: 'image/png', buffer: png });
    // Back on the withdrawal screen, whether or not the text was accepted. Callers check the field
    // or the error themselves.
    await screen(page).getByTestId('withdraw-address-input').waitFor();
  }

  // The button counts as off if either the native property or the ARIA attribute says so. This is
  // a single reading, so callers poll it where the state is still about to change.
  const submitEnabled = (page: Page) =>
    screen(page)
      .getByTestId('withdraw-submit')
      .evaluate((b) => !(b as HTMLButtonElement).disabled && b.getAttribute('aria-disabled') !== 'true');

  test('a scanned link is refused and the field keeps its text; a scanned address fills it; a memo network needs its memo', async () => {
    const { page } = phone;
    await openUsdt(page, 'TRC20');
    // The link holds the same address as `trc20`, so what is refused is the scheme and query
    // around it, not the address.
    await scan(page, 'tron:TPz7nWq2Yc8Fh3Lk5Rt9Vb1Xm4Ns6Dg2Ju?amount=10');
    await page.locator('.app-toast-layer').getByText('Not an address of this network').waitFor();
    expect(await input(page, 'withdraw-address-input').inputValue()).toBe('');
    await scan(page, trc20);
    await expect
      .poll(() => input(page, 'withdraw-address-input').inputValue(), { timeout: 10_000 })
      .toBe(trc20);
    // The contract line names the network's token contract by its last four characters.
    expect(await screen(page).getByTestId('withdraw-contract-tail').textContent()).toBe('Lj6t');
    // The sheet gives the whole contract address, whose last four characters are the `Lj6t` shown
    // on the line.
    await screen(page).getByTestId('withdraw-contract').click();
    await expect
      .poll(() => page.getByTestId('funds-contract-address').textContent(), { timeout: 10_000 })
      .toBe('TR7NHqjeKQxGTCi8q8ZY4pL8otSzgjLj6t');
    // A tap outside closes this sheet. Waiting until it is gone keeps it from covering the network
    // field tapped next.
    await page.mouse.click(10, 100);
    await page.getByTestId('funds-contract-sheet').waitFor({ state: 'detached' });

    // TON needs a memo: the choice clears the form, and the button waits for the memo.
    await screen(page).getByTestId('withdraw-network').click();
    await page.getByTestId('app-action-sheet').getByText('TON', { exact: true }).click();
    await screen(page).getByTestId('withdraw-tag').waitFor();
    // The field held `trc20` until the network changed, so an empty value proves the clearing.
    expect(await input(page, 'withdraw-address-input').inputValue()).toBe('');
    await input(page, 'withdraw-address-input').fill(ton);
    await input(page, 'withdraw-amount-input').fill('20');
    await expect.poll(() => submitEnabled(page), { timeout: 10_000 }).toBe(false);
    // The memo is the only thing changed between the two readings of the button, so it alone
    // accounts for the button turning on.
    await input(page, 'withdraw-tag-input').fill('12345');
    await expect.poll(() => submitEnabled(page), { timeout: 10_000 }).toBe(true);
  });

  test('a refused address shows under the field before confirming, pasted, scanned or typed and left; Withdrawal stays off', async () => {
    const { page } = phone;
    await openUsdt(page, 'TRC20');
    const address = input(page, 'withdraw-address-input');
    const error = screen(page).getByTestId('withdraw-address').getByText('Not a TRC20 address');
    // With a valid amount already in place, only the address can keep the button off in the steps
    // below.
    await input(page, 'withdraw-amount-input').fill('20');
    // Pasted: the exchange is asked at once.
    await address.click();
    // An Ethereum-style address, `0x` and 40 hex digits: well formed, but for another network. The
    // error has to come while the field still has the focus.
    await page.evaluate((t) => navigator.clipboard.writeText(t), '0x' + 'a'.repeat(40));
    await page.keyboard.press('ControlOrMeta+V');
    await error.waitFor({ timeout: 10_000 });
    expect(await submitEnabled(page)).toBe(false);
    // Typed: asked when the field is left; a good address clears the refusal.
    await address.fill('');
    // Sends one key at a time, as typing does, whereas `fill` sets the whole text at once.
    await address.pressSequentially(trc20);
    await input(page, 'withdraw-amount-input').click();
    await error.waitFor({ state: 'detached', timeout: 10_000 });
    await expect.poll(() => submitEnabled(page), { timeout: 10_000 }).toBe(true);
    await address.fill('');
    // Starts like a TRON address but has 21 characters instead of 34.
    await address.pressSequentially('T' + '1'.repeat(20));
    // Read at once, before the field is left: typing alone must not bring the error up.
    expect(await error.count()).toBe(0);
    await input(page, 'withdraw-amount-input').click();
    await error.waitFor({ timeout: 10_000 });
    expect(await submitEnabled(page)).toBe(false);
    // Scanned.
    await address.fill('');
    await scan(page, trc20);
    await expect.poll(() => address.inputValue(), { timeout: 10_000 }).toBe(trc20);
    await expect.poll(() => error.count(), { timeout: 10_000 }).toBe(0);
    // Scanned over a good address, so the new text must replace the old one and bring the refusal
    // back.
    await scan(page, '0x' + 'b'.repeat(40));
    await error.waitFor({ timeout: 10_000 });
    expect(await submitEnabled(page)).toBe(false);
  });

  test('the address field: its border follows the error, then the focus; ideographs never enter; a long address takes two lines', async () => {
    const { page } = phone;
    await openUsdt(page, 'TRC20');
    const address = input(page, 'withdraw-address-input');
    const box = screen(page).getByTestId('withdraw-address-input').locator('[data-role="field-box"]');
    // The browser reports computed colours as resolved `rgb()` or `rgba()` text, so the checks
    // compare exact strings. A transparent border reads `rgba(0, 0, 0, 0)`.
    const border = () => box.evaluate((el) => getComputedStyle(el).borderTopColor);
    expect(await border()).toBe('rgba(0, 0, 0, 0)');
    await address.click();
    expect(await border()).toBe('rgb(0, 0, 0)');
    // Measured while the field is empty, as the height of one line for the comparison below.
    const oneLine = await box.evaluate((el) => el.getBoundingClientRect().height);
    await page.evaluate((t) => navigator.clipboard.writeText(t), 'TPz7n中文Wq2');
    await page.keyboard.press('ControlOrMeta+V');
    // Only the two ideographs are dropped; the characters on both sides of them stay and close up.
    await expect.poll(() => address.inputValue()).toBe('TPz7nWq2');
    await address.fill('');
    // 82 characters, too long for one line of the box.
    await address.pressSequentially('0x' + 'ab'.repeat(40));
    const grown = await box.evaluate((el) => el.getBoundingClientRect().height);
    // The two bounds allow a second line but not unlimited growth. If one line were 48 pixels
    // high, the box would have to measure between 58 and 106.
    expect(grown).toBeGreaterThan(oneLine + 10);
    expect(grown).toBeLessThan(oneLine * 2 + 10);
    // Left with a refused address: the error colour stays without the focus.
    await input(page, 'withdraw-amount-input').click();
    // The border is read only once afterwards, so the error must already be showing.
    await screen(page)
      .getByTestId('withdraw-address')
      .getByText('Not a TRC20 address')
      .waitFor({ timeout: 10_000 });
    expect(await border()).toBe('rgb(234, 48, 68)');
  });

  test('allow-list on: the address field is read-only and takes only a book entry', async () => {
    const { page } = phone;
    // Set before the screen opens, so that it loads with the restriction in force.
    setWithdrawAllowList(phone.sandbox, '10003', true);
    try {
      await openUsdt(page, 'TRC20');
      const field = input(page, 'withdraw-address-input');
      // `getAttribute` gives null only when the attribute is absent; a bare `readonly` reads as an
      // empty string, so the test is for not null.
      expect(await field.getAttribute('readonly')).not.toBeNull();
      expect(await screen(page).getByTestId('withdraw-address-scan').count()).toBe(0);
      // With the allow-list on, a tap on the field itself opens the address book.
      await screen(page).getByTestId('withdraw-address-input').click();
      const entry = addressBookOf(phone.sandbox, '10003').find((e) => e.symbol === 'USDTTRC20')!;
      await page.getByTestId('address-book-sheet').getByText(entry.address).click();
      await expect.poll(() => field.inputValue(), { timeout: 10_000 }).toBe(entry.address);
    } finally {
      // Restored even when the case fails; otherwise later cases on this account could not type or
      // scan an address.
      setWithdrawAllowList(phone.sandbox, '10003', false);
    }
  });

  /** Fills a book address and an amount, confirms and gives both codes. */
  async function submitToCodes(page: Page): Promise<void> {
    await screen(page).getByTestId('withdraw-address-book').click();
    // The entry must be one for TRC20, the network chosen by the caller. The sandbox's book has to
    // hold it, as nothing here handles its absence.
    const entry = addressBookOf(phone.sandbox, '10003').find((e) => e.symbol === 'USDTTRC20')!;
    await page.getByTestId('address-book-sheet').getByText(entry.address).click();
    await expect
      .poll(() => input(page, 'withdraw-address-input').inputValue(), { timeout: 10_000 })
      .toBe(entry.address);
    await input(page, 'withdraw-amount-input').fill('20');
    await expect.poll(() => submitEnabled(page), { timeout: 10_000 }).toBe(true);
    await screen(page).getByTestId('withdraw-submit').click();
    // Ends once the confirmation is sent. Entering the codes is left to the caller, since a frozen
    // account is stopped before they are needed.
    await page.getByTestId('withdraw-confirm').getByTestId('withdraw-confirm-submit').click();
  }

  test('a frozen account and the "10032" refusal show the restricted dialog; a held withdrawal says so', async () => {
    const { page } = phone;
    const state = withdrawStateOf(phone.sandbox);
    await openUsdt(page, 'TRC20');

    setWithdrawalsFrozen(phone.sandbox, '10003', true);
    await submitToCodes(page);
    await page.getByTestId('risk-control-dialog').waitFor();
    // The freeze stops the flow before the pre-withdraw request. The count covers the whole log,
    // so an earlier pre-withdraw in the same sandbox would break it.
    expect(state.log.filter((l) => l.path === 'finance/pre_do_withdraw').length).toBe(0);
    await page.getByTestId('risk-control-ok').click();
    await page.getByTestId('risk-control-dialog').waitFor({ state: 'detached' });
    setWithdrawalsFrozen(phone.sandbox, '10003', false);

    // Unlike the freeze, this refusal comes only after both codes have been given.
    state.switches.risk = true;
    try {
      // The form is still filled after the dialog closes, so the next attempt starts directly from
      // the button.
      await screen(page).getByTestId('withdraw-submit').click();
      await page.getByTestId('withdraw-confirm').getByTestId('withdraw-confirm-submit').click();
      await giveVerificationCodes(page, ['verify-email-code', 'verify-google-code']);
      await page.getByTestId('risk-control-dialog').waitFor();
      await page.getByTestId('risk-control-ok').click();
      await page.getByTestId('risk-control-dialog').waitFor({ state: 'detached' });
    } finally {
      state.switches.risk = false;
    }

    state.switches.userCheck = true;
    try {
      await screen(page).getByTestId('withdraw-submit').click();
      await page.getByTestId('withdraw-confirm').getByTestId('withdraw-confirm-submit').click();
      await giveVerificationCodes(page, ['verify-email-code', 'verify-google-code']);
      await page
        .locator('.app-toast-layer')
        .getByText('Submitted: the withdrawal is held for verification')
        .waitFor();
      // Held is no success: the screen closes without the success page.
      await expect
        .poll(() => topRoute(page, '/assets/AssetsWithdrawSuccessPage').count(), { timeout: 10_000 })
        .toBe(0);
      // The wait for the screen to go is what shows that the flow has ended; a success page count
      // of zero would also hold while the screen is still open.
      await screen(page).waitFor({ state: 'detached' });
    } finally {
      state.switches.userCheck = false;
    }
  });

  test('a phone account without an authenticator gets its prompt after loading; "not now" keeps the screen', async () => {
    const { page } = phone;
    await openAs(page, 10002);
    await push(page, '/assets/WithdrawalPage', { coinList: [{ coinName: 'BTC' }], type: 'withdraw' });
    const prompt = page.getByTestId('withdraw-ga-prompt');
    await prompt.waitFor();
    await prompt.getByTestId('withdraw-ga-prompt-later').click();
    await prompt.waitFor({ state: 'detached' });
    // The form is still there once the prompt is gone, so declining does not leave the flow.
    await screen(page).getByTestId('withdraw-amount-input').waitFor();
  });

  test('an e-mail-only account gets the bind-type sheet; its close mark leaves the flow, never the main page', async () => {
    const { page } = phone;
    await openAs(page, 10001);
    await push(page, '/assets/WithdrawalPage', { coinList: [{ coinName: 'BTC' }], type: 'withdraw' });
    const sheet = page.getByTestId('withdraw-bind-type');
    await sheet.waitFor();
    expect(await sheet.getByTestId('withdraw-bind-phone-state').textContent()).toBe('Turn on');
    expect(await sheet.getByTestId('withdraw-bind-ga-state').textContent()).toBe('Turn on');
    expect(await sheet.getByTestId('withdraw-bind-email-state').textContent()).toBe('Verified');
    // Neither a tap outside nor a drag closes it.
    await page.mouse.click(10, 100);
    await expect.poll(() => sheet.isVisible(), { timeout: 10_000 }).toBe(true);
    await sheet.getByTestId('withdraw-bind-type-close').click();
    await sheet.waitFor({ state: 'detached' });
    // Exactly one route is left: the withdrawal screen was closed and the main page beneath it was
    // kept.
    await expect.poll(() => stackNames(page), { timeout: 10_000 }).toEqual(['/main']);
  });

  test('the daily-limit sheet shows what is left today and the daily maximum', async () => {
    const { page } = phone;
    await openUsdt(page, 'TRC20');
    await screen(page).getByTestId('withdraw-daily-limit').locator('span').first().click();
    const rows = page.getByTestId('funds-tips-rows');
    await rows.waitFor();
    // The rows' text is read as one string, so the pattern checks the order as well: each label
    // must be followed by a USDT figure. Polling allows for figures that arrive after the sheet
    // opens.
    await expect
      .poll(() => rows.textContent(), { timeout: 10_000 })
      .toMatch(/Left today.*USDT.*Daily maximum.*USDT/);
  });

  test("a rebate user's USDT figure explains itself: rebate and profit share at 2 decimals", async () => {
    const { page } = phone;
    await openUsdt(page, 'TRC20');
    const ledger = ledgerOf(phone.sandbox);
    // Read after the screen is opened, so it includes the 200 just credited.
    const rebate = ledger.balance('10003', 'rebate', 'USDT').available;
    await screen(page).getByTestId('withdraw-available').locator('span').first().click();
    const popover = page.getByTestId('withdraw-rebate-popover');
    await popover.waitFor();
    const text = (await popover.textContent()) ?? '';
    expect(text).toContain('Commission rebates');
    expect(text).toContain('Profit share');
    // Cut, never rounded, to exactly 2 decimals.
    const [whole, fraction = ''] = rebate.split('.');
    // The cut is made on the text, so no floating-point rounding can enter: `1234.5678` gives
    // `1,234.56`, and `200`, having no fraction, is padded to `200.00`.
    expect(text).toContain(`${Number(whole).toLocaleString('en-US')}.${(fraction + '00').slice(0, 2)} USDT`);
  });

  test('the recipient tabs: the chip from the fourth digit, a country picked by hand holds until cleared, each box its own height', async () => {
    const { page } = phone;
    ledgerOf(phone.sandbox).credit('10003', 'rebate', 'USDT', '200');
    await openAs(page, 10003);
    await push(page, '/assets/WithdrawalPage', { coinList: [{ coinName: 'USDT' }], type: 'innerTransfer' });
    const tabs = screen(page).getByTestId('withdraw-recipient-tabs');
    await tabs.getByRole('tab', { name: 'Phone number' }).waitFor();
    expect(await tabs.getByRole('tab').last().textContent()).toMatch(/\S+ UID$/);
    await tabs.getByRole('tab', { name: 'Phone number' }).click();
    const phoneInput = input(page, 'withdraw-recipient-phone');
    const chip = screen(page).getByTestId('withdraw-recipient-dialing');
    // Three digits, one short of what brings up the dialing code chip.
    await phoneInput.pressSequentially('138');
    expect(await chip.count()).toBe(0);
    // The letter and the space are dropped, leaving `1380`; its fourth digit makes the chip
    // appear.
    await phoneInput.pressSequentially('0a ');
    await expect.poll(() => phoneInput.inputValue()).toBe('1380');
    await chip.getByText('+86').waitFor();
    // Three digits left in the field: the check on leaving it asks for a number, and the box grows.
    const box = screen(page).getByTestId('withdraw-recipient-box');
    const height = () => box.evaluate((el) => el.getBoundingClientRect().height);
    // The box's height without an error, the reference for the comparisons below.
    const small = await height();
    await phoneInput.press('Backspace');
    // Changing tabs takes the focus from the phone field, which triggers its check on the
    // remaining `138`.
    await tabs.getByRole('tab', { name: 'E-mail' }).click();
    await tabs.getByRole('tab', { name: 'Phone number' }).click();
    await screen(page).getByText('Enter the phone number').waitFor();
    await expect.poll(height).toBeGreaterThan(small);
    await tabs.getByRole('tab', { name: 'E-mail' }).click();
    // The e-mail tab has no error of its own, so the box shrinks back; returning to the phone tab
    // brings the taller box again.
    await expect.poll(height).toBe(small);
    await tabs.getByRole('tab', { name: 'Phone number' }).click();
    await expect.poll(height).toBeGreaterThan(small);

    // A country picked from the chip's list holds while more digits come.
    await phoneInput.fill('');
    await phoneInput.pressSequentially('13800138000');
    await chip.click();
    const list = topRoute(page, '/country_list_page');
    await list.getByTestId('country-search').locator('input').fill('Singapore');
    // Selected by country code, so the match does not depend on the row's wording.
    await list.locator('[data-testid="country-row"][data-code="SG"]').click();
    await chip.getByText('+65').waitFor();
    // The digits still begin with 138, which gave +86 before, so a chip still at +65 shows that
    // the manual choice wins.
    await phoneInput.pressSequentially('1');
    expect(await chip.textContent()).toContain('+65');
    // The clear icon hands the region back to the digits.
    await screen(page).getByTestId('withdraw-recipient-phone').locator('[data-role="clear"]').click();
    // The same leading digits now give +86 again, which shows that clearing dropped the picked
    // country along with the text.
    await phoneInput.pressSequentially('13800');
    await chip.getByText('+86').waitFor();

    await tabs.getByRole('tab', { name: 'UID' }).click();
    // The letter and the hyphen are dropped as they are typed, and the digits keep their order:
    // `1002`.
    await input(page, 'withdraw-recipient-uid').pressSequentially('10a0-2');
    await expect.poll(() => input(page, 'withdraw-recipient-uid').inputValue()).toBe('1002');
  });
});

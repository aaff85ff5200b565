/*
 * Drives the app in a phone browser and checks each result on the screen, and in most tests in the
 * sandbox's own data or request log as well. Every test starts with openBook, which signs a seeded
 * user in and opens the USDT book on TRC20; the user chosen decides which verification the sheet
 * asks for. Expected lists are built from what the sandbox holds at that moment, so they follow
 * the seed data. Screen checks poll, because the lists change some time after a tap.
 */
import { describe, expect, test } from 'vitest';
import type { Page } from 'playwright-core';
import QRCode from 'qrcode';
import { seededUsers } from '../sandbox/endpoints/account_seed';
import { addressBookOf } from '../sandbox/endpoints/funds';
import { usePhone } from './support/browser';
import { openMain, push, signIn, stackNames, topRoute } from './support/app_pages';

// The withdrawal address book against the sandbox: adding typed and scanned addresses through the
// verification sheet, a wrong address refused by the add itself, and deleting on the management page.

const trc20 = 'TRq8vB2nK5dW7yH3mZ9cF4xJ6pL1sT8gNe';
/**
 * Differs from the typed address, so the final list shows which entry came from the scanner.
 */
const scanned = 'TPz7nWq2Yc8Fh3Lk5Rt9Vb1Xm4Ns6Dg2Ju';

describe('address book', { timeout: 90_000 }, () => {
  const phone = usePhone();
  let next = 1;

  /** Signs in, then restarts so that the profile (the user's factors) is loaded. */
  async function openBook(page: Page, uid: number): Promise<void> {
    // The counter gives each call a token of its own: book-1, book-2 and so on. The sandbox must
    // know the token before the app signs in with it.
    const token = `book-${next++}`;
    phone.sandbox.addSession(token, uid);
    await openMain(page);
    await signIn(page, token, uid);
    await page.reload();
    await topRoute(page, '/main').getByTestId('bottom-tabs').waitFor();
    // The book is opened for one network; the tests filter the sandbox's entries by this same
    // symbol to get the matching rows.
    await push(page, '/assets/AddressBookListPage', { coinName: 'USDT', coinSymbol: 'USDTTRC20' });
  }

  /** Sends the code of the sheet's one field (SMS or e-mail), types it and confirms. */
  async function verifyByCode(page: Page, field: 'verify-sms-code' | 'verify-email-code'): Promise<void> {
    const sheet = page.getByTestId('security-verification-sheet');
    await sheet.getByTestId(field).waitFor();
    // A code sent for an earlier sheet is still cooling down: the countdown shows instead of "Send".
    const send = sheet.getByText('Send');
    // Matches a text that is nothing but seconds, such as 59s, and not a sentence that contains
    // one.
    const countdown = sheet.getByText(/^\d+s$/);
    // isVisible answers at once without waiting, so one of the two texts must be on screen first;
    // otherwise a sheet still rendering would look like one that needs no sending.
    await send.or(countdown).first().waitFor();
    if (await send.isVisible()) await send.click();
    // After a tap this shows that sending has begun; with an earlier countdown still running it
    // passes directly.
    await countdown.waitFor();
    await sheet.getByTestId(field).locator('input').fill('123456');
    await sheet.getByTestId('verify-submit').click();
  }
  const verifyBySms = (page: Page) => verifyByCode(page, 'verify-sms-code');

  const addPage = (page: Page) => topRoute(page, '/assets/AddAddressBookPage');
  const listPage = (page: Page) => topRoute(page, '/assets/AddressBookListPage');

  test('a wrong address is refused before any code; a typed one, then a scanned trusted one are added', async () => {
    const { page } = phone;
    // The phone user: the sheet asks for an SMS code. Two TRC20 addresses are seeded.
    const uid = 10002;
    await openBook(page, uid);
    // The mapped array is a copy taken before anything is added, so later additions in the sandbox
    // cannot leak into the expected list.
    const seeded = addressBookOf(phone.sandbox, String(uid))
      .filter((e) => e.symbol === 'USDTTRC20')
      .map((e) => e.address);
    await expect
      .poll(() => listPage(page).getByTestId('address-book-address').allTextContents())
      .toEqual(seeded);
    await listPage(page).getByTestId('address-book-add').click();
    const add = addPage(page);
    await expect.poll(() => add.getByTestId('add-address-network').textContent()).toContain('TRC20');

    await add.getByTestId('add-address-address-input').locator('input').fill('Tnot-an-address');
    await add.getByTestId('add-address-remark').locator('input').fill('Cold wallet');
    // The exchange judges the address with the add itself, after the verification.
    await add.getByTestId('add-address-submit').click();
    await verifyBySms(page);
    await page.getByText('Not a TRC20 address').waitFor();
    // The refusal must leave the form open, as the next step corrects the address in it.
    expect(await stackNames(page)).toContain('/assets/AddAddressBookPage');

    // Only the address is replaced. The remark typed before the refusal has to survive, since the
    // stored entry is compared with "Cold wallet" at the end.
    await add.getByTestId('add-address-address-input').locator('input').fill(trc20);
    // The button takes one tap per 500 ms of quiet.
    await page.waitForTimeout(600);
    await add.getByTestId('add-address-submit').click();
    await verifyBySms(page);
    // Comparing the whole stack proves that the add page closed and that no second list page was
    // pushed.
    await expect.poll(() => stackNames(page)).toEqual(['/main', '/assets/AddressBookListPage']);
    await expect
      .poll(() => listPage(page).getByTestId('address-book-address').allTextContents())
      .toEqual([...seeded, trc20]);
    // Counted after the plain add, so the scanned trusted address must raise it by exactly one.
    const trustedChips = await listPage(page).getByTestId('address-book-trusted').count();

    // The scanner's gallery path with a QR picture of the address.
    await listPage(page).getByTestId('address-book-add').click();
    await addPage(page).getByTestId('add-address-scan').click();
    const scan = topRoute(page, '/ex_scan_Page');
    await scan.getByTestId('ex-scan-page').waitFor();
    // The picture is made in memory. A margin of 4 modules is the quiet zone the QR standard asks
    // for, and each module is 8 pixels wide.
    const png = await QRCode.toBuffer(scanned, { margin: 4, scale: 8 });
    await scan
      .getByTestId('scan-gallery-input')
      .setInputFiles({ name: 'a.png', mimeType: 'image/png', buffer: png });
    // Decoding the picture takes time, so the form's field is polled until the scanned address
    // arrives.
    await expect
      .poll(() => addPage(page).getByTestId('add-address-address-input').locator('input').inputValue())
      .toBe(scanned);
    await addPage(page).getByTestId('add-address-remark').locator('input').fill('Exchange');
    await addPage(page).getByTestId('add-address-trusted').getByRole('switch').click();
    await addPage(page).getByTestId('add-address-submit').click();
    await verifyBySms(page);
    await expect
      .poll(() => listPage(page).getByTestId('address-book-address').allTextContents())
      .toEqual([...seeded, trc20, scanned]);
    await expect
      .poll(() => listPage(page).getByTestId('address-book-trusted').count())
      .toBe(trustedChips + 1);
    // New entries go to the end of the user's book, so the last two are the typed and the scanned
    // one. The switch shows up as trustType 1 against 0.
    expect(
      addressBookOf(phone.sandbox, String(uid))
        .slice(-2)
        .map((e) => [e.address, e.trustType, e.label]),
    ).toEqual([
      [trc20, 0, 'Cold wallet'],
      [scanned, 1, 'Exchange'],
    ]);
  });

  test("an address added from the withdrawal's book shows in that book when the add page closes", async () => {
    const { page } = phone;
    const uid = 10002;
    await openBook(page, uid);
    await push(page, '/assets/WithdrawalPage', { coinList: [{ coinName: 'USDT' }], type: 'withdraw' });
    const withdraw = topRoute(page, '/assets/WithdrawalPage');
    await page.getByTestId('app-action-sheet').getByText('TRC20').click();
    // The phone user has no authenticator: its prompt follows, "not now" keeps the screen.
    const prompt = page.getByTestId('withdraw-ga-prompt');
    await prompt.waitFor();
    await prompt.getByTestId('withdraw-ga-prompt-later').click();
    // Waits until the prompt has left the DOM, so that it cannot catch the taps that follow.
    await prompt.waitFor({ state: 'detached' });
    await expect.poll(() => withdraw.getByTestId('withdraw-network').textContent()).toBe('TRC20');
    await withdraw.getByTestId('withdraw-address-book').click();
    const sheet = page.getByTestId('address-book-sheet');
    const seeded = addressBookOf(phone.sandbox, String(uid))
      .filter((e) => e.symbol === 'USDTTRC20')
      .map((e) => e.address);
    await expect.poll(() => sheet.getByTestId('address-book-address').allTextContents()).toEqual(seeded);

    await sheet.getByTestId('address-book-sheet-add').click();
    const add = addPage(page);
    await expect.poll(() => add.getByTestId('add-address-network').textContent()).toContain('TRC20');
    await add.getByTestId('add-address-address-input').locator('input').fill(trc20);
    await add.getByTestId('add-address-remark').locator('input').fill('Cold wallet');
    await add.getByTestId('add-address-submit').click();
    await verifyBySms(page);
    // Only the top route is compared, because the list page opened by openBook still lies beneath
    // the withdrawal.
    await expect.poll(async () => (await stackNames(page)).at(-1)).toBe('/assets/WithdrawalPage');
    // The sheet is not opened again here: the one already showing has to pick up the new address.
    await expect
      .poll(() => sheet.getByTestId('address-book-address').allTextContents())
      .toEqual([...seeded, trc20]);
  });

  test('delete on the management page: confirm, verify, the tapped row goes', async () => {
    const { page } = phone;
    // The e-mail user: the sheet asks for an e-mail code.
    const uid = 10001;
    await openBook(page, uid);
    const seeded = addressBookOf(phone.sandbox, String(uid))
      .filter((e) => e.symbol === 'USDTTRC20')
      .map((e) => e.address);
    // The second row is deleted below, so a first one must exist beside it to tell the tapped row
    // from its neighbour.
    expect(seeded.length).toBeGreaterThanOrEqual(2);
    await expect
      .poll(() => listPage(page).getByTestId('address-book-address').allTextContents())
      .toEqual(seeded);

    // nth counts from zero, so this is the second row; from a, b, c the expected rest is a, c.
    await listPage(page).getByTestId('address-book-row').nth(1).getByTestId('address-book-delete').click();
    await page.getByTestId('common-dialog-layer').getByText('Confirm').click();
    await verifyByCode(page, 'verify-email-code');
    const kept = seeded.filter((_, i) => i !== 1);
    await expect
      .poll(() => listPage(page).getByTestId('address-book-address').allTextContents())
      .toEqual(kept);
    // The sandbox is read too, as a row that vanished only from the screen would pass the check
    // above.
    expect(
      addressBookOf(phone.sandbox, String(uid))
        .filter((e) => e.symbol === 'USDTTRC20')
        .map((e) => e.address),
    ).toEqual(kept);
  });

  test('without a bound factor a delete and a trusted add go to the exchange at once, which refuses them', async () => {
    const { page } = phone;
    // Counts logged requests by a part of their path. The log may already hold some, so the test
    // takes both counts first and later expects one more of each.
    const sent = (path: string) => phone.sandbox.requestLog.filter((r) => r.path.includes(path)).length;
    const [deletes, adds] = [sent('delete_withdraw_addr'), sent('add_withdraw_addr_v5')];
    await openBook(page, seededUsers.noFactor);
    const rows = listPage(page).getByTestId('address-book-row');
    await rows.first().waitFor();
    const count = await rows.count();
    await rows.first().getByTestId('address-book-delete').click();
    await page.getByTestId('common-dialog-layer').getByText('Confirm').click();
    await page.getByText('Bind a security factor before deleting an address').waitFor();
    // One more request shows that the delete reached the exchange with no verification step in
    // between; the row count then shows that nothing was removed.
    expect(sent('delete_withdraw_addr')).toBe(deletes + 1);
    expect(await rows.count()).toBe(count);
    await listPage(page).getByTestId('address-book-add').click();
    const add = addPage(page);
    await add.getByTestId('add-address-address-input').locator('input').fill(trc20);
    await add.getByTestId('add-address-remark').locator('input').fill('Plain');
    // The switch matters here: the refusal awaited below concerns trusting an address, not adding
    // one.
    await add.getByTestId('add-address-trusted').getByRole('switch').click();
    await add.getByTestId('add-address-submit').click();
    await page.getByText('Bind a security factor before trusting an address').waitFor();
    expect(sent('add_withdraw_addr_v5')).toBe(adds + 1);
    expect(await stackNames(page)).toContain('/assets/AddAddressBookPage');
  });
});

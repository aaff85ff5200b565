/*
 * Signs a sandbox user in and takes the withdrawal address book through its views once per colour
 * scheme. For each view the walk waits for an element that marks it, lets the page settle, runs
 * the translation check and then takes a named shot. The steps of the test are one chain on a
 * shared page, so what one step leaves open or on the route stack is what the next one starts
 * from.
 */
import { afterEach, beforeEach, describe, expect, test } from 'vitest';
import type { Page } from 'playwright-core';
import { emulateSafeArea, usePhone } from './support/browser';
import { expectTranslated, settle, shot, walkInsets, walkSchemes } from './support/walk';
import { openMain, push, signIn, stackNames, topRoute } from './support/app_pages';

// The withdrawal address book's pages, sheet and dialogs in both colour schemes.

describe.each(walkSchemes)('address book walk in %s', { timeout: 90_000 }, (scheme) => {
  const phone = usePhone({ colorScheme: scheme });
  beforeEach(() => emulateSafeArea(phone.page, walkInsets));
  // An error gathered in phone.errors fails the test here, even when its waits and shots have all
  // passed.
  afterEach(() => expect(phone.errors).toEqual([]));
  let next = 1;

  async function openAs(page: Page, uid: number): Promise<void> {
    // The counter gives repeated sign-ins within one scheme different tokens: walk-book-light-1,
    // then walk-book-light-2.
    const token = `walk-book-${scheme}-${next++}`;
    phone.sandbox.addSession(token, uid);
    await openMain(page);
    await signIn(page, token, uid);
    // The profile (the user's factors) is loaded when the app starts signed in.
    await page.reload();
    await topRoute(page, '/main').getByTestId('bottom-tabs').waitFor();
  }

  test('management page, empty list, add page with its network sheet, delete dialog', async () => {
    const { page } = phone;
    await openAs(page, 10001);
    // The same user and coin name serve both list shots. The symbol makes the difference:
    // USDTERC20 leads to the empty list, USDTTRC20 below to one with rows.
    await push(page, '/assets/AddressBookListPage', { coinName: 'USDT', coinSymbol: 'USDTERC20' });
    await topRoute(page, '/assets/AddressBookListPage').getByTestId('address-book-empty').waitFor();
    await settle(page);
    await expectTranslated(page);
    await shot(page, scheme, 'address_book_empty');
    await page.evaluate(() =>
      (window as unknown as { __peltaShell: { router: { pop(): void } } }).__peltaShell.router.pop(),
    );
    // The second list has the same path as the first, so the stack must be back to /main before it
    // is pushed.
    await expect.poll(() => stackNames(page)).toEqual(['/main']);

    await push(page, '/assets/AddressBookListPage', { coinName: 'USDT', coinSymbol: 'USDTTRC20' });
    const list = topRoute(page, '/assets/AddressBookListPage');
    await list.getByTestId('address-book-trusted').waitFor();
    await settle(page);
    await expectTranslated(page);
    await shot(page, scheme, 'address_book_list');

    await list.getByTestId('address-book-row').first().getByTestId('address-book-delete').click();
    await page.getByTestId('common-dialog-layer').getByText('Delete this address?').waitFor();
    await settle(page);
    await expectTranslated(page);
    await shot(page, scheme, 'address_book_delete_dialog');
    // Cancel leaves the address in place, and the dialog layer has to be gone before the walk goes
    // on to the add page.
    await page.getByTestId('common-dialog-layer').getByText('Cancel').click();
    await page.getByTestId('common-dialog-layer').waitFor({ state: 'detached' });

    await push(page, '/assets/AddAddressBookPage', { coinName: 'USDT', showCoinName: 'USDTTON' });
    const add = topRoute(page, '/assets/AddAddressBookPage');
    await add.getByTestId('add-address-tag').waitFor();
    await add.getByTestId('add-address-address-input').locator('input').fill('EQnot-an-address');
    await settle(page);
    await expectTranslated(page);
    await shot(page, scheme, 'address_book_add_memo');

    await add.getByTestId('add-address-network').click();
    await page.getByTestId('app-action-sheet').waitFor();
    await settle(page);
    await expectTranslated(page);
    await shot(page, scheme, 'address_book_add_network_sheet');
    await page.getByTestId('app-action-sheet').getByText('TRC20').click();
    // The tag field was there for USDTTON. Its removal shows that the choice of TRC20 has reached
    // the form, not just that the sheet was tapped.
    await add.getByTestId('add-address-tag').waitFor({ state: 'detached' });
  });
});

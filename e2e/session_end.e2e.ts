import { describe, expect, test } from 'vitest';
import type { Page } from 'playwright-core';
import { addressBookOf } from '../sandbox/endpoints/funds';
import { ledgerOf } from '../sandbox/ledger';
import type { Sandbox } from '../sandbox/server';
import { openMain, push, signIn, stackNames, tapsSettled, topRoute } from './support/app_pages';
import { contractSignedIn, tapOrderButton } from './support/contract_form';
import { logInWithPassword } from './support/login_hooks';
import { setSwitches, usePhone } from './support/browser';

// The end of a session is a boundary: whatever the first account had open (a sheet, a confirmation,
// a page that needs a sign-in) closes, nothing built under it goes out afterwards, and the next
// account starts from fresh screens.

const poll = { timeout: 15_000 };

/** Every request to the exchange from now on: its path and the session token it carried. */
function watchRequests(page: Page): { path: string; token: string }[] {
  const seen: { path: string; token: string }[] = [];
  page.on('request', (request) => {
    const url = new URL(request.url());
    if (!url.hostname.endsWith('sandbox.test') || url.hostname.startsWith('static.')) return;
    seen.push({ path: url.pathname.replace(/^\//, ''), token: request.headers()['exchange-token'] ?? '' });
  });
  return seen;
}

/** No sheet, dialog or confirmation is left on the screen, closing ones aside. */
const openLayers = (page: Page) => page.locator('[data-modal-layer]:not([data-closing])').count();

/** Signs the second account in through the form once the sign-in page is on top. */
async function secondAccountSignsIn(page: Page): Promise<void> {
  await expect.poll(() => stackNames(page), poll).toEqual(['/main', '/login']);
  await logInWithPassword(page, 'trader@sandbox.test', 'Passw0rd!');
}

describe('the session ends with an account flow open', { timeout: 120_000 }, () => {
  const phone = usePhone();

  async function withdrawalUpToTheCodes(page: Page, sandbox: Sandbox, token: string) {
    const uid = 10003;
    sandbox.addSession(token, uid);
    ledgerOf(sandbox).credit(String(uid), 'rebate', 'USDT', '100');
    await openMain(page);
    await signIn(page, token, uid);
    // The profile (the account's verification methods) is loaded as at a start.
    await page.reload();
    await topRoute(page, '/main').getByTestId('bottom-tabs').waitFor();
    await push(page, '/assets/WithdrawalPage', { coinList: [{ coinName: 'USDT' }], type: 'withdraw' });
    const screen = topRoute(page, '/assets/WithdrawalPage');
    await page.getByTestId('app-action-sheet').getByText('TRC20').click();
    await screen.getByTestId('withdraw-address-book').click();
    const entry = addressBookOf(sandbox, String(uid)).find((e) => e.symbol === 'USDTTRC20')!;
    await page.getByTestId('address-book-sheet').getByText(entry.address).click();
    await screen.getByTestId('withdraw-amount-input').locator('input').fill('25');
    const available = ((await screen.getByTestId('withdraw-available').textContent()) ?? '').trim();
    await screen.getByTestId('withdraw-submit').click();
    await page.getByTestId('withdraw-confirm').getByTestId('withdraw-confirm-submit').click();
    await page.getByTestId('security-verification-sheet').getByTestId('verify-email-code').waitFor();
    return { address: entry.address, available };
  }

  test('a "10002" with the withdrawal\'s verification sheet open, then a second account signs in', async () => {
    const { page, sandbox } = phone;
    const token = 'tok-end-withdraw';
    const first = await withdrawalUpToTheCodes(page, sandbox, token);
    expect(first.available).not.toBe('');
    const sent = watchRequests(page);
    // The session ends on the server; the code the sheet asks for is the request that learns it.
    sandbox.sessions.delete(token);
    await setSwitches({ code10002: ['v4/common/emailValidCode'] });
    const sheet = page.getByTestId('security-verification-sheet');
    await sheet.getByTestId('verify-email-code').getByText('Send').click();
    await sheet.waitFor({ state: 'detached', ...poll });
    await setSwitches({ code10002: [] });
    const ended = sent.length;
    expect(await openLayers(page)).toBe(0);
    await secondAccountSignsIn(page);
    await tapsSettled(page);
    expect(await openLayers(page)).toBe(0);
    expect(await stackNames(page)).toEqual(['/main']);
    const shown = (await page.locator('body').textContent()) ?? '';
    expect(shown).not.toContain(first.address);
    expect(shown).not.toContain(first.available);
    // Nothing of the first session went out after its end: no withdrawal, nothing with its token.
    const after = sent.slice(ended);
    expect(sent.filter((r) => r.path.includes('withdraw'))).toEqual([]);
    expect(after.filter((r) => r.token === token)).toEqual([]);
    expect(phone.errors).toEqual([]);
  });

  test('a "10002" with the contract order confirmation open, then a second account signs in', async () => {
    const { page, sandbox } = phone;
    const token = 'tok-end-contract';
    const uid = 10004;
    await contractSignedIn(page, sandbox, token, uid);
    for (const [field, text] of [
      ['contract-price', '50000'],
      ['contract-quantity', '0.002'],
    ]) {
      const input = page.getByTestId(field).locator('input');
      await input.click();
      await input.fill('');
      await input.pressSequentially(text);
    }
    await tapsSettled(page);
    await tapOrderButton(page, 'buy');
    const confirmation = page.getByTestId('contract-place-order-sheet');
    await confirmation.waitFor(poll);
    const sent = watchRequests(page);
    // The session ends on the server; a message notice tapped meanwhile opens the messages, whose
    // load is the request that learns it.
    sandbox.sessions.delete(token);
    await push(page, '/person/messagePage');
    await confirmation.waitFor({ state: 'detached', ...poll });
    const ended = sent.length;
    await secondAccountSignsIn(page);
    await page.getByTestId('tab-contract').click();
    await page.getByTestId('contract-order-buy').waitFor(poll);
    expect(await openLayers(page)).toBe(0);
    expect(sent.filter((r) => r.path.includes('order_create'))).toEqual([]);
    expect(sent.slice(ended).filter((r) => r.token === token)).toEqual([]);
    expect(await page.getByTestId('contract-quantity').locator('input').inputValue()).toBe('');
    expect(phone.errors).toEqual([]);
  });

  test('sign-out from the menu with a sheet open', async () => {
    const { page, sandbox } = phone;
    const token = 'tok-end-menu';
    sandbox.addSession(token, 10003);
    await openMain(page);
    await signIn(page, token, 10003);
    // The withdrawal page is open under the menu, which a link opened over it.
    await push(page, '/assets/WithdrawalPage', { coinList: [{ coinName: 'USDT' }], type: 'withdraw' });
    await page.getByTestId('app-action-sheet').getByText('TRC20').click();
    await push(page, '/person');
    const menu = topRoute(page, '/person');
    await menu.getByTestId('person-header').click();
    const profile = topRoute(page, '/person/personCenter');
    // The sign-out is held on its way, and the nickname sheet opened meanwhile.
    let release = () => {};
    const held = new Promise<void>((r) => (release = r));
    await page.route('**/user/login_out', async (route) => {
      await held;
      await route.continue();
    });
    await profile.getByTestId('person-info-logout').click();
    await page.getByTestId('qv-confirm').click();
    await profile.getByTestId('person-info-nickname').click();
    const sheet = page.getByTestId('edit-nickname-layer');
    await sheet.locator('input').waitFor(poll);
    const sent = watchRequests(page);
    release();
    await sheet.waitFor({ state: 'detached', ...poll });
    await menu.getByTestId('person-welcome').waitFor(poll);
    expect(await stackNames(page)).toEqual(['/main', '/person']);
    expect(await openLayers(page)).toBe(0);
    await tapsSettled(page);
    expect(sent.filter((r) => r.token === token && !r.path.endsWith('login_out'))).toEqual([]);
    expect(phone.errors).toEqual([]);
  });
});

/*
 * Drives the transfer screen of the app in a browser while reading and seeding the sandbox behind
 * it, so that what a user sees can be compared with what the ledger holds. A test takes a fresh
 * uid, signs in under its own token, opens the screen by a route push or through a button of the
 * app, and submits. It then checks the toast, the route stack, the balances and, in some tests,
 * the request bodies. Sandbox state such as trial counts or open positions is set before the
 * screen reads it. Reply switches are set once the screen is open and put back in a finally block,
 * so a failed wait does not leave them on for a later test.
 */
import { describe, expect, test } from 'vitest';
import type { Page, Request } from 'playwright-core';
import { Decimal } from '#/lib_common/number/decimal';
import { contractAccountOf } from '../sandbox/contract/contract_exchange';
import { accountKeys, ledgerOf } from '../sandbox/ledger';
import { setTransferSwitches, setTrialCounts } from '../sandbox/endpoints/transfers';
import { setSwitches, usePhone } from './support/browser';
import { openMain, push, signIn, stackNames, tapsSettled, topRoute } from './support/app_pages';
import { pickStartDay } from './support/date_picker';

// Transfers between the spot and futures accounts against the sandbox: every figure is the ledger's.

const route = '/assets/AssetsTransferPage';
const recordsRoute = '/assets/AssetsContractTransferRecordPage';

/** The bodies of the futures transfer record requests the page sends from now on, oldest first. */
function recordBodies(page: Page): Record<string, unknown>[] {
  // The array is returned while still empty and the listener goes on filling it, so callers keep
  // the reference and read it later, for instance with bodies.at(-1) inside a poll.
  const seen: Record<string, unknown>[] = [];
  page.on('request', (r: Request) => {
    // Comparing the end of the pathname leaves the host, any path prefix and the query string out
    // of the match.
    if (new URL(r.url()).pathname.endsWith('/record/get_transfer_record')) {
      // postData() is null for a request without a body. The '{}' fallback turns that into an
      // empty object instead of a parse error inside the listener.
      seen.push(JSON.parse(r.postData() || '{}') as Record<string, unknown>);
    }
  });
  return seen;
}

describe('transfer between accounts', { timeout: 90_000 }, () => {
  const phone = usePhone();
  // Both counters are shared by the whole describe block and only go up. The first test to run
  // gets uid 44000 and the next 44001, which keeps the balances and transfers of one test out of
  // the figures of another.
  let next = 1;
  let uidSeq = 44000;

  // Asks the ledger anew on each call and gives the amount as text, so a value kept before a
  // transfer stays the old one and can be subtracted from a later call.
  const spotOf = (uid: number) => ledgerOf(phone.sandbox).balance(String(uid), 'spot', 'USDT').available;
  const futuresOf = (uid: number) =>
    ledgerOf(phone.sandbox).balance(String(uid), accountKeys.contract('USDT'), 'USDT').available;
  // One transfer writes two ledger entries of this kind, one per account, hence the division: 2
  // entries are one transfer, 4 entries would be two.
  const transfersOf = (uid: number) =>
    ledgerOf(phone.sandbox)
      .entries(String(uid))
      .filter((e) => e.kind === 'transfer').length / 2;
  // Exact decimal subtraction on text, because binary floating point could miss a figure such as
  // 100.5 by a tiny fraction. The result is a minus b, so callers put the larger side first:
  // before minus after for the paying account, after minus before for the receiving one.
  const minus = (a: string, b: string) => Decimal.parse(a).minus(Decimal.parse(b)).toString();

  async function signInAs(page: Page, uid: number): Promise<void> {
    const token = `transfer-${next++}`;
    // The sandbox has to know the token before signIn uses it, and the token is tied to the uid
    // whose ledger the test reads.
    phone.sandbox.addSession(token, uid);
    await openMain(page);
    await signIn(page, token, uid);
  }

  const screen = (page: Page) => topRoute(page, route);
  // A string given to hasText matches as a substring, ignoring case, so the toast may hold more
  // text than the one asked for.
  const toast = (page: Page, text: string | RegExp) =>
    page.locator('.app-toast-layer').filter({ hasText: text });

  /** Opens the screen spot → futures and waits for the USDT balance. */
  async function openTransfer(
    page: Page,
    uid: number,
    args: Record<string, unknown> = { type: 1, coin: 'USDT' },
  ) {
    // Sign-in comes first because push needs the running main page. The coin field reading USDT is
    // what ends the wait, so a test that depends on another figure has to poll for it itself.
    await signInAs(page, uid);
    await push(page, route, args);
    await expect
      .poll(() => screen(page).getByTestId('transfer-coin').textContent(), { timeout: 15_000 })
      .toContain('USDT');
  }

  async function typeAmount(page: Page, text: string): Promise<void> {
    const input = screen(page).getByTestId('transfer-amount').locator('input');
    // fill replaces the whole content at once, and the poll then wants exactly the same text back.
    // This suits only amounts the field leaves as typed: '50.123456789' is cut to '50.1234' and
    // would time out here, so the test of typed and pasted texts works with the keyboard instead.
    await input.fill(text);
    await expect.poll(() => input.inputValue(), { timeout: 5000 }).toBe(text);
  }

  const submit = (page: Page) => screen(page).getByTestId('transfer-submit');
  // The button counts as enabled only if neither the native property nor the ARIA attribute says
  // otherwise. This is a single reading without waiting, so callers expecting true wrap it in a
  // poll.
  const submitEnabled = (page: Page) =>
    submit(page).evaluate(
      (el) => !(el as HTMLButtonElement).disabled && el.getAttribute('aria-disabled') !== 'true',
    );

  test('from the overview: spot → futures 100.5 closes, toasts, and both balances move by exactly that', async () => {
    const { page } = phone;
    const uid = uidSeq++;
    // No open positions: the futures equity then moves by what is transferred alone, not with prices.
    contractAccountOf(phone.sandbox, String(uid))!.positions.length = 0;
    await signInAs(page, uid);
    const [spot0, futures0] = [spotOf(uid), futuresOf(uid)];
    await page.getByTestId('tab-assets').click();
    const tabs = page.getByTestId('assets-tabs').getByRole('tab');
    // The coin list is virtual: its first rows exist only while it is scrolled to the top.
    const toTop = () =>
      page.evaluate(() => {
        // The scrolling element is not known by a test id, so all elements under the main route
        // are checked and those scrolled down are reset.
        for (const el of document.querySelectorAll('[data-route="/main"] *')) {
          if (el.scrollTop > 0) el.scrollTop = 0;
        }
      });
    // Gives the number in front of a slash without its thousands separators: '1,234.5 / 99' would
    // become '1234.5'. A row that is not in the DOM yields '' at once, where textContent would
    // wait for it, so the polls around this function can simply try again.
    const figure = async (id: string) => {
      await toTop();
      const el = page.getByTestId(id);
      if ((await el.count()) === 0) return '';
      return ((await el.textContent()) ?? '').split('/')[0].replaceAll(',', '').trim();
    };
    await tabs.filter({ hasText: 'Spot' }).click();
    // Requiring a digit keeps the poll going while the row is absent or shows a placeholder, so
    // the figure kept next is a real starting value.
    await expect.poll(() => figure('assets-coin-USDT-total'), { timeout: 15_000 }).toMatch(/\d/);
    const shownSpot = await figure('assets-coin-USDT-total');
    await tabs.filter({ hasText: 'Futures' }).click();
    await expect.poll(() => figure('assets-futures-USDT-equity'), { timeout: 15_000 }).toMatch(/\d/);
    const shownFutures = await figure('assets-futures-USDT-equity');
    // The transfer button of the overview is reached through the first tab, so the test leaves the
    // Futures tab before tapping it.
    await tabs.first().click();
    await page.getByTestId('assets-overview-transfer').click();
    await expect
      .poll(() => screen(page).getByTestId('transfer-coin').textContent(), { timeout: 15_000 })
      .toContain('USDT');
    await typeAmount(page, '100.5');
    await expect.poll(() => submitEnabled(page), { timeout: 5000 }).toBe(true);
    await submit(page).click();
    await toast(page, 'Transfer successful').waitFor({ timeout: 15_000 });
    // The success toast alone does not show that the screen has closed. The route must also leave
    // the stack before the tabs underneath are used again.
    await expect.poll(() => stackNames(page), { timeout: 10_000 }).not.toContain(route);
    // The subtractions run in opposite directions, so both come out positive: spot loses 100.5 and
    // futures gains 100.5.
    expect([minus(spot0, spotOf(uid)), minus(futuresOf(uid), futures0)]).toEqual(['100.5', '100.5']);

    // The assets tab shows both figures moved by exactly the amount.
    await tabs.filter({ hasText: 'Spot' }).click();
    // The expected text comes from the figure shown earlier, not from the ledger, so it keeps the
    // precision of the display. If 1000 was shown before, 899.5 must be shown now.
    await expect
      .poll(() => figure('assets-coin-USDT-total'), { timeout: 15_000 })
      .toBe(minus(shownSpot, '100.5'));
    await tabs.filter({ hasText: 'Futures' }).click();
    await expect
      .poll(() => figure('assets-futures-USDT-equity'), { timeout: 15_000 })
      .toBe(Decimal.parse(shownFutures).plus(Decimal.parse('100.5')).toString());
  });

  test("from the contract screen's entry, then the assets tab: its available balance shows the ledger's new futures figure", async () => {
    const { page } = phone;
    const uid = uidSeq++;
    contractAccountOf(phone.sandbox, String(uid))!.positions.length = 0;
    await signInAs(page, uid);
    await page.getByTestId('tab-contract').click();
    await page.getByTestId('contract-name').filter({ hasText: 'BTCUSDT' }).waitFor();
    // Removes the unit and the separators, then passes the number through Decimal as the expected
    // ledger value is, so both sides are compared in the same written form.
    const available = async () => {
      const text = (await page.getByTestId('contract-available').textContent()) ?? '';
      return Decimal.parse(text.replace(' USDT', '').replaceAll(',', '')).toString();
    };
    const futures0 = futuresOf(uid);
    // The screen must agree with the ledger before the transfer. Without this starting point, a
    // match afterwards would not show that the figure had moved.
    await expect.poll(available, { timeout: 15_000 }).toBe(Decimal.parse(futures0).toString());
    await page.getByTestId('contract-transfer').click();
    await expect
      .poll(() => screen(page).getByTestId('transfer-coin').textContent(), { timeout: 15_000 })
      .toContain('USDT');
    await typeAmount(page, '100.5');
    await expect.poll(() => submitEnabled(page), { timeout: 5000 }).toBe(true);
    await submit(page).click();
    await toast(page, 'Transfer successful').waitFor({ timeout: 15_000 });
    await expect.poll(() => stackNames(page), { timeout: 10_000 }).not.toContain(route);
    expect(minus(futuresOf(uid), futures0)).toBe('100.5');
    // No pull, no tab switch: the screen reloads its account on the transfer.
    await expect.poll(available, { timeout: 10_000 }).toBe(Decimal.parse(futuresOf(uid)).toString());

    // From the assets tab: back on the contract tab, the figure has moved again.
    await page.getByTestId('tab-assets').click();
    await page.getByTestId('assets-overview-transfer').click();
    await expect
      .poll(() => screen(page).getByTestId('transfer-coin').textContent(), { timeout: 15_000 })
      .toContain('USDT');
    await typeAmount(page, '1.25');
    await expect.poll(() => submitEnabled(page), { timeout: 5000 }).toBe(true);
    await submit(page).click();
    await toast(page, 'Transfer successful').waitFor({ timeout: 15_000 });
    await expect.poll(() => stackNames(page), { timeout: 10_000 }).not.toContain(route);
    // futures0 still dates from before the first transfer, so the two amounts add up: 100.5 + 1.25
    // = 101.75.
    expect(minus(futuresOf(uid), futures0)).toBe('101.75');
    await page.getByTestId('tab-contract').click();
    await expect.poll(available, { timeout: 10_000 }).toBe(Decimal.parse(futuresOf(uid)).toString());
  });

  test('swap, then 全部 back moves the whole futures balance', async () => {
    const { page } = phone;
    const uid = uidSeq++;
    // Puts 12.34 USDT on the futures side directly in the ledger, so there is something to send
    // back. futures0 is read after this move and includes it.
    ledgerOf(phone.sandbox).move(String(uid), 'spot', accountKeys.contract('USDT'), 'USDT', '12.34');
    const futures0 = futuresOf(uid);
    await openTransfer(page, uid);
    // The swap is told apart from the submit by its name, as a screen reader says them.
    expect(await screen(page).getByRole('button', { name: 'Transfer', exact: true }).count()).toBe(1);
    await screen(page).getByRole('button', { name: 'Swap the two accounts' }).click();
    await expect
      .poll(() => screen(page).getByTestId('transfer-from').textContent())
      .toContain('Futures account');
    await screen(page).getByTestId('transfer-all').click();
    const input = screen(page).getByTestId('transfer-amount').locator('input');
    // The amount is filled in by the button, not by the test, so the value may only be read once
    // the field is no longer empty.
    await expect.poll(() => input.inputValue(), { timeout: 5000 }).not.toBe('');
    const typed = (await input.inputValue()).replaceAll(',', '');
    await expect.poll(() => submitEnabled(page), { timeout: 5000 }).toBe(true);
    await submit(page).click();
    await toast(page, 'Transfer successful').waitFor({ timeout: 15_000 });
    // What left the futures account is measured against the text the field held at the time of the
    // submit, with grouping commas taken out.
    expect(minus(futures0, futuresOf(uid))).toBe(Decimal.parse(typed).toString());
  });

  test('two trial-fund orders: the tip blocks the submit; 去撤单 opens the order records; back, the tip is gone', async () => {
    const { page } = phone;
    const uid = uidSeq++;
    // The last two arguments are the counts of trial-fund positions and of trial-fund orders, here
    // none and two. They are set before the screen opens, and the tip is then looked for in the
    // futures → spot direction, after the swap.
    setTrialCounts(phone.sandbox, String(uid), 0, 2);
    await openTransfer(page, uid);
    await screen(page).getByTestId('transfer-swap').click();
    const tip = screen(page).getByTestId('transfer-trial-tip');
    await tip.waitFor({ timeout: 10_000 });
    expect(await tip.textContent()).toContain('2 open');
    await typeAmount(page, '1');
    // The amount is entered first so that an empty field cannot be the reason for the disabled
    // button.
    expect(await submitEnabled(page)).toBe(false);
    await tip.getByTestId('transfer-trial-cancel').click();
    await expect.poll(() => stackNames(page), { timeout: 10_000 }).toContain('/contract/orderPage');
    // The orders are cancelled on that page.
    setTrialCounts(phone.sandbox, String(uid), 0, 0);
    await topRoute(page, '/contract/orderPage').locator('[data-nav-back]').first().click();
    await expect.poll(() => stackNames(page), { timeout: 10_000 }).not.toContain('/contract/orderPage');
    // A locator is looked up again whenever it is used, so the same tip can be awaited after the
    // way back. It goes away because the screen takes up the new counts, which are zero by now.
    await tip.waitFor({ state: 'detached', timeout: 10_000 });
  });

  test('a trial-fund position: 去平仓 brings back the contract tab on its positions', async () => {
    const { page } = phone;
    const uid = uidSeq++;
    setTrialCounts(phone.sandbox, String(uid), 1, 0);
    await signInAs(page, uid);
    // The contract screen left on its open orders.
    await page.getByTestId('tab-contract').click();
    const orderTabs = page.getByTestId('contract-order-tabs').getByRole('tab');
    // Selecting the second tab first gives the final check its meaning: the first tab can then
    // only be selected because the button on the tip switched to it.
    await orderTabs.nth(1).click();
    await expect.poll(() => orderTabs.nth(1).getAttribute('aria-selected')).toBe('true');
    await push(page, route, { type: 1, coin: 'USDT' });
    await screen(page).getByTestId('transfer-swap').click();
    const tip = screen(page).getByTestId('transfer-trial-tip');
    await tip.getByTestId('transfer-trial-close').click();
    // Comparing the whole stack shows that the transfer screen was closed and that no other page
    // was put on top of the main one.
    await expect.poll(() => stackNames(page), { timeout: 10_000 }).toEqual(['/main']);
    await expect.poll(() => orderTabs.nth(0).getAttribute('aria-selected')).toBe('true');
  });

  // Typed and pasted as people do, spot → futures in USDT (four decimals): the field shows the value,
  // the request carries its text and both balances move by it; a text that is no amount is refused.
  const amountTexts: [how: 'type' | 'paste', text: string, sent: string | { refused: string }][] = [
    ['type', '50.123456789', '50.1234'],
    ['paste', '50.123456789', '50.1234'],
    ['paste', '1,234.5', '1234.5'],
    ['paste', ' \uff11\uff12.5 ', '12.5'],
    ['paste', '1e5', { refused: 'Exponents are not accepted: enter the number in full' }],
    ['paste', '-5', { refused: 'Enter a number without a sign' }],
    ['paste', '0x10', { refused: 'Hexadecimal is not accepted: enter a decimal number' }],
    ['paste', '12 345,5', { refused: 'Not a number: the paste was not taken' }],
  ];

  test('typed and pasted amounts: the field, the request and the ledger carry one value', async () => {
    const { page } = phone;
    // The test writes to the clipboard from inside the page, which the browser context has to
    // permit before navigator.clipboard is used.
    await page.context().grantPermissions(['clipboard-read', 'clipboard-write']);
    const uid = uidSeq++;
    const bodies: Record<string, unknown>[] = [];
    page.on('request', (r: Request) => {
      if (new URL(r.url()).pathname.endsWith('/app/co_transfer'))
        bodies.push(JSON.parse(r.postData() || '{}') as Record<string, unknown>);
    });
    await signInAs(page, uid);
    // All rows run under one uid and start from a newly pushed screen. Extra decimals are cut, not
    // rounded: 50.123456789 becomes 50.1234, where rounding would give 50.1235. Full-width digits
    // and surrounding spaces are accepted, so the padded ' 12.5 ' arrives as 12.5.
    for (const [how, text, sent] of amountTexts) {
      await push(page, route, { type: 1, coin: 'USDT' });
      await expect
        .poll(() => screen(page).getByTestId('transfer-coin').textContent(), { timeout: 15_000 })
        .toContain('USDT');
      const field = screen(page).getByTestId('transfer-amount');
      const input = field.locator('input');
      // Keyboard events go to the focused element, so the field must have the focus before typing
      // or pasting.
      await input.click();
      if (how === 'type') await page.keyboard.type(text);
      else {
        await page.evaluate((t) => navigator.clipboard.writeText(t), text);
        // ControlOrMeta stands for Meta on macOS and Control elsewhere, so the paste works on
        // either kind of machine.
        await page.keyboard.press('ControlOrMeta+V');
      }
      if (typeof sent !== 'string') {
        await field.getByText(sent.refused).waitFor();
        // The text is repeated on both sides only so that a failure names the row it belongs to. A
        // refused text leaves the field empty and the button disabled.
        expect([text, await input.inputValue(), await submitEnabled(page)]).toEqual([text, '', false]);
        // Nothing is submitted for a refused text, so the screen does not close by itself. It has
        // to leave the stack before the next row pushes it again.
        await page.evaluate(() => history.back());
        await expect.poll(() => stackNames(page)).not.toContain(route);
        continue;
      }
      expect([text, (await input.inputValue()).replaceAll(',', '')]).toEqual([text, sent]);
      // Read anew for each accepted row, since the rows before it have already moved money: the
      // four together move 50.1234 + 50.1234 + 1234.5 + 12.5 = 1347.2468 USDT, which the spot
      // account must be able to cover.
      const [spot0, futures0] = [spotOf(uid), futuresOf(uid)];
      await expect.poll(() => submitEnabled(page), { timeout: 5000 }).toBe(true);
      await submit(page).click();
      await toast(page, 'Transfer successful').waitFor({ timeout: 15_000 });
      await expect.poll(() => stackNames(page), { timeout: 10_000 }).not.toContain(route);
      expect([
        text,
        bodies.at(-1)?.amount,
        minus(spot0, spotOf(uid)),
        minus(futuresOf(uid), futures0),
      ]).toEqual([text, sent, sent, sent]);
    }
    // Four of the eight rows are accepted and send one request apiece. A higher count would mean
    // that a refused text or a repeated submit reached the server.
    expect(bodies.length).toBe(4);
  });

  test('a double tap, or a tap during a 3 s reply, makes one transfer', async () => {
    const { page } = phone;
    const uid = uidSeq++;
    await openTransfer(page, uid);
    // The delay is set only after the screen has loaded. It keeps the first request pending long
    // enough for the later tap to fall into the waiting time.
    setTransferSwitches(phone.sandbox, { delayMs: 3000 });
    try {
      await typeAmount(page, '5');
      await expect.poll(() => submitEnabled(page), { timeout: 5000 }).toBe(true);
      await submit(page).dblclick();
      await tapsSettled(page);
      // A normal click waits until the button is enabled, which would put the tap after the reply.
      // With force it is sent at once, whatever state the button is in.
      await submit(page).click({ force: true });
      await toast(page, 'Transfer successful').waitFor({ timeout: 20_000 });
    } finally {
      setTransferSwitches(phone.sandbox, {});
    }
    expect(transfersOf(uid)).toBe(1);
  });

  test('a refusal keeps the balances, the screen and the amount', async () => {
    const { page } = phone;
    const uid = uidSeq++;
    await openTransfer(page, uid);
    const [spot0, futures0] = [spotOf(uid), futuresOf(uid)];
    // The error is tied to the transfer endpoint and set after the screen has opened, so the
    // loading of coins and balances is not affected.
    await setSwitches({
      businessError: { 'app/co_transfer': { code: '10020', msg: 'Transfers are paused' } },
    });
    try {
      await typeAmount(page, '7');
      await expect.poll(() => submitEnabled(page), { timeout: 5000 }).toBe(true);
      await submit(page).click();
      await toast(page, 'Transfers are paused').waitFor({ timeout: 15_000 });
    } finally {
      await setSwitches({ reset: true });
    }
    // The ledger is compared directly, which shows that the refused request moved nothing,
    // whatever the screen displays.
    expect([spotOf(uid), futuresOf(uid)]).toEqual([spot0, futures0]);
    expect(await screen(page).getByTestId('transfer-amount').locator('input').inputValue()).toBe('7');
  });

  test('a lost reply shows "not confirmed" and the reloaded balance; no second transfer is made', async () => {
    const { page } = phone;
    const uid = uidSeq++;
    await openTransfer(page, uid);
    setTransferSwitches(phone.sandbox, { dropReply: true });
    try {
      await typeAmount(page, '3');
      // No poll is needed before this click, because Playwright itself waits for a button to
      // become enabled.
      await submit(page).click();
      await toast(page, /not confirmed/).waitFor({ timeout: 20_000 });
    } finally {
      setTransferSwitches(phone.sandbox, {});
    }
    // The balance is read after the toast, so it already includes the transfer whose reply was
    // lost. Eight fixed decimals guarantee a decimal point, so trimming takes zeros only from the
    // fraction: '997.50000000' becomes '997.5' and '100.00000000' becomes '100', not '1'.
    const shown = Decimal.parse(spotOf(uid))
      .toStringAsFixed(8)
      .replace(/\.?0+$/, '');
    await expect
      .poll(
        async () =>
          ((await screen(page).getByTestId('transfer-available').textContent()) ?? '').replaceAll(',', ''),
        {
          timeout: 10_000,
        },
      )
      .toContain(shown);
    // Exactly one transfer shows both sides of the case: the request took effect although its
    // reply never arrived, and the screen did not send it again.
    expect(transfersOf(uid)).toBe(1);
    expect(await stackNames(page)).toContain(route);
  });

  test('coin search "us" lists the matching coins only', async () => {
    const { page } = phone;
    const uid = uidSeq++;
    // Gives the futures side some BTC, so the sheet has a second coin that the search can remove.
    ledgerOf(phone.sandbox).move(String(uid), 'spot', accountKeys.contract('BTC'), 'BTC', '0.01');
    await openTransfer(page, uid);
    await screen(page).getByTestId('transfer-coin').click();
    const sheet = page.getByTestId('transfer-coin-sheet');
    // The BTC row must be there before the search. Otherwise its absence afterwards would say
    // nothing about the filter.
    await sheet.getByTestId('transfer-coin-row-BTC').waitFor({ timeout: 10_000 });
    await sheet.getByTestId('transfer-coin-search').locator('input').fill('us');
    // evaluateAll takes the rows as they are at that moment without waiting, so the poll repeats
    // it until the filtered list is drawn. The prefix selector catches rows of whatever coin, so
    // one left over would fail the comparison.
    await expect
      .poll(
        () =>
          sheet
            .locator('[data-testid^="transfer-coin-row-"]')
            .evaluateAll((els) => els.map((e) => e.dataset.testid)),
        {
          timeout: 5000,
        },
      )
      .toEqual(['transfer-coin-row-USDT']);
    await sheet.getByTestId('transfer-coin-row-USDT').click();
    await sheet.waitFor({ state: 'detached', timeout: 5000 });
  });

  test('a pair with no common coin shows 当前暂无可划转币种', async () => {
    const { page } = phone;
    const uid = uidSeq++;
    // The stub is registered before sign-in so that the first request for the list, whenever the
    // app sends it, already gets the empty account list.
    await page.route('**/position/get_assets_list', (r) =>
      r.fulfill({
        contentType: 'application/json',
        body: JSON.stringify({ code: '0', msg: 'suc', data: { accountList: [], positionList: [] } }),
      }),
    );
    await signInAs(page, uid);
    await push(page, route, { type: 1 });
    await toast(page, 'No coin can be transferred at present').waitFor({ timeout: 15_000 });
    expect(await screen(page).getByTestId('transfer-coin').textContent()).toContain('--');
    expect(await submitEnabled(page)).toBe(false);
  });

  test('the futures records show 转入, 现货 → 合约 for the transfer just made, the other way for one out', async () => {
    const { page } = phone;
    const uid = uidSeq++;
    await openTransfer(page, uid);
    await typeAmount(page, '9.25');
    await expect.poll(() => submitEnabled(page), { timeout: 5000 }).toBe(true);
    await submit(page).click();
    await toast(page, 'Transfer successful').waitFor({ timeout: 15_000 });
    await expect.poll(() => stackNames(page), { timeout: 10_000 }).not.toContain(route);
    await push(page, route, { type: 1, coin: 'USDT' });
    await expect
      .poll(() => screen(page).getByTestId('transfer-coin').textContent(), { timeout: 15_000 })
      .toContain('USDT');
    await screen(page).getByTestId('transfer-records').click();
    const records = topRoute(page, recordsRoute);
    const rows = records.getByTestId('contract-transfer-record');
    // Waits for the placeholders to go before waiting for a row, so that the texts are read from
    // loaded records.
    await expect.poll(() => records.locator('[data-skeleton]').count(), { timeout: 15_000 }).toBe(0);
    await rows.first().waitFor({ timeout: 15_000 });
    const read = (i: number) =>
      rows
        .nth(i)
        .evaluate((el) =>
          [
            'transfer-record-amount',
            'transfer-record-direction',
            'transfer-record-from',
            'transfer-record-to',
          ].map((id) => el.querySelector(`[data-testid="${id}"]`)?.textContent ?? ''),
        );
    expect(await read(0)).toEqual(['9.25', 'Transfer in', 'Spot', 'Futures']);
    // The seeded transfers alternate in and out: the newest one out reads the other way.
    const sent = contractAccountOf(phone.sandbox, String(uid))!.transfers;
    // The position in the sandbox list is used as the row number on the page, so both must have
    // the same order and the row found must already be rendered. slice(1) then leaves out the
    // amount, which differs with the seeded data.
    const out = sent.findIndex((r) => r.status === 2);
    expect((await read(out)).slice(1)).toEqual(['Transfer out', 'Futures', 'Spot']);
  });

  test('records page 2 keeps the chosen range', async () => {
    const { page } = phone;
    const uid = uidSeq++;
    // The listener has to be in place before the page is pushed, or the first request would be
    // missed and bodies[0] would be a later one.
    const bodies = recordBodies(page);
    await signInAs(page, uid);
    await push(page, recordsRoute);
    const records = topRoute(page, recordsRoute);
    await records.getByTestId('contract-transfer-record').first().waitFor({ timeout: 15_000 });
    expect([bodies[0]?.startTimeMillis, bodies[0]?.endTimeMillis, bodies[0]?.pageSize]).toEqual([
      '',
      '',
      '20',
    ]);

    // From the start of the day five days back to the end of today.
    const start = new Date();
    // setDate accepts values below 1 and rolls back into the month before: five days before 3
    // March is 26 February in a common year.
    start.setDate(start.getDate() - 5);
    await records.getByTestId('contract-transfer-record-dates').click();
    const picker = page.getByTestId('app-date-picker');
    await picker.waitFor();
    await pickStartDay(picker, start);
    await picker.getByTestId('date-confirm').click();
    // Building the date from year, month and day drops the time, which gives local midnight, the
    // lower end of the range.
    const from = new Date(start.getFullYear(), start.getMonth(), start.getDate()).getTime();
    const end = new Date();
    // The upper end is the last full second of the day, with the milliseconds at zero, and must
    // equal the requested value to the millisecond.
    end.setHours(23, 59, 59, 0);
    const range = [String(from), String(end.getTime())];
    await expect.poll(() => bodies.at(-1)?.startTimeMillis, { timeout: 15_000 }).toBe(range[0]);

    // Every seeded transfer lies in the last six days: the range holds more than a page, not all.
    const all = contractAccountOf(phone.sandbox, String(uid))!.transfers;
    const inRange = all.filter((r) => Number(r.createdAtTime) >= from).length;
    // More than 20 rows are needed for a second page to exist, and fewer than all of them shows
    // that the range really leaves some out.
    expect(inRange).toBeGreaterThan(20);
    expect(inRange).toBeLessThan(all.length);

    const count = () => records.locator('.kit-bones-host').getAttribute('data-count');
    await expect.poll(count, { timeout: 15_000 }).toBe('20');
    const scroller = records.getByTestId('contract-transfer-record-list-scroller');
    await expect
      .poll(
        async () => {
          // The scroll is repeated on each try because the list can grow after the first one,
          // which would leave the old position short of the new bottom.
          await scroller.evaluate((el) => el.scrollTo({ top: el.scrollHeight }));
          return bodies.some((b) => b.page === '2');
        },
        { timeout: 15_000 },
      )
      .toBe(true);
    // Two pages must cover the range, so it may hold at most 40 records. With 27, for example, the
    // count goes from 20 to 27 and no third page is asked for.
    await expect.poll(count, { timeout: 15_000 }).toBe(String(inRange));
    const second = bodies.find((b) => b.page === '2')!;
    // The second page must carry the same two limits as the first one of this range, or the list
    // would mix records from outside it.
    expect([second.startTimeMillis, second.endTimeMillis]).toEqual(range);
    expect(bodies.filter((b) => b.page === '3')).toEqual([]);
  });

  test("the margin records page shows its title bar and reads each row's direction", async () => {
    const { page } = phone;
    const uid = uidSeq++;
    await signInAs(page, uid);
    await push(page, '/assets/AssetsLeverTransferRecordPage', { showAppBar: true });
    const records = topRoute(page, '/assets/AssetsLeverTransferRecordPage');
    const rows = records.getByTestId('lever-transfer-record');
    await expect.poll(() => records.locator('[data-skeleton]').count(), { timeout: 15_000 }).toBe(0);
    await rows.first().waitFor({ timeout: 15_000 });
    expect(await records.getByText('Transfer records', { exact: true }).count()).toBe(1);
    const read = (i: number) =>
      rows
        .nth(i)
        .evaluate((el) =>
          ['transfer-record-direction', 'transfer-record-from', 'transfer-record-to'].map(
            (id) => el.querySelector(`[data-testid="${id}"]`)?.textContent ?? '',
          ),
        );
    // The first two rows are expected to run in opposite directions, so this check depends on the
    // order in which the sandbox lists its margin records.
    expect([await read(0), await read(1)]).toEqual([
      ['Transfer in', 'Spot', 'Margin'],
      ['Transfer out', 'Margin', 'Spot'],
    ]);
  });
});

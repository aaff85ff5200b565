/*
 * Exercises take profit and stop loss orders from both ends: the tests act on the page, then
 * compare what it shows with the sandbox exchange's own records and request log. A shared setup
 * credits the user, freezes prices, signs in on the contract tab and waits for the trigger order
 * channel, since later steps rely on pushes reaching the page. Tests that prepare orders directly
 * edit the exchange's records, then push the account or do it before signing in. The first group
 * works on the sheet of an open position, the second on orders that carry both triggers from the
 * order form. Exchange state can outlive a test's first try, so prepared orders use fixed ids.
 */
import { describe, expect, test } from 'vitest';
import type { Locator, Page } from 'playwright-core';
import { contractAccountOf, contractBigIds } from '../sandbox/contract/contract_exchange';
import { pushContractAccount } from '../sandbox/contract/contract_stream';
import { setContractPrice } from '../sandbox/contract/contract_orders';
import { socketHubOf } from '../sandbox/sockets/socket_hub';
import { contractStateOf } from '../sandbox/endpoints/providers';
import type { Sandbox } from '../sandbox/server';

/**
 * A parsed request body whose fields are unchecked until they are converted.
 */
type Json = Record<string, unknown>;
import { accountKeys, ledgerOf } from '../sandbox/ledger';
import { openMain, signIn, tapsSettled } from './support/app_pages';
import { setSwitches, usePhone } from './support/browser';
import { standInKeyboard } from './support/keyboard';

// A position's take profit and stop loss against the sandbox: created from the position's sheet,
// listed, sorted, edited (including edits whose replacement fails after the cancel), cancelled, fired.

const poll = { timeout: 30_000 };
/**
 * Kept as text because test ids and comparisons use it that way; an integer above 2^53 would lose
 * digits as a number.
 */
const positionId = String(contractBigIds.position);
const btc = 'E-BTC-USDT';

/**
 * Counts the user's live sockets that have joined the channel; 1 means pushes on it have somewhere
 * to go.
 */
const subscribed = (sandbox: Sandbox, uid: string, channel: string) =>
  [...socketHubOf(sandbox).connections].filter(
    (c) => c.kind === 'wsUser' && c.uid === uid && c.channels.has(channel),
  ).length;

/**
 * Brings a user to the contract tab with funds, fixed prices and a live private stream. Prices are
 * held before one is set, so that no tick moves it, and the function returns once the trigger
 * order channel is joined: a push sent earlier would have no socket to reach.
 */
async function tradeSignedIn(page: Page, sandbox: Sandbox, token: string, uid: number) {
  sandbox.addSession(token, uid);
  ledgerOf(sandbox).credit(String(uid), accountKeys.contract('USDT'), 'USDT', '20000');
  // Round prices: the long BTC position was opened at 63617.5.
  sandbox.prices.held = true;
  // At 64000 the long is 382.5 above its entry. Take profits in these tests therefore go above
  // 64000 and stop losses below it.
  setContractPrice(sandbox, btc, 64000);
  await openMain(page);
  await page.getByTestId('tab-contract').click();
  await page.getByTestId('contract-name').filter({ hasText: 'BTCUSDT' }).waitFor(poll);
  await signIn(page, token, uid);
  await page.getByTestId('contract-order-buy').waitFor(poll);
  await expect.poll(() => subscribed(sandbox, String(uid), 'trigger_orders'), poll).toBe(1);
}

/**
 * The position's orders of one kind: type 2 is a take profit, type 1 a stop loss. The array is new
 * on each call, so polls must call this again, but its elements are the exchange's own records,
 * and changing one changes the exchange. The account must already exist.
 */
const tpSl = (sandbox: Sandbox, uid: string, type: number) =>
  contractAccountOf(sandbox, uid)!.triggerOrders.filter(
    (t) => String(t.positionId) === positionId && Number(t.triggerType) === type,
  );

/**
 * Opens the sheet from the BTC position's card. It waits for the sheet alone, because the view
 * inside depends on the position: the order list when there are orders, the creation form when
 * there are none. Callers wait for the view they need.
 */
async function openSheet(page: Page): Promise<Locator> {
  // A tap soon after another on the same button is swallowed by its throttle, so earlier taps have
  // to settle first.
  await tapsSettled(page);
  const card = page.getByTestId(`position-${positionId}`);
  const button = card.getByTestId('position-tpsl');
  await button.evaluate((el) => el.scrollIntoView({ block: 'center' }));
  await button.click({ timeout: 10_000 });
  const sheet = page.getByTestId('tpsl-sheet');
  await sheet.waitFor(poll);
  return sheet;
}

/**
 * Clears the input, then sends one key at a time, so the input's own handling sees each character
 * as it would from a person. Setting the whole text at once would skip the states in between.
 */
async function type(scope: Locator, testId: string, text: string) {
  const input = scope.getByTestId(testId).locator('input');
  await input.click();
  await input.fill('');
  await input.pressSequentially(text);
}

/**
 * Closes the sheet without confirming, by a click near the top of the page, outside it. The wait
 * for removal keeps a following open from finding the old sheet.
 */
async function closeSheet(page: Page) {
  await page.mouse.click(187, 20);
  await page.getByTestId('tpsl-sheet').waitFor({ state: 'detached', ...poll });
}

/** The seeded take profit covering the whole position. */
function coverWholePosition(sandbox: Sandbox, uid: string) {
  const account = contractAccountOf(sandbox, uid)!;
  // 1200 contracts of 0.0001 BTC are 0.12 BTC, the whole position; the seeded order covers 0.06.
  // This needs the seeded take profit to be there still.
  tpSl(sandbox, uid, 2)[0]!.volume = 1200;
  // Changing the record alone tells the page nothing; the push carries the new volume to it.
  pushContractAccount(sandbox, uid);
  return account;
}

describe('position take profit and stop loss', () => {
  const phone = usePhone();

  test(
    'the form keeps room for its error lines; with the keyboard up the sheet stays above it and the form gives way',
    { timeout: 90_000 },
    async () => {
      const { page, sandbox } = phone;
      await tradeSignedIn(page, sandbox, 'tok-tpsl-height', 10039);
      const sheet = await openSheet(page);
      await sheet.getByTestId('tpsl-add').click();
      const form = sheet.getByTestId('tpsl-create');
      await form.waitFor(poll);
      const view = sheet.getByTestId('tpsl-tab-view');
      // The height the form asks for, in design units, read from an attribute. It is compared
      // below with the height really drawn.
      const reserved = async () => Number(await view.getAttribute('data-tab-total'));
      // Pixels per design unit vertically. Measured heights are in pixels, so the design figures
      // are multiplied by this before comparing.
      const scale = await page.evaluate(() =>
        parseFloat(getComputedStyle(document.documentElement).getPropertyValue('--dp-h')),
      );
      // The form's base and its two explanations.
      await expect.poll(reserved, poll).toBeGreaterThan(508);
      const before = await reserved();
      const viewHeight = () => view.evaluate((el) => el.getBoundingClientRect().height);
      // The tab view gets the reserved height less 110 units: a reserve of 600 at a scale of 1
      // draws 490 pixels. One pixel of difference is allowed for rounding.
      expect(Math.abs((await viewHeight()) - (before - 110) * scale)).toBeLessThan(1);
      // Trigger prices in the trade box, the other inputs in the common one.
      const looks = await form.evaluate((el) =>
        ['tp-trigger', 'tp-value', 'quantity'].map((id) =>
          el.querySelector(`[data-testid="tpsl-create-${id}"]`)!.getAttribute('data-input-look'),
        ),
      );
      expect(looks).toEqual(['trade', 'common', 'common']);
      // The slider in its common look, with "0" and "100%" under its ends.
      expect(await form.getByTestId('tpsl-create-slider').innerText()).toMatch(/^0\s+100%$/);
      // The quantity sits at the right of its box.
      expect(
        await form
          .getByTestId('tpsl-create-quantity')
          .locator('input')
          .evaluate((el) => getComputedStyle(el).textAlign),
      ).toBe('end');

      // A take profit under the latest price of a long is refused: its error line gets room.
      await type(form, 'tpsl-create-tp-trigger', '60000');
      // With the price at 64000, 60000 is on the wrong side for a long's take profit, and the
      // error line adds at least 26 units to the reserve.
      await expect.poll(reserved, poll).toBeGreaterThanOrEqual(before + 26);
      // The reserve may have grown by more than 26, so it is read again and the later height
      // checks use the real figure.
      const withError = await reserved();
      await expect
        .poll(async () => Math.abs((await viewHeight()) - (withError - 110) * scale))
        .toBeLessThan(1);

      await standInKeyboard(page, true);
      // The greatest height left for the sheet above the keyboard: the window less 300 pixels and
      // 40 scaled units. A window of 812 at a scale of 1 leaves 472.
      const limit = await page.evaluate((s) => window.innerHeight - 300 - 40 * s, scale);
      await expect
        .poll(() => sheet.evaluate((el) => el.getBoundingClientRect().height), poll)
        .toBeLessThanOrEqual(limit + 1);
      // The form's view must have shrunk by more than a pixel, which shows that the sheet got
      // shorter by squeezing the form.
      expect(await viewHeight()).toBeLessThan((withError - 110) * scale - 1);
      await standInKeyboard(page, false);
      // The full height has to come back, error line included, once the keyboard is down.
      await expect
        .poll(async () => Math.abs((await viewHeight()) - (withError - 110) * scale), poll)
        .toBeLessThan(1);
    },
  );

  test(
    'the order list opens where it was scrolled after an edit view; its add button’s label line is as tall as its type',
    { timeout: 90_000 },
    async () => {
      const { page, sandbox } = phone;
      const uid = '10040';
      await tradeSignedIn(page, sandbox, 'tok-tpsl-scroll', Number(uid));
      const account = contractAccountOf(sandbox, uid)!;
      const seeded = tpSl(sandbox, uid, 2)[0]!;
      // A retry finds the orders of the first try on the same exchange.
      for (let i = account.triggerOrders.length - 1; i >= 0; i--) {
        // The loop runs from the end because splice moves later elements down; going forwards, it
        // would skip the one after each removal.
        const id = Number(account.triggerOrders[i]!.id);
        if (id >= 61000901 && id <= 61000903) account.triggerOrders.splice(i, 1);
      }
      for (const [i, price] of [70000, 71000, 72000].entries()) {
        const id = 61000901 + i;
        // The copy keeps the seeded order's position and type, so the sheet lists it under the
        // same position. It needs its own ids, and a volume of 100 contracts is 0.01 BTC.
        account.triggerOrders.push({ ...seeded, id, triggerOrderId: id, triggerPrice: price, volume: 100 });
      }
      pushContractAccount(sandbox, uid);
      const sheet = await openSheet(page);
      const list = sheet.getByTestId('tpsl-list');
      // The seeded take profit and the three added ones.
      await expect.poll(() => list.getByTestId('tpsl-order-trigger').count(), poll).toBe(4);
      // The add button's label: medium 10 on a line of its own height.
      const label = await sheet
        .getByTestId('tpsl-add')
        .evaluate((el) => [getComputedStyle(el).lineHeight, getComputedStyle(el).fontSize]);
      expect(label[0]).toBe(label[1]);
      // An instant scroll leaves no animation running that could change the position after it is
      // read.
      await list.evaluate((el) => el.scrollTo({ top: 150, behavior: 'instant' }));
      // This also proves the list is long enough: a shorter one would stop before 150 and the
      // later comparison would mean nothing.
      await expect.poll(() => list.evaluate((el) => el.scrollTop)).toBe(150);
      // A plain click event: the pointer's click would first scroll the button fully into view.
      await list.getByTestId('tpsl-order-edit').nth(1).dispatchEvent('click');
      await sheet.getByTestId('tpsl-edit').waitFor(poll);
      await sheet.getByTestId('tpsl-edit-back').click();
      // The edit view took the list's place, so the list has to be put back at 150 instead of
      // starting at the top.
      await expect.poll(() => sheet.getByTestId('tpsl-list').evaluate((el) => el.scrollTop), poll).toBe(150);
    },
  );

  test(
    'an open position shared: the sheet keeps the prices it opened with while the position moves',
    { timeout: 90_000 },
    async () => {
      const { page, sandbox } = phone;
      await tradeSignedIn(page, sandbox, 'tok-share-open', 10041);
      const card = page.getByTestId(`position-${positionId}`);
      await tapsSettled(page);
      await card.getByTestId('position-share').click();
      const sheet = page.getByTestId('share-position-sheet');
      await sheet.waitFor(poll);
      const prices = () => sheet.getByTestId('share-position-prices').first().innerText();
      // Read before the price moves; this is what the sheet must still show at the end.
      const opened = await prices();
      const pnl = await card.getByTestId('position-pnl').textContent();
      // A rise of 1000 on 0.12 BTC adds about 120 USDT to the long's profit, enough to show on the
      // card.
      setContractPrice(sandbox, btc, 65000);
      // The card's new figure proves that the move has reached the page. Without this wait the
      // sheet could look unchanged because nothing had arrived yet.
      await expect.poll(() => card.getByTestId('position-pnl').textContent(), poll).not.toBe(pnl);
      // Choosing another option makes the sheet draw again after the move, when a live price would
      // slip in.
      await sheet.getByTestId('share-info-both').click();
      await expect.poll(() => sheet.getByTestId('share-info-both').getAttribute('aria-checked')).toBe('true');
      expect(await prices()).toBe(opened);
    },
  );

  test('create a TP and an SL, sort them, and the kinds stop at four', { timeout: 90_000 }, async () => {
    const { page, sandbox } = phone;
    await tradeSignedIn(page, sandbox, 'tok-tpsl-create', 10031);
    // Reassigned below, since a successful create closes the sheet and it has to be opened again.
    let sheet = await openSheet(page);
    // The seeded take profit: the sheet opens on the list.
    await sheet.getByTestId('tpsl-list').waitFor(poll);
    await sheet.getByTestId('tpsl-add').click();
    const form = sheet.getByTestId('tpsl-create');
    await form.waitFor(poll);
    // Deleting the stop loss's minus brings it back with the cursor behind it, not at the end.
    const slValue = form.getByTestId('tpsl-create-sl-value').locator('input');
    await slValue.click();
    await page.keyboard.press('End');
    await page.keyboard.type('12');
    await page.keyboard.press('Home');
    await page.keyboard.press('Delete');
    await page.keyboard.type('3');
    // The text goes from -12 to 12 when the minus is deleted, and the minus returns with the
    // cursor behind it, so 3 lands in front of 12. A cursor left at the end would give -123.
    expect(await slValue.inputValue()).toBe('-312');
    await type(form, 'tpsl-create-tp-trigger', '66000');
    await type(form, 'tpsl-create-sl-trigger', '62000');
    // 0.01 BTC at 0.0001 BTC a contract is the volume of 100 checked below.
    await type(form, 'tpsl-create-quantity', '0.01');
    await expect.poll(() => form.getByTestId('tpsl-create-confirm').isDisabled()).toBe(false);
    await form.getByTestId('tpsl-create-confirm').click();
    await page.getByTestId('tpsl-sheet').waitFor({ state: 'detached', ...poll });
    await expect.poll(() => tpSl(sandbox, '10031', 1).length, poll).toBe(1);
    // The seeded take profit is still there, so the new one is looked for among several.
    expect(tpSl(sandbox, '10031', 2).map((t) => [t.triggerPrice, t.volume])).toContainEqual([66000, 100]);
    // The card has room for one price of each kind: it shows the new 66,000, not the seeded
    // 69,400.9.
    await expect
      .poll(
        () => page.getByTestId(`position-${positionId}`).getByTestId('position-tpsl-summary').textContent(),
        poll,
      )
      .toBe('66,000 / 62,000');

    sheet = await openSheet(page);
    const triggers = () => sheet.getByTestId('tpsl-order-trigger').allTextContents();
    // Before sorting, the list runs take profits first and from the highest price down.
    await expect.poll(triggers, poll).toEqual(['69,400.9', '66,000', '62,000']);
    await sheet.getByTestId('tpsl-sort').click();
    await page.getByTestId('app-action-sheet-layer').getByText('Trigger price, low to high').click();
    await expect.poll(triggers, poll).toEqual(['62,000', '66,000', '69,400.9']);

    // Two more take profits make four: the form refuses a fifth, a stop loss still goes.
    for (const price of [67000, 68000]) {
      await sheet.getByTestId('tpsl-add').click();
      await type(sheet, 'tpsl-create-tp-trigger', String(price));
      await type(sheet, 'tpsl-create-quantity', '0.01');
      await sheet.getByTestId('tpsl-create-confirm').click();
      await page.getByTestId('tpsl-sheet').waitFor({ state: 'detached', ...poll });
      await expect
        .poll(() => tpSl(sandbox, '10031', 2).some((t) => t.triggerPrice === price), poll)
        .toBe(true);
      // The previous create closed the sheet, so the old view is gone and the list has to be
      // awaited afresh.
      sheet = await openSheet(page);
      await sheet.getByTestId('tpsl-list').waitFor(poll);
    }
    await sheet.getByTestId('tpsl-add').click();
    // The seeded order, 66000, 67000 and 68000 already make four. The price itself is valid, so
    // what refuses it is the count.
    await type(sheet, 'tpsl-create-tp-trigger', '69000');
    await sheet.getByText('At most 4 take-profit orders').waitFor(poll);
    expect(await sheet.getByTestId('tpsl-create-confirm').isDisabled()).toBe(true);
    await closeSheet(page);
    const account = contractAccountOf(sandbox, '10031')!;
    for (const price of [61000, 60000, 59000]) {
      // Derived from the price, so the three ids differ: 61000 gives 81061000.
      const id = 81_000_000 + price;
      // Adding straight to the exchange skips three more rounds through the form. The existing
      // stop loss is the template, which gives the copies the right position and type.
      account.triggerOrders.push({
        ...tpSl(sandbox, '10031', 1)[0]!,
        id,
        triggerOrderId: id,
        triggerPrice: price,
        volume: 10,
      });
    }
    pushContractAccount(sandbox, '10031');
    sheet = await openSheet(page);
    // Four take profits and four stop losses, the most of each kind. With no kind left to add, the
    // add button is disabled.
    await expect.poll(() => sheet.getByTestId('tpsl-order-trigger').count(), poll).toBe(8);
    expect(await sheet.getByTestId('tpsl-add').isDisabled()).toBe(true);
  });

  test(
    'edit the TP: the old one goes, then its replacement comes; cancel one from the list',
    { timeout: 90_000 },
    async () => {
      const { page, sandbox } = phone;
      await tradeSignedIn(page, sandbox, 'tok-tpsl-edit', 10032);
      // Taken before the edit, because the replacement gets a record of its own and this one
      // leaves the exchange.
      const [seeded] = tpSl(sandbox, '10032', 2);
      const sheet = await openSheet(page);
      await sheet
        .getByTestId(`tpsl-order-${String(seeded!.triggerOrderId)}`)
        .getByTestId('tpsl-order-edit')
        .click();
      const edit = sheet.getByTestId('tpsl-edit');
      await edit.waitFor(poll);
      // Every input of the edit in the common box.
      expect(
        await edit.evaluate((el) =>
          [...el.querySelectorAll('[data-input-look]')].map((e) => e.getAttribute('data-input-look')),
        ),
      ).toEqual(['common', 'common', 'common']);
      expect(await edit.getByTestId('tpsl-edit-slider').innerText()).toMatch(/^0\s+100%$/);
      // The button stands at the foot of the tab view, below the inputs' free height.
      const bottoms = await sheet.evaluate((el) =>
        ['tpsl-tab-view', 'tpsl-edit-confirm'].map(
          (id) => el.querySelector(`[data-testid="${id}"]`)!.getBoundingClientRect().bottom,
        ),
      );
      expect(Math.abs(bottoms[0]! - bottoms[1]!)).toBeLessThan(1);
      await type(edit, 'tpsl-edit-trigger', '70000');
      // Marks the end of the log, so that the slice below holds just the requests of this save.
      const before = sandbox.requestLog.length;
      await edit.getByTestId('tpsl-edit-confirm').click();
      await sheet.getByTestId('tpsl-list').waitFor(poll);
      // An exact match: the old order must be gone as well as the new one present.
      await expect.poll(() => tpSl(sandbox, '10032', 2).map((t) => t.triggerPrice), poll).toEqual([70000]);
      const writes = sandbox.requestLog
        .slice(before)
        .map((r) => r.path)
        .filter((p) => p === 'order/condition_create' || p === 'order/order_cancel');
      // The order of the two writes is the point. Since the cancel goes first, a failing create
      // leaves the position without its take profit, which is why the edit has to report that
      // failure.
      expect(writes).toEqual(['order/order_cancel', 'order/condition_create']);

      // One order is left, so this lookup matches a single button.
      await sheet.getByTestId('tpsl-order-cancel').click();
      await page.getByTestId('app-toast').filter({ hasText: 'Order cancelled' }).waitFor(poll);
      await expect.poll(() => tpSl(sandbox, '10032', 2).length, poll).toBe(0);
      // No orders left: the sheet shows the creation form.
      await sheet.getByTestId('tpsl-create').waitFor(poll);
    },
  );

  test(
    'a create refused after the cancel says so in the edit; confirming again sends only the create',
    { timeout: 90_000 },
    async () => {
      const { page, sandbox } = phone;
      await tradeSignedIn(page, sandbox, 'tok-tpsl-refused', 10033);
      // Done before the sheet opens, so the edit begins from an order over the full 0.12 BTC.
      coverWholePosition(sandbox, '10033');
      const sheet = await openSheet(page);
      // 1200 of 1200 contracts: this text shows that the pushed volume has arrived, and an edit
      // started earlier could carry the old one.
      await sheet.getByText('100.00% of position').waitFor(poll);
      await sheet.getByTestId('tpsl-order-edit').click();
      await type(sheet, 'tpsl-edit-trigger', '70000');
      // The cancel is not refused, so the save stops halfway: the old order removed, the new one
      // turned down.
      await setSwitches({
        businessError: { 'order/condition_create': { code: '1001411', msg: 'Try later' } },
      });
      await sheet.getByTestId('tpsl-edit-confirm').click();
      const edit = sheet.getByTestId('tpsl-edit');
      await edit
        .getByTestId('tpsl-edit-error')
        .filter({ hasText: 'Placing the new order failed: Try later' })
        .waitFor(poll);
      // The old take profit is really gone, as the error text implies by naming the new order.
      expect(tpSl(sandbox, '10033', 2)).toEqual([]);
      // The error line stands 8 above the button.
      const [errorEnd, buttonTop, scale] = await edit.evaluate((el) => [
        el.querySelector('[data-testid="tpsl-edit-error"]')!.getBoundingClientRect().bottom,
        el.querySelector('[data-testid="tpsl-edit-confirm"]')!.getBoundingClientRect().top,
        parseFloat(getComputedStyle(document.documentElement).getPropertyValue('--dp-h')),
      ]);
      expect(Math.abs(buttonTop! - errorEnd! - 8 * scale!)).toBeLessThan(1);
      await setSwitches({ businessError: {} });
      // The save ends once the orders and positions have reloaded.
      await expect.poll(() => edit.getByTestId('tpsl-edit-confirm').isDisabled(), poll).toBe(false);
      // A second tap of the same button counts once the first one's throttle has passed.
      await tapsSettled(page);
      // Counted again here, so that the cancel of the first attempt stays out of the comparison.
      const before = sandbox.requestLog.length;
      await edit.getByTestId('tpsl-edit-confirm').click();
      await sheet.getByTestId('tpsl-list').waitFor(poll);
      // The edit kept the whole volume of the cancelled order although that order no longer exists
      // on the exchange.
      expect(tpSl(sandbox, '10033', 2).map((t) => [t.triggerPrice, t.volume])).toEqual([[70000, 1200]]);
      const writes = sandbox.requestLog
        .slice(before)
        .map((r) => r.path)
        .filter((p) => p === 'order/condition_create' || p === 'order/order_cancel');
      // A second cancel would aim at an order that is already gone, so the retry must go straight
      // to the create.
      expect(writes).toEqual(['order/condition_create']);
    },
  );

  test(
    'an unanswered create after the cancel: the edit says so and takes no second save',
    { timeout: 120_000 },
    async () => {
      const { page, sandbox } = phone;
      await tradeSignedIn(page, sandbox, 'tok-tpsl-hang', 10034);
      coverWholePosition(sandbox, '10034');
      const sheet = await openSheet(page);
      await sheet.getByText('100.00% of position').waitFor(poll);
      await sheet.getByTestId('tpsl-order-edit').click();
      await type(sheet, 'tpsl-edit-trigger', '70000');
      // The cancel is still answered; the create gets no reply at all, which differs from a
      // refusal because the client can't tell whether it took effect.
      await setSwitches({ hang: ['order/condition_create'] });
      await sheet.getByTestId('tpsl-edit-confirm').click();
      const edit = sheet.getByTestId('tpsl-edit');
      // The client gives up on the request after its time-out.
      await edit
        .getByTestId('tpsl-edit-error')
        .filter({ hasText: 'No answer to the new order' })
        .waitFor({ timeout: 60_000 });
      await setSwitches({ hang: [] });
      // After a refusal the user may confirm again, but not here: an unanswered create may have
      // been carried out, and a second one could place the order twice.
      expect(await edit.getByTestId('tpsl-edit-confirm').isDisabled()).toBe(true);
      // Nothing was placed: back from the edit, the sheet offers the creation form.
      await sheet.getByTestId('tpsl-edit-back').click();
      await sheet.getByTestId('tpsl-create').waitFor(poll);
      expect(tpSl(sandbox, '10034', 2)).toEqual([]);
    },
  );

  test(
    'a partly covered position: each order carries the quantity its side shows, and the form says they differ',
    { timeout: 90_000 },
    async () => {
      const { page, sandbox } = phone;
      await tradeSignedIn(page, sandbox, 'tok-tpsl-partly', 10036);
      // One entry per create request, each holding the list of orders that request carried.
      const bodies: Record<string, string>[][] = [];
      page.on('request', (r) => {
        // The body is JSON, and its orderListStr field is itself a JSON string, hence the two
        // parses.
        if (r.url().includes('order/condition_create'))
          bodies.push(JSON.parse(String((JSON.parse(r.postData() ?? '{}') as Json).orderListStr)) as never);
      });
      // The seeded take profit closes 0.06 of the 0.12 BTC.
      const sheet = await openSheet(page);
      await sheet.getByTestId('tpsl-add').click();
      const form = sheet.getByTestId('tpsl-create');
      await type(form, 'tpsl-create-tp-trigger', '66000');
      await type(form, 'tpsl-create-sl-trigger', '62000');
      // Picks the number in front of BTC from a side's text, and gives undefined while that text
      // is missing, so a poll can go on trying.
      const shown = async (side: string) =>
        (await form.getByTestId(`tpsl-create-${side}-quantity`).textContent())?.match(/([\d.]+) BTC/)?.[1];
      // 0.12 BTC held less 0.06 already covered leaves 0.06 for a take profit. No stop loss exists
      // yet, so that side gets the full 0.12.
      await expect.poll(() => shown('tp'), poll).toBe('0.06');
      const tpShown = await shown('tp');
      const slShown = await shown('sl');
      await form
        .getByTestId('tpsl-create-quantities-differ')
        .filter({ hasText: 'the take profit 0.06 BTC, the stop loss 0.12 BTC' })
        .waitFor(poll);
      await expect.poll(() => form.getByTestId('tpsl-create-confirm').isDisabled(), poll).toBe(false);
      await form.getByTestId('tpsl-create-confirm').click();
      await page.getByTestId('tpsl-sheet').waitFor({ state: 'detached', ...poll });
      // The multiplier is 0.0001 BTC: the sent contracts are the shown coin quantities.
      expect(bodies).toHaveLength(1);
      // 0.06 becomes "600" and 0.12 becomes "1200". Rounding is needed because division by 0.0001
      // may miss the whole number slightly in binary arithmetic.
      const contracts = (coins: string | undefined) => String(Math.round(Number(coins) / 0.0001));
      expect(bodies[0]!.map((o) => [o.triggerType, o.volume])).toEqual([
        ['2', contracts(tpShown)],
        ['1', contracts(slShown)],
      ]);
      // The check above compares the page with the request, which could agree on a wrong amount;
      // this one fixes the amounts themselves.
      expect([tpShown, slShown]).toEqual(['0.06', '0.12']);
      await expect.poll(() => tpSl(sandbox, '10036', 1).map((t) => t.volume), poll).toEqual([1200]);
    },
  );

  test(
    'a position of another contract: the card and the sheet count its own trigger orders',
    { timeout: 90_000 },
    async () => {
      const { page, sandbox } = phone;
      const uid = '10037';
      const eth = contractAccountOf(sandbox, uid)!;
      // Contract 2 is ETH. Its position has to differ from the BTC one the other helpers are tied
      // to.
      const short = eth.positions.find((p) => Number(p.contractId) === 2)!;
      const seededTp = eth.triggerOrders.find((t) => Number(t.contractId) === 2)!;
      // Two take profits closing the whole short (3.5 ETH), set before the app looked.
      for (const [n, volume, price] of [
        [1, 200, 2900],
        [2, 150, 2800],
      ] as const)
        eth.triggerOrders.push({
          ...seededTp,
          id: 62_000_000 + n,
          triggerOrderId: 62_000_000 + n,
          open: 'CLOSE',
          side: 'BUY',
          triggerType: 2,
          positionId: short.id,
          volume,
          triggerPrice: price,
        });
      // The orders were added before signing in, so the first load brings them and no push is
      // needed.
      await tradeSignedIn(page, sandbox, 'tok-tpsl-eth', Number(uid));
      const card = page.getByTestId(`position-${String(short.id)}`);
      await card.evaluate((el) => el.scrollIntoView({ block: 'center' }));
      await expect
        .poll(() => card.getByTestId('position-tpsl-summary').textContent(), poll)
        .toMatch(/^2,900/);
      // openSheet always goes to the BTC card, so the sheet is opened here by hand.
      await card.getByTestId('position-tpsl').click();
      const sheet = page.getByTestId('tpsl-sheet');
      // Just the two orders of the short; the seeded BTC take profit must not be counted in.
      await expect.poll(() => sheet.getByTestId('tpsl-order-trigger').count(), poll).toBe(2);
      await sheet.getByTestId('tpsl-add').click();
      const form = sheet.getByTestId('tpsl-create');
      await type(form, 'tpsl-create-tp-trigger', '2700');
      // 200 and 150 contracts already close the whole 3.5 ETH, so nothing is left for a third take
      // profit and the form can't be confirmed.
      await form.getByTestId('tpsl-create-tp-quantity').filter({ hasText: 'closes 0 ETH' }).waitFor(poll);
      await expect.poll(() => form.getByTestId('tpsl-create-confirm').isDisabled(), poll).toBe(true);
    },
  );

  test('a take profit set across the price fires and closes the position', { timeout: 90_000 }, async () => {
    const { page, sandbox } = phone;
    await tradeSignedIn(page, sandbox, 'tok-tpsl-fire', 10035);
    const sheet = await openSheet(page);
    // Removes the order over half the position. With the list empty the sheet turns to the
    // creation form by itself.
    await sheet.getByTestId('tpsl-order-cancel').click();
    const form = sheet.getByTestId('tpsl-create');
    await form.waitFor(poll);
    await type(form, 'tpsl-create-tp-trigger', '65000');
    await expect.poll(() => form.getByTestId('tpsl-create-confirm').isDisabled()).toBe(false);
    await form.getByTestId('tpsl-create-confirm').click();
    await page.getByTestId('tpsl-sheet').waitFor({ state: 'detached', ...poll });
    // No quantity was typed: the form took the whole uncovered position, now the full 1200
    // contracts.
    await expect.poll(() => tpSl(sandbox, '10035', 2).map((t) => t.volume), poll).toEqual([1200]);
    // 65010 is past the trigger at 65000. The exchange fires the order within this call, so its
    // account can be read right after without polling.
    setContractPrice(sandbox, btc, 65010);
    const account = contractAccountOf(sandbox, '10035')!;
    expect(account.positions.some((p) => String(p.id) === positionId)).toBe(false);
    // The page learns of the close from the stream, so here a wait is needed.
    await page.getByTestId(`position-${positionId}`).waitFor({ state: 'detached', ...poll });
  });
});

describe('take profit and stop loss on a new order', () => {
  const phone = usePhone();

  // Prepares a buy of 2 ETH at 100 with 10× leverage and ticks the TP/SL box, then returns the
  // form for the test to fill in. Round figures make the expected triggers easy to work out.
  async function ethAt100(page: Page, sandbox: Sandbox, token: string, uid: number) {
    // Set before signing in, so the app loads 10× with the user's settings.
    contractStateOf(sandbox, String(uid)).levels['2'] = 10;
    await tradeSignedIn(page, sandbox, token, uid);
    setContractPrice(sandbox, 'E-ETH-USDT', 100);
    await page.getByTestId('contract-name').click();
    await page.getByTestId('contract-sidebar').getByTestId('sidebar-row-2').click();
    await page.getByTestId('contract-name').filter({ hasText: 'ETHUSDT' }).waitFor(poll);
    // Typing waits until the form has switched to ETH and shows its leverage; text entered earlier
    // would belong to the BTC form.
    await page.getByTestId('contract-leverage').filter({ hasText: '10X' }).waitFor(poll);
    const form = page.getByTestId('contract-order-form');
    await type(form, 'contract-price', '100');
    await type(form, 'contract-quantity', '2');
    await tapsSettled(page);
    await form.getByTestId('contract-tpsl-box').click();
    return form;
  }

  test(
    'a limit buy with TP 110 and SL 95 carries both; after the fill the position shows them',
    { timeout: 90_000 },
    async () => {
      const { page, sandbox } = phone;
      const form = await ethAt100(page, sandbox, 'tok-tpsl-order', 10037);
      await type(form, 'contract-tpsl-tp-input', '110');
      await type(form, 'contract-tpsl-sl-input', '95');
      const before = sandbox.requestLog.length;
      await tapsSettled(page);
      await form.getByTestId('contract-order-buy').click();
      const sheet = page.getByTestId('contract-place-order-sheet');
      await sheet.waitFor(poll);
      await sheet.getByTestId('contract-place-order-confirm').click();
      await sheet.waitFor({ state: 'detached', ...poll });
      const account = contractAccountOf(sandbox, '10037')!;
      // The limit of 100 equals the held price, so the order fills and is found in the history
      // instead of among the open orders.
      const bought = () => account.historyOrders.find((o) => o.contractId === 2 && o.side === 'BUY');
      await expect.poll(() => bought()?.otoOrder, poll).toBeTruthy();
      expect(sandbox.requestLog.slice(before).some((r) => r.path === 'order/order_create')).toBe(true);
      // The triggers travel inside the order itself, as the text that was typed.
      expect(bought()!.otoOrder).toMatchObject({ takerProfitTrigger: '110', stopLossTrigger: '95' });
      // This user also holds an ETH short, so the side is needed to pick the new long.
      const long = account.positions.find((p) => p.contractId === 2 && p.orderSide === 'BUY')!;
      // Once filled, the attached triggers must appear on the position's card like ones created
      // from its sheet.
      await expect
        .poll(
          () =>
            page
              .getByTestId(`position-${String(long.id)}`)
              .getByTestId('position-tpsl-summary')
              .textContent(),
          poll,
        )
        .toBe('110 / 95');
    },
  );

  test(
    'the advanced sheet by ROI at 10× gives 105; closing it without confirming applies what it showed',
    { timeout: 90_000 },
    async () => {
      const { page, sandbox } = phone;
      const form = await ethAt100(page, sandbox, 'tok-tpsl-advanced', 10038);
      await form.getByTestId('contract-tpsl-advanced').click();
      const sheet = page.getByTestId('tpsl-advanced-sheet');
      await sheet.waitFor(poll);
      // The trigger price in the trade box; the value and the limit price in the plain number box.
      const looks = await sheet.evaluate((el) =>
        ['trigger', 'value', 'limit'].map((id) =>
          el.querySelector(`[data-testid="tpsl-advanced-tp-${id}"]`)?.getAttribute('data-input-look'),
        ),
      );
      expect(looks).toEqual(['trade', 'common', 'common']);
      await sheet.getByTestId('tpsl-advanced-tp-type').click();
      await page.getByTestId('tpsl-value-type-sheet-roi').click();
      await type(sheet, 'tpsl-advanced-tp-value', '50');
      // A return of 50% at 10× is a price move of 5%, and 100 raised by 5% is 105.
      await expect
        .poll(() => sheet.getByTestId('tpsl-advanced-tp-trigger').locator('input').inputValue(), poll)
        .toBe('105.00');
      // A click outside closes the sheet without its confirm button; the value must be handed to
      // the form all the same.
      await page.mouse.click(187, 20);
      await sheet.waitFor({ state: 'detached', ...poll });
      await expect
        .poll(() => form.getByTestId('contract-tpsl-summary-tp').textContent(), poll)
        .toContain('105 USDT');
      // The summary takes the place of the form's own take profit input.
      expect(await form.getByTestId('contract-tpsl-tp').count()).toBe(0);

      // Opened again from the summary: the sheet shows what was handed back; confirm keeps it.
      await tapsSettled(page);
      await form.getByTestId('contract-tpsl-advanced').click();
      await sheet.waitFor(poll);
      // The value handed back is 105, without the padding zeros the sheet showed while it was
      // being worked out.
      expect(await sheet.getByTestId('tpsl-advanced-tp-trigger').locator('input').inputValue()).toBe('105');
      await sheet.getByTestId('tpsl-advanced-sl-on').click();
      await sheet.getByTestId('tpsl-advanced-confirm').click();
      await sheet.waitFor({ state: 'detached', ...poll });
      // Changing the stop loss side and confirming must leave the take profit as it was.
      await expect
        .poll(() => form.getByTestId('contract-tpsl-summary-tp').textContent(), poll)
        .toContain('105 USDT');
    },
  );
});

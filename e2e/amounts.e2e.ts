/*
 * Types and pastes amounts into the spot, contract and position forms in a browser page, then
 * follows each amount from the input's value to the captured request body and to the state of the
 * sandbox object the test holds. An opener for each group (openSpot, ethAt100 or openLong) seeds
 * the user, signs in and waits until the form is ready; sentBodies then starts collecting
 * requests. Rows of a table run one after another on one page and one account, so each row
 * compares with figures read at its own start and must leave the page ready for the next. Where
 * trailing zeros could differ, values are compared through Decimal rather than as raw text.
 */
import { describe, expect, test } from 'vitest';
import type { Locator, Page } from 'playwright-core';
import { contractAccountOf } from '../sandbox/contract/contract_exchange';
import { setContractPrice } from '../sandbox/contract/contract_orders';
import { pushContractAccount } from '../sandbox/contract/contract_stream';
import { contractStateOf } from '../sandbox/endpoints/providers';
import { accountKeys, ledgerOf } from '../sandbox/ledger';
import type { Sandbox } from '../sandbox/server';
import { spotBalances } from '../sandbox/spot/spot_balances';
import { spotEngineOf } from '../sandbox/spot/spot_engine';
import { Decimal } from '#/lib_common/number/decimal';
import { withoutSeparators } from '#/ex_tessel/utils/num_utils';
import { openMain, sentBodies, signIn, tapsSettled } from './support/app_pages';
import { usePhone } from './support/browser';

// Money fields typed and pasted as people do: what the form or its confirmation shows, what the
// request carries and what the sandbox books are one value, and a paste that is no number in an
// accepted form is refused with its reason, never sent as another number.

const poll = { timeout: 30_000 };
/**
 * Removes every comma before parsing, so '100,000' and '100000' are the same value. It suits text
 * already known to be well formed: a decimal comma such as '0,01' would be parsed as '001'.
 */
const d = (t: string) => Decimal.parse(t.replaceAll(',', ''));

/** An edit of a field: keys one by one, or a paste (the text on the clipboard, then the paste keys). */
type Edit = { keys: string } | { paste: string };

/**
 * Applies one edit to the input inside `field`. With `clear` false the present text stays, so a
 * later edit of a row lands on what the earlier one left: after a refused paste that is an empty
 * box, and the later edit then makes up the whole number. Both kinds of edit raise the keyboard or
 * paste events a person would cause, which a plain fill() does not.
 */
async function edit(field: Locator, e: Edit, clear = true): Promise<void> {
  const input = field.locator('input');
  await input.click();
  if (clear) await input.fill('');
  // Each character arrives as its own key press, so the field's handling runs on every
  // intermediate text; in '98.5x' the number is complete before the letter comes.
  if ('keys' in e) return input.pressSequentially(e.keys);
  const page = input.page();
  // Granted on the browser context before the write, so that writeText inside the page is not
  // rejected for lack of permission.
  await page.context().grantPermissions(['clipboard-read', 'clipboard-write']);
  await page.evaluate((t) => navigator.clipboard.writeText(t), e.paste);
  // The key press goes to whatever has focus, which is why the input is clicked first.
  // ControlOrMeta is Meta on macOS and Control elsewhere.
  await page.keyboard.press('ControlOrMeta+V');
}

/**
 * Scoped to one field, so a refusal under another box cannot satisfy the check. A locator is
 * resolved anew at each use, so it can be made before the line exists and polled.
 */
const errorLine = (field: Locator) => field.locator('[data-role="error-line"]');

describe('spot order: the form, the body and the ledger agree', () => {
  const phone = usePhone();
  const uid = 20031;

  // Session and balance are put in the sandbox before the page opens, because signIn presents this
  // token and the last wait expects this balance. That wait also keeps the typing from starting
  // before the form knows what the account can spend.
  async function openSpot(page: Page, sandbox: Sandbox): Promise<void> {
    sandbox.addSession('amounts-spot', uid);
    // Enough for the whole table: the four rows freeze about 16,270 USDT together, so no row
    // depends on an earlier order being filled or released.
    spotEngineOf(sandbox).setBalance(String(uid), 'USDT', '100000');
    await openMain(page);
    await signIn(page, 'amounts-spot', uid);
    await page.getByTestId('tab-exchange').click();
    await page.getByTestId('spot-trade-page').waitFor();
    // The element may be there before a price is, so the wait asks for a digit in it.
    await page.getByTestId('book-last-price').filter({ hasText: /\d/ }).waitFor();
    await page.getByTestId('spot-side-buy').click();
    await expect.poll(() => page.getByTestId('spot-available').innerText(), poll).toContain('100,000');
  }

  test('a table of typed and pasted prices and quantities on BTC/USDT (2 and 6 decimals)', async () => {
    const { page, sandbox } = phone;
    await openSpot(page, sandbox);
    const price = page.getByTestId('spot_limit_price');
    const quantity = page.getByTestId('spot_quantity');
    // This list keeps growing while the test runs; each row finds its own body by the length the
    // list had just before the submit.
    const bodies = sentBodies(page, 'order/create');
    // `refused` concerns the first edit of the named field only; the edits after it build the
    // accepted value. `shown` holds the final price and quantity texts, in that order, and is the
    // expected value for the form, the body and the ledger alike.
    const cases: {
      price: Edit[];
      quantity: Edit[];
      refused?: [field: 'price' | 'quantity', reason: string];
      shown: [string, string];
    }[] = [
      // Grouped price, too many decimals cut in the field.
      {
        price: [{ paste: '30,000.5' }],
        quantity: [{ paste: '0.0123456789' }],
        shown: ['30000.5', '0.012345'],
      },
      // An exponent is refused; the keys that follow make the number.
      {
        price: [{ keys: '30000.5' }],
        quantity: [{ paste: '1e-2' }, { keys: '0.01' }],
        refused: ['quantity', 'Exponents are not accepted'],
        shown: ['30000.5', '0.01'],
      },
      // A sign, hex, letters: refused or dropped, never another number.
      {
        price: [{ paste: '0x10' }, { keys: '29999.999' }],
        quantity: [{ paste: '-0.5' }, { paste: ' 0.5 ' }],
        refused: ['price', 'Hexadecimal is not accepted'],
        shown: ['29999.99', '0.5'],
      },
      { price: [{ paste: '２９９９９．５' }], quantity: [{ keys: '0.02abc' }], shown: ['29999.5', '0.02'] },
    ];
    for (const c of cases) {
      // Read anew for each row, since the orders of earlier rows have already changed the
      // available balance.
      const before = spotBalances(sandbox).balance(String(uid), 'spot', 'USDT').available;
      for (const [i, e] of c.price.entries()) {
        // Only the first edit clears the box. Clearing before later ones would hide characters
        // that a refused paste had left behind.
        await edit(price, e, i === 0);
        if (i === 0 && c.refused?.[0] === 'price') {
          await expect.poll(() => errorLine(price).innerText()).toContain(c.refused[1]);
          // A message alone is not enough: '0x10' must not leave '10' or '010' in the box, where
          // the following keys would join it.
          expect(await price.locator('input').inputValue()).toBe('');
        }
      }
      // The paste of '-0.5' has no refusal of its own in the table, but it is still covered: the
      // next paste is added without clearing, so a final '0.5' means the first one left nothing.
      for (const [i, e] of c.quantity.entries()) {
        await edit(quantity, e, i === 0);
        if (i === 0 && c.refused?.[0] === 'quantity') {
          await expect.poll(() => errorLine(quantity).innerText()).toContain(c.refused[1]);
          expect(await quantity.locator('input').inputValue()).toBe('');
        }
      }
      // The expected texts tell cutting from rounding: 0.0123456789 must show as 0.012345, not
      // 0.012346, and 29999.999 as 29999.99, not 30000.
      expect([
        await price.locator('input').inputValue(),
        await quantity.locator('input').inputValue(),
      ]).toEqual(c.shown);
      // Taken before the tap, so it is both the count to exceed by one and the index of the new
      // body.
      const sent = bodies.length;
      await page.getByTestId('spot-submit').click();
      await expect.poll(() => bodies.length, poll).toBe(sent + 1);
      await page.getByText('Order placed').first().waitFor();
      const body = bodies[sent]!;
      const [p, q] = c.shown.map(d);
      // What the form showed is what was sent, and the ledger froze exactly price × quantity.
      expect(d(body.price).equals(p!) && d(body.volume).equals(q!)).toBe(true);
      const after = spotBalances(sandbox).balance(String(uid), 'spot', 'USDT').available;
      // Compared as exact decimal text, with no tolerance: for the first row 30000.5 × 0.012345
      // must have left the available balance as 370.3561725.
      expect(before.minus(after).toString()).toBe(p!.times(q!).toString());
      // The form empties its quantity after an order. Waiting for that keeps the clearing from
      // wiping what the next row types.
      await expect.poll(() => quantity.locator('input').inputValue()).toBe('');
      // The message has to be gone before the next row, or that row's wait for 'Order placed'
      // would be met by this one.
      await page.getByText('Order placed').first().waitFor({ state: 'hidden' });
    }
  });
});

describe('contract order with TP/SL: the confirmation, the body and the sandbox agree', () => {
  const phone = usePhone();
  const uid = 10041;

  // Brings the page to the ETH order form and returns its locator, which scopes the later lookups
  // of fields. The page first opens on BTCUSDT and signs in there; ETH is chosen afterwards, once
  // its price and leverage are in the sandbox.
  async function ethAt100(page: Page, sandbox: Sandbox): Promise<Locator> {
    sandbox.addSession('amounts-contract', uid);
    ledgerOf(sandbox).credit(String(uid), accountKeys.contract('USDT'), 'USDT', '20000');
    // Contract 2 is the sidebar row tapped below. Its leverage is set before the page loads, and
    // the wait for '10X' relies on it.
    contractStateOf(sandbox, String(uid)).levels['2'] = 10;
    sandbox.prices.held = true;
    await openMain(page);
    await page.getByTestId('tab-contract').click();
    await page.getByTestId('contract-name').filter({ hasText: 'BTCUSDT' }).waitFor(poll);
    await signIn(page, 'amounts-contract', uid);
    await page.getByTestId('contract-order-buy').waitFor(poll);
    // The rows buy at 99.99 and 98.5, just under this price, so their orders can rest in the order
    // list where the end of each row looks them up.
    setContractPrice(sandbox, 'E-ETH-USDT', 100);
    await page.getByTestId('contract-name').click();
    await page.getByTestId('contract-sidebar').getByTestId('sidebar-row-2').click();
    await page.getByTestId('contract-name').filter({ hasText: 'ETHUSDT' }).waitFor(poll);
    // The name can change before the settings of the new contract are shown, so the leverage is
    // awaited as well.
    await page.getByTestId('contract-leverage').filter({ hasText: '10X' }).waitFor(poll);
    return page.getByTestId('contract-order-form');
  }

  test('a table of typed and pasted prices, quantities and TP/SL triggers on ETH (2 decimals, 0.01 a contract)', async () => {
    const { page, sandbox } = phone;
    const form = await ethAt100(page, sandbox);
    const bodies = sentBodies(page, 'order/order_create');
    // `refused` pairs a field's test id with the reason expected after its first edit; fields not
    // named there must take their edits. `sheet` is the text of the confirmation, and an empty
    // `tp` or `sl` means that no such trigger is set.
    const cases: {
      price: Edit[];
      quantity: Edit[];
      tp: Edit[];
      sl: Edit[];
      refused: [field: string, reason: string][];
      sheet: { price: string; quantity: string; tp: string; sl: string };
    }[] = [
      {
        price: [{ paste: '99.999' }],
        quantity: [{ paste: '1,5' }, { paste: '1.509' }],
        tp: [{ paste: '1e3' }, { keys: '110.129' }],
        sl: [],
        refused: [
          ['contract-quantity', 'Commas only separate thousands'],
          ['contract-tpsl-tp-input', 'Exponents are not accepted'],
        ],
        sheet: { price: '99.99 USDT', quantity: '1.50 ETH', tp: '110.12 USDT', sl: '' },
      },
      {
        price: [{ keys: '98.5x' }],
        quantity: [{ paste: '２' }],
        tp: [],
        sl: [{ paste: '-95' }, { paste: '95.0' }],
        refused: [['contract-tpsl-sl-input', 'Enter a number without a sign']],
        sheet: { price: '98.5 USDT', quantity: '2 ETH', tp: '', sl: '95 USDT' },
      },
    ];
    for (const c of cases) {
      await tapsSettled(page);
      // One tap per row has to open the box, as the next wait shows. The form must therefore come
      // back with it closed after a placed order; if it stayed open, this tap would close it and
      // the row would time out.
      await form.getByTestId('contract-tpsl-box').click();
      await form.getByTestId('contract-tpsl-tp-input').waitFor();
      const steps: [string, Edit[]][] = [
        ['contract-price', c.price],
        ['contract-quantity', c.quantity],
        ['contract-tpsl-tp-input', c.tp],
        ['contract-tpsl-sl-input', c.sl],
      ];
      // An empty edit list leaves its field untouched, which is how a row goes without a take
      // profit or a stop loss.
      for (const [testId, edits] of steps) {
        const field = form.getByTestId(testId);
        for (const [i, e] of edits.entries()) {
          await edit(field, e, i === 0);
          // Looked up by test id because one row may refuse in several fields, as the first does
          // for both the quantity and the take profit.
          const refusal = c.refused.find(([f]) => f === testId);
          if (i === 0 && refusal) {
            await expect.poll(() => errorLine(field).innerText()).toContain(refusal[1]);
            expect(await field.locator('input').inputValue()).toBe('');
          }
        }
      }
      const sent = bodies.length;
      await tapsSettled(page);
      await form.getByTestId('contract-order-buy').click();
      // Looked up on the page, not in the form locator used so far. Its three texts are read
      // before the confirm tap, since the sheet is gone from the document afterwards.
      const sheet = page.getByTestId('contract-place-order-sheet');
      await sheet.waitFor(poll);
      const shown = {
        price: await sheet.getByTestId('contract-place-order-price').innerText(),
        quantity: await sheet.getByTestId('contract-place-order-quantity').innerText(),
        tpsl: await sheet.getByTestId('contract-place-order-tpsl').innerText(),
      };
      expect(shown.price).toContain(c.sheet.price);
      expect(shown.quantity).toContain(c.sheet.quantity);
      // This can only show that a wanted trigger is listed. That an unwanted one is absent is
      // settled by the body and order checks below, which expect an empty string for it.
      for (const line of [c.sheet.tp, c.sheet.sl]) if (line !== '') expect(shown.tpsl).toContain(line);
      await sheet.getByTestId('contract-place-order-confirm').click();
      await sheet.waitFor({ state: 'detached', ...poll });
      await expect.poll(() => bodies.length, poll).toBe(sent + 1);
      const body = bodies[sent]!;
      // The expected numbers are taken from the sheet's own texts: '99.99 USDT' is split at the
      // space, and the first part is parsed.
      const price = d(c.sheet.price.split(' ')[0]!);
      const coins = d(c.sheet.quantity.split(' ')[0]!);
      // A contract is 0.01 ETH, so 1.50 ETH must go out as 150 contracts and 2 ETH as 200.
      const contracts = coins.div(d('0.01'));
      // toString gives both sides one form of a number. An unset trigger stays an empty string and
      // is kept away from Decimal.parse, which is meant for numbers.
      const tp = c.sheet.tp === '' ? '' : d(c.sheet.tp.split(' ')[0]!).toString();
      const sl = c.sheet.sl === '' ? '' : d(c.sheet.sl.split(' ')[0]!).toString();
      // The body: the shown price, the shown quantity as whole contracts, the shown triggers.
      expect(d(body.price).equals(price)).toBe(true);
      expect(d(body.volume).equals(contracts)).toBe(true);
      // The same mapping as for the expected pair, so a trigger may be sent with other trailing
      // zeros, but an unset one must be sent as exactly ''.
      expect(
        [body.takerProfitTrigger, body.stopLossTrigger].map((t) => (t === '' ? '' : d(t).toString())),
      ).toEqual([tp, sl]);
      // The sandbox's book: the resting order at that price and size, its value, and its TP/SL.
      const order = contractAccountOf(sandbox, String(uid))!.orders.find((o) =>
        d(String(o.price)).equals(price),
      )!;
      // The order was found by its price. The rows use different prices, so an order still resting
      // from the first row is not taken for the second row's.
      expect(d(String(order.volume)).equals(contracts)).toBe(true);
      // The value is price times coins, not price times contracts: 99.99 × 1.50 = 149.985 in the
      // first row and 98.5 × 2 = 197 in the second.
      expect(d(String(order.orderBalance)).equals(price.times(coins))).toBe(true);
      const oto = order.otoOrder as Record<string, string>;
      expect(
        [oto.takerProfitTrigger, oto.stopLossTrigger].map((t) => (t === '' ? '' : d(t).toString())),
      ).toEqual([tp, sl]);
    }
  });
});

describe('position sheets: what the box shows is what is sent and what the position moves by', () => {
  const phone = usePhone();

  // The seeded isolated BTC long (0.0001 BTC a contract, four quantity decimals); margin in USDT at two.
  async function openLong(page: Page, sandbox: Sandbox, uid: number) {
    // The session name carries the uid, and each test in this group passes a different one, so no
    // test meets a position that another has changed.
    sandbox.addSession(`amounts-position-${uid}`, uid);
    ledgerOf(sandbox).credit(String(uid), accountKeys.contract('USDT'), 'USDT', '20000');
    sandbox.prices.held = true;
    await openMain(page);
    await page.getByTestId('tab-contract').click();
    await page.getByTestId('contract-name').filter({ hasText: 'BTCUSDT' }).waitFor(poll);
    await signIn(page, `amounts-position-${uid}`, uid);
    await page.getByTestId('contract-order-buy').waitFor(poll);
    const account = contractAccountOf(sandbox, String(uid))!;
    // A function rather than a stored object: each call searches the account again, so later reads
    // see the position as it then is, even if its entry in the list was replaced.
    const long = () => account.positions.find((p) => p.contractId === 1 && p.orderSide === 'BUY');
    const card = page.getByTestId(`position-${String(long()!.id)}`);
    await card.waitFor(poll);
    // Opens one of the position's sheets from its card and hands back the sheet once it is
    // visible. The tests call it for every row, so each row starts from a newly opened sheet.
    const open = async (testId: string, sheetId: string) => {
      await tapsSettled(page);
      const button = card.getByTestId(testId);
      // Puts the button in the middle of the view before the tap; Playwright by itself scrolls
      // only as far as it must.
      await button.evaluate((el) => el.scrollIntoView({ block: 'center' }));
      await button.click();
      const sheet = page.getByTestId(sheetId);
      await sheet.waitFor(poll);
      return sheet;
    };
    return { account, long, open };
  }

  // These texts are matched by getByText, which accepts a part of the element's text and ignores
  // case, so the app may show more around them, but the wording itself has to stay.
  const refusals = {
    exponent: 'Exponents are not accepted: enter the number in full',
    sign: 'Enter a number without a sign',
    hex: 'Hexadecimal is not accepted: enter a decimal number',
    grouping: 'Commas only separate thousands; use "." for decimals',
    form: 'Not a number: the paste was not taken',
    letters: 'A number cannot contain letters',
  };

  test(
    'pasted margin: the box, the request and the position margin hold one value, or the paste is refused',
    { timeout: 180_000 },
    async () => {
      const { page, sandbox } = phone;
      const { long, open } = await openLong(page, sandbox, 10045);
      const bodies = sentBodies(page, 'position/change_position_margin');
      // A string in second place is the exact text expected in the box, without separators, and in
      // the request. An object means the paste must be refused with that reason. The accepted
      // pastes cover a cut to two decimals, grouped thousands and full-width digits.
      const pastes: [text: string, taken: string | { refused: string }][] = [
        ['1e5', { refused: refusals.exponent }],
        ['-5', { refused: refusals.sign }],
        ['0x10', { refused: refusals.hex }],
        ['1.234,56', { refused: refusals.grouping }],
        ['12 345,5', { refused: refusals.form }],
        ['12abc', { refused: refusals.letters }],
        ['1.23456789', '1.23'],
        ['1,000', '1000'],
        ['\uff12\uff15.5', '25.5'],
      ];
      for (const [text, taken] of pastes) {
        // Room to add up to the account's free margin (the sandbox offers only the held margin).
        long()!.canUseAmount = '5000';
        // Done for every row, not just once, because an accepted row changes the position and the
        // next one needs the same room again.
        pushContractAccount(sandbox, '10045');
        // The sheet takes the position as it is when opened: open it again until the push has come.
        let sheet = await open('position-margin-edit', 'contract-margin-adjust-sheet');
        // Closes and reopens the sheet until its maximum shows the new amount. The expectation
        // inside limits this to 20 attempts, so a push that never comes fails the test instead of
        // looping until the timeout.
        for (let i = 0; !(await sheet.getByTestId('contract-margin-max').innerText()).includes('5000'); i++) {
          expect(i).toBeLessThan(20);
          // A click lands in the middle of an element by default, where the sheet may cover the
          // barrier; the corner is clicked instead.
          await page.locator('[data-role="barrier"]').click({ position: { x: 10, y: 10 } });
          await sheet.waitFor({ state: 'detached', ...poll });
          await page.waitForTimeout(250);
          sheet = await open('position-margin-edit', 'contract-margin-adjust-sheet');
        }
        const box = sheet.getByTestId('contract-margin-amount');
        // Read after the sheet has opened and before the edit, so the margin to start from is that
        // of this row and not of the one before.
        const hold = d(String(long()!.holdAmount));
        const sent = bodies.length;
        await edit(box, { paste: text });
        if (typeof taken !== 'string') {
          await box.getByText(taken.refused).waitFor();
          // The pasted text stands on both sides of the comparison. It cannot fail there, but it
          // makes a failure tell which row it came from.
          expect([text, await box.locator('input').inputValue()]).toEqual([text, '']);
          // Confirm sends nothing: the sheet stays with its empty box.
          await sheet.getByTestId('contract-margin-adjust-confirm').click();
          // There is no event to wait for when nothing should happen, so a request that wrongly
          // went out is given half a second to appear before the counts are compared.
          await page.waitForTimeout(500);
          expect(await sheet.count()).toBe(1);
          expect([text, bodies.length, d(String(long()!.holdAmount)).toString()]).toEqual([
            text,
            sent,
            hold.toString(),
          ]);
          // A refused row leaves its sheet open. It has to be gone before the next row taps the
          // card behind it.
          await page.locator('[data-role="barrier"]').click({ position: { x: 10, y: 10 } });
          await sheet.waitFor({ state: 'detached', ...poll });
          continue;
        }
        // The box may group its digits while `taken` has none: '1,000' and '1000' count as the
        // same text here.
        const shown = withoutSeparators(await box.locator('input').inputValue());
        expect([text, shown]).toEqual([text, taken]);
        // The sheet's new margin is the held margin plus the amount shown.
        await expect
          .poll(async () =>
            d((await sheet.getByTestId('contract-margin-new').innerText()).split(' ')[0]!).toString(),
          )
          .toBe(hold.plus(d(taken)).toString());
        await sheet.getByTestId('contract-margin-adjust-confirm').click();
        await sheet.waitFor({ state: 'detached', ...poll });
        await expect.poll(() => bodies.length, poll).toBe(sent + 1);
        // The amount is compared as text, so it must be sent without separators and already cut:
        // '1000' and '1.23', not '1,000' or '1.23456789'. Type '1' goes with adding margin, as the
        // rise checked next shows.
        expect([text, bodies[sent]!.type, bodies[sent]!.amount]).toEqual([text, '1', taken]);
        // The difference must be exactly the amount taken. It is polled because the request being
        // sent does not mean that the sandbox has booked it yet.
        await expect.poll(() => d(String(long()!.holdAmount)).minus(hold).toString(), poll).toBe(taken);
      }
      expect(phone.errors).toEqual([]);
    },
  );

  test(
    'pasted TP/SL triggers and quantities: the tip, the body and the trigger order hold one value',
    { timeout: 180_000 },
    async () => {
      const { page, sandbox } = phone;
      const { account, long, open } = await openLong(page, sandbox, 10047);
      const bodies = sentBodies(page, 'order/condition_create');
      // `refused` belongs to whichever field has two edits: its first must be refused and its
      // second taken. A field with one edit must take it. `shown` is the trigger price and then
      // the quantity in BTC.
      const cases: {
        kind: 'tp' | 'sl';
        trigger: Edit[];
        quantity: Edit[];
        refused: string;
        shown: [string, string];
      }[] = [
        {
          kind: 'tp',
          trigger: [{ paste: '6.6e4' }, { paste: '66,000.55' }],
          quantity: [{ paste: '0.012345' }],
          refused: refusals.exponent,
          shown: ['66000.5', '0.0123'],
        },
        {
          kind: 'sl',
          trigger: [{ paste: '\uff16\uff12\uff10\uff10\uff10' }],
          quantity: [{ paste: '0,01' }, { paste: '0.01' }],
          refused: refusals.grouping,
          shown: ['62000', '0.01'],
        },
      ];
      for (const c of cases) {
        const sheet = await open('position-tpsl', 'tpsl-sheet');
        // The sheet may open on a list of trigger orders, as it can once the first row has placed
        // one, and then the form needs the add button. count() reads the page at once, so an
        // absent list costs no waiting.
        if ((await sheet.getByTestId('tpsl-list').count()) > 0) await sheet.getByTestId('tpsl-add').click();
        const form = sheet.getByTestId('tpsl-create');
        await form.waitFor(poll);
        const steps: [Locator, Edit[]][] = [
          [form.getByTestId(`tpsl-create-${c.kind}-trigger`), c.trigger],
          [form.getByTestId('tpsl-create-quantity'), c.quantity],
        ];
        for (const [box, edits] of steps) {
          for (const [i, e] of edits.entries()) {
            await edit(box, e, i === 0);
            if (i === 0 && edits.length > 1) {
              await box.getByText(c.refused).waitFor();
              expect(await box.locator('input').inputValue()).toBe('');
            }
          }
        }
        const trigger = form.getByTestId(`tpsl-create-${c.kind}-trigger`).locator('input');
        const quantity = form.getByTestId('tpsl-create-quantity').locator('input');
        // The trigger is cut to one decimal, not rounded: 66,000.55 must become 66000.5 and not
        // 66000.6.
        expect([await trigger.inputValue(), await quantity.inputValue()].map(withoutSeparators)).toEqual(
          c.shown,
        );
        const [price, coins] = c.shown;
        // The tip under the side tells the price it triggers at: the one in the box.
        expect(withoutSeparators(await form.getByTestId(`tpsl-create-${c.kind}`).innerText())).toContain(
          `${price} USDT`,
        );
        const sent = bodies.length;
        // Trigger orders stay on the account from row to row, so the new one is recognised by the
        // count rising by one over this figure.
        const before = account.triggerOrders.length;
        await form.getByTestId('tpsl-create-confirm').click();
        await sheet.waitFor({ state: 'detached', ...poll });
        await expect.poll(() => bodies.length, poll).toBe(sent + 1);
        // The body carries its orders as JSON text inside one field, so that text is parsed before
        // the first order can be taken from the list.
        const [order] = JSON.parse(bodies[sent]!.orderListStr!) as Record<string, string>[];
        // At 0.0001 BTC a contract, 0.0123 BTC is 123 contracts and 0.01 BTC is 100. The body's
        // volume is compared with this as text, so it must be the plain whole number.
        const contracts = d(coins).div(d('0.0001')).toString();
        expect([order!.triggerType, d(order!.triggerPrice!).toString(), order!.volume]).toEqual([
          c.kind === 'tp' ? '2' : '1',
          price,
          contracts,
        ]);
        // The sandbox holds the order at that trigger and size, on this position.
        await expect.poll(() => account.triggerOrders.length, poll).toBe(before + 1);
        // Position and trigger price together pick out the order; the two rows use different
        // prices, 66000.5 and 62000.
        const held = account.triggerOrders.find(
          (t) =>
            String(t.positionId) === String(long()!.id) && d(String(t.triggerPrice)).toString() === price,
        )!;
        expect(d(String(held.volume)).toString()).toBe(contracts);
      }
      expect(phone.errors).toEqual([]);
    },
  );

  test(
    'pasted close quantities and a limit price: the box, the order and the position hold one value',
    { timeout: 180_000 },
    async () => {
      const { page, sandbox } = phone;
      const { account, long, open } = await openLong(page, sandbox, 10046);
      const bodies = sentBodies(page, 'order/order_create');
      // Turns a quantity in BTC into the contract count the request carries, as text: '0.0123'
      // gives '123' and '0.02' gives '200'.
      const contractsOf = (coins: string) => d(coins).div(d('0.0001')).toString();
      // A null price stands for a close at market. For such a row the first element of `taken` is
      // left empty and is not compared; otherwise it is the limit price expected in the box.
      const cases: [price: string | null, quantity: string, taken: [string, string] | { refused: string }][] =
        [
          [null, '1e-2', { refused: refusals.exponent }],
          [null, '-0.01', { refused: refusals.sign }],
          [null, '0,01', { refused: refusals.grouping }],
          [null, '0.01abc', { refused: refusals.letters }],
          // At market: the quantity cut to four decimals in the box, sent in contracts, taken off the position.
          [null, '0.012345', ['', '0.0123']],
          [null, '\uff10.\uff10\uff11', ['', '0.01']],
          // A limit above the price rests at the pasted price, cut to the contract's one decimal.
          ['90,000.55', '0.02', ['90000.5', '0.02']],
          // A refused price: the box keeps its text and says why.
          ['0x10', '0.02', { refused: refusals.hex }],
        ];
      for (const [price, quantity, taken] of cases) {
        const sheet = await open('position-close', 'contract-close-sheet');
        const priceBox = sheet.getByTestId('contract-close-price');
        const box = sheet.getByTestId('contract-close-quantity');
        const volume = d(String(long()!.positionVolume));
        const sent = bodies.length;
        // The sheet offers the price box from the start, so only a market row changes the kind.
        // The option is looked up on the page rather than inside the sheet.
        if (price === null) {
          await sheet.getByTestId('contract-close-kind').click();
          await sheet.page().getByTestId('contract-close-kind-1').click();
        } else await edit(priceBox, { paste: price });
        await edit(box, { paste: quantity });
        if (!Array.isArray(taken)) {
          // One reason is given per row, and it belongs to the price when the row has one: in the
          // '0x10' row the quantity 0.02 is a good number.
          const refusedBox = price === null ? box : priceBox;
          await refusedBox.getByText(taken.refused).waitFor();
          // Limited to the sheet layer, so a barrier of some other modal layer cannot be matched.
          await page
            .locator('[data-modal-layer="sheet"] [data-role="barrier"]')
            .click({ position: { x: 10, y: 10 } });
          await sheet.waitFor({ state: 'detached', ...poll });
          // Confirm is not tapped in this branch, so this shows that the edits and the closing of
          // the sheet send nothing by themselves.
          expect([quantity, bodies.length]).toEqual([quantity, sent]);
          continue;
        }
        const [shownPrice, shownQuantity] = taken;
        expect([quantity, withoutSeparators(await box.locator('input').inputValue())]).toEqual([
          quantity,
          shownQuantity,
        ]);
        if (price !== null)
          expect([price, withoutSeparators(await priceBox.locator('input').inputValue())]).toEqual([
            price,
            shownPrice,
          ]);
        await sheet.getByTestId('contract-close-confirm').click();
        await sheet.waitFor({ state: 'detached', ...poll });
        await expect.poll(() => bodies.length, poll).toBe(sent + 1);
        const body = bodies[sent]!;
        expect([quantity, body.open, body.volume]).toEqual([quantity, 'CLOSE', contractsOf(shownQuantity)]);
        if (price === null) {
          // A market close is measured on the position, which counts in contracts: closing 0.0123
          // BTC must lower its volume by 123. The fill comes after the request, hence the poll.
          await expect
            .poll(() => volume.minus(d(String(long()!.positionVolume))).toString(), poll)
            .toBe(contractsOf(shownQuantity));
        } else {
          expect(d(body.price).toString()).toBe(shownPrice);
          // A limit close is looked up among the resting orders instead, by the cut price 90000.5,
          // and must hold 200 contracts for 0.02 BTC.
          const order = account.orders.find((o) => d(String(o.price)).toString() === shownPrice)!;
          expect([String(order.open), d(String(order.volume)).toString()]).toEqual([
            'CLOSE',
            contractsOf(shownQuantity),
          ]);
        }
      }
      expect(phone.errors).toEqual([]);
    },
  );
});

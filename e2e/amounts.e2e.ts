import { describe, expect, test } from 'vitest';
import type { Locator, Page } from 'playwright-core';
import { contractAccountOf } from '../sandbox/contract/contract_exchange';
import { setContractPrice } from '../sandbox/contract/contract_orders';
import { contractStateOf } from '../sandbox/endpoints/providers';
import { accountKeys, ledgerOf } from '../sandbox/ledger';
import type { Sandbox } from '../sandbox/server';
import { spotBalances } from '../sandbox/spot/spot_balances';
import { spotEngineOf } from '../sandbox/spot/spot_engine';
import { Decimal } from '#/ex_tessel/utils/decimal';
import { openMain, sentBodies, signIn, tapsSettled } from './support/app_pages';
import { usePhone } from './support/browser';

// Money fields typed and pasted as people do: what the form or its confirmation shows, what the
// request carries and what the sandbox books are one value, and a paste that is no number in an
// accepted form is refused with its reason, never sent as another number.

const poll = { timeout: 30_000 };
const d = (t: string) => Decimal.parse(t.replaceAll(',', ''));

/** An edit of a field: keys one by one, or a paste (text put in at once). */
type Edit = { keys: string } | { paste: string };

async function edit(field: Locator, e: Edit, clear = true): Promise<void> {
  const input = field.locator('input');
  await input.click();
  if (clear) await input.fill('');
  if ('keys' in e) await input.pressSequentially(e.keys);
  else await input.page().keyboard.insertText(e.paste);
}

const errorLine = (field: Locator) => field.locator('[data-role="error-line"]');

describe('spot order: the form, the body and the ledger agree', () => {
  const phone = usePhone();
  const uid = 20031;

  async function openSpot(page: Page, sandbox: Sandbox): Promise<void> {
    sandbox.addSession('amounts-spot', uid);
    spotEngineOf(sandbox).setBalance(String(uid), 'USDT', '100000');
    await openMain(page);
    await signIn(page, 'amounts-spot', uid);
    await page.getByTestId('tab-exchange').click();
    await page.getByTestId('spot-trade-page').waitFor();
    await page.getByTestId('book-last-price').filter({ hasText: /\d/ }).waitFor();
    await page.getByTestId('spot-side-buy').click();
    await expect.poll(() => page.getByTestId('spot-available').innerText(), poll).toContain('100,000');
  }

  test('a table of typed and pasted prices and quantities on BTC/USDT (2 and 6 decimals)', async () => {
    const { page, sandbox } = phone;
    await openSpot(page, sandbox);
    const price = page.getByTestId('spot_limit_price');
    const quantity = page.getByTestId('spot_quantity');
    const bodies = sentBodies(page, 'order/create');
    const cases: {
      price: Edit[];
      quantity: Edit[];
      refused?: [field: 'price' | 'quantity', reason: string];
      shown: [string, string];
    }[] = [
      // Grouped price, too many decimals cut in the field.
      { price: [{ paste: '30,000.5' }], quantity: [{ paste: '0.0123456789' }], shown: ['30000.5', '0.012345'] },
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
      const before = spotBalances(sandbox).balance(String(uid), 'spot', 'USDT').available;
      for (const [i, e] of c.price.entries()) {
        await edit(price, e, i === 0);
        if (i === 0 && c.refused?.[0] === 'price') {
          await expect.poll(() => errorLine(price).innerText()).toContain(c.refused[1]);
          expect(await price.locator('input').inputValue()).toBe('');
        }
      }
      for (const [i, e] of c.quantity.entries()) {
        await edit(quantity, e, i === 0);
        if (i === 0 && c.refused?.[0] === 'quantity') {
          await expect.poll(() => errorLine(quantity).innerText()).toContain(c.refused[1]);
          expect(await quantity.locator('input').inputValue()).toBe('');
        }
      }
      expect([await price.locator('input').inputValue(), await quantity.locator('input').inputValue()]).toEqual(
        c.shown,
      );
      const sent = bodies.length;
      await page.getByTestId('spot-submit').click();
      await expect.poll(() => bodies.length, poll).toBe(sent + 1);
      await page.getByText('Order placed').first().waitFor();
      const body = bodies[sent]!;
      const [p, q] = c.shown.map(d);
      // What the form showed is what was sent, and the ledger froze exactly price × quantity.
      expect(d(body.price).equals(p!) && d(body.volume).equals(q!)).toBe(true);
      const after = spotBalances(sandbox).balance(String(uid), 'spot', 'USDT').available;
      expect(before.minus(after).toString()).toBe(p!.times(q!).toString());
      await expect.poll(() => quantity.locator('input').inputValue()).toBe('');
      await page.getByText('Order placed').first().waitFor({ state: 'hidden' });
    }
  });
});

describe('contract order with TP/SL: the confirmation, the body and the sandbox agree', () => {
  const phone = usePhone();
  const uid = 10041;

  async function ethAt100(page: Page, sandbox: Sandbox): Promise<Locator> {
    sandbox.addSession('amounts-contract', uid);
    ledgerOf(sandbox).credit(String(uid), accountKeys.contract('USDT'), 'USDT', '20000');
    contractStateOf(sandbox, String(uid)).levels['2'] = 10;
    sandbox.prices.held = true;
    await openMain(page);
    await page.getByTestId('tab-contract').click();
    await page.getByTestId('contract-name').filter({ hasText: 'BTCUSDT' }).waitFor(poll);
    await signIn(page, 'amounts-contract', uid);
    await page.getByTestId('contract-order-buy').waitFor(poll);
    setContractPrice(sandbox, 'E-ETH-USDT', 100);
    await page.getByTestId('contract-name').click();
    await page.getByTestId('contract-sidebar').getByTestId('sidebar-row-2').click();
    await page.getByTestId('contract-name').filter({ hasText: 'ETHUSDT' }).waitFor(poll);
    await page.getByTestId('contract-leverage').filter({ hasText: '10X' }).waitFor(poll);
    return page.getByTestId('contract-order-form');
  }

  test('a table of typed and pasted prices, quantities and TP/SL triggers on ETH (2 decimals, 0.01 a contract)', async () => {
    const { page, sandbox } = phone;
    const form = await ethAt100(page, sandbox);
    const bodies = sentBodies(page, 'order/order_create');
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
        sheet: { price: '98.50 USDT', quantity: '2.00 ETH', tp: '', sl: '95 USDT' },
      },
    ];
    for (const c of cases) {
      await tapsSettled(page);
      await form.getByTestId('contract-tpsl-box').click();
      await form.getByTestId('contract-tpsl-tp-input').waitFor();
      const steps: [string, Edit[]][] = [
        ['contract-price', c.price],
        ['contract-quantity', c.quantity],
        ['contract-tpsl-tp-input', c.tp],
        ['contract-tpsl-sl-input', c.sl],
      ];
      for (const [testId, edits] of steps) {
        const field = form.getByTestId(testId);
        for (const [i, e] of edits.entries()) {
          await edit(field, e, i === 0);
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
      const sheet = page.getByTestId('contract-place-order-sheet');
      await sheet.waitFor(poll);
      const shown = {
        price: await sheet.getByTestId('contract-place-order-price').innerText(),
        quantity: await sheet.getByTestId('contract-place-order-quantity').innerText(),
        tpsl: await sheet.getByTestId('contract-place-order-tpsl').innerText(),
      };
      expect(shown.price).toContain(c.sheet.price);
      expect(shown.quantity).toContain(c.sheet.quantity);
      for (const line of [c.sheet.tp, c.sheet.sl]) if (line !== '') expect(shown.tpsl).toContain(line);
      await sheet.getByTestId('contract-place-order-confirm').click();
      await sheet.waitFor({ state: 'detached', ...poll });
      await expect.poll(() => bodies.length, poll).toBe(sent + 1);
      const body = bodies[sent]!;
      const price = d(c.sheet.price.split(' ')[0]!);
      const coins = d(c.sheet.quantity.split(' ')[0]!);
      const contracts = coins.div(d('0.01'));
      const tp = c.sheet.tp === '' ? '' : d(c.sheet.tp.split(' ')[0]!).toString();
      const sl = c.sheet.sl === '' ? '' : d(c.sheet.sl.split(' ')[0]!).toString();
      // The body: the shown price, the shown quantity as whole contracts, the shown triggers.
      expect(d(body.price).equals(price)).toBe(true);
      expect(d(body.volume).equals(contracts)).toBe(true);
      expect([body.takerProfitTrigger, body.stopLossTrigger].map((t) => (t === '' ? '' : d(t).toString()))).toEqual(
        [tp, sl],
      );
      // The sandbox's book: the resting order at that price and size, its value, and its TP/SL.
      const order = contractAccountOf(sandbox, String(uid))!.orders.find((o) => d(String(o.price)).equals(price))!;
      expect(d(String(order.volume)).equals(contracts)).toBe(true);
      expect(d(String(order.orderBalance)).equals(price.times(coins))).toBe(true);
      const oto = order.otoOrder as Record<string, string>;
      expect([oto.takerProfitTrigger, oto.stopLossTrigger].map((t) => (t === '' ? '' : d(t).toString()))).toEqual([
        tp,
        sl,
      ]);
    }
  });
});

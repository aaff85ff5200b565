/*
 * Checks how fills change a contract wallet, and which position an order touches. The first group
 * puts orders straight into the account and fills them by id, then compares the wallet, the ledger
 * entries and the closed position record with one another. The second group goes through
 * placeContractOrder, so margin, crossing and position checks apply there too. Each test builds
 * its own sandbox, so no balance or position carries over.
 */
import { describe, expect, test } from 'vitest';
import { Sandbox } from '../server';
import { accountKeys, ledgerOf } from '../ledger';
import { byId, contractAccountOf, fillContractOrder, openOrder } from './contract_exchange';
import { placeContractOrder } from './contract_orders';
import { contractStateOf } from '../endpoints/providers';

// What a contract fill does to the balance: the fee and funding its records show leave the wallet,
// and a close books its profit; the position history says how much was closed and what it paid.

describe('contract fills and the ledger', () => {
  const uid = '10077';
  const sol = byId(3);

  function setUp() {
    const sandbox = new Sandbox({ tickMs: 0 });
    sandbox.prices.held = true;
    sandbox.prices.prices.set(sol.symbol, 140);
    const ledger = ledgerOf(sandbox);
    ledger.credit(uid, accountKeys.contract('USDT'), 'USDT', '1000');
    // Reads the balance anew at each call, so the same helper serves before and after a fill.
    const wallet = () => ledger.balance(uid, accountKeys.contract('USDT'), 'USDT').available;
    const account = contractAccountOf(sandbox, uid)!;
    // Skips placeContractOrder, so neither margin nor the last price is checked: the later sell at
    // 150 fills although the price was set to 140. The id must match, since the fill looks the
    // order up by it.
    const place = (id: number, side: 'BUY' | 'SELL', price: number, volume: number, open: string) => {
      account.orders.unshift({ ...openOrder(id, sol, side, price, volume, Date.now(), null), open });
      expect(fillContractOrder(sandbox, uid, String(id))).toBe(true);
    };
    return { sandbox, ledger, wallet, account, place };
  }

  // Closing 1 at 150 earns 10, less 0.06 fee and 0.015 funding, which leaves 9.925. Closing 2
  // doubles each part to 19.85.
  test.each([
    // [close volume, closed entirely, wallet change of the close, the record's status]
    [1, false, '9.925', 1],
    [2, true, '19.85', 0],
  ])('open 2 SOL at 140, close %d at 150', (volume, whole, change, status) => {
    const { ledger, wallet, account, place } = setUp();
    const start = Number(wallet());
    place(71000001, 'BUY', 140, 2, 'OPEN');
    // 140 × 2 × 0.0004 fee, 140 × 2 × 0.0001 funding.
    expect(wallet()).toBe(String(start - 0.14));
    const kinds = ledger.entries(uid, accountKeys.contract('USDT')).map((e) => [e.kind, e.change]);
    // Only the last two entries belong to the open; the credit from setUp comes before them.
    expect(kinds.slice(-2)).toEqual([
      ['contract_fee', '-0.112'],
      ['contract_funding', '-0.028'],
    ]);

    // Taken after the open, so that the opening fee and funding stay out of the close's change.
    const afterOpen = Number(wallet());
    place(71000002, 'SELL', 150, volume, 'CLOSE');
    expect(Number(wallet()) - afterOpen).toBeCloseTo(Number(change), 10);
    const closed = account.closedPositions[0]!;
    const fee = 150 * volume * 0.0004;
    const funding = 150 * volume * 0.0001;
    expect(closed.status).toBe(status);
    expect(closed.closeProfit).toBeCloseTo(10 * volume, 10);
    // Costs are recorded as negative numbers, which lets the three fields simply be added up
    // below.
    expect(closed.tradeFee).toBeCloseTo(-fee, 10);
    expect(closed.capitalFee).toBeCloseTo(-funding, 10);
    // The record's realized PnL is what the wallet got.
    expect(Number(closed.closeProfit) + Number(closed.tradeFee) + Number(closed.capitalFee)).toBeCloseTo(
      Number(change),
      10,
    );
    expect(account.positions.some((p) => p.contractId === 3 && p.orderSide === 'BUY')).toBe(!whole);
  });

  test('a fee beyond the balance takes what is there and never overdraws', () => {
    const { ledger, wallet, place } = setUp();
    // Empties the wallet whatever it held, then leaves 0.05, less than the 0.112 fee of this open.
    ledger.debit(uid, accountKeys.contract('USDT'), 'USDT', wallet());
    ledger.credit(uid, accountKeys.contract('USDT'), 'USDT', '0.05');
    place(71000003, 'BUY', 140, 2, 'OPEN');
    expect(wallet()).toBe('0');
  });
});

describe('margin modes', () => {
  const uid = '10078';
  const btc = byId(1);

  test("a seeded account's settings are its positions' modes and leverages", () => {
    const sandbox = new Sandbox({ tickMs: 0 });
    const state = contractStateOf(sandbox, uid);
    const positions = contractAccountOf(sandbox, uid)!.positions;
    const settings = positions.map((p) => [
      state.marginModels[String(p.contractId)],
      state.levels[String(p.contractId)],
    ]);
    expect(settings).toEqual(positions.map((p) => [p.positionType, p.leverageLevel]));
    // Pins the seed itself: the first position is isolated (2), the second cross (1).
    expect(positions.map((p) => p.positionType)).toEqual([2, 1]);
  });

  // Mode decides which position is touched. The final close asks for 150 in cross, where only 100
  // are held, and is refused even though the isolated long has 1300.
  test('an order in another margin mode opens a position of its own; one in the same mode joins it', () => {
    const sandbox = new Sandbox({ tickMs: 0 });
    sandbox.prices.held = true;
    sandbox.prices.prices.set(btc.symbol, 70_000);
    ledgerOf(sandbox).credit(uid, accountKeys.contract('USDT'), 'USDT', '100000');
    const account = contractAccountOf(sandbox, uid)!;
    const longs = () =>
      account.positions
        .filter((p) => p.contractId === 1 && p.orderSide === 'BUY')
        .map((p) => [p.positionType, p.positionVolume, p.leverageLevel]);
    expect(longs()).toEqual([[2, '1200', 20]]);
    // A buy limit at 80000 is above the last price of 70000, so it fills at once instead of
    // resting.
    const buy = (positionType: string, leverageLevel: string) =>
      placeContractOrder(sandbox, uid, {
        contractId: 1,
        open: 'OPEN',
        side: 'BUY',
        type: 1,
        price: '80000',
        volume: 100,
        positionType,
        leverageLevel,
      });
    expect(buy('1', '50')).toMatchObject({ code: '0' });
    expect(longs()).toEqual([
      [2, '1200', 20],
      [1, '100', 50],
    ]);
    // Same mode as the seeded long, so 1200 becomes 1300 and the cross long stays at 100.
    expect(buy('2', '20')).toMatchObject({ code: '0' });
    expect(longs()).toEqual([
      [2, '1300', 20],
      [1, '100', 50],
    ]);
    // A close in cross takes from the cross long only.
    expect(
      placeContractOrder(sandbox, uid, {
        contractId: 1,
        open: 'CLOSE',
        side: 'SELL',
        type: 1,
        price: '60000',
        volume: 150,
        positionType: '1',
      }),
    ).toMatchObject({ code: '1001405' });
  });
});

/*
 * Checks the ledger's arithmetic, its refusals and its journal, then that the finance replies show
 * what the ledger holds. The first group works mostly on a small ledger with round starting
 * figures, so that expected balances can be worked out by hand. The second group sends requests to
 * the route handlers of a sandbox, moves funds in that sandbox's ledger and compares the replies
 * before and after. Users are seeded when first read or moved, so a test needs no step to open an
 * account.
 */
import { describe, expect, test } from 'vitest';
import { accountSeed, amount } from './endpoints/account_seed';
import { Decimal } from '#/lib_common/number/decimal';
import { registerEndpoints } from './endpoints';
import { Sandbox, type EnvelopeReply, type SandboxRequest } from './server';
import { accountKeys, Ledger, LedgerError, ledgerOf } from './ledger';

/**
 * The key is "contract:USDT", an account the small ledger's seed leaves out; it first exists when
 * something is moved into it.
 */
const usdt = accountKeys.contract('USDT');

/** A ledger whose users start with 100 USDT and 1 BTC in spot. */
const small = () =>
  new Ledger({
    // A fixed clock keeps the entry times the same on every run.
    now: () => 1_700_000_000_000,
    // The uid is ignored, so any user a test names starts with these same holdings.
    seed: () => [
      { account: 'spot', coin: 'USDT', available: '100' },
      { account: 'spot', coin: 'BTC', available: '1' },
    ],
  });

describe('the ledger', () => {
  test('an untouched user reads the seeded figures exactly', () => {
    const ledger = new Ledger();
    const seed = accountSeed('10001');
    const spot = ledger.balances('10001', 'spot');
    // The order counts too: coins are listed in the order the seed gives them.
    expect(spot.map((b) => b.coin)).toEqual(seed.spot.map((h) => h.coin));
    expect(spot.map((b) => b.available)).toEqual(seed.spot.map((h) => amount(h.normal, h.precision)));
    expect(spot.map((b) => b.frozen)).toEqual(seed.spot.map((h) => amount(h.lock, h.precision)));
    expect(ledger.balance('10001', usdt, 'USDT').available).toBe(amount(seed.futures.wallet, 2));
    // The key helper lowers the symbol, so this finds the account seeded as "margin:btcusdt".
    const btc = ledger.balance('10001', accountKeys.margin('BTCUSDT'), 'BTC');
    expect(btc.borrowed).toBe(amount(seed.margin[0].baseBorrow, 6));
    expect(ledger.accounts('10001')).toContain('c2c');
  });

  // The amounts 0.1 and 0.2 are chosen because binary floating point would add them to
  // 0.30000000000000004; the ledger must say 0.3. The lower-case "usdt" must also land on the same
  // coin as "USDT".
  test('a move changes both sides by exactly the amount and journals both', () => {
    const ledger = small();
    ledger.move('1', 'spot', usdt, 'usdt', '0.1', { ref: 't1' });
    ledger.move('1', 'spot', usdt, 'USDT', '0.2');
    expect(ledger.balance('1', 'spot', 'USDT').available).toBe('99.7');
    expect(ledger.balance('1', usdt, 'USDT').available).toBe('0.3');
    expect(ledger.entries('1', usdt).map((e) => [e.change, e.kind, e.ref])).toEqual([
      ['0.1', 'transfer', 't1'],
      ['0.2', 'transfer', undefined],
    ]);
    // Two moves write four entries, a debit and a credit for each, numbered across the whole
    // ledger.
    expect(ledger.entries('1').map((e) => e.seq)).toEqual([1, 2, 3, 4]);
  });

  test('a move to another user credits that user', () => {
    const ledger = small();
    ledger.move('1', 'spot', 'spot', 'BTC', '0.25', { toUid: '2', kind: 'inner_transfer' });
    expect(ledger.balance('1', 'spot', 'BTC').available).toBe('0.75');
    // User 2 is seeded with 1 BTC at the first touch, and the 0.25 comes on top.
    expect(ledger.balance('2', 'spot', 'BTC').available).toBe('1.25');
    expect(ledger.entries('2')[0]).toMatchObject({ change: '0.25', kind: 'inner_transfer' });
  });

  // The amounts fail in two ways: a sign, an exponent or a comma does not match the plain decimal
  // pattern, while "0" matches it and is refused for not being above zero. The repayment has 100
  // USDT to draw on and fails because nothing is owed. The fill fails although 100 USDT is
  // available, since a fill pays from frozen funds unless told otherwise.
  test.each([
    ['debit beyond available', (l: Ledger) => l.debit('1', 'spot', 'USDT', '100.0000001'), 'overdraft'],
    ['move from an empty account', (l: Ledger) => l.move('1', usdt, 'spot', 'USDT', '1'), 'overdraft'],
    ['unfreeze more than frozen', (l: Ledger) => l.unfreeze('1', 'spot', 'USDT', '1'), 'overdraft'],
    ['repay more than owed', (l: Ledger) => l.repay('1', 'spot', 'USDT', '1'), 'overdraft'],
    ['a negative amount', (l: Ledger) => l.credit('1', 'spot', 'USDT', '-1'), 'bad_amount'],
    ['a zero amount', (l: Ledger) => l.move('1', 'spot', usdt, 'USDT', '0'), 'bad_amount'],
    ['an exponent', (l: Ledger) => l.credit('1', 'spot', 'USDT', '1e3'), 'bad_amount'],
    ['a grouped figure', (l: Ledger) => l.debit('1', 'spot', 'USDT', '1,000'), 'bad_amount'],
    [
      'a fill paying more than is frozen',
      (l: Ledger) =>
        l.settle('1', 'spot', { pay: { coin: 'USDT', amount: '1' }, get: { coin: 'BTC', amount: '1' } }),
      'overdraft',
    ],
  ])('%s is refused and changes nothing', (_name, op, code) => {
    const ledger = small();
    // The contract account is in the snapshot as an empty list, so a refused move that opened it
    // with a zero balance would show as a change.
    const before = JSON.stringify([ledger.balances('1', 'spot'), ledger.balances('1', usdt)]);
    // Stays undefined if the operation goes through, and the instance check below then fails.
    let error: unknown;
    try {
      op(ledger);
    } catch (e) {
      error = e;
    }
    expect(error).toBeInstanceOf(LedgerError);
    expect((error as LedgerError).code).toBe(code);
    expect((error as LedgerError).message).not.toBe('');
    expect(JSON.stringify([ledger.balances('1', 'spot'), ledger.balances('1', usdt)])).toBe(before);
    // Seeding writes no entries, so the journal of a user with no completed operation is empty.
    expect(ledger.entries('1')).toEqual([]);
  });

  test('an order freezes, a fill settles from frozen less the fee, a cancel gives the rest back', () => {
    const ledger = small();
    ledger.freeze('1', 'spot', 'USDT', '64.25');
    expect(ledger.balance('1', 'spot', 'USDT')).toMatchObject({ available: '35.75', frozen: '64.25' });
    // Half of the 64.25 set aside is paid. The 0.0005 BTC arrives less its fee, 1 + 0.0005 -
    // 0.0000005 = 1.0004995.
    ledger.settle('1', 'spot', {
      pay: { coin: 'USDT', amount: '32.125' },
      get: { coin: 'BTC', amount: '0.0005' },
      fee: { amount: '0.0000005' },
      ref: 'o1',
    });
    // Exactly what is still frozen, 64.25 - 32.125; any more would be refused.
    ledger.unfreeze('1', 'spot', 'USDT', '32.125');
    expect(ledger.balance('1', 'spot', 'USDT')).toMatchObject({ available: '67.875', frozen: '0' });
    expect(ledger.balance('1', 'spot', 'BTC').available).toBe('1.0004995');
    // Freezing and unfreezing leave no entry, because available plus frozen stays the same. The
    // fee is booked apart from the full amount received.
    expect(ledger.entries('1').map((e) => `${e.kind} ${e.coin} ${e.change}`)).toEqual([
      'fill USDT -32.125',
      'fill BTC 0.0005',
      'fee BTC -0.0000005',
    ]);
  });

  test('a fee in a third coin needs that coin available', () => {
    const ledger = small();
    // The "as const" keeps the literal type; as a plain string, "available" would not fit the
    // pocket type of a fill.
    const fill = {
      pay: { coin: 'BTC', amount: '0.5', from: 'available' as const },
      get: { coin: 'USDT', amount: '30000' },
      fee: { coin: 'PELT', amount: '2' },
    };
    // No PELT is held yet. The fee is checked before the BTC is paid, so the same fill can be
    // tried again below.
    expect(() => ledger.settle('1', 'spot', fill)).toThrow(LedgerError);
    ledger.credit('1', 'spot', 'PELT', '5', { kind: 'reward' });
    ledger.settle('1', 'spot', fill);
    expect(ledger.balance('1', 'spot', 'PELT').available).toBe('3');
    // One fill's worth, 100 + 30000; a trace of the refused attempt would show here.
    expect(ledger.balance('1', 'spot', 'USDT').available).toBe('30100');
  });

  test('a loan is available and owed until repaid', () => {
    const ledger = small();
    const pair = accountKeys.margin('btcusdt');
    // The pair's account is not seeded, so the loan opens it at zero: 25 - 10 leaves 15 both
    // available and owed.
    ledger.borrow('1', pair, 'USDT', '25');
    ledger.repay('1', pair, 'USDT', '10');
    expect(ledger.balance('1', pair, 'USDT')).toEqual({
      coin: 'USDT',
      available: '15',
      frozen: '0',
      borrowed: '15',
    });
  });

  test('each sandbox has its own ledger', () => {
    const a = new Sandbox({ tickMs: 0 });
    const b = new Sandbox({ tickMs: 0 });
    ledgerOf(a).debit('10001', 'spot', 'USDT', '1');
    expect(ledgerOf(a)).toBe(ledgerOf(a));
    // Both ledgers seed this user alike, so the 1 USDT debit is what tells them apart.
    expect(ledgerOf(b).balance('10001', 'spot', 'USDT').available).not.toBe(
      ledgerOf(a).balance('10001', 'spot', 'USDT').available,
    );
  });
});

describe('the finance replies read the ledger', () => {
  // Calls the route's handler directly with just a body and a uid, and returns the data inside the
  // reply's envelope.
  const reply = async (sandbox: Sandbox, path: string, uid: string) => {
    const route = sandbox.routes.get(`api POST ${path}`);
    const req = { body: { valuationCoinSymbol: 'USDT' }, uid } as unknown as SandboxRequest;
    return ((await route!.handler(req, sandbox)) as EnvelopeReply).data as Record<string, unknown>;
  };

  test('a move shows in the spot, C2C, totals and withdrawal replies', async () => {
    const sandbox = new Sandbox({ tickMs: 0 });
    registerEndpoints(sandbox);
    // Read before the moves, so that the checks compare differences and need no fixed seed
    // figures.
    const spotBefore = await reply(sandbox, 'finance/v6/account_balance', '10001');
    const totalsBefore = await reply(sandbox, 'finance/total_account_balance', '10001');
    const usdtBefore = (spotBefore.allVuraDir as Record<string, Record<string, string>>).USDT;

    // The USDT goes to the contract account and the BTC to C2C, so each shows in a different
    // reply.
    ledgerOf(sandbox).move('10001', 'spot', usdt, 'USDT', '100.5');
    ledgerOf(sandbox).move('10001', 'spot', 'c2c', 'BTC', '0.001');

    const spot = await reply(sandbox, 'finance/v6/account_balance', '10001');
    const usdtAfter = (spot.allVuraDir as Record<string, Record<string, string>>).USDT;
    // Subtracts as decimals, which lets the spot figures be compared exactly; the totals below go
    // through Number and need a tolerance.
    const minus = (a: string, b: string) => Decimal.parse(a).minus(Decimal.parse(b)).toString();
    expect(minus(usdtBefore.normal_balance, usdtAfter.normal_balance)).toBe('100.5');
    expect(minus(usdtBefore.total_balance, usdtAfter.total_balance)).toBe('100.5');
    const totals = await reply(sandbox, 'finance/total_account_balance', '10001');
    expect(Number(totals.futuresBalance) - Number(totalsBefore.futuresBalance)).toBeCloseTo(100.5, 6);
    // Both moves stay within one user's accounts, so the overall total must not change.
    expect(Number(totals.totalUsdtBalance)).toBeCloseTo(Number(totalsBefore.totalUsdtBalance), 4);
    const otc = await reply(sandbox, 'finance/v4/otc_account_list', '10001');
    const btc = (otc.allVuraDir as { coinSymbol: string; normal: string }[]).find(
      (r) => r.coinSymbol === 'BTC',
    );
    const seededBtc = accountSeed('10001').c2c.find((h) => h.coin === 'BTC')!;
    expect(btc?.normal).toBe(
      Decimal.parse(amount(seededBtc.normal, seededBtc.precision)).plus(Decimal.parse('0.001')).toString(),
    );
    // Another user is untouched.
    const other = await reply(sandbox, 'finance/v6/account_balance', '10002');
    // Relies on USDT being the first spot coin of the seed.
    const seeded = accountSeed('10002').spot[0];
    expect((other.allVuraDir as Record<string, Record<string, string>>).USDT.normal_balance).toBe(
      amount(seeded.normal, seeded.precision),
    );
  });
});

import { Decimal } from '#/lib_common/number/decimal';
import { accountSeed, amount } from './endpoints/account_seed';
import type { Sandbox } from './server';

// Every balance that changes in the sandbox — transfers, orders, fills, deposits, withdrawals — lives
// here, one ledger per sandbox, so that a figure moved by one endpoint shows in every reply that reads
// it. A user's balances are seeded from the account seed the first time anything reads or moves them,
// so untouched users answer exactly the seeded figures. Amounts go in and out as decimal text and are
// kept exact; nothing here rounds.

/**
 * An account of a user: "spot", "c2c", "grid" and the bonus accounts hold coins directly; a contract
 * account is per margin coin ("contract:USDT"), its trial funds beside it ("trial:USDT"), and a margin
 * account per pair ("margin:btcusdt").
 */
export type AccountKey =
  | 'spot'
  | 'c2c'
  | 'grid'
  | 'rebate'
  | 'profit'
  | 'airdrop'
  | `contract:${string}`
  | `trial:${string}`
  | `margin:${string}`;

export const accountKeys = {
  contract: (marginCoin: string): AccountKey => `contract:${marginCoin.toUpperCase()}`,
  trial: (marginCoin: string): AccountKey => `trial:${marginCoin.toUpperCase()}`,
  margin: (symbol: string): AccountKey => `margin:${symbol.toLowerCase()}`,
};

/** One coin of one account, as decimal texts. `borrowed` is a margin loan still owed (0 elsewhere). */
export interface Balance {
  coin: string;
  available: string;
  frozen: string;
  borrowed: string;
}

/** A change of a coin's holding (available plus frozen), in the order it happened. */
export interface LedgerEntry {
  /** 1, 2, 3… per ledger. */
  seq: number;
  time: number;
  uid: string;
  account: AccountKey;
  coin: string;
  /** Signed decimal text: "-100.5" left the account. */
  change: string;
  /** What moved it, as the caller named it ("transfer", "fill", "fee", "deposit", "withdraw", …). */
  kind: string;
  /** The caller's id of the operation (an order, transfer or withdrawal id), when it has one. */
  ref?: string;
}

export type LedgerErrorCode = 'overdraft' | 'bad_amount';

/** A refused operation; nothing was changed. */
export class LedgerError extends Error {
  constructor(
    readonly code: LedgerErrorCode,
    message: string,
  ) {
    super(message);
    this.name = 'LedgerError';
  }
}

/** Which part of a balance a debit takes from. */
export type Pocket = 'available' | 'frozen';

/** A trade fill on one account: `pay` leaves (from frozen by default), `get` arrives less `fee`. */
export interface Fill {
  pay: { coin: string; amount: string; from?: Pocket };
  get: { coin: string; amount: string };
  /** Taken from what arrives; the coin defaults to the `get` coin. */
  fee?: { coin?: string; amount: string };
  ref?: string;
}

export interface Movement {
  kind?: string;
  ref?: string;
}

interface Cell {
  available: Decimal;
  frozen: Decimal;
  borrowed: Decimal;
}

/** A starting holding; the order of a user's list is the order accounts and coins are listed in. */
export interface SeedHolding {
  account: AccountKey;
  coin: string;
  available: string;
  frozen?: string;
  borrowed?: string;
}

const plainAmount = /^\d{1,40}(\.\d{1,40})?$/;

/** A positive (or, with `zeroOk`, non-negative) plain decimal text; anything else is refused. */
function parseAmount(text: string, zeroOk = false): Decimal {
  const t = typeof text === 'string' ? text.trim() : '';
  if (!plainAmount.test(t)) throw new LedgerError('bad_amount', `"${String(text)}" is not an amount`);
  const d = Decimal.parse(t);
  if (!zeroOk && d.lte(Decimal.zero)) throw new LedgerError('bad_amount', 'an amount must be above 0');
  return d;
}

const cellOf = (available: string, frozen = '0', borrowed = '0'): Cell => ({
  available: parseAmount(available, true),
  frozen: parseAmount(frozen, true),
  borrowed: parseAmount(borrowed, true),
});

/** The account seed's figures, in the seed's coin order. */
export function seededHoldings(uid: string): SeedHolding[] {
  const seed = accountSeed(uid);
  const usdt = (account: AccountKey, value: number): SeedHolding => ({
    account,
    coin: 'USDT',
    available: amount(value, 2),
  });
  return [
    ...seed.spot.map((h) => ({
      account: 'spot' as const,
      coin: h.coin,
      available: amount(h.normal, h.precision),
      frozen: amount(h.lock, h.precision),
    })),
    ...seed.c2c.map((h) => ({
      account: 'c2c' as const,
      coin: h.coin,
      available: amount(h.normal, h.precision),
      frozen: amount(h.lock, h.precision),
    })),
    ...seed.margin.flatMap((m) => {
      const account = accountKeys.margin(`${m.base}${m.quote}`);
      return [
        { account, coin: m.base, available: amount(m.baseNormal, 6), borrowed: amount(m.baseBorrow, 6) },
        { account, coin: m.quote, available: amount(m.quoteNormal, 2), borrowed: amount(m.quoteBorrow, 2) },
      ];
    }),
    usdt(accountKeys.contract('USDT'), seed.futures.wallet),
    { account: accountKeys.contract('BTC'), coin: 'BTC', available: amount(seed.futures.btcWallet, 6) },
    usdt(accountKeys.trial('USDT'), seed.futures.trial),
    usdt('grid', seed.grid),
    usdt('rebate', seed.rebate),
    usdt('profit', seed.profitShare),
    usdt('airdrop', seed.airdrop),
  ];
}

export interface LedgerOptions {
  /** A user's starting balances; the account seed by default. */
  seed?: (uid: string) => SeedHolding[];
  now?: () => number;
}

/**
 * Balances per user, account and coin. Every operation checks everything first and then changes
 * everything, so a refused one (a `LedgerError`) leaves no trace.
 */
export class Ledger {
  private readonly users = new Map<string, Map<AccountKey, Map<string, Cell>>>();
  private readonly journal: LedgerEntry[] = [];
  private readonly seed: (uid: string) => SeedHolding[];
  private readonly now: () => number;

  constructor(options: LedgerOptions = {}) {
    this.seed = options.seed ?? seededHoldings;
    this.now = options.now ?? Date.now;
  }

  /** Takes away everything a user holds: a user who holds nothing, as an account deletion asks. */
  empty(uid: string): void {
    this.users.set(uid, new Map());
  }

  /** The accounts a user holds anything in (seeded ones included), in the order they were opened. */
  accounts(uid: string): AccountKey[] {
    return [...this.user(uid).keys()];
  }

  /** Every coin of an account, in the order the coins arrived; empty for an account never opened. */
  balances(uid: string, account: AccountKey): Balance[] {
    const coins = this.user(uid).get(account);
    return coins ? [...coins].map(([coin, cell]) => view(coin, cell)) : [];
  }

  /** One coin of an account; zeros for a coin the account never held. */
  balance(uid: string, account: AccountKey, coin: string): Balance {
    const cell = this.user(uid).get(account)?.get(coin.toUpperCase());
    return cell
      ? view(coin.toUpperCase(), cell)
      : { coin: coin.toUpperCase(), available: '0', frozen: '0', borrowed: '0' };
  }

  /** Adds to what is available (a deposit, a reward, a received transfer). */
  credit(uid: string, account: AccountKey, coin: string, amountText: string, m: Movement = {}): void {
    const d = parseAmount(amountText);
    const cell = this.cell(uid, account, coin);
    cell.available = cell.available.plus(d);
    this.note(uid, account, coin, d, m.kind ?? 'credit', m.ref);
  }

  /** Takes from what is available; refuses more than that. */
  debit(uid: string, account: AccountKey, coin: string, amountText: string, m: Movement = {}): void {
    const d = parseAmount(amountText);
    this.check(uid, account, coin, 'available', d);
    const cell = this.cell(uid, account, coin);
    cell.available = cell.available.minus(d);
    this.note(uid, account, coin, d.negate(), m.kind ?? 'debit', m.ref);
  }

  /** Sets part of what is available aside (an open order, a withdrawal under review). */
  freeze(uid: string, account: AccountKey, coin: string, amountText: string): void {
    const d = parseAmount(amountText);
    this.check(uid, account, coin, 'available', d);
    const cell = this.cell(uid, account, coin);
    cell.available = cell.available.minus(d);
    cell.frozen = cell.frozen.plus(d);
  }

  /** Gives frozen funds back to what is available (a cancelled order). */
  unfreeze(uid: string, account: AccountKey, coin: string, amountText: string): void {
    const d = parseAmount(amountText);
    this.check(uid, account, coin, 'frozen', d);
    const cell = this.cell(uid, account, coin);
    cell.frozen = cell.frozen.minus(d);
    cell.available = cell.available.plus(d);
  }

  /**
   * Moves a coin from one account to another, of the same user or (with `toUid`) of another user;
   * `from: 'frozen'` pays out funds frozen earlier (a withdrawal that was set aside at submission).
   */
  move(
    uid: string,
    from: AccountKey,
    to: AccountKey,
    coin: string,
    amountText: string,
    m: Movement & { toUid?: string; from?: Pocket } = {},
  ): void {
    const d = parseAmount(amountText);
    const pocket = m.from ?? 'available';
    this.check(uid, from, coin, pocket, d);
    const source = this.cell(uid, from, coin);
    source[pocket] = source[pocket].minus(d);
    const toUid = m.toUid ?? uid;
    const target = this.cell(toUid, to, coin);
    target.available = target.available.plus(d);
    const kind = m.kind ?? 'transfer';
    this.note(uid, from, coin, d.negate(), kind, m.ref);
    this.note(toUid, to, coin, d, kind, m.ref);
  }

  /** Books a trade fill: the paid coin leaves, the received one arrives less the fee. */
  settle(uid: string, account: AccountKey, fill: Fill): void {
    const pay = parseAmount(fill.pay.amount);
    const get = parseAmount(fill.get.amount, true);
    const fee = fill.fee ? parseAmount(fill.fee.amount, true) : Decimal.zero;
    const feeCoin = (fill.fee?.coin ?? fill.get.coin).toUpperCase();
    const payPocket = fill.pay.from ?? 'frozen';
    this.check(uid, account, fill.pay.coin, payPocket, pay);
    if (feeCoin === fill.get.coin.toUpperCase()) {
      if (fee.gt(get)) throw new LedgerError('bad_amount', 'the fee is more than the fill brings');
    } else {
      // A fee in a third coin (a platform coin, say) comes out of what is available of it.
      const payingSameCoin = feeCoin === fill.pay.coin.toUpperCase() && payPocket === 'available';
      this.check(uid, account, feeCoin, 'available', payingSameCoin ? fee.plus(pay) : fee);
    }
    const paid = this.cell(uid, account, fill.pay.coin);
    paid[payPocket] = paid[payPocket].minus(pay);
    this.note(uid, account, fill.pay.coin, pay.negate(), 'fill', fill.ref);
    const got = this.cell(uid, account, fill.get.coin);
    got.available = got.available.plus(get);
    if (get.gt(Decimal.zero)) this.note(uid, account, fill.get.coin, get, 'fill', fill.ref);
    if (fee.gt(Decimal.zero)) {
      const feeCell = this.cell(uid, account, feeCoin);
      feeCell.available = feeCell.available.minus(fee);
      this.note(uid, account, feeCoin, fee.negate(), 'fee', fill.ref);
    }
  }

  /** A margin loan: the coin becomes available and is owed. */
  borrow(uid: string, account: AccountKey, coin: string, amountText: string, m: Movement = {}): void {
    const d = parseAmount(amountText);
    const cell = this.cell(uid, account, coin);
    cell.available = cell.available.plus(d);
    cell.borrowed = cell.borrowed.plus(d);
    this.note(uid, account, coin, d, m.kind ?? 'borrow', m.ref);
  }

  /** Pays a loan back from what is available; refuses more than is owed or held. */
  repay(uid: string, account: AccountKey, coin: string, amountText: string, m: Movement = {}): void {
    const d = parseAmount(amountText);
    this.check(uid, account, coin, 'available', d);
    const cell = this.cell(uid, account, coin);
    if (d.gt(cell.borrowed)) {
      throw new LedgerError('overdraft', `${d} ${coin.toUpperCase()} is more than the ${cell.borrowed} owed`);
    }
    cell.available = cell.available.minus(d);
    cell.borrowed = cell.borrowed.minus(d);
    this.note(uid, account, coin, d.negate(), m.kind ?? 'repay', m.ref);
  }

  /** A user's entries, oldest first, optionally of one account. */
  entries(uid: string, account?: AccountKey): LedgerEntry[] {
    return this.journal.filter((e) => e.uid === uid && (!account || e.account === account));
  }

  private user(uid: string): Map<AccountKey, Map<string, Cell>> {
    let accounts = this.users.get(uid);
    if (!accounts) {
      accounts = new Map();
      for (const h of this.seed(uid)) {
        let coins = accounts.get(h.account);
        if (!coins) accounts.set(h.account, (coins = new Map()));
        coins.set(h.coin.toUpperCase(), cellOf(h.available, h.frozen, h.borrowed));
      }
      this.users.set(uid, accounts);
    }
    return accounts;
  }

  private cell(uid: string, account: AccountKey, coin: string): Cell {
    const accounts = this.user(uid);
    let coins = accounts.get(account);
    if (!coins) accounts.set(account, (coins = new Map()));
    const key = coin.toUpperCase();
    let cell = coins.get(key);
    if (!cell) coins.set(key, (cell = cellOf('0')));
    return cell;
  }

  private check(uid: string, account: AccountKey, coin: string, pocket: Pocket, d: Decimal): void {
    const held = this.user(uid).get(account)?.get(coin.toUpperCase())?.[pocket] ?? Decimal.zero;
    if (d.gt(held)) {
      throw new LedgerError(
        'overdraft',
        `${d} ${coin.toUpperCase()} is more than the ${held} ${pocket} in ${account}`,
      );
    }
  }

  private note(uid: string, account: AccountKey, coin: string, change: Decimal, kind: string, ref?: string) {
    this.journal.push({
      seq: this.journal.length + 1,
      time: this.now(),
      uid,
      account,
      coin: coin.toUpperCase(),
      change: change.toString(),
      kind,
      ...(ref === undefined ? {} : { ref }),
    });
  }
}

function view(coin: string, cell: Cell): Balance {
  return {
    coin,
    available: cell.available.toString(),
    frozen: cell.frozen.toString(),
    borrowed: cell.borrowed.toString(),
  };
}

const ledgers = new WeakMap<Sandbox, Ledger>();

/** The sandbox's one ledger; each sandbox (each browser-test file) has its own. */
export function ledgerOf(sandbox: Sandbox): Ledger {
  let ledger = ledgers.get(sandbox);
  if (!ledger) ledgers.set(sandbox, (ledger = new Ledger()));
  return ledger;
}

import { LosslessNumber } from 'lossless-json';
import { cutTo, Decimal } from '#/lib_common/number/decimal';
import { fail, ok, type Sandbox, type SandboxRequest } from '../server';
import { accountKeys, LedgerError, ledgerOf, type Ledger } from '../ledger';
import { spotPairs } from '../seed';
import { accountView, marginAccount } from './assets';
import { bigIds } from './account_seed';

// Margin loans: a pair's account with its quota, minimum and hourly rate; borrowing and repaying
// through the ledger; the open and finished loans, paged; interest on a clock tests advance.

const textOf = (v: unknown): string =>
  v === undefined || v === null ? '' : typeof v === 'object' ? String(v.toString()) : String(v);
const uidOf = (req: SandboxRequest) => req.uid ?? '10001';

/** Interest per hour on what is owed (shown as the pair's rate). */
export const leverHourlyRate = '0.0002';
/** The most a user may owe of a pair's quote coin, and of its base coin in quote value. */
const quoteQuota = '20000.123456';
const minBorrow = { base: '0.0001', quote: '10' } as const;
const pageSize = 10;

interface Loan {
  /** Decimal text: seeded ids go past 2^53. */
  id: string;
  symbol: string;
  showName: string;
  coin: string;
  borrowMoney: Decimal;
  oweAmount: Decimal;
  oweInterest: Decimal;
  /** Interest paid so far. */
  interest: Decimal;
  ctime: number;
  /** 1 on loan, 2 partly repaid, 3 repaid in full, 4 wiped out. */
  status: number;
}

interface LeverState {
  loans: Map<string, Loan[]>;
  nextId: number;
  /** Hours the interest clock has been moved on. */
  hours: number;
}

const states = new WeakMap<Sandbox, LeverState>();

function stateOf(sandbox: Sandbox): LeverState {
  let s = states.get(sandbox);
  if (!s) {
    s = { loans: new Map(), nextId: 5001, hours: 0 };
    states.set(sandbox, s);
  }
  return s;
}

const seedTime = Date.UTC(2026, 0, 5, 8);

/** A user's loans; the seeded debts of the ledger start as one open loan each. */
function loansOf(sandbox: Sandbox, ledger: Ledger, uid: string): Loan[] {
  const s = stateOf(sandbox);
  let list = s.loans.get(uid);
  if (!list) {
    list = [];
    let n = 0;
    for (const m of accountView(ledger, uid).margin) {
      const symbol = `${m.base}${m.quote}`.toLowerCase();
      const account = accountKeys.margin(symbol);
      for (const coin of [m.base, m.quote]) {
        const owed = Decimal.parse(ledger.balance(uid, account, coin).borrowed);
        const ctime = seedTime - n * 3_600_000;
        if (owed.gt(Decimal.zero)) {
          const loan = newLoan(s, symbol, m.base, m.quote, coin, owed, ctime);
          // The first seeded loan's id is past what a double holds.
          if (n === 0) loan.id = bigIds.loan.toString();
          list.push(loan);
        }
        // A finished loan of the coin from a day earlier, wiped out.
        const money = owed.gt(Decimal.zero) ? owed : Decimal.one;
        const old = newLoan(s, symbol, m.base, m.quote, coin, money, ctime - 86_400_000);
        old.interest = money.times(Decimal.parse(leverHourlyRate)).times(Decimal.fromInt(24));
        old.oweAmount = Decimal.zero;
        old.status = 4;
        list.push(old);
        n++;
      }
    }
    s.loans.set(uid, list);
  }
  return list;
}

function newLoan(
  s: LeverState,
  symbol: string,
  base: string,
  quote: string,
  coin: string,
  money: Decimal,
  ctime: number,
): Loan {
  return {
    id: String(s.nextId++),
    symbol,
    showName: `${base}/${quote}`,
    coin,
    borrowMoney: money,
    oweAmount: money,
    oweInterest: Decimal.zero,
    interest: Decimal.zero,
    ctime,
    status: 1,
  };
}

/** Moves the interest clock on by whole hours: every open loan owes its hourly rate on the principal. */
export function advanceLeverHours(sandbox: Sandbox, hours: number): void {
  const s = stateOf(sandbox);
  s.hours += hours;
  const rate = Decimal.parse(leverHourlyRate);
  for (const list of s.loans.values()) {
    for (const loan of list) {
      if (loan.status !== 1 && loan.status !== 2) continue;
      for (let h = 0; h < hours; h++) loan.oweInterest = loan.oweInterest.plus(loan.oweAmount.times(rate));
    }
  }
}

/** Opens `count` loans of `amount` for a user (paging tests), each through the ledger; gives their ids. */
export function seedLeverLoans(
  sandbox: Sandbox,
  uid: string,
  symbol: string,
  coin: string,
  amount: string,
  count: number,
): string[] {
  const ledger = ledgerOf(sandbox);
  const pair = pairOf(symbol)!;
  const list = loansOf(sandbox, ledger, uid);
  const ids: string[] = [];
  for (let i = 0; i < count; i++) {
    ledger.borrow(uid, accountKeys.margin(pair.symbol), coin, amount, { kind: 'borrow' });
    const loan = newLoan(
      stateOf(sandbox),
      pair.symbol,
      pair.base,
      pair.quote,
      coin,
      Decimal.parse(amount),
      Date.now() - i * 60_000,
    );
    list.push(loan);
    ids.push(loan.id);
  }
  return ids;
}

/** A loan's state (1 on loan, 2 partly repaid, 3 repaid in full, 4 wiped out); undefined when unknown. */
export function leverLoanStatus(sandbox: Sandbox, uid: string, id: string): number | undefined {
  return stateOf(sandbox)
    .loans.get(uid)
    ?.find((l) => l.id === id)?.status;
}

/** What a user may still borrow, as the account reply sends it (browser tests compare the sent amount). */
export function leverBorrowable(sandbox: Sandbox, uid: string, symbol: string, coin: string): string {
  return borrowable(ledgerOf(sandbox), uid, symbol, coin).toString();
}

const pairOf = (symbol: string) => spotPairs.find((p) => p.symbol === symbol.toLowerCase());

/** What a user may still borrow of a coin of the pair: the quota less what is owed, never below 0. */
function borrowable(ledger: Ledger, uid: string, symbol: string, coin: string): Decimal {
  const pair = pairOf(symbol)!;
  const quota = quotaOf(pair, coin);
  const owed = Decimal.parse(ledger.balance(uid, accountKeys.margin(pair.symbol), coin).borrowed);
  const left = quota.minus(owed);
  return left.gt(Decimal.zero) ? left : Decimal.zero;
}

function quotaOf(pair: NonNullable<ReturnType<typeof pairOf>>, coin: string): Decimal {
  if (coin.toUpperCase() === pair.quote) return Decimal.parse(quoteQuota);
  // The base quota is worth the quote quota at the seeded price, at the pair's amount decimals.
  return cutTo(Decimal.parse(quoteQuota).div(Decimal.parse(String(pair.price))), pair.volumePrecision + 2);
}

const num = (d: Decimal) => Number(d.toString());

function account(ledger: Ledger, uid: string, symbol: string): Record<string, unknown> | undefined {
  const pair = pairOf(symbol);
  if (!pair) return undefined;
  // Reading the balance seeds the user's ledger, so a pair without seeded funds still has an account.
  ledger.balance(uid, accountKeys.margin(pair.symbol), pair.quote);
  const m = accountView(ledger, uid).margin.find(
    (p) => `${p.base}${p.quote}`.toLowerCase() === pair.symbol,
  ) ?? {
    base: pair.base,
    quote: pair.quote,
    baseNormal: 0,
    quoteNormal: 0,
    baseBorrow: 0,
    quoteBorrow: 0,
    price: pair.price,
  };
  const owed = (coin: string) =>
    Decimal.parse(ledger.balance(uid, accountKeys.margin(pair.symbol), coin).borrowed);
  return {
    ...marginAccount(m, 'USDT'),
    // Exact numbers, so that the maximum keeps every digit past the shown precision.
    baseCanBorrow: new LosslessNumber(borrowable(ledger, uid, pair.symbol, pair.base).toString()),
    quoteCanBorrow: new LosslessNumber(borrowable(ledger, uid, pair.symbol, pair.quote).toString()),
    baseMinBorrow: Number(minBorrow.base),
    quoteMinBorrow: Number(minBorrow.quote),
    baseTotalBorrow: num(quotaOf(pair, pair.base)),
    quoteTotalBorrow: num(quotaOf(pair, pair.quote)),
    baseBorrowBalance: num(owed(pair.base)),
    quoteBorrowBalance: num(owed(pair.quote)),
    rate: Number(leverHourlyRate),
  };
}

function loanJson(loan: Loan): Record<string, unknown> {
  return {
    id: new LosslessNumber(loan.id),
    symbol: loan.symbol,
    showName: loan.showName,
    coin: loan.coin,
    borrowMoney: num(loan.borrowMoney),
    oweAmount: num(loan.oweAmount),
    oweInterest: num(loan.oweInterest),
    interest: num(loan.interest),
    interestRate: Number(leverHourlyRate),
    ctime: loan.ctime,
    status: loan.status,
  };
}

export function registerLeverBorrow(sandbox: Sandbox): void {
  const auth = { auth: true } as const;
  const ledger = ledgerOf(sandbox);

  sandbox.post(
    'lever/finance/symbol/balance',
    (req) => {
      const a = account(ledger, uidOf(req), textOf(req.body.symbol));
      return a ? ok(a) : fail('10001', 'no margin account for this pair');
    },
    auth,
  );

  sandbox.post(
    'lever/finance/borrow',
    (req) => {
      const uid = uidOf(req);
      const pair = pairOf(textOf(req.body.symbol));
      const coin = textOf(req.body.coin).toUpperCase();
      if (!pair || (coin !== pair.base && coin !== pair.quote))
        return fail('10001', 'Unknown margin pair or coin');
      let amount: Decimal;
      try {
        amount = Decimal.parse(textOf(req.body.amount));
      } catch {
        return fail('10001', 'Invalid amount');
      }
      const min = Decimal.parse(coin === pair.base ? minBorrow.base : minBorrow.quote);
      if (amount.lt(min)) return fail('10001', `The minimum loan is ${min.toString()} ${coin}`);
      const max = borrowable(ledger, uid, pair.symbol, coin);
      if (amount.gt(max)) return fail('10001', `You can borrow at most ${max.toString()} ${coin}`);
      ledger.borrow(uid, accountKeys.margin(pair.symbol), coin, amount.toString(), { kind: 'borrow' });
      const s = stateOf(sandbox);
      loansOf(sandbox, ledger, uid).push(
        newLoan(s, pair.symbol, pair.base, pair.quote, coin, amount, Date.now()),
      );
      return ok(null);
    },
    auth,
  );

  sandbox.post(
    'lever/finance/return',
    (req) => {
      const uid = uidOf(req);
      const id = textOf(req.body.id);
      const loan = loansOf(sandbox, ledger, uid).find((l) => l.id === id);
      if (!loan || (loan.status !== 1 && loan.status !== 2)) return fail('10001', 'This loan is not open');
      let amount: Decimal;
      try {
        amount = Decimal.parse(textOf(req.body.amount));
      } catch {
        return fail('10001', 'Invalid amount');
      }
      if (!amount.gt(Decimal.zero)) return fail('10001', 'Enter an amount above 0');
      const due = loan.oweAmount.plus(loan.oweInterest);
      if (amount.gt(due)) return fail('10001', `At most ${due.toString()} ${loan.coin} is due`);
      // Interest is paid first, then the principal.
      const interest = amount.lt(loan.oweInterest) ? amount : loan.oweInterest;
      const principal = amount.minus(interest);
      const acct = accountKeys.margin(loan.symbol);
      try {
        if (interest.gt(Decimal.zero))
          ledger.debit(uid, acct, loan.coin, interest.toString(), { kind: 'interest', ref: id });
        if (principal.gt(Decimal.zero)) ledger.repay(uid, acct, loan.coin, principal.toString(), { ref: id });
      } catch (e) {
        if (e instanceof LedgerError) return fail('10001', 'Insufficient available balance');
        throw e;
      }
      loan.oweInterest = loan.oweInterest.minus(interest);
      loan.interest = loan.interest.plus(interest);
      loan.oweAmount = loan.oweAmount.minus(principal);
      loan.status = loan.oweAmount.plus(loan.oweInterest).gt(Decimal.zero) ? 2 : 3;
      return ok(null);
    },
    auth,
  );

  for (const kind of ['new', 'history'] as const) {
    sandbox.post(
      `lever/borrow/${kind}`,
      (req) => {
        const symbol = textOf(req.body.symbol).toLowerCase();
        const page = Math.max(1, Number(textOf(req.body.page)) || 1);
        const size = Math.max(1, Number(textOf(req.body.pageSize)) || pageSize);
        const rows = loansOf(sandbox, ledger, uidOf(req))
          .filter((l) => (kind === 'new') === (l.status === 1 || l.status === 2))
          .filter((l) => !symbol || l.symbol === symbol)
          .sort((a, b) => b.ctime - a.ctime);
        const slice = rows.slice((page - 1) * size, page * size).map(loanJson);
        return ok({ financeList: slice, count: rows.length, pageSize: size });
      },
      auth,
    );
  }
}

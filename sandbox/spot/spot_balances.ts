import { Decimal } from '#/lib_common/number/decimal';
import type { Sandbox } from '../server';
import { LedgerError, ledgerOf, type AccountKey, type Ledger } from '../ledger';

// The balances the spot engine moves: the sandbox's shared ledger, behind the few operations the
// engine needs. Amounts are exact decimals; the ledger keeps them as text.

export interface CoinBalance {
  available: Decimal;
  frozen: Decimal;
}

export interface SpotSettlement {
  pay: { coin: string; amount: Decimal };
  get: { coin: string; amount: Decimal };
  /** Taken from what arrives. */
  fee: Decimal;
  /** Frozen for the fill but not spent (a buy filled below its limit): back to available. */
  unfreeze: Decimal;
}

export interface SpotBalances {
  balance(uid: string, account: string, coin: string): CoinBalance;
  /** False (and nothing changed) when less is available. */
  freeze(uid: string, account: string, coin: string, value: Decimal): boolean;
  unfreeze(uid: string, account: string, coin: string, value: Decimal): void;
  settle(uid: string, account: string, fill: SpotSettlement): void;
  /** Test hook: what is available becomes `value`. */
  setAvailable(uid: string, account: string, coin: string, value: Decimal): void;
}

const positive = (d: Decimal) => d.gt(Decimal.zero);

/** The spot engine's view of the shared ledger ("spot" and "margin:btcusdt" accounts). */
export class LedgerSpotBalances implements SpotBalances {
  constructor(private readonly ledger: Ledger) {}

  balance(uid: string, account: string, coin: string): CoinBalance {
    const b = this.ledger.balance(uid, account as AccountKey, coin);
    return { available: Decimal.parse(b.available), frozen: Decimal.parse(b.frozen) };
  }

  freeze(uid: string, account: string, coin: string, value: Decimal): boolean {
    if (!positive(value)) return true;
    try {
      this.ledger.freeze(uid, account as AccountKey, coin, value.toString());
      return true;
    } catch (error) {
      if (error instanceof LedgerError) return false;
      throw error;
    }
  }

  unfreeze(uid: string, account: string, coin: string, value: Decimal): void {
    if (positive(value)) this.ledger.unfreeze(uid, account as AccountKey, coin, value.toString());
  }

  settle(uid: string, account: string, fill: SpotSettlement): void {
    this.ledger.settle(uid, account as AccountKey, {
      pay: { coin: fill.pay.coin, amount: fill.pay.amount.toString(), from: 'frozen' },
      get: { coin: fill.get.coin, amount: fill.get.amount.toString() },
      fee: { amount: fill.fee.toString() },
    });
    this.unfreeze(uid, account, fill.pay.coin, fill.unfreeze);
  }

  setAvailable(uid: string, account: string, coin: string, value: Decimal): void {
    const key = account as AccountKey;
    const now = Decimal.parse(this.ledger.balance(uid, key, coin).available);
    const change = value.minus(now);
    if (change.gt(Decimal.zero)) this.ledger.credit(uid, key, coin, change.toString(), { kind: 'test' });
    else if (change.lt(Decimal.zero))
      this.ledger.debit(uid, key, coin, change.negate().toString(), { kind: 'test' });
  }
}

const books = new WeakMap<Sandbox, SpotBalances>();

/** The balances of one sandbox. */
export function spotBalances(sandbox: Sandbox): SpotBalances {
  let b = books.get(sandbox);
  if (!b) books.set(sandbox, (b = new LedgerSpotBalances(ledgerOf(sandbox))));
  return b;
}

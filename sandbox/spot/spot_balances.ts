import { Decimal } from '#/ex_tessel/utils/decimal';
import type { Sandbox } from '../server';
import { accountSeed, amount } from '../endpoints/account_seed';

// The balances the spot engine moves, behind one small interface so the engine does not care where
// they are kept. Amounts are exact decimals.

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

/** Balances kept here, seeded from the account seed's spot and margin figures. */
export class LocalSpotBalances implements SpotBalances {
  private readonly cells = new Map<string, CoinBalance>();

  balance(uid: string, account: string, coin: string): CoinBalance {
    const c = this.cell(uid, account, coin);
    return { available: c.available, frozen: c.frozen };
  }

  freeze(uid: string, account: string, coin: string, value: Decimal): boolean {
    const c = this.cell(uid, account, coin);
    if (value.gt(c.available)) return false;
    c.available = c.available.minus(value);
    c.frozen = c.frozen.plus(value);
    return true;
  }

  unfreeze(uid: string, account: string, coin: string, value: Decimal): void {
    const c = this.cell(uid, account, coin);
    const back = value.gt(c.frozen) ? c.frozen : value;
    c.frozen = c.frozen.minus(back);
    c.available = c.available.plus(back);
  }

  settle(uid: string, account: string, fill: SpotSettlement): void {
    const paid = this.cell(uid, account, fill.pay.coin);
    paid.frozen = paid.frozen.minus(fill.pay.amount).minus(fill.unfreeze);
    paid.available = paid.available.plus(fill.unfreeze);
    const got = this.cell(uid, account, fill.get.coin);
    got.available = got.available.plus(fill.get.amount).minus(fill.fee);
  }

  setAvailable(uid: string, account: string, coin: string, value: Decimal): void {
    this.cell(uid, account, coin).available = value;
  }

  private cell(uid: string, account: string, coin: string): CoinBalance {
    const key = `${uid}|${account}|${coin.toUpperCase()}`;
    let cell = this.cells.get(key);
    if (!cell) this.cells.set(key, (cell = seeded(uid, account, coin.toUpperCase())));
    return cell;
  }
}

function seeded(uid: string, account: string, coin: string): CoinBalance {
  const seed = accountSeed(uid);
  if (account === 'spot') {
    const h = seed.spot.find((s) => s.coin === coin);
    return {
      available: Decimal.parse(h ? amount(h.normal) : '0'),
      frozen: Decimal.parse(h ? amount(h.lock) : '0'),
    };
  }
  const m = seed.margin.find((p) => `margin:${p.base}${p.quote}`.toLowerCase() === account.toLowerCase());
  const value = !m ? 0 : coin === m.base ? m.baseNormal : coin === m.quote ? m.quoteNormal : 0;
  return { available: Decimal.parse(amount(value)), frozen: Decimal.zero };
}

const books = new WeakMap<Sandbox, SpotBalances>();

/** The balances of one sandbox. */
export function spotBalances(sandbox: Sandbox): SpotBalances {
  let b = books.get(sandbox);
  if (!b) books.set(sandbox, (b = new LocalSpotBalances()));
  return b;
}

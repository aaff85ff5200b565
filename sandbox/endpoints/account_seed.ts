import { LosslessNumber } from 'lossless-json';
import { SeededRandom } from '../prng';
import { firstSpotPairs as spotPairs } from '../seed';
import { seedTime } from './public_data';

// Seeded balances of the sandbox's test users: the same figures for a user id on every run, across the
// spot, margin, contract, C2C and grid accounts, valued at the seed prices.

/** Ids beyond 2^53, as the exchange sends some order and record ids; the app must keep every digit. */
export const bigIds = {
  withdrawal: new LosslessNumber('9007199254740993017'),
  strategy: new LosslessNumber('18446744073709551615'),
  loan: new LosslessNumber('9223372036854775807'),
};

/** A spot coin of the seed with its price in USDT. */
interface SeedCoin {
  coin: string;
  usdt: number;
  precision: number;
}

const btcUsdt = spotPairs.find((p) => p.symbol === 'btcusdt')?.price ?? 1;

/** The coins a test user holds: USDT and the base of every shown USDT pair. */
export const seedCoins: SeedCoin[] = [
  { coin: 'USDT', usdt: 1, precision: 2 },
  ...spotPairs
    .filter((p) => p.quote === 'USDT' && !p.hidden)
    .map((p) => ({ coin: p.base, usdt: p.price, precision: Math.max(p.volumePrecision, 2) })),
];

/** Fixed decimals without trailing zeros; the sandbox's amounts are decimal text. */
export function amount(value: number, decimals = 8): string {
  const t = value.toFixed(decimals);
  return t.includes('.') ? t.replace(/0+$/, '').replace(/\.$/, '') : t;
}

function uidNumber(uid: string): number {
  const n = Number(uid);
  return Number.isInteger(n) && n > 0 ? n : 10001;
}

export interface CoinHolding {
  coin: string;
  normal: number;
  lock: number;
  usdtPrice: number;
  precision: number;
}

export interface PairMargin {
  base: string;
  quote: string;
  baseNormal: number;
  quoteNormal: number;
  baseBorrow: number;
  quoteBorrow: number;
  price: number;
}

/** Everything a user holds, made from the user id alone. */
export interface AccountSeed {
  spot: CoinHolding[];
  c2c: CoinHolding[];
  margin: PairMargin[];
  /** Contract wallets (USDT and BTC margined) and trial funds in USDT, by leverage multiple. */
  futures: { wallet: number; btcWallet: number; trial: number; trialByMultiple: Record<string, number> };
  /** Frozen in running grid strategies, in USDT. */
  grid: number;
  rebate: number;
  profitShare: number;
  airdrop: number;
}

export function accountSeed(uid: string): AccountSeed {
  const seed = commonSeed(uid);
  // A user without a contract account holds nothing there.
  if (uidNumber(uid) === seededUsers.withoutFutures) {
    seed.futures = { wallet: 0, btcWallet: 0, trial: 0, trialByMultiple: {} };
  }
  return seed;
}

function commonSeed(uid: string): AccountSeed {
  const rnd = new SeededRandom(uidNumber(uid) * 7919);
  const holding = (c: SeedCoin, worthUsdt: number): CoinHolding => ({
    coin: c.coin,
    normal: Number(amount(worthUsdt / c.usdt, c.precision)),
    lock: Number(amount((worthUsdt / c.usdt) * 0.05, c.precision)),
    usdtPrice: c.usdt,
    precision: c.precision,
  });
  const spot = seedCoins.map((c) => holding(c, rnd.between(150, 12000)));
  const c2c = seedCoins.slice(0, 3).map((c) => holding(c, rnd.between(50, 900)));
  const pair = (base: string, price: number): PairMargin => ({
    base,
    quote: 'USDT',
    baseNormal: Number(amount(rnd.between(500, 3000) / price, 6)),
    quoteNormal: Number(amount(rnd.between(300, 2500), 2)),
    baseBorrow: Number(amount(rnd.between(50, 400) / price, 6)),
    quoteBorrow: Number(amount(rnd.between(100, 800), 2)),
    price,
  });
  const margin = spotPairs
    .filter((p) => p.symbol === 'btcusdt' || p.symbol === 'ethusdt')
    .map((p) => pair(p.base, p.price));
  return {
    spot,
    c2c,
    margin,
    futures: {
      wallet: Number(amount(rnd.between(800, 9000), 2)),
      btcWallet: Number(amount(rnd.between(500, 4000) / btcUsdt, 6)),
      trial: 6.5,
      trialByMultiple: { '20': 5, '5': 1.5 } as Record<string, number>,
    },
    grid: Number(amount(rnd.between(200, 1500), 2)),
    rebate: Number(amount(rnd.between(5, 80), 2)),
    profitShare: Number(amount(rnd.between(1, 40), 2)),
    airdrop: 3,
  };
}

export const worth = (h: CoinHolding): number => (h.normal + h.lock) * h.usdtPrice;

/** A margin pair's net assets in USDT. */
export const marginNet = (m: PairMargin): number =>
  (m.baseNormal - m.baseBorrow) * m.price + (m.quoteNormal - m.quoteBorrow);

/** The totals of every account in USDT. */
export function accountTotals(seed: AccountSeed): Record<string, number> {
  const spot = seed.spot.reduce((s, h) => s + worth(h), 0) + seed.grid;
  const c2c = seed.c2c.reduce((s, h) => s + worth(h), 0);
  const lever = seed.margin.reduce((s, m) => s + marginNet(m), 0);
  const futures = seed.futures.wallet + seed.futures.btcWallet * btcUsdt + seed.futures.trial;
  return { spot, c2c, lever, futures, rebate: seed.rebate, profit: seed.profitShare, active: seed.airdrop };
}

/** How many units of `coin` one USDT buys, for valuing in another coin; 1 for USDT and unknown coins. */
export function perUsdt(coin: string): number {
  const c = coin.toUpperCase();
  if (c === 'BTC') return 1 / btcUsdt;
  const found = seedCoins.find((s) => s.coin === c);
  return found ? 1 / found.usdt : 1;
}

/** Seeded users with something particular; every other id holds the common seed. */
export const seededUsers = {
  /** A commission-rebate user (profile type 6): two more overview rows, no deposit button. */
  rebate: 10003,
  /** A user who has not opened a contract account (the contract exchange's `noContractAccountUid`). */
  withoutFutures: 30001,
  /** A user whose identity level has no deposit right ("depositStatus" 0). */
  noDeposit: 10005,
  /** A user with no authenticator, no SMS check and no e-mail: address changes need no code. */
  noFactor: 10006,
};

/** Times of the seeded records: hours before the seed's clock. */
export const hoursAgo = (h: number): number => seedTime - h * 3600_000;

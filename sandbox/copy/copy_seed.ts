import { SeededRandom } from '../prng';
import { contracts } from '../seed';

// The seeded lead traders of the copy-trading exchange: the same 1,000 traders, figures and histories
// on every run. A trader's long histories are made from its own seed when first asked for.

export const DAY_MS = 86_400_000;

/** The pairs a trader may lead: the contract exchange's own, then display-only ones without a price. */
export interface CopyPair {
  contractId: number;
  contractName: string;
  imageUrl: string;
}

const extraPairs = ['XRP', 'DOGE', 'ADA', 'AVAX', 'LINK', 'DOT', 'LTC', 'TRX'].map((base, i): CopyPair => ({
  contractId: 101 + i,
  contractName: `E-${base}-USDT`,
  imageUrl: '',
}));

export const copyPairs: readonly CopyPair[] = [
  ...contracts.map((c) => ({
    contractId: c.id,
    contractName: c.symbol,
    imageUrl: '',
  })),
  ...extraPairs,
];

export const pairById = new Map(copyPairs.map((p) => [p.contractId, p]));

/** The bounds of the follow form, as the server sends them. */
export const followLimits = {
  fixedAmountMax: '10000',
  fixedAmountMin: '10',
  fixedRateMax: '5',
  fixedRateMin: '0.1',
  followAmountMax: '100000',
  followAmountMin: '100',
  stopProfitRateMin: '1',
  stopProfitRateMax: '500',
  stopLossRateMin: '1',
  stopLossRateMax: '100',
} as const;

export interface TraderSeed {
  /** Digits of the user id. */
  id: string;
  index: number;
  nickName: string;
  imgUrl: string;
  intro: string;
  leadDays: number;
  totalFollower: number;
  /** Followers seeded before any live follow. */
  seededFollowers: number;
  profitRateMonth: string;
  totalProfit: string;
  highestProfit: string;
  winRate: string;
  winCount: number;
  failCount: number;
  assignProfitRate: string;
  tradeFrequency: number;
  leadTotalAmount: string;
  /** Contract ids the trader leads. */
  pairs: number[];
  isFirstPage: number;
  isAgreeAgreement: number;
  leadStatus: number;
  /** Cumulative profit rate per day, oldest first, 90 points. */
  rates: string[];
  /** Cumulative profit per day, oldest first, 90 points. */
  amounts: string[];
}

export const TRADER_COUNT = 1000;
/** The first trader's id; trader i has FIRST_TRADER_ID + i. */
export const FIRST_TRADER_ID = 880_001;

/** Well-known traders the tests and the walk rely on. */
export const namedTraders = {
  /** Every follower place taken. */
  full: 1,
  /** Leads no pair. */
  noPairs: 2,
  /** A new lead trader on a first visit: the agreement not yet accepted. */
  newLead: 3,
  /** Leads all twelve pairs. */
  allPairs: 4,
} as const;

const syllables = ['ka', 'lo', 'mi', 'ra', 'zen', 'vo', 'ti', 'ab', 'nu', 'sol', 'qi', 'pe', 'dar', 'yu'];

/** The start of today, UTC: the charts' last day. */
export function today(now = Date.now()): number {
  return Math.floor(now / DAY_MS) * DAY_MS;
}

const fixed = (x: number, digits: number): string => {
  const t = x.toFixed(digits);
  return /^-0\.?0*$/.test(t) ? t.slice(1) : t;
};

function makeTrader(index: number): TraderSeed {
  const r = new SeededRandom(20261227 + index * 7919);
  const name =
    syllables[Math.floor(r.next() * syllables.length)] +
    syllables[Math.floor(r.next() * syllables.length)] +
    syllables[Math.floor(r.next() * syllables.length)];
  const nickName = `${name[0].toUpperCase()}${name.slice(1)}${index}`;
  const totalFollower = [50, 100, 200, 300, 500][Math.floor(r.next() * 5)];
  const pairCount = 1 + Math.floor(r.next() * 5);
  const pairs = copyPairs
    .map((p) => p.contractId)
    .filter((_, i) => i < 4 || r.next() < 0.2)
    .slice(0, pairCount);
  let rate = 0;
  let amount = 0;
  const drift = r.between(-0.002, 0.006);
  const size = r.between(500, 50_000);
  const rates: string[] = [];
  const amounts: string[] = [];
  for (let d = 0; d < 90; d++) {
    rate += drift + r.between(-0.01, 0.01);
    amount = rate * size;
    rates.push(fixed(rate, 4));
    amounts.push(fixed(amount, 2));
  }
  const monthAgo = Number(rates[59]);
  const winCount = 5 + Math.floor(r.next() * 200);
  const failCount = Math.floor(r.next() * 120);
  const trader: TraderSeed = {
    id: String(FIRST_TRADER_ID + index),
    index,
    nickName,
    // No avatar pictures are served: the app shows the nickname's initial.
    imgUrl: '',
    intro:
      index % 3 === 0 ? '' : `Trend trader on majors, ${1 + (index % 9)} years. Risk first, then profit.`,
    leadDays: 1 + Math.floor(r.next() * 700),
    totalFollower,
    seededFollowers: Math.floor(r.next() * totalFollower * 0.9),
    profitRateMonth: fixed(rate - monthAgo, 4),
    totalProfit: fixed(amount, 2),
    highestProfit: fixed(Math.max(...amounts.map(Number)), 2),
    winRate: fixed(winCount / (winCount + failCount), 4),
    winCount,
    failCount,
    assignProfitRate: ['0.05', '0.08', '0.1', '0.12', '0.15'][Math.floor(r.next() * 5)],
    tradeFrequency: 1 + Math.floor(r.next() * 40),
    leadTotalAmount: fixed(size, 2),
    pairs: pairs.length > 0 ? pairs : [1],
    isFirstPage: 0,
    isAgreeAgreement: 1,
    leadStatus: 1,
    rates,
    amounts,
  };
  if (index === namedTraders.full) trader.seededFollowers = trader.totalFollower;
  if (index === namedTraders.noPairs) trader.pairs = [];
  if (index === namedTraders.newLead) {
    Object.assign(trader, {
      isFirstPage: 1,
      isAgreeAgreement: 0,
      leadStatus: 0,
      leadDays: 0,
      seededFollowers: 0,
    });
  }
  if (index === namedTraders.allPairs) trader.pairs = copyPairs.map((p) => p.contractId);
  return trader;
}

let traders: TraderSeed[] | undefined;

/** The seeded traders, made once per process (the same for every sandbox). */
export function seededTraders(): readonly TraderSeed[] {
  return (traders ??= Array.from({ length: TRADER_COUNT }, (_, i) => makeTrader(i)));
}

export function traderIdOf(index: number): string {
  return String(FIRST_TRADER_ID + index);
}

/** A closed lead position of a trader's history, derived from its seed. */
export interface SeededClosedPosition {
  posId: string;
  contractId: number;
  side: 'BUY' | 'SELL';
  leverage: number;
  openPrice: string;
  closePrice: string;
  volume: number;
  profit: string;
  profitRate: string;
  openTime: number;
  closeTime: number;
  /** Minutes held. */
  holdMinutes: number;
}

const referencePrice = new Map<number, number>([
  ...contracts.map((c) => [c.id, c.price] as [number, number]),
  ...extraPairs.map((p, i) => [p.contractId, [0.52, 0.12, 0.45, 35, 14, 7, 80, 0.11][i]] as [number, number]),
]);

/** The trader's closed lead positions, newest first. */
export function closedPositionsOf(trader: TraderSeed, count = 60, now = Date.now()): SeededClosedPosition[] {
  const r = new SeededRandom(4242 + trader.index * 31);
  const pairs = trader.pairs.length > 0 ? trader.pairs : [1];
  const out: SeededClosedPosition[] = [];
  let end = now - 3_600_000;
  for (let i = 0; i < count; i++) {
    const contractId = pairs[Math.floor(r.next() * pairs.length)];
    const price = referencePrice.get(contractId) ?? 1;
    const open = price * r.between(0.95, 1.05);
    const move = r.between(-0.03, 0.04);
    const close = open * (1 + move);
    const side = r.next() < 0.6 ? 'BUY' : 'SELL';
    const leverage = [5, 10, 20, 25][Math.floor(r.next() * 4)];
    const volume = 1 + Math.floor(r.next() * 500);
    const signedMove = side === 'BUY' ? move : -move;
    const holdMinutes = 5 + Math.floor(r.next() * 5000);
    out.push({
      posId: String(7_000_000_000 + trader.index * 1000 + i),
      contractId,
      side,
      leverage,
      openPrice: fixed(open, 4),
      closePrice: fixed(close, 4),
      volume,
      profit: fixed(signedMove * open * volume * 0.01, 2),
      profitRate: fixed(signedMove * leverage, 4),
      openTime: end - holdMinutes * 60_000,
      closeTime: end,
      holdMinutes,
    });
    end -= holdMinutes * 60_000 + Math.floor(r.next() * 7_200_000);
  }
  return out;
}

/** The coin shares of a trader's lead trades, the rest as "Other"; the rates add up to 1. */
export function coinPreferenceOf(trader: TraderSeed): { coinName: string; rate: string }[] {
  if (trader.pairs.length === 0) return [];
  const r = new SeededRandom(777 + trader.index);
  const shown = trader.pairs.slice(0, 3);
  let left = 1;
  const rows = shown.map((id, i) => {
    const share = i === shown.length - 1 && trader.pairs.length <= 3 ? left : left * r.between(0.3, 0.7);
    left -= Number(share.toFixed(2));
    return { coinName: (pairById.get(id)?.contractName ?? '').replace(/^E-/, ''), rate: share.toFixed(2) };
  });
  if (trader.pairs.length > 3) rows.push({ coinName: 'Other', rate: left.toFixed(2) });
  return rows;
}

/** Seeded followers' nicknames, for the follower lists. */
export function seededFollowerName(trader: TraderSeed, i: number): string {
  return `${syllables[(trader.index + i) % syllables.length]}${syllables[(i * 3) % syllables.length]}_${1000 + i}`;
}

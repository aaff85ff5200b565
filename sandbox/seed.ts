import { SeededRandom } from './prng';

// Deterministic seeded data: the same markets, prices and account on every run.

export interface SpotPairSeed {
  symbol: string; // "btcusdt"
  base: string; // "BTC"
  quote: string; // "USDT"
  price: number;
  pricePrecision: number;
  volumePrecision: number;
  isNew?: boolean;
  hidden?: boolean;
  tags?: string[];
  /** The listing zone flag; by default from `isNew` and the hot tag. */
  zone?: 0 | 1 | 2 | 3 | 'isOverCharge';
}

export interface ContractSeed {
  id: number;
  symbol: string; // "E-BTC-USDT"
  base: string;
  quote: string;
  /** 1 linear, 2 inverse */
  contractSide: 1 | 2;
  price: number;
  pricePrecision: number;
  multiplier: string;
  maxLever: number;
  /** 1 USDT-margined, 2 coin-margined, 3 hybrid, 4 mock; 1 by default. */
  classification?: 1 | 2 | 3 | 4;
}

/** The first pairs: the ones a test account holds coins of. */
export const firstSpotPairs: SpotPairSeed[] = [
  {
    symbol: 'btcusdt',
    base: 'BTC',
    quote: 'USDT',
    price: 64250.5,
    pricePrecision: 2,
    volumePrecision: 6,
    tags: ['hot'],
  },
  { symbol: 'ethusdt', base: 'ETH', quote: 'USDT', price: 3120.45, pricePrecision: 2, volumePrecision: 5 },
  { symbol: 'solusdt', base: 'SOL', quote: 'USDT', price: 142.318, pricePrecision: 3, volumePrecision: 3 },
  { symbol: 'xrpusdt', base: 'XRP', quote: 'USDT', price: 0.52341, pricePrecision: 5, volumePrecision: 1 },
  { symbol: 'dogeusdt', base: 'DOGE', quote: 'USDT', price: 0.123456, pricePrecision: 6, volumePrecision: 0 },
  { symbol: 'ethbtc', base: 'ETH', quote: 'BTC', price: 0.04857, pricePrecision: 5, volumePrecision: 4 },
  {
    symbol: 'peltusdt',
    base: 'PELT',
    quote: 'USDT',
    price: 1.2345,
    pricePrecision: 4,
    volumePrecision: 2,
    isNew: true,
    tags: ['new'],
  },
  {
    symbol: 'oldusdt',
    base: 'OLD',
    quote: 'USDT',
    price: 0.0012,
    pricePrecision: 6,
    volumePrecision: 0,
    hidden: true,
  },
];

/** More USDT pairs, so that the home's rank lists fill a page and link to the full rankings. */
const moreSpotPairs: SpotPairSeed[] = [
  ['ada', 0.4512, 4],
  ['dot', 6.234, 3],
  ['link', 14.56, 3],
  ['avax', 28.91, 3],
  ['trx', 0.1187, 5],
  ['ltc', 71.24, 2],
  ['atom', 7.815, 3],
  ['near', 4.672, 3],
].map(([base, price, pricePrecision]) => ({
  symbol: `${String(base)}usdt`,
  base: String(base).toUpperCase(),
  quote: 'USDT',
  price: Number(price),
  pricePrecision: Number(pricePrecision),
  volumePrecision: 2,
}));

export const spotPairs: SpotPairSeed[] = [...firstSpotPairs, ...moreSpotPairs];

export const contracts: ContractSeed[] = [
  {
    id: 1,
    symbol: 'E-BTC-USDT',
    base: 'BTC',
    quote: 'USDT',
    contractSide: 1,
    price: 64260.1,
    pricePrecision: 1,
    multiplier: '0.0001',
    maxLever: 125,
  },
  {
    id: 2,
    symbol: 'E-ETH-USDT',
    base: 'ETH',
    quote: 'USDT',
    contractSide: 1,
    price: 3121.2,
    pricePrecision: 2,
    multiplier: '0.01',
    maxLever: 100,
  },
  {
    id: 3,
    symbol: 'E-SOL-USDT',
    base: 'SOL',
    quote: 'USDT',
    contractSide: 1,
    price: 142.35,
    pricePrecision: 3,
    multiplier: '1',
    maxLever: 50,
  },
  {
    id: 4,
    symbol: 'E-BTC-USD',
    base: 'BTC',
    quote: 'USD',
    contractSide: 2,
    price: 64255.0,
    pricePrecision: 1,
    multiplier: '100',
    maxLever: 100,
  },
];

// The listing: generated pairs and contracts that fill every quote tab, zone and contract kind of the
// market lists. They come after the seeded ones (which tests and accounts rely on) and draw from their
// own generator, so nothing above changes. Names are consonant-vowel pairs: none contains the letters
// of a seeded coin ("BTC", "ETH", "SOL", ...), so searches for those find what they always found.

const consonants = 'BDFGKLMNPRTVZ';
const vowels = 'AEIOU';
const takenNames = ['SOL', 'DOG', 'PEL', 'OLD', 'ADA', 'DOT', 'NEA', 'TRX'];

function listingBases(count: number, random: SeededRandom): string[] {
  const seeded = new Set([...firstSpotPairs, ...moreSpotPairs].map((p) => p.base));
  const out = new Set<string>();
  const pick = (letters: string) => letters[Math.floor(random.next() * letters.length)]!;
  while (out.size < count) {
    const name = pick(consonants) + pick(vowels) + pick(consonants) + pick(vowels);
    if (seeded.has(name) || takenNames.some((t) => name.includes(t))) continue;
    out.add(name);
  }
  return [...out];
}

const decimalsOf = (price: number) => (price >= 100 ? 2 : price >= 1 ? 4 : 6);
const listingZones: NonNullable<SpotPairSeed['zone']>[] = [0, 0, 1, 2, 3, 'isOverCharge'];

function buildListing() {
  const random = new SeededRandom(20261227);
  const bases = listingBases(200, random);
  const price = new Map(bases.map((b) => [b, Number((10 ** random.between(-3, 2.7)).toPrecision(5))]));
  const pair = (base: string, quote: string, zone: SpotPairSeed['zone']): SpotPairSeed => ({
    symbol: `${base}${quote}`.toLowerCase(),
    base,
    quote,
    price: price.get(base)!,
    pricePrecision: decimalsOf(price.get(base)!),
    volumePrecision: 2,
    zone,
  });
  const spot = [
    ...bases.map((b, i) => pair(b, 'USDT', listingZones[i % listingZones.length])),
    ...bases.slice(0, 84).map((b, i) => pair(b, 'USDC', i % 3 === 2 ? 1 : 0)),
  ];
  // Linear only: a coin-margined listing would open a margin account per coin.
  const futures: ContractSeed[] = bases.slice(0, 56).map((base, i) => ({
    id: 5 + i,
    symbol: `E-${base}-USDT`,
    base,
    quote: 'USDT',
    contractSide: 1,
    price: price.get(base)!,
    pricePrecision: decimalsOf(price.get(base)!),
    multiplier: '1',
    maxLever: [20, 50, 75][i % 3]!,
    classification: i % 2 === 0 ? 3 : 4,
  }));
  return { spot, futures };
}

const listing = buildListing();

/** Every listed spot pair: the seeded ones, then the generated listing (300 in all). */
export const listedSpotPairs: SpotPairSeed[] = [...spotPairs, ...listing.spot];

/** Every listed contract: the seeded ones, then the generated listing (60 in all). */
export const listedContracts: ContractSeed[] = [...contracts, ...listing.futures];

/** A random walk per symbol; `step` moves every price by at most 0.2 %. */
export class PriceWalk {
  private readonly random: SeededRandom;
  private readonly listingRandom = new SeededRandom(20261228);
  /** The seeded markets' prices (the listing walks apart, so these walks never change). */
  readonly prices = new Map<string, number>();
  private readonly listingPrices = new Map<string, number>();
  readonly opens = new Map<string, number>();
  /** While held, steps leave every price where it is (tests that compare orders on shown values). */
  held = false;

  constructor(seed = 20261221) {
    this.random = new SeededRandom(seed);
    // The later pairs draw after the contracts, so earlier seeds keep their walks.
    for (const p of firstSpotPairs) this.set(p.symbol, p.price);
    for (const c of contracts) this.set(c.symbol, c.price);
    for (const p of moreSpotPairs) this.set(p.symbol, p.price);
    for (const m of [...listing.spot, ...listing.futures]) {
      this.listingPrices.set(m.symbol, m.price);
      this.opens.set(m.symbol, m.price * (1 + (this.listingRandom.next() - 0.5) * 0.06));
    }
  }

  private set(symbol: string, price: number): void {
    this.prices.set(symbol, price);
    this.opens.set(symbol, price * (1 + (this.random.next() - 0.5) * 0.06));
  }

  step(): void {
    if (this.held) return;
    for (const [symbol, price] of this.prices) {
      this.prices.set(symbol, price * (1 + (this.random.next() - 0.5) * 0.004));
    }
    for (const [symbol, price] of this.listingPrices) {
      this.listingPrices.set(symbol, price * (1 + (this.listingRandom.next() - 0.5) * 0.004));
    }
  }

  price(symbol: string): number {
    return this.prices.get(symbol) ?? this.listingPrices.get(symbol) ?? 0;
  }
}

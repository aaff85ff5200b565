/*
 * Turns the price walk into ticker, depth, trade and candle data. Channel names are parsed and
 * their symbols matched against the seeded listings; the market found is what the methods of
 * MarketData take, with one MarketData kept per sandbox. Its step() has to follow each move of the
 * walk, because highs, lows and new trades are recorded only there. Order books and past candles
 * are not stored but drawn again from generators seeded with a hash of what they describe, so
 * equal requests agree. Live candles are stored and grow as they are read.
 */
import { SeededRandom } from '../prng';
import { listedContracts, listedSpotPairs, type PriceWalk } from '../seed';
import type { Sandbox } from '../server';

// Market frames built from the sandbox's price walk: tickers, order books, trades and candles.

export type MarketKind = 'spot' | 'contract';

export interface MarketSymbol {
  /** The key of the price walk ("btcusdt", "E-BTC-USDT"). */
  key: string;
  pricePrecision: number;
  volumePrecision: number;
  /** A contract's face value: its book counts whole contracts. */
  multiplier?: number;
}

/**
 * Reduces "E-BTC-USDT" to "ebtcusdt". Both sides of a comparison must go through it.
 */
const normal = (s: string) => s.toLowerCase().replace(/[^a-z0-9]/g, '');

/** The seeded market a channel's symbol names, matched without case or separators. */
export function findMarket(kind: MarketKind, symbol: string): MarketSymbol | undefined {
  const wanted = normal(symbol);
  if (kind === 'spot') {
    const pair = listedSpotPairs.find((p) => normal(p.symbol) === wanted);
    return (
      pair && { key: pair.symbol, pricePrecision: pair.pricePrecision, volumePrecision: pair.volumePrecision }
    );
  }
  const contract = listedContracts.find((c) => normal(c.symbol) === wanted);
  return (
    contract && {
      key: contract.symbol,
      pricePrecision: contract.pricePrecision,
      volumePrecision: 0,
      multiplier: Number(contract.multiplier),
    }
  );
}

export type ChannelKind =
  | { kind: 'ticker'; symbol: string }
  | { kind: 'depth'; symbol: string; step: number }
  | { kind: 'trades'; symbol: string }
  | { kind: 'kline'; symbol: string; period: string };

export function parseChannel(channel: string): ChannelKind | undefined {
  // The trade pattern has to be tried before the plain ticker one, which would also match
  // "market_btcusdt_trade_ticker" and take "btcusdt_trade" for the symbol.
  let m = /^market_(.+)_trade_ticker$/.exec(channel);
  if (m) return { kind: 'trades', symbol: m[1] };
  m = /^market_(.+)_depth_step(\d+)$/.exec(channel);
  if (m) return { kind: 'depth', symbol: m[1], step: Number(m[2]) };
  m = /^market_(.+)_kline_(.+)$/.exec(channel);
  if (m) return { kind: 'kline', symbol: m[1], period: m[2] };
  m = /^market_(.+)_ticker$/.exec(channel);
  if (m) return { kind: 'ticker', symbol: m[1] };
  return undefined;
}

const periodSeconds: Record<string, number> = {
  '1s': 1,
  '1min': 60,
  '5min': 300,
  '15min': 900,
  '30min': 1800,
  '60min': 3600,
  '4h': 14_400,
  '1day': 86_400,
  '1week': 604_800,
};

/**
 * Added before reading UTC date fields and subtracted from the result, which gives UTC+8 calendar
 * months without depending on the machine's time zone.
 */
const utc8 = 8 * 3600;

/** Every pair trades from here on: history paging ends at this start (seconds). */
export const LISTED_AT = Date.UTC(2024, 0, 1) / 1000 - utc8;

/** Start (seconds) of the candle holding `t`; months start at 00:00 of day 1 in UTC+8. */
export function candleStart(period: string, t: number): number | undefined {
  // Months differ in length, so they need the calendar. 2024-01-31 16:00 UTC is already 1 February
  // in UTC+8, and the start returned is that very moment.
  if (period === '1month') {
    const d = new Date((t + utc8) * 1000);
    return Date.UTC(d.getUTCFullYear(), d.getUTCMonth(), 1) / 1000 - utc8;
  }
  const len = periodSeconds[period];
  // Fixed lengths are counted from the Unix epoch, so days start at 00:00 UTC and weeks on a
  // Thursday. For "5min", 1000 gives 900. An unknown period gives undefined.
  return len === undefined ? undefined : Math.floor(t / len) * len;
}

function previousStart(period: string, start: number): number {
  if (period === '1month') {
    const d = new Date((start + utc8) * 1000);
    // In January the month index becomes -1, which Date.UTC turns into December of the year
    // before.
    return Date.UTC(d.getUTCFullYear(), d.getUTCMonth() - 1, 1) / 1000 - utc8;
  }
  return start - (periodSeconds[period] ?? 60);
}

function hashOf(text: string): number {
  let h = 2166136261;
  // Math.imul keeps the product within 32 bits, where plain multiplication would lose low digits;
  // the final shift makes the result unsigned. Changing this changes every seeded book and past
  // candle.
  for (let i = 0; i < text.length; i++) h = Math.imul(h ^ text.charCodeAt(i), 16777619);
  return h >>> 0;
}

/** Levels per side of the maker book. */
export const bookLevels = 30;

/**
 * The clamp keeps toFixed from throwing on a negative digit count.
 */
const fixed = (n: number, digits: number) => n.toFixed(Math.max(0, Math.min(digits, 12)));

export interface Candle {
  /**
   * The candle's start in seconds, which also tells liveCandle when a new period has begun.
   */
  id: number;
  open: number;
  close: number;
  high: number;
  low: number;
  vol: number;
  amount: number;
}

export interface Trade {
  side: 'BUY' | 'SELL';
  price: string;
  vol: string;
  amount: string;
  /**
   * The same moment as `ts`, written in UTC to the second; `ts` itself is in milliseconds.
   */
  ds: string;
  ts: number;
}

/** The market state of one sandbox: 24-hour figures, recent trades and live candles per symbol. */
export class MarketData {
  /**
   * One generator with a fixed seed serves the new trades of all symbols, so an extra draw for one
   * symbol shifts what the others get.
   */
  private readonly random = new SeededRandom(7);
  private readonly highs = new Map<string, number>();
  private readonly lows = new Map<string, number>();
  private readonly volumes = new Map<string, number>();
  private readonly trades = new Map<string, Trade[]>();
  /**
   * Keyed by market and period together, as in "btcusdt:1min".
   */
  private readonly live = new Map<string, Candle>();
  private readonly earlier = new Map<string, Trade[]>();
  /**
   * Part of the order book's seed: a book stays the same between steps and changes with the next.
   */
  private steps = 0;

  constructor(
    private readonly prices: PriceWalk,
    private readonly now: () => number = Date.now,
  ) {}

  /** Called on every price step: new trades and live candles follow the price. */
  step(): void {
    this.steps++;
    for (const key of this.prices.prices.keys()) {
      const price = this.prices.price(key);
      this.highs.set(key, Math.max(this.highs.get(key) ?? price, price));
      this.lows.set(key, Math.min(this.lows.get(key) ?? price, price));
      const count = 1 + Math.floor(this.random.next() * 2);
      for (let i = 0; i < count; i++) this.addTrade(key, price);
    }
  }

  private addTrade(key: string, price: number): void {
    // The running volume adds the unrounded figure, not the text shown in the trade.
    const [trade, vol] = this.makeTrade(key, price, this.now(), this.random);
    const list = this.trades.get(key) ?? [];
    list.push(trade);
    // Keeps the newest 50, the same length recentTrades fills up to.
    if (list.length > 50) list.shift();
    this.trades.set(key, list);
    this.volumes.set(key, (this.volumes.get(key) ?? 0) + vol);
  }

  private makeTrade(key: string, price: number, ts: number, random: SeededRandom): [Trade, number] {
    // Only the key is known here, so spot is searched first, then contracts; a key listed in
    // neither gets two decimals.
    const market = findMarket('spot', key) ?? findMarket('contract', key);
    const pp = market?.pricePrecision ?? 2;
    const vp = market?.volumePrecision ?? 2;
    // Size is scaled against price so that cheap coins trade in larger numbers. The lower bound is
    // one unit of the last decimal: at price 60000 a draw of 0.01 gives 0.001, which two decimals
    // would print as "0.00", so it is raised to 0.01.
    const vol = Math.max(random.between(0.01, 3) * (price > 1000 ? 0.1 : price < 1 ? 5000 : 10), 10 ** -vp);
    const trade: Trade = {
      side: random.next() < 0.5 ? 'BUY' : 'SELL',
      price: fixed(price, pp),
      vol: fixed(vol, vp),
      amount: fixed(price * vol, pp),
      ds: new Date(ts).toISOString().replace('T', ' ').slice(0, 19),
      ts,
    };
    return [trade, vol];
  }

  /**
   * Trades from before the sandbox started, newest first, so a young sandbox answers the recent-trades
   * request with a full list as an exchange does; the same on every call for a symbol.
   */
  private earlierTrades(key: string, before: { ts: number; price: number }, count: number): Trade[] {
    if (count <= 0) return [];
    let list = this.earlier.get(key);
    // Built once, going back from the `before` of the first call; later calls reuse the list and
    // ignore their own `before`.
    if (!list) {
      // A generator of its own, so that this request does not disturb the draws for new trades.
      const random = new SeededRandom(hashOf(`${key}:earlier`));
      let { ts, price } = before;
      list = [];
      for (let i = 0; i < 50; i++) {
        ts -= Math.round(random.between(500, 4000));
        price *= 1 + 0.0004 * (random.next() - 0.5);
        list.push(this.makeTrade(key, price, ts, random)[0]);
      }
      this.earlier.set(key, list);
    }
    return list.slice(0, count);
  }

  ticker(market: MarketSymbol, channel: string): object {
    const close = this.prices.price(market.key);
    const open = this.prices.opens.get(market.key) ?? close;
    // Before the first step no high is recorded and the close stands in. Including open and close
    // keeps the high from falling below either; the low mirrors this.
    const high = Math.max(this.highs.get(market.key) ?? close, open, close);
    const low = Math.min(this.lows.get(market.key) ?? close, open, close);
    const vol = 1000 + (this.volumes.get(market.key) ?? 0);
    const pp = market.pricePrecision;
    // `rose` is a fraction, not a percentage: open 100 and close 102 give "0.0200".
    return {
      channel,
      ts: this.now(),
      tick: {
        amount: fixed(vol * close, 2),
        close: fixed(close, pp),
        high: fixed(high, pp),
        low: fixed(low, pp),
        open: fixed(open, pp),
        rose: fixed((close - open) / open, 4),
        vol: fixed(vol, market.volumePrecision),
        id: Math.floor(this.now() / 1000),
      },
    };
  }

  depth(market: MarketSymbol, step: number, channel: string): object {
    const price = this.prices.price(market.key);
    // Each step drops one decimal from the price grid, down to whole numbers at the coarsest.
    // Precision 2 with step 1 gives units of 0.1.
    const pp = Math.max(0, market.pricePrecision - step);
    const unit = 10 ** -pp;
    const random = new SeededRandom(hashOf(`${market.key}:${step}:${this.steps}`));
    const side = (direction: 1 | -1) => {
      const rows: [number, number][] = [];
      const first = direction === 1 ? Math.ceil(price / unit) : Math.floor(price / unit);
      for (let i = 0; i < bookLevels; i++) {
        // Starting one unit beyond the rounded price keeps the sides apart: at 100.03 in units of
        // 0.1, the first ask is 100.2 and the first bid 99.9.
        const level = (first + direction * (i + 1)) * unit;
        const vol = random.between(0.05, 5) * (price > 1000 ? 0.2 : price < 1 ? 3000 : 20);
        const m = market.multiplier;
        // A size of 0.5 with a face value of 0.01 becomes 50 contracts, and a contract level never
        // shows fewer than one.
        const volume = m
          ? Math.max(1, Math.round(vol / m))
          : Number(fixed(vol, Math.max(market.volumePrecision, 2)));
        // Rounding again removes the floating-point noise left by multiplying with the unit.
        rows.push([Number(fixed(level, pp)), volume]);
      }
      return rows;
    };
    // Both sides draw from one generator, so building the asks first is part of what makes a book
    // repeatable. Each side runs from the best price outwards.
    return { channel, ts: this.now(), tick: { asks: side(1), buys: side(-1) } };
  }

  /** The trades pushed since the last step (newest last). */
  latestTrades(market: MarketSymbol, count = 2): Trade[] {
    return (this.trades.get(market.key) ?? []).slice(-count);
  }

  recentTrades(market: MarketSymbol): Trade[] {
    // Copied before reversing, because reverse() works in place and would turn the stored list
    // around.
    const live = [...(this.trades.get(market.key) ?? [])].reverse();
    const oldest = live.at(-1);
    const before = oldest
      ? { ts: oldest.ts, price: Number(oldest.price) }
      : { ts: this.now(), price: this.prices.price(market.key) };
    return [...live, ...this.earlierTrades(market.key, before, 50 - live.length)];
  }

  /** A historic candle, the same on every call for the same start. */
  private historic(market: MarketSymbol, period: string, id: number): Candle {
    const base = this.prices.opens.get(market.key) ?? this.prices.price(market.key);
    // The price at a moment depends only on market, period and time: a slow wave of up to 4%
    // around the opening price, plus a little noise.
    const at = (t: number) => {
      const r = new SeededRandom(hashOf(`${market.key}:${period}:${t}`)).next();
      return base * (1 + 0.04 * Math.sin(t / 7919) + 0.01 * (r - 0.5));
    };
    const r = new SeededRandom(hashOf(`${market.key}:${period}:${id}:hl`));
    const open = at(id);
    const close = at(id + 1);
    // High and low are only pushed outwards from the body, so they always enclose open and close.
    const high = Math.max(open, close) * (1 + r.next() * 0.004);
    const low = Math.min(open, close) * (1 - r.next() * 0.004);
    const vol = r.between(1, 100);
    const round = (n: number) => Number(fixed(n, market.pricePrecision));
    return {
      id,
      open: round(open),
      close: round(close),
      high: round(high),
      low: round(low),
      vol,
      amount: vol * close,
    };
  }

  /** The candle being formed now: it follows the live price. */
  liveCandle(market: MarketSymbol, period: string): Candle | undefined {
    const id = candleStart(period, Math.floor(this.now() / 1000));
    if (id === undefined) return undefined;
    const key = `${market.key}:${period}`;
    const price = Number(fixed(this.prices.price(market.key), market.pricePrecision));
    let candle = this.live.get(key);
    // The first read in a new period replaces the old candle with one opening at the current
    // price.
    if (!candle || candle.id !== id) {
      candle = { id, open: price, close: price, high: price, low: price, vol: 0, amount: 0 };
      this.live.set(key, candle);
    }
    candle.close = price;
    candle.high = Math.max(candle.high, price);
    candle.low = Math.min(candle.low, price);
    // Volume grows with each call rather than with trades, and a newest-page history request
    // counts as a call too.
    candle.vol += 0.5;
    candle.amount += 0.5 * price;
    // A copy, so callers cannot alter the stored candle.
    return { ...candle };
  }

  /** Up to `pageSize` candles before `endIdx` (seconds; 0 for the newest page), oldest first. */
  history(market: MarketSymbol, period: string, endIdx: number, pageSize: number): Candle[] {
    const nowStart = candleStart(period, Math.floor(this.now() / 1000));
    if (nowStart === undefined) return [];
    // Zero or NaN means 300, 2000 is cut to 1000, and a negative size becomes 0.
    const size = Math.max(0, Math.min(Math.trunc(pageSize) || 300, 1000));
    const candles: Candle[] = [];
    let id: number;
    if (endIdx > 0) {
      const start = candleStart(period, endIdx)!;
      // The candle starting exactly at `endIdx` is left out, so pages do not overlap. With "1min",
      // 120 begins at 60, while 130 begins at 120.
      id = start < endIdx ? start : previousStart(period, start);
      if (id > nowStart) id = nowStart;
    } else {
      const current = this.liveCandle(market, period);
      if (current) candles.push(current);
      // The forming candle has just been added, so the past ones begin one period earlier.
      id = previousStart(period, nowStart);
    }
    while (candles.length < size && id >= LISTED_AT) {
      candles.push(this.historic(market, period, id));
      id = previousStart(period, id);
    }
    // Collected from newest to oldest, hence the reversal.
    return candles.reverse();
  }
}

/**
 * Weak keys let the market state be freed together with its sandbox.
 */
const marketData = new WeakMap<Sandbox, MarketData>();

/** The market state of one sandbox, shared by the market sockets and the spot engine. */
export function marketDataOf(sandbox: Sandbox): MarketData {
  let data = marketData.get(sandbox);
  if (!data) marketData.set(sandbox, (data = new MarketData(sandbox.prices)));
  return data;
}

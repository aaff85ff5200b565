import { cutTo, Decimal } from '#/lib_common/number/decimal';
import { listedSpotPairs, type SpotPairSeed } from '../seed';
import type { Sandbox } from '../server';
import { findMarket, marketDataOf } from '../sockets/market_data';
import { spotBalances, type SpotBalances } from './spot_balances';

// The sandbox's spot matching engine: a maker book per pair that follows the price walk, user orders
// that cross it as takers and rest otherwise, and resting orders filled by the walk as makers. Every
// balance change goes through the shared ledger, exactly, at the pair's fee rates.

/** The pair table's fee rates (the public market table sends the same figures). */
export const spotFees = { maker: Decimal.parse('0.001'), taker: Decimal.parse('0.002') };

/** Minimums of the public market table: a market buy spends at least 5 of the quote coin. */
const marketBuyMin = Decimal.parse('5');
const limitPriceMin = Decimal.parse('0.000001');

export type OrderSide = 'BUY' | 'SELL';

/** 0 new, 1 open, 2 filled, 3 partly filled, 4 cancelled. */
export type OrderStatus = 0 | 1 | 2 | 3 | 4;

export interface SpotOrder {
  id: number;
  uid: string;
  pair: SpotPairSeed;
  side: OrderSide;
  /** 1 limit, 2 market. */
  type: 1 | 2;
  price: Decimal;
  /** Base amount, or for a market buy the quote amount to spend. */
  volume: Decimal;
  dealVolume: Decimal;
  dealMoney: Decimal;
  fee: Decimal;
  status: OrderStatus;
  time: number;
  /** What is still frozen for the order, in the coin it spends. */
  frozen: Decimal;
  /** "lever/" orders trade the pair's margin account. */
  margin: boolean;
  /** How many fills the order's filled amount is told in; 2 when absent. */
  fillSteps?: number;
}

export interface OrderRequest {
  symbol: string;
  side: string;
  type: string;
  volume: string;
  price: string;
}

/** A refusal with the exchange's code and message. */
export class SpotRefusal extends Error {
  constructor(
    readonly code: string,
    message: string,
  ) {
    super(message);
  }
}

const ten = Decimal.fromInt(10);

const decimalsOf = (text: string) => (text.includes('.') ? text.length - text.indexOf('.') - 1 : 0);
const plain = /^\d{1,30}(\.\d{1,30})?$/;

function amountOf(text: string, name: string): Decimal {
  const t = text.trim();
  if (!plain.test(t)) throw new SpotRefusal('100001', `${name} is not a number`);
  return Decimal.parse(t);
}

export interface BookLevel {
  price: Decimal;
  volume: Decimal;
}

/** The engine of one sandbox: orders of every user, matched against the maker book of each pair. */
export class SpotEngine {
  private readonly orders = new Map<number, SpotOrder>();
  private nextId = 3_000_001;
  /** Pairs a test closed for trading. */
  readonly closedPairs = new Set<string>();
  /** Order ids whose cancellation a test wants refused. */
  readonly refusedCancels = new Set<number>();
  /** Test hook: raising it makes every fill-history cursor handed out so far unknown. */
  fillCursorEpoch = 0;

  constructor(
    private readonly sandbox: Sandbox,
    private readonly balances: SpotBalances = spotBalances(sandbox),
    private readonly now: () => number = Date.now,
  ) {
    sandbox.onTick(() => this.walk());
  }

  pairOf(symbol: string): SpotPairSeed | undefined {
    const wanted = symbol.toLowerCase().replace(/[^a-z0-9]/g, '');
    return listedSpotPairs.find((p) => p.symbol === wanted);
  }

  /** The maker book at the finest step: asks lowest first, bids highest first. */
  book(pair: SpotPairSeed): { asks: BookLevel[]; bids: BookLevel[] } {
    const market = findMarket('spot', pair.symbol)!;
    const frame = marketDataOf(this.sandbox).depth(market, 0, '') as {
      tick: { asks: [number, number][]; buys: [number, number][] };
    };
    const level = ([p, v]: [number, number]) => ({
      price: Decimal.parse(String(p)),
      volume: Decimal.parse(String(v)),
    });
    return { asks: frame.tick.asks.map(level), bids: frame.tick.buys.map(level) };
  }

  /** Places an order: checks, freezes what it spends, takes from the book, rests the rest. */
  place(uid: string, request: OrderRequest, margin = false): SpotOrder {
    if ((this.sandbox.switches as unknown as Record<string, unknown>).spotRiskControl === true) {
      throw new SpotRefusal('1001700', 'Risk control: trading is restricted for this account');
    }
    const pair = this.pairOf(request.symbol);
    if (!pair || pair.hidden || this.closedPairs.has(pair.symbol)) {
      throw new SpotRefusal('100002', 'This pair is not open for trading');
    }
    const side = request.side === 'BUY' || request.side === 'SELL' ? request.side : undefined;
    const type = request.type === '1' ? 1 : request.type === '2' ? 2 : undefined;
    if (!side || !type) throw new SpotRefusal('100001', 'Unknown side or order type');
    const volume = amountOf(request.volume, 'volume');
    const marketBuy = type === 2 && side === 'BUY';
    const volumeDigits = marketBuy ? pair.pricePrecision : pair.volumePrecision;
    if (decimalsOf(request.volume.trim()) > volumeDigits) {
      throw new SpotRefusal('100001', `At most ${volumeDigits} decimals`);
    }
    let price = Decimal.zero;
    if (type === 1) {
      price = amountOf(request.price, 'price');
      if (decimalsOf(request.price.trim()) > pair.pricePrecision) {
        throw new SpotRefusal('100001', `At most ${pair.pricePrecision} price decimals`);
      }
      if (price.lt(limitPriceMin)) throw new SpotRefusal('100003', 'The price is below the minimum');
    }
    const minVolume = marketBuy ? marketBuyMin : Decimal.one.div(ten.pow(pair.volumePrecision));
    if (volume.lt(minVolume)) throw new SpotRefusal('100003', 'The amount is below the minimum');

    const spends = side === 'BUY' ? pair.quote : pair.base;
    const frozen = side === 'SELL' || marketBuy ? volume : price.times(volume);
    const account = this.account(pair, margin);
    if (!this.balances.freeze(uid, account, spends, frozen)) {
      throw new SpotRefusal('100004', 'Insufficient balance');
    }
    const order: SpotOrder = {
      id: this.nextId++,
      uid,
      pair,
      side,
      type,
      price,
      volume,
      dealVolume: Decimal.zero,
      dealMoney: Decimal.zero,
      fee: Decimal.zero,
      status: 1,
      time: this.now(),
      frozen,
      margin,
    };
    this.orders.set(order.id, order);
    this.take(order);
    return order;
  }

  /** Rests an order without matching it (test set-up of many open orders). */
  seed(uid: string, request: OrderRequest): SpotOrder {
    const pair = this.pairOf(request.symbol)!;
    const price = Decimal.parse(request.price);
    const volume = Decimal.parse(request.volume);
    const side = request.side as OrderSide;
    const frozen = side === 'BUY' ? price.times(volume) : volume;
    if (
      !this.balances.freeze(uid, this.account(pair, false), side === 'BUY' ? pair.quote : pair.base, frozen)
    ) {
      throw new SpotRefusal('100004', 'Insufficient balance');
    }
    const order: SpotOrder = {
      id: this.nextId++,
      uid,
      pair,
      side,
      type: 1,
      price,
      volume,
      dealVolume: Decimal.zero,
      dealMoney: Decimal.zero,
      fee: Decimal.zero,
      status: 1,
      time: this.now(),
      frozen,
      margin: false,
    };
    this.orders.set(order.id, order);
    return order;
  }

  /**
   * Test hook: a finished order in the user's history, filled (2) or cancelled (4) with `dealVolume`
   * filled at its price; no balance moves.
   */
  seedFinished(
    uid: string,
    request: OrderRequest & {
      status: 2 | 4;
      dealVolume?: string;
      time?: number;
      margin?: boolean;
      fillSteps?: number;
    },
  ): SpotOrder {
    const pair = this.pairOf(request.symbol)!;
    const price = Decimal.parse(request.price);
    const volume = Decimal.parse(request.volume);
    const dealVolume = request.status === 2 ? volume : Decimal.parse(request.dealVolume ?? '0');
    const order: SpotOrder = {
      id: this.nextId++,
      uid,
      pair,
      side: request.side as OrderSide,
      type: request.type === '2' ? 2 : 1,
      price,
      volume,
      dealVolume,
      dealMoney: dealVolume.times(price),
      fee: Decimal.zero,
      status: request.status,
      time: request.time ?? this.now(),
      frozen: Decimal.zero,
      margin: request.margin ?? false,
      fillSteps: request.fillSteps,
    };
    this.orders.set(order.id, order);
    return order;
  }

  cancel(uid: string, orderId: number): SpotOrder {
    const order = this.orders.get(orderId);
    if (!order || order.uid !== uid) throw new SpotRefusal('100005', 'The order does not exist');
    if (!this.isOpen(order)) throw new SpotRefusal('100006', 'The order is already finished');
    if (this.refusedCancels.has(orderId))
      throw new SpotRefusal('100007', 'The order cannot be cancelled now');
    this.release(order);
    order.status = 4;
    return order;
  }

  /** What is available of the pair's two coins, as exact decimal text. */
  balancesOf(uid: string, account: string, pair: SpotPairSeed): { base: string; quote: string } {
    return {
      base: this.balances.balance(uid, account, pair.base).available.toString(),
      quote: this.balances.balance(uid, account, pair.quote).available.toString(),
    };
  }

  /** Test hook: sets what is available of a coin in the spot account. */
  setBalance(uid: string, coin: string, value: string): void {
    this.balances.setAvailable(uid, 'spot', coin, Decimal.parse(value));
  }

  order(id: number): SpotOrder | undefined {
    return this.orders.get(id);
  }

  /** A user's open orders, newest first; of one pair when `symbol` is given. */
  openOrders(uid: string, symbol?: string, margin = false): SpotOrder[] {
    const pair = symbol === undefined ? undefined : this.pairOf(symbol);
    return [...this.orders.values()]
      .filter((o) => o.uid === uid && o.margin === margin && this.isOpen(o) && (!pair || o.pair === pair))
      .sort((a, b) => b.time - a.time || b.id - a.id);
  }

  /** A user's finished orders (filled, or cancelled with or without fills), newest first. */
  finishedOrders(uid: string, margin = false): SpotOrder[] {
    return this.allOrders(uid).filter((o) => o.margin === margin && !this.isOpen(o));
  }

  /** Every order of a user, newest first. */
  allOrders(uid: string): SpotOrder[] {
    return [...this.orders.values()]
      .filter((o) => o.uid === uid)
      .sort((a, b) => b.time - a.time || b.id - a.id);
  }

  isOpen(order: SpotOrder): boolean {
    return order.status === 0 || order.status === 1 || order.status === 3;
  }

  /** Fills part of a resting order at its own price, as a maker (a test hook and the walk's step). */
  fillPart(orderId: number, volume: Decimal): void {
    const order = this.orders.get(orderId);
    if (!order || !this.isOpen(order) || order.type !== 1) return;
    const remaining = order.volume.minus(order.dealVolume);
    const qty = volume.gt(remaining) ? remaining : volume;
    if (!qty.gt(Decimal.zero)) return;
    this.fill(order, order.price, qty, spotFees.maker);
  }

  private account(pair: SpotPairSeed, margin: boolean): string {
    return margin ? `margin:${pair.symbol}` : 'spot';
  }

  /** Takes what crosses from the maker book, as a taker; a market order ends here. */
  private take(order: SpotOrder): void {
    const { asks, bids } = this.book(order.pair);
    const levels = order.side === 'BUY' ? asks : bids;
    const vp = order.pair.volumePrecision;
    for (const level of levels) {
      if (!this.isOpen(order)) break;
      if (order.type === 1) {
        const crosses = order.side === 'BUY' ? level.price.lte(order.price) : level.price.gte(order.price);
        if (!crosses) break;
      }
      let qty: Decimal;
      if (order.type === 2 && order.side === 'BUY') {
        const left = order.volume.minus(order.dealMoney);
        qty = cutTo(left.div(level.price), vp);
        if (qty.gt(level.volume)) qty = level.volume;
      } else {
        const left = order.volume.minus(order.dealVolume);
        qty = left.gt(level.volume) ? level.volume : left;
      }
      if (!qty.gt(Decimal.zero)) break;
      this.fill(order, level.price, qty, spotFees.taker);
    }
    if (order.type === 2 && this.isOpen(order)) {
      // A market order never rests: what the book could not take goes back.
      this.release(order);
      order.status = order.dealVolume.gt(Decimal.zero) ? 2 : 4;
    }
  }

  /** Books one fill: the spent coin leaves the frozen part, the bought one arrives less the fee. */
  private fill(order: SpotOrder, price: Decimal, qty: Decimal, rate: Decimal): void {
    const pair = order.pair;
    const money = price.times(qty);
    const account = this.account(pair, order.margin);
    const buying = order.side === 'BUY';
    const pay = buying ? money : qty;
    const get = buying ? qty : money;
    const fee = get.times(rate);
    if (buying && order.type === 1) {
      // Frozen at the limit price; a fill below it gives the difference back.
      const frozenForFill = order.price.times(qty);
      this.balances.settle(order.uid, account, {
        pay: { coin: pair.quote, amount: pay },
        get: { coin: pair.base, amount: get },
        fee,
        unfreeze: frozenForFill.minus(pay),
      });
      order.frozen = order.frozen.minus(frozenForFill);
    } else {
      this.balances.settle(order.uid, account, {
        pay: { coin: buying ? pair.quote : pair.base, amount: pay },
        get: { coin: buying ? pair.base : pair.quote, amount: get },
        fee,
        unfreeze: Decimal.zero,
      });
      order.frozen = order.frozen.minus(pay);
    }
    order.dealVolume = order.dealVolume.plus(qty);
    order.dealMoney = order.dealMoney.plus(money);
    order.fee = order.fee.plus(fee);
    const done =
      order.type === 2 && buying
        ? !order.volume.minus(order.dealMoney).gt(Decimal.zero)
        : !order.volume.minus(order.dealVolume).gt(Decimal.zero);
    if (done) {
      if (order.frozen.gt(Decimal.zero)) this.release(order);
      order.status = 2;
    } else {
      order.status = 3;
    }
  }

  private release(order: SpotOrder): void {
    if (order.frozen.gt(Decimal.zero)) {
      const coin = order.side === 'BUY' ? order.pair.quote : order.pair.base;
      this.balances.unfreeze(order.uid, this.account(order.pair, order.margin), coin, order.frozen);
    }
    order.frozen = Decimal.zero;
  }

  /** A price step: resting limit orders the price walked through fill, up to the best level's volume. */
  private walk(): void {
    const books = new Map<SpotPairSeed, { asks: BookLevel[]; bids: BookLevel[] }>();
    for (const order of [...this.orders.values()]) {
      if (!this.isOpen(order) || order.type !== 1) continue;
      let book = books.get(order.pair);
      if (!book) books.set(order.pair, (book = this.book(order.pair)));
      const best = order.side === 'BUY' ? book.asks[0] : book.bids[0];
      if (!best) continue;
      const reached = order.side === 'BUY' ? best.price.lte(order.price) : best.price.gte(order.price);
      if (reached) this.fillPart(order.id, best.volume);
    }
  }
}

const engines = new WeakMap<Sandbox, SpotEngine>();

/** The sandbox's one spot engine; each sandbox (each browser-test file) has its own. */
export function spotEngineOf(sandbox: Sandbox): SpotEngine {
  let engine = engines.get(sandbox);
  if (!engine) engines.set(sandbox, (engine = new SpotEngine(sandbox)));
  return engine;
}

import { LosslessNumber } from 'lossless-json';
import { cutTo, Decimal } from '#/lib_common/number/decimal';
import { listedSpotPairs, type SpotPairSeed } from '../seed';
import type { Sandbox } from '../server';

// The sandbox's grid engine: each running strategy keeps one order on every line of its price grid
// but the line nearest the price when it started, SELL above and BUY below. A price step that
// crosses a line fills its order, which flips to the other side one line over; a BUY followed by
// the SELL it placed is a finished cycle, with its profit after the maker fee on both orders.

export type GridSide = 'BUY' | 'SELL';

export interface GridFill {
  orderId: string;
  side: GridSide;
  price: Decimal;
  volume: Decimal;
  time: number;
}

interface GridLine {
  price: Decimal;
  side: GridSide | null;
  /** The BUY fill a SELL line closes; none for the SELL orders placed at the start. */
  opened?: GridFill;
}

export interface GridCycle {
  buy: GridFill;
  sell: GridFill;
  profit: Decimal;
}

export interface GridStrategy {
  uid: string;
  id: string;
  pair: SpotPairSeed;
  /** The record "getStrategyList" answers; its counts and profit follow the fills. */
  record: Record<string, unknown>;
  lines: GridLine[];
  volume: Decimal;
  fee: Decimal;
  /** Finished cycles, newest first. */
  cycles: GridCycle[];
  /** The profit and count of the record's history before the cycles kept here. */
  earlier: { profit: Decimal; times: number };
}

export interface GridPlan {
  symbol: string;
  lowest: string;
  highest: string;
  gridNumber: number;
  quoteAmount: string;
  /** The strategy's id; a new one when absent. */
  id?: string | LosslessNumber;
  /** Fields of the record to start from (the seeded strategies' history). */
  record?: Record<string, unknown>;
  /** Earlier cycles, newest first, counted with the new ones. */
  cycles?: GridCycle[];
}

const num = (d: Decimal) => new LosslessNumber(d.toString());
const cut = cutTo;

export class GridEngine {
  private readonly strategies: GridStrategy[] = [];
  private nextId = 5_000_001;
  private orderIds = 0;

  constructor(
    private readonly sandbox: Sandbox,
    private readonly now: () => number = Date.now,
  ) {
    sandbox.onTick(() => this.step());
  }

  pairOf(symbol: string): SpotPairSeed | undefined {
    const key = symbol.toLowerCase().replace(/[^a-z0-9]/g, '');
    return listedSpotPairs.find((p) => p.symbol === key);
  }

  /** The pair's price as its ticker shows it. */
  price(pair: SpotPairSeed): Decimal {
    return Decimal.parse(this.sandbox.prices.price(pair.symbol).toFixed(pair.pricePrecision));
  }

  /** Starts a strategy of a user on the current price; a test hook and the seed's way. */
  create(uid: string, plan: GridPlan): GridStrategy {
    const pair = this.pairOf(plan.symbol);
    if (!pair) throw new Error(`no pair ${plan.symbol}`);
    const low = Decimal.parse(plan.lowest);
    const high = Decimal.parse(plan.highest);
    const n = plan.gridNumber;
    if (!(n >= 2) || !low.lt(high)) throw new Error('a grid needs two lines or more, lowest below highest');
    const step = high.minus(low).div(Decimal.fromInt(n));
    const prices = Array.from({ length: n + 1 }, (_, i) =>
      cut(low.plus(step.times(Decimal.fromInt(i))), pair.pricePrecision),
    );
    const now = this.price(pair);
    let empty = 0;
    prices.forEach((p, i) => {
      if (p.minus(now).abs().lt(prices[empty]!.minus(now).abs())) empty = i;
    });
    const lines: GridLine[] = prices.map((price, i) => ({
      price,
      side: i === empty ? null : i < empty ? 'BUY' : 'SELL',
    }));
    const middle = low.plus(high).div(Decimal.fromInt(2));
    const least = Decimal.fromInt(1).div(Decimal.fromInt(10).pow(pair.volumePrecision));
    const share = cut(
      Decimal.parse(plan.quoteAmount).div(Decimal.fromInt(n)).div(middle),
      pair.volumePrecision,
    );
    const volume = share.lt(least) ? least : share;
    const id = plan.id === undefined ? String(this.nextId++) : plan.id.toString();
    const fee = Decimal.parse('0.001');
    const strategy: GridStrategy = {
      uid,
      id,
      pair,
      lines,
      volume,
      fee,
      cycles: [...(plan.cycles ?? [])],
      earlier: {
        profit: (plan.cycles ?? []).reduce(
          (rest, c) => rest.minus(c.profit),
          Decimal.parse(String(plan.record?.totalProfit ?? 0)),
        ),
        times: Number(plan.record?.totalProfitTimes ?? 0) - (plan.cycles?.length ?? 0),
      },
      record: {
        uid: Number(uid) || 10001,
        quantType: 1,
        makerFee: num(fee),
        sevenAnnualizedYield: 0,
        minimumOrderQuantity: 0.0001,
        everyProfitMax: 0,
        everyProfitMin: 0,
        totalProfit: 0,
        totalProfitRate: 0,
        annualizedYield: 0,
        positionProfit: 0,
        yesterdayProfitTimes: 0,
        startTime: this.now(),
        endTime: 0,
        ctime: this.now(),
        shutdownMeta: '',
        ...plan.record,
        id: new LosslessNumber(id),
        symbol: `${pair.base}/${pair.quote}`,
        strategyStatus: 1,
        configParamMap: {
          gridNumber: String(n),
          highestPrice: plan.highest,
          lowestPrice: plan.lowest,
          stopHighPrice: '0',
          stopLowPrice: '0',
          fee: fee.toString(),
          totalQuoteAmount: plan.quoteAmount,
          totalBaseAmount: '',
          gridLineType: '1',
          useOwnBase: '0',
          ...(plan.record?.configParamMap as Record<string, unknown> | undefined),
        },
      },
    };
    this.strategies.push(strategy);
    this.updateRecord(strategy);
    return strategy;
  }

  of(uid: string): GridStrategy[] {
    return this.strategies.filter((s) => s.uid === uid);
  }

  find(uid: string, id: string): GridStrategy | undefined {
    return this.strategies.find((s) => s.uid === uid && s.id === id);
  }

  isRunning(s: GridStrategy): boolean {
    const status = s.record.strategyStatus;
    return status === 0 || status === 1;
  }

  /** Stops a strategy: its orders are withdrawn. */
  stop(s: GridStrategy, reason: string): void {
    for (const line of s.lines) {
      line.side = null;
      line.opened = undefined;
    }
    Object.assign(s.record, { strategyStatus: 3, shutdownMeta: reason, endTime: this.now() });
    this.updateRecord(s);
  }

  /** Open order prices, nearest the price first: SELL rising, BUY falling. */
  ordering(s: GridStrategy): { SELL: LosslessNumber[]; BUY: LosslessNumber[] } {
    const sell = s.lines.filter((l) => l.side === 'SELL').map((l) => num(l.price));
    const buy = s.lines
      .filter((l) => l.side === 'BUY')
      .map((l) => num(l.price))
      .reverse();
    return { SELL: sell, BUY: buy };
  }

  /** One page of finished cycles, newest first. */
  finished(s: GridStrategy, page: number, size: number): Record<string, unknown> {
    const order = (f: GridFill) => ({
      orderId: f.orderId,
      orderSide: f.side,
      orderCtime: f.time,
      avgPrice: num(f.price),
      dealVolume: num(f.volume),
      dealMoney: num(f.price.times(f.volume)),
    });
    const list = s.cycles.slice((page - 1) * size, page * size).map((c) => ({
      buyTime: c.buy.time,
      profit: num(c.profit),
      symbol: s.record.symbol,
      buyOrder: order(c.buy),
      sellOrder: order(c.sell),
    }));
    return { count: s.cycles.length, page, list };
  }

  /** A price step: every running strategy fills the lines the price crossed. */
  step(): void {
    for (const s of this.strategies) {
      if (!this.isRunning(s)) continue;
      const price = this.price(s.pair);
      let filled = false;
      for (;;) {
        const i = s.lines.findIndex((l) => l.side === 'SELL');
        const line = s.lines[i];
        if (!line || line.price.gt(price)) break;
        this.fillSell(s, i);
        filled = true;
      }
      for (;;) {
        const i = s.lines.map((l) => l.side).lastIndexOf('BUY');
        const line = s.lines[i];
        if (!line || line.price.lt(price)) break;
        this.fillBuy(s, i);
        filled = true;
      }
      if (filled) this.updateRecord(s);
    }
  }

  private fill(s: GridStrategy, line: GridLine, side: GridSide): GridFill {
    return {
      orderId: `grid-${s.id}-${++this.orderIds}`,
      side,
      price: line.price,
      volume: s.volume,
      time: this.now(),
    };
  }

  private fillSell(s: GridStrategy, i: number): void {
    const line = s.lines[i]!;
    const sell = this.fill(s, line, 'SELL');
    if (line.opened) {
      const buy = line.opened;
      const gross = sell.price.minus(buy.price).times(s.volume);
      const fees = sell.price.plus(buy.price).times(s.volume).times(s.fee);
      s.cycles.unshift({ buy, sell, profit: cut(gross.minus(fees), 8) });
    }
    line.side = null;
    line.opened = undefined;
    const below = s.lines[i - 1];
    if (below) below.side = 'BUY';
  }

  private fillBuy(s: GridStrategy, i: number): void {
    const line = s.lines[i]!;
    const buy = this.fill(s, line, 'BUY');
    line.side = null;
    const above = s.lines[i + 1];
    if (above) {
      above.side = 'SELL';
      above.opened = buy;
    }
  }

  /** The record's counts and profit follow the lines and the cycles. */
  private updateRecord(s: GridStrategy): void {
    const profit = s.cycles.reduce((sum, c) => sum.plus(c.profit), s.earlier.profit);
    Object.assign(s.record, {
      totalProfit: num(profit),
      finishCount: s.cycles.length,
      totalProfitTimes: s.earlier.times + s.cycles.length,
      orderingCount: s.lines.filter((l) => l.side !== null).length,
    });
  }
}

const engines = new WeakMap<Sandbox, GridEngine>();

/** The sandbox's one grid engine; each sandbox (each browser-test file) has its own. */
export function gridEngineOf(sandbox: Sandbox): GridEngine {
  let engine = engines.get(sandbox);
  if (!engine) engines.set(sandbox, (engine = new GridEngine(sandbox)));
  return engine;
}

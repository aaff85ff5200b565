/*
 * Answers the list, stop, open-orders and finished-cycles requests for a user's grid strategies.
 * Handlers reach strategies through `strategiesOf`, which seeds the user on first use and then
 * reads the engine's current list, so strategies a test created appear beside the seeded ones. The
 * engine holds the strategies; the only state kept here is which users have been seeded.
 */
import { Decimal } from '#/lib_common/number/decimal';
import { fail, ok, type Sandbox, type SandboxRequest } from '../server';
import { gridEngineOf, type GridCycle, type GridEngine, type GridStrategy } from '../grid/grid_engine';
import { accountSeed, amount, bigIds, hoursAgo } from './account_seed';

// The user's grid strategies, traded by the grid engine on the price walk: a running BTC/USDT one
// with three finished cycles, and a stopped ETH/USDT one; a running one can be stopped (by the user:
// reason "1"). Tests start more with `gridEngineOf(sandbox).create`.

const textOf = (v: unknown): string =>
  typeof v === 'string' ? v : v === undefined || v === null ? '' : String(v);

const seededShared = {
  sevenAnnualizedYield: 12.5,
  everyProfitMax: 0.62,
  everyProfitMin: 0.31,
};

/** Three finished cycles of the seeded BTC/USDT strategy, newest first. */
function seededCycles(): GridCycle[] {
  const volume = Decimal.parse('0.0009');
  const fee = Decimal.parse('0.001');
  // Each cycle spans one grid step, (70000 - 58000) / 10 = 1200. For i = 0 it buys at 62800 and
  // sells at 64000; for i = 2 it buys at 60400 and sells at 61600. The oldest buy is 60 hours ago,
  // inside the strategy's 72-hour run.
  return [0, 1, 2].map((i) => {
    const buyTime = hoursAgo(36 + i * 12);
    const low = Decimal.parse(String(62800 - i * 1200));
    const high = low.plus(Decimal.fromInt(1200));
    const fill = (side: 'BUY' | 'SELL', price: Decimal, time: number) => ({
      orderId: `${side.toLowerCase()}-${3 - i}`,
      side,
      price,
      volume,
      time,
    });
    // The fee is charged on both fills. For i = 0 that is 1200 × 0.0009 = 1.08, less 126800 ×
    // 0.0009 × 0.001 = 0.11412, which leaves 0.96588.
    const profit = high.minus(low).times(volume).minus(high.plus(low).times(volume).times(fee));
    return { buy: fill('BUY', low, buyTime), sell: fill('SELL', high, buyTime + 3_600_000), profit };
  });
}

function seed(engine: GridEngine, uid: string): void {
  // The account seed's grid sum is also the amount invested here, so the two agree. The record
  // splits it 60% into quote and 40% into base at a price of 64250.5: a sum of 1000 gives 600 USDT
  // and about 0.0062 BTC.
  const frozen = accountSeed(uid).grid;
  engine.create(uid, {
    symbol: 'btcusdt',
    lowest: '58000',
    highest: '70000',
    gridNumber: 10,
    quoteAmount: amount(frozen, 2),
    id: bigIds.strategy,
    cycles: seededCycles(),
    record: {
      ...seededShared,
      startTime: hoursAgo(72),
      ctime: hoursAgo(72) - 130_000,
      totalProfit: 18.42,
      totalProfitRate: 0.0184,
      annualizedYield: 1227.218768,
      positionProfit: -3.1,
      yesterdayProfitTimes: 2,
      totalProfitTimes: 3,
      freezQuoteAmount: Number(amount(frozen * 0.6, 2)),
      freezBaseAmount: Number(amount((frozen * 0.4) / 64250.5, 6)),
    },
  });
  const eth = engine.create(uid, {
    symbol: 'ethusdt',
    lowest: '2800',
    highest: '3400',
    gridNumber: 6,
    quoteAmount: '200',
    id: '268',
    record: {
      ...seededShared,
      startTime: hoursAgo(300),
      ctime: hoursAgo(300),
      totalProfit: 4.2,
      totalProfitRate: 0.021,
      annualizedYield: 76.6,
      totalProfitTimes: 6,
      freezQuoteAmount: 0,
      freezBaseAmount: 0,
    },
  });
  engine.stop(eth, '2');
  // Follows the stop so that these values are the last written: the strategy ended 200 hours ago,
  // 100 hours after its start. A key set to undefined is left out of JSON.
  Object.assign(eth.record, { endTime: hoursAgo(200), configParamMap: undefined });
}

/**
 * Users already seeded, per sandbox. An empty engine list could not stand in for this, as a test
 * may create a strategy before the user's first request.
 */
const seeded = new WeakMap<Sandbox, Set<string>>();

/** A user's strategies in this sandbox, seeded on first use. */
function strategiesOf(sandbox: Sandbox, uid: string): GridStrategy[] {
  const engine = gridEngineOf(sandbox);
  let users = seeded.get(sandbox);
  if (!users) seeded.set(sandbox, (users = new Set()));
  if (!users.has(uid)) {
    // Marked before seeding, so a seed that throws is not repeated on the next call.
    users.add(uid);
    seed(engine, uid);
  }
  return engine.of(uid);
}

/** The state and stop reason a test reads after a stop. */
export function gridStrategyState(
  sandbox: Sandbox,
  uid: string,
  id: string,
): { status: unknown; shutdownMeta: unknown } | undefined {
  // Reading the state also seeds a new user. An unknown id gives undefined.
  const s = strategiesOf(sandbox, uid).find((x) => x.id === id);
  return s && { status: s.record.strategyStatus, shutdownMeta: s.record.shutdownMeta };
}

export function registerGrid(sandbox: Sandbox): void {
  const auth = { auth: true };
  const engine = gridEngineOf(sandbox);
  const uidOf = (req: SandboxRequest) => req.uid ?? '10001';
  // Searches only the user's own strategies, which matters because the seeded ids are the same for
  // every user. Ids compare as text, so 268 and "268" both match.
  const strategyOf = (req: SandboxRequest) =>
    strategiesOf(sandbox, uidOf(req)).find((x) => x.id === textOf(req.body.strategyId));
  // Missing, zero or unreadable values take the defaults, fractions are cut and negatives become
  // 1: page "2.9" gives 2, page "-3" gives 1.
  const pageOf = (req: SandboxRequest, size: number) => ({
    page: Math.max(1, Math.trunc(Number(textOf(req.body.page))) || 1),
    size: Math.max(1, Math.trunc(Number(textOf(req.body.pageSize))) || size),
  });
  sandbox.post(
    'app-quant-api/quant/getStrategyList',
    (req) => {
      const { page, size } = pageOf(req, 20);
      const symbol = textOf(req.body.symbol);
      const all = strategiesOf(sandbox, uidOf(req))
        .map((x) => x.record)
        .filter((x) => symbol === '' || x.symbol === symbol);
      // `count` is the total after the symbol filter but before paging. Page 2 of size 20 takes
      // items 20 to 39; a page past the end is an empty list with the same count.
      return ok({
        strategyVoList: all.slice((page - 1) * size, page * size),
        count: all.length,
        page,
        pageSize: size,
      });
    },
    auth,
  );
  sandbox.post(
    'app-quant-api/quant/stopStrategy',
    (req) => {
      const s = strategyOf(req);
      if (!s) return fail('10001', 'No such strategy');
      // Keeps a second stop from reaching the engine with a new reason.
      if (!engine.isRunning(s)) return fail('10001', 'The strategy has stopped already');
      engine.stop(s, '1');
      return ok(null);
    },
    auth,
  );
  sandbox.post(
    'app-quant-api/quant/getOrderingGridList',
    (req) => {
      const s = strategyOf(req);
      // An unknown id gets empty lists here, not the failure that stopping gives.
      return ok(s ? engine.ordering(s) : { SELL: [], BUY: [] });
    },
    auth,
  );
  sandbox.post(
    'app-quant-api/quant/getFinishGridList',
    (req) => {
      const s = strategyOf(req);
      const { page, size } = pageOf(req, 20);
      return ok(s ? engine.finished(s, page, size) : { count: 0, page, list: [] });
    },
    auth,
  );
}

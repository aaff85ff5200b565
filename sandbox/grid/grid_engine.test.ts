/*
 * Checks how a grid strategy places, fills and flips its orders as the price moves, first on the
 * engine itself and then through the API routes that answer for it. A test that makes its own
 * strategy sets a price, creates the strategy and moves the price again; the tick after a move
 * lets the engine fill the crossed lines. Engine and routes work on the same strategies, as a
 * sandbox has one engine. The price must be set before the strategy is created, because it decides
 * which line stays empty.
 */
import { describe, expect, test } from 'vitest';
import { stringify } from 'lossless-json';
import { Sandbox, type SandboxRequest } from '../server';
import { registerEndpoints } from '../endpoints/index';
import { bigIds } from '../endpoints/account_seed';
import { gridEngineOf } from './grid_engine';

const uid = '20901';

function setUp() {
  const sandbox = new Sandbox({ tickMs: 0 });
  registerEndpoints(sandbox);
  // The expected fills hold only while a price stays where the test put it between two calls of
  // setPrice.
  sandbox.prices.held = true;
  const engine = gridEngineOf(sandbox);
  // Storing a price fills nothing by itself; the tick makes the engine's step read it. A step
  // knows the end price alone, so a jump over several lines fills them all in one call.
  const setPrice = (p: number) => {
    sandbox.prices.prices.set('btcusdt', p);
    sandbox.tick();
  };
  const call = async (path: string, body: Record<string, unknown>) => {
    const route = sandbox.routes.get(`api POST app-quant-api/quant/${path}`)!;
    // Just these three fields are set, hence the cast; a handler that reads another one gets
    // undefined.
    const req = { body, uid, path } as unknown as SandboxRequest;
    const reply = (await route.handler(req, sandbox)) as { code: string; data: unknown };
    // The trip through text turns LosslessNumber values into plain numbers that the tests can
    // compare.
    return JSON.parse(stringify(reply) ?? 'null') as { code: string; data: Record<string, never> };
  };
  return { sandbox, engine, setPrice, call };
}

describe('grid engine', () => {
  // The step is (68000 - 60000) / 8 = 1000, which gives nine lines. 64000 is 250.5 away from the
  // price and 65000 is 749.5 away, so 64000 gets no order.
  test('a new grid sells above the price and buys below, nearest first; the nearest line stays empty', () => {
    const { engine, setPrice } = setUp();
    setPrice(64250.5);
    const s = engine.create(uid, {
      symbol: 'btcusdt',
      lowest: '60000',
      highest: '68000',
      gridNumber: 8,
      quoteAmount: '8000',
    });
    expect(JSON.parse(stringify(engine.ordering(s)) ?? '')).toEqual({
      SELL: [65000, 66000, 67000, 68000],
      BUY: [63000, 62000, 61000, 60000],
    });
    expect(s.record.orderingCount).toBe(8);
    // The amount per grid is valued at the middle of the range, not at the price: 8000 / 8 / 64000
    // = 0.015625.
    expect(s.volume.toString()).toBe('0.015625');
  });

  test('a crossed line fills and flips one line over; a buy then its sell is a cycle with profit', () => {
    const { engine, setPrice } = setUp();
    setPrice(64250.5);
    const s = engine.create(uid, {
      symbol: 'btcusdt',
      lowest: '60000',
      highest: '68000',
      gridNumber: 8,
      quoteAmount: '8000',
    });
    // Down through 63000 and 62000: both buys fill, sells take their place above them.
    setPrice(61900);
    // The highest buy fills first: 63000 puts a sell on 64000, then 62000 puts one on 63000. The
    // line left empty is now 62000.
    expect(JSON.parse(stringify(engine.ordering(s)) ?? '')).toEqual({
      SELL: [63000, 64000, 65000, 66000, 67000, 68000],
      BUY: [61000, 60000],
    });
    expect(s.cycles).toHaveLength(0);
    // Up through 63000: the sell that closes the 62000 buy fills.
    setPrice(63000);
    // A price equal to the line is enough to fill it.
    expect(s.cycles).toHaveLength(1);
    const [cycle] = s.cycles;
    expect([cycle!.buy.price.toString(), cycle!.sell.price.toString()]).toEqual(['62000', '63000']);
    // (63000 - 62000) × 0.015625 − (63000 + 62000) × 0.015625 × 0.001
    expect(cycle!.profit.toString()).toBe('13.671875');
    expect(JSON.parse(stringify(engine.ordering(s)) ?? '')).toEqual({
      SELL: [64000, 65000, 66000, 67000, 68000],
      BUY: [62000, 61000, 60000],
    });
    expect(s.record.totalProfitTimes).toBe(1);
    expect(String(s.record.totalProfit)).toBe('13.671875');
    // Up to 65000: the 64000 sell closes the 63000 buy; the 65000 sell of the start closes none.
    setPrice(65000);
    // The later cycle is put in front of the earlier one, so the 63000 buy leads.
    expect(s.cycles.map((c) => c.buy.price.toString())).toEqual(['63000', '62000']);
  });

  test('a stopped strategy has no orders and trades no more', () => {
    const { engine, setPrice } = setUp();
    setPrice(64250.5);
    const s = engine.create(uid, {
      symbol: 'btcusdt',
      lowest: '60000',
      highest: '68000',
      gridNumber: 8,
      quoteAmount: '8000',
    });
    // Without the stop, the move to 61000 would fill the buys at 63000, 62000 and 61000.
    engine.stop(s, '1');
    setPrice(61000);
    expect(JSON.parse(stringify(engine.ordering(s)) ?? '')).toEqual({ SELL: [], BUY: [] });
    expect([s.record.strategyStatus, s.record.shutdownMeta, s.record.orderingCount]).toEqual([3, '1', 0]);
  });

  test('finished cycles come newest first, 20 a page, with the total count', async () => {
    const { engine, setPrice, call } = setUp();
    setPrice(64250.5);
    const s = engine.create(uid, {
      symbol: 'btcusdt',
      lowest: '60000',
      highest: '68000',
      gridNumber: 8,
      quoteAmount: '8000',
    });
    // A round finishes one cycle: 62900 fills the 63000 buy, 64100 fills the sell it put on 64000,
    // and the buy returns to 63000. Neither price reaches 62000 or 65000, so the grid ends each
    // round as it began.
    for (let i = 0; i < 25; i++) {
      setPrice(62900);
      setPrice(64100);
    }
    expect(s.cycles).toHaveLength(25);
    const first = await call('getFinishGridList', { strategyId: s.id, page: '1', pageSize: '20' });
    const second = await call('getFinishGridList', { strategyId: s.id, page: '2', pageSize: '20' });
    const third = await call('getFinishGridList', { strategyId: s.id, page: '3', pageSize: '20' });
    expect([first.data.list, second.data.list, third.data.list].map((l: unknown[]) => l.length)).toEqual([
      20, 5, 0,
    ]);
    // The count covers all cycles, not the 20 on the page.
    expect(first.data.count).toBe(25);
    const top = (
      first.data.list as { buyOrder: { orderCtime: number }; sellOrder: { orderSide: string } }[]
    )[0]!;
    expect(top.sellOrder.orderSide).toBe('SELL');
    expect(top.buyOrder.orderCtime).toBeGreaterThan(0);
  });

  test('the seeded BTC/USDT strategy answers by its id, keeps its history and can be stopped', async () => {
    const { call } = setUp();
    const list = await call('getStrategyList', { page: '1', pageSize: '10', symbol: 'BTC/USDT' });
    expect(list.data.count).toBe(1);
    const id = bigIds.strategy.toString();
    const ordering = await call('getOrderingGridList', { strategyId: id });
    // The seeded lines lie 1200 apart from 58000 to 70000, with 64000 as the empty one.
    expect(ordering.data.SELL).toEqual([65200, 66400, 67600, 68800, 70000]);
    expect(ordering.data.BUY).toEqual([62800, 61600, 60400, 59200, 58000]);
    const finished = await call('getFinishGridList', { strategyId: id, page: '1', pageSize: '20' });
    expect(finished.data.count).toBe(3);
    expect((await call('stopStrategy', { strategyId: id })).code).toBe('0');
    // A second stop is refused, yet the strategy can still be asked for its orders, as stopping
    // clears its lines and does not remove it.
    expect((await call('stopStrategy', { strategyId: id })).code).toBe('10001');
    expect((await call('getOrderingGridList', { strategyId: id })).data).toEqual({ SELL: [], BUY: [] });
  });
});

/*
 * Drives the spot engine both by direct calls and through the registered "api POST" handlers, and
 * checks order states, exact balances, refusal codes and cursor paging of the fill history. Engine
 * and balances are looked up per sandbox, so what a test arranges on the engine is what the
 * handlers then see. Each test builds a fresh sandbox, which keeps orders and ledger changes from
 * reaching the next one. Expected amounts are compared as decimal text, so even a tiny rounding
 * difference fails.
 */
import { afterEach, describe, expect, test, vi } from 'vitest';
import { Decimal } from '#/lib_common/number/decimal';
import { Sandbox, type SandboxRequest } from '../server';
import { registerEndpoints } from '../endpoints/index';
import { SpotEngine, SpotRefusal, spotEngineOf, spotFees } from './spot_engine';
import { spotBalances } from './spot_balances';

const uid = '10001';
const d = (t: string) => Decimal.parse(t);

function setUp() {
  const sandbox = new Sandbox({ tickMs: 0 });
  registerEndpoints(sandbox);
  const engine = spotEngineOf(sandbox);
  const balances = spotBalances(sandbox);
  const available = (coin: string) => balances.balance(uid, 'spot', coin).available.toString();
  const frozen = (coin: string) => balances.balance(uid, 'spot', coin).frozen.toString();
  const call = async (path: string, body: Record<string, unknown>) => {
    // The key must match the registered one exactly; the `!` only quiets the type checker, so a
    // mistyped path fails on the next use of `route`.
    const route = sandbox.routes.get(`api POST ${path}`)!;
    // Only these three fields exist on the request; a handler that reads another one gets
    // undefined despite the cast.
    const req = { body, uid, path } as unknown as SandboxRequest;
    return (await route.handler(req, sandbox)) as { code: string; msg: string; data: never };
  };
  return { sandbox, engine, balances, available, frozen, call };
}

describe('spot matching engine', () => {
  test('the maker book has 30 levels a side around the walk', () => {
    const { engine } = setUp();
    const book = engine.book(engine.pairOf('btcusdt')!);
    expect(book.asks).toHaveLength(30);
    expect(book.bids).toHaveLength(30);
    expect(book.asks[0].price.gt(book.bids[0].price)).toBe(true);
    // take() stops at the first level that does not cross, so it relies on asks rising from the
    // best one.
    expect(book.asks[1].price.gt(book.asks[0].price)).toBe(true);
  });

  test('a resting limit buy freezes exactly price × quantity and its cancel gives it back', () => {
    const { engine, available, frozen } = setUp();
    engine.setBalance(uid, 'USDT', '1000.55');
    // setBalance changes only the available part, so whatever the account already has frozen is
    // measured first and subtracted below.
    const before = frozen('USDT');
    const order = engine.place(uid, {
      symbol: 'btcusdt',
      side: 'BUY',
      type: '1',
      volume: '0.0123',
      price: '50000.01',
    });
    // Status 1 means nothing crossed: the limit has to stay under the best ask, or the order would
    // fill at once as a taker.
    expect(order.status).toBe(1);
    expect(available('USDT')).toBe('385.549877'); // 1000.55 − 50000.01 × 0.0123
    expect(d(frozen('USDT')).minus(d(before)).toString()).toBe('615.000123');
    engine.cancel(uid, order.id);
    expect(available('USDT')).toBe('1000.55');
    // The first cancel set status 4, which is no longer open, so the frozen money cannot be given
    // back twice.
    expect(() => engine.cancel(uid, order.id)).toThrow(SpotRefusal);
  });

  test('a crossing buy takes asks as a taker at book prices, and a fill below the limit refunds', () => {
    const { engine, available } = setUp();
    engine.setBalance(uid, 'USDT', '100000');
    engine.setBalance(uid, 'BTC', '0');
    const pair = engine.pairOf('btcusdt')!;
    const [best, second] = engine.book(pair).asks;
    // One millionth more than the best ask holds, so the order has to reach into the second level.
    const qty = best.volume.plus(d('0.000001'));
    const order = engine.place(uid, {
      symbol: 'btcusdt',
      side: 'BUY',
      type: '1',
      volume: qty.toString(),
      price: second.price.toString(),
    });
    expect(order.status).toBe(2);
    // The whole amount was frozen at the second level's price; the first fill pays the lower best
    // price and its difference is unfrozen at once.
    const spent = best.price.times(best.volume).plus(second.price.times(d('0.000001')));
    expect(available('USDT')).toBe(d('100000').minus(spent).toString());
    // The fee comes out of the coin received: at the taker rate of 0.002, buying 0.5 BTC would
    // leave 0.499.
    expect(available('BTC')).toBe(qty.minus(qty.times(spotFees.taker)).toString());
  });

  test('a market buy spends the quote amount and never rests', () => {
    const { engine, available } = setUp();
    engine.setBalance(uid, 'USDT', '50');
    // For a market buy `volume` is USDT to spend and `price` is ignored. At an ask of 64000, 10
    // USDT buys 0.000156 BTC for 9.984, and the other 0.016 is released.
    const order = engine.place(uid, { symbol: 'btcusdt', side: 'BUY', type: '2', volume: '10', price: '0' });
    expect(order.status).toBe(2);
    expect(order.dealMoney.lte(d('10'))).toBe(true);
    // What the six-decimal amount could not buy goes back.
    expect(d(available('USDT')).plus(order.dealMoney).toString()).toBe('50');
  });

  test('the walk fills a resting sell in part, then fully, as a maker', () => {
    const { engine, sandbox, available } = setUp();
    engine.setBalance(uid, 'BTC', '10');
    engine.setBalance(uid, 'USDT', '0');
    const pair = engine.pairOf('btcusdt')!;
    // seed() skips matching; place() would sell into the bids at once as a taker, since a limit of
    // 1 lies below them.
    const order = engine.seed(uid, { symbol: 'btcusdt', side: 'SELL', type: '1', volume: '10', price: '1' });
    // The tick runs the engine's walk, which fills no more than the best bid's volume, so an order
    // of 10 is left partly filled.
    sandbox.tick();
    expect(order.status).toBe(3);
    const best = order.dealVolume;
    // Resting orders fill at their own price, here 1, so the BTC sold equals the USDT earned: 2
    // sold would bring 2 − 0.002 = 1.998 at the maker rate.
    expect(available('USDT')).toBe(best.minus(best.times(spotFees.maker)).toString());
    // fillPart cuts the 100 down to what remains, which completes the order.
    engine.fillPart(order.id, d('100'));
    expect(order.status).toBe(2);
    expect(engine.openOrders(uid, pair.symbol)).toEqual([]);
  });

  // Each patch overrides a valid limit buy. The first row has seven decimals and is stopped by the
  // decimals check, hence 100001 and not the 100003 of the minimum check that follows it.
  test.each([
    ['below the limit minimum', { volume: '0.0000001', price: '100' }, '100001'],
    ['more than the balance', { volume: '1000', price: '64000' }, '100004'],
    ['a closed pair', { symbol: 'oldusdt' }, '100002'],
    ['a market buy under 5', { type: '2', volume: '4.99', price: '0' }, '100003'],
  ])('refuses %s', (_name, patch, code) => {
    const { engine } = setUp();
    const request = { symbol: 'btcusdt', side: 'BUY', type: '1', volume: '0.01', price: '100', ...patch };
    expect(() => engine.place(uid, request)).toThrow(expect.objectContaining({ code }));
  });

  test('the risk-control switch refuses orders with "1001700"', async () => {
    const { sandbox, call } = setUp();
    // place() reads this switch before anything else, so no balance has to be set up.
    sandbox.applySwitches({ spotRiskControl: true });
    const reply = await call('order/create', {
      symbol: 'btcusdt',
      side: 'BUY',
      type: '2',
      volume: '10',
      price: '0',
    });
    expect(reply.code).toBe('1001700');
  });

  test('the batch cancel answers per order, a refused one with its code', async () => {
    const { engine, call } = setUp();
    engine.setBalance(uid, 'USDT', '100000');
    const orders = [1, 2, 3].map(() =>
      engine.seed(uid, { symbol: 'btcusdt', side: 'BUY', type: '1', volume: '0.001', price: '100' }),
    );
    // The refusal is thrown before the release, so this order stays open with its money frozen;
    // the list below still counts it.
    engine.refusedCancels.add(orders[1].id);
    const reply = await call('order/cancel/batch', {
      orders: orders.map((o) => ({ symbol: 'btcusdt', orderId: String(o.id) })),
    });
    expect(reply.data).toMatchObject({ successCount: '2', failCount: '1' });
    expect((reply.data as { results: { code: string }[] }).results.map((r) => r.code)).toEqual([
      '0',
      '100007',
      '0',
    ]);
    const list = await call('order/list/new/all', { page: '1', pageSize: '100' });
    expect(list.data).toMatchObject({ count: '1' });
  });

  test("one pair's list carries its balances", async () => {
    const { engine, call } = setUp();
    engine.setBalance(uid, 'USDT', '123.45');
    engine.setBalance(uid, 'BTC', '0.5');
    const reply = await call('order/list/new', { page: '1', pageSize: '1', symbol: 'btcusdt' });
    expect(reply.data).toMatchObject({ countCoinBalance: '123.45', baseCoinBalance: '0.5', count: '0' });
  });

  test('an engine of another sandbox shares nothing', () => {
    const a = setUp();
    const b = new SpotEngine(new Sandbox({ tickMs: 0 }));
    a.engine.setBalance(uid, 'USDT', '1000');
    a.engine.seed(uid, { symbol: 'btcusdt', side: 'BUY', type: '1', volume: '1', price: '100' });
    expect(b.openOrders(uid)).toEqual([]);
  });
});

describe('spot fill history', () => {
  // Uses local date parts, since toISOString would give the UTC day, which can differ near
  // midnight.
  const day = (t: number) => {
    const d = new Date(t);
    return `${d.getFullYear()}-${String(d.getMonth() + 1).padStart(2, '0')}-${String(d.getDate()).padStart(2, '0')}`;
  };

  afterEach(() => vi.useRealTimers());

  test('pages of the asked size by cursor, newest first, any pair spelling; a cursor of an older epoch is refused', async () => {
    // The fills go back 11 minutes and the query asks for one day: at noon they all fall in it, where
    // just after midnight some fell in the day before.
    vi.useFakeTimers({ toFake: ['Date'] });
    // Months count from 0, so this is 15 June at local noon.
    vi.setSystemTime(new Date(2026, 5, 15, 12));
    const { engine, call } = setUp();
    const now = Date.now();
    // Each order is told in two fills by default, so 12 orders give 24: a page of 20, then 4. Half
    // are sells, which gives the 12 further down.
    for (let i = 0; i < 12; i++)
      engine.seedFinished(uid, {
        symbol: 'btcusdt',
        side: i % 2 ? 'SELL' : 'BUY',
        type: '1',
        volume: '0.02',
        price: '30000',
        status: 2,
        time: now - i * 60_000,
      });
    // A fill of another pair, which the symbol filter has to keep out of both pages.
    engine.seedFinished(uid, {
      symbol: 'ethusdt',
      side: 'BUY',
      type: '1',
      volume: '1',
      price: '2000',
      status: 2,
    });
    const first = await call('v2/trade/list', {
      symbol: 'BTCUSDT',
      startTime: day(now - 6 * 86_400_000),
      endTime: day(now),
      pageSize: 20,
    });
    const page1 = first.data as {
      trade_list: { time_long: number; symbol: string }[];
      hasMore: boolean;
      nextCursor: string;
    };
    expect([page1.trade_list.length, page1.hasMore]).toEqual([20, true]);
    expect(page1.trade_list.every((f) => f.symbol === 'BTCUSDT')).toBe(true);
    const times = page1.trade_list.map((f) => f.time_long);
    // Sorts a copy, because sorting `times` in place would compare the list with itself.
    expect([...times].sort((a, b) => b - a)).toEqual(times);
    // Only the cursor is sent, so the pair filter has to survive without being repeated.
    const second = await call('v2/trade/list', { cursor: page1.nextCursor });
    expect(second.data).toMatchObject({ hasMore: false, nextCursor: null });
    expect((second.data as { trade_list: unknown[] }).trade_list).toHaveLength(4);

    const sells = await call('v2/trade/list', {
      symbol: 'btc_usdt',
      side: 'SELL',
      startTime: day(now),
      endTime: day(now),
    });
    expect((sells.data as { trade_list: unknown[] }).trade_list).toHaveLength(12);

    // Raising the epoch makes the earlier cursor unknown; the handler answers with a reason
    // instead of throwing.
    engine.fillCursorEpoch++;
    const stale = await call('v2/trade/list', { cursor: page1.nextCursor });
    expect(stale).toMatchObject({ data: { reason: 'spotTradeHistoryCursorInvalid' } });
  });

  // Both end days count: 1 January to 29 June 2026 is 180 days and passes, one day more is
  // refused.
  test.each([
    ['2026-01-01', '2026-06-29', null],
    ['2026-01-01', '2026-06-30', 'spotTradeHistoryRangeExceeded'],
    ['2026-02-01', '2026-01-01', 'spotTradeHistoryStartAfterEnd'],
  ])('%s to %s: %s', async (startTime, endTime, reason) => {
    const { call } = setUp();
    const reply = await call('v2/trade/list', { startTime, endTime, pageSize: 20 });
    if (reason === null) expect(reply.code).toBe('0');
    else expect(reply).toMatchObject({ data: { reason } });
  });
});

/*
 * Serves a sandbox's spot and margin order requests by reading loosely typed body fields as text,
 * passing them to one shared engine and shaping its orders into reply rows. The handlers keep no
 * order state of their own. Fills are not stored here either: `fillsOf` works them out from an
 * order's filled totals on each call, so the per-order fills, the order detail and the trade
 * history agree. A refusal the engine throws becomes a `fail` reply, while other errors pass on to
 * the caller.
 */
import { cutTo, Decimal } from '#/lib_common/number/decimal';
import { fail, ok, type Sandbox, type SandboxRequest } from '../server';
import { SpotRefusal, spotEngineOf, type SpotEngine, type SpotOrder } from '../spot/spot_engine';

// Spot (and "lever/" margin) orders over the sandbox's matching engine: create, the open-order lists,
// cancel and batch cancel.

const textOf = (v: unknown): string =>
  v === undefined || v === null ? '' : typeof v === 'object' ? String(v.toString()) : String(v);

/**
 * UTC text to the second: the cut at 19 characters drops the milliseconds and the "Z", so
 * 2026-01-02T03:04:05.678Z becomes "2026-01-02 03:04:05".
 */
const stamp = (ms: number) => new Date(ms).toISOString().replace('T', ' ').slice(0, 19);

/** An open order as the order lists send it. */
export function orderJson(o: SpotOrder): Record<string, unknown> {
  const pp = o.pair.pricePrecision;
  // The average exists only once something has filled; the check also keeps the division away from
  // a zero volume.
  const avg = o.dealVolume.gt(Decimal.zero) ? cutTo(o.dealMoney.div(o.dealVolume), pp) : Decimal.zero;
  // A market buy states its volume in the quote coin, so what remains is volume less money spent:
  // 100 ordered with 60 spent leaves 40. Other orders subtract the filled base volume instead.
  const marketBuy = o.type === 2 && o.side === 'BUY';
  return {
    id: o.id,
    side: o.side,
    type: o.type,
    price: o.type === 2 ? '0' : o.price.toString(),
    volume: o.volume.toString(),
    deal_volume: o.dealVolume.toString(),
    deal_money: o.dealMoney.toString(),
    remain_volume: (marketBuy ? o.volume.minus(o.dealMoney) : o.volume.minus(o.dealVolume)).toString(),
    avg_price: avg.toString(),
    total_price: o.type === 2 ? '0' : o.price.times(o.volume).toString(),
    baseCoin: o.pair.base,
    countCoin: o.pair.quote,
    status: o.status,
    status_text: ['', '', 'Filled', 'Partly filled', 'Cancelled'][o.status] ?? '',
    created_at: stamp(o.time),
    time_long: o.time,
    source: 'APP',
    isCloseCancelOrder: 0,
  };
}

function page(req: SandboxRequest): { page: number; size: number } {
  // Missing or unreadable text parses to NaN and falls back to page 1; zero and negative pages
  // also end at 1.
  const page = Math.max(1, Number.parseInt(textOf(req.body.page), 10) || 1);
  // The size is held to 1..1000. "0" is falsy and so gives the default 10, not 1, while "-5" is
  // raised to 1 and "5000" lowered to 1000.
  const size = Math.min(1000, Math.max(1, Number.parseInt(textOf(req.body.pageSize), 10) || 10));
  return { page, size };
}

/**
 * An order's fills: its filled volume in `fillSteps` (2) steps at its average price (fewer when it is
 * too small to split); the fee is taken in the coin received, at the taker rate.
 */
export function fillsOf(o: SpotOrder): Record<string, unknown>[] {
  // An unfilled order has no fills; leaving here also protects the division by the filled volume
  // below.
  if (!o.dealVolume.gt(Decimal.zero)) return [];
  const vp = o.pair.volumePrecision;
  const steps = Math.max(1, o.fillSteps ?? 2);
  // Equal steps are cut to the pair's volume precision. A filled volume of 1 in 3 steps at
  // precision 2 gives 0.33 per step, and the last part takes what is left, 0.34.
  const step = cutTo(o.dealVolume.div(Decimal.fromInt(steps)), vp);
  const parts: Decimal[] = [];
  // When the step is cut down to zero nothing is pushed here, so the whole volume ends up in the
  // single part added next.
  if (step.gt(Decimal.zero)) for (let i = 1; i < steps; i++) parts.push(step);
  // `parts.length` is read before the push, so it counts only the equal steps. Taking the
  // remainder makes the parts add up exactly to the filled volume.
  parts.push(o.dealVolume.minus(step.times(Decimal.fromInt(parts.length))));
  const avg = cutTo(o.dealMoney.div(o.dealVolume), o.pair.pricePrecision);
  return parts.map((volume, i) => {
    const buy = o.side === 'BUY';
    // A buy of 2 at an average of 100 pays 0.004 of the base coin; a sell of the same size pays
    // 0.4 of the quote coin.
    const fee = buy ? volume.times(Decimal.parse('0.002')) : volume.times(avg).times(Decimal.parse('0.002'));
    const value = avg.times(volume);
    // Ids derive from the order's: order 12 gives 12001 and 12002, which cannot meet another
    // order's ids while an order has at most 1000 fills. Fill times are made up too, one second
    // apart starting a second after the order, so the rows run oldest to newest.
    return {
      id: o.id * 1000 + i + 1,
      order_id: String(o.id),
      symbol: o.pair.symbol.toUpperCase(),
      symbolName: `${o.pair.base}/${o.pair.quote}`,
      baseCoin: o.pair.base,
      countCoin: o.pair.quote,
      role: o.type === 2 || i === 1 ? 'TAKER' : 'MAKER',
      usdtValue: o.pair.quote === 'USDT' ? value.toString() : null,
      usdtValueStatus: o.pair.quote === 'USDT' ? 'AVAILABLE' : 'UNAVAILABLE',
      side: o.side,
      price: avg.toString(),
      deal_price: avg.times(volume).toString(),
      volume: volume.toString(),
      fee: fee.toString(),
      feeCoin: buy ? o.pair.base : o.pair.quote,
      time_long: o.time + (i + 1) * 1000,
      ctime: stamp(o.time + (i + 1) * 1000),
    };
  });
}

/** The side and type filters of the order lists; an empty one lets every order through. */
function matchesFilters(o: SpotOrder, req: SandboxRequest): boolean {
  // The side is upper-cased, so "buy" matches an order's "BUY". The type is compared as text
  // because the body may send it as a number or a string.
  const side = textOf(req.body.side).toUpperCase();
  const type = textOf(req.body.type);
  return (side === '' || o.side === side) && (type === '' || String(o.type) === type);
}

/** An order as its detail shows it: with its fees by coin and the time of its last fill. */
function orderDetailJson(o: SpotOrder, fills: Record<string, unknown>[]): Record<string, unknown> {
  // Sums the fees per coin with exact decimals; an order without fills gives an empty list.
  const fees = new Map<string, Decimal>();
  for (const f of fills) {
    const coin = String(f.feeCoin);
    fees.set(coin, (fees.get(coin) ?? Decimal.zero).plus(Decimal.parse(String(f.fee))));
  }
  // Relies on `fills` being oldest first, as `fillsOf` returns them. An unfilled order reports its
  // own creation time.
  const updated = fills.length === 0 ? o.time : (fills[fills.length - 1].time_long as number);
  return {
    ...orderJson(o),
    order_id: String(o.id),
    fees: [...fees].map(([coin, amount]) => ({ amount: amount.toString(), coin: coin.toLowerCase() })),
    updated_at: stamp(updated),
    update_time_long: updated,
  };
}

const dayMs = 86_400_000;

/** Local midnight of a "yyyy-MM-dd" day, or null when the text is no such day. */
function dayStart(text: string): number | null {
  const m = /^(\d{4})-(\d{2})-(\d{2})$/.exec(text);
  if (!m) return null;
  const d = new Date(Number(m[1]), Number(m[2]) - 1, Number(m[3]));
  // `Date` rolls a day past the month's end into the next month: "2026-02-31" becomes 3 March, and
  // 3 differs from 31, so the result is null.
  return d.getDate() === Number(m[3]) ? d.getTime() : null;
}

/**
 * A trade history query after its input has been checked. It travels inside the cursor, so later
 * pages use the same filters and page size as the first.
 */
interface FillQuery {
  symbol: string;
  side: string;
  /**
   * Epoch milliseconds: `from` is included, `to` is excluded.
   */
  from: number;
  to: number;
  size: number;
  /**
   * How many rows of the sorted list earlier pages have already sent.
   */
  offset: number;
  /**
   * The engine's cursor epoch when the query began; once the engine's value differs, the cursor is
   * refused.
   */
  epoch: number;
}

const cursorOf = (q: FillQuery) => Buffer.from(JSON.stringify(q)).toString('base64url');

function readCursor(text: string): FillQuery | null {
  try {
    const q = JSON.parse(Buffer.from(text, 'base64url').toString()) as FillQuery;
    // Only text that decodes to an object with a numeric offset and epoch counts as a cursor. A
    // decoded JSON null throws on the property read and ends in the catch, so it gives null as
    // well.
    return typeof q.offset === 'number' && typeof q.epoch === 'number' ? q : null;
  } catch {
    return null;
  }
}

/**
 * For use in a catch block: only a `SpotRefusal` turns into a reply with its own code. Anything
 * else is thrown again, so a programming error does not look like a refused order.
 */
function refused(error: unknown) {
  if (error instanceof SpotRefusal) return fail(error.code, error.message);
  throw error;
}

export function registerSpotTrade(sandbox: Sandbox): void {
  const engine: SpotEngine = spotEngineOf(sandbox);
  // The handlers assert `req.uid!`, so they depend on this option being passed with each route.
  const auth = { auth: true };

  // Registers the same two routes twice, for example "order/create" and "lever/order/create"; each
  // pass captures its own `margin` flag.
  for (const prefix of ['', 'lever/']) {
    const margin = prefix === 'lever/';
    sandbox.post(
      `${prefix}order/create`,
      (req) => {
        try {
          const order = engine.place(
            req.uid!,
            {
              symbol: textOf(req.body.symbol),
              side: textOf(req.body.side),
              type: textOf(req.body.type),
              volume: textOf(req.body.volume),
              price: textOf(req.body.price),
            },
            margin,
          );
          return ok([order.id]);
        } catch (error) {
          return refused(error);
        }
      },
      auth,
    );

    // One pair's open orders with the pair's balances.
    sandbox.post(
      `${prefix}order/list/new`,
      (req) => {
        const pair = engine.pairOf(textOf(req.body.symbol));
        if (!pair) return fail('100002', 'Unknown pair');
        const { page: p, size } = page(req);
        // Filtering comes before counting and slicing, so `count` and the page numbers refer to
        // the filtered list.
        const open = engine.openOrders(req.uid!, pair.symbol, margin).filter((o) => matchesFilters(o, req));
        // Margin balances are held per pair, under a key such as "margin:btcusdt"; spot has one
        // account for all pairs.
        const account = margin ? `margin:${pair.symbol}` : 'spot';
        const balances = engine.balancesOf(req.uid!, account, pair);
        // `price` here carries the pair's price precision, not a price. `minVolume` is one unit of
        // the last volume digit: precision 4 gives 0.0001.
        return ok({
          symbol: pair.symbol,
          price: pair.pricePrecision,
          pricePrecision: pair.pricePrecision,
          volumePrecision: pair.volumePrecision,
          minPrice: '0.000001',
          minVolume: Decimal.one.div(Decimal.fromInt(10).pow(pair.volumePrecision)).toString(),
          countCoinBalance: balances.quote,
          baseCoinBalance: balances.base,
          count: String(open.length),
          orderList: open.slice((p - 1) * size, p * size).map(orderJson),
        });
      },
      auth,
    );
  }

  // Finished orders, newest first, filtered as the records page asks; a filter sent empty means all.
  for (const path of ['v4/order/entrust_history', 'lever/order/history']) {
    const margin = path.startsWith('lever/');
    sandbox.post(
      path,
      (req) => {
        const symbol = textOf(req.body.symbol);
        // An empty symbol leaves `pair` undefined, which means every pair, so a symbol that was
        // sent but not found has to be refused separately on the next line.
        const pair = symbol === '' ? undefined : engine.pairOf(symbol);
        if (symbol !== '' && !pair) return fail('100002', 'Unknown pair');
        const status = textOf(req.body.status);
        // A missing start or end falls back to 0 or the largest safe integer, which leaves that
        // side open. Both bounds are inclusive.
        const from = Number(textOf(req.body.startTimeMillis) || '0');
        const to = Number(textOf(req.body.endTimeMillis) || String(Number.MAX_SAFE_INTEGER));
        const { page: p, size } = page(req);
        const rows = engine
          .finishedOrders(req.uid!, margin)
          .filter(
            (o) =>
              (!pair || o.pair === pair) &&
              matchesFilters(o, req) &&
              (status === '' || String(o.status) === status) &&
              o.time >= from &&
              o.time <= to,
          );
        // `count` is a number here, whereas the open-order lists send theirs as text.
        return ok({
          count: rows.length,
          orderList: rows.slice((p - 1) * size, p * size).map((o) => ({
            ...orderJson(o),
            order_id: String(o.id),
            symbol: o.pair.symbol,
            symbolName: `${o.pair.base}/${o.pair.quote}`,
            source_msg: 'APP',
            status_msg: ['', '', 'Filled', 'Partly filled', 'Cancelled'][o.status] ?? '',
          })),
        });
      },
      auth,
    );
  }

  // The fills of one order, spot or margin, in either body shape; another user's order is refused.
  sandbox.post(
    'trade/list_by_order',
    (req) => {
      const id = Number.parseInt(textOf(req.body.order_id), 10);
      const order = engine.order(id);
      // A missing order, another user's order and a symbol that does not match the order's pair
      // all get the same reply.
      if (!order || order.uid !== req.uid || order.pair !== engine.pairOf(textOf(req.body.symbol))) {
        return {
          ...fail('rtParameterError', 'The order cannot be read'),
          data: { reason: 'rtParameterError' },
        };
      }
      const { page: p, size } = page(req);
      // Computed once for both uses: the page is a slice, but the order detail needs the full list
      // so that its fees and last fill time cover every fill.
      const fills = fillsOf(order);
      return ok({
        count: fills.length,
        trade_list: fills.slice((p - 1) * size, p * size),
        ...(textOf(req.body.needOrder) === '1' ? { order: orderDetailJson(order, fills) } : {}),
      });
    },
    auth,
  );

  // The user's spot fills, newest first, over whole local days, by cursor; a cursor carries its query.
  sandbox.post(
    'v2/trade/list',
    (req) => {
      // These refusals share the outer code "100001"; what tells them apart is `data.reason`.
      const reason = (code: string, msg: string) => ({ code: '100001', msg, data: { reason: code } });
      let q: FillQuery;
      const cursor = textOf(req.body.cursor);
      // With a cursor, the body's own symbol, side, dates and page size are not read.
      if (cursor !== '') {
        const read = readCursor(cursor);
        if (read === null || read.epoch !== engine.fillCursorEpoch)
          return reason('spotTradeHistoryCursorInvalid', 'The cursor is no longer valid');
        q = read;
      } else {
        const from = dayStart(textOf(req.body.startTime));
        const to = dayStart(textOf(req.body.endTime));
        if (from === null || to === null) return fail('100001', 'Send startTime and endTime as yyyy-MM-dd');
        if (from > to) return reason('spotTradeHistoryStartAfterEnd', 'The start is after the end');
        // Local midnights can be 23 or 25 hours apart over a clock change, so the quotient is
        // rounded. Adding 1 counts both end days: in a non-leap year 1 January to 29 June is 180
        // days and passes, 30 June does not.
        if (Math.round((to - from) / dayMs) + 1 > 180)
          return reason('spotTradeHistoryRangeExceeded', 'At most 180 days at a time');
        const symbol = textOf(req.body.symbol);
        if (symbol !== '' && !engine.pairOf(symbol)) return fail('100002', 'Unknown pair');
        const size = Math.min(100, Math.max(1, Number.parseInt(textOf(req.body.pageSize), 10) || 20));
        const side = textOf(req.body.side).toUpperCase();
        // Moving the end on by a day makes the exclusive bound take in the end day itself.
        q = { symbol, side, from, to: to + dayMs, size, offset: 0, epoch: engine.fillCursorEpoch };
      }
      const pair = q.symbol === '' ? undefined : engine.pairOf(q.symbol);
      const fills = engine
        .allOrders(req.uid!)
        .filter((o) => !o.margin && (!pair || o.pair === pair) && (q.side === '' || o.side === q.side))
        .flatMap((o) => fillsOf(o).reverse())
        .filter((f) => (f.time_long as number) >= q.from && (f.time_long as number) < q.to)
        .sort(
          (a, b) => (b.time_long as number) - (a.time_long as number) || (b.id as number) - (a.id as number),
        );
      const rows = fills.slice(q.offset, q.offset + q.size);
      // With 45 fills and a size of 20 the offsets run 0, 20, 40; the third page has 5 rows, `end`
      // reaches 45 and the next cursor is null.
      const end = q.offset + rows.length;
      const hasMore = end < fills.length;
      return ok({
        trade_list: rows,
        hasMore,
        nextCursor: hasMore ? cursorOf({ ...q, offset: end }) : null,
        queryTimezone: Intl.DateTimeFormat().resolvedOptions().timeZone,
      });
    },
    auth,
  );

  // The open orders of every pair, newest first.
  sandbox.post(
    'order/list/new/all',
    (req) => {
      const { page: p, size } = page(req);
      // Asks for no particular pair; the side and type filters are not applied here, only paging.
      const open = engine.openOrders(req.uid!);
      return ok({
        count: String(open.length),
        orderList: open.slice((p - 1) * size, p * size).map(orderJson),
      });
    },
    auth,
  );

  sandbox.post(
    'order/cancel',
    (req) => {
      try {
        engine.cancel(req.uid!, Number.parseInt(textOf(req.body.orderId), 10));
        return ok(null);
      } catch (error) {
        return refused(error);
      }
    },
    auth,
  );

  // Signed like every other order operation: an unsigned batch is refused ("10006").
  sandbox.post(
    'order/cancel/batch',
    (req) => {
      // A body whose `orders` is not an array counts as empty and gets the same refusal as an
      // empty list.
      const orders = Array.isArray(req.body.orders) ? (req.body.orders as Record<string, unknown>[]) : [];
      if (orders.length === 0 || orders.length > 50) return fail('100001', 'Send 1 to 50 orders');
      let successCount = 0;
      // Each entry gets its own result row, in the order sent, so one refused order does not stop
      // the rest.
      const results = orders.map((o) => {
        // The optional access reads a null entry as empty text instead of throwing.
        const symbol = textOf(o?.symbol);
        const orderId = textOf(o?.orderId);
        try {
          const order = engine.order(Number.parseInt(orderId, 10));
          // The sent symbol is lower-cased for the comparison, while the result row echoes it as
          // it was sent.
          if (!order || order.pair.symbol !== symbol.toLowerCase()) {
            throw new SpotRefusal('100005', 'The order does not exist');
          }
          engine.cancel(req.uid!, order.id);
          successCount++;
          return { symbol, orderId, code: '0', msg: 'suc' };
        } catch (error) {
          // Only refusals become rows. Any other error ends the whole request, although cancels
          // made earlier in the loop stand.
          if (!(error instanceof SpotRefusal)) throw error;
          return { symbol, orderId, code: error.code, msg: error.message };
        }
      });
      return ok({
        successCount: String(successCount),
        failCount: String(results.length - successCount),
        results,
      });
    },
    auth,
  );
}

import { fail, ok, type Sandbox, type SandboxRequest } from '../server';
import { accountSeed, amount, bigIds, hoursAgo } from './account_seed';

// The user's grid strategies: one running, one stopped, with their open orders and finished cycles;
// a running one can be stopped (by the user: reason "1").

const textOf = (v: unknown): string =>
  typeof v === 'string' ? v : v === undefined || v === null ? '' : String(v);

export function strategies(uid: string): Record<string, unknown>[] {
  const frozen = accountSeed(uid).grid;
  const base = {
    uid: Number(uid) || 10001,
    quantType: 1,
    makerFee: 0.001,
    sevenAnnualizedYield: 12.5,
    minimumOrderQuantity: 0.0001,
    everyProfitMax: 0.62,
    everyProfitMin: 0.31,
  };
  return [
    {
      ...base,
      id: bigIds.strategy,
      symbol: 'BTC/USDT',
      strategyStatus: 1,
      shutdownMeta: '',
      startTime: hoursAgo(72),
      endTime: 0,
      ctime: hoursAgo(72) - 130_000,
      totalProfit: 18.42,
      totalProfitRate: 0.0184,
      annualizedYield: 1227.218768,
      positionProfit: -3.1,
      configParamMap: {
        gridNumber: '10',
        highestPrice: '70000',
        lowestPrice: '58000',
        stopHighPrice: '0',
        stopLowPrice: '0',
        fee: '0.0005',
        totalQuoteAmount: amount(frozen, 2),
        totalBaseAmount: '',
        gridLineType: '1',
        useOwnBase: '0',
      },
      finishCount: 3,
      orderingCount: 10,
      yesterdayProfitTimes: 2,
      totalProfitTimes: 3,
      freezQuoteAmount: Number(amount(frozen * 0.6, 2)),
      freezBaseAmount: Number(amount((frozen * 0.4) / 64250.5, 6)),
    },
    {
      ...base,
      id: 268,
      symbol: 'ETH/USDT',
      strategyStatus: 3,
      shutdownMeta: '2',
      startTime: hoursAgo(300),
      endTime: hoursAgo(200),
      ctime: hoursAgo(300),
      totalProfit: 4.2,
      totalProfitRate: 0.021,
      annualizedYield: 76.6,
      positionProfit: 0,
      finishCount: 6,
      orderingCount: 0,
      yesterdayProfitTimes: 0,
      totalProfitTimes: 6,
      freezQuoteAmount: 0,
      freezBaseAmount: 0,
    },
  ];
}

export function orderingGrid(strategyId: string): Record<string, unknown> {
  if (strategyId !== bigIds.strategy.toString()) return { SELL: [], BUY: [] };
  return { SELL: [65200, 66400.5, 67600], BUY: [63900, 62700.5, 61500, 60300] };
}

export function finishedGrid(strategyId: string, page: number): Record<string, unknown> {
  const known = strategyId === bigIds.strategy.toString();
  const count = known ? 3 : 0;
  const list =
    !known || page > 1
      ? []
      : [0, 1, 2].map((i) => {
          const buyTime = hoursAgo(60 - i * 12);
          const price = 62700.5 + i * 1200;
          const order = (side: string, p: number, t: number) => ({
            orderId: `${side.toLowerCase()}-${i + 1}`,
            orderSide: side,
            orderCtime: t,
            avgPrice: p,
            dealVolume: 0.0009,
            dealMoney: Number(amount(p * 0.0009, 6)),
          });
          return {
            buyTime,
            profit: Number(amount(1200 * 0.0009 - price * 0.0009 * 0.001 * 2, 6)),
            symbol: 'BTC/USDT',
            buyOrder: order('BUY', price, buyTime),
            sellOrder: i === 2 ? null : order('SELL', price + 1200, buyTime + 3_600_000),
          };
        });
  return { count, page, list };
}

const books = new WeakMap<Sandbox, Map<string, Record<string, unknown>[]>>();

/** A user's strategies in this sandbox; stopping one changes it here. */
function strategiesOf(sandbox: Sandbox, uid: string): Record<string, unknown>[] {
  let book = books.get(sandbox);
  if (!book) books.set(sandbox, (book = new Map()));
  let list = book.get(uid);
  if (!list) book.set(uid, (list = strategies(uid)));
  return list;
}

/** The state and stop reason a test reads after a stop. */
export function gridStrategyState(
  sandbox: Sandbox,
  uid: string,
  id: string,
): { status: unknown; shutdownMeta: unknown } | undefined {
  const s = strategiesOf(sandbox, uid).find((x) => textOf(x.id) === id);
  return s && { status: s.strategyStatus, shutdownMeta: s.shutdownMeta };
}

export function registerGrid(sandbox: Sandbox): void {
  const auth = { auth: true };
  const uidOf = (req: SandboxRequest) => req.uid ?? '10001';
  sandbox.post(
    'app-quant-api/quant/getStrategyList',
    (req) => {
      const page = Number(textOf(req.body.page)) || 1;
      const size = Number(textOf(req.body.pageSize)) || 20;
      const symbol = textOf(req.body.symbol);
      const all = strategiesOf(sandbox, uidOf(req)).filter((x) => symbol === '' || x.symbol === symbol);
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
      const id = textOf(req.body.strategyId);
      const s = strategiesOf(sandbox, uidOf(req)).find((x) => textOf(x.id) === id);
      if (!s) return fail('10001', 'No such strategy');
      if (s.strategyStatus !== 0 && s.strategyStatus !== 1)
        return fail('10001', 'The strategy has stopped already');
      Object.assign(s, { strategyStatus: 3, shutdownMeta: '1', endTime: Date.now(), orderingCount: 0 });
      return ok(null);
    },
    auth,
  );
  sandbox.post(
    'app-quant-api/quant/getOrderingGridList',
    (req) => ok(orderingGrid(textOf(req.body.strategyId))),
    auth,
  );
  sandbox.post(
    'app-quant-api/quant/getFinishGridList',
    (req) => ok(finishedGrid(textOf(req.body.strategyId), Number(textOf(req.body.page)) || 1)),
    auth,
  );
}

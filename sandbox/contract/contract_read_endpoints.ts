/*
 * Answers queries on the contract host from two sources: the signed-in user's account, looked up
 * on each request, and figures computed on the spot from the seeded contracts. Account rows are
 * narrowed by contract, field or time window, counted, and then cut to one page, so a count covers
 * the whole filtered list and not just the page. Readers wrapped by withAccount get null for a
 * user without an account and must answer that case themselves. The public routes pass false as
 * their last argument, which turns authentication off. The tier replies and the two exported
 * ceiling functions draw on the same tier table, so their limits agree.
 */
import { headerText, ok, type Handler, type Sandbox, type SandboxRequest } from '../server';
import { localisedText } from '../texts';
import { contracts, listedContracts } from '../seed';
import { hoursAgo } from '../endpoints/account_seed';
import { trialCountsOf } from '../endpoints/transfers';
import { fundPrices } from '../sockets/user_socket';
import { contractRoutes } from './contract_routes';
import {
  contractAccountOf,
  contractAccounts,
  trialByMultiple,
  type ContractAccount,
  markTpSlFree,
} from './contract_exchange';

// The read side of the contract exchange on the contract host: the signed-in user's account, orders,
// histories and records, and the public tiers, funding, insurance fund and bulletins.

type Json = Record<string, unknown>;

/** A body value as text; lossless numbers and numbers give their digits. */
function param(req: SandboxRequest, key: string): string {
  // Null and a missing key both become '', so the filters can treat '' as "not sent". A numeric 0
  // becomes "0" and stays distinguishable from it.
  const v = req.body[key];
  return v === null || v === undefined ? '' : String(v).trim();
}

function whole(req: SandboxRequest, key: string, fallback: number): number {
  // A missing key becomes Number(''), which is 0 and fails the test, so it takes the fallback, as
  // do "-1", "2.5" and "abc".
  const n = Number(param(req, key));
  return Number.isInteger(n) && n > 0 ? n : fallback;
}

/** One page of `rows` by "page" (from 1) and the page size under `sizeKey`. */
function page<T>(req: SandboxRequest, rows: T[], sizeKey = 'limit'): T[] {
  // With page 3 and a size of 20 the slice runs from 40 up to 60. A page past the end gives an
  // empty list, and the size has no upper limit.
  const size = whole(req, sizeKey, 10);
  const from = (whole(req, 'page', 1) - 1) * size;
  return rows.slice(from, from + size);
}

/** Keeps the rows of the body's contract; "", "0" or none keeps all. */
function ofContract(req: SandboxRequest, rows: Json[]): Json[] {
  // Both sides are compared as text, so a row's numeric id matches whether the body sent a number
  // or digits.
  const id = param(req, 'contractId');
  return id === '' || id === '0' ? rows : rows.filter((r) => String(r.contractId) === id);
}

/** Keeps the rows whose `key` equals the body's `bodyKey`; an empty value keeps all. */
function matching(req: SandboxRequest, rows: Json[], bodyKey: string, key = bodyKey): Json[] {
  // A row that lacks the key reads as "undefined" and drops out as soon as a value is asked for.
  const want = param(req, bodyKey);
  return want === '' ? rows : rows.filter((r) => String(r[key]) === want);
}

/** Keeps the rows whose time lies in the body's window; a missing bound is open. */
function within(
  req: SandboxRequest,
  rows: Json[],
  time: (r: Json) => number,
  from: string,
  to: string,
): Json[] {
  // The fallback is chosen on the text, before conversion, so "0" stays a real bound while ''
  // opens that end. Both ends are inclusive. A bound that isn't a number becomes NaN, and no row
  // passes.
  const start = Number(param(req, from) || Number.NEGATIVE_INFINITY);
  const end = Number(param(req, to) || Number.POSITIVE_INFINITY);
  return rows.filter((r) => time(r) >= start && time(r) <= end);
}

/**
 * Goes through text, so a number, its digits as text and a lossless number convert alike.
 */
const num = (v: unknown) => Number(String(v));

/** Runs `read` on the user's account; a user without one has empty lists. */
/** What the exchange calls each futures flow type, by its code. */
const flowTypeNames: Record<string, string> = {
  '1': 'Transfer in',
  '2': 'Transfer out',
  '5': 'Funding fee',
  '6': 'Opening fee',
  '7': 'Closing fee',
  '10': 'Bonus issued',
  '11': 'Bonus reclaimed',
  '13': 'Closing PnL',
  '14': 'Trial bonus',
  '15': 'Copy-trading transfer',
  '16': 'Profit share withheld',
  '17': 'Profit share paid',
  '18': 'Profit share returned',
};

/**
 * Turns a reader into a handler. The reader's result goes straight into a success envelope, so a
 * reader has no way to answer with a failure code and shows "nothing there" through its data.
 */
function withAccount(
  read: (account: ContractAccount | null, req: SandboxRequest, sandbox: Sandbox) => unknown,
): Handler {
  return (req, sandbox) => ok(read(contractAccountOf(sandbox, req.uid ?? ''), req, sandbox));
}

/**
 * The rate depends on the row index and contract id alone, so repeated calls and successive pages
 * fit together. For id 1 and i = 0 it is 0.0001 + (1 - 5) * 0.00001 = 0.00006, and the range is
 * 0.00005 to 0.00015.
 */
function fundingHistory(contractId: number): Json[] {
  // An id that isn't listed falls back to the first seeded contract, so the caller gets rows and
  // not an error.
  const c = listedContracts.find((x) => x.id === contractId) ?? contracts[0];
  return Array.from({ length: 45 }, (_, i) => ({
    amount: Number((0.0001 + (((i * 7 + c.id) % 11) - 5) * 0.00001).toFixed(6)),
    ctime: hoursAgo(8 * (i + 1)),
    contractName: c.symbol,
  }));
}

/** The insurance fund of a margin coin, oldest first: a coin of its own size for each margin coin. */
function riskHistory(coin = 'USDT'): Json[] {
  // Any coin other than BTC takes the larger figures. The default coin applies to undefined but
  // not to '', so callers must convert an empty value first.
  const base = coin === 'BTC' ? 38.5 : 2_500_000;
  const step = coin === 'BTC' ? 0.0123456 : 1234.56789;
  // Row 0 is 720 hours back and row 29 is 24 hours back, so the last row is the newest. For USDT
  // it is 2,500,000 + 29 * 1234.56789, given as "2535802.46881000".
  return Array.from({ length: 30 }, (_, i) => ({
    amount: (base + i * step).toFixed(8),
    ctime: hoursAgo(24 * (30 - i)),
  }));
}

/**
 * One step of the tier table. The position values are in the quote coin, and a tier starts at the
 * value where the one before it ends.
 */
interface Tier {
  level: number;
  maxLever: number;
  minPositionValue: number;
  maxPositionValue: number;
  /**
   * A fraction: 0.004 at level 1, rising by 0.004 a level to 0.016 at level 4.
   */
  minMarginRate: number;
}

/** The leverage and margin tiers of one contract. */
function tiersOf(contractId: number): { symbol: string; maxLever: number; tiers: Tier[] } {
  const c = listedContracts.find((x) => x.id === contractId) ?? contracts[0];
  // Must stay in ascending order, because each cap also serves as the next tier's lower bound.
  const caps = [50_000, 250_000, 1_000_000, 5_000_000];
  // The contract's leverage is divided by the level and rounded down: 100 gives 100, 50, 33 and
  // 25. The floor of 1 matters for low limits, where 3 divided by 4 would round to 0.
  const tiers = caps.map((cap, i) => ({
    level: i + 1,
    maxLever: Math.max(1, Math.floor(c.maxLever / (i + 1))),
    minPositionValue: i === 0 ? 0 : caps[i - 1],
    maxPositionValue: cap,
    minMarginRate: 0.004 * (i + 1),
  }));
  return { symbol: c.symbol, maxLever: c.maxLever, tiers };
}

/**
 * The largest position at each tier's leverage, in the contract's multiplier coin (the unit the app
 * prints after it): the tier's position value, in the quote coin, at the contract's reference price.
 */
export function leverCeilingOf(contractId: number): Record<string, number> {
  const c = listedContracts.find((x) => x.id === contractId) ?? contracts[0];
  // Side 2 keeps the quote value as it is; other contracts divide by the price. At a price of
  // 50,000 the 250,000 cap becomes 5.
  const inQuote = c.contractSide === 2;
  // Keys are the tiers' leverages, so tiers that share one collapse into a single entry and the
  // later, larger cap wins. A contract limited to 1x ends with the single key "1".
  return Object.fromEntries(
    tiersOf(c.id).tiers.map((t) => [
      String(t.maxLever),
      inQuote ? t.maxPositionValue : Number((t.maxPositionValue / c.price).toFixed(4)),
    ]),
  );
}

/** The largest position value (in the quote coin) at each tier's leverage, as the order form reads it. */
export function leverValueCeilingOf(contractId: number): Record<string, number> {
  // Unlike leverCeilingOf, nothing is converted here, whatever the contract's side. Tiers with
  // equal leverage collapse to the largest cap in the same way.
  const c = listedContracts.find((x) => x.id === contractId) ?? contracts[0];
  return Object.fromEntries(tiersOf(c.id).tiers.map((t) => [String(t.maxLever), t.maxPositionValue]));
}

/**
 * Presents one tier table three ways: holding limits by leverage, value ranges with margin rates,
 * and the ceiling map. A change in tiersOf reaches all three.
 */
function ladder(contractId: number): Json {
  const { symbol, maxLever, tiers } = tiersOf(contractId);
  const config = { ctime: '2026-01-01 00:00:00', mtime: '2026-06-01 00:00:00' };
  return {
    leverList: {
      id: contractId,
      name: `${symbol} lever`,
      leverConfig: '',
      ...config,
      minLever: 1,
      maxLever,
      leverList: tiers.map((t) => ({
        level: t.level,
        minLever: 1,
        maxLever: t.maxLever,
        maxHoldAmount: t.maxPositionValue,
      })),
    },
    ladderList: {
      id: contractId,
      name: `${symbol} ladder`,
      ladderConfig: '',
      ...config,
      ladderList: tiers.map((t) => ({
        level: t.level,
        minPositionValue: t.minPositionValue,
        maxPositionValue: t.maxPositionValue,
        minMarginRate: t.minMarginRate,
      })),
    },
    leverCeiling: leverCeilingOf(contractId),
  };
}

/**
 * The login flag follows from the id: bulletin 1, served without authentication, has it false, and
 * bulletin 2, for signed-in users, has it true.
 */
const bulletin = (id: number, content: string, url: string): Json => ({
  id,
  bulletinId: id,
  type: 1,
  login: id > 1,
  amount: null,
  displayTimes: 3,
  brokerIds: '',
  langKey: 'en_US',
  content,
  url,
  status: 1,
});

export function registerContractReads(sandbox: Sandbox): void {
  const { get, post } = contractRoutes(sandbox);

  post(
    'position/get_assets_list',
    withAccount((a, req, sb) => {
      // Runs before the reply is put together, because the reply carries the account's own
      // position objects. The position frame of the stream keeps the same order.
      if (a) markTpSlFree(a);
      // An onlyAccount of "1" empties the positions but still returns the balances.
      return {
        positionList: a && param(req, 'onlyAccount') !== '1' ? a.positions : [],
        accountList: a ? contractAccounts(sb, req.uid ?? '', a) : [],
      };
    }),
  );
  // Builds the handler for an open-order list: `rows` picks the list from the account and `key`
  // names the reply field that holds the page.
  const openList = (rows: (a: ContractAccount) => Json[], key: 'orderList' | 'trigOrderList') =>
    withAccount((a, req) => {
      const all = a ? matching(req, ofContract(req, rows(a)), 'side') : [];
      return { count: all.length, [key]: page(req, all) };
    });
  post(
    'order/current_order_list_V2',
    openList((a) => a.orders, 'orderList'),
  );
  post(
    'order/trigger_order_list_V2',
    openList((a) => a.triggerOrders, 'trigOrderList'),
  );

  // The history counterpart of openList, with a time window added between the filters and the
  // count.
  const history = (rows: (a: ContractAccount) => Json[], key: 'orderList' | 'trigOrderList') =>
    withAccount((a, req) => {
      let all = a ? matching(req, ofContract(req, rows(a)), 'side') : [];
      // The window applies only with both bounds, as the screens send it.
      if (param(req, 'beginTime') !== '' && param(req, 'endTime') !== '')
        all = within(req, all, (r) => num(r.ctime), 'beginTime', 'endTime');
      return { count: all.length, [key]: page(req, all) };
    });
  post(
    'order/history_order_list_V2',
    history((a) => a.historyOrders, 'orderList'),
  );
  post(
    'order/history_trigger_order_list_V2',
    history((a) => a.historyTriggerOrders, 'trigOrderList'),
  );

  post(
    'order/his_trade_list_v2',
    withAccount((a, req) => {
      // Here either bound works by itself, unlike in `history`, where a window with one end
      // missing is ignored.
      const all = a
        ? within(
            req,
            matching(req, ofContract(req, a.fills), 'side'),
            (r) => num(r.ctime),
            'beginTime',
            'endTime',
          )
        : [];
      return { count: all.length, tradeHisList: page(req, all) };
    }),
  );
  // The body's orderId is matched against the fill's `id` field. The reply has neither count nor
  // paging, so an empty orderId returns the fills of the chosen contract in full.
  post(
    'order/get_trade_info',
    withAccount((a, req) => ({
      tradeList: a ? matching(req, ofContract(req, a.fills), 'orderId', 'id') : [],
    })),
  );

  get(
    'position/history_position',
    withAccount((a, req) => {
      // Contract, status, position type and time window narrow the list in turn. The page size
      // comes under "size", and the reply carries no total.
      let all = a ? ofContract(req, a.closedPositions) : [];
      all = matching(req, matching(req, all, 'status'), 'positionType');
      all = within(req, all, (r) => num(r.ctimeMillisecond), 'ctimeStart', 'ctimeEnd');
      return { records: page(req, all, 'size') };
    }),
  );
  post(
    'position/history_position_list',
    withAccount((a, req) => {
      // The body's "side" is compared with the row's "orderSide", since these rows name the field
      // differently.
      const all = a ? matching(req, ofContract(req, a.pnlRows), 'side', 'orderSide') : [];
      return { count: all.length, positionList: page(req, all) };
    }),
  );

  post(
    'record/get_transaction_list',
    withAccount((a, req) => {
      let all = a ? matching(req, matching(req, a.capitalFlow, 'symbol'), 'type') : [];
      all = within(req, all, (r) => num(r.cTimestamp), 'beginTime', 'endTime');
      // The rows are filtered by the type's code and name it in the asked language.
      const language = headerText(req.headers['exchange-language']);
      // The spread makes new objects, so the account's own rows keep the type code that the next
      // request filters on. A code without a name is shown as its digits.
      const named = page(req, all).map((r) => ({
        ...r,
        type: localisedText(flowTypeNames[String(r.type)] ?? String(r.type), language),
      }));
      return { count: all.length, transList: named };
    }),
  );
  post(
    'record/get_transfer_record',
    withAccount((a, req) => {
      // Transfers are filtered by coin and time, and the page size is read from "pageSize", not
      // "limit".
      let all = a ? matching(req, a.transfers, 'coinSymbol') : [];
      all = within(req, all, (r) => num(r.createdAtTime), 'startTimeMillis', 'endTimeMillis');
      return { count: all.length, financeList: page(req, all, 'pageSize') };
    }),
  );

  get(
    'position/trial_details',
    withAccount((a) => {
      const records = a?.trialCoupons ?? [];
      // The spendable sums cover usable coupons, while totalAmount adds up the quantity of each
      // record, usable or not.
      const usable = records.filter((r) => r.usable);
      // Adds the amounts as numbers and returns text: "10" and "5" give "15", and no usable coupon
      // gives "0".
      const sum = (key: string) => String(usable.reduce((s, r) => s + Number(r[key]), 0));
      return {
        symbol: 'USDT',
        queryTime: String(hoursAgo(0)),
        effectiveTrialBalance: sum('effectiveAmount'),
        totalAmount: String(records.reduce((s, r) => s + Number(r.quantity), 0)),
        availableAmount: sum('availableAmount'),
        frozenAmount: '0',
        effectiveAmount: sum('effectiveAmount'),
        selectedRecordId: records.find((r) => r.selected)?.recordId ?? null,
        selectionRule: 'largest',
        records,
      };
    }),
  );
  get(
    'position/trial_transfer_preview',
    withAccount((a, req, sb) => {
      const trial = trialCountsOf(sb, req.uid ?? '');
      return { trialPositionCount: a ? trial.positions : 0, trialOrderCount: a ? trial.orders : 0 };
    }),
  );
  get(
    'position/trial_balance',
    withAccount((a) => trialByMultiple(a?.trialCoupons ?? [], 'USDT')),
  );

  get(
    'message/notification/config/get',
    withAccount((a) => a?.notification ?? null),
  );

  post(
    'common/public_market_info',
    (req, sb) => {
      // Prices are keyed by contract id, and a request without one reads contract 1. An id with no
      // price answers with null data and a success code.
      const market = fundPrices(sb)[param(req, 'contractId') || '1'] as Json | undefined;
      if (!market) return ok(null);
      return ok({
        currentFundRate: market.currentFundRate,
        indexPrice: market.indexPrice,
        tagPrice: market.tagPrice,
        nextFundRate: market.nextFundRate,
      });
    },
    false,
  );
  post('common/get_ladder_info', (req) => ok(ladder(whole(req, 'contractId', 1))), false);
  // The same tiers as the ladder reply, but with each figure as text.
  post(
    'common/public_futures_contract_info',
    (req) =>
      ok({
        leverMarginInfo: tiersOf(whole(req, 'contractId', 1)).tiers.map((t) => ({
          level: String(t.level),
          maxLever: String(t.maxLever),
          maxPositionValue: String(t.maxPositionValue),
          minPositionValue: String(t.minPositionValue),
          minMarginRate: String(t.minMarginRate),
        })),
        coinAlias: 'USDT',
        mTime: '2026-06-01 00:00:00',
      }),
    false,
  );
  post(
    'common/funding_rate_list',
    (req) => {
      // Pages count back from the newest; each page lists its records oldest first.
      const all = fundingHistory(whole(req, 'contractId', 1));
      // The page is a fresh array from slice, so reversing it leaves `all` alone. Page 1 of 10
      // holds the rows from 8 to 80 hours back and is sent starting with the 80-hour one.
      return ok({ historyList: page(req, all).reverse(), count: all.length, brokenLineList: [] });
    },
    false,
  );
  post(
    'common/risk_balance_list',
    (req) => ok({ brokenLineList: riskHistory(param(req, 'symbol') || undefined) }),
    false,
  );
  // Takes the last, newest row of the history, so the balance equals the final point of the chart
  // for the same coin.
  post(
    'common/get_risk_account',
    (req) => ok({ amount: riskHistory(param(req, 'coinSymbol') || undefined).at(-1)?.amount ?? '0' }),
    false,
  );

  post(
    'common/get_bulletin_info',
    () => ok(bulletin(1, 'Contract trading is open around the clock.', 'https://www.sandbox.test/notice/1')),
    false,
  );
  post(
    'get_bulletin_info',
    withAccount((a) =>
      a ? bulletin(2, 'Your trial bonus expires in 3 days.', 'https://www.sandbox.test/notice/2') : null,
    ),
  );
}

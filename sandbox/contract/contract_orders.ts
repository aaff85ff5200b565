/*
 * Takes order requests for a user's contract account, checks them, and keeps the account's order
 * lists in step with the price. A request that passes its checks gets an id and goes to the front
 * of a list; an order has to be in the account before fillContractOrder is called, because that
 * call finds it by id. Price ticks run the matching over the accounts, which fills resting orders
 * first and then turns reached triggers into new orders. Paths that change orders or positions
 * finish by pushing the account to its stream. Refusals are returned as failure replies with a
 * code, not thrown.
 */
import { fail, ok, type Sandbox } from '../server';
import { contractRoutes } from './contract_routes';
import { contractStateOf } from '../endpoints/providers';
import { accountKeys, ledgerOf } from '../ledger';
import { amount } from '../endpoints/account_seed';
import {
  byId,
  contractAccountOf,
  contractAccountsIn,
  fillContractOrder,
  heldPosition,
  openOrder,
  positionTpSl,
  triggerOrder,
  type ContractAccount,
} from './contract_exchange';
import { pushContractAccount } from './contract_stream';
import { listedContracts, type ContractSeed } from '../seed';

// Order placement and matching of the sandbox's contract exchange: a limit order rests unless it
// crosses the last price, a market order fills at the last price, post-only that would cross is
// refused; each price step fills resting limits and fires trigger orders.

type Json = Record<string, unknown>;
type Side = 'BUY' | 'SELL';

/**
 * A missing or zero price falls back to the seed price, which also keeps zero out of the divisions
 * by price below.
 */
const lastOf = (sandbox: Sandbox, c: ContractSeed) => sandbox.prices.price(c.symbol) || c.price;
/**
 * Contracts of side 2 are margined in the base coin, so their amounts must not be added to those
 * held in the quote coin.
 */
const marginCoinOf = (c: ContractSeed) => (c.contractSide === 2 ? c.base : c.quote);
const fixed = (x: number, c: ContractSeed) => x.toFixed(c.pricePrecision);
/**
 * Equality counts as crossing: a buy at 100 with the last price at 100 fills, and as post-only it
 * is refused.
 */
const crosses = (side: Side, price: number, last: number) => (side === 'BUY' ? price >= last : price <= last);

/**
 * Orders and trigger orders draw on one counter per sandbox, so their ids do not collide. The weak
 * map lets a discarded sandbox take its counter with it.
 */
const nextIds = new WeakMap<Sandbox, number>();
function newId(sandbox: Sandbox): number {
  const id = nextIds.get(sandbox) ?? 71_000_000;
  nextIds.set(sandbox, id + 1);
  return id;
}

/** Margin the account's positions and resting opening orders already hold, in the margin coin. */
function usedMargin(account: ContractAccount, coin: string): number {
  const held = account.positions
    .filter((p) => marginCoinOf(byId(p.contractId as number)) === coin)
    .reduce((s, p) => s + Number(p.holdAmount), 0);
  // An order stores its full value, so its margin is that value over its leverage: 1000 at 20x
  // holds 50. Closing orders hold none.
  const resting = account.orders
    .filter((o) => o.open === 'OPEN' && marginCoinOf(byId(o.contractId as number)) === coin)
    .reduce((s, o) => s + Number(o.orderBalance) / (Number(o.leverageLevel) || 20), 0);
  return held + resting;
}

/** Contracts of an order's "volume": contracts, a coin quantity ("3") or a quote value ("2" at market). */
function contractsOf(body: Json, c: ContractSeed, price: number): number {
  // Text that is not a number becomes NaN here and is refused by the caller's smallest size check.
  const volume = Number(body.volume);
  const m = Number(c.multiplier);
  const market = String(body.type) === '2';
  // Limit orders and closes already count contracts; only market opens need converting.
  if (!market || String(body.open) === 'CLOSE') return volume;
  // The small addition makes up for floating point: 0.3 / 0.1 gives 2.9999999999999996, which
  // would otherwise round down to 2 contracts instead of 3.
  if (String(body.orderUnit) === '3') return Math.floor(volume / m + 1e-9);
  // The reverse of valueOf, rounded down. On side 1 with multiplier 0.1 and price 100, a contract
  // is worth 10, so 1000 buys 100. On side 2 with multiplier 10 and price 2000, a volume of 0.5 is
  // worth 1000 and also gives 100.
  return c.contractSide === 1
    ? Math.floor(volume / (price * m) + 1e-9)
    : Math.floor((volume * price) / m + 1e-9);
}

/**
 * The result is in the margin coin. On side 1, 10 contracts of 0.1 at 100 are worth 100 in the
 * quote coin; on side 2, 10 contracts of 10 at 2000 are worth 0.05 in the base coin.
 */
const valueOf = (c: ContractSeed, contracts: number, price: number) =>
  c.contractSide === 1
    ? contracts * Number(c.multiplier) * price
    : (contracts * Number(c.multiplier)) / price;

/** What a market opening order was for, in the quote coin: as sent, or the coins entered at the price. */
function marketAmountOf(body: Json, c: ContractSeed, contracts: number, price: number): string {
  // Returned as sent, so the record keeps the requested amount and not the slightly smaller value
  // of the whole contracts it bought.
  if (String(body.orderUnit) !== '3' && Number(body.volume) > 0) return String(body.volume);
  return amount(valueOf(c, contracts, price), c.contractSide === 1 ? 4 : 8);
}

/**
 * A market opening order's record carries its amount in the quote coin, as the exchange's records do
 * (the fill counted contracts; the filled part stays in contracts).
 */
function recordMarketAmount(account: ContractAccount, id: unknown, quoteAmount: string): void {
  // Both lists are searched, so the record is found wherever the fill left it.
  for (const o of [...account.orders, ...account.historyOrders])
    if (String(o.id) === String(id)) o.volume = quoteAmount;
}

/** Places an order for a user; the reply the exchange gives. */
export function placeContractOrder(sandbox: Sandbox, uid: string, body: Json) {
  // No id is taken and no order stored until the checks have passed, so a refused request leaves
  // the order lists as they were.
  const account = contractAccountOf(sandbox, uid);
  if (!account) return fail('10001', 'no contract account');
  const c = listedContracts.find((x) => x.id === Number(body.contractId));
  if (!c) return fail('10001', 'unknown contract');
  const open = String(body.open);
  const side = String(body.side) as Side;
  const type = Number(body.type);
  if (
    (open !== 'OPEN' && open !== 'CLOSE') ||
    (side !== 'BUY' && side !== 'SELL') ||
    ![1, 2, 3, 4, 5].includes(type)
  )
    return fail('10001', 'open, side or type not known');
  const state = contractStateOf(sandbox, uid);
  // The request's own leverage wins, then the user's setting for the contract, then 20. A zero or
  // unreadable value falls through to the next.
  const leverage = Number(body.leverageLevel) || state.levels[String(c.id)] || 20;
  const last = lastOf(sandbox, c);
  const conditional = String(body.isConditionOrder) === 'true';
  const limitPrice = Number(body.price);
  // Written as a negated comparison so that NaN is refused as well; a plain "<= 0" would let it
  // through.
  if (type !== 2 && !(limitPrice > 0)) return fail('10001', 'price must be above 0');
  // A conditional order is stored and answered here, so the margin, position and post-only checks
  // further down do not apply to it.
  if (conditional) {
    const trigger = Number(body.triggerPrice);
    if (!(trigger > 0)) return fail('10001', 'trigger price must be above 0');
    const volume = Number(body.volume);
    if (!(volume > 0)) return fail('10001', 'volume must be above 0');
    const id = newId(sandbox);
    // Without a trigger type, the direction follows from the current price. With the last price at
    // 100, a trigger at 110 gets type 3 and waits for a rise, while one at 90 gets type 4 and
    // waits for a fall.
    account.triggerOrders.unshift(
      triggerOrder(
        id,
        c,
        { side, open, triggerType: Number(body.triggerType) || (last <= trigger ? 3 : 4), trigger, volume },
        Date.now(),
        {
          type,
          price: type === 2 ? '0' : fixed(limitPrice, c),
          leverageLevel: leverage,
          positionType: Number(body.positionType) || 1,
        },
      ),
    );
    pushContractAccount(sandbox, uid);
    return ok({ ids: [String(id)] });
  }
  const price = type === 2 ? last : limitPrice;
  const contracts = contractsOf(body, c, price);
  // Also catches NaN, negative volumes and market amounts that rounded down to no contract at all.
  if (!(contracts >= 1)) return fail('1001403', 'The order is below the smallest order size');
  if (open === 'CLOSE') {
    // A buy closes a short and a sell closes a long, so the position is looked up on the opposite
    // side. Closing exactly what is held is allowed; more is refused, not cut down.
    const held = heldPosition(account, c.id, side === 'BUY' ? 'SELL' : 'BUY', body.positionType);
    if (!held || Number(held.positionVolume) < contracts)
      return fail('1001405', 'The close quantity is more than the position holds');
  } else {
    const coin = marginCoinOf(c);
    // Opening a position takes only its costs from the wallet, not its margin, so the margin in
    // use has to be subtracted before comparing. A value of 1000 at 20x needs 50 free, and exactly
    // 50 is enough.
    const balance = Number(ledgerOf(sandbox).balance(uid, accountKeys.contract(coin), coin).available);
    const need = valueOf(c, contracts, price) / leverage;
    if (need > balance - usedMargin(account, coin)) return fail('1001401', 'Insufficient margin');
  }
  if (type === 5 && crosses(side, price, last))
    return fail('1001402', 'The post-only order would take liquidity');
  const id = newId(sandbox);
  const order = openOrder(id, c, side, price, contracts, Date.now(), null);
  // orderBalance is what usedMargin later reads for a resting open, so it must hold the full value
  // and not the margin.
  Object.assign(order, {
    type,
    orderType: type,
    open,
    leverageLevel: leverage,
    positionType: Number(body.positionType) || 1,
    orderBalance: open === 'OPEN' ? amount(valueOf(c, contracts, price), c.contractSide === 1 ? 4 : 8) : '0',
    otoOrder: otoOf(body),
  });
  account.orders.unshift(order);
  if (type === 2 || crosses(side, price, last)) {
    fillContractOrder(sandbox, uid, String(id));
    if (type === 2 && open === 'OPEN')
      recordMarketAmount(account, id, marketAmountOf(body, c, contracts, price));
  } else if (type === 3 || type === 4) {
    // Immediate-or-cancel and fill-or-kill never rest.
    account.orders.splice(account.orders.indexOf(order), 1);
    account.historyOrders.unshift({ ...order, status: 4 });
  }
  pushContractAccount(sandbox, uid);
  return ok({ ids: [String(id)] });
}

/** The TP/SL an opening order carries, kept on the order as the exchange shows it. */
function otoOf(body: Json): Json | null {
  if (String(body.isOto) !== 'true') return null;
  // Only absent fields get a default; a zero that was sent is kept.
  return {
    takerProfitTrigger: body.takerProfitTrigger ?? '',
    takerProfitPrice: body.takerProfitPrice ?? '0',
    takerProfitType: Number(body.takerProfitType ?? 2),
    takerProfitTriggerPriceType: String(body.takerProfitTriggerPriceType ?? '0'),
    stopLossTrigger: body.stopLossTrigger ?? '',
    stopLossPrice: body.stopLossPrice ?? '0',
    stopLossType: Number(body.stopLossType ?? 2),
    stopLossTriggerPriceType: String(body.stopLossTriggerPriceType ?? '0'),
  };
}

/** Take profit (2) and stop loss (1) close a position; the other trigger types open or close by direction. */
function triggerReached(t: Json, last: number, mark: number): boolean {
  const type = Number(t.triggerType);
  const trigger = Number(t.triggerPrice);
  // The choice between mark and last price matters only to take profit and stop loss; types 3 and
  // 4 compare the last price.
  const price = String(t.triggerPriceType) === '1' ? mark : last;
  if (type === 3) return last >= trigger;
  if (type === 4) return last <= trigger;
  if (type !== 1 && type !== 2) return false;
  // Closing a long sells: its take profit lies above, its stop loss below; a short's the other way.
  const above = (t.side === 'SELL') === (type === 2);
  // For a sell, take profit fires at or above its trigger and stop loss at or below. For a buy the
  // two swap: the stop loss of a short fires when the price rises to it.
  return above ? price >= trigger : price <= trigger;
}

const tpSlLimit = 4;

/** TP/SL orders of a position: "orderListStr" holds one or two, each of a kind with at most four open. */
export function createConditionOrders(sandbox: Sandbox, uid: string, body: Json) {
  const account = contractAccountOf(sandbox, uid);
  if (!account) return fail('10001', 'no contract account');
  const c = listedContracts.find((x) => x.id === Number(body.contractId));
  const held = account.positions.find((p) => String(p.id) === String(body.positionId));
  // The position must exist in this user's account and belong to the contract named, so an id
  // paired with another contract is refused.
  if (!c || !held || Number(held.contractId) !== c.id) return fail('1001405', 'no such position');
  const side = String(body.side);
  if (String(body.open) !== 'CLOSE' || side !== (held.orderSide === 'BUY' ? 'SELL' : 'BUY'))
    return fail('10001', 'open must be CLOSE and side the other side of the position');
  let list: unknown;
  try {
    list = JSON.parse(String(body.orderListStr ?? ''));
  } catch {
    // Text that does not parse is turned into null, so the array check below refuses it with an
    // ordinary reply.
    list = null;
  }
  if (!Array.isArray(list) || list.length < 1 || list.length > 2)
    return fail('10001', 'orderListStr must hold one or two orders');
  const orders = list as Json[];
  // Read once, before the loop; the orders of this request are not in it.
  const open = positionTpSl(account, String(held.id));
  // The whole list is checked before anything is created, so a pair is stored together or not at
  // all.
  for (const o of orders) {
    const kind = Number(o.triggerType);
    const type = Number(o.type);
    const volume = Number(o.volume);
    if ((kind !== 1 && kind !== 2) || (type !== 1 && type !== 2))
      return fail('10001', 'triggerType must be 1 or 2 and type 1 or 2');
    if (!(Number(o.triggerPrice) > 0) || !Number.isInteger(volume) || volume < 1)
      return fail('10001', 'trigger price and volume must be above 0');
    if (type === 1 && !(Number(o.price) > 0)) return fail('10001', 'a limit order needs a price');
    // Two of one kind would each be measured against the same existing orders and could together
    // exceed the limits below, so they are refused here.
    if (orders.filter((x) => Number(x.triggerType) === kind).length > 1)
      return fail('10001', 'one order of each kind at a time');
    const same = open.filter((t) => Number(t.triggerType) === kind);
    if (same.length >= tpSlLimit)
      return fail('1001410', kind === 2 ? 'At most 4 take-profit orders' : 'At most 4 stop-loss orders');
    // Take profit and stop loss are counted apart. With 10 contracts held and 6 already in take
    // profits, another take profit may cover 4, while a stop loss can still cover 10 if there are
    // none yet.
    const used = same.reduce((sum, t) => sum + Number(t.volume), 0);
    if (used + volume > Number(held.positionVolume))
      return fail('1001411', 'More than the position quantity free for this kind');
  }
  const ids = orders.map((o) => {
    const id = newId(sandbox);
    const type = Number(o.type);
    // positionId ties the trigger to its position, so that matching can later close in that
    // position's margin mode. Leverage and mode fall back to the position's own when the request
    // has none.
    account.triggerOrders.unshift(
      triggerOrder(
        id,
        c,
        {
          side: side as Side,
          open: 'CLOSE',
          triggerType: Number(o.triggerType),
          trigger: Number(o.triggerPrice),
          volume: Number(o.volume),
        },
        Date.now(),
        {
          type,
          price: type === 1 ? fixed(Number(o.price), c) : '0',
          leverageLevel: Number(body.leverageLevel) || Number(held.leverageLevel) || 20,
          positionType: Number(body.positionType) || Number(held.positionType) || 1,
          positionId: held.id,
          triggerPriceType: String(o.triggerPriceType) === '1' ? 1 : 0,
        },
      ),
    );
    return String(id);
  });
  pushContractAccount(sandbox, uid);
  return ok({ ids });
}

/** One price step: resting limits that cross fill, trigger orders whose price is reached fire. */
export function matchContractOrders(sandbox: Sandbox): void {
  for (const [uid, account] of contractAccountsIn(sandbox)) {
    let changed = false;
    // Walks a copy, because a fill may change the list and make a loop over the original skip
    // entries.
    for (const o of [...account.orders]) {
      if (Number(o.type) === 2 || Number(o.dealVolume) > 0) continue;
      const c = byId(o.contractId as number);
      // The fill stands first on purpose: with "changed" in front, the first success would
      // short-circuit the fills after it.
      if (crosses(o.side as Side, Number(o.price), lastOf(sandbox, c)))
        changed = fillContractOrder(sandbox, uid, String(o.id)) || changed;
    }
    // Runs after the resting orders, so a limit order created by a trigger and not filled on the
    // spot waits for a later step.
    for (const t of [...account.triggerOrders]) {
      // A trigger that fired earlier in this loop may have led to this one being removed; the copy
      // would still hold it.
      if (!account.triggerOrders.includes(t)) continue;
      const c = byId(t.contractId as number);
      const last = lastOf(sandbox, c);
      // The mark price is derived from the last price, 0.02% above it: 70000 gives 70014. A long's
      // take profit at 70010 on the mark price therefore fires while the last price is still short
      // of it.
      if (!triggerReached(t, last, last * 1.0002)) continue;
      // Taken off the list before the fill, so it cannot fire twice.
      account.triggerOrders.splice(account.triggerOrders.indexOf(t), 1);
      account.historyTriggerOrders.unshift({ ...t, status: '2' });
      // Anything other than market becomes a limit order at the trigger's own price.
      const type = Number(t.type) === 2 ? 2 : 1;
      const price = type === 2 ? last : Number(t.price);
      const order = openOrder(newId(sandbox), c, t.side as Side, price, Number(t.volume), Date.now(), null);
      // A position's take profit or stop loss closes that position, in its margin mode.
      const position = account.positions.find(
        (p) => t.positionId != null && String(p.id) === String(t.positionId),
      );
      // The position's mode comes first; if the position is gone, or the trigger never had one,
      // the trigger's stored mode is used, then 1.
      Object.assign(order, {
        type,
        orderType: type,
        open: t.open,
        leverageLevel: Number(t.leverageLevel) || 20,
        positionType: position?.positionType ?? t.positionType ?? 1,
      });
      account.orders.unshift(order);
      // A limit that does not cross stays in the account's orders and is matched like other
      // resting orders.
      if (type === 2 || crosses(t.side as Side, price, last))
        fillContractOrder(sandbox, uid, String(order.id));
      changed = true;
    }
    // One push per account after both loops, and none when nothing happened.
    if (changed) pushContractAccount(sandbox, uid);
  }
}

/** Test helper: sets a contract's last price and matches at it. */
export function setContractPrice(sandbox: Sandbox, symbol: string, price: number): void {
  // The price has to be set first, since matching reads it from the sandbox. Matching covers all
  // accounts and contracts, not just this symbol.
  sandbox.prices.prices.set(symbol, price);
  matchContractOrders(sandbox);
}

/** Leverage, margin mode and order placement on the contract host. */
export function registerContractOrders(sandbox: Sandbox): void {
  const { post } = contractRoutes(sandbox);
  sandbox.onTick(() => matchContractOrders(sandbox));
  post('order/order_create', (req, sb) => placeContractOrder(sb, req.uid ?? '', req.body as Json));
  post('order/condition_create', (req, sb) => createConditionOrders(sb, req.uid ?? '', req.body as Json));
  // A lightning close: the whole position on the other side of "side" at the last price.
  post('order/light_close', (req, sb) => {
    const uid = req.uid ?? '';
    const account = contractAccountOf(sb, uid);
    const c = listedContracts.find((x) => x.id === Number(req.body.contractId));
    const side = String(req.body.side) as Side;
    if (!account || !c) return fail('10001', 'no contract account or contract');
    if (String(req.body.open) !== 'CLOSE' || (side !== 'BUY' && side !== 'SELL'))
      return fail('10001', 'open must be CLOSE and side BUY or SELL');
    // The position of the mode the request names; without one, the first of that side.
    const opposite = side === 'BUY' ? 'SELL' : 'BUY';
    const held =
      req.body.positionType === undefined
        ? account.positions.find((p) => p.contractId === c.id && p.orderSide === opposite)
        : heldPosition(account, c.id, opposite, req.body.positionType);
    if (!held) return fail('1001405', 'no position to close');
    const id = newId(sb);
    // The size comes from the position itself, so no separate check against the quantity held is
    // needed.
    const order = openOrder(id, c, side, lastOf(sb, c), Number(held.positionVolume), Date.now(), null);
    // Takes over the position's mode, so the order names the same position that was looked up when
    // both modes are open.
    Object.assign(order, { type: 2, orderType: 2, open: 'CLOSE', positionType: held.positionType });
    account.orders.unshift(order);
    fillContractOrder(sb, uid, String(id));
    pushContractAccount(sb, uid);
    return ok({ ids: [String(id)] });
  });
  // An isolated position's margin: "1" adds, "2" takes out a positive amount.
  post('position/change_position_margin', (req, sb) => {
    const uid = req.uid ?? '';
    const account = contractAccountOf(sb, uid);
    const p = account?.positions.find((x) => String(x.id) === String(req.body.positionId));
    if (!account || !p) return fail('1001405', 'no such position');
    if (Number(p.contractId) !== Number(req.body.contractId))
      return fail('10001', 'the position is of another contract');
    if (Number(p.positionType) !== 2) return fail('10001', 'only an isolated position has its own margin');
    const type = String(req.body.type);
    const raw = String(req.body.amount ?? '');
    const value = Number(raw);
    // The pattern keeps out forms that Number would accept, such as "1e3" or "+5"; the last test
    // refuses zero.
    if ((type !== '1' && type !== '2') || !/^\d+(\.\d+)?$/.test(raw) || !(value > 0))
      return fail('10001', 'type must be 1 or 2 and amount a positive number');
    const c = byId(p.contractId as number);
    const decimals = c.contractSide === 1 ? 4 : 8;
    const hold = Number(p.holdAmount);
    if (type === '1') {
      const coin = marginCoinOf(c);
      const balance = Number(ledgerOf(sb).balance(uid, accountKeys.contract(coin), coin).available);
      // Adding is bound by the same free margin as opening an order. No ledger entry is made: the
      // raised holdAmount counts in usedMargin and so lowers what is free.
      if (value > balance - usedMargin(account, coin)) return fail('1001401', 'Insufficient margin');
      p.holdAmount = amount(hold + value, decimals);
    } else {
      if (value > Number(p.canSubMarginAmount))
        return fail('1001408', 'More than the margin that can be taken out');
      p.holdAmount = amount(hold - value, decimals);
    }
    p.canUseAmount = p.holdAmount;
    // The removable part is a fifth of the new margin, worked out again after each change: a
    // margin of 80 allows 16 to be taken out.
    p.canSubMarginAmount = amount(Number(p.holdAmount) * 0.2, decimals);
    pushContractAccount(sb, uid);
    return ok(null);
  });
  post('user/level_edit', (req, sb) => {
    const c = listedContracts.find((x) => x.id === Number(req.body.contractId));
    const level = Number(req.body.nowLevel);
    if (!c) return fail('10001', 'unknown contract');
    if (!Number.isInteger(level) || level < 1)
      return fail('10001', 'leverage must be a whole number above 0');
    if (level > c.maxLever) return fail('1001406', `The leverage cannot exceed ${c.maxLever}x`);
    // Used for later orders that name no leverage; open positions and resting orders keep theirs.
    contractStateOf(sb, req.uid ?? '').levels[String(c.id)] = level;
    return ok(null);
  });
  post('user/margin_model_edit', (req, sb) => {
    const uid = req.uid ?? '';
    const id = Number(req.body.contractId);
    const model = Number(req.body.marginModel);
    if (model !== 1 && model !== 2) return fail('10001', 'marginModel must be 1 or 2');
    const account = contractAccountOf(sb, uid);
    // A position, resting order or waiting trigger of the contract blocks the change. A user
    // without an account has none of these and may switch.
    const busy =
      !!account &&
      [account.positions, account.orders, account.triggerOrders].some((rows) =>
        rows.some((r) => r.contractId === id),
      );
    if (busy) return fail('1001407', 'Close the positions and cancel the orders of this contract first');
    contractStateOf(sb, uid).marginModels[String(id)] = model;
    return ok(null);
  });
}

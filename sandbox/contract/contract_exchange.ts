import { LosslessNumber } from 'lossless-json';
import { SeededRandom } from '../prng';
import { contracts, listedContracts, type ContractSeed } from '../seed';
import type { Sandbox } from '../server';
import { amount, hoursAgo } from '../endpoints/account_seed';
import { seedTime } from '../endpoints/public_data';
import { accountKeys, ledgerOf } from '../ledger';

// The sandbox's contract exchange: one in-memory contract account per user of a sandbox, seeded from
// the user id and the listed contracts. Replies are built in the records' wire shapes.

type Json = Record<string, unknown>;

/** The user who has never opened a contract account. */
/** A number of contracts as a quantity of the base coin, exact at the multiplier's digits. */
function baseQuantity(contracts: number, multiplier: string | number): number {
  const text = String(multiplier);
  const digits = text.includes('.') ? text.length - text.indexOf('.') - 1 : 0;
  return Number((contracts * Number(multiplier)).toFixed(digits));
}

export const noContractAccountUid = '30001';

/** Ids beyond 2^53 that must come back digit for digit. */
export const contractBigIds = {
  position: new LosslessNumber('9007199254740993123'),
  order: new LosslessNumber('9223372036854775001'),
  historyOrder: new LosslessNumber('18446744073709551557'),
};

/** The kinds of contract capital flow, every one of which the seeded account has. */
export const capitalFlowTypes = [1, 2, 5, 6, 7, 10, 11, 13, 14, 15, 16, 17, 18] as const;

export interface ContractAccount {
  positions: Json[];
  orders: Json[];
  triggerOrders: Json[];
  historyOrders: Json[];
  historyTriggerOrders: Json[];
  fills: Json[];
  closedPositions: Json[];
  pnlRows: Json[];
  capitalFlow: Json[];
  transfers: Json[];
  trialCoupons: Json[];
  notification: Json;
}

export const byId = (id: number): ContractSeed => listedContracts.find((c) => c.id === id) ?? contracts[0];
const marginCoinOf = (c: ContractSeed) => (c.contractSide === 2 ? c.base : c.quote);
const fixed = (x: number, c: ContractSeed) => x.toFixed(c.pricePrecision);

/** The accounts of a user's contract account, read from the ledger at the moment of the reply. */
export function contractAccounts(sandbox: Sandbox, uid: string, account: ContractAccount): Json[] {
  return contractCoins.map((coin) => accountOf(sandbox, uid, coin, account.positions, account.trialCoupons));
}

/** The usable trial funds of a margin coin by their leverage multiple, as the trial-balance reply has them. */
export function trialByMultiple(coupons: Json[], coin: string): Record<string, number> {
  const map: Record<string, number> = {};
  for (const r of coupons) {
    if (!r.usable || r.symbol !== coin) continue;
    const key = String(r.maxMultiple);
    map[key] = (map[key] ?? 0) + Number(r.availableAmount);
  }
  return map;
}

/** The margin coins of the contract accounts: USDT for the linear contracts, BTC for the inverse. */
export const contractCoins = ['USDT', 'BTC'] as const;

function accountOf(sandbox: Sandbox, uid: string, coin: string, positions: Json[], coupons: Json[]): Json {
  const ledger = ledgerOf(sandbox);
  const held = ledger.balance(uid, accountKeys.contract(coin), coin);
  const wallet = Number(held.available) + Number(held.frozen);
  const trial = Number(ledger.balance(uid, accountKeys.trial(coin), coin).available);
  const open = positions.filter((p) => marginCoinOf(byId(p.contractId as number)) === coin);
  const margin = open.reduce((s, p) => s + Number(p.holdAmount), 0);
  const unrealised = open.reduce((s, p) => s + Number(p.unRealizedAmount), 0);
  const text = (x: number) => amount(x, coin === 'USDT' ? 4 : 8);
  const free = Number(held.available) - margin;
  return {
    symbol: coin,
    totalAmount: text(wallet + unrealised),
    canUseAmount: text(free),
    availableAmount: text(free),
    isolateMargin: text(margin),
    lockAmount: text(Number(held.frozen)),
    unRealizedAmount: text(unrealised),
    realizedAmount: text(0),
    totalMargin: text(margin),
    totalMarginRate: '0.0125',
    originalCoin: coin,
    walletBalance: text(wallet),
    totalTrialBalance: trial,
    totalTrialBalanceMap: trial ? trialByMultiple(coupons, coin) : {},
    availableTrialBalance: trial,
    effectiveTrialBalance: trial,
    availableTrialBalanceMap: trial ? trialByMultiple(coupons, coin) : {},
  };
}

/** A position's figures at the contract's current last price: PnL, return, last and index price. */
export function repricePosition(sandbox: Sandbox, p: Json): void {
  const c = byId(p.contractId as number);
  const last = sandbox.prices.price(c.symbol) || c.price;
  const volume = Number(p.positionVolume);
  const open = Number(p.openAvgPrice);
  const m = Number(c.multiplier);
  const sign = p.orderSide === 'BUY' ? 1 : -1;
  const linear = c.contractSide === 1;
  const unrealised = linear ? sign * (last - open) * volume * m : sign * (1 / open - 1 / last) * volume * m;
  const margin = Number(p.holdAmount) || 1;
  const decimals = linear ? 4 : 8;
  p.unRealizedAmount = amount(unrealised, decimals);
  p.openRealizedAmount = p.unRealizedAmount;
  p.returnRate = amount(unrealised / margin, 6);
  p.lastPrice = fixed(last, c);
  p.indexPrice = fixed(last * 0.9998, c);
}

export function position(
  id: unknown,
  c: ContractSeed,
  side: 'BUY' | 'SELL',
  positionType: 1 | 2,
  volume: number,
  openPrice: number,
  leverage: number,
  last: number,
): Json {
  const m = Number(c.multiplier);
  const sign = side === 'BUY' ? 1 : -1;
  const linear = c.contractSide === 1;
  const unrealised = linear
    ? sign * (last - openPrice) * volume * m
    : sign * (1 / openPrice - 1 / last) * volume * m;
  const value = linear ? openPrice * volume * m : (volume * m) / openPrice;
  const margin = value / leverage;
  const decimals = linear ? 4 : 8;
  return {
    id,
    contractId: c.id,
    contractName: c.symbol,
    symbol: c.symbol,
    positionVolume: String(volume),
    canCloseVolume: String(volume),
    openAvgPrice: fixed(openPrice, c),
    indexPrice: fixed(last, c),
    reducePrice: fixed(openPrice * (1 - sign * (0.9 / leverage)), c),
    holdAmount: amount(margin, decimals),
    marginRate: '0.0125',
    realizedAmount: '0',
    returnRate: amount(unrealised / margin, 6),
    orderSide: side,
    positionType,
    canUseAmount: amount(margin, decimals),
    canSubMarginAmount: amount(margin * 0.2, decimals),
    openRealizedAmount: amount(unrealised, decimals),
    keepRate: '0.004',
    maxFeeRate: '0.0006',
    unRealizedAmount: amount(unrealised, decimals),
    leverageLevel: leverage,
    positionBalance: amount(value, decimals),
    tradeFee: amount(-value * 0.0006, decimals),
    capitalFee: amount(-value * 0.0001, decimals),
    closeProfit: '0',
    settleProfit: '0',
    shareAmount: '0',
    historyRealizedAmount: '0',
    profitRealizedAmount: '0',
    // The margin the position was opened with: its return is the PnL over it.
    openAmount: amount(margin, decimals),
    adlLevel: side === 'BUY' ? 3 : 1,
    trialFeeAmount: '0',
    lastPrice: fixed(last, c),
    canStopCloseVolume: String(volume),
    isShowMock: false,
    takeProfitPositionPrice: null,
    stopLossPositionPrice: null,
    positioinTriggerType: [],
    multiplier: c.multiplier,
  };
}

export function openOrder(
  id: unknown,
  c: ContractSeed,
  side: 'BUY' | 'SELL',
  price: number,
  volume: number,
  ctime: number,
  oto: Json | null,
): Json {
  return {
    symbol: c.symbol,
    pricePrecision: c.pricePrecision,
    contractOtherName: `${c.base}${c.quote}`,
    side,
    positionType: 1,
    avgPrice: '0',
    tradeFee: '0',
    memo: null,
    type: 1,
    orderType: 1,
    volume: String(volume),
    quote: c.quote,
    liqPositionMsg: null,
    dealVolume: '0',
    price: fixed(price, c),
    contractId: c.id,
    ctime,
    contractName: c.symbol,
    id,
    orderBalance: '0',
    open: 'OPEN',
    otoOrder: oto,
    status: 0,
    base: c.base,
    isShowMock: c.classification === 4,
    multiplier: c.multiplier,
    leverageLevel: 20,
  };
}

export function triggerOrder(
  id: number,
  c: ContractSeed,
  fields: {
    side: 'BUY' | 'SELL';
    open: 'OPEN' | 'CLOSE';
    triggerType: number;
    trigger: number;
    volume: number;
  },
  ctime: number,
  extra: Json = {},
): Json {
  return {
    symbol: c.symbol,
    pricePrecision: c.pricePrecision,
    contractOtherName: `${c.base}${c.quote}`,
    side: fields.side,
    triggerPrice: Number(fixed(fields.trigger, c)),
    memo: 0,
    type: 2,
    mtime: ctime,
    volume: fields.volume,
    expireTime: ctime + 14 * 86_400_000,
    quote: c.quote,
    price: '0',
    contractId: c.id,
    ctime,
    contractName: c.symbol,
    id,
    triggerOrderId: id,
    triggerType: fields.triggerType,
    timeInForce: null,
    open: fields.open,
    status: '0',
    base: c.base,
    orderId: null,
    isShowMock: false,
    positionId: null,
    multiplier: c.multiplier,
    triggerPriceType: 0,
    ...extra,
  };
}

/**
 * The seeded positions' margin mode and leverage by contract: the user's settings for those contracts
 * start from them, as an exchange's do (the mode cannot change while a position is held).
 */
const seededHoldings = [
  { contractId: 1, positionType: 2 as const, leverage: 20 },
  { contractId: 2, positionType: 1 as const, leverage: 10 },
];

/** The contract settings a seeded account starts with: each held contract's mode and leverage. */
export function seededContractSettings(uid: string): {
  levels: Record<string, number>;
  marginModels: Record<string, number>;
} {
  const held = uid === noContractAccountUid ? [] : seededHoldings;
  return {
    levels: Object.fromEntries(held.map((h) => [String(h.contractId), h.leverage])),
    marginModels: Object.fromEntries(held.map((h) => [String(h.contractId), h.positionType])),
  };
}

/** The seeded account of one user, at the given last prices. */
export function seedContractAccount(uid: string, lastOf: (c: ContractSeed) => number): ContractAccount {
  const rnd = new SeededRandom(Number(uid) * 104_729 || 1);
  const btc = byId(1);
  const eth = byId(2);
  const [onBtc, onEth] = seededHoldings;
  const positions = [
    position(
      contractBigIds.position,
      btc,
      'BUY',
      onBtc.positionType,
      1200,
      btc.price * 0.99,
      onBtc.leverage,
      lastOf(btc),
    ),
    position(
      new LosslessNumber('41000017'),
      eth,
      'SELL',
      onEth.positionType,
      350,
      eth.price * 1.01,
      onEth.leverage,
      lastOf(eth),
    ),
  ];
  const orders = [
    openOrder(contractBigIds.order, btc, 'BUY', btc.price * 0.97, 100, hoursAgo(1), {
      takerProfitPrice: '0',
      takerProfitTrigger: fixed(btc.price * 1.05, btc),
      stopLossPrice: '0',
      stopLossTrigger: fixed(btc.price * 0.93, btc),
      takerProfitTriggerPriceType: '0',
      stopLossTriggerPriceType: '1',
      takerProfitStatus: true,
      stopLossStatus: true,
    }),
    openOrder(52000001, eth, 'SELL', eth.price * 1.04, 40, hoursAgo(2), null),
    openOrder(52000002, byId(3), 'BUY', byId(3).price * 0.95, 15, hoursAgo(3), null),
  ];
  const triggerOrders = [
    triggerOrder(
      61000001,
      btc,
      { side: 'SELL', open: 'CLOSE', triggerType: 2, trigger: btc.price * 1.08, volume: 600 },
      hoursAgo(4),
      { positionId: contractBigIds.position },
    ),
    triggerOrder(
      61000002,
      eth,
      { side: 'BUY', open: 'OPEN', triggerType: 3, trigger: eth.price * 1.02, volume: 20 },
      hoursAgo(5),
    ),
  ];

  const historyOrders: Json[] = [];
  const fills: Json[] = [];
  for (let i = 0; i < 35; i++) {
    const c = contracts[i % contracts.length];
    const side = i % 2 === 0 ? 'BUY' : 'SELL';
    const price = Number(fixed(c.price * rnd.between(0.95, 1.05), c));
    const volume = 1 + Math.floor(rnd.between(1, 80));
    const ctime = hoursAgo(6 + i * 5);
    const id = i === 0 ? contractBigIds.historyOrder : 70000000 + i;
    const filled = i % 5 !== 4;
    historyOrders.push({
      ...openOrder(id, c, side, price, volume, ctime, null),
      avgPrice: filled ? fixed(price, c) : '0',
      dealVolume: filled ? String(volume) : '0',
      tradeFee: filled ? amount(price * volume * Number(c.multiplier) * 0.0004, 8) : '0',
      realizedAmount: filled && i % 3 === 0 ? amount(rnd.between(-40, 60), 4) : '0',
      open: i % 3 === 0 ? 'CLOSE' : 'OPEN',
      status: filled ? 2 : 4,
      type: i % 7 === 6 ? 2 : 1,
      orderType: i % 7 === 6 ? 2 : 1,
    });
    if (!filled) continue;
    fills.push({
      symbol: c.symbol,
      pricePrecision: c.pricePrecision,
      contractOtherName: `${c.base}${c.quote}`,
      side,
      role: i % 2 === 0 ? 'Maker' : 'Taker',
      fee: Number(amount(price * volume * Number(c.multiplier) * 0.0004, 8)),
      feeCoinPrecision: 8,
      volume,
      feeCoin: marginCoinOf(c),
      quote: c.quote,
      price,
      contractId: c.id,
      ctime: ctime + 1000,
      contractName: c.symbol,
      id: String(id),
      open: i % 3 === 0 ? 'CLOSE' : 'OPEN',
      base: c.base,
      bidRealizedAmount: 0,
      askRealizedAmount: 0,
      forcedPrice: null,
    });
  }
  const historyTriggerOrders = Array.from({ length: 12 }, (_, i) => {
    const c = contracts[i % contracts.length];
    const side = i % 2 === 0 ? 'BUY' : 'SELL';
    const t = hoursAgo(8 + i * 11);
    return triggerOrder(
      80000000 + i,
      c,
      { side, open: 'OPEN', triggerType: i % 2 === 0 ? 3 : 4, trigger: c.price, volume: 5 + i },
      t,
      { status: i % 3 === 0 ? '2' : '1', orderId: 80500000 + i },
    );
  });

  const closedPositions = Array.from({ length: 14 }, (_, i) => {
    const c = contracts[i % contracts.length];
    const open = c.price * rnd.between(0.9, 1.1);
    const close = open * rnd.between(0.95, 1.05);
    const side = i % 2 === 0 ? 'BUY' : 'SELL';
    const volume = 10 + Math.floor(rnd.between(0, 300));
    const m = Number(c.multiplier);
    const profit = (side === 'BUY' ? 1 : -1) * (close - open) * volume * m;
    const openTime = hoursAgo(30 + i * 17);
    return {
      id: 90000000 + i,
      contractId: c.id,
      symbol: `${c.base}${c.quote}`,
      positionType: i % 3 === 0 ? 1 : 2,
      side,
      status: i % 4 === 0 ? 1 : 2,
      closeProfit: Number(profit.toFixed(4)),
      profitRate: Number(((profit / ((open * volume * m) / 20)) * 100).toFixed(2)),
      openAvgPrice: Number(fixed(open, c)),
      closeAvgPrice: Number(fixed(close, c)),
      tradeFee: Number((-open * volume * m * 0.0008).toFixed(4)),
      capitalFee: Number((-open * volume * m * 0.0001).toFixed(4)),
      trialDeduct: i % 5 === 0 ? '1.5' : null,
      trialFee: i % 5 === 0 ? 0.5 : null,
      trialLoss: i % 5 === 0 ? '1.0' : null,
      // Closed and largest quantities are in the base coin (contracts times the multiplier).
      amountVolume: baseQuantity(volume, c.multiplier),
      closeVolume: baseQuantity(i % 4 === 0 ? Math.floor(volume / 2) : volume, c.multiplier),
      ctime: new Date(openTime).toISOString(),
      lastCloseTime: new Date(openTime + 7_200_000).toISOString(),
      leverageLevel: 20,
      ctimeMillisecond: String(openTime),
      lastCloseTimeMillisecond: String(openTime + 7_200_000),
    };
  });
  const pnlRows = closedPositions.map((p, i) => ({
    contractOtherName: p.symbol,
    positionType: p.positionType,
    tradeFee: p.tradeFee,
    realizedAmount: p.closeProfit,
    positionVolume: String(p.amountVolume),
    openPrice: p.openAvgPrice,
    settleProfit: 0,
    mtime: Number(p.lastCloseTimeMillisecond),
    openEndPrice: p.openAvgPrice,
    closeProfit: p.closeProfit,
    profitRealizedAmount: p.closeProfit,
    quote: byId(p.contractId).quote,
    marginCoinPrecision: 4,
    ctime: Number(p.lastCloseTimeMillisecond),
    id: 95000000 + i,
    openAvgPrice: p.openAvgPrice,
    pricePrecision: byId(p.contractId).pricePrecision,
    multiplier: byId(p.contractId).multiplier,
    leverageLevel: p.leverageLevel,
    marginCoin: marginCoinOf(byId(p.contractId)),
    orderSide: p.side,
    shareAmount: 0,
    contractId: p.contractId,
    historyRealizedAmount: p.closeProfit,
    closePrice: p.closeAvgPrice,
    capitalFee: p.capitalFee,
    isShowMock: false,
  }));

  const capitalFlow = capitalFlowTypes.flatMap((type, t) =>
    [0, 1].map((k) => {
      const c = contracts[(t + k) % contracts.length];
      const debit = [2, 6, 7, 11, 16].includes(type) || (type === 5 && k === 1);
      const value = Number(amount(rnd.between(0.5, 250), 4));
      const n = t * 2 + k;
      return {
        cTimestamp: hoursAgo(2 + n * 3),
        amount: debit ? `-${value}` : k === 0 ? value : `${value}`,
        contractOtherName: type === 1 || type === 2 ? null : `${c.base}${c.quote}`,
        balance: amount(5000 + n * 10, 4),
        memo: '',
        ctime: new Date(hoursAgo(2 + n * 3)).toISOString(),
        contractName: c.symbol,
        id: n === 0 ? new LosslessNumber('9007199254740995001') : 99000000 + n,
        type: String(type),
        symbol: marginCoinOf(c),
        isTrialFee: type === 14 ? 1 : 0,
      };
    }),
  );
  // Thirty transfers over the last six days: a range of a few days holds more than one page of 20.
  const transfers = Array.from({ length: 30 }, (_, i) => ({
    amount: amount(rnd.between(10, 2000), 2),
    coinSymbol: 'USDT',
    createdAtTime: hoursAgo(3 + i * 5),
    status: i % 2 === 0 ? 1 : 2,
  }));
  const trialCoupons = [0, 1, 2].map((i) => ({
    recordId: 3100 + i,
    symbol: 'USDT',
    quantity: ['5', '1.5', '20'][i],
    maxMultiple: [20, 5, 10][i],
    // Usable coupons end days after the real now, which the app judges pushed coupons by, not after
    // the seed's fixed clock a year back.
    endTime: String(Math.floor(Date.now() / 1000) + (3 + i) * 86_400),
    deductionRate: '0.5',
    // The usable coupons add up to the ledger's trial funds (6.5 USDT).
    availableAmount: ['5', '1.5', '0'][i],
    frozenAmount: '0',
    effectiveAmount: ['5', '1.5', '0'][i],
    selected: i === 0,
    usable: i < 2,
    unavailableReason: i === 2 ? 'EXPIRED' : '',
  }));

  // Orders of a held contract are in its margin mode and leverage, as the settings are.
  for (const o of [...orders, ...triggerOrders]) {
    const held = seededHoldings.find((h) => h.contractId === o.contractId);
    if (held) Object.assign(o, { positionType: held.positionType, leverageLevel: held.leverage });
  }

  return {
    positions,
    orders,
    triggerOrders,
    historyOrders,
    historyTriggerOrders,
    fills,
    closedPositions,
    pnlRows,
    capitalFlow,
    transfers,
    trialCoupons,
    notification: {
      id: 700 + (Number(uid) % 100),
      userId: Number(uid),
      limitTrade: 1,
      triggerOrderOnTrigger: 1,
      takeProfitStopLossOnTrigger: 0,
      ctime: hoursAgo(900),
      mtime: hoursAgo(100),
    },
  };
}

const exchanges = new WeakMap<Sandbox, Map<string, ContractAccount | null>>();

/** An empty contract account, as a newly opened one is. */
export function emptyContractAccount(uid: string): ContractAccount {
  return {
    positions: [],
    orders: [],
    triggerOrders: [],
    historyOrders: [],
    historyTriggerOrders: [],
    fills: [],
    closedPositions: [],
    pnlRows: [],
    capitalFlow: [],
    transfers: [],
    trialCoupons: [],
    notification: { id: 700, userId: Number(uid), limitTrade: 1, triggerOrderOnTrigger: 1 },
  };
}

/** Opens a user's contract account: an empty one unless the user has one already. */
export function openContractAccount(sandbox: Sandbox, uid: string): ContractAccount {
  const held = contractAccountOf(sandbox, uid);
  if (held) return held;
  const account = emptyContractAccount(uid);
  exchanges.get(sandbox)?.set(uid, account);
  return account;
}

/** Every contract account this sandbox has made so far, by user id. */
export function contractAccountsIn(sandbox: Sandbox): [string, ContractAccount][] {
  const users = exchanges.get(sandbox);
  if (!users) return [];
  return [...users].filter((e): e is [string, ContractAccount] => e[1] !== null);
}

/**
 * Moves the seeded records' times so that the newest lies near `now` (to the hour, the layout kept):
 * the records screens ask for the last days, and trading writes its rows at the real time.
 */
export function rebaseRecords(account: ContractAccount, now: number): void {
  const shift = Math.floor(now / 3_600_000) * 3_600_000 - seedTime;
  if (shift <= 0) return;
  const move = (rows: Json[], keys: string[], iso: string[] = [], texts: string[] = []) => {
    for (const r of rows) {
      for (const k of keys) if (typeof r[k] === 'number') r[k] = (r[k] as number) + shift;
      for (const k of iso)
        if (typeof r[k] === 'string') r[k] = new Date(Date.parse(r[k] as string) + shift).toISOString();
      for (const k of texts) if (typeof r[k] === 'string') r[k] = String(Number(r[k]) + shift);
    }
  };
  move(account.historyOrders, ['ctime', 'mtime']);
  move(account.historyTriggerOrders, ['ctime', 'mtime', 'expireTime']);
  move(account.fills, ['ctime']);
  move(
    account.closedPositions,
    [],
    ['ctime', 'lastCloseTime'],
    ['ctimeMillisecond', 'lastCloseTimeMillisecond'],
  );
  move(account.pnlRows, ['ctime', 'mtime']);
  move(account.capitalFlow, ['cTimestamp'], ['ctime']);
  move(account.transfers, ['createdAtTime']);
}

/** The contract account of a user of this sandbox; null for a user without one. */
export function contractAccountOf(sandbox: Sandbox, uid: string): ContractAccount | null {
  let users = exchanges.get(sandbox);
  if (!users) {
    users = new Map();
    exchanges.set(sandbox, users);
  }
  if (!users.has(uid)) {
    const account =
      uid === noContractAccountUid
        ? null
        : seedContractAccount(uid, (c) => sandbox.prices.price(c.symbol) || c.price);
    if (account) rebaseRecords(account, Date.now());
    users.set(uid, account);
  }
  return users.get(uid) ?? null;
}

/**
 * What a fill writes into the records: the fill, its opening fee, and the funding the exchange
 * settles on the position it leaves (a small charge at the current rate), newest first.
 */
function recordFill(
  account: ContractAccount,
  order: Json,
  c: ContractSeed,
  filled: number,
  price: number,
): { fee: string; funding: string } {
  const now = Date.now();
  const m = Number(c.multiplier);
  const coin = marginCoinOf(c);
  const fee = Number(amount(price * filled * m * 0.0004, 8));
  const n = account.fills.length + account.capitalFlow.length;
  account.fills.unshift({
    symbol: c.symbol,
    pricePrecision: c.pricePrecision,
    contractOtherName: `${c.base}${c.quote}`,
    side: order.side,
    role: 'Taker',
    fee,
    feeCoinPrecision: 8,
    volume: filled,
    feeCoin: coin,
    quote: c.quote,
    price,
    contractId: c.id,
    ctime: now,
    contractName: c.symbol,
    id: String(order.id),
    open: order.open ?? 'OPEN',
    base: c.base,
    bidRealizedAmount: 0,
    askRealizedAmount: 0,
    forcedPrice: null,
  });
  const flow = (type: number, value: string, at: number, k: number) => ({
    cTimestamp: at,
    amount: value,
    contractOtherName: `${c.base}${c.quote}`,
    balance: amount(5000, 4),
    memo: '',
    ctime: new Date(at).toISOString(),
    contractName: c.symbol,
    id: 98000000 + n + k,
    type: String(type),
    symbol: coin,
    isTrialFee: 0,
  });
  const funding = amount(price * filled * m * 0.0001, 4);
  account.capitalFlow.unshift(flow(5, `-${funding}`, now + 1, 1), flow(6, `-${amount(fee, 4)}`, now, 0));
  return { fee: amount(fee, 4), funding };
}

/** One fill as the sandbox's other exchanges see it: copy trading follows a lead trader's. */
export interface ContractFill {
  uid: string;
  contractId: number;
  /** The order's side; a close takes from the position on the other side. */
  side: 'BUY' | 'SELL';
  open: 'OPEN' | 'CLOSE';
  volume: number;
  leverage: number;
  /** The margin mode of the position the fill opened, added to or took from. */
  positionType: 1 | 2;
}

const fillListeners = new WeakMap<Sandbox, ((fill: ContractFill) => void)[]>();

/** Calls `listener` after every fill in this sandbox. */
export function onContractFill(sandbox: Sandbox, listener: (fill: ContractFill) => void): void {
  const list = fillListeners.get(sandbox) ?? [];
  list.push(listener);
  fillListeners.set(sandbox, list);
}

/** An order's margin mode: 2 isolated, anything else cross. */
export function marginModeOf(positionType: unknown): 1 | 2 {
  return Number(positionType) === 2 ? 2 : 1;
}

/** The position of a contract, side and margin mode (an order's "positionType"), if one is held. */
export function heldPosition(
  account: ContractAccount,
  contractId: number,
  side: string,
  positionType: unknown,
): Json | undefined {
  const mode = marginModeOf(positionType);
  return account.positions.find(
    (p) => p.contractId === contractId && p.orderSide === side && marginModeOf(p.positionType) === mode,
  );
}

/**
 * Fills an open order (all of it, or `volume` contracts of it): the filled part joins the position of
 * its contract and side, or opens one; a fully filled order leaves the open orders for the history.
 * Returns false when the user has no such order.
 */
export function fillContractOrder(sandbox: Sandbox, uid: string, orderId: string, volume?: number): boolean {
  const account = contractAccountOf(sandbox, uid);
  const order = account?.orders.find((o) => String(o.id) === orderId);
  if (!account || !order) return false;
  const c = byId(order.contractId as number);
  const rest = Number(order.volume) - Number(order.dealVolume);
  let filled = Math.min(rest, volume ?? rest);
  if (filled <= 0) return false;
  const price = Number(order.price);
  const side = order.side as 'BUY' | 'SELL';
  const closing = order.open === 'CLOSE';
  // A close order takes from the position on the other side, never more than it holds; positions of
  // one contract and side in another margin mode are other positions.
  const held = heldPosition(
    account,
    c.id,
    closing ? (side === 'BUY' ? 'SELL' : 'BUY') : side,
    order.positionType,
  );
  if (closing) {
    if (!held) return false;
    filled = Math.min(filled, Number(held.positionVolume));
  }
  order.dealVolume = String(Number(order.dealVolume) + filled);
  order.avgPrice = fixed(price, c);
  // The fee and funding the records show leave the balance too.
  const charged = recordFill(account, order, c, filled, price);
  takeFromContract(sandbox, uid, c, charged.fee, 'contract_fee', String(order.id));
  takeFromContract(sandbox, uid, c, charged.funding, 'contract_funding', String(order.id));
  const leverage = Number(order.leverageLevel) || 20;
  if (closing && held) {
    const before = Number(held.positionVolume);
    const open = Number(held.openAvgPrice);
    const m = Number(c.multiplier);
    const sign = held.orderSide === 'BUY' ? 1 : -1;
    const pnl =
      c.contractSide === 1 ? sign * (price - open) * filled * m : sign * (1 / open - 1 / price) * filled * m;
    bookRealised(sandbox, uid, c, pnl, String(order.id));
    // The closed part joins the position history with its PnL.
    const left = before - filled;
    recordClose(
      account,
      {
        ...held,
        positionVolume: String(filled),
        unRealizedAmount: amount(pnl, c.contractSide === 1 ? 4 : 8),
        lastPrice: fixed(price, c),
      },
      { partial: left > 0, funding: Number(charged.funding) },
    );
    if (left <= 0) {
      account.positions.splice(account.positions.indexOf(held), 1);
      dropPositionTpSl(account, held.id);
    } else {
      const lever = Number(held.leverageLevel) || leverage;
      Object.assign(
        held,
        position(
          held.id,
          c,
          held.orderSide as 'BUY' | 'SELL',
          held.positionType as 1 | 2,
          left,
          open,
          lever,
          price,
        ),
      );
    }
  } else if (held) {
    const before = Number(held.positionVolume);
    const total = before + filled;
    const avg = (Number(held.openAvgPrice) * before + price * filled) / total;
    const fresh = position(held.id, c, side, held.positionType as 1 | 2, total, avg, leverage, price);
    Object.assign(held, fresh);
  } else {
    const id = new LosslessNumber(
      String(42_000_000 + account.positions.length + account.historyOrders.length),
    );
    const type = marginModeOf(order.positionType);
    account.positions.push(position(id, c, side, type, filled, price, leverage, price));
  }
  if (Number(order.dealVolume) >= Number(order.volume)) {
    account.orders.splice(account.orders.indexOf(order), 1);
    account.historyOrders.unshift({ ...order, status: 2 });
    if (!closing) attachOtoTpSl(account, order, c);
  } else order.status = 3;
  const fill: ContractFill = {
    uid,
    contractId: c.id,
    side,
    open: closing ? 'CLOSE' : 'OPEN',
    volume: filled,
    leverage,
    positionType: marginModeOf(order.positionType),
  };
  for (const listener of fillListeners.get(sandbox) ?? []) listener(fill);
  return true;
}

let otoIds = 74_000_000;

/** An opening order's attached take profit and stop loss become the position's trigger orders once it fills. */
function attachOtoTpSl(account: ContractAccount, order: Json, c: ContractSeed): void {
  const oto = order.otoOrder as Json | null | undefined;
  const held = heldPosition(account, c.id, String(order.side), order.positionType);
  if (!oto || !held) return;
  const closeSide = order.side === 'BUY' ? 'SELL' : 'BUY';
  const legs = [
    [2, oto.takerProfitTrigger, oto.takerProfitType, oto.takerProfitPrice, oto.takerProfitTriggerPriceType],
    [1, oto.stopLossTrigger, oto.stopLossType, oto.stopLossPrice, oto.stopLossTriggerPriceType],
  ] as const;
  for (const [triggerType, trigger, type, price, basis] of legs) {
    if (!(Number(trigger) > 0)) continue;
    const limit = Number(type) === 1;
    account.triggerOrders.unshift(
      triggerOrder(
        otoIds++,
        c,
        {
          side: closeSide,
          open: 'CLOSE',
          triggerType,
          trigger: Number(trigger),
          volume: Number(order.volume),
        },
        Date.now(),
        {
          type: limit ? 1 : 2,
          price: limit ? fixed(Number(price), c) : '0',
          leverageLevel: Number(order.leverageLevel) || 20,
          positionType: Number(order.positionType) || 1,
          positionId: held.id,
          triggerPriceType: String(basis) === '1' ? 1 : 0,
        },
      ),
    );
  }
}

/** A closed position's take-profit and stop-loss orders go with it. */
/** The open take-profit and stop-loss orders closing one position. */
export function positionTpSl(account: ContractAccount, positionId: string): Json[] {
  return account.triggerOrders.filter(
    (t) =>
      String(t.positionId) === positionId &&
      t.open === 'CLOSE' &&
      String(t.status) === '0' &&
      (Number(t.triggerType) === 1 || Number(t.triggerType) === 2),
  );
}

/**
 * Each position's quantity still free for TP/SL orders: what the more used kind (take profit or stop
 * loss) leaves. The closable quantity stays the whole position: TP/SL orders hold none of it.
 */
export function markTpSlFree(account: ContractAccount): void {
  for (const p of account.positions) {
    const open = positionTpSl(account, String(p.id));
    const used = (kind: number) =>
      open.filter((t) => Number(t.triggerType) === kind).reduce((sum, t) => sum + Number(t.volume), 0);
    p.canStopCloseVolume = String(Math.max(0, Number(p.positionVolume) - Math.max(used(1), used(2))));
  }
}

export function dropPositionTpSl(account: ContractAccount, positionId: unknown): void {
  for (const t of [...account.triggerOrders]) {
    if (t.open !== 'CLOSE' || t.positionId === null || t.positionId === undefined) continue;
    if (String(t.positionId) !== String(positionId)) continue;
    account.triggerOrders.splice(account.triggerOrders.indexOf(t), 1);
    account.historyTriggerOrders.unshift({ ...t, status: '3' });
  }
}

/** A closed part's profit or loss goes into the contract account's balance. */
function bookRealised(sandbox: Sandbox, uid: string, c: ContractSeed, pnl: number, ref: string): void {
  const coin = marginCoinOf(c);
  const text = amount(Math.abs(pnl), coin === 'USDT' ? 4 : 8);
  if (Number(text) === 0) return;
  if (pnl > 0)
    ledgerOf(sandbox).credit(uid, accountKeys.contract(coin), coin, text, { kind: 'contract_pnl', ref });
  else takeFromContract(sandbox, uid, c, text, 'contract_pnl', ref);
}

/** A charge on the contract account; one beyond the balance takes what is there. */
function takeFromContract(
  sandbox: Sandbox,
  uid: string,
  c: ContractSeed,
  text: string,
  kind: string,
  ref: string,
): void {
  const coin = marginCoinOf(c);
  const ledger = ledgerOf(sandbox);
  const key = accountKeys.contract(coin);
  const have = Number(ledger.balance(uid, key, coin).available);
  const take = Math.min(have, Number(text));
  if (take > 0) ledger.debit(uid, key, coin, amount(take, coin === 'USDT' ? 4 : 8), { kind, ref });
}

/**
 * Grows a user's account to the given numbers of positions, open orders and trigger orders (for the
 * benchmarks), spread over the listed contracts at the current prices.
 */
export function growContractAccount(
  sandbox: Sandbox,
  uid: string,
  sizes: { positions: number; orders: number; triggerOrders: number },
): ContractAccount {
  const account = openContractAccount(sandbox, uid);
  const lastOf = (c: ContractSeed) => sandbox.prices.price(c.symbol) || c.price;
  for (let i = account.positions.length; i < sizes.positions; i++) {
    const c = contracts[i % contracts.length];
    const side = i % 2 === 0 ? 'BUY' : 'SELL';
    const open = lastOf(c) * (1 + ((i % 7) - 3) / 100);
    account.positions.push(
      position(43_000_000 + i, c, side, (1 + (i % 2)) as 1 | 2, 10 + i, open, 10, lastOf(c)),
    );
  }
  for (let i = account.orders.length; i < sizes.orders; i++) {
    const c = contracts[i % contracts.length];
    account.orders.push(
      openOrder(
        53_000_000 + i,
        c,
        i % 2 === 0 ? 'BUY' : 'SELL',
        lastOf(c) * 0.9,
        5 + i,
        hoursAgo(1 + i / 60),
        null,
      ),
    );
  }
  for (let i = account.triggerOrders.length; i < sizes.triggerOrders; i++) {
    const c = contracts[i % contracts.length];
    account.triggerOrders.push(
      triggerOrder(
        63_000_000 + i,
        c,
        { side: 'BUY', open: 'OPEN', triggerType: 3, trigger: lastOf(c) * 1.1, volume: 3 + i },
        hoursAgo(2 + i / 60),
      ),
    );
  }
  return account;
}

/**
 * Cancels open orders: one by id, or every one of the kind (of one contract when given). Returns the
 * number cancelled; cancelled orders join the history.
 */
export function cancelContractOrders(
  account: ContractAccount,
  { conditional, contractId, orderId }: { conditional: boolean; contractId?: number; orderId?: string },
): number {
  const list = conditional ? account.triggerOrders : account.orders;
  const idOf = (o: Json) => String(conditional ? (o.triggerOrderId ?? o.orderId ?? o.id) : o.id);
  const gone = list.filter(
    (o) =>
      (orderId === undefined || idOf(o) === orderId) &&
      (contractId === undefined || o.contractId === contractId),
  );
  for (const o of gone) {
    list.splice(list.indexOf(o), 1);
    if (conditional) account.historyTriggerOrders.unshift({ ...o, status: '3' });
    else account.historyOrders.unshift({ ...o, status: 4 });
  }
  return gone.length;
}

/** A position closed at its last price joins the position history, its PnL the capital flow. */
function recordClose(
  account: ContractAccount,
  p: Json,
  part: { partial?: boolean; funding?: number } = {},
): void {
  const c = byId(p.contractId as number);
  const now = Date.now();
  const volume = Number(p.positionVolume);
  const open = Number(p.openAvgPrice);
  const close = Number(p.lastPrice) || open;
  const m = Number(c.multiplier);
  const profit = Number(p.unRealizedAmount) || 0;
  const fee = -Number((close * volume * m * 0.0004).toFixed(4));
  account.closedPositions.unshift({
    id: 91000000 + account.closedPositions.length,
    contractId: c.id,
    symbol: `${c.base}${c.quote}`,
    positionType: p.positionType ?? 1,
    side: p.orderSide,
    status: part.partial ? 1 : 0,
    closeProfit: profit,
    profitRate: Number(((profit / ((open * volume * m) / (Number(p.leverageLevel) || 20))) * 100).toFixed(2)),
    openAvgPrice: open,
    closeAvgPrice: close,
    tradeFee: fee,
    // The funding settled with the closing fill, as the balance paid it.
    capitalFee: part.funding ? -part.funding : 0,
    trialDeduct: null,
    trialFee: null,
    trialLoss: null,
    amountVolume: baseQuantity(volume, c.multiplier),
    closeVolume: baseQuantity(volume, c.multiplier),
    ctime: new Date(now - 3_600_000).toISOString(),
    lastCloseTime: new Date(now).toISOString(),
    leverageLevel: Number(p.leverageLevel) || 20,
    ctimeMillisecond: String(now - 3_600_000),
    lastCloseTimeMillisecond: String(now),
  });
  account.capitalFlow.unshift({
    cTimestamp: now,
    amount: amount(profit, 4),
    contractOtherName: `${c.base}${c.quote}`,
    balance: amount(5000, 4),
    memo: '',
    ctime: new Date(now).toISOString(),
    contractName: c.symbol,
    id: 97000000 + account.capitalFlow.length,
    type: '13',
    symbol: marginCoinOf(c),
    isTrialFee: 0,
  });
}

/** Closes every position (of one contract when given) at the last price; returns how many. */
export function closeContractPositions(
  sandbox: Sandbox,
  account: ContractAccount,
  contractId?: number,
): number {
  const gone = account.positions.filter((p) => contractId === undefined || p.contractId === contractId);
  const uid = contractAccountsIn(sandbox).find(([, a]) => a === account)?.[0];
  for (const p of gone) {
    repricePosition(sandbox, p);
    if (uid !== undefined)
      bookRealised(sandbox, uid, byId(p.contractId as number), Number(p.unRealizedAmount), String(p.id));
    account.positions.splice(account.positions.indexOf(p), 1);
    dropPositionTpSl(account, p.id);
    recordClose(account, p);
  }
  return gone.length;
}

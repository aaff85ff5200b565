/*
 * Answers the asset screens by reading a user's balances from the ledger, valuing them at seed
 * prices and shaping the result into each screen's reply. A request goes through accountView,
 * which rebuilds the account seed's shape from current ledger figures, then through
 * withExtraPrices, and then to a builder that turns USDT values into the asked coin. Amounts shown
 * to the user keep the ledger's decimal text, while valuations use ordinary numbers. Delays, extra
 * prices, risk rates and transfer records set by tests sit in one state object per sandbox, which
 * the routes read at each request.
 */
import { Decimal } from '#/lib_common/number/decimal';
import { accountKeys, ledgerOf, type AccountKey, type Balance, type Ledger } from '../ledger';
import { spotPairs } from '../seed';
import { ok, type HandlerResult, type Sandbox, type SandboxRequest } from '../server';
import {
  accountTotals,
  amount,
  bigIds,
  hoursAgo,
  accountSeed,
  marginNet,
  perUsdt,
  seedCoins,
  worth,
  type AccountSeed,
  type CoinHolding,
  type PairMargin,
} from './account_seed';

// The asset screens' replies: spot, C2C and margin balances, the all-account totals, the spot capital
// flow with its scenes and withdrawal records, the margin loans and margin transfers. Balances come
// from the ledger; valuations multiply them by the seed prices.

const textOf = (v: unknown): string =>
  typeof v === 'string' ? v : v === undefined || v === null ? '' : String(v);
const uidOf = (req: SandboxRequest) => req.uid ?? '10001';
/**
 * A blank or missing symbol means USDT. perUsdt gives 1 for a symbol it does not know, so the
 * figures then stay at their USDT values.
 */
const valuationOf = (req: SandboxRequest) => textOf(req.body.valuationCoinSymbol).toUpperCase() || 'USDT';

/** A held coin with the ledger's exact texts beside the figures its valuation uses. */
export interface HeldCoin extends CoinHolding {
  /**
   * These texts go into the replies unchanged, while the inherited normal and lock numbers serve
   * only for valuing, where rounding does little harm.
   */
  normalText: string;
  lockText: string;
  totalText: string;
}

/** What a user holds now, in the account seed's shape, read from the ledger. */
export interface AccountView extends AccountSeed {
  spot: HeldCoin[];
  c2c: HeldCoin[];
}

function heldCoin(b: Balance): HeldCoin {
  // A coin outside the seed list gets price 0 and precision 8, so it is listed with its quantity
  // but adds nothing to a total unless withExtraPrices supplies a price.
  const known = seedCoins.find((c) => c.coin === b.coin);
  // Added as Decimal because plain numbers would put 0.1 + 0.2 into the reply as
  // 0.30000000000000004.
  const total = Decimal.parse(b.available).plus(Decimal.parse(b.frozen));
  return {
    coin: b.coin,
    normal: Number(b.available),
    lock: Number(b.frozen),
    usdtPrice: known?.usdt ?? 0,
    precision: known?.precision ?? 8,
    normalText: b.available,
    lockText: b.frozen,
    totalText: total.toString(),
  };
}

/** Available plus frozen of one coin, as a number for valuing. */
const heldNumber = (ledger: Ledger, uid: string, account: AccountKey, coin: string): number => {
  const b = ledger.balance(uid, account, coin);
  // The sum is made before the change to a number, so rounding happens once, at the end.
  return Number(Decimal.parse(b.available).plus(Decimal.parse(b.frozen)).toString());
};

/**
 * Builds the view anew from the ledger at each call, so a transfer or credit shows in the next
 * reply.
 */
export function accountView(ledger: Ledger, uid: string): AccountView {
  const margin: PairMargin[] = [];
  for (const account of ledger.accounts(uid)) {
    // Each margin pair has a ledger account of its own under this prefix; other accounts are read
    // by their fixed keys below.
    if (!account.startsWith('margin:')) continue;
    // The key is matched by building it for each known pair instead of taking the text apart. An
    // account whose pair is not in spotPairs is left out of the view.
    const pair = spotPairs.find((p) => accountKeys.margin(p.symbol) === account);
    if (!pair) continue;
    // These two reads supply the loans. The baseNormal and quoteNormal figures come from
    // heldNumber and therefore include frozen amounts, despite their names.
    const base = ledger.balance(uid, account, pair.base);
    const quote = ledger.balance(uid, account, pair.quote);
    margin.push({
      base: pair.base,
      quote: pair.quote,
      baseNormal: heldNumber(ledger, uid, account, pair.base),
      quoteNormal: heldNumber(ledger, uid, account, pair.quote),
      baseBorrow: Number(base.borrowed),
      quoteBorrow: Number(quote.borrowed),
      price: pair.price,
    });
  }
  // The split of trial funds by multiple comes from the seed and not the ledger, so it stays the
  // same when the trial balance moves.
  return {
    spot: ledger.balances(uid, 'spot').map(heldCoin),
    c2c: ledger.balances(uid, 'c2c').map(heldCoin),
    margin,
    futures: {
      wallet: heldNumber(ledger, uid, accountKeys.contract('USDT'), 'USDT'),
      btcWallet: heldNumber(ledger, uid, accountKeys.contract('BTC'), 'BTC'),
      trial: heldNumber(ledger, uid, accountKeys.trial('USDT'), 'USDT'),
      trialByMultiple: accountSeed(uid).futures.trialByMultiple,
    },
    grid: heldNumber(ledger, uid, 'grid', 'USDT'),
    rebate: heldNumber(ledger, uid, 'rebate', 'USDT'),
    profitShare: heldNumber(ledger, uid, 'profit', 'USDT'),
    airdrop: heldNumber(ledger, uid, 'airdrop', 'USDT'),
  };
}

/** Coins added by a test hook get their price there. */
function withExtraPrices(view: AccountView, state: AssetsSandboxState): AccountView {
  if (state.extraPrices.size === 0) return view;
  // A hook's price wins over the seed's. The coin is copied so the view passed in stays as it was;
  // margin pairs keep their own prices.
  const priced = (h: HeldCoin) => ({ ...h, usdtPrice: state.extraPrices.get(h.coin) ?? h.usdtPrice });
  return { ...view, spot: view.spot.map(priced), c2c: view.c2c.map(priced) };
}

export function spotBalance(seed: AccountView, valuation: string): Record<string, unknown> {
  // The rate is units of the valuation coin per USDT. With BTC at 50,000, holding 0.5 available
  // and 0.1 frozen is worth 30,000 USDT, and times 1/50,000 that shows as 0.6.
  const rate = perUsdt(valuation);
  // Kept apart from rate because btcValuatin is in BTC whatever coin was asked for, and it counts
  // the available part only.
  const btc = perUsdt('BTC');
  // Funds frozen in grid strategies are not in this sum, whereas the spot figure of totalBalance
  // includes them.
  const total = seed.spot.reduce((s, h) => s + worth(h), 0);
  // Field types are mixed on purpose of the reply's shape: withdraw_min, for example, is a number
  // for USDT and text for other coins, so a reader has to accept both.
  return {
    totalBalance: amount(total * rate),
    totalBalanceSymbol: valuation,
    platformCoin: 'PELT',
    commissionRebateBalance: amount(seed.rebate),
    profitBalance: amount(seed.profitShare),
    allVuraDir: Object.fromEntries(
      seed.spot.map((h, i) => [
        h.coin,
        {
          allValuatin: amount(worth(h) * rate),
          innerTransferFee: '0',
          allBalance: h.totalText,
          exchange_symbol: h.coin === 'USDT' ? '' : `${h.coin.toLowerCase()}usdt`,
          present_coin_balance: '0',
          depositOpen: 1,
          depositMin: '0.0001',
          checked: 'false',
          // The coin's value in the asked valuation coin, despite the name.
          allBtcValuatin: amount(worth(h) * rate),
          withdrawOpen: h.coin === 'DOGE' ? 0 : 1,
          isFiat: 0,
          normal_balance: h.normalText,
          btcValuatin: amount(h.normal * h.usdtPrice * btc),
          sort: i + 1,
          lock_grant_divided_balance: '0',
          total_balance: h.totalText,
          nc_lock_balance: '0',
          coinName: h.coin,
          lock_balance: h.lockText,
          overcharge_balance: '0',
          innerTransferOpen: 1,
          lock_increment_amount: '0',
          withdraw_max: '100000',
          withdraw_min: h.coin === 'USDT' ? 10 : '0.001',
          defaultFee: h.coin === 'USDT' ? '1' : '0.0005',
        },
      ]),
    ),
  };
}

export function totalBalance(seed: AccountSeed, valuation: string): Record<string, unknown> {
  const t = accountTotals(seed);
  const rate = perUsdt(valuation);
  // Sums whatever accountTotals returns, so a new key there enters the grand total by itself.
  // Trial funds are already inside futures; futuresTrialBalance repeats that part for display and
  // must not be added again.
  const all = Object.values(t).reduce((s, v) => s + v, 0);
  return {
    totalbalance: amount(all * rate),
    totalUsdtBalance: amount(all),
    balance: amount(t.spot * rate),
    c2cBalance: amount(t.c2c * rate),
    futuresBalance: amount(t.futures * rate),
    futuresTrialBalance: amount(seed.futures.trial * rate),
    leverBalance: amount(t.lever * rate),
    commissionRebateBalance: amount(t.rebate * rate),
    profitBalance: amount(t.profit * rate),
    activeBalance: amount(t.active * rate),
    commissionRebateUsdtBalance: amount(t.rebate),
    profitUsdtBalance: amount(t.profit),
  };
}

export function otcBalance(seed: AccountView, valuation: string): Record<string, unknown> {
  // Each coin's btcValuation is in BTC, while the overall total follows the asked coin. The coins
  // form an array here, unlike the object keyed by coin in spotBalance.
  const btc = perUsdt('BTC');
  return {
    totalBalanceSymbol: valuation,
    totalBalance: amount(seed.c2c.reduce((s, h) => s + worth(h), 0) * perUsdt(valuation)),
    allVuraDir: seed.c2c.map((h) => ({
      total_balance: h.totalText,
      normal: h.normalText,
      coinSymbol: h.coin,
      exchangeNormal: h.normalText,
      lock: h.lockText,
      checked: 'false',
      btcValuation: amount(worth(h) * btc),
    })),
  };
}

export function marginAccount(m: PairMargin, valuation: string): Record<string, unknown> {
  const rate = perUsdt(valuation);
  // With 0.1 BTC at 50,000 and 1,000 USDT held, and 0.04 BTC and 1,000 USDT borrowed, net is
  // 3,000, debt 3,000 and assets 6,000. The risk rate is then 200.
  const net = marginNet(m);
  // Counts the borrowed principal only; the interest fields of the reply are not part of the debt
  // or of the risk rate.
  const debt = m.baseBorrow * m.price + m.quoteBorrow;
  const assets = m.baseNormal * m.price + m.quoteNormal;
  // A percentage, as the exchange sends it (150 is assets worth 1.5 times the debt), capped at 999.
  const risk = debt > 0 ? Math.min(999, Math.round((assets / debt) * 10000) / 100) : 999;
  // Rounds through decimal text and back to a number. Fields built with n go out as numbers and
  // those built with amount as text, so swapping the two changes the reply's types.
  const n = (v: number, d = 8) => Number(amount(v, d));
  // The amounts that can be borrowed are four times the amount held: 100 held gives 400. Interest
  // is one charge of the 0.0002 rate on the loan.
  return {
    quoteNetAssetBalance: n(m.quoteNormal - m.quoteBorrow),
    symbol: `${m.base}${m.quote}`.toLowerCase(),
    baseExNormalBalance: amount(m.baseNormal),
    baseBorrowBalance: m.baseBorrow,
    burstRiskRate: 1.1,
    quoteLockBalance: 0,
    quoteCanBorrow: n(m.quoteNormal * 4, 2),
    baseNetAssetBalance: n(m.baseNormal - m.baseBorrow, 6),
    baseTotalBorrow: m.baseBorrow,
    quoteMinPayment: 0.01,
    configSymbol: `${m.base}/${m.quote}`,
    rate: 0.0002,
    u_baseNetAssetBalanceValue: amount((m.baseNormal - m.baseBorrow) * m.price),
    baseMinPayment: 0.000001,
    quoteInterest: n(m.quoteBorrow * 0.0002, 6),
    symbolBalance: n(net * rate),
    baseReturnPrecision: 6,
    baseInterest: n(m.baseBorrow * 0.0002, 8),
    baseCanBorrow: n(m.baseNormal * 4, 6),
    baseCoin: m.base,
    baseTotalBalance: m.baseNormal,
    indexPrice: m.price,
    quoteNetAssetBalanceValue: n(m.quoteNormal - m.quoteBorrow, 2),
    symbolNeedReturnBalance: n(debt * rate),
    multiple: 5,
    quoteNormalBalance: m.quoteNormal,
    u_quoteNetAssetBalanceValue: amount(m.quoteNormal - m.quoteBorrow),
    baseMinBorrow: 0.0001,
    baseNetAssetBalanceValue: n((m.baseNormal - m.baseBorrow) * m.price, 2),
    burstPrice: n(m.price * 0.35, 2),
    quoteReturnPrecision: 2,
    baseLockBalance: 0,
    quoteBorrowBalance: m.quoteBorrow,
    quoteTotalBorrow: m.quoteBorrow,
    symbolNetAssetBalance: n(net, 2),
    quoteMinBorrow: 10,
    remindRiskRate: 1.3,
    riskRate: risk,
    quoteEXNormalBalance: amount(m.quoteNormal),
    quoteTotalBalance: m.quoteNormal,
    name: `${m.base}/${m.quote}`,
    baseNormalBalance: m.baseNormal,
    quoteCoin: m.quote,
    baseCanTransfer: amount(m.baseNormal - m.baseBorrow),
    quoteCanTransfer: amount(m.quoteNormal - m.quoteBorrow),
  };
}

export function leverBalance(
  seed: AccountSeed,
  valuation: string,
  /** Risk rates a test set, by pair display name ("BTC/USDT"). */
  riskRates: ReadonlyMap<string, number> = new Map(),
): Record<string, unknown> {
  // Debt and net are summed in USDT over all pairs and converted only in the reply. With no margin
  // pairs both are 0 and leverMap is empty.
  const rate = perUsdt(valuation);
  const n = (v: number) => Number(amount(v));
  const debt = seed.margin.reduce((s, m) => s + m.baseBorrow * m.price + m.quoteBorrow, 0);
  const net = seed.margin.reduce((s, m) => s + marginNet(m), 0);
  return {
    totalBorrowBalance: n(debt * rate),
    totalBalanceSymbol: valuation,
    totalBalance: n((net + debt) * rate),
    leverMap: Object.fromEntries(
      seed.margin.map((m) => {
        const name = `${m.base}/${m.quote}`;
        const account = marginAccount(m, valuation);
        const risk = riskRates.get(name);
        // Tested against undefined so that a risk rate of 0 set by a test still replaces the
        // computed one.
        return [name, risk === undefined ? account : { ...account, riskRate: risk }];
      }),
    ),
    netAssetBalance: n(net * rate),
  };
}

/**
 * The keys are the scene values transferPage takes; "withdraw" and "inner_withdraw" select its
 * withdrawal form of a row.
 */
export const transferScenes = [
  { key_text: 'Deposit', key: 'deposit', isSelected: true },
  { key_text: 'Withdrawal', key: 'withdraw', isSelected: false },
  { key_text: 'Internal transfer', key: 'inner_withdraw', isSelected: false },
  { key_text: 'Transfer', key: 'transfer', isSelected: false },
];

/** One page of movements of a scene; withdrawals carry the withdrawal record's own keys. */
export function transferPage(
  seed: AccountSeed,
  scene: string,
  page: number,
  /** The clock the rows' times count back from. */
  at = hoursAgo(0),
): Record<string, unknown> {
  // Rows are made from the first three spot coins, so a user with fewer coins gets fewer rows. Any
  // page after the first is empty, which ends paging.
  const coins = seed.spot.slice(0, 3);
  const withdrawal = scene === 'withdraw' || scene === 'inner_withdraw';
  const rows =
    page > 1
      ? []
      : coins.map((h, i) => {
          // Rows lie 6, 12 and 18 hours before the clock, so they come newest first. The text
          // times are the same moments written in UTC.
          const created = at - 6 * (i + 1) * 3600_000;
          // The rows differ by position to cover several cases: the first has a numeric fee and an
          // id too large for a plain number, the second is still under review, and the third
          // carries a tag.
          const common = {
            amount: amount(h.normal / 10, h.precision),
            fee: i === 0 ? 1 : '0.0005',
            txid: `0x${(0xabc123 + i).toString(16)}f00d`,
            updateTime: new Date(created + 60_000).toISOString().replace('T', ' ').slice(0, 19),
            label: i === 0 ? 'My wallet' : '',
            addressTo: `T${'9'.repeat(8)}${i}`,
            address: `T${'9'.repeat(8)}${i}`,
            tag: i === 2 ? '1001' : '',
            walletTime: created + 30_000,
            coinSymbol: h.coin,
            createTime: new Date(created).toISOString().replace('T', ' ').slice(0, 19),
            updateAtTime: created + 60_000,
            createdAtTime: created,
            id: i === 0 ? bigIds.withdrawal : 5000 + i,
            status_text: i === 1 ? 'Under review' : 'Completed',
            status: i === 1 ? 0 : 1,
            manualReviewReasons: i === 1 ? 'Large amount' : '',
          };
          return withdrawal
            ? {
                ...common,
                addressFrom: null,
                type_text: scene === 'withdraw' ? 'Withdrawal' : 'Internal transfer',
                description: '',
              }
            : { ...common, originalTxid: common.txid, transactionScene: scene, confirmDesc: '12/12' };
        });
  return { financeList: rows, count: rows.length, pageSize: 20 };
}

export function leverTransferPage(seed: AccountSeed, symbol: string): Record<string, unknown> {
  // An empty symbol keeps all pairs; otherwise base and quote are joined and compared without
  // regard to letter case.
  const pairs = seed.margin.filter(
    (m) => !symbol || `${m.base}${m.quote}`.toLowerCase() === symbol.toLowerCase(),
  );
  // Each row takes the pair's held quote amount, one hour further back per row from 48 hours, and
  // the transfer type alternates between 1 and 2.
  const rows = pairs.map((m, i) => ({
    symbol: `${m.base}${m.quote}`.toLowerCase(),
    amount: m.quoteNormal,
    coinSymbol: m.quote,
    showName: `${m.base}/${m.quote}`,
    createTime: hoursAgo(48 + i),
    transferType: i % 2 === 0 ? 1 : 2,
  }));
  return { financeList: rows, count: rows.length, pageSize: 20 };
}

/** What tests set on one sandbox's asset endpoints. */
export interface AssetsSandboxState {
  /** Extra delay in ms before the reply, per path as registered ("finance/total_account_balance"). */
  delayMs: Record<string, number>;
  /** Users whose withdrawals are frozen. */
  frozenWithdrawals: Set<string>;
  /** USDT prices of coins added by `seedManyCoins`. */
  extraPrices: Map<string, number>;
  /** Margin transfers made in this sandbox, newest first, per user. */
  leverTransfers: Map<string, Record<string, unknown>[]>;
  /** Risk rates set by tests, per user and pair display name. */
  riskRates: Map<string, Map<string, number>>;
}

/**
 * Keyed weakly by sandbox, so parallel sandboxes do not see each other's settings and an entry
 * does not keep a discarded sandbox in memory.
 */
const states = new WeakMap<Sandbox, AssetsSandboxState>();

export function assetsStateOf(sandbox: Sandbox): AssetsSandboxState {
  // The state is made on first use, so a hook may run before or after registerAssets. Both get the
  // same object and change it in place.
  let state = states.get(sandbox);
  if (!state) {
    state = {
      delayMs: {},
      frozenWithdrawals: new Set(),
      extraPrices: new Map(),
      leverTransfers: new Map(),
      riskRates: new Map(),
    };
    states.set(sandbox, state);
  }
  return state;
}

/** Adds a margin transfer to a user's margin transfer records (the transfer endpoint writes them). */
export function addLeverTransferRecord(sandbox: Sandbox, uid: string, row: Record<string, unknown>): void {
  const all = assetsStateOf(sandbox).leverTransfers;
  // Lower case is used only to find the pair; the row keeps its symbol as given. The list route
  // compares with a lower-case symbol, so callers should pass it that way or the filter will miss
  // the row.
  const symbol = String(row.symbol ?? '').toLowerCase();
  const pair = spotPairs.find((p) => p.symbol.toLowerCase() === symbol);
  // A name already on the row wins, then the pair's display name; an unknown symbol is shown in
  // upper case.
  const showName = row.showName || (pair ? `${pair.base}/${pair.quote}` : symbol.toUpperCase());
  all.set(uid, [{ ...row, showName }, ...(all.get(uid) ?? [])]);
}

/** Makes the margin balance reply give a user's pair (display name, "BTC/USDT") this risk rate. */
export function setLeverRiskRate(sandbox: Sandbox, uid: string, pair: string, riskRate: number): void {
  const all = assetsStateOf(sandbox).riskRates;
  // Copies the user's earlier rates and adds this one, so other pairs keep theirs and a repeated
  // pair takes the newer value.
  all.set(uid, new Map([...(all.get(uid) ?? []), [pair, riskRate]]));
}

/** Credits a user's spot account with a coin the seed does not list, valued at `usdtPrice`. */
export function addSpotCoin(
  sandbox: Sandbox,
  uid: string,
  coin: string,
  quantity: string,
  usdtPrice: number,
): void {
  // The price belongs to the sandbox, not the user: everyone holding this coin is valued at the
  // last price set. Without it heldCoin would value the coin at 0.
  assetsStateOf(sandbox).extraPrices.set(coin.toUpperCase(), usdtPrice);
  ledgerOf(sandbox).credit(uid, 'spot', coin, quantity, { kind: 'seed' });
}

/** Gives a user `count` more spot coins ("C0001"…), each worth a little more than the last. */
export function seedManyCoins(sandbox: Sandbox, uid: string, count: number): void {
  for (let i = 1; i <= count; i++) {
    // The first coin is 11 units at 0.01, worth 0.11 USDT, and the second 12 at 0.02, worth 0.24.
    // Padding to four digits keeps the names in order when sorted as text.
    addSpotCoin(sandbox, uid, `C${String(i).padStart(4, '0')}`, amount(10 + i, 2), 0.01 * i);
  }
}

export function registerAssets(sandbox: Sandbox): void {
  const auth = { auth: true };
  const ledger = ledgerOf(sandbox);
  // Held once for all routes; this works because the hooks change this same object and do not
  // replace it.
  const state = assetsStateOf(sandbox);
  const seedOf = (req: SandboxRequest) => withExtraPrices(accountView(ledger, uidOf(req)), state);
  // The path given here must equal the registered one, since it is the key tests use in delayMs.
  const delayed =
    (path: string, handler: (req: SandboxRequest) => HandlerResult) =>
    async (req: SandboxRequest): Promise<HandlerResult> => {
      const ms = state.delayMs[path] ?? 0;
      // The handler runs after the wait, so a delayed reply shows the ledger as it stands at the
      // end of the delay.
      if (ms > 0) await new Promise((r) => setTimeout(r, ms));
      return handler(req);
    };
  sandbox.post(
    'finance/withdraw_status',
    (req) => ok({ frozen: state.frozenWithdrawals.has(uidOf(req)) }),
    auth,
  );
  sandbox.post(
    'finance/v6/account_balance',
    delayed('finance/v6/account_balance', (req) => ok(spotBalance(seedOf(req), valuationOf(req)))),
    auth,
  );
  sandbox.post(
    'finance/total_account_balance',
    delayed('finance/total_account_balance', (req) => ok(totalBalance(seedOf(req), valuationOf(req)))),
    auth,
  );
  sandbox.post(
    'finance/v4/otc_account_list',
    delayed('finance/v4/otc_account_list', (req) => ok(otcBalance(seedOf(req), valuationOf(req)))),
    auth,
  );
  // A user without set risk rates passes undefined here, which makes leverBalance use its empty
  // default map.
  sandbox.post(
    'lever/finance/balance',
    (req) => ok(leverBalance(seedOf(req), valuationOf(req), state.riskRates.get(uidOf(req)))),
    auth,
  );
  // "lever/finance/symbol/balance" and the loan lists are the margin-loan module's (lever_borrow.ts).
  sandbox.post(
    'lever/finance/transfer/list',
    (req) => {
      const symbol = textOf(req.body.symbol).toLowerCase();
      const made = (assetsStateOf(sandbox).leverTransfers.get(uidOf(req)) ?? []).filter(
        (r) => !symbol || r.symbol === symbol,
      );
      // The same symbol filter is applied to the seeded rows inside leverTransferPage, so both
      // parts match before they are joined, with transfers made in this sandbox first.
      const seeded = leverTransferPage(seedOf(req), symbol).financeList as Record<string, unknown>[];
      const rows = [...made, ...seeded];
      // Missing, zero, negative or non-numeric values become page 1, and for the size 10 or 1.
      // Page 2 of size 10 takes rows 10 to 19, while count reports all matching rows.
      const page = Math.max(1, Number(textOf(req.body.page)) || 1);
      const size = Math.max(1, Number(textOf(req.body.pageSize)) || 10);
      return ok({
        financeList: rows.slice((page - 1) * size, page * size),
        count: rows.length,
        pageSize: size,
      });
    },
    auth,
  );
  sandbox.post('record/ex_transfer_scene_v4', () => ok({ sceneList: transferScenes }), auth);
  // "record/ex_transfer_list_v4" is answered by funds.ts (its own records, this page for other scenes).
}

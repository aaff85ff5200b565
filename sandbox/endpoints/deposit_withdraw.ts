import { ledgerOf, type AccountKey, type Ledger } from '../ledger';
import { Decimal } from '#/lib_common/number/decimal';
import { fail, ok, type Sandbox, type SandboxRequest } from '../server';
import { bigIds, seededUsers } from './account_seed';
import { authState, sandboxCode } from './auth';
import { accountProfile } from './user';
import { authenticatorCodePasses } from './account_security';
import { addTransferRecord, addressBookOf, checkAddress } from './funds';
import { networkByName } from './funds_networks';
import { assetsStateOf } from './assets';
import { innerTransferFee } from './public_data';

// Withdrawals on chain and transfers between users: fees and limits per network, the destination and
// recipient checks, the pre-check that opens a request id, the code requests that name it, and the
// submits that check codes and amounts, move the balances exactly and add an "under review" record
// (deposits and the address book: funds.ts).

const textOf = (v: unknown): string =>
  typeof v === 'string' ? v : v === undefined || v === null ? '' : String(v);
const uidOf = (req: SandboxRequest) => req.uid ?? '10001';

/** The coin of a network symbol ("USDTTRC20" → "USDT"; a coin without networks is itself). */
const coinOf = (symbol: string) => networkByName(symbol)?.coin ?? symbol.toUpperCase();

/** Fees and limits per coin: USDT's fee is finer than its display; XRP has no maximum. */
const fees: Record<string, { defaultFee: string; min: string; max: string | null }> = {
  USDT: { defaultFee: '0.123456', min: '10', max: '100000' },
  XRP: { defaultFee: '0.25', min: '20', max: null },
  BTC: { defaultFee: '0.0005', min: '0.001', max: '100' },
};
const feeOf = (coin: string) => fees[coin] ?? { defaultFee: '0.1', min: '1', max: '100000' };

export function withdrawCost(sandbox: Sandbox, uid: string, symbol: string): Record<string, unknown> {
  const coin = coinOf(symbol);
  const f = feeOf(coin);
  return {
    feeMin: f.defaultFee,
    feeMax: f.defaultFee,
    withdrawLimitSymbol: 'USDT',
    mainChainNameTip: '',
    defaultFee: f.defaultFee,
    total_withdraw_daily_max_limit: '1000000',
    can_withdraw_amount: withdrawable(ledgerOf(sandbox), uid, coin).toString(),
    withdraw_min: f.min,
    left_withdraw_daily_amount: '1000000',
    userWithdrawAddrList: [],
    ...(f.max === null ? {} : { withdraw_max: f.max }),
    withdraw_max_day: 1000000,
    innerTransferFee: Number(innerTransferFee),
    innerTransferOpen: 1,
    contractAddress: networkByName(symbol)?.contractAddress ?? null,
  };
}

/** Where a withdrawal is paid from: a rebate user's USDT from the rebate, then the profit-share account. */
function payingAccounts(uid: string, coin: string): AccountKey[] {
  return Number(uid) === seededUsers.rebate && coin === 'USDT' ? ['rebate', 'profit'] : ['spot'];
}

function withdrawable(ledger: Ledger, uid: string, coin: string): Decimal {
  return payingAccounts(uid, coin).reduce(
    (sum, account) => sum.plus(Decimal.parse(ledger.balance(uid, account, coin).available)),
    Decimal.zero,
  );
}

/** Takes `total` from the paying accounts in their order. */
function payOut(
  ledger: Ledger,
  uid: string,
  coin: string,
  total: Decimal,
  m: { kind: string; ref: string },
): void {
  let left = total;
  for (const account of payingAccounts(uid, coin)) {
    if (!left.gt(Decimal.zero)) break;
    const held = Decimal.parse(ledger.balance(uid, account, coin).available);
    const take = held.lt(left) ? held : left;
    if (take.gt(Decimal.zero)) ledger.debit(uid, account, coin, take.toString(), m);
    left = left.minus(take);
  }
}

/** One pre-checked withdrawal, named by its request id. */
interface Pending {
  uid: string;
  type: 'chain' | 'internal';
  symbol: string;
  amount: string;
  address: string;
  tag: string;
  transferUid: string;
  paid: boolean;
}

export interface WithdrawSwitches {
  /** Submits answer the risk-control code "10032". */
  risk?: boolean;
  /** On-chain submits are held for a check (isOpenUserCheck). */
  userCheck?: boolean;
  /** Users whose withdrawals go only to their address book. */
  allowList?: Set<string>;
}

interface WithdrawState {
  pending: Map<string, Pending>;
  /** Requests seen, in order (tests read them). */
  log: { path: string; requestId: string; transferUid?: string; amount?: string }[];
  switches: WithdrawSwitches;
  nextRecord: number;
}

const states = new WeakMap<Sandbox, WithdrawState>();

export function withdrawStateOf(sandbox: Sandbox): WithdrawState {
  let s = states.get(sandbox);
  if (!s) {
    s = { pending: new Map(), log: [], switches: {}, nextRecord: 70000 };
    states.set(sandbox, s);
  }
  return s;
}

/** The user a recipient text names: a UID, or an e-mail address or phone number of a known account. */
function recipientUid(sandbox: Sandbox, text: string): string | null {
  const t = text.trim();
  if (/^\d{5,9}$/.test(t)) return t;
  const known: Record<string, string> = {
    'trader@sandbox.test': '10001',
    '13800138000': '10002',
    'guard@sandbox.test': '10003',
  };
  return known[t.toLowerCase()] ?? null;
}

function codesWrong(sandbox: Sandbox, uid: string, body: Record<string, unknown>): string | null {
  const p = accountProfile(sandbox, uid);
  const needed: unknown[] = [];
  if (textOf(p.email) !== '') needed.push(body.emailAuthCode);
  else if (Number(p.isOpenMobileCheck) === 1) needed.push(body.smsAuthCode);
  const google =
    Number(p.googleStatus) !== 1 || authenticatorCodePasses(sandbox, uid, textOf(body.googleCode));
  return !google || needed.some((c) => textOf(c) !== sandboxCode) ? 'Incorrect verification code' : null;
}

const now = () => new Date().toISOString().replace('T', ' ').slice(0, 19);

export function registerDepositWithdraw(sandbox: Sandbox): void {
  const auth = { auth: true };
  const ledger = ledgerOf(sandbox);
  const state = withdrawStateOf(sandbox);
  sandbox.post(
    'cost/Getcost',
    (req) => ok(withdrawCost(sandbox, uidOf(req), textOf(req.body.symbol) || 'USDT')),
    auth,
  );

  sandbox.post(
    'inner_transfer/user_auth',
    (req) => {
      const to = recipientUid(sandbox, textOf(req.body.transferUid));
      if (!to) return fail('110050', 'No user has this account');
      if (to === uidOf(req)) return fail('110051', 'You cannot transfer to yourself');
      return ok(null);
    },
    auth,
  );

  sandbox.post(
    'finance/pre_do_withdraw',
    (req) => {
      const uid = uidOf(req);
      const requestId = textOf(req.body.requestId);
      state.log.push({
        path: 'finance/pre_do_withdraw',
        requestId,
        transferUid: textOf(req.body.transferUid),
        amount: textOf(req.body.amount),
      });
      if (!/^[0-9a-f-]{36}$/.test(requestId)) return fail('10001', 'requestId is required');
      const type = textOf(req.body.type) === 'internal' ? 'internal' : 'chain';
      const symbol = textOf(req.body.symbol);
      const amount = textOf(req.body.amount);
      const value = Decimal.tryParse(amount);
      if (!value || !value.gt(Decimal.zero)) return fail('10001', 'The amount is not valid');
      let address = '';
      let tag = '';
      if (type === 'chain') {
        const addressId = textOf(req.body.addressId);
        const input = textOf(req.body.inputAddress);
        const book = addressBookOf(sandbox, uid);
        const entry = addressId !== '0' ? book.find((e) => String(e.id) === addressId) : undefined;
        if (addressId !== '0' && (!entry || entry.address !== input)) {
          return fail('110047', 'The address does not match the address book entry');
        }
        if (state.switches.allowList?.has(uid) && !entry) {
          return fail('110048', 'Withdrawals go only to addresses of your address book');
        }
        address = input;
        tag = textOf(req.body.tag);
        const why = checkAddress(symbol, address, tag);
        if (why) return fail('110044', why);
      } else if (!recipientUid(sandbox, textOf(req.body.transferUid))) {
        return fail('110050', 'No user has this account');
      }
      state.pending.set(requestId, {
        uid,
        type,
        symbol,
        amount,
        address,
        tag,
        transferUid: textOf(req.body.transferUid),
        paid: false,
      });
      return ok(null);
    },
    auth,
  );

  const submit = (path: string, type: 'chain' | 'internal') => (req: SandboxRequest) => {
    const uid = uidOf(req);
    const requestId = textOf(req.body.requestId);
    state.log.push({ path, requestId });
    const pending = state.pending.get(requestId);
    if (!pending || pending.uid !== uid || pending.type !== type) return fail('10001', 'Unknown request');
    if (state.switches.risk) return fail('10032', 'Withdrawals are restricted on this account');
    const wrong = codesWrong(sandbox, uid, req.body);
    if (wrong) return fail('10019', wrong);
    // One payout per request id: a repeated submit changes nothing.
    if (pending.paid) return fail('10001', 'This withdrawal was already submitted');
    const coin = coinOf(pending.symbol);
    const fee = type === 'chain' ? feeOf(coin).defaultFee : innerTransferFee;
    // The amount sent is the typed amount less the fee: the account pays both.
    const total = Decimal.parse(pending.amount).plus(Decimal.parse(fee));
    if (total.gt(withdrawable(ledger, uid, coin))) return fail('10001', 'Available balance is too low');
    pending.paid = true;
    if (type === 'internal') {
      const to = recipientUid(sandbox, pending.transferUid)!;
      payOut(ledger, uid, coin, total, { kind: 'transfer', ref: requestId });
      ledger.credit(to, 'spot', coin, pending.amount, { kind: 'transfer', ref: requestId });
    } else {
      payOut(ledger, uid, coin, total, { kind: 'withdraw', ref: requestId });
    }
    const id = state.nextRecord++;
    addTransferRecord(sandbox, uid, type === 'chain' ? 'withdraw' : 'inner_withdraw', {
      id,
      coinSymbol: coin,
      amount: pending.amount,
      fee,
      address: pending.address || pending.transferUid,
      addressTo: pending.address || pending.transferUid,
      tag: pending.tag,
      txid: '',
      label: '',
      createTime: now(),
      createdAtTime: Date.now(),
      updateTime: now(),
      updateAtTime: Date.now(),
      status_text: state.switches.userCheck ? 'Held for verification' : 'Under review',
      status: 0,
      transactionScene: type === 'chain' ? 'withdraw' : 'inner_withdraw',
      manualReviewReasons: state.switches.userCheck ? 'Held for verification' : '',
    });
    if (type === 'internal') return ok(null);
    return ok({
      applyTimeTime: Date.now(),
      faceToken: '',
      amount: Number(pending.amount),
      coinSymbol: coin,
      address: pending.address,
      isOpenCompanyCheck: false,
      faceAuthUrl: '',
      isOpenUserCheck: state.switches.userCheck === true,
      label: '',
      withdrawId: bigIds.withdrawal,
      applyTime: now(),
    });
  };
  sandbox.post('finance/do_withdraw_v7', submit('finance/do_withdraw_v7', 'chain'), auth);
  sandbox.post('inner_transfer/do_withdraw_v3', submit('inner_transfer/do_withdraw_v3', 'internal'), auth);
}

/** Freezes or thaws a user's withdrawals (the status check answers "frozen"). */
export function setWithdrawalsFrozen(sandbox: Sandbox, uid: string, frozen: boolean): void {
  const set = assetsStateOf(sandbox).frozenWithdrawals;
  if (frozen) set.add(uid);
  else set.delete(uid);
}

/** Turns a user's withdrawal allow-list on or off: the profile says so and the exchange enforces it. */
export function setWithdrawAllowList(sandbox: Sandbox, uid: string, on: boolean): void {
  const switches = withdrawStateOf(sandbox).switches;
  const list = (switches.allowList ??= new Set());
  if (on) list.add(uid);
  else list.delete(uid);
  for (const account of authState(sandbox).accounts.values()) {
    if (String(account.uid) === uid) account.whitelist = on;
  }
}

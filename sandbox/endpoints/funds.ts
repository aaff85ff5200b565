/*
 * Answers deposit, record and address-book requests from memory, with one state object per sandbox
 * that the handlers and the exported helpers share. A user's records and book are seeded the first
 * time they are asked for and changed in place after that, so a deposit credited by a test or a
 * withdrawal submitted in deposit_withdraw.ts shows up in the next list request. Balances are not
 * kept here: they live in the ledger, and a credited deposit updates both. Address changes run
 * through the address check, then the factor and code checks, before the book is touched.
 */
import { ledgerOf } from '../ledger';
import { fail, ok, type Sandbox, type SandboxRequest } from '../server';
import { bigIds, hoursAgo, seededUsers } from './account_seed';
import { accountView, transferPage } from './assets';
import { sandboxCode, authCodes } from './auth';
import { networkByName, networksOf, type NetworkSeed } from './funds_networks';
import { accountProfile } from './user';
import { authenticatorCodePasses } from './account_security';

// Deposits and the address book: deposit addresses per user and network, the hot coins, the deposit,
// withdrawal and internal-transfer records, and the withdrawal address book with its checks. Fault
// switches and hooks for browser tests are plain functions over the sandbox.

const textOf = (v: unknown): string =>
  typeof v === 'string' ? v : v === undefined || v === null ? '' : String(v);
const uidOf = (req: SandboxRequest) => req.uid ?? '10001';

export interface FundsSwitches {
  /** Every address reply carries an empty address. */
  emptyAddress?: boolean;
  /** Networks ("USDTTON") whose address request is refused. */
  failAddress?: string[];
  /** The hot-coin request is refused. */
  failHotCoin?: boolean;
  /** The hot-coin text ("USDT,BTC"). */
  hotCoin?: string;
}

export interface BookEntry {
  id: number;
  uid: number;
  /**
   * Holds the network name, such as "USDTTRC20", not the coin; coinOfSymbol turns it into the
   * coin.
   */
  symbol: string;
  address: string;
  tag: string;
  label: string;
  status: number;
  ctime: number;
  /**
   * 1 for a trusted address, 0 for any other; adding one with 1 needs a bound security factor.
   */
  trustType: number;
  fingerprint: string;
  companyId: number;
  addressQRCode: null;
  selected: boolean;
}

type Row = Record<string, unknown>;

/**
 * Both maps are keyed by uid, and the inner record key is the scene. nextId is shared by the books
 * of all users, so an entry id is unique within the sandbox.
 */
interface FundsState {
  switches: FundsSwitches;
  book: Map<string, BookEntry[]>;
  nextId: number;
  records: Map<string, Record<string, Row[]>>;
}

/**
 * Keyed by the sandbox object itself, so two sandboxes share nothing and the state can be
 * collected together with its sandbox.
 */
const states = new WeakMap<Sandbox, FundsState>();

function stateOf(sandbox: Sandbox): FundsState {
  let s = states.get(sandbox);
  if (!s) {
    s = { switches: {}, book: new Map(), nextId: 300, records: new Map() };
    states.set(sandbox, s);
  }
  return s;
}

/** Flips this sandbox's funds fault switches; `{}` clears them. */
export function setFundsSwitches(sandbox: Sandbox, switches: FundsSwitches): void {
  // Replaces the whole set, so a switch left out is off again. The surrounding state object stays
  // the same, which lets handlers registered earlier see the new switches on their next request.
  stateOf(sandbox).switches = { ...switches };
}

/** The coin whose networks list a network name, or the name itself for a coin without seeded networks. */
function coinOfSymbol(symbol: string): string {
  return networkByName(symbol)?.coin ?? symbol.toUpperCase();
}

/** A user's deposit address on a network: memo networks give it as address "_" memo, as the exchange does. */
export function depositAddress(uid: string, symbol: string): Row {
  const network = networkByName(symbol);
  // A symbol without a seeded network still gets a made-up address: "doge" for uid 10001 gives
  // "doge1sandbox10001deposit" with 12 confirmations. The QR field stays empty here, so
  // creditDeposit falls back to addressStr.
  if (!network) {
    const coin = symbol.toUpperCase();
    return {
      addressStr: `${coin.toLowerCase()}1sandbox${uid}deposit`,
      addressQRCode: '',
      tag: '',
      depositConfirm: coin === 'BTC' ? 3 : 12,
      contractAddress: '',
    };
  }
  const address = network.address(uid);
  // The memo is the uid and the network's sort number joined as text: uid 10001 with sort 2 gives
  // "100012". A tagType of 0 means no memo, and the address is then given without "_".
  const tag = network.tagType === 0 ? '' : `${uid}${network.sort}`;
  return {
    addressStr: tag ? `${address}_${tag}` : address,
    addressQRCode: address,
    tag,
    depositConfirm: network.confirmations,
    contractAddress: network.contractAddress ?? '',
  };
}

/** The identity level's deposit right: the seeded no-deposit user has none. */
export function depositStatusOf(uid: string): number {
  return Number(uid) === seededUsers.noDeposit ? 0 : 1;
}

// --- records ---------------------------------------------------------------------------------

const time = (ms: number) => new Date(ms).toISOString().replace('T', ' ').slice(0, 19);

/**
 * Codes without a text here (9, 10, 11, 13, 15 and 17) are shown as "Processing" by
 * withdrawalRows.
 */
const statusTexts: Record<number, string> = {
  0: 'Pending review',
  1: 'Completed',
  2: 'Rejected',
  3: 'Processing',
  4: 'Failed',
  5: 'Sent',
  6: 'Awaiting confirmation',
  7: 'Broadcasting',
  8: 'Credited',
  12: 'Cancelled',
  14: 'Completed',
  16: 'Returned',
};

/**
 * Builds one row per listed status, newest first, so a client meets each case in one list: 23 rows
 * on chain, 13 internal.
 */
function withdrawalRows(uid: string, scene: 'withdraw' | 'inner_withdraw', at: number): Row[] {
  const inner = scene === 'inner_withdraw';
  // Every status the exchange sends, and one without a status.
  const statuses: (number | undefined)[] = inner
    ? [1, 0, 2, 3, 4, 5, 6, 7, 8, 9, 10, 11, undefined]
    : [0, 1, 2, 3, 4, 5, 6, 7, 8, 9, 10, 11, 12, 13, 14, 15, 16, 17, 0, undefined, 1, 2, 3];
  const coins = ['USDT', 'BTC', 'ETH', 'XRP'];
  return statuses.map((status, i) => {
    // Rows lie five hours apart, counted back from `at`: the first is 5 hours old, the 23rd 115
    // hours.
    const created = at - 5 * (i + 1) * 3600_000;
    const coin = coins[i % coins.length];
    const network = networksOf(coin)[0];
    // The first on-chain row carries the big id that a withdrawal submit also returns as
    // withdrawId. The others count from 7001 on chain and from 7500 for internal transfers, so the
    // two lists don't collide.
    const row: Row = {
      id: i === 0 && !inner ? bigIds.withdrawal : 7000 + i + (inner ? 500 : 0),
      uid: Number(uid) || 10001,
      coinSymbol: coin,
      amount: coin === 'USDT' ? `${100 + i}.5` : `0.0${i + 1}`,
      fee: inner ? '0' : coin === 'USDT' ? '1' : '0.0005',
      address: inner ? '' : (network?.address(String(8000 + i)) ?? `${coin.toLowerCase()}1out${i}`),
      addressTo: inner ? `user${1000 + i}@sandbox.test` : '',
      addressFrom: null,
      tag: !inner && coin === 'XRP' ? String(30000 + i) : '',
      txid: inner ? '' : `0x${(0xfeed00 + i).toString(16)}${'ab'.repeat(12)}`,
      label: '',
      createTime: time(created),
      createdAtTime: created,
      updateTime: time(created + 60_000),
      updateAtTime: created + 60_000,
      status_text: status === undefined ? 'Processing' : (statusTexts[status] ?? 'Processing'),
      type_text: inner ? 'Internal transfer' : 'Withdrawal',
      description: i % 3 === 0 ? 'Monthly' : '',
      manualReviewReasons: status === 0 && i === 0 ? 'Large amount' : '',
    };
    // The key is left off altogether for the row without a status; its status_text still reads
    // "Processing".
    if (status !== undefined) row.status = status;
    return row;
  });
}

/**
 * Returns the live object, not a copy: fillScene, creditDeposit and addTransferRecord change its
 * arrays directly. Seeding happens once per user, so added rows survive later calls.
 */
function recordsOf(sandbox: Sandbox, uid: string): Record<string, Row[]> {
  const state = stateOf(sandbox);
  let r = state.records.get(uid);
  if (!r) {
    // Hours before the sandbox's clock when the user first asks, so a range ending now holds them.
    const at = Date.now();
    const seeded = (scene: string) =>
      transferPage(accountView(ledgerOf(sandbox), uid), scene, 1, at).financeList as Row[];
    // A scene not named here has no list until fillScene or addTransferRecord creates one. From
    // then on the list request serves those rows instead of the seeded page.
    r = {
      deposit: seeded('deposit'),
      withdraw: withdrawalRows(uid, 'withdraw', at),
      inner_withdraw: withdrawalRows(uid, 'inner_withdraw', at),
      transfer: seeded('transfer'),
    };
    state.records.set(uid, r);
  }
  return r;
}

/** Tops a user's records of a scene up to `total` rows (paging tests), one a minute before the oldest. */
export function fillScene(sandbox: Sandbox, uid: string, scene: string, total: number): void {
  const rows = (recordsOf(sandbox, uid)[scene] ??= []);
  const coins = ['USDT', 'BTC', 'ETH'];
  // A list that already has `total` rows or more is left alone; nothing is cut.
  while (rows.length < total) {
    // Worked out again for each row, so every new one lands a minute before the last: an empty
    // scene filled to 3 gets rows 1, 2 and 3 minutes old. Rows without a usable createdAtTime are
    // passed over.
    const oldest = rows.reduce((t, r) => Math.min(t, Number(r.createdAtTime) || t), Date.now());
    const created = oldest - 60_000;
    const i = rows.length;
    rows.push({
      id: 60000 + i,
      amount: `${i + 1}.25`,
      coinSymbol: coins[i % coins.length],
      fee: '0',
      createdAtTime: created,
      createTime: time(created),
      updateAtTime: created,
      updateTime: time(created),
      status: 1,
      status_text: 'Completed',
      transactionScene: scene,
    });
  }
}

/** The rows of a range given in epoch milliseconds; an empty bound is open. */
function inRange(rows: Row[], start: string, end: string): Row[] {
  // An empty text must be caught first, because Number('') is 0 and an end of 0 would drop every
  // current row. Both bounds are inclusive. A bound that is not a number matches nothing, and a
  // row without createdAtTime is dropped even when both bounds are open.
  const from = start === '' ? -Infinity : Number(start);
  const to = end === '' ? Infinity : Number(end);
  return rows.filter((r) => {
    const t = Number(r.createdAtTime);
    return t >= from && t <= to;
  });
}

/** A deposit arrives: the spot balance grows and the deposit records list it first. */
export function creditDeposit(
  sandbox: Sandbox,
  uid: string,
  coin: string,
  amount: string,
  symbol = networksOf(coin)[0]?.name ?? coin,
): void {
  // The ledger goes first, so a credit that throws leaves no deposit record behind.
  ledgerOf(sandbox).credit(uid, 'spot', coin, amount, { kind: 'deposit', ref: symbol });
  const now = Date.now();
  const address = depositAddress(uid, symbol);
  // The record shows the bare address from the QR field and keeps the memo apart in `tag`, while
  // addressStr would have the two joined.
  recordsOf(sandbox, uid).deposit.unshift({
    id: 9000 + recordsOf(sandbox, uid).deposit.length,
    coinSymbol: coin,
    amount,
    fee: '0',
    address: textOf(address.addressQRCode) || textOf(address.addressStr),
    addressTo: '',
    tag: textOf(address.tag),
    txid: `0x${now.toString(16)}deposit`,
    originalTxid: `0x${now.toString(16)}deposit`,
    label: '',
    createTime: time(now),
    createdAtTime: now,
    updateTime: time(now),
    updateAtTime: now,
    walletTime: now,
    status_text: 'Completed',
    status: 1,
    transactionScene: 'deposit',
    confirmDesc: '12/12',
    manualReviewReasons: '',
  });
}

/** Appends a movement to a user's records of one scene (the transfer screens write theirs here). */
export function addTransferRecord(sandbox: Sandbox, uid: string, scene: string, row: Row): void {
  const all = recordsOf(sandbox, uid);
  // The row goes to the front, because the list request pages in stored order and does not sort by
  // time.
  (all[scene] ??= []).unshift(row);
}

// --- address book ------------------------------------------------------------------------------

function seedBook(state: FundsState, uid: string): BookEntry[] {
  // The id takes nextId before the increment, while ctime and fingerprint read it afterwards: the
  // first entry of a fresh sandbox has id 300, a ctime 801 hours ago and fingerprint "fp301".
  const entry = (symbol: string, address: string, label: string, trust: number, tag = ''): BookEntry => ({
    id: state.nextId++,
    uid: Number(uid) || 10001,
    symbol,
    address,
    tag,
    label,
    status: 1,
    ctime: hoursAgo(500 + state.nextId),
    trustType: trust,
    fingerprint: `fp${state.nextId}`,
    companyId: 1,
    addressQRCode: null,
    selected: false,
  });
  // Covers a trusted entry, an untrusted one and one with a memo.
  return [
    entry('USDTTRC20', 'TXk4mQyq9r3Dv8sWfN2pB6hJcL1aZe5Gt7', 'Cold wallet', 1),
    entry('USDTTRC20', 'TMuA6YqfCeX8EhbfYEg5y7S4DqzSJireY9', 'Exchange', 0),
    entry('XRP', 'rPT1Sjq2YGrBMTttX4GZHjKu9dyfzbpAYe', 'Ledger', 0, '104213'),
  ];
}

function bookOf(sandbox: Sandbox, uid: string): BookEntry[] {
  const state = stateOf(sandbox);
  let list = state.book.get(uid);
  // Only a missing list is seeded. A book whose entries were all deleted is an empty array, which
  // is truthy, so it stays empty.
  if (!list) state.book.set(uid, (list = seedBook(state, uid)));
  return list;
}

/** The factors a user's profile names: the codes an address change must carry. */
function factorsOf(sandbox: Sandbox, uid: string): { google: boolean; sms: boolean; email: boolean } {
  const p = accountProfile(sandbox, uid);
  return {
    google: Number(p.googleStatus) === 1,
    sms: Number(p.isOpenMobileCheck) === 1,
    email: textOf(p.email) !== '',
  };
}

/** Checks the codes of an address change; a message when refused. */
function checkCodes(
  sandbox: Sandbox,
  uid: string,
  codes: { google: unknown; sms: unknown; email: unknown },
): string | null {
  const f = factorsOf(sandbox, uid);
  const needed: unknown[] = [];
  // SMS wins over e-mail: a user with both is asked for the SMS code only. The authenticator code
  // comes on top when bound. A user with no factor needs no code and passes, which is why callers
  // that insist on a factor ask hasFactor first.
  if (f.sms) needed.push(codes.sms);
  else if (f.email) needed.push(codes.email);
  const google = !f.google || authenticatorCodePasses(sandbox, uid, textOf(codes.google));
  if (!google || needed.some((c) => textOf(c) !== sandboxCode)) return 'Incorrect verification code';
  return null;
}

const hasFactor = (sandbox: Sandbox, uid: string) => {
  const f = factorsOf(sandbox, uid);
  return f.google || f.sms || f.email;
};

/** Whether an address (and memo) fits a network; a message when not. */
export function checkAddress(symbol: string, address: string, tag: string): string | null {
  const network = networkByName(symbol);
  if (address.trim() === '') return 'The address is empty';
  // With an unknown network there is no rule to test against, so any address that is not blank
  // passes and the memo is not looked at.
  if (!network) return null;
  if (!network.rule.test(address)) return `Not a ${network.chain} address`;
  // Only tagType 2 makes the memo compulsory. A memo that is given is still checked on any known
  // network: 1 to 32 letters or digits, so a space in it is refused.
  if (network.tagType === 2 && tag.trim() === '') return 'This network needs a memo';
  if (tag !== '' && !/^[0-9A-Za-z]{1,32}$/.test(tag)) return 'The memo is not valid';
  return null;
}

/**
 * deposit_withdraw.ts answers a bad address with the same "110044" written out, so a change here
 * has to be made there too.
 */
export const fundsCodes = { badAddress: '110044', needsFactor: '110045', unknownNetwork: '110046' };

export function registerFunds(sandbox: Sandbox): void {
  const auth = { auth: true };
  // Fetched once for all handlers. This holds only as long as stateOf keeps returning the same
  // object and switches are replaced inside it.
  const state = stateOf(sandbox);
  sandbox.post('common/hot_coin', () =>
    state.switches.failHotCoin
      ? fail('10001', 'Hot coins are unavailable')
      : ok({ hotCoin: state.switches.hotCoin ?? 'USDT,BTC,ETH,SIMON' }),
  );
  sandbox.post(
    'finance/get_charge_address',
    (req) => {
      const symbol = textOf(req.body.symbol) || 'USDT';
      if (state.switches.failAddress?.some((s) => s.toUpperCase() === symbol.toUpperCase())) {
        return fail('10001', 'The address service is busy, please try again');
      }
      const reply = depositAddress(uidOf(req), symbol);
      // The switch blanks addressStr and tag on a copy; the other fields keep their values.
      return ok(state.switches.emptyAddress ? { ...reply, addressStr: '', tag: '' } : reply);
    },
    auth,
  );
  sandbox.post(
    'record/ex_transfer_list_v4',
    (req) => {
      const uid = uidOf(req);
      const scene = textOf(req.body.transactionScene) || 'deposit';
      const page = Math.max(1, Number(textOf(req.body.page)) || 1);
      // Missing, zero or non-numeric sizes become 10, and negative ones become 1. The page falls
      // back to 1 in all those cases.
      const size = Math.max(1, Number(textOf(req.body.pageSize)) || 10);
      const all = recordsOf(sandbox, uid)[scene];
      // Scenes without records of their own (the capital flow's) keep the seeded page.
      if (!all) return ok(transferPage(accountView(ledgerOf(sandbox), uid), scene, page));
      const coin = textOf(req.body.coinSymbol).toUpperCase();
      const ofCoin = coin ? all.filter((r) => textOf(r.coinSymbol).toUpperCase() === coin) : all;
      const rows = inRange(ofCoin, textOf(req.body.startTimeMillis), textOf(req.body.endTimeMillis));
      // `count` is taken after the coin and time filters but before paging: page 2 of size 10 over
      // 23 matches returns the rows at index 10 to 19 with a count of 23.
      const financeList = rows.slice((page - 1) * size, page * size);
      return ok({ financeList, count: rows.length, pageSize: size });
    },
    auth,
  );
  sandbox.post(
    'addr/address_list',
    (req) => {
      const uid = uidOf(req);
      const symbol = textOf(req.body.coinSymbol).toUpperCase();
      // Compares the full network name, so "USDTTRC20" finds entries and "USDT" does not match
      // them. The coin list below is built from the whole book and does not shrink with this
      // filter.
      const list = bookOf(sandbox, uid).filter((e) => symbol === '' || e.symbol.toUpperCase() === symbol);
      const coins = [...new Set(bookOf(sandbox, uid).map((e) => coinOfSymbol(e.symbol)))];
      return ok({
        addressList: list,
        cryptoCoinList: coins.map((c) => ({ coinSymbol: c, coinShow: c })),
      });
    },
    auth,
  );
  sandbox.post(
    'addr/add_withdraw_addr_validate_v4',
    (req) => {
      const why = checkAddress(textOf(req.body.coinSymbol), textOf(req.body.address), textOf(req.body.tag));
      return why ? fail(fundsCodes.badAddress, why) : ok(null);
    },
    auth,
  );
  sandbox.post(
    'addr/add_withdraw_addr_v5',
    (req) => {
      const uid = uidOf(req);
      const symbol = textOf(req.body.coinSymbol);
      const address = textOf(req.body.address);
      const tag = textOf(req.body.tag);
      const trusted = textOf(req.body.trustType) === '1';
      // The address is checked again here, since this request can arrive without the validate
      // request before it.
      const why = checkAddress(symbol, address, tag);
      if (why) return fail(fundsCodes.badAddress, why);
      // Needed because checkCodes lets a user without factors through. An untrusted address may
      // still be added by such a user.
      if (trusted && !hasFactor(sandbox, uid)) {
        return fail(fundsCodes.needsFactor, 'Bind a security factor before trusting an address');
      }
      const wrong = checkCodes(sandbox, uid, {
        google: req.body.googleValidCode,
        sms: req.body.smsValidCode,
        email: req.body.emailValidCode,
      });
      if (wrong) return fail(authCodes.wrongCode, wrong);
      const network: NetworkSeed | undefined = networkByName(symbol);
      // Stored under the network's own spelling of its name, or in upper case when the network is
      // unknown. As in seedBook, the fingerprint number is one above the id.
      bookOf(sandbox, uid).push({
        id: state.nextId++,
        uid: Number(uid) || 10001,
        symbol: network?.name ?? symbol.toUpperCase(),
        address,
        tag,
        label: textOf(req.body.label),
        status: 1,
        ctime: Date.now(),
        trustType: trusted ? 1 : 0,
        fingerprint: `fp${state.nextId}`,
        companyId: 1,
        addressQRCode: null,
        selected: false,
      });
      return ok(null);
    },
    auth,
  );
  sandbox.post(
    'addr/delete_withdraw_addr_v1',
    (req) => {
      const uid = uidOf(req);
      if (!hasFactor(sandbox, uid)) {
        return fail(fundsCodes.needsFactor, 'Bind a security factor before deleting an address');
      }
      // The authenticator and e-mail codes have other body names here than in the add request
      // (googleValidCode, emailValidCode).
      const wrong = checkCodes(sandbox, uid, {
        google: req.body.googleCode,
        sms: req.body.smsValidCode,
        email: req.body.emailAuthCode,
      });
      if (wrong) return fail(authCodes.wrongCode, wrong);
      // Takes comma-separated ids such as "300,302" without trimming, so a space after the comma
      // keeps that id from matching. Unknown ids are ignored as long as at least one matches; an
      // empty text matches none and is refused.
      const ids = new Set(textOf(req.body.ids).split(','));
      const list = bookOf(sandbox, uid);
      const kept = list.filter((e) => !ids.has(String(e.id)));
      if (kept.length === list.length) return fail('10001', 'No such address');
      // Emptied and refilled in place, because the state and earlier callers of addressBookOf hold
      // this same array.
      list.splice(0, list.length, ...kept);
      return ok(null);
    },
    auth,
  );
}

/** A user's address book as the sandbox holds it (browser tests read it). */
export function addressBookOf(sandbox: Sandbox, uid: string): readonly BookEntry[] {
  // This is the live array: `readonly` binds only the type checker, and later additions and
  // deletions show through it.
  return bookOf(sandbox, uid);
}

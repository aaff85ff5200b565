import { seededUsers } from './account_seed';
import { fail, ok, type Sandbox, type SandboxRequest } from '../server';
import { personProfile } from './person';
import { authState } from './auth';
import { seedTime } from './public_data';
import { spotBrokerUid } from './broker';

// The signed-in user's profile, messages and favourites. State lives per sandbox
// and per user id, so tests that share a sandbox start from the same seed.

interface UserState {
  favourites: string[];
  syncStatus: '0' | '1';
  unread: number;
  /** Ids of the messages read; "0" is every message. */
  read: Set<string>;
}

const states = new WeakMap<Sandbox, Map<string, UserState>>();

function stateOf(sandbox: Sandbox, req: SandboxRequest): UserState {
  return stateOfUid(sandbox, req.uid ?? '');
}

function stateOfUid(sandbox: Sandbox, uid: string): UserState {
  let perUser = states.get(sandbox);
  if (!perUser) states.set(sandbox, (perUser = new Map()));
  let state = perUser.get(uid);
  if (!state) {
    state = {
      favourites: ['btcusdt', 'ethusdt'],
      syncStatus: '1',
      unread: 2,
      read: new Set(),
    };
    perUser.set(uid, state);
  }
  return state;
}

/** Gives a user these spot favourites on the server (browser tests start from them). */
export function setSpotFavourites(sandbox: Sandbox, uid: string | number, symbols: string[]): void {
  stateOfUid(sandbox, String(uid)).favourites = [...symbols];
}

/** A user's spot favourites as the server holds them (browser tests read it). */
export function spotFavouritesOf(sandbox: Sandbox, uid: string | number): string[] {
  return [...(states.get(sandbox)?.get(String(uid))?.favourites ?? [])];
}

export function userProfile(uid: string): Record<string, unknown> {
  const noFactor = Number(uid) === seededUsers.noFactor;
  return {
    googleStatus: 0,
    coMyMarket: [],
    mobileNumber: noFactor ? '' : '8123****',
    accountStatus: 0,
    isOpenMobileCheck: noFactor ? 0 : 1,
    countryCode: '65',
    gesturePwd: '',
    inviteUrl: `https://www.sandbox.test/invite/${uid}`,
    ableToAddPid: false,
    id: Number(uid) || 10001,
    withdrawWhitelistFlag: 0,
    email: noFactor ? '' : 'tr***@sandbox.test',
    nickName: null,
    isCapitalPwordSet: 0,
    myMarket: ['btcusdt'],
    // The spot broker's personal centre offers the broker page.
    agentStatus: uid === spotBrokerUid ? 1 : 0,
    lastLoginTime: new Date(seedTime).toISOString(),
    userAccount: 'trader@sandbox.test',
    inviteCode: `P${uid}`,
    authLevel: 1,
    userType: Number(uid) === seededUsers.rebate ? 6 : 1,
    coAgentUserPermission: {
      id: 1,
      uid: Number(uid) || 10001,
      enablefrontsubpositionlist: false,
      disableAddSubCoAgent: true,
    },
    forceOpenGoogleAuth: '0',
    isPassword: true,
    authUsers: [
      { source: 'Google', flag: true, name: 'trader@gmail.example' },
      { source: 'Apple', flag: false, name: null },
    ],
    is_vip_tag: 0,
  };
}

/** The profile of a user: the seeded profile with the account's own address or number. */
export function accountProfile(sandbox: Sandbox, uid: string): Record<string, unknown> {
  const profile = userProfile(uid);
  const account = [...authState(sandbox).accounts.values()].find((a) => String(a.uid) === uid);
  if (!account) return profile;
  return {
    ...profile,
    userAccount: account.account,
    email: account.email,
    mobileNumber: account.mobile,
    countryCode: account.mobileCountryCode.replace('+', ''),
    googleStatus: account.googleAuth ? 1 : 0,
    isOpenMobileCheck: account.smsCheck ? 1 : 0,
    isCapitalPwordSet: account.capitalPassword === '' ? 0 : 1,
    withdrawWhitelistFlag: account.whitelist ? 1 : 0,
    isPassword: account.passwordSet,
    // The profile says whether a pattern is set, never the pattern.
    gesturePwd: account.gesture === '' ? '' : 'set',
    inviteCode: `P${uid}`,
  };
}

/** Messages 1002 and 1003 are unread until read; 1003 has no title of its own; 1004 has 3 lines. */
export function messagePage(
  type: string,
  page: number,
  read: ReadonlySet<string> = new Set(),
): Record<string, unknown> {
  const contents: Record<number, string> = {
    4: 'Your withdrawal was sent.\nIt reaches the address within minutes.\nPelta',
  };
  const all = [1, 2, 3, 4].map((i) => ({
    id: String(1000 + i),
    receiveUid: 10001,
    messageType: i === 3 ? 2 : 1,
    messageTitle: i === 3 ? '' : i === 4 ? 'Withdrawal sent' : `Deposit confirmed #${String(i)}`,
    messageContent:
      contents[i] ?? 'Your deposit has arrived.\nIt is available in your spot account.\nThank you.\nPelta',
    status: i === 1 || i === 4 || read.has('0') || read.has(String(1000 + i)) ? 0 : 1,
    ctime: seedTime - i * 3_600_000,
    companyId: 1,
  }));
  const list = type === '0' ? all : all.filter((m) => String(m.messageType) === type);
  return {
    messageType: type,
    typeList: [
      { title: 'All', tid: 0 },
      { title: 'System', tid: 1 },
      { title: 'Security', tid: 2 },
    ],
    count: list.length,
    pageSize: 20,
    userMessageList: page === 1 ? list : [],
  };
}

const text = (value: unknown) => (typeof value === 'string' ? value : String(value ?? ''));

/** The signed-in user's data: every endpoint needs a valid session token. */
export function registerUser(sandbox: Sandbox): void {
  const auth = { auth: true };
  const uidOf = (req: SandboxRequest) => req.uid ?? '10001';
  // The profile is how a client that just signed in learns its user id.
  sandbox.post(
    'common/user_info',
    (req) => ok({ ...accountProfile(sandbox, uidOf(req)), ...personProfile(sandbox, uidOf(req)) }),
    { auth: true, learnsUid: true },
  );
  sandbox.post(
    'message/get_no_read_message_count',
    (req) => ok({ noReadMsgCount: stateOf(sandbox, req).unread }),
    auth,
  );
  sandbox.post(
    'message/user_message',
    (req) =>
      ok(
        messagePage(
          text(req.body.messageType || '0'),
          Number(text(req.body.page)) || 1,
          stateOf(sandbox, req).read,
        ),
      ),
    auth,
  );
  // Id "0" marks every message of this user read.
  sandbox.post(
    'message/message_update_status',
    (req) => {
      const s = stateOf(sandbox, req);
      const id = text(req.body.id);
      if (id === '') return fail('10001', 'id is required');
      s.read.add(id);
      if (id === '0') s.unread = 0;
      else s.unread = Math.max(0, s.unread - 1);
      return ok(null);
    },
    auth,
  );

  sandbox.post(
    'optional/list_symbol',
    (req) => {
      const s = stateOf(sandbox, req);
      return ok({ sync_status: s.syncStatus, symbols: s.favourites });
    },
    auth,
  );
  sandbox.post(
    'optional/update_symbol',
    (req) => {
      const s = stateOf(sandbox, req);
      const symbol = text(req.body.symbols).toLowerCase();
      if (!symbol) return fail('10001', 'symbols is required');
      const op = text(req.body.operationType);
      if (op === '1' && !s.favourites.includes(symbol)) s.favourites.push(symbol);
      else if (op === '2') s.favourites = s.favourites.filter((f) => f !== symbol);
      else if (op !== '1') return fail('10001', 'operationType must be 1 or 2');
      return ok('success');
    },
    auth,
  );
  sandbox.post(
    'optional/update_all_symbol',
    (req) => {
      const s = stateOf(sandbox, req);
      s.favourites = text(req.body.symbols)
        .split(',')
        .map((x) => x.trim().toLowerCase())
        .filter(Boolean);
      s.syncStatus = '1';
      return ok(null);
    },
    auth,
  );
}

import { fail, ok, type EnvelopeReply, type Sandbox, type SandboxRequest } from '../server';

// The broker programme: a spot broker's summary, and a contract broker with three levels of
// sub-brokers, 120 UTC+8 days of payouts and commission entries, and sub-broker adding. Who is a broker
// always comes from the session's user; a "uid" in a body is not trusted.

export const spotBrokerUid = '7801';
export const contractBrokerUid = '7802';
export const contractBrokerAccount = 'co.broker@sandbox.test';
/** The contract broker's own share of the commission, as a fraction. */
export const contractBrokerRate = 0.3;
export const contractBrokerMaxLevel = 3;

/**
 * What a test makes the broker endpoints answer: the seed, "data": null, data without its list,
 * numbers sent as texts, code "200", a numeric code 0, a refusal, or a null level reply.
 */
export type BrokerFault =
  'none' | 'nullData' | 'noMapList' | 'numbersAsText' | 'code200' | 'numericCode0' | 'refuse' | 'nullLevel';

interface BrokerState {
  fault: BrokerFault;
  /** Bodies the broker endpoints received, in order (path without the host). */
  received: { path: string; body: Record<string, unknown> }[];
  /** Users made sub-brokers of the contract broker through "range_user_set". */
  added: { uid: string; roleId: number; returnScale: string }[];
  /** The share the contract broker holds, as a fraction (tests may change it). */
  rate: number;
}

const states = new WeakMap<Sandbox, BrokerState>();

export function brokerStateOf(sandbox: Sandbox): BrokerState {
  let s = states.get(sandbox);
  if (!s) states.set(sandbox, (s = { fault: 'none', received: [], added: [], rate: contractBrokerRate }));
  return s;
}

export function setBrokerFault(sandbox: Sandbox, fault: BrokerFault): void {
  brokerStateOf(sandbox).fault = fault;
}

/** The bodies one broker path received. */
export function brokerBodies(sandbox: Sandbox, path: string): Record<string, unknown>[] {
  return brokerStateOf(sandbox)
    .received.filter((r) => r.path === path)
    .map((r) => r.body);
}

export const spotBrokerSummary = () => ({
  mapList: [
    { uid: 7811, feeAmount: '12.5', level: 1, mobileNumber: '138****0001', bonusAmount: '3.75', email: '' },
    { uid: 7812, feeAmount: '40', level: 1, mobileNumber: '', bonusAmount: '12', email: 'a***@sandbox.test' },
  ],
  userCount: 7,
  count: 7,
  allBonusCoin: 'USDT',
  roleName: 'Spot broker · Level 2',
  allBonusAmount: '12345.6700',
  roleType: 1,
});

/** Roles a new sub-broker can be given. */
export const brokerRoles = [
  {
    id: 11,
    name: 'channel',
    roleInfoLang: JSON.stringify({ 'en-US': 'Channel partner', 'zh-CN': '渠道合伙人' }),
    returnType: 1,
    returnScale: 0.2,
    roleInfo: '渠道合伙人',
    ctime: '2026-01-05 10:00:00',
  },
  {
    id: 12,
    name: 'community',
    roleInfoLang: JSON.stringify({ 'en-US': 'Community lead', 'zh-CN': '社区长' }),
    returnType: 1,
    returnScale: 0.1,
    roleInfo: '社区长',
    ctime: '2026-01-05 10:00:00',
  },
];

interface Member {
  uid: number;
  account: string;
  phone: string;
  /** 0: the broker; 1–3: levels below. */
  level: number;
  /** Who invited them (their account). */
  inviter: string;
  /** A sub-broker already. */
  broker: boolean;
}

/** The contract broker's tree: three levels of sub-brokers and plain invitees. */
export const brokerMembers: readonly Member[] = [
  { uid: 7802, account: contractBrokerAccount, phone: '13800007802', level: 0, inviter: '', broker: true },
  {
    uid: 7821,
    account: 'l1.alice@sandbox.test',
    phone: '13800007821',
    level: 1,
    inviter: contractBrokerAccount,
    broker: true,
  },
  {
    uid: 7822,
    account: 'l1.bruno@sandbox.test',
    phone: '13800007822',
    level: 1,
    inviter: contractBrokerAccount,
    broker: true,
  },
  {
    uid: 7823,
    account: 'l1.chen@sandbox.test',
    phone: '13800007823',
    level: 1,
    inviter: contractBrokerAccount,
    broker: false,
  },
  {
    uid: 7831,
    account: 'l2.dana@sandbox.test',
    phone: '13800007831',
    level: 2,
    inviter: 'l1.alice@sandbox.test',
    broker: true,
  },
  {
    uid: 7832,
    account: 'l2.emil@sandbox.test',
    phone: '13800007832',
    level: 2,
    inviter: 'l1.bruno@sandbox.test',
    broker: false,
  },
  {
    uid: 7841,
    account: 'l3.fumi@sandbox.test',
    phone: '13800007841',
    level: 3,
    inviter: 'l2.dana@sandbox.test',
    broker: false,
  },
];

/** Users that exist but belong to no broker: they can be added. */
export const brokerCandidates: readonly { uid: number; account: string; phone: string }[] = [
  { uid: 7851, account: 'new.partner@sandbox.test', phone: '13800007851' },
  { uid: 7852, account: 'new.friend@sandbox.test', phone: '13800007852' },
  { uid: 7801, account: 'spot.broker@sandbox.test', phone: '13800007801' },
];

const dayMs = 86_400_000;
const utc8 = 8 * 3_600_000;
export const payoutDays = 120;

const utc8DayStart = (ms: number) => Math.floor((ms + utc8) / dayMs) * dayMs - utc8;

/** A figure of day `d` (days since the epoch) and slot `k`, the same on every run. */
function figure(d: number, k: number, scale: number): number {
  const x = ((d * 7919 + k * 104_729) % 9973) / 9973;
  return Math.round((0.2 + x) * scale * 1e6) / 1e6;
}

/** The UTC+8 day starts of the last 120 days, newest first. */
function days(now: number): number[] {
  const today = utc8DayStart(now);
  return Array.from({ length: payoutDays }, (_, i) => today - i * dayMs);
}

/** Two payouts a UTC+8 day (00:10 and 00:20), newest first. */
export function brokerPayouts(now: number = Date.now()) {
  return days(now).flatMap((day) => {
    const d = Math.round((day + utc8) / dayMs);
    return [20, 10].map((minute, k) => {
      const volume = figure(d, k, 600_000);
      const ret = Math.round(volume * 0.0006 * 1e8) / 1e8;
      return {
        tradeVolume: volume,
        amount_return: ret,
        amount_total: ret,
        time: day + minute * 60_000,
        amount_sub: 0,
        coin: 'USDT',
      };
    });
  });
}

/** Commission entries, newest first: each UTC+8 day one per member (the broker's own is level 0). */
export function brokerEntries(now: number = Date.now()) {
  return days(now).flatMap((day) => {
    const d = Math.round((day + utc8) / dayMs);
    const rows = brokerMembers.map((m, k) => {
      const fee = figure(d, k + 3, 40);
      const scale = m.level === 0 ? 0.3 : [0.3, 0.2, 0.1, 0.05][m.level];
      return {
        amount_scale: scale,
        selfVolume: 0,
        amount_return: Math.round(fee * scale * 1e8) / 1e8,
        fee,
        bonus_type: 0,
        sub_volume: Math.round(fee * 2000 * 1e4) / 1e4,
        time: day + (9 + k) * 3_600_000,
        sub_account: m.account,
        sub_level: m.level,
        account: m.level === 0 ? m.account : m.inviter,
        coin: 'USDT',
      };
    });
    return rows.reverse();
  });
}

/** Lower-level users with what they earned the broker between two times. */
export function brokerLowerUsers(start: number, end: number, now: number = Date.now()) {
  const entries = brokerEntries(now).filter((e) => e.time >= start && e.time <= end);
  const extra = Array.from({ length: 8 }, (_, i) => ({
    uid: 7860 + i,
    account: `invitee${i + 1}@sandbox.test`,
    level: 1,
  }));
  return [...brokerMembers.filter((m) => m.level > 0), ...extra].map((m, k) => {
    const mine = entries.filter((e) => e.sub_account === m.account);
    const amount = mine.reduce((sum, e) => sum + e.amount_return, 0);
    const volume = mine.reduce((sum, e) => sum + e.sub_volume, 0);
    return {
      tradeVolume: Math.round(volume * 1e4) / 1e4,
      uid: m.uid,
      amount: Math.round(amount * 1e8) / 1e8,
      nickname: '',
      time: Date.UTC(2026, 5, 1 + k, 2),
      source: 1,
      type: 0,
      coin: 'USDT',
      username: m.account,
    };
  });
}

const numberOf = (v: unknown): number | null => {
  if (v === null || v === undefined || v === '') return null;
  const n = Number(String(v));
  return Number.isFinite(n) ? n : null;
};

function page<T>(rows: T[], body: Record<string, unknown>): T[] {
  const size = numberOf(body.pageSize) ?? 10;
  const at = numberOf(body.page) ?? 1;
  return rows.slice((at - 1) * size, at * size);
}

const asText = (rows: Record<string, unknown>[]) =>
  rows.map((r) =>
    Object.fromEntries(Object.entries(r).map(([k, v]) => [k, typeof v === 'number' ? String(v) : v])),
  );

/** A list reply shaped by the current fault. */
function listReply(sandbox: Sandbox, key: string, rows: Record<string, unknown>[]): EnvelopeReply {
  const fault = brokerStateOf(sandbox).fault;
  if (fault === 'refuse') return fail('10001', 'The broker service is busy');
  if (fault === 'nullData') return ok(null);
  if (fault === 'noMapList') return ok({ count: 0 });
  return ok({ [key]: fault === 'numbersAsText' ? asText(rows) : rows, count: rows.length });
}

function addSubBroker(sandbox: Sandbox, req: SandboxRequest): EnvelopeReply {
  const state = brokerStateOf(sandbox);
  if (req.uid !== contractBrokerUid) return fail('10001', 'Only a contract broker can add sub-brokers');
  const share = numberOf(req.body.returnScale);
  if (share === null || share <= 0) return fail('10001', 'Enter a valid share');
  // In hundredths, so that a 0.29 share allows exactly 29.
  if (Math.round(share * 100) > Math.round(state.rate * 10_000)) {
    return fail('10001', 'The share is above your own');
  }
  const roleId = numberOf(req.body.roleId);
  if (!brokerRoles.some((r) => r.id === roleId)) return fail('10001', 'Unknown broker role');
  const name = String(req.body.roleInfo ?? '').trim();
  const everyone = [...brokerMembers, ...brokerCandidates];
  const user = everyone.find((u) => String(u.uid) === name || u.account === name || u.phone === name);
  if (!user) return fail('10001', 'No user with this UID, e-mail or phone');
  if (String(user.uid) === req.uid) return fail('10001', 'You cannot add yourself');
  const already =
    brokerMembers.some((m) => m.uid === user.uid && m.broker) ||
    user.uid === Number(spotBrokerUid) ||
    state.added.some((a) => a.uid === String(user.uid));
  if (already) return fail('10001', 'This user is a broker already');
  const reply = ok(null);
  if (state.fault === 'code200') return { ...reply, code: '200' };
  state.added.push({ uid: String(user.uid), roleId: roleId ?? 0, returnScale: String(req.body.returnScale) });
  if (state.fault === 'numericCode0') return { ...reply, code: 0 as unknown as string };
  return reply;
}

export function registerBroker(sandbox: Sandbox): void {
  const post = (path: string, handler: (req: SandboxRequest) => EnvelopeReply) =>
    sandbox.post(
      path,
      (req: SandboxRequest) => {
        brokerStateOf(sandbox).received.push({ path, body: { ...req.body } });
        return handler(req);
      },
      { auth: true },
    );

  post('fe-ex-api/agentV2/agent_data_query', (req) => {
    const fault = brokerStateOf(sandbox).fault;
    if (fault === 'refuse') return fail('10001', 'The broker service is busy');
    if (fault === 'nullData' || req.uid !== spotBrokerUid) return ok(null);
    return ok(spotBrokerSummary());
  });

  const contract = (req: SandboxRequest) => req.uid === contractBrokerUid;

  post('fe-ex-api/co/agent/range_drop_info_list', (req) => {
    const fault = brokerStateOf(sandbox).fault;
    if (fault === 'refuse') return fail('10001', 'The broker service is busy');
    return ok({ list: contract(req) ? brokerRoles : [] });
  });

  post('fe-ex-api/co/agent/range_user_set', (req) => addSubBroker(sandbox, req));

  post('fe-ex-api/co/agent/bonus_record', (req) => {
    const start = numberOf(req.body.start_time) ?? 0;
    const end = numberOf(req.body.end_time) ?? 0;
    const rows = contract(req) ? brokerPayouts().filter((p) => p.time >= start && p.time <= end) : [];
    return listReply(sandbox, 'mapList', page(rows, req.body));
  });

  post('fe-ex-api/co/agent/user_list', (req) => {
    const start = numberOf(req.body.startDate) ?? 0;
    const end = numberOf(req.body.endDate) ?? 0;
    const rows = contract(req) ? brokerLowerUsers(start, end) : [];
    return listReply(sandbox, 'mapList', page(rows, req.body));
  });

  post('fe-ex-api/co/agent/co_agent_support_level', (req) => {
    const fault = brokerStateOf(sandbox).fault;
    if (fault === 'refuse') return fail('10001', 'The broker service is busy');
    if (fault === 'nullLevel') return ok(null);
    return ok({ supportMaxLevel: contract(req) ? contractBrokerMaxLevel : 0 });
  });

  post('fe-ex-api/co/agent/user_bonus_list', (req) => {
    const b = req.body;
    const start = numberOf(b.start_time) ?? 0;
    const end = numberOf(b.end_time) ?? 0;
    const account = String(b.account ?? '');
    const sub = String(b.sub_account ?? '');
    const level = numberOf(b.level);
    const rows = contract(req)
      ? brokerEntries().filter(
          (e) =>
            e.time >= start &&
            e.time <= end &&
            (account === '' || e.account === account) &&
            (sub === '' || e.sub_account === sub) &&
            (level === null || e.sub_level === level),
        )
      : [];
    const fault = brokerStateOf(sandbox).fault;
    // A null level reply leaves the list itself answering normally.
    return fault === 'nullLevel'
      ? ok({ mapList: page(rows, b) })
      : listReply(sandbox, 'mapList', page(rows, b));
  });
}

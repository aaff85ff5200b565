/*
 * Keeps a task and reward centre in memory for each user of each sandbox and answers its
 * endpoints. A user's state is built on first use, and the handlers then change that one object,
 * so rewardsOf shows a test what a request did. Sign-ins and claimed tasks add to the pending
 * amount and put a record at the front of the details; a withdrawal moves the whole pending amount
 * to the ledger's spot account. Days and new records follow the real clock plus the user's own
 * offset, so a test can move one user through time with setRewards.
 */
import { LosslessNumber } from 'lossless-json';
import { Decimal } from '#/lib_common/number/decimal';
import { fail, ok, type Sandbox, type SandboxRequest } from '../server';
import { ledgerOf } from '../ledger';
import { personStateOf } from './person';
import { hoursAgo } from './account_seed';
import { coinIconUrl } from './pictures';

// The task and reward centre: the home with its daily sign-in, the tasks, rewards and reward withdrawals.

const textOf = (v: unknown): string =>
  typeof v === 'string' ? v : v === undefined || v === null ? '' : String(v);

/**
 * Builds a new object on each call, so a caller may change its copy. The task_center_index handler
 * replaces rewardUseKyc, timeZone and the changing parts of signInInfo with the user's values. The
 * rewards listed here repeat signRewards, which is what a sign-in pays, so change both together.
 */
export const taskCenterIndex = () => ({
  rewardReceiveTerm: 7,
  signInInfo: {
    rewards: ['0.1', '0.2', '0.3', '0.5', '0.5', '1', '2'],
    rewardCoin: 'USDT',
    rewardDetails: [
      { reward: '0.1', rewardCoin: 'USDT' },
      { reward: '0.2', rewardCoin: 'USDT' },
    ],
    isKyc: 0,
    isTwoCheck: 0,
    seriateSignInNum: 2,
    isSignIn: 0,
  },
  titleRewardAmount: '100',
  rewardReceiveType: 1,
  bannerImageUrl: 'https://img.sandbox.test/task/banner.png',
  taskTypeSorts: [
    { taskType: 0, sort: 1 },
    { taskType: 1, sort: 2 },
  ],
  rewardUseKyc: 1,
  appBannerImageUrl: 'https://img.sandbox.test/task/app.png',
  title: 'Task centre',
  nightBannerImageUrl: 'https://img.sandbox.test/task/banner_dark.png',
  signSwitch: 1,
  withdrawSwitch: 1,
  imgUrl: '',
  timeZone: 'UTC+8',
  rewardSubheading: 'Finish tasks, collect USDT',
  rewardMainHeading: 'Up to 100 USDT',
  rewardButtonUrl: '',
  rewardButtonStr: 'Start',
  bannerImageH5Url: '',
  nightBannerImageH5Url: '',
});

/**
 * Fills in what a seed row leaves out: an everyday task with target 1000, reward 5 and nothing
 * finished. Category and status are both plain numbers side by side, so swapping them by mistake
 * still compiles.
 */
const task = (
  id: number,
  category: number,
  status: number,
  extra: {
    type?: number;
    target?: string;
    finished?: string;
    name?: string;
    info?: string;
    reward?: string;
    rewardType?: number;
  } = {},
) => ({
  id,
  taskType: extra.type ?? 0,
  taskCategory: category,
  targetValue: extra.target ?? '1000',
  targetCoin: 'USDT',
  rewardAmount: extra.reward ?? '5',
  rewardCoin: 'USDT',
  rewardType: extra.rewardType ?? 0,
  finishedAmount: extra.finished ?? '0',
  remindTime: hoursAgo(-72),
  status,
  period: 7,
  logo: coinIconUrl('USDT'),
  nightLogo: coinIconUrl('USDT'),
  taskName: extra.name ?? '',
  taskCycles: 1,
  taskInfo: extra.info ?? '',
  ctime: hoursAgo(100),
});

/** Every status and every kind of task, everyday (type 0) and timed (type 1). */
export const seededTasks = () => [
  task(1, 0, 4, { target: '1000', finished: '250', name: 'Spot trade' }),
  task(2, 3, 0, { target: '500', finished: '500', name: 'Contract trade' }),
  task(3, 4, 4, { type: 1, target: '100', name: 'First deposit', info: 'Deposit at least 100 USDT' }),
  task(4, 1, 2, { target: '200', finished: '200', name: 'Margin trade' }),
  task(5, 2, 1, { type: 1, name: 'ETF week', info: 'Trade ETFs this week' }),
  task(6, 7, 2, { type: 1, reward: '10', rewardType: 1 }),
  task(7, 8, 4, { type: 1, reward: '20', rewardType: 2 }),
  task(8, 0, 5, { type: 1, name: 'Spot sprint', info: 'Trade 500 USDT of spot' }),
  task(9, 3, 6, { type: 1, name: 'Futures weekend', info: 'Opens on Saturday' }),
  task(10, 1, 7, { type: 1, name: 'Margin month', info: 'Finished' }),
  task(11, 2, 8, { type: 1, name: 'ETF month', info: 'Closed' }),
  task(12, 5, 3, { name: 'Deposit review', finished: '50', target: '100' }),
];

/** The first tasks of the seed, as the records test reads them. */
export const tasks = (type: string) =>
  seededTasks()
    .slice(0, 3)
    .filter((t) => type === '' || String(t.taskType) === type);

/**
 * With the 8 hours that signDay adds, the day turns at 16:00 UTC: 15:59 UTC still belongs to the
 * old sign-in day.
 */
const dayMs = 86_400_000;
/** The sign-in day: days since the epoch on UTC+8. */
const signDay = (ms: number) => Math.floor((ms + 8 * 3_600_000) / dayMs);

interface RewardRecord {
  id: number;
  /**
   * Lower case, as the records are stored; the user_reward_records answer derives the upper-case
   * showCoin from it.
   */
  coin: string;
  amount: string;
  taskType: number;
  taskCategory: number;
  rewardType: number;
  receiveTime: number;
  taskName: string;
}

/** What a test sets for one user's task and reward centre. */
export interface RewardSetting {
  /** Waiting to be withdrawn, in USDT. */
  pending?: string;
  /** A withdrawal needs at least this much waiting. */
  threshold?: string;
  /**
   * With 1, a withdrawal needs auth level 1; with 0 the level is not looked at.
   */
  rewardUseKyc?: 0 | 1;
  /**
   * A demand and not the user's result: 1 makes the daily sign-in need auth level 1.
   */
  isKyc?: 0 | 1;
  /**
   * Likewise a demand: 1 makes the daily sign-in need a googleStatus of 1.
   */
  isTwoCheck?: 0 | 1;
  /** Days signed in a row up to yesterday. */
  streak?: number;
  /** Milliseconds added to the sandbox clock. */
  clockOffsetMs?: number;
  /**
   * How many reward records to seed. It replaces the whole list, including records added by
   * earlier sign-ins and claims.
   */
  details?: number;
}

interface RewardState {
  /**
   * A Decimal, so that adding rewards such as 0.1 and 0.2 stays exact; it becomes text or a
   * LosslessNumber only in answers and records.
   */
  pending: Decimal;
  threshold: Decimal;
  rewardUseKyc: 0 | 1;
  isKyc: 0 | 1;
  isTwoCheck: 0 | 1;
  streak: number;
  /**
   * A signDay number, not a time. Null counts as no earlier sign-in: the shown streak is 0 and the
   * next sign-in starts at 1.
   */
  lastSignDay: number | null;
  clockOffsetMs: number;
  /**
   * The user's own copy, because claiming a task changes its status in place.
   */
  tasks: ReturnType<typeof seededTasks>;
  details: RewardRecord[];
  withdrawals: { id: number; coin: string; amount: string; withdrawTime: number }[];
}

/**
 * Keyed by the sandbox object, so two sandboxes share no users, and weakly, so the states can be
 * collected together with their sandbox.
 */
const rewardStates = new WeakMap<Sandbox, Map<string, RewardState>>();
/**
 * The reward for each day of a streak: day 3 pays index 2, which is 0.3. Its length is also the
 * longest streak before the count starts over.
 */
const signRewards = ['0.1', '0.2', '0.3', '0.5', '0.5', '1', '2'];

function seededDetails(count: number): RewardRecord[] {
  const base: RewardRecord[] = [
    {
      id: 91,
      coin: 'usdt',
      amount: '0.2',
      taskType: 0,
      taskCategory: 6,
      rewardType: 0,
      receiveTime: hoursAgo(24),
      taskName: 'Daily sign-in',
    },
    {
      id: 92,
      coin: 'usdt',
      amount: '5',
      taskType: 0,
      taskCategory: 3,
      rewardType: 1,
      receiveTime: hoursAgo(50),
      taskName: 'Contract trade',
    },
  ];
  // Starts after the two fixed records, so a count below 2 still gives both. A count of 4 adds ids
  // 102 and 103, received 62 and 63 hours ago.
  for (let i = base.length; i < count; i++) {
    base.push({
      id: 100 + i,
      coin: 'usdt',
      amount: '0.1',
      taskType: 1,
      taskCategory: 8,
      rewardType: 2,
      receiveTime: hoursAgo(60 + i),
      taskName: '',
    });
  }
  return base;
}

/**
 * Gives the live state, creating it when the user is first seen, so even a read-only request
 * leaves a state behind. The seed signed in yesterday with a streak of 2, so the first sign-in
 * makes it 3 and raises pending from 5.2 to 5.5.
 */
function stateOf(sandbox: Sandbox, uid: string): RewardState {
  let perUser = rewardStates.get(sandbox);
  if (!perUser) rewardStates.set(sandbox, (perUser = new Map()));
  let state = perUser.get(uid);
  if (!state) {
    state = {
      pending: Decimal.parse('5.2'),
      threshold: Decimal.parse('10'),
      rewardUseKyc: 1,
      isKyc: 0,
      isTwoCheck: 0,
      streak: 2,
      lastSignDay: signDay(Date.now()) - 1,
      clockOffsetMs: 0,
      tasks: seededTasks(),
      details: seededDetails(2),
      withdrawals: [{ id: 31, coin: 'usdt', amount: '3', withdrawTime: hoursAgo(300) }],
    };
    perUser.set(uid, state);
  }
  return state;
}

/** Sets one user's task and reward centre; what is not given keeps its value. */
export function setRewards(sandbox: Sandbox, uid: string, setting: RewardSetting): void {
  const s = stateOf(sandbox, uid);
  if (setting.pending !== undefined) s.pending = Decimal.parse(setting.pending);
  if (setting.threshold !== undefined) s.threshold = Decimal.parse(setting.threshold);
  if (setting.rewardUseKyc !== undefined) s.rewardUseKyc = setting.rewardUseKyc;
  if (setting.isKyc !== undefined) s.isKyc = setting.isKyc;
  if (setting.isTwoCheck !== undefined) s.isTwoCheck = setting.isTwoCheck;
  // Must come before the streak, which works out yesterday from the new offset.
  if (setting.clockOffsetMs !== undefined) s.clockOffsetMs = setting.clockOffsetMs;
  if (setting.streak !== undefined) {
    s.streak = setting.streak;
    // Puts the last sign-in on yesterday, so the next one continues the streak. This also reopens
    // today for a user who has signed in already.
    s.lastSignDay = signDay(Date.now() + s.clockOffsetMs) - 1;
  }
  if (setting.details !== undefined) s.details = seededDetails(setting.details);
}

/** The user's state, for tests that check what the sandbox holds. */
export const rewardsOf = (sandbox: Sandbox, uid: string): Readonly<RewardState> => stateOf(sandbox, uid);

/**
 * LosslessNumber makes the answer carry a JSON number with the decimal's own digits, without a
 * round trip through floating point.
 */
const usdtNumber = (d: Decimal) => new LosslessNumber(d.toString());

export function registerRewards(sandbox: Sandbox): void {
  const auth = { auth: true };
  const uidOf = (req: SandboxRequest) => req.uid ?? '10001';
  // Missing, zero or unreadable values fall back to page 1 and size 10, and the size is held
  // between 1 and 100. Page 2 with size 10 reads the entries from index 10 up to, not including,
  // 20.
  const pageOf = (body: Record<string, unknown>) => ({
    page: Math.max(1, Number(textOf(body.page)) || 1),
    size: Math.max(1, Math.min(100, Number(textOf(body.pageSize)) || 10)),
  });
  // A person without a level counts as level 1, which passes the identity checks, while one
  // without a googleStatus counts as 0 and fails the authenticator check.
  const authLevelOf = (uid: string) => personStateOf(sandbox, uid).authLevel ?? 1;
  const googleOf = (uid: string) => personStateOf(sandbox, uid).googleStatus ?? 0;

  sandbox.post(
    'task_center_index',
    (req) => {
      const s = stateOf(sandbox, uidOf(req));
      const today = signDay(Date.now() + s.clockOffsetMs);
      // The streak still stands if the last sign-in was today or yesterday. After a longer gap the
      // answer shows 0, but the stored streak stays until the next sign-in resets it.
      const current = s.lastSignDay !== null && s.lastSignDay >= today - 1;
      const base = taskCenterIndex();
      return ok({
        ...base,
        rewardUseKyc: s.rewardUseKyc,
        timeZone: '+8',
        signInInfo: {
          ...base.signInInfo,
          isKyc: s.isKyc,
          isTwoCheck: s.isTwoCheck,
          seriateSignInNum: current ? s.streak : 0,
          isSignIn: s.lastSignDay === today ? 1 : 0,
        },
      });
    },
    auth,
  );
  // One sign-in a day (UTC+8); the streak goes on from yesterday, or starts again.
  sandbox.post(
    'do_daily_sign_in',
    (req) => {
      const uid = uidOf(req);
      const s = stateOf(sandbox, uid);
      const now = Date.now() + s.clockOffsetMs;
      const today = signDay(now);
      // Tested before the identity and authenticator demands, so a second attempt on one day gets
      // this answer whatever the user's status.
      if (s.lastSignDay === today) return fail('10001', 'Signed in today already');
      if (s.isKyc === 1 && authLevelOf(uid) !== 1) return fail('10001', 'Verify your identity first');
      if (s.isTwoCheck === 1 && googleOf(uid) !== 1) return fail('10001', 'Bind the authenticator first');
      // Compares with the old lastSignDay, so it must run before that is overwritten. Yesterday
      // with a streak of 6 gives 7 and pays 2; a streak of 7 is full, so the next day starts again
      // at 1 and pays 0.1.
      s.streak = s.lastSignDay === today - 1 && s.streak < signRewards.length ? s.streak + 1 : 1;
      s.lastSignDay = today;
      const reward = signRewards[s.streak - 1] ?? '0';
      s.pending = s.pending.plus(Decimal.parse(reward));
      // The id uses the length before the insert: with the two seeded records the first sign-in
      // gets 502.
      s.details.unshift({
        id: 500 + s.details.length,
        coin: 'usdt',
        amount: reward,
        taskType: 0,
        taskCategory: 6,
        rewardType: 0,
        receiveTime: now,
        taskName: '',
      });
      return ok(null);
    },
    auth,
  );
  // Filters the user's own tasks, so a claimed task comes back with its new status. A missing type
  // lists them all, and 1 and '1' match alike because both sides are compared as text.
  sandbox.post(
    'user_task_info_list',
    (req) => {
      const type = textOf(req.body.type);
      return ok(stateOf(sandbox, uidOf(req)).tasks.filter((t) => type === '' || String(t.taskType) === type));
    },
    auth,
  );
  // A finished task's reward, once.
  sandbox.post(
    'receive_reward',
    (req) => {
      const s = stateOf(sandbox, uidOf(req));
      const t = s.tasks.find((x) => String(x.id) === textOf(req.body.taskId));
      if (!t) return fail('10001', 'No such task');
      // Status 0 is the only claimable one, which in the seed is task 2 alone.
      if (t.status !== 0) return fail('10001', 'This reward cannot be claimed');
      // This is what stops a second claim. For task 2 the pending amount then goes from 5.2 to
      // 10.2, enough for the seeded threshold of 10.
      t.status = 2;
      s.pending = s.pending.plus(Decimal.parse(t.rewardAmount));
      s.details.unshift({
        id: 600 + t.id,
        coin: t.rewardCoin.toLowerCase(),
        amount: t.rewardAmount,
        taskType: t.taskType,
        taskCategory: t.taskCategory,
        rewardType: t.rewardType,
        receiveTime: Date.now() + s.clockOffsetMs,
        taskName: t.taskName,
      });
      return ok(null);
    },
    auth,
  );
  sandbox.post(
    'user_reward_records',
    (req) => {
      const s = stateOf(sandbox, uidOf(req));
      const { page, size } = pageOf(req.body);
      // The count covers the whole list and not just this page, so a client can tell whether more
      // pages follow.
      return ok({
        count: s.details.length,
        list: s.details
          .slice((page - 1) * size, page * size)
          .map((r) => ({ ...r, showCoin: r.coin.toUpperCase(), usdtAmount: r.amount, targetValue: '' })),
      });
    },
    auth,
  );
  sandbox.post(
    'user_reward_un_withdraw',
    (req) => {
      const s = stateOf(sandbox, uidOf(req));
      const has = s.pending.gt(Decimal.zero);
      const list = has
        ? [
            {
              showName: 'USDT',
              coin: 'usdt',
              unWithdrawAmount: s.pending.toString(),
              usdtAmount: s.pending.toString(),
              icon: coinIconUrl('USDT'),
            },
          ]
        : [];
      // There is at most one row, for USDT, so later pages are empty while the total is still
      // given.
      return ok({ usdtAmount: s.pending.toString(), unWithdrawList: pageOf(req.body).page > 1 ? [] : list });
    },
    auth,
  );
  sandbox.post(
    'user_withdraw_records',
    (req) => {
      const uid = uidOf(req);
      const s = stateOf(sandbox, uid);
      const { page, size } = pageOf(req.body);
      return ok({
        count: s.withdrawals.length,
        list: s.withdrawals.slice((page - 1) * size, page * size).map((r) => ({
          id: r.id,
          withdrawId: `RW${String(r.id)}`,
          uid: Number(uid),
          coin: r.coin,
          amount: new LosslessNumber(r.amount),
          usdtAmount: new LosslessNumber(r.amount),
          status: 1,
          withdrawTime: r.withdrawTime,
          icon: coinIconUrl(r.coin),
          showName: r.coin.toUpperCase(),
        })),
      });
    },
    auth,
  );
  sandbox.post(
    'do_withdraw_reward_info',
    (req) => {
      const s = stateOf(sandbox, uidOf(req));
      // With the seed this is 10 minus 5.2, so 4.8 is left. Once pending passes the threshold the
      // difference turns negative, and the answer gives zero instead.
      const left = s.threshold.minus(s.pending);
      return ok({
        totalWithdrawnUsdt: usdtNumber(
          s.withdrawals.reduce((sum, r) => sum.plus(Decimal.parse(r.amount)), Decimal.zero),
        ),
        withdrawPendingUsdt: usdtNumber(s.pending),
        leftWithdrawPendingUsdt: usdtNumber(left.gt(Decimal.zero) ? left : Decimal.zero),
      });
    },
    auth,
  );
  // Everything waiting moves to the spot account, exactly.
  sandbox.post(
    'do_withdraw_reward',
    (req) => {
      const uid = uidOf(req);
      const s = stateOf(sandbox, uid);
      // Checked apart from the threshold, so that a threshold of 0 still refuses an empty
      // withdrawal.
      if (!s.pending.gt(Decimal.zero)) return fail('10001', 'Nothing to withdraw');
      if (s.pending.lt(s.threshold))
        return fail('10001', `At least ${s.threshold.toString()} USDT is needed to withdraw`);
      if (s.rewardUseKyc === 1 && authLevelOf(uid) !== 1) return fail('10001', 'Verify your identity first');
      // Taken before pending is cleared, since both the ledger entry and the withdrawal record
      // need it. The credit comes first: if it throws, pending is still whole and no withdrawal is
      // recorded.
      const amount = s.pending.toString();
      ledgerOf(sandbox).credit(uid, 'spot', 'USDT', amount, { kind: 'reward_withdraw' });
      s.withdrawals.unshift({
        id: 40 + s.withdrawals.length,
        coin: 'usdt',
        amount,
        withdrawTime: Date.now() + s.clockOffsetMs,
      });
      s.pending = Decimal.zero;
      return ok(null);
    },
    auth,
  );
  // A fixed answer that does not read the user's state, so claiming tasks leaves it unchanged.
  sandbox.post('task_complete_count', () => ok({ count: '1' }), auth);
}

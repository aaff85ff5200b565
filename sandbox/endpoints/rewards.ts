import { ok, type Sandbox } from '../server';
import { hoursAgo } from './account_seed';

// The task and reward centre: the home with its daily sign-in, the tasks, rewards and reward withdrawals.

const textOf = (v: unknown): string =>
  typeof v === 'string' ? v : v === undefined || v === null ? '' : String(v);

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

const task = (id: number, category: number, status: number, target: string, finished: string) => ({
  id,
  taskType: category === 4 ? 1 : 0,
  taskCategory: category,
  targetValue: target,
  targetCoin: 'USDT',
  rewardAmount: '5',
  rewardCoin: 'USDT',
  rewardType: 0,
  finishedAmount: finished,
  remindTime: hoursAgo(-72),
  status,
  period: 7,
  logo: '',
  nightLogo: '',
  taskName: ['Spot trade', 'Margin trade', 'ETF trade', 'Contract trade', 'First deposit'][category],
  taskCycles: 1,
  taskInfo: category === 4 ? 'Deposit at least 100 USDT' : '',
  ctime: hoursAgo(100),
});

export const tasks = (type: string) =>
  [task(1, 0, 4, '1000', '250'), task(2, 3, 0, '500', '500'), task(3, 4, 2, '100', '100')].filter(
    (t) => type === '' || String(t.taskType) === type,
  );

export function registerRewards(sandbox: Sandbox): void {
  const auth = { auth: true };
  const page = (body: Record<string, unknown>) => Number(textOf(body.page)) || 1;
  sandbox.post('task_center_index', () => ok(taskCenterIndex()), auth);
  sandbox.post('user_task_info_list', (req) => ok(tasks(textOf(req.body.type))), auth);
  sandbox.post(
    'user_reward_records',
    (req) =>
      ok({
        count: 2,
        list:
          page(req.body) > 1
            ? []
            : [
                {
                  id: 91,
                  showCoin: 'USDT',
                  coin: 'usdt',
                  taskType: 0,
                  taskCategory: 6,
                  amount: '0.2',
                  usdtAmount: '0.2',
                  rewardType: 0,
                  receiveTime: hoursAgo(24),
                  taskName: 'Daily sign-in',
                  targetValue: '',
                },
                {
                  id: 92,
                  showCoin: 'USDT',
                  coin: 'usdt',
                  taskType: 0,
                  taskCategory: 3,
                  amount: '5',
                  usdtAmount: '5',
                  rewardType: 1,
                  receiveTime: hoursAgo(50),
                  taskName: 'Contract trade',
                  targetValue: '500',
                },
              ],
      }),
    auth,
  );
  sandbox.post(
    'user_reward_un_withdraw',
    () =>
      ok({
        usdtAmount: '5.2',
        unWithdrawList: [
          { showName: 'USDT', coin: 'usdt', unWithdrawAmount: '5.2', usdtAmount: '5.2', icon: '' },
        ],
      }),
    auth,
  );
  sandbox.post(
    'user_withdraw_records',
    (req) =>
      ok({
        count: 1,
        list:
          page(req.body) > 1
            ? []
            : [
                {
                  id: 31,
                  withdrawId: 'RW20261201',
                  uid: 10001,
                  coin: 'usdt',
                  amount: 3,
                  usdtAmount: 3,
                  status: 1,
                  withdrawTime: hoursAgo(300),
                  icon: '',
                  showName: 'USDT',
                },
              ],
      }),
    auth,
  );
  sandbox.post(
    'do_withdraw_reward_info',
    () => ok({ totalWithdrawnUsdt: 3, withdrawPendingUsdt: 5.2, leftWithdrawPendingUsdt: 4.8 }),
    auth,
  );
  sandbox.post('task_complete_count', () => ok({ count: '1' }), auth);
}

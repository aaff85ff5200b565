/*
 * Tests the reward centre's controllers and text helpers against fake replies, with no network.
 * Table tests cover the pure helpers. For the controllers, two builders return an instance
 * together with a log of the requests it sent, so a test can check both the state reached and what
 * was asked for. Many tests change the reply between steps, to move a controller from failure to
 * success or back.
 */
import { describe, expect, test, vi, type Mock } from 'vitest';
import { LosslessNumber } from 'lossless-json';
import { ViewState } from '#/lib_kit/list/view_state';
import { Event } from '#/ex_tessel/event/event';
import { GetExtension } from '#/ex_tessel/ext/get_extension';
import { RewardCenterIndexEntity } from '#/ex_tessel/models/reward_center_index_entity';
import { TaskCenterIndexEntity } from '#/ex_tessel/models/task_center_index_entity';
import { TaskCenterRewardRecordEntity } from '#/ex_tessel/models/task_center_reward_record_entity';
import { UnWithdrawInfoListEntity } from '#/ex_tessel/models/un_withdraw_info_list_entity';
import { UserInfoEntity } from '#/ex_tessel/models/user_info_entity';
import type { ExchangeApi } from '#/ex_tessel/net/http/apiservice/exchange_api';
import { BaseResultVx } from '#/ex_tessel/net/http/result/base_result_vx';
import { Decimal } from '#/lib_common/number/decimal';
import { RewardCenterIndexController } from './reward_center_index_controller';
import {
  getTaskTitle,
  plainAmount,
  reloadsWhenShown,
  RewardDetailsController,
  type RewardRecordDeps,
  type RewardRecordProviders,
  RewardTobeWithdrawnController,
  TaskRewardTypeEvent,
  unWithdrawnText,
} from './reward_records_controller';

/**
 * Stands in for the loading and error display, so requests run without any UI.
 */
const quietUi = { showLoading: () => undefined, dismiss: () => undefined, showError: vi.fn() };

describe('record texts', () => {
  // The title depends on type and category together. Pairs without a title, and a null type, give
  // an empty text instead of an error.
  test.each([
    [1, 8, 'KYC'],
    [0, 6, 'task_centerk_33'],
    [2, 5, 'timed_task_detail_text41'],
    [5, 1, ''],
    [0, 9, ''],
    [null, 0, ''],
  ])('task type %j, category %j: title %j', (taskType, taskCategory, title) => {
    expect(getTaskTitle({ taskType, taskCategory })).toBe(title);
  });

  // Amounts must come out as plain decimals. String(1e-7) would give '1e-7', and
  // 12345678901234567.89 has more digits than a double can hold, so it must not pass through
  // Number. Trailing zeros go ('3.50' to '3.5') and null reads '0'.
  test.each([
    [new LosslessNumber('0.0000001'), '0.0000001'],
    [new LosslessNumber('12345678901234567.89'), '12345678901234567.89'],
    [1e-7, '0.0000001'],
    [100, '100'],
    ['3.50', '3.5'],
    [null, '0'],
  ])('amount %s is written %s', (value, text) => {
    expect(plainAmount(value)).toBe(text);
  });

  // A valid number keeps the text it came with, so '0.00' stays unshortened and '1e400', which a
  // double would turn into Infinity, survives. Texts that are not finite numbers, markup included,
  // become '--'.
  test.each([
    ['0.00', '0.00'],
    ['1e400', '1e400'],
    [null, '0'],
    ['NaN', '--'],
    ['-Infinity', '--'],
    ['<b>1</b>', '--'],
  ])('amount waiting %j reads %j', (value, text) => {
    expect(unWithdrawnText(value)).toBe(text);
  });

  // Cut at USDT's precision and written as the record rows write amounts: no padded zeros.
  test.each<[string, number | null, string]>([
    ['20.129', 2, '20.12'],
    ['1234567.5', 4, '1,234,567.5'],
    ['5.2', 4, '5.2'],
    ['0', 2, '0'],
    ['0.0000001', null, '0.0000001'],
  ])('balance %s at %s decimals: %s', (value, precision, text) => {
    // A null precision stands for a coin the market does not know; the balance then keeps all its
    // digits. With a precision the rest is cut, not rounded: 20.129 at 2 decimals is 20.12, not
    // 20.13.
    const market = {
      revision: 0,
      getCoinItem: () => (precision === null ? undefined : {}),
      getCoinShowPrecision: () => precision ?? 0,
    };
    const c = new RewardCenterIndexController(async () => new UserInfoEntity(), {
      providers: { market: market as never },
    });
    expect(c.balanceText(Decimal.parse(value))).toBe(text);
  });

  // Tabs 1 and 2 stay as they are only when they hold rows, have reached the total and did not
  // fail: 3 of 3 stays, while 20 of 45, an empty list or a failed load reloads. Tab 0 reloads even
  // with 1 of 1.
  test.each<[number, number, number, boolean, boolean]>([
    [1, 3, 3, false, false],
    [1, 45, 20, false, true],
    [2, 0, 0, false, true],
    [2, 3, 3, true, true],
    [0, 1, 1, false, true],
  ])(
    'tab %i with total %i and %i rows (failed %s) reloads when shown: %s',
    (tab, total, held, failed, reloads) => {
      expect(reloadsWhenShown(tab, total, held, failed)).toBe(reloads);
    },
  );
});

/** A record list whose pages answer from `replies`, by page number; `pages` is what it asked for. */
function records<C extends RewardTobeWithdrawnController | RewardDetailsController>(
  make: new (deps: RewardRecordDeps) => C,
  replies: Record<string, () => Promise<unknown>>,
) {
  const pages: string[] = [];
  const api = {
    run: vi.fn(async (ep: { path: string }, params: { getRequestBody(): Record<string, unknown> }) => {
      const page = String(params.getRequestBody().page);
      // Logged before the reply is looked up, so a request for a page with no prepared reply still
      // shows in the list.
      pages.push(page);
      return replies[page]!();
    }),
  } as unknown as ExchangeApi;
  // emptyTable is declared further down. That works because records only runs inside tests, after
  // the whole module has been evaluated.
  const c = new make({ requestUi: quietUi, service: () => api, providers: { market: emptyTable } });
  return { c, pages };
}

/** A market table that knows no coin: rows show the coin's own code. */
const emptyTable = { getCoinItem: () => null } as unknown as RewardRecordProviders['market'];
const rowsOf = (c: { list: readonly { id?: unknown }[] }) => c.list.map((i) => Number(i.id));

/**
 * count is the total the server claims and may exceed the rows given, which is how a test leaves
 * more pages to load.
 */
const details = (ids: number[], count: number) =>
  new BaseResultVx(
    '0',
    '',
    TaskCenterRewardRecordEntity.fromJson({
      count,
      list: ids.map((id) => ({ id, coin: 'usdt', amount: '1' })),
    }),
  );

describe('record lists', () => {
  // Amounts number the rows within each page, so they show which row survived. Page 1 gives USDT
  // 1, BTC 2 and a second USDT 3, which is dropped; page 2 gives USDT 1, dropped as well, and ETH
  // 2.
  test('tab 0 keeps the first row of each coin, across pages too', async () => {
    const list = (coins: string[]) =>
      new BaseResultVx(
        '0',
        '',
        UnWithdrawInfoListEntity.fromJson({
          unWithdrawList: coins.map((coin, i) => ({ coin, unWithdrawAmount: String(i + 1) })),
        }),
      );
    const { c } = records(RewardTobeWithdrawnController, {
      '1': async () => list(['USDT', 'BTC', 'USDT']),
      '2': async () => list(['USDT', 'ETH']),
    });
    await c.refreshData();
    await c.loadMoreData();
    expect(c.list.map((i) => [i.coin, i.unWithdrawAmount])).toEqual([
      ['USDT', '1'],
      ['BTC', '2'],
      ['ETH', '2'],
    ]);
    // The market table knows no coin, so the name falls back to the code.
    expect(c.list[2]?.showName).toBe('ETH');
    c.onClose();
  });

  test('a pull drops a load-more still on its way', async () => {
    let release: () => void = () => undefined;
    // A promise runs its executor at once, so release already holds the resolver when the test
    // calls it.
    const slow = new Promise<void>((r) => (release = r));
    const { c } = records(RewardDetailsController, {
      '1': async () => details([1, 2], 40),
      '2': async () => (await slow, details([21, 22], 40)),
    });
    await c.refreshData();
    // Deliberately not awaited: page 2 hangs on slow while the pull completes. Once released, its
    // rows 21 and 22 arrive late and must not be added to the fresh list.
    const more = c.loadMoreData();
    await c.refreshData();
    release();
    await more;
    expect(rowsOf(c)).toEqual([1, 2]);
    c.onClose();
  });

  // With a total of 3, page 1 brings 2 rows and the footer stays idle; page 2 brings the third and
  // the footer turns to noMore. The last loadMoreData must then send nothing, so the log still
  // reads pages 1 and 2.
  test('tabs 1 and 2 end where the total is reached: no page is asked for beyond it', async () => {
    const { c, pages } = records(RewardDetailsController, {
      '1': async () => details([1, 2], 3),
      '2': async () => details([3], 3),
    });
    await c.refreshData();
    expect(c.refreshController.footerMode).toBe('idle');
    await c.loadMoreData();
    expect([c.refreshController.footerMode, c.totalCount, rowsOf(c)]).toEqual(['noMore', 3, [1, 2, 3]]);
    await c.loadMoreData();
    expect(pages).toEqual(['1', '2']);
    c.onClose();
  });

  // Two ways to fail: a reply with a code other than '0', and a request that rejects. Both must
  // lead to the same view.
  test.each<[string, () => Promise<unknown>]>([
    ['refused', async () => new BaseResultVx('200', 'busy', null)],
    ['undecodable', async () => Promise.reject(new TypeError('not a list'))],
  ])('a %s first page is the error view, and its retry loads the list', async (_name, failure) => {
    let fail = true;
    const { c, pages } = records(RewardDetailsController, {
      '1': async () => (fail ? failure() : details([1], 1)),
    });
    await c.refreshData();
    expect(c.loadState).toBe(ViewState.error);
    fail = false;
    c.retry();
    // Checked without a wait, since retry has to switch to loading before the reply arrives.
    expect(c.loadState).toBe(ViewState.loading);
    await vi.waitFor(() => expect([c.loadState, rowsOf(c)]).toEqual([ViewState.content, [1]]));
    expect(pages).toEqual(['1', '1']);
    c.onClose();
  });

  test('a refused pull keeps the rows under the error view, and the tab reloads when shown again', async () => {
    let refuse = false;
    const { c, pages } = records(RewardDetailsController, {
      '1': async () => (refuse ? new BaseResultVx('200', 'busy', null) : details([1, 2, 3], 3)),
    });
    c.onInit();
    await vi.waitFor(() => expect(c.loadState).toBe(ViewState.content));
    refuse = true;
    await c.refreshData();
    expect([c.list.length, c.loadState]).toEqual([3, ViewState.error]);
    refuse = false;
    Event.eventBus.fire(new TaskRewardTypeEvent(1));
    // Three requests by now: the first load, the refused pull and this reload, which the failure
    // causes even though 3 of 3 rows are held.
    await vi.waitFor(() => expect([pages.length, c.loadState]).toEqual([3, ViewState.content]));
    // Complete now (3 of 3): shown again, it stays.
    Event.eventBus.fire(new TaskRewardTypeEvent(1));
    // An absent request gives nothing to wait for, so a short real delay leaves a stray one time
    // to show up.
    await new Promise((r) => setTimeout(r, 10));
    expect(pages).toHaveLength(3);
    c.onClose();
  });
});

/**
 * Builds an index controller over a fake api that answers by path; sent lists the paths in order.
 * Unless told otherwise, the user is signed out with authLevel 1, 20 is pending, no verification
 * is required and a withdrawal succeeds.
 */
function centre(opts: {
  left: string;
  pending?: string;
  useKyc?: number;
  authLevel?: number;
  withdraw?: 'ok' | 'refused';
  signedIn?: boolean;
}) {
  const profile = UserInfoEntity.fromJson({ authLevel: opts.authLevel ?? 1 });
  const user = { isLogin: opts.signedIn ?? false, getUserInfo: () => profile };
  const c = new RewardCenterIndexController(async () => profile, { providers: { user: user as never } });
  Object.assign(c, { requestUi: quietUi });
  const sent: string[] = [];
  c.api = {
    run: vi.fn(async (ep: { path: string }) => {
      sent.push(ep.path);
      if (ep.path === 'do_withdraw_reward_info') {
        return new BaseResultVx(
          '0',
          '',
          RewardCenterIndexEntity.fromJson({
            withdrawPendingUsdt: new LosslessNumber(opts.pending ?? '20'),
            leftWithdrawPendingUsdt: new LosslessNumber(opts.left),
          }),
        );
      }
      if (ep.path === 'task_center_index')
        return new BaseResultVx(
          '0',
          '',
          TaskCenterIndexEntity.fromJson({ withdrawSwitch: 1, rewardUseKyc: opts.useKyc ?? 0 }),
        );
      if (ep.path === 'do_withdraw_reward')
        return opts.withdraw === 'refused'
          ? new BaseResultVx('10001', 'no', null)
          : new BaseResultVx('0', '', null);
      // Any other path gets an empty success, so further requests of the controller do not fail
      // the test.
      return new BaseResultVx('0', '', null);
    }),
  } as unknown as ExchangeApi;
  return { c, sent };
}

describe('RewardCenterIndexController', () => {
  // With 12.5 still missing the button stays off even after both replies. With 0 missing it turns
  // on, and the reward index alone is enough for that.
  test('the button stays off until the index arrives and while an amount is missing', async () => {
    const { c } = centre({ left: '12.5' });
    expect(c.canWithdraw).toBe(false);
    await Promise.all([c.getRewardCenterIndex(), c.getTaskCenterIndex()]);
    expect(c.canWithdraw).toBe(false);
    expect(c.remainAmount.toString()).toBe('12.5');
    const ready = centre({ left: '0' });
    await ready.c.getRewardCenterIndex();
    expect(ready.c.canWithdraw).toBe(true);
  });

  test.each([
    ['verification required, not verified: the verification dialog, no withdrawal', 1, 0, 'verify'],
    ['verification required and verified: the confirmation, then the withdrawal', 1, 1, 'withdraw'],
    ['no verification required: the confirmation, then the withdrawal', 0, 0, 'withdraw'],
  ])('%s', async (_name, useKyc, authLevel, outcome) => {
    const dialogs: string[] = [];
    // Answers yes to the withdrawal confirmation only. The verification dialog gets a no, so the
    // flow ends there, and the recorded titles show which of the two was opened.
    vi.spyOn(GetExtension, 'showCommonDialog').mockImplementation(async (title) => {
      dialogs.push(title);
      return title === 'timed_task_detail_text35';
    });
    const { c, sent } = centre({ left: '0', useKyc, authLevel, signedIn: true });
    await Promise.all([c.getRewardCenterIndex(), c.getTaskCenterIndex()]);
    await c.withdrawClick();
    expect(dialogs).toEqual(outcome === 'verify' ? ['温馨提示'] : ['timed_task_detail_text35']);
    expect(sent.includes('do_withdraw_reward')).toBe(outcome === 'withdraw');
    // Puts the real dialog function back, so the next case starts with a fresh spy.
    vi.restoreAllMocks();
  });

  test('a first index that fails is the error view, not a balance of 0; its retry loads it', async () => {
    const { c } = centre({ left: '0' });
    const run = c.api!.run as Mock<(...args: never[]) => Promise<unknown>>;
    // Keeps the normal answers, so the test can break one path, pass the others through and later
    // restore everything.
    const answer = run.getMockImplementation() as (ep: { path: string }) => Promise<unknown>;
    run.mockImplementation(async (ep: { path: string }) => {
      if (ep.path === 'do_withdraw_reward_info') throw new TypeError('broken reply');
      return answer(ep);
    });
    await c.getRewardCenterIndex();
    expect(c.loadState).toBe(ViewState.error);
    run.mockImplementation(answer);
    c.retry();
    await vi.waitFor(() => expect(c.loadState).toBe(ViewState.content));
    // One successful load so far; the failed attempt before it did not count.
    expect(c.indexRevision).toBe(1);
    // Later failures keep the figures shown.
    run.mockImplementation(async () => new BaseResultVx('200', 'busy', null));
    await c.getRewardCenterIndex();
    expect(c.loadState).toBe(ViewState.content);
  });

  test('a withdrawal runs once at a time and reloads the index', async () => {
    const { c, sent } = centre({ left: '0' });
    await c.getRewardCenterIndex();
    // Both calls start before either reply arrives, so the second must be turned away by the first
    // still running. They go straight to the withdrawal, without the dialogs of withdrawClick.
    await Promise.all([c.doWithdrawdReward(), c.doWithdrawdReward()]);
    expect(sent.filter((p) => p === 'do_withdraw_reward')).toHaveLength(1);
    // One request is the load at the start, the other the reload after the single withdrawal.
    expect(sent.filter((p) => p === 'do_withdraw_reward_info')).toHaveLength(2);
  });
});

/*
 * Tests the task centre from its label functions up to its two controllers. The label tests build
 * a task from JSON and compare texts and flags. The controller tests replace the API with a stub
 * that logs requests, drive a load, a claim, a sign-in or a message event, and check what was sent
 * and what state is left. Each builder call makes its own controller, stub and log, while the
 * silent request UI is shared.
 */
import { describe, expect, test, vi, type Mock } from 'vitest';
import { TaskInfoListEntity } from '#/ex_tessel/models/task_info_list_entity';
import type { ExchangeApi } from '#/ex_tessel/net/http/apiservice/exchange_api';
import { BaseResultVx } from '#/ex_tessel/net/http/result/base_result_vx';
import {
  taskTimeText,
  showsTimeBox,
  taskActionEnabled,
  taskActionLabel,
  taskDescByCategory,
  taskTimeLabel,
} from './task_center_common';
import { dayReward, signCells } from './task_center_index_controller';
import { TaskCenterTypeController } from './task_center_type_controller';
import { ViewState } from '#/lib_kit/list/view_state';
import type { AppProviders } from '#/ex_tessel/service/app_providers';
import { TaskCenterIndexController } from './task_center_index_controller';
import { TaskCenterIndexEntity } from '#/ex_tessel/models/task_center_index_entity';
import { ExEventCode } from '#/ex_tessel/event/ex_event_code';
import { ExMessageEvent } from '#/ex_tessel/event/ex_message_event';
import { GetExtension } from '#/ex_tessel/ext/get_extension';
import { Routes } from '#/ex_tessel/routes/routes';
import { UserInfoEntity } from '#/ex_tessel/models/user_info_entity';
import { securityCenterRoute } from '#/ex_tessel/routes/account/security';

/**
 * `json` is spread last, so a test names just the fields it cares about and can override the id
 * and type.
 */
const task = (json: Record<string, unknown>) => TaskInfoListEntity.fromJson({ id: 1, taskType: 0, ...json });

describe('task labels', () => {
  // Categories 7 and 8 depart from the plain rows. Status 1 disables the button in category 0 but
  // not in 7. In category 8, status 4 is disabled when signed in, while the signed-out row is
  // enabled even at status 2. Status 9 shows that an unlisted status gives no label and a disabled
  // button.
  test.each<[number | null, number, boolean, string, boolean]>([
    // category, status, signed in → label, enabled
    [0, 0, true, '去领取', true],
    [0, 1, true, '已过期', false],
    [0, 2, true, '已完成', false],
    [0, 3, true, 'task_centerk_55', false],
    [7, 3, true, 'timed_task_detail_text29', false],
    [0, 4, true, '去完成', true],
    [0, 5, true, '奖励已过期', false],
    [0, 6, true, 'task_center_timed_task_unstart', false],
    [0, 7, true, 'task_center_timed_task_finished', false],
    [0, 8, true, 'task_center_timed_task_end', false],
    [0, 9, true, '', false],
    [7, 2, false, 'timed_task_detail_text43', true],
    [7, 1, true, '已过期', true],
    [8, 4, true, 'timed_task_detail_text55', false],
    [8, 2, false, 'timed_task_detail_text55', true],
    [8, 0, true, '去领取', true],
  ])(
    'category %j, status %i, signed in %s: %j, enabled %s',
    (taskCategory, status, login, label, enabled) => {
      const t = task({ taskCategory, status });
      expect([taskActionLabel(t, login), taskActionEnabled(t, login)]).toEqual([label, enabled]);
    },
  );

  // Statuses 0 and 5 share a label and 2 has its own; 1, 4 and a missing status all get
  // task_centerk_58.
  test.each([
    [0, 'task_centerk_59'],
    [5, 'task_centerk_59'],
    [2, 'task_centerk_60'],
    [1, 'task_centerk_58'],
    [4, 'task_centerk_58'],
    [null, 'task_centerk_58'],
  ])('status %j labels the time box %s', (status, key) => {
    expect(taskTimeLabel(task({ status }))).toBe(key);
  });

  // The two category 8 rows differ only in being signed in, which alone turns the box on. In
  // category 7 the status decides: 4 hides the box and 1 shows it, both signed in.
  test.each([
    ['an everyday task', { taskType: 0, taskCategory: 0, status: 4 }, true, false],
    ['a timed spot task', { taskType: 1, taskCategory: 0, status: 4 }, false, true],
    ['a timed sign-up task in progress', { taskType: 1, taskCategory: 7, status: 4 }, true, false],
    ['a timed sign-up task expired', { taskType: 1, taskCategory: 7, status: 1 }, true, true],
    ['a timed verification task signed out', { taskType: 1, taskCategory: 8, status: 4 }, false, false],
    ['a timed verification task signed in', { taskType: 1, taskCategory: 8, status: 4 }, true, true],
  ])('%s: time box %s', (_name, json, login, shown) => {
    expect(showsTimeBox(task(json), login)).toBe(shown);
  });

  // The first task carries a period, an amount, a coin and reward type 2, and gets a text. The
  // second has no coin; the third has an amount and a coin but reward type 3. Both of those must
  // come out without a description.
  test('descriptions of sign-up and verification cards need their figures', () => {
    expect(
      taskDescByCategory(
        task({ taskCategory: 8, period: 7, rewardAmount: '20', rewardCoin: 'USDT', rewardType: 2 }),
      ),
    ).toBe('timed_task_detail_text45');
    expect(taskDescByCategory(task({ taskCategory: 7, rewardAmount: '20', rewardType: 0 }))).toBe('');
    expect(
      taskDescByCategory(task({ taskCategory: 7, rewardAmount: '5', rewardCoin: 'USDT', rewardType: 3 })),
    ).toBe('');
  });
});

describe('the time box', () => {
  test('reads the UTC+8 clock its label names, whatever the zone the server names', () => {
    // Date.UTC counts months from 0, so 11 is December. Adding eight hours to 16:30:05 passes
    // midnight, so the test also covers the day moving on.
    expect(taskTimeText(Date.UTC(2026, 11, 27, 16, 30, 5))).toBe('2026-12-28 00:30:05 (UTC+8)');
    expect(taskTimeText(null)).toBe('');
  });
});

describe('daily sign-in', () => {
  const rewards = ['0.1', '0.2', '0.3', '0.5', '0.5', '1', '2'];
  // The streak counts from 1: day 3 reads index 2 and day 7 the last of the seven rewards. 0 and 8
  // fall outside the list and give "0" instead of undefined.
  test.each([
    [3, '0.3'],
    [7, '2'],
    [1, '0.1'],
    [0, '0'],
    [8, '0'],
  ])('streak %i: the dialog shows %s', (n, reward) => {
    expect(dayReward(rewards, n)).toBe(reward);
  });

  test('a streak of 3 marks the first three cells', () => {
    expect(signCells(rewards, 3).map((c) => c.signed)).toEqual([
      true,
      true,
      true,
      false,
      false,
      false,
      false,
    ]);
    // `day` is the index plus one, so index 6 is day 7; it lies past a streak of 3 and stays
    // unsigned.
    expect(signCells(rewards, 3)[6]).toEqual({ reward: '2', signed: false, day: 7 });
  });
});

/**
 * showError is a spy because the refused claim is recognised by the message it shows; the other
 * two just stay silent.
 */
const quietUi = { showLoading: () => undefined, dismiss: () => undefined, showError: vi.fn() };

/**
 * Builds a list controller over a stub API that holds one task with status 0. `sent` logs the
 * requests in order, `opened` collects the ids given to the dialog callback, and `claim` decides
 * whether receive_reward succeeds.
 */
function listController(type: string, claim: 'ok' | 'refused' = 'ok') {
  const opened: unknown[] = [];
  const sent: { path: string; body: Record<string, unknown> }[] = [];
  let tasks = [{ id: 2, taskType: 0, taskCategory: 3, status: 0, rewardAmount: '5', rewardCoin: 'USDT' }];
  const api = {
    run: vi.fn(async (ep: { path: string }, params: { getRequestBody(): Record<string, unknown> }) => {
      sent.push({ path: ep.path, body: params.getRequestBody() });
      // The 5 ms delay keeps a request in flight, so a second tap or event arrives while the first
      // is still pending.
      await new Promise((r) => setTimeout(r, 5));
      if (ep.path === 'user_task_info_list')
        return new BaseResultVx(
          '0',
          '',
          tasks.map((t) => TaskInfoListEntity.fromJson(t)),
        );
      if (ep.path === 'receive_reward') {
        if (claim === 'refused') return new BaseResultVx('10001', 'Already claimed', null);
        // The claim changes the stub's own task, not the controller's copy, so a card with status
        // 2 proves that the list was loaded again.
        tasks = [{ ...tasks[0]!, status: 2 }];
        return new BaseResultVx('0', '', null);
      }
      return new BaseResultVx('0', '', null);
    }),
  } as unknown as ExchangeApi;
  const c = new TaskCenterTypeController(type, (t) => opened.push(t.id), {
    requestUi: quietUi,
    service: () => api,
    providers: { user: { isLogin: true } as AppProviders['user'] },
  });
  return { c, sent, opened, api };
}

describe('TaskCenterTypeController', () => {
  // Tab "-1" must leave the type undefined, while "0" must still be sent and not be dropped as if
  // it were empty.
  test.each([
    ['-1', undefined],
    ['1', '1'],
    ['0', '0'],
  ])('tab %s sends type %j', async (type, sentType) => {
    const { c, sent } = listController(type);
    await c.refreshData();
    expect(sent[0]?.body.type).toBe(sentType);
    expect([c.loadState, c.list.length]).toEqual([ViewState.content, 1]);
  });

  test('a double tap claims once; the dialog opens and the list reloads', async () => {
    const { c, sent, opened } = listController('-1');
    await c.refreshData();
    const t = c.list[0]!;
    // Both calls start before either finishes, so the second meets a claim already under way.
    await Promise.all([c.pushTaskActionStatus(t), c.pushTaskActionStatus(t)]);
    expect(sent.filter((s) => s.path === 'receive_reward')).toHaveLength(1);
    // The task's id is the number 2, but the request carries it as a string.
    expect(sent.find((s) => s.path === 'receive_reward')?.body.taskId).toBe('2');
    expect(opened).toEqual([2]);
    expect(c.list[0]?.status).toBe(2);
  });

  test('a refused claim keeps the card and shows the message', async () => {
    const { c, sent, opened } = listController('-1', 'refused');
    await c.refreshData();
    await c.pushTaskActionStatus(c.list[0]!);
    expect(opened).toEqual([]);
    expect(c.list[0]?.status).toBe(0);
    // The single list request is the first load; a refusal must not add a reload.
    expect(sent.filter((s) => s.path === 'user_task_info_list')).toHaveLength(1);
    expect(quietUi.showError).toHaveBeenCalledWith(expect.stringContaining('Already claimed'));
  });

  // Two kinds of failure: a reply with a code other than "0", and a call that rejects. Either one
  // has to end in the error view, or the skeleton would stay up.
  test.each<[string, () => Promise<unknown>]>([
    ['refused', async () => new BaseResultVx('200', 'busy', null)],
    ['undecodable', async () => Promise.reject(new TypeError('not a list'))],
  ])(
    'a %s first list is the error view; its retry shows the skeleton, then the tasks',
    async (_n, failure) => {
      const { c, api } = listController('-1');
      const run = api.run as Mock<(...args: never[]) => Promise<unknown>>;
      // Keeps the stub's own answer, so it can be put back once the failing one has done its work.
      const answer = run.getMockImplementation()!;
      run.mockImplementation(failure);
      await c.refreshData();
      expect(c.loadState).toBe(ViewState.error);
      run.mockImplementation(answer);
      c.retry();
      // Checked with no await in between: retry must switch to loading by itself, before a reply
      // can arrive.
      expect(c.loadState).toBe(ViewState.loading);
      await vi.waitFor(() => expect([c.loadState, c.list.length]).toEqual([ViewState.content, 1]));
      // A later failure keeps the shown tasks under the error view, for its retry.
      run.mockImplementation(failure);
      await c.refreshData();
      expect([c.loadState, c.list.length]).toEqual([ViewState.error, 1]);
      c.onClose();
    },
  );

  test('a sign-out reloads once, however many replies say "10002" after it', async () => {
    const { c, sent } = listController('-1');
    for (let i = 0; i < 3; i++) c.onMessageEvent(new ExMessageEvent(ExEventCode.sessionInvalid));
    // One reload is two requests, the index and the list. The 20 ms that follow outlast the stub's
    // 5 ms, so requests from an extra reload would show up in the log.
    await vi.waitFor(() => expect(sent).toHaveLength(2));
    await new Promise((r) => setTimeout(r, 20));
    // Sorted, because the order of the two requests is not part of the rule being tested.
    expect(sent.map((s) => s.path).sort()).toEqual(['task_center_index', 'user_task_info_list']);
    // The stub user still says it is signed in, so the flag must have been changed by the event.
    expect(c.isLogin).toBe(false);
  });

  // With receive type 1, tab "-1" has no notice and tabs "1" and "0" each have their own. Receive
  // type 0 gives tab "1" another text, so both the tab and the type take part in the choice.
  test.each([
    ['-1', 1, 7, null],
    ['1', 1, 7, 'task_centerk_18'],
    ['0', 1, 7, 'task_centerk_19'],
    ['1', 0, 7, 'task_centerk_17'],
  ])('tab %s with receive type %i: notice %j', (type, receiveType, term, notice) => {
    const { c } = listController(type);
    c.applyIndex({ rewardReceiveType: receiveType, rewardReceiveTerm: term, timeZone: null });
    expect(c.notice()).toBe(notice);
  });
});

describe('TaskCenterIndexController', () => {
  // Each request gets the same `reply`, whatever its path, and `sent` keeps the paths. The request
  // UI and the API are set on the instance after construction, so this must happen before the
  // first request.
  function indexController(reply: () => Promise<unknown>) {
    const user = { isLogin: true, getUserInfo: () => null, refreshUserInfo: () => undefined };
    const c = new TaskCenterIndexController({ providers: { user: user as never } });
    Object.assign(c, { requestUi: quietUi });
    const sent: string[] = [];
    c.api = {
      run: vi.fn(async (ep: { path: string }) => (sent.push(ep.path), reply())),
    } as unknown as ExchangeApi;
    return { c, sent };
  }
  // The streak of 2 is what the tests read back to see that this index was applied.
  const index = () =>
    new BaseResultVx(
      '0',
      '',
      TaskCenterIndexEntity.fromJson({
        signSwitch: 1,
        signInInfo: { isSignIn: 0, seriateSignInNum: 2, rewards: ['1', '2'] },
      }),
    );

  test('a first index that fails offers its retry instead of a skeleton; a later failure keeps the days', async () => {
    // `failure` is looked up at each call, so setting it to null lets the same controller's later
    // requests succeed.
    let failure: (() => Promise<unknown>) | null = async () => Promise.reject(new TypeError('broken'));
    const { c } = indexController(() => (failure ? failure() : Promise.resolve(index())));
    await c.getTaskCenterIndex();
    expect(c.indexFailed).toBe(true);
    failure = null;
    c.retry();
    // Cleared by the retry itself, before the new reply, so the failure notice does not stay up
    // while loading.
    expect(c.indexFailed).toBe(false);
    await vi.waitFor(() => expect(c.streak).toBe(2));
    failure = async () => new BaseResultVx('200', 'busy', null);
    await c.getTaskCenterIndex();
    // The busy reply comes after a good index, so it neither raises the flag nor clears the
    // streak.
    expect([c.indexFailed, c.streak]).toEqual([false, 2]);
  });

  // What the sign-in needs: identity verification when the index asks for it, then a bound
  // authenticator when it asks for that; a missing one opens the sheet that says so and sends nothing.
  test.each([
    [0, 0, 0, 0, 'sent'],
    [0, 1, 0, 1, 'sent'],
    [0, 1, 0, 0, 'sheet: authenticator'],
    [1, 1, 1, 0, 'sheet: authenticator'],
    [1, 0, 0, 1, 'sheet: identity'],
    [1, 1, 0, 0, 'sheet: identity'],
    [1, 1, 1, 1, 'sent'],
  ])(
    'isKyc %i, isTwoCheck %i, authLevel %i, googleStatus %i: %s',
    async (isKyc, isTwoCheck, authLevel, googleStatus, outcome) => {
      // isKyc and isTwoCheck are what the index asks for; authLevel and googleStatus are what the
      // profile has. Row 1, 1, 0, 0 lacks both and expects the identity sheet, so identity is
      // checked first. Row 0, 1, 0, 0 shows that a missing identity does not matter when the index
      // does not ask for it.
      const reply = new BaseResultVx(
        '0',
        '',
        TaskCenterIndexEntity.fromJson({
          signSwitch: 1,
          signInInfo: { isSignIn: 0, seriateSignInNum: 2, rewards: ['1', '2'], isKyc, isTwoCheck },
        }),
      );
      const { c, sent } = indexController(async () => reply);
      await c.getTaskCenterIndex();
      // The sheet's action tells which it is: to the identity form or to the security centre.
      const sheets: string[] = [];
      vi.spyOn(Routes, 'push').mockImplementation(async (route) => {
        // Any route other than the security centre counts as the identity form.
        sheets.push(route === securityCenterRoute ? 'authenticator' : 'identity');
        return undefined;
      });
      // Runs the sheet's action at once, as a tap on it would, so the push above records which
      // sheet was opened.
      vi.spyOn(GetExtension, 'showKycCheckBox').mockImplementation(async (_profile, go) => go());
      vi.spyOn(GetExtension, 'showReceivedSuccessBox').mockImplementation(async () => undefined);
      // Set just before the sign-in, because the stub user's getUserInfo returns null and would
      // leave no profile to check.
      c.mUserInfoEntity = UserInfoEntity.fromJson({ authLevel, googleStatus }) as UserInfoEntity;
      await c.taskSignIn();
      const signed = sent.includes('do_daily_sign_in');
      expect(signed ? 'sent' : `sheet: ${sheets.join(',')}`).toBe(outcome);
      vi.restoreAllMocks();
    },
  );

  test('a sign-out reloads the index once, however many replies say "10002" after it', async () => {
    const { c, sent } = indexController(async () => new BaseResultVx('0', '', null));
    for (let i = 0; i < 3; i++) c.onMessageEvent(new ExMessageEvent(ExEventCode.sessionInvalid));
    // A sign-out told by another code right after the three must not load the index again either.
    c.onMessageEvent(new ExMessageEvent(ExEventCode.loggedOut));
    await new Promise((r) => setTimeout(r, 20));
    expect(sent).toEqual(['task_center_index']);
    // Signing in makes the controller load again: the second request shows that it was just the
    // repeated sign-outs that were held back.
    c.onMessageEvent(new ExMessageEvent(ExEventCode.loggedIn));
    await vi.waitFor(() => expect(sent).toHaveLength(2));
  });
});

/*
 * Checks the follow button rule, the two trader list controllers and the role that the all-traders
 * binding hands over. The controller tests pass in a fake service that records each request and
 * answers from a callback, so they can assert both what was sent and what reached the list. The
 * search test runs on fake timers to step through the debounce, while the binding test uses the
 * shared container and resets it after each case.
 */
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest';
import { MarketLeaderListEntity } from '#/ex_tessel/models/copy_trader/copy_board_entities';
import type { PCApi } from '#/ex_tessel/net/http/apiservice/pc_api';
import { fakeService } from '#/test_support/fake_service';
import { RequestParams } from '#/ex_tessel/net/http/request_params';
import { ExCommonStorageUtils } from '#/ex_tessel/utils/storage/ex_common_storage_utils';
import { freshPreferences, stubSandboxNetEnv } from '#/test_support/net_test_env';
import { observable, runInAction } from 'mobx';
import { container } from '#/platform/container/container';
import { CopyTraderController } from '../index/copy_trader_controller';
import { CopyTradingIndexBinding } from '../index/copy_trading_index_binding';
import { CopyTraderRole } from '../util/copy_trader_role';
import { CopyAllTraderBinding } from './copy_all_trader_binding';
import { btnStateWithTitle } from '../widgets/follow_button';
import { CopyAllTraderController, CopyTraderType, TraderListController } from './trader_list_controllers';

const row = (json: Record<string, unknown>) => MarketLeaderListEntity.fromJson(json);

/** A request that answers each run by `answer` and keeps what was sent. */
function fakeCopy(answer: (params: Record<string, unknown>) => Promise<MarketLeaderListEntity[]>) {
  const sent: Record<string, unknown>[] = [];
  // The parameters are copied and recorded before the answer is made, so a request that is still
  // pending already counts as sent.
  const copy = fakeService<PCApi>((_op: unknown, body: RequestParams) => {
    sent.push({ ...body.params });
    return answer(body.params);
  });
  return { copy, sent };
}

describe('the follow-button rule', () => {
  // The order of the checks matters here. A trader gets the view label even with followStatus 1,
  // and a follower who already follows sees that label although 5 of 5 places are taken. Only then
  // does a full trader block the button, while 4 of 5 leaves it enabled.
  test.each([
    [CopyTraderRole.trader, { followStatus: 1 }, true, '查看'],
    [CopyTraderRole.follower, { followStatus: 1, curFollower: 5, totalFollower: 5 }, false, '已跟单'],
    [CopyTraderRole.follower, { curFollower: 5, totalFollower: 5 }, false, '满员'],
    [CopyTraderRole.follower, { curFollower: 4, totalFollower: 5 }, true, '立即跟单'],
  ])('%s with %j: %s %s', (role, json, enabled, title) => {
    expect(btnStateWithTitle(role, row(json))).toEqual({ enabled, title });
  });
});

describe('the trader list', () => {
  test('sends sort type, page and size 20; a chip change drops an older slower page', async () => {
    // Holds the resolver of the first request, so the test decides when the slow page arrives.
    let release: (rows: MarketLeaderListEntity[]) => void = () => undefined;
    const { copy, sent } = fakeCopy((p) =>
      p.sortType === '1' ? new Promise((r) => (release = r)) : Promise.resolve([row({ nickName: 'win' })]),
    );
    const c = new TraderListController({ userRole: CopyTraderRole.follower }, copy);
    c.onInit();
    // The win type is 2 and is sent as index + 1, hence sort type 3 after the initial 1.
    c.topJumpTraderListType(CopyTraderType.win);
    await vi.waitFor(() => expect(c.list.map((r) => r.nickName)).toEqual(['win']));
    release([row({ nickName: 'old' })]);
    // Gives the late page time to pass through its promise chain. Without this wait the check
    // below could pass before the old rows had a chance to replace the new ones.
    await new Promise((r) => setTimeout(r, 10));
    expect(c.list.map((r) => r.nickName)).toEqual(['win']);
    expect(sent.map((p) => [p.sortType, p.pageNum, p.pageSize, p.searchLeader])).toEqual([
      ['1', '1', '20', ''],
      ['3', '1', '20', ''],
    ]);
    c.onClose();
  });
});

describe('the search', () => {
  beforeEach(async () => {
    // Awaited before the clock is faked, so that any timer it depends on can still fire.
    await freshPreferences();
    vi.useFakeTimers();
  });
  afterEach(() => vi.useRealTimers());

  test('one request 500 ms after the last keystroke; the history keeps 10, newest first, no repeats', async () => {
    const { copy, sent } = fakeCopy(() => Promise.resolve([row({ nickName: 'Abby' })]));
    const c = new CopyAllTraderController({ userRole: CopyTraderRole.follower }, copy);
    c.onInit();
    // Opened, it asks nothing and lists nobody.
    await vi.advanceTimersByTimeAsync(0);
    expect(sent).toEqual([]);
    expect(c.list).toEqual([]);
    // The second keystroke cancels the timer of the first, so only 'ab' is sent, and only once the
    // full 500 ms have passed.
    c.onSearchChanged('a');
    c.onSearchChanged('ab');
    await vi.advanceTimersByTimeAsync(499);
    expect(sent).toHaveLength(0);
    await vi.advanceTimersByTimeAsync(1);
    expect(sent.map((p) => [p.searchLeader, p.sortType, p.pageSize])).toEqual([['ab', '1', '10']]);
    // The history already holds 'ab'. After 'x', 'y' and 'ab' again it reads ab, y, x, because the
    // repeat is moved and not added. The nine terms t0 to t8 would make twelve, so t7 pushes out
    // 'x' and t8 pushes out 'y', leaving t8 down to t0 and then 'ab'.
    for (const t of ['x', 'y', 'ab', ...Array.from({ length: 9 }, (_, i) => `t${i}`)]) {
      c.onSearchChanged(t);
      await vi.advanceTimersByTimeAsync(500);
    }
    expect(c.historyList).toHaveLength(10);
    expect(c.historyList[0]).toBe('t8');
    expect(c.historyList).not.toContain('x');
    expect(c.historyList.filter((t) => t === 'ab')).toHaveLength(1);
    expect(ExCommonStorageUtils.getObject('copyTradingSearch')).toEqual(c.historyList);
    // A cleared field empties the list, asks nothing and records nothing.
    sent.splice(0);
    // The delayed refresh still runs for an empty text, but the controller answers it with an
    // empty page itself and skips the history.
    c.onSearchChanged('');
    await vi.advanceTimersByTimeAsync(500);
    expect(sent).toEqual([]);
    expect(c.list).toEqual([]);
    expect(c.historyList).toHaveLength(10);
    c.localStorageHistory('', { isClearAll: true });
    expect(ExCommonStorageUtils.getObject('copyTradingSearch')).toEqual([]);
    c.onClose();
  });
});

describe('the all-traders page opened from the home', () => {
  beforeEach(() => stubSandboxNetEnv());
  // The last case depends on this reset: a home role left registered by an earlier case would be
  // found instead of the follower fallback.
  afterEach(() => {
    container.reset();
    vi.unstubAllEnvs();
  });

  test.each([
    ['a lead trader on the home', true, CopyTraderRole.trader, CopyTraderRole.trader],
    ['a follower on the home', true, CopyTraderRole.follower, CopyTraderRole.follower],
    ['no home below it: a follower', false, CopyTraderRole.trader, CopyTraderRole.follower],
  ])('%s: the buttons read that role', (_name, withHome, homeRole, shown) => {
    // Only userRole is needed from the home, so a small observable stands in for its controller.
    const home = observable({ userRole: CopyTraderRole.follower });
    if (withHome) {
      new CopyTradingIndexBinding().dependencies();
      container.put(home as unknown as CopyTraderController, { as: CopyTraderController });
    }
    new CopyAllTraderBinding().dependencies();
    const list = container.find(CopyAllTraderController);
    // The role changes after the list controller was built, so the trader case passes only if the
    // role is read through the home at each access. With no home registered the change has no
    // effect and the answer stays follower.
    runInAction(() => (home.userRole = homeRole));
    expect(list.role).toBe(shown);
  });
});

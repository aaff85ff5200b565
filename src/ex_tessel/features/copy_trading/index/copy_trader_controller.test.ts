/*
 * Drives the copy-trading home's controller through its lifecycle calls and checks which requests
 * it sends, in what order, and what state results. The service is a fake that records every path
 * and takes its reply from the test, the clock is faked, and the signed-in user is one shared
 * object that tests change midway. Advancing the clock by 0 lets pending replies settle without
 * reaching the next refresh. Each test ends by closing its controller.
 */
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest';
import { ContractCreateOrderEvent, Event } from '#/ex_tessel/event/event';
import { RefreshKolListEvent } from '#/ex_tessel/event/copy_trader_events';
import { ExMessageEvent } from '#/ex_tessel/event/ex_message_event';
import type { RequestUi } from '#/ex_tessel/base/base_controller';
import {
  FollowUserInfoEntity,
  LeaderUserInfoEntity,
} from '#/ex_tessel/models/copy_trader/copy_header_entities';
import { copyTraderEndpoints as ep } from '#/ex_tessel/net/http/apiservice/copy_trader_endpoints';
import type { PCApi } from '#/ex_tessel/net/http/apiservice/pc_api';
import { fakeService } from '#/test_support/fake_service';
import type { RouteOpener } from '#/platform/routing/define_route';
import { recordingOpener } from '#/test_support/route_opener';
import { CopyTraderController, headerRefreshMs } from './copy_trader_controller';
import { CopyTraderRole } from '../util/copy_trader_role';

/**
 * Replies for one test: `op` is compared by identity with the endpoint objects. A returned promise
 * keeps the request in flight until the test resolves it, and a throw makes it fail.
 */
type Answer = (op: unknown, body: unknown) => unknown;

/**
 * Builds a controller on fakes; `extra` replaces the route opener or the agreement sheet where a
 * test watches them.
 */
function home(
  answer: Answer,
  extra: { openRoute?: RouteOpener; openApplySheet?: (c: () => void) => Promise<void> | void } = {},
) {
  const calls: string[] = [];
  const copy = fakeService<PCApi>(async (op: { path: string }, body: unknown) => {
    // Recorded before the answer is made, so requests that hang or fail are counted too. The
    // common prefix is dropped, which leaves short paths such as `follow/user_info`.
    calls.push(op.path.replace('fe-ex-api/cptrade/', ''));
    return answer(op, body);
  });
  const toasts: string[] = [];
  const ui: RequestUi = {
    showLoading: () => undefined,
    dismiss: () => undefined,
    showError: (t) => toasts.push(t),
  };
  // `user` is declared further down, which works because this line runs only once a test calls
  // `home`.
  const c = new CopyTraderController({ copy, requestUi: ui, providers: { user: user as never }, ...extra });
  return { c, calls, toasts };
}

/** The signed-in user the home reads. */
const user = { isLogin: false, token: 't1', id: '1', getToken: () => user.token, getUserId: () => user.id };
const setLogin = (on: boolean) => (user.isLogin = on);

const follower = (count: string | null) => FollowUserInfoEntity.fromJson({ curFollowCount: count });

describe('the copy-trading home', () => {
  beforeEach(() => {
    // Has to come before a controller is built, so that its refresh timer runs on the fake clock.
    vi.useFakeTimers();
    setLogin(true);
    // Restores what a test may have changed: one of them switches the id to simulate another
    // session.
    Object.assign(user, { token: 't1', id: '1' });
  });
  afterEach(() => {
    setLogin(false);
    vi.useRealTimers();
    vi.restoreAllMocks();
  });

  test('a follower with 3 copies is refreshed every 30 s while in view; covered, it stops; 0 keeps it', async () => {
    let count = '3';
    const { c, calls } = home((op) => (op === ep.requestMarketUserType ? false : follower(count)));
    c.onInit();
    c.onAppear();
    await vi.advanceTimersByTimeAsync(0);
    expect(c.userRole).toBe(CopyTraderRole.follower);
    expect(calls).toEqual(['market/userType', 'follow/user_info']);
    await vi.advanceTimersByTimeAsync(headerRefreshMs);
    expect(calls.filter((p) => p === 'follow/user_info')).toHaveLength(2);
    c.onDisappear();
    await vi.advanceTimersByTimeAsync(headerRefreshMs * 3);
    // Three refresh periods pass while covered and the count stays at 2.
    expect(calls.filter((p) => p === 'follow/user_info')).toHaveLength(2);
    c.onAppear();
    await vi.advanceTimersByTimeAsync(0);
    count = '0';
    await vi.advanceTimersByTimeAsync(headerRefreshMs * 2);
    // Coming back asks at once, the third request; the two periods after it bring the fourth and
    // fifth, although the copies have dropped to 0.
    expect(calls.filter((p) => p === 'follow/user_info')).toHaveLength(5);
    c.onClose();
    expect(c.hasRefreshTimer).toBe(false);
  });

  test('a header that comes in while the home is hidden (an order) starts the refresh; signed out it asks nothing', async () => {
    const { c, calls } = home((op) => (op === ep.requestMarketUserType ? false : follower('2')));
    c.onInit();
    c.onReady();
    await vi.advanceTimersByTimeAsync(0);
    c.onDisappear();
    Event.eventBus.fire(new ContractCreateOrderEvent());
    await vi.advanceTimersByTimeAsync(headerRefreshMs);
    // One request from the start, one caused by the order event and one from the refresh that
    // followed, all but the first while hidden.
    expect(calls.filter((p) => p === 'follow/user_info')).toHaveLength(3);
    setLogin(false);
    c.onMessageEvent(new ExMessageEvent(1001));
    await vi.advanceTimersByTimeAsync(headerRefreshMs * 2);
    expect(calls.filter((p) => p === 'follow/user_info')).toHaveLength(3);
    // Signing out does not remove the timer: it stays, but two more periods send no request.
    expect(c.hasRefreshTimer).toBe(true);
    c.onClose();
  });

  test('signed out, nothing is asked; the numbered events reload the lists', async () => {
    setLogin(false);
    const { c, calls } = home(() => null);
    const heard: unknown[] = [];
    const sub = Event.eventBus.on(RefreshKolListEvent, (e) => heard.push(e));
    c.onInit();
    c.onAppear();
    c.onMessageEvent(new ExMessageEvent(8001));
    c.onMessageEvent(new ExMessageEvent(1004));
    await vi.advanceTimersByTimeAsync(0);
    expect(calls).toEqual([]);
    // The two messages together fire exactly one list event, and no request goes out while signed
    // out.
    expect(heard).toHaveLength(1);
    // The event bus is shared, so a listener left behind would also hear later tests.
    sub.cancel();
    c.onClose();
  });

  test('a header for another session is dropped', async () => {
    // Replaced by the real resolver once the header is requested; the empty function only gives it
    // a value until then.
    let release: (v: unknown) => void = () => undefined;
    const { c } = home((op) => (op === ep.requestMarketUserType ? false : new Promise((r) => (release = r))));
    c.onInit();
    await vi.advanceTimersByTimeAsync(0);
    // The user changes while the header is in flight. The token and the login state stay the same,
    // so a different id alone is enough for the reply to be dropped.
    user.id = '2';
    release(FollowUserInfoEntity.fromJson({ nickName: 'other', curFollowCount: '1' }));
    await vi.advanceTimersByTimeAsync(0);
    expect(c.followUserInfo.nickName).toBe('');
    c.onClose();
  });

  test('two header answers in flight: the overtaken one is dropped, so a first visit is reported once', async () => {
    const releases: ((v: unknown) => void)[] = [];
    const { c, calls } = home(
      (op) => {
        if (op === ep.requestMarketUserType) return true;
        if (op === ep.requestLeaderUserInfo) return new Promise((r) => releases.push(r));
        return true;
      },
      { openApplySheet: () => undefined },
    );
    c.onInit();
    await vi.advanceTimersByTimeAsync(0);
    // Asks again while the first header is still unanswered, which puts two in flight.
    void c.requestHeader();
    await vi.advanceTimersByTimeAsync(0);
    expect(releases).toHaveLength(2);
    // Both replies say it is a first visit, so applying both would send the report twice. They are
    // released in the order asked, the overtaken one first.
    for (const release of releases)
      release(LeaderUserInfoEntity.fromJson({ isFirstPage: 1, currentLead: '1' }));
    await vi.advanceTimersByTimeAsync(0);
    expect(calls.filter((p) => p === 'leader/change_first_page')).toHaveLength(1);
    c.onClose();
  });

  test('until the agreement is accepted each header reports the first view and brings the sheet', async () => {
    const sheets: (() => void)[] = [];
    const { open, opened } = recordingOpener();
    const { c, calls } = home(
      (op) => {
        if (op === ep.requestMarketUserType) return true;
        if (op === ep.requestLeaderUserInfo)
          return LeaderUserInfoEntity.fromJson({ isFirstPage: 1, currentLead: '2' });
        if (op === ep.requestLeadStatusSwitch) return true;
        return true;
      },
      { openApplySheet: (confirm) => void sheets.push(confirm), openRoute: open },
    );
    c.onInit();
    c.onAppear();
    // Headers come at 0, 1 and 2 periods, which makes three; the extra millisecond takes the clock
    // clearly past the last one.
    await vi.advanceTimersByTimeAsync(headerRefreshMs * 2 + 1);
    expect(calls.filter((p) => p === 'leader/change_first_page')).toHaveLength(3);
    // This opener returns nothing, so no sheet counts as still open and each header can bring
    // another. The next test returns a promise and gets the opposite.
    expect(sheets).toHaveLength(3);
    sheets[0]();
    await vi.advanceTimersByTimeAsync(0);
    expect(opened).toEqual([{ name: '/applyTraderPage', args: undefined }]);
    c.onClose();
  });

  test("a tap on the switch while the first visit's sheet is open opens no second one; once it closed, it does", async () => {
    const closes: (() => void)[] = [];
    const { c } = home(
      (op) => {
        if (op === ep.requestMarketUserType) return true;
        if (op === ep.requestLeaderUserInfo)
          return LeaderUserInfoEntity.fromJson({ isFirstPage: 1, isAgreeAgreement: 0 });
        // The sheet counts as open until this promise resolves; the test keeps the resolvers to
        // close it by hand.
        return true;
      },
      { openApplySheet: () => new Promise<void>((closed) => closes.push(closed)) },
    );
    c.onInit();
    c.onAppear();
    await vi.advanceTimersByTimeAsync(0);
    expect(closes).toHaveLength(1);
    c.onLeadSwitch(true);
    expect(closes).toHaveLength(1);
    closes[0]();
    // Lets the controller notice the closed sheet; the switch is tapped again only after that.
    await vi.advanceTimersByTimeAsync(0);
    c.onLeadSwitch(true);
    expect(closes).toHaveLength(2);
    c.onClose();
  });

  test('accepting runs type 2, then the switch, the header and the settings, each after the last; a refusal stops', async () => {
    const sheets: (() => void)[] = [];
    const { open, opened } = recordingOpener();
    // Changed between attempts: an Error makes the first-visit report fail, any other value lets
    // it through.
    let firstPage: unknown = true;
    const { c, calls } = home(
      (op) => {
        if (op === ep.requestMarketUserType) return true;
        if (op === ep.requestLeaderUserInfo) return LeaderUserInfoEntity.fromJson({ isAgreeAgreement: 0 });
        if (op === ep.requestLeaderFirstPage && firstPage instanceof Error) throw firstPage;
        return true;
      },
      { openApplySheet: (confirm) => void sheets.push(confirm), openRoute: open },
    );
    c.onInit();
    c.onAppear();
    await vi.advanceTimersByTimeAsync(0);
    c.onLeadSwitch(true);
    expect(sheets).toHaveLength(1);
    let closed = 0;
    await c.acceptAgreement(() => closed++);
    // With the box unchecked, accepting neither calls the close callback nor sends the report.
    expect([closed, calls.includes('leader/change_first_page')]).toEqual([0, false]);
    c.setAgreementChecked(true);
    firstPage = new Error('down');
    await c.acceptAgreement(() => closed++);
    // A failed report leaves the sheet open and opens no page, so the user can accept again.
    expect([closed, opened]).toEqual([0, []]);
    firstPage = true;
    // Marks where the successful attempt begins, which keeps the start-up requests and the failed
    // report out of the order checked below.
    const from = calls.length;
    await c.acceptAgreement(() => closed++);
    expect(closed).toBe(1);
    // The fake sheet does not confirm by itself, so the test calls the callback the controller
    // handed to the opener.
    sheets[0]();
    await vi.advanceTimersByTimeAsync(0);
    expect(calls.slice(from)).toEqual([
      'leader/change_first_page',
      'leader/lead_status_switch',
      'leader/user_info',
    ]);
    expect(opened).toEqual([{ name: '/applyTraderPage', args: undefined }]);
    expect(c.isAgreementChecked).toBe(true);
    c.onClose();
  });

  test('any answer to the switch flips it at once, then the header sets the server state', async () => {
    let serverOn = 0;
    let release: () => void = () => undefined;
    const { c } = home((op) => {
      if (op === ep.requestMarketUserType) return true;
      if (op === ep.requestLeaderUserInfo)
        return new Promise((r) => {
          // `serverOn` is read when the reply is released, not when it is requested, and every new
          // header request replaces `release`.
          release = () => r(LeaderUserInfoEntity.fromJson({ leadStatus: serverOn, isAgreeAgreement: 1 }));
        });
      // The switch request gets false, yet the switch still flips: what counts is that a reply
      // came, not its value.
      return false;
    });
    c.onInit();
    await vi.advanceTimersByTimeAsync(0);
    release();
    await vi.advanceTimersByTimeAsync(0);
    expect(c.isLeadOn).toBe(false);
    c.onLeadSwitch(true);
    await vi.advanceTimersByTimeAsync(0);
    // On before the header is released. The header then reports 0 and turns it off again; in the
    // second round it reports 1 and the switch stays on.
    expect(c.isLeadOn).toBe(true);
    release();
    await vi.advanceTimersByTimeAsync(0);
    expect(c.isLeadOn).toBe(false);
    serverOn = 1;
    c.onLeadSwitch(true);
    await vi.advanceTimersByTimeAsync(0);
    release();
    await vi.advanceTimersByTimeAsync(0);
    expect(c.isLeadOn).toBe(true);
    c.onClose();
  });

  test('a refused lead switch keeps the state and opens nothing', async () => {
    const { open, opened } = recordingOpener();
    const { c } = home(
      (op) => {
        if (op === ep.requestMarketUserType) return true;
        if (op === ep.requestLeaderUserInfo)
          return LeaderUserInfoEntity.fromJson({ leadStatus: 1, isAgreeAgreement: 1 });
        // Reached by the switch request: a failure, unlike the plain false of the test above, must
        // not flip the state.
        throw new Error('refused');
      },
      { openRoute: open },
    );
    c.onInit();
    await vi.advanceTimersByTimeAsync(0);
    expect(c.isLeadOn).toBe(true);
    c.onLeadSwitch(false);
    // Checked without advancing the clock: the switch is marked busy within the tap itself, and
    // freed once the request has failed.
    expect(c.isSwitching).toBe(true);
    await vi.advanceTimersByTimeAsync(0);
    expect(c.isSwitching).toBe(false);
    expect(c.isLeadOn).toBe(true);
    expect(opened).toEqual([]);
    c.onClose();
  });
});

/*
 * Takes the trial bonus controller through opening, following the trade screen, pulling, signing
 * in and out, and closing, with no network. trialWith gives it an observable session and an api
 * whose requests wait, so a test decides when each reply comes and what changes before it. A
 * typical test calls onReady, answers calls by index, waits for the load state and closes the
 * controller, which stops its sign-in watcher. The shared store outlives a single test, so its
 * query is set afresh before each one.
 */
import { observable, runInAction } from 'mobx';
import { beforeEach, describe, expect, test } from 'vitest';
import { TrialDetailsQuery } from '#/ex_tessel/models/trial_details_query';
import { sharedStore } from '#/ex_tessel/service/shared_store';
import { contractTrialQueryKey } from '#/ex_tessel/service/shared_keys';
import { TrialDetailsEntity } from '#/ex_tessel/models/trial_fund_entity';
import type { ContractApi } from '#/ex_tessel/net/http/apiservice/contract_api';
import type { RequestParams } from '#/ex_tessel/net/http/request_params';
import { BaseResultVx } from '#/ex_tessel/net/http/result/base_result_vx';
import { DioException, type RequestOptions } from '#/ex_tessel/net/http/dio_exception';
import {
  ContractTrialFeeDetailController,
  trialUnavailableReasonKey,
} from './contract_trial_fee_detail_controller';

/**
 * One waiting request: a copy of the parameters it was sent with, and the function that answers
 * it.
 */
interface Call {
  query: Record<string, unknown>;
  resolve: (reply: BaseResultVx<unknown> | Error) => void;
}

/**
 * The ids are all that differs between replies, so they tell which reply was applied.
 */
const reply = (...ids: number[]) =>
  new BaseResultVx(
    '0',
    'ok',
    TrialDetailsEntity.fromJson({
      records: ids.map((id) => ({ recordId: id, quantity: '5', usable: true })),
    }),
  );

/** A controller whose requests wait until the test answers them, one by one. */
function trialWith(...given: unknown[]) {
  // The rest parameter tells no argument from an explicit undefined. A default value would replace
  // undefined too, and the case of a page opened without arguments could not be tested.
  const args =
    given.length > 0 ? given[0] : { symbol: 'usdt', multiple: 20, positionType: 1, followTrade: true };
  // Must be observable: the controller watches isLogin in a reaction, which a change to a plain
  // object would not trigger.
  const session = observable({ login: true, uid: '7', token: 'tok-a' });
  const calls: Call[] = [];
  const c = new ContractTrialFeeDetailController(args, {
    isLogin: () => session.login,
    userId: () => session.uid,
    token: () => session.token,
  });
  c.onInit();
  // Set before onReady, which sends the first request through it.
  c.api = {
    run: (_ep: unknown, params: RequestParams) =>
      new Promise((resolve, reject) =>
        calls.push({
          query: { ...params.params },
          // An Error rejects the request as a failed call would; a result, even a refusal,
          // resolves it.
          resolve: (r) => (r instanceof Error ? reject(r) : resolve(r)),
        }),
      ),
  } as unknown as ContractApi;
  const ids = () => c.records.map((r) => r.recordId);
  return { c, calls, session, ids };
}

/**
 * A zero timeout runs after the promise callbacks already queued. It serves where nothing should
 * change, so there is no new state to poll for.
 */
const settle = () => new Promise((r) => setTimeout(r, 0));

/**
 * Nothing is sent with these options; they fill in the exceptions built below.
 */
const sent: RequestOptions = {
  method: 'POST',
  baseUrl: 'https://api.sandbox.test/',
  path: 'trial/details',
  query: {},
  headers: {},
  extra: {},
  timeoutMs: 15000,
  responseType: 'json',
};

describe('trial bonus details', () => {
  // The trade screen opens the page with its own query, so the two agree at first.
  beforeEach(() => sharedStore.set(contractTrialQueryKey, new TrialDetailsQuery('USDT', 20, 1)));

  test('asks for the route query upper-cased; a reply shows its records', async () => {
    const { c, calls, ids } = trialWith();
    c.onReady();
    expect(c.loadState).toBe('loading');
    // followTrade steers the controller and is not among the parameters sent.
    expect(calls[0].query).toEqual({ symbol: 'USDT', multiple: 20, positionType: 1 });
    calls[0].resolve(reply(1, 2));
    await expect.poll(() => c.loadState).toBe('content');
    expect(ids()).toEqual([1, 2]);
    c.onClose();
  });

  test.each([[undefined], ['not a map']])(
    'opened with %j: the default query, nothing followed',
    async (args) => {
      const { c, calls } = trialWith(args);
      c.onReady();
      // Neither value is an object, so the query takes its defaults and following stays off. The
      // store's leverage of 20 is therefore ignored here, as is the change to 50 below.
      expect(calls[0].query).toEqual({ symbol: 'USDT', multiple: 0, positionType: 1 });
      sharedStore.set(contractTrialQueryKey, new TrialDetailsQuery('USDT', 50, 1));
      await settle();
      expect(calls).toHaveLength(1);
      c.onClose();
    },
  );

  test('a new trade-screen query reloads from the placeholder and drops the older reply', async () => {
    const { c, calls, ids } = trialWith();
    c.onReady();
    calls[0].resolve(reply(1));
    await expect.poll(() => c.loadState).toBe('content');
    // This pull is call 1 and is left waiting. The change from 20 to 50 then sends call 2 and
    // empties the list at once, although the pull alone would have kept it.
    void c.refreshDetails();
    sharedStore.set(contractTrialQueryKey, new TrialDetailsQuery('USDT', 50, 1));
    await expect.poll(() => calls.length).toBe(3);
    expect([c.loadState, c.records.length, calls[2].query.multiple]).toEqual(['loading', 0, 50]);
    // Record 9 answers the older query, so it must neither show nor end the loading state.
    calls[1].resolve(reply(9));
    await settle();
    expect(c.loadState).toBe('loading');
    calls[2].resolve(reply(3));
    await expect.poll(() => ids()).toEqual([3]);
    c.onClose();
  });

  test("the trade screen's query as it stands when the page is ready wins over the one it was opened with", async () => {
    sharedStore.set(contractTrialQueryKey, new TrialDetailsQuery('USDT', 30, 2));
    const { c, calls } = trialWith();
    c.onReady();
    // The store's 30 replaces the 20 from the arguments before the first fetch, so one request
    // goes out and not two.
    expect(calls.map((call) => call.query)).toEqual([{ symbol: 'USDT', multiple: 30, positionType: 2 }]);
    c.onClose();
  });

  test.each([
    ['another user', (s: { uid: string }) => (s.uid = '8')],
    ['another session token', (s: { token: string }) => (s.token = 'tok-b')],
  ])('a reply that finds %s is dropped', async (_name, change) => {
    const { c, calls, session } = trialWith();
    c.onReady();
    // The login flag stays true, so the sign-in reaction does not run. The reply is dropped
    // because the user id and token noted when the fetch began no longer match.
    runInAction(() => change(session as never));
    calls[0].resolve(reply(1));
    await settle();
    expect([c.loadState, c.records.length]).toEqual(['loading', 0]);
    c.onClose();
  });

  test('a reply after closing is dropped', async () => {
    const { c, calls } = trialWith();
    c.onReady();
    c.onClose();
    calls[0].resolve(reply(1));
    await settle();
    expect(c.details).toBeNull();
  });

  // Only the failed connection reads as 'network'. A page of HTML with status 200 did reach a
  // server, so it counts as 'failed', like the refusal.
  test.each([
    ['no reply', new DioException({ requestOptions: sent, type: 'connectionError' }), 'network'],
    [
      'a reply that is not JSON',
      new DioException({
        requestOptions: sent,
        type: 'unknown',
        response: { status: 200, data: '<html>', headers: {}, requestOptions: sent, realUri: '' },
      }),
      'failed',
    ],
    ['a refusal', new BaseResultVx('10001', 'busy', null), 'failed'],
  ] as const)('a first load answered with %s: the error view tells its kind', async (_name, answer, told) => {
    const { c, calls } = trialWith();
    c.onReady();
    calls[0].resolve(answer);
    await expect.poll(() => c.loadState).toBe('error');
    expect(c.failure).toBe(told);
    c.onClose();
  });

  test('a failed pull keeps the list; a pull over the error view is a fresh load', async () => {
    const { c, calls, ids } = trialWith();
    c.onReady();
    calls[0].resolve(reply(1));
    await expect.poll(() => c.loadState).toBe('content');
    // A list is showing, so the pull goes out without the loading state, and its failure returns
    // false without an error view.
    const pulled = c.refreshDetails();
    expect(c.loadState).toBe('content');
    calls[1].resolve(new Error('offline'));
    expect(await pulled).toBe(false);
    expect([c.loadState, ids()]).toEqual(['content', [1]]);

    // Unlike a pull, this clears the list first, so the refusal leads to the error view.
    c.loadNet();
    calls[2].resolve(new BaseResultVx('10001', 'busy', null));
    await expect.poll(() => c.loadState).toBe('error');
    // The details are null by now, so there is nothing to keep and the pull shows the loading
    // state like a first load.
    const again = c.refreshDetails();
    expect(c.loadState).toBe('loading');
    calls[3].resolve(reply(4));
    expect(await again).toBe(true);
    expect(ids()).toEqual([4]);
    c.onClose();
  });

  test('signing out clears the list and shows the error view; signing in loads it', async () => {
    const { c, calls, session, ids } = trialWith();
    c.onReady();
    calls[0].resolve(reply(1));
    await expect.poll(() => c.loadState).toBe('content');
    runInAction(() => (session.login = false));
    // MobX runs the reaction as the action ends, so the state can be checked without waiting.
    // Still one call: signing out sends no request.
    expect([c.loadState, c.records.length, calls.length]).toEqual(['error', 0, 1]);
    runInAction(() => (session.login = true));
    expect(c.loadState).toBe('loading');
    calls[1].resolve(reply(2));
    await expect.poll(() => ids()).toEqual([2]);
    c.onClose();
  });

  test('signed out from the start: the error view and no request', () => {
    const { c, calls, session } = trialWith();
    // Changed before onReady sets up its watcher, so no reaction fires. The first fetch itself
    // finds no login and stops before it reaches the api.
    runInAction(() => (session.login = false));
    c.onReady();
    expect([c.loadState, calls.length]).toEqual(['error', 0]);
    c.onClose();
  });

  test.each([
    ['EXPIRED', 'contract_trial_fee_reason_expired'],
    ['NO_AVAILABLE_BALANCE', 'contract_trial_fee_reason_no_balance'],
    ['COUPON_IN_USE', 'contract_trial_fee_reason_in_use'],
    ['ISOLATED_POSITION', 'contract_trial_fee_reason_isolated'],
    ['LEVERAGE_LIMIT', 'contract_trial_fee_reason_leverage'],
    ['expired', 'contract_trial_fee_reason_unavailable'],
    ['toString', 'contract_trial_fee_reason_unavailable'],
    [null, 'contract_trial_fee_reason_unavailable'],
  ])('reason %j reads %s', (reason, key) => {
    // Codes match by exact case, so 'expired' falls through to the general text. 'toString' would
    // be found on any plain object by inheritance, which is why the lookup accepts own keys alone.
    expect(trialUnavailableReasonKey(reason)).toBe(key);
  });
});

/*
 * Checks how requests are shared by key, first on the coordinator alone and then through the
 * market and rate methods. Time is a plain variable that the coordinator reads through a callback,
 * so the tests move it by assignment and never wait. Each test starts at 0 with an empty
 * coordinator.
 */
import { beforeEach, expect, test, vi } from 'vitest';
import { RequestParams } from '#/ex_tessel/net/http/request_params';
import { freshStore } from '#/test_support/contract_test_table';
import { ExCommonStorageUtils } from '#/ex_tessel/utils/storage/ex_common_storage_utils';
import { stubSandboxNetEnv } from '#/test_support/net_test_env';
import { FakeHost } from '#/test_support/fake_service';
import { PublicMarketRequests } from './public_market_requests';
import { PublicRequestCoordinator } from './public_request_coordinator';

let clock = 0;
let coordinator: PublicRequestCoordinator;
beforeEach(() => {
  clock = 0;
  coordinator = new PublicRequestCoordinator(() => clock);
});

/**
 * A promise the test settles by hand, to keep a request running as long as needed. The executor
 * runs synchronously, so both functions are assigned before the return.
 */
function deferred(): { promise: Promise<string>; resolve: (v: string) => void; reject: (e: Error) => void } {
  let resolve!: (v: string) => void;
  let reject!: (e: Error) => void;
  const promise = new Promise<string>((res, rej) => {
    resolve = res;
    reject = rej;
  });
  return { promise, resolve, reject };
}

test('calls while running and within 2 s of the finish share one request; at 2 s a new one starts', async () => {
  const first = deferred();
  const action = vi.fn(() => first.promise);
  const a = coordinator.run('k', action);
  clock = 100;
  const b = coordinator.run('k', action);
  first.resolve('reply');
  expect(await a).toBe('reply');
  expect(await b).toBe('reply');
  // The request finished at 100, so this is 1999, an age of 1899 ms and still inside the window.
  clock += 1900 - 1;
  expect(await coordinator.run('k', action)).toBe('reply');
  expect(action).toHaveBeenCalledTimes(1);
  // The age is now exactly 2000 ms, which already counts as expired. The window runs from the
  // finish, not from the start at 0.
  clock = 100 + 2000;
  const fresh = vi.fn(async () => 'new reply');
  expect(await coordinator.run('k', fresh)).toBe('new reply');
  expect(fresh).toHaveBeenCalledOnce();
});

test('a failure is shared within the window, without a new request', async () => {
  const action = vi.fn(async () => {
    throw new Error('line down');
  });
  await expect(coordinator.run('k', action)).rejects.toThrow('line down');
  clock = 1500;
  await expect(coordinator.run('k', action)).rejects.toThrow('line down');
  expect(action).toHaveBeenCalledOnce();
});

test('an action that throws while starting counts as a failed request', async () => {
  await expect(
    coordinator.run('k', () => {
      throw new Error('bad body');
    }),
  ).rejects.toThrow('bad body');
});

test('starting a request prunes expired entries of other keys, never running ones', async () => {
  await coordinator.run('B', async () => 'b');
  const running = deferred();
  // Not awaited, because it stays pending until the test resolves it at the end.
  void coordinator.run('C', () => running.promise);
  clock = 5000;
  await coordinator.run('A', async () => 'a');
  // B finished at 0 and is 5000 ms old, so starting A drops it; C is still running and stays.
  expect(coordinator.keys.sort()).toEqual(['A', 'C']);
  running.resolve('c');
});

test('market keys of cache reads and network reads, and rate keys of two fiats, never share', async () => {
  stubSandboxNetEnv();
  await freshStore({ lan: 'ko_KR' });
  PublicMarketRequests.reset(coordinator);
  const host = new FakeHost();
  await Promise.all([
    PublicMarketRequests.market(host, new RequestParams(), {}),
    PublicMarketRequests.market(host, new RequestParams(), {}, { cacheOnly: true }),
    PublicMarketRequests.market(host, new RequestParams(), {}),
    PublicMarketRequests.rate(host, new RequestParams().put('fiat', '')),
    PublicMarketRequests.rate(host, new RequestParams().put('fiat', 'USD')),
  ]);
  // Five calls send four requests: the third has the same key as the first and joins it, while the
  // cache-only read and the two fiats have keys of their own.
  expect(host.paths()).toEqual([
    'common/public_info_market',
    'common/public_info_market',
    'common/rate',
    'common/rate',
  ]);
  expect(coordinator.keys.every((k) => k.includes('|ko_KR|'))).toBe(true);
  await ExCommonStorageUtils.putObject('lan', 'zh_CN');
  await PublicMarketRequests.market(host, new RequestParams(), {});
  // The clock has not moved, so only the new language in the key explains the fifth request.
  expect(host.sent).toHaveLength(5);
  // Drops this test's coordinator from the static field, which outlives the test.
  PublicMarketRequests.reset();
});

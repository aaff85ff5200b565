/*
 * Checks how PersonController asks for the unread count, using a hand-moved clock and a fake API
 * that counts its calls. A case builds its parts with setUp, asks, then awaits settle so that
 * pending promises finish before anything is asserted. The cases cover the sharing window, the
 * signed-out state, a late reply and the shape of the sharing key.
 */
import { beforeEach, describe, expect, test } from 'vitest';
import { BaseResultVx } from '#/ex_tessel/net/http/result/base_result_vx';
import type { ExchangeApi } from '#/ex_tessel/net/http/apiservice/exchange_api';
import { UserNoReadMessageEntity } from '#/ex_tessel/models/user_no_read_message_entity';
import type { UserInfoProvider } from '#/ex_tessel/providers/user_info_provider';
import { memoryUser } from '#/test_support/memory_user';
import { settle } from '#/test_support/bus_events';
import { freshStore } from '#/test_support/contract_test_table';
import { stubSandboxNetEnv } from '#/test_support/net_test_env';
import { PersonController, unreadShareKey } from './person_controller';

/**
 * Replaces the controller's loading and error display with functions that do nothing.
 */
const quietUi = { showLoading: () => undefined, dismiss: () => undefined, showError: () => undefined };

/**
 * The clock starts at 0 and moves only through at. The request count is returned as a function
 * because a plain number would be frozen at 0.
 */
function setUp(user: UserInfoProvider) {
  let now = 0;
  let sent = 0;
  const c = new PersonController(() => now, { providers: { user } });
  Object.assign(c, { requestUi: quietUi });
  // Answers any endpoint with the same count of 3.
  c.api = {
    run: async () => {
      sent++;
      return new BaseResultVx('0', '', UserNoReadMessageEntity.fromJson({ noReadMsgCount: 3 }));
    },
  } as unknown as ExchangeApi;
  const counts: (number | null)[] = [];
  const ask = () => c.getMessageNoRead((e) => counts.push(e.noReadMsgCount));
  return { c, ask, counts, sent: () => sent, at: (ms: number) => (now = ms) };
}

describe('PersonController unread count', () => {
  beforeEach(async () => {
    stubSandboxNetEnv();
    await freshStore({ secure_storage_install_marker: true });
  });

  // The reply lands while the clock reads 0, so 1900 ms is still inside the 2000 ms window and
  // 2000 ms is already outside it. Both callers get the count either way.
  test.each([
    [0, 1],
    [1900, 1],
    [2000, 2],
  ])('a second call %i ms after the reply sends %i request(s) in all', async (later, requests) => {
    const s = setUp(await memoryUser({ token: 'tok-a', uid: 501 }));
    s.ask();
    await settle();
    s.at(later);
    s.ask();
    await settle();
    expect(s.sent()).toBe(requests);
    expect(s.counts).toEqual([3, 3]);
  });

  test('signed out: nothing is sent and nothing called back', async () => {
    const s = setUp(await memoryUser());
    s.ask();
    await settle();
    expect([s.sent(), s.counts.length]).toEqual([0, 0]);
  });

  // The request has already gone out here, so only the session check in the reply callback can
  // hold the result back.
  test('a reply that arrives after sign-out is dropped', async () => {
    const user = await memoryUser({ token: 'tok-b', uid: 502 });
    const s = setUp(user);
    s.ask();
    await user.cleanToken();
    await settle();
    expect(s.counts).toEqual([]);
  });

  test('the sharing key holds a digest of the token, never the token', () => {
    const key = unreadShareKey('https://api.sandbox.test/', '7', 'secret-token');
    expect(key).not.toContain('secret-token');
    // A SHA-256 digest is 32 bytes, hence 64 hex digits.
    expect(key).toMatch(/^unread\|https:\/\/api\.sandbox\.test\/\|7\|[0-9a-f]{64}$/);
    expect(unreadShareKey('https://api.sandbox.test/', '7', 'other')).not.toBe(key);
    expect(unreadShareKey('https://api.b.test/', '7', 'secret-token')).not.toBe(key);
  });
});

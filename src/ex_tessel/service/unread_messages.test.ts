/*
 * Drives the unread count through a fake API that counts its requests and a clock moved by hand,
 * with an in-memory user signed in or out as the case needs. Each ask passes through the request
 * coordinator, so the number sent shows whether a call was shared, and the collected counts show
 * which calls got an answer. The last case checks the sharing key by itself.
 */
import { beforeEach, describe, expect, test, vi } from 'vitest';
import { httpHooks } from '#/ex_tessel/net/http/http_hooks';
import { BaseResultVx } from '#/ex_tessel/net/http/result/base_result_vx';
import type { ExchangeApi } from '#/ex_tessel/net/http/apiservice/exchange_api';
import { UserNoReadMessageEntity } from '#/ex_tessel/models/user_no_read_message_entity';
import type { UserInfoProvider } from '#/ex_tessel/providers/user_info_provider';
import { memoryUser } from '#/test_support/memory_user';
import { settle } from '#/test_support/bus_events';
import { freshStore } from '#/test_support/contract_test_table';
import { stubSandboxNetEnv } from '#/test_support/net_test_env';
import { UnreadMessages, unreadShareKey } from './unread_messages';

/**
 * The default reply may use counted although it is declared further down, because a default is
 * evaluated at the call.
 */
function setUp(user: UserInfoProvider, reply: () => Promise<BaseResultVx<unknown>> = counted(3)) {
  let now = 0;
  let sent = 0;
  const api = {
    run: () => {
      sent++;
      return reply();
    },
  } as unknown as ExchangeApi;
  const c = new UnreadMessages(
    () => api,
    () => now,
    () => user,
  );
  const counts: (number | null | undefined)[] = [];
  // A null answer adds nothing to counts, so an empty list means that no call was answered.
  const ask = () => void c.ask().then((answer) => answer && counts.push(answer.data?.noReadMsgCount));
  return { c, ask, counts, sent: () => sent, at: (ms: number) => (now = ms) };
}

const counted = (n: number) => async () =>
  new BaseResultVx('0', '', UserNoReadMessageEntity.fromJson({ noReadMsgCount: n }));

describe('unread message count', () => {
  beforeEach(async () => {
    stubSandboxNetEnv();
    await freshStore({ secure_storage_install_marker: true });
  });

  // The first reply finishes at clock 0 and is shared while the elapsed time is below 2000: 1900
  // reuses it, exactly 2000 sends a second request.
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

  test('a reply that arrives after sign-out is dropped', async () => {
    const user = await memoryUser({ token: 'tok-b', uid: 502 });
    const s = setUp(user);
    s.ask();
    // ask has already read the user id and token before its first await, so clearing the token
    // here makes its comparison after the reply fail.
    await user.cleanToken();
    await settle();
    expect(s.counts).toEqual([]);
  });

  // The first reply resolves with an error code and the second rejects; both must end as null
  // after one request.
  test.each([
    ['a refusal', async () => new BaseResultVx('30001', 'busy', null)],
    ['a transport failure', () => Promise.reject(new Error('offline'))],
  ])('%s answers nothing and shows no toast', async (_name, reply) => {
    const toasts = vi.spyOn(httpHooks, 'showErrorToast');
    const s = setUp(await memoryUser({ token: 'tok-c', uid: 503 }), reply);
    const answer = await s.c.ask();
    expect(answer).toBeNull();
    expect([s.sent(), toasts.mock.calls.length]).toEqual([1, 0]);
    toasts.mockRestore();
  });

  test('the sharing key holds a digest of the token, never the token', () => {
    const key = unreadShareKey('https://api.sandbox.test/', '7', 'secret-token');
    expect(key).not.toContain('secret-token');
    // A SHA-256 digest is 32 bytes, hence 64 hex digits.
    expect(key).toMatch(/^unread\|https:\/\/api\.sandbox\.test\/\|7\|[0-9a-f]{64}$/);
    expect(unreadShareKey('https://api.sandbox.test/', '7', 'other')).not.toBe(key);
    // The same user and token on another base URL must not share a reply.
    expect(unreadShareKey('https://api.b.test/', '7', 'secret-token')).not.toBe(key);
  });
});

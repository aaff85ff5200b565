/*
 * Drives JgPush through a scripted SDK and checks its return values, its log messages and the
 * calls that reach the SDK. Before each test a fresh service is started with one registration id
 * available, and the log sink collects into a new array. SDK events are injected with emit, which
 * passes them to the handler that JgPush registered during start-up. Tests about time-outs switch
 * to fake timers and build their own service.
 */
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest';
import type { PushSdk, PushSdkEvent } from '#/platform/push/push_sdk';
import { UnavailablePushSdk } from '#/platform/push/push_sdk';
import type { NotificationPermission } from '#/platform/permissions/notification_permission';
import type { PermissionStatus } from '#/platform/permissions/permission_status';
import { logger, type LogRecord } from '#/platform/log/logger';
import { JgPush, PUSH_DEVICE_BIND_PATH } from './jg_push';
import type { PushMessage } from './push_message';

/**
 * A scripted PushSdk: it hands out queued registration ids, records alias calls and answers them
 * with a chosen code. A recorded alias of undefined marks a delete.
 */
class FakeSdk implements PushSdk {
  handler: ((e: PushSdkEvent) => void | Promise<void>) | undefined;
  ids: string[] = [];
  aliasCalls: [number, string | undefined][] = [];
  /**
   * The code sent back for each alias call; undefined means no answer, which lets a test run into
   * the time-out or reply by hand.
   */
  autoReply: number | undefined = 0;
  addEventHandler(h: (e: PushSdkEvent) => void | Promise<void>) {
    this.handler = h;
  }
  configDebugMode() {}
  async init() {}
  async getRegistrationId() {
    // An exhausted list yields an empty id, which the service counts as a failed attempt.
    return this.ids.shift() ?? '';
  }
  async setAlias(sequence: number, alias: string) {
    this.aliasCalls.push([sequence, alias]);
    this.reply(sequence);
  }
  async deleteAlias(sequence: number) {
    this.aliasCalls.push([sequence, undefined]);
    this.reply(sequence);
  }
  private reply(sequence: number) {
    if (this.autoReply !== undefined) {
      const code = this.autoReply;
      // The reply travels as a separate event in a microtask, not as the result of the alias call.
      queueMicrotask(() => void this.emit('onAliasMessage', { sequence, code }));
    }
  }
  /**
   * Returns the handler's promise so a test can await the whole processing. A string goes through
   * unchanged, which allows malformed JSON; other data is serialised.
   */
  emit(name: string, data: unknown) {
    return this.handler?.({
      event_name: name,
      event_data: typeof data === 'string' ? data : JSON.stringify(data),
    });
  }
}

let sdk: FakeSdk;
let push: JgPush;
let logs: LogRecord[];
const messages = () => logs.map((l) => l.message);

async function start(ids: string[]): Promise<void> {
  sdk = new FakeSdk();
  sdk.ids = ids;
  push = new JgPush({ sdk, appKey: '0123456789abcdef01234567' });
  await push.initPlatformState();
}

beforeEach(async () => {
  logs = [];
  // The sink is set before start so that start-up messages are captured too.
  logger.setSink((r) => logs.push(r));
  await start(['rid-1']);
});
// Keeps fake timers from leaking into the next test.
afterEach(() => vi.useRealTimers());

describe('alias', () => {
  test('binds the trimmed id once; the same id again needs no SDK call', async () => {
    expect(await push.bindAlias('  42  ')).toBe(true);
    expect(await push.bindAlias('42')).toBe(true);
    // One recorded call proves that the second bind was answered from the stored alias, and that
    // the id was trimmed before it was sent.
    expect(sdk.aliasCalls).toEqual([[1, '42']]);
    expect(push.alias).toBe('42');
    expect(await push.clearAlias()).toBe(true);
    expect(push.alias).toBeUndefined();
    expect(await push.bindAlias('   ')).toBe(false);
  });

  test('a non-zero reply code fails the bind and logs the code', async () => {
    sdk.autoReply = 6017;
    expect(await push.bindAlias('42')).toBe(false);
    expect(push.alias).toBeUndefined();
    expect(messages()).toContain('极光 Alias 操作失败，code=6017');
  });

  test('without a registration id after 10 attempts the bind and the device registration are skipped', async () => {
    vi.useFakeTimers();
    sdk = new FakeSdk();
    push = new JgPush({ sdk });
    const attempts = vi.spyOn(sdk, 'getRegistrationId');
    const send = vi.fn();
    const bound = push.bindAlias('42');
    // Ten attempts have nine pauses of 2 s between them, so 18 s covers the whole search.
    await vi.advanceTimersByTimeAsync(18_000);
    expect(await bound).toBe(false);
    expect(attempts).toHaveBeenCalledTimes(10);
    expect(messages()).toEqual(
      expect.arrayContaining(['获取极光 Registration ID 超时', '极光 RID 为空，跳过 Alias 绑定']),
    );
    sdk.ids = [];
    // The first search has ended and is no longer shared, so registering the device starts ten new
    // attempts and needs another 18 s.
    const registered = push.registerDevice(send, 'Pixel 7', '2.4.0');
    await vi.advanceTimersByTimeAsync(18_000);
    expect(await registered).toBe(false);
    expect(send).not.toHaveBeenCalled();
  });

  test('a reply after the 10 s time-out finds no waiter; a clear queued behind waits for the bind', async () => {
    vi.useFakeTimers();
    await start(['rid-1']);
    // Without automatic replies the bind can only end by its time-out.
    sdk.autoReply = undefined;
    const bound = push.bindAlias('42');
    const cleared = push.clearAlias();
    // At 10 s the bind gives up, and only then does the queued clear reach the SDK, as sequence 2
    // with a time-out of its own.
    await vi.advanceTimersByTimeAsync(10_000);
    expect(await bound).toBe(false);
    expect(messages()).toContain('极光 Alias 绑定超时');
    expect(sdk.aliasCalls).toEqual([
      [1, '42'],
      [2, undefined],
    ]);
    await vi.advanceTimersByTimeAsync(1000);
    // Sequence 1 has already been dropped, so this success must not set the alias or complete the
    // waiting clear.
    await sdk.emit('onAliasMessage', { sequence: 1, code: 0 });
    expect(push.alias).toBeUndefined();
    await sdk.emit('onAliasMessage', { sequence: 2, code: 0 });
    expect(await cleared).toBe(true);
  });

  test('an alias reply missing its numbers is ignored', async () => {
    // The event has a sequence but no code, so it is discarded before any waiter is settled or any
    // result logged.
    await sdk.emit('onAliasMessage', { sequence: 1 });
    expect(messages()).not.toContain('极光 Alias 操作成功');
  });
});

describe('notification taps', () => {
  const tap = (id: string) => sdk.emit('onNotificationClicked', { messageId: id, title: 't', content: 'c' });

  test('the same message tapped twice delivers once; an empty id always delivers', async () => {
    const got: string[] = [];
    push.setNotificationClickHandler((m) => void got.push(m.messageId));
    await tap('m1');
    await tap('m1');
    await tap('');
    await tap('');
    // The second m1 is dropped by its id, while the empty ids are never remembered and both get
    // through.
    expect(got).toEqual(['m1', '', '']);
    expect(messages()).toContain('忽略重复的极光通知点击事件');
  });

  test('12 taps before the handler: it receives the last 10, oldest first', async () => {
    // Ten taps fit in the buffer; m11 pushes out m1 and m12 pushes out m2.
    for (let i = 1; i <= 12; i++) await tap(`m${i}`);
    const got: PushMessage[] = [];
    push.setNotificationClickHandler((m) => void got.push(m));
    expect(got.map((m) => m.messageId)).toEqual([
      'm3',
      'm4',
      'm5',
      'm6',
      'm7',
      'm8',
      'm9',
      'm10',
      'm11',
      'm12',
    ]);
    expect(got[0]!.toJson()).toEqual({ messageId: 'm3', title: 't', content: 'c', extras: {} });
  });

  // An array parses as JSON yet is refused just like broken text, because the service needs a
  // plain object.
  test.each([
    ['a JSON array', '[1,2]'],
    ['not JSON', '{oops'],
  ])('event data that is %s is rejected and logged', async (_n, data) => {
    const handler = vi.fn();
    push.setNotificationClickHandler(handler);
    await sdk.emit('onNotificationClicked', data);
    expect(handler).not.toHaveBeenCalled();
    expect(logs).toContainEqual(expect.objectContaining({ message: '处理极光推送事件失败' }));
    expect(String(logs.find((l) => l.message === '处理极光推送事件失败')?.error)).toContain(
      '推送消息不是 JSON 对象',
    );
  });

  test('a failing handler is logged, not thrown', async () => {
    // The promise returned by emit still resolves, so the tap below would fail the test if the
    // rejection escaped.
    push.setNotificationClickHandler(() => Promise.reject(new Error('nav')));
    await tap('m1');
    expect(messages()).toContain('分发极光通知点击事件失败');
  });
});

test('device registration posts the bind body once the id is known', async () => {
  await start(['rid-9']);
  const send = vi.fn().mockResolvedValue({});
  expect(await push.registerDevice(send, 'Pixel 7', '2.4.0')).toBe(true);
  expect(send).toHaveBeenCalledWith(PUSH_DEVICE_BIND_PATH, {
    registrationId: 'rid-9',
    appKey: '0123456789abcdef01234567',
    platform: 2,
    deviceModel: 'Pixel 7',
    appVersion: '2.4.0',
  });
});

describe('notification permission', () => {
  const permission = (initial: PermissionStatus, answer: PermissionStatus): NotificationPermission => ({
    status: async () => initial,
    request: vi.fn(async () => answer),
  });

  // Only an initial denied leads to a request. In the last row the answer granted is never used,
  // because the status is already permanentlyDenied.
  test.each<[PermissionStatus, PermissionStatus, PermissionStatus, boolean]>([
    ['granted', 'granted', 'granted', false],
    ['denied', 'granted', 'granted', true],
    ['denied', 'permanentlyDenied', 'permanentlyDenied', true],
    ['permanentlyDenied', 'granted', 'permanentlyDenied', false],
  ])('status %s, answer %s → %s (asked: %s)', async (initial, answer, result, asked) => {
    const p = permission(initial, answer);
    const service = new JgPush({ sdk, permission: p });
    expect(await service.requestNotificationPermission()).toBe(result);
    expect(p.request).toHaveBeenCalledTimes(asked ? 1 : 0);
  });

  test('an error yields absent', async () => {
    const service = new JgPush({
      sdk,
      permission: { status: () => Promise.reject(new Error('x')), request: vi.fn() },
    });
    // Absent differs from denied: it means that the status could not be determined.
    expect(await service.requestNotificationPermission()).toBeUndefined();
    expect(messages()).toContain('申请通知权限失败');
  });
});

test('with the unavailable SDK start-up logs and goes on', async () => {
  const unavailable = new UnavailablePushSdk();
  await new JgPush({ sdk: unavailable }).initPlatformState();
  expect(messages()).toContain('极光推送初始化失败');
  // The handler is registered before init, and the list ends there because the failed init skips
  // the search for a registration id.
  expect(unavailable.calls.map((c) => c.method)).toEqual(['addEventHandler', 'configDebugMode', 'init']);
});

/*
 * Checks what happens to the user, the stored tokens and the navigation when the server no longer
 * accepts a session, once wireShellHooks has run. Replies come in through the request client's
 * interceptor or a screen controller's result handler, and the effects are read from the user
 * provider, an in-memory secure store and a log of navigation calls. The signed-in flag drops at
 * once, while the stores and the navigation are read after settle.
 */
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest';
import { Routes } from '#/ex_tessel/routes/routes';
import { BaseController, defaultRequestUi } from '#/ex_tessel/base/base_controller';
import type { RequestOptions } from '#/ex_tessel/net/http/dio_exception';
import { resetHttpHooks } from '#/ex_tessel/net/http/http_hooks';
import { ApiErrorInterceptor } from '#/ex_tessel/net/http/interceptor/api_error_interceptor';
import { BaseResultVx } from '#/ex_tessel/net/http/result/base_result_vx';
import { freshStore } from '#/test_support/contract_test_table';
import { UserInfoProvider } from '#/ex_tessel/providers/user_info_provider';
import { ExStorageKeys } from '#/ex_tessel/utils/storage/ex_storage_keys';
import { ExCommonStorageUtils } from '#/ex_tessel/utils/storage/ex_common_storage_utils';
import { MemorySecureStore, restartAppUser } from '#/test_support/memory_user';
import { settle } from '#/test_support/bus_events';
import { router } from '#/platform/routing/router';
import { wireShellHooks } from './shell_hooks';
import { fastLoginRoute, loginRoute } from '#/ex_tessel/routes/account/login';

/**
 * The token in the header is the one the setup signs in with, so the reply belongs to the session
 * that is still open.
 */
const requestOptions = (path: string): RequestOptions => ({
  method: 'POST',
  baseUrl: 'https://api.sandbox.test/',
  path,
  query: {},
  // The session the request went out under, as the request interceptor sets it.
  headers: { 'exchange-token': 'tok-1' },
  extra: {},
  timeoutMs: 15000,
  responseType: 'json',
});

/** A reply with `code` passed through the client's business-code step. */
function reply(code: string, path = 'order/list'): void {
  // The HTTP status is a success; the refusal is carried by the code in the body alone.
  const response = {
    status: 200,
    data: { code, msg: '' },
    headers: {},
    requestOptions: requestOptions(path),
    realUri: '',
  };
  // The throw is expected and caught here, so the test can go on to check the side effects.
  expect(() => new ApiErrorInterceptor().onResponse(response)).toThrow();
}

class ScreenController extends BaseController {}

let secure: MemorySecureStore;
/**
 * One log for both kinds of navigation: a push adds the bare name, a replace adds it with a
 * prefix, so the tests can tell them apart.
 */
let pushed: string[];

beforeEach(async () => {
  await freshStore({ secure_storage_install_marker: true, localEnv: 'online' });
  secure = new MemorySecureStore();
  // The shell's wiring reads the app's own user.
  const user = await restartAppUser({ store: secure, token: 'tok-1' });
  // Stored beside the session token so the tests can see which of the two survives each kind of
  // sign-out.
  await user.saveQuickToken('quick-1');
  pushed = [];
  vi.spyOn(Routes, 'push').mockImplementation((key) => {
    pushed.push(key.name);
    return Promise.resolve(undefined);
  });
  vi.spyOn(router, 'replace').mockImplementation((name) => {
    pushed.push(`replace ${name}`);
    return Promise.resolve(undefined);
  });
  vi.spyOn(defaultRequestUi, 'showError').mockImplementation(() => undefined);
  wireShellHooks();
});

afterEach(() => {
  // The hooks outlive a single test, so they are cleared along with the spies.
  resetHttpHooks();
  vi.restoreAllMocks();
});

describe('an expired session', () => {
  test.each([
    ['a "10002" reply of the request client', () => reply('10002')],
    [
      'a "10002" envelope handed to a screen controller',
      () =>
        new ScreenController().baseResultVxHandler(
          new BaseResultVx('10002', 'please log in'),
          false,
          () => undefined,
          undefined,
          true,
        ),
    ],
  ])('%s signs out, keeps the quick-login token and opens the login page', async (_name, expire) => {
    // Without this check, a setup that failed to sign in would make the next expectation pass for
    // nothing.
    expect(UserInfoProvider.instance.isLogin).toBe(true);
    expire();
    expect(UserInfoProvider.instance.isLogin).toBe(false);
    await settle();
    expect(UserInfoProvider.instance.getToken()).toBe('');
    expect(secure.values.has('secure_token')).toBe(false);
    expect(secure.values.get('secure_quick_token')).toBe('quick-1');
    // Comparing the whole log also proves that the login page is opened once and not twice.
    expect(pushed).toEqual([loginRoute.name]);
  });

  test('with biometric sign-in on, the login goes to the quick sign-in page', async () => {
    // Set after the hooks are wired, so the choice of page has to be made when the session ends.
    await ExCommonStorageUtils.putObject(ExStorageKeys.biometricLogin, '1');
    reply('10002');
    await settle();
    expect(pushed).toEqual([fastLoginRoute.name]);
  });
});

describe('a refused quick sign-in', () => {
  test.each(['user/quick_login', 'user/hand_login'])(
    'on %s ends the session and deletes the quick-login token',
    async (path) => {
      reply('108001', path);
      expect(UserInfoProvider.instance.isLogin).toBe(false);
      await settle();
      expect(UserInfoProvider.instance.getToken()).toBe('');
      // Matches by substring, so both secure_token and secure_quick_token must be gone.
      expect([...secure.values.keys()].filter((k) => k.includes('token'))).toEqual([]);
      expect(pushed).toEqual([`replace ${loginRoute.name}`]);
    },
  );
});

import { describe, expect, test } from 'vitest';
import { LaunchUtils, type LaunchDeps } from './launch_utils';
import { filterSentryEvent, breadcrumbRouteName, ApmLaunchUtils } from './apm_launch_utils';
import { DioException } from '#/ex_tessel/net/http/dio_exception';
import type { ActiveRoute } from '#/platform/routing/active_route';

/** Every step of the start-up, in the order it runs. */
const stepOrder: (keyof LaunchDeps)[] = [
  'openKeyValueStore',
  'loadTranslations',
  'initEnvConfig',
  'configureImageHosts',
  'clearLegacyProxySettings',
  'openSecureStore',
  'startLogger',
  'readDevice',
  'registerServices',
  'prepareInitialHost',
  'startCustomerService',
  'loadPhoneNumbers',
  'lockPortrait',
  'startAttribution',
  'startPush',
  'addLanguageFile',
  'buildHttpClient',
  'setRefreshDefaults',
  'setTransitions',
  'chainErrorHook',
  'runRootView',
  'afterFirstFrame',
];

/** Deps that record their step names; `fail` names steps that throw. */
function recordingDeps(fail: string[] = []) {
  const calls: string[] = [];
  const skipped: string[] = [];
  // The name is recorded before the throw, so a failing step still counts as called; being async,
  // it fails as a rejected promise.
  const step = (name: string) => async () => {
    calls.push(name);
    if (fail.includes(name)) throw new Error(`${name} broke`);
  };
  const deps = {} as LaunchDeps;
  // Each name in `stepOrder` becomes a step, so a new step of `LaunchDeps` has to be listed there
  // too, or the sequence would call undefined.
  for (const name of stepOrder) (deps as unknown as Record<string, unknown>)[name] = step(name);
  deps.logSkipped = (name) => void skipped.push(name);
  return { deps, calls, skipped };
}

describe('start-up order', () => {
  test('every step runs once, in the fixed order', async () => {
    const { deps, calls, skipped } = recordingDeps();
    await LaunchUtils.launchApp(deps);
    await Promise.resolve();
    // The language file is started, not waited for, so it may land anywhere.
    const notDetached = (c: string) => c !== 'addLanguageFile';
    // Comparing whole lists also catches a step that runs twice or not at all. The detached step
    // is left out on both sides and checked by itself.
    expect(calls.filter(notDetached)).toEqual(stepOrder.filter(notDetached));
    expect(calls).toContain('addLanguageFile');
    expect(skipped).toEqual([]);
  });

  test.each([
    ['startCustomerService', 'QiYuManager'],
    ['loadPhoneNumbers', 'libPhonenumber'],
    ['startPush', 'JgPush'],
  ])('a failing %s is logged as skipped and the root view still runs', async (step, loggedName) => {
    // The log receives the name given in `launchSequence`, not the key in the deps: a failing
    // `startPush` is reported as 'JgPush'.
    const { deps, calls, skipped } = recordingDeps([step]);
    await LaunchUtils.launchApp(deps);
    expect(skipped).toEqual([loggedName]);
    expect(calls).toContain('runRootView');
  });

  test.each(['openSecureStore', 'registerServices', 'buildHttpClient'])(
    'a failing %s ends start-up before the root view',
    async (step) => {
      const { deps, calls } = recordingDeps([step]);
      // These steps are not wrapped, so their own error leaves `launchApp` unchanged and the loop
      // stops there.
      await expect(LaunchUtils.launchApp(deps)).rejects.toThrow(`${step} broke`);
      expect(calls).not.toContain('runRootView');
    },
  );

  test('the language file is not waited for', async () => {
    const { deps, calls } = recordingDeps();
    let release!: () => void;
    // This promise stays pending through the whole launch, so a sequence that waited for it would
    // hang here until the test timed out.
    deps.addLanguageFile = () => new Promise<void>((resolve) => (release = resolve));
    await LaunchUtils.launchApp(deps);
    expect(calls).toContain('runRootView');
    release?.();
  });
});

describe('crash reports', () => {
  const dio = new DioException({
    requestOptions: {
      method: 'POST',
      baseUrl: '',
      path: '',
      query: {},
      headers: {},
      extra: {},
      timeoutMs: 0,
      responseType: 'json',
    },
    type: 'connectionError',
  });
  // A plain Error with its name replaced: its class gives no hint that it came from a web socket.
  const socketError = Object.assign(new Error('closed'), { name: 'WebSocketChannelException' });

  test.each([
    ['an HTTP client error', dio, null],
    ['a web-socket error', socketError, null],
    ['a format error', new SyntaxError('Unexpected token'), 'sent'],
  ])('%s → %s', (_case, error, expected) => {
    // A null result drops the event, as Sentry's `beforeSend` convention has it; the text 'sent'
    // coming back means it passes unchanged.
    expect(filterSentryEvent('sent', { originalException: error })).toBe(expected);
  });

  test.each([
    ['/webview/WebViewPage?title=A&url=B', '/webview/WebViewPage'],
    ['/main', '/main'],
    ['', undefined],
  ])('route %s is recorded as %s', (requested, expected) => {
    // The query is cut off, so the title and address passed to a web page stay out of the
    // breadcrumb.
    expect(breadcrumbRouteName({ requestedName: requested } as ActiveRoute)).toBe(expected);
  });

  test('an unset DSN starts the app without the service; a failing service still starts it once', async () => {
    const inits: unknown[] = [];
    let starts = 0;
    const recording = { init: (o: unknown) => void inits.push(o), addBreadcrumb: () => undefined };
    await ApmLaunchUtils.runWithSentry(async () => void starts++, '', recording);
    expect([inits.length, starts]).toEqual([0, 1]);
    const failing = {
      init: () => {
        throw new Error('unreachable');
      },
      addBreadcrumb: () => undefined,
    };
    const warn = console.warn;
    const warnings: string[] = [];
    console.warn = (m: string) => void warnings.push(m);
    await ApmLaunchUtils.runWithSentry(async () => void starts++, 'https://key@sentry.example/1', failing);
    // Restored before the checks, so a failed expectation does not leave later tests with the
    // replaced `console.warn`.
    console.warn = warn;
    // The counter runs on from the first half: one start there and one after the failed init make
    // 2. A value of 3 would mean the app ran twice, and 1 that the failure kept it from starting.
    expect(starts).toBe(2);
    expect(warnings).toEqual(['Sentry initialization failed: Error: unreachable']);
  });

  test('an error of the app itself inside the service is passed on and the app is not run twice', async () => {
    let starts = 0;
    const quiet = { init: () => undefined, addBreadcrumb: () => undefined };
    await expect(
      ApmLaunchUtils.runWithSentry(
        async () => {
          // Counted before the throw: a fallback that took the app's error for a failed init would
          // start it again and make this 2.
          starts++;
          throw new Error('app broke');
        },
        'https://key@sentry.example/1',
        quiet,
      ),
    ).rejects.toThrow('app broke');
    expect(starts).toBe(1);
  });
});

test('legacy proxy settings of an older version are gone after start-up', async () => {
  const { keyValueStore } = await import('#/platform/storage/key_value_store');
  const { MemoryKeyValueBackend } = await import('#/platform/storage/memory_key_value_backend');
  const { defaultLaunchDeps } = await import('./launch_utils');
  const backend = new MemoryKeyValueBackend();
  // Values are stored as JSON text, hence the inner quotes: '"en_US"' reads back as en_US.
  backend.entries.set('debug_ip', '"10.0.0.2"');
  backend.entries.set('debug_port', '"8888"');
  backend.entries.set('proxy_enable', 'true');
  backend.entries.set('lan', '"en_US"');
  await keyValueStore.init(backend);
  // Just this one step is called, so the root view callback is never used. The language entry
  // shows that the step removes its listed keys and does not empty the store.
  defaultLaunchDeps(async () => undefined).clearLegacyProxySettings();
  expect(['debug_ip', 'debug_port', 'proxy_enable', 'lan'].map((k) => keyValueStore.get(k))).toEqual([
    undefined,
    undefined,
    undefined,
    'en_US',
  ]);
});

/*
 * Ends sessions in several ways and checks which effects run, in what order and how often. The
 * first two groups work with recording effects: a signal goes in through the shared HTTP hooks or
 * a direct call, and the names pushed to `steps` come out. The last group keeps those recorders
 * but swaps in the real session-end port and real screen closing, over a router and a user built
 * per test. The hooks are shared by the whole module, so a new controller takes them before each
 * test and they are reset afterwards.
 */
import { afterEach, beforeEach, describe, expect, test } from 'vitest';
import { httpHooks, resetHttpHooks } from '#/ex_tessel/net/http/http_hooks';
import { onSessionEnd } from '#/ex_tessel/net/session_port';
import { Container } from '#/platform/container/container';
import { ModalLayerRegistry } from '#/platform/routing/modal_layer_registry';
import { Router } from '#/platform/routing/router';
import type { UserInfoProvider } from '#/ex_tessel/providers/user_info_provider';
import { memoryUser } from '#/test_support/memory_user';
import { lifecycleProbe } from '#/test_support/lifecycle_probe';
import { closeAccountScreens, SessionController, type SessionEffects } from './session_controller';

let steps: string[];
let finishClear: (() => void)[];

function effects(): SessionEffects {
  const clear = (name: string) => () => {
    steps.push(name);
    // The promise stays pending until a test calls the stored resolver, which holds the controller
    // in its "ending" state for as long as the test needs.
    return new Promise<void>((resolve) => finishClear.push(resolve));
  };
  return {
    cleanToken: clear('cleanToken'),
    signOut: clear('signOut'),
    openLogin: () => void steps.push('openLogin'),
    replaceWithLogin: () => void steps.push('replaceWithLogin'),
    forgetFavourites: () => void steps.push('forgetFavourites'),
    clearPushAlias: async () => void steps.push('clearPushAlias'),
    onSessionEnd: () => () => undefined,
    closeAccountScreens: () => void steps.push('closeAccountScreens'),
  };
}

/**
 * Lets a finished clear work its way through the controller. The promise passes through `catch`
 * and then `finally` before `ending` is unset, and each link takes its own microtask, so a single
 * await would return too early.
 */
const settle = async () => {
  for (let i = 0; i < 4; i++) await Promise.resolve();
};

beforeEach(() => {
  steps = [];
  finishClear = [];
  new SessionController(effects()).attach();
});

afterEach(() => resetHttpHooks());

describe('the networking layer signals', () => {
  test.each<[string, () => void, string[]]>([
    [
      'an expired session',
      () => httpHooks.onSessionInvalid(),
      ['cleanToken', 'forgetFavourites', 'clearPushAlias', 'closeAccountScreens', 'openLogin'],
    ],
    [
      'a refused quick sign-in',
      () => httpHooks.onQuickLoginRejected(),
      ['signOut', 'forgetFavourites', 'clearPushAlias', 'closeAccountScreens', 'replaceWithLogin'],
    ],
  ])(
    "%s signs out and closes the account's screens before the sign-in page opens",
    (_case, signal, expected) => {
      signal();
      // Nothing is awaited before this check: the whole sequence runs inside the signal while the
      // clear is still pending. If the controller waited for the clear, only the first step would
      // be recorded here.
      expect(steps).toEqual(expected);
    },
  );
});

describe('once per session end', () => {
  test('expiries while the sign-out runs are the same end; one after it is a new one', async () => {
    httpHooks.onSessionInvalid();
    httpHooks.onSessionInvalid();
    httpHooks.onSessionInvalid();
    expect(steps.filter((s) => s === 'openLogin')).toHaveLength(1);
    // Only the first signal got as far as a clear, so one resolver is waiting. Until it runs,
    // `ending` stays set and further expiries return early.
    finishClear.forEach((done) => done());
    await settle();
    httpHooks.onSessionInvalid();
    // The counts run over the whole test: one from the first burst of three signals and one from
    // the expiry after it.
    expect(steps.filter((s) => s === 'cleanToken')).toHaveLength(2);
    expect(steps.filter((s) => s === 'openLogin')).toHaveLength(2);
  });

  // The refusal path does not look at `ending`. Were it skipped like a repeated expiry, only
  // `cleanToken` would have run, and that leaves the quick-login token in place.
  test('a refused quick sign-in during an expiry still deletes the quick-login token', () => {
    httpHooks.onSessionInvalid();
    httpHooks.onQuickLoginRejected();
    expect(steps).toContain('signOut');
    expect(steps).toContain('replaceWithLogin');
  });

  test('a failed clear does not keep later expiries out', async () => {
    const fx = effects();
    fx.cleanToken = () => {
      steps.push('cleanToken');
      return Promise.reject(new Error('store locked'));
    };
    const warn = console.warn;
    // The controller reports a failed clear through `console.warn`; it is muted here and put back
    // in `finally`, even when an expectation fails.
    console.warn = () => undefined;
    try {
      const session = new SessionController(fx);
      session.sessionInvalid();
      await settle();
      session.sessionInvalid();
      // The second `cleanToken` shows that `ending` was released: the rejection is caught first,
      // so the `finally` step runs as it does after a success.
      expect(steps.filter((s) => s === 'cleanToken')).toHaveLength(2);
    } finally {
      console.warn = warn;
    }
  });
});

describe("the end of a signed-in session closes the account's screens", () => {
  const Blank = () => null;
  const { log, Probe } = lifecycleProbe();
  class WithdrawController extends Probe {}

  /** Signed in as "tok-a", with a page that needs a sign-in under one that does not, and a sheet. */
  async function signedInApp(token = 'tok-a') {
    // The log is shared by all tests of this group, so entries of an earlier app are dropped
    // first.
    log.length = 0;
    const container = new Container();
    const router = new Router({
      container,
      modalLayers: new ModalLayerRegistry(),
      afterFrame: () => () => {},
    });
    router.setRoutes([
      { name: '/main', page: Blank },
      { name: '/person', page: Blank },
      {
        name: '/assets/WithdrawalPage',
        page: Blank,
        needsLogin: true,
        binding: {
          dependencies: () => container.lazyPut(WithdrawController, () => new WithdrawController()),
        },
      },
      { name: '/webview', page: Blank },
      { name: '/login', page: Blank },
    ]);
    const user = await memoryUser({ token });
    // The later keys replace the recorders of the same name, so a change of the user's token
    // reaches this router through the real port. The controller from `beforeEach` has a
    // session-end port that never calls back, so it stays out of it.
    const session = new SessionController({
      ...effects(),
      onSessionEnd,
      closeAccountScreens: () => closeAccountScreens(router),
    }).attach();
    void router.start('/main');
    void router.push('/assets/WithdrawalPage');
    // Fetched while its page is on the stack, so that its id is still known once the page has
    // gone.
    const withdraw = container.find(WithdrawController);
    void router.push('/webview');
    // Three states can be told apart: 'open' means never closed, null means closed without a
    // result, and anything else is the result passed to `close`.
    let sheetResult: unknown = 'open';
    router.openModal({ kind: 'sheet', close: (result) => (sheetResult = result ?? null) });
    return {
      router,
      user,
      session,
      withdraw,
      sheet: () => sheetResult,
      names: () => router.stack.map((r) => r.name),
    };
  }

  test.each<[string, (user: UserInfoProvider) => unknown]>([
    ['a "10002" clears the token', (user) => user.cleanToken()],
    ['a sign-out from the menu', (user) => user.cleanToken({ signOut: true })],
    ['another account signs in over it', (user) => user.saveToken('tok-b')],
  ])('%s: no sheet, no page that needs a sign-in, its controller closed', async (_case, end) => {
    const app = await signedInApp();
    // No HTTP hook is fired here. The end arrives through `onSessionEnd`, whose listener only
    // closes screens, which is why "/login" is not among the names below.
    await end(app.user);
    expect(app.sheet()).toBeNull();
    expect(app.router.modalLayers.layers).toEqual([]);
    // The withdrawal page lay between these two. It is taken out from under "/webview", so pages
    // are picked by `needsLogin` and not popped from the top.
    expect(app.names()).toEqual(['/main', '/webview']);
    expect(log).toContain(`close ${app.withdraw.id}`);
  });

  test('a sign-in after the session ended is no second end: its own pages stay', async () => {
    const app = await signedInApp();
    await app.user.cleanToken();
    void app.router.push('/login');
    let dialog: unknown = 'open';
    app.router.openModal({ kind: 'dialog', close: (result) => (dialog = result ?? null) });
    // The token was already gone, so storing a new one ends nothing. If it counted as an end, the
    // dialog opened just above would be closed with it.
    await app.user.saveToken('tok-b');
    expect(app.names()).toEqual(['/main', '/webview', '/login']);
    expect(dialog).toBe('open');
  });
});

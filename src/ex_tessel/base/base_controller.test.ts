/*
 * Exercises the request handling of `BaseController`: replies and failures go in as hand-made
 * promises, and the tests check the callbacks, toasts, overlay, page state and sign-out that come
 * of them. The module-level `seen` is the shared record; each test gets a new one before its
 * controller is built, and the stub UI, the login spy and the session listener write to it. Three
 * ways of asking are covered: `httpRequest` with callbacks, the awaited `request`, and `latest`,
 * which drops replies that were overtaken. Lifecycle hooks and closing are tested between them.
 * Order matters throughout, so tests either flush microtasks with `settle` or hold a promise open
 * until they answer it.
 */
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest';
import { keyValueStore } from '#/platform/storage/key_value_store';
import { MemoryKeyValueBackend } from '#/platform/storage/memory_key_value_backend';
import { ExEvent } from '#/ex_tessel/event/ex_event';
import { ExEventCode } from '#/ex_tessel/event/ex_event_code';
import { ExMessageEvent } from '#/ex_tessel/event/ex_message_event';
import { DioException, UndecodableReplyError, type RequestOptions } from '#/ex_tessel/net/http/dio_exception';
import { genericFailureKey } from '#/ex_tessel/net/http/error_message_resolver';
import { tr } from '#/platform/i18n/translation_registry';
import { BaseResultVx } from '#/ex_tessel/net/http/result/base_result_vx';
import { resetHttpHooks } from '#/ex_tessel/net/http/http_hooks';
import { SessionController, appSessionEffects } from '#/ex_tessel/global/session_controller';
import { BaseController, type HttpRequestOptions, type RequestUi } from './base_controller';
import { Routes } from '#/ex_tessel/routes/routes';
import { AppSession } from '#/ex_tessel/providers/app_session';
import type { UserInfoProvider } from '#/ex_tessel/providers/user_info_provider';
import { memoryUser } from '#/test_support/memory_user';
import { AppLifecycle } from '#/platform/lifecycle/app_lifecycle';

/**
 * A concrete page whose only load is a counter, so a test can tell that a retry really reached
 * `loadNet` and how many times.
 */
class ScreenController extends BaseController {
  loads = 0;
  override loadNet(): void {
    this.loads++;
  }
}

/**
 * Built anew on each call, so no two failures share an options object that one test could change
 * under another.
 */
const requestOptions = (): RequestOptions => ({
  method: 'POST',
  baseUrl: 'https://api.sandbox.test/',
  path: 'common/x',
  query: {},
  headers: {},
  extra: {},
  timeoutMs: 15000,
  responseType: 'json',
});

/**
 * A failure with no response attached: this is what separates "network" outcomes from the failures
 * below, which either carry a reply or a business code. Its `error` text is what the toast is
 * expected to show.
 */
const transportFailure = () =>
  new DioException({ requestOptions: requestOptions(), type: 'connectionError', error: 'socket hang up' });
/**
 * A refusal that arrives as a rejection, not as an envelope. Its text already ends in the code, so
 * the toast is expected to repeat it unchanged even with the environment set to "online".
 */
const businessFailure = () =>
  new DioException({
    requestOptions: requestOptions(),
    type: 'unknown',
    error: 'Insufficient balance (10017)',
    businessCode: '10017',
  });

const generic = tr(genericFailureKey);
/** A reply that arrived, as the chain leaves it: the user text in `error`, the library's in `message`. */
const answered = (status: number, type: 'badResponse' | 'unknown') => {
  // One options object serves both the exception and its response, so the two describe the same
  // request.
  const options = requestOptions();
  return new DioException({
    requestOptions: options,
    response: { status, data: 'oops', headers: {}, requestOptions: options, realUri: '' },
    type,
    error: generic,
    message: status === 200 ? 'reply is not valid JSON' : `status ${status}`,
  });
};
/**
 * The code is "0", which would count as success, but `msg` is a number. The case shows that a
 * success code is not enough: the reply still ends as a failure with the generic text.
 */
const undecodable = () => {
  const options = requestOptions();
  const response = {
    status: 200,
    data: { code: '0', msg: 5 },
    headers: {},
    requestOptions: options,
    realUri: '',
  };
  return new UndecodableReplyError(options, response, 'msg', new TypeError('envelope "msg" is a number'));
};

/**
 * What one test observed. Arrays keep the order and the arguments of the calls, as for "open"
 * before "close"; plain counters serve where only the number of calls matters.
 */
interface Seen {
  overlay: string[];
  toasts: string[];
  success: unknown[];
  errorV2: [string, string][];
  error: unknown[];
  onCatchError: number;
  sessionEvents: number;
  logins: number;
}

/**
 * The recorders read this variable when they run and not when they are created, so replacing the
 * object in `beforeEach` redirects them to the new test's record.
 */
let seen: Seen;
let controller: ScreenController;
let sessionListener: { cancel(): void } | undefined;

/**
 * Lets promise callbacks run for five microtask turns. No timer is advanced, and a chain that
 * needs more turns than this would still be unfinished when the assertions run.
 */
async function settle(): Promise<void> {
  for (let i = 0; i < 5; i++) await Promise.resolve();
}

/**
 * Starts a request and returns at once, so the caller must `settle` before it looks at `seen`. The
 * recording callbacks come first and `options` is spread last, so a test can replace a recorder as
 * well as add a flag.
 */
function run(request: Promise<unknown>, options: HttpRequestOptions = {}, success?: (v: unknown) => void) {
  controller.httpRequest(request, success ?? ((v) => seen.success.push(v)), {
    errorV2: (code, message) => seen.errorV2.push([code, message]),
    error: (e) => seen.error.push(e),
    onCatchError: () => seen.onCatchError++,
    ...options,
  });
}

beforeEach(async () => {
  const backend = new MemoryKeyValueBackend();
  // The stored text is JSON, hence the inner quotes. With this value a refusal's toast shows the
  // message alone, "Busy" and not "Busy (200)"; the test that expects the code changes the setting
  // first.
  backend.entries.set('localEnv', '"online"');
  await keyValueStore.init(backend);
  seen = {
    overlay: [],
    toasts: [],
    success: [],
    errorV2: [],
    error: [],
    onCatchError: 0,
    sessionEvents: 0,
    logins: 0,
  };
  const ui: RequestUi = {
    showLoading: () => seen.overlay.push('open'),
    dismiss: () => seen.overlay.push('close'),
    showError: (text) => seen.toasts.push(text),
  };
  // Replaces the navigation with a count, so an expired session can be observed without any route
  // being opened.
  vi.spyOn(Routes, 'jumpToLoginPage').mockImplementation(() => void seen.logins++);
  vi.spyOn(AppSession, 'cleanToken').mockResolvedValue(undefined);
  new SessionController({
    ...appSessionEffects,
    // Placed after the spread so that these stubs win over the app's own effects of the same name.
    forgetFavourites: () => undefined,
    clearPushAlias: async () => undefined,
  }).attach();
  controller = new ScreenController(undefined, ui);
  controller.onInit();
  // The event bus outlives a test. If the former listener stayed, it would also write to the
  // current `seen`, and one session event would be counted twice.
  sessionListener?.cancel();
  sessionListener = ExEvent.instance.eventBus.on(ExMessageEvent, (e) => {
    if (e.code === ExEventCode.sessionInvalid) seen.sessionEvents++;
  });
  vi.spyOn(console, 'warn').mockImplementation(() => undefined);
});

afterEach(() => resetHttpHooks());

// Each row holds a function and not a promise, because a rejected promise made while the table is
// built would have no handler yet and be reported as an unhandled rejection. `errors` and `logins`
// may be left out of a row and then count as 0.
describe('request helper outcomes', () => {
  test.each([
    {
      name: 'envelope "0"',
      request: () => Promise.resolve(new BaseResultVx('0', 'suc', { a: 1 })),
      state: 'content',
      successes: 1,
      errorV2: [],
      toasts: [],
    },
    {
      name: 'envelope "10002" signs out without a toast',
      // The expired session is neither a success nor a business error: the page moves to its
      // content, no callback records anything, and the sign-out shows only in `logins` and the
      // session event.
      request: () => Promise.resolve(new BaseResultVx('10002', 'please log in')),
      state: 'content',
      successes: 0,
      errorV2: [],
      toasts: [],
      logins: 1,
    },
    {
      name: 'envelope "200" is a business error',
      // Success is the envelope code "0", not the HTTP status number 200. The padded message also
      // shows trimming: " Busy " reaches both `errorV2` and the toast as "Busy".
      request: () => Promise.resolve(new BaseResultVx('200', ' Busy ')),
      state: 'content',
      successes: 0,
      errorV2: [['200', 'Busy']],
      toasts: ['Busy'],
    },
    {
      name: 'a plain value',
      request: () => Promise.resolve(42),
      state: 'content',
      successes: 1,
      errorV2: [],
      toasts: [],
    },
    {
      name: 'a business rejection of the client',
      // The same kind of refusal as an envelope would move the page to content; as a rejection it
      // leaves the page in the state it started in, "loading", and goes to `error` and not to
      // `errorV2`.
      request: () => Promise.reject(businessFailure()),
      state: 'loading',
      successes: 0,
      errorV2: [],
      toasts: ['Insufficient balance (10017)'],
      errors: 1,
    },
    {
      name: 'a transport failure shows the error view',
      request: () => Promise.reject(transportFailure()),
      state: 'error',
      successes: 0,
      errorV2: [],
      toasts: ['socket hang up'],
      errors: 1,
    },
    {
      name: 'a 500 is told, with no network error view',
      // A server that answered, even with a failure, was reached. So the page keeps its state, and
      // only the failure without a response in the row above gives the error view.
      request: () => Promise.reject(answered(500, 'badResponse')),
      state: 'loading',
      successes: 0,
      errorV2: [],
      toasts: [generic],
      errors: 1,
    },
    {
      name: 'a 200 that is not JSON is told, with no network error view',
      request: () => Promise.reject(answered(200, 'unknown')),
      state: 'loading',
      successes: 0,
      errorV2: [],
      toasts: [generic],
      errors: 1,
    },
    {
      name: 'a reply that does not decode is told the generic text, with no network error view',
      request: () => Promise.reject(undecodable()),
      state: 'loading',
      successes: 0,
      errorV2: [],
      toasts: [generic],
      errors: 1,
    },
    {
      name: 'another thrown object is logged, not shown',
      request: () => Promise.reject(new TypeError('bad record')),
      state: 'loading',
      successes: 0,
      errorV2: [],
      toasts: [],
      errors: 1,
    },
  ])('$name', async (c) => {
    run(c.request());
    await settle();
    expect(controller.loadState).toBe(c.state);
    expect(seen.success).toHaveLength(c.successes);
    expect(seen.errorV2).toEqual(c.errorV2);
    expect(seen.toasts).toEqual(c.toasts);
    expect(seen.error).toHaveLength(c.errors ?? 0);
    // Both callbacks are expected once for each rejection, and neither for a failed envelope,
    // which is told through `errorV2`.
    expect(seen.onCatchError).toBe(c.errors ?? 0);
    expect(seen.logins).toBe(c.logins ?? 0);
    // The session event and the jump to the login page must go together: a 10002 envelope gives
    // one of each, and the other rows give none.
    expect(seen.sessionEvents).toBe(c.logins ?? 0);
  });

  // The environment is changed after `beforeEach` stored "online". The envelope says "Insufficient
  // balance" with code 10017, and the toast becomes "Insufficient balance (10017)".
  test('outside production the code follows the message', async () => {
    await keyValueStore.set('localEnv', 'test');
    run(Promise.resolve(new BaseResultVx('10017', 'Insufficient balance')));
    await settle();
    expect(seen.toasts).toEqual(['Insufficient balance (10017)']);
  });

  // The option holds back only the move to content after a success, for a caller that sets the
  // state itself, as the list controller does. A failed envelope still moves the page to content.
  test.each([
    ['a successful envelope', new BaseResultVx('0', 'suc'), 'loading'],
    ['a failed envelope', new BaseResultVx('10017', 'x'), 'content'],
  ])('handleSuccess false with %s leaves the page %s', async (_case, reply, state) => {
    run(Promise.resolve(reply), { handleSuccess: false });
    await settle();
    expect(controller.loadState).toBe(state);
  });

  // Both requests run on the same controller before the one check, so a toast or a state change
  // from either would fail it.
  test('no toast when the request asks for none; a cancelled request is silent', async () => {
    run(Promise.reject(businessFailure()), { showErrorToast: false });
    run(Promise.reject(new DioException({ requestOptions: requestOptions(), type: 'cancel' })));
    await settle();
    expect(seen.toasts).toEqual([]);
    expect(controller.loadState).toBe('loading');
  });

  // The request itself succeeds with 7 and only the callback throws. The overlay must not be
  // closed a second time by the failure path, and an ordinary `Error` is passed to `error` without
  // a toast.
  test('a failing success callback closes the overlay once and reaches the failure path', async () => {
    run(Promise.resolve(7), { showLoading: true }, () => {
      throw new Error('callback broke');
    });
    await settle();
    expect(seen.overlay).toEqual(['open', 'close']);
    expect(seen.error).toHaveLength(1);
    expect(seen.toasts).toEqual([]);
  });

  test('a failed request with the overlay closes it once', async () => {
    run(Promise.reject(transportFailure()), { showLoading: true });
    await settle();
    expect(seen.overlay).toEqual(['open', 'close']);
  });

  // Each row first loses a request, so `failure` starts as "network", then lets a second outcome
  // replace it. A reply, a refusal or an app error turns it to "failed"; a cancelled request says
  // nothing about the connection and leaves "network" standing. `null` means that no second
  // request is made.
  test.each([
    ['no reply', null, 'network'],
    ['a 500', () => Promise.reject(answered(500, 'badResponse')), 'failed'],
    ['a reply that is not JSON', () => Promise.reject(answered(200, 'unknown')), 'failed'],
    ['a reply that does not decode', () => Promise.reject(undecodable()), 'failed'],
    ['a refusal', () => Promise.resolve(new BaseResultVx('10017', 'x')), 'failed'],
    ['a rejection with a business code', () => Promise.reject(businessFailure()), 'failed'],
    ['an app error', () => Promise.reject(new TypeError('bad record')), 'failed'],
    [
      'a cancelled request',
      () => Promise.reject(new DioException({ requestOptions: requestOptions(), type: 'cancel' })),
      'network',
    ],
  ] as const)('after a lost request then %s, the error view tells %s', async (_case, then, told) => {
    run(Promise.reject(transportFailure()));
    await settle();
    expect(controller.failure).toBe('network');
    if (then) run(then());
    await settle();
    // Called directly because most of these second outcomes do not open the error view themselves,
    // while the kind it would tell is what is being checked.
    controller.showError();
    expect(controller.failure).toBe(told);
  });

  // Without the reset in `showLoading`, the error view would still blame the network for a problem
  // of another kind.
  test('a load shown afresh forgets the last failure: an error view with no failed request is no network one', async () => {
    run(Promise.reject(transportFailure()));
    await settle();
    controller.showLoading();
    controller.showError();
    expect(controller.failure).toBe('failed');
  });

  test('the error view retry goes back to loading and runs the load', async () => {
    run(Promise.reject(transportFailure()));
    await settle();
    controller.retry();
    expect(controller.loadState).toBe('loading');
    expect(controller.loads).toBe(1);
  });
});

describe('controller lifecycle', () => {
  // `settle` follows each `fire` so that a handler has had time to run. For the event after the
  // close this matters most: without the wait, a late delivery would go unnoticed.
  test('events reach the controller until it closes; close aborts its requests', async () => {
    const heard: number[] = [];
    controller.onMessageEvent = (e) => void heard.push(Number(e.code));
    ExEvent.instance.eventBus.fire(new ExMessageEvent(ExEventCode.themeChanged));
    await settle();
    controller.onClose();
    ExEvent.instance.eventBus.fire(new ExMessageEvent(ExEventCode.languageChanged));
    await settle();
    expect(heard).toEqual([ExEventCode.themeChanged]);
    expect(controller.cancelToken.signal.aborted).toBe(true);
    expect(controller.isClosed).toBe(true);
  });

  test('every state but resumed runs its own hook, then the leaving of the foreground', () => {
    class Watching extends BaseController {
      heard: string[] = [];
      override onResumed(): void {
        this.heard.push('resumed');
      }
      override onPaused(): void {
        this.heard.push('paused');
      }
      override onHidden(): void {
        this.heard.push('hidden');
      }
      override onLeftForeground(): void {
        this.heard.push('left');
      }
    }
    const c = new Watching();
    c.onInit();
    // "paused" gives "paused" then "left", and "resumed" gives only itself. "inactive" and
    // "detached" have no hook overridden here, so each adds just "left"; "hidden" adds "hidden"
    // then "left". The "paused" sent after the close adds nothing.
    for (const state of ['paused', 'resumed', 'inactive', 'hidden', 'detached'] as const) {
      AppLifecycle.instance.emit(state);
    }
    c.onClose();
    AppLifecycle.instance.emit('paused');
    expect(c.heard).toEqual(['paused', 'left', 'resumed', 'left', 'hidden', 'left', 'left']);
  });

  // A lookup that finds no service must leave `api` undefined and not throw, or a page could not
  // even open without its service.
  test('a controller whose service is not registered still initialises', () => {
    class Unregistered {}
    class WithService extends BaseController<Unregistered> {
      constructor() {
        super(Unregistered);
      }
    }
    const c = new WithService();
    expect(() => c.onInit()).not.toThrow();
    expect(c.api).toBeUndefined();
  });
});

describe('the awaited request helper', () => {
  class FlowController extends BaseController {
    steps: string[] = [];

    /** Two steps: the second runs only when the first succeeded. */
    async signIn(first: () => Promise<unknown>, second: () => Promise<unknown>): Promise<unknown> {
      // `request` resolves with undefined for a refusal or a failure instead of throwing, so this
      // check is what stops the flow; no try/catch is needed around the steps.
      const captcha = await this.request(first);
      if (captcha === undefined) return undefined;
      this.steps.push('captcha');
      const login = await this.request(second, { showLoading: true });
      if (login !== undefined) this.steps.push('login');
      return login;
    }
  }

  let flow: FlowController;
  beforeEach(() => {
    flow = new FlowController(undefined, {
      showLoading: () => seen.overlay.push('open'),
      dismiss: () => seen.overlay.push('close'),
      showError: (text) => seen.toasts.push(text),
    });
    flow.onInit();
  });

  // The same object is used as reply and as expected result. `toBe` compares identity, so the
  // helper must hand back the whole envelope, not its data or a copy.
  const ok = new BaseResultVx('0', 'suc', { token: 't' });

  test.each([
    {
      name: 'both steps succeed',
      second: () => Promise.resolve(ok),
      result: ok,
      steps: ['captcha', 'login'],
    },
    {
      name: 'a refused second step',
      second: () => Promise.resolve(new BaseResultVx('10017', 'Wrong code')),
      result: undefined,
      steps: ['captcha'],
      toasts: ['Wrong code'],
    },
    {
      name: 'a transport failure',
      second: () => Promise.reject(transportFailure()),
      result: undefined,
      steps: ['captcha'],
      toasts: ['socket hang up'],
    },
    {
      name: 'a call that throws before it sends',
      // This throws while being called, before any promise exists. The helper takes a function so
      // that it can catch this too, and the overlay is still expected to open and close once.
      second: () => {
        throw new TypeError('no params');
      },
      result: undefined,
      steps: ['captcha'],
    },
    {
      name: 'an expired session',
      second: () => Promise.resolve(new BaseResultVx('10002', 'please log in')),
      result: undefined,
      steps: ['captcha'],
      logins: 1,
    },
  ])('$name', async (c) => {
    const result = await flow.signIn(() => Promise.resolve(ok), c.second);
    expect(result).toBe(c.result);
    expect(flow.steps).toEqual(c.steps);
    expect(seen.toasts).toEqual(c.toasts ?? []);
    // Only the second step asks for the overlay, so one pair is expected whatever its outcome.
    expect(seen.overlay).toEqual(['open', 'close']);
    expect(seen.logins).toBe(c.logins ?? 0);
    // The first step showed the content: a later failure of any kind keeps it.
    expect(flow.loadState).toBe('content');
  });

  test('a flow whose screen closed between its steps sends nothing more', async () => {
    let asked = 0;
    let answer!: (value: unknown) => void;
    const result = flow.signIn(
      () => new Promise((resolve) => (answer = resolve)),
      () => {
        asked++;
        return Promise.resolve(ok);
      },
    );
    // The first call must have been made before the close, since `answer` is assigned only when
    // its promise is created.
    await settle();
    // The answer itself is a success, but it comes after the close, so `request` gives undefined
    // and the flow returns at its first check. `asked` staying 0 proves that the second call was
    // never made.
    flow.onClose();
    answer(ok);
    expect(await result).toBeUndefined();
    expect(asked).toBe(0);
  });

  test('a failed first step stops the flow before the second is asked', async () => {
    let asked = 0;
    const result = await flow.signIn(
      () => Promise.reject(businessFailure()),
      () => {
        asked++;
        return Promise.resolve(ok);
      },
    );
    expect(result).toBeUndefined();
    expect(asked).toBe(0);
    expect(seen.toasts).toEqual(['Insufficient balance (10017)']);
  });
});

describe('the latest reply of a key', () => {
  // Opens the inherited `latest` family to the tests. A dropped or failed call gives undefined, so
  // `shown` holds only the replies a page would have put on screen, in order of arrival.
  class ChartController extends BaseController {
    shown: unknown[] = [];

    async choose(
      key: string,
      call: () => Promise<unknown>,
      options?: HttpRequestOptions & { joins?: boolean },
    ): Promise<void> {
      const reply = await this.latest(key, call, options);
      if (reply !== undefined) this.shown.push(reply);
    }

    reset(key: string): void {
      this.dropLatest(key);
    }

    pending(key: string): boolean {
      return this.latestPending(key);
    }

    turn(key: string): () => boolean {
      return this.latestTurn(key);
    }
  }

  /** A call answered when the test says. */
  function held() {
    let answer!: (value: unknown) => void;
    let fail!: (error: unknown) => void;
    const promise = new Promise<unknown>((resolve, reject) => {
      answer = resolve;
      fail = reject;
    });
    return { call: () => promise, answer, fail };
  }

  let chart: ChartController;
  beforeEach(() => {
    chart = new ChartController(undefined, {
      showLoading: () => seen.overlay.push('open'),
      dismiss: () => seen.overlay.push('close'),
      showError: (text) => seen.toasts.push(text),
    });
    chart.onInit();
  });

  // "month" is asked second and so holds the turn. "week" answers later, yet arrival does not
  // count: what matters is which call was started last.
  test('a reply overtaken by a newer call of the same key is dropped, whichever arrives first', async () => {
    const week = held();
    const month = held();
    const asked = [chart.choose('rate', week.call), chart.choose('rate', month.call)];
    month.answer('month');
    await settle();
    week.answer('week');
    await Promise.all(asked);
    expect(chart.shown).toEqual(['month']);
  });

  test('calls of different keys do not overtake each other', async () => {
    const rate = held();
    const point = held();
    const asked = [chart.choose('rate', rate.call), chart.choose('point', point.call)];
    point.answer('point');
    await settle();
    rate.answer('rate');
    await Promise.all(asked);
    expect(chart.shown).toEqual(['point', 'rate']);
  });

  // The older call fails in transport, which would normally give a toast and the error view; being
  // overtaken, it gives neither. Each call still closes the overlay it opened, or the two opens
  // would leave one on screen.
  test('the failure of an overtaken call shows nothing; the newest failure shows its toast', async () => {
    const older = held();
    const newer = held();
    const asked = [
      chart.choose('rate', older.call, { showLoading: true }),
      chart.choose('rate', newer.call, { showLoading: true }),
    ];
    older.fail(transportFailure());
    await settle();
    expect(seen.toasts).toEqual([]);
    expect(chart.loadState).toBe('loading');
    newer.fail(businessFailure());
    await Promise.all(asked);
    expect(chart.shown).toEqual([]);
    expect(seen.toasts).toEqual(['Insufficient balance (10017)']);
    expect(seen.overlay).toEqual(['open', 'open', 'close', 'close']);
  });

  // Two keys are used so that neither call overtakes the other; the close alone has to drop both.
  test('a reply or failure arriving after close is dropped', async () => {
    const reply = held();
    const failure = held();
    const asked = [chart.choose('rate', reply.call), chart.choose('point', failure.call)];
    chart.onClose();
    reply.answer('late');
    failure.fail(transportFailure());
    await Promise.all(asked);
    expect(chart.shown).toEqual([]);
    expect(seen.toasts).toEqual([]);
  });

  // No newer call is made for either key, so the change of account must end the turns by itself.
  // Otherwise one account's balance could appear under another.
  test.each<[string, (user: UserInfoProvider) => Promise<void>]>([
    ['its account signed out', (user) => user.cleanToken({ signOut: true })],
    ['another account signed in', (user) => user.saveToken('tok-b')],
  ])('a reply or failure asked for before %s is dropped unseen', async (_case, end) => {
    const user = await memoryUser({ token: 'tok-a' });
    const reply = held();
    const failure = held();
    const asked = [chart.choose('balance', reply.call), chart.choose('orders', failure.call)];
    await end(user);
    reply.answer("the former account's balance");
    failure.fail(businessFailure());
    await Promise.all(asked);
    expect(chart.shown).toEqual([]);
    expect(seen.toasts).toEqual([]);
  });

  // In the first half both calls share one turn, so both replies are kept in order of arrival,
  // "page 2" before "page 1". In the second half `pull` takes a new turn, so `more` is dropped
  // even though it answers first. List paging relies on this: a refresh takes a turn and a later
  // page joins it.
  test('a joining call overtakes nothing and is dropped by a newer call that takes a turn', async () => {
    const first = held();
    const next = held();
    const asked = [chart.choose('page', first.call), chart.choose('page', next.call, { joins: true })];
    next.answer('page 2');
    await settle();
    first.answer('page 1');
    await Promise.all(asked);
    expect(chart.shown).toEqual(['page 2', 'page 1']);
    const more = held();
    const pull = held();
    const again = [chart.choose('page', more.call, { joins: true }), chart.choose('page', pull.call)];
    more.answer('page 2 of the old paging');
    pull.answer('page 1 again');
    await Promise.all(again);
    expect(chart.shown).toEqual(['page 2', 'page 1', 'page 1 again']);
  });

  test('the newest reply goes through the request policy: a refusal is told and gives nothing', async () => {
    await chart.choose('rate', () => Promise.resolve(new BaseResultVx('10017', 'Wrong code')));
    const ok = new BaseResultVx('0', 'suc', 1);
    await chart.choose('rate', () => Promise.resolve(ok));
    expect(chart.shown).toEqual([ok]);
    expect(seen.toasts).toEqual(['Wrong code']);
  });

  // The turn is read while the call is on its way, so it belongs to that call and turns false with
  // the drop. The key stays usable: the next call is shown, and once it has ended nothing is
  // pending. Clearing a list depends on this.
  test('a drop overtakes the calls on their way, and nothing is pending until the next call', async () => {
    const old = held();
    const asked = chart.choose('orders', old.call);
    const turn = chart.turn('orders');
    expect([chart.pending('orders'), turn()]).toEqual([true, true]);
    chart.reset('orders');
    expect([chart.pending('orders'), turn()]).toEqual([false, false]);
    old.answer('orders of the old pages');
    await asked;
    expect(chart.shown).toEqual([]);
    await chart.choose('orders', () => Promise.resolve('fresh'));
    expect([chart.shown, chart.pending('orders')]).toEqual([['fresh'], false]);
  });

  // The inner step joins the turn of the outer call; without `joins` it would overtake the very
  // flow it belongs to. The outer call resolves to undefined because `choose` returns nothing, so
  // only the inner reply could be shown, and the newer flow drops it.
  test('a flow that is one call keeps its turn while its joining steps run, until a newer flow', async () => {
    const step = held();
    const turns: (() => boolean)[] = [];
    const flow = chart.choose('flow', async () => {
      // Read inside the call, as a list's `requestData` reads its paging: the turn must already be
      // the one this call took, so that it turns false when the newer flow starts.
      turns.push(chart.turn('flow'));
      return chart.choose('flow', step.call, { joins: true });
    });
    await settle();
    expect(chart.pending('flow')).toBe(true);
    const newer = chart.choose('flow', () => Promise.resolve('newer flow'));
    step.answer('old step');
    await Promise.all([flow, newer]);
    expect(turns[0]!()).toBe(false);
    expect(chart.shown).toEqual(['newer flow']);
  });
});

/*
 * Exercises the Router together with a real Container and ModalLayerRegistry, from pushes and pops
 * to lazy tables, controller ownership, back presses, observers and transitions. Each test builds
 * its own set with `setUp` and starts on a first page. It then navigates and checks the names on
 * the stack, the promises of the pushes and the lifecycle log. Frames and table fetches are
 * settled by hand, and timed tests use fake timers, so a test decides when waiting work goes on.
 * The lifecycle log is shared by the whole file and emptied by `setUp`, which therefore has to run
 * before anything is built.
 */
import { autorun } from 'mobx';
import { afterEach, describe, expect, test, vi } from 'vitest';
import { Container, NotRegisteredError } from '../container/container';
import { withName } from './active_route';
import { BottomTabObserver } from './bottom_tab_observer';
import { ModalLayerRegistry } from './modal_layer_registry';
import type { RouteDefinition } from './route_definition';
import type { NavigatorObserver } from './route_observer';
import { Router, type RouteDomain } from './router';
import { lifecycleProbe } from '#/test_support/lifecycle_probe';

const Blank = () => null;
/**
 * Probe instances write lines such as `init 3` or `close 3` to the log, ending in their own `id`.
 * The subclasses below add nothing but a class of their own, since the container looks
 * registrations up by class.
 */
const { log, Probe: PageController } = lifecycleProbe();
class LoginController extends PageController {}
class TabController extends PageController {}
class TradeController extends PageController {}
class AppService extends PageController {}

/**
 * Builds a fresh router over five pages plus `extra`. `/main` registers a re-creatable and a
 * permanent controller, while `/login` and `/register` share one binding, which the ownership
 * tests rely on.
 */
function setUp(extra: RouteDefinition[] = []) {
  log.length = 0;
  const frames: (() => void)[] = [];
  const container = new Container();
  const modalLayers = new ModalLayerRegistry();
  const router = new Router({
    container,
    modalLayers,
    // Callbacks wait here until `paint` is called. The cancel handed back does nothing, so `paint`
    // also runs callbacks the router has since cancelled, and a test that pops before painting
    // covers that case too.
    afterFrame: (callback) => {
      frames.push(callback);
      return () => undefined;
    },
  });
  const loginBinding = {
    dependencies: () => container.lazyPut(LoginController, () => new LoginController()),
  };
  router.setRoutes(
    [
      {
        name: '/main',
        page: Blank,
        binding: {
          dependencies() {
            // Registered but not built until something looks it up. With `fenix` the registration
            // outlives the instance, so a later lookup builds a new one.
            container.lazyPut(TabController, () => new TabController(), { fenix: true });
            // Built as soon as `/main` opens, and `permanent` keeps it when `/main` leaves. It
            // also writes to the log, so lifecycle tests filter the log by id.
            container.put(new TradeController(), { tag: 'ContractTradeController', permanent: true });
          },
        },
      },
      { name: '/login', page: Blank, binding: loginBinding },
      { name: '/register', page: Blank, binding: loginBinding },
      { name: '/detail', page: Blank },
      { name: '/unknown', page: Blank },
      ...extra,
    ],
    { unknownRoute: '/unknown' },
  );
  return {
    router,
    container,
    modalLayers,
    // Empties the queue before running it, so a callback queued by another callback waits for the
    // next `paint`.
    paint: () => frames.splice(0).forEach((f) => f()),
    // Lists names as they were pushed, query included: a push of `/detail?x=1` shows up whole,
    // though its route's `name` is `/detail`.
    names: () => router.stack.map((r) => r.requestedName),
  };
}

// Restores the clock even when a test with fake timers fails halfway, so the next test doesn't
// inherit a stopped one.
afterEach(() => vi.useRealTimers());

describe('Router stack', () => {
  test('a push resolves with the result the page is popped with', async () => {
    const { router, names } = setUp();
    void router.start('/main');
    const result = router.push<{ picked: string }>('/detail');
    expect(names()).toEqual(['/main', '/detail']);
    expect(router.pop({ picked: 'BTC' })).toBe(true);
    await expect(result).resolves.toEqual({ picked: 'BTC' });
    expect(names()).toEqual(['/main']);
    // The last remaining page can't be popped; false tells the caller that nothing changed.
    expect(router.pop()).toBe(false);
    expect(names()).toEqual(['/main']);
  });

  test('arguments travel as given; the query part of the name is read as parameters', () => {
    const { router } = setUp();
    void router.start('/main');
    void router.push('/detail?title=Deposit%20address&url=https%3A%2F%2Fa.b%2F%3Fx%3D1&showReload=false', {
      arguments: { tradeType: 'spot' },
    });
    const route = router.currentRoute!;
    expect(route.name).toBe('/detail');
    expect(route.arguments).toEqual({ tradeType: 'spot' });
    expect(route.parameters).toEqual({
      title: 'Deposit address',
      url: 'https://a.b/?x=1',
      showReload: 'false',
    });
    expect(router.currentRouteName).toBe('/detail');
  });

  // A name the table lacks opens the unknown page under its own `name`, while `requestedName`
  // keeps the pushed text, so that page can still tell what was asked for.
  test.each([
    ['a name the table lacks', '/nowhere', '/unknown'],
    ['a link key with an extra', 'vuradir_none?btcusdt', '/unknown'],
    ['a known name', '/detail', '/detail'],
  ])('%s opens its page', (_case, pushed, opened) => {
    const { router } = setUp();
    void router.start('/main');
    void router.push(pushed);
    expect(router.currentRoute?.name).toBe(opened);
    expect(router.currentRoute?.requestedName).toBe(pushed);
  });

  test('without an unknown-route page a push of an unknown name fails and changes nothing', async () => {
    const { router, names } = setUp();
    // Setting the routes again replaces the table from `setUp` along with its unknown page, so
    // `/nowhere` has nothing to fall back on and the push rejects.
    router.setRoutes([{ name: '/main', page: Blank }]);
    void router.start('/main');
    await expect(router.push('/nowhere')).rejects.toThrow(/No route named "\/nowhere"/);
    expect(names()).toEqual(['/main']);
  });

  test('the first of two entries with one name serves', () => {
    const { router } = setUp();
    const First = () => null;
    router.setRoutes([
      { name: '/a', page: First },
      { name: '/a', page: Blank },
    ]);
    void router.start('/a');
    expect(router.currentRoute?.definition.page).toBe(First);
  });

  // Duplicates are judged by the whole requested name, not by the path: `/detail?x=1` goes on top
  // of `/detail`, while a second `/detail` is dropped unless `preventDuplicates` is false.
  test.each([
    ['same name on top, default', '/detail', undefined, ['/main', '/detail']],
    ['same name, duplicates allowed', '/detail', false, ['/main', '/detail', '/detail']],
    ['same path, other query', '/detail?x=1', undefined, ['/main', '/detail', '/detail?x=1']],
  ])('push of %s', async (_case, second, preventDuplicates, stack) => {
    const { router, names } = setUp();
    void router.start('/main');
    void router.push('/detail');
    const result = router.push(second, { preventDuplicates });
    expect(names()).toEqual(stack);
    // A dropped push resolves at once with undefined. In the other cases the page has opened and
    // its promise waits for the page to leave, so awaiting it here would hang.
    if (stack.length === 2) await expect(result).resolves.toBeUndefined();
  });

  test('replace swaps the top page and resolves the replaced push', async () => {
    const { router, names } = setUp();
    void router.start('/main');
    const login = router.push('/login');
    const observer: NavigatorObserver = { didReplace: vi.fn() };
    // Added after `/login` is open, so the observer is there for the replacement alone.
    router.addObserver(observer);
    void router.replace('/register', { result: 'replaced' });
    expect(names()).toEqual(['/main', '/register']);
    await expect(login).resolves.toBe('replaced');
    expect(observer.didReplace).toHaveBeenCalledWith(
      router.currentRoute,
      expect.objectContaining({ name: '/login' }),
    );
  });

  test('push-and-remove-until keeps the routes up to the one named', async () => {
    const { router, names, container } = setUp();
    void router.start('/main');
    const detail = router.push('/detail');
    void router.push('/login');
    // Builds the controller, so the route about to be removed from the top owns a live instance.
    container.find(LoginController);
    const removed = vi.fn();
    router.addObserver({ didRemove: removed });
    void router.pushAndRemoveUntil('/register', withName('/main'));
    expect(names()).toEqual(['/main', '/register']);
    await expect(detail).resolves.toBeUndefined();
    // One call each for `/login` and `/detail`; `/main`, which the predicate names, stays.
    expect(removed).toHaveBeenCalledTimes(2);
    void router.pushAndRemoveAll('/login');
    expect(names()).toEqual(['/login']);
    // `/main`, whose binding put this controller, has left the stack by now; `permanent` is what
    // keeps it registered.
    expect(container.isRegistered(TradeController, 'ContractTradeController')).toBe(true);
  });

  test('pop-until stops at the route it is given, and never pops the first', () => {
    const { router, names } = setUp();
    void router.start('/main');
    void router.push('/login');
    void router.push('/detail');
    void router.push('/register');
    // The accepted route itself stays: `/register` and `/detail` are popped and `/login` ends on
    // top.
    router.popUntil(withName('/login'));
    expect(names()).toEqual(['/main', '/login']);
    router.popToFirst();
    expect(names()).toEqual(['/main']);
  });

  test('remove-where takes the routes it accepts from anywhere, at once; the first stays, observers hear', async () => {
    const { router, names } = setUp();
    const removed: string[] = [];
    router.addObserver({ didRemove: (route) => void removed.push(route.requestedName) });
    void router.start('/main');
    const login = router.push('/login');
    void router.push('/detail');
    void router.push('/register');
    // Drawn, as in the app: a popped page would stay drawn for its exit.
    router.attachView();
    // The predicate accepts `/main` as well, yet the first route is kept. `/login` goes from below
    // `/detail` and `/register` from above it, and observers hear of the lower one first.
    router.removeWhere((route) => route.name !== '/detail');
    expect(names()).toEqual(['/main', '/detail']);
    expect(removed).toEqual(['/login', '/register']);
    // Nothing is left drawn on its way out, and the push of a removed route resolves.
    expect(router.exiting).toEqual([]);
    await expect(login).resolves.toBeUndefined();
  });
});

describe('Tables fetched on first use', () => {
  /** A domain of `/a` and `/b`, guarded, whose fetch the test settles (or fails) by hand. */
  function lazyDomain() {
    // Gains an entry for each `load` call, so its length counts the fetches and an index settles
    // one of them.
    const fetches: { resolve: () => void; reject: (error: Error) => void }[] = [];
    // Records which bindings ran and in what order, to show that a lazy entry is treated like one
    // that was in the table from the start.
    const bound: string[] = [];
    const entries: RouteDefinition[] = ['/a', '/b'].map((name) => ({
      name,
      page: Blank,
      needsLogin: true,
      binding: { dependencies: () => void bound.push(name) },
    }));
    // The names are known before the table is, which lets the router tell a page that has to be
    // fetched from one that doesn't exist.
    const domain: RouteDomain = {
      names: ['/a', '/b'],
      load: () =>
        new Promise((resolve, reject) => {
          fetches.push({ resolve: () => resolve(entries), reject });
        }),
    };
    return { domain, fetches, bound };
  }

  // Replaces the table from `setUp` with three plain pages and the lazy domain, then starts on
  // `/main`. Pushes of `/a` or `/b` now wait until the test settles `fetches[0]`.
  function withDomain() {
    const set = setUp();
    const lazy = lazyDomain();
    const { router } = set;
    router.setRoutes(
      [
        { name: '/main', page: Blank },
        { name: '/detail', page: Blank },
        { name: '/unknown', page: Blank },
      ],
      { unknownRoute: '/unknown', domains: [lazy.domain] },
    );
    void router.start('/main');
    return { ...set, ...lazy };
  }

  test('a push waits for its table, fetched once, then runs the binding and reads the entry as any', async () => {
    const { router, names, fetches, bound } = withDomain();
    // A lazy entry can't be read before its table is in, so a caller asking for `needsLogin` this
    // early gets undefined, not false.
    expect(router.definition('/a')).toBeUndefined();
    const a = router.push('/a?x=1', { arguments: 7 });
    const b = router.push('/b');
    expect(names()).toEqual(['/main']);
    // Both names belong to one domain, so the second push joins the fetch already under way.
    expect(fetches).toHaveLength(1);
    fetches[0].resolve();
    // Settling the fetch opens the pages in later microtasks, not within `resolve`, so the stack
    // is polled instead of read at once.
    await vi.waitFor(() => expect(names()).toEqual(['/main', '/a?x=1', '/b']));
    expect(bound).toEqual(['/a', '/b']);
    expect(router.stack[1].arguments).toBe(7);
    expect(router.definition('/a')?.needsLogin).toBe(true);
    expect(router.domainLoading('/a')).toBeUndefined();
    // In now: the next push is at once.
    void router.push('/a');
    expect(names()).toEqual(['/main', '/a?x=1', '/b', '/a']);
    // Pops the `/a` pushed last, whose promise nobody holds. `a` and `b` belong to the two lower
    // pages and resolve with undefined once `popUntil` takes those off.
    router.pop('done');
    router.popUntil(withName('/main'));
    await expect(a).resolves.toBeUndefined();
    await expect(b).resolves.toBeUndefined();
  });

  test('a navigation after one that waits keeps its turn, even when its own entry is in', async () => {
    const { router, names, fetches } = withDomain();
    void router.push('/a');
    void router.push('/detail');
    // Runs last, when `/detail` is on top, and so swaps that page: `/main, /a, /detail` becomes
    // `/main, /a, /b`. Had `/detail` or the replace run ahead of its turn, the order would differ.
    void router.replace('/b');
    expect(names()).toEqual(['/main']);
    fetches[0].resolve();
    await vi.waitFor(() => expect(names()).toEqual(['/main', '/a', '/b']));
    // Nothing waits any more: a push of an entry in is at once again.
    await Promise.resolve();
    void router.push('/detail');
    expect(names()).toEqual(['/main', '/a', '/b', '/detail']);
  });

  test('a table that stalls holds the navigations after it 5 s at most', async () => {
    vi.useFakeTimers();
    const { router, names, fetches } = withDomain();
    void router.push('/a');
    void router.push('/detail');
    // The async form also lets promise callbacks run between timers, which the waiting navigations
    // need. At 4,900 ms `/detail` is still held; the next 100 ms reach the 5 s limit and it opens
    // without `/a`.
    await vi.advanceTimersByTimeAsync(4_900);
    expect(names()).toEqual(['/main']);
    await vi.advanceTimersByTimeAsync(100);
    expect(names()).toEqual(['/main', '/detail']);
    // The stalled table that comes in the end still opens its page.
    fetches[0].resolve();
    // No time has to pass here; advancing by 0 just lets the settled fetch's callbacks run. `/a`
    // then lands on top of `/detail`, although it was pushed first.
    await vi.advanceTimersByTimeAsync(0);
    expect(names()).toEqual(['/main', '/detail', '/a']);
  });

  test('a table that fails leaves the stack alone and is fetched again by the next push', async () => {
    const { router, names, fetches } = withDomain();
    const warned = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    const first = router.push('/a');
    fetches[0].reject(new Error('offline'));
    // A failed fetch resolves the push with undefined and leaves a console warning, unlike a push
    // of an unknown name without an unknown page, which rejects.
    await expect(first).resolves.toBeUndefined();
    expect(names()).toEqual(['/main']);
    expect(warned).toHaveBeenCalledTimes(1);
    void router.push('/a');
    // The failed fetch isn't kept, so this push calls `load` a second time, and `fetches[1]` is
    // the one to settle.
    expect(fetches).toHaveLength(2);
    fetches[1].resolve();
    await vi.waitFor(() => expect(names()).toEqual(['/main', '/a']));
  });

  test('a name no table serves opens the unknown page at once; all tables can be fetched ahead', async () => {
    const { router, names, fetches } = withDomain();
    void router.push('/nowhere');
    // No domain lists this name, so there is nothing to wait for and the fallback opens within the
    // call.
    expect(router.currentRoute?.name).toBe('/unknown');
    const all = router.loadAllDomains();
    expect(fetches).toHaveLength(1);
    fetches[0].resolve();
    await all;
    // With the table in, a push of a lazy page is as immediate as any other, which is why the
    // stack is checked without waiting.
    void router.push('/b');
    expect(names()).toEqual(['/main', '/nowhere', '/b']);
  });
});

describe('Route-owned controllers', () => {
  test('controllers built for a route are deleted when it leaves; permanent and app-wide ones stay', () => {
    const { router, container } = setUp();
    // Registered before `start`, while no route is open, so no page owns it. Looking it up later
    // with `/login` on top doesn't hand it to that page.
    container.lazyPut(AppService, () => new AppService());
    void router.start('/main');
    void router.push('/login');
    const login = container.find(LoginController);
    const service = container.find(AppService);
    router.pop();
    expect(log).toContain(`close ${login.id}`);
    expect(container.isRegistered(LoginController)).toBe(false);
    expect(container.find(AppService)).toBe(service);
    void router.pushAndRemoveAll('/detail');
    expect(container.isRegistered(TradeController, 'ContractTradeController')).toBe(true);
    // The registration survives the removal of `/main`, but nothing has looked the controller up
    // in this test, so there is still no instance.
    expect(container.isRegistered(TabController)).toBe(true);
    expect(container.isBuilt(TabController)).toBe(false);
    expect(container.find(AppService)).toBe(service);
  });

  test('a controller put from a page goes with that page', () => {
    const { router, container } = setUp();
    void router.start('/main');
    void router.push('/detail');
    // Put outside any binding, it belongs to the route on top at that moment, `/detail`.
    container.put(new PageController(), { tag: 'contractSidebarTag' });
    router.pop();
    expect(container.isRegistered(PageController, 'contractSidebarTag')).toBe(false);
  });

  test('two stacked routes of one binding share the controller until the lower one leaves', () => {
    const { router, container } = setUp();
    void router.start('/main');
    void router.push('/login');
    const shared = container.find(LoginController);
    // The binding of `/register` registers the same class again while an instance is live. That
    // instance is kept and `/login` still owns it, so popping `/register` leaves it alone.
    void router.push('/register');
    expect(container.find(LoginController)).toBe(shared);
    router.pop();
    expect(container.find(LoginController)).toBe(shared);
    router.pop();
    expect(container.isRegistered(LoginController)).toBe(false);
  });

  test('a route replaced by one of the same binding leaves a fresh controller, not a closed one', () => {
    const { router, container } = setUp();
    void router.start('/main');
    void router.push('/login');
    const first = container.find(LoginController);
    // Both routes use one binding, but here the old one leaves. Its controller must be closed and
    // the class registered anew for `/register`; otherwise the new page would be handed a closed
    // instance.
    void router.replace('/register');
    const second = container.find(LoginController);
    expect(second).not.toBe(first);
    expect(log).toContain(`close ${first.id}`);
    expect(log).not.toContain(`close ${second.id}`);
  });

  test('a re-creatable controller comes back new after its route left and opened again', () => {
    const { router, container } = setUp();
    void router.start('/main');
    const first = container.find(TabController);
    void router.pushAndRemoveAll('/main');
    const second = container.find(TabController);
    expect(second).not.toBe(first);
    // Checks that both lines are in the log, not their order.
    expect(log).toEqual(expect.arrayContaining([`close ${first.id}`, `init ${second.id}`]));
  });

  test('a re-creatable controller built again under another page goes with that page', () => {
    const { router, container } = setUp();
    container.lazyPut(AppService, () => new AppService(), { fenix: true });
    void router.start('/main');
    const tab = container.find(TabController);
    // Drops the instance but not its `fenix` registration, so the next lookup builds another.
    container.delete(TabController);
    void router.push('/detail');
    // `/detail` is on top now, so the rebuilt instance is its own and is closed by the pop,
    // although `/main` made the registration. The service is built under `/detail` too, but was
    // registered before any route opened, so it stays.
    const rebuilt = container.find(TabController);
    const service = container.find(AppService);
    router.pop();
    expect(log).toEqual(expect.arrayContaining([`close ${tab.id}`, `close ${rebuilt.id}`]));
    expect(container.isRegistered(TabController)).toBe(true);
    expect(container.find(AppService)).toBe(service);
  });

  test('a binding that throws takes its route off again', async () => {
    const { router, names, container } = setUp([
      {
        name: '/broken',
        page: Blank,
        binding: {
          dependencies() {
            // Registered before the throw, so the test can tell that the failed route also takes
            // back what its binding had already put.
            container.put(new PageController());
            throw new Error('binding failed');
          },
        },
      },
    ]);
    void router.start('/main');
    await expect(router.push('/broken')).rejects.toThrow('binding failed');
    expect(names()).toEqual(['/main']);
    expect(container.isRegistered(PageController)).toBe(false);
  });

  test('init, ready after the page\u2019s first frame, close when the route leaves', () => {
    const { router, container, paint } = setUp();
    // With a view attached, `ready` waits for the page's own first frame: `paint` alone leaves the
    // log at `init`, and `notifyFirstFrame` adds the `ready` line.
    router.attachView();
    void router.start('/main');
    void router.push('/login');
    const login = container.find(LoginController);
    // The space before the id matters: without it, id 1 would also match a line ending in 11.
    const ofLogin = () => log.filter((line) => line.endsWith(` ${login.id}`));
    paint();
    expect(ofLogin()).toEqual([`init ${login.id}`]);
    router.notifyFirstFrame(router.currentRoute!);
    expect(ofLogin()).toEqual([`init ${login.id}`, `ready ${login.id}`]);
    router.pop();
    expect(ofLogin()).toEqual([`init ${login.id}`, `ready ${login.id}`, `close ${login.id}`]);
  });

  test('a lookup that builds a controller inside a reaction leaves the route on top out of its dependencies', () => {
    const { router, container } = setUp();
    router.attachView();
    container.lazyPut(AppService, () => new AppService(), { fenix: true });
    void router.start('/main');
    let runs = 0;
    // A page's first build finds (and so builds) its controllers while its observer is tracking.
    const stop = autorun(() => {
      runs++;
      container.find(AppService);
      container.find(TabController);
    });
    void router.push('/detail');
    router.pop();
    stop();
    expect(runs).toBe(1);
  });

  test('a route that leaves before its first frame closes its controllers without a ready step', () => {
    const { router, container, paint } = setUp();
    router.attachView();
    void router.start('/main');
    void router.push('/login');
    const login = container.find(LoginController);
    router.pop();
    // Runs the frame callbacks queued before the pop; none of them may bring a `ready` line for a
    // controller already closed.
    paint();
    expect(log.filter((line) => line.endsWith(` ${login.id}`))).toEqual([
      `init ${login.id}`,
      `close ${login.id}`,
    ]);
  });
});

describe('Back button', () => {
  test('the front sheet takes back first, then the page is popped, and the first page is left to the platform', () => {
    const { router, modalLayers, names } = setUp();
    void router.start('/main');
    void router.push('/detail');
    // Refers to `handle` before it is declared, which works because `close` isn't called until
    // later. The layer has to remove itself: the registry's `handleBack` merely asks it to close,
    // and a layer left in the list would take the second press too.
    const close = vi.fn(() => handle.remove());
    const handle = router.openModal({ kind: 'sheet', close });
    expect(router.handleBackButton()).toBe(true);
    expect(close).toHaveBeenCalledTimes(1);
    expect(names()).toEqual(['/main', '/detail']);
    expect(modalLayers.layers).toHaveLength(0);
    expect(router.handleBackButton()).toBe(true);
    expect(names()).toEqual(['/main']);
    expect(router.handleBackButton()).toBe(false);
  });

  test('a layer that must stay ignores back but still takes it', () => {
    const { router, names } = setUp();
    void router.start('/main');
    void router.push('/detail');
    const close = vi.fn();
    // An `onBack` that does nothing still counts as taking the press, so the answer is true and
    // neither the dialog nor the page goes.
    router.openModal({ kind: 'dialog', close, onBack: () => undefined });
    expect(router.handleBackButton()).toBe(true);
    expect(close).not.toHaveBeenCalled();
    expect(names()).toEqual(['/main', '/detail']);
  });

  // The press counts as handled in both cases; the guard decides whether the page goes, and
  // `onBackAttempt` hears which it was.
  test.each([
    ['refuses', false, true, ['/main', '/detail'], false],
    ['allows', true, true, ['/main'], true],
  ])('a page guard that %s the pop', (_case, canPop, handled, stack, didPop) => {
    const { router, names } = setUp();
    void router.start('/main');
    void router.push('/detail');
    const onBackAttempt = vi.fn();
    router.addBackGuard(router.currentRoute!, { canPop: () => canPop, onBackAttempt });
    expect(router.handleBackButton()).toBe(handled);
    expect(names()).toEqual(stack);
    expect(onBackAttempt).toHaveBeenCalledWith(didPop);
  });

  test('the first page may keep back for itself (press again to exit)', () => {
    const { router } = setUp();
    void router.start('/main');
    const onBackAttempt = vi.fn();
    router.addBackGuard(router.currentRoute!, { canPop: () => false, onBackAttempt });
    // Without a guard the first page answers false and leaves back to the platform. A refusing
    // guard turns that into true, so the press stays in the app.
    expect(router.handleBackButton()).toBe(true);
    expect(onBackAttempt).toHaveBeenCalledWith(false);
  });

  test('back in code hands its result to the front dialog, else to the page', async () => {
    const { router } = setUp();
    void router.start('/main');
    const page = router.push('/detail');
    const close = vi.fn();
    const handle = router.openModal({ kind: 'dialog', close });
    router.back('from dialog');
    expect(close).toHaveBeenCalledWith('from dialog');
    // `close` is a bare mock here, so the dialog stays registered until it is removed by hand;
    // otherwise the second `back` would go to it again.
    handle.remove();
    router.back('from page');
    await expect(page).resolves.toBe('from page');
  });

  // The kind is compared with the front layer alone: with a sheet in front the call answers false
  // and closes nothing, and the page stays in all three cases.
  test.each([
    ['a dialog is in front', 'dialog' as const, true],
    ['a sheet is in front', 'sheet' as const, false],
    ['nothing is open', undefined, false],
  ])('closing the front dialog when %s', (_case, open, closes) => {
    const { router, names } = setUp();
    void router.start('/main');
    void router.push('/detail');
    const close = vi.fn();
    if (open) router.openModal({ kind: open, close });
    expect(router.closeFrontModal('dialog')).toBe(closes);
    expect(close).toHaveBeenCalledTimes(closes ? 1 : 0);
    expect(names()).toEqual(['/main', '/detail']);
  });

  test('a sheet left open under a pushed page is not in front; it closes with its page', () => {
    const { router, names } = setUp();
    void router.start('/main');
    void router.push('/detail');
    const close = vi.fn();
    // No `routeId` is given, so the sheet goes with the page on top, `/detail`. Under `/login` it
    // isn't in front and back pops `/login` instead; popping `/detail` then closes it once.
    router.openModal({ kind: 'sheet', close });
    void router.push('/login');
    expect(router.handleBackButton()).toBe(true);
    expect(names()).toEqual(['/main', '/detail']);
    expect(close).not.toHaveBeenCalled();
    router.pop();
    expect(close).toHaveBeenCalledTimes(1);
  });
});

describe('Route observers', () => {
  test('a page hears when it is covered, revealed and popped', () => {
    const { router } = setUp();
    void router.start('/main');
    const events: string[] = [];
    const record = (name: string) => ({
      didPush: () => events.push(`${name} pushed`),
      didPushNext: () => events.push(`${name} covered`),
      didPopNext: () => events.push(`${name} revealed`),
      didPop: () => events.push(`${name} popped`),
    });
    // Subscribing reports `pushed` straight away, as the route is already on the stack. That is
    // why `main covered` comes before `detail pushed`: `/detail` is open before its own
    // subscription is made.
    router.subscribeRouteAware(router.currentRoute!, record('main'));
    void router.push('/detail');
    router.subscribeRouteAware(router.currentRoute!, record('detail'));
    router.pop();
    expect(events).toEqual([
      'main pushed',
      'main covered',
      'detail pushed',
      'detail popped',
      'main revealed',
    ]);
  });

  test('navigator observers hear pushes and pops with the route below', () => {
    const { router } = setUp();
    const seen: string[] = [];
    router.addObserver({
      didPush: (route, previous) => seen.push(`push ${route.name} over ${previous?.name ?? '-'}`),
      // For a pop, `previous` is the page revealed, not the one that left.
      didPop: (route, previous) => seen.push(`pop ${route.name} to ${previous?.name ?? '-'}`),
    });
    void router.start('/main');
    void router.push('/detail');
    router.pop();
    expect(seen).toEqual(['push /main over -', 'push /detail over /main', 'pop /detail to /main']);
  });
});

test('the current route and the bottom tab can be observed', () => {
  const { router } = setUp();
  const tabs = new BottomTabObserver<'home' | 'market'>('home');
  const seen: string[] = [];
  // Runs once at once, before any route is open, which gives the `- home` line. Each later change
  // of route or tab adds one line, so five entries also show that no change runs it twice.
  const stop = autorun(() => seen.push(`${router.currentRouteName || '-'} ${tabs.current}`));
  void router.start('/main');
  tabs.select('market');
  void router.push('/detail');
  router.pop();
  stop();
  expect(seen).toEqual(['- home', '/main home', '/main market', '/detail market', '/main market']);
});

describe('Transitions', () => {
  test.each([
    ['the default slide', undefined, true],
    ['no transition', 'none' as const, false],
  ])('%s keeps a popped page drawn while it leaves', (_case, transition, animated) => {
    vi.useFakeTimers();
    const { router } = setUp([{ name: '/share', page: Blank, transition }]);
    // Pages stay drawn on their way out when a view is attached to draw them.
    router.attachView();
    void router.start('/main');
    void router.push('/share');
    expect(router.currentRoute?.entering).toBe(animated);
    vi.advanceTimersByTime(300);
    expect(router.currentRoute?.entering).toBe(false);
    router.pop();
    // With the slide, the popped page has left the stack but stays in `exiting` until its time is
    // up; with `none` it is gone at once.
    expect(router.exiting.map((r) => r.name)).toEqual(animated ? ['/share'] : []);
    vi.advanceTimersByTime(300);
    expect(router.exiting).toEqual([]);
  });

  test('a replaced page stays drawn until its successor has entered', () => {
    vi.useFakeTimers();
    const { router } = setUp();
    router.attachView();
    void router.start('/main');
    void router.push('/login');
    vi.advanceTimersByTime(300);
    void router.replace('/register');
    // The old page remains under the one sliding in, so nothing blank shows; it is dropped when
    // the entrance ends, within the 300 ms advanced below.
    expect(router.exiting.map((r) => r.name)).toEqual(['/login']);
    vi.advanceTimersByTime(300);
    expect(router.exiting).toEqual([]);
  });
});

test('find after a route left names the missing class', () => {
  const { router, container } = setUp();
  void router.start('/main');
  void router.push('/login');
  container.find(LoginController);
  router.pop();
  // The binding used a plain `lazyPut`, so the registration left with the route and the lookup
  // throws instead of building a controller no page owns.
  expect(() => container.find(LoginController)).toThrow(NotRegisteredError);
});

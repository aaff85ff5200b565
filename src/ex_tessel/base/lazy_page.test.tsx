// @vitest-environment happy-dom
import type { JSX } from 'react';
import { act, cleanup, render, screen, waitFor } from '@testing-library/react';
import { Container } from '#/platform/container/container';
import { ModalLayerRegistry } from '#/platform/routing/modal_layer_registry';
import type { RouteOpening } from '#/platform/routing/route_definition';
import { Router } from '#/platform/routing/router';
import { routeKey, routePage, type AnyRouteKey } from '#/platform/routing/define_route';
import { RouterView } from '#/platform/routing/router_view';
import { useController } from '#/platform/routing/route_hooks';
import { afterEach, describe, expect, test } from 'vitest';
import { lazyPage } from './lazy_page';

// `screen` searches the whole document, so a tree left mounted by one test would answer the next
// test's queries for 'page-loading' or 'first'.
afterEach(cleanup);

test('shows the blank page until the module arrives, then the named page', async () => {
  // Set when the page's effect calls the loader. `render` flushes effects before it returns, so
  // the call to `arrive` below finds it assigned.
  let arrive!: (m: { GreetingPage: () => JSX.Element }) => void;
  const Page = lazyPage(
    () => new Promise<{ GreetingPage: () => JSX.Element }>((r) => (arrive = r)),
    'GreetingPage',
  );
  render(<Page />);
  expect(screen.getByTestId('page-loading')).toBeTruthy();
  arrive({ GreetingPage: () => <p>hello</p> });
  expect(await screen.findByText('hello')).toBeTruthy();
  expect(screen.queryByTestId('page-loading')).toBeNull();
});

test('a page whose route was popped while its module loaded stays blank and never looks up its controller', async () => {
  class Probe {}
  const container = new Container();
  const router = new Router({
    container,
    modalLayers: new ModalLayerRegistry(),
    // Frames come at once here: the callback runs inside the call, so nothing is left to cancel
    // and the returned cancel does nothing.
    afterFrame: (f) => {
      f();
      return () => undefined;
    },
  });
  // A long exit: the popped page is still drawn when its module arrives.
  router.settings.transitionDuration = 60_000;
  let arrive!: (m: { GuardedPage: () => JSX.Element }) => void;
  const page = lazyPage(
    () => new Promise<{ GuardedPage: () => JSX.Element }>((r) => (arrive = r)),
    'GuardedPage',
  );
  router.setRoutes([
    { name: '/first', page: () => <p>first</p> },
    { name: '/lazy', page, binding: { dependencies: () => container.lazyPut(Probe, () => new Probe()) } },
  ]);
  render(<RouterView router={router} />);
  await act(async () => void router.push('/first'));
  await act(async () => void router.push('/lazy'));
  // The pop takes the route off `router.stack` while the long exit keeps the page mounted. The
  // effect's `live` flag therefore stays true, and the stack check is what must stop the page when
  // the module lands.
  act(() => void router.pop());
  expect(container.isRegistered(Probe)).toBe(false);
  // Looks its controller up as it builds, so building it after the pop would ask for a `Probe`
  // that is no longer registered.
  function GuardedPage() {
    useController(Probe);
    return <p>guarded</p>;
  }
  await act(async () => arrive({ GuardedPage }));
  expect(screen.queryByText('guarded')).toBeNull();
  expect(screen.getByText('first')).toBeTruthy();
});

test('a module that could not be fetched shows the error view; retry fetches it again', async () => {
  let calls = 0;
  const Page = lazyPage(() => {
    calls++;
    return calls === 1
      ? Promise.reject(new TypeError('Failed to fetch dynamically imported module'))
      : Promise.resolve({ RetriedPage: () => <p>retried</p> });
  }, 'RetriedPage');
  render(<Page />);
  const retry = await screen.findByRole('button');
  expect(screen.queryByText('retried')).toBeNull();
  // Retry puts the state back to 'loading', which runs the fetching effect again. The count of 2
  // below holds only if the failed fetch is not kept as the module's one result.
  act(() => retry.click());
  expect(await screen.findByText('retried')).toBeTruthy();
  expect(calls).toBe(2);
});

test('a module that failed is fetched again when the network comes back', async () => {
  let calls = 0;
  const Page = lazyPage(() => {
    calls++;
    return calls === 1
      ? Promise.reject(new TypeError('offline'))
      : Promise.resolve({ BackPage: () => <p>back</p> });
  }, 'BackPage');
  render(<Page />);
  // A loaded machine can take longer than the finder's usual second to fetch and draw the page.
  await screen.findByRole('button', undefined, { timeout: 5000 });
  // The error view came outside act: its listener is added by an effect that may run a task after
  // the view shows, so the event is sent until the page is drawn.
  await waitFor(
    () => {
      act(() => void window.dispatchEvent(new Event('online')));
      // Throws until the page is drawn, which makes `waitFor` run the whole callback again, event
      // included. Once an event is heard the state leaves 'failed' and the listener is removed.
      expect(screen.getByText('back')).toBeTruthy();
    },
    { timeout: 5000 },
  );
});

test('a page shown once draws at once the next time, with no blank frame', async () => {
  const Page = lazyPage(() => Promise.resolve({ QuickPage: () => <p>quick</p> }), 'QuickPage');
  const first = render(<Page />);
  await screen.findByText('quick');
  first.unmount();
  // A new mount has fresh component state, but the module is kept in the closure of `lazyPage`, so
  // the state starts as 'ready'. The plain `getByText` below does not wait, so a blank first
  // render would fail it.
  render(<Page />);
  expect(screen.getByText('quick')).toBeTruthy();
});

describe('a binding exported by the page module', () => {
  // `n` shows which route's arguments the binding saw; `closed` shows that deleting the controller
  // also ran its `onClose`.
  class Probe {
    closed = false;
    constructor(readonly n: unknown) {}
    onClose() {
      this.closed = true;
    }
  }

  // Builds a router with a lazy route whose module lands when the test calls `arrive`. The
  // `dependencies` hook runs before `Probe` is registered, so a hook that throws leaves no `Probe`
  // behind.
  function setUp(dependencies: (route: RouteOpening) => void = () => undefined) {
    const container = new Container();
    const router = new Router({
      container,
      modalLayers: new ModalLayerRegistry(),
      afterFrame: (f) => {
        f();
        return () => undefined;
      },
    });
    router.settings.transitionDuration = 0;
    class ProbeBinding {
      dependencies(route: RouteOpening) {
        dependencies(route);
        container.lazyPut(Probe, () => new Probe((route.arguments as { n?: unknown } | undefined)?.n));
      }
    }
    let pending: Promise<void> | undefined;
    function ProbePage() {
      // A thrown promise makes React put the build off and redo it once the promise settles. It is
      // thrown before the controller lookup, so a suspended build has not touched `Probe`.
      if (pending) throw pending;
      const probe = useController(Probe);
      return <p>probe {String(probe.n)}</p>;
    }
    /** The page's next build suspends until the returned call. */
    const suspendOnce = () => {
      let done!: () => void;
      // `pending` holds the chained promise, which settles after the callback has cleared the
      // variable. The redone build thus finds it undefined and goes on instead of suspending
      // again.
      pending = new Promise<void>((r) => (done = r)).then(() => void (pending = undefined));
      return () => {
        done();
        return pending;
      };
    };
    let arrive!: () => void;
    let loads = 0;
    const load = () => {
      loads++;
      return new Promise<{ ProbePage: typeof ProbePage; ProbeBinding: typeof ProbeBinding }>(
        (r) => (arrive = () => r({ ProbePage, ProbeBinding })),
      );
    };
    router.setRoutes([
      { name: '/first', page: () => <p>first</p> },
      { name: '/lazy', page: lazyPage(load, 'ProbePage', 'ProbeBinding') },
      { name: '/other', page: () => <p>other</p> },
    ]);
    render(<RouterView router={router} />);
    // `arrive` and `loads` are wrapped in functions because both change later: passed as values
    // they would stay at undefined and 0.
    return { container, router, arrive: () => arrive(), loads: () => loads, suspendOnce };
  }

  test('runs with its own route once the module is in, even under another page, and goes with that route', async () => {
    const { container, router, arrive } = setUp();
    await act(async () => void router.push('/first'));
    await act(async () => void router.push('/lazy', { arguments: { n: 7 } }));
    await act(async () => void router.push('/other'));
    expect(container.isRegistered(Probe)).toBe(false);
    await act(async () => arrive());
    expect(screen.getByText('probe 7')).toBeTruthy();
    const probe = container.find(Probe);
    // Takes '/other' away. `Probe` was registered while '/other' was on top, yet must survive this
    // pop, since the binding ran as owned by the id of the '/lazy' route.
    act(() => void router.pop());
    expect(container.isRegistered(Probe)).toBe(true);
    act(() => void router.pop());
    expect(container.isRegistered(Probe)).toBe(false);
    expect(probe.closed).toBe(true);
  });

  test('runs again, before the page builds, each time the route opens after the module is in', async () => {
    const { container, router, arrive, loads } = setUp();
    await act(async () => void router.push('/first'));
    await act(async () => void router.push('/lazy', { arguments: { n: 1 } }));
    await act(async () => arrive());
    act(() => void router.pop());
    // The second opening is a new route object, so no opened state is remembered for it and the
    // binding runs again, this time with `n` 2.
    await act(async () => void router.push('/lazy', { arguments: { n: 2 } }));
    // No blank frame: the page was built in the route's first render, with the new route's arguments.
    expect(screen.getByText('probe 2')).toBeTruthy();
    expect(container.find(Probe).n).toBe(2);
    expect(loads()).toBe(1);
  });

  test('runs once for a route whose first build is thrown away and redone (the build suspended)', async () => {
    let runs = 0;
    const { router, arrive, suspendOnce } = setUp(() => runs++);
    await act(async () => void router.push('/first'));
    await act(async () => void router.push('/lazy', { arguments: { n: 1 } }));
    await act(async () => arrive());
    act(() => void router.pop());
    // The first opening has already counted one run; from here the count covers the second opening
    // alone.
    runs = 0;
    const resume = suspendOnce();
    // With the module already in, the binding runs from the initial state of the page. A first
    // build that suspends loses that state and computes it again, so without the state remembered
    // per route `runs` would reach 2.
    await act(async () => void router.push('/lazy', { arguments: { n: 2 } }));
    await act(async () => void (await resume()));
    expect(screen.getByText('probe 2')).toBeTruthy();
    expect(runs).toBe(1);
  });

  test('does not run for a route popped while its module loaded', async () => {
    let runs = 0;
    const { container, router, arrive } = setUp(() => runs++);
    await act(async () => void router.push('/first'));
    await act(async () => void router.push('/lazy'));
    act(() => void router.pop());
    await act(async () => arrive());
    expect(runs).toBe(0);
    expect(container.isRegistered(Probe)).toBe(false);
  });

  test('a route popped after its binding ran but before its page was built stays blank', async () => {
    const { container, router, arrive } = setUp();
    await act(async () => void router.push('/first'));
    await act(async () => void router.push('/lazy'));
    // A long exit: the popped page is still drawn after the pop.
    router.settings.transitionDuration = 60_000;
    await act(async () => {
      arrive();
      // The binding runs as the module lands; the page's first build waits for the act to end.
      for (let i = 0; i < 5 && !container.isRegistered(Probe); i++) await Promise.resolve();
      expect(container.isRegistered(Probe)).toBe(true);
      // Still inside the act, so the 'ready' state is set but not yet rendered. When the render
      // comes, the route is off the stack and no build was committed, which keeps the page blank.
      router.pop();
    });
    expect(container.isRegistered(Probe)).toBe(false);
    expect(screen.queryByText(/probe/)).toBeNull();
    expect(screen.getByText('first')).toBeTruthy();
  });

  test('a route popped while its first build was put off (the page suspended) stays blank', async () => {
    const { container, router, arrive, suspendOnce } = setUp();
    await act(async () => void router.push('/first'));
    await act(async () => void router.push('/lazy'));
    router.settings.transitionDuration = 60_000;
    // Armed before the module lands, so the very first build of the page suspends.
    const resume = suspendOnce();
    // The first build of the page is started and put off; the route leaves before it is redone.
    await act(async () => arrive());
    expect(container.isRegistered(Probe)).toBe(true);
    act(() => void router.pop());
    expect(container.isRegistered(Probe)).toBe(false);
    // The redone build finds the route popped. The suspended one was not committed and so did not
    // mark the page as built; had it counted, the page would now look up a deleted controller.
    await act(async () => resume());
    expect(screen.queryByText(/probe/)).toBeNull();
    expect(screen.getByText('first')).toBeTruthy();
  });

  test('a binding that throws shows the error view; retry runs it again', async () => {
    let runs = 0;
    const { router, arrive } = setUp(() => {
      if (++runs === 1) throw new Error('binding failed');
    });
    await act(async () => void router.push('/first'));
    await act(async () => void router.push('/lazy', { arguments: { n: 3 } }));
    await act(async () => arrive());
    const retry = await screen.findByRole('button');
    expect(screen.queryByText('probe 3')).toBeNull();
    // Retry goes through 'loading' and runs the binding afresh: the failure of this first opening
    // was not stored for the route, so the second run can succeed.
    act(() => retry.click());
    expect(await screen.findByText('probe 3')).toBeTruthy();
    expect(runs).toBe(2);
  });
});

/**
 * A router whose frames come when the test calls `frame`: one can fall between a page's build and its
 * commit. Its routes are opened by their keys.
 */
function routerWithFrames() {
  const frames: (() => void)[] = [];
  // `splice(0)` empties the queue before the callbacks run, so a callback queued by one of them
  // waits for the next call of `frame`.
  const frame = () => frames.splice(0).forEach((f) => f());
  const container = new Container();
  const router = new Router({
    container,
    modalLayers: new ModalLayerRegistry(),
    afterFrame: (f) => {
      frames.push(f);
      // A callback that has already run is not in the queue, and `indexOf` gives -1. `>>> 0` turns
      // that into 4294967295, past the end, so nothing is removed; a plain -1 would remove the
      // last waiting callback.
      return () => void frames.splice(frames.indexOf(f) >>> 0, 1);
    },
  });
  router.settings.transitionDuration = 0;
  const open = (key: AnyRouteKey) => act(async () => void router.push(key.name));
  return { container, router, frame, open };
}

const firstRoute = routeKey('/first');
const lazyRoute = routeKey('/lazy');
const hostRoute = routeKey('/host');

test.each([
  ['after the blank page was painted', true],
  ['before the blank page was painted', false],
])(
  'a page whose module lands %s has its controller ready after the frame that draws it',
  async (_, paintedFirst) => {
    const { container, router, frame, open } = routerWithFrames();
    // One entry for each `onReady` call, telling whether the page was in the document then: empty
    // means not called yet, `[true]` called once with the page drawn.
    const pageAtReady: boolean[] = [];
    class Timer {
      onReady() {
        pageAtReady.push(screen.queryByText('code page') !== null);
      }
    }
    class TimerBinding {
      dependencies() {
        container.lazyPut(Timer, () => new Timer());
      }
    }
    // The first build is put off, as a build of a slow phone is interrupted.
    let release!: () => void;
    let pending: Promise<void> | undefined = new Promise<void>((r) => (release = r)).then(
      () => void (pending = undefined),
    );
    // Suspends below `TimerPage`, after that has looked up `Timer`: the controller is already in
    // use by a build that is not committed.
    function Field() {
      if (pending) throw pending;
      return <p>code page</p>;
    }
    function TimerPage() {
      useController(Timer);
      return <Field />;
    }
    let arrive!: () => void;
    const page = lazyPage(
      () =>
        new Promise<{ TimerPage: typeof TimerPage; TimerBinding: typeof TimerBinding }>(
          (r) => (arrive = () => r({ TimerPage, TimerBinding })),
        ),
      'TimerPage',
      'TimerBinding',
    );
    router.setRoutes([routePage(firstRoute, { page: () => <p>first</p> }), routePage(lazyRoute, { page })]);
    render(<RouterView router={router} />);
    await open(firstRoute);
    // Runs what the first route queued, so that the frames after it concern the lazy route.
    act(frame);
    await open(lazyRoute);
    expect(screen.getByTestId('page-loading')).toBeTruthy();
    if (paintedFirst) act(frame);
    // The module lands and the build starts; a frame comes before the build is committed.
    await act(async () => arrive());
    act(frame);
    // The frame above fell while the build was suspended. The blank page holds the route's first
    // frame, so `onReady` must not have run.
    expect(pageAtReady).toEqual([]);
    await act(async () => {
      release();
      await pending;
    });
    expect(screen.getByText('code page')).toBeTruthy();
    // Committing the page queues the first-frame notice through `afterFrame`, so the controller
    // becomes ready with this frame and not with the commit itself.
    act(frame);
    expect(pageAtReady).toEqual([true]);
  },
);

test("a lazy part of a route's page (a tab) whose module is not in leaves the route's ready steps alone", async () => {
  const { container, router, frame, open } = routerWithFrames();
  let ready = 0;
  class Host {
    onReady() {
      ready++;
    }
  }
  // The tab's module never comes (offline).
  const Tab = lazyPage(() => new Promise<{ TabPage: () => JSX.Element }>(() => undefined), 'TabPage');
  function HostPage() {
    useController(Host);
    // The route's page is `HostPage`, not the lazy component, so the blank tab does not hold the
    // route's first frame. If it did, `ready` would stay 0, as this module does not arrive.
    return <Tab />;
  }
  router.setRoutes([
    routePage(hostRoute, { page: HostPage, binding: { dependencies: () => container.put(new Host()) } }),
  ]);
  render(<RouterView router={router} />);
  await open(hostRoute);
  expect(screen.getByTestId('page-loading')).toBeTruthy();
  act(frame);
  // A second frame shows that the ready step is not repeated while the tab is still blank.
  act(frame);
  expect(ready).toBe(1);
});

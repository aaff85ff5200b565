// @vitest-environment happy-dom
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { autorun, makeAutoObservable, observable, runInAction } from 'mobx';
import { observer } from 'mobx-react-lite';
import { useEffect, useLayoutEffect, useState } from 'react';
import { afterEach, describe, expect, test, vi } from 'vitest';
import { Container } from '../container/container';
import { ModalLayerRegistry } from './modal_layer_registry';
import type { RouteDefinition } from './route_definition';
import {
  useBackGuard,
  useController,
  usePageShownScope,
  useWhileShown,
  useModalLayer,
  useRouteArgs,
  useRouteAware,
  useRouteParameters,
  useRouter,
} from './route_hooks';
import { Router } from './router';
import { PageShownScope, RouterView } from './router_view';
import { routeKey } from './define_route';

const secondRoute = routeKey<number, string>('/second');

/**
 * Shared by the components and the tests. setUp empties it, so what a test finds here comes from
 * its own run, the mounting of the first page included.
 */
const events: string[] = [];

class CounterController {
  count = 0;
  readyCalls = 0;
  constructor() {
    // Makes count and readyCalls observable and the methods actions, so a call from outside React
    // still redraws FirstPage, which is an observer.
    makeAutoObservable(this);
  }
  increment() {
    this.count++;
  }
  onReady() {
    this.readyCalls++;
  }
  /**
   * Leaves a trace outside the page, since by the time the controller closes its page may no
   * longer be on screen to be queried.
   */
  onClose() {
    events.push('counter closed');
  }
}

const FirstPage = observer(function FirstPage() {
  const controller = useController(CounterController);
  const router = useRouter();
  const [result, setResult] = useState('none');
  // Both callbacks write to events rather than to state, so the test can tell that the page was
  // told of the change even while it is covered.
  useRouteAware({
    didPushNext: () => events.push('first covered'),
    didPopNext: () => events.push('first revealed'),
  });
  // The input has no value prop, so its text lives in the DOM node alone and would be lost if the
  // page were rebuilt. The result span is filled by the promise of push, which settles with what
  // the second page hands to pop.
  return (
    <div>
      <input aria-label="note" />
      <span data-testid="count">{controller.count}</span>
      <span data-testid="ready">{controller.readyCalls}</span>
      <span data-testid="result">{result}</span>
      <button onClick={() => controller.increment()}>add</button>
      <button
        onClick={() =>
          void router
            .push<string>('/second?title=Hi%20there', { arguments: 7 })
            .then((r) => setResult(String(r)))
        }
      >
        open
      </button>
    </div>
  );
});

function SecondPage() {
  const router = useRouter();
  const args = useRouteArgs(secondRoute);
  const { title } = useRouteParameters();
  const [sheetOpen, setSheetOpen] = useState(false);
  const [locked, setLocked] = useState(false);
  // The sheet counts as a layer only while sheetOpen is true. Back then runs close, which clears
  // the flag and so takes the layer away again.
  useModalLayer(sheetOpen, { kind: 'sheet', close: () => setSheetOpen(false) });
  // canPop is read at the moment of the attempt, and onBackAttempt hears whether the page was
  // popped: with locked set, the entry is "back attempt false".
  useBackGuard({ canPop: () => !locked, onBackAttempt: (didPop) => events.push(`back attempt ${didPop}`) });
  return (
    <div>
      <span data-testid="second">
        {title} {args}
      </span>
      {sheetOpen && <div data-testid="sheet">sheet</div>}
      <button onClick={() => setSheetOpen(true)}>sheet</button>
      <button onClick={() => setLocked(true)}>lock</button>
      <button onClick={() => router.pop('picked')}>done</button>
    </div>
  );
}

/**
 * Builds a fresh container and router, opens /first and renders the view. Tests with fake timers
 * switch them on before calling this, so that timers started here are under their control too.
 * Extra routes are added after the two standard ones.
 */
function setUp(extra: RouteDefinition[] = []) {
  events.length = 0;
  const frames: (() => void)[] = [];
  const container = new Container();
  const router = new Router({
    container,
    modalLayers: new ModalLayerRegistry(),
    // Stands in for the browser's frames: callbacks wait in the queue until the test calls paint.
    // The returned cancel does nothing, so a callback whose effect has been cleaned up in the
    // meantime still runs at the next paint.
    afterFrame: (callback) => {
      frames.push(callback);
      return () => undefined;
    },
  });
  router.setRoutes([
    {
      name: '/first',
      page: FirstPage,
      binding: { dependencies: () => container.lazyPut(CounterController, () => new CounterController()) },
    },
    { name: '/second', page: SecondPage },
    ...extra,
  ]);
  // Started before the render, so the view finds /first already on the stack in its first pass.
  void router.start('/first');
  render(<RouterView router={router} />);
  // One call is one frame. splice(0) empties the queue before the callbacks run, so whatever they
  // or the effects they cause queue waits for the next call; work that takes two frames needs two
  // paints. act flushes the state updates before the test goes on.
  const paint = () => act(() => frames.splice(0).forEach((f) => f()));
  // Looks the slot up anew on each call and gives null once the page is unmounted. A page that is
  // merely covered or gone is still found.
  const slot = (name: string) => document.querySelector(`[data-route="${name}"]`);
  return { router, container, paint, slot };
}

afterEach(() => {
  cleanup();
  // Undoes the fake timers some tests install; otherwise they would leak into the next test.
  vi.useRealTimers();
});

describe('RouterView', () => {
  test('a pushed page covers the first, which keeps its state and hears its result on return', async () => {
    const { router, slot, paint } = setUp();
    // With no duration the test needs no clock: the first page is expected to be covered directly
    // after the click, with no timer advanced.
    router.settings.transitionDuration = 0;
    fireEvent.change(screen.getByLabelText('note'), { target: { value: 'BTC memo' } });
    fireEvent.click(screen.getByText('add'));
    fireEvent.click(screen.getByText('open'));
    // The title comes decoded from the query (Hi%20there becomes "Hi there") and the 7 from the
    // arguments passed to push.
    expect(screen.getByTestId('second').textContent).toBe('Hi there 7');
    expect(slot('/first')?.getAttribute('data-route-state')).toBe('covered');
    expect(slot('/first')?.getAttribute('aria-hidden')).toBe('true');
    expect(events).toContain('first covered');

    // The async act lets the promise of push settle, so that setResult has run before the result
    // is read below.
    await act(async () => fireEvent.click(screen.getByText('done')));
    expect(router.currentRouteName).toBe('/first');
    expect(slot('/second')?.getAttribute('data-route-state')).toBe('gone');
    expect(slot('/first')?.getAttribute('data-route-state')).toBe('top');
    expect((screen.getByLabelText('note') as HTMLInputElement).value).toBe('BTC memo');
    expect(screen.getByTestId('count').textContent).toBe('1');
    expect(screen.getByTestId('result').textContent).toBe('picked');
    expect(events).toContain('first revealed');
    // The first paint detaches the effects of the page that left, the second removes it from the
    // document.
    paint();
    paint();
    expect(slot('/second')).toBeNull();
  });

  test('the controller gets onReady after its page has been painted', () => {
    const { paint } = setUp();
    expect(screen.getByTestId('ready').textContent).toBe('0');
    // The total is checked after two paints, so the test does not fix in which of the two onReady
    // runs, only that it has run exactly once by then.
    paint();
    paint();
    expect(screen.getByTestId('ready').textContent).toBe('1');
  });

  test('back closes the open sheet first, then a refusing page stays, else it pops', () => {
    const { router } = setUp();
    act(() => void router.push('/second'));
    fireEvent.click(screen.getByText('sheet'));
    expect(screen.getByTestId('sheet')).toBeTruthy();
    // The sheet takes this back press: its close runs and the page stays on the stack.
    act(() => void router.handleBackButton());
    expect(screen.queryByTestId('sheet')).toBeNull();
    expect(router.currentRouteName).toBe('/second');
    expect(events).not.toContain('back attempt false');

    // The sheet is closed by now, so the next back press reaches the page's guard, which refuses
    // because locked is true.
    fireEvent.click(screen.getByText('lock'));
    act(() => void router.handleBackButton());
    expect(router.currentRouteName).toBe('/second');
    expect(events).toContain('back attempt false');
  });

  test('the controllers of the first route close when the whole stack is replaced', () => {
    const { router } = setUp([{ name: '/other', page: () => <span>other</span> }]);
    // No paint follows: the controller has to close as part of the replacement itself, without
    // waiting for the frames that take its page apart.
    act(() => void router.pushAndRemoveAll('/other'));
    expect(events).toContain('counter closed');
    expect(screen.getByText('other')).toBeTruthy();
  });

  test('transitions: the entering page slides in, the popped page stays drawn until it has slid out', () => {
    vi.useFakeTimers();
    const { router, slot } = setUp();
    const shield = () => document.querySelector('.pelta-router__shield');
    act(() => void router.push('/second'));
    expect(slot('/second')?.className).toContain('pelta-route--enter-cupertino');
    // Not yet covered, because an opaque page hides what lies below it only once its entry has
    // ended.
    expect(slot('/first')?.getAttribute('data-route-state')).toBe('visible');
    // The page beneath takes no taps while the entry runs: a shield lies between the two.
    expect(shield()?.nextElementSibling).toBe(slot('/second'));
    expect(shield()?.previousElementSibling).toBe(slot('/first'));
    act(() => void vi.advanceTimersByTime(300));
    expect(slot('/second')?.className).not.toContain('pelta-route--enter');
    expect(slot('/first')?.getAttribute('data-route-state')).toBe('covered');
    expect(shield()).toBeNull();

    // No paint has run since the push, so the marking of the first page's parts is still in the
    // queue. The exit class is therefore expected right after the pop, with no stepwise reveal
    // before it.
    act(() => void router.pop());
    expect(slot('/second')?.getAttribute('data-route-state')).toBe('exiting');
    expect(slot('/second')?.className).toContain('pelta-route--exit-cupertino');
    expect(slot('/first')?.getAttribute('data-route-state')).toBe('top');
    act(() => void vi.advanceTimersByTime(300));
    expect(slot('/second')?.getAttribute('data-route-state')).toBe('gone');
    expect(slot('/second')?.className).not.toContain('pelta-route--exit');
  });

  test('a pop reveals a big covered page a few parts a frame, and the popped page leaves once all is drawn', () => {
    vi.useFakeTimers();
    // Four sections of 31 elements: two are revealed a frame.
    const Big = () => (
      <div>
        {[0, 1, 2, 3].map((section) => (
          <section key={section} data-testid={`section-${section}`}>
            {Array.from({ length: 30 }, (_, i) => (
              <span key={i}>{i}</span>
            ))}
          </section>
        ))}
      </div>
    );
    const { router, slot, paint } = setUp([{ name: '/big', page: Big }]);
    // One entry per section: null when it was never marked as a part, an empty string when marked
    // and drawn, "held" while it is kept back.
    const held = () =>
      [0, 1, 2, 3].map((i) => screen.getByTestId(`section-${i}`).getAttribute('data-reveal-part'));
    act(() => void router.push('/big'));
    act(() => void vi.advanceTimersByTime(300));
    act(() => void router.push('/second'));
    // Runs the marking that the push of /second queued, while /big is still drawn beneath the
    // entering page. Without it there would be no parts to hold back at the pop.
    paint();
    act(() => void vi.advanceTimersByTime(300));
    expect(slot('/big')?.getAttribute('data-route-state')).toBe('covered');
    expect(held()).toEqual(['', '', '', '']);

    act(() => void router.pop());
    expect(slot('/big')?.getAttribute('data-route-state')).toBe('top');
    // The parts are held within the pop itself, before any frame, so the page is never drawn whole
    // at once.
    expect(held()).toEqual(['held', 'held', 'held', 'held']);
    // The popped page stays where it is, under a shield that takes the taps, until all is drawn.
    expect(slot('/second')?.className).not.toContain('pelta-route--exit-cupertino');
    expect(slot('/second')?.nextElementSibling?.className).toBe('pelta-router__shield');
    // Twice the transition's length passes without a paint. Nothing moves, since the reveal
    // advances by frames and not by time, and the exit waits for it.
    act(() => void vi.advanceTimersByTime(600));
    expect(slot('/second')).not.toBeNull();
    paint();
    expect(held()).toEqual(['', '', 'held', 'held']);
    expect(slot('/second')?.className).not.toContain('pelta-route--exit-cupertino');
    // The last two parts are released, and in the same step the hold on the exit ends and the
    // slide begins.
    paint();
    expect(held()).toEqual(['', '', '', '']);
    expect(slot('/second')?.className).toContain('pelta-route--exit-cupertino');
    // The 300 ms count from the release of the exit, not from the pop: the 600 ms above do not
    // shorten them, and the page is gone at 299 + 1.
    act(() => void vi.advanceTimersByTime(299));
    expect(slot('/second')).not.toBeNull();
    act(() => void vi.advanceTimersByTime(1));
    expect(slot('/second')?.getAttribute('data-route-state')).toBe('gone');
    expect(document.querySelector('.pelta-router__shield')).toBeNull();
  });

  test('a page that has left is hidden at once, its effects cleaned up a frame later, unmounted the next', () => {
    vi.useFakeTimers();
    const steps: string[] = [];
    // The two cleanups record when each kind of effect ends, which shows the detaching apart from
    // the unmounting.
    const Leaving = () => {
      useLayoutEffect(() => () => void steps.push('layout cleanup'), []);
      useEffect(() => () => void steps.push('cleanup'), []);
      return <span data-testid="leaving">leaving</span>;
    };
    const { router, slot, paint } = setUp([{ name: '/leaving', page: Leaving }]);
    act(() => void router.push('/leaving'));
    act(() => void vi.advanceTimersByTime(300));
    // Runs the frame callbacks queued by the start and the push before the pop adds its own.
    paint();
    act(() => void router.pop());
    // What it reveals is drawn first; then it slides out.
    paint();
    paint();
    act(() => void vi.advanceTimersByTime(300));
    expect(slot('/leaving')?.getAttribute('data-route-state')).toBe('gone');
    expect(slot('/leaving')?.className).toContain('pelta-route--gone');
    // At this point the page is merely hidden by its class; none of its effects has been touched.
    expect(steps).toEqual([]);
    // The slot's Activity turns hidden, which makes React clean up the effects but keep the DOM,
    // so the span is still found below.
    paint();
    expect(steps).toEqual(['layout cleanup', 'cleanup']);
    expect(screen.getByTestId('leaving')).toBeTruthy();
    paint();
    expect(slot('/leaving')).toBeNull();
    // The list is unchanged: unmounting a page that is already detached does not run its cleanups
    // a second time.
    expect(steps).toEqual(['layout cleanup', 'cleanup']);
  });

  test('a see-through page leaves the page below drawn', () => {
    vi.useFakeTimers();
    const { router, slot } = setUp([
      { name: '/commonShare', page: () => <span>share</span>, transition: 'none', opaque: false },
    ]);
    act(() => void router.push('/commonShare'));
    expect(slot('/commonShare')?.className).not.toContain('pelta-route--enter');
    // A page that is not opaque neither covers nor counts as a transition above, so the first page
    // stays visible. It is made inert instead of getting the shield used under an entering opaque
    // page.
    expect(slot('/first')?.getAttribute('data-route-state')).toBe('visible');
    expect(slot('/first')?.hasAttribute('inert')).toBe(true);
  });
});

describe('what a page draws while it is not shown', () => {
  // Shared by the tests of this block and not reset between them. The first test expects the
  // starting value 1, so a test placed before it must not change the price.
  const price = observable.box(1);
  const painted: string[] = [];
  const ticks: string[] = [];

  /** Paints in a reaction that reads the page's scope first, and runs a timer while shown. */
  function Live({ name }: { name: string }) {
    const scope = usePageShownScope();
    // While the scope is hidden the condition stops before price is read, so the reaction does not
    // depend on price and its changes cost nothing. When the scope is shown again the reaction
    // reruns and reads the newest value. The effect returns autorun's disposer, which ends the
    // reaction on unmount.
    useEffect(
      () => autorun(() => void (scope.shown && painted.push(`${name} ${price.get()}`))),
      [scope, name],
    );
    useWhileShown(() => {
      ticks.push(`${name} on`);
      return () => ticks.push(`${name} off`);
    }, [name]);
    return null;
  }

  // Both tabs stay mounted and a switch changes just their shown flags. Having no showAfter, a
  // selected tab resumes at once, unlike a page revealed by a pop.
  const Tabs = observer(function Tabs({ tab }: { tab: { current: number } }) {
    return (
      <>
        {[0, 1].map((i) => (
          <PageShownScope key={i} shown={tab.current === i}>
            <Live name={`tab${i}`} />
          </PageShownScope>
        ))}
      </>
    );
  });

  test('a covered page and an unselected tab skip their drawing and timers, and catch up when shown', async () => {
    painted.length = 0;
    ticks.length = 0;
    const tab = observable({ current: 0 });
    const { router, paint } = setUp([{ name: '/tabs', page: () => <Tabs tab={tab} /> }]);
    router.settings.transitionDuration = 0;
    act(() => void router.push('/tabs'));
    expect(painted).toEqual(['tab0 1']);
    expect(ticks).toEqual(['tab0 on']);

    act(() => runInAction(() => price.set(2)));
    act(() => void runInAction(() => (tab.current = 1)));
    act(() => runInAction(() => price.set(3)));
    // The 2 reaches tab0 alone; selecting tab1 makes it draw the current 2 at once; the 3 then
    // reaches tab1 alone.
    expect(painted).toEqual(['tab0 1', 'tab0 2', 'tab1 2', 'tab1 3']);
    expect(ticks).toEqual(['tab0 on', 'tab0 off', 'tab1 on']);

    painted.length = 0;
    act(() => void router.push('/second'));
    act(() => runInAction(() => price.set(4)));
    act(() => runInAction(() => price.set(5)));
    expect(painted).toEqual([]);
    // Tab1 is still the selected tab, but its scope lies inside that of the covered page, so it
    // stops too.
    expect(ticks.at(-1)).toBe('tab1 off');

    await act(async () => void router.pop());
    // Revealed, the page resumes once the frame that drops the page that left is painted.
    expect(painted).toEqual([]);
    paint();
    // One entry for two changes: the 4 set while covered is skipped and the latest value, 5, is
    // drawn.
    expect(painted).toEqual(['tab1 5']);
    expect(ticks.at(-1)).toBe('tab1 on');
  });

  test('the page under a push stops its work as the push begins; a pop resumes it after the frame that ends the exit', () => {
    vi.useFakeTimers();
    painted.length = 0;
    ticks.length = 0;
    const { router, paint } = setUp([{ name: '/live', page: () => <Live name="live" /> }]);
    act(() => void router.push('/live'));
    act(() => void vi.advanceTimersByTime(300));
    // Drops what was drawn on entry. ticks is kept, which is why its last entry is checked below.
    painted.length = 0;

    act(() => void router.push('/second'));
    // Falls within the entry of /second: /live is still on screen here, yet already does no live
    // work.
    act(() => runInAction(() => price.set(6)));
    expect(painted).toEqual([]);
    expect(ticks.at(-1)).toBe('live off');
    act(() => void vi.advanceTimersByTime(300));

    act(() => void router.pop());
    act(() => runInAction(() => price.set(7)));
    act(() => void vi.advanceTimersByTime(299));
    expect(painted).toEqual([]);
    expect(ticks.at(-1)).toBe('live off');
    // Ends the exit. That merely queues the resumption as a frame callback, so nothing is drawn
    // until the paint below.
    act(() => void vi.advanceTimersByTime(1));
    expect(painted).toEqual([]);
    paint();
    // The 6 was set while the page was stopped and is never drawn; the page goes straight to 7.
    expect(painted).toEqual(['live 7']);
    expect(ticks.at(-1)).toBe('live on');
  });
});

import { observer } from 'mobx-react-lite';
import {
  Activity,
  Fragment,
  useDeferredValue,
  useEffect,
  useLayoutEffect,
  useMemo,
  useRef,
  useState,
  type CSSProperties,
  type ReactNode,
} from 'react';
import type { AfterFrame } from '../container/after_next_frame';
import type { ActiveRoute } from './active_route';
import { PageShown, PageShownContext } from './page_shown';
import { markRevealParts, revealInSteps } from './reveal_parts';
import { RouteContext, RouterContext } from './route_context';
import { usePageShownScope } from './route_hooks';
import { router as processRouter, type Router } from './router';
import './router_view.css';

/**
 * `top`: the current page. `visible`: drawn under a see-through or still entering page. `covered`:
 * hidden under an opaque page. `exiting`: left the stack, playing its exit. `beneath`: replaced, drawn
 * under its successor until that one has entered. `gone`: off the stack and done with its transition,
 * hidden until it is taken apart (see `RouterView`).
 */
type SlotState = 'top' | 'visible' | 'covered' | 'exiting' | 'beneath' | 'gone';

/**
 * A part of a page that is on screen only while `shown` (a tab page: while its tab is selected), and
 * never while the page around it is hidden. What is drawn inside reads it through `usePageShown`.
 */
export function PageShownScope({
  shown,
  children,
  showAfter,
}: {
  shown: boolean;
  children: ReactNode;
  /** Shown again, the part resumes only when this calls back (it returns a cancel); else at once. */
  showAfter?: AfterFrame;
}) {
  const parent = usePageShownScope();
  const [scope] = useState(() => new PageShown(parent, shown));
  // Before the browser paints: a revealed page draws its newest state in the frame that shows it.
  useLayoutEffect(() => {
    if (!shown || !showAfter || scope.own) return scope.set(shown);
    return showAfter(() => scope.set(true));
  }, [scope, shown, showAfter]);
  return <PageShownContext.Provider value={scope}>{children}</PageShownContext.Provider>;
}

const RouteSlot = observer(function RouteSlot({
  router,
  route,
  state,
  shown,
  inert,
  layer,
  coverSoon,
  revealedBy,
  detached = false,
}: {
  router: Router;
  route: ActiveRoute;
  state: SlotState;
  /** Whether the page does its live work: on screen, and not under a transition. */
  shown: boolean;
  /** Drawn under a see-through page: it takes no taps nor focus. */
  inert: boolean;
  layer: number;
  /** An opaque page is entering over this one, which will be covered once the entry has run. */
  coverSoon: boolean;
  /** The popped page leaving over this one. */
  revealedBy: ActiveRoute | undefined;
  /** A gone page's effects are cleaned up (its subtree kept, not drawn), before it is unmounted. */
  detached?: boolean;
}) {
  const Page = route.definition.page;
  // One element per opened route: re-drawing the slot (covered, revealed) does not rebuild the page.
  const page = useMemo(() => <Page />, [Page]);
  // A page sliding in over another starts to move at once, its first build following in slices (a
  // deferred render yields to the frames): built in the tap's task, it held that task and the first
  // frames of the slide.
  const [deferred] = useState(() => route.entering);
  const body = useDeferredValue(page, deferred ? null : page);
  useLayoutEffect(() => {
    if (body) return router.afterFrame(() => router.notifyFirstFrame(route));
  }, [router, route, body]);
  const ref = useRef<HTMLDivElement>(null);
  // Split while still drawn, so that the parts remember their sizes while covered.
  useEffect(() => {
    if (coverSoon) return router.afterFrame(() => ref.current && markRevealParts(ref.current));
  }, [router, coverSoon]);
  // A pop reveals a covered page a few parts a frame under the page that leaves, which moves off once
  // all of it is drawn: at once, the reveal would take one frame of several.
  const previous = useRef(state);
  useLayoutEffect(() => {
    const was = previous.current;
    previous.current = state;
    if (was !== 'covered' || state === 'covered' || !revealedBy || !ref.current) return;
    return revealInSteps(ref.current, router.afterFrame, () => router.holdExit(revealedBy));
  }, [router, state, revealedBy]);
  const classes = ['pelta-route'];
  if (state === 'gone') classes.push('pelta-route--gone');
  else if (route.entering) classes.push(`pelta-route--enter-${route.transition}`);
  if (state === 'exiting' && !route.exitHeld) classes.push(`pelta-route--exit-${route.transition}`);
  if (state === 'beneath') classes.push('pelta-route--beneath');
  if (state === 'covered') classes.push('pelta-route--covered');
  const hidden = state !== 'top';
  return (
    <div
      ref={ref}
      className={classes.join(' ')}
      style={{ zIndex: layer }}
      data-route={route.name}
      data-route-state={state}
      aria-hidden={hidden || undefined}
      inert={inert || undefined}
    >
      <RouteContext.Provider value={route}>
        {/* A page a pop has revealed resumes after the frame that drops the page that left: the two
            would not fit in one. */}
        <PageShownScope shown={shown} showAfter={router.afterFrame}>
          <Activity mode={detached ? 'hidden' : 'visible'}>{body}</Activity>
        </PageShownScope>
      </RouteContext.Provider>
    </div>
  );
});

/**
 * Draws the navigation stack: every page stays mounted, pages under an opaque page are hidden but keep
 * their state, so a pop reveals the previous page as it was.
 */
export const RouterView = observer(function RouterView({ router = processRouter }: { router?: Router }) {
  useEffect(() => router.attachView(), [router]);
  const exiting = new Set(router.exiting);
  const top = router.currentRoute;
  const live = [...router.stack, ...router.exiting];
  const gone = useGonePages(router, live);
  // Creation order is stacking order: a replaced page has a smaller id than its successor.
  const routes = [...live, ...[...gone.values()].map((g) => g.route)].sort((a, b) => a.id - b.id);
  const states = new Map<number, SlotState>();
  for (const id of gone.keys()) states.set(id, 'gone');
  const shown = new Set<number>();
  const inert = new Set<number>();
  // Toggling `inert` (or `pointer-events`) restyles the whole page it is set on, which would take a
  // frame of its own at the start and the end of every push and pop. A covered page needs none
  // (skipped content takes neither taps nor focus), the page an opaque page enters over lies under a
  // shield until the entry has run, and a popped page lies under one until it has left.
  let shielded: ActiveRoute | undefined;
  const leavingShielded = new Set<number>();
  let covered = false;
  // A page that an opaque page is entering over, or that a pop is revealing, stays drawn but does
  // none of its live work (streams, timers, list rebuilds) until the transition has ended: that work
  // would take the frames the transition needs.
  let transitionAbove = false;
  const coverSoon = new Set<number>();
  let enteringAbove = false;
  const revealedBy = new Map<number, ActiveRoute>();
  let leaving: ActiveRoute | undefined;
  for (let i = routes.length - 1; i >= 0; i--) {
    const route = routes[i];
    if (gone.has(route.id)) continue;
    if (exiting.has(route)) {
      const beneath = top !== undefined && route.id < top.id;
      states.set(route.id, beneath ? 'beneath' : 'exiting');
      if (!beneath) transitionAbove = true;
      if (!beneath && revealedBy.size === 0) leaving = route;
      if (!beneath) leavingShielded.add(route.id);
      continue;
    }
    if (leaving) revealedBy.set(route.id, leaving);
    leaving = undefined;
    if (enteringAbove && !covered) coverSoon.add(route.id);
    const state = covered ? 'covered' : route === top ? 'top' : 'visible';
    states.set(route.id, state);
    if (state !== 'covered' && !transitionAbove) shown.add(route.id);
    if (state === 'visible' && !transitionAbove) inert.add(route.id);
    if (route.opaque && route.entering && !transitionAbove) shielded = route;
    if (route.opaque && route.entering) transitionAbove = enteringAbove = true;
    if (route.opaque && !route.entering) covered = true;
  }
  const style = { '--pelta-route-duration': `${router.settings.transitionDuration}ms` } as CSSProperties;
  return (
    <RouterContext.Provider value={router}>
      <div className="pelta-router" style={style}>
        {routes.map((route, index) => (
          <Fragment key={route.id}>
            {route === shielded && <div className="pelta-router__shield" style={{ zIndex: index + 1 }} />}
            <RouteSlot
              router={router}
              route={route}
              state={states.get(route.id)!}
              shown={shown.has(route.id)}
              inert={inert.has(route.id)}
              layer={index + 1}
              coverSoon={coverSoon.has(route.id)}
              revealedBy={revealedBy.get(route.id)}
              detached={gone.get(route.id)?.detached}
            />
            {leavingShielded.has(route.id) && (
              <div className="pelta-router__shield" style={{ zIndex: index + 1 }} />
            )}
          </Fragment>
        ))}
      </div>
    </RouterContext.Provider>
  );
});

interface GonePage {
  route: ActiveRoute;
  /** Its effects have been cleaned up; the next step unmounts it. */
  detached: boolean;
}

/**
 * Pages that have left the stack and ended their transition, taken apart a step a frame: at once only
 * hidden (its root is no longer drawn and takes no taps), after a painted frame its effects are cleaned
 * up, after the next it is unmounted. In one task, unmounting a page with a list held a frame of its own.
 * The steps are state updates of their own, not of the router's synchronous ones, so that the effects'
 * clean-up runs apart from the commit that detaches them.
 */
function useGonePages(router: Router, live: readonly ActiveRoute[]): ReadonlyMap<number, GonePage> {
  const gone = useRef(new Map<number, GonePage>());
  const drawn = useRef<readonly ActiveRoute[]>([]);
  const [, setStep] = useState(0);
  const liveIds = new Set(live.map((r) => r.id));
  for (const route of drawn.current) {
    if (!liveIds.has(route.id) && !gone.current.has(route.id))
      gone.current.set(route.id, { route, detached: false });
  }
  useLayoutEffect(() => {
    drawn.current = [...live, ...[...gone.current.values()].map((g) => g.route)];
  });
  const key = [...gone.current.values()].map((g) => `${g.route.id}${g.detached ? 'd' : ''}`).join(',');
  useEffect(() => {
    if (key === '') return;
    return router.afterFrame(() => {
      for (const [id, page] of gone.current) {
        if (!page.detached) page.detached = true;
        else {
          gone.current.delete(id);
          drawn.current = drawn.current.filter((r) => r.id !== id);
        }
      }
      setStep((n) => n + 1);
    });
  }, [router, key]);
  return gone.current;
}

import { observer } from 'mobx-react-lite';
import { useEffect, useLayoutEffect, useMemo, useState, type CSSProperties, type ReactNode } from 'react';
import type { ActiveRoute } from './active_route';
import { PageShown, PageShownContext } from './page_shown';
import { RouteContext, RouterContext } from './route_context';
import { usePageShownScope } from './route_hooks';
import { router as processRouter, type Router } from './router';
import './router_view.css';

/**
 * `top`: the current page. `visible`: drawn under a see-through or still entering page. `covered`:
 * hidden under an opaque page. `exiting`: left the stack, playing its exit. `beneath`: replaced, drawn
 * under its successor until that one has entered.
 */
type SlotState = 'top' | 'visible' | 'covered' | 'exiting' | 'beneath';

/**
 * A part of a page that is on screen only while `shown` (a tab page: while its tab is selected), and
 * never while the page around it is hidden. What is drawn inside reads it through `usePageShown`.
 */
export function PageShownScope({ shown, children }: { shown: boolean; children: ReactNode }) {
  const parent = usePageShownScope();
  const [scope] = useState(() => new PageShown(parent, shown));
  // Before the browser paints: a revealed page draws its newest state in the frame that shows it.
  useLayoutEffect(() => scope.set(shown), [scope, shown]);
  return <PageShownContext.Provider value={scope}>{children}</PageShownContext.Provider>;
}

const RouteSlot = observer(function RouteSlot({
  router,
  route,
  state,
  shown,
  layer,
}: {
  router: Router;
  route: ActiveRoute;
  state: SlotState;
  /** Whether the page does its live work: on screen, and not under a transition. */
  shown: boolean;
  layer: number;
}) {
  useLayoutEffect(() => router.afterFrame(() => router.notifyFirstFrame(route)), [router, route]);
  const Page = route.definition.page;
  // One element per opened route: re-drawing the slot (covered, revealed) does not rebuild the page.
  const page = useMemo(() => <Page />, [Page]);
  const classes = ['pelta-route'];
  if (route.entering) classes.push(`pelta-route--enter-${route.transition}`);
  if (state === 'exiting') classes.push('pelta-route--exiting', `pelta-route--exit-${route.transition}`);
  if (state === 'beneath') classes.push('pelta-route--exiting');
  if (state === 'covered') classes.push('pelta-route--covered');
  const hidden = state !== 'top';
  return (
    <div
      className={classes.join(' ')}
      style={{ zIndex: layer }}
      data-route={route.name}
      data-route-state={state}
      aria-hidden={hidden || undefined}
      inert={hidden || undefined}
    >
      <RouteContext.Provider value={route}>
        <PageShownScope shown={shown}>{page}</PageShownScope>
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
  // Creation order is stacking order: a replaced page has a smaller id than its successor.
  const routes = [...router.stack, ...router.exiting].sort((a, b) => a.id - b.id);
  const states = new Map<number, SlotState>();
  const shown = new Set<number>();
  let covered = false;
  // A page that an opaque page is entering over, or that a pop is revealing, stays drawn but does
  // none of its live work (streams, timers, list rebuilds) until the transition has ended: that work
  // would take the frames the transition needs.
  let transitionAbove = false;
  for (let i = routes.length - 1; i >= 0; i--) {
    const route = routes[i];
    if (exiting.has(route)) {
      const beneath = top !== undefined && route.id < top.id;
      states.set(route.id, beneath ? 'beneath' : 'exiting');
      if (!beneath) transitionAbove = true;
      continue;
    }
    const state = covered ? 'covered' : route === top ? 'top' : 'visible';
    states.set(route.id, state);
    if (state !== 'covered' && !transitionAbove) shown.add(route.id);
    if (route.opaque && route.entering) transitionAbove = true;
    if (route.opaque && !route.entering) covered = true;
  }
  const style = { '--pelta-route-duration': `${router.settings.transitionDuration}ms` } as CSSProperties;
  return (
    <RouterContext.Provider value={router}>
      <div className="pelta-router" style={style}>
        {routes.map((route, index) => (
          <RouteSlot
            key={route.id}
            router={router}
            route={route}
            state={states.get(route.id)!}
            shown={shown.has(route.id)}
            layer={index + 1}
          />
        ))}
      </div>
    </RouterContext.Provider>
  );
});

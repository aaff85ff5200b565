import { startTransition, useEffect, useLayoutEffect, useRef, useState, type ComponentType } from 'react';
import { AppErrorView } from '#/pelta_components/components/show/app_error_view';
import { logger } from '#/platform/log/logger';
import { fetchOnce } from '#/platform/routing/fetch_once';
import type { ActiveRoute } from '#/platform/routing/active_route';
import type { Binding } from '#/platform/routing/route_definition';
import { useRoute, useRouter } from '#/platform/routing/route_hooks';
import type { Router } from '#/platform/routing/router';
import { pageBackground, PageLoadingIndicator } from './base_page';

/** A page module that takes longer than this to arrive (a slow network) shows the busy mark. */
const moduleWaitShownMs = 400;

type PageState =
  { kind: 'loading' } | { kind: 'failed' } | { kind: 'gone' } | { kind: 'ready'; page: ComponentType };

/** A binding as a page module exports it: a class built afresh each time its route opens. */
export type BindingClass = new () => Binding;

/** The names of a module's exports that are binding classes. */
type BindingName<M> = { [K in keyof M]: M[K] extends BindingClass ? K : never }[keyof M] & string;

/**
 * A route's page whose module loads when the route first opens, so feature screens stay out of the
 * bundle that paints "/main". `binding` names the module's binding class: it runs once the module is
 * in, before the page is built, with the route's arguments, and what it registers belongs to the route
 * (deleted when it leaves) whichever page is on top by then. Until the module arrives the route shows a
 * page of the theme's background, with the busy mark once the wait is long enough to notice; a module
 * that could not be fetched (offline) shows the error view, whose retry, or the network coming back,
 * fetches it again.
 */
export function lazyPage<M, K extends keyof M & string>(
  load: () => Promise<M>,
  name: K,
  binding?: BindingName<M>,
): ComponentType {
  let loaded: M | undefined;
  const fetchModule = fetchOnce(() => load().then((m) => (loaded = m)));

  /** Runs the binding for the route and hands out the page; a binding that throws shows the error view. */
  const open = (m: M, router: Router, route: ActiveRoute | undefined): PageState => {
    const Bind = binding === undefined ? undefined : (m[binding] as BindingClass);
    try {
      if (Bind) router.container.ownedBy(route?.id, () => new Bind().dependencies(route ?? noRoute));
    } catch (error) {
      logger.error(`binding of ${name} failed`, error);
      return { kind: 'failed' };
    }
    return { kind: 'ready', page: m[name] as ComponentType };
  };

  // A page sliding in is built in a deferred render, which React restarts when an update comes in
  // between: the binding of a route runs once all the same.
  const openedFor = new WeakMap<ActiveRoute, PageState>();
  const openOnce = (m: M, router: Router, route: ActiveRoute | undefined): PageState => {
    if (!route) return open(m, router, route);
    let state = openedFor.get(route);
    if (!state) openedFor.set(route, (state = open(m, router, route)));
    return state;
  };

  function LazyPage() {
    const route = useRoute();
    const router = useRouter();
    const [state, setState] = useState<PageState>(() =>
      loaded ? openOnce(loaded, router, route) : { kind: 'loading' },
    );
    const built = useRef(false);
    const waiting = state.kind === 'loading';
    useEffect(() => {
      if (!waiting) return;
      let live = true;
      fetchModule().then(
        (m) => {
          if (!live) return;
          // A module that arrives after its route was popped (back during the load) must not register
          // controllers nobody deletes, so a page that never showed stays blank through the exit.
          const gone = route !== undefined && !router.stack.includes(route);
          const next = gone ? ({ kind: 'gone' } as const) : open(m, router, route);
          // The page is built in slices between the frames of its entering transition, not in one
          // task that holds them.
          startTransition(() => setState(next));
        },
        (error: unknown) => {
          logger.warning(`page module of ${name} not fetched: ${String(error)}`);
          if (live) setState({ kind: 'failed' });
        },
      );
      return () => {
        live = false;
      };
    }, [waiting, route, router]);
    const failed = state.kind === 'failed';
    useEffect(() => {
      if (!failed) return;
      const retry = () => setState({ kind: 'loading' });
      window.addEventListener('online', retry);
      return () => window.removeEventListener('online', retry);
    }, [failed]);

    // The binding ran as the module landed, but the first build comes a task later: a back in between
    // has deleted what it registered, so a page never built stays blank through its exit.
    const popped = route !== undefined && !router.stack.includes(route);
    const drawn = state.kind === 'ready' && (built.current || !popped);
    // Marked once the build is committed: a build that React put off and redoes later (a page that
    // suspended, a render interrupted under load) must not count, or a route popped meanwhile would
    // build its page after its controllers were deleted.
    useLayoutEffect(() => {
      if (drawn) built.current = true;
    });
    // The blank stand-in's frames are not the route's page: what the binding and the build make is
    // ready after the frame that draws the page, or a build a slow phone splits over frames would find
    // its controllers ready before the page they drive. A lazy part of another page (a tab of "/main")
    // leaves its route's frames alone.
    const ownsRoute = route?.definition.page === LazyPage;
    useLayoutEffect(() => {
      if (!route || !ownsRoute) return undefined;
      if (!drawn) return router.holdFirstFrame(route);
      return router.afterFrame(() => router.notifyFirstFrame(route));
    }, [drawn, ownsRoute, route, router]);
    if (drawn) return <state.page />;
    return (
      <div
        data-testid="page-loading"
        style={{ position: 'absolute', inset: 0, display: 'flex', background: pageBackground() }}
      >
        {failed ? (
          <AppErrorView retry={() => setState({ kind: 'loading' })} />
        ) : (
          <PageLoadingIndicator testId="page-module-loading" delayMs={moduleWaitShownMs} />
        )}
      </div>
    );
  }
  LazyPage.displayName = `Lazy(${name})`;
  moduleLoaders.set(LazyPage, fetchModule);
  return LazyPage;
}

const moduleLoaders = new WeakMap<ComponentType, () => Promise<unknown>>();

/**
 * Fetches a lazy page's module ahead of its route, so that its first build draws the page at once
 * (the first route of the app); other pages have nothing to fetch.
 */
export async function loadPageModule(page: ComponentType): Promise<void> {
  await moduleLoaders.get(page)?.();
}

/** The opening a binding sees on a page drawn outside the router (a test or a dev page). */
const noRoute = { name: '', arguments: undefined, parameters: {} };

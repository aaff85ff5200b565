import { reaction } from 'mobx';
import {
  useCallback,
  useContext,
  useEffect,
  useLayoutEffect,
  useRef,
  useState,
  useSyncExternalStore,
  type DependencyList,
} from 'react';
import type { ClassToken } from '../container/container';
import type { ActiveRoute } from './active_route';
import { argsOf, type RouteKey } from './define_route';
import type { ModalLayerKind } from './modal_layer_registry';
import { appForeground, PageShownContext, type PageShown } from './page_shown';
import { RouteContext, RouterContext } from './route_context';
import type { BackGuard, RouteAware } from './route_observer';
import type { Router } from './router';

export function useRouter(): Router {
  return useContext(RouterContext);
}

/** The route of the page being drawn. */
export function useRoute(): ActiveRoute | undefined {
  return useContext(RouteContext);
}

/** The arguments the page's route was opened with, typed by its key. */
export function useRouteArgs<A>(key: RouteKey<A, unknown>): A | undefined {
  return argsOf(key, useRoute());
}

/** The parameters of the query part of the page's route name. */
export function useRouteParameters(): Readonly<Record<string, string>> {
  return useRoute()?.parameters ?? {};
}

/**
 * The page's controller, looked up once when the page mounts (a lazy registration is built then);
 * the page keeps that instance while it is drawn, also during its exit transition.
 */
export function useController<T>(token: ClassToken<T>, tag?: string): T {
  const router = useRouter();
  const [instance] = useState(() => router.container.find(token, tag));
  return instance;
}

/**
 * Runs `register` once, as the page is first built, with what it registers owned by the page's own
 * route, whichever route is on top then (a tab page built behind a pushed page). Returns its result.
 */
export function useRegistered<T>(register: () => T): T {
  const router = useRouter();
  const route = useRoute();
  const [value] = useState(() => router.container.ownedBy(route?.id, register));
  return value;
}

/** Keeps the newest callbacks without re-subscribing on every render. */
function useLatest<T>(value: T) {
  const ref = useRef(value);
  useLayoutEffect(() => {
    ref.current = value;
  });
  return ref;
}

/** Tells the page when it is covered by another page and revealed again. */
export function useRouteAware(aware: RouteAware): void {
  const router = useRouter();
  const route = useRoute();
  const latest = useLatest(aware);
  useEffect(() => {
    if (!route) return;
    return router.subscribeRouteAware(route, {
      didPush: () => latest.current.didPush?.(),
      didPushNext: () => latest.current.didPushNext?.(),
      didPopNext: () => latest.current.didPopNext?.(),
      didPop: () => latest.current.didPop?.(),
    });
  }, [router, route, latest]);
}

/**
 * Whether the page (or tab page) being drawn is on screen: false while another page covers it, its tab
 * is not selected or the app is in the background. A reaction reads `shown` of the scope first and
 * skips its work while it is false; it runs again, with the newest data, once the page shows.
 */
export function usePageShownScope(): PageShown {
  return useContext(PageShownContext) ?? appForeground();
}

/** `usePageShownScope().shown` as component state: the component draws again when it changes. */
export function usePageShown(): boolean {
  const scope = usePageShownScope();
  const subscribe = useCallback((onChange: () => void) => reaction(() => scope.shown, onChange), [scope]);
  return useSyncExternalStore(subscribe, () => scope.shown);
}

/**
 * An effect that runs only while the page is shown: it is cleaned up when the page is covered or its
 * tab left, and runs again when it shows (a timer starts from the clock, not from where it stopped).
 */
export function useWhileShown(effect: () => void | (() => void), deps: DependencyList): void {
  const scope = usePageShownScope();
  // Followed in a reaction, not as state: a page being covered draws none of its parts again.
  useEffect(() => {
    let stop: void | (() => void);
    const dispose = reaction(
      () => scope.shown,
      (shown) => {
        stop?.();
        stop = shown ? effect() : undefined;
      },
      { fireImmediately: true },
    );
    return () => {
      dispose();
      stop?.();
    };
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [scope, ...deps]);
}

/** The page's say on the back button: `canPop` false keeps it; `onBackAttempt` hears every attempt. */
export function useBackGuard(guard: {
  canPop: boolean | (() => boolean);
  onBackAttempt?: BackGuard['onBackAttempt'];
}) {
  const router = useRouter();
  const route = useRoute();
  const latest = useLatest(guard);
  useEffect(() => {
    if (!route) return;
    return router.addBackGuard(route, {
      canPop: () => {
        const { canPop } = latest.current;
        return typeof canPop === 'function' ? canPop() : canPop;
      },
      onBackAttempt: (didPop) => latest.current.onBackAttempt?.(didPop),
    });
  }, [router, route, latest]);
}

/**
 * Registers a sheet or dialog with the back-button order while `open` is true: back closes it before
 * the page is popped. `onBack` replaces the default (`close()`) for layers that must stay.
 */
export function useModalLayer(
  open: boolean,
  layer: { kind: ModalLayerKind; close(result?: unknown): void; onBack?(): void },
): void {
  const router = useRouter();
  const route = useRoute();
  const latest = useLatest(layer);
  const kind = layer.kind;
  useEffect(() => {
    if (!open) return;
    const handle = router.modalLayers.open({
      kind,
      close: (result) => latest.current.close(result),
      onBack: () => (latest.current.onBack ? latest.current.onBack() : latest.current.close()),
      routeId: route?.id,
    });
    return () => handle.remove();
  }, [open, kind, router, route, latest]);
}

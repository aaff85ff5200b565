import { useEffect, useState, type ComponentType } from 'react';
import { AppErrorView } from '#/pelta_components/components/show/app_error_view';
import { logger } from '#/platform/log/logger';
import { useRoute, useRouter } from '#/platform/routing/route_hooks';
import { pageBackground } from './base_page';

type PageState =
  { kind: 'loading' } | { kind: 'failed' } | { kind: 'gone' } | { kind: 'ready'; page: ComponentType };

/**
 * A route's page whose module loads when the route first opens, so feature screens stay out of the
 * bundle that paints "/main". Until it arrives the route shows a blank page of the theme's background;
 * a module that could not be fetched (offline) shows the error view, whose retry, or the network
 * coming back, fetches it again.
 */
export function lazyPage<M, K extends keyof M & string>(load: () => Promise<M>, name: K): ComponentType {
  let loaded: ComponentType | undefined;
  let pending: Promise<ComponentType> | undefined;
  // A failed fetch is forgotten, so the next attempt asks again.
  const fetchPage = () =>
    (pending ??= load().then(
      (m) => (loaded = m[name] as ComponentType),
      (error: unknown) => {
        pending = undefined;
        throw error;
      },
    ));

  function LazyPage() {
    const route = useRoute();
    const router = useRouter();
    const [state, setState] = useState<PageState>(() =>
      loaded ? { kind: 'ready', page: loaded } : { kind: 'loading' },
    );
    const waiting = state.kind === 'loading';
    useEffect(() => {
      if (!waiting) return;
      let live = true;
      fetchPage().then(
        (page) => {
          // A module that arrives after its route was popped (back during the load) would find the
          // route's controllers deleted, so a page that never showed stays blank through the exit.
          const open = route === undefined || router.stack.includes(route);
          if (live) setState(open ? { kind: 'ready', page } : { kind: 'gone' });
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

    if (state.kind === 'ready') return <state.page />;
    return (
      <div
        data-testid="page-loading"
        style={{ position: 'absolute', inset: 0, display: 'flex', background: pageBackground() }}
      >
        {failed ? <AppErrorView retry={() => setState({ kind: 'loading' })} /> : null}
      </div>
    );
  }
  LazyPage.displayName = `Lazy(${name})`;
  return LazyPage;
}

import { lazy, Suspense, type ComponentType } from 'react';
import { pageBackground } from './base_page';

/**
 * A route's page whose module loads when the route first opens, so feature screens stay out of the
 * bundle that paints "/main". Until it arrives the route shows a blank page of the theme's background.
 */
export function lazyPage<M, K extends keyof M & string>(load: () => Promise<M>, name: K): ComponentType {
  const Page = lazy(async () => ({ default: (await load())[name] as ComponentType }));
  function LazyPage() {
    return (
      <Suspense
        fallback={
          <div
            data-testid="page-loading"
            style={{ position: 'absolute', inset: 0, background: pageBackground() }}
          />
        }
      >
        <Page />
      </Suspense>
    );
  }
  LazyPage.displayName = `Lazy(${name})`;
  return LazyPage;
}

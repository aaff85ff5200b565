import { lazy, Suspense, useState, type ComponentType, type ReactNode } from 'react';
import { useRoute, useRouter } from '#/platform/routing/route_hooks';
import { pageBackground } from './base_page';

/**
 * A route's page whose module loads when the route first opens, so feature screens stay out of the
 * bundle that paints "/main". Until it arrives the route shows a blank page of the theme's background.
 */
export function lazyPage<M, K extends keyof M & string>(load: () => Promise<M>, name: K): ComponentType {
  const Page = lazy(async () => ({ default: (await load())[name] as ComponentType }));
  function LazyPage() {
    const blank = (
      <div
        data-testid="page-loading"
        style={{ position: 'absolute', inset: 0, background: pageBackground() }}
      />
    );
    return (
      <Suspense fallback={blank}>
        <WhileOnStack blank={blank}>
          <Page />
        </WhileOnStack>
      </Suspense>
    );
  }
  LazyPage.displayName = `Lazy(${name})`;
  return LazyPage;
}

/**
 * Draws the page only when its route was still open as the page first came to draw: a module that
 * arrives after the route was popped (back during the load) would find the route's controllers
 * deleted, so a page that never showed stays blank through the exit.
 */
function WhileOnStack(props: { blank: ReactNode; children: ReactNode }) {
  const route = useRoute();
  const router = useRouter();
  // A render that suspended keeps no state: this is decided when the module has arrived.
  const [open] = useState(() => route === undefined || router.stack.includes(route));
  return open ? props.children : props.blank;
}

import type { ActiveRoute } from '#/platform/routing/active_route';
import { router, type Router } from '#/platform/routing/router';

/** The tag of a page's requests: its route name and id, so two pages of one route stay apart. */
export function pageTagOf(route: ActiveRoute | undefined): string {
  return route ? `${route.name}#${route.id}` : '';
}

const bound = new WeakSet<Router>();

/**
 * Files requests under the page on top and cancels a page's requests when its route leaves the stack
 * (popped, replaced or removed), so a closed page never receives a late reply.
 */
export function bindRequestsToPages(target: Router, cancel: (tag: string) => void): () => string {
  if (!bound.has(target)) {
    bound.add(target);
    const drop = (route: ActiveRoute) => cancel(pageTagOf(route));
    target.addObserver({ didPop: drop, didRemove: drop, didReplace: (_next, old) => drop(old) });
  }
  return () => pageTagOf(target.currentRoute);
}

export { router as appRouter };

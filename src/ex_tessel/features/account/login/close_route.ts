import type { ActiveRoute } from '#/platform/routing/active_route';
import { router } from '#/platform/routing/router';

/** Pops the route and the pages above it; nothing when it is no longer in the stack. */
export function closeRoute(route: ActiveRoute | undefined): void {
  const index = route ? router.stack.indexOf(route) : -1;
  if (index > 0) router.popUntil(() => router.stack.length <= index);
}

import { routeKey } from '#/platform/routing/define_route';

/** The share page lies over the page that opened it. */
export const commonShareRoute =
  routeKey<unknown /* TODO(route-args): CommonShareArguments */>('/commonShare');

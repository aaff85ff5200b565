import { routeKey } from '#/platform/routing/define_route';

/** The demo's detail page: opened with a count, closes with the picked coin. */
export const demoSecondRoute = routeKey<{ count: number }, string>('/second');

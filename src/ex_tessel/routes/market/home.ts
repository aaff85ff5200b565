import { routeKey } from '#/platform/routing/define_route';

/** The home page registers its own controllers, as it does on its tab. */
export const homeRoute = routeKey('/home');

export const rankingRoute = routeKey<unknown /* TODO(route-args): RankingArguments */>('/home/rankingPage');

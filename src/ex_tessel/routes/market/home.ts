import { routeKey } from '#/platform/routing/define_route';

export interface RankingArguments {
  tabIndex?: number;
}

/** The home page registers its own controllers, as it does on its tab. */
export const homeRoute = routeKey('/home');

export const rankingRoute = routeKey<RankingArguments>('/home/rankingPage');

import { defineRoute } from '#/platform/routing/define_route';
import { lazyPage } from '#/ex_tessel/base/lazy_page';
import type { RankingArguments } from './ranking_controller';

/** The home page registers its own controllers, as it does on its tab. */
export const homeRoute = defineRoute({
  name: '/home',
  page: lazyPage(() => import('./home_page'), 'HomePage'),
});

export const rankingRoute = defineRoute<RankingArguments>({
  name: '/home/rankingPage',
  page: lazyPage(() => import('./ranking_page'), 'RankingPage', 'RankingBinding'),
});

export const homeRoutes = [homeRoute, rankingRoute];

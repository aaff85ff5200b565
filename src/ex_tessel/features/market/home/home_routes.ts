/*
 * Binds the home and rankings routes to pages loaded by dynamic import when needed, and exports
 * both as one list for registration.
 */
import { routePage } from '#/platform/routing/define_route';
import { homeRoute, rankingRoute } from '#/ex_tessel/routes/market/home';
import { lazyPage } from '#/ex_tessel/base/lazy_page';

const homePage = routePage(homeRoute, {
  page: lazyPage(() => import('./home_page'), 'HomePage'),
});

const rankingPage = routePage(rankingRoute, {
  page: lazyPage(() => import('./ranking_page'), 'RankingPage', 'RankingBinding'),
});

export const homeRoutes = [homePage, rankingPage];

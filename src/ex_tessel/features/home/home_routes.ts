/*
 * Declares the home and ranking routes, each with its page and a binding for its dependencies, and
 * gathers them in one list; both pages are imported eagerly.
 */
import { defineRoute } from '#/platform/routing/define_route';
import { HomeBinding, RankingBinding } from './home_binding';
import { HomePage } from './home_page';
import { RankingPage } from './ranking_page';
import type { RankingArguments } from './ranking_controller';

export const homeRoute = defineRoute({ name: '/home', page: HomePage, binding: new HomeBinding() });

export const rankingRoute = defineRoute<RankingArguments>({
  name: '/home/rankingPage',
  page: RankingPage,
  binding: new RankingBinding(),
});

export const homeRoutes = [homeRoute, rankingRoute];

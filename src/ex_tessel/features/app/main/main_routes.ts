import { defineRoute } from '#/platform/routing/define_route';
import { RouteNames } from '#/ex_tessel/base/route_names';
import { lazyPage } from '#/ex_tessel/base/lazy_page';

export const mainRoute = defineRoute({
  name: RouteNames.main,
  page: lazyPage(() => import('./main_page'), 'MainPage', 'MainBinding'),
});

/** The tab page, the first route of the app. */
export const mainRoutes = [mainRoute];

import { routePage } from '#/platform/routing/define_route';
import { mainRoute } from '#/ex_tessel/routes/app/main';
import { lazyPage } from '#/ex_tessel/base/lazy_page';

export const mainPage = routePage(mainRoute, {
  page: lazyPage(() => import('./main_page'), 'MainPage', 'MainBinding'),
});

/** The tab page, the first route of the app. */
export const mainRoutes = [mainPage];

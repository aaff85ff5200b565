/*
 * Ties each news route to a page loaded on demand; both import the same module and differ in the
 * page and binding names they take from it.
 */
import { routePage } from '#/platform/routing/define_route';
import { newsRoute, announcementRoute } from '#/ex_tessel/routes/market/news';
import { lazyPage } from '#/ex_tessel/base/lazy_page';

const newsPage = routePage(newsRoute, {
  page: lazyPage(() => import('./news_page'), 'NewsPage', 'NewsBinding'),
});

const announcementPage = routePage(announcementRoute, {
  page: lazyPage(() => import('./news_page'), 'AnnouncementPage', 'AnnouncementBinding'),
});

export const newsRoutes = [newsPage, announcementPage];

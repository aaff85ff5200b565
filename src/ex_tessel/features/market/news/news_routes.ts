import { defineRoute } from '#/platform/routing/define_route';
import { RouteNames } from '#/ex_tessel/base/route_names';
import { lazyPage } from '#/ex_tessel/base/lazy_page';

export const newsRoute = defineRoute({
  name: '/person/newsPage',
  page: lazyPage(() => import('./news_page'), 'NewsPage', 'NewsBinding'),
});

export const announcementRoute = defineRoute({
  name: RouteNames.announcement,
  page: lazyPage(() => import('./news_page'), 'AnnouncementPage', 'AnnouncementBinding'),
});

export const newsRoutes = [newsRoute, announcementRoute];

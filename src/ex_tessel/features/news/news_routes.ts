/*
 * Declares the news and announcement routes, each with its own page and a binding that registers
 * only that page's controller. Neither sets a login requirement.
 */
import { container } from '#/platform/container/container';
import { defineRoute } from '#/platform/routing/define_route';
import type { Binding } from '#/platform/routing/route_definition';
import { RouteNames } from '#/ex_tessel/base/route_names';
import { AnnouncementController, NewsController } from './news_controller';
import { AnnouncementPage, NewsPage } from './news_page';

export class NewsBinding implements Binding {
  dependencies(): void {
    container.lazyPut(NewsController, () => new NewsController());
  }
}

export class AnnouncementBinding implements Binding {
  dependencies(): void {
    container.lazyPut(AnnouncementController, () => new AnnouncementController());
  }
}

export const newsRoute = defineRoute({
  name: '/person/newsPage',
  page: NewsPage,
  binding: new NewsBinding(),
});

export const announcementRoute = defineRoute({
  name: RouteNames.announcement,
  page: AnnouncementPage,
  binding: new AnnouncementBinding(),
});

/**
 * Both routes are exported singly and in this array, so a route added above must be listed here as
 * well to be part of the group.
 */
export const newsRoutes = [newsRoute, announcementRoute];

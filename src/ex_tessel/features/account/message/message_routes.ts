import { defineRoute } from '#/platform/routing/define_route';
import { RouteNames } from '#/ex_tessel/base/route_names';
import { lazyPage } from '#/ex_tessel/base/lazy_page';

export const messageRoute = defineRoute({
  name: RouteNames.messagePage,
  page: lazyPage(() => import('./message_page'), 'MessagePage', 'MessageBinding'),
  needsLogin: true,
});

export const messageRoutes = [messageRoute];

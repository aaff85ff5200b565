import { defineRoute } from '#/platform/routing/define_route';
import { RouteNames } from '#/ex_tessel/base/route_names';
import { lazyPage } from '#/ex_tessel/base/lazy_page';

export const taskCenterRoute = defineRoute({
  name: RouteNames.taskCenter,
  page: lazyPage(() => import('./task_center_page'), 'TaskCenterIndexPage', 'TaskCenterIndexBinding'),
});

export const taskCenterRoutes = [taskCenterRoute];

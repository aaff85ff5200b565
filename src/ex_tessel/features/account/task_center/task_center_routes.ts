/*
 * Ties the task centre's route to its page and binding, whose module is imported through a
 * callback, not up front.
 */
import { routePage } from '#/platform/routing/define_route';
import { taskCenterRoute } from '#/ex_tessel/routes/account/task_center';
import { lazyPage } from '#/ex_tessel/base/lazy_page';

const taskCenterPage = routePage(taskCenterRoute, {
  page: lazyPage(() => import('./task_center_page'), 'TaskCenterIndexPage', 'TaskCenterIndexBinding'),
});

export const taskCenterRoutes = [taskCenterPage];

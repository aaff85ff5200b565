/*
 * Declares the task centre route under the name held in RouteNames. The binding is a plain object
 * because it keeps no state; it registers a controller factory, while the page itself comes in by
 * dynamic import.
 */
import { container } from '#/platform/container/container';
import { defineRoute } from '#/platform/routing/define_route';
import type { Binding } from '#/platform/routing/route_definition';
import { RouteNames } from '#/ex_tessel/base/route_names';
import { lazyPage } from '#/ex_tessel/base/lazy_page';
import { TaskCenterIndexController } from './task_center_index_controller';

export const taskCenterIndexBinding: Binding = {
  dependencies(): void {
    container.lazyPut(TaskCenterIndexController, () => new TaskCenterIndexController());
  },
};

export const taskCenterRoute = defineRoute({
  name: RouteNames.taskCenter,
  page: lazyPage(() => import('./task_center_page'), 'TaskCenterIndexPage'),
  binding: taskCenterIndexBinding,
});

export const taskCenterRoutes = [taskCenterRoute];

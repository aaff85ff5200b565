/*
 * Gives the container a factory for the task centre's controller, so the controller is built on
 * demand, not at registration.
 */
import { container } from '#/platform/container/container';
import type { Binding } from '#/platform/routing/route_definition';
import { TaskCenterIndexController } from './task_center_index_controller';

export class TaskCenterIndexBinding implements Binding {
  dependencies(): void {
    container.lazyPut(TaskCenterIndexController, () => new TaskCenterIndexController());
  }
}

/*
 * Copies the route's parameters on opening, so the controller, built later, does not see keys
 * replaced on the route's own object meanwhile.
 */
import { container } from '#/platform/container/container';
import type { Binding, RouteOpening } from '#/platform/routing/route_definition';
import { CommonWebController } from './common_web_controller';

export class CommonWebBinding implements Binding {
  dependencies(route: RouteOpening): void {
    const parameters = { ...route.parameters };
    container.lazyPut(CommonWebController, () => new CommonWebController(parameters));
  }
}

/*
 * Registers the web page controller with the current route's parameters.
 */
import { container } from '#/platform/container/container';
import type { Binding } from '#/platform/routing/route_definition';
import { router } from '#/platform/routing/router';
import { CommonWebController } from './common_web_controller';

export class CommonWebBinding implements Binding {
  dependencies(): void {
    // A shallow copy, so keys changed later on the route's own object do not reach the controller;
    // with no route or no parameters it is an empty object.
    const parameters = { ...(router.currentRoute?.parameters ?? {}) };
    container.lazyPut(CommonWebController, () => new CommonWebController(parameters));
  }
}

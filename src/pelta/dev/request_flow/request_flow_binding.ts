/*
 * Registers a factory for the flow's controller with the container; the controller is built
 * without a request UI argument.
 */
import { container } from '#/platform/container/container';
import type { Binding } from '#/platform/routing/route_definition';
import { RequestFlowController } from './request_flow_controller';

export class RequestFlowBinding implements Binding {
  dependencies(): void {
    container.lazyPut(RequestFlowController, () => new RequestFlowController());
  }
}

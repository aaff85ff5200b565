import { container } from '#/platform/container/container';
import type { Binding, RouteOpening } from '#/platform/routing/route_definition';
import { CopyHeaderController, type CopyHeaderArgs } from './copy_header_controller';

export class CopyHeaderBinding implements Binding {
  dependencies(route: RouteOpening): void {
    const args = (route.arguments ?? {}) as CopyHeaderArgs;
    container.lazyPut(CopyHeaderController, () => new CopyHeaderController(args));
  }
}

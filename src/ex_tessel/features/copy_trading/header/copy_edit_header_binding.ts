import { container } from '#/platform/container/container';
import type { Binding, RouteOpening } from '#/platform/routing/route_definition';
import { CopyEditHeaderController, type CopyEditHeaderArgs } from './copy_edit_header_controller';

export class CopyEditHeaderBinding implements Binding {
  dependencies(route: RouteOpening): void {
    const args = route.arguments as CopyEditHeaderArgs | undefined;
    container.lazyPut(
      CopyEditHeaderController,
      () => new CopyEditHeaderController(args?.image ?? new Blob()),
    );
  }
}

import { container } from '#/platform/container/container';
import type { Binding } from '#/platform/routing/route_definition';
import { router } from '#/platform/routing/router';
import { CopyEditHeaderController, type CopyEditHeaderArgs } from './copy_edit_header_controller';

export class CopyEditHeaderBinding implements Binding {
  dependencies(): void {
    const args = router.currentRoute?.arguments as CopyEditHeaderArgs | undefined;
    container.lazyPut(
      CopyEditHeaderController,
      () => new CopyEditHeaderController(args?.image ?? new Blob()),
    );
  }
}

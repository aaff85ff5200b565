import { container } from '#/platform/container/container';
import type { Binding } from '#/platform/routing/route_definition';
import { router } from '#/platform/routing/router';
import { CopyHeaderController, type CopyHeaderArgs } from './copy_header_controller';

export class CopyHeaderBinding implements Binding {
  dependencies(): void {
    const args = (router.currentRoute?.arguments ?? {}) as CopyHeaderArgs;
    container.lazyPut(CopyHeaderController, () => new CopyHeaderController(args));
  }
}

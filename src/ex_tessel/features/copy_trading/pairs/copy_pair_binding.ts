/*
 * Registers the pair list's controller with the container under its class, built by a factory
 * without arguments.
 */
import { container } from '#/platform/container/container';
import type { Binding } from '#/platform/routing/route_definition';
import { CopyPairController } from './copy_pair_controller';

export class CopyPairBinding implements Binding {
  dependencies(): void {
    container.lazyPut(CopyPairController, () => new CopyPairController());
  }
}

/*
 * Registers the tab controller of the withdrawal records page, passing the container a factory
 * instead of a finished instance.
 */
import { container } from '#/platform/container/container';
import type { Binding } from '#/platform/routing/route_definition';
import { AssetsWithDrawRecordController } from './asset_records_controller';

export class AssetsWithDrawRecordBinding implements Binding {
  dependencies(): void {
    container.lazyPut(AssetsWithDrawRecordController, () => new AssetsWithDrawRecordController());
  }
}

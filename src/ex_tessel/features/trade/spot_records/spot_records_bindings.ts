/*
 * Hands the container a factory for the order detail controller, not a finished instance, for lazy
 * creation under its class.
 */
import { container } from '#/platform/container/container';
import type { Binding } from '#/platform/routing/route_definition';
import { SpotOrderDetailController } from './spot_order_detail_controller';

export class SpotOrderDetailBinding implements Binding {
  dependencies(): void {
    container.lazyPut(SpotOrderDetailController, () => new SpotOrderDetailController());
  }
}

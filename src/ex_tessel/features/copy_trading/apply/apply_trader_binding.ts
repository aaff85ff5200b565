/*
 * Registers the lead settings controller for its route, built with no arguments and so with its
 * default dependencies.
 */
import { container } from '#/platform/container/container';
import type { Binding } from '#/platform/routing/route_definition';
import { ApplyTraderController } from './apply_trader_controller';

export class ApplyTraderBinding implements Binding {
  dependencies(): void {
    container.lazyPut(ApplyTraderController, () => new ApplyTraderController());
  }
}

/*
 * Gives the container a factory for the grid execution detail controller, which takes no arguments
 * from the route.
 */
import { container } from '#/platform/container/container';
import type { Binding } from '#/platform/routing/route_definition';
import { GridTradeExecutionDetailController } from './grid_execution_detail_controller';

export class GridTradeExecutionDetailBinding implements Binding {
  dependencies(): void {
    container.lazyPut(GridTradeExecutionDetailController, () => new GridTradeExecutionDetailController());
  }
}

/*
 * Registers the five controllers of a trader's page in the container, lazily and under one tag
 * made from the trader's id. The other four are built around the head controller found under that
 * same tag, so they share one header and its id.
 */
import { container } from '#/platform/container/container';
import { argsOf } from '#/platform/routing/define_route';
import type { Binding, RouteOpening } from '#/platform/routing/route_definition';
import { traderInfoRoute, type TraderInfoArgs } from '#/ex_tessel/routes/copy_trading/copy_trading';
import { TraderDataController } from './trader_data_controller';
import { TraderHeadController, traderIdOf } from './trader_head_controller';
import {
  FollowProfitRateController,
  TraderCurrentOrderController,
  TraderHistoryOrderController,
} from './trader_order_controllers';

/** The tag of a trader page's controllers: two pages of two traders never share one. */
export const traderTag = (args: Partial<TraderInfoArgs> | undefined): string =>
  `trader-${traderIdOf(args?.uid)}`;

export class TraderInfoBinding implements Binding {
  dependencies(route: RouteOpening): void {
    // Without arguments the id is empty and the tag is just "trader-"; the head controller then
    // shows its error view.
    const args = argsOf(traderInfoRoute, route) ?? {};
    const tag = traderTag(args);
    // A function, so the lookup waits until a dependent controller is built.
    const head = () => container.find(TraderHeadController, tag);
    container.lazyPut(TraderHeadController, () => new TraderHeadController(args), { tag });
    container.lazyPut(TraderDataController, () => new TraderDataController(head()), { tag });
    container.lazyPut(TraderCurrentOrderController, () => new TraderCurrentOrderController(head()), { tag });
    container.lazyPut(TraderHistoryOrderController, () => new TraderHistoryOrderController(head()), { tag });
    container.lazyPut(FollowProfitRateController, () => new FollowProfitRateController(head()), { tag });
  }
}

import { container } from '#/platform/container/container';
import type { Binding, RouteOpening } from '#/platform/routing/route_definition';
import { TraderDataController } from './trader_data_controller';
import { TraderHeadController, traderIdOf, type TraderInfoArgs } from './trader_head_controller';
import {
  FollowProfitRateController,
  TraderCurrentOrderController,
  TraderHistoryOrderController,
} from './trader_order_controllers';

/** The tag of a trader page's controllers: two pages of two traders never share one. */
export const traderTag = (args: TraderInfoArgs | undefined): string => `trader-${traderIdOf(args?.uid)}`;

export class TraderInfoBinding implements Binding {
  dependencies(route: RouteOpening): void {
    const args = (route.arguments ?? {}) as TraderInfoArgs;
    const tag = traderTag(args);
    const head = () => container.find(TraderHeadController, tag);
    container.lazyPut(TraderHeadController, () => new TraderHeadController(args), { tag });
    container.lazyPut(TraderDataController, () => new TraderDataController(head()), { tag });
    container.lazyPut(TraderCurrentOrderController, () => new TraderCurrentOrderController(head()), { tag });
    container.lazyPut(TraderHistoryOrderController, () => new TraderHistoryOrderController(head()), { tag });
    container.lazyPut(FollowProfitRateController, () => new FollowProfitRateController(head()), { tag });
  }
}

/*
 * Registers the controllers of the lead trader's order page with the container. Each is given as a
 * factory, and the tab controllers receive the page's MyOrderController through their constructor.
 */
import { container } from '#/platform/container/container';
import type { Binding } from '#/platform/routing/route_definition';
import {
  IncomeDetailController,
  MyOrderController,
  OrderFollowerController,
  TapeOrderCurrentController,
  TapeOrderHistoryController,
  TapeProfileController,
} from './my_order_controllers';

export class MyOrderBinding implements Binding {
  dependencies(): void {
    // A function rather than a value, so the lookup happens when a factory runs; it can therefore
    // stand before the registration it depends on.
    const my = () => container.find(MyOrderController);
    container.lazyPut(MyOrderController, () => new MyOrderController());
    container.lazyPut(TapeProfileController, () => new TapeProfileController(my()));
    container.lazyPut(TapeOrderCurrentController, () => new TapeOrderCurrentController(my()));
    container.lazyPut(TapeOrderHistoryController, () => new TapeOrderHistoryController(my()));
    container.lazyPut(IncomeDetailController, () => new IncomeDetailController(my()));
    container.lazyPut(OrderFollowerController, () => new OrderFollowerController(my()));
  }
}

/*
 * Connects the three withdrawal routes to their controllers. A binding reads its route's typed
 * arguments immediately and registers a factory that uses them when the container builds the
 * controller.
 */
import { container } from '#/platform/container/container';
import { argsOf } from '#/platform/routing/define_route';
import type { Binding, RouteOpening } from '#/platform/routing/route_definition';
import {
  withdrawalRoute,
  withdrawSelectCoinRoute,
  withdrawSuccessRoute,
} from '#/ex_tessel/routes/funds/withdraw';
import { AssetsWithdrawController } from './withdraw_controller';
import { AssetsWithdrawSelectCoinController } from './withdraw_select_coin_controller';
import { AssetsWithdrawSuccessController } from './withdraw_success_controller';

export class AssetsWithdrawSelectCoinBinding implements Binding {
  dependencies(route: RouteOpening): void {
    const args = argsOf(withdrawSelectCoinRoute, route);
    // The picker also gets a callback for a chosen coin. It imports the dialog module when it is
    // called, so opening the picker does not load the dialog; undefined is passed just to reach
    // that third parameter.
    container.lazyPut(
      AssetsWithdrawSelectCoinController,
      () =>
        new AssetsWithdrawSelectCoinController(args, undefined, (pick) =>
          import('./withdraw_way_dialog').then((m) => m.openWithdrawWay(pick)),
        ),
    );
  }
}

export class AssetsWithdrawBinding implements Binding {
  dependencies(route: RouteOpening): void {
    const args = argsOf(withdrawalRoute, route);
    container.lazyPut(AssetsWithdrawController, () => new AssetsWithdrawController(args));
  }
}

export class AssetsWithdrawSuccessBinding implements Binding {
  dependencies(route: RouteOpening): void {
    const args = argsOf(withdrawSuccessRoute, route);
    container.lazyPut(AssetsWithdrawSuccessController, () => new AssetsWithdrawSuccessController(args));
  }
}

import { container } from '#/platform/container/container';
import type { Binding, RouteOpening } from '#/platform/routing/route_definition';
import { AssetsWithdrawController, type AssetsWithdrawArguments } from './withdraw_controller';
import {
  AssetsWithdrawSelectCoinController,
  type WithdrawSelectCoinArguments,
} from './withdraw_select_coin_controller';

export class AssetsWithdrawSelectCoinBinding implements Binding {
  dependencies(route: RouteOpening): void {
    const args = route.arguments as WithdrawSelectCoinArguments | undefined;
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
    const args = route.arguments as AssetsWithdrawArguments | undefined;
    container.lazyPut(AssetsWithdrawController, () => new AssetsWithdrawController(args));
  }
}

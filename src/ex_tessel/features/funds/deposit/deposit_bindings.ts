import { container } from '#/platform/container/container';
import type { Binding, RouteOpening } from '#/platform/routing/route_definition';
import { AssetsRechargeController, type AssetsRechargeArguments } from './assets_recharge_controller';
import {
  AssetsRechargeSelectCoinController,
  type AssetsRechargeSelectCoinArguments,
} from './assets_recharge_select_coin_controller';

export class AssetsRechargeSelectCoinBinding implements Binding {
  dependencies(route: RouteOpening): void {
    const args = route.arguments as AssetsRechargeSelectCoinArguments | undefined;
    container.lazyPut(AssetsRechargeSelectCoinController, () => new AssetsRechargeSelectCoinController(args));
  }
}

export class AssetsRechargeBinding implements Binding {
  dependencies(route: RouteOpening): void {
    const args = route.arguments as AssetsRechargeArguments | undefined;
    container.lazyPut(AssetsRechargeController, () => new AssetsRechargeController(args));
  }
}

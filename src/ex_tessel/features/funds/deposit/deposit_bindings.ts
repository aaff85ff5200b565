/*
 * Connects the two deposit routes to their controllers: a binding reads the typed arguments out of
 * the route opening at once, then registers a factory that closes over them, so building the
 * controller is left to the container and needs no further access to the route.
 */
import { container } from '#/platform/container/container';
import { argsOf } from '#/platform/routing/define_route';
import type { Binding, RouteOpening } from '#/platform/routing/route_definition';
import { assetsSelectCoinRoute, depositRoute } from '#/ex_tessel/routes/funds/deposit';
import { AssetsRechargeController } from './assets_recharge_controller';
import { AssetsRechargeSelectCoinController } from './assets_recharge_select_coin_controller';

export class AssetsRechargeSelectCoinBinding implements Binding {
  dependencies(route: RouteOpening): void {
    const args = argsOf(assetsSelectCoinRoute, route);
    container.lazyPut(AssetsRechargeSelectCoinController, () => new AssetsRechargeSelectCoinController(args));
  }
}

export class AssetsRechargeBinding implements Binding {
  dependencies(route: RouteOpening): void {
    const args = argsOf(depositRoute, route);
    container.lazyPut(AssetsRechargeController, () => new AssetsRechargeController(args));
  }
}

/*
 * Declares two deposit routes that need a login, the coin picker and the deposit screen, and ties
 * each to its page and controller. A page's module is imported through `lazyPage`, while the
 * route's binding registers a factory that builds the controller from the current route's
 * arguments. The list at the end gathers both routes for registration in one go.
 */
import { container } from '#/platform/container/container';
import { defineRoute } from '#/platform/routing/define_route';
import type { Binding } from '#/platform/routing/route_definition';
import { router } from '#/platform/routing/router';
import { lazyPage } from '#/ex_tessel/base/lazy_page';
import { AssetsRechargeController, type AssetsRechargeArguments } from './assets_recharge_controller';
import {
  AssetsRechargeSelectCoinController,
  type AssetsRechargeSelectCoinArguments,
  type AssetsRechargeSelectCoinResult,
} from './assets_recharge_select_coin_controller';

export class AssetsRechargeSelectCoinBinding implements Binding {
  dependencies(): void {
    // Read when the binding runs, outside the factory, so the arguments do not depend on which
    // route is current once the controller is built. The cast checks nothing at run time, and the
    // value is undefined when there is no current route.
    const args = router.currentRoute?.arguments as AssetsRechargeSelectCoinArguments | undefined;
    container.lazyPut(AssetsRechargeSelectCoinController, () => new AssetsRechargeSelectCoinController(args));
  }
}

export class AssetsRechargeBinding implements Binding {
  dependencies(): void {
    const args = router.currentRoute?.arguments as AssetsRechargeArguments | undefined;
    container.lazyPut(AssetsRechargeController, () => new AssetsRechargeController(args));
  }
}

/** The deposit coin picker; opened with `enterForm` "addWithdrawAddress" it closes with the coin. */
export const assetsSelectCoinRoute = defineRoute<
  AssetsRechargeSelectCoinArguments,
  AssetsRechargeSelectCoinResult
>({
  name: '/assets/AssetsSelectCoinPage',
  page: lazyPage(() => import('./assets_recharge_select_coin_page'), 'AssetsRechargeSelectCoinPage'),
  binding: new AssetsRechargeSelectCoinBinding(),
  needsLogin: true,
});

/** The deposit screen of the first coin of `coinList`. */
export const depositRoute = defineRoute<AssetsRechargeArguments>({
  name: '/assets/DepositPage',
  page: lazyPage(() => import('./assets_recharge_page'), 'AssetsRechargePage'),
  binding: new AssetsRechargeBinding(),
  needsLogin: true,
});

export const depositRoutes = [assetsSelectCoinRoute, depositRoute];

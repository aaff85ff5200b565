/*
 * Defines the withdrawal routes: the coin picker, the form and the success page. The first two
 * have bindings that build a controller from the current route's arguments, while the success page
 * has no binding. All of them set needsLogin and import their page modules dynamically.
 */
import { container } from '#/platform/container/container';
import { defineRoute } from '#/platform/routing/define_route';
import type { Binding } from '#/platform/routing/route_definition';
import { router } from '#/platform/routing/router';
import { lazyPage } from '#/ex_tessel/base/lazy_page';
import { AssetsWithdrawController, type AssetsWithdrawArguments } from './withdraw_controller';
import type { AssetsWithdrawSuccessArguments } from './withdraw_success_page';
import {
  AssetsWithdrawSelectCoinController,
  type WithdrawSelectCoinArguments,
} from './withdraw_select_coin_controller';

export class AssetsWithdrawSelectCoinBinding implements Binding {
  dependencies(): void {
    // Taken before the factory is registered, since another route may be current when the factory
    // runs. The cast checks nothing at run time: the value is whatever the route was opened with,
    // or undefined.
    const args = router.currentRoute?.arguments as WithdrawSelectCoinArguments | undefined;
    // Passing undefined as the second argument selects that parameter's default, if it has one.
    // The callback imports the dialog module only when it is called with a pick, and returns a
    // promise that follows the import and then openWithdrawWay.
    container.lazyPut(
      AssetsWithdrawSelectCoinController,
      () =>
        new AssetsWithdrawSelectCoinController(args, undefined, (pick) =>
          import('./withdraw_way_dialog').then((m) => m.openWithdrawWay(pick)),
        ),
    );
  }
}

/** The withdrawal's coin picker {withdrawSelectCoinForm}. */
export const withdrawSelectCoinRoute = defineRoute<WithdrawSelectCoinArguments>({
  name: '/assets/AssetsWithdrawSelectCoinPage',
  page: lazyPage(() => import('./withdraw_select_coin_page'), 'AssetsWithdrawSelectCoinPage'),
  binding: new AssetsWithdrawSelectCoinBinding(),
  needsLogin: true,
});

export class AssetsWithdrawBinding implements Binding {
  dependencies(): void {
    // Captured early for the same reason as in the picker's binding: the form must keep the
    // arguments of the route that opened it.
    const args = router.currentRoute?.arguments as AssetsWithdrawArguments | undefined;
    container.lazyPut(AssetsWithdrawController, () => new AssetsWithdrawController(args));
  }
}

/** The withdrawal screen {coinList, type}. */
export const withdrawalRoute = defineRoute<AssetsWithdrawArguments>({
  name: '/assets/WithdrawalPage',
  page: lazyPage(() => import('./withdraw_page'), 'AssetsWithdrawPage'),
  binding: new AssetsWithdrawBinding(),
  needsLogin: true,
});

/** The submitted withdrawal {showCoinName, amount, type}. */
export const withdrawSuccessRoute = defineRoute<AssetsWithdrawSuccessArguments>({
  name: '/assets/AssetsWithdrawSuccessPage',
  page: lazyPage(() => import('./withdraw_success_page'), 'AssetsWithdrawSuccessPage'),
  needsLogin: true,
});

export const withdrawRoutes = [withdrawSelectCoinRoute, withdrawalRoute, withdrawSuccessRoute];

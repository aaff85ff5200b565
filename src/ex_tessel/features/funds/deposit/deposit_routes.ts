import { defineRoute } from '#/platform/routing/define_route';
import { lazyPage } from '#/ex_tessel/base/lazy_page';
import type { AssetsRechargeArguments } from './assets_recharge_controller';
import type {
  AssetsRechargeSelectCoinArguments,
  AssetsRechargeSelectCoinResult,
} from './assets_recharge_select_coin_controller';

/** The deposit coin picker; opened with `enterForm` "addWithdrawAddress" it closes with the coin. */
export const assetsSelectCoinRoute = defineRoute<
  AssetsRechargeSelectCoinArguments,
  AssetsRechargeSelectCoinResult
>({
  name: '/assets/AssetsSelectCoinPage',
  page: lazyPage(
    () => import('./assets_recharge_select_coin_page'),
    'AssetsRechargeSelectCoinPage',
    'AssetsRechargeSelectCoinBinding',
  ),
  needsLogin: true,
});

/** The deposit screen of the first coin of `coinList`. */
export const depositRoute = defineRoute<AssetsRechargeArguments>({
  name: '/assets/DepositPage',
  page: lazyPage(() => import('./assets_recharge_page'), 'AssetsRechargePage', 'AssetsRechargeBinding'),
  needsLogin: true,
});

export const depositRoutes = [assetsSelectCoinRoute, depositRoute];

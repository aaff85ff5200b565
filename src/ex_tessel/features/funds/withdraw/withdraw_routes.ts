import { defineRoute } from '#/platform/routing/define_route';
import { lazyPage } from '#/ex_tessel/base/lazy_page';
import type { AssetsWithdrawArguments } from './withdraw_controller';
import type { AssetsWithdrawSuccessArguments } from './withdraw_success_page';
import type { WithdrawSelectCoinArguments } from './withdraw_select_coin_controller';

/** The withdrawal's coin picker {withdrawSelectCoinForm}. */
export const withdrawSelectCoinRoute = defineRoute<WithdrawSelectCoinArguments>({
  name: '/assets/AssetsWithdrawSelectCoinPage',
  page: lazyPage(
    () => import('./withdraw_select_coin_page'),
    'AssetsWithdrawSelectCoinPage',
    'AssetsWithdrawSelectCoinBinding',
  ),
  needsLogin: true,
});

/** The withdrawal screen {coinList, type}. */
export const withdrawalRoute = defineRoute<AssetsWithdrawArguments>({
  name: '/assets/WithdrawalPage',
  page: lazyPage(() => import('./withdraw_page'), 'AssetsWithdrawPage', 'AssetsWithdrawBinding'),
  needsLogin: true,
});

/** The submitted withdrawal {showCoinName, amount, type}. */
export const withdrawSuccessRoute = defineRoute<AssetsWithdrawSuccessArguments>({
  name: '/assets/AssetsWithdrawSuccessPage',
  page: lazyPage(() => import('./withdraw_success_page'), 'AssetsWithdrawSuccessPage'),
  needsLogin: true,
});

export const withdrawRoutes = [withdrawSelectCoinRoute, withdrawalRoute, withdrawSuccessRoute];

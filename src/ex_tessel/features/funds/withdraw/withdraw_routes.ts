/*
 * Ties the routes for the coin picker, the withdrawal form and the success screen to their pages.
 * Each page's import sits inside an arrow function, so its module is requested only when that
 * function runs. Pages and bindings are named by strings.
 */
import { routePage } from '#/platform/routing/define_route';
import {
  withdrawSelectCoinRoute,
  withdrawalRoute,
  withdrawSuccessRoute,
} from '#/ex_tessel/routes/funds/withdraw';
import { lazyPage } from '#/ex_tessel/base/lazy_page';

const withdrawSelectCoinPage = routePage(withdrawSelectCoinRoute, {
  page: lazyPage(
    () => import('./withdraw_select_coin_page'),
    'AssetsWithdrawSelectCoinPage',
    'AssetsWithdrawSelectCoinBinding',
  ),
});

const withdrawalPage = routePage(withdrawalRoute, {
  page: lazyPage(() => import('./withdraw_page'), 'AssetsWithdrawPage', 'AssetsWithdrawBinding'),
});

const withdrawSuccessPage = routePage(withdrawSuccessRoute, {
  page: lazyPage(
    () => import('./withdraw_success_page'),
    'AssetsWithdrawSuccessPage',
    'AssetsWithdrawSuccessBinding',
  ),
});

export const withdrawRoutes = [withdrawSelectCoinPage, withdrawalPage, withdrawSuccessPage];

/*
 * Ties the coin picker and deposit routes to pages behind dynamic imports, so their code loads on
 * demand. Page and binding are named by strings, which have to follow a rename of either class.
 */
import { routePage } from '#/platform/routing/define_route';
import { assetsSelectCoinRoute, depositRoute } from '#/ex_tessel/routes/funds/deposit';
import { lazyPage } from '#/ex_tessel/base/lazy_page';

const assetsSelectCoinPage = routePage(assetsSelectCoinRoute, {
  page: lazyPage(
    () => import('./assets_recharge_select_coin_page'),
    'AssetsRechargeSelectCoinPage',
    'AssetsRechargeSelectCoinBinding',
  ),
});

const depositPage = routePage(depositRoute, {
  page: lazyPage(() => import('./assets_recharge_page'), 'AssetsRechargePage', 'AssetsRechargeBinding'),
});

export const depositRoutes = [assetsSelectCoinPage, depositPage];

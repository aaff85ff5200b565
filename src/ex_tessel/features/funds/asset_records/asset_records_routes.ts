/*
 * Binds the deposit and withdrawal record routes to two pages that come from one module, imported
 * on demand. The exported array hands both bindings over together, in the order deposit, then
 * withdrawal.
 */
import { routePage } from '#/platform/routing/define_route';
import { depositRecordsRoute, withdrawRecordsRoute } from '#/ex_tessel/routes/funds/asset_records';
import { lazyPage } from '#/ex_tessel/base/lazy_page';

const depositRecordsPage = routePage(depositRecordsRoute, {
  page: lazyPage(() => import('./asset_records_page'), 'AssetsRechargeRecordListPage'),
});

const withdrawRecordsPage = routePage(withdrawRecordsRoute, {
  page: lazyPage(
    () => import('./asset_records_page'),
    'AssetsWithDrawRecordListPage',
    'AssetsWithDrawRecordBinding',
  ),
});

export const assetRecordsRoutes = [depositRecordsPage, withdrawRecordsPage];

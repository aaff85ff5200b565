import { defineRoute } from '#/platform/routing/define_route';
import { lazyPage } from '#/ex_tessel/base/lazy_page';

/** The deposit records; the list registers its own controller. */
export const depositRecordsRoute = defineRoute({
  name: '/assets/AssetsChargeRecordListPage',
  page: lazyPage(() => import('./asset_records_page'), 'AssetsRechargeRecordListPage'),
  needsLogin: true,
});

/** The withdrawal and internal-transfer records. */
export const withdrawRecordsRoute = defineRoute({
  name: '/assets/AssetsWithDrawRecordListPage',
  page: lazyPage(
    () => import('./asset_records_page'),
    'AssetsWithDrawRecordListPage',
    'AssetsWithDrawRecordBinding',
  ),
  needsLogin: true,
});

export const assetRecordsRoutes = [depositRecordsRoute, withdrawRecordsRoute];

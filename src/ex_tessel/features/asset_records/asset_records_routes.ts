import { container } from '#/platform/container/container';
import { defineRoute } from '#/platform/routing/define_route';
import type { Binding } from '#/platform/routing/route_definition';
import { lazyPage } from '#/ex_tessel/base/lazy_page';
import { AssetsWithDrawRecordController } from './asset_records_controller';

export class AssetsWithDrawRecordBinding implements Binding {
  dependencies(): void {
    container.lazyPut(AssetsWithDrawRecordController, () => new AssetsWithDrawRecordController());
  }
}

/** The deposit records; the list registers its own controller. */
export const depositRecordsRoute = defineRoute({
  name: '/assets/AssetsChargeRecordListPage',
  page: lazyPage(() => import('./asset_records_page'), 'AssetsRechargeRecordListPage'),
  needsLogin: true,
});

/** The withdrawal and internal-transfer records. */
export const withdrawRecordsRoute = defineRoute({
  name: '/assets/AssetsWithDrawRecordListPage',
  page: lazyPage(() => import('./asset_records_page'), 'AssetsWithDrawRecordListPage'),
  binding: new AssetsWithDrawRecordBinding(),
  needsLogin: true,
});

export const assetRecordsRoutes = [depositRecordsRoute, withdrawRecordsRoute];

import { routeKey } from '#/platform/routing/define_route';

/** The deposit records; the list registers its own controller. */
export const depositRecordsRoute = routeKey('/assets/AssetsChargeRecordListPage', { needsLogin: true });

/** The withdrawal and internal-transfer records. */
export const withdrawRecordsRoute = routeKey('/assets/AssetsWithDrawRecordListPage', { needsLogin: true });

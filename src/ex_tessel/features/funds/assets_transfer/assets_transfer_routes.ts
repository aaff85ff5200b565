import { defineRoute } from '#/platform/routing/define_route';
import { lazyPage } from '#/ex_tessel/base/lazy_page';
import { RouteNames } from '#/ex_tessel/base/route_names';
import type { AssetsLeverTransferRecordArguments } from '#/ex_tessel/widgets/funds/assets_lever_transfer_record_list_controller';
import type { AssetsTransferArguments } from './assets_transfer_controller';
import type { AssetsTransferResultArguments } from './assets_transfer_result_controller';

/** The transfer between accounts {type, coin}. */
export const assetsTransferRoute = defineRoute<AssetsTransferArguments>({
  name: RouteNames.assetsTransfer,
  page: lazyPage(() => import('./assets_transfer_page'), 'AssetsTransferPage', 'AssetsTransferBinding'),
  needsLogin: true,
});

/** A finished transfer {formAccount, toAccount, amount, coinSymbol}. */
export const assetsTransferResultRoute = defineRoute<AssetsTransferResultArguments>({
  name: '/assets/AssetsTransferResultPage',
  page: lazyPage(
    () => import('./assets_transfer_result_page'),
    'AssetsTransferResultPage',
    'AssetsTransferResultBinding',
  ),
  needsLogin: true,
});

/** Transfers between spot and the futures account. */
export const assetsContractTransferRecordRoute = defineRoute({
  name: '/assets/AssetsContractTransferRecordPage',
  page: lazyPage(
    () => import('./assets_contract_transfer_record_page'),
    'AssetsContractTransferRecordPage',
    'AssetsContractTransferRecordBinding',
  ),
  needsLogin: true,
});

/** Transfers between spot and the margin accounts {showAppBar}; the page registers its list's controller. */
export const assetsLeverTransferRecordRoute = defineRoute<AssetsLeverTransferRecordArguments>({
  name: '/assets/AssetsLeverTransferRecordPage',
  page: lazyPage(() => import('./assets_lever_transfer_record_page'), 'AssetsLeverTransferRecordListPage'),
  needsLogin: true,
});

export const assetsTransferRoutes = [
  assetsTransferRoute,
  assetsTransferResultRoute,
  assetsContractTransferRecordRoute,
  assetsLeverTransferRecordRoute,
];

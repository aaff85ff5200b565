import { container } from '#/platform/container/container';
import { defineRoute } from '#/platform/routing/define_route';
import type { Binding } from '#/platform/routing/route_definition';
import { router } from '#/platform/routing/router';
import { lazyPage } from '#/ex_tessel/base/lazy_page';
import { Routes } from '#/ex_tessel/base/routes';
import { RouteNames } from '#/ex_tessel/base/route_names';
import { showAssetsOpenContractDialog } from '#/ex_tessel/widgets/funds/open_contract_dialog';
import type { AssetsLeverTransferRecordArguments } from '#/ex_tessel/widgets/funds/assets_lever_transfer_record_list_controller';
import { AssetsContractTransferRecordController } from './assets_contract_transfer_record_controller';
import { AssetsTransferController, type AssetsTransferArguments } from './assets_transfer_controller';
import {
  AssetsTransferResultController,
  type AssetsTransferResultArguments,
} from './assets_transfer_result_controller';

export class AssetsTransferBinding implements Binding {
  dependencies(): void {
    const args = router.currentRoute?.arguments as AssetsTransferArguments | undefined;
    container.lazyPut(
      AssetsTransferController,
      () =>
        new AssetsTransferController(args, {
          openCoinSheet: (rows, precision) =>
            import('./trading_pair_sheet').then((m) => m.openTradingPairSheet(rows, precision)),
          openContractDialog: () => showAssetsOpenContractDialog(() => Routes.pushToContractTradePage()),
        }),
    );
  }
}

/** The transfer between accounts {type, coin}. */
export const assetsTransferRoute = defineRoute<AssetsTransferArguments>({
  name: RouteNames.assetsTransfer,
  page: lazyPage(() => import('./assets_transfer_page'), 'AssetsTransferPage'),
  binding: new AssetsTransferBinding(),
  needsLogin: true,
});

export class AssetsTransferResultBinding implements Binding {
  dependencies(): void {
    const args = router.currentRoute?.arguments as AssetsTransferResultArguments | undefined;
    container.lazyPut(AssetsTransferResultController, () => new AssetsTransferResultController(args));
  }
}

/** A finished transfer {formAccount, toAccount, amount, coinSymbol}. */
export const assetsTransferResultRoute = defineRoute<AssetsTransferResultArguments>({
  name: '/assets/AssetsTransferResultPage',
  page: lazyPage(() => import('./assets_transfer_result_page'), 'AssetsTransferResultPage'),
  binding: new AssetsTransferResultBinding(),
  needsLogin: true,
});

export class AssetsContractTransferRecordBinding implements Binding {
  dependencies(): void {
    container.lazyPut(
      AssetsContractTransferRecordController,
      () => new AssetsContractTransferRecordController(),
    );
  }
}

/** Transfers between spot and the futures account. */
export const assetsContractTransferRecordRoute = defineRoute({
  name: '/assets/AssetsContractTransferRecordPage',
  page: lazyPage(() => import('./assets_contract_transfer_record_page'), 'AssetsContractTransferRecordPage'),
  binding: new AssetsContractTransferRecordBinding(),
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

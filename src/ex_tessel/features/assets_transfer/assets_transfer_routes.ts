import { container } from '#/platform/container/container';
import { defineRoute } from '#/platform/routing/define_route';
import type { Binding } from '#/platform/routing/route_definition';
import { router } from '#/platform/routing/router';
import { lazyPage } from '#/ex_tessel/base/lazy_page';
import { Routes } from '#/ex_tessel/base/routes';
import { RouteNames } from '#/ex_tessel/base/route_names';
import { showAssetsOpenContractDialog } from '#/ex_tessel/widgets/funds/open_contract_dialog';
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

export const assetsTransferRoutes = [assetsTransferRoute, assetsTransferResultRoute];

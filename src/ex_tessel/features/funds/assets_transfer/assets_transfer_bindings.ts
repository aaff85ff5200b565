/*
 * Registers the controllers of the transfer pages in the container, each as a factory and not as a
 * finished object. Where a page takes route arguments, they are read from the opening route when
 * dependencies runs, and the factory keeps them.
 */
import { container } from '#/platform/container/container';
import { argsOf } from '#/platform/routing/define_route';
import type { Binding, RouteOpening } from '#/platform/routing/route_definition';
import { showAssetsOpenContractDialog } from '#/ex_tessel/widgets/funds/open_contract_dialog';
import { openContractAccount } from '../open_contract_account';
import { AssetsContractTransferRecordController } from './assets_contract_transfer_record_controller';
import { assetsTransferResultRoute, assetsTransferRoute } from '#/ex_tessel/routes/funds/assets_transfer';
import { AssetsTransferController } from './assets_transfer_controller';
import { AssetsTransferResultController } from './assets_transfer_result_controller';

export class AssetsTransferBinding implements Binding {
  dependencies(route: RouteOpening): void {
    const args = argsOf(assetsTransferRoute, route);
    container.lazyPut(
      AssetsTransferController,
      () =>
        new AssetsTransferController(args, {
          // The sheet's module is imported on demand, so its code is loaded at the first opening
          // and reused from the module cache afterwards.
          openCoinSheet: (rows, precision) =>
            import('./trading_pair_sheet').then((m) => m.openTradingPairSheet(rows, precision)),
          openContractDialog: () => showAssetsOpenContractDialog(openContractAccount),
        }),
    );
  }
}

export class AssetsTransferResultBinding implements Binding {
  dependencies(route: RouteOpening): void {
    const args = argsOf(assetsTransferResultRoute, route);
    container.lazyPut(AssetsTransferResultController, () => new AssetsTransferResultController(args));
  }
}

/**
 * Takes no route arguments. The controller's default clock is read when the factory runs, so the
 * 180-day window ends at that moment.
 */
export class AssetsContractTransferRecordBinding implements Binding {
  dependencies(): void {
    container.lazyPut(
      AssetsContractTransferRecordController,
      () => new AssetsContractTransferRecordController(),
    );
  }
}

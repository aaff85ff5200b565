import { container } from '#/platform/container/container';
import { AssetsC2cController } from './assets_c2c_controller';
import { AssetsContractController } from './assets_contract_controller';
import { showAssetsOpenContractDialog } from '#/ex_tessel/widgets/funds/open_contract_dialog';
import { openContractAccount } from '../open_contract_account';
import { AssetsController } from './assets_controller';
import { AssetsCurrencyController } from './assets_currency_controller';
import { AssetsOverviewController } from './assets_overview_controller';

/**
 * The assets tab's controllers, registered once when the tab page is first built: they live with the
 * main page. The overview is permanent (the home card reads it too).
 */
export function registerAssetsControllers(): void {
  if (!container.isRegistered(AssetsController)) {
    container.lazyPut(AssetsController, () => new AssetsController(), { fenix: true });
  }
  if (!container.isRegistered(AssetsOverviewController)) {
    container.put(new AssetsOverviewController(), { permanent: true });
  }
  if (!container.isRegistered(AssetsCurrencyController)) {
    container.lazyPut(AssetsCurrencyController, () => new AssetsCurrencyController(), { fenix: true });
  }
  if (!container.isRegistered(AssetsContractController)) {
    container.lazyPut(
      AssetsContractController,
      () =>
        new AssetsContractController({
          // Opening the account happens on the contract tab.
          openContractDialog: () => showAssetsOpenContractDialog(openContractAccount),
        }),
      { fenix: true },
    );
  }
  if (!container.isRegistered(AssetsC2cController)) {
    container.lazyPut(AssetsC2cController, () => new AssetsC2cController());
  }
}

/** A link to the spot account: the assets tab shows its spot tab, now or when its page is built. */
export function showSpotAssetsTab(): void {
  registerAssetsControllers();
  container.find(AssetsController).changeTab();
}

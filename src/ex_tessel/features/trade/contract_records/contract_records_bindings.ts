/*
 * Registers the controllers behind the contract records page and its two order detail pages with
 * the shared container, each as a factory run on lookup. The page controller never holds the
 * lists: it gets callbacks that look them up when called, so row counts and refreshes after a
 * cancel-all reach whatever the container holds at that moment. The plan history list depends on
 * the page controller in turn, for its starting range.
 */
import { container, type ClassToken } from '#/platform/container/container';
import type { Binding } from '#/platform/routing/route_definition';
import { ViewState } from '#/lib_kit/list/view_state';
import { AssetsContractCapitalFlowController } from '#/ex_tessel/records/assets_contract_capital_flow_controller';
import { ContractOrderController } from './contract_order_controller';
import {
  ContractHistoryPlanListController,
  ContractOrderCurrentListController,
  ContractOrderHistoryDealController,
  ContractOrderHistoryListController,
  ContractOrderHistoryPositionController,
  ContractOrderPlanListController,
} from './contract_record_lists';
import {
  ContractOrderDetailController,
  ContractPlanOrderDetailController,
} from './contract_order_detail_controller';

/** Every tab's controller, made on first lookup (a tab page looks its own up when first shown). */
export class ContractOrderBinding implements Binding {
  dependencies(): void {
    // A tab's count is 0 once its list is gone: a session's end deletes the lists while the page,
    // on its way out, still draws its titles.
    const loaded = (token: ClassToken<{ loadState: ViewState; list: readonly unknown[] }>) => {
      if (!container.isRegistered(token)) return 0;
      const c = container.find(token);
      // While loading, a list may hold placeholder rows, five in the ordinary one, so its length
      // would put a false 5 in the title; 0 is given until real rows arrive.
      return c.loadState === ViewState.loading ? 0 : c.list.length;
    };
    container.lazyPut(
      ContractOrderController,
      () =>
        new ContractOrderController({
          ordinary: () => loaded(ContractOrderCurrentListController),
          plan: () => loaded(ContractOrderPlanListController),
          // The flag is true when plan orders were cancelled, and only the list of that kind is
          // refreshed.
          refreshAfterCancelAll: (conditional) =>
            conditional
              ? container.find(ContractOrderPlanListController).refreshAfterCancelAll()
              : container.find(ContractOrderCurrentListController).refreshAfterCancelAll(),
        }),
    );
    // Passed as a function, so the lists read the static flag when they ask and not its value at
    // registration.
    const inQuote = () => ContractOrderController.inQuote;
    container.lazyPut(
      ContractOrderCurrentListController,
      () => new ContractOrderCurrentListController({ inQuote }),
    );
    container.lazyPut(
      ContractOrderPlanListController,
      () => new ContractOrderPlanListController({ inQuote }),
    );
    container.lazyPut(ContractOrderHistoryListController, () => new ContractOrderHistoryListController());
    container.lazyPut(ContractHistoryPlanListController, () => {
      // Starts from the range chosen on the page, even one confirmed before this tab was first shown.
      const page = container.find(ContractOrderController);
      // The empty first argument leaves every dependency at its default; the range is a begin and
      // end pair in epoch milliseconds.
      return new ContractHistoryPlanListController({}, [
        page.userDefinedStartTime.getTime(),
        page.userDefinedEndTime.getTime(),
      ]);
    });
    container.lazyPut(ContractOrderHistoryDealController, () => new ContractOrderHistoryDealController());
    container.lazyPut(
      ContractOrderHistoryPositionController,
      () => new ContractOrderHistoryPositionController(),
    );
    // With true the flow list sends a begin and end time with its requests, as the records page
    // needs.
    container.lazyPut(
      AssetsContractCapitalFlowController,
      () => new AssetsContractCapitalFlowController(true),
    );
  }
}

export class ContractOrderDetailBinding implements Binding {
  dependencies(): void {
    container.lazyPut(ContractOrderDetailController, () => new ContractOrderDetailController());
  }
}

export class ContractPlanOrderDetailBinding implements Binding {
  dependencies(): void {
    container.lazyPut(ContractPlanOrderDetailController, () => new ContractPlanOrderDetailController());
  }
}

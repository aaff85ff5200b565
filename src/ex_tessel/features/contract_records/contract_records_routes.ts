/*
 * Defines the routes for the contract order records and for the two order detail pages, all of
 * which need a login. The binding of the records page registers the page controller and one
 * controller per list as factories. These depend on each other: the page controller counts and
 * refreshes the open lists, and those lists ask it for the unit choice. Each side looks the other
 * up inside a callback, so registering them builds nothing and their order here does not matter.
 */
import { container } from '#/platform/container/container';
import { defineRoute } from '#/platform/routing/define_route';
import type { Binding } from '#/platform/routing/route_definition';
import { lazyPage } from '#/ex_tessel/base/lazy_page';
import { AssetsContractCapitalFlowController } from '#/ex_tessel/widgets/funds/assets_contract_capital_flow_controller';
import { ContractOrderController, type ContractOrderPageArgs } from './contract_order_controller';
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
import { ViewState } from '#/lib_kit/list/view_state';

/** Every tab's controller, made on first lookup (a tab page looks its own up when first shown). */
export const contractOrderBinding: Binding = {
  dependencies(): void {
    // A list that is still loading counts as 0 even if it holds rows from before: 12 old rows
    // during a reload give 0, not 12.
    const loaded = (c: { viewState: ViewState; list: unknown[] }) =>
      c.viewState === ViewState.loading ? 0 : c.list.length;
    // The counts are functions, so they are read afresh at each call. Calling one also builds the
    // list controller if its tab has not been opened yet.
    container.lazyPut(
      ContractOrderController,
      () =>
        new ContractOrderController({
          ordinary: () => loaded(container.find(ContractOrderCurrentListController)),
          plan: () => loaded(container.find(ContractOrderPlanListController)),
          refreshAfterCancelAll: (conditional) =>
            conditional
              ? container.find(ContractOrderPlanListController).refreshAfterCancelAll()
              : container.find(ContractOrderCurrentListController).refreshAfterCancelAll(),
        }),
    );
    // Passed as a function and not as a value, so the lists see a later change of unit. Looking
    // the page controller up here directly would build it during registration.
    const inQuote = () => container.find(ContractOrderController).inQuote;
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
      // The two times are copied as epoch milliseconds when the controller is built; a range
      // chosen later does not reach it through this array.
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
    container.lazyPut(
      AssetsContractCapitalFlowController,
      () => new AssetsContractCapitalFlowController(true),
    );
  },
};

export const contractOrderRoute = defineRoute<ContractOrderPageArgs>({
  name: '/contract/orderPage',
  page: lazyPage(() => import('./contract_order_page'), 'ContractOrderPage'),
  binding: contractOrderBinding,
  needsLogin: true,
});

/**
 * Both detail routes load the same page module and differ in the export they show and in the
 * controller they register.
 */
export const contractOrderDetailsRoute = defineRoute({
  name: '/contract/orderDetailsPage',
  page: lazyPage(() => import('./contract_order_details_page'), 'ContractOrderDetailsPage'),
  binding: {
    dependencies(): void {
      container.lazyPut(ContractOrderDetailController, () => new ContractOrderDetailController());
    },
  },
  needsLogin: true,
});

export const contractPlanOrderDetailsRoute = defineRoute({
  name: '/contract/planOrderDetailsPage',
  page: lazyPage(() => import('./contract_order_details_page'), 'ContractPlanOrderDetailsPage'),
  binding: {
    dependencies(): void {
      // Takes no arguments from here, unlike bindings that read them from the current route.
      container.lazyPut(ContractPlanOrderDetailController, () => new ContractPlanOrderDetailController());
    },
  },
  needsLogin: true,
});

export const contractRecordsRoutes = [
  contractOrderRoute,
  contractOrderDetailsRoute,
  contractPlanOrderDetailsRoute,
];

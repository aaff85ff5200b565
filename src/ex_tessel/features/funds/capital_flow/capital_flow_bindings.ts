/*
 * Registers the controllers of the capital-flow screens in the container when their routes open.
 * Each binding stores a factory, and the two coin-details bindings also hand the route's arguments
 * to it. The margin flow gets a lookup as well, through which its controller sends a chosen pair
 * to the list of a tab.
 */
import { container } from '#/platform/container/container';
import { argsOf } from '#/platform/routing/define_route';
import type { Binding, RouteOpening } from '#/platform/routing/route_definition';
import {
  assetsContractCoinDetailsRoute,
  assetsLeverCoinDetailsRoute,
} from '#/ex_tessel/routes/funds/capital_flow';
import { AssetsContractCapitalFlowController } from '#/ex_tessel/records/assets_contract_capital_flow_controller';
import { AssetsLeverTransferRecordListController } from '#/ex_tessel/records/assets_lever_transfer_record_list_controller';
import {
  BorrowRecordListController,
  BorrowRecordListType,
  borrowRecordTag,
} from '#/ex_tessel/records/borrow_record_list_controller';
import { AssetsCapitalFlowController } from './assets_capital_flow_controller';
import { AssetsContractCoinDetailsController } from './assets_contract_coin_details_controller';
import {
  AssetsLeverCapitalFlowController,
  type PairListLookup,
} from './assets_lever_capital_flow_controller';
import { AssetsLeverCoinDetailsController } from './assets_lever_coin_details_controller';

export class AssetsCapitalFlowBinding implements Binding {
  dependencies(): void {
    container.lazyPut(AssetsCapitalFlowController, () => new AssetsCapitalFlowController());
  }
}

export class AssetsContractCapitalFlowBinding implements Binding {
  dependencies(): void {
    container.lazyPut(AssetsContractCapitalFlowController, () => new AssetsContractCapitalFlowController());
  }
}

export class AssetsContractCoinDetailBinding implements Binding {
  dependencies(route: RouteOpening): void {
    // An opening without arguments gives an empty object, so the controller doesn't have to deal
    // with undefined here.
    const args = argsOf(assetsContractCoinDetailsRoute, route) ?? {};
    container.lazyPut(
      AssetsContractCoinDetailsController,
      () => new AssetsContractCoinDetailsController(args),
    );
  }
}

export class AssetsLeverCoinDetailsBinding implements Binding {
  dependencies(route: RouteOpening): void {
    // With the empty fallback the origin is undefined, a case the details controller answers with
    // its error view.
    const args = argsOf(assetsLeverCoinDetailsRoute, route) ?? {};
    container.lazyPut(AssetsLeverCoinDetailsController, () => new AssetsLeverCoinDetailsController(args));
  }
}

/** The lists of the margin flow's tabs, as their pages registered them. */
const leverFlowLists: PairListLookup = (tab) => {
  // Tab 2 holds transfers, which have their own controller. Tab 0 is the open loans, and any other
  // number falls through to the history.
  if (tab === 2) {
    // Found when the lookup is called, not when the binding runs, because the pages register their
    // lists later.
    const transfers = container.find(AssetsLeverTransferRecordListController);
    return { setPair: (symbol) => transfers.setSymbol(symbol) };
  }
  const type = tab === 0 ? BorrowRecordListType.current : BorrowRecordListType.history;
  // Both loan lists share one class, so the tag selects the right one.
  const list = container.find(BorrowRecordListController, borrowRecordTag(type));
  return {
    // The skeleton, then page 1 of the pair.
    setPair: (symbol) => {
      // Set before the retry, which would otherwise load the previous pair.
      list.symbol = symbol;
      list.retry();
    },
  };
};

export class AssetsLeverCapitalFlowBinding implements Binding {
  dependencies(): void {
    container.lazyPut(
      AssetsLeverCapitalFlowController,
      () => new AssetsLeverCapitalFlowController(leverFlowLists),
    );
  }
}

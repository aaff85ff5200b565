/*
 * Defines the routes of the capital flow pages, each pairing a page loaded on demand with a
 * binding that registers its controller. A binding gives the container a factory, and the page
 * then gets the controller from there. The two coin detail routes also pass the route's arguments
 * into their controllers. The margin flow controller instead receives a lookup function, through
 * which it reaches the lists that its tabs registered.
 */
import { container } from '#/platform/container/container';
import { defineRoute } from '#/platform/routing/define_route';
import type { Binding } from '#/platform/routing/route_definition';
import { router } from '#/platform/routing/router';
import { lazyPage } from '#/ex_tessel/base/lazy_page';
import { AssetsCapitalFlowController } from './assets_capital_flow_controller';
import { AssetsContractCapitalFlowController } from '#/ex_tessel/widgets/funds/assets_contract_capital_flow_controller';
import {
  AssetsContractCoinDetailsController,
  type AssetsContractCoinDetailsArguments,
} from './assets_contract_coin_details_controller';
import { AssetsLeverTransferRecordListController } from '#/ex_tessel/widgets/funds/assets_lever_transfer_record_list_controller';
import {
  BorrowRecordListController,
  BorrowRecordListType,
  borrowRecordTag,
} from '#/ex_tessel/widgets/margin/borrow_record_list_controller';
import {
  AssetsLeverCapitalFlowController,
  type PairListLookup,
} from './assets_lever_capital_flow_controller';
import {
  AssetsLeverCoinDetailsController,
  type AssetsLeverCoinDetailsArguments,
} from './assets_lever_coin_details_controller';

/**
 * The class is the key in the container, so the page must ask for the same class that is
 * registered here.
 */
export const assetsCapitalFlowBinding: Binding = {
  dependencies(): void {
    container.lazyPut(AssetsCapitalFlowController, () => new AssetsCapitalFlowController());
  },
};

/**
 * The page's module is fetched through a dynamic import, and the string beside it must match the
 * name the module exports.
 */
export const assetsCapitalFlowRoute = defineRoute({
  name: '/assets/AssetsCapitalFlowPage',
  page: lazyPage(() => import('./assets_capital_flow_page'), 'AssetsCapitalFlowPage'),
  binding: assetsCapitalFlowBinding,
  needsLogin: true,
});

export const assetsContractCapitalFlowBinding: Binding = {
  dependencies(): void {
    container.lazyPut(AssetsContractCapitalFlowController, () => new AssetsContractCapitalFlowController());
  },
};

export const assetsContractCapitalFlowRoute = defineRoute({
  name: '/assets/AssetsContractCapitalFlowPage',
  page: lazyPage(() => import('./assets_contract_capital_flow_page'), 'AssetsContractCapitalFlowPage'),
  binding: assetsContractCapitalFlowBinding,
  needsLogin: true,
});

/**
 * Unlike the plain bindings, this one depends on the current route, so it has to run once that
 * route is the current one.
 */
export const assetsContractCoinDetailBinding: Binding = {
  dependencies(): void {
    // Read while the binding runs, not inside the factory, so the controller gets this route's
    // arguments even if it is built later. Without arguments it receives an empty object, whose
    // fields read as undefined despite the cast.
    const args = (router.currentRoute?.arguments ?? {}) as AssetsContractCoinDetailsArguments;
    container.lazyPut(
      AssetsContractCoinDetailsController,
      () => new AssetsContractCoinDetailsController(args),
    );
  },
};

export const assetsContractCoinDetailsRoute = defineRoute<AssetsContractCoinDetailsArguments>({
  name: '/assets/AssetsContractCoinDetailsPage',
  page: lazyPage(() => import('./assets_contract_coin_details_page'), 'AssetsContractCoinDetailsPage'),
  binding: assetsContractCoinDetailBinding,
  needsLogin: true,
});

export const assetsLeverCoinDetailsBinding: Binding = {
  dependencies(): void {
    // Captured outside the factory for the same reason as in the contract details binding.
    const args = (router.currentRoute?.arguments ?? {}) as AssetsLeverCoinDetailsArguments;
    container.lazyPut(AssetsLeverCoinDetailsController, () => new AssetsLeverCoinDetailsController(args));
  },
};

export const assetsLeverCoinDetailsRoute = defineRoute<AssetsLeverCoinDetailsArguments>({
  name: '/assets/lever/coinDetails',
  page: lazyPage(() => import('./assets_lever_coin_details_page'), 'AssetsLeverCoinDetailsPage'),
  binding: assetsLeverCoinDetailsBinding,
  needsLogin: true,
});

/** The lists of the margin flow's tabs, as their pages registered them. */
const leverFlowLists: PairListLookup = (tab) => {
  // Tab 2 holds the transfers, 0 the current borrowings, and any other number falls through to the
  // history.
  if (tab === 2) {
    // The lookup happens on each call, so the tab's page must have registered its list by then.
    const transfers = container.find(AssetsLeverTransferRecordListController);
    return { setPair: (symbol) => transfers.setSymbol(symbol) };
  }
  const type = tab === 0 ? BorrowRecordListType.current : BorrowRecordListType.history;
  // Both borrow lists share one class; the tag alone tells them apart, so it must be built the
  // same way as at registration.
  const list = container.find(BorrowRecordListController, borrowRecordTag(type));
  return {
    // The skeleton, then page 1 of the pair.
    setPair: (symbol) => {
      // Set before the retry, so that the reload already works with the new pair.
      list.symbol = symbol;
      list.retry();
    },
  };
};

export const assetsLeverCapitalFlowBinding: Binding = {
  dependencies(): void {
    // The function itself is passed, not its results: the tabs' lists need not exist when this
    // binding runs.
    container.lazyPut(
      AssetsLeverCapitalFlowController,
      () => new AssetsLeverCapitalFlowController(leverFlowLists),
    );
  },
};

export const assetsLeverCapitalFlowRoute = defineRoute({
  name: '/assets/lever/capitalFlow',
  page: lazyPage(() => import('./assets_lever_capital_flow_page'), 'AssetsLeverCapitalFlowPage'),
  binding: assetsLeverCapitalFlowBinding,
  needsLogin: true,
});

/**
 * A route added above has to be listed here too, or it is not part of the exported set.
 */
export const capitalFlowRoutes = [
  assetsCapitalFlowRoute,
  assetsContractCapitalFlowRoute,
  assetsContractCoinDetailsRoute,
  assetsLeverCoinDetailsRoute,
  assetsLeverCapitalFlowRoute,
];

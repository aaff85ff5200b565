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
import {
  AssetsLeverCoinDetailsController,
  type AssetsLeverCoinDetailsArguments,
} from './assets_lever_coin_details_controller';

export const assetsCapitalFlowBinding: Binding = {
  dependencies(): void {
    container.lazyPut(AssetsCapitalFlowController, () => new AssetsCapitalFlowController());
  },
};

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

export const assetsContractCoinDetailBinding: Binding = {
  dependencies(): void {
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

export const capitalFlowRoutes = [
  assetsCapitalFlowRoute,
  assetsContractCapitalFlowRoute,
  assetsContractCoinDetailsRoute,
  assetsLeverCoinDetailsRoute,
];

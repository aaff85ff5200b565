import { defineRoute } from '#/platform/routing/define_route';
import { lazyPage } from '#/ex_tessel/base/lazy_page';
import type { AssetsContractCoinDetailsArguments } from './assets_contract_coin_details_controller';
import type { AssetsLeverCoinDetailsArguments } from './assets_lever_coin_details_controller';

export const assetsCapitalFlowRoute = defineRoute({
  name: '/assets/AssetsCapitalFlowPage',
  page: lazyPage(
    () => import('./assets_capital_flow_page'),
    'AssetsCapitalFlowPage',
    'AssetsCapitalFlowBinding',
  ),
  needsLogin: true,
});

export const assetsContractCapitalFlowRoute = defineRoute({
  name: '/assets/AssetsContractCapitalFlowPage',
  page: lazyPage(
    () => import('./assets_contract_capital_flow_page'),
    'AssetsContractCapitalFlowPage',
    'AssetsContractCapitalFlowBinding',
  ),
  needsLogin: true,
});

export const assetsContractCoinDetailsRoute = defineRoute<AssetsContractCoinDetailsArguments>({
  name: '/assets/AssetsContractCoinDetailsPage',
  page: lazyPage(
    () => import('./assets_contract_coin_details_page'),
    'AssetsContractCoinDetailsPage',
    'AssetsContractCoinDetailBinding',
  ),
  needsLogin: true,
});

export const assetsLeverCoinDetailsRoute = defineRoute<AssetsLeverCoinDetailsArguments>({
  name: '/assets/lever/coinDetails',
  page: lazyPage(
    () => import('./assets_lever_coin_details_page'),
    'AssetsLeverCoinDetailsPage',
    'AssetsLeverCoinDetailsBinding',
  ),
  needsLogin: true,
});

export const assetsLeverCapitalFlowRoute = defineRoute({
  name: '/assets/lever/capitalFlow',
  page: lazyPage(
    () => import('./assets_lever_capital_flow_page'),
    'AssetsLeverCapitalFlowPage',
    'AssetsLeverCapitalFlowBinding',
  ),
  needsLogin: true,
});

export const capitalFlowRoutes = [
  assetsCapitalFlowRoute,
  assetsContractCapitalFlowRoute,
  assetsContractCoinDetailsRoute,
  assetsLeverCoinDetailsRoute,
  assetsLeverCapitalFlowRoute,
];

/*
 * Connects the capital-flow routes with their pages and exports them as one list. Each page is
 * given as an import function plus the names of its component and binding. Since the import sits
 * inside a function, its module is not loaded when this list is built.
 */
import { routePage } from '#/platform/routing/define_route';
import {
  assetsCapitalFlowRoute,
  assetsContractCapitalFlowRoute,
  assetsContractCoinDetailsRoute,
  assetsLeverCoinDetailsRoute,
  assetsLeverCapitalFlowRoute,
} from '#/ex_tessel/routes/funds/capital_flow';
import { lazyPage } from '#/ex_tessel/base/lazy_page';

/**
 * Both names are plain strings looked up in a module, so renaming a page or binding means changing
 * the text here too.
 */
const assetsCapitalFlowPage = routePage(assetsCapitalFlowRoute, {
  page: lazyPage(
    () => import('./assets_capital_flow_page'),
    'AssetsCapitalFlowPage',
    'AssetsCapitalFlowBinding',
  ),
});

const assetsContractCapitalFlowPage = routePage(assetsContractCapitalFlowRoute, {
  page: lazyPage(
    () => import('./assets_contract_capital_flow_page'),
    'AssetsContractCapitalFlowPage',
    'AssetsContractCapitalFlowBinding',
  ),
});

/**
 * The binding's name has "Detail" in the singular, unlike the page's; it must match the class
 * exactly.
 */
const assetsContractCoinDetailsPage = routePage(assetsContractCoinDetailsRoute, {
  page: lazyPage(
    () => import('./assets_contract_coin_details_page'),
    'AssetsContractCoinDetailsPage',
    'AssetsContractCoinDetailBinding',
  ),
});

const assetsLeverCoinDetailsPage = routePage(assetsLeverCoinDetailsRoute, {
  page: lazyPage(
    () => import('./assets_lever_coin_details_page'),
    'AssetsLeverCoinDetailsPage',
    'AssetsLeverCoinDetailsBinding',
  ),
});

const assetsLeverCapitalFlowPage = routePage(assetsLeverCapitalFlowRoute, {
  page: lazyPage(
    () => import('./assets_lever_capital_flow_page'),
    'AssetsLeverCapitalFlowPage',
    'AssetsLeverCapitalFlowBinding',
  ),
});

/**
 * A new page has to be added here as well, since defining it above does not export it.
 */
export const capitalFlowRoutes = [
  assetsCapitalFlowPage,
  assetsContractCapitalFlowPage,
  assetsContractCoinDetailsPage,
  assetsLeverCoinDetailsPage,
  assetsLeverCapitalFlowPage,
];

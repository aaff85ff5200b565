/*
 * Ties the three contract record routes to pages whose modules are imported on demand, each paired
 * with a binding. Pages and bindings are given by name as text, so a rename must be repeated here.
 */
import { routePage } from '#/platform/routing/define_route';
import {
  contractOrderRoute,
  contractOrderDetailsRoute,
  contractPlanOrderDetailsRoute,
} from '#/ex_tessel/routes/trade/contract_records';
import { lazyPage } from '#/ex_tessel/base/lazy_page';

const contractOrderPage = routePage(contractOrderRoute, {
  page: lazyPage(() => import('./contract_order_page'), 'ContractOrderPage', 'ContractOrderBinding'),
});

const contractOrderDetailsPage = routePage(contractOrderDetailsRoute, {
  page: lazyPage(
    () => import('./contract_order_details_page'),
    'ContractOrderDetailsPage',
    'ContractOrderDetailBinding',
  ),
});

/**
 * Shares its module with the ordinary detail page; only the page and binding names differ.
 */
const contractPlanOrderDetailsPage = routePage(contractPlanOrderDetailsRoute, {
  page: lazyPage(
    () => import('./contract_order_details_page'),
    'ContractPlanOrderDetailsPage',
    'ContractPlanOrderDetailBinding',
  ),
});

export const contractRecordsRoutes = [
  contractOrderPage,
  contractOrderDetailsPage,
  contractPlanOrderDetailsPage,
];

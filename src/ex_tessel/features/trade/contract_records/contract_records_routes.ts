import { defineRoute } from '#/platform/routing/define_route';
import { lazyPage } from '#/ex_tessel/base/lazy_page';
import type { ContractOrderPageArgs } from './contract_order_controller';

export const contractOrderRoute = defineRoute<ContractOrderPageArgs>({
  name: '/contract/orderPage',
  page: lazyPage(() => import('./contract_order_page'), 'ContractOrderPage', 'ContractOrderBinding'),
  needsLogin: true,
});

export const contractOrderDetailsRoute = defineRoute({
  name: '/contract/orderDetailsPage',
  page: lazyPage(
    () => import('./contract_order_details_page'),
    'ContractOrderDetailsPage',
    'ContractOrderDetailBinding',
  ),
  needsLogin: true,
});

export const contractPlanOrderDetailsRoute = defineRoute({
  name: '/contract/planOrderDetailsPage',
  page: lazyPage(
    () => import('./contract_order_details_page'),
    'ContractPlanOrderDetailsPage',
    'ContractPlanOrderDetailBinding',
  ),
  needsLogin: true,
});

export const contractRecordsRoutes = [
  contractOrderRoute,
  contractOrderDetailsRoute,
  contractPlanOrderDetailsRoute,
];

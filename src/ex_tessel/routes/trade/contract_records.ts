import { routeKey } from '#/platform/routing/define_route';
import type { ContractHistoryOrderOrderList } from '#/ex_tessel/models/contract_history_order_entity';
import type { ContractTriggerOrderListTrigOrderList } from '#/ex_tessel/models/contract_order_list_entity';

/** The records page; opened from elsewhere than the trade screen it has none. */
export interface ContractOrderPageArgs {
  contractId?: number;
}

/** The in-memory arguments of a detail page: the tapped history record itself. */
export interface ContractOrderDetailArgs<T> {
  orderInfo?: T;
}

export const contractOrderRoute = routeKey<ContractOrderPageArgs | undefined>('/contract/orderPage', {
  needsLogin: true,
});

export const contractOrderDetailsRoute = routeKey<ContractOrderDetailArgs<ContractHistoryOrderOrderList>>(
  '/contract/orderDetailsPage',
  { needsLogin: true },
);

export const contractPlanOrderDetailsRoute = routeKey<
  ContractOrderDetailArgs<ContractTriggerOrderListTrigOrderList>
>('/contract/planOrderDetailsPage', { needsLogin: true });

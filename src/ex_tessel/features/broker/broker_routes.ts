import { defineRoute } from '#/platform/routing/define_route';
import { lazyPage } from '#/ex_tessel/base/lazy_page';

export const brokerRoute = defineRoute({
  name: '/broker',
  page: lazyPage(() => import('./spot_broker_page'), 'SpotBrokerPage', 'SpotBrokerBinding'),
  needsLogin: true,
});

// Reached by route name only: contract brokers manage their business in the web dashboard.
export const commissionRecordRoute = defineRoute({
  name: '/commissionRecord',
  page: lazyPage(() => import('./commission_record_page'), 'CommissionRecordPage'),
  needsLogin: true,
});

export const lowerLevelCommissionRoute = defineRoute({
  name: '/lowerLevelCommission',
  page: lazyPage(() => import('./lower_level_commission_page'), 'LowerLevelCommissionPage'),
  needsLogin: true,
});

export const addBrokerRoute = defineRoute({
  name: '/addBroker',
  page: lazyPage(() => import('./add_broker_page'), 'AddBrokerPage', 'AddBrokerBinding'),
  needsLogin: true,
});

export const brokerRoutes = [brokerRoute, commissionRecordRoute, lowerLevelCommissionRoute, addBrokerRoute];

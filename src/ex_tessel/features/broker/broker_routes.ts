/*
 * Ties the four broker routes to their pages, each loaded through a dynamic import so its module
 * stays apart from this one. The page and binding names are strings and must match exports of the
 * imported module.
 */
import { routePage } from '#/platform/routing/define_route';
import {
  brokerRoute,
  commissionRecordRoute,
  lowerLevelCommissionRoute,
  addBrokerRoute,
} from '#/ex_tessel/routes/broker/broker';
import { lazyPage } from '#/ex_tessel/base/lazy_page';

const brokerPage = routePage(brokerRoute, {
  page: lazyPage(() => import('./spot_broker_page'), 'SpotBrokerPage', 'SpotBrokerBinding'),
});

// Reached by route name only: contract brokers manage their business in the web dashboard.
const commissionRecordPage = routePage(commissionRecordRoute, {
  page: lazyPage(() => import('./commission_record_page'), 'CommissionRecordPage'),
});

const lowerLevelCommissionPage = routePage(lowerLevelCommissionRoute, {
  page: lazyPage(() => import('./lower_level_commission_page'), 'LowerLevelCommissionPage'),
});

/**
 * Both names are taken from add_broker_page, which therefore has to keep exporting the binding.
 */
const addBrokerPage = routePage(addBrokerRoute, {
  page: lazyPage(() => import('./add_broker_page'), 'AddBrokerPage', 'AddBrokerBinding'),
});

export const brokerRoutes = [brokerPage, commissionRecordPage, lowerLevelCommissionPage, addBrokerPage];

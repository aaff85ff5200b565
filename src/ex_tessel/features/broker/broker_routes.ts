import { container } from '#/platform/container/container';
import { defineRoute } from '#/platform/routing/define_route';
import type { Binding } from '#/platform/routing/route_definition';
import { lazyPage } from '#/ex_tessel/base/lazy_page';
import { AddBrokerController, AddBrokerState } from './add_broker_controller';
import { SpotBrokerController } from './spot_broker_controller';

export const brokerBinding: Binding = {
  dependencies(): void {
    container.lazyPut(SpotBrokerController, () => new SpotBrokerController());
  },
};

export class AddBrokerBinding implements Binding {
  dependencies(): void {
    container.lazyPut(AddBrokerController, () => new AddBrokerController(new AddBrokerState()));
  }
}

export const brokerRoute = defineRoute({
  name: '/broker',
  page: lazyPage(() => import('./spot_broker_page'), 'SpotBrokerPage'),
  binding: brokerBinding,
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
  page: lazyPage(() => import('./add_broker_page'), 'AddBrokerPage'),
  binding: new AddBrokerBinding(),
  needsLogin: true,
});

export const brokerRoutes = [brokerRoute, commissionRecordRoute, lowerLevelCommissionRoute, addBrokerRoute];

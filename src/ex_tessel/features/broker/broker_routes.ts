import { container } from '#/platform/container/container';
import { defineRoute } from '#/platform/routing/define_route';
import type { Binding } from '#/platform/routing/route_definition';
import { lazyPage } from '#/ex_tessel/base/lazy_page';
import { SpotBrokerController } from './spot_broker_controller';

export const brokerBinding: Binding = {
  dependencies(): void {
    container.lazyPut(SpotBrokerController, () => new SpotBrokerController());
  },
};

export const brokerRoute = defineRoute({
  name: '/broker',
  page: lazyPage(() => import('./spot_broker_page'), 'SpotBrokerPage'),
  binding: brokerBinding,
  needsLogin: true,
});

export const brokerRoutes = [brokerRoute];

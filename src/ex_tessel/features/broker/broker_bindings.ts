/*
 * Gives the container a factory for each broker controller, keyed by the class the page asks for.
 */
import { container } from '#/platform/container/container';
import type { Binding } from '#/platform/routing/route_definition';
import { AddBrokerController, AddBrokerState } from './add_broker_controller';
import { SpotBrokerController } from './spot_broker_controller';

export class SpotBrokerBinding implements Binding {
  dependencies(): void {
    container.lazyPut(SpotBrokerController, () => new SpotBrokerController());
  }
}

export class AddBrokerBinding implements Binding {
  dependencies(): void {
    // Only the state is passed; the constructor's defaults read the arguments from
    // router.currentRoute when this factory runs.
    container.lazyPut(AddBrokerController, () => new AddBrokerController(new AddBrokerState()));
  }
}

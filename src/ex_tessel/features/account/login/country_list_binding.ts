/*
 * Gives the container a factory rather than a finished controller, so registering the binding
 * builds nothing by itself.
 */
import { container } from '#/platform/container/container';
import type { Binding } from '#/platform/routing/route_definition';
import { CountryListController } from './country_list_controller';

export class CountryListBinding implements Binding {
  dependencies(): void {
    container.lazyPut(CountryListController, () => new CountryListController());
  }
}

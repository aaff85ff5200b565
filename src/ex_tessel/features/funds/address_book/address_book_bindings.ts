/*
 * Registers the controllers of the address list page and the add page, each built from the typed
 * arguments that `argsOf` takes out of the route being opened.
 */
import { container } from '#/platform/container/container';
import { argsOf } from '#/platform/routing/define_route';
import type { Binding, RouteOpening } from '#/platform/routing/route_definition';
import { addAddressBookRoute, addressBookListRoute } from '#/ex_tessel/routes/funds/address_book';
import { AddAddressBookController, AddressBookListController } from './address_book_controller';

export class AddressBookListBinding implements Binding {
  dependencies(route: RouteOpening): void {
    // Taken from the opening handed in, before the factory is registered, so the controller gets
    // this opening's arguments however late it is built.
    const args = argsOf(addressBookListRoute, route);
    container.lazyPut(AddressBookListController, () => new AddressBookListController(args));
  }
}

export class AddAddressBookBinding implements Binding {
  dependencies(route: RouteOpening): void {
    const args = argsOf(addAddressBookRoute, route);
    container.lazyPut(AddAddressBookController, () => new AddAddressBookController(args));
  }
}

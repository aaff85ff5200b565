/*
 * Declares the two address book routes, both of which need a login, and the bindings that prepare
 * their controllers. A binding takes the arguments of the current route and registers a factory
 * with the container, from which the page later gets its controller.
 */
import { container } from '#/platform/container/container';
import { defineRoute } from '#/platform/routing/define_route';
import type { Binding } from '#/platform/routing/route_definition';
import { router } from '#/platform/routing/router';
import { lazyPage } from '#/ex_tessel/base/lazy_page';
import {
  AddAddressBookController,
  AddressBookListController,
  type AddAddressBookArguments,
  type AddressBookListArguments,
} from './address_book_controller';

export class AddressBookListBinding implements Binding {
  dependencies(): void {
    // Read here and not inside the factory, which may run later when another route is current. The
    // arguments may be missing, and the controller then receives undefined.
    const args = router.currentRoute?.arguments as AddressBookListArguments | undefined;
    container.lazyPut(AddressBookListController, () => new AddressBookListController(args));
  }
}

export class AddAddressBookBinding implements Binding {
  dependencies(): void {
    // Relies on the add route already being current when the binding runs, since the cast checks
    // nothing at run time.
    const args = router.currentRoute?.arguments as AddAddressBookArguments | undefined;
    container.lazyPut(AddAddressBookController, () => new AddAddressBookController(args));
  }
}

/** One network's saved withdrawal addresses {coinName, coinSymbol}. */
export const addressBookListRoute = defineRoute<AddressBookListArguments>({
  name: '/assets/AddressBookListPage',
  page: lazyPage(() => import('./address_book_page'), 'AddressBookListPage'),
  binding: new AddressBookListBinding(),
  needsLogin: true,
});

/** A new withdrawal address {coinName, showCoinName}. */
export const addAddressBookRoute = defineRoute<AddAddressBookArguments>({
  name: '/assets/AddAddressBookPage',
  page: lazyPage(() => import('./address_book_page'), 'AddAddressBookPage'),
  binding: new AddAddressBookBinding(),
  needsLogin: true,
});

export const addressBookRoutes = [addressBookListRoute, addAddressBookRoute];

import { container } from '#/platform/container/container';
import type { Binding, RouteOpening } from '#/platform/routing/route_definition';
import {
  AddAddressBookController,
  AddressBookListController,
  type AddAddressBookArguments,
  type AddressBookListArguments,
} from './address_book_controller';

export class AddressBookListBinding implements Binding {
  dependencies(route: RouteOpening): void {
    const args = route.arguments as AddressBookListArguments | undefined;
    container.lazyPut(AddressBookListController, () => new AddressBookListController(args));
  }
}

export class AddAddressBookBinding implements Binding {
  dependencies(route: RouteOpening): void {
    const args = route.arguments as AddAddressBookArguments | undefined;
    container.lazyPut(AddAddressBookController, () => new AddAddressBookController(args));
  }
}

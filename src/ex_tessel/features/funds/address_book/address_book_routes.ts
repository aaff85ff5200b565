import { defineRoute } from '#/platform/routing/define_route';
import { lazyPage } from '#/ex_tessel/base/lazy_page';
import type { AddAddressBookArguments, AddressBookListArguments } from './address_book_controller';

/** One network's saved withdrawal addresses {coinName, coinSymbol}. */
export const addressBookListRoute = defineRoute<AddressBookListArguments>({
  name: '/assets/AddressBookListPage',
  page: lazyPage(() => import('./address_book_page'), 'AddressBookListPage', 'AddressBookListBinding'),
  needsLogin: true,
});

/** A new withdrawal address {coinName, showCoinName}. */
export const addAddressBookRoute = defineRoute<AddAddressBookArguments>({
  name: '/assets/AddAddressBookPage',
  page: lazyPage(() => import('./address_book_page'), 'AddAddressBookPage', 'AddAddressBookBinding'),
  needsLogin: true,
});

export const addressBookRoutes = [addressBookListRoute, addAddressBookRoute];

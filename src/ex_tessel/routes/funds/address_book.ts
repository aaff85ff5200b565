import { routeKey } from '#/platform/routing/define_route';

/** One network's saved withdrawal addresses {coinName, coinSymbol}. */
export const addressBookListRoute = routeKey<unknown /* TODO(route-args): AddressBookListArguments */>(
  '/assets/AddressBookListPage',
  { needsLogin: true },
);

/** A new withdrawal address {coinName, showCoinName}. */
export const addAddressBookRoute = routeKey<unknown /* TODO(route-args): AddAddressBookArguments */>(
  '/assets/AddAddressBookPage',
  { needsLogin: true, allowDuplicates: true },
);

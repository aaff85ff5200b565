import { routeKey } from '#/platform/routing/define_route';

export interface AddressBookListArguments {
  coinName?: string;
  /** The network's coin ("USDT-ERC20"). */
  coinSymbol?: string;
}

/** One network's saved withdrawal addresses. */
export const addressBookListRoute = routeKey<AddressBookListArguments>('/assets/AddressBookListPage', {
  needsLogin: true,
});

export interface AddAddressBookArguments {
  coinName?: string;
  /** The network's coin to preselect ("USDT-ERC20"). */
  showCoinName?: string;
}

/** A new withdrawal address. */
export const addAddressBookRoute = routeKey<AddAddressBookArguments>('/assets/AddAddressBookPage', {
  needsLogin: true,
  allowDuplicates: true,
});

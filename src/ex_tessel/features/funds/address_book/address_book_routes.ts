/*
 * Ties the two address book routes to pages imported on demand. Page and binding are named as
 * strings, so renaming an export of the page module means changing it here too.
 */
import { routePage } from '#/platform/routing/define_route';
import { addressBookListRoute, addAddressBookRoute } from '#/ex_tessel/routes/funds/address_book';
import { lazyPage } from '#/ex_tessel/base/lazy_page';

const addressBookListPage = routePage(addressBookListRoute, {
  page: lazyPage(() => import('./address_book_page'), 'AddressBookListPage', 'AddressBookListBinding'),
});

const addAddressBookPage = routePage(addAddressBookRoute, {
  page: lazyPage(() => import('./address_book_page'), 'AddAddressBookPage', 'AddAddressBookBinding'),
});

export const addressBookRoutes = [addressBookListPage, addAddressBookPage];

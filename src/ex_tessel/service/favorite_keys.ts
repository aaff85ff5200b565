import { ContractInfoProvider } from '#/ex_tessel/providers/contract_info_provider';
import { MarketInfoProvider } from '#/ex_tessel/providers/market_info_provider';
import { storeKey, type StoreKey } from './shared_store';
import { storeFamilies } from './store_families';

// The favourites' keys load from the device, not the server: start-up code (the market lists, the
// favourites service) follows them without pulling in the other keys' requests.

/**
 * The spot favourites (symbols in the user's order) as the favourites service last told of a change:
 * every screen showing favourites marks its rows again at each new value. The market provider's
 * storage keeps the list across starts and sessions; asked, the key reads it from there.
 */
export const spotFavoritesKey: StoreKey<readonly string[]> = storeKey(
  `${storeFamilies.favorites}/spot`,
  () => Promise.resolve(MarketInfoProvider.instance.getFavoriteCoinCollect()),
  { public: true, askedOnly: true },
);

/** The contract favourites (ids as texts, newest first), told of as the spot ones are. */
export const contractFavoritesKey: StoreKey<readonly string[]> = storeKey(
  `${storeFamilies.favorites}/contract`,
  () => Promise.resolve(ContractInfoProvider.instance.getFavoriteCoinCollect()),
  { public: true, askedOnly: true },
);

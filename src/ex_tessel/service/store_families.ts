// Apart from the keys and their requests: a write anywhere, start-up's screens too, names what it changed
// without taking the request catalogue along.

/** The families of keys, for the writes that change every key of one (`sharedStore.invalidate`). */
export const storeFamilies = {
  /** Balances of every account and pair. */
  balances: 'balances',
  /** The assets tab's valuations of every account (its screens load them: no key of their own). */
  assetsBalances: 'balances/assets',
  /** The spot account and every spot pair's balances. */
  spotBalances: 'balances/spot',
  /** The margin accounts' balances and loans. */
  leverBalances: 'balances/lever',
  openOrders: 'orders',
  user: 'user',
  /** The reward centre's rewards and their records. */
  rewards: 'rewards',
  /** The user's withdrawal address book (every network's). */
  addressBook: 'addresses',
  /** The user's contract account, opened or not (apart from its settings: a save opens nothing). */
  contractAccount: 'contract/account',
  /** The contract settings saved on the server (position mode, confirmations, unit, expiry, price basis). */
  contractSettings: 'contract/settings',
  /** The spot and contract favourites. */
  favorites: 'favorites',
} as const;

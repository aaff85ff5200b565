import { routeKey } from '#/platform/routing/define_route';

/** The deposit coin picker; opened with `enterForm` "addWithdrawAddress" it closes with the coin. */
export const assetsSelectCoinRoute = routeKey<
  unknown /* TODO(route-args): AssetsRechargeSelectCoinArguments */,
  unknown /* TODO(route-args): AssetsRechargeSelectCoinResult */
>('/assets/AssetsSelectCoinPage', { needsLogin: true });

/** The deposit screen of the first coin of `coinList`. */
export const depositRoute = routeKey<unknown /* TODO(route-args): AssetsRechargeArguments */>(
  '/assets/DepositPage',
  { needsLogin: true },
);

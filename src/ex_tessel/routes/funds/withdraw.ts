import { routeKey } from '#/platform/routing/define_route';

/** The withdrawal's coin picker {withdrawSelectCoinForm}. */
export const withdrawSelectCoinRoute = routeKey<unknown /* TODO(route-args): WithdrawSelectCoinArguments */>(
  '/assets/AssetsWithdrawSelectCoinPage',
  { needsLogin: true },
);

/** The withdrawal screen {coinList, type}. */
export const withdrawalRoute = routeKey<unknown /* TODO(route-args): AssetsWithdrawArguments */>(
  '/assets/WithdrawalPage',
  { needsLogin: true },
);

/** The submitted withdrawal {showCoinName, amount, type}. */
export const withdrawSuccessRoute = routeKey<unknown /* TODO(route-args): AssetsWithdrawSuccessArguments */>(
  '/assets/AssetsWithdrawSuccessPage',
  { needsLogin: true },
);

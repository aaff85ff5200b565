import { routeKey } from '#/platform/routing/define_route';
import type { CurrencyAccountBalanceAllVuraDirItem } from '#/ex_tessel/models/currency_account_balance_entity';

/** Where the withdrawal's coin picker was opened. */
export enum WithdrawSelectCoinFrom {
  overview = 'overview',
  currency = 'currency',
  withdraw = 'withdraw',
  innerTransfer = 'innerTransfer',
}

export interface WithdrawSelectCoinArguments {
  withdrawSelectCoinForm?: WithdrawSelectCoinFrom;
}

/** The withdrawal's coin picker. */
export const withdrawSelectCoinRoute = routeKey<WithdrawSelectCoinArguments>(
  '/assets/AssetsWithdrawSelectCoinPage',
  { needsLogin: true },
);

/** On chain, or to another user of the exchange. */
export enum AssetsWithdrawType {
  withdraw = 'withdraw',
  innerTransfer = 'innerTransfer',
}

export interface AssetsWithdrawArguments {
  /** The withdrawal is of the first coin. */
  coinList?: CurrencyAccountBalanceAllVuraDirItem[];
  type?: AssetsWithdrawType;
}

/** The withdrawal screen. */
export const withdrawalRoute = routeKey<AssetsWithdrawArguments>('/assets/WithdrawalPage', {
  needsLogin: true,
});

export interface AssetsWithdrawSuccessArguments {
  showCoinName?: string;
  amount?: string;
  type?: AssetsWithdrawType;
}

/** The submitted withdrawal or transfer. */
export const withdrawSuccessRoute = routeKey<AssetsWithdrawSuccessArguments>(
  '/assets/AssetsWithdrawSuccessPage',
  { needsLogin: true },
);

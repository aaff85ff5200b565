import { routeKey } from '#/platform/routing/define_route';
import type { CurrencyAccountBalanceAllVuraDirItem } from '#/ex_tessel/models/currency_account_balance_entity';

/** Where the picker was opened: a pick opens the deposit screen, or hands the coin back. */
export enum AssetsRechargeSelectCoinEnterFrom {
  recharge = 'recharge',
  addWithdrawAddress = 'addWithdrawAddress',
}

export interface AssetsRechargeSelectCoinArguments {
  enterForm?: AssetsRechargeSelectCoinEnterFrom;
}

/** What the picker closes with when it hands the coin back. */
export interface AssetsRechargeSelectCoinResult {
  coinList: CurrencyAccountBalanceAllVuraDirItem[];
}

/** The deposit coin picker; opened for "addWithdrawAddress" it closes with the coin. */
export const assetsSelectCoinRoute = routeKey<
  AssetsRechargeSelectCoinArguments | undefined,
  AssetsRechargeSelectCoinResult
>('/assets/AssetsSelectCoinPage', { needsLogin: true });

export interface AssetsRechargeArguments {
  /** The deposit is of the first coin. */
  coinList?: CurrencyAccountBalanceAllVuraDirItem[];
}

export const depositRoute = routeKey<AssetsRechargeArguments>('/assets/DepositPage', { needsLogin: true });

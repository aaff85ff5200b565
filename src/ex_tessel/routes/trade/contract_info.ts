/*
 * Declares the typed route key of the contract info page, opened with a contract id.
 */
import { routeKey } from '#/platform/routing/define_route';

export interface ContractInfoArguments {
  mContractId: number;
}

export const contractInfoRoute = routeKey<ContractInfoArguments>('/contract/contractInfoPage');

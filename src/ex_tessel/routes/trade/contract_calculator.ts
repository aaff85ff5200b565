/*
 * Declares the typed route key of the contract calculator page, opened with a contract id.
 */
import { routeKey } from '#/platform/routing/define_route';

export interface ContractCalculatorArguments {
  mContractId: number;
}

export const contractCalculatorRoute = routeKey<ContractCalculatorArguments>('/contract/calculatorPage');

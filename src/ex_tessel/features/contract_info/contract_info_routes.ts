/*
 * Defines the contract information route, whose binding registers three controllers as factories:
 * one takes the route arguments, the other two take none.
 */
import { container } from '#/platform/container/container';
import { defineRoute } from '#/platform/routing/define_route';
import type { Binding } from '#/platform/routing/route_definition';
import { router } from '#/platform/routing/router';
import { lazyPage } from '#/ex_tessel/base/lazy_page';
import { ContractInfoController, type ContractInfoArguments } from './contract_info_controller';
import { ContractFundRateController } from './contract_fund_rate_controller';
import { ContractInsuranceFundController } from './contract_insurance_fund_controller';

/** The information screen and the controllers of its funding and insurance pages, made when first shown. */
export class ContractInfoBinding implements Binding {
  dependencies(): void {
    // Read while the binding runs, not inside the factory below. The controller therefore gets the
    // arguments of this opening even if it is built after the current route has changed.
    const args = (router.currentRoute?.arguments ?? {}) as Partial<ContractInfoArguments>;
    container.lazyPut(ContractInfoController, () => new ContractInfoController(args));
    container.lazyPut(ContractInsuranceFundController, () => new ContractInsuranceFundController());
    container.lazyPut(ContractFundRateController, () => new ContractFundRateController());
  }
}

export const contractInfoRoute = defineRoute<ContractInfoArguments>({
  name: '/contract/contractInfoPage',
  page: lazyPage(() => import('./contract_info_page'), 'ContractInfoPage'),
  binding: new ContractInfoBinding(),
});

export const contractInfoRoutes = [contractInfoRoute];

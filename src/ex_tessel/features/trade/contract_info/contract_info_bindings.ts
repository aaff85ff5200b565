import { container } from '#/platform/container/container';
import type { Binding, RouteOpening } from '#/platform/routing/route_definition';
import { ContractInfoController, type ContractInfoArguments } from './contract_info_controller';
import { ContractFundRateController } from './contract_fund_rate_controller';
import { ContractInsuranceFundController } from './contract_insurance_fund_controller';

/** The information screen and the controllers of its funding and insurance pages, made when first shown. */
export class ContractInfoBinding implements Binding {
  dependencies(route: RouteOpening): void {
    const args = (route.arguments ?? {}) as Partial<ContractInfoArguments>;
    container.lazyPut(ContractInfoController, () => new ContractInfoController(args));
    container.lazyPut(ContractInsuranceFundController, () => new ContractInsuranceFundController());
    container.lazyPut(ContractFundRateController, () => new ContractFundRateController());
  }
}

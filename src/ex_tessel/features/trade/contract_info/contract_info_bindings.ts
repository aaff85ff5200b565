import { container } from '#/platform/container/container';
import { argsOf } from '#/platform/routing/define_route';
import type { Binding, RouteOpening } from '#/platform/routing/route_definition';
import { contractInfoRoute } from '#/ex_tessel/routes/trade/contract_info';
import { ContractInfoController } from './contract_info_controller';
import { ContractFundRateController } from './contract_fund_rate_controller';
import { ContractInsuranceFundController } from './contract_insurance_fund_controller';

/** The information screen and the controllers of its funding and insurance pages, made when first shown. */
export class ContractInfoBinding implements Binding {
  dependencies(route: RouteOpening): void {
    const args = argsOf(contractInfoRoute, route) ?? {};
    container.lazyPut(ContractInfoController, () => new ContractInfoController(args));
    container.lazyPut(ContractInsuranceFundController, () => new ContractInsuranceFundController());
    container.lazyPut(ContractFundRateController, () => new ContractFundRateController());
  }
}

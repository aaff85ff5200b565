import { defineRoute } from '#/platform/routing/define_route';
import { lazyPage } from '#/ex_tessel/base/lazy_page';
import type { ContractCalculatorArguments } from './contract_calculator_controller';

export const contractCalculatorRoute = defineRoute<ContractCalculatorArguments>({
  name: '/contract/calculatorPage',
  page: lazyPage(
    () => import('./contract_calculator_page'),
    'ContractCalculatorPage',
    'ContractCalculatorBinding',
  ),
});

export const contractCalculatorRoutes = [contractCalculatorRoute];

import { routeKey } from '#/platform/routing/define_route';

export const contractCalculatorRoute =
  routeKey<unknown /* TODO(route-args): ContractCalculatorArguments */>('/contract/calculatorPage');

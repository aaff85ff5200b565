import { container } from '#/platform/container/container';
import type { Binding, RouteOpening } from '#/platform/routing/route_definition';
import {
  ContractCalculatorController,
  type ContractCalculatorArguments,
} from './contract_calculator_controller';

export class ContractCalculatorBinding implements Binding {
  dependencies(route: RouteOpening): void {
    const args = (route.arguments ?? {}) as Partial<ContractCalculatorArguments>;
    container.lazyPut(ContractCalculatorController, () => new ContractCalculatorController(args));
  }
}

/*
 * Opening the calculator's route registers a factory that builds its controller from the route's
 * arguments.
 */
import { container } from '#/platform/container/container';
import { argsOf } from '#/platform/routing/define_route';
import type { Binding, RouteOpening } from '#/platform/routing/route_definition';
import { contractCalculatorRoute } from '#/ex_tessel/routes/trade/contract_calculator';
import { ContractCalculatorController } from './contract_calculator_controller';

export class ContractCalculatorBinding implements Binding {
  dependencies(route: RouteOpening): void {
    // Without arguments the empty object makes the controller start on the contracts provider's
    // last contract id.
    const args = argsOf(contractCalculatorRoute, route) ?? {};
    container.lazyPut(ContractCalculatorController, () => new ContractCalculatorController(args));
  }
}

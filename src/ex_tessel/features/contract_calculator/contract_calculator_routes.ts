/*
 * Defines the contract calculator route: its binding passes the route arguments to a lazily built
 * controller, and the page module is loaded by a dynamic import.
 */
import { container } from '#/platform/container/container';
import { defineRoute } from '#/platform/routing/define_route';
import type { Binding } from '#/platform/routing/route_definition';
import { router } from '#/platform/routing/router';
import { lazyPage } from '#/ex_tessel/base/lazy_page';
import {
  ContractCalculatorController,
  type ContractCalculatorArguments,
} from './contract_calculator_controller';

export class ContractCalculatorBinding implements Binding {
  dependencies(): void {
    // Without arguments the controller receives an empty object. The cast checks nothing at run
    // time, so any field may be missing.
    const args = (router.currentRoute?.arguments ?? {}) as Partial<ContractCalculatorArguments>;
    container.lazyPut(ContractCalculatorController, () => new ContractCalculatorController(args));
  }
}

export const contractCalculatorRoute = defineRoute<ContractCalculatorArguments>({
  name: '/contract/calculatorPage',
  page: lazyPage(() => import('./contract_calculator_page'), 'ContractCalculatorPage'),
  binding: new ContractCalculatorBinding(),
});

export const contractCalculatorRoutes = [contractCalculatorRoute];

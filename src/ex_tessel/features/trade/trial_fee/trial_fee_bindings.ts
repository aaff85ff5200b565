/*
 * Registers the trial coupon controller for one route opening.
 */
import { container } from '#/platform/container/container';
import { argsOf } from '#/platform/routing/define_route';
import type { Binding, RouteOpening } from '#/platform/routing/route_definition';
import { contractTrialFeeDetailRoute } from '#/ex_tessel/routes/trade/trial_fee';
import { ContractTrialFeeDetailController } from './contract_trial_fee_detail_controller';

export class ContractTrialFeeDetailBinding implements Binding {
  dependencies(route: RouteOpening): void {
    // Read from the opening passed in, not from the router's current route, and captured by the
    // factory, so a later navigation cannot change what the controller receives.
    const args = argsOf(contractTrialFeeDetailRoute, route);
    container.lazyPut(ContractTrialFeeDetailController, () => new ContractTrialFeeDetailController(args));
  }
}

import { container } from '#/platform/container/container';
import type { Binding, RouteOpening } from '#/platform/routing/route_definition';
import { ContractTrialFeeDetailController } from './contract_trial_fee_detail_controller';

export class ContractTrialFeeDetailBinding implements Binding {
  dependencies(route: RouteOpening): void {
    const args = route.arguments;
    container.lazyPut(ContractTrialFeeDetailController, () => new ContractTrialFeeDetailController(args));
  }
}

/*
 * Defines the trial coupon detail route, its dynamically imported page and the binding that builds
 * the controller from the current route's arguments.
 */
import { container } from '#/platform/container/container';
import { defineRoute } from '#/platform/routing/define_route';
import type { Binding } from '#/platform/routing/route_definition';
import { router } from '#/platform/routing/router';
import { lazyPage } from '#/ex_tessel/base/lazy_page';
import {
  ContractTrialFeeDetailController,
  type ContractTrialFeeDetailArguments,
} from './contract_trial_fee_detail_controller';

export const contractTrialFeeDetailBinding: Binding = {
  dependencies(): void {
    // Read while dependencies runs, because a read inside the factory would see whichever route is
    // current by then. Without a current route this is undefined, which the route's argument type
    // also allows.
    const args = router.currentRoute?.arguments;
    container.lazyPut(ContractTrialFeeDetailController, () => new ContractTrialFeeDetailController(args));
  },
};

export const contractTrialFeeDetailRoute = defineRoute<ContractTrialFeeDetailArguments | undefined>({
  name: '/contract/trialFeeDetail',
  page: lazyPage(() => import('./contract_trial_fee_detail_page'), 'ContractTrialFeeDetailPage'),
  binding: contractTrialFeeDetailBinding,
});

export const trialFeeRoutes = [contractTrialFeeDetailRoute];

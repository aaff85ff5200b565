import { defineRoute } from '#/platform/routing/define_route';
import { lazyPage } from '#/ex_tessel/base/lazy_page';
import type { ContractTrialFeeDetailArguments } from './contract_trial_fee_detail_controller';

export const contractTrialFeeDetailRoute = defineRoute<ContractTrialFeeDetailArguments | undefined>({
  name: '/contract/trialFeeDetail',
  page: lazyPage(
    () => import('./contract_trial_fee_detail_page'),
    'ContractTrialFeeDetailPage',
    'ContractTrialFeeDetailBinding',
  ),
});

export const trialFeeRoutes = [contractTrialFeeDetailRoute];

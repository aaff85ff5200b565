/*
 * Joins the trial coupon route to its page and binding, which are looked up by export name in one
 * dynamically imported module.
 */
import { routePage } from '#/platform/routing/define_route';
import { contractTrialFeeDetailRoute } from '#/ex_tessel/routes/trade/trial_fee';
import { lazyPage } from '#/ex_tessel/base/lazy_page';

const contractTrialFeeDetailPage = routePage(contractTrialFeeDetailRoute, {
  page: lazyPage(
    () => import('./contract_trial_fee_detail_page'),
    'ContractTrialFeeDetailPage',
    'ContractTrialFeeDetailBinding',
  ),
});

export const trialFeeRoutes = [contractTrialFeeDetailPage];

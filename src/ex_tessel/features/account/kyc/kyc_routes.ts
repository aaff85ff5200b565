/*
 * Ties the two identity routes to pages loaded on demand, and gathers both in one list. The
 * strings passed to lazyPage must match the names that the imported modules export.
 */
import { routePage } from '#/platform/routing/define_route';
import { kycCertificationRoute, realCertificationRoute } from '#/ex_tessel/routes/account/kyc';
import { lazyPage } from '#/ex_tessel/base/lazy_page';

const kycCertificationPage = routePage(kycCertificationRoute, {
  page: lazyPage(() => import('./kyc_certification_page'), 'KycCertificationPage', 'KycCertificationBinding'),
});

const realCertificationPage = routePage(realCertificationRoute, {
  page: lazyPage(
    () => import('./real_certification_page'),
    'RealCertificationPage',
    'RealCertificationBinding',
  ),
});

export const kycRoutes = [kycCertificationPage, realCertificationPage];

import { defineRoute } from '#/platform/routing/define_route';
import { RouteNames } from '#/ex_tessel/base/route_names';
import { lazyPage } from '#/ex_tessel/base/lazy_page';

export const kycCertificationRoute = defineRoute({
  name: RouteNames.kycCertification,
  page: lazyPage(() => import('./kyc_certification_page'), 'KycCertificationPage', 'KycCertificationBinding'),
  needsLogin: true,
});

export const realCertificationRoute = defineRoute<void, string>({
  name: '/person/RealCertificationPage',
  page: lazyPage(
    () => import('./real_certification_page'),
    'RealCertificationPage',
    'RealCertificationBinding',
  ),
  needsLogin: true,
});

export const kycRoutes = [kycCertificationRoute, realCertificationRoute];

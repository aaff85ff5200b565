/*
 * Declares the two identity certification routes, both flagged as needing a login, and the
 * bindings that register their controllers in the container. Each page sits behind a dynamic
 * import, and the closing list exports both routes together.
 */
import { container } from '#/platform/container/container';
import { defineRoute } from '#/platform/routing/define_route';
import type { Binding } from '#/platform/routing/route_definition';
import { RouteNames } from '#/ex_tessel/base/route_names';
import { lazyPage } from '#/ex_tessel/base/lazy_page';
import { KycCertificationController } from './kyc_certification_controller';
import { RealCertificationController } from './real_certification_controller';

/**
 * A plain object is enough for a binding that keeps no state. The factory takes nothing from the
 * route, so arguments would not reach the controller through here.
 */
export const kycCertificationBinding: Binding = {
  dependencies(): void {
    container.lazyPut(KycCertificationController, () => new KycCertificationController());
  },
};

export const realCertificationBinding: Binding = {
  dependencies(): void {
    container.lazyPut(RealCertificationController, () => new RealCertificationController());
  },
};

export const kycCertificationRoute = defineRoute({
  name: RouteNames.kycCertification,
  page: lazyPage(() => import('./kyc_certification_page'), 'KycCertificationPage'),
  binding: kycCertificationBinding,
  needsLogin: true,
});

export const realCertificationRoute = defineRoute<void, string>({
  name: '/person/RealCertificationPage',
  page: lazyPage(() => import('./real_certification_page'), 'RealCertificationPage'),
  binding: realCertificationBinding,
  needsLogin: true,
});

export const kycRoutes = [kycCertificationRoute, realCertificationRoute];

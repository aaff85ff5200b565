import { container } from '#/platform/container/container';
import { defineRoute } from '#/platform/routing/define_route';
import type { Binding } from '#/platform/routing/route_definition';
import { RouteNames } from '#/ex_tessel/base/route_names';
import { KycCertificationController } from './kyc_certification_controller';
import { KycCertificationPage } from './kyc_certification_page';

export const kycCertificationBinding: Binding = {
  dependencies(): void {
    container.lazyPut(KycCertificationController, () => new KycCertificationController());
  },
};

export const kycCertificationRoute = defineRoute({
  name: RouteNames.kycCertification,
  page: KycCertificationPage,
  binding: kycCertificationBinding,
  needsLogin: true,
});

export const kycRoutes = [kycCertificationRoute];

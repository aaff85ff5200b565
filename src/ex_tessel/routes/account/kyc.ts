import { routeKey } from '#/platform/routing/define_route';

export const kycCertificationRoute = routeKey('/person/KycCertificationPage', { needsLogin: true });

export const realCertificationRoute = routeKey<void, string>('/person/RealCertificationPage', {
  needsLogin: true,
});

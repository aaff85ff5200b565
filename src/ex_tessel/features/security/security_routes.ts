import { defineRoute } from '#/platform/routing/define_route';
import { RouteNames } from '#/ex_tessel/base/route_names';
import { SecurityCenterBinding } from './security_center_binding';
import { SecurityCenterPage } from './security_center_page';

export const securityCenterRoute = defineRoute({
  name: RouteNames.securityCenter,
  page: SecurityCenterPage,
  binding: new SecurityCenterBinding(),
  needsLogin: true,
});

export const securityRoutes = [securityCenterRoute];

import { defineRoute } from '#/platform/routing/define_route';
import { RouteNames } from '#/ex_tessel/base/route_names';
import { lazyPage } from '#/ex_tessel/base/lazy_page';
import { setPasswordRouteName } from '#/ex_tessel/widgets/guide_set_pwd_dialog';
import { ModifyPasswordBinding, SetPasswordBinding } from './password_binding';
import { SecurityCenterBinding } from './security_center_binding';
import { SecurityCenterPage } from './security_center_page';

export const securityCenterRoute = defineRoute({
  name: RouteNames.securityCenter,
  page: SecurityCenterPage,
  binding: new SecurityCenterBinding(),
  needsLogin: true,
});

export const modifyPasswordRouteName = '/person/ModifyPasswordPage';

export const setPasswordRoute = defineRoute({
  name: setPasswordRouteName,
  page: lazyPage(() => import('./password_pages'), 'SetPasswordPage'),
  binding: new SetPasswordBinding(),
  needsLogin: true,
});

export const modifyPasswordRoute = defineRoute({
  name: modifyPasswordRouteName,
  page: lazyPage(() => import('./password_pages'), 'ModifyPasswordPage'),
  binding: new ModifyPasswordBinding(),
  needsLogin: true,
});

export const securityRoutes = [securityCenterRoute, setPasswordRoute, modifyPasswordRoute];

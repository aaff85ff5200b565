import { defineRoute } from '#/platform/routing/define_route';
import { RouteNames } from '#/ex_tessel/base/route_names';
import { lazyPage } from '#/ex_tessel/base/lazy_page';
import { setPasswordRouteName } from '#/ex_tessel/widgets/guide_route_names';
import {
  bindEmailRouteName,
  bindEmailStateRouteName,
  bindGaRouteName,
  bindGaStateRouteName,
  bindPhoneRouteName,
  bindPhoneStateRouteName,
  cancelAccountRouteName,
  fundPasswordStateRouteName,
  modifyEmailRouteName,
  modifyFundPasswordRouteName,
  modifyPasswordRouteName,
  modifyPhoneRouteName,
} from './security_route_names';

export { modifyPasswordRouteName } from './security_route_names';

export const securityCenterRoute = defineRoute({
  name: RouteNames.securityCenter,
  page: lazyPage(() => import('./security_center_page'), 'SecurityCenterPage', 'SecurityCenterBinding'),
  needsLogin: true,
});

export const setPasswordRoute = defineRoute({
  name: setPasswordRouteName,
  page: lazyPage(() => import('./password_pages'), 'SetPasswordPage', 'SetPasswordBinding'),
  needsLogin: true,
});

export const modifyPasswordRoute = defineRoute({
  name: modifyPasswordRouteName,
  page: lazyPage(() => import('./password_pages'), 'ModifyPasswordPage', 'ModifyPasswordBinding'),
  needsLogin: true,
});

export const securityRoutes = [
  securityCenterRoute,
  setPasswordRoute,
  modifyPasswordRoute,
  defineRoute({
    name: bindGaRouteName,
    page: lazyPage(() => import('./authenticator_pages'), 'BindGaPage', 'BindGaBinding'),
    needsLogin: true,
  }),
  defineRoute({
    name: bindGaStateRouteName,
    page: lazyPage(() => import('./authenticator_pages'), 'BindGaStatePage', 'BindGaBinding'),
    needsLogin: true,
  }),
  defineRoute({
    name: bindPhoneRouteName,
    page: lazyPage(() => import('./phone_pages'), 'BindPhonePage', 'BindPhoneBinding'),
    needsLogin: true,
  }),
  defineRoute({
    name: modifyPhoneRouteName,
    page: lazyPage(() => import('./phone_pages'), 'ModifyPhonePage', 'ModifyPhoneBinding'),
    needsLogin: true,
  }),
  defineRoute({
    name: bindPhoneStateRouteName,
    page: lazyPage(() => import('./phone_pages'), 'BindPhoneStatePage', 'BindPhoneStateBinding'),
    needsLogin: true,
  }),
  defineRoute({
    name: bindEmailRouteName,
    page: lazyPage(() => import('./email_pages'), 'BindEmailPage', 'BindEmailBinding'),
    needsLogin: true,
  }),
  defineRoute({
    name: modifyEmailRouteName,
    page: lazyPage(() => import('./email_pages'), 'ModifyEmailPage', 'ModifyEmailBinding'),
    needsLogin: true,
  }),
  defineRoute({
    name: bindEmailStateRouteName,
    page: lazyPage(() => import('./email_pages'), 'BindEmailStatePage', 'BindEmailStateBinding'),
    needsLogin: true,
  }),
  defineRoute({
    name: fundPasswordStateRouteName,
    page: lazyPage(
      () => import('./fund_password_pages'),
      'BindFundPasswordStatePage',
      'BindFundPasswordBinding',
    ),
    needsLogin: true,
  }),
  defineRoute({
    name: modifyFundPasswordRouteName,
    page: lazyPage(
      () => import('./fund_password_pages'),
      'ModifyFundPasswordPage',
      'ModifyFundPasswordBinding',
    ),
    needsLogin: true,
  }),
  defineRoute({
    name: cancelAccountRouteName,
    page: lazyPage(() => import('./cancel_account_page'), 'CancelAccountPage', 'CancelAccountBinding'),
    needsLogin: true,
  }),
];

/*
 * Ties the name of each security page to its component and its binding, with a login required on
 * every route. The security centre page is imported directly, while the others come in through
 * lazyPage and a dynamic import. Bindings and route names are static imports, so their modules
 * load together with this table even when no page is opened.
 */
import { defineRoute } from '#/platform/routing/define_route';
import { RouteNames } from '#/ex_tessel/base/route_names';
import { lazyPage } from '#/ex_tessel/base/lazy_page';
import { setPasswordRouteName } from '#/ex_tessel/widgets/guide_set_pwd_dialog';
import { bindGaRouteName, bindGaStateRouteName } from './authenticator_controllers';
import { cancelAccountRouteName } from './cancel_account_controller';
import { bindEmailRouteName, bindEmailStateRouteName, modifyEmailRouteName } from './email_controllers';
import { fundPasswordStateRouteName, modifyFundPasswordRouteName } from './fund_password_controllers';
import { ModifyPasswordBinding, SetPasswordBinding } from './password_binding';
import { bindPhoneRouteName, bindPhoneStateRouteName, modifyPhoneRouteName } from './phone_controllers';
import {
  BindEmailBinding,
  BindEmailStateBinding,
  BindFundPasswordBinding,
  BindGaBinding,
  BindPhoneBinding,
  BindPhoneStateBinding,
  CancelAccountBinding,
  ModifyEmailBinding,
  ModifyFundPasswordBinding,
  ModifyPhoneBinding,
} from './security_bindings';
import { SecurityCenterBinding } from './security_center_binding';
import { SecurityCenterPage } from './security_center_page';

/**
 * The page is part of the static imports, so opening the security centre does not wait for a page
 * module to load.
 */
export const securityCenterRoute = defineRoute({
  name: RouteNames.securityCenter,
  page: SecurityCenterPage,
  binding: new SecurityCenterBinding(),
  needsLogin: true,
});

/**
 * The one route name written out here; the others are imported, so that the modules which own them
 * and this table share a single constant.
 */
export const modifyPasswordRouteName = '/person/ModifyPasswordPage';

/**
 * The second lazyPage argument repeats the name of the component exported by password_pages, so
 * renaming the component means changing this string too.
 */
export const setPasswordRoute = defineRoute({
  name: setPasswordRouteName,
  page: lazyPage(() => import('./password_pages'), 'SetPasswordPage'),
  binding: new SetPasswordBinding(),
  needsLogin: true,
});

/**
 * Uses the same module as setPasswordRoute. An ES module is loaded and evaluated once, so after
 * one of the two pages has been opened the other needs no further download.
 */
export const modifyPasswordRoute = defineRoute({
  name: modifyPasswordRouteName,
  page: lazyPage(() => import('./password_pages'), 'ModifyPasswordPage'),
  binding: new ModifyPasswordBinding(),
  needsLogin: true,
});

/**
 * One instance serves both the authenticator page and its state page, so both run the same
 * registrations and any field added to the binding would be shared between them.
 */
const gaBinding = new BindGaBinding();

/**
 * The first three entries are constants that other code can import; the inline ones have no
 * constant and are identified by their names. Phone and email each have a bind, a modify and a
 * state page with separate bindings. The fund password has only a state and a modify page, and its
 * state page takes BindFundPasswordBinding.
 */
export const securityRoutes = [
  securityCenterRoute,
  setPasswordRoute,
  modifyPasswordRoute,
  defineRoute({
    name: bindGaRouteName,
    page: lazyPage(() => import('./authenticator_pages'), 'BindGaPage'),
    binding: gaBinding,
    needsLogin: true,
  }),
  defineRoute({
    name: bindGaStateRouteName,
    page: lazyPage(() => import('./authenticator_pages'), 'BindGaStatePage'),
    binding: gaBinding,
    needsLogin: true,
  }),
  defineRoute({
    name: bindPhoneRouteName,
    page: lazyPage(() => import('./phone_pages'), 'BindPhonePage'),
    binding: new BindPhoneBinding(),
    needsLogin: true,
  }),
  defineRoute({
    name: modifyPhoneRouteName,
    page: lazyPage(() => import('./phone_pages'), 'ModifyPhonePage'),
    binding: new ModifyPhoneBinding(),
    needsLogin: true,
  }),
  defineRoute({
    name: bindPhoneStateRouteName,
    page: lazyPage(() => import('./phone_pages'), 'BindPhoneStatePage'),
    binding: new BindPhoneStateBinding(),
    needsLogin: true,
  }),
  defineRoute({
    name: bindEmailRouteName,
    page: lazyPage(() => import('./email_pages'), 'BindEmailPage'),
    binding: new BindEmailBinding(),
    needsLogin: true,
  }),
  defineRoute({
    name: modifyEmailRouteName,
    page: lazyPage(() => import('./email_pages'), 'ModifyEmailPage'),
    binding: new ModifyEmailBinding(),
    needsLogin: true,
  }),
  defineRoute({
    name: bindEmailStateRouteName,
    page: lazyPage(() => import('./email_pages'), 'BindEmailStatePage'),
    binding: new BindEmailStateBinding(),
    needsLogin: true,
  }),
  defineRoute({
    name: fundPasswordStateRouteName,
    page: lazyPage(() => import('./fund_password_pages'), 'BindFundPasswordStatePage'),
    binding: new BindFundPasswordBinding(),
    needsLogin: true,
  }),
  defineRoute({
    name: modifyFundPasswordRouteName,
    page: lazyPage(() => import('./fund_password_pages'), 'ModifyFundPasswordPage'),
    binding: new ModifyFundPasswordBinding(),
    needsLogin: true,
  }),
  defineRoute({
    name: cancelAccountRouteName,
    page: lazyPage(() => import('./cancel_account_page'), 'CancelAccountPage'),
    binding: new CancelAccountBinding(),
    needsLogin: true,
  }),
];

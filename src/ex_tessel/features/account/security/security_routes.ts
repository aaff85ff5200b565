import { routePage } from '#/platform/routing/define_route';
import {
  securityCenterRoute,
  setPasswordRoute,
  modifyPasswordRoute,
  bindGaRoute,
  bindGaStateRoute,
  bindPhoneRoute,
  modifyPhoneRoute,
  bindPhoneStateRoute,
  bindEmailRoute,
  modifyEmailRoute,
  bindEmailStateRoute,
  fundPasswordStateRoute,
  modifyFundPasswordRoute,
  cancelAccountRoute,
} from '#/ex_tessel/routes/account/security';
import { lazyPage } from '#/ex_tessel/base/lazy_page';

const securityCenterPage = routePage(securityCenterRoute, {
  page: lazyPage(() => import('./security_center_page'), 'SecurityCenterPage', 'SecurityCenterBinding'),
});

const setPasswordPage = routePage(setPasswordRoute, {
  page: lazyPage(() => import('./password_pages'), 'SetPasswordPage', 'SetPasswordBinding'),
});

const modifyPasswordPage = routePage(modifyPasswordRoute, {
  page: lazyPage(() => import('./password_pages'), 'ModifyPasswordPage', 'ModifyPasswordBinding'),
});

export const securityRoutes = [
  securityCenterPage,
  setPasswordPage,
  modifyPasswordPage,
  routePage(bindGaRoute, {
    page: lazyPage(() => import('./authenticator_pages'), 'BindGaPage', 'BindGaBinding'),
  }),
  routePage(bindGaStateRoute, {
    page: lazyPage(() => import('./authenticator_pages'), 'BindGaStatePage', 'BindGaBinding'),
  }),
  routePage(bindPhoneRoute, {
    page: lazyPage(() => import('./phone_pages'), 'BindPhonePage', 'BindPhoneBinding'),
  }),
  routePage(modifyPhoneRoute, {
    page: lazyPage(() => import('./phone_pages'), 'ModifyPhonePage', 'ModifyPhoneBinding'),
  }),
  routePage(bindPhoneStateRoute, {
    page: lazyPage(() => import('./phone_pages'), 'BindPhoneStatePage', 'BindPhoneStateBinding'),
  }),
  routePage(bindEmailRoute, {
    page: lazyPage(() => import('./email_pages'), 'BindEmailPage', 'BindEmailBinding'),
  }),
  routePage(modifyEmailRoute, {
    page: lazyPage(() => import('./email_pages'), 'ModifyEmailPage', 'ModifyEmailBinding'),
  }),
  routePage(bindEmailStateRoute, {
    page: lazyPage(() => import('./email_pages'), 'BindEmailStatePage', 'BindEmailStateBinding'),
  }),
  routePage(fundPasswordStateRoute, {
    page: lazyPage(
      () => import('./fund_password_pages'),
      'BindFundPasswordStatePage',
      'BindFundPasswordBinding',
    ),
  }),
  routePage(modifyFundPasswordRoute, {
    page: lazyPage(
      () => import('./fund_password_pages'),
      'ModifyFundPasswordPage',
      'ModifyFundPasswordBinding',
    ),
  }),
  routePage(cancelAccountRoute, {
    page: lazyPage(() => import('./cancel_account_page'), 'CancelAccountPage', 'CancelAccountBinding'),
  }),
];

/*
 * Pairs each route declaration of the login area with the page that shows it and gathers the pairs
 * in one list. Each page module sits behind a dynamic import inside a callback, so importing this
 * file does not load the screens themselves. The two strings after the import name the page and
 * its binding as plain text, so a rename in a page module has to be repeated here.
 */
import { routePage } from '#/platform/routing/define_route';
import {
  loginRoute,
  registerRoute,
  verificationCodeRoute,
  countryListRoute,
  forgotPasswordRoute,
  resetPasswordRoute,
  fastLoginRoute,
  gestureSetGuideRoute,
  biometricSetGuideRoute,
} from '#/ex_tessel/routes/account/login';
import { lazyPage } from '#/ex_tessel/base/lazy_page';

const loginPage = routePage(loginRoute, {
  page: lazyPage(() => import('./login_page'), 'LoginPage', 'LoginBinding'),
});

/**
 * Registration names the same binding as sign-in, as do the quick-login and the two guide pages
 * below; the other four pages each name their own.
 */
const registerPage = routePage(registerRoute, {
  page: lazyPage(() => import('./register_page'), 'RegisterPage', 'LoginBinding'),
});

const verificationCodePage = routePage(verificationCodeRoute, {
  page: lazyPage(() => import('./verification_code_page'), 'VerificationCodePage', 'VerificationCodeBinding'),
});

const countryListPage = routePage(countryListRoute, {
  page: lazyPage(() => import('./country_list_page'), 'CountryListPage', 'CountryListBinding'),
});

const forgotPasswordPage = routePage(forgotPasswordRoute, {
  page: lazyPage(() => import('./forgot_password_page'), 'ForgotPasswordPage', 'ForgotPasswordBinding'),
});

const resetPasswordPage = routePage(resetPasswordRoute, {
  page: lazyPage(() => import('./reset_password_page'), 'ResetPasswordPage', 'ResetPasswordBinding'),
});

const fastLoginPage = routePage(fastLoginRoute, {
  page: lazyPage(() => import('./fast_login_page'), 'FastLoginPage', 'LoginBinding'),
});

const gestureSetGuidePage = routePage(gestureSetGuideRoute, {
  page: lazyPage(() => import('./gesture_set_page'), 'GestureSetPage', 'LoginBinding'),
});

const biometricSetGuidePage = routePage(biometricSetGuideRoute, {
  page: lazyPage(() => import('./biometric_set_guide_page'), 'BiometricSetGuidePage', 'LoginBinding'),
});

/**
 * The pairs above are not exported, so a new page is reachable from outside only once it is added
 * here.
 */
export const loginRoutes = [
  loginPage,
  registerPage,
  verificationCodePage,
  countryListPage,
  forgotPasswordPage,
  resetPasswordPage,
  fastLoginPage,
  gestureSetGuidePage,
  biometricSetGuidePage,
];

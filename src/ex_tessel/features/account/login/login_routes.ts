import { defineRoute } from '#/platform/routing/define_route';
import { RouteNames } from '#/ex_tessel/base/route_names';
import { lazyPage } from '#/ex_tessel/base/lazy_page';
import { LoginRouteNames } from './login_route_names';
import type { VerificationCodeArguments } from './verification_code_controller';

export const loginRoute = defineRoute({
  name: RouteNames.login,
  page: lazyPage(() => import('./login_page'), 'LoginPage', 'LoginBinding'),
});

export const registerRoute = defineRoute({
  name: LoginRouteNames.register,
  page: lazyPage(() => import('./register_page'), 'RegisterPage', 'LoginBinding'),
});

/** Closes with {"reset": true} when the user asks to use an e-mail address instead. */
export const verificationCodeRoute = defineRoute<VerificationCodeArguments, { reset: boolean }>({
  name: LoginRouteNames.verificationCode,
  page: lazyPage(() => import('./verification_code_page'), 'VerificationCodePage', 'VerificationCodeBinding'),
});

/** Closes with the chosen country's map. */
export const countryListRoute = defineRoute<void, Record<string, unknown>>({
  name: RouteNames.countryList,
  page: lazyPage(() => import('./country_list_page'), 'CountryListPage', 'CountryListBinding'),
});

export const forgotPasswordRoute = defineRoute<{ account: string }>({
  name: LoginRouteNames.forgotPassword,
  page: lazyPage(() => import('./forgot_password_page'), 'ForgotPasswordPage', 'ForgotPasswordBinding'),
});

export const resetPasswordRoute = defineRoute<{ token: string; isPhoneLogin: boolean }>({
  name: LoginRouteNames.resetPassword,
  page: lazyPage(() => import('./reset_password_page'), 'ResetPasswordPage', 'ResetPasswordBinding'),
});

/** Quick sign-in by biometrics or the gesture pattern ({"type": "Login"}). */
export const fastLoginRoute = defineRoute<{ type: string }>({
  name: RouteNames.fastLogin,
  page: lazyPage(() => import('./fast_login_page'), 'FastLoginPage', 'LoginBinding'),
});

/** The gesture set-up of the signed-in user: {"token", "type": "Register" | "Set"}. */
export const gestureSetGuideRoute = defineRoute<{ token: string; type: string }>({
  name: RouteNames.gestureSetGuide,
  page: lazyPage(() => import('./gesture_set_page'), 'GestureSetPage', 'LoginBinding'),
  needsLogin: true,
});

export const biometricSetGuideRoute = defineRoute<{ token: string; type: string }>({
  name: RouteNames.biometricSetGuide,
  page: lazyPage(() => import('./biometric_set_guide_page'), 'BiometricSetGuidePage', 'LoginBinding'),
  needsLogin: true,
});

export const loginRoutes = [
  loginRoute,
  registerRoute,
  verificationCodeRoute,
  countryListRoute,
  forgotPasswordRoute,
  resetPasswordRoute,
  fastLoginRoute,
  gestureSetGuideRoute,
  biometricSetGuideRoute,
];

import { defineRoute } from '#/platform/routing/define_route';
import { RouteNames } from '#/ex_tessel/base/route_names';
import { BiometricSetGuidePage } from './biometric_set_guide_page';
import { CountryListBinding } from './country_list_binding';
import { CountryListPage } from './country_list_page';
import { ForgotPasswordBinding } from './forgot_password_binding';
import { ForgotPasswordPage } from './forgot_password_page';
import { FastLoginPage } from './fast_login_page';
import { GestureSetPage } from './gesture_set_page';
import { LoginBinding } from './login_binding';
import { LoginPage } from './login_page';
import { LoginRouteNames } from './login_route_names';
import { RegisterPage } from './register_page';
import { ResetPasswordBinding } from './reset_password_binding';
import { ResetPasswordPage } from './reset_password_page';
import { VerificationCodeBinding } from './verification_code_binding';
import type { VerificationCodeArguments } from './verification_code_controller';
import { VerificationCodePage } from './verification_code_page';

export const loginRoute = defineRoute({
  name: RouteNames.login,
  page: LoginPage,
  binding: new LoginBinding(),
});

export const registerRoute = defineRoute({
  name: LoginRouteNames.register,
  page: RegisterPage,
  binding: new LoginBinding(),
});

/** Closes with {"reset": true} when the user asks to use an e-mail address instead. */
export const verificationCodeRoute = defineRoute<VerificationCodeArguments, { reset: boolean }>({
  name: LoginRouteNames.verificationCode,
  page: VerificationCodePage,
  binding: new VerificationCodeBinding(),
});

/** Closes with the chosen country's map. */
export const countryListRoute = defineRoute<void, Record<string, unknown>>({
  name: RouteNames.countryList,
  page: CountryListPage,
  binding: new CountryListBinding(),
});

export const forgotPasswordRoute = defineRoute<{ account: string }>({
  name: LoginRouteNames.forgotPassword,
  page: ForgotPasswordPage,
  binding: new ForgotPasswordBinding(),
});

export const resetPasswordRoute = defineRoute<{ token: string; isPhoneLogin: boolean }>({
  name: LoginRouteNames.resetPassword,
  page: ResetPasswordPage,
  binding: new ResetPasswordBinding(),
});

/** Quick sign-in by biometrics or the gesture pattern ({"type": "Login"}). */
export const fastLoginRoute = defineRoute<{ type: string }>({
  name: RouteNames.fastLogin,
  page: FastLoginPage,
  binding: new LoginBinding(),
});

/** The gesture set-up: {"token", "type": "Register" | "Set"}. */
export const gestureSetGuideRoute = defineRoute<{ token: string; type: string }>({
  name: RouteNames.gestureSetGuide,
  page: GestureSetPage,
  binding: new LoginBinding(),
});

export const biometricSetGuideRoute = defineRoute<{ token: string; type: string }>({
  name: RouteNames.biometricSetGuide,
  page: BiometricSetGuidePage,
  binding: new LoginBinding(),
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

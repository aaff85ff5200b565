import { routeKey } from '#/platform/routing/define_route';

export const loginRoute = routeKey('/login');

export const registerRoute = routeKey('/register');

/** Closes with {"reset": true} when the user asks to use an e-mail address instead. */
export const verificationCodeRoute = routeKey<
  unknown /* TODO(route-args): VerificationCodeArguments */,
  unknown /* TODO(route-args): { reset: boolean } */
>('/verificationCode');

/** Closes with the chosen country's map. */
export const countryListRoute = routeKey<void, Record<string, unknown>>('/country_list_page');

export const forgotPasswordRoute =
  routeKey<unknown /* TODO(route-args): { account: string } */>('/forgotPassword');

export const resetPasswordRoute =
  routeKey<unknown /* TODO(route-args): { token: string; isPhoneLogin: boolean } */>('/resetPassword');

/** Quick sign-in by biometrics or the gesture pattern ({"type": "Login"}). */
export const fastLoginRoute = routeKey<unknown /* TODO(route-args): { type: string } */>('/fastLogin');

/** The gesture set-up of the signed-in user: {"token", "type": "Register" | "Set"}. */
export const gestureSetGuideRoute = routeKey<unknown /* TODO(route-args): { token: string; type: string } */>(
  '/gestureSetGuide',
  { needsLogin: true },
);

export const biometricSetGuideRoute =
  routeKey<unknown /* TODO(route-args): { token: string; type: string } */>('/biometricSetGuide', {
    needsLogin: true,
  });

import { routeKey } from '#/platform/routing/define_route';

/** The second step of a sign-in or registration. */
export interface VerificationCodeArguments {
  account: string;
  countryCode: string;
  isPhone: boolean;
  /** 1 authenticator, 2 SMS, 3 e-mail. */
  verifyType: number;
  type: 'Login' | 'Register';
  inviteCode?: string;
}

/** A new password for the account whose recovery check gave `token`. */
export interface ResetPasswordArgs {
  token: string;
  isPhoneLogin: boolean;
}

/** A quick-login set-up: the signed-in session's token, and whether it follows a registration. */
export interface SecuritySetupArgs {
  token: string;
  type: 'Register' | 'Set' | 'Login';
}

export const loginRoute = routeKey('/login');

export const registerRoute = routeKey('/register');

/** Closes with {"reset": true} when the user asks to use an e-mail address instead. */
export const verificationCodeRoute = routeKey<VerificationCodeArguments, { reset: boolean }>(
  '/verificationCode',
);

/** Closes with the chosen country's map. */
export const countryListRoute = routeKey<void, Record<string, unknown>>('/country_list_page');

export const forgotPasswordRoute = routeKey<{ account: string }>('/forgotPassword');

export const resetPasswordRoute = routeKey<ResetPasswordArgs>('/resetPassword');

/** Quick sign-in by biometrics or the gesture pattern ({"type": "Login"}). */
export const fastLoginRoute = routeKey<{ type: 'Login' }>('/fastLogin');

/** The gesture set-up of the signed-in user: {"token", "type": "Register" | "Set"}. */
export const gestureSetGuideRoute = routeKey<SecuritySetupArgs>('/gestureSetGuide', { needsLogin: true });

export const biometricSetGuideRoute = routeKey<SecuritySetupArgs>('/biometricSetGuide', {
  needsLogin: true,
});

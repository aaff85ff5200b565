/** The login area's routes that its own screens open by name (the shell's are in `RouteNames`). */
export const LoginRouteNames = {
  register: '/register',
  verificationCode: '/verificationCode',
  forgotPassword: '/forgotPassword',
  resetPassword: '/resetPassword',
} as const;

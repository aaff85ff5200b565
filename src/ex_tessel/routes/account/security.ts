import { routeKey } from '#/platform/routing/define_route';

export const securityCenterRoute = routeKey('/person/personSecurityCenter', { needsLogin: true });

export const setPasswordRoute = routeKey('/person/setPasswordPage', { needsLogin: true });

export const modifyPasswordRoute = routeKey('/person/ModifyPasswordPage', { needsLogin: true });

/** Closes with true once the authenticator is bound. */
export const bindGaRoute = routeKey<void, boolean>('/person/bindGa', { needsLogin: true });

export const bindGaStateRoute = routeKey('/person/bindGaState', { needsLogin: true });

/** Closes with true once the phone is bound. */
export const bindPhoneRoute = routeKey<void, boolean>('/person/bindPhone', { needsLogin: true });

export const modifyPhoneRoute = routeKey('/person/modifyPhone', { needsLogin: true });

export const bindPhoneStateRoute = routeKey('/person/bindPhoneState', { needsLogin: true });

export const bindEmailRoute = routeKey('/person/bindEmail', { needsLogin: true });

export const modifyEmailRoute = routeKey('/person/modify_email', { needsLogin: true });

export const bindEmailStateRoute = routeKey('/person/bindEmailState', { needsLogin: true });

export const fundPasswordStateRoute = routeKey('/person/BindFundPasswordStatePage', { needsLogin: true });

/** Sets or changes the fund password; without arguments (an in-app link) the profile says which. */
export const modifyFundPasswordRoute = routeKey<{ isModify: boolean } | undefined>(
  '/person/ModifyFundPasswordPage',
  {
    needsLogin: true,
  },
);

export const cancelAccountRoute = routeKey('/person/CancelAccountPage', { needsLogin: true });

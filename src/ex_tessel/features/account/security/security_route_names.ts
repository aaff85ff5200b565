import { RouteNames } from '#/ex_tessel/base/route_names';

// The security screens' routes, by name: the screens open each other by these.
export { bindEmailRouteName } from '#/ex_tessel/widgets/guide_route_names';
export const bindGaRouteName = '/person/bindGa';
export const bindGaStateRouteName = '/person/bindGaState';
export const cancelAccountRouteName = '/person/CancelAccountPage';
export const bindEmailStateRouteName = '/person/bindEmailState';
export const modifyEmailRouteName = '/person/modify_email';
export const fundPasswordStateRouteName = '/person/BindFundPasswordStatePage';
export const modifyFundPasswordRouteName = RouteNames.modifyFundPassword;
export const bindPhoneRouteName = '/person/bindPhone';
export const bindPhoneStateRouteName = '/person/bindPhoneState';
export const modifyPhoneRouteName = '/person/modifyPhone';
export const modifyPasswordRouteName = '/person/ModifyPasswordPage';

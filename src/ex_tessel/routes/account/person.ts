/*
 * Names the user's pages under `/person`; of these keys, `personInfoRoute` alone makes
 * `Routes.push` ask for sign-in.
 */
import { routeKey } from '#/platform/routing/define_route';

export const personRoute = routeKey('/person');

export const personInfoRoute = routeKey('/person/personCenter', { needsLogin: true });

export const rateDiscountRoute = routeKey('/person/RateDiscountPage');

export const helpCenterRoute = routeKey('/person/HelpCenterPage');

export const aboutUsRoute = routeKey('/person/AboutUsPage');

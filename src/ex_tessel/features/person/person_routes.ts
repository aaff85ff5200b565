/*
 * Declares the routes of the personal area, pairing each page with a binding that supplies what it
 * depends on. The exported array gathers them as one group.
 */
import { defineRoute } from '#/platform/routing/define_route';
import { RouteNames } from '#/ex_tessel/base/route_names';
import { AboutUsBinding, HelpCenterBinding, PersonalBinding, RateDiscountBinding } from './person_bindings';
import { AboutUsPage, HelpCenterPage } from './help_about_pages';
import { PersonInfoPage } from './person_info_page';
import { PersonPage } from './person_page';
import { RateDiscountPage } from './rate_discount_page';

/**
 * Opens with a left-to-right transition, the only route here that sets one.
 */
export const personRoute = defineRoute({
  name: '/person',
  page: PersonPage,
  binding: new PersonalBinding(),
  transition: 'leftToRight',
});

/**
 * Uses the same binding class as the person page but its own instance, and is the one route here
 * that requires login.
 */
export const personInfoRoute = defineRoute({
  name: RouteNames.personCenter,
  page: PersonInfoPage,
  binding: new PersonalBinding(),
  needsLogin: true,
});

export const rateDiscountRoute = defineRoute({
  name: '/person/RateDiscountPage',
  page: RateDiscountPage,
  binding: new RateDiscountBinding(),
});

export const helpCenterRoute = defineRoute({
  name: '/person/HelpCenterPage',
  page: HelpCenterPage,
  binding: new HelpCenterBinding(),
});

export const aboutUsRoute = defineRoute({
  name: '/person/AboutUsPage',
  page: AboutUsPage,
  binding: new AboutUsBinding(),
});

export const personRoutes = [personRoute, personInfoRoute, rateDiscountRoute, helpCenterRoute, aboutUsRoute];

import { defineRoute } from '#/platform/routing/define_route';
import { RouteNames } from '#/ex_tessel/base/route_names';
import { lazyPage } from '#/ex_tessel/base/lazy_page';

export const personRoute = defineRoute({
  name: '/person',
  page: lazyPage(() => import('./person_page'), 'PersonPage', 'PersonalBinding'),
  transition: 'leftToRight',
});

export const personInfoRoute = defineRoute({
  name: RouteNames.personCenter,
  page: lazyPage(() => import('./person_info_page'), 'PersonInfoPage', 'PersonalBinding'),
  needsLogin: true,
});

export const rateDiscountRoute = defineRoute({
  name: '/person/RateDiscountPage',
  page: lazyPage(() => import('./rate_discount_page'), 'RateDiscountPage', 'RateDiscountBinding'),
});

export const helpCenterRoute = defineRoute({
  name: '/person/HelpCenterPage',
  page: lazyPage(() => import('./help_about_pages'), 'HelpCenterPage', 'HelpCenterBinding'),
});

export const aboutUsRoute = defineRoute({
  name: '/person/AboutUsPage',
  page: lazyPage(() => import('./help_about_pages'), 'AboutUsPage', 'AboutUsBinding'),
});

export const personRoutes = [personRoute, personInfoRoute, rateDiscountRoute, helpCenterRoute, aboutUsRoute];

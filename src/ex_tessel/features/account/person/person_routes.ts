/*
 * Ties the account area's route definitions to the pages that draw them and exports the results as
 * one list. Each page module is imported on demand, and the strings beside the import name its
 * page and binding exports, so a rename there has to be repeated here.
 */
import { routePage } from '#/platform/routing/define_route';
import {
  personRoute,
  personInfoRoute,
  rateDiscountRoute,
  helpCenterRoute,
  aboutUsRoute,
} from '#/ex_tessel/routes/account/person';
import { lazyPage } from '#/ex_tessel/base/lazy_page';

const personPage = routePage(personRoute, {
  page: lazyPage(() => import('./person_page'), 'PersonPage', 'PersonalBinding'),
  transition: 'leftToRight',
});

const personInfoPage = routePage(personInfoRoute, {
  page: lazyPage(() => import('./person_info_page'), 'PersonInfoPage', 'PersonalBinding'),
});

const rateDiscountPage = routePage(rateDiscountRoute, {
  page: lazyPage(() => import('./rate_discount_page'), 'RateDiscountPage', 'RateDiscountBinding'),
});

/**
 * Help centre and about page come from the same module and differ only in the export names.
 */
const helpCenterPage = routePage(helpCenterRoute, {
  page: lazyPage(() => import('./help_about_pages'), 'HelpCenterPage', 'HelpCenterBinding'),
});

const aboutUsPage = routePage(aboutUsRoute, {
  page: lazyPage(() => import('./help_about_pages'), 'AboutUsPage', 'AboutUsBinding'),
});

export const personRoutes = [personPage, personInfoPage, rateDiscountPage, helpCenterPage, aboutUsPage];

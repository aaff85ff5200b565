import { defineRoute } from '#/platform/routing/define_route';
import { RouteNames } from '#/ex_tessel/base/route_names';
import { MainBinding } from './main_binding';
import { MainPage } from './main_page';

export const mainRoute = defineRoute({ name: RouteNames.main, page: MainPage, binding: new MainBinding() });

/** The tab page, the first route of the app. */
export const mainRoutes = [mainRoute];

import type { RouteDefinition } from '../platform/routing/route_definition';
import { RouteNames } from '../ex_tessel/base/route_names';
import { MainBinding } from '../ex_tessel/features/main/main_binding';
import { MainPage } from '../ex_tessel/features/main/main_page';
import { IpBlockingPage } from '../ex_tessel/features/unknown/ip_blocking_page';
import { UnknownPage } from '../ex_tessel/features/unknown/unknown_page';

/** The main route list: the tab page. */
export const getPages: RouteDefinition[] = [
  { name: RouteNames.main, page: MainPage, binding: new MainBinding() },
];

/** The application's routes; each feature adds its entries as it lands. */
export const routes: RouteDefinition[] = [
  { name: RouteNames.ipBlockingPage, page: IpBlockingPage, transition: 'none' },
];

/** The page of every name the table does not hold. */
export function unknownRoute(): RouteDefinition {
  return { name: RouteNames.unknown, page: UnknownPage };
}

/** The joined list handed to the router: a new list on every read. */
export function allModulePages(): RouteDefinition[] {
  return [...getPages, ...routes];
}

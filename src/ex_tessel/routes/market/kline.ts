import { routeKey } from '#/platform/routing/define_route';

export const spotKlineRoute = routeKey<unknown /* TODO(route-args): SpotKlineArguments */>('/spot/klinePage');

export const contractKlineRoute =
  routeKey<unknown /* TODO(route-args): ContractKlineArguments */>('/contract/klinePage');

export const spotHKlineRoute =
  routeKey<unknown /* TODO(route-args): { isHorizontal: boolean } */>('/spot/hklinePage');

export const contractHKlineRoute =
  routeKey<unknown /* TODO(route-args): { isHorizontal: boolean } */>('/contract/hklinePage');

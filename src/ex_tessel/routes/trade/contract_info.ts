import { routeKey } from '#/platform/routing/define_route';

export const contractInfoRoute = routeKey<unknown /* TODO(route-args): ContractInfoArguments */>(
  '/contract/contractInfoPage',
);

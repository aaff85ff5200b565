import { defineRoute } from '#/platform/routing/define_route';
import { lazyPage } from '#/ex_tessel/base/lazy_page';
import type { ContractInfoArguments } from './contract_info_controller';

export const contractInfoRoute = defineRoute<ContractInfoArguments>({
  name: '/contract/contractInfoPage',
  page: lazyPage(() => import('./contract_info_page'), 'ContractInfoPage', 'ContractInfoBinding'),
});

export const contractInfoRoutes = [contractInfoRoute];

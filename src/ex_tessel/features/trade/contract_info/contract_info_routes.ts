import { routePage } from '#/platform/routing/define_route';
import { contractInfoRoute } from '#/ex_tessel/routes/trade/contract_info';
import { lazyPage } from '#/ex_tessel/base/lazy_page';

const contractInfoPage = routePage(contractInfoRoute, {
  page: lazyPage(() => import('./contract_info_page'), 'ContractInfoPage', 'ContractInfoBinding'),
});

export const contractInfoRoutes = [contractInfoPage];

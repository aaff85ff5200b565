import { routePage } from '#/platform/routing/define_route';
import { contractCalculatorRoute } from '#/ex_tessel/routes/trade/contract_calculator';
import { lazyPage } from '#/ex_tessel/base/lazy_page';

const contractCalculatorPage = routePage(contractCalculatorRoute, {
  page: lazyPage(
    () => import('./contract_calculator_page'),
    'ContractCalculatorPage',
    'ContractCalculatorBinding',
  ),
});

export const contractCalculatorRoutes = [contractCalculatorPage];

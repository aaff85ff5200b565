/*
 * Ties two trade routes to pages loaded through dynamic imports and exports them as one list. The
 * component and binding are named by strings, so renaming either export in a page module means
 * changing it here too.
 */
import { routePage } from '#/platform/routing/define_route';
import { contractCalculatorRoute } from '#/ex_tessel/routes/trade/contract_calculator';
import { contractSpSlRoute } from '#/ex_tessel/routes/trade/contract_tpsl';
import { lazyPage } from '#/ex_tessel/base/lazy_page';

const contractCalculatorPage = routePage(contractCalculatorRoute, {
  page: lazyPage(
    () => import('./contract_calculator_page'),
    'ContractCalculatorPage',
    'ContractCalculatorBinding',
  ),
});

// The calculator's binding, as the route table names it for this screen.
const contractSpSlPage = routePage(contractSpSlRoute, {
  page: lazyPage(
    () => import('./contract_sp_sl_route_page'),
    'ContractSpSlRoutePage',
    'ContractCalculatorBinding',
  ),
});

export const contractCalculatorRoutes = [contractCalculatorPage, contractSpSlPage];

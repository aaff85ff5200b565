import { BaseController } from '#/ex_tessel/base/base_controller';
import { ContractApi } from '#/ex_tessel/net/http/apiservice/contract_api';
import { Routes } from '#/ex_tessel/routes/routes';
import { contractSettingTradeLayoutRoute } from '#/ex_tessel/routes/trade/trade_layout';

/** The spot settings page: its one entry opens the trade layout settings. */
export class SpotSettingController extends BaseController<ContractApi> {
  constructor() {
    super(ContractApi);
  }

  clickItem(index: number): void {
    if (index === 0) void Routes.push(contractSettingTradeLayoutRoute);
  }
}

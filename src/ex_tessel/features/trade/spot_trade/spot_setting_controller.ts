import { BaseController } from '#/ex_tessel/base/base_controller';
import { Routes } from '#/ex_tessel/routes/routes';
import { contractSettingTradeLayoutRoute } from '#/ex_tessel/routes/trade/trade_layout';

export class SpotSettingController extends BaseController {
  clickItem(index: number): void {
    if (index === 0) void Routes.push(contractSettingTradeLayoutRoute);
  }
}

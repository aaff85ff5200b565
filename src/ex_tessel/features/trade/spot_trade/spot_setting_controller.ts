import { BaseController } from '#/ex_tessel/base/base_controller';
import { Routes } from '#/ex_tessel/base/routes';
import { tradeLayoutRoute } from './spot_top_window_controller';

export class SpotSettingController extends BaseController {
  clickItem(index: number): void {
    if (index === 0) void Routes.pushPage(tradeLayoutRoute);
  }
}

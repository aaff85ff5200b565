/*
 * Registers the follow settings' controller, built with the arguments the page was opened with.
 */
import { container } from '#/platform/container/container';
import { argsOf } from '#/platform/routing/define_route';
import type { Binding, RouteOpening } from '#/platform/routing/route_definition';
import { tradeSettingRoute } from '#/ex_tessel/routes/copy_trading/copy_trading';
import { TradeSettingController } from './trade_setting_controller';

export class TradeSettingBinding implements Binding {
  dependencies(route: RouteOpening): void {
    // An opening without arguments gives the controller an empty object, not undefined.
    const args = argsOf(tradeSettingRoute, route) ?? {};
    container.lazyPut(TradeSettingController, () => new TradeSettingController(args));
  }
}

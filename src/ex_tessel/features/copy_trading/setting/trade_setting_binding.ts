import { container } from '#/platform/container/container';
import type { Binding, RouteOpening } from '#/platform/routing/route_definition';
import { TradeSettingController, type TradeSettingArgs } from './trade_setting_controller';

export class TradeSettingBinding implements Binding {
  dependencies(route: RouteOpening): void {
    const args = (route.arguments ?? {}) as TradeSettingArgs;
    container.lazyPut(TradeSettingController, () => new TradeSettingController(args));
  }
}

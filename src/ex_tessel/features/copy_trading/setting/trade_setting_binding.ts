import { container } from '#/platform/container/container';
import type { Binding } from '#/platform/routing/route_definition';
import { router } from '#/platform/routing/router';
import { TradeSettingController, type TradeSettingArgs } from './trade_setting_controller';

export class TradeSettingBinding implements Binding {
  dependencies(): void {
    const args = (router.currentRoute?.arguments ?? {}) as TradeSettingArgs;
    container.lazyPut(TradeSettingController, () => new TradeSettingController(args));
  }
}

/*
 * Registers a factory for the settings page's controller, which the page then looks up by class.
 */
import { container } from '#/platform/container/container';
import type { Binding } from '#/platform/routing/route_definition';
import { SpotSettingController } from './spot_setting_controller';

export class SpotSettingBinding implements Binding {
  dependencies(): void {
    container.lazyPut(SpotSettingController, () => new SpotSettingController());
  }
}

/*
 * Hands the container a factory for the settings controller, which is built with its default
 * sheets and providers.
 */
import { container } from '#/platform/container/container';
import type { Binding } from '#/platform/routing/route_definition';
import { SettingController } from './setting_controller';

export class SettingBinding implements Binding {
  dependencies(): void {
    container.lazyPut(SettingController, () => new SettingController());
  }
}

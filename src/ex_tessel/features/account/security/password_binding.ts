/*
 * Hands the container one lazy factory for each of the two login password controllers; both are
 * built with their default arguments, so sheet and providers come from the constructors.
 */
import { container } from '#/platform/container/container';
import type { Binding } from '#/platform/routing/route_definition';
import { ModifyPasswordController, SetPasswordController } from './password_controllers';

export class SetPasswordBinding implements Binding {
  dependencies(): void {
    container.lazyPut(SetPasswordController, () => new SetPasswordController());
  }
}

export class ModifyPasswordBinding implements Binding {
  dependencies(): void {
    container.lazyPut(ModifyPasswordController, () => new ModifyPasswordController());
  }
}

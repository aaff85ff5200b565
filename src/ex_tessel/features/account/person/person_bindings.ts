/*
 * Registers the controllers of the account pages as factories in the shared container, so that a
 * controller is built when it is first looked up and not when the binding runs.
 */
import { container } from '#/platform/container/container';
import type { Binding } from '#/platform/routing/route_definition';
import { PersonalCenterController } from './personal_center_controller';
import { PersonalController } from './personal_controller';
import { RateDiscountController } from './rate_discount_controller';
import { AboutUsController, HelpCenterController } from './help_about_controllers';

export class PersonalBinding implements Binding {
  dependencies(): void {
    // The profile page uses both controllers, so they are registered together. Only this
    // registration sets fenix; keep that difference when copying a line.
    container.lazyPut(PersonalController, () => new PersonalController(), { fenix: true });
    container.lazyPut(PersonalCenterController, () => new PersonalCenterController());
  }
}

export class RateDiscountBinding implements Binding {
  dependencies(): void {
    container.lazyPut(RateDiscountController, () => new RateDiscountController());
  }
}

export class HelpCenterBinding implements Binding {
  dependencies(): void {
    container.lazyPut(HelpCenterController, () => new HelpCenterController());
  }
}

export class AboutUsBinding implements Binding {
  dependencies(): void {
    container.lazyPut(AboutUsController, () => new AboutUsController());
  }
}

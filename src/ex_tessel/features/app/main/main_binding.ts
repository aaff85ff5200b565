import { container } from '#/platform/container/container';
import type { Binding } from '#/platform/routing/route_definition';
import { MainController, mainDependencies } from './main_controller';

/** Registers the main page's controllers; the tab screens add theirs as they land. */
export class MainBinding implements Binding {
  dependencies(): void {
    container.lazyPut(MainController, () => new MainController(mainDependencies()));
  }
}

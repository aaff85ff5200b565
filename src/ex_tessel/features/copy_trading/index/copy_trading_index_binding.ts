/*
 * Registers the home's controllers as factories in the container. The role holder, the top boards
 * and the trader list each look up the same home controller when they are built, so they follow
 * one shared role and login.
 */
import { container } from '#/platform/container/container';
import type { Binding } from '#/platform/routing/route_definition';
import { HomeRole } from '../util/copy_trader_role';
import { TraderListController } from '../list/trader_list_controllers';
import { CopyTraderController } from './copy_trader_controller';
import { TraderTopController } from './trader_top_controller';
import { showTraderApplySheet } from './trader_apply_sheet_widget';

export class CopyTradingIndexBinding implements Binding {
  dependencies(): void {
    container.lazyPut(CopyTraderController, () => {
      // The callback needs `home` itself, which works because it runs only when the sheet opens,
      // after the assignment.
      const home: CopyTraderController = new CopyTraderController({
        openApplySheet: (confirm) => showTraderApplySheet(home, confirm),
      });
      return home;
    });
    container.lazyPut(HomeRole, () => new HomeRole(container.find(CopyTraderController)));
    container.lazyPut(
      TraderTopController,
      () => new TraderTopController(container.find(CopyTraderController)),
    );
    container.lazyPut(
      TraderListController,
      () => new TraderListController(container.find(CopyTraderController)),
    );
  }
}

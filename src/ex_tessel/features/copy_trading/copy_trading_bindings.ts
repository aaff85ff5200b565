/*
 * Registers the controllers of the copy-trading home, the list of all traders and the pair page.
 * The home's top and list controllers are given the registered CopyTraderController, so the three
 * share one role and state. The list of all traders can also open without the home, and homeRole
 * then supplies a fixed follower role.
 */
import { container } from '#/platform/container/container';
import type { Binding } from '#/platform/routing/route_definition';
import { CopyTraderController, CopyTraderRole } from './index/copy_trader_controller';
import { TraderTopController } from './index/trader_top_controller';
import { showTraderApplySheet } from './index/trader_apply_sheet_widget';
import {
  CopyAllTraderController,
  TraderListController,
  type RoleSource,
} from './list/trader_list_controllers';
import { CopyPairController } from './pairs/copy_pair_controller';

/** The role the lists label their buttons for: the home's, or a follower's when the home is gone. */
function homeRole(): RoleSource {
  return container.isRegistered(CopyTraderController)
    ? container.find(CopyTraderController)
    : { userRole: CopyTraderRole.follower };
}

export class CopyTradingIndexBinding implements Binding {
  dependencies(): void {
    container.lazyPut(CopyTraderController, () => {
      // The callback refers to home before the assignment is complete, which works because it runs
      // only later, when the sheet is asked for; the written type is needed for this
      // self-reference.
      const home: CopyTraderController = new CopyTraderController({
        openApplySheet: (confirm) => showTraderApplySheet(home, confirm),
      });
      return home;
    });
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

export class CopyAllTraderBinding implements Binding {
  dependencies(): void {
    // homeRole is called inside the factory, so the role source is picked when the controller is
    // built, not when it is registered.
    container.lazyPut(CopyAllTraderController, () => new CopyAllTraderController(homeRole()));
  }
}

export class CopyPairBinding implements Binding {
  dependencies(): void {
    container.lazyPut(CopyPairController, () => new CopyPairController());
  }
}

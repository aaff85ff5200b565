import { container } from '#/platform/container/container';
import type { Binding } from '#/platform/routing/route_definition';
import { CopyTraderRole, HomeRole, type RoleSource } from '../util/copy_trader_role';
import { CopyAllTraderController } from './trader_list_controllers';

/** The role the lists label their buttons for: the home's, or a follower's when the home is gone. */
function homeRole(): RoleSource {
  return container.isRegistered(HomeRole) ? container.find(HomeRole) : { userRole: CopyTraderRole.follower };
}

export class CopyAllTraderBinding implements Binding {
  dependencies(): void {
    container.lazyPut(CopyAllTraderController, () => new CopyAllTraderController(homeRole()));
  }
}

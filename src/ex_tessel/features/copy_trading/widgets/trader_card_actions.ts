/*
 * Builds the tap handlers of a trader card: opening it, following its trader and listing its
 * pairs. Opening and following share their first checks: a `leaderUserId` of '0' does nothing, and
 * the viewer's own row goes to `ownPage`. The role comes in as a function and is read at each tap,
 * so handlers built once still follow a role change.
 */
import { Routes } from '#/ex_tessel/routes/routes';
import { copyTraderEndpoints as ep } from '#/ex_tessel/net/http/apiservice/copy_trader_endpoints';
import { PCApi } from '#/ex_tessel/net/http/apiservice/pc_api';
import { restService } from '#/ex_tessel/net/http/apiservice/rest_service';
import type { MarketLeaderListEntity } from '#/ex_tessel/models/copy_trader/copy_board_entities';
import {
  myOrderRoute,
  traderInfoRoute,
  tradingPairRoute,
} from '#/ex_tessel/routes/copy_trading/copy_trading';
import { CopyTraderRole } from '../util/copy_trader_role';
import { btnStateWithTitle } from './follow_button';
import type { TraderCardActions } from './trader_content_widget';
import { openFollowSettings } from './follow_entry';

/** Where a trader card leads, for a viewer of the given role. */
export function traderCardActions(role: () => CopyTraderRole): TraderCardActions {
  const ownPage = (row: MarketLeaderListEntity) =>
    void Routes.push(myOrderRoute, { uid: row.leaderUserId, type: 0 });
  return {
    onOpen: (row, ranking) => {
      if (row.leaderUserId === '0') return;
      if (row.isLeadSelf === 1) return ownPage(row);
      const button = btnStateWithTitle(role(), row);
      void Routes.push(traderInfoRoute, {
        uid: row.leaderUserId,
        ranking,
        btnState: button.enabled,
        btnTitle: button.title,
        isTrader: role() === CopyTraderRole.trader,
      });
    },
    onFollow: (row) => {
      if (row.leaderUserId === '0') return;
      if (row.isLeadSelf === 1) return ownPage(row);
      // A viewer who is a trader gets the info page instead of the follow settings.
      if (role() === CopyTraderRole.trader) {
        void Routes.push(traderInfoRoute, { uid: row.leaderUserId, isTrader: true });
        return;
      }
      // The callback fetches the follower counts and status anew, as the row may be out of date by
      // then.
      void openFollowSettings(row.leaderUserId, row.followStatus, async () => {
        const reply = await restService(PCApi).run(ep.requestLeaderDetailHead, {
          leaderUserId: row.leaderUserId,
        });
        const head = reply.acceptedData();
        if (!head || head.followStatus === 2) return undefined;
        // As the cards read it: following beats full.
        const full = head.followStatus !== 1 && head.curFollower === head.totalFollower;
        // With 100 of 100 places taken, status 0 gives undefined, while status 1 still gives 1.
        return full ? undefined : head.followStatus;
      });
    },
    onPairs: (pairs) => void Routes.push(tradingPairRoute, { symbolList: pairs }),
  };
}

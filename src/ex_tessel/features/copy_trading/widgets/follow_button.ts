/*
 * Picks the label and enabled state of a trader row's button from the viewer's role and the row's
 * follow data.
 */
import type { MarketLeaderListEntity } from '#/ex_tessel/models/copy_trader/copy_board_entities';
import { copyTr as tr } from '#/ex_tessel/i18n/copy_trader_translations';
import { CopyTraderRole } from '../util/copy_trader_role';

export interface FollowButton {
  enabled: boolean;
  title: string;
}

/** A lead trader sees "查看"; following beats full; else "立即跟单". */
export function btnStateWithTitle(role: CopyTraderRole, row: MarketLeaderListEntity): FollowButton {
  // Tested before the row's own state, so this button stays enabled even on a full row.
  if (role === CopyTraderRole.trader) return { enabled: true, title: tr('查看') };
  if (row.followStatus === 1) return { enabled: false, title: tr('已跟单') };
  // 50 followers of 50 disables it.
  if (row.curFollower === row.totalFollower) return { enabled: false, title: tr('满员') };
  return { enabled: true, title: tr('立即跟单') };
}

import { defineRoute } from '#/platform/routing/define_route';
import { RouteNames } from '#/ex_tessel/base/route_names';
import { lazyPage } from '#/ex_tessel/base/lazy_page';

export const inviteFriendRoute = defineRoute({
  name: RouteNames.inviteFriend,
  page: lazyPage(() => import('./invite_friend_page'), 'InviteFriendPage', 'InviteFriendBinding'),
  needsLogin: true,
});

export const inviteFriendRecordRoute = defineRoute({
  name: '/invite_friend_record_page',
  page: lazyPage(
    () => import('./invite_friend_record_page'),
    'InviteFriendRecordPage',
    'InviteFriendRecordBinding',
  ),
  needsLogin: true,
});

export const inviteRoutes = [inviteFriendRoute, inviteFriendRecordRoute];

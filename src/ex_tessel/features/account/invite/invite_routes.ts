/*
 * Pairs each of the two invitation routes with its page and binding. The page modules are named
 * only inside import() callbacks, so no static import here pulls them in; other code takes the
 * pairs from inviteRoutes.
 */
import { routePage } from '#/platform/routing/define_route';
import { inviteFriendRoute, inviteFriendRecordRoute } from '#/ex_tessel/routes/account/invite';
import { lazyPage } from '#/ex_tessel/base/lazy_page';

const inviteFriendPage = routePage(inviteFriendRoute, {
  page: lazyPage(() => import('./invite_friend_page'), 'InviteFriendPage', 'InviteFriendBinding'),
});

const inviteFriendRecordPage = routePage(inviteFriendRecordRoute, {
  page: lazyPage(
    () => import('./invite_friend_record_page'),
    'InviteFriendRecordPage',
    'InviteFriendRecordBinding',
  ),
});

export const inviteRoutes = [inviteFriendPage, inviteFriendRecordPage];

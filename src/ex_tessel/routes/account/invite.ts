import { routeKey } from '#/platform/routing/define_route';

export const inviteFriendRoute = routeKey('/invite_friend_page', { needsLogin: true });

export const inviteFriendRecordRoute = routeKey('/invite_friend_record_page', { needsLogin: true });

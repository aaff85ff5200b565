/*
 * Declares the two invitation pages, both behind login, and ties each to its controller. Each
 * route carries a binding that registers a controller factory in the shared container, from which
 * the page can then obtain its controller.
 */
import { container } from '#/platform/container/container';
import { defineRoute } from '#/platform/routing/define_route';
import type { Binding } from '#/platform/routing/route_definition';
import { RouteNames } from '#/ex_tessel/base/route_names';
import { InviteFriendController } from './invite_friend_controller';
import { InviteFriendPage } from './invite_friend_page';
import { InviteFriendRecordController } from './invite_friend_record_controller';
import { InviteFriendRecordPage } from './invite_friend_record_page';

export class InviteFriendBinding implements Binding {
  dependencies(): void {
    container.lazyPut(InviteFriendController, () => new InviteFriendController());
  }
}

/**
 * It is kept apart from the other binding, so opening one page does not register the controller of
 * the other.
 */
export class InviteFriendRecordBinding implements Binding {
  dependencies(): void {
    container.lazyPut(InviteFriendRecordController, () => new InviteFriendRecordController());
  }
}

export const inviteFriendRoute = defineRoute({
  name: RouteNames.inviteFriend,
  page: InviteFriendPage,
  binding: new InviteFriendBinding(),
  needsLogin: true,
});

export const inviteFriendRecordRoute = defineRoute({
  name: '/invite_friend_record_page',
  page: InviteFriendRecordPage,
  binding: new InviteFriendRecordBinding(),
  needsLogin: true,
});

/**
 * Only routes in this list are passed on together, so a new invitation page has to be added here
 * too.
 */
export const inviteRoutes = [inviteFriendRoute, inviteFriendRecordRoute];

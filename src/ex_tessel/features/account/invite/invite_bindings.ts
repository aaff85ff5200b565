/*
 * Registers the controllers of the invitation page and of its records page with the container,
 * handing `lazyPut` a factory for each one when the route's binding has its `dependencies` called.
 */
import { container } from '#/platform/container/container';
import type { Binding } from '#/platform/routing/route_definition';
import { InviteFriendController } from './invite_friend_controller';
import { InviteFriendRecordController } from './invite_friend_record_controller';

export class InviteFriendBinding implements Binding {
  dependencies(): void {
    container.lazyPut(InviteFriendController, () => new InviteFriendController());
  }
}

export class InviteFriendRecordBinding implements Binding {
  dependencies(): void {
    container.lazyPut(InviteFriendRecordController, () => new InviteFriendRecordController());
  }
}

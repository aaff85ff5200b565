/*
 * Declares the message page's route, which requires login, and the binding that registers its
 * controller as a factory. The exported array collects the route for registration, so a new
 * message route belongs there too.
 */
import { container } from '#/platform/container/container';
import { defineRoute } from '#/platform/routing/define_route';
import type { Binding } from '#/platform/routing/route_definition';
import { RouteNames } from '#/ex_tessel/base/route_names';
import { MessageController } from './message_controller';
import { MessagePage } from './message_page';

export class MessageBinding implements Binding {
  dependencies(): void {
    container.lazyPut(MessageController, () => new MessageController());
  }
}

export const messageRoute = defineRoute({
  name: RouteNames.messagePage,
  page: MessagePage,
  binding: new MessageBinding(),
  needsLogin: true,
});

export const messageRoutes = [messageRoute];

/*
 * Registers a lazy factory, so MessageController is built when first asked for, not at
 * registration.
 */
import { container } from '#/platform/container/container';
import type { Binding } from '#/platform/routing/route_definition';
import { MessageController } from './message_controller';

export class MessageBinding implements Binding {
  dependencies(): void {
    container.lazyPut(MessageController, () => new MessageController());
  }
}

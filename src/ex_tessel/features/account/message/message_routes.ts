/*
 * Defines the message route, whose page and binding are taken by export name from one dynamically
 * imported module.
 */
import { routePage } from '#/platform/routing/define_route';
import { messageRoute } from '#/ex_tessel/routes/account/message';
import { lazyPage } from '#/ex_tessel/base/lazy_page';

const messagePage = routePage(messageRoute, {
  page: lazyPage(() => import('./message_page'), 'MessagePage', 'MessageBinding'),
});

export const messageRoutes = [messagePage];

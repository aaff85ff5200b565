/*
 * Ties the common share route to a page fetched by dynamic import, opened as a see-through
 * full-screen dialog with no transition.
 */
import { routePage } from '#/platform/routing/define_route';
import { commonShareRoute } from '#/ex_tessel/routes/app/common_share';
import { lazyPage } from '#/ex_tessel/base/lazy_page';

const commonSharePage = routePage(commonShareRoute, {
  page: lazyPage(() => import('./common_share_page'), 'CommonSharePage', 'CommonShareBinding'),
  transition: 'none',
  opaque: false,
  fullscreenDialog: true,
});

export const commonShareRoutes = [commonSharePage];

import { defineRoute } from '#/platform/routing/define_route';
import { lazyPage } from '#/ex_tessel/base/lazy_page';
import type { CommonShareArguments } from './common_share_controller';

/** The share page lies over the page that opened it. */
export const commonShareRoute = defineRoute<CommonShareArguments>({
  name: '/commonShare',
  page: lazyPage(() => import('./common_share_page'), 'CommonSharePage', 'CommonShareBinding'),
  transition: 'none',
  opaque: false,
  fullscreenDialog: true,
});

export const commonShareRoutes = [commonShareRoute];

import { defineRoute } from '#/platform/routing/define_route';
import { CommonShareBinding, type CommonShareArguments } from './common_share_controller';
import { CommonSharePage } from './common_share_page';

/** The share page lies over the page that opened it. */
export const commonShareRoute = defineRoute<CommonShareArguments>({
  name: '/commonShare',
  page: CommonSharePage,
  binding: new CommonShareBinding(),
  transition: 'none',
  opaque: false,
  fullscreenDialog: true,
});

export const commonShareRoutes = [commonShareRoute];

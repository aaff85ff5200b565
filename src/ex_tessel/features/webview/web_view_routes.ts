import { defineRoute } from '#/platform/routing/define_route';
import { RouteNames } from '#/ex_tessel/base/route_names';
import type { WebType } from '#/ex_tessel/event/event';
import { CommonWebBinding } from './common_web_binding';
import { WebViewPage } from './web_view_page';

/** Its texts travel in the query part of the pushed name (`Routes.pushWebView`), its kind as the argument. */
export const webViewRoute = defineRoute<WebType>({
  name: RouteNames.webView,
  page: WebViewPage,
  binding: new CommonWebBinding(),
});

export const webViewRoutes = [webViewRoute];

import { defineRoute } from '#/platform/routing/define_route';
import { RouteNames } from '#/ex_tessel/base/route_names';
import { lazyPage } from '#/ex_tessel/base/lazy_page';
import type { WebType } from '#/ex_tessel/event/event';

/** Its texts travel in the query part of the pushed name (`Routes.pushWebView`), its kind as the argument. */
export const webViewRoute = defineRoute<WebType>({
  name: RouteNames.webView,
  page: lazyPage(() => import('./web_view_page'), 'WebViewPage', 'CommonWebBinding'),
});

export const webViewRoutes = [webViewRoute];

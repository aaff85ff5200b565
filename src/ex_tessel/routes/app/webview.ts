import { routeKey } from '#/platform/routing/define_route';
import type { WebType } from '#/ex_tessel/event/event';

/** Its texts travel in the query part of the pushed name (`Routes.pushWebView`), its kind as the argument. */
export const webViewRoute = routeKey<WebType | undefined>('/webview/WebViewPage');

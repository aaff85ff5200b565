import { routeKey } from '#/platform/routing/define_route';

/** Its texts travel in the query part of the pushed name (`Routes.pushWebView`), its kind as the argument. */
export const webViewRoute = routeKey<unknown /* TODO(route-args): WebType */>('/webview/WebViewPage');

import { routePage } from '#/platform/routing/define_route';
import { webViewRoute } from '#/ex_tessel/routes/app/webview';
import { lazyPage } from '#/ex_tessel/base/lazy_page';

const webViewPage = routePage(webViewRoute, {
  page: lazyPage(() => import('./web_view_page'), 'WebViewPage', 'CommonWebBinding'),
});

export const webViewRoutes = [webViewPage];

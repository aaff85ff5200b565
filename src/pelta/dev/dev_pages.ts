/*
 * Resolves a browser path to a lazily loaded page and, in a window, also loads the hooks that
 * browser tests call. All of it hangs on `__DEV_PAGES__`: when that is false the table is empty,
 * no hook module is imported and the lookup answers undefined. A page's module is fetched when the
 * page first renders, while the hook modules start loading as soon as this module is evaluated.
 */
import { lazy, type ComponentType, type LazyExoticComponent } from 'react';

/**
 * Development and test pages (component gallery, diagnostics the browser tests drive), compiled in only
 * outside production builds. Each entry maps a path under "/dev/" to its page.
 */
export const devPages: Record<string, LazyExoticComponent<ComponentType>> = __DEV_PAGES__
  ? {
      '/dev/bench': lazy(() => import('./bench_dev_page')),
      '/dev/gallery': lazy(() => import('#/pelta_components/dev/gallery/gallery_page')),
      '/dev/routing': lazy(() => import('#/platform/dev/routing_demo/routing_demo_page')),
      '/dev/storage': lazy(() => import('./storage_dev_page')),
      '/dev/home-list-bench': lazy(() => import('#/ex_tessel/dev/home_list_bench_page')),
      '/dev/kline': lazy(() => import('#/ex_tessel/dev/kline_dev_page')),
      '/dev/kline-trade': lazy(() => import('#/ex_tessel/dev/kline_trade_dev_page')),
      '/dev/kline-bench': lazy(() => import('#/ex_tessel/dev/kline_bench_page')),
      '/dev/kline-drag-bench': lazy(() => import('#/ex_tessel/dev/kline_drag_bench_page')),
      '/dev/market-stream': lazy(() => import('#/ex_tessel/dev/market_stream_dev_page')),
      '/dev/market-stream-bench': lazy(() => import('#/ex_tessel/dev/market_stream_bench_page')),
      '/dev/network': lazy(() => import('./network_dev_page')),
      '/dev/preheat': lazy(() => import('./preheat_dev_page')),
      '/dev/request-flow': lazy(() => import('./request_flow/request_flow_dev_page')),
      '/dev/resources': lazy(() => import('./resources_dev_page')),
      '/dev/user-stream': lazy(() => import('./user_stream_dev_page')),
      '/dev/widgets': lazy(() => import('#/ex_tessel/dev/widgets_gallery/widgets_gallery_page')),
    }
  : {};

// The copy-trading, login and identity hooks assign to `window` while they are evaluated, hence
// the check for one. These imports are not awaited, so a test has to wait until the hook object it
// needs appears.
if (__DEV_PAGES__ && typeof window !== 'undefined') void import('./shell_pages_test_hooks');
if (__DEV_PAGES__ && typeof window !== 'undefined') void import('./login_test_hooks');
if (__DEV_PAGES__ && typeof window !== 'undefined') void import('./copy_trading_test_hooks');
if (__DEV_PAGES__ && typeof window !== 'undefined') void import('./identity_test_hooks');

export function devPageFor(pathname: string): LazyExoticComponent<ComponentType> | undefined {
  if (!__DEV_PAGES__) return undefined;
  // An entry matches its own path or anything below it: "/dev/kline/x" finds "/dev/kline", but
  // "/dev/kline-trade" does not, as a slash must follow. The longest match comes first, so a
  // nested entry would win over its parent.
  const key = Object.keys(devPages)
    .filter((p) => pathname === p || pathname.startsWith(p + '/'))
    .sort((a, b) => b.length - a.length)[0];
  return key ? devPages[key] : undefined;
}

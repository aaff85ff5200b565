import { router } from '#/platform/routing/router';
import { withName } from '#/platform/routing/active_route';
import type { AnyRouteKey, RouteArgs, RouteResult } from '#/platform/routing/define_route';
import { BottomTabType } from '#/ex_tessel/observer/bottom_tab_type';
import { WebType } from '#/ex_tessel/event/event';
import { ExRoutesObserver } from '#/ex_tessel/observer/ex_routes_observer';
import { AppSession } from '#/ex_tessel/providers/app_session';
import { fastLoginRoute, loginRoute } from '#/ex_tessel/routes/account/login';
import { mainRoute } from '#/ex_tessel/routes/app/main';
import { mainTabParams, type MainTabArgs, type MainTabOpenArgs } from '#/ex_tessel/routes/app/main_tabs';
import { webViewRoute } from '#/ex_tessel/routes/app/webview';

interface OpenOptions {
  params?: unknown;
  replace?: boolean;
  needsLogin: boolean;
  allowDuplicates?: boolean;
}

/** The navigation operations every screen uses: pushes with the login guard, tab switches, web view. */
export class Routes {
  /**
   * Opens a route with its typed arguments; resolves with the result its page closed with (undefined
   * without one). A route that needs a signed-in user opens sign-in instead.
   */
  static push<Key extends AnyRouteKey>(
    key: Key,
    ...args: RouteArgs<Key>
  ): Promise<RouteResult<Key> | undefined> {
    return Routes.open(key.name, Routes.optionsOf(key, (args as unknown[])[0]));
  }

  /** As `push`, replacing the page on top instead of pushing over it. */
  static replace<Key extends AnyRouteKey>(
    key: Key,
    ...args: RouteArgs<Key>
  ): Promise<RouteResult<Key> | undefined> {
    return Routes.open(key.name, { ...Routes.optionsOf(key, (args as unknown[])[0]), replace: true });
  }

  /**
   * A route named from outside the app's code (a banner's or advert's link, a push message, a web page),
   * opened without arguments behind the table's sign-in guard; a name the table lacks shows the unknown page.
   */
  static openLink(name: string): Promise<unknown> {
    const open = () => Routes.open(name, { needsLogin: router.definition(name)?.needsLogin === true });
    const loading = router.domainLoading(name);
    if (!loading) return open();
    return loading.then(open, (error: unknown) => {
      // Its table could not be fetched: nothing opens, rather than a page past its sign-in guard.
      console.warn(`route table of "${name}" not fetched`, error);
      return undefined;
    });
  }

  private static optionsOf(key: AnyRouteKey, params: unknown): OpenOptions {
    return { params, needsLogin: key.needsLogin === true, allowDuplicates: key.allowDuplicates === true };
  }

  private static open<R>(name: string, options: OpenOptions): Promise<R | undefined> {
    if (options.needsLogin && !AppSession.isLogin()) return router.push<R>(loginRoute.name);
    const push = { arguments: options.params, preventDuplicates: options.allowDuplicates !== true };
    return options.replace ? router.replace<R>(name, push) : router.push<R>(name, push);
  }

  /** Sends a signed-out user to sign in: the quick login when this device has one, else "/login". */
  static jumpToLoginPage(): void {
    if (AppSession.isLogin()) return;
    const quick =
      AppSession.quickLoginToken() !== '' && (AppSession.biometricLoginOn() || AppSession.gestureLoginOn());
    if (quick) void Routes.push(fastLoginRoute, { type: 'Login' });
    else void Routes.push(loginRoute);
  }

  /**
   * Back to the main page, then the tab with its typed arguments: a trade tab takes the pair it opens
   * on (`Routes.openTab(BottomTabType.exchange, { symbol: 'btcusdt', side: 'Buy' })`). The assets tab
   * asks a signed-out user to sign in.
   */
  static openTab<T extends BottomTabType>(tab: T, ...args: MainTabOpenArgs<T>): void {
    router.popUntil(withName(mainRoute.name));
    if (tab === BottomTabType.assets && !AppSession.isLogin()) {
      Routes.jumpToLoginPage();
      return;
    }
    const given = (args as (MainTabArgs[T] | undefined)[])[0];
    ExRoutesObserver.instance.tabSwitcher?.jumpToTab(mainTabParams(tab, given), tab);
  }

  /** The web view with its texts in the query part of the pushed name. */
  static pushWebView(
    url: string | null | undefined,
    options: { html?: string | null; showReload?: boolean; title?: string | null; webType?: WebType } = {},
  ): void {
    const query = new URLSearchParams({
      title: options.title ?? '',
      url: url ?? '',
      html: options.html ?? '',
      showReload: options.showReload ? 'true' : 'false',
    });
    void Routes.open(`${webViewRoute.name}?${query.toString()}`, {
      params: options.webType ?? WebType.Common,
      needsLogin: false,
    });
  }
}

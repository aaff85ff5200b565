import { router } from '#/platform/routing/router';
import { withName } from '#/platform/routing/active_route';
import type { AnyRouteKey, RouteArgs, RouteResult } from '#/platform/routing/define_route';
import { BottomTabType } from '#/ex_tessel/observer/bottom_tab_type';
import { WebType } from '#/ex_tessel/event/event';
import { ExRoutesObserver } from '#/ex_tessel/observer/ex_routes_observer';
import { AppSession } from '#/ex_tessel/providers/app_session';
import { fastLoginRoute, loginRoute } from '#/ex_tessel/routes/account/login';
import { mainRoute } from '#/ex_tessel/routes/app/main';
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
    return Routes.open(name, { needsLogin: router.definition(name)?.needsLogin === true });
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

  /** Back to the main page, then the tab (the assets tab asks a signed-out user to sign in). */
  static changeBottomTabTo(tab: BottomTabType, params?: Record<string, unknown>): void {
    router.popUntil(withName(mainRoute.name));
    if (tab === BottomTabType.assets && !AppSession.isLogin()) {
      Routes.jumpToLoginPage();
      return;
    }
    ExRoutesObserver.instance.tabSwitcher?.jumpToTab(params, tab);
  }

  static pushToHomePage(): void {
    Routes.changeBottomTabTo(BottomTabType.home);
  }

  static pushToSpotTradePage(options: { symbol?: string; style?: string; tradeType?: string } = {}): void {
    Routes.changeBottomTabTo(BottomTabType.exchange, {
      symbol: options.symbol,
      style: options.style,
      tradeType: options.tradeType,
    });
  }

  /** The contract id travels under "symbol". */
  static pushToContractTradePage(options: { contractId?: number | string | null; side?: string } = {}): void {
    Routes.changeBottomTabTo(BottomTabType.contract, { symbol: options.contractId, side: options.side });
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

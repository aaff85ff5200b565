import { router } from '#/platform/routing/router';
import { withName } from '#/platform/routing/active_route';
import type { AnyRouteKey, RouteArgs, RouteResult } from '#/platform/routing/define_route';
import { BottomTabType } from '#/ex_tessel/observer/bottom_tab_type';
import { WebType } from '#/ex_tessel/event/event';
import { ExRoutesObserver } from '#/ex_tessel/observer/ex_routes_observer';
import { AppSession } from './app_session';
import { RouteNames } from './route_names';

export interface PushPageOptions {
  /** Replace the page on top instead of pushing over it. */
  isFinish?: boolean;
  /** A signed-out user gets "/login" instead; the route is not opened afterwards. */
  isNeedLogin?: boolean;
  params?: unknown;
  preventDuplicates?: boolean;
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
    return Routes.open<RouteResult<Key>>(key, { params: (args as unknown[])[0] });
  }

  /** As `push`, replacing the page on top instead of pushing over it. */
  static replace<Key extends AnyRouteKey>(
    key: Key,
    ...args: RouteArgs<Key>
  ): Promise<RouteResult<Key> | undefined> {
    return Routes.open<RouteResult<Key>>(key, { params: (args as unknown[])[0], isFinish: true });
  }

  private static open<R>(key: AnyRouteKey, options: PushPageOptions): Promise<R | undefined> {
    return Routes.pushPage<R>(key.name, { ...options, isNeedLogin: key.needsLogin === true });
  }

  /** Opens a route by name; the table's `needsLogin` guards it as `isNeedLogin` does. */
  static pushPage<R = unknown>(name: string, options: PushPageOptions = {}): Promise<R | undefined> {
    const { isFinish = false, params, preventDuplicates = true } = options;
    const isNeedLogin = options.isNeedLogin === true || router.definition(name)?.needsLogin === true;
    if (isNeedLogin && !AppSession.isLogin()) return router.push<R>(RouteNames.login);
    const push = { arguments: params, preventDuplicates };
    return isFinish ? router.replace<R>(name, push) : router.push<R>(name, push);
  }

  /** Sends a signed-out user to sign in: the quick login when this device has one, else "/login". */
  static jumpToLoginPage(): void {
    if (AppSession.isLogin()) return;
    const quick =
      AppSession.quickLoginToken() !== '' && (AppSession.biometricLoginOn() || AppSession.gestureLoginOn());
    if (quick) void Routes.pushPage(RouteNames.fastLogin, { params: { type: 'Login' } });
    else void Routes.pushPage(RouteNames.login);
  }

  /** Back to the main page, then the tab (the assets tab asks a signed-out user to sign in). */
  static changeBottomTabTo(tab: BottomTabType, params?: Record<string, unknown>): void {
    router.popUntil(withName(RouteNames.main));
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

  static pushSpotKLine(symbol: string, options: { intervalTime?: unknown; jsonData?: unknown } = {}) {
    return Routes.pushPage(RouteNames.spotKline, {
      params: { symbol, intervalTime: options.intervalTime, data: options.jsonData },
    });
  }

  static pushContractKLine(contractId: number | string) {
    return Routes.pushPage(RouteNames.contractKline, { params: { mContractId: contractId } });
  }

  /** Opens a page and resolves with the map it closed with, or null. */
  static async pushPageBackParams(
    name: string,
    options: { params?: unknown } = {},
  ): Promise<Record<string, unknown> | null> {
    const result = await router.push(name, { arguments: options.params, preventDuplicates: true });
    return result && typeof result === 'object' ? (result as Record<string, unknown>) : null;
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
    void Routes.pushPage(`${RouteNames.webView}?${query.toString()}`, {
      params: options.webType ?? WebType.Common,
    });
  }
}

/*
 * Drives `Routes` and `ExNavigationHandle` against the real router with stub pages, then checks
 * the route stack, the recorded tab switches and the toasts. The outer `beforeEach` rebuilds the
 * table, restarts at `/main` and resets the shared state that the spies read or fill. A test
 * therefore sets `signedIn` before it navigates. Most pushes are left unawaited, because a push
 * resolves when its page closes, while the stack can be read straight after the call.
 */
import { beforeEach, describe, expect, test, vi } from 'vitest';
import { router } from '#/platform/routing/router';
import { AppToast } from '#/pelta_components/components/feedback/app_toast';
import { BottomTabType } from '#/ex_tessel/observer/bottom_tab_type';
import { TradeType } from '#/ex_tessel/models/trade_type';
import { ExRoutesObserver } from '#/ex_tessel/observer/ex_routes_observer';
import { AppSession } from '#/ex_tessel/providers/app_session';
import { ExNavigationHandle } from '#/ex_tessel/base/ex_navigation_handle';
import { Routes } from './routes';
import { loadLateProviders } from '#/ex_tessel/service/late_providers';
import { argsOf, routeKey, routePage } from '#/platform/routing/define_route';
import { securityCenterRoute } from '#/ex_tessel/routes/account/security';
import { priceWarningRoute } from '#/ex_tessel/routes/market/price_alert';

/**
 * Renders nothing, since the tests look at the router's state and not at any output.
 */
const Page = () => null;
let signedIn = false;
/**
 * Recorded as tab first, then params: the reverse of the order in which `jumpToTab` receives them.
 */
let tabSwitches: [BottomTabType, Record<string, unknown> | undefined][];
let toasts: string[];

/**
 * The name that was asked for, not the page it resolved to: the `no_such_page` case expects that
 * name here, not `/unknown`.
 */
const top = () => router.currentRoute?.requestedName;

beforeEach(() => {
  // Must come before the spies below: it drops what an earlier test installed, such as a quick
  // login token, so that each test starts from the same state.
  vi.restoreAllMocks();
  router.setRoutes(
    [
      ...['/main', '/login', '/fastLogin', '/unknown'].map((name) => ({ name, page: Page })),
      // The table takes the sign-in guard from the keys.
      routePage(securityCenterRoute, { page: Page }),
      routePage(priceWarningRoute, { page: Page }),
    ],
    { unknownRoute: '/unknown' },
  );
  void router.start('/main');
  signedIn = false;
  tabSwitches = [];
  toasts = [];
  // An implementation rather than a fixed return value, so a test that changes `signedIn` later is
  // seen by the next guard check.
  vi.spyOn(AppSession, 'isLogin').mockImplementation(() => signedIn);
  vi.spyOn(AppToast, 'show').mockImplementation((t: string) => void toasts.push(t));
  // `openTab` reaches the switcher through `?.`, so with none set a switch would vanish without an
  // error and nothing would be recorded.
  ExRoutesObserver.instance.tabSwitcher = {
    jumpToTab: (params, tab) => void tabSwitches.push([tab, params]),
  };
});

describe('login guard', () => {
  test.each([
    [false, '/login'],
    [true, '/kline/priceWarning'],
  ])('a guarded push, signed in %s, opens %s', async (isIn, expected) => {
    signedIn = isIn;
    // Signed out, `Routes.open` pushes the login route in place of this one and drops these
    // arguments.
    void Routes.push(priceWarningRoute, { spot: true, symbol: 'btcusdt' });
    expect(top()).toBe(expected);
  });

  // Quick login needs a non-empty token and at least one method. With token "q" and both methods
  // off, the condition is true && (false || false), so the plain login page opens.
  test.each([
    ['no quick token', '', false, true, '/login'],
    ['a token, both methods off', 'q', false, false, '/login'],
    ['a token and gesture login', 'q', false, true, '/fastLogin'],
    ['a token and biometric login', 'q', true, false, '/fastLogin'],
  ])('jump to login with %s opens %s', (_case, token, biometric, gesture, expected) => {
    vi.spyOn(AppSession, 'quickLoginToken').mockReturnValue(token);
    vi.spyOn(AppSession, 'biometricLoginOn').mockReturnValue(biometric);
    vi.spyOn(AppSession, 'gestureLoginOn').mockReturnValue(gesture);
    // `signedIn` is still false from the setup; otherwise this returns at once and opens nothing.
    Routes.jumpToLoginPage();
    expect(top()).toBe(expected);
    if (expected === '/fastLogin') expect(router.currentRoute?.arguments).toEqual({ type: 'Login' });
  });

  test('a signed-in user is not sent to sign in', () => {
    signedIn = true;
    Routes.jumpToLoginPage();
    expect(top()).toBe('/main');
  });

  test('the assets tab while signed out pops to the main page, then opens the login page', () => {
    // Pushed through the router itself, which skips the guard in `Routes.open`, so a guarded page
    // can lie on the stack while signed out.
    void router.push('/kline/priceWarning');
    Routes.openTab(BottomTabType.assets);
    // The alert page is gone because `openTab` pops before it checks the sign-in. It then returns
    // early, so no tab switch is recorded.
    expect(router.stack.map((r) => r.requestedName)).toEqual(['/main', '/login']);
    expect(tabSwitches).toEqual([]);
  });
});

describe('tab switch', () => {
  // Each row gives the call, the tab and the map expected from `mainTabParams`: the exchange tab's
  // side becomes "style", and the contract id becomes "symbol".
  test.each<[string, () => void, BottomTabType, Record<string, unknown> | undefined]>([
    ['a tab alone', () => Routes.openTab(BottomTabType.market), BottomTabType.market, undefined],
    [
      'a spot pair on its sell side',
      () =>
        Routes.openTab(BottomTabType.exchange, {
          symbol: 'ethusdt',
          side: 'Sell',
          tradeType: TradeType.spot,
        }),
      BottomTabType.exchange,
      { symbol: 'ethusdt', style: 'Sell', tradeType: 'spot' },
    ],
    [
      'a contract on its buy side',
      () => Routes.openTab(BottomTabType.contract, { contractId: 12, side: 'Buy' }),
      BottomTabType.contract,
      { symbol: 12, side: 'Buy' },
    ],
    // No pair, still its trade screen: the contract tab shows the screen of its first inner tab.
    [
      'the contract tab without a contract',
      () => Routes.openTab(BottomTabType.contract, {}),
      BottomTabType.contract,
      {},
    ],
  ])("%s pops to the main page and hands the main page the tab's map", (_name, open, tab, params) => {
    signedIn = true;
    // Puts a page over the main page, so that the stack check below proves the pop.
    void router.push('/kline/priceWarning');
    open();
    expect(router.stack.map((r) => r.requestedName)).toEqual(['/main']);
    // `toEqual` ignores keys whose value is undefined, so the `{}` row matches the map { symbol:
    // undefined, side: undefined }. An undefined map would still fail that row.
    expect(tabSwitches).toEqual([[tab, params]]);
  });

  test('the compiler refuses a tab with arguments it does not take', () => {
    // @ts-expect-error the market tab takes no pair
    Routes.openTab(BottomTabType.market, { symbol: 'btcusdt' });
    // @ts-expect-error a spot pair has no contract id
    Routes.openTab(BottomTabType.exchange, { contractId: 1 });
    // @ts-expect-error a side is "Buy" or "Sell"
    Routes.openTab(BottomTabType.contract, { side: 'buy' });
    // The refusals are checked by the type checker. At run time the three calls still go through,
    // and each records one switch.
    expect(tabSwitches).toHaveLength(3);
  });
});

describe('link keys', () => {
  test.each([
    ['reward_center?abc', false, '/login'],
    ['account_transfer', false, '/login'],
    ['safe_set', true, '/person/personSecurityCenter'],
    ['no_such_page?BTC', false, 'no_such_page'],
    // Outside the mapping, yet a route that needs a signed-in user: still guarded.
    ['/kline/priceWarning?x', false, '/login'],
    ['/kline/priceWarning', true, '/kline/priceWarning'],
  ])('%s (signed in %s) opens %s', (link, isIn, expected) => {
    signedIn = isIn;
    // The page is read right after this call, so these links have to open without waiting.
    ExNavigationHandle.handlePush(link, 'T');
    expect(top()).toBe(expected);
  });

  test('vuradir_details with a pair that is not listed shows the toast and opens nothing', () => {
    // Undefined stands for a pair the market does not list.
    vi.spyOn(ExNavigationHandle.lookups, 'marketCoinBySymbol').mockReturnValue(undefined);
    ExNavigationHandle.handlePush('vuradir_details?zzzusdt', '');
    expect(toasts).toEqual(['routes_handle_1']);
    expect(top()).toBe('/main');
  });

  test('a banner link to the spot screen selects the exchange tab with the cleaned symbol', () => {
    // The spaces around the link, the slash and the capitals of "BTC/USDT" must all go, giving
    // "btcusdt". The link names no side, and "Buy" is expected.
    ExNavigationHandle.jumpToPage(null, ' /spot/spotTrade?symbol=BTC/USDT&tradeType=lever ', 'Banner');
    expect(tabSwitches).toEqual([
      [BottomTabType.exchange, { symbol: 'btcusdt', style: 'Buy', tradeType: 'lever' }],
    ]);
  });

  test('a banner link to the contract screen with an unknown name selects the tab without a contract', async () => {
    // A null id is still passed on as an argument, so `mainTabParams` builds a map with a null
    // symbol instead of returning undefined.
    vi.spyOn(ExNavigationHandle.lookups, 'contractIdByName').mockReturnValue(null);
    ExNavigationHandle.jumpToPage(null, '/contract/contractTrade?contractName=NOPE', '');
    // The contract lookups load with the late providers; on a cold, busy run that import alone can
    // outlast waitFor's second.
    await loadLateProviders();
    // The switch comes after asynchronous loading, so it is polled for.
    await vi.waitFor(() =>
      expect(tabSwitches).toEqual([[BottomTabType.contract, { symbol: null, side: undefined }]]),
    );
  });

  test.each([
    ['ftp://files.example/a', 0],
    ['https://www.sandbox.test/help', 1],
  ])('a banner with only the web address %s opens %i web views', (url, count) => {
    router.setRoutes([
      { name: '/main', page: Page },
      { name: '/webview/WebViewPage', page: Page },
    ]);
    // `setRoutes` has replaced the table, so the router starts again on the new one.
    void router.start('/main');
    ExNavigationHandle.jumpToPage(url, null, 'Help');
    // Filters by `name`, the route's own name, because the pushed name also carries the query.
    const opened = router.stack.filter((r) => r.name === '/webview/WebViewPage');
    expect(opened).toHaveLength(count);
    // The values come back from the query as text, hence 'false' as a string and an empty string
    // for the absent html.
    if (count)
      expect(opened[0].parameters).toMatchObject({ title: 'Help', url, html: '', showReload: 'false' });
  });
});

describe('typed routes of a feature table', () => {
  interface PickArgs {
    coin: string;
  }
  const pickRoute = routeKey<PickArgs, { picked: string }>('/pick');
  const ordersRoute = routeKey('/orders', { needsLogin: true });

  // Runs after the outer setup, so its spies and reset state still hold; only the table changes.
  beforeEach(() => {
    router.setRoutes(
      [
        ...['/main', '/login', '/unknown'].map((name) => ({ name, page: Page })),
        routePage(pickRoute, { page: Page }),
        routePage(ordersRoute, { page: Page }),
      ],
      { unknownRoute: '/unknown' },
    );
    void router.start('/main');
  });

  test('a push hands the page its arguments and resolves with what it closed with', async () => {
    // Kept without awaiting: the promise settles at the pop below, so awaiting it here would hang.
    const result = Routes.push(pickRoute, { coin: 'BTC' });
    expect(top()).toBe('/pick');
    expect(router.currentRoute?.arguments).toEqual({ coin: 'BTC' });
    router.pop({ picked: 'BTC' });
    expect(await result).toEqual({ picked: 'BTC' });
  });

  test('a page closed without a result resolves with undefined', async () => {
    const result = Routes.push(pickRoute, { coin: 'ETH' });
    router.pop();
    expect(await result).toBeUndefined();
  });

  test('the compiler refuses a push whose arguments do not fit its key', () => {
    // Lets the guarded orders push through at run time.
    signedIn = true;
    // @ts-expect-error the route takes { coin: string }
    void Routes.push(pickRoute, { coin: 5 });
    // @ts-expect-error its arguments are required
    void Routes.push(pickRoute);
    // @ts-expect-error this route takes none
    void Routes.push(ordersRoute, { tab: 1 });
    // The annotation is the check: it compiles only if the result type follows from the key.
    const picked: Promise<{ picked: string } | undefined> = Routes.push(pickRoute, { coin: 'BTC' });
    void picked;
    expect(router.stack.map((r) => r.name)).toContain('/pick');
  });

  test('a route reads its arguments by its own key, and nothing by another', () => {
    signedIn = true;
    void Routes.push(pickRoute, { coin: 'BTC' });
    expect(argsOf(pickRoute, router.currentRoute)).toEqual({ coin: 'BTC' });
    // The current route belongs to `pickRoute`, so another key gets undefined rather than
    // arguments of the wrong type.
    expect(argsOf(ordersRoute, router.currentRoute)).toBeUndefined();
  });

  test('replace takes the place of the page on top', () => {
    signedIn = true;
    void Routes.push(ordersRoute);
    void Routes.replace(pickRoute, { coin: 'ETH' });
    // The orders page has left the stack; a push would have given three entries.
    expect(router.stack.map((r) => r.name)).toEqual(['/main', '/pick']);
  });

  // A link carries no key, so `openLink` takes the guard from the table, and the query must not
  // hide the entry.
  test.each([
    ['signed out, by the route', false, () => Routes.push(ordersRoute), '/login'],
    ['signed out, by a link with a query', false, () => Routes.openLink('/orders?tab=1'), '/login'],
    ['signed in', true, () => Routes.push(ordersRoute), '/orders'],
  ])('a route that needs a signed-in user, %s, opens %s', (_case, isIn, open, expected) => {
    signedIn = isIn;
    void open();
    expect(top()).toBe(expected);
  });
});

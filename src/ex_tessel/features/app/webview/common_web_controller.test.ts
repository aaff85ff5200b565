// @vitest-environment happy-dom
import { beforeEach, describe, expect, test, vi } from 'vitest';
import {
  CommonWebController,
  type CommonWebEnvironment,
  type WebViewParameters,
} from './common_web_controller';
import type { ExJsNavigation } from './ex_js_api';
import { ExEventCode } from '#/ex_tessel/event/ex_event_code';
import { ExMessageEvent } from '#/ex_tessel/event/ex_message_event';
import { MAX_HTML_LENGTH } from '#/ex_tessel/utils/cms_html_sanitizer';

/**
 * Builds an environment with no real platform behind it and returns its parts, so a test can
 * change the domains or inspect the spies. The token is a function because one test changes its
 * value while a page is open.
 */
function fakeEnv(overrides: Partial<CommonWebEnvironment> = {}, token = () => 'tok-123') {
  // The controller gets this very set at each check, so clearing it in a test takes effect at
  // once.
  const domains = new Set(['sandbox.test']);
  const navigation: ExJsNavigation = {
    jumpToLoginPage: vi.fn(),
    popToFirst: vi.fn(),
    openIdentityForm: vi.fn(),
    handlePush: vi.fn(),
    toast: vi.fn(),
    showCommonDialog: vi.fn(),
  };
  const platform = {
    canSendHeaders: false,
    setCookies: vi.fn(async () => true),
    openExternal: vi.fn(async () => true),
  };
  // The providers hold just the members the controller calls; the casts let these partial objects
  // stand for the full types. Overrides are spread last and therefore win.
  const env: CommonWebEnvironment = {
    trustedDomains: () => domains,
    providers: {
      user: { isLogin: true, getToken: token, getUserId: () => '42' } as never,
      rates: { getCurrentLegalCoinSymbol: () => '$' } as never,
    },
    language: () => 'en_US',
    isDarkTheme: () => false,
    // The empty token lets the header test show that the session's token replaces the client's
    // default.
    clientHeaders: () => ({ 'exchange-client': 'app', 'exchange-token': '', timezone: 'UTC+0' }),
    platform: () => platform,
    navigation: () => navigation,
    log: () => undefined,
    blockedUrlPart: 'pay.example/blog',
    handDocumentOutside: vi.fn(async () => true),
    ...overrides,
  };
  return { env, domains, navigation, platform };
}

/**
 * The constructor only stores the parameters. Address, document, trust and headers depend on
 * onInit, which has to be called by hand here.
 */
function open(params: WebViewParameters, env: CommonWebEnvironment) {
  const c = new CommonWebController(params, env);
  c.onInit();
  return c;
}

/**
 * Asks for the session data, which makes it the probe for whether an origin is let through the
 * bridge.
 */
const info = (origin: string) => ({ origin, kind: 'method' as const, name: 'exchangeInfo', argument: null });

describe('CommonWebController', () => {
  let f: ReturnType<typeof fakeEnv>;
  // Tests clear the domains and count spy calls, so each one needs a fresh environment.
  beforeEach(() => {
    f = fakeEnv();
  });

  describe('server HTML above the size cap', () => {
    // Two megabytes of paragraphs, the last one past the cap.
    const paragraph = '<p>Deposits pause at 02:00 for maintenance.</p>';
    // 2 << 20 is 2,097,152 and the paragraph has 47 characters, so 44,621 copies are made. The
    // closing paragraph starts at 2,097,187, beyond the two megabytes.
    const long = paragraph.repeat(Math.ceil((2 << 20) / paragraph.length)) + '<p>the very end</p>';

    test('is shown cut, not parsed whole', () => {
      const c = open({ title: 'Notice', html: long }, f.env);
      expect(c.truncated).toBe(true);
      // The extra 2048 characters leave room for the page markup put around the cut text.
      expect(c.document.length).toBeLessThan(MAX_HTML_LENGTH + 2048);
      expect(c.document).toContain('Deposits pause at 02:00');
      expect(c.document).not.toContain('the very end');
      expect(open({ html: paragraph }, f.env).truncated).toBe(false);
    });

    test.each([
      ['with an https address, opens that address outside', 'https://www.sandbox.test/notice/7', true],
      ['without an address, hands the whole text to the system as a file', undefined, false],
      ['with a plain http address, hands the text over as a file', 'http://www.sandbox.test/notice/7', false],
    ])('%s', async (_case, url, byAddress) => {
      // With both html and url given, onInit shows the html and does not follow the address. The
      // address matters only when the full text is asked for.
      const c = open({ title: 'Notice', html: long, url }, f.env);
      await expect(c.openFullTextOutside()).resolves.toBe(true);
      if (byAddress) {
        expect(f.platform.openExternal).toHaveBeenCalledWith(url);
        expect(f.env.handDocumentOutside).not.toHaveBeenCalled();
      } else {
        // The text handed over is the original, neither cut nor sanitised, and the file name comes
        // from the title.
        expect(f.env.handDocumentOutside).toHaveBeenCalledWith(long, 'Notice.html');
        expect(f.platform.openExternal).not.toHaveBeenCalled();
      }
    });
  });

  test('a trusted page reads the session through the bridge', () => {
    const c = open({ url: 'https://www.sandbox.test/bridge' }, f.env);
    expect(c.isTrustedPage).toBe(true);
    expect(JSON.parse(c.handleBridgeCall(info('https://www.sandbox.test'))!)).toEqual({
      exchange_token: 'tok-123',
      exchange_lan: 'en_US',
      exchange_skin: 'night',
    });
  });

  // Every origin here fails the check although the page itself was opened as trusted, so the
  // refusal must come from the caller's origin.
  test.each([
    ['another site', 'https://www.sandbox-other.test'],
    ['plain http', 'http://www.sandbox.test'],
    ['another port', 'https://www.sandbox.test:8443'],
    ['an opaque origin', 'null'],
    ['a look-alike host', 'https://evilsandbox.test'],
  ])('a call from %s gets nothing, even in a trusted page', (_name, origin) => {
    const c = open({ url: 'https://www.sandbox.test/bridge' }, f.env);
    expect(c.handleBridgeCall(info(origin))).toBeUndefined();
    // An accepted router call also returns undefined, so the return value proves nothing here; the
    // login spy below does.
    c.handleBridgeCall({ origin, kind: 'method', name: 'exchangeRouter', argument: { routerName: 'login' } });
    c.handleBridgeCall({ origin, kind: 'channel', name: 'jsHandler', argument: '{"action":"login"}' });
    expect(f.navigation.jumpToLoginPage).not.toHaveBeenCalled();
  });

  test('trust is checked at each call: a domain dropped from the lines loses the bridge', () => {
    const c = open({ url: 'https://www.sandbox.test/bridge' }, f.env);
    expect(c.handleBridgeCall(info('https://www.sandbox.test'))).toBeDefined();
    // The page's own trust flag was set on opening and stays true. The refusal comes from reading
    // the domain list again for the call.
    f.domains.clear();
    expect(c.handleBridgeCall(info('https://www.sandbox.test'))).toBeUndefined();
  });

  test('a page opened untrusted never gets the bridge, even after reaching a trusted site', () => {
    const c = open({ url: 'https://www.sandbox-other.test/page' }, f.env);
    expect(c.isTrustedPage).toBe(false);
    // The calling origin is trusted, but trust in the page was decided from its opening address
    // and is not raised later.
    expect(c.handleBridgeCall(info('https://www.sandbox.test'))).toBeUndefined();
  });

  test('server HTML never gets the bridge and its document is sanitised with a policy', () => {
    // Any html makes the page untrusted, whatever origin a call claims.
    const c = open({ html: '<p>Hi</p><script>alert(1)</script>' }, f.env);
    expect(c.isTrustedPage).toBe(false);
    expect(c.document).toContain('<p>Hi</p>');
    expect(c.document).not.toContain('<script');
    expect(c.document).toContain('http-equiv="Content-Security-Policy"');
    expect(c.handleBridgeCall(info('https://www.sandbox.test'))).toBeUndefined();
  });

  // Columns are the router name, the navigation method expected and its arguments. Two names are
  // translated to a route name, while a path is passed on unchanged.
  test.each([
    ['login', 'jumpToLoginPage', []],
    ['native_close', 'popToFirst', []],
    ['idAuth', 'handlePush', ['real_name']],
    ['modifySettings', 'handlePush', ['safe_money']],
    ['/market/search', 'handlePush', ['/market/search']],
  ] as const)('exchangeRouter "%s"', (routerName, method, args) => {
    const c = open({ url: 'https://www.sandbox.test/bridge' }, f.env);
    const answer = c.handleBridgeCall({
      origin: 'https://www.sandbox.test',
      kind: 'method',
      name: 'exchangeRouter',
      argument: JSON.stringify({ routerName }),
    });
    expect(answer).toBeUndefined();
    expect(f.navigation[method]).toHaveBeenCalledWith(...args);
  });

  test('an unreadable router or channel message is swallowed', () => {
    const c = open({ url: 'https://www.sandbox.test/bridge' }, f.env);
    const call = (kind: 'method' | 'channel', name: string, argument: unknown) =>
      c.handleBridgeCall({ origin: 'https://www.sandbox.test', kind, name, argument });
    // The first message is broken JSON; the second is valid JSON but an array instead of an
    // object.
    expect(() => call('method', 'exchangeRouter', '{not json')).not.toThrow();
    expect(() => call('channel', 'jsHandler', '[1]')).not.toThrow();
    expect(f.navigation.handlePush).not.toHaveBeenCalled();
    // A good message still works after the bad ones, and the count of one shows that they
    // triggered no login.
    call('channel', 'jsHandler', '{"action":"login"}');
    expect(f.navigation.jumpToLoginPage).toHaveBeenCalledTimes(1);
  });

  test('trusted pages get the session headers, others only public ones', () => {
    const trusted = open({ url: 'https://www.sandbox.test/x' }, f.env);
    expect(trusted.requestHeaders).toEqual({
      'exchange-client': 'app',
      'exchange-token': 'tok-123',
      timezone: 'UTC+0',
      'exchange-language': 'en_US',
      'X-Uid': '42',
      theme: 'light',
    });
    // toEqual rejects extra keys, so a token or user id among the public headers would fail the
    // test.
    const other = open({ url: 'https://www.sandbox-other.test/x' }, f.env);
    expect(other.requestHeaders).toEqual({
      'exchange-language': 'en_US',
      'exchange-client': 'app',
      theme: 'light',
    });
  });

  test('cookies go only to a trusted page at a trusted address', async () => {
    const trusted = open({ url: 'https://www.sandbox.test/x' }, f.env);
    // A trusted page is not enough: the address being given the cookies is checked too.
    expect(await trusted.injectTrustedCookies('https://other.test/')).toBe(false);
    expect(await trusted.injectTrustedCookies('https://www.sandbox.test/x')).toBe(true);
    // Opening the page has already set cookies once, so the last call is the one made just above.
    const last = f.platform.setCookies.mock.calls.at(-1) as unknown as [
      string,
      { name: string; value: string }[],
    ];
    expect(last[0]).toBe('https://www.sandbox.test/x');
    expect(last[1]).toContainEqual({ name: 'exchange-token', value: 'tok-123' });

    f.platform.setCookies.mockClear();
    const other = open({ url: 'https://www.sandbox-other.test/x' }, f.env);
    // Both opening and finishing a page try to set cookies, so the untrusted page has had two
    // chances by now.
    other.onPageFinished('t');
    expect(f.platform.setCookies).not.toHaveBeenCalled();
  });

  test.each([
    // [opened with, address, decision, opened outside]
    ['untrusted', 'https://anywhere.test/page', 'navigate', false],
    ['trusted', 'https://help.sandbox.test/faq', 'navigate', false],
    ['trusted', 'https://anywhere.test/page', 'prevent', true],
    ['trusted', 'mailto:help@sandbox.test', 'prevent', true],
    ['trusted', 'tel:+100', 'prevent', true],
    ['trusted', 'intent://scan/#Intent;end', 'prevent', false],
    ['trusted', 'https://pay.example/blog/post', 'prevent', false],
    ['trusted', 'not a url', 'prevent', false],
    ['html', 'https://www.sandbox.test/', 'prevent', true],
    ['html', 'about:blank', 'navigate', false],
  ] as const)('%s page, %s → %s', (kind, address, decision, outside) => {
    // Only the html case has no address, which puts the controller in the mode where web links
    // leave the view and about:blank may load.
    const params: WebViewParameters =
      kind === 'html'
        ? { html: '<p>x</p>' }
        : { url: kind === 'trusted' ? 'https://www.sandbox.test/' : 'https://elsewhere.test/' };
    const c = open(params, f.env);
    // Opening a page runs its own address through handleRequest, so the spy is cleared to count
    // only the request under test.
    f.platform.openExternal.mockClear();
    expect(c.handleRequest(address)).toBe(decision);
    // Prevented does not imply opened outside: the blocked address, the intent scheme and the
    // unreadable text are dropped altogether.
    expect(f.platform.openExternal.mock.calls.length > 0).toBe(outside);
  });

  test('an address the view may not open goes outside at once', () => {
    // onInit sends the address through handleRequest, and its refusal is what sets openedOutside.
    const c = open({ url: 'mailto:desk@sandbox.test' }, f.env);
    expect(c.openedOutside).toBe(true);
    expect(f.platform.openExternal).toHaveBeenCalled();
  });

  test('route parameters: title, reload button and the document title', () => {
    const c = open({ url: 'https://www.sandbox.test/', showReload: 'true' }, f.env);
    expect(c.showReload).toBe(true);
    // No title was given, so the document's title is taken over; the page opened with 'Terms'
    // below keeps its own.
    c.onPageFinished('Help');
    expect(c.title).toBe('Help');
    const fixed = open({ url: 'https://www.sandbox.test/', title: 'Terms' }, f.env);
    fixed.onPageFinished('Other');
    expect(fixed.title).toBe('Terms');
    // The flag arrives as text and only 'true' or 'false' is accepted; onInit throws for anything
    // else.
    expect(() => open({ url: 'https://www.sandbox.test/', showReload: 'yes' }, f.env)).toThrow(SyntaxError);
  });

  test('traders list page turns the back gesture off; my-orders page answers back attempts', () => {
    const c = open({ url: 'https://www.sandbox.test/' }, f.env);
    expect(c.canGesPop).toBe(true);
    // The flags are set as a side effect of allowing an address, so no page has to load here.
    c.handleRequest('https://www.sandbox.test/kolTradersListNew');
    expect(c.canGesPop).toBe(false);
    expect(c.onWillPop()).toBeUndefined();
    // Nothing resets the flags: after this address the back gesture is still off as well.
    c.handleRequest('https://www.sandbox.test/kolTraderMyOrderNew');
    expect(c.onWillPop()).toBe('kolTraderMyOrderNewBack');
  });

  test('signing in while the page is open loads it again with the new session', async () => {
    let token = '';
    const env = fakeEnv({}, () => token);
    const c = open({ url: 'https://www.sandbox.test/x' }, env.env);
    // Opening has already raised the counter, so the test compares against this value instead of a
    // fixed number.
    const before = c.generation;
    token = 'tok-new';
    c.onMessageEvent(new ExMessageEvent(ExEventCode.loggedIn));
    // This event must not reload the page, which is why the counter may rise by only one over the
    // two events.
    c.onMessageEvent(new ExMessageEvent(ExEventCode.languageChanged));
    expect(c.generation).toBe(before + 1);
    // Headers are built each time they are read, so they carry the new token without being stored
    // again.
    expect(c.requestHeaders['exchange-token']).toBe('tok-new');
    await Promise.resolve();
    const cookies = env.platform.setCookies.mock.calls.at(-1) as unknown as [
      string,
      { name: string; value: string }[],
    ];
    expect(cookies[1]).toContainEqual({ name: 'exchange-token', value: 'tok-new' });
  });
});

import { action, makeObservable, observable } from 'mobx';
import { BaseController } from '#/ex_tessel/base/base_controller';
import { ExchangeApi } from '#/ex_tessel/net/http/apiservice/exchange_api';
import { ExEventCode } from '#/ex_tessel/event/ex_event_code';
import type { ExMessageEvent } from '#/ex_tessel/event/ex_message_event';
import { DomainController } from '#/ex_tessel/global/domain_controller';
import { CmsHtmlSanitizer } from '#/ex_tessel/utils/cms_html_sanitizer';
import { ExCommonStorageUtils } from '#/ex_tessel/utils/storage/ex_common_storage_utils';
import { ExStorageKeys } from '#/ex_tessel/utils/storage/ex_storage_keys';
import { WebViewSecurityUtils } from '#/ex_tessel/utils/web_view_security_utils';
import { DioClient } from '#/ex_tessel/net/http/dio_client';
import { logger } from '#/platform/log/logger';
import { uiMode } from '#/platform/ui_mode/ui_mode';
import { handDocumentOutside } from '#/platform/share/document_outside';
import { webViewPlatform } from '#/platform/webview/default_web_view_platform';
import type { WebViewCookie, WebViewPlatform } from '#/platform/webview/web_view_platform';
import { ExJsApi, type BridgeCall, type ExJsNavigation } from './ex_js_api';
import { buildWebPageDocument } from './web_page_document';
import { withAppParameters } from './web_view_url';
import { defaultWebViewNavigation } from './web_view_navigation';
import { appProviders, type AppProviders } from '#/ex_tessel/service/app_providers';
import { givenOrDefault } from '#/lib_common/utils/given_or_default';

/** The providers the page reads: the session and the legal currency. */
export type CommonWebProviders = Pick<AppProviders, 'user' | 'rates'>;

/** What the page reads from the rest of the app; tests give their own. */
export interface CommonWebEnvironment {
  /** Absent: the app's. */
  providers?: Partial<CommonWebProviders>;
  trustedDomains(): Iterable<string>;
  language(): string;
  isDarkTheme(): boolean;
  /** Default headers of the shared HTTP client, in their order. */
  clientHeaders(): Record<string, unknown>;
  platform(): WebViewPlatform;
  navigation(): ExJsNavigation;
  log(message: string): void;
  /** Part of an address the view never opens (a build setting). */
  blockedUrlPart: string;
  /** Hands a whole document to the system as a file; false when nothing took it. */
  handDocumentOutside(html: string, fileName: string): Promise<boolean>;
}

function clientHeaders(): Record<string, unknown> {
  try {
    return { ...DioClient.instance.dio.options.headers };
  } catch {
    return {};
  }
}

export const defaultCommonWebEnvironment: CommonWebEnvironment = {
  trustedDomains: () => DomainController.shared.trustedDomainRoots,
  language: () => ExCommonStorageUtils.getString(ExStorageKeys.language, 'en_US'),
  isDarkTheme: () => uiMode.isDarkMode,
  clientHeaders,
  platform: webViewPlatform,
  navigation: () => defaultWebViewNavigation,
  log: (message) => logger.info(message),
  blockedUrlPart: import.meta.env.VITE_WEBVIEW_BLOCKED_URL_PART ?? '',
  handDocumentOutside,
};

export type NavigationDecision = 'navigate' | 'prevent';

/** Route parameters of the web-view page. */
export interface WebViewParameters {
  title?: string;
  url?: string;
  html?: string;
  showReload?: string;
}

/**
 * The web-view page's state: what it shows, whether that is one of the service's own pages, and the
 * script bridge such pages get.
 */
export class CommonWebController extends BaseController<ExchangeApi> {
  url = '';
  html = '';
  /** The complete document shown for `html`. */
  document = '';
  title = '';
  showReload = false;
  progress = 0.1;
  /** Bumped by every re-initialisation; the view loads the page again when it changes. */
  generation = 0;
  isTrustedPage = false;
  traderMyOrderFlag = false;
  tradersListFlag = false;
  dynamicTitleFlag = false;
  /** The page left for the system browser at once (its address may not open inside). */
  openedOutside = false;
  /** The server HTML was too long to show whole: the page shows its beginning and offers the rest outside. */
  truncated = false;

  readonly jsApi: ExJsApi;
  private readonly providers: CommonWebProviders;

  constructor(
    private readonly parameters: WebViewParameters = {},
    readonly env: CommonWebEnvironment = defaultCommonWebEnvironment,
  ) {
    super(ExchangeApi);
    this.providers = givenOrDefault<CommonWebProviders>(appProviders, env.providers);
    this.jsApi = new ExJsApi({
      isTrustedOrigin: (origin) => this.isTrustedCaller(origin),
      token: () => this.providers.user.getToken(),
      language: () => env.language(),
      isDarkTheme: () => env.isDarkTheme(),
      navigation: env.navigation(),
    });
    makeObservable(this, {
      url: observable,
      html: observable,
      document: observable,
      title: observable,
      showReload: observable,
      progress: observable,
      generation: observable,
      openedOutside: observable,
      truncated: observable,
      onInit: action,
      initDkWebViewController: action,
      onProgress: action,
      onPageFinished: action,
    });
  }

  override onInit(): void {
    super.onInit();
    const p = this.parameters;
    const reload = p.showReload ?? 'false';
    if (reload !== 'true' && reload !== 'false') throw new SyntaxError(`showReload is not a bool: ${reload}`);
    this.showReload = reload === 'true';
    this.title = p.title ?? '';
    this.dynamicTitleFlag = this.title === '';
    if (p.html) {
      this.html = p.html;
      const trusted = this.env.trustedDomains();
      const shown = CmsHtmlSanitizer.bounded(p.html);
      this.truncated = shown.truncated;
      this.document = buildWebPageDocument(
        CmsHtmlSanitizer.sanitize(shown.html, trusted),
        CmsHtmlSanitizer.contentSecurityPolicy(trusted),
      );
    } else if (p.url) {
      this.url = withAppParameters(p.url, {
        language: this.env.language(),
        legalCoinSymbol: this.providers.rates.getCurrentLegalCoinSymbol(),
      });
      // A server-supplied address the view may not open goes to the system instead.
      if (this.handleRequest(this.url) === 'prevent') this.openedOutside = true;
    }
    this.isTrustedPage =
      this.html === '' && WebViewSecurityUtils.isTrustedUrl(this.url, this.env.trustedDomains());
    this.initDkWebViewController();
  }

  override onMessageEvent(event: ExMessageEvent): void {
    if (event.code === ExEventCode.loggedIn) this.initDkWebViewController();
  }

  /** Loads the page again, a trusted one with the current credentials. */
  initDkWebViewController(): void {
    this.progress = 0.1;
    this.generation++;
    if (this.html === '' && this.url !== '' && !this.openedOutside) void this.injectTrustedCookies(this.url);
  }

  /** Asked at every bridge call: a trusted page, and the calling document is on a trusted origin now. */
  isTrustedCaller(origin: string): boolean {
    if (!this.isTrustedPage || this.html !== '') return false;
    return WebViewSecurityUtils.isTrustedUrl(`${origin}/`, this.env.trustedDomains());
  }

  /** A call from the framed page through the bridge. */
  handleBridgeCall(call: BridgeCall): string | undefined {
    return this.jsApi.handle(call);
  }

  /** Whether the view may follow an address; addresses for the system are handed over here. */
  handleRequest(address: string): NavigationDecision {
    const uri = WebViewSecurityUtils.parse(address);
    if (!uri) return 'prevent';
    if (this.env.blockedUrlPart !== '' && address.includes(this.env.blockedUrlPart)) return 'prevent';
    const scheme = uri.protocol.replace(/:$/, '').toLowerCase();
    if (this.html !== '' && scheme === 'about' && uri.pathname === 'blank') return 'navigate';
    if (scheme === 'http' || scheme === 'https') {
      const mayFollow =
        this.html === '' &&
        (!this.isTrustedPage || WebViewSecurityUtils.isTrustedUri(uri, this.env.trustedDomains()));
      if (mayFollow) {
        if (address.includes('kolTraderMyOrderNew')) this.traderMyOrderFlag = true;
        if (address.includes('kolTradersListNew')) this.tradersListFlag = true;
        return 'navigate';
      }
      return this.openOutside(address);
    }
    if (WebViewSecurityUtils.isAllowedExternalScheme(uri)) return this.openOutside(address);
    return 'prevent';
  }

  /**
   * The whole of a text too long to show: the page's https address in the system browser when it came
   * with one, else the document handed to the system as a file.
   */
  openFullTextOutside(): Promise<boolean> {
    const address = WebViewSecurityUtils.parse(this.parameters.url ?? '');
    if (address?.protocol === 'https:') return this.env.platform().openExternal(address.href);
    return this.env.handDocumentOutside(
      this.html,
      `${this.title || 'notice'}.html`.replace(/[\\/:*?"<>|]/g, '_'),
    );
  }

  private openOutside(address: string): NavigationDecision {
    void this.env
      .platform()
      .openExternal(address)
      .then((opened) => {
        if (!opened) console.error(new Error(`Could not launch ${address}`));
      });
    return 'prevent';
  }

  /** Headers of a page that is not the service's own. */
  getPublicWebHeaders(): Record<string, string> {
    return {
      'exchange-language': this.env.language(),
      'exchange-client': 'app',
      theme: this.webTheme,
    };
  }

  /** Headers and cookies of the service's own pages: the client's defaults with the session added. */
  getCookies(): Record<string, string> {
    const result: Record<string, string> = {};
    for (const [k, v] of Object.entries(this.env.clientHeaders())) result[k] = String(v);
    result['exchange-token'] = this.providers.user.getToken();
    result['exchange-language'] = this.env.language();
    if (this.providers.user.isLogin) result['X-Uid'] = this.providers.user.getUserId();
    result.theme = this.webTheme;
    return result;
  }

  /** The headers the current page gets. */
  get requestHeaders(): Record<string, string> {
    return this.isTrustedPage ? this.getCookies() : this.getPublicWebHeaders();
  }

  get webTheme(): 'dark' | 'light' {
    return this.isDarkTheme ? 'dark' : 'light';
  }

  get isDarkTheme(): boolean {
    return this.env.isDarkTheme();
  }

  /** Only for a trusted page at a trusted address; cookies are set for that exact host. */
  async injectTrustedCookies(address: string): Promise<boolean> {
    if (!this.isTrustedPage || !WebViewSecurityUtils.isTrustedUrl(address, this.env.trustedDomains()))
      return false;
    const cookies: WebViewCookie[] = Object.entries(this.getCookies()).map(([name, value]) => ({
      name,
      value,
    }));
    return this.env.platform().setCookies(address, cookies);
  }

  onProgress(percent: number): void {
    this.progress = percent / 100;
    this.env.log(`webView progress: ${percent}`);
  }

  onPageFinished(documentTitle: string | undefined): void {
    this.env.log('webView load onPageFinished');
    this.progress = 1;
    if (this.dynamicTitleFlag) this.title = documentTitle ?? '';
    if (this.url !== '') void this.injectTrustedCookies(this.url);
  }

  /** Runs on every back attempt of the page. */
  onWillPop(): string | undefined {
    return this.traderMyOrderFlag ? 'kolTraderMyOrderNewBack' : undefined;
  }

  get canGesPop(): boolean {
    return !this.tradersListFlag;
  }
}

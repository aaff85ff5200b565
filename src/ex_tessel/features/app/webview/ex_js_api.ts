import type { JsonMap } from '#/ex_tessel/models/entity_codec';
import { ExJsDataEntity } from '#/ex_tessel/models/ex_js_data_entity';

/** What the app does for a web page; the page controller supplies it. */
export interface ExJsNavigation {
  jumpToLoginPage(): void;
  /** Back to the first page. */
  popToFirst(): void;
  /** Opens the identity form (the page's "choose KYC first"). */
  openIdentityForm(): void;
  /** An in-app link key ("real_name", "safe_money", a route name). */
  handlePush(linkKey: string): void;
  toast(key: string): void;
  showCommonDialog(titleKey: string, contentKey: string): void;
}

export interface ExJsApiHost {
  /** Asked at every call: the calling document's origin must be one of the service's own right now. */
  isTrustedOrigin(origin: string): boolean;
  token(): string;
  language(): string;
  isDarkTheme(): boolean;
  navigation: ExJsNavigation;
}

/** One call from the page: a bridge method or a "jsHandler" message. */
export interface BridgeCall {
  origin: string;
  kind: 'method' | 'channel';
  /** Method name, or the channel name. */
  name: string;
  argument: unknown;
}

function asEntity(argument: unknown): ExJsDataEntity | undefined {
  let value = argument;
  if (typeof value === 'string') value = JSON.parse(value);
  if (value && typeof value === 'object' && !Array.isArray(value)) {
    return ExJsDataEntity.fromJson(value as JsonMap);
  }
  return undefined;
}

/**
 * The methods trusted web pages may call. Trust is decided per call from the caller's origin, so a
 * page that navigated away from the service's own site loses the bridge at once.
 */
export class ExJsApi {
  static readonly methods = ['exchangeInfo', 'exchangeRouter'] as const;
  static readonly channel = 'jsHandler';

  constructor(private readonly host: ExJsApiHost) {}

  /** Answers the call; `undefined` means no answer (untrusted caller, unknown call or a failure). */
  handle(call: BridgeCall): string | undefined {
    if (!this.host.isTrustedOrigin(call.origin)) return undefined;
    try {
      if (call.kind === 'channel') {
        if (call.name === ExJsApi.channel) this.jsHandler(call.argument);
        return undefined;
      }
      if (call.name === 'exchangeInfo') return this.exchangeInfo();
      if (call.name === 'exchangeRouter') this.exchangeRouter(call.argument);
    } catch (error) {
      console.warn('web page bridge call failed', call.name, error);
    }
    return undefined;
  }

  /** The session for the page; the theme words are the site's own (dark theme is "day"). */
  exchangeInfo(): string {
    return JSON.stringify({
      exchange_token: this.host.token(),
      exchange_lan: this.host.language(),
      exchange_skin: this.host.isDarkTheme() ? 'day' : 'night',
    });
  }

  exchangeRouter(argument: unknown): void {
    const entity = asEntity(argument);
    if (entity) this.handleNative(entity);
  }

  private handleNative(entity: ExJsDataEntity): void {
    const nav = this.host.navigation;
    const name = typeof entity.routerName === 'string' ? entity.routerName : null;
    switch (name) {
      case 'login':
        nav.jumpToLoginPage();
        break;
      case 'singpasscancel':
        nav.popToFirst();
        nav.toast('common_text_cancelkyc');
        break;
      case 'kyccomplete':
        nav.showCommonDialog('common_tip_cerSubmitSuccess', 'common_tip_cerSubmitDesc');
        break;
      case 'native_close':
        nav.popToFirst();
        break;
      case 'choosekycfirst':
        nav.popToFirst();
        nav.openIdentityForm();
        break;
      case 'idAuth':
        nav.handlePush('real_name');
        break;
      case 'modifySettings':
        nav.handlePush('safe_money');
        break;
      default:
        nav.handlePush(name ?? '');
    }
  }

  /** Messages of the "jsHandler" channel: a JSON object with an "action". */
  private jsHandler(message: unknown): void {
    const decoded: unknown = typeof message === 'string' ? JSON.parse(message) : message;
    if (
      !decoded ||
      typeof decoded !== 'object' ||
      typeof (decoded as { action?: unknown }).action !== 'string'
    ) {
      throw new TypeError('jsHandler message is not an object with an action');
    }
    if ((decoded as { action: string }).action === 'login') this.host.navigation.jumpToLoginPage();
  }
}

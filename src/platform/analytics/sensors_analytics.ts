/*
 * Turns app events and the stored user profile into calls on one shared analytics SDK. The SDK is
 * either handed in through useSdk or created on first use. Calls to it run inside guard, which
 * turns a synchronous exception into an error log. Profile values are first decoded to text, so
 * ids keep their digits and flags can be compared as strings.
 */
import { parse } from 'lossless-json';
import { logger } from '#/platform/log/logger';
import { Device } from '../device/device';
import { defaultAnalyticsSdk, type AnalyticsProperties, type AnalyticsSdk } from './analytics_sdk';

const LOGIN_ID_KEY = '$identity_login_id';

/** Numbers keep their digits as text: user ids can exceed 2^53. */
function decodeProfile(text: string): Record<string, unknown> {
  try {
    // The third argument returns each number as its own digits, so 9007199254740993123 stays exact
    // and 1 becomes '1'.
    const value = parse(text, undefined, (digits) => digits);
    // Valid JSON that is null, an array or a bare value is treated like unreadable text: an empty
    // profile.
    return typeof value === 'object' && value !== null && !Array.isArray(value)
      ? (value as Record<string, unknown>)
      : {};
  } catch {
    return {};
  }
}

/**
 * Maps absent and null to an empty string, so String never yields 'undefined' or 'null' as a
 * property value.
 */
const textOf = (v: unknown): string => (v === undefined || v === null ? '' : String(v));

/** Product analytics, fire-and-forget: nothing here throws or shows anything. */
export class SensorsAnalytics {
  private static sdk: AnalyticsSdk | undefined;

  static useSdk(sdk: AnalyticsSdk): void {
    SensorsAnalytics.sdk = sdk;
  }

  private static get current(): AnalyticsSdk {
    // Created once and kept; an SDK set through useSdk beforehand prevents the default from being
    // built.
    return (SensorsAnalytics.sdk ??= defaultAnalyticsSdk());
  }

  private static guard(what: string, action: () => void): void {
    try {
      action();
    } catch (e) {
      logger.error(`神策统计失败: ${what}`, e);
    }
  }

  static trackNameWithProperties(name: string, properties: AnalyticsProperties): void {
    SensorsAnalytics.guard(name, () => SensorsAnalytics.current.track(name, properties));
    // Written whether or not the SDK call succeeded, since guard has already caught a failure.
    logger.info(JSON.stringify({ trackName: name, properties: JSON.stringify(properties) }));
  }

  static trackAppClickWithProperties(
    elementContent: string,
    screenName: string,
    elementSelector: string,
    title: string,
    elementType: string,
    id?: string,
  ): void {
    const properties: AnalyticsProperties = {
      $screen_name: screenName,
      $title: title,
      $element_position: '',
      $element_content: elementContent,
      $element_type: elementType,
      $element_selector: elementSelector,
    };
    // The key is added only when an id was given, so the event does not carry an undefined
    // property.
    if (id !== undefined) properties.$element_id = id;
    SensorsAnalytics.guard('$AppClick', () => SensorsAnalytics.current.track('$AppClick', properties));
  }

  static async superProperties(signedIn?: boolean): Promise<true> {
    // The version is read inside the guarded action, so a failure there is logged as well. The
    // result is true in either case.
    SensorsAnalytics.guard('superProperties', () =>
      SensorsAnalytics.current.registerSuperProperties({
        platform_type: 'Android',
        is_login: signedIn ?? false,
        version: Device.appVersion,
        is_main_domain: true,
        pageid: 'app_',
      }),
    );
    return true;
  }

  /**
   * `stored`: the signed-in user's profile as the app stores it ("" for none). `mask` is the log's
   * masking: e-mail and phone never leave the app as they are.
   */
  static profileSetUserProperties(stored: string, mask: (text: string) => string): void {
    const profile = stored === '' ? {} : decodeProfile(stored);
    const sdk = SensorsAnalytics.current;
    const id = textOf(profile.id);
    SensorsAnalytics.guard('profile', () => {
      // Without an id there is no account to log in or bind, but the profile below is still set.
      if (id !== '') {
        sdk.login(id);
        sdk.setOnceProfile({ [LOGIN_ID_KEY]: id });
        sdk.bind(LOGIN_ID_KEY, id);
      }
      // An absent time gives Number(''), which is 0; text that is not a number gives NaN and is
      // replaced by 0 below.
      const lastSeen = Number(textOf(profile.lastLoginTime));
      sdk.setProfile({
        $name: textOf(profile.nickName),
        country: textOf(profile.countryCode),
        email: mask(textOf(profile.email)),
        phone_number: mask(textOf(profile.mobileNumber)),
        is_GA: textOf(profile.googleStatus) === '1',
        kyc_level: textOf(profile.authLevel) === '1' ? '已KYC' : '未KYC',
        is_app: true,
        last_seen: Number.isFinite(lastSeen) ? lastSeen : 0,
      });
    });
  }

  /** Sets properties of the user's analytics profile. */
  static profileSet(properties: AnalyticsProperties): void {
    SensorsAnalytics.guard('profileSet', () => SensorsAnalytics.current.setProfile(properties));
  }

  /** At sign-out: the login id no longer belongs to this device. */
  static unbindLoginId(id: string): void {
    // A blank id has nothing to unbind, so the SDK is not called.
    if (id.trim() === '') return;
    SensorsAnalytics.guard('unbind', () => SensorsAnalytics.current.unbind(LOGIN_ID_KEY, id));
  }
}

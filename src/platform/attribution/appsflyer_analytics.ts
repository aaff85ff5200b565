import { keyValueStore } from '#/platform/storage/key_value_store';
import { attributionStorageKeys } from './attribution_storage_keys';
import { logger } from '#/platform/log/logger';
import { SensorsAnalytics } from '../analytics/sensors_analytics';
import { UnavailableAttributionSdk, type AttributionOptions, type AttributionSdk } from './attribution_sdk';

/** The registration funnel events. */
export enum AppsflyerEvent {
  sendRegisterEmailCode = 'send_register_email_code',
  sendRegisterPhoneCode = 'send_register_phone_code',
  sendRegisterEmailCodeSuccess = 'send_register_email_code_success',
  sendRegisterPhoneCodeSuccess = 'send_register_phone_code_success',
  clickRegister = 'click_register',
}

const two = (n: number, width = 2) => String(n).padStart(width, '0');
/** Local time as "yyyy-MM-dd HH:mm:ss.SSS"; written here because the date formatter would enter the start-up bundle. */
function localTimeText(d: Date): string {
  return (
    `${d.getFullYear()}-${two(d.getMonth() + 1)}-${two(d.getDate())} ` +
    `${two(d.getHours())}:${two(d.getMinutes())}:${two(d.getSeconds())}.${two(d.getMilliseconds(), 3)}`
  );
}

const textOf = (v: unknown): string => (v === undefined || v === null ? '' : String(v));

function debugPrint(message: string, detail?: unknown): void {
  if (import.meta.env.DEV) console.warn(message, detail);
}

/** Install attribution: started once at start-up, fire-and-forget. */

export class AppsflyerAnalytics {
  private static created: AppsflyerAnalytics | undefined;

  static get instance(): AppsflyerAnalytics | undefined {
    return AppsflyerAnalytics.created;
  }

  /** Creates the one instance and starts the SDK without waiting; a second creation is an error. */
  static create(sdk: AttributionSdk = new UnavailableAttributionSdk()): AppsflyerAnalytics {
    if (AppsflyerAnalytics.created !== undefined) throw new Error('AppsflyerAnalytics is already created');
    const created = new AppsflyerAnalytics(sdk);
    AppsflyerAnalytics.created = created;
    created.start();
    return created;
  }

  /** For tests: forget the instance. */
  static reset(): void {
    AppsflyerAnalytics.created = undefined;
  }

  readonly options: AttributionOptions;

  private constructor(readonly sdk: AttributionSdk) {
    this.options = {
      devKey: import.meta.env.VITE_ATTRIBUTION_DEV_KEY ?? '',
      showDebug: true,
      manualStart: false,
      disableCollectASA: false,
      disableAdvertisingIdentifier: false,
    };
  }

  private start(): void {
    this.sdk.onInstallConversionData((data) => {
      try {
        this.onConversionData(data);
      } catch (e) {
        debugPrint('attribution conversion data failed', e);
      }
    });
    this.sdk.initSdk(this.options).catch((e: unknown) => logger.error('AppsFlyer 初始化失败', e));
  }

  private onConversionData(data: Record<string, unknown>): void {
    const payload = data.payload;
    debugPrint('attribution conversion data', payload);
    if (typeof payload !== 'object' || payload === null) return;
    const p = payload as Record<string, unknown>;
    if (p.af_status !== 'Non-organic') return;
    const mediaSource = textOf(p.media_source);
    const advertisingId = textOf(p.advertising_id);
    void keyValueStore.set(attributionStorageKeys.mediaSource, mediaSource);
    void keyValueStore.set(attributionStorageKeys.advertisingId, advertisingId);
    SensorsAnalytics.trackNameWithProperties('af_media_info', {
      media_source: mediaSource,
      advertising_id: advertisingId,
    });
  }

  /** Sends a funnel event; absent when the SDK failed. */
  async logEvent(event: AppsflyerEvent, now: Date = new Date()): Promise<boolean | undefined> {
    try {
      return await this.sdk.logEvent(event, { Time: localTimeText(now), register_device: 'Android' });
    } catch (e) {
      debugPrint('attribution event failed', e);
      return undefined;
    }
  }

  getAppsFlyerUID(): Promise<string> {
    return this.sdk.getAppsFlyerUID().catch(() => '');
  }
}

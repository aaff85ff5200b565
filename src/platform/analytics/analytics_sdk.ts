import { logger } from '#/platform/log/logger';

export type AnalyticsProperties = Record<string, unknown>;

/** The product-analytics SDK as the app uses it. */
export interface AnalyticsSdk {
  track(event: string, properties: AnalyticsProperties): void;
  /** Properties added to every later event. */
  registerSuperProperties(properties: AnalyticsProperties): void;
  login(id: string): void;
  setOnceProfile(properties: AnalyticsProperties): void;
  setProfile(properties: AnalyticsProperties): void;
  bind(key: string, value: string): void;
  unbind(key: string, value: string): void;
}

/** Used when no analytics server is configured: nothing leaves the device. */
export class OffAnalyticsSdk implements AnalyticsSdk {
  track(): void {}
  registerSuperProperties(): void {}
  login(): void {}
  setOnceProfile(): void {}
  setProfile(): void {}
  bind(): void {}
  unbind(): void {}
}

type SensorsModule = typeof import('sa-sdk-javascript').default;

/**
 * The Sensors Analytics web SDK. It is loaded on first use (it needs a browser), and calls made before
 * it is ready run in order once it is. Failures are logged, never thrown.
 */
export class SensorsWebAnalyticsSdk implements AnalyticsSdk {
  private sdk: Promise<SensorsModule> | undefined;

  constructor(private readonly serverUrl: string) {}

  private run(action: (sdk: SensorsModule) => void): void {
    this.sdk ??= import('sa-sdk-javascript').then((m) => {
      const sensors = m.default;
      sensors.init({
        server_url: this.serverUrl,
        show_log: false,
        is_track_single_page: false,
        send_type: 'beacon',
        heatmap: { clickmap: 'not_collect', scroll_notice_map: 'not_collect' },
      });
      return sensors;
    });
    this.sdk.then(action).catch((e: unknown) => logger.error('神策统计调用失败', e));
  }

  track(event: string, properties: AnalyticsProperties): void {
    this.run((s) => s.track(event, properties));
  }
  registerSuperProperties(properties: AnalyticsProperties): void {
    this.run((s) => s.registerPage(properties));
  }
  login(id: string): void {
    this.run((s) => s.login(id));
  }
  setOnceProfile(properties: AnalyticsProperties): void {
    this.run((s) => s.setOnceProfile(properties));
  }
  setProfile(properties: AnalyticsProperties): void {
    this.run((s) => s.setProfile(properties));
  }
  bind(key: string, value: string): void {
    this.run((s) => s.bind(key, value));
  }
  unbind(key: string, value: string): void {
    this.run((s) => s.unbind(key, value));
  }
}

/** The SDK for this build: off unless an analytics server address is configured. */
export function defaultAnalyticsSdk(): AnalyticsSdk {
  const url = import.meta.env.VITE_ANALYTICS_SERVER_URL?.trim() ?? '';
  return url === '' || typeof window === 'undefined'
    ? new OffAnalyticsSdk()
    : new SensorsWebAnalyticsSdk(url);
}

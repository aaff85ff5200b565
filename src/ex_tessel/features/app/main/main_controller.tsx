import { container } from '#/platform/container/container';
import { Device, DeviceUtils } from '#/platform/device/device';
import { SensorsAnalytics } from '#/platform/analytics/sensors_analytics';
import type { ConnectivitySource } from '#/platform/connectivity/connectivity';
import { defaultConnectivity } from '#/platform/connectivity/default_connectivity';
import { JgPush } from '#/lib_common/push/jg_push';
import { logger } from '#/platform/log/logger';
import { uploadLogBackup } from '#/pelta_lib/logger/log_upload';
import {
  UnavailableScreenshotDetector,
  type ScreenshotDetector,
} from '#/platform/screenshot/screenshot_detector';
import { BaseController } from '#/ex_tessel/base/base_controller';
import { afterFirstTabContent } from '#/ex_tessel/base/tab_content';
import { AppSession } from '#/ex_tessel/providers/app_session';
import { Routes } from '#/ex_tessel/routes/routes';
import { ExEvent } from '#/ex_tessel/event/ex_event';
import { ExEventCode } from '#/ex_tessel/event/ex_event_code';
import { ExMessageEvent } from '#/ex_tessel/event/ex_message_event';
import { GlobalController } from '#/ex_tessel/global/global_controller';
import { ExchangeApi } from '#/ex_tessel/net/http/apiservice/exchange_api';
import { exchangeStartupEndpoints } from '#/ex_tessel/net/http/apiservice/exchange_startup_endpoints';
import { RequestParams } from '#/ex_tessel/net/http/request_params';
import { BaseRequest } from '#/ex_tessel/net/http/base_request';
import { BottomTabType } from '#/ex_tessel/observer/bottom_tab_type';
import { ExRoutesObserver } from '#/ex_tessel/observer/ex_routes_observer';
import { PublicInfoProvider } from '#/ex_tessel/providers/public_info_provider';
import type { JsonObject } from '#/ex_tessel/providers/provider_records';
import { UserInfoProvider } from '#/ex_tessel/providers/user_info_provider';
import { secureQuickTokenKey, ExSecureStorageUtils } from '#/ex_tessel/utils/storage/ex_secure_storage_utils';
import { MainConnectivity } from './main_connectivity';
import { MainTabs } from './main_tabs';
import {
  providerPublicLoads,
  publicInfoV5Endpoint,
  userInfoEndpoint,
  type MainPublicLoads,
} from './main_public_loads';
import { biometricSetGuideRoute, gestureSetGuideRoute } from '#/ex_tessel/routes/account/login';

/** What the main page's controller works with; the binding builds the app's, a test its own. */
export interface MainDependencies {
  connectivity: ConnectivitySource;
  publicLoads: MainPublicLoads;
  screenshots: ScreenshotDetector;
  /** Sends the encrypted log; no toast either way. */
  uploadLog: () => Promise<void>;
  /** Milliseconds since the epoch. */
  clock: () => number;
}

const uploadLogOfApp = () =>
  uploadLogBackup(async (file) => {
    await BaseRequest.requestUploadLog(
      {
        name: file.name,
        read: async () => file,
        exists: async () => false,
        delete: async () => undefined,
      },
      { showSuccessToast: false, showErrorToast: false },
    );
  });

/** The app's own: the device's connectivity, the providers' loads, the log upload and the wall clock. */
export function mainDependencies(): MainDependencies {
  return {
    connectivity: defaultConnectivity(),
    publicLoads: providerPublicLoads,
    screenshots: new UnavailableScreenshotDetector(),
    uploadLog: uploadLogOfApp,
    clock: () => Date.now(),
  };
}

export const refreshPeriodMs = 60_000;

/**
 * The main page's controller: its tabs, its connectivity tip, and while the main page exists the
 * shared loads, the 60 s table refresh, the event reactions, the push binding and the version check.
 */
export class MainController extends BaseController<ExchangeApi> {
  readonly tabs = new MainTabs();
  readonly connectivity: MainConnectivity;
  lastScreenshotPath = '';
  lastScreenshotTime: number | undefined;
  periodicTimer: ReturnType<typeof setInterval> | undefined;
  private stopScreenshots: (() => void) | undefined;

  constructor(private readonly deps: MainDependencies = mainDependencies()) {
    super(ExchangeApi);
    this.connectivity = new MainConnectivity(deps.connectivity);
  }

  override onInit(): void {
    super.onInit();
    this.tabs.initTabData();
    this.connectivity.start();
    ExRoutesObserver.instance.setCurrentTab(BottomTabType.home);
    ExRoutesObserver.instance.tabSwitcher = this.tabs;
    // Screens that ask for a fresh profile (the task and reward centres) get it through the main page.
    UserInfoProvider.instance.profileRefresher = (done) => this.refreshUserData({ refreshCompleted: done });
    SensorsAnalytics.trackNameWithProperties('$AppStart', {
      $is_first_time: true,
      $resume_from_background: false,
    });
    void DeviceUtils.getDeviceInfo()
      .then((info) => {
        info['version.code'] = Device.appVersion;
        logger.child('action').info(`打开App并获取设备信息：${JSON.stringify(info)}`);
      })
      .catch(() => undefined);
  }

  override onReady(): void {
    super.onReady();
    this.loadNet();
    this.startPeriodicTimer();
    this.afterFirstContent(() => void this.global()?.requestGetVersionV1());
    this.stopScreenshots = this.deps.screenshots.watch((path) => this.onScreenshot(path));
    this.connectivity.queryAtStart();
  }

  override onClose(): void {
    super.onClose();
    if (UserInfoProvider.instance.profileRefresher) UserInfoProvider.instance.profileRefresher = undefined;
    this.connectivity.close();
    this.stopScreenshots?.();
    this.stopPeriodicTimer();
    if (ExRoutesObserver.instance.tabSwitcher === this.tabs)
      ExRoutesObserver.instance.tabSwitcher = undefined;
  }

  private global(): GlobalController | undefined {
    try {
      return container.find(GlobalController);
    } catch {
      return undefined;
    }
  }

  override loadNet(): void {
    this.checkLogin();
    this.getPublicInfo();
    void this.deps.publicLoads.getMarketInfo();
    void this.deps.publicLoads.getContractPublicInfo();
    this.afterFirstContent(() => void this.global()?.getCountryCode());
  }

  /**
   * What the home does not show (the update check, the caller's region, the reward-centre switch)
   * waits for its first content, which it would otherwise share the connection and the thread with.
   */
  private afterFirstContent(run: () => void): void {
    afterFirstTabContent(() => {
      if (!this.isClosed) run();
    });
  }

  checkLogin(): void {
    if (!AppSession.isLogin()) return;
    this.refreshUserData();
    this.syncSignedInData();
  }

  /** The signed-in user's favourites, agent data and settings (contract favourites after the settings). */
  private syncSignedInData(): void {
    const loads = this.deps.publicLoads;
    void loads.syncFavorites();
    void loads.syncUserData();
    // Without the settings (a quiet load) the contract favourites wait for the next load.
    void loads.getUserConfig().then(
      () => loads.syncContractFavorites(),
      () => undefined,
    );
  }

  getPublicInfo(): void {
    if (!this.api) return;
    this.httpRequest(this.api.run(publicInfoV5Endpoint, new RequestParams()), (reply) => {
      if (reply.data === null || reply.data === undefined) return;
      void PublicInfoProvider.instance.holdPublicInfo(reply.data);
      const lan = (reply.data as Record<string, unknown>).lan;
      const list = lan && typeof lan === 'object' ? (lan as Record<string, unknown>).lanList : undefined;
      void PublicInfoProvider.instance.saveSpotLanList(list);
    });
    this.afterFirstContent(() => void this.deps.publicLoads.getRewardCenterInfo().catch(() => undefined));
  }

  refreshUserData(options: { refreshCompleted?: () => void } = {}): void {
    if (!this.api) return;
    this.httpRequest(this.api.run(userInfoEndpoint, new RequestParams()), (reply) => {
      void UserInfoProvider.instance
        .saveUserInfo(reply.data === null || reply.data === undefined ? null : (reply.data as JsonObject))
        .then(() => {
          // Called once the profile is stored, so the caller reads the new one.
          options.refreshCompleted?.();
          this.bindPushAlias();
        });
    });
  }

  private bindPushAlias(): void {
    const userId = AppSession.getUserId();
    if (!userId) return;
    void JgPush.instance.bindAlias(userId);
    const api = this.api;
    if (!api) return;
    void JgPush.instance.registerDevice(
      async (_path, body) => {
        const params = new RequestParams();
        for (const [k, v] of Object.entries(body)) params.put(k, v);
        const reply = await api.run(exchangeStartupEndpoints.bindJpushDevice, params);
        if (!reply.isSuccess) throw new Error(`device bind refused: ${String(reply.code)}`);
        logger.child('network').info('极光推送设备绑定成功');
        return reply;
      },
      Device.deviceModel,
      Device.appVersion,
    );
  }

  override onMessageEvent(event: ExMessageEvent): void {
    switch (event.code) {
      case ExEventCode.loggedIn:
        this.syncSignedInData();
        this.bindPushAlias();
        break;
      case ExEventCode.loggedOut:
        // The private socket closes itself on this event.
        void JgPush.instance.clearAlias();
        break;
      case ExEventCode.languageChanged:
      case ExEventCode.themeChanged:
        this.tabs.initTabData();
        break;
      case ExEventCode.registeredWithoutBiometrics:
      case ExEventCode.registeredWithBiometrics: {
        const route =
          event.code === ExEventCode.registeredWithBiometrics ? biometricSetGuideRoute : gestureSetGuideRoute;
        const data = event.data;
        void Routes.push(route, {
          token: ExSecureStorageUtils.getString(secureQuickTokenKey),
          type: 'Register',
        }).then(() => {
          const wantsEmail =
            !!data &&
            typeof data === 'object' &&
            (data as Record<string, unknown>).showGuideBindEmail === true;
          if (wantsEmail) ExEvent.instance.eventBus.fire(new ExMessageEvent(ExEventCode.suggestBindEmail));
        });
        break;
      }
      case ExEventCode.suggestBindEmail:
        // The sheet loads when first suggested: the first frame never shows it.
        void import('#/ex_tessel/widgets/guide_bind_email_dialog').then(
          (m) => m.showGuideBindEmailDialog(),
          (error: unknown) => logger.warning(`bind e-mail guide not fetched: ${String(error)}`),
        );
        break;
      case ExEventCode.networkRestored:
        this.loadNet();
        this.startPeriodicTimer();
        break;
      case ExEventCode.networkLost:
        this.stopPeriodicTimer();
        break;
      case ExEventCode.hostChanged:
        this.loadNet();
        break;
      default:
        break;
    }
  }

  /** A signed-in user's screenshot uploads the log, at most once per 10 s. */
  onScreenshot(path: string): void {
    const now = this.deps.clock();
    if (path === this.lastScreenshotPath) return;
    if (this.lastScreenshotTime !== undefined && now - this.lastScreenshotTime < 10_000) return;
    this.lastScreenshotTime = now;
    this.lastScreenshotPath = path;
    if (!AppSession.isLogin()) return;
    this.deps.uploadLog().catch((error: unknown) => {
      logger.child('network').error('自动上传日志失败', error);
    });
  }

  startPeriodicTimer(): void {
    this.stopPeriodicTimer();
    this.periodicTimer = setInterval(() => {
      void this.deps.publicLoads.getMarketInfo();
      void this.deps.publicLoads.getContractPublicInfo();
    }, refreshPeriodMs);
  }

  stopPeriodicTimer(): void {
    if (this.periodicTimer !== undefined) clearInterval(this.periodicTimer);
    this.periodicTimer = undefined;
  }

  override onResumed(): void {
    this.startPeriodicTimer();
    this.connectivity.resume();
  }

  override onPaused(): void {
    this.connectivity.pause();
    this.stopPeriodicTimer();
  }
}

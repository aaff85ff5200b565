import { container } from '#/platform/container/container';
import { Device, DeviceUtils } from '#/platform/device/device';
import { SensorsAnalytics } from '#/platform/analytics/sensors_analytics';
import type { ConnectivitySource } from '#/platform/connectivity/connectivity';
import { defaultConnectivity } from '#/platform/connectivity/default_connectivity';
import { pushService } from '#/lib_common/push/push_service';
import { logger } from '#/platform/log/logger';
import {
  UnavailableScreenshotDetector,
  type ScreenshotDetector,
} from '#/platform/screenshot/screenshot_detector';
import { BaseController } from '#/ex_tessel/base/base_controller';
import { afterFirstTabContent } from '#/ex_tessel/utils/first_tab_content';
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
import type { JsonObject } from '#/ex_tessel/providers/provider_records';
import { secureQuickTokenKey, ExSecureStorageUtils } from '#/ex_tessel/utils/storage/ex_secure_storage_utils';
import { MainConnectivity } from './main_connectivity';
import { MainTabs, type ContractFormSides } from './main_tabs';
import { publicInfoV5Endpoint, userInfoEndpoint } from './main_public_loads';
import { biometricSetGuideRoute, gestureSetGuideRoute } from '#/ex_tessel/routes/account/login';
import { appProviders, type AppProviders } from '#/ex_tessel/service/app_providers';
import { loadLateProviders } from '#/ex_tessel/service/late_providers';
import { givenOrDefault } from '#/lib_common/utils/given_or_default';

/** The providers and services the main page reads, its shared loads among them. */
export type MainProviders = Pick<
  AppProviders,
  'user' | 'publicInfo' | 'market' | 'publicService' | 'userData' | 'favorites'
>;

/** What the main page's controller works with; the binding builds the app's, a test its own. */
export interface MainDependencies {
  connectivity: ConnectivitySource;
  /** Absent: the app's. */
  providers?: Partial<MainProviders>;
  screenshots: ScreenshotDetector;
  /** Sends the encrypted log; no toast either way. */
  uploadLog: () => Promise<void>;
  /** Milliseconds since the epoch. */
  clock: () => number;
  /** Absent: the contract engine's order form. */
  contractForm?: () => Promise<ContractFormSides>;
}

// The log's code is not in the start-up script: it comes with the first upload.
const uploadLogOfApp = () =>
  import('#/pelta_lib/logger/log_upload').then((m) =>
    m.uploadLogBackup(async (file) => {
      await BaseRequest.requestUploadLog(
        {
          name: file.name,
          read: async () => file,
          exists: async () => false,
          delete: async () => undefined,
        },
        { showSuccessToast: false, showErrorToast: false },
      );
    }),
  );

/** The app's own: the device's connectivity, the log upload and the wall clock. */
export function mainDependencies(): MainDependencies {
  return {
    connectivity: defaultConnectivity(),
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
  readonly tabs: MainTabs;
  readonly connectivity: MainConnectivity;
  lastScreenshotPath = '';
  lastScreenshotTime: number | undefined;
  periodicTimer: ReturnType<typeof setInterval> | undefined;
  private stopScreenshots: (() => void) | undefined;
  private readonly providers: MainProviders;

  constructor(private readonly deps: MainDependencies = mainDependencies()) {
    super(ExchangeApi);
    this.providers = givenOrDefault<MainProviders>(appProviders, deps.providers);
    this.tabs = new MainTabs(this.providers, deps.contractForm);
    this.connectivity = new MainConnectivity(deps.connectivity);
  }

  override onInit(): void {
    super.onInit();
    this.tabs.initTabData();
    this.connectivity.start();
    ExRoutesObserver.instance.setCurrentTab(BottomTabType.home);
    ExRoutesObserver.instance.tabSwitcher = this.tabs;
    // Screens that ask for a fresh profile (the task and reward centres) get it through the main page.
    this.providers.user.profileRefresher = (done) => this.refreshUserData({ refreshCompleted: done });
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
    if (this.providers.user.profileRefresher) this.providers.user.profileRefresher = undefined;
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
    this.afterFirstContent(() => this.getPublicInfo());
    void this.providers.publicService.getMarketInfo();
    this.afterFirstContent(() => void this.providers.publicService.getContractPublicInfo());
    this.afterFirstContent(() => void this.global()?.getCountryCode());
  }

  /**
   * What the home does not show (the configuration, the contract table, the update check, the caller's
   * region, the reward-centre switch) waits for its first content, which it would otherwise share the
   * connection and the thread with: on a slow network the configuration's reply took the home's spot
   * table half the bandwidth.
   */
  private afterFirstContent(run: () => void): void {
    afterFirstTabContent(() => {
      if (!this.isClosed) run();
    });
  }

  checkLogin(): void {
    if (!this.providers.user.isLogin) return;
    this.refreshUserData();
    this.syncSignedInData();
  }

  /**
   * The signed-in user's favourites, agent data and settings (contract favourites after the settings),
   * once the favourites' code is in: a signed-in start fetches it now, not after the first content.
   */
  private syncSignedInData(): void {
    void loadLateProviders().then(
      () => {
        if (!this.isClosed) this.syncSignedInDataNow();
      },
      (error: unknown) => logger.warning(`signed-in data not synced: ${String(error)}`),
    );
  }

  private syncSignedInDataNow(): void {
    const { favorites, userData, publicService } = this.providers;
    void favorites.spotSyncFavoritedFromRemote();
    void userData.getAgentUser();
    // Without the settings (a quiet load) the contract favourites wait for the next load.
    void publicService.getUserConfig().then(
      () => favorites.coGetFavoritedCoinList(),
      () => undefined,
    );
  }

  getPublicInfo(): void {
    if (!this.api) return;
    this.httpRequest(this.api.run(publicInfoV5Endpoint, new RequestParams()), (reply) => {
      if (reply.data === null || reply.data === undefined) return;
      void this.providers.publicInfo.holdPublicInfo(reply.data);
      const lan = (reply.data as Record<string, unknown>).lan;
      const list = lan && typeof lan === 'object' ? (lan as Record<string, unknown>).lanList : undefined;
      void this.providers.publicInfo.saveSpotLanList(list);
    });
    this.afterFirstContent(
      () => void this.providers.publicService.getRewardCenterInfo().catch(() => undefined),
    );
  }

  refreshUserData(options: { refreshCompleted?: () => void } = {}): void {
    if (!this.api) return;
    this.httpRequest(this.api.run(userInfoEndpoint, new RequestParams()), (reply) => {
      void this.providers.user
        .saveUserInfo(reply.data === null || reply.data === undefined ? null : (reply.data as JsonObject))
        .then(() => {
          // Called once the profile is stored, so the caller reads the new one.
          options.refreshCompleted?.();
          this.bindPushAlias();
        });
    });
  }

  private bindPushAlias(): void {
    const userId = this.providers.user.getUserId();
    if (!userId) return;
    const api = this.api;
    pushService().then(
      (push) => {
        void push.bindAlias(userId);
        if (!api) return;
        void push.registerDevice(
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
      },
      (error: unknown) => logger.warning(`push alias not bound: ${String(error)}`),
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
        void pushService().then(
          (push) => push.clearAlias(),
          () => undefined,
        );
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
    if (!this.providers.user.isLogin) return;
    this.deps.uploadLog().catch((error: unknown) => {
      logger.child('network').error('自动上传日志失败', error);
    });
  }

  startPeriodicTimer(): void {
    this.stopPeriodicTimer();
    this.periodicTimer = setInterval(() => {
      void this.providers.publicService.getMarketInfo();
      void this.providers.publicService.getContractPublicInfo();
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

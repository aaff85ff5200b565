/*
 * Joins user taps, connectivity reports, app lifecycle and bus events into the observable state of
 * the main page. Tab changes go through tapEvent, which updates the route observer before
 * handleRouter reads the current tab from it. Connectivity reports from the subscription, the
 * start-up query and the resume query all end in applyConnectivity, which turns transitions into
 * networkLost and networkRestored events; onMessageEvent answers those by stopping the timer, or
 * by reloading and restarting it. Generation counters drop query answers that newer reports have
 * overtaken. onInit subscribes, onReady starts the loads and the timer, and onClose releases
 * subscriptions, timer and tip.
 */
import { Network, type ConnectionStatus } from '@capacitor/network';
import { stringify } from 'lossless-json';
import { action, makeObservable, observable, observableShallow, runInAction } from 'mobx';
import type { ReactElement } from 'react';
import { tr } from '#/platform/i18n/translation_registry';
import { container } from '#/platform/container/container';
import { Device, DeviceUtils } from '#/platform/device/device';
import { SensorsAnalytics } from '#/platform/analytics/sensors_analytics';
import { JgPush } from '#/lib_common/push/jg_push';
import { hiveLogger } from '#/pelta_lib/logger/logger_service';
import { BaseController } from '#/ex_tessel/base/base_controller';
import { AppSession } from '#/ex_tessel/base/app_session';
import { Routes } from '#/ex_tessel/base/routes';
import { ExEvent } from '#/ex_tessel/event/ex_event';
import { ExEventCode } from '#/ex_tessel/event/ex_event_code';
import { ExMessageEvent } from '#/ex_tessel/event/ex_message_event';
import { GlobalController } from '#/ex_tessel/global/global_controller';
import { ExchangeApi } from '#/ex_tessel/net/http/apiservice/exchange_api';
import { exchangeEndpoints } from '#/ex_tessel/net/http/apiservice/exchange_endpoints';
import { RequestParams } from '#/ex_tessel/net/http/request_params';
import { BottomTabType } from '#/ex_tessel/observer/bottom_tab_type';
import { ExRoutesObserver } from '#/ex_tessel/observer/ex_routes_observer';
import { ExCommonStorageUtils } from '#/ex_tessel/utils/storage/ex_common_storage_utils';
import { ExStorageKeys } from '#/ex_tessel/utils/storage/ex_storage_keys';
import { PublicInfoProvider } from '#/ex_tessel/providers/public_info_provider';
import { UserInfoProvider } from '#/ex_tessel/providers/user_info_provider';
import { MarketInfoProvider } from '#/ex_tessel/providers/market_info_provider';
import { TradeType } from '#/ex_tessel/models/trade_type';
import { secureQuickTokenKey, ExSecureStorageUtils } from '#/ex_tessel/utils/storage/ex_secure_storage_utils';
import { ExSvg } from '#/lib_resource/ex_svg';
import { Floating, floatingManager } from '#/lib_kit/floating/floating';
import { ExNetErrorTip } from '#/ex_tessel/widgets/ex_net_load_failed_view';
import { uploadLogBackup } from '#/pelta_lib/logger/log_upload';
import {
  UnavailableScreenshotDetector,
  type ScreenshotDetector,
} from '#/platform/screenshot/screenshot_detector';
import { BaseRequest } from '#/ex_tessel/net/http/base_request';
import { BottomTabEntity } from '#/ex_tessel/models/bottom_tab_entity';
import { bottomTabTable } from './bottom_tab_table';
import {
  providerPublicLoads,
  publicInfoV5Endpoint,
  userInfoEndpoint,
  type MainPublicLoads,
} from './main_public_loads';

/**
 * 'none' alone means offline. applyConnectivity looks for the other kinds first, so a list holding
 * 'none' and 'wifi' counts as connected.
 */
export type ConnectivityKind =
  'mobile' | 'wifi' | 'ethernet' | 'vpn' | 'other' | 'bluetooth' | 'satellite' | 'none';

/**
 * The order is a priority: applyConnectivity takes the first of these found in a report, so
 * ['wifi', 'mobile'] yields 'mobile'. 'none' is left out so that finding nothing means there is no
 * usable link.
 */
const connectedOrder: ConnectivityKind[] = [
  'mobile',
  'wifi',
  'ethernet',
  'vpn',
  'other',
  'bluetooth',
  'satellite',
];

/** The platform's connectivity: current state and changes. */
export interface ConnectivitySource {
  current(): Promise<ConnectivityKind[]>;
  /**
   * Returns the function that ends the subscription; the caller has to keep it, as the controller
   * does in stopConnectivity.
   */
  onChange(listener: (kinds: ConnectivityKind[]) => void): () => void;
}

/**
 * The connected flag is tested before the type, so a disconnected status is 'none' whatever type
 * it carries. A connected status of a type not listed becomes 'other', which still counts as
 * online.
 */
function kindsOf(status: ConnectionStatus): ConnectivityKind[] {
  if (!status.connected) return ['none'];
  switch (status.connectionType) {
    case 'wifi':
      return ['wifi'];
    case 'cellular':
      return ['mobile'];
    case 'none':
      return ['none'];
    default:
      return ['other'];
  }
}

export const capacitorConnectivity: ConnectivitySource = {
  current: async () => kindsOf(await Network.getStatus()),
  onChange: (listener) => {
    const handle = Network.addListener('networkStatusChange', (status) => listener(kindsOf(status)));
    // The handle arrives as a promise, so removal is chained on it: unsubscribing before
    // registration has finished still removes the listener once the handle is there.
    return () => void handle.then((h) => h.remove());
  },
};

/** A tab of the main page: its page is looked up by type, its icons are vector pictures. */
type MainTab = BottomTabEntity<unknown, ReactElement>;

/**
 * Functions and not ready pairs, so the pictures are read from ExSvg again at each initTabData
 * call, which also runs on a theme change. The Record type makes the compiler demand an entry for
 * each tab type.
 */
const tabIcons: Record<BottomTabType, () => { icon: ReactElement; selected: ReactElement }> = {
  [BottomTabType.home]: () => ({ icon: ExSvg.homeIcon, selected: ExSvg.homeIconSelected }),
  [BottomTabType.market]: () => ({ icon: ExSvg.marketIcon, selected: ExSvg.marketIconSelected }),
  [BottomTabType.exchange]: () => ({ icon: ExSvg.tradeIcon, selected: ExSvg.tradeIconSelected }),
  [BottomTabType.contract]: () => ({ icon: ExSvg.contractIcon, selected: ExSvg.contractIconSelected }),
  [BottomTabType.assets]: () => ({ icon: ExSvg.assetsIcon, selected: ExSvg.assetsIconSelected }),
};

export const refreshPeriodMs = 60_000;

/**
 * The main page's controller: the five tabs and the switch between them, and while the main page
 * exists the shared loads, the 60 s table refresh, the event reactions, connectivity and its tip, the
 * push binding and the version check.
 */
export class MainController extends BaseController<ExchangeApi> {
  /**
   * The platform sources are static fields read at the moment of use, so a replacement set before
   * onInit takes effect without a constructor argument.
   */
  static connectivity: ConnectivitySource = capacitorConnectivity;
  static publicLoads: MainPublicLoads = providerPublicLoads;
  static screenshots: ScreenshotDetector = new UnavailableScreenshotDetector();
  /** Sends the encrypted log; no toast either way. */
  static uploadLog: () => Promise<void> = () =>
    uploadLogBackup(async (file) => {
      await BaseRequest.requestUploadLog(
        {
          name: file.name,
          // The upload reads the file that uploadLogBackup passed in; exists answers false and
          // delete does nothing, so no stored copy is touched through this object.
          read: async () => file,
          exists: async () => false,
          delete: async () => undefined,
        },
        { showSuccessToast: false, showErrorToast: false },
      );
    });
  /** Milliseconds since the epoch (replaceable in tests). */
  static clock: () => number = () => Date.now();

  /**
   * Path and time of the last screenshot that passed both checks in onScreenshot, whether or not
   * it led to an upload.
   */
  lastScreenshotPath = '';
  lastScreenshotTime: number | undefined;
  private stopScreenshots: (() => void) | undefined;

  /**
   * Index into tabs, which initTabData builds in the order of bottomTabTable, so tapEvent can use
   * one index for both.
   */
  currentIndex = 0;
  isMainRouteTop = true;
  tabs: MainTab[] = [];
  /**
   * Starts as connected, so a first report of 'none' counts as a loss and fires networkLost, while
   * a first report of a live link fires nothing.
   */
  connectivityResult: ConnectivityKind = 'mobile';
  /**
   * Keeps the first report from being logged as a switch of network; the report is applied either
   * way.
   */
  firstConnectivityEvent = true;
  /**
   * Raised by each handled report. A pending query compares it with the value seen before asking
   * and gives up its answer if a report came in between.
   */
  connectivityGeneration = 0;
  /**
   * Raised on resume, pause and close, so only the query of the latest resume can apply its
   * answer, and none can once the app has paused again.
   */
  resumeGeneration = 0;
  periodicTimer: ReturnType<typeof setInterval> | undefined;
  private stopConnectivity: (() => void) | undefined;
  /** The floating no-network bar, created after the first frame. */
  netErrorTip: Floating | undefined;
  /**
   * Kept apart from the window because a loss can be reported before the frame callback in
   * createNetTip has built one; that callback reads this flag and opens the tip late.
   */
  netTipWanted = false;

  constructor() {
    super(ExchangeApi);
    // tabs is observed shallowly: MobX tracks the array but does not convert the entities in it,
    // so a selection change has to put in new entities, as tapEvent does.
    makeObservable(this, {
      currentIndex: observable,
      isMainRouteTop: observable,
      tabs: observableShallow,
      netTipWanted: observable,
      connectivityResult: observable,
      initTabData: action,
      tapEvent: action,
      setMainRouteTop: action,
      applyConnectivity: action,
      showNetErrorTip: action,
      clostNetErrorTip: action,
    });
  }

  override onInit(): void {
    super.onInit();
    this.initTabData();
    this.createNetTip();
    this.stopConnectivity = MainController.connectivity.onChange((kinds) =>
      this.handleConnectivityChange(kinds),
    );
    // tapEvent compares taps with the observer's tab and not with currentIndex, so the observer
    // needs its starting value here.
    ExRoutesObserver.instance.setCurrentTab(BottomTabType.home);
    // Set after initTabData, so a switch requested through the observer finds the tab list filled.
    ExRoutesObserver.instance.tabSwitcher = this;
    SensorsAnalytics.trackNameWithProperties('$AppStart', {
      $is_first_time: true,
      $resume_from_background: false,
    });
    // Not awaited, and a failure is swallowed: the device details only feed the log and must not
    // hold up start-up.
    void DeviceUtils.getDeviceInfo()
      .then((info) => {
        info['version.code'] = Device.appVersion;
        void hiveLogger.info(`打开App并获取设备信息：${JSON.stringify(info)}`, { type: 'action' });
      })
      .catch(() => undefined);
  }

  override onReady(): void {
    super.onReady();
    this.loadNet();
    this.startPeriodicTimer();
    void this.global()?.requestGetVersionV1();
    this.stopScreenshots = MainController.screenshots.watch((path) => this.onScreenshot(path));
    // Start-up's connectivity answer: an app that starts offline shows the tip at once.
    const generation = this.connectivityGeneration;
    void MainController.connectivity
      .current()
      .then((kinds) => {
        // With generation 0 captured, a change event during the query raises it to 1; the query's
        // answer then no longer matches and is dropped in favour of the event.
        if (!this.isClosed && generation === this.connectivityGeneration)
          this.handleConnectivityChange(kinds);
      })
      .catch(() => undefined);
  }

  override onClose(): void {
    super.onClose();
    this.resumeGeneration++;
    this.stopConnectivity?.();
    this.stopScreenshots?.();
    this.netTipWanted = false;
    floatingManager.closeFloating();
    this.netErrorTip = undefined;
    this.stopPeriodicTimer();
    // Cleared only while it still points here, since a newer main controller may have put itself
    // in the slot before this one closed.
    if (ExRoutesObserver.instance.tabSwitcher === this) ExRoutesObserver.instance.tabSwitcher = undefined;
  }

  /**
   * A failed lookup becomes undefined, so callers can use optional calls and skip the work when
   * there is no global controller.
   */
  private global(): GlobalController | undefined {
    try {
      return container.find(GlobalController);
    } catch {
      return undefined;
    }
  }

  /**
   * Rebuilds the list from the table, rereading titles and icons. The selection comes from
   * currentIndex, so a language or theme change leaves the chosen tab chosen.
   */
  initTabData(): void {
    this.tabs = bottomTabTable.map((row, index) => {
      const icons = tabIcons[row.type]();
      return new BottomTabEntity<unknown, ReactElement>({
        title: tr(row.titleKey),
        type: row.type,
        isSelected: index === this.currentIndex,
        icon: icons.icon,
        selectedIcon: icons.selected,
      });
    });
  }

  setMainRouteTop(top: boolean): void {
    this.isMainRouteTop = top;
  }

  /**
   * Optional access makes this false while the tab list is still empty.
   */
  get isMarketForeground(): boolean {
    return this.isMainRouteTop && this.tabs[this.currentIndex]?.type === BottomTabType.market;
  }

  /**
   * A type missing from the list gives index -1 and is ignored. Going through tapEvent keeps the
   * sign-in check and the same-tab rule in force for jumps from code.
   */
  jumpToTab(params: Record<string, unknown> | undefined, tab: BottomTabType): void {
    const index = this.tabs.findIndex((t) => t.type === tab);
    if (index >= 0) this.tapEvent(index, params);
  }

  tapEvent(index: number, params?: Record<string, unknown>): void {
    const type = this.tabs[index]?.type;
    if (!type) return;
    // Without a sign-in the login page opens and the method ends before any state changes, so the
    // selected tab stays and the parameters are not kept.
    if (type === BottomTabType.assets && !AppSession.isLogin()) {
      Routes.jumpToLoginPage();
      return;
    }
    // A jump to the tab already open ends here: its parameters are not applied and no event or
    // page view is sent.
    if (ExRoutesObserver.instance.currentTab === type) return;
    this.tabs = this.tabs.map((t, i) => new BottomTabEntity({ ...t, isSelected: i === index }));
    this.currentIndex = index;
    // Must come before handleRouter, which picks its branch from the observer's tab; in the other
    // order the parameters would be handled as if meant for the previous tab.
    ExRoutesObserver.instance.setCurrentTab(type);
    this.handleRouter(params);
    ExEvent.instance.eventBus.fire(new ExMessageEvent(ExEventCode.bottomTabChanged, params ?? null));
    if (type === BottomTabType.assets) {
      ExEvent.instance.eventBus.fire(new ExMessageEvent(ExEventCode.assetsTabSelected));
    }
    const row = bottomTabTable[index];
    this.sensorsTrackViewScreen(row.screen, row.screenTitle);
  }

  /** A contract switch stores the chosen id; the trade screens read it when they show. */
  handleRouter(params: Record<string, unknown> | undefined): void {
    const raw = params?.symbol;
    // Missing, null and empty symbols all end as '' and stop the method, while a numeric 12
    // becomes '12' and goes on.
    const symbol = raw === undefined || raw === null ? '' : String(raw);
    if (!symbol) return;
    if (ExRoutesObserver.instance.currentTab === BottomTabType.exchange) {
      const raw = String(params?.tradeType ?? '');
      // The match is exact, so a missing type or one in other letters, such as 'Grid', falls to
      // spot.
      const tradeType = raw === 'lever' ? TradeType.lever : raw === 'grid' ? TradeType.grid : TradeType.spot;
      MarketInfoProvider.instance.reSaveCurrentSelectCurrencyPairByNewSymbol(symbol, tradeType);
      const style = params?.style;
      // Grid leaves the trade side as it was. For spot and lever a non-empty style sets it, and
      // only the exact text 'Buy' gives true: 'buy' and 'Sell' both give false.
      if (tradeType !== TradeType.grid && style !== undefined && style !== null && style !== '') {
        runInAction(() => (PublicInfoProvider.instance.isBuy = style === 'Buy'));
      }
      return;
    }
    if (ExRoutesObserver.instance.currentTab === BottomTabType.contract) {
      // Only whole numbers pass: '102' is stored as the number 102, while '1.5' or a pair name
      // leaves the stored id alone and fires no event.
      if (!/^-?\d+$/.test(symbol)) return;
      void ExCommonStorageUtils.putObject(ExStorageKeys.contractCurrentContractId, Number(symbol));
      ExEvent.instance.eventBus.fire(new ExMessageEvent(ExEventCode.contractSwitched));
    }
  }

  sensorsTrackViewScreen(screenName: string, title: string): void {
    SensorsAnalytics.trackNameWithProperties('$AppViewScreen', {
      $screen_name: screenName,
      $title: title,
      $referrer: '',
    });
  }

  /**
   * Runs at start, when the network returns and when the host changes. The loads start side by
   * side without waiting, so their replies may land in any order.
   */
  override loadNet(): void {
    this.checkLogin();
    this.getPublicInfo();
    void MainController.publicLoads.getMarketInfo();
    void MainController.publicLoads.getContractPublicInfo();
    void this.global()?.getCountryCode();
  }

  checkLogin(): void {
    if (!AppSession.isLogin()) return;
    this.refreshUserData();
    this.syncSignedInData();
  }

  /** The signed-in user's favourites, agent data and settings (contract favourites after the settings). */
  private syncSignedInData(): void {
    const loads = MainController.publicLoads;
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
      // A reply without data leaves the stored information as it was, because the return comes
      // before both saves.
      if (reply.data === null || reply.data === undefined) return;
      void PublicInfoProvider.instance.savePublicInfo(stringify(reply.data) ?? '');
      const lan = (reply.data as Record<string, unknown>).lan;
      // typeof null is 'object', so the truth test has to come first. A lan that is missing or no
      // object gives an undefined list, which is saved as null.
      const list = lan && typeof lan === 'object' ? (lan as Record<string, unknown>).lanList : undefined;
      void PublicInfoProvider.instance.saveSpotLanList(list === undefined ? null : stringify(list));
    });
    void MainController.publicLoads.getRewardCenterInfo().catch(() => undefined);
  }

  /**
   * Empty data is saved as null here and not skipped as in getPublicInfo. The push alias is bound
   * after the save has finished, whereas refreshCompleted is called without waiting for it.
   */
  refreshUserData(options: { refreshCompleted?: () => void } = {}): void {
    if (!this.api) return;
    this.httpRequest(this.api.run(userInfoEndpoint, new RequestParams()), (reply) => {
      void UserInfoProvider.instance
        .saveUserInfo(
          reply.data === null || reply.data === undefined ? null : (stringify(reply.data) ?? null),
        )
        .then(() => this.bindPushAlias());
      options.refreshCompleted?.();
    });
  }

  /**
   * Binding the alias needs only the user id, registering the device also the api, so the alias is
   * bound even when there is no api.
   */
  private bindPushAlias(): void {
    const userId = AppSession.getUserId();
    if (!userId) return;
    void JgPush.instance.bindAlias(userId);
    const api = this.api;
    if (!api) return;
    // JgPush supplies the body and this callback sends it; the path it offers is ignored because
    // the endpoint is fixed here.
    void JgPush.instance.registerDevice(
      async (_path, body) => {
        const params = new RequestParams();
        for (const [k, v] of Object.entries(body)) params.put(k, v);
        const reply = await api.run(exchangeEndpoints.bindJpushDevice, params);
        // Thrown so that registerDevice gets a rejected promise for a refused binding and not a
        // reply it could take for success.
        if (!reply.isSuccess) throw new Error(`device bind refused: ${String(reply.code)}`);
        void hiveLogger.info('极光推送设备绑定成功');
        return reply;
      },
      Device.deviceModel,
      Device.appVersion,
    );
  }

  override onMessageEvent(event: ExMessageEvent): void {
    switch (event.code) {
      case ExEventCode.loggedIn:
        // Unlike checkLogin, this does not call refreshUserData; a sign-in only loads the synced
        // data and binds the alias.
        this.syncSignedInData();
        this.bindPushAlias();
        break;
      case ExEventCode.loggedOut:
        // The private socket closes itself on this event.
        void JgPush.instance.clearAlias();
        break;
      case ExEventCode.languageChanged:
      case ExEventCode.themeChanged:
        this.initTabData();
        break;
      case ExEventCode.registeredWithoutBiometrics:
      case ExEventCode.registeredWithBiometrics: {
        const route =
          event.code === ExEventCode.registeredWithBiometrics ? '/biometricSetGuide' : '/gestureSetGuide';
        const data = event.data;
        // The suggestion to bind an e-mail waits for the promise of pushPage, and needs
        // showGuideBindEmail to be exactly true: 1 or 'true' does not fire it.
        void Routes.pushPage(route, {
          params: { token: ExSecureStorageUtils.getString(secureQuickTokenKey), type: 'Register' },
        }).then(() => {
          const wantsEmail =
            !!data &&
            typeof data === 'object' &&
            (data as Record<string, unknown>).showGuideBindEmail === true;
          if (wantsEmail) ExEvent.instance.eventBus.fire(new ExMessageEvent(ExEventCode.suggestBindEmail));
        });
        break;
      }
      case ExEventCode.networkRestored:
        // Loads at once, because the restarted timer gives its first tick only after a full
        // period.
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
    const now = MainController.clock();
    // The last accepted path is ignored however much time has passed, so this test comes before
    // the one on time.
    if (path === this.lastScreenshotPath) return;
    if (this.lastScreenshotTime !== undefined && now - this.lastScreenshotTime < 10_000) return;
    // Recorded before the sign-in check, so a signed-out screenshot opens the 10 s window too.
    // After one at 5000 ms, a new path at 14999 is ignored and one at 15000 passes.
    this.lastScreenshotTime = now;
    this.lastScreenshotPath = path;
    if (!AppSession.isLogin()) return;
    MainController.uploadLog().catch((error: unknown) => {
      void hiveLogger.error('自动上传日志失败', { error, stackTrace: error });
    });
  }

  startPeriodicTimer(): void {
    // Start, resume and a restored network all call this method; clearing first keeps a single
    // interval running.
    this.stopPeriodicTimer();
    this.periodicTimer = setInterval(() => {
      void MainController.publicLoads.getMarketInfo();
      void MainController.publicLoads.getContractPublicInfo();
    }, refreshPeriodMs);
  }

  stopPeriodicTimer(): void {
    if (this.periodicTimer !== undefined) clearInterval(this.periodicTimer);
    this.periodicTimer = undefined;
  }

  /**
   * Entry for the subscription and the start-up query. The resume query calls applyConnectivity
   * directly and so leaves the generation and the first-report flag alone.
   */
  handleConnectivityChange(kinds: ConnectivityKind[]): void {
    if (this.isClosed) return;
    this.connectivityGeneration++;
    void hiveLogger.info(`网络切换为：${kinds.join(',')}`);
    if (this.firstConnectivityEvent) this.firstConnectivityEvent = false;
    else if (!kinds.includes('none')) void hiveLogger.info('网络类型切换换线');
    this.applyConnectivity(kinds);
  }

  applyConnectivity(kinds: ConnectivityKind[]): void {
    const connected = connectedOrder.find((k) => kinds.includes(k));
    // A report with neither a known kind nor 'none', such as an empty list, changes no state, tip
    // or event.
    if (!connected && !kinds.includes('none')) return;
    // Read before the field is overwritten, since events mark transitions only: 'wifi' to 'mobile'
    // fires nothing, 'none' to 'wifi' fires networkRestored, and a repeated 'none' just asks for
    // the tip again.
    const wasNone = this.connectivityResult === 'none';
    if (!connected) {
      this.connectivityResult = 'none';
      this.showNetErrorTip();
      if (!wasNone) ExEvent.instance.eventBus.fire(new ExMessageEvent(ExEventCode.networkLost));
    } else {
      this.connectivityResult = connected;
      this.clostNetErrorTip();
      if (wasNone) ExEvent.instance.eventBus.fire(new ExMessageEvent(ExEventCode.networkRestored));
    }
  }

  /** The tip floats 16 design pixels from the left and 88 from the top, over every page. */
  createNetTip(): void {
    // Outside a browser no tip is built, and showNetErrorTip then only records the wish.
    if (typeof window === 'undefined' || typeof document === 'undefined') return;
    requestAnimationFrame(() => {
      if (this.isClosed) return;
      // Scales from a 375 by 812 design: a window 750 wide and 1624 high puts the tip at left 32
      // and top 176.
      const left = (16 * window.innerWidth) / 375;
      const top = (88 * window.innerHeight) / 812;
      this.netErrorTip = floatingManager.createFloating(new Floating(left, top, <ExNetErrorTip />));
      if (this.netTipWanted) this.showNetErrorTip();
    });
  }

  /** Whether the tip is asked for (it opens once its window exists). */
  get netTipVisible(): boolean {
    return this.netTipWanted;
  }

  showNetErrorTip(): void {
    if (this.isClosed) return;
    this.netTipWanted = true;
    // The isShowing test keeps repeated offline reports from opening the same tip twice.
    if (this.netErrorTip && !this.netErrorTip.isShowing && typeof document !== 'undefined') {
      this.netErrorTip.openInOverlay(document.body);
    }
  }

  clostNetErrorTip(): void {
    // Cleared even while no window exists, so a link restored before the first frame leaves the
    // frame callback nothing to open.
    this.netTipWanted = false;
    this.netErrorTip?.close();
  }

  override onResumed(): void {
    this.startPeriodicTimer();
    const connectivity = this.connectivityGeneration;
    const resume = ++this.resumeGeneration;
    MainController.connectivity.current().then(
      (kinds) => {
        // The answer is dropped after a close, after a live report, or after another pause or
        // resume, as each makes it outdated.
        if (this.isClosed || connectivity !== this.connectivityGeneration || resume !== this.resumeGeneration)
          return;
        void hiveLogger.info(`恢复前台网络状态：${kinds.join(',')}`);
        // Compared with the state from before the pause, so a link lost in the background fires
        // networkLost now.
        this.applyConnectivity(kinds);
      },
      (error: unknown) => {
        if (!this.isClosed) void hiveLogger.error('恢复前台查询网络状态失败', { error, stackTrace: error });
      },
    );
  }

  override onPaused(): void {
    this.resumeGeneration++;
    this.stopPeriodicTimer();
  }
}

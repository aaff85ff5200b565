/*
 * Holds the state behind the personal centre and runs its requests, menu actions, sign-out and log
 * upload. Stored profile values fill the header first; refresh then asks the server, and a saved
 * reply leads on to the broker flags. The menu is a list built from a snapshot of the flags, so a
 * changed flag reaches it only when buildMenu runs again. Dialogs, navigation and the log transfer
 * go through PersonalEffects, which the constructor lets a caller replace.
 */
import { action, makeObservable, observable, observableRef, reaction, runInAction } from 'mobx';
import { tr } from '#/platform/i18n/translation_registry';
import { SensorsAnalytics } from '#/platform/analytics/sensors_analytics';
import { AppToast } from '#/pelta_components/components/feedback/app_toast';
import { hiveLogger } from '#/pelta_lib/logger/logger_service';
import { BaseController } from '#/ex_tessel/base/base_controller';
import { Routes } from '#/ex_tessel/routes/routes';
import { ExEvent } from '#/ex_tessel/event/ex_event';
import { ExEventCode } from '#/ex_tessel/event/ex_event_code';
import { ExMessageEvent } from '#/ex_tessel/event/ex_message_event';
import { GetExtension } from '#/ex_tessel/ext/get_extension';
import { DomainController } from '#/ex_tessel/global/domain_controller';
import { ExchangeApi } from '#/ex_tessel/net/http/apiservice/exchange_api';
import { exchangeEndpoints } from '#/ex_tessel/net/http/apiservice/exchange_endpoints';
import { BaseRequest } from '#/ex_tessel/net/http/base_request';
import { RequestParams } from '#/ex_tessel/net/http/request_params';
import { EnvUtils } from '#/ex_tessel/utils/env_utils';
import { WebUrlUtils } from '#/ex_tessel/constants/web_url_utils';
import { buildPersonMenu, type PersonEntityMenuItem } from './person_menu';
import { showChangeLineDialog } from './change_line_sheet';
import type { RouteOpener } from '#/platform/routing/define_route';
import { securityCenterRoute } from '#/ex_tessel/routes/account/security';
import { kycCertificationRoute } from '#/ex_tessel/routes/account/kyc';
import { taskCenterRoute } from '#/ex_tessel/routes/account/task_center';
import { inviteFriendRoute } from '#/ex_tessel/routes/account/invite';
import { messageRoute } from '#/ex_tessel/routes/account/message';
import { newsRoute } from '#/ex_tessel/routes/market/news';
import { rateDiscountRoute } from '#/ex_tessel/routes/account/person';
import { brokerRoute } from '#/ex_tessel/routes/broker/broker';
import { appProviders, type AppProviders } from '#/ex_tessel/service/app_providers';
import { unreadMessages, type UnreadMessages } from '#/ex_tessel/service/unread_messages';
import { storeFamilies } from '#/ex_tessel/service/store_families';
import { givenOrDefault } from '#/lib_common/utils/given_or_default';

type PersonalProviders = Pick<AppProviders, 'user' | 'publicInfo' | 'publicService' | 'userData'>;

/** What the centre does outside itself; tests hand in their own. */
export interface PersonalEffects {
  confirmSignOut(): Promise<boolean>;
  /** The encrypted export of the whole log. */
  exportLog(): Promise<File>;
  uploadLog(file: File): Promise<unknown>;
  openLineSheet(): Promise<void>;
  open: RouteOpener;
  openWeb(url: string, title: string, showReload: boolean): void;
  login(): void;
  /** Absent: the app's. */
  providers?: Partial<PersonalProviders>;
}

export const defaultPersonalEffects: PersonalEffects = {
  // Only a result of exactly true counts as consent; any other outcome of the dialog reads as a
  // no.
  confirmSignOut: async () =>
    (await GetExtension.showCommonDialog(tr('确认退出当前账号'), {
      negaText: tr('取消'),
      posiText: tr('确认'),
    })) === true,
  exportLog: () => hiveLogger.getLogBackupFile(),
  // The upload request takes a name and three callbacks instead of a File. The export is already
  // in hand, so read returns that same object, exists answers false and delete does nothing.
  uploadLog: (file) =>
    BaseRequest.requestUploadLog({
      name: file.name,
      read: async () => file,
      exists: async () => false,
      delete: async () => undefined,
    }),
  openLineSheet: () => showChangeLineDialog(DomainController.shared),
  open: Routes.push,
  openWeb: (url, title, showReload) => Routes.pushWebView(url, { title, showReload }),
  login: () => Routes.jumpToLoginPage(),
};

/** The personal centre: header values, the menu, the broker flags, sign-out, log upload, line switch. */
export class PersonalController extends BaseController<ExchangeApi> {
  /**
   * Observed by reference: assigning a new array notifies observers, changing this one in place
   * does not.
   */
  menuItems: PersonEntityMenuItem[] = [];
  kycStateText = '';
  /**
   * Not observable itself; kycStateText, set right after it in getMaxLevel, is what observers
   * follow.
   */
  isKycPassed = false;
  displayName = '';
  userId = '';
  vipTag = 0;
  isLogin = false;
  showRateDiscount = false;
  showTaskCenter = false;
  hasUnreadMessage = false;
  hasCompletedTask = false;
  showBrokerSystem = false;
  isSpotAgent = false;
  isContractAgent = false;
  /**
   * Set from before the export until the upload has ended, whether it succeeded or failed.
   */
  isUploadingLog = false;
  /** A sign-out on its way: another tap sends nothing. */
  private signingOut = false;
  private readonly providers: PersonalProviders;

  constructor(
    private readonly effects: PersonalEffects = defaultPersonalEffects,
    private readonly unread: UnreadMessages = unreadMessages,
  ) {
    super(ExchangeApi);
    this.providers = givenOrDefault<PersonalProviders>(appProviders, effects.providers);
    makeObservable(this, {
      menuItems: observableRef,
      kycStateText: observable,
      displayName: observable,
      userId: observable,
      vipTag: observable,
      isLogin: observable,
      showRateDiscount: observable,
      showTaskCenter: observable,
      hasUnreadMessage: observable,
      hasCompletedTask: observable,
      showBrokerSystem: observable,
      isSpotAgent: observable,
      buildMenu: action,
      readStoredProfile: action,
    });
  }

  override onInit(): void {
    super.onInit();
    const users = this.providers.user;
    // A MobX reaction does not run when it is created, only when the tracked value later changes.
    // That is why the profile and the menu are also read explicitly below.
    const follow = reaction(
      () => users.isLogin,
      (value) => {
        runInAction(() => (this.isLogin = value));
        this.buildMenu();
      },
    );
    this.addStremSub({ cancel: follow });
    // The profile comes before the menu, because buildMenu copies the login and broker flags that
    // this call sets.
    this.readStoredProfile();
    this.buildMenu();
    // The nickname or a security setting changed: the header from the server again.
    this.followInvalidation(storeFamilies.user, () => this.getUserInfo());
  }

  /**
   * Fills the header and flags from what is already stored, without a request, so there is
   * something to show before the server answers. It leaves the menu alone; the caller builds it
   * afterwards.
   */
  readStoredProfile(): void {
    const users = this.providers.user;
    const profile = users.getUserInfo();
    this.displayName = profile?.nickName ?? profile?.userAccount ?? '';
    // Only a missing id becomes an empty text; an id of 0 would still read '0'.
    this.userId = profile?.id === null || profile?.id === undefined ? '' : String(profile.id);
    this.isLogin = users.isLogin;
    this.vipTag = profile?.isVipTag ?? 0;
    this.showTaskCenter = this.providers.publicInfo.getShowTaskCenter();
    this.isSpotAgent = this.getSpotAgentUser();
    this.isContractAgent = users.getCoAgentUserStatus();
    // Either kind of agent is enough to show the broker system.
    this.showBrokerSystem = this.isSpotAgent || this.isContractAgent;
  }

  override onReady(): void {
    super.onReady();
    this.refresh();
  }

  /** The page calls this each time it comes into view. */
  onAppear(): void {
    this.refresh();
  }

  /**
   * A login changes the data, so everything is asked for again. A language change needs no
   * request, only a newly built menu.
   */
  override onMessageEvent(event: ExMessageEvent): void {
    if (event.code === ExEventCode.loggedIn) this.refresh();
    else if (event.code === ExEventCode.languageChanged) this.buildMenu();
  }

  /**
   * Starts the requests side by side and waits for none, so their replies may land in any order.
   * Signed out, only the reward-centre question is still asked; the others return early.
   * getAgentInfo works here from the profile already stored, and runs again from getUserInfo once
   * the new one is saved.
   */
  refresh(): void {
    this.getUserInfo();
    void this.getRewardCenterInfo();
    this.getTaskCompleteCount();
    void this.getAgentInfo();
  }

  /**
   * Passes the flags by value, so set them before calling. The callbacks, by contrast, look things
   * up when an entry is tapped.
   */
  buildMenu(): void {
    this.menuItems = buildPersonMenu(
      {
        isLogin: this.isLogin,
        canChangeLine: this.shouldShowChangeLineEntry(),
        showRateDiscount: this.showRateDiscount,
        isSpotAgent: this.isSpotAgent,
        showBrokerSystem: this.showBrokerSystem,
      },
      {
        securityCenter: () => void this.effects.open(securityCenterRoute),
        kyc: () => void this.effects.open(kycCertificationRoute),
        rewardCenter: () => void this.effects.open(taskCenterRoute),
        // Inviting friends and the two broker entries ask for a login first; the other entries run
        // directly.
        inviteFriends: () => this.guarded(() => void this.effects.open(inviteFriendRoute)),
        messages: () => void this.effects.open(messageRoute),
        announcements: () => void this.effects.open(newsRoute),
        helpCenter: () => this.pushHelpCenter(),
        uploadLog: () => void this.uploadLog(),
        changeLine: () => void this.effects.openLineSheet(),
        rateDiscount: () => void this.effects.open(rateDiscountRoute),
        spotBroker: () => this.guarded(() => void this.effects.open(brokerRoute)),
        brokerSystem: () => this.guarded(() => this.pushAgentManager()),
      },
    );
  }

  /**
   * Asks the user provider at the moment of the tap, not this controller's own isLogin copy.
   * Signed out, the action is dropped and not resumed after the login.
   */
  private guarded(run: () => void): void {
    if (!this.providers.user.isLogin) this.effects.login();
    else run();
  }

  /**
   * Does nothing when signed out or without an api. Otherwise it starts the verification level,
   * the profile and the unread count, each updating its own fields when its reply arrives.
   */
  getUserInfo(): void {
    const api = this.api;
    if (!this.providers.user.isLogin || !api) return;
    this.getMaxLevel();
    runInAction(() => (this.isLogin = this.providers.user.getToken() !== ''));
    this.httpRequest(api.run(exchangeEndpoints.userInfo, new RequestParams()), (reply) => {
      const data = reply.data;
      if (!data) return;
      // The broker tiles follow the stored profile, so they are decided once it is stored.
      void this.providers.user
        .saveUserInfo(data.toJson())
        .then(() => this.getAgentInfo())
        .catch(() => undefined);
      runInAction(() => {
        this.displayName = data.nickName ?? data.userAccount ?? '';
        this.userId = data.id === null ? '' : String(data.id);
        this.vipTag = data.isVipTag ?? 0;
      });
    });
    void this.unread.ask().then((answer) => {
      const entity = answer?.data;
      // The answer may come after the controller was closed, and then nothing may be written any
      // more.
      if (!entity || this.isClosed) return;
      // A missing count is taken as 0, so the mark needs at least one unread message.
      runInAction(() => (this.hasUnreadMessage = (entity.noReadMsgCount ?? 0) >= 1));
    });
  }

  getMaxLevel(): void {
    const api = this.api;
    if (!this.providers.user.isLogin || !api) return;
    this.httpRequest(api.run(exchangeEndpoints.getMaxLevel, new RequestParams()), (reply) => {
      // Only an explicit true counts as verified; a reply without data reads as not verified.
      this.isKycPassed = reply.data?.isPass === true;
      runInAction(() => (this.kycStateText = tr(this.isKycPassed ? '已认证' : '未认证')));
    });
  }

  async getRewardCenterInfo(): Promise<void> {
    const on = await this.providers.publicService.getRewardCenterInfo();
    // An undefined answer keeps the current value, which readStoredProfile took from the stored
    // settings.
    if (on !== undefined) runInAction(() => (this.showTaskCenter = on));
  }

  getTaskCompleteCount(): void {
    const api = this.api;
    if (!this.providers.user.isLogin || !api) return;
    this.httpRequest(api.run(exchangeEndpoints.getTaskCompleteCount, new RequestParams()), (reply) => {
      // The count is converted before comparing: '3' gives true, while '0', a missing count (read
      // as '0') and a text that is no number (NaN) give false.
      const count = Number(reply.data?.count ?? '0');
      runInAction(() => (this.hasCompletedTask = Number.isFinite(count) && count > 0));
    });
  }

  /** The broker flags; the menu is built again with them, so its broker tiles never lag behind. */
  async getAgentInfo(): Promise<void> {
    if (!this.providers.user.isLogin) return;
    // Read before the wait, so it reflects the profile stored when the call began. getUserInfo
    // therefore calls this method only after its save has finished.
    const spot = this.getSpotAgentUser();
    const contract = await this.providers.userData.getAgentUser();
    // The controller may have closed during the wait; its flags and menu are then left as they
    // are.
    if (this.isClosed) return;
    // The three flags change in one action, so observers never see showBrokerSystem disagree with
    // the two it is derived from.
    runInAction(() => {
      this.isSpotAgent = spot;
      this.isContractAgent = contract;
      this.showBrokerSystem = spot || contract;
    });
    this.buildMenu();
  }

  /**
   * Exactly status 1 counts; without a stored profile the answer is false.
   */
  getSpotAgentUser(): boolean {
    return this.providers.user.getUserInfo()?.agentStatus === 1;
  }

  async showLoginOutDialog(): Promise<void> {
    if (!(await this.effects.confirmSignOut())) return;
    await this.logOut();
  }

  /**
   * Signs out once the exchange has ended the session. A failure is told and the user stays signed in:
   * signed out here alone, the session would live on at the exchange with nothing left to end it.
   */
  async logOut(): Promise<void> {
    // Taken before the session is cleared, because the analytics unbinding further down still
    // needs it.
    const userId = this.providers.user.getUserId();
    const api = this.api;
    if (!api || this.signingOut) return;
    // Set before the first wait, so a second tap in the meantime already finds it and returns.
    this.signingOut = true;
    const reply = await this.request(() => api.run(exchangeEndpoints.loginOut, new RequestParams()), {
      handleSuccess: false,
    });
    // Released before the reply is looked at, so after a failure the user can try again.
    this.signingOut = false;
    if (reply === undefined) return;
    SensorsAnalytics.unbindLoginId(userId);
    // Awaited before the event below, so listeners to loggedOut run after the token has been
    // cleaned.
    await this.providers.user.cleanToken({ signOut: true });
    runInAction(() => {
      this.hasCompletedTask = false;
      this.showBrokerSystem = false;
    });
    ExEvent.instance.eventBus.fire(new ExMessageEvent(ExEventCode.loggedOut));
  }

  /** One upload at a time; the logger's export and the upload report their own failures. */
  async uploadLog(): Promise<void> {
    if (this.isUploadingLog || !this.isLogin) return;
    this.isUploadingLog = true;
    AppToast.show(tr('后台上传中...'));
    // Tells a failed export from a failed upload. An error before the file exists shows the toast
    // here; an error after that is only written to the log by this method.
    let started = false;
    try {
      const file = await this.effects.exportLog();
      started = true;
      await this.effects.uploadLog(file);
    } catch (error) {
      if (!started) AppToast.showError(tr('请求出错，请稍后再试'));
      void hiveLogger.error('上传日志失败', { error, stackTrace: error });
    } finally {
      this.isUploadingLog = false;
    }
  }

  pushAgentManager(): void {
    this.effects.openWeb(WebUrlUtils.brokerDashboardUrl, tr('经纪人管理系统'), true);
  }

  pushHelpCenter(): void {
    this.effects.openWeb(WebUrlUtils.helpCenterUrl, tr('person_text_7'), false);
  }

  /**
   * Switching needs something to switch to: with 0 or 1 local domains the entry is hidden, from 2
   * on it is shown.
   */
  shouldShowChangeLineEntry(): boolean {
    return EnvUtils.getLocalDomainList().length >= 2;
  }
}

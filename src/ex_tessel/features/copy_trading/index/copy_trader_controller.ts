import { action, makeObservable, observable, observableRef, runInAction } from 'mobx';
import { BaseController, type RequestUi, defaultRequestUi } from '#/ex_tessel/base/base_controller';
import { Routes } from '#/ex_tessel/routes/routes';
import { Event, ContractCreateOrderEvent, type EventSubscription } from '#/ex_tessel/event/event';
import { RefreshKolListEvent } from '#/ex_tessel/event/copy_trader_events';
import { ExEventCode } from '#/ex_tessel/event/ex_event_code';
import type { ExMessageEvent } from '#/ex_tessel/event/ex_message_event';
import {
  FollowUserInfoEntity,
  LeaderUserInfoEntity,
} from '#/ex_tessel/models/copy_trader/copy_header_entities';
import { copyTraderEndpoints as ep } from '#/ex_tessel/net/http/apiservice/copy_trader_endpoints';
import { PCApi } from '#/ex_tessel/net/http/apiservice/pc_api';
import { restService } from '#/ex_tessel/net/http/apiservice/rest_service';
import type { UserInfoProvider } from '#/ex_tessel/providers/user_info_provider';
import { ViewState } from '#/lib_kit/list/view_state';
import { SensorsAnalytics } from '#/platform/analytics/sensors_analytics';
import { copyTr as tr } from '#/ex_tessel/i18n/copy_trader_translations';
import type { RouteOpener } from '#/platform/routing/define_route';
import { applyTraderRoute } from '#/ex_tessel/routes/copy_trading/copy_trading';
import { decimalOf } from '../util/trading_util';
import { CopyTraderRole } from '../util/copy_trader_role';
import { appProviders, type AppProviders } from '#/ex_tessel/service/app_providers';
import { givenOrDefault } from '#/lib_common/utils/given_or_default';

export const headerRefreshMs = 30_000;

/** Who the user is at a moment: a reply for another session or user is not theirs. */
function sessionKey(user: UserInfoProvider): string {
  return user.isLogin ? `${user.getToken()}|${user.getUserId()}` : '';
}

export type CopyTraderHomeProviders = Pick<AppProviders, 'user'>;

export interface CopyTraderHomeDeps {
  /** Absent: the app's. */
  providers?: Partial<CopyTraderHomeProviders>;
  copy?: PCApi;
  requestUi?: RequestUi;
  /** Opens the become-a-trader sheet; its confirm runs the callback; ends once the sheet has closed. */
  openApplySheet?: (confirm: () => void) => Promise<void> | void;
  openRoute?: RouteOpener;
}

/**
 * The copy-trading home: the user's role, the header of that role with its 30 s refresh while the home
 * is in view and copies or leads are running, and the lead switch.
 */
export class CopyTraderController extends BaseController {
  viewState: ViewState = ViewState.loading;
  userRole: CopyTraderRole = CopyTraderRole.follower;
  isLogin = false;
  tabTitles: string[] = [];
  showFollowAmounts = true;
  showLeadAmounts = true;
  followUserInfo = new FollowUserInfoEntity();
  isLeadOn = false;
  /** The lead switch's request is on its way. */
  isSwitching = false;
  private accepting = false;
  leaderUserInfo = new LeaderUserInfoEntity();
  /** The agreement's risk box; only leaving the sheet without accepting unticks it. */
  isAgreementChecked = false;
  isFirstLoad = true;

  private refreshTimer: ReturnType<typeof setInterval> | undefined;
  private orderEventSubscription: EventSubscription | undefined;
  private readonly copy: PCApi;
  private readonly openApplySheet: (confirm: () => void) => Promise<void> | void;
  /** The sheet is open, or on its way (its module may still be loading). */
  private applySheetOpen = false;
  private readonly openRoute: RouteOpener;
  private readonly providers: CopyTraderHomeProviders;

  constructor(deps: CopyTraderHomeDeps = {}) {
    super(undefined, deps.requestUi ?? defaultRequestUi);
    this.providers = givenOrDefault<CopyTraderHomeProviders>(appProviders, deps.providers);
    this.copy = deps.copy ?? restService(PCApi);
    this.openApplySheet = deps.openApplySheet ?? (() => undefined);
    this.openRoute = deps.openRoute ?? Routes.push;
    makeObservable<CopyTraderController, 'setHeader'>(this, {
      viewState: observable,
      userRole: observable,
      isLogin: observable,
      tabTitles: observable,
      showFollowAmounts: observable,
      showLeadAmounts: observable,
      followUserInfo: observableRef,
      isLeadOn: observable,
      isSwitching: observable,
      setAgreementChecked: action,
      leaderUserInfo: observableRef,
      isAgreementChecked: observable,
      toggleFollowAmounts: action,
      toggleLeadAmounts: action,
      setHeader: action,
    });
  }

  override onInit(): void {
    runInAction(() => (this.isLogin = this.providers.user.isLogin));
    super.onInit();
    void this.requestIsKOL();
    runInAction(() => (this.tabTitles = [tr('顶级交易员'), tr('交易员列表')]));
  }

  override onReady(): void {
    super.onReady();
    this.orderEventSubscription = Event.eventBus.on(
      ContractCreateOrderEvent,
      () => void this.requestHeader(),
    );
    SensorsAnalytics.trackNameWithProperties('$AppViewScreen', {
      $screen_name: 'CopyTradingPage',
      $title: '跟单',
      $referrer: '',
    });
  }

  override onClose(): void {
    this.orderEventSubscription?.cancel();
    this.stopTimer();
    super.onClose();
  }

  override onMessageEvent(event: ExMessageEvent): void {
    switch (event.code) {
      case ExEventCode.loggedIn:
        runInAction(() => (this.isLogin = true));
        // The contract engine reloads the user's contract settings on this event itself.
        void this.requestIsKOL();
        break;
      case ExEventCode.loggedOut:
      case ExEventCode.sessionInvalid:
      case ExEventCode.accountDeleted:
        // Only the login goes: a running refresh ticks on and asks nothing while signed out.
        runInAction(() => (this.isLogin = false));
        break;
      case ExEventCode.networkRestored:
        void this.requestIsKOL();
        break;
      default:
        return;
    }
    Event.eventBus.fire(new RefreshKolListEvent());
  }

  toggleFollowAmounts(): void {
    this.showFollowAmounts = !this.showFollowAmounts;
  }

  toggleLeadAmounts(): void {
    this.showLeadAmounts = !this.showLeadAmounts;
  }

  /** The home came into view: the header again, and the refresh at once while something runs. */
  onAppear(): void {
    if (!this.isLogin) return;
    if (!this.isFirstLoad) void this.requestHeader();
    this.updateData(this.runningCount);
  }

  onDisappear(): void {
    this.stopTimer();
  }

  stopTimer(): void {
    if (this.refreshTimer !== undefined) clearInterval(this.refreshTimer);
    this.refreshTimer = undefined;
  }

  get hasRefreshTimer(): boolean {
    return this.refreshTimer !== undefined;
  }

  /** The running copies of a follower, or the running leads of a lead trader. */
  get runningCount(): number {
    const text =
      this.userRole === CopyTraderRole.trader
        ? this.leaderUserInfo.currentLead
        : this.followUserInfo.curFollowCount;
    return Number(decimalOf(text ?? '0').toString());
  }

  /**
   * A count above 0 starts the 30 s refresh afresh; 0 leaves a running one as it is (it stops when the
   * home is hidden or closes). A header that came in while the home was hidden starts it too.
   */
  private updateData(count: number): void {
    if (!(count > 0)) return;
    this.stopTimer();
    this.refreshTimer = setInterval(() => void this.requestHeader(), headerRefreshMs);
  }

  async requestIsKOL(): Promise<void> {
    if (!this.isLogin) return;
    const session = sessionKey(this.providers.user);
    const reply = await this.request(
      () => this.copy.run(ep.requestMarketUserType, undefined, '', this.options()),
      { handleSuccess: false },
    );
    if (!reply || this.isClosed || session !== sessionKey(this.providers.user)) return;
    runInAction(() => {
      this.userRole = reply.data ? CopyTraderRole.trader : CopyTraderRole.follower;
      this.viewState = ViewState.content;
      this.isFirstLoad = false;
    });
    await this.requestHeader();
  }

  /**
   * The header of the current role; a reply for another session or role, or one a newer header call
   * has overtaken, is dropped (two answers in flight would report a first visit twice).
   */
  async requestHeader(): Promise<void> {
    if (!this.isLogin) return;
    const session = sessionKey(this.providers.user);
    const role = this.userRole;
    if (role === CopyTraderRole.trader) {
      const info = (
        await this.latest(
          'header',
          () => this.copy.run(ep.requestLeaderUserInfo, undefined, '', this.options()),
          {
            handleSuccess: false,
          },
        )
      )?.data;
      if (!info || !this.isCurrent(session, role)) return;
      this.setHeader(role, info);
      // Until the agreement is accepted every header reports the first view and brings the sheet.
      if (info.isFirstPage === 1) {
        void this.requestLeaderFirstPage(1);
        this.showApplySheetWidget();
      }
    } else {
      const info = (
        await this.latest(
          'header',
          () => this.copy.run(ep.requestFollowUserInfo, undefined, '', this.options()),
          {
            handleSuccess: false,
          },
        )
      )?.data;
      if (!info || !this.isCurrent(session, role)) return;
      this.setHeader(role, info);
    }
    this.updateData(this.runningCount);
  }

  private isCurrent(session: string, role: CopyTraderRole): boolean {
    return (
      !this.isClosed && this.isLogin && session === sessionKey(this.providers.user) && role === this.userRole
    );
  }

  private setHeader(role: CopyTraderRole, info: FollowUserInfoEntity | LeaderUserInfoEntity): void {
    if (role === CopyTraderRole.trader && info instanceof LeaderUserInfoEntity) {
      this.leaderUserInfo = info;
      this.isLeadOn = info.leadStatus === 1;
    } else if (info instanceof FollowUserInfoEntity) {
      this.followUserInfo = info;
    }
  }

  /** The become-a-trader sheet; one at a time. */
  showApplySheetWidget(): void {
    // A header or a tap on the switch while the sheet is open (or on its way) opens no second one.
    if (this.applySheetOpen) return;
    this.applySheetOpen = true;
    void Promise.resolve(
      this.openApplySheet(() => void this.requestLeadStatusSwitch(true, { isFirstAgree: true })),
    ).finally(() => (this.applySheetOpen = false));
  }

  /** The lead switch moved to `on`. */
  onLeadSwitch(on: boolean): void {
    if (this.isSwitching) return;
    if (on && this.leaderUserInfo.isAgreeAgreement === 0) {
      this.showApplySheetWidget();
      return;
    }
    void this.requestLeadStatusSwitch(on);
  }

  /**
   * Any answer flips the switch at once and reloads the header, which sets it to the server's state; a
   * switch from the sheet's accept opens the lead settings afterwards. A failed request changes nothing.
   */
  async requestLeadStatusSwitch(on: boolean, opts: { isFirstAgree?: boolean } = {}): Promise<void> {
    if (this.isSwitching) return;
    runInAction(() => (this.isSwitching = true));
    const outcome = await this.request(
      () => this.copy.run(ep.requestLeadStatusSwitch, { leadStatus: on ? 1 : 0 }, '', this.options()),
      { showLoading: true, handleSuccess: false },
    );
    runInAction(() => (this.isSwitching = false));
    if (outcome === undefined || this.isClosed) return;
    runInAction(() => (this.isLeadOn = !this.isLeadOn));
    await this.requestHeader();
    if (opts.isFirstAgree && !this.isClosed) void this.openRoute(applyTraderRoute);
  }

  setAgreementChecked(checked: boolean): void {
    this.isAgreementChecked = checked;
  }

  /**
   * The sheet's "成为交易员": the acceptance is recorded first; only when the server took it does the
   * sheet close, and then its `onAgree` switches leading on. Once at a time.
   */
  async acceptAgreement(close: () => void): Promise<void> {
    if (!this.isAgreementChecked || this.accepting) return;
    this.accepting = true;
    try {
      const recorded = await this.request(
        () => this.copy.run(ep.requestLeaderFirstPage, { type: 2 }, '', this.options()),
        { showLoading: true, handleSuccess: false },
      );
      if (recorded === undefined || this.isClosed) return;
      close();
    } finally {
      this.accepting = false;
    }
  }

  async requestLeaderFirstPage(type: number): Promise<void> {
    await this.request(() => this.copy.run(ep.requestLeaderFirstPage, { type }, '', this.options()), {
      handleSuccess: false,
      showErrorToast: false,
    });
  }

  private options() {
    return { signal: this.cancelToken.signal };
  }
}

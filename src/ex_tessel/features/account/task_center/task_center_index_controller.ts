/*
 * Loads the task centre's index, publishes it through MobX fields and runs the daily sign-in.
 * First display, retries, user events, store invalidation and login changes all lead to
 * `getTaskCenterIndex`, whose reply goes through `applyIndex`. A null `signInInfo` means that no
 * sign-in details are held, which decides between skeleton, error and content. A sign-in marks the
 * day locally, then reloads the index and opens the success dialog from the fresh figures. Tab
 * changes leave as events on the bus, since the task lists have controllers of their own.
 */
import { action, makeObservable, observable, observableRef } from 'mobx';
import { tr } from '#/platform/i18n/translation_registry';
import { TabController } from '#/pelta_components/components/navigation/tab_controller';
import { ViewState } from '#/lib_kit/list/view_state';
import { BaseController } from '#/ex_tessel/base/base_controller';
import { Routes } from '#/ex_tessel/routes/routes';
import { Event, UserEvent } from '#/ex_tessel/event/event';
import { ExEventCode } from '#/ex_tessel/event/ex_event_code';
import type { ExMessageEvent } from '#/ex_tessel/event/ex_message_event';
import { GetExtension, type BottomSheetEntity } from '#/ex_tessel/ext/get_extension';
import { TaskCenterIndexEntity } from '#/ex_tessel/models/task_center_index_entity';
import { UserInfoEntity } from '#/ex_tessel/models/user_info_entity';
import { ExchangeApi } from '#/ex_tessel/net/http/apiservice/exchange_api';
import { exchangeEndpoints } from '#/ex_tessel/net/http/apiservice/exchange_endpoints';
import { RequestParams } from '#/ex_tessel/net/http/request_params';
import { ExCommonStorageUtils } from '#/ex_tessel/utils/storage/ex_common_storage_utils';
import { TaskTypeEvent } from './task_center_common';
import { realCertificationRoute } from '#/ex_tessel/routes/account/kyc';
import { securityCenterRoute } from '#/ex_tessel/routes/account/security';
import { rewardCenterRoute } from '#/ex_tessel/routes/account/reward_center';
import { appProviders, type AppProviders } from '#/ex_tessel/service/app_providers';
import { givenOrDefault } from '#/lib_common/utils/given_or_default';
import { storeFamilies } from '#/ex_tessel/service/store_families';

/**
 * Read in `onInit` and written in `applyIndex`; both sides must use the same key.
 */
export const dailyCheckInStatusKey = 'task_center_daily_check_in_status';

/** The reward of sign-in day n (counted from 1); "0" outside the list. */
export function dayReward(rewards: readonly string[], n: number): string {
  // With seven rewards, n = 7 reads index 6, while n = 0 (no streak yet) and n = 8 both give "0".
  return n >= 1 && n <= rewards.length ? (rewards[n - 1] ?? '0') : '0';
}

/** The day cells: the first `streak` are signed. */
export function signCells(
  rewards: readonly string[],
  streak: number,
): { reward: string; signed: boolean; day: number }[] {
  // With a streak of 3, indexes 0 to 2 are signed, which are days 1 to 3. A streak longer than the
  // list signs every cell.
  return rewards.map((reward, i) => ({ reward, signed: i < streak, day: i + 1 }));
}

const signOutCodes: readonly number[] = [
  ExEventCode.loggedOut,
  ExEventCode.sessionInvalid,
  ExEventCode.accountDeleted,
];

type TaskCenterIndexProviders = Pick<AppProviders, 'user'>;

/** The task centre: the daily sign-in and the three tabs of tasks. */
export class TaskCenterIndexController extends BaseController<ExchangeApi> {
  /**
   * The count must match the entries that `defaultTab` puts in `tabList`, as both are addressed by
   * the same index.
   */
  readonly mTabController = new TabController(3);
  mUserInfoEntity: UserInfoEntity = new UserInfoEntity();
  tabList: BottomSheetEntity[] = [];
  taskCenterIndex = new TaskCenterIndexEntity();
  isSignIn = false;
  /**
   * Seven blanks give the skeleton seven cells to draw before the first reply.
   */
  signRewards: string[] = Array.from({ length: 7 }, () => '');
  /** A sign-in is on its way; a second tap waits for it. */
  signingIn = false;
  /** No index has come and the last load failed: the sign-in block offers its retry. */
  indexFailed = false;
  /**
   * The login state as last seen by `onMessageEvent`, kept so that repeated sign-out codes can be
   * told from a real change.
   */
  private signedIn: boolean;
  private readonly providers: TaskCenterIndexProviders;

  constructor(deps: { providers?: Partial<TaskCenterIndexProviders> } = {}) {
    super(ExchangeApi);
    this.providers = givenOrDefault<TaskCenterIndexProviders>(appProviders, deps.providers);
    this.signedIn = this.providers.user.isLogin;
    this.loadState = ViewState.content;
    // The `observableRef` fields notify only when a new object is assigned. Changing a property
    // inside the index or the profile redraws nothing, which is why `markSigned` assigns a copy.
    makeObservable(this, {
      mUserInfoEntity: observableRef,
      taskCenterIndex: observableRef,
      isSignIn: observable,
      signRewards: observableRef,
      signingIn: observable,
      indexFailed: observable,
      applyIndex: action,
      setIndexFailed: action,
      setProfile: action,
      setSigningIn: action,
      markSigned: action,
    });
  }

  /**
   * Falls back to a blank profile, so the checks in `taskSignIn` can read its fields when no user
   * is stored.
   */
  private storedProfile(): UserInfoEntity {
    return this.providers.user.getUserInfo() ?? new UserInfoEntity();
  }

  override onInit(): void {
    super.onInit();
    this.setProfile(this.storedProfile());
    // A binding or a switch can complete a task: the tasks and the profile again.
    this.followInvalidation(storeFamilies.user, () => {
      void this.getTaskCenterIndex();
      this.providers.user.refreshUserInfo(() => this.setProfile(this.storedProfile()));
    });
    // The switch stored last time decides whether the sign-in block appears before the reply: 1
    // shows it at once, and nothing stored reads as 0 and keeps it hidden.
    const cached = new TaskCenterIndexEntity();
    cached.signSwitch = ExCommonStorageUtils.getInt(dailyCheckInStatusKey, 0);
    this.taskCenterIndex = cached;
    this.defaultTab();
    this.addStremSub(
      Event.eventBus.on(UserEvent, () => {
        void this.getTaskCenterIndex();
        this.providers.user.refreshUserInfo(() => this.setProfile(this.storedProfile()));
      }),
    );
  }

  override onReady(): void {
    super.onReady();
    void this.getTaskCenterIndex();
  }

  override loadNet(): void {
    void this.getTaskCenterIndex();
  }

  override retry(): void {
    // The flag is cleared first because the request does not clear it until it succeeds; the block
    // goes back from the error view to its skeleton while loading.
    this.setIndexFailed(false);
    this.loadNet();
  }

  setIndexFailed(failed: boolean): void {
    this.indexFailed = failed;
  }

  override onMessageEvent(event: ExMessageEvent): void {
    // `Number` lets a code that arrives as text match the numeric constants.
    const code = Number(event.code);
    const signOut = signOutCodes.includes(code);
    // A login reloads even if one was already recorded. A sign-out counts only from the signed-in
    // state: `loggedOut` followed by `sessionInvalid` reloads once, as the first sets `signedIn`
    // to false.
    if (code === ExEventCode.loggedIn || (signOut && this.signedIn)) {
      // Once per change: a reload answered with a session end again must not start another.
      this.signedIn = !signOut;
      this.setProfile(this.storedProfile());
      void this.getTaskCenterIndex();
    }
  }

  /**
   * The order fixes which index `selectTab` maps to which value. Titles are translated when this
   * runs, not at each render.
   */
  defaultTab(): void {
    this.tabList = [
      { title: tr('task_centerk_26'), value: '-1' },
      { title: tr('task_centerk_27'), value: '1' },
      { title: tr('task_centerk_28'), value: '0' },
    ];
  }

  /** A tab became current: its list reloads. */
  selectTab(index: number): void {
    // Tapping the current tab neither moves the pager nor reloads its list.
    if (index === this.mTabController.index) return;
    this.mTabController.animateTo(index);
    const value = this.tabList[index]?.value;
    // The values are strings, so the third tab's "0" is truthy and still fires; a missing entry
    // sends nothing.
    if (value) Event.eventBus.fire(new TaskTypeEvent(value));
  }

  setProfile(profile: UserInfoEntity): void {
    this.mUserInfoEntity = profile;
  }

  setSigningIn(on: boolean): void {
    this.signingIn = on;
  }

  /**
   * `||` makes a blank zone fall back to "+8" as well as a null one.
   */
  get timeZone(): string {
    return this.taskCenterIndex.timeZone || '+8';
  }

  get streak(): number {
    return this.taskCenterIndex.signInInfo?.seriateSignInNum ?? 0;
  }

  async getTaskCenterIndex(options: { isTaskSignIn?: boolean } = {}): Promise<void> {
    const api = this.api;
    if (!api) return;
    const reply = await this.request(
      () => api.run(exchangeEndpoints.getTaskCenterIndex, new RequestParams()),
      {
        handleSuccess: false,
      },
    );
    // The page may have closed during the request; nothing is written after that.
    if (this.isClosed) return;
    if (!reply?.data) {
      // The error shows only when there are no sign-in details to display. A failed reload
      // otherwise leaves the earlier figures on screen.
      if (this.taskCenterIndex.signInInfo === null) this.setIndexFailed(true);
      return;
    }
    this.applyIndex(reply.data);
    // The dialog reads the index and the rewards, so it must follow `applyIndex`. A failed reload
    // returns above and opens none.
    if (options.isTaskSignIn) this.showSignSuccessDialog();
  }

  applyIndex(index: TaskCenterIndexEntity): void {
    this.indexFailed = false;
    this.taskCenterIndex = index;
    // A null switch is stored as 0, so the block starts hidden next time.
    void ExCommonStorageUtils.putObject(dailyCheckInStatusKey, index.signSwitch ?? 0);
    const info = index.signInInfo;
    // A null answer says nothing about today and leaves the flag as it was, for example as
    // `markSigned` set it.
    if (info && info.isSignIn !== null) this.isSignIn = info.isSignIn === 1;
    this.signRewards = info?.rewards ?? [];
  }

  /**
   * Shows the new day before the server's figures arrive: a streak of 3 becomes 4. The details are
   * changed in place, and the copied index around them is what notifies observers. If the
   * following reload fails, these values stay.
   */
  markSigned(): void {
    const info = this.taskCenterIndex.signInInfo;
    if (info) {
      info.seriateSignInNum = (info.seriateSignInNum ?? 0) + 1;
      info.isSignIn = 1;
      this.taskCenterIndex = Object.assign(new TaskCenterIndexEntity(), this.taskCenterIndex);
    }
    this.isSignIn = true;
  }

  /** The sign-in button: login, the switch, today's state, then the checks the server asks for. */
  async taskSignIn(): Promise<void> {
    if (!this.providers.user.isLogin) {
      Routes.jumpToLoginPage();
      return;
    }
    if (!this.taskCenterIndex.signSwitch) return;
    // Already signed today: the dialog opens from the figures held, without a request.
    if (this.isSignIn) {
      this.showSignSuccessDialog();
      return;
    }
    if (this.signingIn) return;
    const info = this.taskCenterIndex.signInInfo;
    const kyc = info?.isKyc === 1;
    const twoCheck = info?.isTwoCheck === 1;
    const profile = this.mUserInfoEntity;
    // Verification is checked before the two-step check, so a user who lacks both is sent to
    // verification first. Both demands are passed to the box in the same order in either case.
    if (kyc && profile.authLevel !== 1) {
      void GetExtension.showKycCheckBox(
        profile,
        () => void Routes.push(realCertificationRoute),
        true,
        twoCheck,
      );
      return;
    }
    if (twoCheck && profile.googleStatus !== 1) {
      void GetExtension.showKycCheckBox(profile, () => void Routes.push(securityCenterRoute), kyc, true);
      return;
    }
    const api = this.api;
    if (!api) return;
    // Set before the first await, so a second tap stops at the `signingIn` check above.
    this.setSigningIn(true);
    try {
      const reply = await this.request(() => api.run(exchangeEndpoints.taskSignIn, new RequestParams()), {
        showLoading: true,
        handleSuccess: false,
      });
      // Without a reply the day is not marked and the button can be tried again.
      if (!reply || this.isClosed) return;
      this.markSigned();
      // Awaited so that `signingIn` stays true until the reload has ended too.
      await this.getTaskCenterIndex({ isTaskSignIn: true });
    } finally {
      // Runs on the early return and on a thrown error as well; otherwise the button would stay
      // blocked.
      this.setSigningIn(false);
    }
  }

  /**
   * The streak picks the reward: after the third day in a row it shows the third entry. Without
   * sign-in details the coin is blank and the reward "0".
   */
  showSignSuccessDialog(): void {
    const info = this.taskCenterIndex.signInInfo;
    void GetExtension.showReceivedSuccessBox(
      info?.rewardCoin ?? '',
      dayReward(this.signRewards, info?.seriateSignInNum ?? 0),
      tr('确定'),
      () => void Routes.push(rewardCenterRoute),
      tr('task_centerk_16'),
      { signFlag: true },
    );
  }
}

import { action, computed, makeObservable, observable, observableRef } from 'mobx';
import { storeFamilies } from '#/ex_tessel/service/store_families';
import { sharedStore } from '#/ex_tessel/service/shared_store';
import { tr } from '#/platform/i18n/translation_registry';
import { TabController } from '#/pelta_components/components/navigation/tab_controller';
import { AppToast } from '#/pelta_components/components/feedback/app_toast';
import { BaseController } from '#/ex_tessel/base/base_controller';
import { Routes } from '#/ex_tessel/routes/routes';
import { Event } from '#/ex_tessel/event/event';
import { GetExtension, type BottomSheetEntity } from '#/ex_tessel/ext/get_extension';
import { RewardCenterIndexEntity } from '#/ex_tessel/models/reward_center_index_entity';
import { TaskCenterIndexEntity } from '#/ex_tessel/models/task_center_index_entity';
import { UserInfoEntity } from '#/ex_tessel/models/user_info_entity';
import { ExchangeApi } from '#/ex_tessel/net/http/apiservice/exchange_api';
import { exchangeEndpoints } from '#/ex_tessel/net/http/apiservice/exchange_endpoints';
import { RequestParams } from '#/ex_tessel/net/http/request_params';
import type { UserInfoProvider } from '#/ex_tessel/providers/user_info_provider';
import { Decimal } from '#/lib_common/number/decimal';
import { cutGroupedText, groupedText } from '#/ex_tessel/utils/num_utils';
import { TaskRewardTypeEvent } from './reward_records_controller';
import { kycCertificationRoute } from '#/ex_tessel/routes/account/kyc';
import { appProviders, type AppProviders } from '#/ex_tessel/service/app_providers';
import { givenOrDefault } from '#/lib_common/utils/given_or_default';

/** The stored profile read again from the server; the stored one when that fails or nobody is signed in. */
function freshProfile(user: UserInfoProvider): Promise<UserInfoEntity> {
  const stored = () => user.getUserInfo() ?? new UserInfoEntity();
  if (!user.isLogin) return Promise.resolve(stored());
  return new Promise((resolve) => {
    let settled = false;
    const done = () => {
      if (settled) return;
      settled = true;
      resolve(stored());
    };
    user.refreshUserInfo(done);
    // A profile request that never ends must not hold the button.
    setTimeout(done, 10_000);
  });
}

type RewardCenterIndexProviders = Pick<AppProviders, 'user' | 'market'>;

/** The reward centre: what waits to be withdrawn, the withdrawal to spot and three record tabs. */
export class RewardCenterIndexController extends BaseController<ExchangeApi> {
  readonly mTabController = new TabController(3);
  tabItems: BottomSheetEntity[] = [];
  rewardCenterIndex = new RewardCenterIndexEntity();
  taskCenterIndex = new TaskCenterIndexEntity();
  /** Counts the index replies: the balance counts up again on each. */
  indexRevision = 0;
  mUserInfoEntity: UserInfoEntity = new UserInfoEntity();
  withdrawing = false;

  private readonly profile: () => Promise<UserInfoEntity>;
  private readonly providers: RewardCenterIndexProviders;

  constructor(
    profile?: () => Promise<UserInfoEntity>,
    deps: { providers?: Partial<RewardCenterIndexProviders> } = {},
  ) {
    super(ExchangeApi);
    this.providers = givenOrDefault<RewardCenterIndexProviders>(appProviders, deps.providers);
    this.profile = profile ?? (() => freshProfile(this.providers.user));
    this.taskCenterIndex.withdrawSwitch = 0;
    makeObservable(this, {
      rewardCenterIndex: observableRef,
      taskCenterIndex: observableRef,
      indexRevision: observable,
      mUserInfoEntity: observableRef,
      withdrawing: observable,
      pendingAmount: computed,
      remainAmount: computed,
      canWithdraw: computed,
      applyRewardIndex: action,
      applyTaskIndex: action,
      setProfile: action,
      setWithdrawing: action,
    });
  }

  /** What waits to be withdrawn (one value per index reply). */
  get pendingAmount(): Decimal {
    return this.rewardCenterIndex.pending();
  }

  get remainAmount(): Decimal {
    return this.rewardCenterIndex.remain();
  }

  /** Off until the first index arrives, and while something is missing or a withdrawal runs. */
  get canWithdraw(): boolean {
    return this.indexRevision > 0 && this.rewardCenterIndex.canWithdraw() && !this.withdrawing;
  }

  override onInit(): void {
    super.onInit();
    this.tabItems = [
      { title: tr('timed_task_detail_text56') },
      { title: tr('timed_task_detail_text58') },
      { title: tr('person_text_64') },
    ];
    this.setProfile(this.providers.user.getUserInfo() ?? new UserInfoEntity());
  }

  override onReady(): void {
    super.onReady();
    this.loadNet();
  }

  override loadNet(): void {
    void this.getRewardCenterIndex();
    void this.getTaskCenterIndex();
  }

  override onResumed(): void {
    this.loadNet();
  }

  /** Back on the page (after verifying, say): the figures and the profile are read again. */
  onReturn(): void {
    this.loadNet();
    void this.profile().then((p) => this.setProfile(p));
  }

  /** A tab became current. */
  selectTab(index: number): void {
    if (index === this.mTabController.index) return;
    this.mTabController.animateTo(index);
    Event.eventBus.fire(new TaskRewardTypeEvent(index));
  }

  setProfile(profile: UserInfoEntity): void {
    this.mUserInfoEntity = profile;
  }

  setWithdrawing(on: boolean): void {
    this.withdrawing = on;
  }

  applyRewardIndex(index: RewardCenterIndexEntity): void {
    this.rewardCenterIndex = index;
    this.indexRevision++;
    this.showSuccess();
  }

  applyTaskIndex(index: TaskCenterIndexEntity): void {
    this.taskCenterIndex = index;
  }

  async getRewardCenterIndex(): Promise<void> {
    const api = this.api;
    if (!api) return;
    const reply = await this.request(() => api.run(exchangeEndpoints.withdrawInfo, new RequestParams()), {
      showLoading: true,
      handleSuccess: false,
    });
    if (this.isClosed) return;
    if (reply?.data) this.applyRewardIndex(reply.data);
    // Without a first index the balance would read 0 as if true: the block offers its retry instead.
    else if (this.indexRevision === 0) this.showError();
  }

  async getTaskCenterIndex(): Promise<void> {
    const api = this.api;
    if (!api) return;
    const reply = await this.request(
      () => api.run(exchangeEndpoints.getTaskCenterIndex, new RequestParams()),
      {
        handleSuccess: false,
      },
    );
    if (reply?.data && !this.isClosed) this.applyTaskIndex(reply.data);
  }

  /** The withdraw button: login, the verification the server asks for, then a confirmation. */
  async withdrawClick(): Promise<void> {
    if (!this.providers.user.isLogin) {
      Routes.jumpToLoginPage();
      return;
    }
    if (!this.canWithdraw) return;
    if (this.taskCenterIndex.rewardUseKyc === 1) {
      this.setWithdrawing(true);
      const profile = await this.profile();
      this.setWithdrawing(false);
      if (this.isClosed) return;
      this.setProfile(profile);
      if (profile.authLevel !== 1) {
        const go = await GetExtension.showCommonDialog(tr('温馨提示'), {
          content: tr('task_centerk_08'),
          posiText: tr('task_centerk_09'),
        });
        if (go) void Routes.push(kycCertificationRoute);
        return;
      }
    }
    const sure = await GetExtension.showCommonDialog(tr('timed_task_detail_text35'), {
      content: tr('timed_task_detail_text36'),
    });
    if (sure) await this.doWithdrawdReward();
  }

  /** One withdrawal at a time. */
  async doWithdrawdReward(): Promise<void> {
    const api = this.api;
    if (!api || this.withdrawing) return;
    this.setWithdrawing(true);
    try {
      const reply = await this.request(
        () => api.run(exchangeEndpoints.doWithdrawReward, new RequestParams()),
        {
          showLoading: true,
          handleSuccess: false,
        },
      );
      if (!reply || this.isClosed) return;
      AppToast.showSuccess(tr('timed_task_detail_text33'));
      void this.getRewardCenterIndex();
      sharedStore.invalidate(storeFamilies.rewards);
    } finally {
      this.setWithdrawing(false);
    }
  }

  /** USDT's display precision from the market table; null while the table does not know the coin. */
  get usdtPrecision(): number | null {
    const market = this.providers.market;
    void market.revision;
    return market.getCoinItem('USDT') ? market.getCoinShowPrecision('USDT') : null;
  }

  /**
   * The amount grouped, cut at USDT's precision, without trailing zeros (as the rows show amounts);
   * every digit while the precision is unknown.
   */
  balanceText(value: Decimal = this.pendingAmount): string {
    const precision = this.usdtPrecision;
    if (precision !== null) return cutGroupedText(value, precision);
    return value.isNegative ? `-${groupedText(value)}` : groupedText(value);
  }
}

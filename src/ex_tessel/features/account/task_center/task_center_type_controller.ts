/*
 * Loads the reward tasks of one tab and decides what a tap on a task's button does. A load starts
 * two separate requests: the settings end in applyIndex and feed the notice, while the tasks come
 * back from requestData as the list's only page. The class keeps its own copy of the login state,
 * set at init and by message events, and the label, the enabled state and the tap read that copy.
 * A tap leads to the login page, a deposit check or a claim, and a claim that gets a reply opens
 * the reward dialog before the list reloads.
 */
import { action, makeObservable, observable } from 'mobx';
import { tr } from '#/platform/i18n/translation_registry';
import { AppListViewController, type ListPage } from '#/ex_tessel/base/app_list_view_controller';
import type { RequestUi } from '#/ex_tessel/base/base_controller';
import { appProviders, type AppProviders } from '#/ex_tessel/service/app_providers';
import { givenOrDefault } from '#/lib_common/utils/given_or_default';
import { Routes } from '#/ex_tessel/routes/routes';
import { Event } from '#/ex_tessel/event/event';
import { ExEventCode } from '#/ex_tessel/event/ex_event_code';
import type { ExMessageEvent } from '#/ex_tessel/event/ex_message_event';
import { GetExtension } from '#/ex_tessel/ext/get_extension';
import { numberText } from '#/ex_tessel/models/entity_codec';
import { TaskInfoListEntity } from '#/ex_tessel/models/task_info_list_entity';
import { ExchangeApi } from '#/ex_tessel/net/http/apiservice/exchange_api';
import { exchangeEndpoints } from '#/ex_tessel/net/http/apiservice/exchange_endpoints';
import { restService } from '#/ex_tessel/net/http/apiservice/rest_service';
import { RequestParams } from '#/ex_tessel/net/http/request_params';
import {
  rewardTypeKey,
  TaskCenterCommon,
  TaskStatus,
  TaskTypeEvent,
  taskActionEnabled,
  taskActionLabel,
} from './task_center_common';
import { rewardCenterRoute } from '#/ex_tessel/routes/account/reward_center';

/** The providers a task tab reads. */
export type TaskCenterTypeProviders = Pick<AppProviders, 'user'>;

/** What a task tab reaches outside itself; tests pass fakes. */
export interface TaskCenterTypeDeps {
  providers?: Partial<TaskCenterTypeProviders>;
  /**
   * A function and not an instance, so the API is looked up at each request instead of once at
   * construction.
   */
  service?: () => ExchangeApi;
  requestUi?: RequestUi;
}

/**
 * One tab of the task centre: the tasks of one kind ("-1" all, "1" timed, "0" everyday), all in one
 * page. A claim, a sign-in or sign-out and the tab's event load them again.
 */
export class TaskCenterTypeController extends AppListViewController<TaskInfoListEntity> {
  /**
   * Stays 0 until the settings arrive, and 0 makes notice() pick its general text.
   */
  rewardReceiveType = 0;
  rewardReceiveTerm = 0;
  timeZone: string | null = null;
  isLogin: boolean;
  /** The task being claimed; a second claim waits for its end. */
  claiming: number | null = null;
  private readonly providers: TaskCenterTypeProviders;
  private readonly service: () => ExchangeApi;

  constructor(
    readonly type: string,
    private readonly openReward: (task: TaskInfoListEntity) => void = (task) => showClaimedDialog(task),
    deps: TaskCenterTypeDeps = {},
  ) {
    super(deps.requestUi);
    // The skeleton's cards; the tasks come in one page.
    this.pageSize = 7;
    this.providers = givenOrDefault<TaskCenterTypeProviders>(appProviders, deps.providers);
    this.service = deps.service ?? (() => restService(ExchangeApi));
    this.isLogin = this.providers.user.isLogin;
    // MobX annotates properties that already exist, so this call comes after the fields are
    // assigned.
    makeObservable(this, {
      rewardReceiveType: observable,
      rewardReceiveTerm: observable,
      timeZone: observable,
      isLogin: observable,
      claiming: observable,
      applyIndex: action,
      setLogin: action,
      setClaiming: action,
    });
  }

  override onInit(): void {
    // Read again, because the user may have signed in or out between construction and init.
    this.setLogin(this.providers.user.isLogin);
    // Tabs hear one another's events, so the type is compared: an event of type "1" reloads tab
    // "1" and leaves "-1" and "0" alone.
    const sub = Event.eventBus.on(TaskTypeEvent, (e) => {
      if (e.type === this.type) void this.refreshData();
    });
    this.addStremSub(sub);
    super.onInit();
  }

  fakeItemData(): TaskInfoListEntity {
    return TaskInfoListEntity.fromJson({
      id: 0,
      taskType: 0,
      taskCategory: 3,
      status: 0,
      taskName: '------------',
      rewardAmount: '0',
      rewardCoin: 'USDT',
      finishedAmount: '0',
      targetValue: '0',
      targetCoin: 'USDT',
    });
  }

  protected override firstLoad(): void {
    this.loadNet();
  }

  override onResumed(): void {
    this.loadNet();
  }

  /** The tab's loads: the centre's settings (its notice, its time zone) and the tasks. */
  override loadNet(): void {
    // Neither call is awaited, so the notice may change before or after the tasks do.
    void this.getTaskCenterIndex();
    void this.refreshData();
  }

  async requestData(): Promise<ListPage<TaskInfoListEntity>> {
    const params = new RequestParams();
    // Tab "-1" sends no type at all, while tab "1" sends type=1.
    if (this.type !== '-1') params.put('type', this.type);
    const tasks = (await this.service().run(exchangeEndpoints.getTaskInfoList, params)).acceptedData();
    // A reply without data counts as an empty list, and more: false marks this first page as the
    // last.
    return { items: tasks ?? [], more: false };
  }

  override onMessageEvent(event: ExMessageEvent): void {
    // The comparisons below are strict, so the code is made a number first; text that is no number
    // becomes NaN and matches nothing.
    const code = Number(event.code);
    if (code === ExEventCode.loggedIn) {
      // The flag changes before the reload, so the buttons already show the signed-in state while
      // the requests run.
      this.setLogin(true);
      this.onResumed();
    } else if (
      this.isLogin &&
      (code === ExEventCode.loggedOut ||
        code === ExEventCode.sessionInvalid ||
        code === ExEventCode.accountDeleted)
    ) {
      // Once per sign-out: a reload answered with a session end again must not start another.
      this.setLogin(false);
      this.onResumed();
    }
  }

  setLogin(on: boolean): void {
    this.isLogin = on;
  }

  setClaiming(id: number | null): void {
    this.claiming = id;
  }

  async getTaskCenterIndex(): Promise<void> {
    const api = this.service();
    const reply = await this.request(
      () => api.run(exchangeEndpoints.getTaskCenterIndex, new RequestParams()),
      {
        handleSuccess: false,
        showErrorToast: false,
        ownsView: () => false,
      },
    );
    // Without a reply the earlier settings stay, whereas a reply with null data resets them to 0,
    // 0 and null.
    if (reply && !this.isClosed) this.applyIndex(reply.data);
  }

  /**
   * As one MobX action the three writes reach observers together, so the notice is not drawn from
   * a new type and an old term.
   */
  applyIndex(
    data: {
      rewardReceiveType: number | null;
      rewardReceiveTerm: number | null;
      timeZone: string | null;
    } | null,
  ): void {
    this.rewardReceiveType = data?.rewardReceiveType ?? 0;
    this.rewardReceiveTerm = data?.rewardReceiveTerm ?? 0;
    this.timeZone = data?.timeZone ?? null;
  }

  label(task: TaskInfoListEntity): string {
    return taskActionLabel(task, this.isLogin);
  }

  enabled(task: TaskInfoListEntity): boolean {
    return taskActionEnabled(task, this.isLogin);
  }

  /** The notice above the list of tabs "1" and "0". */
  notice(): string | null {
    if (this.type === '-1') return null;
    // For tab "1" with a type of 2 and a term of 7, this test fails and the last branch puts "7"
    // in place of the first %s. Tab "0" has a text without a number.
    if (this.rewardReceiveType === 0) return tr('task_centerk_17');
    return this.type === '0'
      ? tr('task_centerk_19')
      : tr('task_centerk_18').replace('%s', String(this.rewardReceiveTerm));
  }

  /** The action of a card's button. */
  async pushTaskActionStatus(task: TaskInfoListEntity): Promise<void> {
    // Checked before the status, so a signed-out user lands on the login page whichever task is
    // tapped.
    if (!this.isLogin) {
      Routes.jumpToLoginPage();
      return;
    }
    if (task.status === TaskStatus.inProgress) {
      // Three outcomes: true moves on to the task's own action, false with depositAnswered set
      // shows the dialog, and false without it does nothing.
      if (await this.canDeposit()) TaskCenterCommon.pushTaskActionStatus(task);
      else if (this.depositAnswered) {
        void GetExtension.showCommonDialog(tr('暂不可充值'), {
          content: tr('assets__tip_no_available'),
          negaVisible: false,
          posiText: tr('asset_i_see'),
        });
      }
    } else if (task.status === TaskStatus.claimable) {
      await this.claimTaskReward(task);
    }
  }

  /**
   * Tells the caller of canDeposit() what kind of false it got. It belongs to the latest call, so
   * read it right after awaiting that call.
   */
  private depositAnswered = false;

  /** True at the first coin open for deposits; a reply without data answers nothing. */
  async canDeposit(): Promise<boolean> {
    this.depositAnswered = false;
    const api = this.service();
    let failed = false;
    const reply = await this.request(
      () => api.run(exchangeEndpoints.currencyAccountBalanceList, new RequestParams()),
      {
        showLoading: true,
        handleSuccess: false,
        onCatchError: () => (failed = true),
        errorV2: () => (failed = true),
      },
    );
    // A failure reported by either callback counts as an answer of no, so the caller shows its
    // dialog.
    if (failed) {
      this.depositAnswered = true;
      return false;
    }
    const coins = reply?.data?.allVuraDir;
    if (!coins) return false;
    this.depositAnswered = true;
    // Coins with '0' and '1' give true; an empty set of coins gives false, yet it counts as
    // answered.
    return Object.values(coins).some((coin) => numberText(coin.depositOpen) === '1');
  }

  /** One claim at a time; a refused claim keeps the card and the server's message shows. */
  async claimTaskReward(task: TaskInfoListEntity): Promise<void> {
    const api = this.service();
    // Nothing is awaited between this test and setClaiming, so two quick taps cannot both pass.
    if (this.claiming !== null || task.id === null) return;
    this.setClaiming(Number(task.id));
    try {
      const reply = await this.request(
        () =>
          api.run(exchangeEndpoints.receiveReward, new RequestParams().put('taskId', numberText(task.id))),
        { showLoading: true, handleSuccess: false },
      );
      if (!reply || this.isClosed) return;
      // The claim stays marked until the reload ends, so the old card cannot be claimed again in
      // the meantime.
      this.openReward(task);
      await this.refreshData();
    } finally {
      // Runs on the early return and on a throw too; otherwise claiming would stay set and block
      // later claims.
      this.setClaiming(null);
    }
  }
}

function showClaimedDialog(task: TaskInfoListEntity): void {
  void GetExtension.showReceivedSuccessBox(
    task.rewardCoin ?? '',
    task.rewardAmount ?? '',
    tr('spot_ex_text41'),
    () => void Routes.push(rewardCenterRoute),
    tr('task_centerk_16'),
    { rewardType: tr(rewardTypeKey(task.rewardType)) },
  );
}

import { action, makeObservable, observable, observableRef } from 'mobx';
import { tr } from '#/platform/i18n/translation_registry';
import { BaseRefreshController } from '#/ex_tessel/base/base_refresh_controller';
import { AppSession } from '#/ex_tessel/providers/app_session';
import { Routes } from '#/ex_tessel/routes/routes';
import { Event } from '#/ex_tessel/event/event';
import { ExEventCode } from '#/ex_tessel/event/ex_event_code';
import type { ExMessageEvent } from '#/ex_tessel/event/ex_message_event';
import { GetExtension } from '#/ex_tessel/ext/get_extension';
import { numberText } from '#/ex_tessel/models/entity_codec';
import type { TaskInfoListEntity } from '#/ex_tessel/models/task_info_list_entity';
import { ExchangeApi } from '#/ex_tessel/net/http/apiservice/exchange_api';
import { exchangeEndpoints } from '#/ex_tessel/net/http/apiservice/exchange_endpoints';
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

export type TaskListState = 'loading' | 'success' | 'empty' | 'error';

/** One tab of the task centre: the tasks of one kind ("-1" all, "1" timed, "0" everyday). */
export class TaskCenterTypeController extends BaseRefreshController<ExchangeApi> {
  listState: TaskListState = 'loading';
  rewardReceiveType = 0;
  rewardReceiveTerm = 0;
  timeZone: string | null = null;
  taskList: TaskInfoListEntity[] = [];
  isLogin = AppSession.isLogin();
  /** The task being claimed; a second claim waits for its end. */
  claiming: number | null = null;

  constructor(
    readonly type: string,
    private readonly openReward: (task: TaskInfoListEntity) => void = (task) => showClaimedDialog(task),
  ) {
    super(ExchangeApi);
    makeObservable(this, {
      listState: observable,
      rewardReceiveType: observable,
      rewardReceiveTerm: observable,
      timeZone: observable,
      taskList: observableRef,
      isLogin: observable,
      claiming: observable,
      applyList: action,
      setListState: action,
      applyIndex: action,
      setLogin: action,
      setClaiming: action,
    });
  }

  override onInit(): void {
    super.onInit();
    this.setLogin(AppSession.isLogin());
    const sub = Event.eventBus.on(TaskTypeEvent, (e) => {
      if (e.type === this.type) void this.getTaskInfoList();
    });
    this.addStremSub(sub);
  }

  override onReady(): void {
    super.onReady();
    this.onResumed();
  }

  override onResumed(): void {
    void this.getTaskCenterIndex();
    void this.getTaskInfoList();
  }

  /** The error view's retry: the skeleton again, then the tab's loads. */
  override retry(): void {
    this.setListState('loading');
    this.onResumed();
  }

  requestPageData(): void {
    void this.getTaskInfoList().finally(() => this.refreshController.refreshCompleted());
  }

  override onMessageEvent(event: ExMessageEvent): void {
    const code = Number(event.code);
    if (code === ExEventCode.loggedIn) {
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

  async getTaskInfoList(): Promise<void> {
    const api = this.api;
    if (!api) return;
    const params = new RequestParams();
    if (this.type !== '-1') params.put('type', this.type);
    const reply = await this.request(() => api.run(exchangeEndpoints.getTaskInfoList, params), {
      handleSuccess: false,
    });
    if (this.isClosed) return;
    if (reply) this.applyList(reply.data ?? []);
    // A first load refused, broken or lost offers its retry; shown tasks stay on a later failure.
    else if (this.listState === 'loading') this.setListState('error');
  }

  setListState(state: TaskListState): void {
    this.listState = state;
  }

  applyList(list: TaskInfoListEntity[]): void {
    this.taskList = list;
    this.listState = list.length > 0 ? 'success' : 'empty';
  }

  async getTaskCenterIndex(): Promise<void> {
    const api = this.api;
    if (!api) return;
    const reply = await this.request(
      () => api.run(exchangeEndpoints.getTaskCenterIndex, new RequestParams()),
      {
        handleSuccess: false,
        showErrorToast: false,
      },
    );
    if (reply && !this.isClosed) this.applyIndex(reply.data);
  }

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
    if (this.rewardReceiveType === 0) return tr('task_centerk_17');
    return this.type === '0'
      ? tr('task_centerk_19')
      : tr('task_centerk_18').replace('%s', String(this.rewardReceiveTerm));
  }

  /** The action of a card's button. */
  async pushTaskActionStatus(task: TaskInfoListEntity): Promise<void> {
    if (!this.isLogin) {
      Routes.jumpToLoginPage();
      return;
    }
    if (task.status === TaskStatus.inProgress) {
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

  private depositAnswered = false;

  /** True at the first coin open for deposits; a reply without data answers nothing. */
  async canDeposit(): Promise<boolean> {
    this.depositAnswered = false;
    const api = this.api;
    if (!api) return false;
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
    if (failed) {
      this.depositAnswered = true;
      return false;
    }
    const coins = reply?.data?.allVuraDir;
    if (!coins) return false;
    this.depositAnswered = true;
    return Object.values(coins).some((coin) => numberText(coin.depositOpen) === '1');
  }

  /** One claim at a time; a refused claim keeps the card and the server's message shows. */
  async claimTaskReward(task: TaskInfoListEntity): Promise<void> {
    const api = this.api;
    if (!api || this.claiming !== null || task.id === null) return;
    this.setClaiming(Number(task.id));
    try {
      const reply = await this.request(
        () =>
          api.run(exchangeEndpoints.receiveReward, new RequestParams().put('taskId', numberText(task.id))),
        { showLoading: true, handleSuccess: false },
      );
      if (!reply || this.isClosed) return;
      this.openReward(task);
      await this.getTaskInfoList();
    } finally {
      this.setClaiming(null);
    }
  }
}

function showClaimedDialog(task: TaskInfoListEntity): void {
  GetExtension.showReceivedSuccessBox(
    task.rewardCoin ?? '',
    task.rewardAmount ?? '',
    tr('spot_ex_text41'),
    () => void Routes.push(rewardCenterRoute),
    tr('task_centerk_16'),
    { rewardType: tr(rewardTypeKey(task.rewardType)) },
  );
}

import { action, makeObservable, observable, observableRef } from 'mobx';
import { tr } from '#/platform/i18n/translation_registry';
import { BaseRefreshController, Refresh } from '#/ex_tessel/base/base_refresh_controller';
import { Event } from '#/ex_tessel/event/event';
import { ExEventCode } from '#/ex_tessel/event/ex_event_code';
import type { ExMessageEvent } from '#/ex_tessel/event/ex_message_event';
import { numberText, type JsonNumber } from '#/ex_tessel/models/entity_codec';
import type {
  TaskCenterRewardRecordEntity,
  TaskCenterRewardRecordItemEntity,
} from '#/ex_tessel/models/task_center_reward_record_entity';
import type {
  UnWithdrawInfoListEntity,
  UnWithdrawInfoListItemEntity,
} from '#/ex_tessel/models/un_withdraw_info_list_entity';
import type {
  WithdrawInfoListEntity,
  WithdrawInfoListItemEntity,
} from '#/ex_tessel/models/withdraw_info_list_entity';
import { ExchangeApi } from '#/ex_tessel/net/http/apiservice/exchange_api';
import { exchangeEndpoints } from '#/ex_tessel/net/http/apiservice/exchange_endpoints';
import { RequestParams } from '#/ex_tessel/net/http/request_params';
import type { BaseResultVx } from '#/ex_tessel/net/http/result/base_result_vx';
import { MarketInfoProvider } from '#/ex_tessel/providers/market_info_provider';
import { Decimal } from '#/ex_tessel/utils/decimal';

/** The reward-centre tab (0, 1 or 2) that became current. */
export class TaskRewardTypeEvent {
  constructor(readonly index: number) {}
}

export type RecordListState = 'loading' | 'success' | 'empty' | 'error';

/** The coin's display name (its code when the market table has none) and icon. */
export function coinLook(coin: string | null): { name: string; icon: string } {
  const code = coin ?? '';
  const item = code === '' ? null : MarketInfoProvider.instance.getCoinItem(code);
  return { name: item?.showName || code, icon: item?.icon ?? '' };
}

const taskTitles: Record<number, Record<number, string>> = {
  0: {
    0: 'task_centerk_34',
    1: 'task_centerk_35',
    2: 'task_centerk_36',
    3: 'task_centerk_37',
    6: 'task_centerk_33',
  },
  1: {
    0: 'task_centerk_48',
    1: 'task_centerk_49',
    2: 'task_centerk_50',
    3: 'task_centerk_51',
    4: 'timed_task_detail_text42',
    7: 'timed_task_detail_text43',
    8: 'KYC',
  },
  2: {
    0: 'task_center_timed_task_spot',
    1: 'task_center_timed_task_margin',
    2: 'task_center_timed_task_etf',
    3: 'task_center_timed_task_futures',
    4: 'timed_task_detail_text40',
    5: 'timed_task_detail_text41',
  },
  3: {
    0: 'timed_task_detail_text48',
    1: 'timed_task_detail_text50',
    2: 'timed_task_detail_text51',
    3: 'timed_task_detail_text49',
  },
};

/** The title of a reward without a task name, by task type and category; "KYC" is shown as it is. */
export function getTaskTitle(item: { taskType: number | null; taskCategory: number | null }): string {
  const key =
    item.taskType === null || item.taskCategory === null
      ? undefined
      : taskTitles[item.taskType]?.[item.taskCategory];
  if (key === undefined) return '';
  return key === 'KYC' ? key : tr(key);
}

/** An amount with the server's digits, never in exponent form; "0" when absent or unreadable. */
export function plainAmount(value: JsonNumber | string | null): string {
  if (value === null) return '0';
  return Decimal.tryParse(numberText(value))?.toString() ?? '0';
}

/** Whether a tab shown again reloads: tab 0 always; the others when incomplete, empty or failed. */
export function reloadsWhenShown(tab: number, total: number, held: number, failed: boolean): boolean {
  if (tab === 0) return true;
  return failed || held === 0 || total !== held;
}

interface PageReply<T> {
  count: number | null;
  items: T[];
}

/** A paged list of the reward centre; replies of a superseded request are dropped. */
abstract class RewardRecordList<T> extends BaseRefreshController<ExchangeApi> {
  items: T[] = [];
  listState: RecordListState = 'loading';
  totalCount = 0;
  lastFailed = false;

  protected abstract readonly tab: number;
  /** The tab's request; the envelope goes through the request helper's policy. */
  protected abstract fetch(api: ExchangeApi, params: RequestParams): Promise<BaseResultVx<unknown>>;
  protected abstract pageOf(data: unknown): PageReply<T>;
  /** Tab 0 keeps the first row of each coin; the others keep every row. */
  protected accept(_item: T, _held: readonly T[]): boolean {
    return true;
  }

  constructor() {
    super(ExchangeApi);
    makeObservable<RewardRecordList<T>, 'apply' | 'fail'>(this, {
      items: observableRef,
      listState: observable,
      totalCount: observable,
      apply: action,
      fail: action,
      setListState: action,
    });
  }

  override onInit(): void {
    super.onInit();
    this.addStremSub(
      Event.eventBus.on(TaskRewardTypeEvent, (e) => {
        if (
          e.index === this.tab &&
          reloadsWhenShown(this.tab, this.totalCount, this.items.length, this.lastFailed)
        ) {
          this.onLoadRefresh();
        }
      }),
    );
  }

  override onReady(): void {
    super.onReady();
    this.requestPageData();
  }

  override loadNet(): void {
    this.requestPageData();
  }

  /** The error view's retry: the spinner again, then the first page. */
  override retry(): void {
    this.setListState('loading');
    this.page = 1;
    this.requestPageData();
  }

  setListState(state: RecordListState): void {
    this.listState = state;
  }

  override onMessageEvent(event: ExMessageEvent): void {
    if (this.tab !== 1 && Number(event.code) === ExEventCode.rewardWithdrawn) this.onLoadRefresh();
  }

  requestPageData(options: { refresh?: Refresh } = {}): void {
    void this.load(options.refresh ?? Refresh.first);
  }

  async load(refresh: Refresh): Promise<void> {
    const api = this.api;
    if (!api) return;
    const params = new RequestParams().put('page', String(this.page)).put('pageSize', String(this.pageSize));
    let failed = false;
    const failure = () => (failed = true);
    // A first load or a pull starts over: any load-more still on its way is dropped.
    const reply = await this.requestPage(
      refresh,
      () => this.fetch(api, params),
      { handleSuccess: false, onCatchError: failure, errorV2: failure },
      'page',
    );
    if (!reply) {
      if (failed) this.fail(refresh);
      return;
    }
    this.apply(refresh, this.pageOf(reply.data));
  }

  private fail(refresh: Refresh): void {
    // The rows stay; the toast has said why. A first load with nothing to show offers its retry.
    this.lastFailed = true;
    if (this.listState === 'loading') this.listState = 'error';
    if (refresh === Refresh.down) this.refreshController.loadFailed();
    else this.refreshController.refreshFailed();
  }

  private apply(refresh: Refresh, data: PageReply<T>): void {
    this.lastFailed = false;
    if (this.tab !== 0) this.totalCount = data.count ?? 0;
    const held = refresh === Refresh.down ? [...this.items] : [];
    for (const item of data.items) if (this.accept(item, held)) held.push(item);
    this.items = held;
    this.listState = held.length > 0 ? 'success' : 'empty';
    if (refresh === Refresh.down) {
      if (data.items.length === 0 || (this.tab !== 0 && held.length >= this.totalCount))
        this.refreshController.loadNoData();
      else this.refreshController.loadComplete();
    } else {
      this.refreshController.refreshCompleted();
      this.refreshController.resetNoData();
    }
  }
}

/** Tab 0: rewards not yet withdrawn, one row per coin. */
export class RewardTobeWithdrawnController extends RewardRecordList<UnWithdrawInfoListItemEntity> {
  protected readonly tab = 0;
  protected fetch(api: ExchangeApi, params: RequestParams) {
    return api.run(exchangeEndpoints.userRewardUnWithdraw, params);
  }
  protected pageOf(data: UnWithdrawInfoListEntity | null) {
    return { count: null, items: data?.unWithdrawList ?? [] };
  }
  protected override accept(
    item: UnWithdrawInfoListItemEntity,
    held: readonly UnWithdrawInfoListItemEntity[],
  ): boolean {
    const coin = item.coin ?? '';
    if (held.some((h) => (h.coin ?? '') === coin)) return false;
    const look = coinLook(coin);
    item.showName = look.name;
    item.icon = look.icon;
    return true;
  }
}

/** Tab 1: every reward received. */
export class RewardDetailsController extends RewardRecordList<TaskCenterRewardRecordItemEntity> {
  protected readonly tab = 1;
  protected fetch(api: ExchangeApi, params: RequestParams) {
    return api.run(exchangeEndpoints.userRewardRecords, params);
  }
  protected pageOf(data: TaskCenterRewardRecordEntity | null) {
    return { count: data?.count ?? null, items: data?.list ?? [] };
  }
  protected override accept(item: TaskCenterRewardRecordItemEntity): boolean {
    item.showCoin = coinLook(item.coin).name;
    return true;
  }
}

/** Tab 2: withdrawals of rewards to the spot account. */
export class RewardWithdrawnRecordController extends RewardRecordList<WithdrawInfoListItemEntity> {
  protected readonly tab = 2;
  protected fetch(api: ExchangeApi, params: RequestParams) {
    return api.run(exchangeEndpoints.userWithdrawRecords, params);
  }
  protected pageOf(data: WithdrawInfoListEntity | null) {
    return { count: data?.count ?? null, items: data?.list ?? [] };
  }
  protected override accept(item: WithdrawInfoListItemEntity): boolean {
    const look = coinLook(item.coin);
    item.showName = look.name;
    item.icon = look.icon;
    return true;
  }
}

import { tr } from '#/platform/i18n/translation_registry';
import { storeFamilies } from '#/ex_tessel/service/store_families';
import { AppListViewController, type ListPage } from '#/ex_tessel/base/app_list_view_controller';
import type { RequestUi } from '#/ex_tessel/base/base_controller';
import { ViewState } from '#/lib_kit/list/view_state';
import { Event } from '#/ex_tessel/event/event';
import { numberText, type JsonNumber } from '#/ex_tessel/models/entity_codec';
import {
  type TaskCenterRewardRecordEntity,
  TaskCenterRewardRecordItemEntity,
} from '#/ex_tessel/models/task_center_reward_record_entity';
import {
  type UnWithdrawInfoListEntity,
  UnWithdrawInfoListItemEntity,
} from '#/ex_tessel/models/un_withdraw_info_list_entity';
import {
  type WithdrawInfoListEntity,
  WithdrawInfoListItemEntity,
} from '#/ex_tessel/models/withdraw_info_list_entity';
import { ExchangeApi } from '#/ex_tessel/net/http/apiservice/exchange_api';
import { exchangeEndpoints } from '#/ex_tessel/net/http/apiservice/exchange_endpoints';
import { restService } from '#/ex_tessel/net/http/apiservice/rest_service';
import { RequestParams } from '#/ex_tessel/net/http/request_params';
import type { BaseResultVx } from '#/ex_tessel/net/http/result/base_result_vx';
import { appProviders, type AppProviders } from '#/ex_tessel/service/app_providers';
import { givenOrDefault } from '#/lib_common/utils/given_or_default';
import { Decimal } from '#/lib_common/number/decimal';

/** The reward-centre tab (0, 1 or 2) that became current. */
export class TaskRewardTypeEvent {
  constructor(readonly index: number) {}
}

/** The coin's display name (its code when the market table has none) and icon. */
export function coinLook(
  coin: string | null,
  market: AppProviders['market'],
): { name: string; icon: string } {
  const code = coin ?? '';
  const item = code === '' ? null : market.getCoinItem(code);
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

/** A coin's amount waiting, as the server wrote it; "0" when absent, "--" when it is no number ("NaN"). */
export function unWithdrawnText(value: string | null): string {
  if (value === null) return '0';
  return Decimal.tryParse(value) === null ? '--' : value;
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

/** The providers a reward list reads. */
export type RewardRecordProviders = Pick<AppProviders, 'market'>;

/** What a reward list reaches outside itself; tests pass fakes. */
export interface RewardRecordDeps {
  providers?: Partial<RewardRecordProviders>;
  service?: () => ExchangeApi;
  requestUi?: RequestUi;
}

/** A paged list of the reward centre, 20 a page; tabs 1 and 2 end where the server's total is reached. */
abstract class RewardRecordList<T> extends AppListViewController<T> {
  totalCount = 0;
  protected readonly providers: RewardRecordProviders;
  private readonly service: () => ExchangeApi;

  protected abstract readonly tab: number;
  /** The tab's request; the envelope goes through the request helper's policy. */
  protected abstract fetch(api: ExchangeApi, params: RequestParams): Promise<BaseResultVx<unknown>>;
  protected abstract pageOf(data: unknown): PageReply<T>;
  /** Tab 0 keeps the first row of each coin; the others keep every row. */
  protected accept(_item: T, _held: readonly T[]): boolean {
    return true;
  }

  constructor(deps: RewardRecordDeps = {}) {
    super(deps.requestUi);
    this.pageSize = 20;
    this.providers = givenOrDefault<RewardRecordProviders>(appProviders, deps.providers);
    this.service = deps.service ?? (() => restService(ExchangeApi));
  }

  override onInit(): void {
    super.onInit();
    // A reward withdrawn: the not-yet-withdrawn list and the withdrawal records load again.
    this.followInvalidation(storeFamilies.rewards, () => {
      if (this.tab !== 1) void this.refreshData();
    });
    this.addStremSub(
      Event.eventBus.on(TaskRewardTypeEvent, (e) => {
        const failed = this.loadState === ViewState.error || this.refreshController.footerMode === 'failed';
        if (e.index === this.tab && reloadsWhenShown(this.tab, this.totalCount, this.list.length, failed)) {
          void this.refreshData();
        }
      }),
    );
  }

  async requestData(): Promise<ListPage<T>> {
    const paging = this.currentPaging();
    const params = new RequestParams().put('page', String(this.page)).put('pageSize', String(this.pageSize));
    const data = this.pageOf((await this.fetch(this.service(), params)).acceptedData());
    const held = this.page === 1 ? [] : [...this.list];
    const kept: T[] = [];
    for (const item of data.items) if (this.accept(item, [...held, ...kept])) kept.push(item);
    if (this.tab !== 0 && paging()) this.totalCount = data.count ?? 0;
    const more = data.items.length > 0 && (this.tab === 0 || held.length + kept.length < (data.count ?? 0));
    return { items: kept, more };
  }
}

/** Tab 0: rewards not yet withdrawn, one row per coin. */
export class RewardTobeWithdrawnController extends RewardRecordList<UnWithdrawInfoListItemEntity> {
  protected readonly tab = 0;
  fakeItemData(): UnWithdrawInfoListItemEntity {
    return UnWithdrawInfoListItemEntity.fromJson({
      coin: 'USDT',
      showName: 'USDT',
      unWithdrawAmount: '0.00',
    });
  }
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
    const look = coinLook(coin, this.providers.market);
    item.showName = look.name;
    item.icon = look.icon;
    return true;
  }
}

/** Tab 1: every reward received. */
export class RewardDetailsController extends RewardRecordList<TaskCenterRewardRecordItemEntity> {
  protected readonly tab = 1;
  fakeItemData(): TaskCenterRewardRecordItemEntity {
    return TaskCenterRewardRecordItemEntity.fromJson({
      taskName: '------------',
      showCoin: 'USDT',
      amount: '0.00',
      receiveTime: 1725936002000,
    });
  }
  protected fetch(api: ExchangeApi, params: RequestParams) {
    return api.run(exchangeEndpoints.userRewardRecords, params);
  }
  protected pageOf(data: TaskCenterRewardRecordEntity | null) {
    return { count: data?.count ?? null, items: data?.list ?? [] };
  }
  protected override accept(item: TaskCenterRewardRecordItemEntity): boolean {
    item.showCoin = coinLook(item.coin, this.providers.market).name;
    return true;
  }
}

/** Tab 2: withdrawals of rewards to the spot account. */
export class RewardWithdrawnRecordController extends RewardRecordList<WithdrawInfoListItemEntity> {
  protected readonly tab = 2;
  fakeItemData(): WithdrawInfoListItemEntity {
    return WithdrawInfoListItemEntity.fromJson({
      coin: 'USDT',
      showName: 'USDT',
      amount: 0,
      withdrawTime: 1725936002000,
    });
  }
  protected fetch(api: ExchangeApi, params: RequestParams) {
    return api.run(exchangeEndpoints.userWithdrawRecords, params);
  }
  protected pageOf(data: WithdrawInfoListEntity | null) {
    return { count: data?.count ?? null, items: data?.list ?? [] };
  }
  protected override accept(item: WithdrawInfoListItemEntity): boolean {
    const look = coinLook(item.coin, this.providers.market);
    item.showName = look.name;
    item.icon = look.icon;
    return true;
  }
}

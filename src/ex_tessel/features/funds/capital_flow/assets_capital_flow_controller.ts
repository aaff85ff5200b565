import { action, makeObservable, observable, observableRef } from 'mobx';
import { tr } from '#/platform/i18n/translation_registry';
import { AppListViewController } from '#/ex_tessel/base/app_list_view_controller';
import { showAppDatePicker } from '#/pelta_components/components/input/app_date_picker';
import type { AppDropdownItemBean } from '#/pelta_components/components/navigation/app_dropdown_item_bean';
import { AppDropdownStyle } from '#/pelta_components/components/component_options';
import { BaseController } from '#/ex_tessel/base/base_controller';
import { ExEvent } from '#/ex_tessel/event/ex_event';
import { ExEventCode } from '#/ex_tessel/event/ex_event_code';
import { ExMessageEvent } from '#/ex_tessel/event/ex_message_event';
import { ExTransferSceneListSceneList } from '#/ex_tessel/models/ex_transfer_scene_list_entity';
import { TransactionListFinanceList } from '#/ex_tessel/models/transaction_list_entity';
import { ExchangeApi } from '#/ex_tessel/net/http/apiservice/exchange_api';
import { exchangeEndpoints } from '#/ex_tessel/net/http/apiservice/exchange_endpoints';
import { restService } from '#/ex_tessel/net/http/apiservice/rest_service';
import { httpHooks } from '#/ex_tessel/net/http/http_hooks';
import { RequestParams } from '#/ex_tessel/net/http/request_params';
import { AssetRecordAmountUtils } from '#/ex_tessel/providers/asset_record_amount_utils';
import { requestFailureOf } from '#/ex_tessel/net/http/request_failure';
import type { CurrencyAccountBalanceEntity } from '#/ex_tessel/models/currency_account_balance_entity';
import { sharedStore, type StoreKey } from '#/ex_tessel/service/shared_store';
import { spotAccountKey } from '#/ex_tessel/service/shared_keys';

/** The flow reaches back this far: 180 days. */
export const capitalFlowRangeMs = 15_552_000_000;
/** The row id of the all-coins choice. */
export const allCoinsId = -1;

/** What a filter change carries to the list. */
export interface CapitalFlowFilter {
  symbol: string;
  type: ExTransferSceneListSceneList;
  startTime: Date;
  endTime: Date;
  /** The range ends at the moment the page opened: each request ends it now instead. */
  endsNow: boolean;
}

const scene = (keyText: string, key: string) =>
  ExTransferSceneListSceneList.fromJson({ key_text: keyText, key, isSelected: false });

/** The spot account's money movements: the coin, scene and range filters; each change fires 1019. */
export class AssetsCapitalFlowController extends BaseController<ExchangeApi> {
  sceneList: ExTransferSceneListSceneList[] = [];
  readonly minDateTime: Date;
  readonly maxDateTime: Date;
  userDefinedStartTime: Date;
  userDefinedEndTime: Date;
  selectedCoin = '';
  readonly allScene = scene(tr('全部'), '');
  selectedScene: ExTransferSceneListSceneList = scene('', '');
  private readonly account: StoreKey<CurrencyAccountBalanceEntity>;

  constructor(
    private readonly now: () => number = () => Date.now(),
    deps: { account?: StoreKey<CurrencyAccountBalanceEntity> } = {},
  ) {
    super(ExchangeApi);
    this.account = deps.account ?? spotAccountKey;
    const at = this.now();
    this.maxDateTime = new Date(at);
    this.minDateTime = new Date(at - capitalFlowRangeMs);
    this.userDefinedStartTime = this.minDateTime;
    this.userDefinedEndTime = this.maxDateTime;
    makeObservable(this, {
      sceneList: observableRef,
      selectedCoin: observable,
      selectedScene: observableRef,
      userDefinedStartTime: observableRef,
      userDefinedEndTime: observableRef,
      applyScenes: action,
      onAppDropdownCoinChanged: action,
      onAppDropdownTypeChanged: action,
      setRange: action,
    });
  }

  override onInit(): void {
    super.onInit();
    this.selectedCoin = tr('全部');
    // The coin column lists the spot account's coins: those another screen had, or loaded now.
    if (sharedStore.value(this.account) === undefined) void sharedStore.refresh(this.account);
  }

  override onReady(): void {
    super.onReady();
    this.getTransferSceneList();
  }

  override loadNet(): void {
    this.getTransferSceneList();
  }

  /** The spot account's coins, in the order its reply gave them; none until it is had. */
  get coinNames(): string[] {
    return Object.values(sharedStore.value(this.account)?.allVuraDir ?? {}).map((c) => c.coinName ?? '');
  }

  getTransferSceneList(): void {
    void this.loadScenes();
  }

  private async loadScenes(): Promise<void> {
    this.showLoading();
    const api = this.api;
    if (!api) return;
    const reply = await this.request(
      () => api.run(exchangeEndpoints.getTransferSceneList, new RequestParams()),
      {
        handleSuccess: false,
      },
    );
    if (this.isClosed) return;
    // A refusal, a failed request or a reply without data: the page's error view with its retry.
    if (!reply?.data) {
      this.showError();
      return;
    }
    this.applyScenes(reply.data.sceneList ?? []);
    this.sendEvent();
  }

  applyScenes(list: ExTransferSceneListSceneList[]): void {
    this.sceneList = list;
    this.selectedScene = list[0] ?? this.allScene;
    this.showSuccess();
  }

  onErrorRetry(): void {
    this.retry();
  }

  get symbolDropdownList(): AppDropdownItemBean[] {
    const row = (id: number, title: string): AppDropdownItemBean => {
      const on = title === this.selectedCoin;
      return { id, title, isSelected: on, style: on ? AppDropdownStyle.select : AppDropdownStyle.normal };
    };
    return [row(allCoinsId, tr('全部')), ...this.coinNames.map((name, i) => row(i, name))];
  }

  /**
   * A record's scene by its name in the scene list. Withdrawal records name no scene of their own:
   * they read as the chosen one; a scene the list does not know reads "--".
   */
  sceneTitleOf(recordScene: unknown, chosenScene: string): string {
    const key = typeof recordScene === 'string' && recordScene !== '' ? recordScene : chosenScene;
    const found = this.sceneList.find((s) => s.key === key && key !== '');
    return found?.keyText ?? '--';
  }

  get transferSceneList(): AppDropdownItemBean[] {
    return this.sceneList.map((s, i) => {
      const on = (s.keyText ?? '') === (this.selectedScene.keyText ?? '');
      return {
        id: i,
        title: s.keyText ?? '',
        isSelected: on,
        style: on ? AppDropdownStyle.select : AppDropdownStyle.normal,
      };
    });
  }

  onAppDropdownCoinChanged(item: AppDropdownItemBean): void {
    this.selectedCoin = (item.id ?? allCoinsId) === allCoinsId ? tr('全部') : (item.title ?? '');
    this.sendEvent();
  }

  onAppDropdownTypeChanged(item: AppDropdownItemBean): void {
    const id = item.id ?? -1;
    this.selectedScene =
      id === -1 ? this.allScene : (this.sceneList.find((s) => s.keyText === item.title) ?? this.allScene);
    this.sendEvent();
  }

  setRange(start: Date, end: Date): void {
    this.userDefinedStartTime = start;
    this.userDefinedEndTime = end;
    this.sendEvent();
  }

  showTimeFilterDialog(): void {
    void showAppDatePicker(
      this.userDefinedEndTime,
      this.maxDateTime,
      (start, end) => this.setRange(start, end),
      this.userDefinedStartTime,
      { minDateTime: this.minDateTime },
    );
  }

  /** The filter last published; a list built after it starts from it. */
  lastFilter: CapitalFlowFilter | null = null;

  sendEvent(): void {
    const filter: CapitalFlowFilter = {
      // The all row's text; the list sends no coin for it.
      symbol: this.selectedCoin,
      type: this.selectedScene,
      startTime: this.userDefinedStartTime,
      endTime: this.userDefinedEndTime,
      endsNow: this.userDefinedEndTime === this.maxDateTime,
    };
    this.lastFilter = filter;
    ExEvent.instance.eventBus.fire(new ExMessageEvent(ExEventCode.capitalFlowFilterChanged, filter));
  }
}

/** Withdrawal scenes, whose pending rows read "under review". */
const withdrawalScenes = new Set(['withdraw', 'inner_withdraw']);

export function bindStatusText(scene: string, statusText: string, status: number | null): string {
  return withdrawalScenes.has(scene) && status === 0 ? tr('审核中') : statusText;
}

/** A pending row with review reasons carries the manual-review tip. */
export function hasReviewTip(row: TransactionListFinanceList): boolean {
  return (row.status ?? -1) === 0 && (row.manualReviewReasons ?? '') !== '';
}

export function getCoinAmountContent(amount: string, coin: string): string {
  return amount !== '' && coin !== '' ? AssetRecordAmountUtils.format(amount) : '';
}

/**
 * The movements of the chosen filter, 20 a page; a short page ends the list. A newer filter starts
 * from page 1 and drops the replies to older ones.
 */
export class AssetsCapitalFlowListController extends AppListViewController<TransactionListFinanceList> {
  transactionScene = '';
  coinSymbol = '';
  startTime: Date | null = null;
  endTime: Date | null = null;
  endsNow = false;

  constructor(
    private readonly service: () => ExchangeApi = () => restService(ExchangeApi),
    /** The filter published before this list existed (the scenes can arrive before the page is drawn). */
    private readonly currentFilter: () => CapitalFlowFilter | null = () => null,
  ) {
    super();
    this.pageSize = 20;
    this.endsOnShortPage = true;
  }

  /** The first filter comes with the scenes; until then the rows stay bones. */
  protected override firstLoad(): void {
    const published = this.currentFilter();
    if (published) this.applyFilter(published);
  }

  override onMessageEvent(event: ExMessageEvent): void {
    if (event.code !== ExEventCode.capitalFlowFilterChanged) return;
    const f = event.data as CapitalFlowFilter | null;
    if (f) this.applyFilter(f);
  }

  private applyFilter(f: CapitalFlowFilter): void {
    this.transactionScene = f.type.key ?? '';
    this.coinSymbol = f.symbol === tr('assets_all') ? '' : f.symbol;
    this.startTime = f.startTime;
    this.endTime = f.endTime;
    this.endsNow = f.endsNow;
    this.restart();
  }

  fakeItemData(): TransactionListFinanceList {
    return TransactionListFinanceList.fromJson({
      createdAtTime: 1732884030000,
      coinSymbol: 'USDT',
      status_text: 'Completed',
      status: 1,
      amount: '1000.00',
      transactionScene: 'deposit',
    });
  }

  async requestData(): Promise<TransactionListFinanceList[]> {
    // A range ending when the page opened ends now instead, so a pull shows new rows.
    const end = this.endsNow ? new Date(Math.max(Date.now(), this.endTime?.getTime() ?? 0)) : this.endTime;
    const ms = (d: Date | null) => (d ? String(d.getTime()) : '');
    const params = new RequestParams()
      .put('coinSymbol', this.coinSymbol)
      .put('transactionScene', this.transactionScene)
      .put('startTimeMillis', ms(this.startTime))
      .put('endTimeMillis', ms(end))
      .put('page', String(this.page))
      .put('pageSize', String(this.pageSize));
    try {
      const reply = await this.service().run(exchangeEndpoints.getTransferListByScene, params);
      if (!reply.data) throw new Error('no data');
      return reply.data.financeList ?? [];
    } catch (error) {
      const failure = requestFailureOf(error);
      if (!failure.silent) httpHooks.showErrorToast(failure.text);
      throw error;
    }
  }
}

/*
 * Backs the all-alerts page with one controller for its two tabs and one list controller per tab.
 * The shared base class makes the request, lets the subclass turn each group of the reply into a
 * list entry, and then holds tickers for the markets it listed. Ticks change the listed prices
 * only while the tab is visible, although the subscriptions stay open until the next load or the
 * close. Switching and deleting share one path that reloads the list and announces the change once
 * the server accepts it.
 */
import { action, makeObservable, observableRef } from 'mobx';
import { tr } from '#/platform/i18n/translation_registry';
import { container } from '#/platform/container/container';
import { AppToast } from '#/pelta_components/components/feedback/app_toast';
import { loadingOverlay } from '#/ex_tessel/ext/loading_overlay';
import { TabController } from '#/pelta_components/components/navigation/tab_controller';
import { AppListViewController } from '#/ex_tessel/base/app_list_view_controller';
import { isSuccessCode } from '#/lib_net/envelope';
import { BaseController } from '#/ex_tessel/base/base_controller';
import { ExEvent } from '#/ex_tessel/event/ex_event';
import type {
  MarketAlertListEntity,
  MarketAlertQuotaEntity,
} from '#/ex_tessel/models/market_alert_list_entity';
import type { MarketTickerEntity } from '#/ex_tessel/models/ws/market_ticker_entity';
import { ContractApi } from '#/ex_tessel/net/http/apiservice/contract_api';
import { contractEndpoints } from '#/ex_tessel/net/http/apiservice/contract_endpoints';
import { ExchangeApi } from '#/ex_tessel/net/http/apiservice/exchange_api';
import { exchangeEndpoints } from '#/ex_tessel/net/http/apiservice/exchange_endpoints';
import { restService } from '#/ex_tessel/net/http/apiservice/rest_service';
import { RequestParams } from '#/ex_tessel/net/http/request_params';
import { marketStream, type Subscription } from '#/ex_tessel/net/ws/market_stream';
import { MarketItemModel } from '#/ex_tessel/widgets/market_list/market_item_model';
import { WarnPriceList } from '#/ex_tessel/models/warn_price_entity';
import { applyAlertTick, KLineWarningPriceEntity, MarketWarnRefreshEvent } from './price_alert_models';
import { appProviders, type AppProviders } from '#/ex_tessel/service/app_providers';
import { givenOrDefault } from '#/lib_common/utils/given_or_default';

/** The all-alerts page's tabs: spot pairs, then contracts. */
export class KLineAllWarningController extends BaseController<ContractApi> {
  /**
   * Index 0 is spot and 1 is contracts, the same order as in `tabTitles`.
   */
  readonly tabController = new TabController(2);
  /** Batch selection stays off: no control of these pages turns it on. */
  readonly isBrowseMode = true;

  constructor() {
    super(ContractApi);
  }

  get tabTitles(): string[] {
    return [tr('现货'), tr('合约')];
  }

  get selectedTabIndex(): number {
    return this.tabController.index;
  }
}

interface Reply {
  code: unknown;
  msg?: unknown;
  data: unknown;
}

/**
 * Null and undefined become an empty text, so `||` can move on to a default message; a numeric
 * code of 0 becomes "0" and is not lost.
 */
const textOf = (v: unknown): string => (v === null || v === undefined ? '' : String(v as string));

/** A tab's live ticker per listed market; a new load holds exactly the markets it lists. */
class TickerSet {
  /**
   * A symbol is a key here exactly as long as its subscription is open.
   */
  private readonly held = new Map<string, Subscription>();

  constructor(
    private readonly market: 'spot' | 'contract',
    private readonly onTick: (symbol: string, record: MarketTickerEntity) => void,
  ) {}

  /**
   * Works by difference: holding A and B and asked for B and C, it cancels A, leaves B running and
   * opens C. The set drops empty and repeated symbols, so a market is not subscribed twice.
   */
  hold(symbols: readonly string[]): void {
    const wanted = new Set(symbols.filter((s) => s !== ''));
    for (const [symbol, sub] of this.held) {
      if (!wanted.has(symbol)) {
        sub.cancel();
        // A JavaScript Map allows its current entry to be deleted during iteration, so no copy is
        // needed.
        this.held.delete(symbol);
      }
    }
    for (const symbol of wanted) {
      if (this.held.has(symbol)) continue;
      this.held.set(
        symbol,
        marketStream.subscribe({ kind: 'ticker', symbol, market: this.market }, (r) =>
          this.onTick(symbol, r),
        ),
      );
    }
  }

  get symbols(): string[] {
    return [...this.held.keys()];
  }

  releaseAll(): void {
    this.hold([]);
  }
}

/**
 * One tab of the all-alerts page: every alert of the user in one request (no paging), grouped by
 * market, with live prices while the tab is visible; switch and delete reload it.
 */
abstract class KLineWarningListController extends AppListViewController<KLineWarningPriceEntity> {
  /**
   * Nothing in this class sets it to true; ticks are dropped until the outside does.
   */
  isTabVisible = false;
  quota: MarketAlertQuotaEntity | null = null;
  protected readonly tickers: TickerSet;

  constructor(
    readonly isSpot: boolean,
    private readonly overlay: { show(): void; hide(): void } = {
      show: () => loadingOverlay.show(),
      hide: () => loadingOverlay.dismiss(),
    },
  ) {
    super();
    this.tickers = new TickerSet(isSpot ? 'spot' : 'contract', (symbol, record) =>
      this.onTicker(symbol, record),
    );
    // `applyQuota` is private, so its name has to be given as a type argument. The quota is
    // tracked by reference: replacing it redraws, changing a field inside it does not.
    makeObservable<KLineWarningListController, 'applyQuota'>(this, {
      quota: observableRef,
      applyQuota: action,
    });
  }

  /**
   * An unknown quota does not block: without one, or with either count null, the answer is true.
   * Otherwise 69 of 70 used allows another alert and 70 of 70 does not.
   */
  get canCreateAlert(): boolean {
    const q = this.quota;
    if (!q || q.userUsed === null || q.userLimit === null) return true;
    return q.userUsed < q.userLimit;
  }

  protected abstract list_(): Promise<Reply>;
  /**
   * A null result marks a group that can't be listed, and `requestData` leaves it out.
   */
  protected abstract groupOf(
    group: NonNullable<MarketAlertListEntity['groups']>[number],
  ): KLineWarningPriceEntity | null;
  protected abstract switchCall(body: RequestParams): Promise<Reply>;
  protected abstract deleteCall(body: RequestParams): Promise<Reply>;

  /**
   * Runs after an await, where MobX no longer counts the code as part of an action, hence an
   * action of its own.
   */
  private applyQuota(quota: MarketAlertQuotaEntity | null): void {
    this.quota = quota;
  }

  /**
   * Failures are thrown with a message ready for display: the fixed text when the request itself
   * fails, the server's `msg` when the reply has a failure code, and the fixed text again if that
   * is empty.
   */
  async requestData(): Promise<KLineWarningPriceEntity[]> {
    // Every reply holds all groups: a further page would repeat them.
    if (this.page > 1) return [];
    let reply: Reply;
    try {
      reply = await this.list_();
    } catch {
      throw new Error(tr('行情预警列表加载失败'));
    }
    if (!isSuccessCode(textOf(reply.code), 'result')) {
      throw new Error(textOf(reply.msg) || tr('行情预警列表加载失败'));
    }
    const data = reply.data as MarketAlertListEntity | null;
    // A reply without a quota clears the earlier one, which makes `canCreateAlert` true again.
    this.applyQuota(data?.quota ?? null);
    const groups = (data?.groups ?? [])
      .map((g) => this.groupOf(g))
      .filter((g): g is KLineWarningPriceEntity => g !== null);
    // Comes after the checks and the filter: a failed load keeps the earlier tickers, and a
    // dropped group gets none.
    this.tickers.hold(groups.map((g) => g.marketItem.symbol));
    return groups;
  }

  /**
   * Looks the market up in the current list, so a tick that arrives before the loaded groups are
   * in it is dropped.
   */
  private onTicker(symbol: string, record: MarketTickerEntity): void {
    if (!this.isTabVisible) return;
    const tick = record.tick;
    if (!tick) return;
    const group = this.list.find((g) => g.marketItem.symbol === symbol);
    if (!group) return;
    applyAlertTick(group.marketItem, tick, !this.isSpot);
  }

  /**
   * Sends the opposite of the row's state, with a missing one counting as off. The row itself is
   * not touched; its new state comes with the reload.
   */
  async updateWarnPrice(row: WarnPriceList): Promise<void> {
    const body = new RequestParams().put('id', row.ruleId).put('enabled', !(row.enabled ?? false));
    await this.change(() => this.switchCall(body), '行情预警开关设置失败');
  }

  async deleteWarnPrice(row: WarnPriceList): Promise<void> {
    await this.change(() => this.deleteCall(new RequestParams().put('id', row.ruleId)), '行情预警删除失败');
  }

  /**
   * Resolves on failure too, so callers can't tell the outcome from it. The overlay is hidden in
   * `finally`, whichever way the call ends.
   */
  private async change(call: () => Promise<Reply>, fallback: string): Promise<void> {
    this.overlay.show();
    try {
      const reply = await call();
      if (isSuccessCode(textOf(reply.code), 'result')) {
        // Not awaited, so the overlay does not wait for the reload to finish.
        void this.refreshData();
        ExEvent.instance.eventBus.fire(new MarketWarnRefreshEvent());
      } else {
        AppToast.showError(textOf(reply.msg) || tr(fallback));
      }
    } catch {
      // A request that never reached the server: the list keeps what it showed.
    } finally {
      this.overlay.hide();
    }
  }

  /**
   * Visibility goes first, so a late tick is ignored while the subscriptions are being cancelled.
   */
  override onClose(): void {
    this.isTabVisible = false;
    this.tickers.releaseAll();
    super.onClose();
  }

  /** The symbols whose tickers the tab holds (tests read it). */
  get heldSymbols(): string[] {
    return this.tickers.symbols;
  }
}

export class KLineWarningSpotController extends KLineWarningListController {
  /**
   * Passed as a function, so the service is looked up at each request and not when the controller
   * is built.
   */
  constructor(
    private readonly service: () => ExchangeApi = () => restService(ExchangeApi),
    overlay?: { show(): void; hide(): void },
  ) {
    super(true, overlay);
  }

  fakeItemData(): KLineWarningPriceEntity {
    return new KLineWarningPriceEntity(new MarketItemModel('btcusdt'), true, []);
  }

  protected list_(): Promise<Reply> {
    return this.service().run(
      exchangeEndpoints.getMarketAlertList,
      new RequestParams().put('marketType', 'SPOT'),
    );
  }

  /**
   * The lowercase symbol names the ticker subscription and also finds the group again on a tick:
   * "BTCUSDT" is held as "btcusdt".
   */
  protected groupOf(g: NonNullable<MarketAlertListEntity['groups']>[number]): KLineWarningPriceEntity | null {
    const symbol = (g.symbol ?? '').toLowerCase();
    if (symbol === '') return null;
    const rows = (g.alerts ?? []).map((a) => WarnPriceList.fromMarketAlert(a));
    return new KLineWarningPriceEntity(
      new MarketItemModel(symbol, { close: g.lastPrice, rose: g.change24h }),
      true,
      rows,
    );
  }

  protected switchCall(body: RequestParams): Promise<Reply> {
    return this.service().run(exchangeEndpoints.switchMarketAlert, body);
  }

  protected deleteCall(body: RequestParams): Promise<Reply> {
    return this.service().run(exchangeEndpoints.removeMarketAlert, body);
  }
}

export class KLineWarningContractController extends KLineWarningListController {
  private readonly providers: Pick<AppProviders, 'contracts'>;

  constructor(
    private readonly service: () => ContractApi = () => restService(ContractApi),
    overlay?: { show(): void; hide(): void },
    deps: { providers?: Partial<Pick<AppProviders, 'contracts'>> } = {},
  ) {
    super(false, overlay);
    this.providers = givenOrDefault<Pick<AppProviders, 'contracts'>>(appProviders, deps.providers);
  }

  fakeItemData(): KLineWarningPriceEntity {
    return new KLineWarningPriceEntity(
      new MarketItemModel('e_btcusdt', { showName: 'BTCUSDT', icon: null }),
      false,
      [],
    );
  }

  protected list_(): Promise<Reply> {
    return this.service().run(contractEndpoints.getMarketAlertList, new RequestParams());
  }

  /**
   * Unlike the spot version, this keeps the symbol's case as delivered and passes the contract id
   * on to the entry.
   */
  protected groupOf(g: NonNullable<MarketAlertListEntity['groups']>[number]): KLineWarningPriceEntity | null {
    const symbol = g.symbol ?? '';
    if (symbol === '') return null;
    const rows = (g.alerts ?? []).map((a) => {
      const row = WarnPriceList.fromMarketAlert(a);
      // Set on contract rows only; spot rows keep what `fromMarketAlert` gave them.
      row.marketType = 2;
      return row;
    });
    // A contract whose precision can't be resolved is shown with two decimals.
    const precision = this.providers.contracts.resolveContractSymbolPricePrecision(g.contractId, symbol) ?? 2;
    // The contract's name is the last part of its socket name: "e_btcusdt" shows as BTCUSDT.
    const showName = (symbol.split('_').pop() ?? symbol).toUpperCase();
    const item = new MarketItemModel(symbol, {
      close: g.lastPrice,
      rose: g.change24h,
      precision,
      showName,
      icon: null,
    });
    item.quote = 'USDT';
    return new KLineWarningPriceEntity(item, false, rows, g.contractId);
  }

  protected switchCall(body: RequestParams): Promise<Reply> {
    return this.service().run(contractEndpoints.switchMarketAlert, body);
  }

  protected deleteCall(body: RequestParams): Promise<Reply> {
    return this.service().run(contractEndpoints.deleteMarketAlert, body);
  }
}

/** The list controller of a tab, registered by the page's binding. */
export function warningListOf(spot: boolean): KLineWarningListController {
  return spot ? container.find(KLineWarningSpotController) : container.find(KLineWarningContractController);
}

/**
 * Exported as a type only: other modules can name the base class but not construct or extend it.
 */
export type { KLineWarningListController };

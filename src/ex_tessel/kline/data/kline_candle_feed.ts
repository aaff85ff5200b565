import { makeObservable, observable, observableRef, reaction, runInAction } from 'mobx';
import { container } from '#/platform/container/container';
import { logger } from '#/platform/log/logger';
import type { KLineIntervalInfo } from '#/ex_tessel/constants/kline_interval';
import type { MarketTickerEntity } from '#/ex_tessel/models/ws/market_ticker_entity';
import type { TradeType } from '#/ex_tessel/models/trade_type';
import {
  marketStream as defaultMarketStream,
  type HistoryRequest,
  type MarketStream,
  type Subscription,
} from '#/ex_tessel/net/ws/market_stream';
import type { MarketKind } from '#/ex_tessel/net/ws/channel_spec';
import { ContractInfoProvider } from '#/ex_tessel/providers/contract_info_provider';
import { MarketInfoProvider } from '#/ex_tessel/providers/market_info_provider';
import {
  marketTickerTickToKlineElement,
  marketTickerToKlineElement,
  type KlineElement,
} from '../model/candle_record';
import { PriceType } from '../model/chart_types';
import { KlineSpUtil, TradeDisplay } from '../model/kline_sp_util';
import { carryOffsets, type KLinePositionModel, type KLineTrustModel } from '../model/kline_order_model';
import { KLinePositionController } from '../model/kline_position_geometry';
import {
  BaseKlineDataController,
  HISTORY_PAGE_SIZE,
  type KlineViewFactory,
} from './base_kline_data_controller';

const SOCKET_CHECKS = 50;
const SOCKET_CHECK_MS = 100;

export interface KlineFeedOptions {
  symbol: string;
  interval: KLineIntervalInfo;
  pricePrecision: number;
  tag: string;
  isMini?: boolean;
  listenPairChangeEvents?: boolean;
  createView?: KlineViewFactory;
  /** The market sockets; tests hand in their own. */
  stream?: MarketStream;
  now?: () => number;
}

/**
 * A chart's candles from one market socket: the live channel through the market stream, history pages
 * by "req" with the feed's own "cb_id", so two charts of one channel never take each other's page.
 */
abstract class KlineCandleFeed extends BaseKlineDataController {
  protected readonly stream: MarketStream;
  subscribedSymbol: string | null = null;
  subscribedPeriod: string | null = null;
  private subscription: Subscription | null = null;
  /** Raised by every `unSubKlineData`: a request of an older epoch answers an empty page. */
  requestEpoch = 0;
  private pendingRequest: { request: HistoryRequest; resolve: (rows: KlineElement[]) => void } | null = null;
  lastHistoryReply: KlineElement[] = [];

  protected constructor(
    protected readonly market: MarketKind,
    options: KlineFeedOptions & { tradeType?: TradeType; enableTrading?: boolean },
  ) {
    super(options);
    this.stream = options.stream ?? defaultMarketStream;
    this.symbol = options.symbol.toLowerCase();
  }

  protected abstract get timeoutMessage(): string;

  protected subscribeCurrent(period: string, { force = false } = {}): void {
    if (!this.stream.isOpen(this.market)) return;
    const same = this.subscribedSymbol === this.symbol && this.subscribedPeriod === period;
    if (same && !force) return;
    this.subscription?.cancel();
    this.subscription = null;
    this.subscribedSymbol = this.symbol;
    this.subscribedPeriod = period;
    if (this.symbol === '') return;
    this.subscription = this.stream.subscribe(
      { kind: 'kline', symbol: this.symbol, period, market: this.market },
      (record) => this.onKlineMessage(record),
    );
    this.onSubscribed();
  }

  /** Called after every (re)subscription of the live channel. */
  protected onSubscribed(): void {}

  protected unsubscribeActive(): void {
    this.subscribedSymbol = this.subscribedPeriod = null;
    this.subscription?.cancel();
    this.subscription = null;
  }

  protected override unSubKlineData(): void {
    this.requestEpoch++;
    const pending = this.pendingRequest;
    this.pendingRequest = null;
    if (pending) {
      pending.request.cancel();
      pending.resolve([]);
    }
    this.lastHistoryReply = [];
    this.unsubscribeActive();
  }

  private async waitForWsConnection(): Promise<void> {
    if (this.stream.isOpen(this.market)) return;
    this.stream.connect(this.market);
    for (let i = 0; i < SOCKET_CHECKS; i++) {
      await new Promise((resolve) => setTimeout(resolve, SOCKET_CHECK_MS));
      if (this.stream.isOpen(this.market)) return;
    }
    throw new Error(this.timeoutMessage);
  }

  protected override async getKlineData(
    period: string,
    _pageSize: number,
    symbol: string,
  ): Promise<KlineElement[]> {
    const epoch = this.requestEpoch;
    await this.waitForWsConnection();
    if (this.requestEpoch !== epoch) return [];
    // The page before the oldest candle of the previous one; 0 asks for the newest page.
    const endIdx = this.lastHistoryReply[0]?.time ?? 0;
    this.pendingRequest?.request.cancel();
    this.lastHistoryReply = [];
    this.subscribeCurrent(period);
    const request = this.stream.requestHistory(
      { kind: 'kline', symbol, period, market: this.market },
      endIdx,
      HISTORY_PAGE_SIZE,
    );
    return new Promise<KlineElement[]>((resolve) => {
      const pending = { request, resolve };
      this.pendingRequest = pending;
      void request.reply.then((reply) => {
        if (this.pendingRequest !== pending || this.requestEpoch !== epoch) return;
        this.pendingRequest = null;
        const rows = (reply.data ?? []).flatMap((row) => marketTickerToKlineElement(row.toJson()) ?? []);
        this.lastHistoryReply = rows;
        resolve(rows);
      });
    });
  }

  private onKlineMessage(record: MarketTickerEntity): void {
    if (record.tick === null) return;
    this.receivedKlineData(record);
  }

  protected receivedKlineData(record: MarketTickerEntity): void {
    const tick = record.tick;
    if (tick === null) return;
    const element = marketTickerTickToKlineElement(this.symbol, this.channelPeriod, tick.toJson());
    if (element === null) {
      this.onTickWithoutTime();
      return;
    }
    this.processNewElement(element);
  }

  protected onTickWithoutTime(): void {}

  protected override onSocketReconnected(socket: unknown): void {
    if (socket !== this.stream.socketFor(this.market) || this.subscribedSymbol === null) return;
    this.onReconnected();
  }

  /** The socket has subscribed the held channel again; the contract chart restarts its watchdog. */
  protected onReconnected(): void {}

  override onClose(): void {
    super.onClose();
    this.unsubscribeActive();
  }
}

/** The spot chart's candles (the chart screen and the trade screens' small charts). */
export class SpotDataController extends KlineCandleFeed {
  constructor(options: KlineFeedOptions & { tradeType?: TradeType }) {
    super('spot', options);
    this.initController(options.interval, options.pricePrecision);
    if (this.listenPairChangeEvents) {
      // A pair picked on a trade screen: the chart moves to it, once the picking step is over.
      this.stopFollowing = reaction(
        () => MarketInfoProvider.instance.spotPairChoice,
        (choice) => {
          if (choice && choice.symbol !== '')
            void this.changePair(choice.symbol, choice.digits ?? this.pricePrecision);
        },
        { scheduler: (run) => queueMicrotask(run) },
      );
    }
  }

  private stopFollowing: (() => void) | undefined;

  protected get timeoutMessage(): string {
    return 'Spot K-line WebSocket connection timeout';
  }

  protected override subscribeKline(): void {
    if (this.priceType === PriceType.latest) this.subscribeCurrent(this.channelPeriod);
  }

  protected override receivedKlineData(record: MarketTickerEntity): void {
    if (this.isStreaming) super.receivedKlineData(record);
  }

  protected override onTickWithoutTime(): void {
    logger.child('ws').info(`K 线增量数据缺少时间字段: ${this.symbol}-${this.channelPeriod}`);
  }

  protected override get reconcileInitialRealtimeCandle(): boolean {
    return (
      !this.isMini &&
      this.tag === 'spot_main_kline' &&
      this.priceType === PriceType.latest &&
      this.interval.name !== 'time'
    );
  }

  protected override onFeedMessageEvent(): void {}

  override onClose(): void {
    this.stopFollowing?.();
    super.onClose();
  }
}

/** The watchdog's waits for a first live candle before it subscribes again. */
const WATCHDOG_DELAYS_MS = [3_000, 6_000, 12_000, 30_000] as const;

/** The contract chart's candles, with the overlay lines and the quick order of the chart screen. */
/** The chart whose order and position lines follow the overlay choice of the chart settings. */
const tradeDisplayTag = 'contract_main_kline';

export class ContractDataController extends KlineCandleFeed {
  watchdogAttempts = 0;
  private watchdogTimer: ReturnType<typeof setTimeout> | undefined;
  showTrustLines = true;
  showPositionLines = true;
  trustList: KLineTrustModel[] = [];
  positionList: KLinePositionModel[] = [];
  private positions: KLinePositionController | undefined;
  /** Set by the chart screen: a price picked for a quick order. */
  onOrder: ((price: string) => void) | undefined;

  constructor(options: KlineFeedOptions & { enableTrading?: boolean; onOrder?: (price: string) => void }) {
    super('contract', options);
    this.onOrder = options.onOrder;
    makeObservable(this, {
      showTrustLines: observable,
      showPositionLines: observable,
      trustList: observableRef,
      positionList: observableRef,
    });
    this.initTradeDisplayState();
    if (this.tag === tradeDisplayTag) {
      this.stopTradeDisplay = reaction(
        () => KlineSpUtil.tradeDisplayChoices,
        () => this.followTradeDisplay(),
        { scheduler: (run) => queueMicrotask(run) },
      );
    }
    this.initController(options.interval, options.pricePrecision);
    this.priceType = PriceType.latest;
    if (this.listenPairChangeEvents) {
      // A contract chosen anywhere: the chart moves to it, once the choosing step is over.
      const provider = ContractInfoProvider.instance;
      this.stopFollowing = reaction(
        () => provider.contractChoices,
        () => {
          const id = provider.getLastContractId();
          const symbol = provider.getContractSubSymbolById(id);
          if (symbol !== '') void this.changePair(symbol, provider.getContractSymbolPricePrecisionById(id));
        },
        { scheduler: (run) => queueMicrotask(run) },
      );
    }
  }

  private stopFollowing: (() => void) | undefined;
  private stopTradeDisplay: (() => void) | undefined;

  protected get timeoutMessage(): string {
    return 'Contract K-line WebSocket connection timeout';
  }

  initTradeDisplayState(): void {
    const codes = KlineSpUtil.getTradeDisplay();
    this.showTrustLines = codes.includes(TradeDisplay.trustLines);
    this.showPositionLines = codes.includes(TradeDisplay.positionLines);
  }

  protected override subscribeKline(): void {
    this.subscribeCurrent(this.channelPeriod);
  }

  protected override onSubscribed(): void {
    this.scheduleSubscribeWatchdog();
  }

  protected override unSubKlineData(): void {
    this.stopWatchdog();
    this.watchdogAttempts = 0;
    super.unSubKlineData();
  }

  private stopWatchdog(): void {
    clearTimeout(this.watchdogTimer);
    this.watchdogTimer = undefined;
  }

  private scheduleSubscribeWatchdog(): void {
    this.stopWatchdog();
    const log = logger.child('network');
    if (this.watchdogAttempts >= WATCHDOG_DELAYS_MS.length) {
      log.info(`K 线订阅重试已达上限，等待连接恢复：${this.symbol}-${this.channelPeriod}`);
      return;
    }
    const delay = WATCHDOG_DELAYS_MS[this.watchdogAttempts]!;
    this.watchdogTimer = setTimeout(() => {
      this.watchdogTimer = undefined;
      if (!this.isStreaming || this.subscribedSymbol === null) return;
      this.watchdogAttempts++;
      log.info(
        `K 线订阅等待 ${delay / 1000}s 未收到实时数据，执行第 ${this.watchdogAttempts} 次重订：${this.symbol}-${this.channelPeriod}`,
      );
      this.subscribeCurrent(this.channelPeriod, { force: true });
    }, delay);
  }

  protected override receivedKlineData(record: MarketTickerEntity): void {
    this.stopWatchdog();
    this.watchdogAttempts = 0;
    super.receivedKlineData(record);
  }

  protected override onReconnected(): void {
    this.watchdogAttempts = 0;
    this.scheduleSubscribeWatchdog();
  }

  /**
   * The chart draws the pending-order lines of `trustList`. The view writes each line's offset into
   * the record itself, so a rebuilt list only carries offsets over (`carryOffsets`) before it comes.
   */
  changeKlineTrust(): void {
    this.view.trustModels = this.showTrustLines ? [...this.trustList] : [];
    this.refreshNotifyKline();
  }

  changeKlinePosition(): void {
    this.view.positionModels = this.showPositionLines ? [...this.positionList] : [];
    this.positionController.init(this.positionList);
    this.refreshNotifyKline();
  }

  /** New lines from the screen; each keeps the offset of the line it replaces. */
  setTradingLines(trust: KLineTrustModel[], positions: KLinePositionModel[]): void {
    carryOffsets(this.trustList, trust, (l) => l.lineKey);
    const key = (m: KLinePositionModel) => this.positionController.positionKey(m);
    carryOffsets(this.positionList, positions, key);
    runInAction(() => {
      this.trustList = trust;
      this.positionList = positions;
    });
    this.changeKlineTrust();
    this.changeKlinePosition();
  }

  protected override orderFun(price: string): void {
    if (this.enableTrading) this.onOrder?.(price);
  }

  protected override onFeedMessageEvent(): void {}

  /** The overlay choice saved in the chart settings: the lines it names are shown, the others hidden. */
  private followTradeDisplay(): void {
    runInAction(() => this.initTradeDisplayState());
    this.changeKlineTrust();
    this.changeKlinePosition();
  }

  /**
   * The position lines' drag sessions, shared by tag through the app's container. Registered on first
   * use and owned by no route: it lives until this chart closes.
   */
  get positionController(): KLinePositionController {
    const tag = `${this.tag}_position`;
    if (!container.isRegistered(KLinePositionController, tag)) {
      this.positions = container.ownedBy(undefined, () =>
        container.put(new KLinePositionController(), { tag }),
      );
    }
    return container.find(KLinePositionController, tag);
  }

  override onClose(): void {
    this.stopWatchdog();
    // Deleting runs the controller's own clean-up; a newer chart's controller of the same tag stays.
    if (this.positions) {
      container.delete(KLinePositionController, { tag: `${this.tag}_position`, instance: this.positions });
      this.positions = undefined;
    }
    this.stopFollowing?.();
    this.stopTradeDisplay?.();
    super.onClose();
  }
}

import { action, compareShallow, computed, makeObservable, observable, reaction, runInAction } from 'mobx';
import { BaseController, defaultRequestUi, type RequestUi } from '#/ex_tessel/base/base_controller';
import { contractFavoritesKey } from '#/ex_tessel/service/favorite_keys';
import { storeFamilies } from '#/ex_tessel/service/store_families';
import { ContractScrollEvent, Event } from '#/ex_tessel/event/event';
import { ContractChangeController, contractTabBarHeight } from './contract_change_controller';
import { ExEventCode } from '#/ex_tessel/event/ex_event_code';
import { ExMessageEvent } from '#/ex_tessel/event/ex_message_event';
import { BottomSheetEntity } from '#/ex_tessel/models/bottom_sheet_entity';
import { ContractMarketEntity } from '#/ex_tessel/models/contract_market_entity';
import { ContractUserConfigEntity } from '#/ex_tessel/models/contract_user_config_entity';
import { ContractOrderTypeEntity } from '#/ex_tessel/models/contract_order_type_entity';
import type { MarketDepthEntity } from '#/ex_tessel/models/ws/market_depth_entity';
import type { MarketTickerEntity } from '#/ex_tessel/models/ws/market_ticker_entity';
import { ContractApi } from '#/ex_tessel/net/http/apiservice/contract_api';
import {
  divertedTag,
  marketStream,
  type MarketStream,
  type Subscription,
} from '#/ex_tessel/net/ws/market_stream';
import { contractWebsocketService, userWebsocketService } from '#/ex_tessel/net/ws/private_ws_services';
import { ExRoutesObserver } from '#/ex_tessel/observer/ex_routes_observer';
import { BottomTabType } from '#/ex_tessel/observer/bottom_tab_type';
import { aboveZero, readNumber } from '#/ex_tessel/utils/num_utils';
import { Decimal, cutTo } from '#/lib_common/number/decimal';
import { lastPriceText } from './contract_screen_figures';
import * as NumUtils from '#/ex_tessel/utils/num_utils';
import { logger } from '#/platform/log/logger';
import { SensorsAnalytics } from '#/platform/analytics/sensors_analytics';
import { softKeyboard } from '#/platform/keyboard/default_keyboard';
import { tr } from '#/platform/i18n/translation_registry';
import { AppToast } from '#/pelta_components/components/feedback/app_toast';
import { Routes } from '#/ex_tessel/routes/routes';
import { contractTrialFeeDetailRoute } from '#/ex_tessel/routes/trade/trial_fee';
import { buildMoreFunctions } from './contract_more_functions';
import { miniKlineInterval } from '#/ex_tessel/widgets/small_kline_panel';
import { ContractDataController } from '#/ex_tessel/kline/data/kline_candle_feed';
import type { KlineTimeEntity } from '#/ex_tessel/providers/public_info_provider';
import { container } from '#/platform/container/container';
import { ContractApiHandler } from './contract_api_handler';
import type { AccountSession, EngineProviders, EngineSeam } from './contract_engine';
import { givenOrDefault } from '#/lib_common/utils/given_or_default';
import { appProviders, type AppProviders } from '#/ex_tessel/service/app_providers';
import { sharedStore } from '#/ex_tessel/service/shared_store';
import { LatestTurns } from '#/lib_common/utils/latest_turn';
import {
  askCache,
  bestTick,
  bidCache,
  bookFromFrame,
  contractVolumeText,
  depthBarWidth,
  maxVolume,
  visibleAsks,
  visibleBids,
  type DepthTick,
} from '#/ex_tessel/widgets/order_book/contract_book';
import type { BookFeedEvent, ContractBookRecipe } from '#/ex_tessel/widgets/order_book/book_feed';
import { bookFeedAvailable, listenBookFeed } from '#/ex_tessel/widgets/order_book/book_side_surface';
import { handicapItemSize, medianPrice, rowCounts, type HandicapType } from './contract_order_book';
import { ContractTradeState } from './contract_trade_state';
import { FundRateController } from './fund_rate_controller';
import { screenBeats, untilBeat } from './clock_beats';
import { ContractUserStream, type UserStream } from './contract_user_stream';
import {
  showContractOpenSheet,
  showContractConfirmDialog,
  showContractTransferTipDialog,
  showLiquidatedTipDialog,
} from './contract_account_dialogs';
import { positiveAmount } from './contract_trial_side';
import { ContractTrialFigures } from './contract_trial_figures';
import { ContractOrderForm } from './contract_order_form';
import { showAdjustingLeverSheet, showMarginModeSheet } from './contract_lever_sheets';
import {
  showAdjustmentMarginDialog,
  showClosePositionSheet,
  showQuickClosePositionSheet,
} from './contract_position_sheets';
import type { ContractAssetsListPositionList } from '#/ex_tessel/models/contract_assets_list_entity';
import { GetExtension } from '#/ex_tessel/ext/get_extension';
import type { ContractPositionTpSlSummary } from '#/ex_tessel/models/contract_tp_sl_models';
import { getPositionTpSlSummary, showProfitLossSheet } from './contract_position_tpsl';
import type { OrderRequestUi } from './contract_order_request';
import { appOrderRequestUi } from './contract_place_order_sheet';

/** Placing without any sheet or toast (tests that place nothing). */
const silentOrderUi: OrderRequestUi = {
  confirmOrder: () => Promise.resolve(null),
  showSuspended: () => undefined,
  showRiskControl: () => undefined,
  toast: () => undefined,
};

const log = logger.child('action');

/** How long the trade screen takes back to its top. */
const pageToTopMs = 200;

/** The trade screen's scrolling body, as its page attaches it. */
export interface PageScroller {
  /** Scrolls to the top over `durationMs`, easing in and out. */
  toTop(durationMs: number): void;
}

/** The providers and services the engine and its companions read. */
export type ContractEngineProviders = EngineProviders & Pick<AppProviders, 'publicInfo' | 'favorites'>;

/** What the engine reads the world through; tests hand in their own. */
export interface ContractEngineDeps {
  /** Absent: the app's; a test hands in the ones it fakes. */
  providers?: Partial<ContractEngineProviders>;
  stream: Pick<MarketStream, 'subscribe'>;
  /**
   * Registers the "index_tag_fund_price" callback on the second private connection; with `paceMs` the
   * stream hands the prices over at most that often.
   */
  subscribeLastPriceRate: (callback: (frame: Record<string, unknown>) => void, paceMs?: number) => void;
  /** The refresh period of the user configuration while the page is shown. */
  loopMs: number;
  /**
   * The least time between two applied last and mark price pushes; those in between are held, the
   * latest entry of each contract kept. Absent: every push is applied at once.
   */
  pricePaceMs?: number;
  /** The small chart's candle source for a contract; absent in tests that draw no chart. */
  createMiniKline?: (symbol: string, period: string, pricePrecision: number) => ContractDataController;
  /** The user's private stream; absent in tests that push nothing. */
  userStream?: UserStream;
  /** Shows a liquidation or ADL notice. */
  showNotice?: (text: string) => void;
  /** Whether the contract tab is the selected bottom tab. */
  isContractTabShown?: () => boolean;
  /** The transfer prompt after an account was opened. */
  showTransferTip?: () => void;
  /** A two-button confirmation; true when confirmed. */
  confirm?: (texts: { title: string; detail: string; cancel: string; confirm: string }) => Promise<boolean>;
  /** The order confirmation, risk dialogs and toasts of placing. */
  orderUi?: OrderRequestUi;
}

export { miniKlineInterval };

/** The small chart's id among the views of its candle source. */
export const miniKlineViewId = 'contract_small_kline';

export const contractEngineDeps = (): ContractEngineDeps => ({
  stream: marketStream,
  subscribeLastPriceRate: (callback, paceMs) =>
    contractWebsocketService().subscribeLastPriceRate(callback, paceMs),
  loopMs: 180_000,
  // As the market tickers: the mark price and the positions' PnL a few times a second, no more.
  pricePaceMs: 250,
  userStream: userWebsocketService(),
  showNotice: (text) => void showLiquidatedTipDialog(text),
  isContractTabShown: () => ExRoutesObserver.instance.currentTab === BottomTabType.contract,
  showTransferTip: () => void showContractTransferTipDialog(),
  confirm: (texts) => showContractConfirmDialog(texts),
  orderUi: appOrderRequestUi,
  createMiniKline: (symbol, period, pricePrecision) =>
    new ContractDataController({
      symbol,
      interval: miniKlineInterval(period, period === 'line'),
      pricePrecision,
      tag: 'contract_mini_kline',
      isMini: true,
      listenPairChangeEvents: false,
    }),
});

const depthChannelOf = (subSymbol: string, step: number) => `market_${subSymbol}_depth_step${step}`;

let contractBooks = 0;

/**
 * The one contract engine of the app: the current contract's live market and book, the user's contract
 * configuration, and the guard that keeps replies of an earlier account from applying.
 */
export class ContractTradeController extends BaseController<ContractApi> {
  static readonly tag = 'ContractTradeController';

  /** The registered engine; made and registered permanently on first use. */
  static get instance(): ContractTradeController {
    if (container.isRegistered(ContractTradeController, ContractTradeController.tag)) {
      return container.find(ContractTradeController, ContractTradeController.tag);
    }
    return container.put(new ContractTradeController(), {
      tag: ContractTradeController.tag,
      permanent: true,
    });
  }

  readonly state: ContractTradeState;
  /** The trial side's own figures, composed here: the side writes them, the state shows them. */
  private readonly trialFigures = new ContractTrialFigures();
  /** The engine's providers; the chart's view of the engine reads them too. */
  readonly providers: ContractEngineProviders;
  /** The order form's choices and arithmetic. */
  readonly form: ContractOrderForm;
  private formReaction: (() => void) | undefined;
  private tpSlReaction: (() => void) | undefined;
  private handler: ContractApiHandler | undefined;
  /** The account sessions: dropped when the engine forgets the account. */
  private readonly accountTurns = new LatestTurns();
  /** A quick order from the chart is being prepared or its sheet is open. */
  klineOrderBusy = false;
  /**
   * Shows the chart's quick-order sheet at a price and resolves when it closed; handed in with the
   * chart's trading (the sheet belongs to the contract chart, not to the trade tab).
   */
  showKlineOrderSheet: ((price: string, engine: ContractTradeController) => Promise<unknown>) | undefined;
  isPageVisible = true;
  isRouteCovered = false;
  /** The trade screen's scrolling body while it is drawn. */
  pageScroller: PageScroller | null = null;
  /** Covered by a pushed page while it was on screen: its prices go on for the page on top. */
  private coveredOnScreen = false;
  /** Charts on pages above that draw the positions (`followPrices`). */
  private priceFollowers = 0;
  pendingDepthMessage: { channel: string; record: MarketDepthEntity } | null = null;
  /** Sheets over the page that leave nothing of it readable (the contract picker). */
  private sheetsOver = 0;
  private heldTicker: { r: MarketTickerEntity; symbol: string } | null = null;
  private loopTimer: ReturnType<typeof setInterval> | undefined;
  private tickerSub: Subscription | undefined;
  private depthSub: Subscription | undefined;
  private miniKline: ContractDataController | undefined;
  /** The small chart is on screen (expanded, and placed somewhere). */
  private miniKlineShown = false;
  private userStream: ContractUserStream | undefined;
  /** Liquidation and ADL notices that came while another tab was shown, for the tab's next showing. */
  readonly pendingNotices: string[] = [];
  /**
   * The book's depth frames go from the stream worker straight to the book painter's worker
   * (`bookFeedAvailable`): they never reach this thread, which gets the best prices a few times a
   * second (`applyFedBook`) and asks the worker for a tapped row.
   */
  bookFed = false;
  readonly bookId = `contract-book#${++contractBooks}`;
  /** The diverted depth channel's tag. */
  depthTag = '';
  /** Counts the book's blankings (a contract switched): the painter drops the rows it held. */
  bookResets = 0;

  constructor(
    readonly deps: ContractEngineDeps = contractEngineDeps(),
    requestUi: RequestUi = defaultRequestUi,
  ) {
    super(ContractApi, requestUi);
    this.providers = givenOrDefault<ContractEngineProviders>(appProviders, deps.providers);
    this.state = new ContractTradeState(this.providers, { trial: this.trialFigures });
    this.form = new ContractOrderForm({
      state: this.state,
      providers: this.providers,
      getMedianPrice: () => this.getMedianPrice(),
      getTrialCanUseBalance: () => this.getTrialCanUseBalance(),
      shouldUseTrialFeeForOrder: (o) => this.shouldUseTrialFeeForOrder(o),
      setHandicapItemSize: (o) => this.setHandicapItemSize(o),
      refreshListUnits: () => this.refreshListUnits(),
    });
    makeObservable<this, 'onTicker' | 'onDepth'>(this, {
      onTicker: action,
      onDepth: action,
      bookFed: observable,
      depthTag: observable,
      bookResets: observable,
      bookRecipe: computed,
      applyFedBook: action,
      setHandicapItemSize: action,
      setHandicapType: action,
      setCurDepthIndex: action,
      resetDepthData: action,
      updateMarketInfo: action,
      handleNext: action,
      resetAccountData: action,
      onMessageEvent: action,
      swtchKineTimeScale: action,
      setSmallKlineExpanded: action,
      keyboardChanged: action,
      switchOpenClose: action,
      switchOneWaySide: action,
      setEntrustTab: action,
    });
  }

  get apiHandler(): ContractApiHandler {
    if (!this.handler) throw new Error('the contract engine is not initialised');
    return this.handler;
  }

  override onInit(): void {
    super.onInit();
    // Another screen chose a contract: the engine switches to it.
    this.follow(
      () => this.providers.contracts.contractChoices,
      action(() => {
        const s = this.state;
        s.lastPrice = null;
        s.marketInfo = new ContractMarketEntity();
        this.marketEntryText = '';
        this.handleNext({ isSwitchContract: true });
      }),
    );
    // Settings saved on the settings page: the form starts over on what they allow.
    this.followInvalidation(storeFamilies.contractSettings, () => runInAction(() => this.settingsSaved()));
    // The account opened (here or on the assets tab): its configuration now says so.
    this.followInvalidation(storeFamilies.contractAccount, () => void this.apiHandler.getUserConfig());
    // A layout choice in the settings (the same one again too) shows here at once.
    this.follow(
      () => this.providers.user.smallKlineChoices,
      action(() => {
        this.state.smallKlinePosition = this.providers.user.getSmallKlinePosition();
        this.state.miniKlineOffset = 0;
        this.syncMiniKline();
      }),
    );
    this.follow(
      () => this.providers.user.tradeLayoutChoices,
      action(() => (this.state.tradeLayoutPosition = this.providers.user.getContractTradeLayoutPosition())),
    );
    // Favourites changed anywhere (the sidebar, the chart, the lists): the star follows the stored list.
    this.follow(
      () => sharedStore.value(contractFavoritesKey),
      () => {
        const s = this.state;
        s.isFavorite = this.providers.favorites.coIsFavoritedByCoinId(String(s.contractId));
      },
    );
    this.handler = new ContractApiHandler(
      this.seam(),
      {
        handleNext: () => this.handleNext(),
        showSuccess: () => this.showSuccess(),
        setHandicapItemSize: (options) => this.setHandicapItemSize(options),
        confirm: (texts) => this.deps.confirm?.(texts) ?? Promise.resolve(false),
        showContractTransferTip: () => this.deps.showTransferTip?.(),
        subscribeLoginAndUserData: () => this.subscribeLoginAndUserData(),
        showRefusal: (message) => {
          if (message !== '') this.requestUi.showError(message);
        },
      },
      {
        form: this.form,
        getMedianPrice: () => this.getMedianPrice(),
        shouldUseTrialFeeForOrder: (options) => this.shouldUseTrialFeeForOrder(options),
        setHandicapItemSize: (options) => this.setHandicapItemSize(options),
      },
      this.deps.orderUi ?? silentOrderUi,
    );
    // Balance, leverage, the trial amount, what the lists hold of the current contract or a market
    // order's price changed: the maxima and costs follow. The lists count through their sums only, so
    // a push that changed other contracts' positions or orders (most of them) recomputes nothing.
    this.formReaction = reaction(
      () => [
        this.form.marketPricesText,
        this.state.availableAmount?.toString(),
        this.form.getPositionVolume().toString(),
        this.form.getEntrustValue().toString(),
        this.state.userConfig,
        this.state.trialEffectiveAmount.toString(),
        this.state.useTrialFee,
      ],
      () => this.form.recomputeAll(),
      { equals: compareShallow },
    );
    // TP/SL never survives the close side, a condition order or the box unticked.
    this.tpSlReaction = reaction(
      () => this.state.isOpenTpOrSl,
      (applies) => {
        if (!applies) this.form.tpSl.resetTpOrSlState();
      },
    );
    if (bookFeedAvailable()) {
      runInAction(() => (this.bookFed = true));
      this.addStremSub({
        cancel: listenBookFeed(
          this.bookId,
          (e) => this.applyFedBook(e),
          () => this.unfeedBook(),
        ),
      });
    }
    // A position's name switches to its contract and asks for the screen's top.
    this.addStremSub(Event.eventBus.on(ContractScrollEvent, () => this.scrollToTop()));
    this.setHandicapItemSize({ resubscribeWs: false });
    // The reactions above already observe these.
    runInAction(() => {
      this.state.contractId = this.providers.contracts.getLastContractId();
      this.state.klineTimeScale = this.providers.publicInfo.getCurrentKlineTimeScale();
    });
    container.lazyPut(
      FundRateController,
      () =>
        new FundRateController(this.state.contractId, undefined, undefined, { providers: this.providers }),
      {
        fenix: true,
      },
    );
    const stream = this.deps.userStream;
    if (stream) {
      const providers = this.providers;
      this.userStream = new ContractUserStream(
        {
          captureAccountSession: () => this.captureAccountSession(),
          isCurrentAccountSession: (session) => this.isCurrentAccountSession(session),
          get isSignedIn() {
            return providers.user.isLogin;
          },
          account: this.apiHandler.account,
          applyTrialDetailsPush: (list) => this.apiHandler.trial.applyTrialDetailsPush(list),
          showNotice: (text) => this.onNotice(text),
          withPrices: (apply) => this.withPricePushes(apply),
          pushPaceMs: this.deps.pricePaceMs,
        },
        stream,
      );
    }
    void this.apiHandler.getUserConfig();
    this.subscribeLastPriceRate();
    this.subscribeLoginAndUserData();
  }

  /** What the companions are handed: the state, this engine's request helpers and its account sessions. */
  private seam(): EngineSeam {
    return {
      state: this.state,
      trialFigures: this.trialFigures,
      providers: this.providers,
      requests: {
        api: () => this.api,
        send: (call, options) => this.request(call, options),
        latest: (key, call, options) => this.latest(key, call, options),
        dropLatest: (key) => this.dropLatest(key),
        latestTurn: (key) => this.latestTurn(key),
        latestPending: (key) => this.latestPending(key),
      },
      sessions: {
        capture: () => this.captureAccountSession(),
        isCurrent: (session) => this.isCurrentAccountSession(session),
      },
    };
  }

  /** Logs in on the private stream for the signed-in account and subscribes its channels once. */
  subscribeLoginAndUserData(): void {
    this.userStream?.subscribeLoginAndUserData();
  }

  /** A notice on the contract tab opens at once; one for a hidden tab waits for its next showing. */
  private onNotice(text: string): void {
    const shown = this.deps.isContractTabShown?.() ?? true;
    if (shown) this.deps.showNotice?.(text);
    else this.pendingNotices.push(text);
  }

  private showPendingNotices(): void {
    if (!(this.deps.isContractTabShown?.() ?? true)) return;
    for (const text of this.pendingNotices.splice(0)) this.deps.showNotice?.(text);
  }

  override onReady(): void {
    this.initMoreFunction();
    this.loadNet();
  }

  /** The more sheet's tiles, rebuilt with the texts of the moment. */
  initMoreFunction(): void {
    runInAction(() => (this.state.moreFunctionList = buildMoreFunctions(this)));
  }

  override loadNet(): void {
    void this.apiHandler.getPublicInfo();
    void this.apiHandler.getBulletin();
    void this.apiHandler.getUserConfig();
  }

  override onClose(): void {
    this.pricePaceTimer?.();
    this.pricePaceTimer = undefined;
    this.heldPricePush = null;
    this.heldPositionPush = null;
    this.formReaction?.();
    this.tpSlReaction?.();
    this.loopStop();
    this.tickerSub?.cancel();
    this.depthSub?.cancel();
    this.handler?.cancelAccountRequests();
    this.miniKline?.onClose();
    this.miniKline = undefined;
    super.onClose();
  }

  override onMessageEvent(event: ExMessageEvent): void {
    const s = this.state;
    switch (event.code) {
      case ExEventCode.marketWsReconnected:
        log.debug('合约Ws-重连成功！');
        this.subWsData(s.contractId);
        break;
      case ExEventCode.marketWsConnected:
        log.debug('合约Ws-连接成功！');
        if (s.contractId === -1) void this.apiHandler.getPublicInfo();
        else this.subWsData(s.contractId);
        break;
      case ExEventCode.loggedIn:
        this.resetAccountData();
        void this.apiHandler.getUserConfig();
        this.setHandicapItemSize();
        this.subscribeLoginAndUserData();
        break;
      case ExEventCode.loggedOut:
      case ExEventCode.sessionInvalid:
      case ExEventCode.accountDeleted:
        this.resetAccountData();
        // What the account typed goes with it: the next one starts from an empty form.
        this.form.resetInput();
        this.resetOrderType();
        this.setHandicapItemSize();
        s.tpSlEnabled = false;
        break;
      case ExEventCode.languageChanged:
        // Every label below is a text of the language it was made in.
        s.klineTimeList = this.providers.publicInfo.getKlineTimeScale('contract');
        s.initTypeListData();
        s.initDepthIndexSelData();
        s.initRivalTypeListData();
        s.renamePriceTypes();
        break;
      case ExEventCode.contractShowPositions:
        s.orderTypeTabController.animateTo(0);
        break;
      default:
    }
  }

  /** Brings the trade screen back to its top. */
  scrollToTop(): void {
    this.pageScroller?.toTop(pageToTopMs);
  }

  /**
   * The trade screen scrolled to `offset` design units: the contract tab's bar above it gives way as
   * far, down to nothing.
   */
  pageScrolled(offset: number): void {
    ContractChangeController.instance.setHeaderHeight(Math.max(0, contractTabBarHeight - offset));
  }

  /** The form back on a limit order: the type, its drop-down entry and the entity the form tests. */
  /** The settings saved: open, one-way buy, no TP/SL, no reduce-only, a limit order; their configuration again. */
  private settingsSaved(): void {
    const s = this.state;
    s.isOpen = true;
    s.isOneWayBuy = true;
    s.tpSlEnabled = false;
    s.reduceOnly = false;
    this.resetOrderType();
    void this.apiHandler.getUserConfig();
  }

  private resetOrderType(): void {
    const s = this.state;
    s.orderType = 1;
    s.orderTypeEntity = s.orderTypeList[0]!;
    s.orderTypeSheetIndex = 0;
  }

  // Account session

  captureAccountSession(): AccountSession {
    return {
      turn: this.accountTurns.current,
      token: this.providers.user.getToken(),
      userId: this.providers.user.getUserId(),
    };
  }

  isCurrentAccountSession(s: AccountSession): boolean {
    if (this.isClosed) return false;
    if (!this.providers.user.isLogin) return false;
    if (!s.turn()) return false;
    if (s.userId !== this.providers.user.getUserId()) return false;
    return s.token === this.providers.user.getToken();
  }

  /** Forgets everything of the signed-in account; replies and pushes asked for before never apply. */
  resetAccountData(): void {
    this.accountTurns.drop();
    this.handler?.cancelAccountRequests();
    this.userStream?.reset();
    // Notices of the account that left are not shown to the next one.
    this.pendingNotices.length = 0;
    const s = this.state;
    s.isOpenContract = false;
    s.userConfig = new ContractUserConfigEntity();
    s.accountList = [];
    s.filteredPositionList = [];
    s.filteredOrderList = [];
    s.filteredTriggerOrderList = [];
    s.positionList = [];
    s.currentOrderList = [];
    s.triggerOrderList = [];
    s.orderTypeTabList = s.orderTypeTabList.map((t) => new BottomSheetEntity({ ...t, type: 0 }));
    s.availableAmount = null;
    this.apiHandler.trial.clearFigures();
    s.canBuyQuantity = null;
    s.canSellQuantity = null;
    s.buyCost = null;
    s.sellCost = null;
    s.hasOrderPush = false;
  }

  /** An open account's figures are reloaded by the account side; otherwise the configuration tells if it opened. */
  refreshContractAccount(): void {
    if (!this.state.isOpenContract) {
      void this.apiHandler.getUserConfig();
      return;
    }
    this.apiHandler.account.getContractAccountAsset();
    void this.apiHandler.account.getPositionList();
  }

  // Page visibility and the refresh loop

  onAppear(): void {
    log.debug('==>> 合约显示');
    if (!this.isPageVisible) {
      this.isPageVisible = true;
      this.initMoreFunction();
      void this.apiHandler.getPublicInfo();
      void this.apiHandler.getBulletin();
    }
    this.refreshContractAccount();
    this.loopStart();
    if (this.pricePaceTimer === undefined) this.applyPricePushes();
    this.applyPendingDepthMessage();
    this.syncMiniKline();
    this.showPendingNotices();
  }

  onDisappear(): void {
    log.debug('==>> 合约隐藏');
    this.isPageVisible = false;
    this.loopStop();
    this.unSubWsData(this.state.contractId);
    this.syncMiniKline();
  }

  onRouteCovered(): void {
    this.isRouteCovered = true;
    // Only the page on screen goes on under the page pushed over it: a tab behind another one keeps
    // holding its prices (the route of every tab is covered by that push).
    this.coveredOnScreen = this.isPageVisible;
    this.pendingDepthMessage = null;
  }

  /**
   * A page above that draws the positions (the contract chart): while any follows, the prices apply
   * even behind another tab. Returns the end of the following.
   */
  followPrices(): () => void {
    this.priceFollowers++;
    if (this.pricePaceTimer === undefined) this.applyPricePushes();
    let followed = true;
    return () => {
      if (!followed) return;
      followed = false;
      this.priceFollowers--;
    };
  }

  onRouteResumed(): void {
    this.isRouteCovered = false;
    this.coveredOnScreen = false;
    this.applyPendingDepthMessage();
  }

  /**
   * While a sheet covers the page the header and book hold their figures (no one can read them under
   * its barrier); the newest ticker and book frame are drawn as soon as the sheet starts to close.
   */
  holdUnder<T>(sheet: Promise<T>): Promise<T> {
    this.sheetsOver++;
    return sheet.finally(() => {
      this.sheetsOver--;
      if (this.sheetsOver > 0) return;
      const held = this.heldTicker;
      this.heldTicker = null;
      if (held) this.onTicker(held.r, held.symbol);
      this.applyPendingDepthMessage();
    });
  }

  loopStart(): void {
    this.loopStop();
    this.loopTimer = setInterval(() => void this.apiHandler.getUserConfig(), this.deps.loopMs);
  }

  loopStop(): void {
    if (this.loopTimer !== undefined) clearInterval(this.loopTimer);
    this.loopTimer = undefined;
  }

  get isLooping(): boolean {
    return this.loopTimer !== undefined;
  }

  // Market stream

  /** Subscribes the contract's ticker and depth channels under this engine alone. */
  subWsData(contractId: number): void {
    if (contractId === -1) return;
    const s = this.state;
    s.subSymbol = this.providers.contracts.getContractCoinById(contractId)?.subSymbol ?? '';
    this.tickerSub?.cancel();
    this.depthSub?.cancel();
    this.tickerSub = undefined;
    this.depthSub = undefined;
    // A hidden tab page subscribes once shown: `onAppear` makes the contract current again.
    if (!this.isPageVisible) return;
    const symbol = s.subSymbol;
    this.tickerSub = this.deps.stream.subscribe(
      { kind: 'ticker', symbol, market: 'contract' },
      (r) => this.onTicker(r, symbol),
      { owner: this },
    );
    this.subscribeDepth();
  }

  private subscribeDepth(): void {
    const symbol = this.state.subSymbol;
    const step = this.state.depthStep;
    const spec = { kind: 'depth', symbol, step, market: 'contract' } as const;
    this.depthSub = this.deps.stream.subscribe(
      spec,
      (r) => {
        // A frame here while fed: this socket cannot hand the channel on, so this thread paints.
        if (this.bookFed) this.unfeedBook();
        this.onDepth(r, depthChannelOf(symbol, step));
      },
      { owner: this, diverted: this.bookFed },
    );
    runInAction(() => (this.depthTag = divertedTag(spec)));
  }

  /** What the painter's worker reads the fed book's frames by. */
  get bookRecipe(): ContractBookRecipe {
    const s = this.state;
    return {
      kind: 'contract',
      tag: this.depthTag,
      reset: this.bookResets,
      counts: { buy: s.buyRowCount, sell: s.sellRowCount },
      precision: s.depthPrecision,
      // The worker takes its figures as text.
      multiplier: s.multiplier?.toString() ?? '',
      multiplierPrecision: s.multiplierPrecision,
      quotePrice: this.form.unitId === 2 ? (s.lastPriceRaw ?? Decimal.zero).toString() : null,
    };
  }

  /**
   * A fed book's description: its best rows, which price market and best-level orders (the caches
   * then hold only those rows).
   */
  applyFedBook(event: Extract<BookFeedEvent, { kind: 'described' }>): void {
    if (!this.bookFed || event.tag !== this.depthTag || event.reset !== this.bookResets) return;
    const s = this.state;
    s.buyDepthCache = [bestTick(event.bestBid)];
    s.sellDepthCache = [bestTick(event.bestAsk)];
  }

  /** The book goes back to this thread (the painter's worker stopped, or the socket cannot divert). */
  private unfeedBook(): void {
    runInAction(() => {
      this.bookFed = false;
      this.resetDepthData();
    });
    if (!this.depthSub) return;
    if (this.depthSub.divert) this.depthSub.divert(false);
    else {
      this.depthSub.cancel();
      this.subscribeDepth();
    }
  }

  /** Releases this engine's channels of the contract; other holders keep theirs. */
  unSubWsData(_contractId: number): void {
    this.tickerSub?.cancel();
    this.depthSub?.cancel();
    this.tickerSub = undefined;
    this.depthSub = undefined;
  }

  private onTicker(r: MarketTickerEntity, symbol: string): void {
    const s = this.state;
    if (symbol !== s.subSymbol || !r.tick) return;
    if (this.sheetsOver > 0) {
      this.heldTicker = { r, symbol };
      return;
    }
    const close = r.tick.close === null || r.tick.close === undefined ? '0' : String(r.tick.close);
    s.lastPriceRaw = readNumber(close);
    s.lastPrice = s.lastPriceRaw === null ? null : cutTo(s.lastPriceRaw, s.pricePrecision);
    s.rose = readNumber(r.tick.rose) ?? Decimal.zero;
    if (s.orderType === 1 && s.priceInput === '' && !s.priceHasFocus) {
      s.priceInput = lastPriceText(s);
      // The maxima and costs were counted without a price: count them with the one filled in.
      this.form.changePrice();
    }
  }

  private onDepth(record: MarketDepthEntity, channel: string): void {
    const s = this.state;
    if (channel !== depthChannelOf(s.subSymbol, s.depthStep)) return;
    if (this.isRouteCovered || !this.isPageVisible || this.sheetsOver > 0) {
      this.pendingDepthMessage = { channel, record };
      return;
    }
    const book = bookFromFrame(record.tick?.buys, record.tick?.asks, s.buyRowCount, s.sellRowCount);
    s.buyDepthCache = book.buyCache;
    s.sellDepthCache = book.sellCache;
    s.buyDepthList = book.buys;
    s.sellDepthList = book.sells;
    s.maxDepthVolume = book.maxVolume;
  }

  /** The newest depth frame held while hidden or covered, when it still is of the shown channel. */
  applyPendingDepthMessage(): void {
    if (this.isRouteCovered || !this.isPageVisible || this.sheetsOver > 0) return;
    const held = this.pendingDepthMessage;
    this.pendingDepthMessage = null;
    if (held) this.onDepth(held.record, held.channel);
  }

  /** Recomputes the rows per side for the form beside the book; resubscribes unless told not to. */
  setHandicapItemSize({ resubscribeWs = true }: { resubscribeWs?: boolean } = {}): void {
    const s = this.state;
    s.handicapItemSize = handicapItemSize({
      signedIn: this.providers.user.isLogin,
      accountOpen: s.isOpenContract,
      trialRow: s.trialFeeShow,
      isOpen: s.isOpen,
      orderType: s.orderType,
      hedge: s.positionModel === 2,
      tpSl: s.tpSlEnabled,
      advanced: s.hasAdvancedTpSlSummary,
      marketPrice: s.priceTypeIndex === 1,
      current: s.handicapItemSize,
    });
    const counts = rowCounts(s.handicapType, s.handicapItemSize);
    s.buyRowCount = counts.buy;
    s.sellRowCount = counts.sell;
    this.resliceHandicapFromCache();
    if (resubscribeWs) this.subWsData(s.contractId);
  }

  setHandicapType(type: HandicapType): void {
    this.state.handicapType = type;
    this.setHandicapItemSize();
  }

  private resliceHandicapFromCache(): void {
    const s = this.state;
    // A fed book's rows are drawn in the painter's worker: here only their counts.
    if (this.bookFed) {
      s.buyDepthList = visibleBids(bidCache([]), s.buyRowCount);
      s.sellDepthList = visibleAsks(askCache([]), s.sellRowCount);
      return;
    }
    if (s.buyDepthCache.length > 0) s.buyDepthList = visibleBids(s.buyDepthCache, s.buyRowCount);
    if (s.sellDepthCache.length > 0) s.sellDepthList = visibleAsks(s.sellDepthCache, s.sellRowCount);
    // Bars follow the rows now shown, so none is wider than the widest.
    s.maxDepthVolume = maxVolume(s.buyDepthList, s.sellDepthList);
  }

  resetDepthData(): void {
    const s = this.state;
    this.bookResets++;
    s.buyDepthCache = [];
    s.sellDepthCache = [];
    s.buyDepthList = visibleBids(bidCache([]), s.buyRowCount);
    s.sellDepthList = visibleAsks(askCache([]), s.sellRowCount);
    s.maxDepthVolume = 0;
  }

  /** The merge step chosen in the book: the old step's depth channel goes, the new one comes. */
  setCurDepthIndex(index: number): void {
    const s = this.state;
    this.depthSub?.cancel();
    const entry = s.depthStepList[index] ?? new BottomSheetEntity();
    s.selectedDepthStep = entry;
    s.depthStep = entry.type ?? 0;
    s.depthPrecision = entry.status ?? 0;
    s.depthStepIndex = index;
    this.subscribeDepth();
  }

  getDepthWidthVx(row: DepthTick): number {
    return depthBarWidth(row, this.state.maxDepthVolume);
  }

  getMedianPrice(): string {
    const s = this.state;
    const last = s.lastPrice?.toString() ?? '0';
    return medianPrice(s.buyDepthCache, s.sellDepthCache, last, s.marketInfo.showTagPrice ?? '0');
  }

  private subscribeLastPriceRate(): void {
    // The stream holds what the pace would hold here: the page is handed the prices as often as it
    // applies them.
    this.deps.subscribeLastPriceRate((frame) => {
      const data = frame.data;
      if (typeof data !== 'object' || data === null || Array.isArray(data)) return;
      this.onPricePush(data as Record<string, unknown>);
    }, this.deps.pricePaceMs);
  }

  /** Price pushes not applied yet: the latest entry of each contract. */
  private heldPricePush: Record<string, unknown> | null = null;
  /** Cancels the end of the running price pace. */
  private pricePaceTimer: (() => void) | undefined;

  /**
   * A last and mark price push: its positions' prices are taken at once (so a later push without
   * usable prices for a contract keeps them), and it is applied now or, within the pace of the last
   * one applied, at the end of the pace with those that came meanwhile.
   */
  private onPricePush(data: Record<string, unknown>): void {
    this.apiHandler.account.takePrices(data);
    this.heldPricePush = this.heldPricePush ? { ...this.heldPricePush, ...data } : data;
    if (this.pricePaceTimer === undefined) this.applyPricePushes();
  }

  /** The latest position push that came within the price pace, applied at its end. */
  private heldPositionPush: (() => void) | null = null;

  /**
   * Applies a position push now, or within the price pace at its end, just before the prices: the
   * lists, their prices and the cards then change in one task and one redraw, not one per push.
   * Each push carries the whole list, so the latest held replaces any before it.
   */
  private withPricePushes(apply: () => void): void {
    if (this.pricePaceTimer === undefined) apply();
    else this.heldPositionPush = apply;
  }

  private applyPricePushes(): void {
    this.pricePaceTimer = undefined;
    const positions = this.heldPositionPush;
    this.heldPositionPush = null;
    positions?.();
    // Behind another tab nothing shows them: they wait, merged, until the tab shows again. A page
    // covered while on screen goes on, and so do the prices a chart above draws positions with.
    if (!this.isPageVisible && !this.coveredOnScreen && this.priceFollowers === 0) return;
    const data = this.heldPricePush;
    this.heldPricePush = null;
    if (!data) return;
    this.updateMarketInfo(data);
    this.apiHandler.account.repricePositions();
    const pace = this.deps.pricePaceMs ?? 0;
    if (pace > 0)
      this.pricePaceTimer = screenBeats.after(untilBeat(pace, Date.now(), pace / 2), () =>
        this.applyPricePushes(),
      );
  }

  /** The current contract's entry of the last price push applied, as text. */
  private marketEntryText = '';

  /** Applies the current contract's entry of an index and mark price push. */
  updateMarketInfo(data: Record<string, unknown>): void {
    const s = this.state;
    const entry = data[String(s.contractId)];
    if (typeof entry !== 'object' || entry === null || Array.isArray(entry)) return;
    // Pushes carry every contract: one that left this contract's entry as it was redraws nothing.
    const text = `${s.contractId}|${s.pricePrecision}|${JSON.stringify(entry)}`;
    if (text === this.marketEntryText) return;
    this.marketEntryText = text;
    const market = ContractMarketEntity.fromJson(entry as Record<string, unknown>);
    const precision = this.providers.contracts.getContractSymbolPricePrecisionById(s.contractId);
    const index = Decimal.tryParse(String(market.indexPrice ?? '').trim());
    market.showIndexPrice = index === null ? '0' : NumUtils.fixedText(index, precision);
    market.showTagPrice = NumUtils.servedFixedGroupedText(market.tagPrice, s.pricePrecision);
    s.marketInfo = market;
  }

  // Contract switching

  /** Makes the stored contract current; a switch first drops the old contract's channels and book. */
  handleNext({ isSwitchContract = false, loadUserConfig = true } = {}): void {
    const s = this.state;
    const provider = this.providers.contracts;
    s.klineTimeScale = this.providers.publicInfo.getCurrentKlineTimeScale();
    const period = s.klineTimeList.findIndex((t) => t.time === s.klineTimeScale);
    // A stored code the list does not offer leaves the flag and the tab as they are.
    if (period >= 0) {
      s.isKlineTimeLine = s.klineTimeList[period]!.isLine;
      s.klineTimeTypeTabController.animateTo(period);
    }
    if (isSwitchContract) this.unSubWsData(s.contractId);
    s.contractId = provider.getLastContractId();
    const id = s.contractId;
    s.isFavorite = this.providers.favorites.coIsFavoritedByCoinId(String(id));
    s.depthStepList = provider.getContractDepthDataById(id);
    const first = s.depthStepList[0] ?? new BottomSheetEntity();
    s.selectedDepthStep = first;
    s.depthPrecision = first.status ?? 0;
    s.depthStepIndex = 0;
    s.depthStep = first.type ?? 0;
    const contract = provider.getContractCoinById(id);
    s.isMockContract = contract?.classification === 4;
    s.subSymbol = contract?.subSymbol ?? '';
    s.contractName = provider.getContractNameById(id);
    s.multiplierCoin = provider.getContractMultiplierCoinById(id);
    s.multiplier = readNumber(provider.getContractMultiplierById(id));
    s.quoteCoin = provider.getContractQuoteById(id);
    s.marginCoin = provider.getContractMarginCoinById(id);
    s.marginCoinPrecision = provider.getContractMarginCoinPrecisionById(id);
    s.multiplierPrecision = provider.getContractMultiplierPrecisionById(id);
    s.pricePrecision = provider.getContractSymbolPricePrecisionById(id);
    s.originalMarginCoin = provider.getContractOriginalMarginCoinById(id);
    if (id !== -1) provider.rememberContract(id);
    this.form.setQuantityUnitData();
    if (isSwitchContract) {
      this.resetDepthData();
      this.form.resetInput();
      if (loadUserConfig) void this.apiHandler.getUserConfig();
      // The lists narrowed to the current contract follow it.
      const account = this.apiHandler.account;
      account.updateAccountList(null);
      account.updatePositionList(s.positionList);
      account.updateOrderList(s.currentOrderList);
      account.updateTriggerOrderList(s.triggerOrderList);
      void account.refreshTriggerOrdersForContract();
    }
    // The trial query follows the contract; its own guards decide whether anything is asked.
    this.apiHandler.trial.getTrialDetails();
    this.subWsData(id);
    const chart = this.miniKline;
    if (chart && s.subSymbol !== '' && chart.symbol !== s.subSymbol)
      void chart.changePair(s.subSymbol, s.pricePrecision);
  }

  // Small chart

  /** The small chart's candle source, made for the current contract on first use. */
  get klineDataController(): ContractDataController | undefined {
    const s = this.state;
    if (!this.miniKline && this.deps.createMiniKline && s.subSymbol !== '') {
      this.miniKline = this.deps.createMiniKline(
        s.subSymbol,
        s.isKlineTimeLine ? 'line' : s.klineTimeScale,
        s.pricePrecision,
      );
    }
    return this.miniKline;
  }

  setSmallKlineExpanded(expanded: boolean): void {
    this.state.isSmallKlineExpanded = expanded;
    this.syncMiniKline();
  }

  /** The chart streams only while it is drawn: expanded, placed, and the page shown. */
  private syncMiniKline(): void {
    const s = this.state;
    const shown =
      this.isPageVisible &&
      s.isSmallKlineExpanded &&
      (s.smallKlinePosition === 1 || s.smallKlinePosition === 2);
    if (shown === this.miniKlineShown) return;
    this.miniKlineShown = shown;
    if (shown) this.klineDataController?.onKlineViewAppear(miniKlineViewId);
    else this.miniKline?.onKlineViewDisappear(miniKlineViewId);
  }

  /** A period tab of the small chart; the same period again only sets the line flag. */
  swtchKineTimeScale(entity: KlineTimeEntity): void {
    const s = this.state;
    s.isKlineTimeLine = entity.isLine;
    if (entity.time === s.klineTimeScale) return;
    s.klineTimeScale = entity.time;
    void this.miniKline?.changeInterval(miniKlineInterval(entity.time, entity.isLine));
    void this.providers.publicInfo.saveCurrentKlineTimeScale(entity.time);
  }

  /** The bottom-pinned small chart leaves the screen while the keyboard is up. */
  keyboardChanged(visible: boolean): void {
    if (this.state.smallKlinePosition !== 2) return;
    this.state.miniKlineOffset = visible ? -1000 : 0;
  }

  // Form side and gate

  /** Signed in with an open contract account; else the login page or the account opening. */
  checkLoginOpenContract(): boolean {
    if (!this.providers.user.isLogin) {
      Routes.jumpToLoginPage();
      return false;
    }
    if (this.state.isOpenContract) return true;
    this.onNeedsContractAccount?.();
    return false;
  }

  /** Shows the account opening to a signed-in user without a contract account. */
  onNeedsContractAccount: (() => void) | undefined = () =>
    void showContractOpenSheet(() => this.apiHandler.openContract());

  // Trial bonus

  /** Whether an order may use the trial bonus: opening, switched on, a real USDT contract in cross margin. */
  shouldUseTrialFeeForOrder({
    marginModel,
    open,
  }: { marginModel?: number | null; open?: string | null } = {}): boolean {
    const s = this.state;
    const opening = open !== undefined && open !== null ? open === 'OPEN' : s.isOpen;
    const model = marginModel ?? s.userConfig.marginModel;
    return opening && s.useTrialFee && !s.isMockContract && s.marginCoin === 'USDT' && model === 1;
  }

  /** The trial amount the form's arithmetic adds. */
  getTrialCanUseBalance(): Decimal {
    if (!this.shouldUseTrialFeeForOrder()) return Decimal.zero;
    return positiveAmount(this.state.trialEffectiveAmount);
  }

  /** A position carries a trial amount. */
  hasTrialFee(amount: string | null | undefined): boolean {
    return aboveZero(readNumber(amount));
  }

  /** The trial row's tap: fresh figures, then the trial details of the current query. */
  onTrailFeeClick(): void {
    if (!this.checkLoginOpenContract()) return;
    this.apiHandler.trial.getTrialDetails({ force: true });
    void Routes.push(contractTrialFeeDetailRoute, {
      ...this.state.trialDetailsQuery.toJson(),
      followTrade: true,
    });
  }

  /** Hedge mode: the open or the close side of the form. */
  switchOpenClose(isOpen: boolean): void {
    if (!this.checkLoginOpenContract()) return;
    const s = this.state;
    void softKeyboard().hide();
    s.isOpen = isOpen;
    s.quantityUnit = s.quantityUnitList[0] ?? new BottomSheetEntity();
    this.form.cancelFocus();
    s.isRivalPrice = false;
    this.setHandicapItemSize({ resubscribeWs: false });
    this.form.changePrice();
  }

  /** The leverage sheet, unless the configuration forbids a change; a confirmed choice is sent. */
  /** `isBack` false keeps an open sheet beneath (the chart's quick order). */
  showAdjustingLeverSheet({ isBack = true }: { isBack?: boolean } = {}): void {
    const s = this.state;
    if (s.userConfig.levelCanSwitch === 0) {
      void GetExtension.showCommonDialog(tr('cp_extra_text27'), {
        content: tr('cp_contract_setting_text11'),
        negaVisible: false,
      });
      return;
    }
    void showAdjustingLeverSheet(
      s.multiplierCoin,
      s.contractId,
      s.userConfig,
      (level) => this.apiHandler.modifyLevel(level),
      { isBack },
    );
  }

  /** The margin-mode sheet; a confirmed choice is sent. */
  showMarginModeSheet({ isBack = true }: { isBack?: boolean } = {}): void {
    void showMarginModeSheet(this.state.userConfig, (model) => this.apiHandler.modifyMarginModel(model), {
      isBack,
    });
  }

  /** The close sheet of a position; a confirmed close goes as a closing order on the other side. */
  showClosePositionSheet(position: ContractAssetsListPositionList): void {
    void showClosePositionSheet(
      position,
      (choice) => {
        log.info('【合约】仓位平仓确定点击');
        return this.apiHandler.createOrder({
          contractId: position.contractId ?? 0,
          open: 'CLOSE',
          price: choice.type === 2 ? null : readNumber(choice.price),
          side: position.orderSide === 'BUY' ? 'SELL' : 'BUY',
          triggerPrice: null,
          type: choice.type,
          volume: readNumber(choice.quantity),
          priceType: choice.priceType,
          isConditionOrder: false,
          position,
        });
      },
      this.state.contractId,
    );
  }

  /** The count and nearest prices of the TP/SL orders closing a position. */
  getPositionTpSlSummary(position: ContractAssetsListPositionList): ContractPositionTpSlSummary {
    return getPositionTpSlSummary(position, this.state.triggerOrderList);
  }

  /** The position's TP/SL sheet, its creation form prefilled with the given prices (a dragged chart line). */
  showProfitLossSheet(
    position: ContractAssetsListPositionList,
    prices: { takeProfit?: string; stopLoss?: string } = {},
  ): void {
    void showProfitLossSheet(this, position, prices);
  }

  /** The quick close of a position: all of it at market, after a confirmation. */
  showQuickClosePositionSheet(position: ContractAssetsListPositionList): void {
    const coin = this.providers.contracts.getContractMultiplierCoinById(position.contractId ?? -1);
    void showQuickClosePositionSheet(position, coin).then((confirmed) => {
      if (!confirmed) return;
      log.info('【合约】仓位闪电平仓确认点击');
      void this.apiHandler.lightClose(position);
    });
  }

  /** The margin sheet of an isolated position, for an account of its margin coin. */
  showAdjustmentMarginDialog(position: ContractAssetsListPositionList): void {
    void showAdjustmentMarginDialog(position, (choice) => {
      log.info('【合约】调整保证金确认按钮点击');
      return this.apiHandler.modifyPositionMargin(choice.type, choice.amount, position);
    });
  }

  /** The position and order lists' quantity texts in the unit now chosen. */
  refreshListUnits(): void {
    const s = this.state;
    const account = this.handler?.account;
    if (!account) return;
    account.updatePositionList([...s.positionList]);
    account.updateOrderList([...s.currentOrderList]);
    account.updateTriggerOrderList([...s.triggerOrderList]);
  }

  /** One-way mode: the buy or the sell side. */
  switchOneWaySide(buy: boolean): void {
    if (!this.checkLoginOpenContract()) return;
    void softKeyboard().hide();
    this.form.cancelFocus();
    this.state.isOneWayBuy = buy;
    this.state.isRivalPrice = false;
  }

  /** The open orders' sub-tab: 0 ordinary, 1 trigger. */
  setEntrustTab(index: number): void {
    this.state.entrustTabIndex = index;
    this.state.entrustTabController.animateTo(index);
  }

  trackSensorAppClick(content: string, elementType: string, selector = 'onTap'): void {
    SensorsAnalytics.trackAppClickWithProperties(content, 'ContractTradePage', selector, '合约', elementType);
  }

  // Quick order from the chart

  /**
   * Prepares the order form at a price picked on the contract chart and shows the quick-order sheet;
   * completes when the sheet closed or the preparation was given up. One at a time; never throws.
   */
  async klineOrder(
    price: string,
    isStillCurrent: () => boolean,
    contractId: number,
    onSheetOpened: () => void,
  ): Promise<void> {
    if (this.klineOrderBusy) return;
    this.klineOrderBusy = true;
    let sheetShown = false;
    const s = this.state;
    try {
      if (!isStillCurrent()) return;
      if (!this.providers.user.isLogin) {
        Routes.jumpToLoginPage();
        return;
      }
      const session = this.captureAccountSession();
      if (contractId !== s.contractId) {
        this.providers.contracts.rememberContract(contractId);
        this.handleNext({ isSwitchContract: true, loadUserConfig: false });
      }
      const loaded = () => this.apiHandler.isUserConfigLoaded(contractId, this.providers.user.getToken());
      if (!loaded()) {
        const applied = await this.apiHandler.getUserConfig();
        if (!this.isCurrentAccountSession(session)) return;
        if (!applied && !loaded()) {
          if (isStillCurrent()) AppToast.showError(tr('spot_ex_text27'));
          return;
        }
      }
      if (s.contractId !== contractId || !this.isCurrentAccountSession(session) || !isStillCurrent()) return;
      if (!s.isOpenContract) {
        this.checkLoginOpenContract();
        return;
      }
      this.prepareKlineOrderState();
      runInAction(() => (s.priceInput = price));
      this.form.changePrice();
      const show = this.showKlineOrderSheet;
      if (!show) return;
      const closed = show(price, this);
      sheetShown = true;
      onSheetOpened();
      await closed;
      this.resetKlineOrderInput();
    } catch (e) {
      log.error('【合约K线下单】异常', e);
      if (sheetShown) this.resetKlineOrderInput();
      else if (isStillCurrent()) AppToast.showError(tr('spot_ex_text27'));
    } finally {
      this.klineOrderBusy = false;
    }
  }

  /** The form as a quick order starts it: open side, limit, no TP/SL or reduce-only, first time in force. */
  prepareKlineOrderState(): void {
    const s = this.state;
    runInAction(() => {
      s.isOpen = true;
      s.reduceOnly = false;
      s.tpSlEnabled = false;
      s.timeInForceIndex = 0;
      if (s.timeInForceList.length > 0) s.timeInForce = s.timeInForceList[0]!;
      s.orderTypeSheetIndex = 0;
    });
    this.form.switchOrderType(new ContractOrderTypeEntity(1, 'limit'));
    this.resetKlineOrderInput();
  }

  /** Leaves percent mode and clears the form, so the trade screen keeps nothing of the chart's order. */
  resetKlineOrderInput(): void {
    runInAction(() => (this.state.isPercentQuantity = false));
    this.form.resetInput();
  }

  /** The load-failed view's retry: back to loading, and the contract table again. */
  onErrorRetry(): void {
    this.showLoading();
    void this.apiHandler.getPublicInfo();
  }

  /**
   * A book volume in contracts as the chosen unit's quantity, shortened ("1.25K"): the multiplier
   * coin, or in the quote unit that coin amount's value at the last price.
   */
  volDisplayConversion(volume: string): string {
    const s = this.state;
    const quote = this.form.unitId === 2 ? (s.lastPriceRaw ?? Decimal.zero).toString() : null;
    return contractVolumeText(volume, s.multiplier?.toString() ?? '', s.multiplierPrecision, quote);
  }

  /** A position's contract tapped: it becomes the current one, which the screen then shows. */
  chooseContract(contractId: number): void {
    this.providers.contracts.switchContract(contractId);
  }

  /**
   * The header's star: flipped at once, the stored favourites set it again when they change. A change
   * that did not go through (refused, failed) never touched the stored list, so the star goes back to
   * what that list holds rather than claim a favourite it lacks.
   */
  async updateFavoriteActionIfNeeded(): Promise<void> {
    const s = this.state;
    const id = String(s.contractId);
    const adding = !s.isFavorite;
    s.isFavorite = adding;
    const favorites = this.providers.favorites;
    const [, ok] = adding
      ? await favorites.coAddFavoritedByCoinId(id)
      : await favorites.coDeleteFavoritedByCoinId(id, undefined, { isSendEvent: true });
    if (this.isClosed) return;
    if (ok) AppToast.showSuccess(tr(adding ? 'spot_ex_text30' : 'spot_ex_text31'));
    else runInAction(() => (s.isFavorite = favorites.coIsFavoritedByCoinId(String(s.contractId))));
  }
}

import { runInAction } from 'mobx';
import { contractEndpoints } from '#/ex_tessel/net/http/apiservice/contract_endpoints';
import { RequestParams } from '#/ex_tessel/net/http/request_params';
import type { ContractUserConfigEntity } from '#/ex_tessel/models/contract_user_config_entity';
import { priceBasisType, type ContractPriceBasisType } from '#/ex_tessel/models/contract_codes';
import { ExCommonStorageUtils } from '#/ex_tessel/utils/storage/ex_common_storage_utils';
import { ExStorageKeys } from '#/ex_tessel/utils/storage/ex_storage_keys';
import { tr } from '#/platform/i18n/translation_registry';
import { showSwitchPlCalcSheet } from './contract_info_sheets';
import { ContractAccountSide } from './contract_account_side';
import { ContractTrialSide } from './contract_trial_side';
import {
  sameAccountSession,
  type AccountSession,
  type AccountSessions,
  type EngineProviders,
  type EngineRequests,
  type EngineSeam,
} from './contract_engine';
import type { ContractTradeState } from './contract_trade_state';
import { sharedStore } from '#/ex_tessel/service/shared_store';
import { storeFamilies } from '#/ex_tessel/service/store_families';
import { logger } from '#/platform/log/logger';
import { AppToast } from '#/pelta_components/components/feedback/app_toast';
import type { ContractAssetsListPositionList } from '#/ex_tessel/models/contract_assets_list_entity';
import { RiskControlBusiness, showRiskControlTipsDialog } from '#/ex_tessel/widgets/risk_control_tips_dialog';
import {
  ContractOrderRequest,
  type CreateOrderInput,
  type OrderPlacing,
  type OrderRequestUi,
} from './contract_order_request';
import type { TrackedOrder } from './contract_order_analytics';
import { SensorsAnalytics } from '#/platform/analytics/sensors_analytics';
import {
  cancelProperties,
  type CancelledOrder,
} from '#/ex_tessel/widgets/contract_records/contract_cancel_analytics';
import { textOf } from '#/ex_tessel/widgets/contract_records/contract_order_texts';

const log = logger.child('action');
const kindWord = (conditional: boolean) => (conditional ? '条件单' : '普通单');

/** A leverage ceiling map rebuilt with its keys in ascending numeric order; absent gives empty. */
export function sortedCeiling(map: Record<string, unknown> | null): Record<string, unknown> {
  const entries = Object.entries(map ?? {}).sort(
    ([a], [b]) => Number.parseInt(a, 10) - Number.parseInt(b, 10),
  );
  return Object.fromEntries(entries);
}

const userConfigKey = 'contract.userConfig';

/** What the engine's requests tell the engine, and the dialogs they open. */
export interface ApiHandlerHooks {
  /** Makes the stored contract current, once the contract table is there. */
  handleNext(): void;
  /** The page leaves its loading view. */
  showSuccess(): void;
  /** The book's rows beside the form follow its height. */
  setHandicapItemSize(options?: { resubscribeWs?: boolean }): void;
  /** A two-button confirmation; true when confirmed. */
  confirm(texts: { title: string; detail: string; cancel: string; confirm: string }): Promise<boolean>;
  /** The offer to move funds into a newly opened contract account. */
  showContractTransferTip(): void;
  /** Logs in on the private stream for the signed-in account. */
  subscribeLoginAndUserData(): void;
  /** Shows a server's refusal of an engine request. */
  showRefusal(message: string): void;
}

/**
 * The engine's requests. Each reply applies only while it is the latest of its kind, the contract it was
 * asked for is still current and the account session is unchanged.
 */
export class ContractApiHandler {
  readonly account: ContractAccountSide;
  readonly trial: ContractTrialSide;
  /** The session of the coupon claim in flight. */
  receiveCouponSession: AccountSession | null = null;
  /** An opening request is in flight: a second tap sends nothing. */
  private isOpeningContract = false;
  /** The contract and sign-in token of the configuration last applied; forgotten with the account. */
  private loadedConfig: { contractId: number; token: string | null } | null = null;
  /** The configuration request in flight: the bulletin waits for it to know whether the account is open. */
  private pendingUserConfig: Promise<boolean> | null = null;

  readonly order: ContractOrderRequest;
  private readonly state: ContractTradeState;
  private readonly requests: EngineRequests;
  private readonly sessions: AccountSessions;
  private readonly providers: EngineProviders;

  constructor(
    seam: EngineSeam,
    private readonly engine: ApiHandlerHooks,
    placing: OrderPlacing,
    orderUi: OrderRequestUi,
  ) {
    this.state = seam.state;
    this.requests = seam.requests;
    this.sessions = seam.sessions;
    this.providers = seam.providers;
    this.account = new ContractAccountSide(seam);
    this.trial = new ContractTrialSide(seam);
    this.order = new ContractOrderRequest(
      seam,
      placing,
      { account: this.account, trial: this.trial },
      orderUi,
    );
  }

  /** The configuration of this contract was applied for the account signed in with this token. */
  isUserConfigLoaded(contractId: number, token: string | null): boolean {
    return this.loadedConfig?.contractId === contractId && this.loadedConfig.token === token;
  }

  markUserConfigLoaded(contractId: number, token: string | null): void {
    this.loadedConfig = { contractId, token };
  }

  /** An order request is in flight. */
  get isCreatingOrder(): boolean {
    return this.order.isCreatingOrder;
  }

  /** Checks the order form for one side, confirms and places it; true when the server accepted it. */
  checkOrderPara(side: 'BUY' | 'SELL'): Promise<boolean> {
    return this.order.checkOrderPara(side);
  }

  /** Sends one order (one at a time); the chart's quick order uses it too. */
  createOrder(input: CreateOrderInput): Promise<boolean> {
    return this.order.createOrder(input);
  }

  /** Opens the contract account; then the screens that show it reload, the bulletin and the transfer prompt, for the same account only. */
  async openContract(): Promise<boolean> {
    const api = this.api;
    if (!api || this.isOpeningContract) return false;
    this.isOpeningContract = true;
    const session = this.sessions.capture();
    try {
      const reply = await this.requests.send(
        () => api.run(contractEndpoints.createContract, new RequestParams()),
        {
          showLoading: true,
        },
      );
      if (!reply || !this.sessions.isCurrent(session)) return false;
      sharedStore.invalidate(storeFamilies.contractAccount);
      void this.getBulletin();
      this.engine.showContractTransferTip();
      return true;
    } finally {
      this.isOpeningContract = false;
    }
  }

  /**
   * Cancels one order, or with no order id every open order of that kind (of one contract, or of all
   * without a contract id). The lists change through the private stream's pushes.
   */
  async cancelOrder({
    contractId,
    isConditionOrder,
    orderId,
    successToastMessage,
    showWarningSuccessToast = false,
    data,
    triggerData,
  }: {
    contractId: string | null;
    isConditionOrder: boolean;
    orderId?: string | null;
    successToastMessage?: string | null;
    showWarningSuccessToast?: boolean;
    /** The ordinary or the trigger order being cancelled, for analytics only. */
    data?: CancelledOrder;
    triggerData?: CancelledOrder;
  }): Promise<boolean> {
    const api = this.api;
    if (!api) return false;
    const kind = kindWord(isConditionOrder);
    log.info(`【合约】当前委托${kind}全部取消请求开始`);
    const params = new RequestParams().put('isConditionOrder', isConditionOrder ? 'true' : 'false');
    if (contractId) params.put('contractId', contractId);
    if (orderId) params.put('orderId', orderId);
    const cancelled = data ?? triggerData;
    if (cancelled)
      SensorsAnalytics.trackNameWithProperties('FrontFutureSubumitCancel', cancelProperties(cancelled));
    const reply = await this.requests.send(() => api.run(contractEndpoints.cancelOrder, params), {
      showLoading: true,
    });
    if (!reply) {
      log.error(`【合约】当前委托${kind}全部取消请求结束，状态：失败`);
      return false;
    }
    const message = successToastMessage ?? tr('cp_content_text3');
    if (showWarningSuccessToast) AppToast.showWarning(message);
    else AppToast.show(message);
    void this.account.getPositionList();
    if (cancelled)
      SensorsAnalytics.trackNameWithProperties('FrontFutureCancelResult', cancelProperties(cancelled));
    log.info(`【合约】当前委托${kind}全部取消请求结束，状态：成功`);
    return true;
  }

  /**
   * One order's cancel from its card (given the order, for analytics) or a chart line; an order
   * without an id offers none, so nothing is sent.
   */
  cancelOne(
    contractId: number | null,
    isConditionOrder: boolean,
    orderId: string,
    order?: CancelledOrder,
  ): Promise<boolean> {
    if (orderId.trim() === '') return Promise.resolve(false);
    return this.cancelOrder({
      contractId: contractId === null ? null : String(contractId),
      isConditionOrder,
      orderId,
      ...(isConditionOrder ? { triggerData: order } : { data: order }),
    });
  }

  /** Cancel all of the shown sub-tab's kind, after a confirmation naming the scope. */
  async showCancelAllOrderTipDialog(): Promise<void> {
    const s = this.state;
    const conditional = s.entrustTabIndex === 1;
    const shown = conditional ? s.filteredTriggerOrderList : s.filteredOrderList;
    if (shown.length === 0) {
      AppToast.show(tr('co_no_order_data'));
      return;
    }
    const onlyCurrent = conditional ? s.onlyCurrentTriggerOrders : s.onlyCurrentOrders;
    const scope = onlyCurrent
      ? tr('cp_cancel_all_scope_current').replace('%s', s.contractName)
      : tr('cp_cancel_all_scope_all');
    const confirmed = await this.engine.confirm({
      title: tr('cp_extra_text27'),
      detail: `${tr('cp_overview_text58')}\n${scope}`,
      cancel: tr('cp_overview_text56'),
      confirm: tr('cp_calculator_text16'),
    });
    if (!confirmed) return;
    log.info(`【合约】当前委托${kindWord(conditional)}全部取消确认按钮点击`);
    await this.cancelOrder({
      contractId: onlyCurrent ? String(s.contractId) : null,
      isConditionOrder: conditional,
    });
  }

  /** Close all shown positions, after a confirmation with their number. */
  async showOneClickFullCloseTipDialog(): Promise<void> {
    const s = this.state;
    if (s.filteredPositionList.length === 0) {
      AppToast.show(tr('co_no_position_data'));
      return;
    }
    const confirmed = await this.engine.confirm({
      title: tr('cp_close_2'),
      detail: tr('cp_close_3').replace('%s', String(s.filteredPositionList.length)),
      cancel: tr('cp_overview_text56'),
      confirm: tr('cp_calculator_text16'),
    });
    if (!confirmed) return;
    log.info('【合约】一键全平确认按钮点击');
    await this.closeAllPosition(s.onlyCurrentPositions ? String(s.contractId) : null);
  }

  private isClosingAll = false;

  /** Closes every position (of one contract when given) at market; one request at a time. */
  async closeAllPosition(contractId: string | null): Promise<boolean> {
    const api = this.api;
    if (!api || this.isClosingAll) return false;
    this.isClosingAll = true;
    try {
      const params = new RequestParams();
      if (contractId) params.put('contractId', contractId);
      const started = Date.now();
      const reply = await this.requests.send(() => api.run(contractEndpoints.closeAllPositionOrder, params));
      if (!reply) {
        this.order.analytics.trackSensorCloseAllPosition(started, false);
        log.error('【合约】一键全平请求结束，状态：失败');
        return false;
      }
      AppToast.show(tr('cp_extra_text109'));
      void this.account.getPositionList();
      this.order.analytics.trackSensorCloseAllPosition(started, true);
      log.info('【合约】一键全平请求结束，状态：成功');
      return true;
    } finally {
      this.isClosingAll = false;
    }
  }

  private isLightClosing = false;

  /** Closes all of a position at market in one request; one at a time. */
  async lightClose(position: ContractAssetsListPositionList): Promise<boolean> {
    const api = this.api;
    if (!api || this.isLightClosing) return false;
    this.isLightClosing = true;
    try {
      const params = new RequestParams()
        .put('contractId', String(position.contractId ?? 0))
        .put('open', 'CLOSE')
        .put('side', position.orderSide === 'BUY' ? 'SELL' : 'BUY')
        .put('positionType', String(position.positionType ?? 1));
      const refused = (code: string, message: string) => {
        if (code === '1001700') void showRiskControlTipsDialog(RiskControlBusiness.futures);
        else AppToast.show(message);
      };
      const tracked: TrackedOrder = {
        side: String(position.orderSide ?? ''),
        positionSide: position.orderSide === 'BUY' ? 'BUY' : 'SELL',
        open: 'CLOSE',
        price: '0',
        volume: textOf(position.positionVolume),
        market: true,
        leverage: String(position.leverageLevel ?? 0),
      };
      const started = Date.now();
      const reply = await this.requests.send(() => api.run(contractEndpoints.lightCloseOrder, params), {
        showErrorToast: false,
        handleSuccess: false,
        errorV2: refused,
        // The client's chain throws a refusal rather than handing back its envelope.
        error: (_, failure) => {
          if (!failure.silent) refused(failure.code ?? '', failure.text);
        },
      });
      const outcome = (success: boolean) => {
        this.order.analytics.trackSensorOpenOrClosePosition(started, success, '', tracked);
        const line = `【合约】仓位闪电平仓请求结束，状态：${success ? '成功' : '失败'}`;
        if (success) log.info(line);
        else log.error(line);
      };
      if (!reply) {
        outcome(false);
        return false;
      }
      AppToast.show(tr('cp_extra_text109'));
      void this.account.getPositionList();
      outcome(true);
      return true;
    } finally {
      this.isLightClosing = false;
    }
  }

  private isChangingMargin = false;

  /** Adds ("1") or takes out ("2") a positive amount of an isolated position's margin; one at a time. */
  async modifyPositionMargin(
    type: '1' | '2',
    amount: string,
    position: ContractAssetsListPositionList,
  ): Promise<boolean> {
    const api = this.api;
    if (!api || this.isChangingMargin) return false;
    this.isChangingMargin = true;
    try {
      const params = new RequestParams()
        .put('contractId', String(position.contractId ?? 0))
        .put('type', type)
        .put('amount', amount)
        .put('positionId', String(position.id ?? ''));
      const reply = await this.requests.send(() => api.run(contractEndpoints.modifyPositionMargin, params), {
        handleSuccess: false,
      });
      if (!reply) {
        log.error('【合约】调整保证金请求结束，状态：失败');
        return false;
      }
      void this.account.getPositionList();
      return true;
    } finally {
      this.isChangingMargin = false;
    }
  }

  private isChangingLevel = false;

  /** Sends a leverage; then the configuration, and after it the trial bonus and the accounts. */
  async modifyLevel(level: number): Promise<boolean> {
    const api = this.api;
    if (!api || this.isChangingLevel) return false;
    this.isChangingLevel = true;
    try {
      const params = new RequestParams()
        .put('contractId', String(this.state.contractId))
        .put('nowLevel', String(level));
      const reply = await this.requests.send(() => api.run(contractEndpoints.modifyLevelConfig, params), {
        handleSuccess: false,
      });
      if (!reply) return false;
      await this.getUserConfig();
      this.trial.getTrialDetails({ force: true });
      void this.account.getContractAccountAsset();
      return true;
    } finally {
      this.isChangingLevel = false;
    }
  }

  private isChangingMarginModel = false;

  /** Sends a margin mode (1 cross, 2 isolated); then the configuration and the trial bonus. */
  async modifyMarginModel(marginModel: number): Promise<boolean> {
    const api = this.api;
    if (!api || this.isChangingMarginModel) return false;
    this.isChangingMarginModel = true;
    try {
      const params = new RequestParams()
        .put('contractId', String(this.state.contractId))
        .put('marginModel', String(marginModel));
      const reply = await this.requests.send(() => api.run(contractEndpoints.modifyMarginModel, params), {
        handleSuccess: false,
      });
      if (!reply) return false;
      await this.getUserConfig();
      this.trial.getTrialDetails({ force: true });
      return true;
    } finally {
      this.isChangingMarginModel = false;
    }
  }

  /** Claims the coupon the configuration offers, silently, once per session at a time. */
  async receiveCoupon(): Promise<void> {
    const api = this.api;
    const session = this.sessions.capture();
    if (!api || !this.sessions.isCurrent(session)) return;
    if (sameAccountSession(this.receiveCouponSession, session)) return;
    this.receiveCouponSession = session;
    const reply = await this.requests.send(
      () => api.run(contractEndpoints.receiveCoupon, new RequestParams()),
      {
        showErrorToast: false,
        handleSuccess: false,
      },
    );
    if (this.receiveCouponSession === session) this.receiveCouponSession = null;
    if (reply && this.sessions.isCurrent(session)) {
      void this.getUserConfig({ allowReceiveCoupon: false });
    }
  }

  private get api() {
    return this.requests.api();
  }

  /** Makes sure the contract table is there, then makes the stored contract current. */
  async getPublicInfo(): Promise<void> {
    const provider = this.providers.contracts;
    if (provider.getContractCoinList().length > 0) {
      this.initValues();
      return;
    }
    const api = this.api;
    if (!api) return;
    // A transport failure while loading shows the page's retry; a business error only its message.
    const reply = await this.requests.send(
      () => api.run(contractEndpoints.getPublicInfo, new RequestParams()),
      {
        handleSuccess: false,
      },
    );
    if (!reply?.data) return;
    await provider.holdContractPublicInfo(reply.data);
    this.initValues();
  }

  initValues(): void {
    this.engine.handleNext();
    this.engine.showSuccess();
  }

  /** The signed-in user's bulletin when the account is open, else the public one; no data hides the bar. */
  async getBulletin(): Promise<void> {
    // A newer configuration request can take over from the one awaited: wait until none is in flight.
    while (this.providers.user.isLogin && this.pendingUserConfig) await this.pendingUserConfig;
    const api = this.api;
    if (!api) return;
    const login = this.providers.user.isLogin;
    const endpoint =
      login && this.state.isOpenContract
        ? contractEndpoints.getBulletinInfo
        : contractEndpoints.getCommonBulletinInfo;
    const reply = await this.requests.send(
      () => api.run(endpoint, new RequestParams().put('login', login ? '1' : '0')),
      { handleSuccess: false },
    );
    if (!reply) return;
    runInAction(() => {
      const s = this.state;
      s.showBulletin = reply.data != null;
      if (reply.data) s.bulletinInfo = reply.data;
    });
  }

  /** The bar's close: acknowledged on the server with an open account, else just hidden. */
  async confirmBulletin(): Promise<void> {
    const s = this.state;
    const api = this.api;
    if (!s.isOpenContract || !this.providers.user.isLogin || !api) {
      runInAction(() => (s.showBulletin = false));
      return;
    }
    const reply = await this.requests.send(
      () => api.run(contractEndpoints.confirmBulletin, new RequestParams()),
      {
        handleSuccess: false,
      },
    );
    if (reply) runInAction(() => (s.showBulletin = false));
  }

  /**
   * The basis sheet opened on the current basis; a confirmed choice is saved with the settings stored
   * when it opened.
   */
  showSwitchPlCalcSheet(): Promise<unknown> {
    const basis = this.state.priceBasisType === 'close' ? 0 : 1;
    const settings = this.providers.contracts.getContractUserInfo();
    return showSwitchPlCalcSheet(basis, (type) => void this.savePriceBasis(type, settings));
  }

  /**
   * Saves the profit-and-loss basis on the server with the rest of the page configuration (the stored
   * settings; a value they lack is left out), then here.
   */
  async savePriceBasis(
    type: number,
    settings: ContractUserConfigEntity = this.providers.contracts.getContractUserInfo(),
  ): Promise<boolean> {
    const api = this.api;
    if (!api) return false;
    const s = this.state;
    const params = new RequestParams().put('contractId', String(s.contractId));
    const copied = [
      ['positionModel', settings.positionModel],
      ['pcSecondConfirm', settings.pcSecondConfirm],
      ['coUnit', settings.coUnit],
      ['expireTime', settings.expireTime],
    ] as const;
    for (const [key, value] of copied) if (value !== null) params.put(key, String(value));
    params.put('priceBasis', String(type));
    const reply = await this.requests.send(() => api.run(contractEndpoints.modifyUserConfig, params), {
      handleSuccess: false,
    });
    if (!reply) return false;
    const basis: ContractPriceBasisType = type !== 0 ? 'market' : 'close';
    runInAction(() => (s.priceBasisType = basis));
    void ExCommonStorageUtils.putObject(ExStorageKeys.contractPriceBasis, type);
    return true;
  }

  /** Withdraws every account request in flight: their replies no longer apply. */
  cancelAccountRequests(): void {
    this.requests.dropLatest(userConfigKey);
    this.loadedConfig = null;
    this.account.cancel();
    this.trial.cancel();
    this.receiveCouponSession = null;
  }

  /**
   * Loads the user's configuration of the current contract; true when this reply was applied, false
   * signed out, on failure, or when a later request, a switch or a new session overtook it.
   */
  async getUserConfig(options: { allowReceiveCoupon?: boolean } = {}): Promise<boolean> {
    const run = this.loadUserConfig(options);
    this.pendingUserConfig = run;
    try {
      return await run;
    } finally {
      if (this.pendingUserConfig === run) this.pendingUserConfig = null;
    }
  }

  private async loadUserConfig({
    allowReceiveCoupon = true,
  }: {
    allowReceiveCoupon?: boolean;
  }): Promise<boolean> {
    if (!this.providers.user.isLogin) return false;
    const api = this.api;
    if (!api) return false;
    const session = this.sessions.capture();
    const contractId = this.state.contractId;
    const reply = await this.requests.latest(
      userConfigKey,
      () =>
        api.run(contractEndpoints.getUserConfig, new RequestParams().put('contractId', String(contractId))),
      // A refusal says why (a restricted account, say); a lost request stays quiet, the loop asks again.
      {
        showErrorToast: false,
        handleSuccess: false,
        errorV2: (_code, message) => this.engine.showRefusal(message),
        error: (_, failure) => {
          // An ended session signs out quietly; other refusals say why.
          if (failure.kind === 'refused' && !failure.silent) this.engine.showRefusal(failure.text);
        },
      },
    );
    if (!reply?.data || !this.sessions.isCurrent(session) || contractId !== this.state.contractId) {
      return false;
    }
    this.applyUserConfig(reply.data, allowReceiveCoupon);
    this.markUserConfigLoaded(contractId, session.token);
    this.trial.getTrialDetails();
    return true;
  }

  private applyUserConfig(config: ContractUserConfigEntity, allowReceiveCoupon: boolean): void {
    const wasOpenBefore = this.state.isOpenContract;
    config.leverCeiling = sortedCeiling(config.leverCeiling);
    config.leverOriginCeiling = sortedCeiling(config.leverOriginCeiling);
    void this.providers.contracts.holdContractUserInfo(config);
    void ExCommonStorageUtils.putObject(ExStorageKeys.contractPriceBasis, config.priceBasis ?? 1);
    runInAction(() => {
      const s = this.state;
      s.userConfig = config;
      s.marginModeText = tr(
        config.marginModel === 1 ? 'cp_contract_setting_text1' : 'cp_contract_setting_text2',
      );
      s.leverageText = `${config.nowLevel ?? ''}X`;
      s.isOpenContract = config.openContract === 1;
      s.positionModel = config.positionModel ?? 2;
      if (s.positionModel === 1) s.isOpen = !s.reduceOnly;
      s.useContractUnit = false;
      s.priceBasisType = priceBasisType(this.providers.contracts.getPriceBasis());
      this.engine.setHandicapItemSize();
    });
    // The (possibly new) contract's figures come from the accounts held; an account first seen open
    // loads everything.
    const s = this.state;
    if (!s.isOpenContract) return;
    if (allowReceiveCoupon && config.couponTag !== 1) void this.receiveCoupon();
    this.account.updateAccountList(null);
    if (!wasOpenBefore) {
      this.engine.subscribeLoginAndUserData();
      this.account.loadAll();
    }
  }
}

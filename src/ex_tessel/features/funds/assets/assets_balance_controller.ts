import { storeFamilies } from '#/ex_tessel/service/store_families';
import { ExEventCode } from '#/ex_tessel/event/ex_event_code';
import { ExMessageEvent } from '#/ex_tessel/event/ex_message_event';
import { action, makeObservable, observable, runInAction } from 'mobx';
import { BaseController, type RequestUi } from '#/ex_tessel/base/base_controller';
import { appProviders, type AppProviders } from '#/ex_tessel/service/app_providers';
import { givenOrDefault } from '#/lib_common/utils/given_or_default';
import { ViewState } from '#/lib_kit/list/view_state';
import { NonOverlappingPollingTask } from '#/lib_common/utils/non_overlapping_polling_task';
import { container } from '#/platform/container/container';
import { assetsShown, toggleAssetsShown } from '#/ex_tessel/global/assets_overview_link';
import { ExchangeApi } from '#/ex_tessel/net/http/apiservice/exchange_api';
import { restService } from '#/ex_tessel/net/http/apiservice/rest_service';
import { AssetsController } from './assets_controller';
import { showRestrictedAccountDialog } from './assets_restricted_dialog';
import { askWithdrawFrozen } from '../withdraw/withdraw_status';
import {
  AssetsRequestRevisionGuard,
  type AssetsRequestRevisionSnapshot,
  type AssetsUsdtValuationRequestCoordinator,
} from './assets_request_guards';

/** Who is signed in; the user provider's unless a test hands in its own. */
export interface AssetsSession {
  isLogin(): boolean;
  userId(): string;
  isRebateUser(): boolean;
}

const sessionOf = (user: () => AppProviders['user']): AssetsSession => ({
  isLogin: () => user().isLogin,
  userId: () => user().getUserId(),
  isRebateUser: () => user().isRebateUser,
});

/** The providers the balance screens read. */
export type AssetsProviders = Pick<AppProviders, 'user' | 'market' | 'rates' | 'contracts'>;

export interface AssetsBalanceDeps {
  providers?: Partial<AssetsProviders>;
  session?: AssetsSession;
  /** The tab host holding the valuation coin. */
  assets?: () => AssetsController;
  requestUi?: RequestUi;
  pollMs?: number;
}

export interface LoadOptions {
  /** A poll: no error toasts. */
  loopFlag?: boolean;
  /** Show the blocking overlay while the page is visible. */
  sync?: boolean;
}

/**
 * What the overview, spot and futures screens share: a 3 s poll only while the screen is visible and a
 * user is signed in, never two loads at once, the stale-reply guard, the overlay of a valuation change,
 * the amounts switch, and the events that reload or clear them.
 */
export abstract class AssetsBalanceController<A> extends BaseController<A> {
  isShowAssets = true;
  isVisible = false;
  isRequesting = false;
  isSyncLoadingShown = false;
  /** A load has succeeded since the last sign-out: later failures keep the figures. */
  protected hasLoaded = false;
  readonly revisionGuard = new AssetsRequestRevisionGuard();
  protected poll: NonOverlappingPollingTask | undefined;
  protected readonly providers: AssetsProviders;
  protected readonly session: AssetsSession;
  private readonly assetsOf: () => AssetsController;
  private readonly pollMs: number;

  constructor(apiType: (new () => A) | undefined, deps: AssetsBalanceDeps = {}) {
    super(apiType, deps.requestUi);
    this.providers = givenOrDefault<AssetsProviders>(appProviders, deps.providers);
    this.session = deps.session ?? sessionOf(() => this.providers.user);
    this.assetsOf = deps.assets ?? (() => container.find(AssetsController));
    this.pollMs = deps.pollMs ?? 3000;
    makeObservable(this, {
      isShowAssets: observable,
      readShowAssets: action,
      markLoaded: action,
      markFailed: action,
    });
  }

  get assetsController(): AssetsController {
    return this.assetsOf();
  }

  /** The valuation coin every reply is tested against. */
  get currentValuationCoin(): string {
    return this.assetsController.valuationCoin;
  }

  override onInit(): void {
    super.onInit();
    // A transfer, a withdrawal, an order or a loan changed balances: shown or not, the figures come again.
    this.followInvalidation(storeFamilies.balances, () => void this.requestPageData());
    this.follow(assetsShown, () => this.readShowAssets());
    // A valuation coin chosen: the figures come in it, behind the overlay while this screen shows.
    this.follow(
      () => this.assetsController.valuationChoices,
      () => void this.requestPageData({ sync: true }),
    );
    this.poll = new NonOverlappingPollingTask({
      interval: this.pollMs,
      task: () => {
        if (!this.isRequesting) void this.requestPageData({ loopFlag: true });
      },
      gate: () => this.isVisible && this.session.isLogin(),
    });
    this.readShowAssets();
  }

  override onClose(): void {
    this.poll?.dispose();
    this.isRequesting = false;
    this.dismissSyncLoading(true);
    this.revisionGuard.reset();
    this.resetCoordinator('');
    super.onClose();
  }

  /** One load of the screen. */
  abstract requestPageData(options?: LoadOptions): Promise<void>;
  /** The screen's queue of USDT valuation requests. */
  abstract readonly usdtValuationCoordinator: Pick<AssetsUsdtValuationRequestCoordinator<unknown>, 'reset'>;

  /** Drops the queued USDT request and serves `ownerId` from now on. */
  protected resetCoordinator(ownerId: string): void {
    this.usdtValuationCoordinator.reset({ ownerId });
  }

  /**
   * Shows the fiat value of a total: at once from the USDT rate when the valuation coin is USDT, else
   * from the same total asked again in USDT (`load`; nothing is asked without one), for this owner only.
   */
  protected showTotalLegal<T>(
    coordinator: AssetsUsdtValuationRequestCoordinator<T>,
    valuation: { total: string; userId: string; valuationCoin: string },
    inUsdt: { load: (() => Promise<T | null>) | undefined; total: (record: T) => string },
    show: (legal: string) => void,
  ): void {
    const rate = this.providers.rates;
    if (valuation.valuationCoin.toUpperCase() === 'USDT') {
      coordinator.reset({ ownerId: valuation.userId });
      show(rate.getLegalPriceByUsdt(valuation.total));
      return;
    }
    if (inUsdt.load === undefined) return;
    coordinator.request(
      inUsdt.load,
      (record) => show(rate.getLegalPriceByUsdt(inUsdt.total(record))),
      valuation.userId,
    );
  }
  /** Clears every figure, so the next user never sees the last one's. */
  protected abstract clearFigures(): void;

  override loadNet(): void {
    void this.requestPageData();
  }

  onErrorRetry(): void {
    if (this.loadState !== ViewState.content) this.showLoading();
    void this.requestPageData();
  }

  override retry(): void {
    this.onErrorRetry();
  }

  readShowAssets(): void {
    this.isShowAssets = assetsShown();
  }

  /** The amounts switch: flips the flag; every screen follows it. */
  hideShowAssets(): void {
    toggleAssetsShown();
  }

  /**
   * Whether withdrawals are frozen: true after showing the restricted dialog, false to go on, and null
   * when the answer could not be read (nothing opens).
   */
  async checkFinanceWithdrawStatus(): Promise<boolean | null> {
    const frozen = await askWithdrawFrozen(
      this.exchangeApi(),
      (call, o) => this.request(call, o),
      this.requestUi,
    );
    if (frozen) showRestrictedAccountDialog();
    return frozen;
  }

  protected exchangeApi(): ExchangeApi {
    return restService(ExchangeApi);
  }

  protected begin(): AssetsRequestRevisionSnapshot {
    return this.revisionGuard.begin(this.session.userId(), this.currentValuationCoin);
  }

  protected isCurrent(snapshot: AssetsRequestRevisionSnapshot): boolean {
    return this.revisionGuard.isCurrent(snapshot, this.session.userId(), this.currentValuationCoin);
  }

  protected showSyncLoading(sync: boolean): void {
    if (sync && this.isVisible) {
      this.requestUi.showLoading();
      this.isSyncLoadingShown = true;
    }
  }

  /** An overlay put up while visible stays until a load completes while visible, or a forced close. */
  protected dismissSyncLoading(force = false): void {
    if (!this.isSyncLoadingShown || (!this.isVisible && !force)) return;
    this.isSyncLoadingShown = false;
    this.requestUi.dismiss();
  }

  markLoaded(): void {
    this.hasLoaded = true;
    this.showSuccess();
  }

  /** A failed load shows the error view only before the first success. */
  markFailed(): void {
    if (this.hasLoaded) this.showSuccess();
    else this.showError();
  }

  onAppear(): void {
    this.isVisible = true;
    this.poll?.start({ runImmediately: true });
  }

  onDisappear(): void {
    this.isVisible = false;
    this.poll?.stop();
  }

  override onResumed(): void {
    if (this.isVisible) this.poll?.start({ runImmediately: true });
  }

  override onPaused(): void {
    this.poll?.stop();
  }

  protected resetUsdtLegalState(ownerId = ''): void {
    this.revisionGuard.reset();
    this.isRequesting = false;
    this.dismissSyncLoading(true);
    this.resetCoordinator(ownerId);
  }

  protected reload(): void {
    if (this.loadState !== ViewState.content) this.showLoading();
    void this.requestPageData();
  }

  override onMessageEvent(event: ExMessageEvent): void {
    switch (event.code) {
      case ExEventCode.loggedIn:
        this.resetUsdtLegalState(this.session.userId());
        this.reload();
        break;
      case ExEventCode.loggedOut:
      case ExEventCode.sessionInvalid:
      case ExEventCode.accountDeleted:
        this.resetUsdtLegalState('');
        this.signedOut();
        break;
      case ExEventCode.languageChanged:
        this.reload();
        break;
    }
  }

  private signedOut(): void {
    this.hasLoaded = false;
    runInAction(() => {
      this.clearFigures();
      this.showLoading();
    });
  }
}

import { makeObservable, observableRef, reaction, runInAction } from 'mobx';
import { BaseController } from '#/ex_tessel/base/base_controller';
import type { TrialDetailsEntity } from '#/ex_tessel/models/trial_fund_entity';
import { TrialDetailsQuery } from '#/ex_tessel/models/trial_details_query';
import { ContractApi } from '#/ex_tessel/net/http/apiservice/contract_api';
import { contractEndpoints } from '#/ex_tessel/net/http/apiservice/contract_endpoints';
import { RequestParams } from '#/ex_tessel/net/http/request_params';
import type { ContractTrialFeeDetailArguments } from '#/ex_tessel/routes/trade/trial_fee';
import { appProviders, type AppProviders } from '#/ex_tessel/service/app_providers';
import { sharedStore } from '#/ex_tessel/service/shared_store';
import { contractTrialQueryKey } from '#/ex_tessel/service/shared_keys';
import { givenOrDefault } from '#/lib_common/utils/given_or_default';

const reasonKeys: Record<string, string> = {
  EXPIRED: 'contract_trial_fee_reason_expired',
  NO_AVAILABLE_BALANCE: 'contract_trial_fee_reason_no_balance',
  COUPON_IN_USE: 'contract_trial_fee_reason_in_use',
  ISOLATED_POSITION: 'contract_trial_fee_reason_isolated',
  LEVERAGE_LIMIT: 'contract_trial_fee_reason_leverage',
};

/** The key of why a coupon cannot be used; any other code reads as plainly unavailable. */
export function trialUnavailableReasonKey(reason: string | null | undefined): string {
  return (
    (reason && Object.hasOwn(reasonKeys, reason) ? reasonKeys[reason] : undefined) ??
    'contract_trial_fee_reason_unavailable'
  );
}

/** Who is signed in and with which session, as a reply must still find them. */
export interface TrialFeeSession {
  isLogin(): boolean;
  userId(): string;
  token(): string;
}

const sessionOf = (user: () => AppProviders['user']): TrialFeeSession => ({
  isLogin: () => user().isLogin,
  userId: () => user().getUserId(),
  token: () => user().getToken(),
});

const intOr = (value: unknown, fallback: number) =>
  typeof value === 'number' && Number.isInteger(value) ? value : fallback;

/**
 * The trial coupons that apply to a margin coin, leverage and margin mode. It follows the trade screen's
 * query when opened from there; a reply is applied only while its query, user and session still hold.
 */
export class ContractTrialFeeDetailController extends BaseController<ContractApi> {
  details: TrialDetailsEntity | null = null;
  query: TrialDetailsQuery;
  private readonly followTrade: boolean;
  private readonly workers: (() => void)[] = [];
  private readonly session: TrialFeeSession;

  constructor(
    args: unknown = undefined,
    session?: TrialFeeSession,
    deps: { providers?: Partial<Pick<AppProviders, 'user'>> } = {},
  ) {
    super(ContractApi);
    const providers = givenOrDefault<Pick<AppProviders, 'user'>>(appProviders, deps.providers);
    this.session = session ?? sessionOf(() => providers.user);
    const map = args !== null && typeof args === 'object' ? (args as ContractTrialFeeDetailArguments) : null;
    this.query = map
      ? new TrialDetailsQuery(
          typeof map.symbol === 'string' ? map.symbol : 'USDT',
          intOr(map.multiple, 0),
          intOr(map.positionType, 1),
        )
      : new TrialDetailsQuery();
    this.followTrade = map?.followTrade === true;
    makeObservable<ContractTrialFeeDetailController>(this, {
      details: observableRef,
      query: observableRef,
    });
  }

  get records() {
    return this.details?.records ?? [];
  }

  override onReady(): void {
    super.onReady();
    this.workers.push(
      reaction(
        () => this.session.isLogin(),
        (signedIn) => {
          runInAction(() => (this.details = null));
          if (signedIn) void this.fetchDetails();
          else this.showError();
        },
      ),
    );
    this.followTradeQuery();
    void this.fetchDetails();
  }

  /** Opened from the trade screen: a new query there reloads the details here. */
  private followTradeQuery(): void {
    if (!this.followTrade) return;
    // The trade screen's query as it stands now, should it have moved since it opened this page.
    const now = sharedStore.value(contractTrialQueryKey);
    if (now) this.query = now;
    this.follow(
      () => sharedStore.value(contractTrialQueryKey),
      (query) => {
        if (!query || query.equals(this.query)) return;
        this.query = query;
        void this.fetchDetails();
      },
    );
  }

  override onClose(): void {
    for (const stop of this.workers.splice(0)) stop();
    super.onClose();
  }

  override loadNet(): void {
    void this.fetchDetails();
  }

  /** Pull to refresh: a shown list stays until a newer one arrives. */
  refreshDetails(): Promise<boolean> {
    return this.fetchDetails({ keepContent: true });
  }

  /** True when this call's reply was applied. */
  async fetchDetails({ keepContent = false }: { keepContent?: boolean } = {}): Promise<boolean> {
    const keep = keepContent && this.details !== null;
    const query = this.query;
    const userId = this.session.userId();
    const token = this.session.token();
    if (!keep) runInAction(() => (this.details = null));
    if (!this.session.isLogin()) {
      this.showError();
      return false;
    }
    if (!keep) this.showLoading();
    const canApply = () =>
      !this.isClosed &&
      this.query.equals(query) &&
      this.session.isLogin() &&
      this.session.userId() === userId &&
      this.session.token() === token;
    const api = this.api;
    const params = new RequestParams();
    const json = query.toJson();
    params.put('symbol', json.symbol).put('multiple', json.multiple).put('positionType', json.positionType);
    // Failures are not toasted; an ended session has been handled on the way. Only the newest call's
    // reply counts: a query, sign-in or close since drops it.
    let failed = false;
    let failure: unknown;
    const reply = api
      ? await this.latest('details', () => api.run(contractEndpoints.getTrialDetails, params), {
          showErrorToast: false,
          handleSuccess: false,
          ownsView: () => false,
          error: (error) => (failure = error),
          onCatchError: () => (failed = true),
          errorV2: () => (failed = true),
        })
      : undefined;
    if (api && !reply && !failed) return false;
    const data: TrialDetailsEntity | null = reply?.data ?? null;
    if (data && canApply()) {
      runInAction(() => (this.details = data));
      this.showSuccess();
      return true;
    }
    if (!data && canApply() && !keep) this.showError(failure);
    return false;
  }
}

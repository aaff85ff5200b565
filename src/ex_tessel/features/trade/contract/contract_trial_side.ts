/*
 * Keeps the trial-bonus figures in step with the form from two sources, a delayed request and the
 * trial lists of balance pushes. getTrialDetails records the current query in the shared figures
 * and sets a timer; send then asks for the details and writes the reply. applyTrialDetailsPush
 * writes the same figures directly and raises amountsVersion, by which a waiting reply learns it
 * is outdated. getTrialDetails has to run after a change of leverage or margin coin, because
 * pushes are ignored while the recorded query differs from the current one.
 */
import { runInAction } from 'mobx';
import { sharedStore } from '#/ex_tessel/service/shared_store';
import { contractTrialQueryKey } from '#/ex_tessel/service/shared_keys';
import { contractEndpoints } from '#/ex_tessel/net/http/apiservice/contract_endpoints';
import { RequestParams } from '#/ex_tessel/net/http/request_params';
import { TrialDetailsQuery } from '#/ex_tessel/models/trial_details_query';
import {
  readTrialFigure,
  parseTrialEndTime,
  selectedTrialQuantity,
  sumSelectedTrialEffectiveAmount,
  TrialDetailsRecordEntity,
} from '#/ex_tessel/models/trial_fund_entity';
import { Decimal } from '#/lib_common/number/decimal';
import { readNumber } from '#/ex_tessel/utils/num_utils';
import type {
  AccountSession,
  AccountSessions,
  EngineProviders,
  EngineRequests,
  EngineSeam,
} from './contract_engine';
import type { ContractTradeState } from './contract_trade_state';
import type { ContractTrialFigures } from './contract_trial_figures';

/**
 * The comparison is strict: a reply 29,999 ms old still counts as fresh, one 30,000 ms old does
 * not.
 */
const freshMs = 30_000;
const trialDetailsKey = 'contract.trialDetails';

/** An amount above zero as it is; anything else (none, no number, zero or below) is 0. */
export function positiveAmount(amount: Decimal | null): Decimal {
  return amount !== null && amount.gt(Decimal.zero) ? amount : Decimal.zero;
}

/**
 * Trial bonuses in the engine: the usable amount for the current contract and leverage, from a request
 * delayed by 300 ms, kept fresh for 30 s, and from the trial list of balance pushes, which wins over a
 * reply sent before it.
 */
export class ContractTrialSide {
  /**
   * Undefined means no request is waiting out its delay; both getTrialDetails and the loading flag
   * rely on that.
   */
  private timer: ReturnType<typeof setTimeout> | undefined;
  /**
   * Counts the pushes applied. send compares it before and after its wait.
   */
  amountsVersion = 0;
  /**
   * Kept outside the timer so an unforced call made during the delay cannot weaken a forced one.
   */
  private forced = false;
  /**
   * Set by replies alone; a push does not extend freshness.
   */
  private fetchedQuery: TrialDetailsQuery | null = null;
  private fetchedAt = 0;
  private readonly state: ContractTradeState;
  private readonly requests: EngineRequests;
  private readonly sessions: AccountSessions;
  private readonly providers: EngineProviders;
  private readonly figures: ContractTrialFigures;

  constructor(
    { state, requests, sessions, providers, trialFigures }: EngineSeam,
    private readonly delayMs = 300,
    private readonly now: () => number = Date.now,
  ) {
    this.state = state;
    this.requests = requests;
    this.sessions = sessions;
    this.providers = providers;
    this.figures = trialFigures;
  }

  /**
   * Asked when scheduling, when sending, when a reply arrives and when a push arrives. An unset
   * margin model fails here, although currentQuery fills in 1 for it.
   */
  canRequest(): boolean {
    const s = this.state;
    return (
      this.providers.user.isLogin &&
      s.isOpenContract &&
      !s.isMockContract &&
      s.marginCoin === 'USDT' &&
      s.userConfig.marginModel === 1
    );
  }

  currentQuery(): TrialDetailsQuery {
    const s = this.state;
    return new TrialDetailsQuery(s.marginCoin, s.userConfig.nowLevel ?? 0, s.userConfig.marginModel ?? 1);
  }

  private isFresh(query: TrialDetailsQuery): boolean {
    return (
      this.fetchedQuery !== null && this.fetchedQuery.equals(query) && this.now() - this.fetchedAt < freshMs
    );
  }

  /**
   * Forgets freshness too, so the next call requests again even for the same query. The amounts
   * stay; clearFigures resets those.
   */
  cancel(): void {
    clearTimeout(this.timer);
    this.timer = undefined;
    this.requests.dropLatest(trialDetailsKey);
    this.forced = false;
    this.fetchedQuery = null;
    this.fetchedAt = 0;
    runInAction(() => (this.figures.loading = false));
  }

  /** The figures back to none (a changed query, an ended session). */
  clearFigures(): void {
    runInAction(() => {
      this.figures.effectiveAmount = Decimal.zero;
      this.figures.fee = null;
    });
  }

  /** Schedules a details request when one is due; `force` ignores freshness. */
  getTrialDetails({ force = false }: { force?: boolean } = {}): void {
    const query = this.currentQuery();
    // Compared before the next line overwrites the recorded query, otherwise no change would ever
    // show.
    const changed = !query.equals(this.figures.query);
    runInAction(() => (this.figures.query = query));
    // The trial details page follows the trade screen's query.
    if (changed) sharedStore.set(contractTrialQueryKey, query);
    if (!this.canRequest()) {
      this.cancel();
      this.clearFigures();
      return;
    }
    // Comes before the force branch because cancel resets forced; the other way round, a forced
    // call with a new query would lose its force.
    if (changed) {
      this.cancel();
      this.clearFigures();
    }
    // A forced call restarts the delay, an unforced one joins the timer already waiting. With 300
    // ms, forced calls at 0 and 200 send once at 500; unforced ones send once at 300.
    if (force) {
      this.forced = true;
      clearTimeout(this.timer);
      this.timer = undefined;
    } else {
      if (!changed && this.isFresh(query)) return;
      if (this.timer !== undefined) return;
    }
    // Captured now rather than when the timer fires, so a request scheduled for one account is not
    // sent after a switch to another.
    const session = this.sessions.capture();
    // A reply in flight was asked before this request was due.
    this.requests.dropLatest(trialDetailsKey);
    runInAction(() => (this.figures.loading = true));
    this.timer = setTimeout(() => void this.send(session, query), this.delayMs);
  }

  private async send(session: AccountSession, query: TrialDetailsQuery): Promise<void> {
    // Cleared first, since done takes a set timer for a newer request and would leave loading on.
    this.timer = undefined;
    const forced = this.forced;
    this.forced = false;
    const current = () =>
      this.sessions.isCurrent(session) && this.canRequest() && this.figures.query.equals(query);
    // The figures show loading while a request is due or the newest is on its way.
    const done = () => {
      // A superseded send leaves loading alone, as the newer request will end it.
      if (this.timer === undefined && !this.requests.latestPending(trialDetailsKey))
        runInAction(() => (this.figures.loading = false));
    };
    const api = this.requests.api();
    if (!api || !current() || (!forced && this.isFresh(query))) return done();
    // If this is 4 and a push makes it 5 during the wait, the reply is dropped whole and does not
    // count as fresh.
    const version = this.amountsVersion;
    const params = new RequestParams()
      .put('symbol', query.symbol.toUpperCase())
      .put('multiple', query.multiple)
      .put('positionType', query.positionType);
    const reply = await this.requests.latest(
      trialDetailsKey,
      () => api.run(contractEndpoints.getTrialDetails, params),
      { showErrorToast: false, handleSuccess: false },
    );
    if (reply?.data && current() && version === this.amountsVersion) {
      this.fetchedQuery = query;
      this.fetchedAt = this.now();
      const records = reply.data.records;
      runInAction(() => (this.figures.fee = readTrialFigure(selectedTrialQuantity(records))));
      this.applyEffectiveAmount(sumSelectedTrialEffectiveAmount(records));
    }
    done();
  }

  private applyEffectiveAmount(amount: Decimal): void {
    // The field is observed by reference, so a new Decimal of equal value would still notify its
    // observers.
    if (amount.equals(this.figures.effectiveAmount)) return;
    runInAction(() => (this.figures.effectiveAmount = amount));
  }

  /** The trial list of a balance push: the coupon that fits and ends first gives the figures. */
  applyTrialDetailsPush(trialList: unknown): void {
    // Anything but a list leaves the figures alone, while an empty list is applied as no coupon.
    if (!Array.isArray(trialList) || !this.canRequest()) return;
    const query = this.currentQuery();
    if (query.multiple <= 0 || !query.equals(this.figures.query)) return;
    const now = this.now();
    let kept: TrialDetailsRecordEntity | null = null;
    let keptEnd = Infinity;
    for (const element of trialList) {
      // One malformed element refuses the whole list before anything is written, so figures and
      // version stay as they were.
      if (typeof element !== 'object' || element === null || Array.isArray(element)) return;
      const json = element as Record<string, unknown>;
      let record: TrialDetailsRecordEntity;
      try {
        record = TrialDetailsRecordEntity.fromJson({
          ...json,
          selected: false,
          usable: false,
          endTime: json.endTime === undefined || json.endTime === null ? null : String(json.endTime),
        });
      } catch {
        return;
      }
      // A coupon without a symbol fits any query.
      const symbol = record.symbol?.trim() ?? '';
      if (symbol !== '' && symbol.toUpperCase() !== query.symbol.toUpperCase()) continue;
      // At leverage 20 a coupon with maximum 10 is skipped and one with 20 fits; a missing maximum
      // counts as 0.
      if ((record.maxMultiple ?? 0) < query.multiple) continue;
      const end = parseTrialEndTime(record.endTime)?.getTime();
      if (end === undefined || Number.isNaN(end) || end <= now) continue;
      // On equal end times the earlier element in the list stays.
      if (end < keptEnd) {
        kept = record;
        keptEnd = end;
      }
    }
    this.amountsVersion += 1;
    runInAction(() => (this.figures.fee = readTrialFigure(kept?.quantity ?? null)));
    // Takes the kept coupon's amount alone, where a reply sums the selected records.
    this.applyEffectiveAmount(positiveAmount(readNumber(kept?.effectiveAmount?.trim())));
  }
}

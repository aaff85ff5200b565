import { action, makeObservable, observable, observableRef, runInAction } from 'mobx';
import { BaseController, defaultRequestUi, type RequestUi } from '#/ex_tessel/base/base_controller';
import { Event, type EventSubscription } from '#/ex_tessel/event/event';
import { RefreshKolListEvent } from '#/ex_tessel/event/copy_trader_events';
import { ExEventCode } from '#/ex_tessel/event/ex_event_code';
import type { ExMessageEvent } from '#/ex_tessel/event/ex_message_event';
import { HeadLeaderDetail } from '#/ex_tessel/models/copy_trader/copy_header_entities';
import { copyTraderEndpoints as ep } from '#/ex_tessel/net/http/apiservice/copy_trader_endpoints';
import { PCApi } from '#/ex_tessel/net/http/apiservice/pc_api';
import { restService } from '#/ex_tessel/net/http/apiservice/rest_service';
import { copyTr as tr } from '#/ex_tessel/i18n/copy_trader_translations';
import type { TraderInfoArgs } from '#/ex_tessel/routes/copy_trading/copy_trading';
import { openFollowSettings } from '../widgets/follow_entry';
import { introLineHeight, introLinesOf } from '../widgets/intro_lines';
import { ViewState } from '#/lib_kit/list/view_state';

/** What a caller hands the trader's page. */
export interface TraderHeadDeps {
  copy?: PCApi;
  requestUi?: RequestUi;
}

/** The trader's id as the page takes it: a positive integer text, else none. */
export function traderIdOf(uid: unknown): string {
  const text = uid === undefined || uid === null ? '' : String(uid);
  return /^[1-9]\d*$/.test(text) ? text : '';
}

/**
 * The trader's page header: the trader's figures, the follow button's title and whether its bar shows,
 * and the folding introduction. Every other controller of the page reads the trader's id from here.
 */
export class TraderHeadController extends BaseController {
  leaderUserId = '';
  ranking = -1;
  btnTitle = '';
  headDetail = new HeadLeaderDetail();
  hideFollowBar = false;
  introExpanded = false;
  introLines = 1;
  tabTitles: string[] = [];

  private readonly copy: PCApi;
  private kolSubscription: EventSubscription | undefined;

  constructor(
    private readonly args: Partial<TraderInfoArgs> = {},
    deps: TraderHeadDeps = {},
  ) {
    super(undefined, deps.requestUi ?? defaultRequestUi);
    this.copy = deps.copy ?? restService(PCApi);
    makeObservable(this, {
      btnTitle: observable,
      headDetail: observableRef,
      hideFollowBar: observable,
      introExpanded: observable,
      introLines: observable,
      tabTitles: observable,
      toggleIntro: action,
      setIntroLayout: action,
    });
  }

  override onInit(): void {
    this.leaderUserId = traderIdOf(this.args.uid);
    const ranking = Number(this.args.ranking);
    this.ranking = Number.isInteger(ranking) ? ranking : -1;
    runInAction(() => {
      this.btnTitle = typeof this.args.btnTitle === 'string' ? this.args.btnTitle : tr('立即跟单');
      this.hideFollowBar = this.args.isTrader === true;
      this.tabTitles = [tr('带单数据'), tr('订单信息'), tr('跟随者收益')];
    });
    super.onInit();
    this.kolSubscription = Event.eventBus.on(RefreshKolListEvent, () => void this.requestData());
    this.loadNet();
  }

  override onClose(): void {
    this.kolSubscription?.cancel();
    super.onClose();
  }

  override loadNet(): void {
    if (!this.leaderUserId) return void this.showError();
    void this.requestData();
  }

  /** Signing in here reloads every trader list of the app, this header among them. */
  override onMessageEvent(event: ExMessageEvent): void {
    if (event.code === ExEventCode.loggedIn) Event.eventBus.fire(new RefreshKolListEvent());
  }

  get hasMedal(): boolean {
    return this.ranking >= 0 && this.ranking <= 2;
  }

  get isFull(): boolean {
    return this.btnTitle === tr('满员');
  }

  get introText(): string {
    return this.headDetail.intro || tr('忙着赚钱，未设置简介～');
  }

  /** The folded introduction's height in design units: two lines at most. */
  get introHeight(): number {
    return Math.min(this.introLines, 2) * introLineHeight;
  }

  /** The newest load of the header, which the others wait out (see `freshFollowStatus`). */
  private headLoad: Promise<void> | undefined;

  /** The newest request wins: a slower, older reply is dropped. */
  requestData(): Promise<void> {
    const load = this.loadHead();
    this.headLoad = load;
    return load;
  }

  private async loadHead(): Promise<void> {
    const asked = this.leaderUserId;
    if (!asked) return;
    const reply = await this.latest(
      'head',
      () =>
        this.copy.run(ep.requestLeaderDetailHead, { leaderUserId: asked }, '', {
          signal: this.cancelToken.signal,
        }),
      {
        handleSuccess: false,
        // A header that never came leaves nothing to show: the error view, with its retry, replaces
        // the spinner. One already shown stays.
        error: (error, failure) => {
          if (failure.kind !== 'cancelled' && this.loadState === ViewState.loading) this.showError(error);
        },
      },
    );
    if (!reply) return;
    runInAction(() => {
      const head = reply.data ?? new HeadLeaderDetail();
      this.headDetail = head;
      if (!this.isFull) this.btnTitle = head.followStatus === 1 ? tr('跟单设置') : tr('立即跟单');
      // Once hidden, the bar stays hidden.
      if (head.followStatus === 2) this.hideFollowBar = true;
      this.showSuccess();
    });
  }

  toggleIntro(): void {
    this.introExpanded = !this.introExpanded;
  }

  /** The page measured the whole introduction: how many lines it needs. */
  setIntroLayout(heightPx: number, linePx: number): void {
    this.introLines = introLinesOf(heightPx, linePx);
  }

  /**
   * The bottom button: the follow settings. A signed-out user signs in first and comes back to them,
   * unless the reloaded header says the trader is full or shows no follow bar for this user.
   */
  openFollow(): Promise<void> {
    if (this.isFull || !this.leaderUserId) return Promise.resolve();
    return openFollowSettings(this.leaderUserId, this.headDetail.followStatus, () =>
      this.freshFollowStatus(),
    );
  }

  /**
   * The follow status read again (after a sign-in); undefined when the form should not open. A load
   * that started meanwhile (the sign-in refreshes every trader list) drops this one's reply: its own
   * is waited for, else the status would be the one from before the sign-in.
   */
  async freshFollowStatus(): Promise<number | undefined> {
    let load = this.requestData();
    for (;;) {
      await load;
      if (this.headLoad === undefined || this.headLoad === load) break;
      load = this.headLoad;
    }
    if (this.isClosed || this.isFull || this.hideFollowBar) return undefined;
    return this.headDetail.followStatus;
  }
}

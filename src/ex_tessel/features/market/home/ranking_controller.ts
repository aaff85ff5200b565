/*
 * Keeps the rankings page's tabs, selection and loading state in step with a HomeRankLists it is
 * given and does not close. start copies the tabs, picks the first selection and sets up two
 * reactions: one ends loading once data is there, the other rebuilds the tabs when their ids or
 * titles change. Call start once per controller, since a second call would add another pair of
 * reactions; onClose stops them.
 */
import {
  makeObservable,
  observableRef,
  observableShallow,
  action,
  reaction,
  type IReactionDisposer,
} from 'mobx';
import { TabController } from '#/pelta_components/components/navigation/tab_controller';
import { BaseController } from '#/ex_tessel/base/base_controller';
import type { RankingArguments } from '#/ex_tessel/routes/market/home';
import type { BottomSheetEntity } from '#/ex_tessel/models/bottom_sheet_entity';
import type { FirstTickListener } from '#/ex_tessel/widgets/market_list/market_list_view_controller';
import type { HomeRankLists } from './home_rank_lists';

export const firstTickDelayMs = 500;

/** The full rankings: the home's rank tabs and lists, with a tab selection of its own kept in step. */
export class RankingController extends BaseController implements FirstTickListener {
  tabs: BottomSheetEntity[] = [];
  /**
   * Replaced by a new object when the set of tabs changes, so read it from here each time rather
   * than keeping a reference.
   */
  tabController = new TabController(0, 0);
  private workers: IReactionDisposer[] = [];

  constructor(
    readonly lists: HomeRankLists,
    private readonly args: RankingArguments | undefined = undefined,
  ) {
    super();
    makeObservable<RankingController, 'syncTabs'>(this, {
      tabs: observableShallow,
      tabController: observableRef,
      syncTabs: action,
    });
  }

  /** The route's arguments arrive after construction when the page reads them. */
  start(args: RankingArguments | undefined): void {
    const lists = this.lists;
    // The route's tab wins, then the constructor's, then 0.
    const requested = typeof args?.tabIndex === 'number' ? args.tabIndex : (this.args?.tabIndex ?? 0);
    this.tabs = [...lists.marketTabs];
    this.tabController = new TabController(this.tabs.length, this.tabs.length === 0 ? 0 : requested);
    // Reactions do not run for the values they start with, so data already present is checked
    // here.
    this.checkDataReady();
    this.workers.push(
      reaction(
        () => [lists.hotLoading, lists.hotList, lists.increaseList, lists.downList, lists.volumeList],
        () => this.checkDataReady(),
      ),
      reaction(
        () => lists.marketTabs.map((t) => `${t.id}:${t.title}`).join(','),
        () => this.syncTabs(),
      ),
    );
  }

  get isWaitingForFirstTick(): boolean {
    return this.loadState === 'loading';
  }

  onFirstTick(): void {
    setTimeout(() => {
      // The timer is not cancelled on close, hence the check.
      if (!this.isClosed) this.showSuccess();
    }, firstTickDelayMs);
  }

  private checkDataReady(): void {
    const lists = this.lists;
    const any = [lists.hotList, lists.increaseList, lists.downList, lists.volumeList].some(
      (l) => l.length > 0,
    );
    if (!lists.hotLoading && any && this.loadState === 'loading') this.showSuccess();
  }

  private syncTabs(): void {
    const next = [...this.lists.marketTabs];
    const old = this.tabs;
    // Same ids in the same order means at most the titles changed, so the tab controller and its
    // selection stay.
    if (next.length === old.length && next.every((t, i) => t.id === old[i].id)) {
      this.tabs = next;
      return;
    }
    const current = old.length === 0 ? 0 : Math.min(Math.max(this.tabController.index, 0), old.length - 1);
    const currentId = old[current]?.id;
    let index = 0;
    if (currentId !== undefined) {
      const found = next.findIndex((t) => t.id === currentId);
      // If the selected tab is gone its position is kept within range: index 3 of four tabs
      // becomes 2 when three remain.
      index = found >= 0 ? found : Math.min(current, Math.max(next.length - 1, 0));
    }
    this.tabController = new TabController(next.length, index);
    this.tabs = next;
  }

  override onClose(): void {
    for (const stop of this.workers.splice(0)) stop();
    super.onClose();
  }
}

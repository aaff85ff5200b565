import { action, makeObservable, observableRef, reaction, type IReactionDisposer } from 'mobx';
import { SensorsAnalytics } from '#/platform/analytics/sensors_analytics';
import { TabController } from '#/pelta_components/components/navigation/tab_controller';
import { BaseController } from '#/ex_tessel/base/base_controller';
import type { BottomSheetEntity } from '#/ex_tessel/models/bottom_sheet_entity';
import type { MarketPreheatEntity } from '#/ex_tessel/models/market_new_symbol_entity';
import { ExchangeApi } from '#/ex_tessel/net/http/apiservice/exchange_api';
import { marketPreheatFeed, type MarketPreheatFeed } from '#/ex_tessel/service/market_preheat_feed';
import { HomeRankLists, rankTabOf, rankTabs } from './home_rank_lists';

export const rowsPerHomePage = 7;

/**
 * The home's market block: its selection among the rank lists' tabs (the lists themselves are
 * `HomeRankLists`, which the rankings page shows too), and the coming listings with their countdowns.
 */
export class HomeMarketController extends BaseController<ExchangeApi> {
  marketTabController = new TabController(rankTabs.length, 0);
  private tabsWorker: IReactionDisposer | undefined;

  constructor(
    readonly lists: HomeRankLists = new HomeRankLists(),
    private readonly preheat: MarketPreheatFeed = marketPreheatFeed,
  ) {
    super(ExchangeApi);
    makeObservable<HomeMarketController, 'keepSelection'>(this, {
      marketTabController: observableRef,
      keepSelection: action,
    });
    // Runs with the change of the tabs, before anything draws them: the bar never meets a count it lacks.
    this.tabsWorker = reaction(
      () => lists.marketTabs,
      (tabs) => this.keepSelection(tabs),
    );
  }

  get marketTabs(): BottomSheetEntity[] {
    return this.lists.marketTabs;
  }

  get currentTabIndex(): number {
    return this.marketTabController.index;
  }

  /** The selected tab is a rank tab that has not been published as ready. */
  get currentRankLoading(): boolean {
    const tab = this.marketTabs[this.currentTabIndex];
    if (!tab) return false;
    return tab.id !== 0 && this.lists.rankLoading;
  }

  /** Height of a tab's page in design units: up to seven rows, a header and the see-more row. */
  tabHeight(index: number): number {
    const lists = this.lists;
    let rows: number;
    if (lists.hotLoading) rows = rowsPerHomePage;
    else {
      if (this.marketTabs.length === 0) return 200;
      const tab = this.marketTabs[Math.min(Math.max(index, 0), this.marketTabs.length - 1)];
      rows = lists.listOf(rankTabOf(tab.id).type).length;
      if (rows === 0) return 200;
    }
    return Math.min(rows, rowsPerHomePage) * 54 + 36 + (rows > rowsPerHomePage && !lists.hotLoading ? 28 : 0);
  }

  get marketTabHeight(): number {
    return this.tabHeight(this.currentTabIndex);
  }

  override onClose(): void {
    this.tabsWorker?.();
    this.tabsWorker = undefined;
    super.onClose();
  }

  selectTab(index: number): void {
    this.marketTabController.animateTo(index);
  }

  trackSensorAppClick(content: string): void {
    SensorsAnalytics.trackNameWithProperties('$AppClick', {
      $screen_name: 'HomePage',
      $title: '首页',
      $element_position: '',
      $element_id: null,
      $element_content: content,
      $element_type: 'InkWell',
      $element_selector: 'onTap',
    });
  }

  /** A new count of tabs gets a new bar controller, its selection clamped to the new count. */
  private keepSelection(tabs: readonly BottomSheetEntity[]): void {
    if (tabs.length === 0 || tabs.length === this.marketTabController.length) return;
    const index = Math.min(Math.max(this.marketTabController.index, 0), tabs.length - 1);
    this.marketTabController = new TabController(tabs.length, index);
  }

  // --- coming listings ---

  get preheatList(): readonly MarketPreheatEntity[] {
    return this.preheat.preheatList;
  }

  get serverTimeOffset(): number {
    return this.preheat.serverTimeOffset;
  }

  getMarketPreheat(force = false): void {
    if (!this.isClosed) this.preheat.getMarketPreheat(force);
  }

  onPreheatEnded(item: MarketPreheatEntity): void {
    if (!this.isClosed) this.preheat.onPreheatEnded(item);
  }
}

import {
  makeObservable,
  observableRef,
  observableShallow,
  action,
  reaction,
  type IReactionDisposer,
} from 'mobx';
import { container } from '#/platform/container/container';
import { TabController } from '#/pelta_components/components/navigation/tab_controller';
import { BaseController } from '#/ex_tessel/base/base_controller';
import type { RankingArguments } from '#/ex_tessel/routes/market/home';
import type { BottomSheetEntity } from '#/ex_tessel/models/bottom_sheet_entity';
import type { FirstTickListener } from '#/ex_tessel/widgets/market_list/market_list_view_controller';
import { HomeMarketController } from './home_market_controller';

export const firstTickDelayMs = 500;

/** The full rankings: the home block's tabs and lists, with a tab selection of its own kept in step. */
export class RankingController extends BaseController implements FirstTickListener {
  tabs: BottomSheetEntity[] = [];
  tabController = new TabController(0, 0);
  private workers: IReactionDisposer[] = [];

  constructor(
    private readonly args: RankingArguments | undefined = undefined,
    private readonly market: () => HomeMarketController = () => container.find(HomeMarketController),
  ) {
    super();
    makeObservable<RankingController, 'syncTabs'>(this, {
      tabs: observableShallow,
      tabController: observableRef,
      syncTabs: action,
    });
  }

  get marketController(): HomeMarketController {
    return this.market();
  }

  /** The route's arguments arrive after construction when the page reads them. */
  start(args: RankingArguments | undefined): void {
    const home = this.marketController;
    const requested = typeof args?.tabIndex === 'number' ? args.tabIndex : (this.args?.tabIndex ?? 0);
    this.tabs = [...home.marketTabs];
    this.tabController = new TabController(this.tabs.length, this.tabs.length === 0 ? 0 : requested);
    this.checkDataReady();
    this.workers.push(
      reaction(
        () => [home.hotLoading, home.hotList, home.increaseList, home.downList, home.volumeList],
        () => this.checkDataReady(),
      ),
      reaction(
        () => home.marketTabs.map((t) => `${t.id}:${t.title}`).join(','),
        () => this.syncTabs(),
      ),
    );
  }

  get isWaitingForFirstTick(): boolean {
    return this.loadState === 'loading';
  }

  onFirstTick(): void {
    setTimeout(() => {
      if (!this.isClosed) this.showSuccess();
    }, firstTickDelayMs);
  }

  private checkDataReady(): void {
    const home = this.marketController;
    const any = [home.hotList, home.increaseList, home.downList, home.volumeList].some((l) => l.length > 0);
    if (!home.hotLoading && any && this.loadState === 'loading') this.showSuccess();
  }

  private syncTabs(): void {
    const next = [...this.marketController.marketTabs];
    const old = this.tabs;
    if (next.length === old.length && next.every((t, i) => t.id === old[i].id)) {
      this.tabs = next;
      return;
    }
    const current = old.length === 0 ? 0 : Math.min(Math.max(this.tabController.index, 0), old.length - 1);
    const currentId = old[current]?.id;
    let index = 0;
    if (currentId !== undefined) {
      const found = next.findIndex((t) => t.id === currentId);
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

import { runInAction } from 'mobx';

// Test-only entry point of the copy-trading home (compiled in outside production builds only): the
// benchmark moves the figures of the rows in view as a live feed would, to measure what a change of
// the visible cards costs while the list scrolls. Loaded on the first call, so start-up pays nothing.

// Looked up once: a dynamic import each second would cost the measured page its module lookups.
let loaded: ReturnType<typeof load> | undefined;
const modules = () => (loaded ??= load());
const load = () =>
  Promise.all([
    import('#/platform/container/container'),
    import('#/ex_tessel/features/copy_trading/list/trader_list_controllers'),
    import('#/ex_tessel/models/copy_trader/copy_board_entities'),
  ]);

(window as unknown as Record<string, unknown>).__peltaCopyTrading = {
  /**
   * Gives the trader list's rows at `indices` new figures (profit, month rate, win rate, followers);
   * the curve data stays the same list. Answers how many rows changed.
   */
  async moveRowFigures(indices: number[], step: number): Promise<number> {
    const [{ container }, { TraderListController }, { MarketLeaderListEntity }] = await modules();
    if (!container.isRegistered(TraderListController)) return 0;
    const c = container.find(TraderListController);
    let changed = 0;
    runInAction(() => {
      for (const i of indices) {
        const row = c.list[i];
        if (!row) continue;
        const next = Object.assign(new MarketLeaderListEntity(), row, {
          totalProfit: (Number(row.totalProfit || 0) + step * 1.25).toFixed(2),
          profitRateMonth: (Number(row.profitRateMonth || 0) + step * 0.0001).toFixed(4),
          winRate: ((Number(row.winRate || 0) + step * 0.001) % 1).toFixed(3),
          curFollower: Math.min(row.totalFollower, row.curFollower + (step % 2)),
        });
        c.list[i] = next;
        changed += 1;
      }
    });
    return changed;
  },
};

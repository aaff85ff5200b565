/*
 * Checks tab selection in RankingController against a real HomeRankLists fed with made-up rows,
 * and checks through the container which lists RankingBinding supplies. The subscription is a stub
 * with an empty cancel, so the rows change only when a test updates them.
 */
import { afterEach, describe, expect, test, vi } from 'vitest';
import { CoinListItem } from '#/ex_tessel/models/public_index_v6_entity';
import type { Subscription } from '#/ex_tessel/net/ws/market_stream';
import { HomeCoinTickerEntity } from '#/ex_tessel/widgets/market_list/market_item_model';
import { container } from '#/platform/container/container';
import { HomeBinding } from './home_binding';
import { HomeMarketController } from './home_market_controller';
import { HomeRankLists } from './home_rank_lists';
import { RankingBinding } from './ranking_binding';
import { RankingController } from './ranking_controller';

const rows = (n: number, prefix: string) =>
  Array.from(
    { length: n },
    (_, i) =>
      new HomeCoinTickerEntity(
        CoinListItem.fromJson({ symbol: `${prefix}${i}`, rose: String(i), amount: '1' }),
        '',
        2,
      ),
  );

/**
 * The lists are filled before start runs, so its own readiness check finds the data without
 * waiting for a reaction. Each caller closes both returned objects.
 */
function setUp(tabIndex?: number) {
  const home = new HomeRankLists(() => ({ cancel() {} }) as Subscription);
  home.onInit();
  home.updateHotMarketData(rows(3, 'h'));
  home.updateSpotRankCandidates(rows(3, 'r'));
  const c = new RankingController(home);
  c.onInit();
  c.start(tabIndex === undefined ? undefined : { tabIndex });
  return { home, c };
}

describe('RankingController', () => {
  afterEach(() => vi.useRealTimers());

  // start passes the number on as it is, so 9 becoming 3 and -1 becoming 0 is the tab controller's
  // limiting.
  test.each([
    [2, 2],
    [9, 3],
    [-1, 0],
    [undefined, 0],
  ])('opened with tab %s selects %s; data already there shows at once', (asked, selected) => {
    const { c, home } = setUp(asked);
    expect(c.tabController.index).toBe(selected);
    expect(c.loadState).toBe('content');
    c.onClose();
    home.onClose();
  });

  test('the selected tab stays by id when tabs go, and falls back to the nearest when it goes', () => {
    // Tab id 2 starts at index 2; when the hot tab, id 0, goes, the same id sits at index 1.
    const { c, home } = setUp(2);
    home.updateHotMarketData([]);
    expect(c.tabs.map((t) => t.id)).toEqual([1, 2, 3]);
    expect(c.tabController.index).toBe(1);
    c.tabController.animateTo(2);
    home.updateSpotRankCandidates([]);
    expect(c.tabs).toEqual([]);
    // With no tabs left there is no id to keep, so selection restarts at index 0.
    home.updateHotMarketData(rows(2, 'h'));
    expect(c.tabs.map((t) => t.id)).toEqual([0]);
    expect(c.tabController.index).toBe(0);
    c.onClose();
    home.onClose();
  });
});

describe('RankingBinding', () => {
  afterEach(() => container.reset());

  test('over the home, the rankings page shows the lists the home block shows; alone, it brings only the lists', () => {
    new HomeBinding().dependencies();
    new RankingBinding().dependencies();
    const shown = container.find(RankingController).lists;
    expect(shown).toBe(container.find(HomeMarketController).lists);
    expect(shown).toBe(container.find(HomeRankLists));

    // After the reset RankingBinding has to register the lists itself, and must not bring the
    // home's controller along.
    container.reset();
    new RankingBinding().dependencies();
    expect(container.find(RankingController).lists).toBe(container.find(HomeRankLists));
    expect(container.isRegistered(HomeMarketController)).toBe(false);
  });
});

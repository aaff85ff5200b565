import { observer } from 'mobx-react-lite';
import { useDeferredValue, useEffect, useState } from 'react';
import { tr } from '#/platform/i18n/translation_registry';
import { useController, usePageShownScope, useRouteArgs } from '#/platform/routing/route_hooks';
import { rankingRoute } from '#/ex_tessel/routes/market/home';
import { h, w } from '#/platform/screen/design_size';
import { AppTab } from '#/pelta_components/components/navigation/app_tab';
import { AppEmpty } from '#/pelta_components/components/show/app_empty';
import { AppEmptySizeType, AppTabStyle, AppTabType } from '#/pelta_components/components/component_options';
import { Skeletonizer } from '#/lib_kit/widgets/skeletonizer';
import { BasePage } from '#/ex_tessel/base/base_page';
import { HomeMarketRankType } from '#/ex_tessel/widgets/market_list/market_item_model';
import { MarketListViewWidget } from '#/ex_tessel/widgets/market_list/market_list_view_widget';
import { LiveMarketList } from '#/ex_tessel/widgets/market_list/live_market_list';
import { isRankTab, rankTabOf } from './home_rank_lists';
import { MarketHeaderTitleWidget, PlaceholderRow, openPairChart } from './home_market_widget';
import { RankingController } from './ranking_controller';
export { RankingBinding } from './ranking_binding';

/** The list's rows come a few a frame: the page opens while its transition runs. */
const rowsPerFrame = 1;

function RankingHeads({ type }: { type: HomeMarketRankType }) {
  const right = type === HomeMarketRankType.volume ? '24h成交额' : '24h涨跌';
  return (
    <>
      <MarketHeaderTitleWidget nameTitle={tr('名称')} priceTitle={tr('最新价')} changeTitle={tr(right)} />
      <div style={{ height: h(8) }} />
    </>
  );
}

const RankingListView = observer(function RankingListView(props: {
  controller: RankingController;
  tabId: number;
}) {
  const c = props.controller;
  const lists = c.lists;
  const tab = rankTabOf(props.tabId);
  // The page's first build draws the column heads alone; the live rows follow in a build of their
  // own, so that no single task of the opening holds the frames of its transition. Bones for that
  // one frame would cost it more than the rows (each shimmer is an animated layer).
  const rowsDue = useDeferredValue(true, false);
  const list = rowsDue ? lists.listOf(tab.type) : [];
  const placeholder =
    c.loadState === 'loading' ? true : tab.type === HomeMarketRankType.hot ? false : lists.rankLoading;
  if (rowsDue && list.length === 0 && !placeholder)
    return <AppEmpty text={tr('暂无数据')} sizeType={AppEmptySizeType.normal} />;
  return (
    <Skeletonizer enabled={placeholder} style={{ height: '100%', display: 'flex', flexDirection: 'column' }}>
      <RankingHeads type={tab.type} />
      {!rowsDue && !placeholder ? null : list.length === 0 ? (
        <div className="kit-bones">
          {Array.from({ length: 10 }, (_, i) => (
            <PlaceholderRow key={i} />
          ))}
        </div>
      ) : (
        <div style={{ flex: 1, minHeight: 0 }}>
          <MarketListViewWidget
            key={`/home/rankingPage|${tab.type}`}
            list={list}
            rankType={tab.type}
            pageRoute="/home/rankingPage"
            scrollingList={LiveMarketList}
            rowsPerFrame={rowsPerFrame}
            firstTick={c}
            onRowTap={openPairChart}
            testId={`ranking-list-${tab.type}`}
          />
        </div>
      )}
    </Skeletonizer>
  );
});

/** Every row of each rank list, live, on tabs kept in step with the home's. */
export const RankingPage = observer(function RankingPage() {
  const c = useController(RankingController);
  const args = useRouteArgs(rankingRoute);
  // The home's rank lists keep sorting while this page shows one of them over a covered home.
  const scope = usePageShownScope();
  useEffect(() => c.lists.watchRankLists(scope, () => isRankTab(c.tabs, c.tabController.index)), [c, scope]);
  useState(() => {
    c.start(args);
    return true;
  });
  const tab = c.tabs[Math.min(c.tabController.index, c.tabs.length - 1)];
  return (
    <BasePage titleString={tr('排行')} testId="ranking-page">
      {c.tabs.length === 0 ? (
        <AppEmpty text={tr('暂无数据')} sizeType={AppEmptySizeType.normal} />
      ) : (
        <div style={{ height: '100%', display: 'flex', flexDirection: 'column' }}>
          {/* With the labels' own padding the first title lines up with the column heads. */}
          <div style={{ padding: `0 ${w(8)}` }}>
            <AppTab
              tabs={c.tabs.map((t) => t.title ?? '')}
              controller={c.tabController}
              showIndicator
              tabType={AppTabType.medium}
              tabStyle={AppTabStyle.common}
              roomAbove
              testId="ranking-tabs"
            />
          </div>
          <div style={{ flex: 1, minHeight: 0 }} data-tab-id={tab?.id}>
            {tab && <RankingListView key={tab.id ?? 0} controller={c} tabId={tab.id ?? 0} />}
          </div>
        </div>
      )}
    </BasePage>
  );
});

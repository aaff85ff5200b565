/*
 * Draws the home's rank tabs and, under them, the rows of the selected list. `HomeMarketWidget`
 * renders nothing without tabs; otherwise it lays out the bar, decides on the skeleton and
 * reserves the height worked out by the controller, and `RankPage` fills that space with
 * placeholders, an empty notice or the first rows. Control also flows back: touches on the rows
 * and the block's visibility are reported to the shared lists, which delay their sorts
 * accordingly.
 */
import { minHitSize } from '#/pelta_components/theme/hit_area';
import { observer } from 'mobx-react-lite';
import { useEffect } from 'react';
import { usePageShownScope } from '#/platform/routing/route_hooks';
import { tr } from '#/platform/i18n/translation_registry';
import { h, w } from '#/platform/screen/design_size';
import { AppTab } from '#/pelta_components/components/navigation/app_tab';
import { AppEmpty } from '#/pelta_components/components/show/app_empty';
import { AppEmptySizeType, AppTabStyle, AppTabType } from '#/pelta_components/components/component_options';
import { textStyleCss } from '#/pelta_components/theme/app_text_style';
import { AppTextStylesV3 } from '#/pelta_components/theme/app_text_styles_v3';
import { tokens } from '#/pelta_components/theme/tokens';
import { Skeletonizer } from '#/lib_kit/widgets/skeletonizer';
import { Routes } from '#/ex_tessel/routes/routes';
import { rankingRoute } from '#/ex_tessel/routes/market/home';
import { spotKlineRoute } from '#/ex_tessel/routes/market/kline';
import { MarketListViewWidget } from '#/ex_tessel/widgets/market_list/market_list_view_widget';
import type { MarketItemModel } from '#/ex_tessel/widgets/market_list/market_item_model';
import { ChevronGlyph } from './home_glyphs';
import { rowsPerHomePage, type HomeMarketController } from './home_market_controller';
import { isRankTab, rankTabOf } from './home_rank_lists';

export const openPairChart = (model: MarketItemModel) =>
  void Routes.push(spotKlineRoute, { symbol: model.symbol });

/** The column titles over a rank list, lined up with the rows' columns. */
export function MarketHeaderTitleWidget(props: {
  nameTitle: string;
  priceTitle: string;
  changeTitle: string;
}) {
  const style = { ...textStyleCss(AppTextStylesV3.regular10Px), color: tokens.read('text2') };
  // The last column's 74 is the placeholder row's box of 64 plus the margin of 10 before it, so
  // the price title ends where the placeholder prices end.
  return (
    <div style={{ display: 'flex', alignItems: 'center', padding: `0 ${w(16)}`, height: h(28) }}>
      <span style={{ ...style, flex: 1 }}>{props.nameTitle}</span>
      <span style={{ ...style, textAlign: 'right' }}>{props.priceTitle}</span>
      <span style={{ ...style, width: w(74), textAlign: 'right' }}>{props.changeTitle}</span>
    </div>
  );
}

/** The shape of a row while its list loads. */
export function PlaceholderRow() {
  // The height of 54 is also the row height in the controller's `tabHeight`; the two must change
  // together, or the reserved space no longer fits the rows.
  return (
    <div style={{ display: 'flex', alignItems: 'center', height: h(54), padding: `0 ${w(16)}` }}>
      <div data-bone style={{ width: w(24), height: w(24), borderRadius: '50%' }} />
      <span style={{ marginLeft: w(8), flex: 1, ...textStyleCss(AppTextStylesV3.medium14Px) }}>BTC/USDT</span>
      <div style={{ textAlign: 'right', marginRight: w(10) }}>
        <div style={textStyleCss(AppTextStylesV3.medium14Px)}>0.0000</div>
        <div style={textStyleCss(AppTextStylesV3.regular12Px)}>$0.00</div>
      </div>
      <div data-bone style={{ width: w(64), height: h(24), borderRadius: w(4) }} />
    </div>
  );
}

/** The block sits low on the first screen: its first rows draw with it, the others in the frames after. */
const rowsPerHomeFrame = 2;

/**
 * Tab 0 takes its loading state from the hot list, the others share that of the rank lists. It
 * matters only while the list is empty: rows already there are drawn even during loading, and the
 * skeleton around the page covers them if needed.
 */
const RankPage = observer(function RankPage(props: { controller: HomeMarketController; tabId: number }) {
  const c = props.controller;
  const tab = rankTabOf(props.tabId);
  const list = c.lists.listOf(tab.type);
  const loading = tab.id === 0 ? c.lists.hotLoading : c.lists.rankLoading;
  const header = (
    <MarketHeaderTitleWidget
      nameTitle={tr('名称')}
      priceTitle={tr('最新价')}
      changeTitle={tr(tab.rightKey)}
    />
  );
  if (list.length === 0) {
    if (!loading) return <AppEmpty text={tr('暂无数据')} sizeType={AppEmptySizeType.normal} />;
    return (
      <div className="kit-bones">
        {header}
        {Array.from({ length: rowsPerHomePage }, (_, i) => (
          <PlaceholderRow key={i} />
        ))}
      </div>
    );
  }
  // The header's 28 and the gap of 8 make up the 36 that `tabHeight` adds to the rows.
  return (
    <div data-testid={`home-rank-page-${tab.type}`}>
      {header}
      <div style={{ height: h(8) }} />
      <MarketListViewWidget
        list={list.slice(0, rowsPerHomePage)}
        rankType={tab.type}
        pageRoute="/home"
        rowsPerFrame={rowsPerHomeFrame}
        onTouchChange={(t) => c.lists.setRankTouching(t)}
        onRowTap={openPairChart}
        testId={`home-rank-list-${tab.type}`}
      />
      {list.length > rowsPerHomePage && (
        <button
          type="button"
          data-testid="home-rank-more"
          onClick={() => {
            // The rankings open on the index selected here. The click is reported with the tab's
            // untranslated key, so its text does not vary with the display language.
            void Routes.push(rankingRoute, { tabIndex: c.currentTabIndex });
            c.trackSensorAppClick(`${tab.titleKey}查看更多`);
          }}
          style={{
            width: '100%',
            // The whole touch area is the button's own: it ends the list, which would cut an area past it.
            height: minHitSize,
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'center',
            gap: w(2),
            border: 'none',
            background: 'transparent',
            color: tokens.read('text2'),
            fontFamily: 'inherit',
            ...textStyleCss(AppTextStylesV3.regular12Px),
            cursor: 'pointer',
          }}
        >
          {tr('查看更多')}
          <ChevronGlyph />
        </button>
      )}
    </div>
  );
});

/** The rank block at the foot of the home: tabs over the selected list. */
export const HomeMarketWidget = observer(function HomeMarketWidget(props: {
  controller: HomeMarketController;
  indicator: boolean;
}) {
  const c = props.controller;
  const scope = usePageShownScope();
  // The hot list is not one of the sorted lists: with it selected, nothing here draws them.
  useEffect(
    () => c.lists.watchRankLists(scope, () => isRankTab(c.marketTabs, c.currentTabIndex)),
    [c, scope],
  );
  // This return has to stay below the hooks, since React needs the same hooks on every render. It
  // also means that the watch is set up while the block itself draws nothing.
  if (!c.lists.showMarketTabs || c.marketTabs.length === 0) return null;
  // The cap at the last tab keeps an index from a longer bar from finding no tab.
  const tab = c.marketTabs[Math.min(c.currentTabIndex, c.marketTabs.length - 1)];
  // While the hot list loads, its own tab drops the skeleton as soon as it has rows, but every
  // other tab keeps it. Afterwards only a rank tab can be a skeleton, until the rank lists are
  // ready.
  const skeleton = !c.lists.hotLoading
    ? c.currentRankLoading
    : c.currentTabIndex !== 0 || c.lists.hotList.length === 0;
  // The height is a minimum, so taller content still grows the block. The `key` gives each tab its
  // own `RankPage`: switching tabs mounts a new page and carries no row state over from the last
  // list.
  return (
    <div data-testid="home-market" style={{ marginTop: h(16) }}>
      <div style={{ padding: `0 ${w(8)}` }}>
        <AppTab
          tabs={c.marketTabs.map((t) => t.title ?? '')}
          controller={c.marketTabController}
          showIndicator={props.indicator}
          tabType={AppTabType.medium}
          tabStyle={AppTabStyle.common}
          height={36}
          testId="home-rank-tabs"
        />
      </div>
      <Skeletonizer enabled={skeleton}>
        <div style={{ minHeight: h(c.marketTabHeight) }} data-tab-id={tab?.id}>
          {tab && <RankPage key={tab.id ?? 0} controller={c} tabId={tab.id ?? 0} />}
        </div>
      </Skeletonizer>
    </div>
  );
});

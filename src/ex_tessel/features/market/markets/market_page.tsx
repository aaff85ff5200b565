/*
 * Builds the market page as nested tabs: the main tabs choose favourites, spot or contracts; spot
 * is split by quote coin and then by zone, contracts by kind. Controllers come from the container,
 * and the per-coin and per-kind ones are registered under a tag before they are looked up.
 * Selected tabs, rows and sort order live in those controllers; the components read them as
 * observers and send taps, swipes, sort changes and favourite toggles back. The two pagers share
 * one rule for which pages are built, with a set of pages already shown kept by the component that
 * owns the pager.
 */
import { hitArea, hitGap } from '#/pelta_components/theme/hit_area';
import { observer } from 'mobx-react-lite';
import { useState } from 'react';
import { container } from '#/platform/container/container';
import { tr } from '#/platform/i18n/translation_registry';
import { useController, useRegistered } from '#/platform/routing/route_hooks';
import { h, sp, w } from '#/platform/screen/design_size';
import { AppNavBar } from '#/pelta_components/components/navigation/app_nav_bar';
import { AppTab, tabHeight } from '#/pelta_components/components/navigation/app_tab';
import { AppEmpty } from '#/pelta_components/components/show/app_empty';
import { AppEmptySizeType, AppTabStyle, AppTabType } from '#/pelta_components/components/component_options';
import { tokens } from '#/pelta_components/theme/tokens';
import { pageBackground } from '#/ex_tessel/base/base_page';
import { Routes } from '#/ex_tessel/routes/routes';
import { searchCoinRoute } from '#/ex_tessel/routes/market/markets';
import { TabPager } from '#/ex_tessel/widgets/tab_pager';
import { EXCoinSortBar, EXCoinSortBarStyle, sortBarHeight } from '#/ex_tessel/widgets/custom_coin_sort_bar';
import { marketPreheatFeed } from '#/ex_tessel/service/market_preheat_feed';
import { NewCoinPreheatCarousel } from '../home/new_coin_preheat_widget';
import { MarketBinding } from './market_binding';
import { MarketFavoritePage } from './market_favorite_page';
import { ContractKindList, SpotZoneList } from './market_list_views';
import {
  ContractTabType,
  ContractTabTypeEx,
  MarketContractChildController,
  MarketContractController,
} from './market_contract_controller';
import {
  CoinZoneType,
  MarketController,
  MarketSpotChildController,
  MarketSpotController,
  MarketTabType,
  coinZoneTitleKeys,
  marketTabTitleKeys,
} from './market_controller';

// Drawn heights of the stacked strips (the contract kinds and the spot zones share the card tabs), which keep 44 px between their touch areas' middles.
const kindTabHeight = tabHeight(AppTabStyle.card, AppTabType.large);
/**
 * Counts in the gaps around the quote strip, and takes the place of kindTabHeight above the sort
 * bar when a coin has fewer than two zones and no zone strip is drawn.
 */
const quoteTabHeight = tabHeight(AppTabStyle.common, AppTabType.medium);
/**
 * Given to the main tab strip as its height and counted in the gap above the quote tabs; one
 * constant keeps the two in step.
 */
const marketTabHeight = 32;

/**
 * Shows one contract kind. The parent keys it by kind, so switching kinds mounts it afresh and the
 * tag below belongs to one kind for the component's whole life.
 */
const MarketContractChildPage = observer(function MarketContractChildPage(props: {
  tabType: ContractTabType;
}) {
  const tag = ContractTabTypeEx.description(props.tabType);
  const c = useRegistered(() => {
    // The factory has to be registered before the find below can return a controller. The tag
    // keeps the kinds apart in the container, giving each its own rows and sort order.
    container.lazyPut(MarketContractChildController, () => new MarketContractChildController(props.tabType), {
      tag,
    });
    return container.find(MarketContractChildController, tag);
  });
  if (c.isEmpty) return <AppEmpty text={tr('暂无数据')} sizeType={AppEmptySizeType.normal} />;
  return (
    <div style={{ height: '100%', display: 'flex', flexDirection: 'column' }} data-sort={c.sortType}>
      <EXCoinSortBar
        initialType={c.sortType}
        style={EXCoinSortBarStyle.market}
        onChanged={(t) => c.updateCoinSortingIfNeededBy(t)}
      />
      <div style={{ height: h(8) }} />
      <div style={{ flex: 1, minHeight: 0 }}>
        <ContractKindList
          rows={c.rows}
          revision={c.sortRevision}
          onToggle={(row) => void c.toggleFavorite(row)}
          // The pull only shows the header: the rows follow their tickers anyway.
          onRefresh={() => undefined}
          inset={8}
          testId={`contract-list-${props.tabType}`}
        />
      </div>
    </div>
  );
});

const MarketContractPage = observer(function MarketContractPage() {
  const c = useController(MarketContractController);
  if (c.tabTypes.length === 0) return <AppEmpty text={tr('暂无数据')} sizeType={AppEmptySizeType.normal} />;
  // The stored index can outrun the list when there are fewer kinds: index 3 with two kinds gives
  // min(3, 1) = 1, the last one. The empty check above must come first, or the limit would be -1
  // and no kind would be found.
  const tab = c.tabTypes[Math.min(c.tabController.index, c.tabTypes.length - 1)];
  return (
    <div
      style={{ height: '100%', display: 'flex', flexDirection: 'column' }}
      data-testid="market-contract"
      data-kind={tab}
    >
      <div style={{ padding: `${h(16)} ${w(16)} 0` }}>
        <AppTab
          tabs={c.tabTypes.map((t) => ContractTabTypeEx.description(t))}
          controller={c.tabController}
          showIndicator={false}
          tabType={AppTabType.large}
          tabStyle={AppTabStyle.card}
          testId="contract-kind-tabs"
        />
      </div>
      <div style={{ height: h(Math.max(16, hitGap((kindTabHeight + sortBarHeight) / 2))) }} />
      <div style={{ flex: 1, minHeight: 0 }}>
        <MarketContractChildPage key={tab} tabType={tab} />
      </div>
    </div>
  );
});

/** The quote coin whose page leads with the coming listings. */
const preheatQuoteCoin = 'USDT';

/**
 * One quote coin's page. The zone strip needs at least two zones, since a single one leaves
 * nothing to choose. The gap above the sort bar is worked out from the zone strip when it is drawn
 * and from the quote strip otherwise. One sort bar serves all the coin's zones, as the sort order
 * is held by the controller they share.
 */
const MarketSpotChildPage = observer(function MarketSpotChildPage(props: { quoteCoin: string }) {
  const c = useRegistered(() => {
    container.lazyPut(MarketSpotChildController, () => new MarketSpotChildController(props.quoteCoin), {
      tag: props.quoteCoin,
    });
    return container.find(MarketSpotChildController, props.quoteCoin);
  });
  // A set created once and changed in place by near; it needs no redraw of its own because it is
  // filled during a render. It goes when this page unmounts.
  const [seenZones] = useState(() => new Set<CoinZoneType>());
  return (
    <div style={{ height: '100%', display: 'flex', flexDirection: 'column' }}>
      {props.quoteCoin === preheatQuoteCoin && (
        <NewCoinPreheatCarousel controller={marketPreheatFeed} type="market" />
      )}
      {c.zones.length >= 2 && (
        <div
          style={{ padding: `${h(Math.max(16, hitGap((quoteTabHeight + kindTabHeight) / 2)))} ${w(16)} 0` }}
        >
          <AppTab
            tabs={c.zones.map((zone) => tr(coinZoneTitleKeys[zone]))}
            // The strip follows the page shown, swiped to or tapped; a tap also chooses the zone.
            controller={c.childTabController}
            onTap={(i) => c.updateCoinZoneByIndex(i)}
            showIndicator={false}
            tabType={AppTabType.large}
            tabStyle={AppTabStyle.card}
            testId="zone-tabs"
          />
        </div>
      )}
      <div
        style={{
          height: h(
            Math.max(
              12,
              hitGap(((c.zones.length >= 2 ? kindTabHeight : quoteTabHeight) + sortBarHeight) / 2),
            ),
          ),
        }}
      />
      <EXCoinSortBar
        initialType={c.sortType}
        style={EXCoinSortBarStyle.market}
        onChanged={(t) => c.updateCoinSortingIfNeededBy(t)}
      />
      <div style={{ height: h(8) }} />
      <div
        style={{ flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column' }}
        data-zone={c.currentZone}
        data-sort={c.sortType}
      >
        {c.zones.length === 0 ? (
          <AppEmpty text={tr('暂无数据')} sizeType={AppEmptySizeType.normal} />
        ) : (
          <TabPager
            index={c.childTabController.index}
            onSwipe={(i) => c.swipeToZone(i)}
            keys={c.zones}
            pages={c.zones.map((zone, i) =>
              near(zone, i, c.childTabController.index, seenZones) ? (
                <ZonePage
                  controller={c}
                  zone={zone}
                  onRefresh={() => marketPreheatFeed.getMarketPreheat(true)}
                />
              ) : null,
            )}
            testId={`zone-pager-${props.quoteCoin}`}
          />
        )}
      </div>
    </div>
  );
});

/**
 * Whether a pager's page is built: the shown one, its neighbours (a swipe reveals them), and every
 * page shown before, which stays alive.
 */
function near<K>(key: K, i: number, shown: number, seen: Set<K>): boolean {
  // Recording happens before the test and during rendering, so the shown page is remembered as
  // soon as it is drawn. Keys and not positions are stored, so a page still counts as seen when
  // the tabs are reordered.
  if (i === shown) seen.add(key);
  // With five pages shown in the order 0, 2, 3, the last step builds 2, 3 and 4 as shown or
  // neighbouring, and 0 because it was seen. Page 1 was built as a neighbour but never shown, so
  // it is dropped again.
  return Math.abs(i - shown) <= 1 || seen.has(key);
}

/** One zone's list; it follows its rows' tickers while it is on screen. */
const ZonePage = observer(function ZonePage(props: {
  controller: MarketSpotChildController;
  zone: CoinZoneType;
  /**
   * A pull reloads the coming listings through the preheat feed, not this zone's rows.
   */
  onRefresh: () => void;
}) {
  const c = props.controller;
  // A zone without an entry counts as empty. An empty zone shows the placeholder in place of the
  // list, so there is nothing to pull down there.
  const rows = c.zoneLists.get(props.zone) ?? [];
  if (rows.length === 0) return <AppEmpty text={tr('暂无数据')} sizeType={AppEmptySizeType.normal} />;
  return (
    <SpotZoneList
      rows={rows}
      revision={c.sortRevision}
      onToggle={(row) => void c.toggleFavorite(row)}
      onRefresh={props.onRefresh}
      testId={`spot-list-${c.quoteCoin}-${props.zone}`}
    />
  );
});

const MarketSpotPage = observer(function MarketSpotPage() {
  const c = useController(MarketSpotController);
  const [seenQuotes] = useState(() => new Set<string>());
  if (c.quoteCoins.length === 0) return <AppEmpty text={tr('暂无数据')} sizeType={AppEmptySizeType.normal} />;
  // Limited to the last coin as in the contract tab, then used for the quote, the pager and near
  // alike, so all three agree on the page shown.
  const index = Math.min(c.tabController.index, c.quoteCoins.length - 1);
  const quote = c.quoteCoins[index];
  return (
    <div
      style={{ height: '100%', display: 'flex', flexDirection: 'column' }}
      data-testid="market-spot"
      data-quote={quote}
    >
      {c.quoteCoins.length >= 2 && (
        <div
          style={{ padding: `${h(Math.max(8, hitGap((marketTabHeight + quoteTabHeight) / 2)))} ${w(8)} 0` }}
        >
          <AppTab
            tabs={c.quoteCoins}
            controller={c.tabController}
            showIndicator
            tabType={AppTabType.medium}
            tabStyle={AppTabStyle.common}
            testId="quote-tabs"
          />
        </div>
      )}
      <div style={{ height: 0.5, background: tokens.read('divider') }} />
      <TabPager
        index={index}
        onSwipe={(i) => c.tabController.animateTo(i)}
        keys={c.quoteCoins}
        pages={c.quoteCoins.map((coin, i) =>
          near(coin, i, index, seenQuotes) ? <MarketSpotChildPage quoteCoin={coin} /> : null,
        )}
        testId="quote-pager"
      />
    </div>
  );
});

const MarketContent = observer(function MarketContent() {
  const c = useController(MarketController);
  // The value picks one of three pages, and just that one is mounted. Leaving a tab unmounts its
  // page, and with it the lists and the sets of pages already seen, which start empty on return.
  const tab = c.tabs[c.mainTabController.index];
  return (
    <div
      data-testid="market-page"
      style={{ height: '100%', display: 'flex', flexDirection: 'column', background: pageBackground() }}
    >
      <AppNavBar
        testId="market-app-bar"
        titleView={
          <div style={{ width: '100vw', maxWidth: '100%', boxSizing: 'border-box', padding: `0 ${w(16)}` }}>
            <button
              type="button"
              className={hitArea}
              data-testid="market-search"
              onClick={() => {
                // The push isn't awaited, so the click is tracked at once and not when the search
                // page closes.
                void Routes.push(searchCoinRoute);
                c.trackSearchClick();
              }}
              style={{
                width: '100%',
                height: h(32),
                borderRadius: h(16),
                border: 'none',
                background: tokens.read('fill'),
                color: tokens.read('text3'),
                textAlign: 'left',
                padding: `0 ${w(12)}`,
                fontFamily: 'inherit',
                fontSize: sp(12),
                cursor: 'pointer',
              }}
            >
              {tr('搜索')}
            </button>
          </div>
        }
      />
      <div style={{ padding: `0 ${w(8)}` }}>
        <AppTab
          tabs={c.tabs.map((t) => tr(marketTabTitleKeys[t]))}
          controller={c.mainTabController}
          showIndicator
          tabType={AppTabType.large}
          tabStyle={AppTabStyle.common}
          height={marketTabHeight}
          roomAbove
          testId="market-tabs"
        />
      </div>
      <div style={{ height: 0.5, background: tokens.read('divider') }} />
      <div style={{ flex: 1, minHeight: 0 }} data-market-tab={tab}>
        {tab === MarketTabType.favorite && <MarketFavoritePage />}
        {tab === MarketTabType.spot && <MarketSpotPage />}
        {tab === MarketTabType.contract && <MarketContractPage />}
      </div>
    </div>
  );
});

/** The market tab and the "/market" route: the page registers its controllers when it first shows. */
export function MarketPage() {
  // This has to run before MarketContent renders, since that looks up MarketController. The check
  // covers both ways in: when the controllers are already there, running the binding again would
  // register them a second time.
  useRegistered(() => {
    if (!container.isRegistered(MarketController)) new MarketBinding().dependencies();
  });
  return <MarketContent />;
}

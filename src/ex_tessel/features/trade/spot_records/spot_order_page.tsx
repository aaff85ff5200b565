/*
 * Shows the order records of one trade type in tabs: open orders, finished orders and, for spot
 * only, fills. The page takes the trade type from the route, gets one set of controllers for it
 * and passes them down to the tabs, the filter bar and the date button. The page controller's tab
 * index decides which list, filters and date action are showing. Order filters go to that
 * controller, while fill filters are checked first and then handed to the fill controller, which
 * reloads with them.
 */
import { observer } from 'mobx-react-lite';
import { useState } from 'react';
import { CalendarDays } from 'lucide-react';
import { h, sp, w } from '#/platform/screen/design_size';
import { tr } from '#/platform/i18n/translation_registry';
import { container } from '#/platform/container/container';
import { useRouteArgs } from '#/platform/routing/route_hooks';
import { AppListView } from '#/lib_kit/list/app_list_view';
import { AppTab } from '#/pelta_components/components/navigation/app_tab';
import { AppDropdown } from '#/pelta_components/components/navigation/app_dropdown';
import { DropDownMenuModel } from '#/pelta_components/components/navigation/app_dropdown_item_bean';
import { AppEmpty } from '#/pelta_components/components/show/app_empty';
import { AppEmptyType, AppTabStyle, AppTabType } from '#/pelta_components/components/component_options';
import { AppTextStylesV3 } from '#/pelta_components/theme/app_text_styles_v3';
import { textStyleCss } from '#/pelta_components/theme/app_text_style';
import { hitArea } from '#/pelta_components/theme/hit_area';
import { tokens } from '#/pelta_components/theme/tokens';
import { useThrottledCallback } from '#/pelta_components/utils/use_throttled_callback';
import { BasePage } from '#/ex_tessel/base/base_page';
import { ViewState } from '#/lib_kit/list/view_state';
import { TabPager } from '#/ex_tessel/widgets/tab_pager';
import { TradeType, tradeTypeText } from '#/ex_tessel/models/trade_type';
import { spotOrderRoute } from '#/ex_tessel/routes/trade/spot_records';
import type {
  EXSpotTradeCurrentEntrustOrderEntrustItem,
  EXSpotTradeHistoryEntrustOrderEntrustItem,
} from '#/ex_tessel/models/spot_entrust_order_entity';
import {
  ExchangeOrderListItemCellWidget,
  ExchangeOrderListItemStatusWidget,
  ExchangeOrderListItemTitleWidget,
  SpotItemCurrentOrderView,
  SpotOrderListTip,
} from '#/ex_tessel/widgets/spot_order_cells';
import { AppToast } from '#/pelta_components/components/feedback/app_toast';
import { ExEmptyListWidget } from '#/ex_tessel/widgets/common_widgets';
import { AppDropdownStyle } from '#/pelta_components/components/component_options';
import type { AppDropdownItemBean } from '#/pelta_components/components/navigation/app_dropdown_item_bean';
import { showAppDatePicker } from '#/pelta_components/components/input/app_date_picker';
import { MarketInfoProvider } from '#/ex_tessel/providers/market_info_provider';
import { SpotOrderController } from './spot_order_controller';
import { fillEarliestDay, type SpotFillFilter } from './spot_fill_filter';
import { SpotFillHistoryController, spotFillHistoryTag } from './spot_fill_history_controller';
import { SpotFillHistoryListPage } from './spot_fill_history_list';
import { showFillSymbolInputSheet } from './spot_fill_sheets';
import { SpotRecordListCard, SpotRecordListRow } from './spot_record_widgets';
import { SpotOrderCurrentListController, SpotOrderHistoryListController } from './spot_record_lists';
import { recordSide, recordStatus, recordSymbol, recordTime, recordValue } from './spot_record_format';

/**
 * Registers the controllers as factories and then looks them up. The tag is derived from the trade
 * type, so spot and margin records have separate controllers, and each lookup must use the tag its
 * controller was registered under.
 */
function controllersOf(tradeType: TradeType, symbol: string | undefined) {
  const tag = tradeTypeText(tradeType);
  container.lazyPut(SpotOrderController, () => new SpotOrderController(tradeType, symbol), { tag });
  container.lazyPut(
    SpotOrderCurrentListController,
    () => new SpotOrderCurrentListController(tradeType, symbol),
    { tag },
  );
  container.lazyPut(
    SpotOrderHistoryListController,
    () => new SpotOrderHistoryListController(tradeType, symbol),
    { tag },
  );
  // Margin has no fill history.
  if (tradeType === TradeType.spot)
    container.lazyPut(SpotFillHistoryController, () => new SpotFillHistoryController(), {
      tag: spotFillHistoryTag,
    });
  // A null fill controller is how the rest of the page knows there is no third tab: the tab
  // titles, the pages and the filter bar all test for it.
  return {
    page: container.find(SpotOrderController, tag),
    current: container.find(SpotOrderCurrentListController, tag),
    history: container.find(SpotOrderHistoryListController, tag),
    fills:
      tradeType === TradeType.spot ? container.find(SpotFillHistoryController, spotFillHistoryTag) : null,
  };
}

/** Checks a fill filter and loads it; a refused one only says why. */
async function applyFillFilter(fills: SpotFillHistoryController, filter: SpotFillFilter): Promise<void> {
  // The present time is read when the filter is applied, so a page left open for long is still
  // checked against the current moment. A refusal comes back as a translation key, and null means
  // the filter is accepted.
  const refusal = filter.validate(fillEarliestDay(), new Date());
  if (refusal !== null) {
    AppToast.show(tr(refusal));
    // Leaving before the refresh keeps the rows and the filter that were already in use.
    return;
  }
  // The refresh is not awaited, so a caller waiting on this function waits for the check and not
  // for the list to load.
  fills.refresh({ nextFilter: filter });
}

/** Runs one of the fill filter's sheets; a second one does not open while one is. */
async function withFillSheet(fills: SpotFillHistoryController, run: () => Promise<unknown>): Promise<void> {
  // The flag sits on the controller, so the symbol sheet and the date picker exclude each other as
  // well as themselves. Nothing is awaited between this test and setting the flag, so two quick
  // taps cannot both get through.
  if (fills.filterSheetOpen) return;
  fills.filterSheetOpen = true;
  try {
    await run();
  } finally {
    // Cleared even when the sheet fails; otherwise no filter sheet could open again on this
    // controller.
    fills.filterSheetOpen = false;
  }
}

function showHistoricalSymbol(fills: SpotFillHistoryController): Promise<void> {
  return withFillSheet(fills, async () => {
    const symbol = await showFillSymbolInputSheet(fills.filter.symbol);
    // Null leaves the filter alone. The filter is read again here, after the wait, so the symbol
    // is put on the filter in force now and not on the one from when the sheet opened.
    if (symbol !== null) await applyFillFilter(fills, fills.filter.copyWith({ symbol }));
  });
}

function showFillDateFilter(fills: SpotFillHistoryController): Promise<void> {
  // Taken once, so the range the picker opens with and the filter its result is copied onto are
  // the same one.
  const filter = fills.filter;
  // The picker reports its range through a callback, and the guard stays up until the picker's own
  // promise settles. Its earliest day comes from the same function the check uses, so both apply
  // the same lower limit.
  return withFillSheet(fills, () =>
    showAppDatePicker(
      filter.end,
      new Date(),
      (start, end) => void applyFillFilter(fills, filter.copyWith({ start, end })),
      filter.start,
      { minDateTime: fillEarliestDay(), resetDays: 6 },
    ),
  );
}

/** The fill pairs: the market's, then those met in fills, then the filter's own; sorted by label. */
function fillPairRows(fills: SpotFillHistoryController): AppDropdownItemBean<string>[] {
  const filter = fills.filter;
  // Keyed by symbol, so a pair gets one row per key however many sources name it.
  const labels = new Map<string, string>();
  for (const p of MarketInfoProvider.instance.getMarketCoinList()) {
    // A market pair without a symbol is skipped, since it would give the filter nothing to match.
    // One without a display name falls back to its symbol in capitals.
    if (p.symbol) labels.set(p.symbol, p.showName ?? p.symbol.toUpperCase());
  }
  // Also tries the lower-case form, so a fill that names BTCUSDT adds no second row when the
  // market already lists btcusdt.
  const known = (s: string) => labels.has(s) || labels.has(s.toLowerCase());
  for (const s of fills.historySymbols) if (!known(s)) labels.set(s, s.toUpperCase());
  // A symbol typed into the input sheet may be in neither source. It gets a row of its own,
  // labelled as typed, so that the menu can still mark what is chosen.
  if (filter.symbol !== '' && !known(filter.symbol)) labels.set(filter.symbol, filter.symbol);
  // Ignores case to match the test above: a filter of BTCUSDT adds no row when btcusdt is listed,
  // so that listed row has to be the one marked.
  const chosen = (s: string) => s.toLowerCase() === filter.symbol.toLowerCase();
  // Compares labels by character code, which does not depend on the user's locale.
  const entries = [...labels].sort(([, a], [, b]) => (a < b ? -1 : a > b ? 1 : 0));
  // Real pairs have ids from 0 upwards, leaving the negative ones for the two fixed rows: -1
  // clears the pair and -2 opens the input sheet. Both are placed outside the sorted entries, so
  // they stay first and last.
  return [
    {
      id: -1,
      title: tr('全部'),
      value: '',
      isSelected: filter.symbol === '',
      style: AppDropdownStyle.normal,
    },
    ...entries.map(([symbol, title], i) => ({
      id: i,
      title,
      value: symbol,
      isSelected: chosen(symbol),
      style: chosen(symbol) ? AppDropdownStyle.select : AppDropdownStyle.normal,
    })),
    { id: -2, title: tr('输入历史交易对'), style: AppDropdownStyle.normal },
  ];
}

/**
 * Builds the pair and side menus from the current fill filter. It observes the controller, so an
 * accepted filter comes back as newly marked rows.
 */
const FillFilterBar = observer(function FillFilterBar({ fills }: { fills: SpotFillHistoryController }) {
  const filter = fills.filter;
  // Each entry is a translation key with the value stored in the filter; an empty value means both
  // sides.
  const sides: [string, string][] = [
    ['全部', ''],
    ['spot_ex_buy', 'BUY'],
    ['spot_ex_sell', 'SELL'],
  ];
  // The handlers read the filter at the moment of the tap and change one field of it, so choosing
  // a side keeps the chosen pair and date range.
  const models = [
    new DropDownMenuModel<string>(
      fillPairRows(fills),
      tr('币对'),
      (item) => {
        // Has to be tested before the value is used: this row has none, and the fallback to an
        // empty text below would clear the pair instead of opening the sheet.
        if (item.id === -2) void showHistoricalSymbol(fills);
        else void applyFillFilter(fills, fills.filter.copyWith({ symbol: item.value ?? '' }));
      },
      { showSearch: true },
    ),
    new DropDownMenuModel<string>(
      sides.map(([key, value], i) => ({
        id: i - 1,
        title: tr(key),
        value,
        isSelected: filter.side === value,
        style: filter.side === value ? AppDropdownStyle.select : AppDropdownStyle.normal,
      })),
      tr('方向'),
      (item) => void applyFillFilter(fills, fills.filter.copyWith({ side: item.value ?? '' })),
    ),
  ];
  return (
    <AppDropdown testId="fills-filter" menuModels={models as DropDownMenuModel[]} showBottomLine roomAbove />
  );
});

/**
 * Chooses the menus for the tab on show. Fills have their own filter, while open and finished
 * orders both use the page controller's lists and choices.
 */
const FilterBar = observer(function FilterBar(props: {
  c: SpotOrderController;
  fills: SpotFillHistoryController | null;
}) {
  const { c } = props;
  if (c.tabIndex === 2 && props.fills) return <FillFilterBar fills={props.fills} />;
  // The picked row's title is what reaches the controller, so the choice is identified by the text
  // on display and not by an id. The status menu joins only on tab 1, the finished orders.
  const models = [
    new DropDownMenuModel<string>(
      c.symbolDropdownList,
      tr('币对'),
      (item) => c.choosePair(item.title ?? ''),
      {
        showSearch: true,
        isSort: true,
      },
    ),
    new DropDownMenuModel<string>(c.typeDropdownList, tr('类型'), (item) => c.chooseType(item.title ?? '')),
    new DropDownMenuModel<string>(c.sideDropdownList, tr('方向'), (item) => c.chooseSide(item.title ?? '')),
    ...(c.tabIndex === 1
      ? [
          new DropDownMenuModel<string>(c.stateDropdownList, tr('状态'), (item) =>
            c.chooseStatus(item.title ?? ''),
          ),
        ]
      : []),
  ];
  return (
    <AppDropdown
      testId="records-filter"
      menuModels={models as DropDownMenuModel[]}
      showBottomLine
      roomAbove
    />
  );
});

const Empty = () => (
  <div style={{ flex: 1 }}>
    <ExEmptyListWidget />
  </div>
);

/**
 * Supplies the hint, the empty view and the rows, while loading is left to the controller. A
 * cancel is started without waiting, so its outcome has to show through the controller.
 */
const CurrentList = observer(function CurrentList({ c }: { c: SpotOrderCurrentListController }) {
  return (
    <AppListView<EXSpotTradeCurrentEntrustOrderEntrustItem>
      controller={c}
      withoutScaffold
      testId="records-current"
      estimateItemHeight={140}
      // The hint scrolls with the rows and stays when the last order is cancelled.
      buildTopView={() => <SpotOrderListTip />}
      buildEmptyView={() => <Empty />}
      buildItemView={(o) => <SpotItemCurrentOrderView item={o} onCancel={() => void c.cancelOrder(o)} />}
    />
  );
});

/**
 * The spot card for a finished order. It formats the order's raw fields with the shared record
 * helpers, unlike the margin card, which prints texts already prepared on the order.
 */
const HistoryCard = observer(function HistoryCard(props: {
  o: EXSpotTradeHistoryEntrustOrderEntrustItem;
  onTap: () => void;
}) {
  const { o } = props;
  // Types other than 1 and 2 show dashes. The price row depends on the type too: type 2 shows the
  // average price, and every other type shows the order's own price.
  const typeText = o.type === 1 ? tr('spot_ex_text15') : o.type === 2 ? tr('spot_ex_text16') : '--';
  // Falls back from the pair's name to its symbol, then to the two coins joined: BTC and USDT are
  // formatted as BTCUSDT. Only a null or undefined field moves on to the next choice.
  const title = o.symbolName ?? recordSymbol(o.symbol ?? `${o.baseCoin ?? ''}${o.countCoin ?? ''}`);
  return (
    <div data-testid="records-history-card" data-status={o.status ?? ''}>
      <SpotRecordListCard
        title={title}
        time={recordTime(o.timeLong, o.createdAt)}
        subtitle={`${typeText}/${recordSide(o.side)}`}
        side={o.side}
        onTap={props.onTap}
        rows={[
          <ExchangeOrderListItemCellWidget
            key="deal"
            title={`${tr('已成交')}/${tr('数量')}(${o.baseCoin ?? '--'})`}
            value={recordValue(o.dealVolume)}
            total={recordValue(o.volume)}
          />,
          <SpotRecordListRow
            key="price"
            label={`${tr('价格')}(${o.countCoin ?? '--'})`}
            value={recordValue(o.type === 2 ? o.avgPrice : o.price)}
          />,
          <SpotRecordListRow
            key="status"
            label={tr('状态')}
            value={o.statusText ?? recordStatus(o.status)}
            valueColor={tokens.read(o.status === 4 ? 'text3' : 'buyText')}
          />,
        ]}
      />
    </div>
  );
});

/**
 * The margin card for a finished order. Its tags take a colour pair by look: buy and sell use the
 * side's text colour on a tenth-strength background, and grey uses the plain fill. Status 4 is the
 * grey one and other statuses use the buy look; a side of BUY takes the buy look and anything else
 * the sell look.
 */
const MarginCard = observer(function MarginCard(props: {
  o: EXSpotTradeHistoryEntrustOrderEntrustItem;
  onTap: () => void;
}) {
  const { o } = props;
  // Throttled because the whole card is the button, and a quick double tap would otherwise push
  // the detail page twice.
  const tap = useThrottledCallback(props.onTap);
  // Green on light green, red on light red, grey on grey.
  const tag = (text: string, look: 'buy' | 'sell' | 'grey', testId: string) => (
    <ExchangeOrderListItemStatusWidget
      testId={testId}
      text={text}
      textColor={tokens.read(look === 'buy' ? 'buyText' : look === 'sell' ? 'sellText' : 'text3')}
      backgroundColor={
        look === 'grey'
          ? tokens.read('fill')
          : tokens
              .color(look === 'buy' ? 'buy' : 'sell')
              .opacity(0.1)
              .toCss()
      }
    />
  );
  // Each text is printed as the order holds it, with dashes for a missing one, so changes to
  // digits or units belong in the order's model and not here.
  return (
    <div
      role="button"
      tabIndex={0}
      data-testid="records-margin-card"
      onClick={tap}
      style={{
        padding: `${h(16)} ${w(16)}`,
        display: 'flex',
        flexDirection: 'column',
        gap: h(10),
        cursor: 'pointer',
        borderBottom: `0.5px solid ${tokens.read('divider')}`,
      }}
    >
      <div style={{ display: 'flex', justifyContent: 'space-between', alignItems: 'center' }}>
        <ExchangeOrderListItemTitleWidget title={o.showName ?? '--'} />
        {tag(o.showStatus ?? '--', o.status === 4 ? 'grey' : 'buy', 'margin-status')}
      </div>
      <div style={{ display: 'flex', alignItems: 'center', gap: w(6) }}>
        {tag(o.showSide ?? '--', o.side === 'BUY' ? 'buy' : 'sell', 'margin-side')}
        {tag(o.showType ?? '--', 'grey', 'margin-type')}
        <span style={{ flex: 1 }} />
        <span style={{ ...textStyleCss(AppTextStylesV3.regular10Px), color: tokens.read('text3') }}>
          {o.showTime ?? '--'}
        </span>
      </div>
      <ExchangeOrderListItemCellWidget
        title={`${tr('已成交')}/${tr('cp_overview_text8')}(${o.showBaseCoin ?? '--'})`}
        value={o.showDealVolume ?? '--'}
        total={o.showVolume ?? '--'}
      />
      <ExchangeOrderListItemCellWidget
        title={`${tr('单价')}(${o.showCountCoin ?? '--'})`}
        value={o.showPrice ?? '--'}
      />
      <ExchangeOrderListItemCellWidget
        title={`${tr('spot_ex_text51')}(${o.showCountCoin ?? '--'})`}
        value={o.showAvgPrice ?? '--'}
      />
      <ExchangeOrderListItemCellWidget
        title={`${tr('spot_ex_text50')}(${o.showCountCoin ?? '--'})`}
        value={o.showDealMoney ?? '--'}
      />
    </div>
  );
});

const SpotOrderHistoryListPage = observer(function SpotOrderHistoryListPage({
  c,
}: {
  c: SpotOrderHistoryListController;
}) {
  // Decides both the tip and the kind of card. Either card opens the detail through the same
  // controller call.
  const margin = c.tradeType === TradeType.lever;
  // The tip's condition is read each time the top view is built, so the tip goes away when a
  // filter leaves no orders. A spot list passes no top view at all.
  return (
    <AppListView<EXSpotTradeHistoryEntrustOrderEntrustItem>
      controller={c}
      withoutScaffold
      testId="records-history"
      estimateItemHeight={150}
      // The margin tip heads the orders; the bones and the empty view show alone.
      buildTopView={
        margin
          ? () => (c.loadState === ViewState.content && c.list.length > 0 ? <SpotOrderListTip /> : null)
          : undefined
      }
      buildEmptyView={() => <Empty />}
      buildItemView={(o) =>
        margin ? (
          <MarginCard o={o} onTap={() => c.pushDetail(o)} />
        ) : (
          <HistoryCard o={o} onTap={() => c.pushDetail(o)} />
        )
      }
    />
  );
});

/**
 * The calendar button in the title bar. Open orders, on tab 0, have no date range, so nothing is
 * drawn there.
 */
const DateAction = observer(function DateAction(props: {
  c: SpotOrderController;
  fills: SpotFillHistoryController | null;
}) {
  const { c, fills } = props;
  // A margin page has no date-range action.
  if (c.tabIndex === 0 || c.tradeType !== TradeType.spot) return null;
  // With tab 0 ruled out, tab 2 opens the fill picker and tab 1 the order controller's dialog. The
  // two ranges go to different controllers, so setting one does not set the other.
  return (
    <button
      type="button"
      className={hitArea}
      data-testid="records-date"
      aria-label={tr('时间')}
      onClick={() => (c.tabIndex === 2 && fills ? void showFillDateFilter(fills) : c.showTimeFilterDialog())}
      style={{ border: 0, background: 'none', padding: 0, display: 'flex' }}
    >
      <CalendarDays size={sp(22)} strokeWidth={1.6} color={tokens.read('text1')} aria-hidden />
    </button>
  );
});

/**
 * Ties the tab strip, the filter bar and the pager to one tab index. Taps and swipes both go
 * through the controller's tab selection, so the three cannot point at different tabs.
 */
const Tabs = observer(function Tabs(props: {
  c: SpotOrderController;
  current: SpotOrderCurrentListController;
  history: SpotOrderHistoryListController;
  fills: SpotFillHistoryController | null;
}) {
  const { c } = props;
  // A list is built (and asks for its first page) when its tab is first shown, then kept.
  const [seen] = useState(() => new Set<number>());
  // Added during the render and before the pages are built, so the current tab's list is in this
  // same render. Changing the set does not itself cause a render, so adding it in an effect could
  // leave the tab blank. Adding an index twice changes nothing, which makes repeated renders
  // harmless.
  seen.add(c.tabIndex);
  // An unseen tab holds its place as null, so a page's position still equals its tab index. A spot
  // page opened on tab 0 starts as the open orders and two nulls; going straight to tab 2 fills
  // the last place and leaves the middle one null.
  const pages = [
    <CurrentList key="current" c={props.current} />,
    <SpotOrderHistoryListPage key="history" c={props.history} />,
    ...(props.fills ? [<SpotFillHistoryListPage key="fills" c={props.fills} />] : []),
  ].map((page, i) => (seen.has(i) ? page : null));
  // Margin has two pages, so its titles are cut to the first two to match; a third title would
  // lead to a tab with no page.
  return (
    <>
      <div style={{ borderBottom: `0.5px solid ${tokens.read('divider')}`, paddingLeft: w(8) }}>
        <AppTab
          testId="records-tabs"
          height={40}
          roomAbove
          roomBelow
          tabs={props.fills ? c.tabTitles : c.tabTitles.slice(0, 2)}
          controller={c.tabController}
          showIndicator
          tabType={AppTabType.medium}
          tabStyle={AppTabStyle.common}
          onTap={(i) => c.selectTab(i)}
        />
      </div>
      <FilterBar c={c} fills={props.fills} />
      <TabPager
        index={c.tabIndex}
        onSwipe={(i) => c.selectTab(i)}
        pages={pages}
        testId="records-pager"
        tapMs={150}
      />
    </>
  );
});

/** The spot or margin records: open orders and finished orders, each with its filters. */
export const SpotOrderPage = observer(function SpotOrderPage() {
  const args = useRouteArgs(spotOrderRoute);
  // Only spot and margin are accepted. A missing or different trade type becomes null and leads to
  // the empty page below.
  const type =
    args?.tradeType === TradeType.spot || args?.tradeType === TradeType.lever ? args.tradeType : null;
  const symbol = args?.symbol;
  // The initializer's result is kept while the page stays mounted, so later renders reuse these
  // controllers even if the route's arguments change. It has to stay above the early return,
  // because hooks must run in the same order on every render.
  const [controllers] = useState(() => (type === null ? null : controllersOf(type, symbol)));
  if (controllers === null) {
    return (
      <BasePage titleString={tr('现货交易记录')} testId="records-page">
        <div data-testid="records-no-type" style={{ paddingTop: h(120) }}>
          <AppEmpty text={tr('暂无数据')} type={AppEmptyType.list} />
        </div>
      </BasePage>
    );
  }
  const { page: c } = controllers;
  // The column's minimum height of 0 lets it shrink below its content, so a long list scrolls
  // inside the page instead of stretching it.
  return (
    <BasePage
      titleString={tr(type === TradeType.lever ? '杠杆交易记录' : '现货交易记录')}
      testId="records-page"
      rightWidget={<DateAction c={c} fills={controllers.fills} />}
    >
      <div style={{ display: 'flex', flexDirection: 'column', flex: 1, minHeight: 0 }}>
        <Tabs c={c} current={controllers.current} history={controllers.history} fills={controllers.fills} />
      </div>
    </BasePage>
  );
});

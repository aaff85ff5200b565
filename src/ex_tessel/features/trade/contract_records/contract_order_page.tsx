/*
 * Draws a records screen with five top tabs, two of which hold their own pair of sub-tabs. The tab
 * controllers own the selected index: taps and swipes both ask them to animate, and the observers
 * re-render from the index they read. A pane is built once its tab has been visited and stays in
 * the pager afterwards. Lists come from their own controllers, obtained through useController, and
 * a shared list wrapper adds dividers, the empty view and the end note. Filter bars send their
 * choices back to the controllers, while the rows mostly print display fields already prepared on
 * the records, with '--' standing in for many blank ones.
 */
import { observer } from 'mobx-react-lite';
import { useState, type ReactNode } from 'react';
import { CalendarDays, Copy, Share2 } from 'lucide-react';
import { tr } from '#/platform/i18n/translation_registry';
import { h, sp, w } from '#/platform/screen/design_size';
import { useController } from '#/platform/routing/route_hooks';
import { ClipboardUtil } from '#/platform/clipboard/clipboard_util';
import { AppListView } from '#/lib_kit/list/app_list_view';
import type { AppListViewController } from '#/ex_tessel/base/app_list_view_controller';
import { ViewState } from '#/lib_kit/list/view_state';
import { AppTab } from '#/pelta_components/components/navigation/app_tab';
import { AppDropdown } from '#/pelta_components/components/navigation/app_dropdown';
import {
  DropDownMenuModel,
  type AppDropdownItemBean,
} from '#/pelta_components/components/navigation/app_dropdown_item_bean';
import { AppButton } from '#/pelta_components/components/foundations/app_button';
import { AppTag } from '#/pelta_components/components/show/app_tag';
import { AppToast } from '#/pelta_components/components/feedback/app_toast';
import { showAppDatePicker } from '#/pelta_components/components/input/app_date_picker';
import {
  AppDropdownStyle,
  AppTabStyle,
  AppTabType,
  AppTagType,
  BtnState,
  BtnTheme,
  BtnType,
} from '#/pelta_components/components/component_options';
import { AppTextStylesV3 } from '#/pelta_components/theme/app_text_styles_v3';
import { tabularFigures, textStyleCss } from '#/pelta_components/theme/app_text_style';
import { hitArea, minHitSize } from '#/pelta_components/theme/hit_area';
import { tokens } from '#/pelta_components/theme/tokens';
import { ExThemes } from '#/lib_resource/colors/ex_themes';
import { useThrottledCallback } from '#/pelta_components/utils/use_throttled_callback';
import { BasePage } from '#/ex_tessel/base/base_page';
import { Routes } from '#/ex_tessel/routes/routes';
import {
  contractOrderDetailsRoute,
  contractPlanOrderDetailsRoute,
} from '#/ex_tessel/routes/trade/contract_records';
import type { ContractHistoryOrderOrderList } from '#/ex_tessel/models/contract_history_order_entity';
import type { ContractTradeInfoTradeList } from '#/ex_tessel/models/contract_market_entity';
import type {
  ContractCurrentOrderListOrderList,
  ContractTriggerOrderListTrigOrderList,
} from '#/ex_tessel/models/contract_order_list_entity';
import type { ContractHisPositionRecords } from '#/ex_tessel/models/contract_position_history_entity';
import type { TransList } from '#/ex_tessel/models/contract_capital_flow_entity';
import { ContractInfoProvider } from '#/ex_tessel/providers/contract_info_provider';
import { ExEmptyListWidget, ListEndDescribeWidget } from '#/ex_tessel/widgets/common_widgets';
import { AppSymbolIcon } from '#/ex_tessel/widgets/ex_display_views';
import { TabPager } from '#/ex_tessel/widgets/tab_pager';
import { isAboveZero } from '#/ex_tessel/utils/num_utils';
import { AssetsContractCapitalFlowController } from '#/ex_tessel/records/assets_contract_capital_flow_controller';
import {
  ContractCapitalFlowCard,
  capitalFlowCardTexts,
  capitalFlowSampleTexts,
} from '#/ex_tessel/records/contract_flow_row';
import {
  ContractFillProgress,
  ContractOrderListItemCellWidget,
  ContractOrderListItemTitleWidget,
  PerpetualTag,
  RecordDivider,
} from '#/ex_tessel/widgets/contract_records/contract_record_rows';
import { showRealizedPnlDetailSheet } from '#/ex_tessel/widgets/contract_records/realized_pnl_detail_sheet';
import { showSharePositionSheet } from '#/ex_tessel/widgets/contract_records/share_position';
import { joinWords, textOf } from '#/ex_tessel/widgets/contract_records/contract_order_texts';
import { ContractOrderTpSlEntry } from '#/ex_tessel/widgets/contract_records/contract_order_tpsl_detail_sheet';
import { ContractOrderController } from './contract_order_controller';
import {
  ContractHistoryPlanListController,
  ContractOrderCurrentListController,
  ContractOrderHistoryDealController,
  ContractOrderHistoryListController,
  ContractOrderHistoryPositionController,
  ContractOrderPlanListController,
  type RecordOption,
} from './contract_record_lists';
import {
  fillPnlText,
  fillPnlTone,
  historyOrderFailed,
  planOrderFailed,
  positionTimeText,
  realizedPnlBreakdown,
  withPlusPrefix,
} from './contract_record_texts';
export { ContractOrderBinding } from './contract_records_bindings';

/**
 * One day in milliseconds, 24 × 60 × 60 × 1000. The date pickers multiply it by 180, so the
 * earliest selectable moment is 15,552,000,000 ms before the tap.
 */
const dayMs = 86_400_000;
/**
 * The match is exact: any value other than 'BUY', including null or a lowercase 'buy', takes the
 * sell colour.
 */
const sideTone = (side: unknown) => (side === 'BUY' ? 'buyText' : 'sellText');
/**
 * Builds a fresh style object per call, so callers can spread it and add properties such as
 * tabular figures without changing a shared style.
 */
const small = (tone: Parameters<typeof tokens.read>[0] = 'text3') => ({
  ...textStyleCss(AppTextStylesV3.regular12Px),
  color: tokens.read(tone),
});

/** The date filter: its icon 16 from the right edge; `areaWidth` widens the tap area to the left. */
function DateButton(props: { onTap: () => void; testId: string; areaWidth?: number }) {
  // With a width given, the spread at the end of the style replaces the outer margin by a right
  // padding, which keeps the icon in place while the button itself grows. Because of border-box
  // the padding counts inside the width: an areaWidth of 100 leaves 84 design units to the left of
  // the padding, icon included. The spread has to stay last, or the base margin and padding would
  // win.
  const wide = props.areaWidth !== undefined;
  return (
    <button
      type="button"
      className={hitArea}
      data-testid={props.testId}
      aria-label={tr('时间')}
      onClick={props.onTap}
      style={{
        border: 0,
        background: 'none',
        padding: 0,
        margin: `0 ${w(16)}`,
        display: 'flex',
        ...(wide && {
          margin: 0,
          padding: `0 ${w(16)} 0 0`,
          width: w(props.areaWidth!),
          alignSelf: 'stretch',
          justifyContent: 'flex-end',
          alignItems: 'center',
          boxSizing: 'border-box',
          flex: 'none',
        }),
      }}
    >
      <CalendarDays size={sp(20)} strokeWidth={1.6} color={tokens.read('text1')} aria-hidden />
    </button>
  );
}

/**
 * Marks the chosen option by comparing titles, not ids, and the callers hand the picked title back
 * to their controllers as well. Titles therefore have to be unique within one option list,
 * otherwise two rows would be highlighted together.
 */
function optionRows(options: RecordOption[], chosen: RecordOption): AppDropdownItemBean[] {
  return options.map((o) => ({
    id: o.id,
    title: o.title,
    isSelected: o.title === chosen.title,
    style: o.title === chosen.title ? AppDropdownStyle.select : AppDropdownStyle.normal,
  }));
}

/** The contract column of a list with its own filter: "全部" first, then the table's contracts. */
function contractRows(chosenId: number): AppDropdownItemBean[] {
  // isSelected and style are derived from the same flag, so the highlight and the selected state
  // can't drift apart.
  const row = (id: number, title: string, on: boolean): AppDropdownItemBean => ({
    id,
    title,
    isSelected: on,
    style: on ? AppDropdownStyle.select : AppDropdownStyle.normal,
  });
  // The id -1 means no particular contract, so a chosenId of -1 highlights the first row. With
  // chosenId 7, that row is plain and the contract whose id is 7 is highlighted instead. The
  // compare is strict, so chosenId must be a number of the same kind as the table's ids.
  return [
    row(-1, tr('全部'), chosenId === -1),
    ...ContractInfoProvider.instance
      .getContractCoinList()
      .map((c) => row(c.id ?? -1, c.showName, c.id === chosenId)),
  ];
}

/**
 * The flex wrapper lets the empty view take the free height when its parent is a flex column.
 */
const Empty = () => (
  <div style={{ flex: 1 }}>
    <ExEmptyListWidget />
  </div>
);

/** The end note after the last row of a short list. */
function Last(props: { index: number; count: number; upTo: number; loading: boolean }) {
  // Draws nothing except below the final row, and nothing there either while the list is loading.
  // With upTo 3, a list of 3 rows gets a divider and the end note under index 2, whereas a list of
  // 4 rows gets just the divider under index 3.
  if (props.loading || props.index !== props.count - 1) return null;
  return (
    <>
      <RecordDivider />
      {props.count <= props.upTo && <ListEndDescribeWidget />}
    </>
  );
}

/**
 * Shared frame for the record lists. `row` supplies the content, `estimate` is the row height
 * handed to the list as its estimate, and `endUpTo` is the largest row count that still shows the
 * end note. Callers choose both numbers to suit their row's height, so a change to a row's layout
 * is a reason to revisit them.
 */
function RecordList<T>(props: {
  c: AppListViewController<T>;
  testId: string;
  endUpTo: number;
  row: (item: T, index: number) => ReactNode;
  estimate: number;
}) {
  // Dividers go above a row and are skipped for index 0, so they fall between rows. The closing
  // divider and end note are part of the last row's own item, which is why they scroll with it and
  // need no extra list entry.
  const { c } = props;
  return (
    <AppListView<T>
      controller={c}
      withoutScaffold
      testId={props.testId}
      estimateItemHeight={props.estimate}
      buildEmptyView={() => <Empty />}
      buildItemView={(item, i) => (
        <>
          {i > 0 && <RecordDivider />}
          {props.row(item, i)}
          <Last
            index={i}
            count={c.list.length}
            upTo={props.endUpTo}
            loading={c.loadState === ViewState.loading}
          />
        </>
      )}
    />
  );
}

/**
 * The left group has minWidth 0 so that it may shrink below its content width; without it a long
 * contract name could push the right-hand content out of the row.
 */
function RowHead(props: { name: string; mock: boolean; right: ReactNode }) {
  return (
    <div
      style={{
        minHeight: h(28),
        display: 'flex',
        justifyContent: 'space-between',
        alignItems: 'center',
        gap: w(8),
      }}
    >
      <span style={{ display: 'flex', alignItems: 'center', gap: w(4), minWidth: 0 }}>
        <ContractOrderListItemTitleWidget title={props.name} isShowMock={props.mock} />
        <PerpetualTag />
      </span>
      {props.right}
    </div>
  );
}

/**
 * An undefined time leaves the second span out, which the history cards rely on because their time
 * sits in the heading. A time that is passed but turns into an empty text still shows as '--'.
 */
function SideLine(props: { type: unknown; side: unknown; showSide: unknown; time?: unknown }) {
  return (
    <div style={{ marginTop: h(8), display: 'flex', gap: w(4) }}>
      <span className="kit-bones" style={small(sideTone(props.side))}>
        {`${textOf(props.type)} / ${textOf(props.showSide) || '--'}`}
      </span>
      {props.time !== undefined && (
        <span className="kit-bones" style={{ ...small('text3'), fontVariantNumeric: tabularFigures }}>
          {textOf(props.time) || '--'}
        </span>
      )}
    </div>
  );
}

/**
 * The handler is passed on in both states; the disabled look and behaviour come from the button
 * state alone. Rows enable it when their order id is not an empty text.
 */
function CancelButton(props: { enabled: boolean; onTap: () => void }) {
  return (
    <AppButton
      testId="record-cancel"
      theme={BtnTheme.solid}
      type={BtnType.ordinary}
      state={props.enabled ? BtnState.initial : BtnState.disable}
      text={tr('取消')}
      textStyle={AppTextStylesV3.regular14Px}
      width={60}
      height={28}
      onTap={props.onTap}
    />
  );
}

/**
 * Outer spacing shared by the order and fill rows and by the tappable history cards, so a change
 * here moves them together.
 */
const pad = { padding: `${h(16)} ${w(16)} ${h(20)}` };
/**
 * `as const` keeps flexDirection a literal type; widened to string it would no longer fit React's
 * style type. The history cards spread this object and then set their own marginTop, so the
 * override must come after the spread.
 */
const cells = { marginTop: h(12), display: 'flex', flexDirection: 'column' as const, gap: h(8) };

/**
 * Row for an open ordinary order. It takes the list controller as a prop since cancelling goes
 * through the same controller that supplies the list.
 */
const CurrentOrderRow = observer(function CurrentOrderRow(props: {
  o: ContractCurrentOrderListOrderList;
  c: ContractOrderCurrentListController;
}) {
  const { o, c } = props;
  // One text form of the id serves three purposes: the row's data-id, the cancel request and the
  // check that enables the button.
  const id = textOf(o.id);
  // Throttled so that quick repeated taps don't each send a cancel request. An undefined contract
  // id is turned into null first, and the order itself goes along as the third argument.
  const cancel = useThrottledCallback(() => void c.cancelOrder(o.contractId ?? null, id, o));
  return (
    <div data-testid="record-current-row" data-id={id} style={pad}>
      <RowHead
        name={textOf(o.showName) || '--'}
        mock={o.isShowMock === true}
        right={
          <span style={{ display: 'flex', alignItems: 'center', gap: w(8) }}>
            <ContractFillProgress deal={o.dealVolume} volume={o.volume} testId="record-fill" />
            <CancelButton enabled={id !== ''} onTap={cancel} />
          </span>
        }
      />
      <SideLine type={o.showType} side={o.side} showSide={o.showSide} time={o.showTime} />
      <div style={cells}>
        <ContractOrderListItemCellWidget
          title={`${tr('cp_extra_text8')}/${tr('cp_overview_text8')}(${textOf(o.showBaseUnit)})`}
          value={textOf(o.showDealVolume)}
          amount={textOf(o.showVolume)}
          testId="record-volume"
        />
        <ContractOrderListItemCellWidget
          title={`${tr('cp_overview_text30')}(${textOf(o.quote)})`}
          value={textOf(o.showPrice) || '--'}
          fontSize={14}
        />
        <ContractOrderListItemCellWidget
          title={tr('cp_overview_text12')}
          value={o.otoOrder ? <ContractOrderTpSlEntry order={o} testId="record-tpsl-view" /> : '--'}
          fontSize={14}
        />
      </div>
    </div>
  );
});

/**
 * Row for an open plan order. It is identified by triggerOrderId instead of id, and it shows a
 * trigger price and an expiry time where the ordinary row has a fill progress and a take-profit
 * and stop-loss entry.
 */
const PlanOrderRow = observer(function PlanOrderRow(props: {
  o: ContractTriggerOrderListTrigOrderList;
  c: ContractOrderPlanListController;
}) {
  const { o, c } = props;
  const id = textOf(o.triggerOrderId);
  // Null is passed through untouched because Number(null) is 0, which would look like a real
  // contract id. A text id such as '12' becomes the number 12.
  const cancel = useThrottledCallback(
    () => void c.cancelOrder(o.contractId === null ? null : Number(o.contractId), id, o),
  );
  return (
    <div data-testid="record-plan-row" data-id={id} style={pad}>
      <RowHead
        name={textOf(o.showName) || '--'}
        mock={o.isShowMock === true}
        right={<CancelButton enabled={id !== ''} onTap={cancel} />}
      />
      <SideLine type={o.showType} side={o.side} showSide={o.showSide} time={o.showTime} />
      <div style={cells}>
        <ContractOrderListItemCellWidget
          title={tr('cp_overview_text29')}
          value={textOf(o.showTriggerPrice)}
        />
        <ContractOrderListItemCellWidget title={tr('cp_overview_text30')} value={textOf(o.showPrice)} />
        <ContractOrderListItemCellWidget
          title={`${textOf(o.showVolumeStr)}(${textOf(o.showBaseUnit)})`}
          value={textOf(o.showVolume)}
        />
        <ContractOrderListItemCellWidget
          title={tr('cp_order_text67')}
          value={textOf(o.showExpireTime) || '--'}
        />
      </div>
    </div>
  );
});

/**
 * Heading for the history cards: the time takes the right-hand slot where open orders have their
 * cancel button, and the trailing '›' hints that the card opens a details page.
 */
function HistoryHead(props: { name: string; mock: boolean; time: unknown }) {
  return (
    <RowHead
      name={props.name}
      mock={props.mock}
      right={
        <span
          className="kit-bones"
          style={{ ...textStyleCss(AppTextStylesV3.regular11Px), color: tokens.read('text3') }}
        >
          {`${textOf(props.time) || '--'} ›`}
        </span>
      }
    />
  );
}

/**
 * The flag affects the colour alone; the wording comes from the record. Callers work the flag out
 * from the raw status, so the text shown and the colour have separate sources and a new status has
 * to be handled in both.
 */
function StatusRow(props: { text: unknown; cancelled: boolean }) {
  return (
    <div style={{ display: 'flex', justifyContent: 'space-between' }}>
      <span
        className="kit-bones"
        style={{ ...textStyleCss(AppTextStylesV3.regular14Px), color: tokens.read('text3') }}
      >
        {tr('状态')}
      </span>
      <span
        className="kit-bones"
        data-testid="record-status"
        style={{
          ...textStyleCss(AppTextStylesV3.regular14Px),
          color: tokens.read(props.cancelled ? 'text3' : 'buyText'),
        }}
      >
        {textOf(props.text) || '--'}
      </span>
    </div>
  );
}

/**
 * Makes a whole card act as one button. The tap is throttled here, so cards pass a plain handler
 * and a quick double tap doesn't push the details page twice.
 */
function Tappable(props: { testId: string; onTap: () => void; children: ReactNode; id?: string }) {
  const tap = useThrottledCallback(props.onTap);
  return (
    <div
      role="button"
      tabIndex={0}
      data-testid={props.testId}
      data-id={props.id}
      onClick={tap}
      style={{ ...pad, cursor: 'pointer' }}
    >
      {props.children}
    </div>
  );
}

/**
 * Card for a past ordinary order. A tap hands the loaded record itself to the details route as
 * orderInfo, so that page starts from the same object that this card shows.
 */
const HistoryOrderCard = observer(function HistoryOrderCard(props: { o: ContractHistoryOrderOrderList }) {
  const { o } = props;
  // Strict compare, so a missing flag counts as an ordinary order. When it is true, two parts
  // change together: the type text becomes 强平, and the price cell switches from showPrice to
  // showLiqPrice with its own label.
  const liq = o.isShowLiq === true;
  return (
    <Tappable
      testId="record-history-card"
      id={textOf(o.id)}
      onTap={() => void Routes.push(contractOrderDetailsRoute, { orderInfo: o })}
    >
      <HistoryHead name={textOf(o.showName) || '--'} mock={o.isShowMock === true} time={o.showTime} />
      <SideLine type={liq ? tr('强平') : o.showType} side={o.side} showSide={o.showSide} />
      <div style={{ ...cells, marginTop: h(16) }}>
        <ContractOrderListItemCellWidget
          title={textOf(o.showVolumeKey)}
          value={textOf(o.showVolume) || '--'}
        />
        {liq ? (
          <ContractOrderListItemCellWidget title={tr('cp_order_text26')} value={textOf(o.showLiqPrice)} />
        ) : (
          <ContractOrderListItemCellWidget title={tr('成交/委托价格')} value={textOf(o.showPrice) || '--'} />
        )}
        <StatusRow text={o.showStatus} cancelled={historyOrderFailed(o.status)} />
      </div>
    </Tappable>
  );
});

/**
 * Card for a past plan order. It follows the ordinary card but opens the plan details route, takes
 * its id from triggerOrderId, passes a fixed false for the mock mark and judges its status with
 * planOrderFailed.
 */
const HistoryPlanCard = observer(function HistoryPlanCard(props: {
  o: ContractTriggerOrderListTrigOrderList;
}) {
  const { o } = props;
  return (
    <Tappable
      testId="record-plan-history-card"
      id={textOf(o.triggerOrderId)}
      onTap={() => void Routes.push(contractPlanOrderDetailsRoute, { orderInfo: o })}
    >
      <HistoryHead name={textOf(o.showName) || '--'} mock={false} time={o.showTime} />
      <SideLine type={o.showType} side={o.side} showSide={o.showSide} />
      <div style={{ ...cells, marginTop: h(14) }}>
        <ContractOrderListItemCellWidget
          title={`${textOf(o.showVolumeStr)}（${textOf(o.showBaseUnit)}）`}
          value={textOf(o.showVolume) || '--'}
        />
        <ContractOrderListItemCellWidget
          title={tr('cp_overview_text30')}
          value={textOf(o.showPrice) || '--'}
        />
        <ContractOrderListItemCellWidget
          title={tr('cp_overview_text29')}
          value={textOf(o.showTriggerPrice) || '--'}
        />
        <StatusRow text={o.showStatus} cancelled={planOrderFailed(o.status)} />
      </div>
    </Tappable>
  );
});

/** The contract and side columns of the open-order and history tabs, with cancel-all or the range. */
const OrderFilterBar = observer(function OrderFilterBar(props: { c: ContractOrderController; tab: number }) {
  // `tab` selects the control on the right: 0 gives cancel-all for open orders, and other values
  // give the date range button for history.
  const { c, tab } = props;
  // Read so the bar follows the sub-tab shown.
  void c.tabController.index;
  // `void` drops the value, but the read still happens during render, and that read is what makes
  // MobX re-render this observer on a change. Removing these two statements as dead code would
  // break that link.
  void c.historyTabController.index;
  // The page controller supplies ready-made rows here and receives the picked item whole. The
  // fills and positions tabs differ: they build their rows in this module and pass back ids or
  // titles.
  const models = [
    new DropDownMenuModel(c.symbolDropdownList, tr('合约'), (item) => c.switchContract(item), {
      showSearch: true,
    }),
    new DropDownMenuModel(c.sideDropdownList, tr('方向'), (item) => c.switchSide(item)),
  ];
  // This goes to the page controller with the single argument -1, whereas a row's cancel goes to
  // its list controller with a contract id, an order id and the order. The two cancelOrder methods
  // are not interchangeable.
  const cancelAll = useThrottledCallback(() => void c.cancelOrder(-1));
  return (
    // A touch tall: the cancel-all's and the date button's touch areas end above the list.
    <div style={{ display: 'flex', alignItems: 'center', marginTop: h(12), minHeight: minHitSize }}>
      <div style={{ flex: 1, minWidth: 0 }}>
        <AppDropdown testId="record-filter" menuModels={models} />
      </div>
      {tab === 0 ? (
        <span style={{ marginRight: w(16) }}>
          <AppButton
            testId="record-cancel-all"
            theme={BtnTheme.solid}
            type={BtnType.ordinary}
            state={BtnState.initial}
            text={tr('cp_order_text52')}
            textStyle={AppTextStylesV3.regular12Px}
            height={28}
            onTap={cancelAll}
          />
        </span>
      ) : (
        <DateButton
          testId="record-history-date"
          areaWidth={100}
          onTap={() =>
            void showAppDatePicker(
              c.userDefinedEndTime,
              new Date(),
              (start, end, index) => c.setRange(start, end, index),
              c.userDefinedStartTime,
              {
                minDateTime: new Date(Date.now() - 180 * dayMs),
                resetDays: 30,
                showTimeFilter: true,
                timeCurrentIndex: c.timeFilterIndex,
              },
            )
          }
        />
      )}
    </div>
  );
});

/** Sub-tabs of the open-order or history tab; a page is built once its sub-tab was first shown. */
const SubTabs = observer(function SubTabs(props: {
  /**
   * The page controller is passed through to the filter bar; the sub-tab index itself is read from
   * `controller`.
   */
  c: ContractOrderController;
  titles: string[];
  /**
   * Either the open-order or the history tab controller. The tab strip, the pager and the lazy
   * building below share this one, so they agree on the index.
   */
  controller: ContractOrderController['tabController'];
  /**
   * Functions instead of elements, so that a page which has not been shown yet costs nothing. They
   * run inside this component's render, so they must not call hooks themselves. Their order has to
   * match `titles`.
   */
  pages: (() => ReactNode)[];
  /**
   * Prefix for the ids of the tab strip and the pager, for example 'record-current-tabs' and
   * 'record-current-pager'.
   */
  testId: string;
  tab: number;
}) {
  // The initialiser function runs on mount, and the same Set is then kept across renders. It is
  // changed in place without a state setter, which works because a new index already causes the
  // render that adds it.
  const [seen] = useState(() => new Set<number>());
  const index = props.controller.index;
  // Has to run before the pages are mapped below, or a newly selected sub-tab would be null in its
  // first render. Adding the same index again changes nothing, so repeated renders do no harm.
  // Starting at 0 the pager gets the first page and null; after a switch to 1 it gets both, and it
  // still gets both on return to 0.
  seen.add(index);
  return (
    <div style={{ flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column' }}>
      <div style={{ height: h(16) }} />
      <div style={{ padding: `0 ${w(8)}`, background: tokens.read('page') }}>
        <AppTab
          testId={`${props.testId}-tabs`}
          tabs={props.titles}
          controller={props.controller}
          showIndicator={false}
          tabType={AppTabType.large}
          tabStyle={AppTabStyle.card3}
          onTap={(i) => props.controller.animateTo(i)}
        />
      </div>
      <OrderFilterBar c={props.c} tab={props.tab} />
      <div
        data-testid="record-filter-line"
        style={{ height: 1, background: ExThemes.boxBottomLineColor().toCss() }}
      />
      <TabPager
        index={index}
        onSwipe={(i) => props.controller.animateTo(i)}
        testId={`${props.testId}-pager`}
        pages={props.pages.map((page, i) => (seen.has(i) ? page() : null))}
      />
    </div>
  );
});

/**
 * Open orders, split into ordinary and plan orders.
 */
const CurrentTab = observer(function CurrentTab(props: { c: ContractOrderController }) {
  const { c } = props;
  // Both list controllers are obtained as soon as this tab renders, even though the plan list is
  // not drawn until its sub-tab is opened. The calls stay up here because the page functions below
  // are run by SubTabs, conditionally, where a hook would break React's rule of a fixed hook
  // order.
  const current = useController(ContractOrderCurrentListController);
  const plan = useController(ContractOrderPlanListController);
  // The counts are read from the page controller during this render, so the titles follow them
  // without the lists being drawn. With 3 ordinary and no plan orders, the suffixes are (3) and
  // (0).
  return (
    <SubTabs
      c={c}
      testId="record-current"
      tab={0}
      controller={c.tabController}
      titles={[`${c.currentTabs[0]}(${c.ordinaryCount})`, `${c.currentTabs[1]}(${c.planCount})`]}
      pages={[
        () => (
          <RecordList
            c={current}
            testId="record-current-list"
            endUpTo={3}
            estimate={170}
            row={(o) => <CurrentOrderRow o={o} c={current} />}
          />
        ),
        () => (
          <RecordList
            c={plan}
            testId="record-plan-list"
            endUpTo={3}
            estimate={190}
            row={(o) => <PlanOrderRow o={o} c={plan} />}
          />
        ),
      ]}
    />
  );
});

/**
 * A component of its own so that useController runs when the sub-tab is first built, not when the
 * history tab opens.
 */
function HistoryOrdinary() {
  const list = useController(ContractOrderHistoryListController);
  return (
    <RecordList
      c={list}
      testId="record-history-list"
      endUpTo={2}
      estimate={170}
      row={(o) => <HistoryOrderCard o={o} />}
    />
  );
}

/**
 * Kept separate for the same reason as the ordinary list: its controller isn't requested through
 * this component until the plan sub-tab has been visited.
 */
function HistoryPlan() {
  const list = useController(ContractHistoryPlanListController);
  return (
    <RecordList
      c={list}
      testId="record-plan-history-list"
      endUpTo={2}
      estimate={190}
      row={(o) => <HistoryPlanCard o={o} />}
    />
  );
}

/**
 * Reuses the open-order sub-tab names but without counts, and is driven by historyTabController,
 * so its sub-tab selection is independent of the one under open orders.
 */
const HistoryTab = observer(function HistoryTab(props: { c: ContractOrderController }) {
  const { c } = props;
  return (
    <SubTabs
      c={c}
      testId="record-history"
      tab={1}
      controller={c.historyTabController}
      titles={c.currentTabs}
      pages={[() => <HistoryOrdinary />, () => <HistoryPlan />]}
    />
  );
});

/**
 * Opens the date picker for a list that exposes its range under these four names. The parameter is
 * structural, so a list controller fits directly and a small adapter object does too.
 */
function pickRange(list: {
  start: Date;
  end: Date;
  timeFilterIndex: number;
  /**
   * The index may be null, so an implementation has to accept a range that comes without a preset.
   */
  setRange: (s: Date, e: Date, i: number | null) => void;
}) {
  // Mind the argument order: the current end comes first and the current start fourth, after the
  // callback. The upper limit is the moment of the tap and the lower one lies 180 days earlier,
  // both worked out anew on each call. The history filter bar repeats these options, so a changed
  // limit has to be changed there too.
  void showAppDatePicker(list.end, new Date(), (s, e, i) => list.setRange(s, e, i), list.start, {
    minDateTime: new Date(Date.now() - 180 * dayMs),
    resetDays: 30,
    showTimeFilter: true,
    timeCurrentIndex: list.timeFilterIndex,
  });
}

/**
 * A label and value line in 14px for the fill rows. The value may be a node, which is how the
 * order number line puts a copy button in the value slot.
 */
function LineCell(props: {
  label: string;
  value: ReactNode;
  /**
   * Falls back to 'text1'; the profit and loss line passes a tone to colour its value.
   */
  tone?: Parameters<typeof tokens.read>[0];
  testId?: string;
}) {
  return (
    <div style={{ display: 'flex', justifyContent: 'space-between', gap: w(12), alignItems: 'center' }}>
      <span
        className="kit-bones"
        style={{ ...textStyleCss(AppTextStylesV3.regular14Px), color: tokens.read('text3') }}
      >
        {props.label}
      </span>
      <span
        className="kit-bones"
        data-testid={props.testId}
        style={{
          ...textStyleCss(AppTextStylesV3.regular14Px),
          color: tokens.read(props.tone ?? 'text1'),
          fontVariantNumeric: tabularFigures,
          display: 'flex',
          alignItems: 'center',
          gap: w(4),
        }}
      >
        {props.value}
      </span>
    </div>
  );
}

/**
 * Row for a single fill. The precision is passed in so that the tab looks it up once instead of in
 * each row.
 */
const DealRow = observer(function DealRow(props: { f: ContractTradeInfoTradeList; precision: number }) {
  const { f } = props;
  // The raw amount feeds both the formatted text and its tone, so the colour is decided on the
  // unrounded value and not on what is printed.
  const pnl = f.realizedAmount;
  // An empty id is displayed as '--' in the order number line, while data-id keeps the empty text.
  const id = textOf(f.id);
  const copy = useThrottledCallback(() => {
    AppToast.show(tr('common_copy_success'));
    void ClipboardUtil.setClipboard(id);
  });
  return (
    <div data-testid="record-deal-row" data-id={id} style={pad}>
      <div style={{ display: 'flex', justifyContent: 'space-between', alignItems: 'flex-start' }}>
        <span style={{ display: 'flex', flexDirection: 'column', gap: h(4) }}>
          <span style={{ display: 'flex', alignItems: 'center', gap: w(4) }}>
            <ContractOrderListItemTitleWidget
              title={textOf(f.contractOtherName) || '--'}
              isShowMock={false}
            />
            <PerpetualTag />
          </span>
          <span className="kit-bones" style={small(sideTone(f.side))}>
            {textOf(f.showSide) || '--'}
          </span>
        </span>
        <span
          className="kit-bones"
          style={{ ...textStyleCss(AppTextStylesV3.regular11Px), color: tokens.read('text3') }}
        >
          {textOf(f.showTime) || '--'}
        </span>
      </div>
      <div style={cells}>
        <LineCell
          label={tr('订单号')}
          value={
            <button
              type="button"
              data-testid="record-deal-copy"
              className={hitArea}
              onClick={copy}
              style={{
                all: 'unset',
                position: 'relative',
                cursor: 'pointer',
                display: 'flex',
                alignItems: 'center',
                gap: w(4),
              }}
            >
              {id || '--'}
              <Copy size={w(16)} color={tokens.read('text3')} aria-hidden />
            </button>
          }
        />
        <LineCell
          label={`${tr('cp_order_text58')}(${textOf(f.quote)})`}
          value={textOf(f.showPrice) || '--'}
        />
        <LineCell label={`${tr('cp_extra_text8')}(${textOf(f.base)})`} value={textOf(f.showVolume) || '--'} />
        <LineCell
          label={`${tr('cp_position_text2')}(${textOf(f.feeCoin)})`}
          value={textOf(f.showFee) || '--'}
        />
        <LineCell label={tr('角色')} value={textOf(f.role) || '--'} />
        <LineCell
          label={`${tr('cp_position_text1')}(${textOf(f.quote)})`}
          value={fillPnlText(pnl, props.precision)}
          tone={fillPnlTone(pnl)}
        />
      </div>
    </div>
  );
});

/**
 * Fills, with contract, side and date filters held by the list controller itself and not by the
 * page controller.
 */
const DealTab = observer(function DealTab() {
  const list = useController(ContractOrderHistoryDealController);
  // Looked up on mount and kept while the tab stays mounted, always for USDT, so rows share one
  // precision whatever contract they belong to.
  const [precision] = useState(() =>
    ContractInfoProvider.instance.getContractMarginCoinPrecisionByOriginCoin('USDT'),
  );
  // Rebuilt on each render, so the highlighted rows follow the controller's current contractId and
  // side. A picked item without an id falls back to -1, the same value as the first contract row,
  // and the title goes along with the id.
  const models = [
    new DropDownMenuModel(
      contractRows(list.contractId),
      tr('合约'),
      (item) => list.chooseContract(item.id ?? -1, item.title ?? ''),
      {
        showSearch: true,
      },
    ),
    new DropDownMenuModel(optionRows(list.sideOptions, list.side), tr('方向'), (item) =>
      list.chooseSide(item.title ?? ''),
    ),
  ];
  return (
    <div style={{ flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column' }}>
      <div style={{ display: 'flex', alignItems: 'center', minHeight: h(44) }}>
        <div style={{ flex: 1, minWidth: 0 }}>
          <AppDropdown testId="record-deal-filter" menuModels={models} />
        </div>
        <DateButton testId="record-deal-date" onTap={() => pickRange(list)} />
      </div>
      <RecordList
        c={list}
        testId="record-deal-list"
        endUpTo={4}
        estimate={250}
        row={(f) => <DealRow f={f} precision={precision} />}
      />
    </div>
  );
});

/**
 * AppTag is given values from tokens.color, while the inline styles here use tokens.read; the two
 * are not mixed within one prop.
 */
function OutlineTag(props: { text: string }) {
  return (
    <AppTag
      text={props.text}
      type={AppTagType.noBackground}
      color={tokens.color('dividerFaint')}
      textColor={tokens.color('text3')}
      fontSize={10}
      fontWeight={500}
    />
  );
}

/**
 * Row for a closed or partly closed position, with a share button and a tap on the profit label
 * that opens its breakdown.
 */
const PositionRow = observer(function PositionRow(props: { r: ContractHisPositionRecords }) {
  const { r } = props;
  // `||` also replaces an empty text, so the units in the labels are never blank. The cells
  // further down use `??` and replace null or undefined alone, so an empty text would be printed
  // there as it is.
  const base = r.showBaseSymbol || '--';
  const quote = r.showQuoteSymbol || 'USDT';
  // Decides both the tag's wording and its colour, so the two stay in step. A side other than
  // 'BUY' is presented as short.
  const long = r.side === 'BUY';
  // The breakdown is computed on the tap and not during render, so scrolling through rows doesn't
  // pay for it. Its total, sign flag and lines come from one call and therefore describe the same
  // state of the record.
  const breakdown = () => {
    const b = realizedPnlBreakdown(r);
    void showRealizedPnlDetailSheet(tr('cp_position_text1'), b.total, b.positive, b.lines);
  };
  const tapPnl = useThrottledCallback(breakdown);
  // `kind: 'history'` tells the sheet which sort of record it gets; the row passes its record
  // without reshaping it.
  const share = useThrottledCallback(() => void showSharePositionSheet({ kind: 'history', record: r }));
  // The exact text '0%' is kept as it is, so a zero rate gets no plus sign; other texts, such as
  // '0.00%', are left to withPlusPrefix. The colour is chosen separately, from the raw profitRate.
  const rate = r.showProfitRate === '0%' ? '0%' : withPlusPrefix(r.showProfitRate);
  // A plain function that returns elements, not a component. Declared as a component inside the
  // render it would be a new type each time, and React would remount the cells. It resembles
  // LineCell but uses the 12px style and takes its tone and test id as positional arguments.
  const cell = (
    label: string,
    value: ReactNode,
    tone: Parameters<typeof tokens.read>[0] = 'text1',
    testId?: string,
  ) => (
    <div style={{ display: 'flex', justifyContent: 'space-between', gap: w(12) }}>
      <span className="kit-bones" style={small('text3')}>
        {label}
      </span>
      <span
        className="kit-bones"
        data-testid={testId}
        style={{ ...small(tone), fontVariantNumeric: tabularFigures }}
      >
        {value}
      </span>
    </div>
  );
  // Two codes are turned into words here: positionType 1 takes the first setting text and other
  // values the second, and status 1 reads as 部分平仓 while other values read as 全部平仓. Profit and rate
  // have two colours and no neutral one: if isAboveZero is false, the sell colour is used.
  return (
    <div data-testid="record-position-row" data-id={r.id ?? ''} style={{ padding: `${h(16)} ${w(16)}` }}>
      <div style={{ display: 'flex', alignItems: 'center', gap: w(6) }}>
        {r.showSymbolIconUrl ? (
          <span data-testid="record-position-icon" style={{ display: 'inline-flex', flex: 'none' }}>
            <AppSymbolIcon url={r.showSymbolIconUrl} size={20} />
          </span>
        ) : (
          <span
            className="kit-bones"
            style={{ width: w(20), height: w(20), borderRadius: '50%', background: tokens.read('fill') }}
          />
        )}
        <span
          className="kit-bones"
          style={{
            ...textStyleCss(AppTextStylesV3.medium14Px),
            color: tokens.read('text1'),
            // The name gives way to the tags: one line, cut with an ellipsis.
            flex: '0 1 auto',
            minWidth: 0,
            overflow: 'hidden',
            textOverflow: 'ellipsis',
            whiteSpace: 'nowrap',
          }}
        >
          {textOf(r.symbol)}
        </span>
        <OutlineTag text={tr('永续')} />
        <OutlineTag text={`${r.leverageLevel ?? 0}X`} />
        <AppTag
          text={joinWords(
            tr(r.positionType === 1 ? 'cp_contract_setting_text1' : 'cp_contract_setting_text2'),
            tr(long ? 'trade_FutureGrid_long' : 'trade_FutureGrid_short'),
          )}
          type={AppTagType.underTint}
          color={tokens.color(long ? 'buy' : 'sell')}
          fontSize={10}
          fontWeight={500}
        />
        <span style={{ flex: 1 }} />
        <button
          type="button"
          className={hitArea}
          data-testid="record-position-share"
          aria-label={tr('分享')}
          onClick={share}
          style={{ all: 'unset', position: 'relative', cursor: 'pointer', display: 'flex' }}
        >
          <Share2 size={w(20)} color={tokens.read('text3')} aria-hidden />
        </button>
      </div>
      <div style={{ ...cells, gap: h(8) }}>
        {cell(tr('平仓类型'), tr(r.status === 1 ? '部分平仓' : '全部平仓'))}
        {cell(tr('开仓时间'), positionTimeText(r.ctimeMillisecond))}
        {cell(tr('最后平仓时间'), positionTimeText(r.lastCloseTimeMillisecond))}
        <RecordDivider />
        <div style={{ display: 'flex', justifyContent: 'space-between', gap: w(12) }}>
          <button
            type="button"
            data-testid="record-pnl-detail"
            className={hitArea}
            onClick={tapPnl}
            style={{
              all: 'unset',
              position: 'relative',
              cursor: 'pointer',
              ...small('text3'),
              textDecoration: 'underline dashed',
            }}
          >
            {tr('cp_position_text1')}
          </button>
          <span
            className="kit-bones"
            data-testid="record-pnl"
            style={{
              ...small(isAboveZero(r.realizedPnl) ? 'buyText' : 'sellText'),
              fontVariantNumeric: tabularFigures,
            }}
          >
            {`${withPlusPrefix(r.showRealizedPnl)} ${quote}`}
          </span>
        </div>
        {cell(tr('收益率'), rate, isAboveZero(r.profitRate) ? 'buyText' : 'sellText', 'record-rate')}
        {cell(`${tr('已平仓量')}(${base})`, r.showCloseVolume ?? '0')}
        {cell(`${tr('开仓价格')}(${quote})`, r.showOpenAvgPrice ?? '--')}
        {cell(`${tr('平仓均价')}(${quote})`, r.showCloseAvgPrice ?? '--')}
        {cell(`${tr('最大持仓数量')}(${base})`, r.showAmountVolume ?? '0')}
        {cell(`${tr('开平仓手续费')}(${quote})`, r.showTradeFee ?? '--')}
      </div>
    </div>
  );
});

/**
 * Closed positions, filtered by mode, contract, status and date.
 */
const PositionTab = observer(function PositionTab() {
  const list = useController(ContractOrderHistoryPositionController);
  // Mode and status share one `choose` method, told apart by the key given first, so the key must
  // match the option list used in the same menu. The contract menu has its own method because it
  // passes an id as well as a title.
  const models = [
    new DropDownMenuModel(optionRows(list.modeOptions, list.mode), tr('模式'), (item) =>
      list.choose('mode', item.title ?? ''),
    ),
    new DropDownMenuModel(
      contractRows(list.contractId),
      tr('合约'),
      (item) => list.chooseContract(item.id ?? -1, item.title ?? ''),
      {
        showSearch: true,
      },
    ),
    new DropDownMenuModel(optionRows(list.statusOptions, list.status), tr('状态'), (item) =>
      list.choose('status', item.title ?? ''),
    ),
  ];
  return (
    <div style={{ flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column' }}>
      <div style={{ display: 'flex', alignItems: 'center', minHeight: h(44) }}>
        <div style={{ flex: 1, minWidth: 0 }}>
          <AppDropdown testId="record-position-filter" menuModels={models} />
        </div>
        <DateButton testId="record-position-date" onTap={() => pickRange(list)} />
      </div>
      <div
        style={{
          ...textStyleCss(AppTextStylesV3.regular10Px),
          color: tokens.read('text3'),
          padding: `0 ${w(16)}`,
        }}
      >
        {tr('*展示的数据可能有1-2分钟的延迟，请向下滚动以刷新更新数据。')}
      </div>
      <RecordList
        c={list}
        testId="record-position-list"
        endUpTo={2}
        estimate={330}
        row={(r) => <PositionRow r={r} />}
      />
    </div>
  );
});

/**
 * Capital flow, whose controller names its range fields differently from the fills and positions
 * lists and so needs the adapter below.
 */
const CapitalTab = observer(function CapitalTab() {
  const c = useController(AssetsContractCapitalFlowController);
  // No coin column: every row shows the first margin coin.
  const models = [
    new DropDownMenuModel(c.sceneDropdownList, tr('assets_contract_capital_flow_option_type'), (item) =>
      c.sceneChanged(item),
    ),
  ];
  // Gives the controller the shape pickRange expects. Start and end are getters, so they are read
  // when the picker opens and reflect the range at that moment; timeFilterIndex is a plain copy
  // taken during render.
  const range = {
    get start() {
      return c.userDefinedStartTime;
    },
    get end() {
      return c.userDefinedEndTime;
    },
    timeFilterIndex: c.timeFilterIndex,
    // Wrapped in an arrow function so that setRange is still called on the controller; a bare
    // method reference would be called with this adapter object as `this`.
    setRange: (s: Date, e: Date, i: number | null) => c.setRange(s, e, i),
  };
  // While the list is loading, the cards are filled from sample texts and the item is ignored.
  // Once it has loaded, the texts come from the item and the title of the selected margin coin.
  // One endUpTo of 5 applies here, the highest among these lists, to go with the low row estimate
  // of 130.
  return (
    <div style={{ flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column' }}>
      <div style={{ display: 'flex', alignItems: 'center', minHeight: h(44) }}>
        <div style={{ flex: 1, minWidth: 0 }}>
          <AppDropdown testId="record-flow-filter" menuModels={models} />
        </div>
        <DateButton testId="record-flow-date" onTap={() => pickRange(range)} areaWidth={100} />
      </div>
      <RecordList<TransList>
        c={c}
        testId="record-flow-list"
        endUpTo={5}
        estimate={130}
        row={(item) => (
          <ContractCapitalFlowCard
            texts={
              c.loadState === ViewState.loading
                ? capitalFlowSampleTexts()
                : capitalFlowCardTexts(item, c.selectedMarginCoin.title)
            }
          />
        )}
      />
    </div>
  );
});

/** The contract records: open orders, order history, fills, closed positions and capital flow. */
export const ContractOrderPage = observer(function ContractOrderPage() {
  // Shared by the open-order and history tabs, which receive it as a prop. The other three tabs
  // fetch their own controller when they are first built.
  const c = useController(ContractOrderController);
  // Same lazy scheme as in the sub-tabs, one level up: a Set that lives as long as the page and is
  // changed in place.
  const [seen] = useState(() => new Set<number>());
  const index = c.orderTypeTabController.index;
  // Must come before the mapping at the end of this render, so that the tab just selected is built
  // at once and not left null.
  seen.add(index);
  // Position is the only link between a title and its pane, so this order has to match
  // c.tabTitles: 0 is open orders, 1 order history, 2 fills, 3 positions and 4 capital flow.
  // Opening on 0 and moving to 2 builds panes 0 and 2 and leaves 1, 3 and 4 null.
  const pages: (() => ReactNode)[] = [
    () => <CurrentTab c={c} />,
    () => <HistoryTab c={c} />,
    () => <DealTab />,
    () => <PositionTab />,
    () => <CapitalTab />,
  ];
  return (
    <BasePage titleString={tr('合约交易记录')} testId="contract-order-page">
      <div style={{ display: 'flex', flexDirection: 'column', flex: 1, minHeight: 0 }}>
        <div
          style={{
            padding: `0 ${w(16)} 0 ${w(8)}`,
            ...ExThemes.getBoxBottomLine(),
          }}
        >
          <AppTab
            testId="record-tabs"
            roomAbove
            roomBelow
            tabs={c.tabTitles}
            controller={c.orderTypeTabController}
            showIndicator
            tabType={AppTabType.medium}
            tabStyle={AppTabStyle.common}
            onTap={(i) => c.orderTypeTabController.animateTo(i)}
          />
        </div>
        <TabPager
          index={index}
          onSwipe={(i) => c.orderTypeTabController.animateTo(i)}
          testId="record-pager"
          paneTestId={(i) => `record-tab-${i}`}
          pages={pages.map((page, i) => (seen.has(i) ? page() : null))}
        />
      </div>
    </BasePage>
  );
});

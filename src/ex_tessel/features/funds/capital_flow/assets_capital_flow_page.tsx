/*
 * Shows the spot account's money movements under coin, scene and date filters, with one controller
 * for the page and another for the list. The page controller loads the scenes, holds the choices
 * and publishes them as a filter; the list controller turns each filter into paged requests. A
 * list that is already there hears a filter as a bus message, while one built later starts from
 * lastFilter. If the scenes fail to load, an error view with a retry takes the place of both the
 * filters and the list.
 */
import { ListFilter } from 'lucide-react';
import { observer } from 'mobx-react-lite';
import { tr } from '#/platform/i18n/translation_registry';
import { h, w } from '#/platform/screen/design_size';
import { useController } from '#/platform/routing/route_hooks';
import { long2date } from '#/lib_common/utils/date_format_util';
import { AppListView } from '#/lib_kit/list/app_list_view';
import { Skeletonizer } from '#/lib_kit/widgets/skeletonizer';
import { ViewState } from '#/lib_kit/list/view_state';
import { AppDashedUnderlineText } from '#/pelta_components/components/foundations/app_dashed_underline_text';
import { AppDropdown } from '#/pelta_components/components/navigation/app_dropdown';
import { DropDownMenuModel } from '#/pelta_components/components/navigation/app_dropdown_item_bean';
import { AppEmpty } from '#/pelta_components/components/show/app_empty';
import { AppErrorView } from '#/pelta_components/components/show/app_error_view';
import { AppEmptyType } from '#/pelta_components/components/component_options';
import { AppTextStylesV3 } from '#/pelta_components/theme/app_text_styles_v3';
import { tabularFigures, textStyleCss } from '#/pelta_components/theme/app_text_style';
import { hitArea } from '#/pelta_components/theme/hit_area';
import { tokens } from '#/pelta_components/theme/tokens';
import { BasePage } from '#/ex_tessel/base/base_page';
import type { TransactionListFinanceList } from '#/ex_tessel/models/transaction_list_entity';
import { MarketInfoProvider } from '#/ex_tessel/providers/market_info_provider';
import { showAppPopover } from '#/ex_tessel/widgets/app_confirm_dialog';
import { useRegistered } from '#/ex_tessel/base/use_registered';
import {
  AssetsCapitalFlowController,
  AssetsCapitalFlowListController,
  bindStatusText,
  getCoinAmountContent,
  hasReviewTip,
} from './assets_capital_flow_controller';
export { AssetsCapitalFlowBinding } from './capital_flow_bindings';

/**
 * One label and value pair of a record. The value takes the remaining width and may shrink below
 * its text's natural width because of minWidth 0; digits are equally wide, so amounts line up from
 * row to row.
 */
function Line(props: {
  label: string;
  value: string;
  /**
   * When given, the value turns into dashed, tappable text, and the callback receives the tapped
   * element to anchor a popover to.
   */
  onTip?: (anchor: HTMLElement) => void;
  testId?: string;
}) {
  const value = { ...textStyleCss(AppTextStylesV3.regular14Px), color: tokens.read('text1') };
  return (
    <div style={{ display: 'flex', gap: w(12), marginTop: h(8) }}>
      <span
        className="kit-bones"
        style={{ ...textStyleCss(AppTextStylesV3.regular14Px), color: tokens.read('text3') }}
      >
        {props.label}
      </span>
      <span
        className="kit-bones"
        data-testid={props.testId}
        style={{ flex: 1, minWidth: 0, textAlign: 'end', fontVariantNumeric: tabularFigures, ...value }}
      >
        {props.onTip ? (
          <AppDashedUnderlineText text={props.value} dashLength={3} gap={2} onTap={props.onTip} />
        ) : (
          props.value
        )}
      </span>
    </div>
  );
}

/**
 * Handed to the status line only for rows where hasReviewTip holds, that is, pending ones with a
 * review reason. The popover's result is not used, hence the void.
 */
const reviewTip = (anchor: HTMLElement) =>
  void showAppPopover(
    <div
      data-testid="capital-flow-review-tip"
      style={{ maxWidth: w(240), ...textStyleCss(AppTextStylesV3.regular12Px) }}
    >
      {tr('提币申请进入人工审核流程，预计将在30分钟内处理完毕，请您耐心等待')}
    </div>,
    anchor,
    { direction: 'bottom' },
  );

const FlowRow = observer(function FlowRow(props: {
  item: TransactionListFinanceList;
  /**
   * The key of the scene chosen in the filter, not the record's own, and "" when all scenes are
   * chosen. The status text is judged by it: with "withdraw" chosen, a row of status 0 reads as
   * under review.
   */
  scene: string;
  /**
   * Worked out by the list, because the scene names live in the page controller.
   */
  sceneTitle: string;
  /**
   * The last row draws no divider beneath it.
   */
  last: boolean;
}) {
  const { item } = props;
  // A record whose time is missing or 0 leaves the date blank instead of showing a day in 1970. A
  // missing amount is passed on as "0" so that it does not blank the line, while a missing coin
  // still does.
  return (
    <div
      data-testid="capital-flow-row"
      style={{
        margin: `0 ${w(16)}`,
        padding: `${h(14)} 0`,
        borderBottom: props.last ? undefined : `${h(0.5)} solid ${tokens.read('dividerFaint')}`,
      }}
    >
      <div
        className="kit-bones"
        style={{
          ...textStyleCss(AppTextStylesV3.medium14Px),
          color: tokens.read('text1'),
          fontVariantNumeric: tabularFigures,
        }}
      >
        {(item.createdAtTime ?? 0) > 0 ? long2date(item.createdAtTime) : ''}
      </div>
      <Line label={tr('币种')} value={MarketInfoProvider.instance.getBaseShowNameBySymbol(item.coinSymbol)} />
      <Line
        label={tr('状态')}
        testId="capital-flow-status"
        value={bindStatusText(props.scene, item.statusText ?? '', item.status)}
        onTip={hasReviewTip(item) ? reviewTip : undefined}
      />
      <Line
        label={tr('数量')}
        testId="capital-flow-amount"
        value={getCoinAmountContent(
          item.amount === null || item.amount === undefined ? '0' : String(item.amount),
          item.coinSymbol ?? '',
        )}
      />
      <Line label={tr('类型')} testId="capital-flow-type" value={props.sceneTitle} />
    </div>
  );
});

const FlowList = observer(function FlowList({ flow }: { flow: AssetsCapitalFlowController }) {
  // The undefined keeps the default service. The filter is passed as a function, not a value, so
  // the list reads lastFilter at its first load and finds whatever was published by then; if it is
  // still null, the list waits for the bus message.
  const c = useRegistered(
    AssetsCapitalFlowListController,
    () => new AssetsCapitalFlowListController(undefined, () => flow.lastFilter),
  );
  // The last row is found by comparing objects, so when a further page arrives the divider returns
  // to the former last row. A record without a scene of its own takes its title from the scene the
  // list was filtered by.
  return (
    <AppListView<TransactionListFinanceList>
      controller={c}
      withoutScaffold
      testId="capital-flow-list"
      estimateItemHeight={150}
      buildEmptyView={() => (
        <div style={{ paddingTop: h(80), width: '100%', display: 'flex', justifyContent: 'center' }}>
          <AppEmpty text={tr('暂无数据')} type={AppEmptyType.list} />
        </div>
      )}
      buildItemView={(item) => (
        <FlowRow
          item={item}
          scene={c.transactionScene}
          sceneTitle={flow.sceneTitleOf(item.transactionScene, c.transactionScene)}
          last={item === c.list[c.list.length - 1]}
        />
      )}
    />
  );
});

/**
 * The two columns come from getters over observable state, so this must stay an observer for the
 * marks to follow a new choice or newly loaded scenes.
 */
const FilterBar = observer(function FilterBar({ c }: { c: AssetsCapitalFlowController }) {
  // Coin rows have id -1 for all and then 0, 1, 2 in the account's order. Scene rows are numbered
  // from 0, but the controller finds the chosen scene by its title, so the titles must be the
  // scenes' own texts.
  const models = [
    new DropDownMenuModel(c.symbolDropdownList, tr('币种'), (item) => c.onAppDropdownCoinChanged(item), {
      showSearch: true,
    }),
    new DropDownMenuModel(c.transferSceneList, tr('类型'), (item) => c.onAppDropdownTypeChanged(item)),
  ];
  return <AppDropdown testId="capital-flow-filter" menuModels={models} showBottomLine roomAbove />;
});

/** The spot account's money movements by coin, scene and range. */
export const AssetsCapitalFlowPage = observer(function AssetsCapitalFlowPage() {
  const c = useController(AssetsCapitalFlowController);
  // Opens the date picker on the current range; confirming calls setRange, which publishes the
  // filter like the other two choices. The all: 'unset' entry has to stay first, since it would
  // clear any style set before it.
  const filter = (
    <button
      type="button"
      className={hitArea}
      aria-label="filter"
      data-testid="capital-flow-range"
      onClick={() => c.showTimeFilterDialog()}
      style={{
        all: 'unset',
        position: 'relative',
        cursor: 'pointer',
        display: 'flex',
      }}
    >
      <ListFilter style={{ width: w(24), height: w(24), color: tokens.read('text1') }} />
    </button>
  );
  // The list is mounted during loading too, so it is usually in place before the first filter is
  // published. An error removes it, and a retry brings in a list that starts from lastFilter, or
  // waits if nothing has been published yet.
  return (
    <BasePage titleString={tr('现货资金流水')} rightWidget={filter} testId="capital-flow-page">
      {c.loadState === ViewState.error ? (
        <div style={{ flex: 1, display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
          <AppErrorView retry={() => c.onErrorRetry()} failure={c.failure} />
        </div>
      ) : (
        // The list scrolls inside the page's height: only then does reaching its end load the next page.
        <Skeletonizer
          enabled={c.loadState === ViewState.loading}
          style={{ flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column' }}
        >
          <FilterBar c={c} />
          <div style={{ flex: 1, minHeight: 0 }}>
            <FlowList flow={c} />
          </div>
        </Skeletonizer>
      )}
    </BasePage>
  );
});

/*
 * Draws the page that lists one pair's grid strategies. The pair's key comes from the route;
 * without it the page shows an error view whose retry goes back, and with it the list takes a
 * controller from the container and lets the list view build a row for each strategy. A row turns
 * the entity into texts and tones through the shared format functions and reports taps through
 * callbacks. The list answers those taps: stopping goes to the controller, while details and
 * sharing open other routes with the entity.
 */
import { observer } from 'mobx-react-lite';
import { useState } from 'react';
import { Share2 } from 'lucide-react';
import { tr } from '#/platform/i18n/translation_registry';
import { container } from '#/platform/container/container';
import { h, sp, w } from '#/platform/screen/design_size';
import { useRouteArgs } from '#/platform/routing/route_hooks';
import { long2date } from '#/lib_common/utils/date_format_util';
import { AppListView } from '#/lib_kit/list/app_list_view';
import { AppButton } from '#/pelta_components/components/foundations/app_button';
import { AppEmpty } from '#/pelta_components/components/show/app_empty';
import { AppErrorView } from '#/pelta_components/components/show/app_error_view';
import { AppTag } from '#/pelta_components/components/show/app_tag';
import {
  AppEmptySizeType,
  AppTagType,
  BtnState,
  BtnTheme,
  BtnType,
} from '#/pelta_components/components/component_options';
import { AppTextStylesV3 } from '#/pelta_components/theme/app_text_styles_v3';
import { tabularFigures, textStyleCss } from '#/pelta_components/theme/app_text_style';
import { hitArea } from '#/pelta_components/theme/hit_area';
import { tokens } from '#/pelta_components/theme/tokens';
import { BasePage } from '#/ex_tessel/base/base_page';
import { Routes } from '#/ex_tessel/routes/routes';
import { commonShareRoute } from '#/ex_tessel/routes/app/common_share';
import { gridExecutionDetailRoute, gridHistoryOrderRoute } from '#/ex_tessel/routes/trade/grid';
import { router } from '#/platform/routing/router';
import { numberText } from '#/ex_tessel/models/entity_codec';
import type { StrategyVoList } from '#/ex_tessel/models/strategy_list_entity';
import { UserInfoProvider } from '#/ex_tessel/providers/user_info_provider';
import { shareInviteUrl } from '#/ex_tessel/widgets/contract_records/share_position';
import {
  ContractOrderListItemCellWidget as Line,
  RecordDivider,
} from '#/ex_tessel/widgets/contract_records/contract_record_rows';
import {
  gridCanStop,
  gridCut,
  gridInt,
  gridInvestment,
  gridPair,
  gridPriceRange,
  gridRunTimeText,
  gridStatusKey,
  gridTone,
  gridYield,
} from './grid_format';
import { GridTradeHistoryOrderController } from './grid_history_order_controller';
import { GridTradeShareCardWidget } from './grid_share_card';

/**
 * Both tables share the same keys, so one align prop places the column's items and the text inside
 * the label.
 */
const alignments = { start: 'flex-start', center: 'center', end: 'flex-end' } as const;
/**
 * Needed besides the flex alignment, which only places the label's box: the lines of a wrapped
 * label would otherwise keep their inherited alignment.
 */
const textAlignments = { start: 'left', center: 'center', end: 'right' } as const;

/**
 * One labelled figure of the profit row. The tone is passed in rather than read off the text,
 * because it comes from the exact value: a small gain that is cut to "0" still counts as a rise.
 */
function Figure(props: {
  label: string;
  value: string;
  tone: ReturnType<typeof gridTone>;
  align: keyof typeof alignments;
  testId: string;
}) {
  return (
    // Each column is as wide as its label; a label that still wraps keeps its figure on the row's
    // last line, level with the others.
    <div
      style={{
        flex: '1 1 auto',
        minWidth: 0,
        display: 'flex',
        flexDirection: 'column',
        justifyContent: 'space-between',
        gap: h(4),
        alignItems: alignments[props.align],
      }}
    >
      <span
        className="kit-bones"
        style={{
          ...textStyleCss(AppTextStylesV3.regular12Px),
          color: tokens.read('text3'),
          textAlign: textAlignments[props.align],
        }}
      >
        {props.label}
      </span>
      <span
        className="kit-bones"
        data-testid={props.testId}
        style={{
          ...textStyleCss(AppTextStylesV3.medium16Px),
          color: tokens.read(props.tone),
          fontVariantNumeric: tabularFigures,
        }}
      >
        {props.value}
      </span>
    </div>
  );
}

/** One grid strategy: state, profits, configuration, run time and its actions. */
export const GridTradePolicyListItem = observer(function GridTradePolicyListItem(props: {
  entity: StrategyVoList;
  /**
   * The row knows nothing of dialogs or routes; the three callbacks leave that to whoever builds
   * it, so the row can be drawn from an entity alone.
   */
  onStopTap: () => void;
  onDetailTap: () => void;
  onShareTap: () => void;
}) {
  const s = props.entity;
  // Looked up once for the whole row: "BTC/USDT" becomes the key "btcusdt", whose price decimals
  // cut both profits and whose quote name fills the "%s" in their labels. A pair missing from the
  // table gets 0 decimals and its key as the name.
  const pair = gridPair(s.symbol);
  // Null for an absent or unlisted state, in which case no badge is drawn. The key is also put on
  // the badge as data, so it can be checked without depending on the language.
  const statusKey = gridStatusKey(s.strategyStatus, s.shutdownMeta);
  // The configuration can be absent, hence the optional reads below: the grid count then shows 0,
  // and a line type other than "1", a missing one included, takes the second type's text.
  const config = s.configParamMap;
  // Each button sits in a box with flex 1, so two of them share the row evenly, and the detail
  // button takes the full width when the strategy can't be stopped.
  const button = (testId: string, key: string, onTap: () => void) => (
    <div style={{ flex: 1 }}>
      <AppButton
        testId={testId}
        theme={BtnTheme.solid}
        type={BtnType.ordinary}
        state={BtnState.initial}
        height={36}
        width={Infinity}
        text={tr(key)}
        onTap={onTap}
      />
    </div>
  );
  // The run time is measured against the clock at the moment of rendering and nothing here sets a
  // timer, so the text of a running strategy moves on when the row renders again. A missing
  // creation time shows as empty text, not as the date of time 0.
  return (
    <div data-testid="grid-strategy" data-id={s.id === null ? '' : numberText(s.id)}>
      <div style={{ padding: `${h(16)} ${w(16)}`, display: 'flex', flexDirection: 'column', gap: h(12) }}>
        <div style={{ display: 'flex', alignItems: 'center', gap: w(8) }}>
          <span
            className="kit-bones"
            style={{ ...textStyleCss(AppTextStylesV3.medium16Px), color: tokens.read('text1') }}
          >
            {s.symbol ?? ''}
          </span>
          {statusKey !== null && (
            <span data-testid="grid-strategy-status" data-key={statusKey}>
              <AppTag
                text={tr(statusKey)}
                type={AppTagType.underTint}
                color={tokens.color('brand')}
                fontSize={11}
                padding={{ horizontal: 4, vertical: 1 }}
              />
            </span>
          )}
          <span style={{ flex: 1 }} />
          <button
            type="button"
            className={hitArea}
            data-testid="grid-strategy-share"
            aria-label={tr('grid_trade_share')}
            onClick={props.onShareTap}
            style={{ all: 'unset', cursor: 'pointer', display: 'flex' }}
          >
            <Share2 size={sp(16)} color={tokens.read('text2')} aria-hidden />
          </button>
        </div>
        <div style={{ display: 'flex', gap: w(8) }}>
          <Figure
            label={tr('strategy_item_grid_profit').replace('%s', pair.quote)}
            value={gridCut(s.totalProfit, pair.price)}
            tone={gridTone(s.totalProfit)}
            align="start"
            testId="grid-strategy-profit"
          />
          <Figure
            label={tr('strategy_item_annual_rate_of_return')}
            value={gridYield(s.annualizedYield)}
            tone={gridTone(s.annualizedYield)}
            align="center"
            testId="grid-strategy-yield"
          />
          <Figure
            label={tr('strategy_item_position_gain').replace('%s', pair.quote)}
            value={gridCut(s.positionProfit, pair.price)}
            tone={gridTone(s.positionProfit)}
            align="end"
            testId="grid-strategy-position"
          />
        </div>
        <Line
          title={tr('strategy_item_price_range')}
          value={gridPriceRange(s)}
          testId="grid-strategy-range"
        />
        <Line
          title={tr('strategy_item_grid_type')}
          value={tr(
            config?.gridLineType === '1'
              ? 'strategy_item_grid_line_type_1'
              : 'strategy_item_grid_line_type_2',
          )}
        />
        <Line
          title={tr('strategy_item_initial_invested_assets')}
          value={gridInvestment(s)}
          testId="grid-strategy-investment"
        />
        <Line title={tr('strategy_item_grid_num')} value={gridCut(config?.gridNumber ?? '0', 0)} />
        <Line
          title={tr('strategy_item_commission_time')}
          value={s.ctime === null ? '' : long2date(gridInt(s.ctime))}
        />
        <Line
          title={tr('strategy_item_have_run')}
          value={gridRunTimeText(s, Date.now(), true)}
          testId="grid-strategy-run"
        />
        <div style={{ display: 'flex', gap: w(12) }}>
          {gridCanStop(s) && button('grid-strategy-stop', 'strategy_item_stop_strategy', props.onStopTap)}
          {button('grid-strategy-detail', 'strategy_item_view_details', props.onDetailTap)}
        </div>
      </div>
      <RecordDivider />
    </div>
  );
});

/**
 * Finds the list's controller, registering it first if need be. The state initialiser keeps the
 * same instance over later renders, so the loaded pages are not lost when the component renders
 * again.
 */
function useListController(symbol: string): GridTradeHistoryOrderController {
  const [c] = useState(() => {
    // The symbol is read only when a controller is built. One that is already registered is handed
    // back with the pair it was built for.
    if (!container.isRegistered(GridTradeHistoryOrderController))
      container.lazyPut(GridTradeHistoryOrderController, () => new GridTradeHistoryOrderController(symbol));
    return container.find(GridTradeHistoryOrderController);
  });
  return c;
}

/**
 * Kept apart from the page so that its hook runs only with a known pair: hooks can't be called
 * conditionally, but the page can leave this component out, and then no controller is made.
 */
const List = observer(function List({ symbol }: { symbol: string }) {
  const c = useListController(symbol);
  // The card is built at the tap, from the entity as the row holds it. With no user info the
  // invite address is passed on as undefined.
  const share = (s: StrategyVoList) =>
    void Routes.push(commonShareRoute, {
      cardWidget: <GridTradeShareCardWidget entity={s} />,
      inviteUrl: shareInviteUrl(UserInfoProvider.instance.getUserInfo()?.inviteUrl),
      tag: 'grid_trade_share',
    });
  // The id travels as text, empty when absent. The symbol here is the strategy's own, in the
  // "BTC/USDT" form, not the key this page was opened with.
  const detail = (s: StrategyVoList) =>
    void Routes.push(gridExecutionDetailRoute, {
      strategyId: s.id === null ? '' : numberText(s.id),
      symbol: s.symbol,
      entity: s,
    });
  // The stop tap passes the raw id on: the controller ignores a missing one, asks for
  // confirmation, and after a successful stop reloads this same list.
  return (
    <AppListView<StrategyVoList>
      controller={c}
      withoutScaffold
      testId="grid-strategies"
      estimateItemHeight={330}
      buildEmptyView={() => <AppEmpty text={tr('cp_extra_text52')} sizeType={AppEmptySizeType.normal} />}
      buildItemView={(s) => (
        <GridTradePolicyListItem
          entity={s}
          onStopTap={() => void c.showStopStrategyDialog(s.id)}
          onDetailTap={() => detail(s)}
          onShareTap={() => share(s)}
        />
      )}
    />
  );
});

/** A pair's grid strategies; opened with the pair's market-table key as "symbol". */
export const GridTradeHistoryOrderPage = observer(function GridTradeHistoryOrderPage() {
  // Uses || and not ??, so an empty symbol counts as missing too. Otherwise it would reach the
  // controller, which would find no name for it and show an empty list instead of the error view.
  const symbol = useRouteArgs(gridHistoryOrderRoute)?.symbol || null;
  // The zero minimum height lets the column shrink below the height of its content; without it a
  // long list would stretch the column instead of scrolling inside it.
  return (
    <BasePage titleString={tr('grid_trade_history_order_title_new')} testId="grid-history-page">
      <div style={{ display: 'flex', flexDirection: 'column', flex: 1, minHeight: 0 }}>
        {symbol === null ? (
          // Opened without its pair: nothing can be listed.
          <div data-testid="grid-history-no-symbol" style={{ flex: 1, display: 'flex' }}>
            <AppErrorView retry={() => router.pop()} failure="failed" />
          </div>
        ) : (
          <List symbol={symbol} />
        )}
      </div>
    </BasePage>
  );
});

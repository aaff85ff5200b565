/*
 * Draws the trade chart block from two shared objects: the host, which holds the period, and its
 * data controller, which holds load state, indicator choices and the view model. Taps leave as
 * calls on those objects or as callbacks to the screen, and their effects come back as observed
 * changes or as view-model notifications that rebuild the chart block. Depth mode belongs to the
 * screen, so the code here asks for a change and waits for the new prop. The outermost view also
 * tells the data controller when it appears and disappears, and those two calls must stay paired
 * under one id.
 */
import { ChevronDown, RectangleHorizontal, Settings2 } from 'lucide-react';
import { observer } from 'mobx-react-lite';
import {
  useEffect,
  useMemo,
  useReducer,
  type CSSProperties,
  type PointerEvent as ReactPointerEvent,
  type ReactNode,
} from 'react';
import { tr } from '#/platform/i18n/translation_registry';
import { h, w } from '#/platform/screen/design_size';
import type { KLineIntervalInfo } from '#/ex_tessel/constants/kline_interval';
import { throttleLeading } from '#/pelta_components/utils/function_proxy';
import { hitArea, hitStrip } from '#/pelta_components/theme/hit_area';
import { tokens } from '#/pelta_components/theme/tokens';
import type { BaseKlineDataController } from '../data/base_kline_data_controller';
import type { KlineHostController } from '../data/kline_host_controller';
import type { ContractChartTrading } from '../data/contract_chart_trading';
import { ContractDataController } from '../data/kline_candle_feed';
import { KlineResumeState, PriceType, type MainChartType, type SubChartType } from '../model/chart_types';
import { KlineSpUtil } from '../model/kline_sp_util';
import { KlineScrollOwnership } from '../model/scroll_ownership';
import type { KlineViewModel } from '../model/kline_view_model';
import { CrossSummary, KlineOverlayView, selectedCandle } from '../gui/kline_overlay_view';
import { KlineIndicatorTab } from './kline_indicator_tab';
import { KlineTradingOverlay } from './kline_trading_overlay';
import { showMorePeriods } from './kline_more_period_dialog';
import { klineNavigation } from './kline_navigation';
import { showKlineSettingSheet } from './kline_setting_sheet';

/**
 * Depth mode is controlled from outside: the view keeps no copy of `isDepthMode`, so a screen that
 * ignores `onDepthModeChanged` sees neither the bar nor the chart area switch.
 */
export interface TradeKlineViewProps {
  host: KlineHostController;
  /**
   * Compared literally with 'contract_main_kline' in two places: that tag alone can get the
   * trading lines, and alone counts as hidden behind its depth chart. Renaming it at the caller
   * would silently turn both off.
   */
  klineTag: string;
  isLandscape?: boolean;
  isDepthMode?: boolean;
  /** The screen's depth chart, shown instead of the candles in depth mode (portrait). */
  depthChart?: ReactNode;
  /**
   * Called with false on every tap of a period, also when depth mode is already off, so the
   * handler must accept repeats.
   */
  onDepthModeChanged?: (on: boolean) => void;
  /** Told whether the page around the chart may scroll (false while the chart owns a drag). */
  onParentCanScroll?: (canScroll: boolean) => void;
  /** The contract engine's side of the contract chart: its lines and the quick order. */
  trading?: ContractChartTrading | null;
  /** A quick order from the chart is being opened. */
  isOpeningOrder?: boolean;
}

/**
 * The `font` shorthand resets size and weight, so it has to stay ahead of `fontSize` and
 * `fontWeight`. Callers that need another margin spread this object first and put their own
 * `marginRight` after it.
 */
const barText = (selected: boolean): CSSProperties => ({
  height: h(28),
  display: 'flex',
  alignItems: 'center',
  flex: 'none',
  marginRight: w(20),
  border: 0,
  background: 'transparent',
  padding: 0,
  font: 'inherit',
  fontSize: 10,
  fontWeight: 500,
  whiteSpace: 'nowrap',
  cursor: 'pointer',
  color: tokens.css(selected ? 'text1' : 'text2'),
});

/**
 * In depth mode no period button is highlighted, even though the host keeps its period; the depth
 * button takes the highlight instead when it is shown. Leaving depth mode therefore brings back
 * the earlier period's highlight without a new selection.
 */
const PeriodBar = observer(function PeriodBar({
  host,
  klineTag,
  isLandscape,
  isDepthMode,
  hasDepth,
  onDepthModeChanged,
}: {
  host: KlineHostController;
  klineTag: string;
  isLandscape: boolean;
  isDepthMode: boolean;
  hasDepth: boolean;
  onDepthModeChanged?: (on: boolean) => void;
}) {
  const data = host.klineDataController;
  // Depth mode is left before the period is compared, because the early return below would
  // otherwise leave the depth chart up when the current period is tapped. The comparison is by
  // object identity, against the period stored for this trade type.
  const select = (p: KLineIntervalInfo) => {
    onDepthModeChanged?.(false);
    // The stored period is the one shown: tapping it again only leaves depth mode.
    if (KlineSpUtil.getSelectedPeriod({ tradeType: data.tradeType }) === p) return;
    void host.selectPeriod(p);
  };
  // Landscape lists the host's wider set of options and has no "more" button; portrait shows the
  // preferred periods and leaves the others to that button.
  const periods = isLandscape ? host.buildContainMS1Options() : host.preferredPeriods;
  // False when the current period has no button of its own in portrait. The "more" button then
  // shows that period's label and takes the highlight: with 15m and 1h preferred and 4h chosen, it
  // reads 4h instead of the general "more" text.
  const inBar = host.preferredPeriods.includes(host.period);
  return (
    <div
      data-testid="kline-period-bar"
      style={{
        height: h(28),
        display: 'flex',
        alignItems: 'center',
        paddingLeft: w(16),
        paddingRight: isLandscape ? 0 : w(16),
        position: 'relative',
        zIndex: 1,
      }}
    >
      <div
        style={{
          ...hitStrip(28),
          // Above the rows around the bar (the bar itself is), not above the settings beside it.
          zIndex: 'auto',
          height: '100%',
          flex: 1,
          minWidth: 0,
          display: 'flex',
          alignItems: 'center',
          overflowX: 'auto',
          scrollbarWidth: 'none',
        }}
      >
        {periods.map((p) => (
          <button
            key={p.name}
            type="button"
            className={hitArea}
            data-testid={`kline-period-${p.name}`}
            data-selected={!isDepthMode && host.period === p}
            style={barText(!isDepthMode && host.period === p)}
            onClick={() => select(p)}
          >
            {tr(p.labelKey)}
          </button>
        ))}
        {!isLandscape && (
          <button
            type="button"
            className={hitArea}
            data-testid="kline-period-more"
            style={barText(!inBar && !isDepthMode)}
            onClick={() => void showMorePeriods(host, () => onDepthModeChanged?.(false))}
          >
            {inBar ? tr('更多') : tr(host.period.labelKey)}
            <ChevronDown
              size={12}
              style={{ marginLeft: w(2), transform: `rotate(${host.arrowValue * 180}deg)` }}
            />
          </button>
        )}
        {!isLandscape && hasDepth && (
          <button
            type="button"
            className={hitArea}
            data-testid="kline-period-depth"
            data-selected={isDepthMode}
            style={barText(isDepthMode)}
            onClick={() => onDepthModeChanged?.(true)}
          >
            {tr('cp_extra_text153')}
          </button>
        )}
      </div>
      {!isLandscape && (
        <>
          <button
            type="button"
            className={hitArea}
            data-testid="kline-settings"
            aria-label={tr('图表设置')}
            style={{ ...barText(false), marginRight: w(8) }}
            onClick={() => void showKlineSettingSheet(klineTag, data, host)}
          >
            <Settings2 size={16} />
          </button>
          <button
            type="button"
            className={hitArea}
            data-testid="kline-landscape"
            aria-label="landscape"
            style={{ ...barText(false), marginRight: 0 }}
            onClick={() => klineNavigation.openLandscape(klineTag)}
          >
            <RectangleHorizontal size={16} />
          </button>
        </>
      )}
    </div>
  );
});

/** Follows the chart's notifications and the cross line (the summary and the overlays read both). */
function useChartRebuild(vm: KlineViewModel): void {
  // The count is never read; each dispatch makes a new number (0, 1, 2), which is enough to force
  // a render. It is needed because the view model announces these changes through its own
  // listeners.
  const [, rebuild] = useReducer((n: number) => n + 1, 0);
  useEffect(() => {
    // A step of the newest-price animation is the canvases' alone.
    const off = vm.listen(() => {
      if (!vm.isPriceFrame) rebuild();
    });
    // Cross line changes arrive on a separate channel and are not filtered, so the candle summary
    // follows every one of them.
    const offSelection = vm.listenSelection(rebuild);
    // Both subscriptions end together when the view model is replaced or the chart unmounts;
    // keeping either would let an old model go on re-rendering this component.
    return () => {
      off();
      offSelection();
    };
  }, [vm]);
}

/**
 * Needs a failed load and an idle resume state, while the resume badge needs a state other than
 * idle, so the two are never shown together and only one retry is offered at a time.
 */
const FailureCover = observer(function FailureCover({ data }: { data: BaseKlineDataController }) {
  // Memoised so the throttle's memory survives renders; a new wrapper on each render would let
  // quick repeated taps through. It stands above the early return because hooks must run in the
  // same order every time.
  const retry = useMemo(() => throttleLeading(() => void data.retryLoad()), [data]);
  if (data.resumeState !== KlineResumeState.idle || !data.loadFailed) return null;
  return (
    <div
      data-testid="kline-load-failed"
      style={{
        position: 'absolute',
        inset: 0,
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        justifyContent: 'center',
        gap: 8,
        background: tokens.css('page'),
      }}
    >
      <span style={{ fontSize: 14, fontWeight: 500, color: tokens.css('text1') }}>{tr('加载失败')}</span>
      <button type="button" className={hitArea} style={linkStyle} onClick={retry} data-testid="kline-retry">
        {tr('network_loading_button')}
      </button>
    </div>
  );
});

/**
 * Declared below its first user, which works because the components read it only when they render,
 * after the module has finished loading.
 */
const linkStyle: CSSProperties = {
  border: 0,
  background: 'transparent',
  padding: 0,
  font: 'inherit',
  fontSize: 12,
  fontWeight: 500,
  color: tokens.css('brandText'),
  cursor: 'pointer',
};

/**
 * The block on touches during a resume is set on the chart's own wrapper. This badge is a sibling
 * of that wrapper, so its retry button can still be pressed after a failed resume.
 */
const ResumeBadge = observer(function ResumeBadge({ data }: { data: BaseKlineDataController }) {
  const retry = useMemo(() => throttleLeading(() => void data.retryLoad()), [data]);
  if (data.resumeState === KlineResumeState.idle) return null;
  // Any state other than idle and failed shows the syncing text without a button.
  const failed = data.resumeState === KlineResumeState.failed;
  return (
    <div
      data-testid="kline-resume-badge"
      style={{
        position: 'absolute',
        top: w(8),
        right: w(8),
        padding: `${w(4)} ${w(8)}`,
        borderRadius: w(4),
        background: tokens.css('page'),
        display: 'flex',
        gap: 8,
        fontSize: 12,
        fontWeight: 500,
        color: tokens.css('text2'),
      }}
    >
      {tr(failed ? 'kline_resume_failed' : 'kline_resume_syncing')}
      {failed && (
        <button type="button" style={linkStyle} onClick={retry}>
          {tr('network_loading_button')}
        </button>
      )}
    </div>
  );
});

/** Listens beside the chart (capture, nothing stopped) to tell the page who owns a drag. */
function ScrollOwner({
  onParentCanScroll,
  children,
}: {
  onParentCanScroll?: (canScroll: boolean) => void;
  children: ReactNode;
}) {
  // A new callback identity builds a new owner and disposes the old one, so the caller should pass
  // a stable function; otherwise a parent render in the middle of a drag replaces the owner that
  // saw the pointer go down.
  const owner = useMemo(
    () => (onParentCanScroll ? new KlineScrollOwnership(onParentCanScroll) : null),
    [onParentCanScroll],
  );
  useEffect(() => () => owner?.dispose(), [owner]);
  if (owner === null) return <>{children}</>;
  // Turns window coordinates into positions inside the wrapper. `currentTarget` is the wrapper
  // itself, whatever child was touched: with its left edge at 10, a `clientX` of 130 becomes 120.
  const local = (e: ReactPointerEvent) => {
    const r = e.currentTarget.getBoundingClientRect();
    return [e.clientX - r.left, e.clientY - r.top] as const;
  };
  // A cancel is handled like a release, since the browser sends no pointer-up once it takes a
  // gesture over, and the owner would otherwise still count that pointer as down.
  return (
    <div
      onPointerDownCapture={(e) => owner.pointerDown(e.pointerId, ...local(e))}
      onPointerMoveCapture={(e) => owner.pointerMove(...local(e))}
      onPointerUpCapture={(e) => owner.pointerUp(e.pointerId)}
      onPointerCancelCapture={(e) => owner.pointerUp(e.pointerId)}
    >
      {children}
    </div>
  );
}

const ChartBlock = observer(function ChartBlock({
  host,
  klineTag,
  isLandscape,
  onParentCanScroll,
  trading,
  isOpeningOrder,
}: {
  host: KlineHostController;
  klineTag: string;
  isLandscape: boolean;
  onParentCanScroll?: (canScroll: boolean) => void;
  trading?: ContractChartTrading | null;
  isOpeningOrder: boolean;
}) {
  const data = host.klineDataController;
  const vm = data.view as KlineViewModel;
  // `selectedCandle(vm)` and `vm.width` below are read during render, so this subscription is what
  // keeps the summary and its side up to date.
  useChartRebuild(vm);
  const resuming = data.resumeState !== KlineResumeState.idle;
  const candle = !isLandscape ? selectedCandle(vm) : null;
  // Decides the side of the candle summary, which goes opposite the selected candle. With a width
  // of 375 the limit is (375 + 19 - 74) / 2 = 160: a candle at x 160 or less puts the summary at
  // right 74, one beyond it at left 19.
  const W = vm.width;
  const tabs = (
    <KlineIndicatorTab
      klineTag={klineTag}
      mainChartType={data.mainChartType}
      viceChartTypes={data.viceChartTypes}
      viceOptions={vm.config.enableViceList}
      onMainChanged={(t: MainChartType | null) => data.changMainIndicator(t)}
      onViceChanged={(t: SubChartType[]) => data.changViceIndicator(t)}
      landscapeHeight={isLandscape ? vm.totalHeight : undefined}
    />
  );
  // The trading overlay mounts only when all its conditions hold, and the `instanceof` test also
  // narrows `data` to the type that has `enableTrading`. Quick orders ask for more: the chart must
  // show the latest price and `trading.klineOrder` must exist.
  const plot = (
    <div style={{ position: 'relative', flex: isLandscape ? 1 : undefined, minWidth: 0 }}>
      {/* A resume builds the chart anew and takes no touches until it ends. */}
      <div key={resuming ? 'resuming' : 'live'} style={{ pointerEvents: resuming ? 'none' : undefined }}>
        <KlineOverlayView viewModel={vm} landscape={isLandscape} testId="trade-kline-chart" />
      </div>
      {/* Trading lines only on the portrait contract chart. */}
      {!isLandscape &&
        !resuming &&
        trading &&
        data instanceof ContractDataController &&
        data.enableTrading &&
        klineTag === 'contract_main_kline' && (
          <KlineTradingOverlay
            vm={vm}
            data={data}
            trading={trading}
            isOpeningOrder={isOpeningOrder}
            orderEnabled={data.priceType === PriceType.latest && trading.klineOrder !== undefined}
            onParentCanScroll={onParentCanScroll}
          />
        )}
      <FailureCover data={data} />
      {candle !== null && (
        <CrossSummary
          vm={vm}
          candle={candle}
          top={40}
          gap={2}
          side={(W + 19 - 74) / 2 >= candle.x ? { right: 74 } : { left: 19 }}
        />
      )}
      <ResumeBadge data={data} />
    </div>
  );
  // Landscape uses neither the scroll owner nor the trading overlay, so `onParentCanScroll` is not
  // called from here.
  if (isLandscape) {
    return (
      <div style={{ display: 'flex' }}>
        {plot}
        {tabs}
      </div>
    );
  }
  // The tabs stay outside the scroll owner, so a drag that starts on them is not reported as the
  // chart's.
  return (
    <div>
      <ScrollOwner onParentCanScroll={onParentCanScroll}>{plot}</ScrollOwner>
      {tabs}
    </div>
  );
});

/**
 * The chart block of the k-line screens: the period bar (preferred periods, "more", depth, settings,
 * landscape), the chart with its overlays and the candle summary, the indicator tabs, and the
 * failure cover and resume badge. It owns no data: the period lives on the host, the rest on the
 * chart's data controller.
 */
export const TradeKlineView = observer(function TradeKlineView({
  host,
  klineTag,
  isLandscape = false,
  isDepthMode = false,
  depthChart,
  onDepthModeChanged,
  onParentCanScroll,
  trading,
  isOpeningOrder = false,
}: TradeKlineViewProps) {
  // Without a depth chart, or in landscape, the candles stay visible whatever `isDepthMode` says.
  // Only undefined means no depth chart; null would still bring up the depth button.
  const showDepth = !isLandscape && depthChart !== undefined;
  const data = host.klineDataController;
  // The contract chart counts as hidden behind its depth chart; the spot chart keeps streaming.
  const visible = !(isDepthMode && showDepth && klineTag === 'contract_main_kline');
  // The id joins tag and orientation, as in 'contract_main_kline:portrait', so two orientations of
  // one chart are reported separately. The cleanup closes over the same id and controller, which
  // keeps each disappear matched to its appear when a dependency changes. Entering depth mode on
  // the contract chart runs that cleanup without unmounting anything.
  useEffect(() => {
    if (!visible) return;
    const id = `${klineTag}:${isLandscape ? 'landscape' : 'portrait'}`;
    data.onKlineViewAppear(id);
    return () => data.onKlineViewDisappear(id);
  }, [data, klineTag, isLandscape, visible]);
  return (
    <div data-testid="trade-kline-view" style={{ display: 'flex', flexDirection: 'column' }}>
      <PeriodBar
        host={host}
        klineTag={klineTag}
        isLandscape={isLandscape}
        isDepthMode={isDepthMode}
        hasDepth={showDepth}
        onDepthModeChanged={onDepthModeChanged}
      />
      {/* Both stay mounted; depth mode only hides the candles. */}
      <div style={{ display: showDepth && isDepthMode ? 'none' : undefined }}>
        <ChartBlock
          host={host}
          klineTag={klineTag}
          isLandscape={isLandscape}
          onParentCanScroll={onParentCanScroll}
          trading={trading}
          isOpeningOrder={isOpeningOrder}
        />
      </div>
      {showDepth && <div style={{ display: isDepthMode ? undefined : 'none' }}>{depthChart}</div>}
    </div>
  );
});

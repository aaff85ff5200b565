/*
 * Draws the small chart panel of the contract trade screen, which is either a one-line bar or a
 * row of period tabs over a chart. The trade controller's state decides which of the two is drawn,
 * and a tap on the bar or on the arrow button asks the controller to flip it. Choosing a period
 * moves the tab and hands the period to the controller. The chart itself draws the view model held
 * by the controller's chart data source.
 */
import { observer } from 'mobx-react-lite';
import type { CSSProperties } from 'react';
import { ChevronDown, ChevronUp } from 'lucide-react';
import { tr } from '#/platform/i18n/translation_registry';
import { h, sp, w } from '#/platform/screen/design_size';
import { tokens } from '#/pelta_components/theme/tokens';
import { hitArea } from '#/pelta_components/theme/hit_area';
import { AppTab } from '#/pelta_components/components/navigation/app_tab';
import { AppTabStyle, AppTabType } from '#/pelta_components/components/component_options';
import { KlineChartView } from '#/ex_tessel/kline/gui/kline_chart_view';
import type { KlineViewModel } from '#/ex_tessel/kline/model/kline_view_model';
import type { ContractTradeController } from './contract_trade_controller';

/**
 * Built once when the module loads and shared by the collapsed and the open panel.
 */
const divider: CSSProperties = { height: h(0.5), background: tokens.css('divider') };

/** Half a turn when open; the chevron of the title bar above the block, the other arrow at the bottom. */
function Arrow(props: { expanded: boolean; pinned: boolean }) {
  // The glyph sets the resting direction and the rotation reverses it. Pinned and collapsed points
  // up, pinned and open is the same glyph turned 180 degrees and points down; unpinned is the
  // mirror of this.
  const Glyph = props.pinned ? ChevronUp : ChevronDown;
  return (
    <Glyph
      size={12}
      color={tokens.read('text2')}
      style={{
        marginLeft: w(10),
        transform: `rotate(${props.expanded ? 180 : 0}deg)`,
        transition: 'transform 300ms ease',
      }}
    />
  );
}

/** The candles of the engine's small-chart source, drawn while the panel is open. */
const MiniChart = observer(function MiniChart(props: { c: ContractTradeController }) {
  // Undefined while there is no data controller or it has no view yet. The cast only informs the
  // type checker and converts nothing.
  const vm = props.c.klineDataController?.view as KlineViewModel | undefined;
  // The blank box has the chart's height of 170, so nothing below it jumps when the chart appears.
  if (!vm) return <div style={{ height: h(170) }} />;
  return (
    <div data-testid="contract-small-kline-chart" style={{ height: h(170), overflow: 'hidden' }}>
      <KlineChartView viewModel={vm} testId="contract-mini-kline" />
    </div>
  );
});

/** The small chart panel: a one-line bar when collapsed, period tabs over the chart when open. */
export const ContractSmallKlineWidget = observer(function ContractSmallKlineWidget(props: {
  c: ContractTradeController;
}) {
  const { c } = props;
  const s = c.state;
  // In this panel the position affects only the arrow's direction; the layout is the same for
  // every value.
  const pinned = s.smallKlinePosition === 2;
  // Returning here leaves the chart out of the tree, so collapsing unmounts it and opening mounts
  // a fresh one. Both forms share one test id and differ in data-expanded.
  if (!s.isSmallKlineExpanded) {
    return (
      <div
        data-testid="contract-small-kline"
        data-expanded="false"
        style={{ background: tokens.css('page') }}
      >
        <div style={{ height: h(1) }} />
        <div style={divider} />
        <div
          role="button"
          data-testid="contract-small-kline-bar"
          onClick={() => c.setSmallKlineExpanded(true)}
          style={{
            height: h(32),
            padding: `0 ${w(16)}`,
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'space-between',
            cursor: 'pointer',
          }}
        >
          <span style={{ fontSize: sp(12), color: tokens.css('text2') }}>
            {`${s.contractName}  ${tr('spot_ex_text85')}`}
          </span>
          <Arrow expanded={false} pinned={pinned} />
        </div>
        <div style={divider} />
      </div>
    );
  }
  // The tabs scroll sideways within their own box, whose minWidth 0 lets it shrink, so the
  // collapse button keeps its place however many periods there are.
  return (
    <div data-testid="contract-small-kline" data-expanded="true" style={{ background: tokens.css('page') }}>
      <div style={{ height: h(38), display: 'flex', alignItems: 'center', paddingRight: w(16) }}>
        <div style={{ flex: 1, minWidth: 0, overflowX: 'auto' }}>
          <AppTab
            testId="contract-small-kline-periods"
            tabs={s.klineTimeList.map((t) => t.showTime)}
            controller={s.klineTimeTypeTabController}
            showIndicator={false}
            tabType={AppTabType.large}
            tabStyle={AppTabStyle.card}
            onTap={(i) => {
              // Tabs are made from this same list in the same order, so the tapped index finds its
              // period directly.
              const entry = s.klineTimeList[i];
              // An index without an entry changes neither the tab nor the chart.
              if (!entry) return;
              // Moves only the tab selection; the chart's period changes through the next call, so
              // both are needed to keep them in step.
              s.klineTimeTypeTabController.animateTo(i);
              // Takes the list entry itself, not the tab index.
              c.swtchKineTimeScale(entry);
            }}
          />
        </div>
        <button
          type="button"
          className={hitArea}
          data-testid="contract-small-kline-collapse"
          aria-label={tr('spot_ex_text85')}
          onClick={() => c.setSmallKlineExpanded(false)}
          style={{ border: 'none', background: 'none', padding: 0, height: h(20), display: 'flex' }}
        >
          <Arrow expanded pinned={pinned} />
        </button>
      </div>
      <div style={divider} />
      <MiniChart c={c} />
      <div style={divider} />
    </div>
  );
});

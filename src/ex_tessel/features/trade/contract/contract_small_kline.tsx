/*
 * Feeds the contract trade controller's state and callbacks into the shared small-chart panel,
 * with the candle view passed in as its chart.
 */
import { observer } from 'mobx-react-lite';
import { h } from '#/platform/screen/design_size';
import { tr } from '#/platform/i18n/translation_registry';
import { SmallKlinePanel } from '#/ex_tessel/widgets/small_kline_panel';
import { KlineChartView } from '#/ex_tessel/kline/gui/kline_chart_view';
import type { KlineViewModel } from '#/ex_tessel/kline/model/kline_view_model';
import type { ContractTradeController } from './contract_trade_controller';

/** The candles of the engine's small-chart source, drawn while the panel is open. */
const MiniChart = observer(function MiniChart(props: { c: ContractTradeController }) {
  const vm = props.c.klineDataController?.view as KlineViewModel | undefined;
  // Without a chart source an empty box of the same height keeps the place, so the panel doesn't
  // jump when the candles appear.
  if (!vm) return <div style={{ height: h(170) }} />;
  return (
    <div data-testid="contract-small-kline-chart" style={{ height: h(170), overflow: 'hidden' }}>
      <KlineChartView viewModel={vm} testId="contract-mini-kline" />
    </div>
  );
});

/** The contract's small chart panel. */
export const ContractSmallKlineWidget = observer(function ContractSmallKlineWidget(props: {
  c: ContractTradeController;
}) {
  const { c } = props;
  const s = c.state;
  return (
    <SmallKlinePanel
      testId="contract-small-kline"
      label={`${s.contractName}  ${tr('spot_ex_text85')}`}
      expanded={s.isSmallKlineExpanded}
      pinned={s.smallKlinePosition === 2}
      periods={s.klineTimeList.map((t) => t.showTime)}
      tabController={s.klineTimeTypeTabController}
      onExpandedChange={(open) => c.setSmallKlineExpanded(open)}
      onPeriod={(i) => {
        // The panel reports a position in periods, which is mapped from klineTimeList in order, so
        // the same index finds the entry. An index past the end is ignored.
        const entry = s.klineTimeList[i];
        if (entry) c.swtchKineTimeScale(entry);
      }}
      chart={<MiniChart c={c} />}
    />
  );
});

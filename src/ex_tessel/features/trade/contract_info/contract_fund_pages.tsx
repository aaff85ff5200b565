/*
 * Draws two history screens, the funding rates of a contract and the insurance fund of a margin
 * coin, each with a chart above a list. Each page reads its controller, builds its content and
 * passes it with the load state and a retry call to LoadStateLayout. The chart asks for labels and
 * tooltips by point index, so the records behind those callbacks must run in the same order as the
 * points. The rate list is reversed to get that order, while the balance list already has it and
 * is reversed for the rows instead.
 */
import { observer } from 'mobx-react-lite';
import { ChevronDown } from 'lucide-react';
import { tr } from '#/platform/i18n/translation_registry';
import { h, w } from '#/platform/screen/design_size';
import { useController } from '#/platform/routing/route_hooks';
import { AppEmpty } from '#/pelta_components/components/show/app_empty';
import { AppTextStylesV3 } from '#/pelta_components/theme/app_text_styles_v3';
import { textStyleCss } from '#/pelta_components/theme/app_text_style';
import { tokens } from '#/pelta_components/theme/tokens';
import { QvLoadingDialog } from '#/lib_kit/widgets/dialog/qv_loading_dialog';
import { long2dateYmd, long2MD, long2MDHM } from '#/lib_common/utils/date_format_util';
import * as NumUtils from '#/ex_tessel/utils/num_utils';
import { doubleText } from '#/ex_tessel/providers/contract_facts';
import { LoadLayoutState, LoadStateLayout } from '#/ex_tessel/widgets/load_state_widget';
import { fundRateText } from '#/ex_tessel/providers/contract_facts';
import { ContractFundRateController } from './contract_fund_rate_controller';
import { ContractInsuranceFundController } from './contract_insurance_fund_controller';
import { FundLineChart } from './contract_fund_line_chart';

const text = (style: keyof typeof AppTextStylesV3, color: Parameters<typeof tokens.read>[0]) => ({
  ...textStyleCss(AppTextStylesV3[style]),
  color: tokens.read(color),
});

/** From the lowest to the highest balance; the chart's own range when they are all one. */
function balanceRange(spots: readonly { y: number }[]): { min: number; max: number } | undefined {
  const ys = spots.map((p) => p.y);
  const [min, max] = [Math.min(...ys), Math.max(...ys)];
  // Balances of 5, 9 and 7 give 5 to 9. Two balances of 5 fail the test, since equal bounds would
  // leave the axis no height. An empty list fails it too, because Math.min of nothing is Infinity
  // and Math.max is -Infinity.
  return min < max ? { min, max } : undefined;
}

/**
 * A missing time is passed on as 0, so an axis label asked for an index without a record still
 * gets a number to format.
 */
const md = (ms: number | null | undefined) => long2MD(ms ?? 0).replaceAll('-', '/');

function Loading() {
  return (
    <div style={{ display: 'flex', justifyContent: 'center', paddingTop: h(60) }}>
      <QvLoadingDialog />
    </div>
  );
}

/** One history row: its time, then a label and the value. */
function HistoryRow(props: { time: string; label: string; value: string }) {
  // The divider is 0.5 pixels on purpose of thinness and, unlike the other sizes here, is not
  // scaled with the screen.
  return (
    <div data-testid="history-row" style={{ padding: `${h(12)} 0` }}>
      <div style={text('medium14Px', 'text1')}>{props.time}</div>
      <div style={{ display: 'flex', justifyContent: 'space-between', marginTop: h(8) }}>
        <span style={text('regular12Px', 'text2')}>{props.label}</span>
        <span style={{ ...text('regular12Px', 'text1'), textAlign: 'right' }}>{props.value}</span>
      </div>
      <div style={{ marginTop: h(8), height: 0.5, background: tokens.read('divider') }} />
    </div>
  );
}

/** The last funding rates of the current contract: a chart and the list, newest first. */
export const ContractFundRatePage = observer(function ContractFundRatePage() {
  const c = useController(ContractFundRateController);
  // FundLineChart builds a new chart whenever this array's identity changes, so hand it on as it
  // is. A copy made during render would rebuild the chart each time.
  const spots = c.rateSpots;
  // Records in the reply's order, as the chart plots them.
  const plotted = [...c.rateList].reverse();
  const flat = c.flat && spots.length > 0;
  // Used only when the rates are all one value, to put the line in the middle of the axis. A flat
  // 0.0003 gives bounds of 0 and 0.0006. The floor of 0.0001 matters for a flat 0, which would
  // otherwise get two equal bounds and now runs from -0.0001 to 0.0001.
  const pad = Math.max(Math.abs(c.minY), 0.0001);
  // Built on every render, also while loading, so it has to cope with empty lists. Only an amount
  // of exactly null shows as dashes. The row key includes the index because two records may share
  // a time or lack one.
  const content = (
    <div
      data-testid="fund-rate-page"
      tabIndex={0}
      style={{ height: '100%', overflowY: 'auto', padding: `${h(16)} ${w(20)}` }}
    >
      {spots.length > 0 && (
        <FundLineChart
          testId="fund-rate-chart"
          points={spots}
          range={flat ? { min: c.minY - pad, max: c.maxY + pad } : undefined}
          tooltipPadding={{ left: 6, top: 4, right: 6, bottom: 2 }}
          yLabel={(y) => fundRateText(y)}
          xLabel={(i) => md(plotted[i]?.ctime)}
          tooltip={(i) => [
            `${tr('cp_contract_info_text3')} ${fundRateText(spots[i]?.y)}`,
            long2MDHM(plotted[i]?.ctime ?? 0).replaceAll('-', '/'),
          ]}
        />
      )}
      <div style={{ ...text('medium16Px', 'text1'), marginTop: h(16) }}>{tr('cp_contract_data_text18')}</div>
      {c.rateList.map((r, i) => (
        <HistoryRow
          key={`${r.ctime ?? 0}-${i}`}
          time={String(r.showTime ?? '')}
          label={tr('cp_contract_data_text16')}
          value={r.amount === null ? '--' : String(r.showRate ?? '')}
        />
      ))}
    </div>
  );
  // The state goes through unchanged, so an empty history is left to the layout, unlike on the
  // insurance page.
  return (
    <LoadStateLayout
      state={c.listState}
      successWidget={content}
      loadingWidget={<Loading />}
      errorRetry={() => void c.getFundingRateList()}
      errorFailure={c.failure}
    />
  );
});

/** The insurance fund of a margin coin: balance, chart and list; the card picks the coin. */
export const ContractInsuranceFundPage = observer(function ContractInsuranceFundPage() {
  const c = useController(ContractInsuranceFundController);
  const spots = c.balanceSpots;
  // Two decimals for both the axis and the tooltip, so a touched point reads like the scale beside
  // it.
  const two = (y: number) => NumUtils.showSNormal(doubleText(y), 2);
  // The balance list is copied before it is reversed, because reverse works in place and would
  // reorder the controller's own array, which the chart callbacks index by point.
  const content = (
    <div data-testid="insurance-page" style={{ height: '100%', overflowY: 'auto', padding: `0 ${w(20)}` }}>
      <div style={{ height: h(20) }} />
      <button
        type="button"
        data-testid="insurance-card"
        onClick={() => void c.switchtMarginCoin()}
        style={{
          width: '100%',
          height: h(88),
          borderRadius: w(8),
          border: 0,
          background: `linear-gradient(135deg, ${tokens.read('ground')}, ${tokens.read('fillStrong')})`,
          display: 'flex',
          flexDirection: 'column',
          alignItems: 'center',
          justifyContent: 'center',
          gap: h(12),
        }}
      >
        <span style={{ display: 'flex', alignItems: 'center', gap: w(4) }}>
          <span data-testid="insurance-coin" style={text('medium12Px', 'text1')}>
            {c.marginCoin}
          </span>
          <ChevronDown size={14} color={tokens.read('text1')} />
          <span style={text('regular14Px', 'text2')}>{tr('cp_contract_data_text19')}</span>
        </span>
        <span data-testid="insurance-balance" style={text('medium14Px', 'text1')}>
          {c.riskAccountText}
        </span>
      </button>
      <div style={{ height: h(24) }} />
      {spots.length > 0 && (
        <FundLineChart
          testId="insurance-chart"
          points={spots}
          range={balanceRange(spots)}
          tooltipPadding={{ left: 4, top: 3, right: 4, bottom: 2 }}
          yLabel={two}
          xLabel={(i) => md(c.balanceList[i]?.ctime)}
          tooltip={(i) => [
            `${tr('cp_contract_info_text4')} ${two(spots[i]?.y ?? 0)}`,
            long2dateYmd(c.balanceList[i]?.ctime ?? 0).replaceAll('-', '/'),
          ]}
        />
      )}
      <div style={{ ...text('medium14Px', 'text1'), margin: `${h(24)} 0 ${h(16)}` }}>
        {tr('cp_contract_data_text18')}
      </div>
      {c.balanceList.length === 0 ? (
        <AppEmpty text={tr('暂无数据')} />
      ) : (
        [...c.balanceList]
          .reverse()
          .map((r, i) => (
            <HistoryRow
              key={`${r.ctime ?? 0}-${i}`}
              time={String(r.showTime ?? '')}
              label={tr('cp_contract_info_text4')}
              value={String(r.showAmount ?? '')}
            />
          ))
      )}
    </div>
  );
  // An empty history counts as success here, so the card stays on screen and another coin can
  // still be picked. The content then shows its own empty notice in place of the rows.
  return (
    <LoadStateLayout
      state={c.listState === LoadLayoutState.State_Empty ? LoadLayoutState.State_Success : c.listState}
      successWidget={content}
      loadingWidget={<Loading />}
      errorRetry={() => void c.getRiskBalanceList()}
      errorFailure={c.failure}
    />
  );
});

/*
 * Draws the lead trader's own page: a header over four tabs for statistics, lead positions, profit
 * shares and followers. The components keep almost no state themselves: they read MobX observables
 * from the controllers, and taps call controller methods whose writes make the observers draw
 * again. MyOrderPage takes the header and statistics controllers at once, while a list tab takes
 * its controller when its component renders. Until a first reply the header and the main
 * statistics show grey bones, and failed statistics give way to an error view. Close and TP/SL
 * taps leave this flow: they load the contract engine and hand it a converted position.
 */
import { observer } from 'mobx-react-lite';
import { useCallback, useMemo, useRef, type CSSProperties, type ReactNode } from 'react';
import { AppListView } from '#/lib_kit/list/app_list_view';
import { useOnScreen } from '#/lib_kit/list/ex_visibility_detector';
import { Routes } from '#/ex_tessel/routes/routes';
import {
  contractChartTrading,
  type ContractChartTrading,
} from '#/ex_tessel/kline/data/contract_chart_trading';
import type { CopyCurrentPositionEntity } from '#/ex_tessel/models/copy_trader/copy_position_entities';
import { showAppDialogModal } from '#/pelta_components/components/feedback/app_modal';
import { AppTabType } from '#/pelta_components/components/component_options';
import { AppAvatar } from '#/pelta_components/components/show/app_avatar';
import { AppTextStylesV3 } from '#/pelta_components/theme/app_text_styles_v3';
import { textStyleCss, type AppTextStyle } from '#/pelta_components/theme/app_text_style';
import { hitArea } from '#/pelta_components/theme/hit_area';
import { tokens } from '#/pelta_components/theme/tokens';
import { copyTr as tr } from '#/ex_tessel/i18n/copy_trader_translations';
import { useController, useRouteArgs } from '#/platform/routing/route_hooks';
import { h, w } from '#/platform/screen/design_size';
import { applyTraderRoute, myOrderRoute } from '#/ex_tessel/routes/copy_trading/copy_trading';
import { TradingCurrentPositionView } from '../my_trading/my_trading_widgets';
import { TradingUtil, trFill } from '../util/trading_util';
import { pickPeriod } from '../widgets/chart_periods';
import { CopyGlyph, type CopyGlyphName } from '../widgets/copy_glyphs';
import { SubTabs } from '../widgets/sub_tabs';
import { HeaderTabs, HeaderTabsPage } from '../widgets/header_tabs';
import { FoldingIntro } from '../widgets/folding_intro';
import { FirstLoadError } from '../widgets/first_load_error';
import { TradingChartPieView } from '../widgets/trading_chart_pie_view';
import { TradingChartRateView } from '../widgets/trading_chart_rate_view';
import { TradingHistoryPositionView, TradingPositionType } from '../widgets/trading_history_position_view';
import {
  TradingCard,
  TradingChartTitle,
  TradingColumnView,
  TradingRowView,
} from '../widgets/trading_label_views';
import { TradingLastFollowerView } from '../widgets/trading_last_follower_view';
import { OutlinedTag } from '../widgets/trading_position_tags';
import { TradingRectView } from '../widgets/trading_rect_view';
import {
  IncomeDetailController,
  MyOrderController,
  OrderFollowerController,
  TapeOrderCurrentController,
  TapeOrderHistoryController,
  TapeProfileController,
  canActOn,
  dealCurrentPositionData,
  myOrderTabOf,
  yesterdayShareText,
} from './my_order_controllers';
import { readNumber, withoutSeparators } from '#/ex_tessel/utils/num_utils';
export { MyOrderBinding } from './my_order_binding';

/**
 * Comes to 311 and goes to the chart as a bare number, without w(). The side padding of 16 in
 * TapeProfilePage accounts for 32 of the 64 taken off, so a change to that padding has to be
 * matched here.
 */
const chartWidth = 375 - 64;

/**
 * The colour is spread in last, so it wins over a colour the text style may bring along.
 */
const text = (style: AppTextStyle, color: string): CSSProperties => ({ ...textStyleCss(style), color });

/** A grey block standing for a figure while the header loads. */
function Bone(props: { width: number; height: number; round?: boolean }) {
  // Takes design sizes and scales them itself, so callers pass plain numbers such as 28 by 10. A
  // span ignores width and height while it is inline, hence the inline-block.
  return (
    <span
      data-testid="lead-header-bone"
      style={{
        display: 'inline-block',
        width: w(props.width),
        height: h(props.height),
        borderRadius: props.round ? '50%' : w(4),
        background: tokens.read('fillStrong'),
      }}
    />
  );
}

/** Who the lead trader is, how they lead, the introduction and today's figures; reloads every 30 s in view. */
export const TapOrderHeader = observer(function TapOrderHeader(props: {
  c: MyOrderController;
  onEditTap: () => void;
}) {
  const { c } = props;
  const ref = useRef<HTMLDivElement | null>(null);
  // Keeps its identity while c stays the same. The header renders again on each new headEntity,
  // and without the memo every such render would hand useOnScreen a different function. What it
  // reports is what ties the timed reload to the header being in view.
  const inView = useCallback((onScreen: boolean) => c.setHeaderInView(onScreen), [c]);
  useOnScreen(ref, inView, { leaveOnUnmount: true });
  // The controller replaces the whole entity on a reply and observes only the reference, so a
  // reload redraws the header through this read. Changing a field on the existing entity would not
  // be noticed through that reference.
  const e = c.headEntity;
  // Follows the first reply only: a failed reload keeps the figures already shown, and a reply
  // without a record counts as loaded and shows the blank entity's values.
  const loading = !c.loaded;
  // The value is built by the caller before this function runs, so the formatters are called on
  // the blank entity even while a bone is shown in its place, and they have to accept its
  // defaults. The test id sits on the value and not on the glyph, so reading that element gives
  // the figure alone, such as "12/100".
  const item = (glyph: CopyGlyphName, value: ReactNode, testId: string) => (
    <span style={{ display: 'inline-flex', alignItems: 'center', gap: w(4) }}>
      <span style={{ color: tokens.read('text2'), display: 'inline-flex' }}>
        <CopyGlyph name={glyph} size={12} />
      </span>
      <span data-testid={testId} style={text(AppTextStylesV3.medium10Px, tokens.read('text1'))}>
        {loading ? <Bone width={28} height={10} /> : value}
      </span>
    </span>
  );
  // The avatar gets either a picture or a name: an empty imgUrl turns into undefined and nickName
  // is passed instead. The name row takes taps during loading too, as the way to the edit page
  // does not depend on the reply. Rates arrive as fractions, so an assignProfitRate of 0.1 reads
  // "10%" and a profitRate of -0.05 reads "-5%". The profit's colour is taken from the raw text,
  // not from the formatted one.
  return (
    <div
      ref={ref}
      data-testid="lead-header"
      data-loading={loading}
      style={{ padding: `${h(8)} ${w(16)}`, background: tokens.read('page') }}
    >
      <div style={{ display: 'flex', alignItems: 'center', gap: w(8) }}>
        {loading ? (
          <Bone width={56} height={56} round />
        ) : (
          <AppAvatar
            imageUrl={e.imgUrl || undefined}
            userName={e.imgUrl ? undefined : e.nickName}
            size={56}
          />
        )}
        <div style={{ flex: 1, minWidth: 0, display: 'flex', flexDirection: 'column', gap: h(8) }}>
          <div
            data-testid="lead-header-edit"
            className={hitArea}
            onClick={props.onEditTap}
            style={{ display: 'flex', alignItems: 'center', gap: w(4), cursor: 'pointer', minWidth: 0 }}
          >
            <span
              data-testid="lead-header-name"
              style={{
                ...text(AppTextStylesV3.medium16Px, tokens.read('text1')),
                overflow: 'hidden',
                textOverflow: 'ellipsis',
                whiteSpace: 'nowrap',
              }}
            >
              {loading ? <Bone width={96} height={16} /> : e.nickName}
            </span>
            <span style={{ color: tokens.read('text1'), display: 'inline-flex' }}>
              <CopyGlyph name="edit" size={16} />
            </span>
          </div>
          <div style={{ display: 'flex', alignItems: 'center', gap: w(20) }}>
            {item(
              'calendar',
              <>
                {TradingUtil.safeNumberEmptyZero(e.leadDays)}
                <span style={{ color: tokens.read('text2'), marginLeft: w(2) }}>{tr('天')}</span>
              </>,
              'lead-header-days',
            )}
            {item(
              'person',
              <>
                {TradingUtil.safeNumberEmptyZero(e.curFollower)}
                <span style={{ color: tokens.read('text2') }}>
                  /{TradingUtil.safeNumberEmptyZero(e.totalFollower)}
                </span>
              </>,
              'lead-header-followers',
            )}
            {item('share', TradingUtil.ratePercent(e.assignProfitRate), 'lead-header-share')}
          </div>
        </div>
      </div>
      <FoldingIntro
        text={c.introText}
        lines={c.introLineCount}
        expanded={c.isIntroExpanded}
        c={c}
        testId="lead-header-intro"
        textStyle={AppTextStylesV3.regular12Px}
        toggleSize={16}
        toggleShort
        style={{ marginTop: h(16) }}
        toggleStyle={{ display: 'flex' }}
      />
      <div style={{ display: 'flex', marginTop: h(24), marginBottom: h(16) }}>
        <TradingColumnView
          value={loading ? <Bone width={48} height={14} /> : TradingUtil.safeStringEmptyZero(e.curLeadAmount)}
          caption={tr('当前带单金额')}
          testId="lead-header-amount"
        />
        <TradingColumnView
          value={
            loading ? <Bone width={48} height={14} /> : TradingUtil.safeStringUnitPrecision(e.holdPosProfit)
          }
          caption={tr('持仓收益')}
          align="center"
          valueColor={TradingUtil.colorStringValue(e.holdPosProfit)}
          testId="lead-header-profit"
        />
        <TradingColumnView
          value={loading ? <Bone width={48} height={14} /> : TradingUtil.ratePercent(e.profitRate)}
          caption={tr('收益率')}
          align="end"
          testId="lead-header-rate"
        />
      </div>
    </div>
  );
});

/** Total profit or profit rate, one segment each; a tap on either loads its series. */
function KindSwitch(props: { amount: boolean; onTap: (amount: boolean) => void }) {
  // The parameter is the segment's own kind and props.amount the kind shown; the segment is
  // selected when the two agree. The selected segment has no guard against taps, because tapping
  // it again is how its series gets reloaded.
  const segment = (amount: boolean, key: string) => (
    <span
      data-testid={amount ? 'lead-chart-kind-amount' : 'lead-chart-kind-rate'}
      data-selected={props.amount === amount}
      className={hitArea}
      onClick={() => props.onTap(amount)}
      style={{
        ...text(
          AppTextStylesV3.medium10Px,
          props.amount === amount ? tokens.read('text1') : tokens.read('text2'),
        ),
        padding: `${h(4)} ${w(10)}`,
        borderRadius: w(16),
        background: props.amount === amount ? tokens.read('fillStrong') : 'transparent',
        cursor: 'pointer',
      }}
    >
      {tr(key)}
    </span>
  );
  return (
    <span
      style={{ display: 'inline-flex', borderRadius: w(16), background: tokens.read('fill'), padding: w(2) }}
    >
      {segment(true, '总收益')}
      {segment(false, '收益率')}
    </span>
  );
}

/**
 * Title, help text, number format, series and chart key all follow the one isAmountChart flag, so
 * they change together on a switch. The period does too, through rangeIndex, which picks the index
 * kept for the kind shown.
 */
const ProfileChartCard = observer(function ProfileChartCard({ c }: { c: TapeProfileController }) {
  const amount = c.isAmountChart;
  const touched = c.touchedValue;
  // Blank while nothing is touched and for a touched zero. Text that readNumber can't read is not
  // treated as zero and goes on to the formatter. An amount may carry group separators, which have
  // to go before it is formatted again: "1,234.5" becomes "1234.5" and is shown as "+1,234.5". A
  // rate goes to its own formatter as it came.
  const shown =
    touched === '' || readNumber(touched)?.isZero === true
      ? ''
      : amount
        ? TradingUtil.safeStringUnitPrecision(withoutSeparators(touched))
        : TradingUtil.signedRatePercent(touched);
  // The chart's key makes React mount a new chart instead of updating the old one. After the first
  // load both counters are 1, so a switch from amount to rate changes the key from "a1" to "r1" at
  // once, with the rate series already held, and the reply then makes it "r2". The letter is
  // needed because the two counters can be equal. A failed series request leaves list and counter
  // alone, so the chart stays mounted.
  return (
    <TradingCard testId="lead-chart-card">
      <div style={{ display: 'flex', alignItems: 'center', justifyContent: 'space-between' }}>
        <span
          data-testid="lead-chart-title"
          className={hitArea}
          onClick={() =>
            void showAppDialogModal({
              title: '',
              detail: tr(
                amount
                  ? '交易员在指定时间段內的带单总收益曲线总和'
                  : '交易员在指定时间段内的带单收益率曲线总和',
              ),
              primaryTitle: tr('确定'),
            })
          }
          style={{
            ...text(AppTextStylesV3.bold14Px, tokens.read('text1')),
            display: 'inline-flex',
            alignItems: 'center',
            gap: w(4),
            cursor: 'pointer',
          }}
        >
          {tr(amount ? '总收益' : '收益率')}
          <span style={{ color: tokens.read('text2'), display: 'inline-flex' }}>
            <CopyGlyph name="help" size={16} />
          </span>
        </span>
        <KindSwitch amount={amount} onTap={(a) => void c.showKind(a)} />
      </div>
      <div
        style={{ display: 'flex', alignItems: 'flex-end', justifyContent: 'space-between', marginTop: h(4) }}
      >
        <span
          data-testid="lead-chart-value"
          style={text(AppTextStylesV3.medium14Px, TradingUtil.colorStringValue(withoutSeparators(touched)))}
        >
          {shown}
        </span>
        <span
          data-testid="lead-chart-period"
          className={hitArea}
          onClick={() =>
            void pickPeriod(c.rangeIndex).then((i) => {
              // Undefined means that no period was picked, and the chart is left as it is. The
              // test is against undefined and not for truthiness, since an index of 0 would
              // otherwise be lost. The choice applies to the kind shown when the picker resolves.
              if (i !== undefined) void c.chooseRange(i);
            })
          }
          style={{
            ...text(AppTextStylesV3.regular12Px, tokens.read('text2')),
            display: 'inline-flex',
            alignItems: 'center',
            gap: w(4),
            cursor: 'pointer',
          }}
        >
          {c.rangeTitle}
          <CopyGlyph name="chevronDown" size={12} />
        </span>
      </div>
      <div style={{ marginTop: h(16) }}>
        <TradingChartRateView
          key={amount ? `a${c.amountChartKey}` : `r${c.rateChartKey}`}
          chartData={amount ? c.profitAmountList : c.profitRateList}
          dateType={c.dateType}
          width={chartWidth}
          height={186}
          isAmountChart={amount}
          isDetail
          isBadgeTip
          onTouchValue={(t) => c.setTouchedValue(t)}
          testId="lead-chart"
        />
      </div>
    </TradingCard>
  );
});

/** The lead trader's statistics, the profit chart, the coin preference and the latest followers. */
const TapeProfilePage = observer(function TapeProfilePage({ c }: { c: TapeProfileController }) {
  // The outer object is the whole statistics record, with the coin preferences and latest
  // followers beside it; the inner one holds the figures. It can be absent, hence the optional
  // reads below.
  const s = c.leaderStatistics.leaderStatistics;
  // Stands in for the two large figures only. The rows, the pie and the follower list draw from
  // the blank record meanwhile, so they have to cope with missing values.
  const bones = !c.loaded;
  const big = AppTextStylesV3.medium20Px;
  // Missing counts are replaced by 0 before they are turned into text; String(undefined) would
  // otherwise put the word "undefined" into the sentence. Without a tradeFrequency the filled text
  // is "0次/周" before any translation.
  return (
    <div
      data-testid="lead-profile"
      data-loading={bones}
      style={{ padding: `${h(16)} ${w(16)}`, display: 'flex', flexDirection: 'column', gap: h(16) }}
    >
      <TradingCard testId="lead-statistics">
        <div style={{ display: 'flex' }}>
          <TradingColumnView
            value={bones ? <Bone width={80} height={20} /> : TradingUtil.dollarText(s?.leadTotalAmount)}
            caption={tr('带单总资产')}
            valueStyle={big}
            testId="lead-total-amount"
          />
          <TradingColumnView
            value={
              bones ? (
                <Bone width={80} height={20} />
              ) : (
                TradingUtil.otherStringUnitPrecision(s?.leadTotalProfit)
              )
            }
            caption={tr('带单总收益')}
            align="end"
            valueStyle={big}
            valueColor={TradingUtil.colorStringValue(s?.leadTotalProfit)}
            testId="lead-total-profit"
          />
        </div>
        <div style={{ marginTop: h(16) }}>
          <TradingRectView winCount={s?.winCount ?? 0} failCount={s?.failCount ?? 0} />
        </div>
        <div style={{ display: 'flex', flexDirection: 'column', gap: h(8), marginTop: h(16) }}>
          <TradingRowView
            label={tr('盈利净值')}
            value={TradingUtil.otherStringUnitPrecision(s?.profitNetValue)}
          />
          <TradingRowView
            label={tr('总收益率')}
            value={TradingUtil.ratePercent(s?.leadProfitRate)}
            testId="lead-profit-rate"
          />
          <TradingRowView label={tr('交易频次')} value={trFill('%s次/周', String(s?.tradeFrequency ?? 0))} />
          <TradingRowView label={tr('跟单人数')} value={trFill('%s人', String(s?.curFollower ?? 0))} />
          <TradingRowView
            label={tr('总胜率')}
            value={TradingUtil.ratePercent(s?.winRate, 0)}
            testId="lead-win-rate"
          />
        </div>
      </TradingCard>
      <ProfileChartCard c={c} />
      <TradingCard testId="lead-pie-card">
        <TradingChartTitle title={tr('币种偏好')} tip={tr('历史带单各笔数占总笔数的百分比')} />
        <div style={{ marginTop: h(24) }}>
          <TradingChartPieView preferenceList={c.leaderStatistics.currencyPreferenceList} testId="lead-pie" />
        </div>
      </TradingCard>
      <TradingLastFollowerView list={c.leaderStatistics.latestFollowerList} />
    </div>
  );
});

/** The engine's close sheet and TP/SL sheet for a lead position; nothing without the engine. */
async function withEngine(run: (engine: ContractChartTrading) => void): Promise<void> {
  // The loader itself is optional: where none is set the call gives undefined, the await passes it
  // on and run is not called. As run waits for the load, whatever its callback computes, such as
  // the converted position, is computed when the sheet opens and not when the tap happens.
  const engine = await contractChartTrading.load?.();
  if (engine) run(engine);
}

/** One open lead position: the copy card with the creation time and the TP/SL entry. */
const TapeCurrentPositionWidget = observer(function TapeCurrentPositionWidget(props: {
  position: CopyCurrentPositionEntity;
  onClose: () => void;
  onTpSlTap: () => void;
}) {
  const p = props.position;
  // Without the contract in the table its volumes can't be converted to coins, and the sheets
  // would get "--" for the name, unit and sizes.
  const usable = canActOn(p);
  // An unusable position is handed to the card as closing, the state the card already has for a
  // position that can't be closed now. The TP/SL entry is handled here: the dimming is only for
  // the eye, and it is the check in its click handler that stops the tap.
  return (
    <div data-testid="lead-position" data-pos={p.id} style={{ padding: `0 ${w(16)} ${h(16)}` }}>
      <TradingCard style={{ background: tokens.read('page') }}>
        <TradingCurrentPositionView
          p={p}
          closing={!usable}
          lead
          onClose={props.onClose}
          time={trFill('创建时间 %s', TradingUtil.timestampToFormattedDate(p.createTime))}
        >
          <div
            data-testid="lead-position-tpsl"
            data-disabled={!usable}
            className={hitArea}
            onClick={() => usable && props.onTpSlTap()}
            style={{
              ...text(AppTextStylesV3.regular12Px, tokens.read('text2')),
              display: 'inline-flex',
              alignItems: 'center',
              gap: w(4),
              marginTop: h(16),
              cursor: usable ? 'pointer' : 'default',
              opacity: usable ? 1 : 0.5,
            }}
          >
            {tr('止盈/止损(USDT)')}
            <CopyGlyph name="edit" size={16} />
          </div>
        </TradingCurrentPositionView>
      </TradingCard>
    </div>
  );
});

/**
 * The controller reloads its rows by timer and after placed orders by splicing the observable
 * list, so the rows change under the view without any call from here. Its timer belongs to the
 * controller and does not depend on this tab being the one shown.
 */
const TapeOrderCurrentPage = observer(function TapeOrderCurrentPage() {
  const c = useController(TapeOrderCurrentController);
  return (
    <AppListView
      controller={c}
      withoutScaffold
      testId="lead-open-positions"
      estimateItemHeight={236}
      buildItemView={(p) => (
        <TapeCurrentPositionWidget
          position={p}
          onClose={() => {
            // Closing is checked again here, so the sheet stays shut for an unlisted contract
            // whatever the card does with its closing flag. TP/SL needs no second check, as its
            // entry already ignores the tap. Both callbacks keep the row they were built with: a
            // reload puts new entities into the list and leaves an opened sheet with the earlier
            // figures.
            if (canActOn(p)) void withEngine((e) => e.showClosePositionSheet(dealCurrentPositionData(p)));
          }}
          onTpSlTap={() => void withEngine((e) => e.showProfitLossSheet(dealCurrentPositionData(p)))}
        />
      )}
    />
  );
});

/**
 * Unlike the open positions, this controller adds no timer and no order event of its own, so a
 * position closed a moment ago is not pushed into rows that are already loaded.
 */
const TapeOrderHistoryPage = observer(function TapeOrderHistoryPage() {
  const c = useController(TapeOrderHistoryController);
  return (
    <AppListView
      controller={c}
      withoutScaffold
      testId="lead-closed-positions"
      estimateItemHeight={200}
      buildItemView={(p) => <TradingHistoryPositionView position={p} type={TradingPositionType.trader} />}
    />
  );
});

/** The open and closed lead positions. */
function TapeOrderInfoPage() {
  // The panes are functions, so a list's component, and with it the controller it asks for, comes
  // into being only when its pane is rendered. With border-box the top padding counts within the
  // full height; otherwise the page would be taller than its pane by that padding.
  return (
    <div style={{ height: '100%', paddingTop: h(10), boxSizing: 'border-box' }}>
      <SubTabs
        titles={[tr('当前带单'), tr('历史带单')]}
        testId="lead-order-tabs"
        panes={[() => <TapeOrderCurrentPage />, () => <TapeOrderHistoryPage />]}
      />
    </div>
  );
}

/**
 * An observer of its own, because the list calls buildHeaderView as a callback: reading
 * totalProfit here ties the redraw to this component, whoever calls that function.
 */
const IncomeTotals = observer(function IncomeTotals({ c }: { c: IncomeDetailController }) {
  const t = c.totalProfit;
  // The sign is written ahead of the dollar sign, so -2500.129 reads "-$2,500.12", and zero gets a
  // "+". The colour is worked out from the raw text, as the finished one with its "$" is no longer
  // a plain number.
  return (
    <div style={{ padding: w(16) }}>
      <div
        data-testid="lead-income-totals"
        style={{
          padding: w(16),
          borderRadius: w(12),
          background: tokens.read('fill'),
          display: 'flex',
          flexDirection: 'column',
          gap: h(12),
        }}
      >
        <TradingRowView
          label={tr('昨日利润')}
          value={yesterdayShareText(t.yesAssignProfit)}
          valueColor={TradingUtil.colorStringValue(t.yesAssignProfit)}
          valueStyle={AppTextStylesV3.medium12Px}
          testId="lead-income-yesterday"
        />
        <TradingRowView
          label={tr('累计已分利润')}
          value={TradingUtil.dollarText(t.totalAssignProfit)}
          testId="lead-income-total"
        />
      </div>
    </div>
  );
});

const IncomeDetailPage = observer(function IncomeDetailPage() {
  const c = useController(IncomeDetailController);
  // Totals and rows come from two separate requests, so either can arrive first, and failed totals
  // leave the rows alone. In that case the header keeps the totals it had, which are the blank
  // ones if none were ever loaded.
  return (
    <AppListView
      controller={c}
      withoutScaffold
      testId="lead-income"
      estimateItemHeight={130}
      buildHeaderView={() => <IncomeTotals c={c} />}
      buildItemView={(r) => (
        <div style={{ padding: `0 ${w(16)} ${h(16)}` }}>
          <TradingCard testId="lead-income-row" style={{ background: tokens.read('fill'), gap: h(12) }}>
            <span style={text(AppTextStylesV3.medium14Px, tokens.read('text1'))}>
              {TradingUtil.timestampToFormattedDate(r.assignTime)}
            </span>
            <TradingRowView label={tr('利润分成比例')} value={TradingUtil.ratePercent(r.assignProfitRate)} />
            <TradingRowView
              label={tr('估值(USDT)')}
              value={TradingUtil.safeStringEmptyZero(r.assignProfitAmount)}
              testId="lead-income-amount"
            />
          </TradingCard>
        </div>
      )}
    />
  );
});

/**
 * The follow type has just two outcomes: 3 reads as a fixed amount, and every other value, the
 * placeholder row's 4 among them, reads as a fixed ratio. A new type would therefore show as a
 * ratio until it is given a case here.
 */
const OrderFollowerPage = observer(function OrderFollowerPage() {
  const c = useController(OrderFollowerController);
  const signed = AppTextStylesV3.medium12Px;
  // Only the first row has top padding. The others rely on the bottom padding of the row above,
  // which keeps the gaps at 16 instead of doubling them.
  return (
    <AppListView
      controller={c}
      withoutScaffold
      testId="lead-followers"
      estimateItemHeight={190}
      buildItemView={(f, i) => (
        <div style={{ padding: `${i === 0 ? h(16) : 0} ${w(16)} ${h(16)}` }}>
          <div
            data-testid="lead-follower"
            style={{
              padding: w(16),
              borderRadius: w(12),
              background: tokens.read('fill'),
              display: 'flex',
              flexDirection: 'column',
              gap: h(12),
            }}
          >
            <div style={{ display: 'flex', alignItems: 'center', gap: w(8), marginBottom: h(4) }}>
              <AppAvatar
                imageUrl={f.imgUrl || undefined}
                userName={f.imgUrl ? undefined : f.nickName}
                size={36}
              />
              <span
                data-testid="lead-follower-name"
                style={{
                  ...text(AppTextStylesV3.medium14Px, tokens.read('text1')),
                  flex: 1,
                  minWidth: 0,
                  overflow: 'hidden',
                  textOverflow: 'ellipsis',
                  whiteSpace: 'nowrap',
                }}
              >
                {f.nickName}
              </span>
              <OutlinedTag testId="lead-follower-mode">
                {tr(f.followType === 3 ? '固定金额' : '固定比例')}
              </OutlinedTag>
            </div>
            <TradingRowView label={tr('跟随时间')} value={trFill('%s天', String(f.followTime))} />
            <TradingRowView
              label={tr('跟随资产(USDT)')}
              value={TradingUtil.safeStringEmptyZero(f.followAmount)}
            />
            <TradingRowView
              label={tr('跟单总收益(USDT)')}
              value={TradingUtil.safeStringUnitPrecision(f.followTotalProfit)}
              valueColor={TradingUtil.colorStringValue(f.followTotalProfit)}
              valueStyle={signed}
              testId="lead-follower-profit"
            />
            <TradingRowView
              label={tr('分润金额(USDT)')}
              value={TradingUtil.safeStringUnitPrecision(f.assignProfitAmount)}
              valueColor={TradingUtil.colorStringValue(f.assignProfitAmount)}
              valueStyle={signed}
              testId="lead-follower-share"
            />
          </div>
        </div>
      )}
    />
  );
});

/** The lead trader's page: the header, then statistics, lead positions, profit shares and followers. */
export const MyOrderPage = observer(function MyOrderPage() {
  // The statistics and list controllers hold a MyOrderController as their way to the API, so its
  // service is the one their requests go through.
  const c = useController(MyOrderController);
  // Built with the page, whichever tab shows first, so the statistics load at once.
  const profile = useController(TapeProfileController);
  // Route arguments may be missing altogether, which opens the statistics. A type of 2 opens the
  // profit shares, while 4 or the string "2" falls back to 0.
  const first = myOrderTabOf(useRouteArgs(myOrderRoute)?.type);
  // The statistics tab has no list of its own: a pull at the page's top reloads it there alone.
  const shown = useRef(first);
  // The current tab is kept in a ref and read at the moment of a pull, so changing tabs neither
  // renders the page again nor needs a new pull object. As state it would do both.
  const pull = useMemo(
    () => ({ onRefresh: () => profile.requestData(), canPull: () => shown.current === 0 }),
    [profile],
  );
  // Titles and panes are matched by position, and the same positions are used by myOrderTabOf and
  // by the 0 in canPull, so a tab that is added or moved has to be changed in all of them. The
  // statistics pane gets its failure from c, because the profile controller loads through c's
  // loadPart and keeps only a failed flag itself.
  return (
    <HeaderTabsPage
      title={tr('带单数据')}
      testId="my-order"
      c={c}
      retry={() => {
        // The header is requested again in any case, the statistics only if their own first load
        // failed. Statistics that did load stay on screen without a second request.
        void c.requestData();
        if (profile.failed) void profile.requestData();
      }}
      pull={pull}
    >
      <TapOrderHeader c={c} onEditTap={() => void Routes.push(applyTraderRoute)} />
      <HeaderTabs
        titles={c.tabBarDatas}
        testId="my-order-tab"
        // Four titles fit a phone's width at the medium size in every shipped language.
        tabType={AppTabType.medium}
        stripStyle={{ padding: `0 ${w(12)}`, borderBottom: `${h(1)} solid ${tokens.read('divider')}` }}
        paneMinHeight={420}
        first={first}
        onTab={(i) => (shown.current = i)}
        panes={[
          () =>
            profile.failed ? (
              <FirstLoadError
                testId="lead-profile-error"
                failure={c.failure}
                retry={() => void profile.requestData()}
              />
            ) : (
              <TapeProfilePage c={profile} />
            ),
          () => <TapeOrderInfoPage />,
          () => <IncomeDetailPage />,
          () => <OrderFollowerPage />,
        ]}
      />
    </HeaderTabsPage>
  );
});

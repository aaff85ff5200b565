/*
 * Draws a trader's statistics tab from a single TraderDataController: the performance figures with
 * a looping strip of followers' earnings, the rate, holding-time and coin charts, and the latest
 * followers. Each card is an observer of its own, so a change renders again only the cards that
 * read it. Data flows down from the controller's observable fields; a picked period or a touched
 * chart point goes back through its methods. The charts take their React key from a counter in the
 * controller, and a raised counter mounts a fresh chart instead of updating the old one.
 */
import { observer } from 'mobx-react-lite';
import { useRef } from 'react';
import { LiveText } from '#/ex_tessel/widgets/live_text';
import { AppAvatar } from '#/pelta_components/components/show/app_avatar';
import { AppTextStylesV3 } from '#/pelta_components/theme/app_text_styles_v3';
import { textStyleCss } from '#/pelta_components/theme/app_text_style';
import { tokens } from '#/pelta_components/theme/tokens';
import { copyTr as tr } from '#/ex_tessel/i18n/copy_trader_translations';
import { h, w } from '#/platform/screen/design_size';
import { TradingUtil, trFill } from '../util/trading_util';
import {
  TradingCard,
  TradingChartTitle,
  TradingColumnView,
  TradingRowView,
} from '../widgets/trading_label_views';
import { TradingChartPieView } from '../widgets/trading_chart_pie_view';
import { TradingChartPointView } from '../widgets/trading_chart_point_view';
import { TradingChartRateView } from '../widgets/trading_chart_rate_view';
import { TradingRectView } from '../widgets/trading_rect_view';
import type { TraderDataController } from './trader_data_controller';
import { pickPeriod } from '../widgets/chart_periods';
import { TradingLastFollowerView } from '../widgets/trading_last_follower_view';

/**
 * Comes to 311, shared by the rate and point charts so that both are equally wide.
 */
const chartWidth = 375 - 64;

/** One line of the ticker: the follower's avatar, name and what they earned in its sign's colour. */
function EarningLine({
  row,
  centre,
}: {
  /**
   * Taken from the controller's own list type, so a change of the entity there is checked here as
   * well.
   */
  row: TraderDataController['followerProfits'][number];
  /**
   * Changes only the test id; the size and place of the line are set by the ticker around it.
   */
  centre: boolean;
}) {
  // The translated template is cut at its marks so the amount can sit in a coloured span of its
  // own. The nickname stands in for the first mark and the amount for the second: here `before` is
  // the text between them and `after` is empty.
  const [before, after] = splitTwo(tr('%s跟单赚取 %s'));
  return (
    <>
      <AppAvatar imageUrl={row.imgUrl || undefined} userName={row.nickName} size={18} fontSize={9} />
      <span
        data-testid={centre ? 'earnings-ticker-text' : 'earnings-ticker-side'}
        style={{
          ...textStyleCss(AppTextStylesV3.regular14Px),
          color: tokens.read('text1'),
          whiteSpace: 'nowrap',
          overflow: 'hidden',
          textOverflow: 'ellipsis',
        }}
      >
        {row.nickName}
        {before}
        <span style={{ color: TradingUtil.colorStringValue(row.followProfit) }}>
          {TradingUtil.safeStringUnitPrecision(row.followProfit)} USDT
        </span>
        {after}
      </span>
    </>
  );
}

// The entry in the middle takes this share of the strip's height; its neighbours peek above and below.
const lineShare = 0.8;
const sideScale = 0.7;

/**
 * What followers earned, as a looping vertical carousel: the middle line full size, the lines before
 * and after it smaller at the strip's edges; with two or more it moves up one every 4 s over 500 ms.
 */
const EarningsTicker = observer(function EarningsTicker({ c }: { c: TraderDataController }) {
  // Holds only followers who earned something, already filtered by the controller, in the order
  // tickerIndex counts through.
  const list = c.followerProfits;
  // Steps counted without wrapping, so the last line moves on to the first like any other.
  const steps = useRef({ index: c.tickerIndex, step: 0 });
  // Turns the wrapping index into a count that keeps growing. With three lines, going from index 2
  // to 0 gives (0 - 2 + 3) % 3 = 1, so the step rises by one instead of jumping back by two.
  // Updating the ref during render is repeatable, because a second render with the same index
  // skips this block.
  if (steps.current.index !== c.tickerIndex) {
    // At least 1, since a remainder by 0 would turn the step into NaN for an empty list.
    const n = Math.max(1, list.length);
    steps.current = {
      index: c.tickerIndex,
      step: steps.current.step + ((c.tickerIndex - steps.current.index + n) % n),
    };
  }
  // Must stay below useRef: hooks have to run on each render, also while there is nothing to show.
  if (list.length === 0) return null;
  const { step } = steps.current;
  // Each entry is keyed by its step, so after a move the same element gets a new top and the CSS
  // transition slides it there. The entry at step + 2 is mounted ahead of time, out of sight, so
  // it can slide in as the next neighbour. Names would not do as keys, since a list of two shows
  // the same follower twice. A single line has no neighbours and never moves.
  const around = list.length > 1 ? [step - 1, step, step + 1, step + 2] : [step];
  return (
    <div
      data-testid="earnings-ticker"
      data-index={c.tickerIndex}
      style={{
        marginTop: h(12),
        aspectRatio: `${375 - 60} / 36`,
        borderRadius: w(8),
        background: tokens.read('fillStrong'),
        position: 'relative',
        overflow: 'hidden',
      }}
    >
      {around.map((k) => {
        // The second remainder keeps the index from going negative: with three lines, index 0 and
        // the entry before it, -1 % 3 is -1, then (-1 + 3) % 3 = 2, the last line.
        const row = list[(((c.tickerIndex + k - step) % list.length) + list.length) % list.length];
        // With a share of 0.8 the centre's top is 50 - 40 = 10%, the line before it sits at -70%,
        // the next at 90% and the one after at 170%. One step moves each of them up by 80%.
        const centre = k === step;
        return (
          <div
            key={k}
            style={{
              position: 'absolute',
              left: 0,
              right: 0,
              height: `${lineShare * 100}%`,
              top: `${50 - (lineShare * 100) / 2 + (k - step) * lineShare * 100}%`,
              display: 'flex',
              alignItems: 'center',
              gap: w(8),
              padding: `0 ${w(12)}`,
              transform: centre ? 'none' : `scale(${sideScale})`,
              transition: 'top 500ms ease, transform 500ms ease',
            }}
          >
            <EarningLine row={row} centre={centre} />
          </div>
        );
      })}
    </div>
  );
});

/** The text between the two "%s" and what follows the second. */
function splitTwo(template: string): [string, string] {
  // Two marks give three parts, and the first, the text before the opening mark, is dropped. A
  // translation with fewer marks yields empty strings rather than undefined.
  const parts = template.split('%s');
  return [parts[1] ?? '', parts[2] ?? ''];
}

const Performance = observer(function Performance({ c }: { c: TraderDataController }) {
  // May be missing, for instance before the statistics arrive. The texts then fall back to an
  // empty string and the counts to 0, so the card is drawn in full from the start.
  const s = c.statistics.leaderStatistics;
  const profit = s?.leadTotalProfit ?? '';
  // Its sign also picks the colour of the total assets, which have no colour of their own.
  const rate = s?.leadProfitRate ?? '';
  return (
    <TradingCard testId="trader-performance">
      <TradingChartTitle title={tr('带单表现')} />
      <div style={{ display: 'flex', marginTop: h(12) }}>
        <TradingColumnView
          value={TradingUtil.otherStringUnitPrecision(profit)}
          caption={tr('带单收益额')}
          valueColor={TradingUtil.colorStringValue(profit)}
          valueStyle={AppTextStylesV3.medium12Px}
          testId="trader-lead-profit"
        />
        <TradingColumnView
          value={TradingUtil.ratePercent(rate)}
          caption={tr('带单收益率')}
          align="center"
          valueColor={TradingUtil.colorStringValue(rate)}
          valueStyle={AppTextStylesV3.medium12Px}
          testId="trader-lead-rate"
        />
        <TradingColumnView
          value={TradingUtil.dollarText(s?.leadTotalAmount)}
          caption={tr('带单总资产')}
          align="end"
          valueColor={TradingUtil.colorStringValue(rate)}
          valueStyle={AppTextStylesV3.medium12Px}
          testId="trader-lead-assets"
        />
      </div>
      <div style={{ margin: `${h(20)} 0` }}>
        <TradingRectView winCount={s?.winCount ?? 0} failCount={s?.failCount ?? 0} />
      </div>
      <div style={{ display: 'flex', flexDirection: 'column', gap: h(12) }}>
        <TradingRowView label={tr('累计跟单人数')} value={trFill('%s人', String(s?.historyFollower ?? 0))} />
        <TradingRowView label={tr('交易频次')} value={trFill('%s次/周', String(s?.tradeFrequency ?? 0))} />
        <TradingRowView
          label={tr('交易胜率')}
          value={TradingUtil.ratePercent(s?.winRate, 0)}
          testId="trader-win-rate"
        />
        <TradingRowView
          label={tr('最近带单时间')}
          value={TradingUtil.timestampToFormattedDate(s?.lastLeadTime)}
        />
      </div>
      <EarningsTicker c={c} />
    </TradingCard>
  );
});

/**
 * The rate card's title. Its value follows the finger along the chart: it writes itself, so a move
 * renders nothing.
 */
const RateTitle = observer(function RateTitle({ c }: { c: TraderDataController }) {
  // The text and colour are passed as functions, so shownRate is read inside LiveText and not in
  // this render. Reading it here would make the whole title an observer of each finger move.
  return (
    <TradingChartTitle
      title={tr('收益率')}
      tip={tr('交易员在指定时间段内的带单收益率')}
      value={
        <LiveText
          as="span"
          text={() => TradingUtil.ratePercent(c.shownRate)}
          colour={() => TradingUtil.colorStringValue(c.shownRate)}
        />
      }
      rightText={c.periodTitle(c.rateDateIndex)}
      onRightTap={() =>
        void pickPeriod(c.rateDateIndex).then((i) => {
          // Compared with undefined on purpose: index 0 is a valid period, and a plain truth test
          // would ignore it.
          if (i !== undefined) void c.chooseRatePeriod(i);
        })
      }
      testId="trader-rate"
    />
  );
});

/**
 * A touch on the chart goes to setSelectedRate, and the title picks the value up through
 * shownRate. This card reads neither, so dragging does not render the chart again.
 */
const RateCard = observer(function RateCard({ c }: { c: TraderDataController }) {
  return (
    <TradingCard testId="trader-rate-card">
      <RateTitle c={c} />
      <div style={{ marginTop: h(16) }}>
        <TradingChartRateView
          key={c.rateChartKey}
          chartData={c.profitRateList}
          dateType={c.dateTypeOf(c.rateDateIndex)}
          width={chartWidth}
          height={186}
          isDetail
          isBadgeTip
          onTouchValue={(t) => c.setSelectedRate(t)}
          testId="trader-rate-chart"
        />
      </div>
    </TradingCard>
  );
});

/**
 * Has its own period index and key, so changing the period here leaves the rate card as it is, and
 * the other way round.
 */
const PointCard = observer(function PointCard({ c }: { c: TraderDataController }) {
  return (
    <TradingCard testId="trader-point-card">
      <TradingChartTitle
        title={tr('持仓分布')}
        tip={tr('每笔历史带单持有的时长及盈亏')}
        rightText={c.periodTitle(c.pointDateIndex)}
        onRightTap={() =>
          void pickPeriod(c.pointDateIndex).then((i) => {
            // Both the new list and, if dots were on show, the raised key come back through the
            // observed fields.
            if (i !== undefined) void c.choosePointPeriod(i);
          })
        }
        testId="trader-point"
      />
      <div style={{ marginTop: h(16) }}>
        <TradingChartPointView
          key={c.pointChartKey}
          distributeList={c.positionDistributeList}
          dateType={c.dateTypeOf(c.pointDateIndex)}
          width={chartWidth}
          height={166}
          testId="trader-point-chart"
        />
      </div>
    </TradingCard>
  );
});

/**
 * Offers no period to pick: the coins come with the trader's statistics and reach the list after
 * the charts' data.
 */
const PieCard = observer(function PieCard({ c }: { c: TraderDataController }) {
  return (
    <TradingCard testId="trader-pie-card">
      <TradingChartTitle title={tr('币种偏好')} tip={tr('历史带单各笔数占总笔数的百分比')} />
      <div style={{ marginTop: h(12) }}>
        <TradingChartPieView
          key={c.pieChartKey}
          preferenceList={c.currencyPreferenceList}
          testId="trader-pie"
        />
      </div>
    </TradingCard>
  );
});

/** The trader's statistics tab: performance, the three charts and the latest followers. */
export const TraderFollowExpressionPage = observer(function TraderFollowExpressionPage(props: {
  /**
   * Handed in by the page that shows the tab; nothing here creates or closes it.
   */
  c: TraderDataController;
}) {
  // Passed whole to each card, so the fields are read inside the cards. Only latestFollowers is
  // read here, and only its replacement renders the tab itself again.
  const { c } = props;
  return (
    <div
      data-testid="trader-statistics"
      style={{ display: 'flex', flexDirection: 'column', gap: h(16), padding: `0 ${w(16)} ${h(16)}` }}
    >
      <Performance c={c} />
      <RateCard c={c} />
      <PointCard c={c} />
      <PieCard c={c} />
      <TradingLastFollowerView list={c.latestFollowers} />
    </div>
  );
});

/*
 * Draws the follower's copy trading page: a header with the day's figures above three tabs for
 * statistics, followed orders and followed traders, the last two each split into a current and a
 * past list. The page component obtains the controllers and hands each to the header or pane that
 * draws it, so data flows down from controllers and taps go back up as controller calls. Closing
 * all copies of a trader and stopping a follow pass through a confirmation dialog before the
 * controller is called. Two visibility signals steer reloading: the header reports whether it is
 * on screen, and the page tells the open copies' poller whether it is on top.
 */
import { observer } from 'mobx-react-lite';
import { useCallback, useEffect, useRef } from 'react';
import { AppListView } from '#/lib_kit/list/app_list_view';
import { useOnScreen } from '#/lib_kit/list/ex_visibility_detector';
import { Routes } from '#/ex_tessel/routes/routes';
import type { FollowCurrentPositionEntity } from '#/ex_tessel/models/copy_trader/copy_position_entities';
import { showAppDialogModal } from '#/pelta_components/components/feedback/app_modal';
import { AppTabType } from '#/pelta_components/components/component_options';
import { AppAvatar } from '#/pelta_components/components/show/app_avatar';
import { AppTextStylesV3 } from '#/pelta_components/theme/app_text_styles_v3';
import { textStyleCss } from '#/pelta_components/theme/app_text_style';
import { tokens } from '#/pelta_components/theme/tokens';
import { copyTr as tr } from '#/ex_tessel/i18n/copy_trader_translations';
import { useController } from '#/platform/routing/route_hooks';
import { h, w } from '#/platform/screen/design_size';
import { copyTradingHeaderRoute, traderInfoRoute } from '#/ex_tessel/routes/copy_trading/copy_trading';
import { EyeToggle } from '../index/copy_trading_headers';
import { TradingUtil, trFill } from '../util/trading_util';
import { pickPeriod } from '../widgets/chart_periods';
import { CopyGlyph } from '../widgets/copy_glyphs';
import { TradingChartRateView } from '../widgets/trading_chart_rate_view';
import { TradingHistoryPositionView, TradingPositionType } from '../widgets/trading_history_position_view';
import {
  TradingCard,
  TradingChartTitle,
  TradingColumnView,
  TradingRowView,
} from '../widgets/trading_label_views';
import {
  FinishTradingController,
  MyTradingController,
  ProceedTradingController,
  TradingFollowInfoController,
  TradingTraderCurrentController,
  TradingTraderHistoryController,
} from './my_trading_controllers';
import {
  CurrentTraderCard,
  HistoryTraderCard,
  OpenCopyRowView,
  type OpenCopyActions,
} from './my_trading_widgets';
import { openCopyRowKey } from './open_copy_rows';
import { SubTabs } from '../widgets/sub_tabs';
import { HeaderTabs, HeaderTabsPage } from '../widgets/header_tabs';
import { FirstLoadError } from '../widgets/first_load_error';
export { MyTradingBinding } from './my_trading_binding';

/**
 * Goes to the chart as a bare number, while the paddings around the chart are passed through `w`
 * and `h`.
 */
const chartWidth = 311;

/**
 * One flag sets both button fields so that they cannot disagree: `following` true gives `btnState`
 * false with the "already following" title, and false gives `btnState` true with the "follow now"
 * title. The flag is fixed by the list the tap came from: open copies and current traders pass
 * true, closed copies and past traders pass false. Nothing is looked up here.
 */
const openTrader = (uid: string, following: boolean) =>
  void Routes.push(traderInfoRoute, {
    uid,
    btnState: !following,
    btnTitle: following ? tr('已跟单') : tr('立即跟单'),
  });

/** The follower's name and today's figures; it reloads every 30 s while it is in view. */
const MyTradingHeader = observer(function MyTradingHeader({ c }: { c: MyTradingController }) {
  // Must stay on the header's outermost div, because that element is the one whose visibility is
  // watched.
  const ref = useRef<HTMLDivElement | null>(null);
  // Memoised on `c` so the hook receives the same function on each render; an inline arrow would
  // be a new one whenever a header figure changes.
  const inView = useCallback((onScreen: boolean) => c.setHeaderInView(onScreen), [c]);
  // Unmounting has to count as leaving the screen; otherwise the controller would go on treating a
  // header that no longer exists as visible.
  useOnScreen(ref, inView, { leaveOnUnmount: true });
  const e = c.headerEntity;
  return (
    <div
      ref={ref}
      data-testid="my-trading-header"
      style={{ padding: `${h(8)} ${w(16)} ${h(20)}`, display: 'flex', flexDirection: 'column', gap: h(16) }}
    >
      <div
        data-testid="my-trading-identity"
        onClick={() =>
          void Routes.push(copyTradingHeaderRoute, {
            isTrader: false,
            imgUrl: e.imgUrl,
            nickName: e.nickName,
            isReviewing: e.isReviewing,
            reviewingUrl: e.reviewingUrl,
          })
        }
        style={{ display: 'flex', alignItems: 'center', gap: w(8), cursor: 'pointer' }}
      >
        <AppAvatar imageUrl={e.imgUrl || undefined} userName={e.nickName} size={56} />
        <span
          data-testid="my-trading-name"
          style={{
            ...textStyleCss(AppTextStylesV3.medium16Px),
            color: tokens.read('text1'),
            overflow: 'hidden',
            textOverflow: 'ellipsis',
            whiteSpace: 'nowrap',
          }}
        >
          {e.nickName}
        </span>
        <span style={{ color: tokens.read('text2'), display: 'inline-flex', transform: 'rotate(-90deg)' }}>
          <CopyGlyph name="chevronDown" size={20} />
        </span>
      </div>
      <div style={{ display: 'flex', flexDirection: 'column', gap: h(6) }}>
        <EyeToggle
          testId="my-trading-mask"
          shown={c.isShowAmount}
          label={tr('跟单净盈亏')}
          onTap={() => c.toggleAmount()}
        />
        <span data-testid="my-trading-net" style={{ ...textStyleCss(AppTextStylesV3.bold24Px) }}>
          {c.isShowAmount ? (
            <>
              <span style={{ color: TradingUtil.colorStringValue(e.netProfit) }}>
                {TradingUtil.safeStringUnitPrecision(e.netProfit)}
              </span>
              <span style={{ color: tokens.read('text1') }}> USDT</span>
            </>
          ) : (
            <span style={{ color: tokens.read('text1') }}>******</span>
          )}
        </span>
        <span style={{ ...textStyleCss(AppTextStylesV3.regular12Px), color: tokens.read('text2') }}>
          {tr('持仓收益')}
          <span
            style={{
              ...textStyleCss(AppTextStylesV3.medium12Px),
              color: TradingUtil.colorStringValue(e.holdProfit),
              marginLeft: w(8),
            }}
          >
            {TradingUtil.safeStringUnitPrecision(e.holdProfit)}
          </span>
        </span>
      </div>
      <div style={{ display: 'flex' }}>
        <TradingColumnView
          value={TradingUtil.safeStringEmptyZero(e.curFollowAmount)}
          caption={tr('当前跟单金额')}
          testId="my-trading-amount"
        />
        <TradingColumnView value={String(e.todayFollowTimes)} caption={tr('今日跟单次数')} align="center" />
        <TradingColumnView value={String(e.todayWinTimes)} caption={tr('今日盈利次数')} align="end" />
      </div>
    </div>
  );
});

/** The statistics card and the profit-amount chart by period. */
const FollowInfoPage = observer(function FollowInfoPage({ c }: { c: TradingFollowInfoController }) {
  // May be undefined, which is why every read below uses `?.`. The two people counts then fall
  // back to 0 and show "0人", while the amounts, rates and time hand undefined to their formatters.
  const s = c.statistics.followStatistics;
  return (
    <div style={{ padding: `0 ${w(16)} ${h(16)}`, display: 'flex', flexDirection: 'column', gap: h(12) }}>
      <TradingCard testId="my-trading-statistics">
        <div style={{ display: 'flex' }}>
          <TradingColumnView
            value={TradingUtil.safeStringUnitPrecision(s?.totalFollowAmount)}
            caption={tr('跟单总资产')}
            valueColor={TradingUtil.colorStringValue(s?.totalFollowAmount)}
            testId="my-trading-total-assets"
          />
          <TradingColumnView
            value={TradingUtil.otherStringUnitPrecision(s?.totalFollowProfit)}
            caption={tr('跟单总收益')}
            align="end"
            valueColor={TradingUtil.colorStringValue(s?.totalFollowProfit)}
            testId="my-trading-total-profit"
          />
        </div>
        <div style={{ display: 'flex', flexDirection: 'column', gap: h(12), marginTop: h(16) }}>
          <TradingRowView label={tr('总收益率')} value={TradingUtil.ratePercent(s?.totalProfitRate)} />
          <TradingRowView label={tr('总胜率')} value={TradingUtil.ratePercent(s?.totalWinRate, 0)} />
          <TradingRowView
            label={tr('当前跟随交易员')}
            value={trFill('%s人', String(s?.curFollowCount ?? 0))}
            testId="my-trading-following"
          />
          <TradingRowView label={tr('总跟随人数')} value={trFill('%s人', String(s?.hisFollowCount ?? 0))} />
          <TradingRowView
            label={tr('最近跟单开仓时间')}
            value={TradingUtil.timestampToFormattedDate(s?.lastOpenPosTime)}
          />
        </div>
      </TradingCard>
      <TradingCard testId="my-trading-chart-card">
        <TradingChartTitle
          title={tr('收益额')}
          tip={tr('指定时间段内的跟单收益曲线总和')}
          value={c.selectValue === '' ? undefined : TradingUtil.safeStringEmptyZero(c.selectValue)}
          rightText={c.periodTitle}
          onRightTap={() =>
            void pickPeriod(c.selectedIndex).then((i) => {
              // Undefined means no period was picked, so the current one stays. The test is
              // against undefined and not for truthiness, since index 0 is a real choice that a
              // plain `if (i)` would drop.
              if (i !== undefined) void c.choosePeriod(i);
            })
          }
          testId="my-trading-chart"
        />
        <div style={{ marginTop: h(16) }}>
          <TradingChartRateView
            key={c.chartKey}
            chartData={c.chartList}
            dateType={c.dateType}
            width={chartWidth}
            height={186}
            isAmountChart
            isDetail
            isBadgeTip
            onTouchValue={(t) => c.setSelectValue(t)}
            testId="my-trading-amount-chart"
          />
        </div>
      </TradingCard>
    </div>
  );
});

/**
 * Asks before closing every copy of one trader. The dialog's text uses the count and nickname, but
 * the action itself depends on the trader's id alone.
 */
async function askCloseAll(row: FollowCurrentPositionEntity, proceed: ProceedTradingController) {
  // Prefers the number of copies held in the list and falls back to the card's own count when the
  // list is empty: 3 entries give 3, while an empty list with `followPosCount` 5 gives 5. `||` is
  // needed here, because `??` would keep the 0 of an empty list.
  const count = row.posList.length || row.followPosCount;
  await showAppDialogModal({
    title: tr('一键平仓'),
    detail: trFill('确认以市价平仓%s个跟随%s的仓位？', String(count), row.leaderNickName),
    leadingTitle: tr('取消'),
    primaryTitle: tr('确定'),
    // Runs on confirmation and does not wait for the result. Progress shows through the `closing`
    // set instead, which disables the card's button.
    primaryAction: () => void proceed.closeAll(row.leaderUserId),
  });
}

/**
 * Lists the open copies and binds what a row can do to the controller, so the row components need
 * no knowledge of it.
 */
const ProceedTradingPage = observer(function ProceedTradingPage({ c }: { c: ProceedTradingController }) {
  const actions: OpenCopyActions = {
    // Rows call this with prefixed keys, `leader-` plus the trader's id for close all and `pos-`
    // plus the copy's id for a single one. The prefixes keep equal ids apart: trader 7 is
    // `leader-7`, copy 7 is `pos-7`. Keys put into `closing` must have the same form, or the
    // buttons stay enabled. The lookup happens while the row renders, not while this page does.
    isClosing: (key) => c.closing.has(key),
    onToggle: (card) => c.toggleUnfold(card),
    // Goes through the dialog, unlike `onClose` below, which calls the controller straight away.
    onCloseAll: (card) => void askCloseAll(card, c),
    // The trader's id travels with the copy's id, because a copy is drawn as a row of its own,
    // apart from its card.
    onClose: (copy, leaderUserId) => void c.closePosition(copy.id, leaderUserId),
    onTrader: (leaderUserId) => openTrader(leaderUserId, true),
  };
  // The list runs on `c.rows`, not on `c`, because its items are pieces of cards. A folded card is
  // one row; an unfolded card with 3 copies is 5 rows: the top, the 3 copies and the end.
  // `openCopyRowKey` has to tell these pieces apart.
  return (
    <AppListView
      controller={c.rows}
      withoutScaffold
      disableLoadMore
      testId="my-open-copies"
      estimateItemHeight={160}
      // Rows are a card's top, end or one copy, each at most about a fifth of the view.
      overscan={2}
      itemKey={openCopyRowKey}
      buildItemView={(row) => <OpenCopyRowView row={row} actions={actions} />}
    />
  );
});

/**
 * Here the controller is itself the list's controller, and further loading is left enabled, unlike
 * in the open copies. Positions are drawn from the follower's side.
 */
const FinishTradingPage = observer(function FinishTradingPage({ c }: { c: FinishTradingController }) {
  return (
    <AppListView
      controller={c}
      withoutScaffold
      testId="my-closed-copies"
      estimateItemHeight={200}
      buildItemView={(p) => (
        <TradingHistoryPositionView
          position={p}
          type={TradingPositionType.follower}
          onTraderTap={() => openTrader(p.leaderUserId, false)}
        />
      )}
    />
  );
});

/**
 * Asks before ending a follow, and the text warns that all copies of that trader are closed at
 * market price too. `name` serves the text only; `uid` identifies the trader.
 */
async function askStop(name: string, uid: string, c: TradingTraderCurrentController) {
  await showAppDialogModal({
    title: tr('停止跟单'),
    detail: trFill('确认停止跟单%s，同时以市价平仓所有跟单', name),
    leadingTitle: tr('取消'),
    primaryTitle: tr('确定'),
    // Started without waiting. While the id is in `c.stopping`, the trader's card shows its stop
    // button disabled.
    primaryAction: () => void c.stopFollowing(uid),
  });
}

/**
 * Lists the traders followed now. Each card gets its own `stopping` flag, looked up by trader id,
 * so stopping one leaves the buttons of the others usable.
 */
const TraderCurrentPage = observer(function TraderCurrentPage({ c }: { c: TradingTraderCurrentController }) {
  return (
    <AppListView
      controller={c}
      withoutScaffold
      testId="my-current-traders"
      estimateItemHeight={150}
      buildItemView={(row) => (
        <CurrentTraderCard
          row={row}
          stopping={c.stopping.has(row.leaderUserId)}
          onTrader={() => openTrader(row.leaderUserId, true)}
          onStop={() => void askStop(row.leaderNickName, row.leaderUserId, c)}
        />
      )}
    />
  );
});

/**
 * Lists past follows. These cards offer no stop action, and a tap opens the trader with the
 * "follow now" button.
 */
const TraderHistoryPage = observer(function TraderHistoryPage({ c }: { c: TradingTraderHistoryController }) {
  return (
    <AppListView
      controller={c}
      withoutScaffold
      testId="my-past-traders"
      estimateItemHeight={130}
      buildItemView={(row) => (
        <HistoryTraderCard row={row} onTrader={() => openTrader(row.leaderUserId, false)} />
      )}
    />
  );
});

/** The follower's copy trading: header, statistics, copies open and closed, traders followed. */
export const MyTradingDetailPage = observer(function MyTradingDetailPage() {
  // Controllers are obtained here and not inside the panes, since the page itself needs some of
  // them: `info` for the failure check and retry, `proceed` for its poller. The tab titles come
  // from `c` and must keep the order of the three panes below.
  const c = useController(MyTradingController);
  const info = useController(TradingFollowInfoController);
  const proceed = useController(ProceedTradingController);
  const finish = useController(FinishTradingController);
  const current = useController(TradingTraderCurrentController);
  const past = useController(TradingTraderHistoryController);
  // The open copies reload while this page is on top; a page over it stops them.
  useEffect(() => {
    // Covers the time from mounting on; later changes, such as another page opening above, arrive
    // through `onTop` below.
    proceed.poller.setInView(true);
    // Without this cleanup the poller would still be marked in view after the page is gone, or
    // after `proceed` is replaced by another instance.
    return () => proceed.poller.setInView(false);
  }, [proceed]);
  return (
    <HeaderTabsPage
      title={tr('跟单详情')}
      testId="my-trading"
      c={c}
      retry={() => {
        // The header is requested on every retry, whereas the statistics are requested again only
        // if their load failed, so figures already shown are not fetched twice.
        void c.requestHeader();
        if (info.failed) void info.requestData();
      }}
      onTop={(onTop) => proceed.poller.setInView(onTop)}
    >
      <MyTradingHeader c={c} />
      <HeaderTabs
        titles={c.tabTitles}
        testId="my-trading-tab"
        tabType={AppTabType.large}
        gap={12}
        paneMinHeight={360}
        panes={[
          () =>
            info.failed ? (
              <FirstLoadError
                testId="my-trading-statistics-error"
                failure={c.failure}
                retry={() => void info.requestData()}
              />
            ) : (
              <FollowInfoPage c={info} />
            ),
          () => (
            <SubTabs
              titles={[tr('当前跟单'), tr('历史跟单')]}
              testId="my-order-tabs"
              panes={[() => <ProceedTradingPage c={proceed} />, () => <FinishTradingPage c={finish} />]}
            />
          ),
          () => (
            <SubTabs
              titles={[tr('当前跟单交易员'), tr('历史跟单交易员')]}
              testId="my-trader-tabs"
              panes={[() => <TraderCurrentPage c={current} />, () => <TraderHistoryPage c={past} />]}
            />
          ),
        ]}
      />
    </HeaderTabsPage>
  );
});

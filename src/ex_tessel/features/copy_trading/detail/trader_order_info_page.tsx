/*
 * Draws the rows and lists for a trader's positions and for the earnings of that trader's
 * followers. The controllers come in through props, so the pages hold no data or loading state:
 * each AppListView takes its controller and hands the entities back to a builder, which draws one
 * card. One position card serves both the open and the past list, switched by a flag, so a layout
 * change there shows in both. Prices, rates and dates are turned into text by TradingUtil while
 * drawing.
 */
import { observer } from 'mobx-react-lite';
import { AppListView } from '#/lib_kit/list/app_list_view';
import type { CurrentLeadPositionEntity } from '#/ex_tessel/models/copy_trader/copy_closed_position_entities';
import type { FollowProfitEntity } from '#/ex_tessel/models/copy_trader/copy_statistics_entities';
import { AppAvatar } from '#/pelta_components/components/show/app_avatar';
import { AppTextStylesV3 } from '#/pelta_components/theme/app_text_styles_v3';
import { textStyleCss } from '#/pelta_components/theme/app_text_style';
import { tokens } from '#/pelta_components/theme/tokens';
import { copyTr as tr } from '#/ex_tessel/i18n/copy_trader_translations';
import { h, w } from '#/platform/screen/design_size';
import { TradingUtil, trFill } from '../util/trading_util';
import { TradingCard, TradingColumnView, TradingRowView } from '../widgets/trading_label_views';
import { PositionTags, shownPairName } from '../widgets/trading_position_tags';
import { SubTabs } from '../widgets/sub_tabs';
import type {
  FollowProfitRateController,
  TraderCurrentOrderController,
  TraderHistoryOrderController,
} from './trader_order_controllers';

/** A lead position's yield: a fraction as a percentage with "+" above 0. */
export const positionYield = TradingUtil.signedRatePercent;

/** One lead position of the trader, open or past. */
export function TraderPositionWidget({ isCurrent, p }: { isCurrent: boolean; p: CurrentLeadPositionEntity }) {
  // The name goes into the %s of the label below, which adds the word for a perpetual contract.
  const name = shownPairName(p.contractName);
  // isCurrent switches the second price and the time, each together with its caption: an open
  // position shows currentPrice and createTime, a past one closeAvgPrice and closePostionTime.
  // Change a value and its caption as a pair, or the card labels one figure as another. The
  // opening price and the yield are read from the same fields in both cases.
  return (
    <div style={{ padding: `0 ${w(16)} ${h(16)}` }}>
      <TradingCard testId="trader-position">
        <span style={{ ...textStyleCss(AppTextStylesV3.medium14Px), color: tokens.read('text1') }}>
          {trFill('%s永续', name)}
        </span>
        <div style={{ marginTop: h(4) }}>
          <PositionTags
            orderSide={p.orderSide}
            positionType={p.positionType}
            leverageLevel={p.leverageLevel}
          />
        </div>
        <div style={{ display: 'flex', marginTop: h(12) }}>
          <TradingColumnView
            value={TradingUtil.safeStringEmptyZero(p.openAvgPrice)}
            caption={tr('开仓均价(USDT)')}
            valueStyle={AppTextStylesV3.medium12Px}
          />
          <TradingColumnView
            value={TradingUtil.safeStringEmptyZero(isCurrent ? p.currentPrice : p.closeAvgPrice)}
            caption={isCurrent ? tr('当前价(USDT)') : tr('平仓均价(USDT)')}
            align="center"
            valueStyle={AppTextStylesV3.medium12Px}
          />
          <TradingColumnView
            value={positionYield(p.profitRate)}
            caption={tr('收益率')}
            align="end"
            valueColor={TradingUtil.colorStringValue(p.profitRate)}
            valueStyle={AppTextStylesV3.medium12Px}
            testId="position-yield"
          />
        </div>
        <div style={{ marginTop: h(12) }}>
          <TradingRowView
            label={isCurrent ? tr('创建时间') : tr('平仓时间')}
            value={TradingUtil.timestampToFormattedDate(isCurrent ? p.createTime : p.closePostionTime)}
            valueStyle={AppTextStylesV3.regular12Px}
          />
        </div>
      </TradingCard>
    </div>
  );
}

/** The trader's open and past lead positions, under a two-tab strip. */
export const TraderOrderInfoPage = observer(function TraderOrderInfoPage(props: {
  current: TraderCurrentOrderController;
  history: TraderHistoryOrderController;
}) {
  // Titles and panes are matched by position, so a new tab needs an entry at the same place in
  // both arrays. The panes are functions, so a list element is only created when its function is
  // called. Each pane's isCurrent has to agree with the controller beside it, since nothing here
  // checks whether a row is open or past.
  return (
    <SubTabs
      titles={[tr('当前带单'), tr('历史带单')]}
      testId="trader-order-tabs"
      gap={16}
      panes={[
        () => (
          <AppListView
            controller={props.current}
            withoutScaffold
            testId="trader-current-positions"
            estimateItemHeight={150}
            buildItemView={(p) => <TraderPositionWidget isCurrent p={p} />}
          />
        ),
        () => (
          <AppListView
            controller={props.history}
            withoutScaffold
            testId="trader-history-positions"
            estimateItemHeight={150}
            buildItemView={(p) => <TraderPositionWidget isCurrent={false} p={p} />}
          />
        ),
      ]}
    />
  );
});

function FollowerProfitItem({ f }: { f: FollowProfitEntity }) {
  // An empty imgUrl, as in a skeleton row, is passed on as undefined and not as an address to
  // load. The nickname stays on one line: hiding its overflow also lets this flex item shrink
  // below its text width, so a long name ends in an ellipsis and does not push the card wider. The
  // total is coloured from the raw string, not from the formatted text beside it.
  return (
    <div style={{ padding: `0 ${w(16)} ${h(16)}` }}>
      <TradingCard testId="follower-profit">
        <div style={{ display: 'flex', alignItems: 'center', gap: w(8) }}>
          <AppAvatar imageUrl={f.imgUrl || undefined} userName={f.nickName} size={36} fontSize={14} />
          <span
            style={{
              ...textStyleCss(AppTextStylesV3.medium14Px),
              color: tokens.read('text1'),
              overflow: 'hidden',
              textOverflow: 'ellipsis',
              whiteSpace: 'nowrap',
            }}
          >
            {f.nickName}
          </span>
        </div>
        <div style={{ display: 'flex', flexDirection: 'column', gap: h(12), marginTop: h(16) }}>
          <TradingRowView
            label={tr('跟单资产(USDT)')}
            value={TradingUtil.safeStringEmptyZero(f.followAmount)}
          />
          <TradingRowView
            label={tr('跟单总收益(USDT)')}
            value={TradingUtil.safeStringUnitPrecision(f.followTotalProfit)}
            valueColor={TradingUtil.colorStringValue(f.followTotalProfit)}
            testId="follower-profit-total"
          />
        </div>
      </TradingCard>
    </div>
  );
}

/** What each follower of the trader has put in and earned. */
export const FollowProfitRatePage = observer(function FollowProfitRatePage(props: {
  c: FollowProfitRateController;
}) {
  return (
    <AppListView
      controller={props.c}
      withoutScaffold
      testId="trader-follower-profits"
      estimateItemHeight={140}
      buildItemView={(f) => <FollowerProfitItem f={f} />}
    />
  );
});

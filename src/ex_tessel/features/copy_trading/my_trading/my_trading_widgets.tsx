import { observer } from 'mobx-react-lite';
import type { ComponentProps, CSSProperties, ReactNode } from 'react';
import type {
  CopyCurrentPositionEntity,
  FollowCurrentPositionEntity,
} from '#/ex_tessel/models/copy_trader/copy_position_entities';
import type {
  FollowCurrentLeaderEntity,
  FollowHistoryLeaderEntity,
} from '#/ex_tessel/models/copy_trader/copy_follower_entities';
import { LiveOnScreen, useLiveElement, writeText } from '#/ex_tessel/widgets/live_text';
import { AppButton } from '#/pelta_components/components/foundations/app_button';
import { BtnState, BtnTheme, BtnType } from '#/pelta_components/components/component_options';
import { AppAvatar } from '#/pelta_components/components/show/app_avatar';
import { AppTextStylesV3 } from '#/pelta_components/theme/app_text_styles_v3';
import { textStyleCss } from '#/pelta_components/theme/app_text_style';
import { hitArea } from '#/pelta_components/theme/hit_area';
import { tokens } from '#/pelta_components/theme/tokens';
import { copyTr as tr } from '#/ex_tessel/i18n/copy_trader_translations';
import { h, w } from '#/platform/screen/design_size';
import { TradingUtil, trFill } from '../util/trading_util';
import { followCopyFigures } from './shown_figures';
import type { OpenCopyRow } from './open_copy_rows';
import { CopyGlyph } from '../widgets/copy_glyphs';
import { TradingCard, TradingColumnView, TradingRowView } from '../widgets/trading_label_views';
import { OutlinedTag, PositionTags, quantityCoinOf } from '../widgets/trading_position_tags';

const text = (style: Parameters<typeof textStyleCss>[0], color: string): CSSProperties => ({
  ...textStyleCss(style),
  color,
});

function TraderFace(props: { imgUrl: string; name: string; size: number; onTap?: () => void; sub?: string }) {
  return (
    <div
      data-testid="copy-trader-face"
      className={props.onTap ? hitArea : undefined}
      onClick={props.onTap}
      style={{ display: 'flex', alignItems: 'center', gap: w(8), minWidth: 0, cursor: 'pointer' }}
    >
      <AppAvatar imageUrl={props.imgUrl || undefined} userName={props.name} size={props.size} />
      <div style={{ display: 'flex', flexDirection: 'column', gap: h(2), minWidth: 0 }}>
        <span
          data-testid="copy-trader-name"
          style={{
            ...text(AppTextStylesV3.medium14Px, tokens.read('text1')),
            overflow: 'hidden',
            textOverflow: 'ellipsis',
            whiteSpace: 'nowrap',
          }}
        >
          {props.name}
        </span>
        {props.sub !== undefined && (
          <span style={text(AppTextStylesV3.medium10Px, tokens.read('text2'))}>{props.sub}</span>
        )}
      </div>
    </div>
  );
}

/**
 * A column whose figure a reload may write into its record in place: the value writes itself when the
 * count it follows moves (its card's `figures`, or its copy's), so such a reload renders neither the
 * row nor the cell.
 */
function FigureColumnView(
  props: Omit<ComponentProps<typeof TradingColumnView>, 'value' | 'valueColor' | 'valueRef'> & {
    /** What the cell follows to draw again: the figures count of its card or of its copy. */
    follow?: () => unknown;
    figure: () => { value: string; color?: string };
  },
) {
  const { follow, figure, ...column } = props;
  const valueRef = useLiveElement<HTMLSpanElement>((el) => {
    follow?.();
    const { value, color } = figure();
    writeText(el, value);
    el.style.color = color ?? tokens.read('text1');
  });
  return <TradingColumnView {...column} value={null} valueRef={valueRef} />;
}

/** One open copy: the pair, its tags and change time, the result and its return, the sizes. */
export function TradingCurrentPositionView(props: {
  p: CopyCurrentPositionEntity;
  closing: boolean;
  onClose: () => void;
  /** The time after the tags: the copy's change time unless the lead's creation time is given. */
  time?: string;
  /** A reload writes this copy's moved figures into it in place: its figure cells follow them. */
  live?: boolean;
  /** The lead trader's own position: larger figures, the plain column values, a smaller close label. */
  lead?: boolean;
  children?: ReactNode;
}) {
  const { p } = props;
  const figureStyle = props.lead ? AppTextStylesV3.medium16Px : AppTextStylesV3.medium14Px;
  const columnStyle = props.lead ? AppTextStylesV3.medium14Px : AppTextStylesV3.medium12Px;
  const follow = props.live ? () => followCopyFigures(p) : undefined;
  return (
    <div
      data-testid="copy-position"
      style={{ padding: `${h(12)} 0`, display: 'flex', flexDirection: 'column' }}
    >
      <div style={{ display: 'flex', alignItems: 'center', gap: w(6) }}>
        <span style={text(AppTextStylesV3.medium14Px, tokens.read('text1'))}>{p.contractOtherName}</span>
        <OutlinedTag>{tr('永续')}</OutlinedTag>
        <div style={{ marginLeft: 'auto' }}>
          <AppButton
            theme={BtnTheme.solid}
            type={BtnType.secondary}
            textStyle={props.lead ? AppTextStylesV3.medium10Px : AppTextStylesV3.medium12Px}
            state={props.closing ? BtnState.disable : BtnState.initial}
            text={tr('平仓')}
            width={44}
            height={24}
            testId="copy-position-close"
            onTap={props.onClose}
          />
        </div>
      </div>
      <div style={{ marginTop: h(6) }}>
        <PositionTags
          orderSide={p.orderSide ?? ''}
          positionType={p.positionType}
          leverageLevel={p.leverageLevel}
        >
          <span
            data-testid="copy-position-time"
            style={{ ...text(AppTextStylesV3.regular10Px, tokens.read('text3')), marginLeft: w(4) }}
          >
            {props.time ?? trFill('变更时间 %s', TradingUtil.timestampToFormattedDate(p.updateTime))}
          </span>
        </PositionTags>
      </div>
      <div style={{ display: 'flex', marginTop: h(12) }}>
        <FigureColumnView
          follow={follow}
          figure={() => ({
            value: TradingUtil.safeStringUnitPrecision(p.unRealizedAmount),
            color: TradingUtil.colorStringValue(p.unRealizedAmount),
          })}
          caption={tr('跟单盈亏(USDT)')}
          valueStyle={figureStyle}
          testId="copy-position-pnl"
        />
        <FigureColumnView
          follow={follow}
          figure={() => ({
            value: TradingUtil.signedRatePercent(p.returnRate),
            color: TradingUtil.colorStringValue(p.returnRate),
          })}
          caption={tr('收益率')}
          align="end"
          valueStyle={figureStyle}
          testId="copy-position-return"
        />
      </div>
      <div style={{ display: 'flex', marginTop: h(12) }}>
        <TradingColumnView
          value={TradingUtil.safeStringEmptyZero(p.openAvgPrice)}
          caption={tr('开仓均价(USDT)')}
          valueStyle={columnStyle}
        />
        <TradingColumnView
          value={TradingUtil.safeStringEmptyZero(p.volume)}
          caption={trFill('持仓数量(%s)', quantityCoinOf(p.contractName ?? ''))}
          align="center"
          valueStyle={columnStyle}
        />
        <TradingColumnView
          value={TradingUtil.safeStringEmptyZero(p.holdAmount)}
          caption={tr('保证金(USDT)')}
          align="end"
          valueStyle={columnStyle}
        />
      </div>
      {props.children}
    </div>
  );
}

/** What a row of the open copies can do: fold its card, close, open the trader. */
export interface OpenCopyActions {
  isClosing: (key: string) => boolean;
  onToggle: (card: FollowCurrentPositionEntity) => void;
  onCloseAll: (card: FollowCurrentPositionEntity) => void;
  onClose: (copy: CopyCurrentPositionEntity, leaderUserId: string) => void;
  onTrader: (leaderUserId: string) => void;
}

/** A trader card's top: the trader, the fold, and the totals of the copies. */
const LeaderTotals = observer(function LeaderTotals(props: {
  row: FollowCurrentPositionEntity;
  actions: OpenCopyActions;
}) {
  const { row, actions } = props;
  return (
    <>
      <div style={{ display: 'flex', alignItems: 'center', justifyContent: 'space-between', gap: w(8) }}>
        <TraderFace
          imgUrl={row.leaderImageUrl}
          name={row.leaderNickName}
          size={28}
          onTap={() => actions.onTrader(row.leaderUserId)}
        />
        <span
          data-testid="copy-leader-fold"
          data-unfolded={row.isUnfold}
          className={hitArea}
          onClick={() => actions.onToggle(row)}
          style={{ color: tokens.read('text2'), cursor: 'pointer', display: 'inline-flex' }}
        >
          <CopyGlyph name={row.isUnfold ? 'chevronUp' : 'chevronDown'} size={20} />
        </span>
      </div>
      <div style={{ display: 'flex', marginTop: h(14) }}>
        <FigureColumnView
          follow={() => row.figures}
          figure={() => ({ value: TradingUtil.safeStringEmptyZero(row.followAmount) })}
          caption={tr('跟单总金额(USDT)')}
          valueStyle={AppTextStylesV3.medium12Px}
        />
        <FigureColumnView
          follow={() => row.figures}
          figure={() => ({
            value: TradingUtil.safeStringEmptyZero(row.totalProfit),
            color: TradingUtil.colorStringValue(row.totalProfit),
          })}
          caption={tr('跟单总盈亏(USDT)')}
          align="center"
          valueStyle={AppTextStylesV3.medium12Px}
        />
        <TradingColumnView
          value={String(row.followPosCount)}
          caption={tr('跟仓数量')}
          align="end"
          valueStyle={AppTextStylesV3.medium12Px}
          testId="copy-leader-count"
        />
      </div>
    </>
  );
});

/** Close all of a trader's copies. */
const CloseAllButton = observer(function CloseAllButton(props: {
  row: FollowCurrentPositionEntity;
  actions: OpenCopyActions;
}) {
  const { row, actions } = props;
  return (
    <div style={{ marginTop: h(12) }}>
      <AppButton
        theme={BtnTheme.solid}
        type={BtnType.secondary}
        state={actions.isClosing(`leader-${row.leaderUserId}`) ? BtnState.disable : BtnState.initial}
        text={tr('一键平仓')}
        height={36}
        width={Infinity}
        testId="copy-leader-close-all"
        onTap={() => actions.onCloseAll(row)}
      />
    </div>
  );
});

/** The space between a card and the next, and on each side of it. */
const cardGap = (end: boolean): CSSProperties => ({ padding: `0 ${w(16)} ${end ? h(12) : 0}` });

/**
 * One row of the open copies (see `OpenCopyRow`): a whole card, or a piece of an unfolded one, whose
 * rows stacked draw the card: the trader and totals, each copy under a divider, then close all.
 */
export const OpenCopyRowView = observer(function OpenCopyRowView(props: {
  row: OpenCopyRow;
  actions: OpenCopyActions;
}) {
  const { row, actions } = props;
  // The list keeps a few rows ready beyond the view: their figures follow only once they come near.
  if (row.kind === 'end') {
    return (
      <div style={cardGap(true)}>
        <TradingCard part="end">
          <CloseAllButton row={row.card} actions={actions} />
        </TradingCard>
      </div>
    );
  }
  return <LiveOnScreen>{liveRow(row, actions)}</LiveOnScreen>;
});

function liveRow(row: Exclude<OpenCopyRow, { kind: 'end' }>, actions: OpenCopyActions) {
  switch (row.kind) {
    case 'card':
      return (
        <div style={cardGap(true)}>
          <TradingCard testId="copy-leader-card">
            <LeaderTotals row={row.card} actions={actions} />
            <CloseAllButton row={row.card} actions={actions} />
          </TradingCard>
        </div>
      );
    case 'top':
      return (
        <div style={cardGap(false)}>
          <TradingCard testId="copy-leader-card" part="top">
            <LeaderTotals row={row.card} actions={actions} />
            <div style={{ height: h(4) }} />
          </TradingCard>
        </div>
      );
    case 'copy':
      return (
        <div style={cardGap(false)}>
          <TradingCard part="middle">
            <div style={{ borderTop: row.first ? undefined : `${h(0.5)} solid ${tokens.read('divider')}` }}>
              <TradingCurrentPositionView
                p={row.copy}
                live
                closing={actions.isClosing(`pos-${row.copy.id}`)}
                onClose={() => actions.onClose(row.copy, row.leaderUserId)}
              />
            </div>
          </TradingCard>
        </div>
      );
  }
}

/** A trader followed, now or before: the face, then what the copies held and earned. */
const FollowedTraderCard = observer(function FollowedTraderCard(props: {
  row: FollowCurrentLeaderEntity | FollowHistoryLeaderEntity;
  testId: string;
  sub: string;
  onTrader: () => void;
  /** Beside the face. */
  action?: ReactNode;
  /** Rows under the figures. */
  children?: ReactNode;
}) {
  const { row } = props;
  const face = (
    <TraderFace
      imgUrl={row.leaderImgUrl}
      name={row.leaderNickName}
      size={36}
      onTap={props.onTrader}
      sub={props.sub}
    />
  );
  return (
    <div style={{ padding: `0 ${w(16)} ${h(12)}` }}>
      <TradingCard testId={props.testId}>
        {props.action === undefined ? (
          face
        ) : (
          <div style={{ display: 'flex', alignItems: 'center', justifyContent: 'space-between', gap: w(8) }}>
            {face}
            {props.action}
          </div>
        )}
        <div style={{ display: 'flex', flexDirection: 'column', gap: h(10), marginTop: h(14) }}>
          <TradingRowView
            label={tr('跟单资产(USDT)')}
            value={TradingUtil.safeStringEmptyZero(row.followAmount)}
          />
          <TradingRowView
            label={tr('跟单总收益(USDT)')}
            value={TradingUtil.safeStringUnitPrecision(row.totalProfit)}
            valueColor={TradingUtil.colorStringValue(row.totalProfit)}
          />
          {props.children}
        </div>
      </TradingCard>
    </div>
  );
});

/** A trader followed now: share ratio, what the copies hold and earned, days, and stop following. */
export const CurrentTraderCard = observer(function CurrentTraderCard(props: {
  row: FollowCurrentLeaderEntity;
  stopping: boolean;
  onTrader: () => void;
  onStop: () => void;
}) {
  const { row } = props;
  return (
    <FollowedTraderCard
      row={row}
      testId="copy-current-trader"
      sub={`${tr('分成比例:')}${TradingUtil.ratePercent(row.assignProfitRate)}`}
      onTrader={props.onTrader}
      action={
        <AppButton
          theme={BtnTheme.solid}
          type={BtnType.secondary}
          state={props.stopping ? BtnState.disable : BtnState.initial}
          text={tr('停止跟单')}
          width={76}
          height={32}
          testId="copy-stop-follow"
          onTap={props.onStop}
        />
      }
    >
      <TradingRowView label={tr('跟随天数(日)')} value={String(row.followDays)} />
    </FollowedTraderCard>
  );
});

/** "start-end" of a past following, "--" for a missing end. */
export function followPeriod(start: number, end: number): string {
  return `${TradingUtil.timestampToFormattedDate(start)}-${TradingUtil.timestampToFormattedDate(end)}`;
}

/** A trader followed before: the period and what the copies held and earned. */
export function HistoryTraderCard(props: { row: FollowHistoryLeaderEntity; onTrader: () => void }) {
  const { row } = props;
  return (
    <FollowedTraderCard
      row={row}
      testId="copy-history-trader"
      sub={followPeriod(row.followStartTime, row.followEndTime)}
      onTrader={props.onTrader}
    />
  );
}

/*
 * Draws one closed position as a card with two layouts chosen by type. Pair name, tags and
 * quantity label are worked out the same way for both, and the lower rows then split. The
 * follower's copy shows its own profit, the trader and the follow time; the lead trader's card
 * shows the position's profit and the closing price, with the close date up beside the tags.
 * Figures pass through TradingUtil as strings, and the card keeps no state of its own.
 */
import type { TapeHistoryPositionEntity } from '#/ex_tessel/models/copy_trader/copy_closed_position_entities';
import { AppAvatar } from '#/pelta_components/components/show/app_avatar';
import { AppTextStylesV3 } from '#/pelta_components/theme/app_text_styles_v3';
import { textStyleCss } from '#/pelta_components/theme/app_text_style';
import { hitArea } from '#/pelta_components/theme/hit_area';
import { tokens } from '#/pelta_components/theme/tokens';
import { copyTr as tr } from '#/ex_tessel/i18n/copy_trader_translations';
import { h, w } from '#/platform/screen/design_size';
import { decimalOf, TradingUtil, trFill } from '../util/trading_util';
import { TradingCard, TradingRowView } from './trading_label_views';
import { OutlinedTag, PositionTags, quantityCoinOf, shownPairName } from './trading_position_tags';

/**
 * Decides which profit field is read, which rule colours it and which rows appear.
 */
export enum TradingPositionType {
  follower = 'follower',
  trader = 'trader',
}

/** A lead trader's closed result: rise from 0 up, fall below. */
export function traderProfitColor(profitAmount: string): string {
  // Zero is not negative, so "0" takes the rise colour here, while the follower's profit goes
  // through TradingUtil.colorStringValue and shows "0" in the neutral text colour. Using one rule
  // for both cards would change one of them.
  return decimalOf(profitAmount).isNegative ? tokens.read('fallText') : tokens.read('riseText');
}

/** One closed copy-trading position: the follower's copy, or the lead trader's own position. */
export function TradingHistoryPositionView(props: {
  position: TapeHistoryPositionEntity;
  /**
   * Must match the data: a follower card reads followProfit, followTime and the leader fields, a
   * trader card reads profitAmount, closeAvgPrice and closePositionTime.
   */
  type: TradingPositionType;
  /**
   * Used by the follower card alone, on the trader's avatar and name. Without it the row still
   * shows, but with no hit area and no pointer cursor.
   */
  onTraderTap?: () => void;
}) {
  const p = props.position;
  // Anything other than follower falls to the trader layout, so a new enum member would be drawn
  // as a trader card until it gets a branch.
  const follower = props.type === TradingPositionType.follower;
  // The coin comes from the contract name and fills the %s of the label, so E-BTC-USDT gives
  // 数量(BTC). Both layouts use this one label.
  const quantity = trFill('数量(%s)', quantityCoinOf(p.contractName));
  // Both layouts give their profit row the same test id, which stays unique because only one of
  // them is rendered. The trader's date is pushed to the right end of the tag line by an automatic
  // left margin. An empty leader image address is turned into undefined, so the avatar gets no
  // image instead of an empty one, and the leader's name is passed along in either case.
  return (
    <div style={{ padding: `0 ${w(16)} ${h(12)}` }}>
      <TradingCard testId="history-position">
        <div style={{ display: 'flex', alignItems: 'center', gap: w(6) }}>
          <span
            data-testid="history-position-pair"
            style={{ ...textStyleCss(AppTextStylesV3.medium16Px), color: tokens.read('text1') }}
          >
            {shownPairName(p.contractName)}
          </span>
          <OutlinedTag>{tr('永续')}</OutlinedTag>
        </div>
        <div style={{ display: 'flex', alignItems: 'center', marginTop: h(6) }}>
          <PositionTags
            orderSide={p.orderSide}
            positionType={p.positionType}
            leverageLevel={p.leverageLevel}
          />
          {!follower && (
            <span
              style={{
                ...textStyleCss(AppTextStylesV3.regular12Px),
                color: tokens.read('text2'),
                marginLeft: 'auto',
              }}
            >
              {TradingUtil.timestampToFormattedDate(p.closePositionTime)}
            </span>
          )}
        </div>
        <div style={{ display: 'flex', flexDirection: 'column', gap: h(10), marginTop: h(14) }}>
          {follower ? (
            <>
              <TradingRowView
                label={tr('跟单盈亏(USDT)')}
                value={TradingUtil.safeStringUnitPrecision(p.followProfit)}
                valueColor={TradingUtil.colorStringValue(p.followProfit)}
                testId="history-position-profit"
              />
              <TradingRowView
                label={tr('开仓均价(USDT)')}
                value={TradingUtil.safeStringEmptyZero(p.openAvgPrice)}
              />
              <TradingRowView label={quantity} value={TradingUtil.safeStringEmptyZero(p.volume)} />
              <TradingRowView
                label={tr('交易员')}
                value={
                  <span
                    data-testid="history-position-trader"
                    className={props.onTraderTap ? hitArea : undefined}
                    onClick={props.onTraderTap}
                    style={{
                      display: 'inline-flex',
                      alignItems: 'center',
                      gap: w(4),
                      cursor: props.onTraderTap ? 'pointer' : undefined,
                    }}
                  >
                    <AppAvatar
                      imageUrl={p.leaderImageUrl || undefined}
                      userName={p.leaderNickName}
                      size={20}
                      fontSize={10}
                    />
                    {p.leaderNickName}
                  </span>
                }
              />
              <TradingRowView
                label={tr('跟随时间')}
                value={TradingUtil.timestampToFormattedDate(p.followTime)}
              />
            </>
          ) : (
            <>
              <TradingRowView
                label={tr('盈亏(USDT)')}
                value={TradingUtil.safeStringUnitPrecision(p.profitAmount)}
                valueColor={traderProfitColor(p.profitAmount)}
                testId="history-position-profit"
              />
              <TradingRowView
                label={tr('开仓均价(USDT)')}
                value={TradingUtil.safeStringEmptyZero(p.openAvgPrice)}
              />
              <TradingRowView
                label={tr('平仓均价(USDT)')}
                value={TradingUtil.safeStringEmptyZero(p.closeAvgPrice)}
              />
              <TradingRowView label={quantity} value={TradingUtil.safeStringEmptyZero(p.volume)} />
            </>
          )}
        </div>
      </TradingCard>
    </div>
  );
}

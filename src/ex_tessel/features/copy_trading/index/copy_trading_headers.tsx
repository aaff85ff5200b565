/*
 * Draws the three header cards of the copy-trading home: one for visitors, one for followers and
 * one for lead traders. The two role cards are observers that read the controller handed to them
 * and keep no state of their own, so a fresh header entity, an eye toggle or a lead switch in
 * progress redraws them. Taps go back through the controller's methods or the callbacks in the
 * props. Each role card is itself one big tap target, so the controls inside it stop their clicks
 * from reaching the card.
 */
import { observer } from 'mobx-react-lite';
import type { CSSProperties } from 'react';
import { AppSwitch } from '#/pelta_components/components/input/app_switch';
import { AppTextStylesV3 } from '#/pelta_components/theme/app_text_styles_v3';
import { textStyleCss, type AppTextStyle } from '#/pelta_components/theme/app_text_style';
import { hitArea } from '#/pelta_components/theme/hit_area';
import { tokens } from '#/pelta_components/theme/tokens';
import { copyTr as tr } from '#/ex_tessel/i18n/copy_trader_translations';
import { h, w } from '#/platform/screen/design_size';
import { TradingUtil } from '../util/trading_util';
import { CopyGlyph } from '../widgets/copy_glyphs';
import type { CopyTraderController } from './copy_trader_controller';

/**
 * The colour is spread last, so it wins over one the text style may bring.
 */
const text = (style: AppTextStyle, color: string): CSSProperties => ({ ...textStyleCss(style), color });

/**
 * Shared look of the two role cards. While loading, the card is drawn at opacity 0.5 but stays
 * mounted and tappable, showing the entity the controller holds at that moment. Callers spread
 * this first and add their own keys after it.
 */
const card = (loading: boolean): CSSProperties => ({
  margin: `${h(8)} ${w(16)} 0`,
  padding: `${h(16)} ${w(16)}`,
  borderRadius: w(12),
  background: tokens.read('groundAlt'),
  border: `1px solid ${tokens.read('divider')}`,
  opacity: loading ? 0.5 : 1,
  display: 'flex',
  flexDirection: 'column',
  gap: h(10),
});

/** The header a signed-out visitor sees. */
export function CustomerHeaderWidget() {
  return (
    <div data-testid="copy-customer-header" style={{ padding: `${h(16)} ${w(16)} ${h(8)}` }}>
      <div style={text(AppTextStylesV3.bold24Px, tokens.read('text1'))}>{tr('合约跟单')}</div>
      <div style={{ ...text(AppTextStylesV3.regular14Px, tokens.read('text2')), marginTop: h(6) }}>
        {tr('精准跟随，携手赢家，轻松走向财富之路！')}
      </div>
    </div>
  );
}

/**
 * Holds no state: `shown` comes from the controller and the tap asks the owner to flip it. The
 * label is part of the tap area, so tapping the words toggles the amounts just as tapping the eye
 * does.
 */
export function EyeToggle(props: { shown: boolean; label: string; onTap: () => void; testId: string }) {
  return (
    <div
      data-testid={props.testId}
      className={hitArea}
      onClick={(e) => {
        // Without this the click would bubble to the card's own onClick, and hiding the amounts
        // would also open the page behind the card.
        e.stopPropagation();
        props.onTap();
      }}
      style={{
        display: 'flex',
        alignItems: 'center',
        gap: w(4),
        cursor: 'pointer',
        ...text(AppTextStylesV3.regular12Px, tokens.read('text2')),
      }}
    >
      {props.label}
      <CopyGlyph name={props.shown ? 'eyeOpen' : 'eyeClosed'} size={16} />
    </div>
  );
}

/** The follower's copy summary; a tap opens the follower's own page. */
export const FollowHeaderWidget = observer(function FollowHeaderWidget(props: {
  c: CopyTraderController;
  onTap: () => void;
}) {
  const { c } = props;
  // The controller observes this field by reference and swaps the whole entity on each accepted
  // header reply. Changing a property of the entity in place would not redraw the card.
  const info = c.followUserInfo;
  // Hiding covers the colour as well as the digits: the profit falls back to the plain text
  // colour, because a gain or loss tint would still give away its sign. The masks have a fixed
  // length, so '******' says nothing about the size of the amount. A missing running count is
  // shown as 0, in line with the controller's runningCount.
  const shown = c.showFollowAmounts;
  // Stays true until the controller has taken a reply about the user's role; later header
  // refreshes leave viewState alone, so the 30 s refresh does not dim the card.
  const loading = c.viewState === 'loading';
  return (
    <div
      data-testid="copy-follow-header"
      onClick={props.onTap}
      style={{ ...card(loading), cursor: 'pointer' }}
    >
      <div style={{ display: 'flex', justifyContent: 'space-between', alignItems: 'center' }}>
        <EyeToggle
          testId="copy-follow-eye"
          shown={shown}
          label={tr('未实现盈亏(USDT)')}
          onTap={() => c.toggleFollowAmounts()}
        />
        <div
          style={{
            display: 'flex',
            alignItems: 'center',
            gap: w(2),
            ...text(AppTextStylesV3.regular14Px, tokens.read('text1')),
          }}
        >
          {tr('我的跟单')}
          <CopyGlyph name="arrow" size={16} />
        </div>
      </div>
      <div
        data-testid="copy-follow-unrealized"
        style={text(
          AppTextStylesV3.bold24Px,
          shown ? TradingUtil.colorStringValue(info.unrealizedProfit) : tokens.read('text1'),
        )}
      >
        {shown ? TradingUtil.safeStringUnitPrecision(info.unrealizedProfit, 4) : '******'}
      </div>
      <div
        style={{
          display: 'flex',
          alignItems: 'center',
          gap: w(12),
          ...text(AppTextStylesV3.regular12Px, tokens.read('text2')),
        }}
      >
        <span>
          {tr('运行中')}{' '}
          <span data-testid="copy-follow-running" style={{ color: tokens.read('text1') }}>
            {shown ? (info.curFollowCount ?? '0') : '*'}
          </span>
        </span>
        <span style={{ width: 1, height: h(16), background: tokens.read('divider') }} />
        <span>
          {tr('总收益')}{' '}
          <span style={{ color: tokens.read('text1') }}>
            {shown ? TradingUtil.safeStringEmptyZero(info.followTotalProfit, 4) : '*'}
          </span>
        </span>
      </div>
    </div>
  );
});

/** The lead trader's header: profit share, running leads and the lead switch. */
export const TraderHeaderWidget = observer(function TraderHeaderWidget(props: {
  c: CopyTraderController;
  onTap: () => void;
  onProfitDetailTap: () => void;
}) {
  const { c } = props;
  // Replaced as a whole by each lead header reply, in the same action that sets isLeadOn from
  // leadStatus, so the figures and the switch below change together.
  const info = c.leaderUserInfo;
  // Separate from the follower's flag, so hiding amounts in one role leaves the other role's card
  // as it was.
  const shown = c.showLeadAmounts;
  const loading = c.viewState === 'loading';
  // The row around the lead switch swallows clicks, so using the switch or missing it slightly
  // does not open the orders page. The switch shows isLeadOn, not the tapped position: if the
  // agreement is still open (isAgreeAgreement is 0), turning it on opens the sheet and the value
  // stays off. It is disabled while a request runs, matching the controller, which ignores a
  // second one.
  return (
    <div
      data-testid="copy-trader-header"
      onClick={props.onTap}
      style={{ ...card(loading), cursor: 'pointer' }}
    >
      <div style={{ display: 'flex', justifyContent: 'space-between', alignItems: 'center' }}>
        <EyeToggle
          testId="copy-trader-eye"
          shown={shown}
          label={tr('累计分润(USDT)')}
          onTap={() => c.toggleLeadAmounts()}
        />
        <div
          className={hitArea}
          data-testid="copy-profit-detail"
          onClick={(e) => {
            // The detail link lies inside the card, so the click must end here or the card's onTap
            // would open its own route as well.
            e.stopPropagation();
            props.onProfitDetailTap();
          }}
          style={{
            display: 'flex',
            alignItems: 'center',
            gap: w(2),
            ...text(AppTextStylesV3.regular12Px, tokens.read('text2')),
          }}
        >
          {tr('利润明细')}
          <CopyGlyph name="arrow" size={14} />
        </div>
      </div>
      <div
        data-testid="copy-trader-share"
        style={text(
          AppTextStylesV3.bold24Px,
          shown ? TradingUtil.colorStringValue(info.totalAssignProfit) : tokens.read('text1'),
        )}
      >
        {shown ? TradingUtil.safeStringEmptyZero(info.totalAssignProfit, 4) : '******'}
      </div>
      <div style={text(AppTextStylesV3.regular12Px, tokens.read('text2'))}>
        {tr('当前带单')}{' '}
        <span data-testid="copy-trader-leads" style={{ color: tokens.read('text1') }}>
          {shown ? TradingUtil.safeStringEmptyZero(info.currentLead) : '*'}
        </span>
      </div>
      <div
        onClick={(e) => e.stopPropagation()}
        style={{
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'space-between',
          padding: `${h(8)} ${w(12)}`,
          borderRadius: w(8),
          background: tokens.read('fill'),
          ...text(AppTextStylesV3.medium14Px, tokens.read('text1')),
        }}
      >
        {tr('开启带单')}
        <AppSwitch
          label={tr('开启带单')}
          value={c.isLeadOn}
          disabled={c.isSwitching}
          onChanged={(on) => c.onLeadSwitch(on)}
          testId="copy-lead-switch"
        />
      </div>
    </div>
  );
});

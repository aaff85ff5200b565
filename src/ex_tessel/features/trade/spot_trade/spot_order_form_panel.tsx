/*
 * Renders the spot and margin order form and turns its input into calls on the trade controller.
 * The price, quantity and total boxes are bound to amount objects held by c.form; their change
 * callbacks carry no value, so the form works from those shared objects and its results come back
 * through observation. Two settings shape the layout: c.isSpot separates spot from margin, and
 * c.orderType separates limit from market orders. The buy or sell side picks colours, wording and
 * the coin each figure is shown in. Submitting passes no arguments either, because the controller
 * already holds the whole order.
 */
import { observer } from 'mobx-react-lite';
import type { ReactNode } from 'react';
import { ArrowLeftRight } from 'lucide-react';
import { h, w } from '#/platform/screen/design_size';
import { tr } from '#/platform/i18n/translation_registry';
import { ExSvg } from '#/lib_resource/ex_svg';
import { AppInput } from '#/pelta_components/components/input/app_input';
import { AppSlider } from '#/pelta_components/components/input/app_slider';
import { AppButton } from '#/pelta_components/components/foundations/app_button';
import { AppDashedUnderlineText } from '#/pelta_components/components/foundations/app_dashed_underline_text';
import {
  AppInputStyle,
  AppSliderNodeShape,
  BtnState,
  BtnTheme,
  BtnType,
  SliderStyle,
} from '#/pelta_components/components/component_options';
import { showAppOrderTypeSheet } from '#/pelta_components/components/feedback/app_order_type_sheet';
import { showAppBottomSheet } from '#/pelta_components/components/feedback/app_bottom_sheet';
import { AppTextStylesV3 } from '#/pelta_components/theme/app_text_styles_v3';
import { tabularFigures, textStyleCss } from '#/pelta_components/theme/app_text_style';
import { tokens } from '#/pelta_components/theme/tokens';
import { useThrottledCallback } from '#/pelta_components/utils/use_throttled_callback';
import { Routes } from '#/ex_tessel/routes/routes';
import { DropDownWidget } from '#/ex_tessel/widgets/drop_down_widget';
import { SpotOrderType } from './spot_order_type';
import type { SpotTradeController } from './spot_trade_controller';
import { SpotTradeNoticeSheet } from './spot_trade_notice_sheet';
import { MarketPriceBox } from '../shared/market_price_box';
import { hitArea, hitGap } from '#/pelta_components/theme/hit_area';

/**
 * Called during each render, so the colour token is read afresh instead of being fixed when the
 * module loads.
 */
const label = () => ({ ...textStyleCss(AppTextStylesV3.regular12Px), color: tokens.read('text3') });

const SideSwitch = observer(function SideSwitch({ c }: { c: SpotTradeController }) {
  // Builds one half of the switch. A half is on when its side equals c.isBuy, so exactly one is
  // pressed at a time, and only the active one gets a signal colour as background.
  const half = (buy: boolean) => {
    const on = c.isBuy === buy;
    return (
      <button
        type="button"
        className={hitArea}
        data-testid={buy ? 'spot-side-buy' : 'spot-side-sell'}
        aria-pressed={on}
        onClick={() => c.switchOpenClose(buy)}
        style={{
          flex: 1,
          height: h(30),
          border: 0,
          borderRadius: w(4),
          ...textStyleCss(AppTextStylesV3.medium14Px),
          background: on ? tokens.read(buy ? 'buy' : 'sell') : 'transparent',
          color: on ? tokens.read('onSignal') : tokens.read('text3'),
        }}
      >
        {tr(buy ? 'spot_ex_buy' : 'spot_ex_sell')}
      </button>
    );
  };
  // The form's column gap of h(8) is added below this margin. Subtracting it here makes the two
  // together come to hitGap(29) pixels, so changing the form's gap means changing this term as
  // well.
  return (
    <div
      style={{
        display: 'flex',
        border: `0.5px solid ${tokens.read('divider')}`,
        borderRadius: w(4),
        // The form's gap and this keep the 30-high side buttons' touch areas off the type field (22 high, in 28 of room).
        marginBottom: `calc(${hitGap(29)}px - ${h(8)})`,
      }}
    >
      {half(true)}
      {half(false)}
    </div>
  );
});

const OrderTypeField = observer(function OrderTypeField({ c }: { c: SpotTradeController }) {
  // Waits for the sheet and then switches the order type if needed. The sheet's info action
  // explains the type that is current when it is tapped.
  const pick = async () => {
    const value = await showAppOrderTypeSheet<number>(
      ExSvg.orderTypeInfo,
      () => c.showSpotTradeTypeTipsSheet(c.orderType),
      [
        {
          value: SpotOrderType.limit,
          title: tr('exchange_order_type_limit_title'),
          description: tr('exchange_order_type_limit_description'),
          icon: ExSvg.orderTypeLimit,
        },
        {
          value: SpotOrderType.market,
          title: tr('exchange_order_type_market_title'),
          description: tr('exchange_order_type_market_description'),
          icon: ExSvg.orderTypeMarket,
        },
      ],
      c.orderType,
      ExSvg.orderTypeSelected,
      tr('exchange_order_type_title'),
    );
    // switchMarketPrice takes no target type, so it may run only when the choice differs from the
    // current one; picking limit while on limit must do nothing. A null result means nothing was
    // chosen. The controller can also be closed while the sheet is open, hence the check after the
    // wait.
    if (value !== null && value !== c.orderType && !c.isClosed) c.switchMarketPrice();
  };
  return (
    <DropDownWidget
      testId="spot-order-type"
      text={tr(c.orderType === SpotOrderType.limit ? 'spot_ex_text15' : 'spot_ex_text16')}
      onTap={() => void pick()}
      onTipTap={() => c.showSpotTradeTypeTipsSheet(c.orderType)}
      height={22}
      radius={6}
      backgroundColor={tokens.read('fill')}
    />
  );
});

const PriceInput = observer(function PriceInput({ c }: { c: SpotTradeController }) {
  // The hook stays above the market-order return, because React needs the same hooks in the same
  // order on every render, and the order type can change between renders. Throttling lets one of
  // two quick taps through.
  const best = useThrottledCallback(() => c.applyBestPrice());
  // A market order has no price to enter, so a fixed box replaces both the input and the
  // best-price button.
  if (c.orderType === SpotOrderType.market) {
    return <MarketPriceBox testId="spot-market-price" text={tr('spot_ex_text82')} />;
  }
  // Built once and used by both layouts below: alone for margin, or in a shrinking wrapper beside
  // the button for spot. An undefined height leaves the input at its own default.
  const input = (
    <AppInput
      testId="spot_limit_price"
      style={AppInputStyle.trade}
      amount={c.form.price}
      hintText={`${tr('spot_ex_text46')} (${c.quoteCoin})`}
      onChanged={() => c.form.changePrice()}
      // The margin form has no best-price button beside it.
      height={c.isSpot ? undefined : 36}
    />
  );
  if (!c.isSpot) return input;
  // The input's wrapper may shrink to nothing while the button may not, so a narrow form cuts the
  // hint rather than the button's text. The button always has a 1px border, transparent when not
  // selected, so selecting it does not change its size.
  return (
    <div style={{ display: 'flex', gap: w(4) }}>
      <div style={{ flex: 1, minWidth: 0 }}>{input}</div>
      <button
        type="button"
        className={hitArea}
        data-testid="spot_best_price"
        aria-pressed={c.form.isBestPriceSelected}
        onClick={best}
        style={{
          flexShrink: 0,
          padding: `0 ${w(6)}`,
          height: h(34),
          borderRadius: w(4),
          border: c.form.isBestPriceSelected ? `1px solid ${tokens.read('text1')}` : '1px solid transparent',
          background: c.form.isBestPriceSelected ? tokens.read('page') : tokens.read('fill'),
          color: tokens.read('text1'),
          ...textStyleCss(AppTextStylesV3.regular12Px),
        }}
      >
        {tr('exchange_spot_best_price')}
      </button>
    </div>
  );
});

/**
 * The hint and the unit both come from the form, so they can change with the order without any
 * choice being made here. An empty error is passed as undefined, meaning no error text.
 */
const QuantityInput = observer(function QuantityInput({ c }: { c: SpotTradeController }) {
  return (
    <AppInput
      testId="spot_quantity"
      style={AppInputStyle.trade}
      amount={c.form.quantity}
      hintText={c.form.inputAmountHint}
      errorText={c.form.quantityError || undefined}
      onChanged={() => c.form.changeQuantity()}
      suffix={<span style={{ ...label(), padding: `0 ${w(8)}` }}>{c.form.inputAmountHintUnit}</span>}
    />
  );
});

/**
 * The form is told only when a drag ends, so the quantity is not recalculated at every step of the
 * movement. The position shown comes back from c.form.sliderPercent, which lets typed amounts move
 * the slider too.
 */
const PercentSlider = observer(function PercentSlider({ c }: { c: SpotTradeController }) {
  return (
    <div style={{ padding: `${h(4)} ${w(6)}` }}>
      <AppSlider
        testId="spot-slider"
        value={c.form.sliderPercent}
        sliderStyle={SliderStyle.small}
        nodeShape={AppSliderNodeShape.diamond}
        showValueLabel
        onChangeEnd={(fraction) => c.form.changeNodeSlisder(fraction)}
      />
    </div>
  );
});

/** The total box's height: the margin form keeps its room for a market order. */
const totalHeight = 34;

const TotalInput = observer(function TotalInput({ c }: { c: SpotTradeController }) {
  // Only a limit order has an editable total. In a margin market order a blank div of h(34) stands
  // in for it, so the balance and button below keep their place. Spot returns nothing, as its
  // flexible filler takes up the freed height.
  if (c.orderType !== SpotOrderType.limit) {
    return c.isSpot ? null : <div data-testid="spot_total_room" style={{ height: h(totalHeight) }} />;
  }
  return (
    <AppInput
      testId="spot_total"
      style={AppInputStyle.trade}
      amount={c.form.total}
      hintText={tr('spot_ex_text14')}
      height={totalHeight}
      onChanged={() => c.form.changeTotalAmountQuantity()}
      suffix={<span style={{ ...label(), padding: `0 ${w(8)}` }}>{c.quoteCoin}</span>}
    />
  );
});

/**
 * A label on the left and a figure pushed to the right edge. Only the figure is clipped with an
 * ellipsis, and trailing sits outside that clipped span. The tap handler is on the whole row, not
 * just on its text.
 */
const Row = (props: {
  left: ReactNode;
  right: ReactNode;
  trailing?: ReactNode;
  testId?: string;
  onTap?: () => void;
}) => (
  <div
    data-testid={props.testId}
    onClick={props.onTap}
    style={{ display: 'flex', justifyContent: 'space-between', alignItems: 'center', gap: w(4), ...label() }}
  >
    {props.left}
    <span
      style={{
        marginLeft: 'auto',
        color: tokens.read('text1'),
        fontVariantNumeric: tabularFigures,
        overflow: 'hidden',
        textOverflow: 'ellipsis',
        whiteSpace: 'nowrap',
      }}
    >
      {props.right}
    </span>
    {props.trailing}
  </div>
);

/**
 * The balance is shown in the coin the order spends. For base coin A and quote coin B, buying
 * shows B and selling shows A.
 */
const Balance = observer(function Balance({ c }: { c: SpotTradeController }) {
  return (
    <Row
      testId="spot-available"
      onTap={() => c.toRecharge()}
      left={<span>{tr('cp_overview_text19')}</span>}
      right={`${c.availableText} ${c.isBuy ? c.quoteCoin : c.baseCoin}`}
      // The row opens the transfer page, as this glyph says; it stays whole when the figure is cut.
      trailing={
        <ArrowLeftRight
          data-testid="spot-available-transfer"
          size={10}
          color={tokens.read('brand')}
          style={{ flexShrink: 0 }}
        />
      }
    />
  );
});

/**
 * The quantity is in the base coin on both sides, while the fee is in the coin the order receives:
 * base when buying, quote when selling. That is the reverse of the balance row.
 */
const Estimates = observer(function Estimates({ c }: { c: SpotTradeController }) {
  // Read so that typing in either box re-renders the estimates.
  void c.form.price.text;
  void c.form.quantity.text;
  return (
    <>
      <Row
        testId="spot_available_quantity"
        left={<span>{tr(c.isBuy ? 'exchange_spot_can_buy' : 'exchange_spot_can_sell')}</span>}
        right={`${c.form.availableOrderQuantity} ${c.baseCoin}`}
      />
      <Row
        testId="spot_estimated_fee"
        left={
          <AppDashedUnderlineText
            text={tr('exchange_spot_estimated_fee')}
            style={AppTextStylesV3.regular12Px}
            dashLength={3}
            gap={2}
            onTap={() =>
              void showAppBottomSheet(
                <SpotTradeNoticeSheet
                  title={tr('exchange_spot_estimated_fee')}
                  content={tr('exchange_spot_estimated_fee_description')}
                />,
                { testId: 'spot-notice-sheet' },
              )
            }
          />
        }
        right={`${c.form.estimatedTradingFee} ${c.isBuy ? c.baseCoin : c.quoteCoin}`}
      />
    </>
  );
});

const SubmitButton = observer(function SubmitButton({ c }: { c: SpotTradeController }) {
  // Login is checked before preheat, so a logged-out user gets a working login button even for a
  // pair that cannot be traded yet.
  if (!c.isLogin) {
    return (
      <AppButton
        testId="spot-login"
        theme={BtnTheme.solid}
        type={BtnType.primary}
        state={BtnState.initial}
        height={36}
        text={tr('登录/注册')}
        onTap={() => Routes.jumpToLoginPage()}
      />
    );
  }
  // Disabled during preheat. Otherwise a tap goes to checkOrderPara, which reads the order from
  // the controller's state.
  return (
    <AppButton
      testId="spot-submit"
      theme={BtnTheme.solid}
      type={c.isBuy ? BtnType.positive : BtnType.negative}
      state={c.isPreheat ? BtnState.disable : BtnState.initial}
      height={36}
      backgroundColor={tokens.color(c.isBuy ? 'buy' : 'sell')}
      text={`${tr(c.isBuy ? 'spot_ex_buy' : 'spot_ex_sell')} ${c.baseCoin}`}
      onTap={() => c.checkOrderPara()}
    />
  );
});

/** The order form beside the book: side, type, price, amount, slider, total, balance, estimates, button. */
export const SpotOrderFormPanel = observer(function SpotOrderFormPanel({ c }: { c: SpotTradeController }) {
  // Each child is its own observer, so typing a price re-renders the parts that read it and not
  // the whole column. The filler and the estimates exist only for spot; the order type is handled
  // inside the price and total inputs.
  return (
    <div
      data-testid="spot-order-form"
      style={{ display: 'flex', flexDirection: 'column', gap: h(8), minWidth: 0 }}
    >
      <SideSwitch c={c} />
      {/* The field's touch area reaches past its 22: the room around it keeps the side buttons' clear. */}
      <div style={{ padding: `${h(3)} 0` }}>
        <OrderTypeField c={c} />
      </div>
      <PriceInput c={c} />
      <QuantityInput c={c} />
      <PercentSlider c={c} />
      {/* Beside a taller book the room opens between the slider and the total. */}
      {c.isSpot && <div data-testid="spot-form-fill" style={{ flex: 1 }} />}
      <TotalInput c={c} />
      <Balance c={c} />
      {c.isSpot && <Estimates c={c} />}
      <SubmitButton c={c} />
    </div>
  );
});

/*
 * Draws the contract order form from the controller's state and hands edits back through c.form or
 * the controller, after which the observers redraw. A capture handler on the root decides whether
 * a tap reaches a control at all: it does when the user is signed in and has a contract account.
 * The quantity has two views, a typed input and a percent box, and the slider below works on the
 * same percent the box shows. Submitting goes from a side's button to the API handler with BUY or
 * SELL. The percent box, the available-margin button and the side titles are exported for use
 * outside the form.
 */
import { RowAction, tapRow } from '#/pelta_components/components/general/row_action';
import { observer } from 'mobx-react-lite';
import type { CSSProperties, ReactNode } from 'react';
import { ArrowLeftRight } from 'lucide-react';
import { AppCheckBox } from '#/pelta_components/components/input/app_checkbox';
import { tr } from '#/platform/i18n/translation_registry';
import {
  availableText,
  canOpenText,
  costText,
  equivalentValueText,
  maxQuantityText,
} from './contract_screen_figures';
import { h, sp, w } from '#/platform/screen/design_size';
import { softKeyboard } from '#/platform/keyboard/default_keyboard';
import { logger } from '#/platform/log/logger';
import { tokens } from '#/pelta_components/theme/tokens';
import { denseHitArea, hitPadding } from '#/pelta_components/theme/hit_area';
import { AppInput } from '#/pelta_components/components/input/app_input';
import { AppSlider } from '#/pelta_components/components/input/app_slider';
import { AppButton } from '#/pelta_components/components/foundations/app_button';
import {
  AppInputStyle,
  AppInputType,
  AppSliderNodeShape,
  BtnState,
  BtnTheme,
  BtnType,
  SliderStyle,
} from '#/pelta_components/components/component_options';
import { UserInfoProvider } from '#/ex_tessel/providers/user_info_provider';
import { Routes } from '#/ex_tessel/routes/routes';
import { assetsTransferRoute } from '#/ex_tessel/routes/funds/assets_transfer';
import { GetExtension } from '#/ex_tessel/ext/get_extension';
import { DropDownWidget } from '#/ex_tessel/widgets/drop_down_widget';
import { BottomSheetEntity } from '#/ex_tessel/models/bottom_sheet_entity';
import type { ContractTradeController } from './contract_trade_controller';
import type { ContractTradeState } from './contract_trade_state';
import { orderTypeSheet, type2Order } from './contract_order_form';
import { showContractTypeTipsSheet } from './contract_type_tips_sheet';
import { TpSlCheckboxRow, TpSlInputs } from './contract_form_tpsl_rows';
import { MarketPriceBox } from '../shared/market_price_box';
import { FormChooser } from './contract_form_chooser';

const log = logger.child('action');

const small: CSSProperties = { fontSize: sp(10), color: tokens.css('text3') };
const value: CSSProperties = { fontSize: sp(10), color: tokens.css('text1') };
/**
 * A reset to spread first: it sets the padding to zero and display to flex, so styles that need
 * other values must follow it.
 */
const plainButton: CSSProperties = { border: 'none', background: 'none', padding: 0, display: 'flex' };

/**
 * The promise is dropped on purpose, so callers go straight on to open their sheet or page without
 * waiting for the keyboard.
 */
const dropFocus = () => void softKeyboard().hide();

/**
 * The figure may break at any character, so a long amount wraps inside the narrow column instead
 * of widening it.
 */
function Line(props: { left: ReactNode; right: ReactNode; testId?: string }) {
  return (
    <div
      style={{
        display: 'flex',
        justifyContent: 'space-between',
        alignItems: 'center',
        gap: w(4),
        marginTop: h(6),
      }}
    >
      <span style={small}>{props.left}</span>
      <span data-testid={props.testId} style={{ ...value, textAlign: 'right', wordBreak: 'break-all' }}>
        {props.right}
      </span>
    </div>
  );
}

const MarginAndLever = observer(function MarginAndLever(props: { c: ContractTradeController }) {
  const { c } = props;
  const s = c.state;
  // Each entry holds the label, the test id and the opener. The test id serves as the React key
  // because the labels change with the margin mode and leverage.
  const chips: [string, string, () => void][] = [
    [s.marginModeText, 'contract-margin-mode', () => c.showMarginModeSheet()],
    [s.leverageText, 'contract-leverage', () => c.showAdjustingLeverSheet()],
  ];
  return (
    <div style={{ display: 'flex', gap: w(6) }}>
      {chips.map(([label, testId, open]) => (
        <button
          type="button"
          key={testId}
          className={denseHitArea}
          data-testid={testId}
          onClick={() => {
            // A false answer ends the tap here, before the focus is dropped or either sheet is
            // opened.
            if (!c.checkLoginOpenContract()) return;
            dropFocus();
            open();
          }}
          style={{
            flex: 1,
            border: 'none',
            textAlign: 'center',
            fontSize: sp(12),
            color: tokens.css('text1'),
            background: tokens.css('fill'),
            borderRadius: w(4),
            padding: `${h(4)} ${w(8)}`,
          }}
        >
          {label}
        </button>
      ))}
    </div>
  );
});

const OrderTypeDropDown = observer(function OrderTypeDropDown(props: { c: ContractTradeController }) {
  const { c } = props;
  const s = c.state;
  return (
    <div style={{ marginTop: h(8) }}>
      <DropDownWidget
        testId="contract-order-type"
        text={type2Order(s.orderTypeEntity.name)}
        height={28}
        radius={4}
        backgroundColor={tokens.css('fill')}
        onTipTap={() => {
          // The tip explains the order type currently selected and leaves the selection as it is.
          dropFocus();
          void showContractTypeTipsSheet(s.orderTypeEntity.type);
        }}
        onTap={() => {
          // The chosen row's index is all that reaches pickOrderType, so the rows must keep the
          // order of orderTypeSheet, and orderTypeSheetIndex must count in that same order for the
          // right row to be marked.
          dropFocus();
          GetExtension.showBottomListDialog(
            orderTypeSheet.map((e) => new BottomSheetEntity({ title: tr(e.key) })),
            (i) => c.form.pickOrderType(i),
            { currentSelected: s.orderTypeSheetIndex },
          );
        }}
      />
    </div>
  );
});

/**
 * Chooses between three price layouts. A conditional order (type -1) adds a trigger price above
 * the price field, an order with orderType 2 shows a fixed market box, and the rest get an
 * editable price.
 */
const PriceInputs = observer(function PriceInputs(props: { c: ContractTradeController }) {
  const { c } = props;
  const s = c.state;
  const condition = s.orderTypeEntity.type === -1;
  const hint = (key: string) => `${tr(key)}(${s.quoteCoin})`;
  // True for a conditional order executed at market. The price field then stays, read-only and
  // without an amount, rather than giving way to the market box, because its suffix holds the
  // chooser that switches back to a typed price.
  const marketLabel = condition && s.priceTypeIndex === 1;
  return (
    <>
      {condition && (
        <div style={{ marginTop: h(8) }}>
          <AppInput
            testId="contract-trigger-price"
            style={AppInputStyle.trade}
            amount={s.triggerPrice}
            hintText={hint('cp_order_text70')}
          />
        </div>
      )}
      <div style={{ marginTop: h(8) }}>
        {s.orderType === 2 && !marketLabel ? (
          <MarketPriceBox testId="contract-market-price" text={tr('cp_extra_text132')} />
        ) : (
          <AppInput
            testId="contract-price"
            style={AppInputStyle.trade}
            inputType={AppInputType.common}
            amount={marketLabel ? undefined : s.price}
            hintText={hint('cp_overview_text6')}
            controller={s.priceController}
            focusNode={s.priceFocusNode}
            readOnly={marketLabel}
            onChanged={() => c.form.changePrice()}
            suffix={
              condition ? (
                <FormChooser
                  testId="contract-price-type"
                  text={s.priceTypeList[s.priceTypeIndex]?.title ?? ''}
                  onTap={() =>
                    GetExtension.showBottomListDialog(
                      s.priceTypeList,
                      (i) => {
                        // The index is stored first because switchMarketPrice takes no argument:
                        // the new choice can reach it only through the state, and in the opposite
                        // order it would run while the old index still stood.
                        s.priceTypeIndex = i;
                        c.form.switchMarketPrice();
                      },
                      { currentSelected: s.priceTypeIndex },
                    )
                  }
                />
              ) : undefined
            }
          />
        )}
      </div>
    </>
  );
});

/**
 * Shows either the typed quantity or the percent box, by isPercentQuantity. Both receive the same
 * title and unit chooser, so changing between them keeps those two in place.
 */
const QuantityInput = observer(function QuantityInput(props: { c: ContractTradeController }) {
  const { c } = props;
  const s = c.state;
  const title = c.form.quantityTitle;
  // The unit can be chosen only while opening, and not for a conditional order at market. For
  // example, type -1 with priceTypeIndex 1 hides the chooser, index 0 shows it, and closing a
  // position hides it in either case.
  const showUnit = s.isOpen && !(s.orderTypeEntity.type === -1 && s.priceTypeIndex === 1);
  const unit = showUnit ? (
    <FormChooser
      testId="contract-quantity-unit"
      text={s.quantityUnit.title ?? ''}
      onTap={() =>
        GetExtension.showBottomListDialog(s.quantityUnitList, (i) => c.form.pickQuantityUnit(i), {
          currentSelected: c.form.quantityUnitIndex,
        })
      }
    />
  ) : undefined;
  // The stored percent is a fraction and is rounded for display only: 0.256 reads as 26% while the
  // state keeps 0.256.
  if (s.isPercentQuantity) {
    return (
      <PercentAmountBox
        testId="contract-quantity-percent"
        title={title}
        percent={`${Math.round(s.quantityPercent.toDouble() * 100)}%`}
        unit={unit}
        onTap={() => {
          // Leaving percent mode swaps this box for the input on the next render. Focus is
          // therefore requested a frame later, since the input is not yet on screen when the tap
          // is handled.
          dropFocus();
          c.form.leavePercentMode();
          requestAnimationFrame(() => s.quantityFocusNode.requestFocus());
        }}
      />
    );
  }
  return (
    <div style={{ marginTop: h(8) }}>
      <AppInput
        testId="contract-quantity"
        style={AppInputStyle.trade}
        amount={s.quantity}
        hintText={title}
        onChanged={() => c.form.onQuantityChanged()}
        suffix={unit}
      />
    </div>
  );
});

/** The percent sizes of the form beside the book, and of the larger quick-order sheet. */
const percentBoxSizes = {
  form: { marginTop: 8, height: 34, radius: 4, title: 9, figure: 12 },
  sheet: { marginTop: 12, height: 40, radius: 6, title: 10, figure: 13 },
} as const;

/**
 * The amount while the slider sets it: the amount's title and the slider's share where the input
 * stands, the unit chooser kept; a tap goes back to the input.
 */
export function PercentAmountBox(props: {
  testId: string;
  /**
   * Names the figure alone, so it can be found apart from the box around it.
   */
  percentTestId?: string;
  title: string;
  percent: string;
  unit: ReactNode;
  onTap: () => void;
  size?: keyof typeof percentBoxSizes;
}) {
  // Without a size the box takes the form's measures, so the form itself passes none.
  const size = percentBoxSizes[props.size ?? 'form'];
  // The text column may shrink below its content (minWidth 0), which lets a long title end in an
  // ellipsis instead of pushing the unit chooser out. The row's label joins title and percent, so
  // the tap target is named with its current value.
  return (
    <div
      className={tapRow}
      data-testid={props.testId}
      onClick={props.onTap}
      style={{
        marginTop: h(size.marginTop),
        height: h(size.height),
        boxSizing: 'border-box',
        borderRadius: w(size.radius),
        background: tokens.css('fill'),
        display: 'flex',
        alignItems: 'center',
        paddingLeft: w(8),
        cursor: 'text',
      }}
    >
      <RowAction label={`${props.title} ${props.percent}`} />
      <div style={{ flex: 1, minWidth: 0, display: 'flex', flexDirection: 'column' }}>
        <span
          style={{
            fontSize: sp(size.title),
            color: tokens.css('text3'),
            whiteSpace: 'nowrap',
            overflow: 'hidden',
            textOverflow: 'ellipsis',
          }}
        >
          {props.title}
        </span>
        <span
          data-testid={props.percentTestId}
          style={{ fontSize: sp(size.figure), color: tokens.css('text1') }}
        >
          {props.percent}
        </span>
      </div>
      {props.unit}
    </div>
  );
}

const PercentSlider = observer(function PercentSlider(props: { c: ContractTradeController }) {
  const { c } = props;
  const s = c.state;
  // Non-finite values are drawn as 0 and others are held within 0 to 1, so 1.2 puts the thumb at
  // the end. This limits the drawing alone; the stored percent is not changed here.
  const n = s.quantityPercent.toDouble();
  // The two callbacks use different scales. During a drag the slider reports percent, so 25 is
  // divided to 0.25; at the end it reports the fraction 0.25 itself, and dividing again would
  // store 0.0025.
  return (
    <div style={{ padding: `${h(6)} ${w(4)} 0` }}>
      <AppSlider
        testId="contract-slider"
        value={Number.isFinite(n) ? Math.min(1, Math.max(0, n)) : 0}
        sliderStyle={SliderStyle.small}
        nodeShape={AppSliderNodeShape.diamond}
        showValueLabel
        onChanged={(percent) => c.form.onQuantityPercentChanged(percent / 100)}
        onChangeEnd={(fraction) => c.form.onQuantityPercentChanged(fraction)}
      />
    </div>
  );
});

/**
 * The tick is drawn from the state passed in as on; a tap only asks for the change, so the box
 * moves once the state has.
 */
function CheckRow(props: { on: boolean; label: string; onTap: () => void; testId: string }) {
  return (
    <AppCheckBox
      checked={props.on}
      onToggle={props.onTap}
      testId={props.testId}
      hitClass={denseHitArea}
      size={12}
      label={props.label}
      style={{ gap: w(4), fontSize: sp(10), color: tokens.css('text2') }}
    />
  );
}

const ReduceOnlyAndTimeInForce = observer(function ReduceOnlyAndTimeInForce(props: {
  c: ContractTradeController;
}) {
  const { c } = props;
  const s = c.state;
  // Reduce-only is offered to a signed-in user in position model 1; in hedge mode, model 2, open
  // and close are separate choices and the row leaves it out.
  const reduce = UserInfoProvider.instance.isLogin && s.positionModel === 1;
  // Time in force is tied to orderType 1, so the market type, 2, has no such chooser.
  const tif = s.orderType === 1;
  // Returning null when neither applies also removes the row's top margin, leaving no gap.
  if (!reduce && !tif) return null;
  // The empty span holds the left place when reduce-only is missing: with space-between a lone
  // child would sit at the left, and the time-in-force chooser would jump across. Reduce-only is
  // set through the form, which is handed a callback so that it can switch open and close through
  // the controller.
  return (
    // 24 from the row above, centre to centre, as the TP/SL row: the dense form's touch boxes meet.
    <div style={{ display: 'flex', justifyContent: 'space-between', alignItems: 'center', marginTop: h(12) }}>
      {reduce ? (
        <CheckRow
          testId="contract-reduce-only"
          on={s.reduceOnly}
          label={tr('cp_order_text54')}
          onTap={() => c.form.setReduceOnly(!s.reduceOnly, (open) => c.switchOpenClose(open))}
        />
      ) : (
        <span />
      )}
      {tif && (
        <FormChooser
          testId="contract-time-in-force"
          text={s.timeInForce.title ?? 'GTC'}
          onTap={() =>
            GetExtension.showBottomListDialog(s.timeInForceList, (i) => c.form.pickTimeInForce(i), {
              currentSelected: s.timeInForceIndex,
            })
          }
        />
      )}
    </div>
  );
});

/**
 * Each pair is ordered open, then close. One-way mode repeats its key so that the lookup needs no
 * special case.
 */
const buttonKeys = {
  hedge: { buy: ['cp_overview_text13', 'cp_extra_text4'], sell: ['cp_overview_text14', 'cp_extra_text5'] },
  oneWay: {
    buy: ['cp_calculator_text5', 'cp_calculator_text5'],
    sell: ['cp_calculator_text6', 'cp_calculator_text6'],
  },
} as const;

/** A buy or sell button's title: open or close long or short in hedge mode, buy or sell one-way. */
export function sideButtonText(s: ContractTradeState, buy: boolean): string {
  // In hedge mode, selling while closing picks hedge, sell, index 1, which is cp_extra_text5. A
  // position model other than 2 falls to the one-way titles.
  return tr(buttonKeys[s.positionModel === 2 ? 'hedge' : 'oneWay'][buy ? 'buy' : 'sell'][s.isOpen ? 0 : 1]);
}

// What a quantity keystroke changes is drawn by its own small views: the cost lines and the
// equivalent value, not the side blocks or the form around them.

const CostLine = observer(function CostLine(props: { c: ContractTradeController; buy: boolean }) {
  const { c, buy } = props;
  const s = c.state;
  return (
    <Line
      left={tr('cp_order_text12')}
      right={`${costText(s, buy)} ${s.marginCoin}`}
      testId={`contract-cost-${buy ? 'buy' : 'sell'}`}
    />
  );
});

const EquivalentValue = observer(function EquivalentValue(props: { c: ContractTradeController }) {
  const s = props.c.state;
  const text = equivalentValueText(s);
  // Nothing is drawn while closing or when there is no text, so the line's margin goes with it.
  if (!s.isOpen || text === '') return null;
  return (
    <div data-testid="contract-equivalent" style={{ ...small, marginTop: h(4), textAlign: 'right' }}>
      {text}
    </div>
  );
});

/**
 * One side's maximum, cost and submit button. Closing drops the cost line, since that figure
 * belongs to opening a position.
 */
const OrderSideBlock = observer(function OrderSideBlock(props: { c: ContractTradeController; buy: boolean }) {
  const { c, buy } = props;
  const s = c.state;
  const side = buy ? 'BUY' : 'SELL';
  // While opening, the maximum is labelled with the unit the user picked; while closing, when no
  // unit can be picked, it is labelled with the multiplier coin.
  const unit = s.isOpen ? (s.quantityUnit.title ?? '') : s.multiplierCoin;
  return (
    <div data-testid={`contract-block-${buy ? 'buy' : 'sell'}`}>
      <Line
        left={tr('最大')}
        right={`${maxQuantityText(s, buy)} ${unit}`}
        testId={`contract-max-${buy ? 'buy' : 'sell'}`}
      />
      {s.isOpen && <CostLine c={c} buy={buy} />}
      <div style={{ marginTop: h(6) }}>
        <AppButton
          testId={`contract-order-${buy ? 'buy' : 'sell'}`}
          theme={BtnTheme.solid}
          type={buy ? BtnType.positive : BtnType.negative}
          state={BtnState.initial}
          text={sideButtonText(s, buy)}
          height={32}
          width={Infinity}
          onTap={() => {
            // The check is started and not awaited, so the tracking and the log line that follow
            // record the tap itself, whatever the check decides.
            void c.apiHandler.checkOrderPara(side);
            c.trackSensorAppClick(side, 'AppButton', 'onPressed');
            log.info(`${s.isOpen ? '【合约】开仓点击，方向' : '【合约】平仓点击，方向'}${side}`);
          }}
        />
      </div>
    </div>
  );
});

/**
 * Stands in for the side blocks until trading is open. It shows a single set of figures, worked
 * out for the sell side, and one button whose title and test id depend on whether signing in or
 * opening an account comes next.
 */
const GatedView = observer(function GatedView(props: { c: ContractTradeController; signedIn: boolean }) {
  const { c, signedIn } = props;
  const s = c.state;
  return (
    <div>
      <Line left={tr('cp_overview_text10')} right={`${canOpenText(s, false)} ${s.multiplierCoin}`} />
      {s.isOpen && <Line left={tr('cp_overview_text11')} right={`${costText(s, false)} ${s.marginCoin}`} />}
      <div style={{ marginTop: h(10) }}>
        <AppButton
          testId={signedIn ? 'contract-form-open' : 'contract-form-login'}
          theme={BtnTheme.solid}
          type={BtnType.primary}
          state={BtnState.initial}
          text={tr(signedIn ? '立即开通' : 'cp_overview_text22')}
          height={32}
          width={Infinity}
          onTap={() => c.checkLoginOpenContract()}
        />
      </div>
    </div>
  );
});

/**
 * The order form beside the book. It holds nothing of its own: every input and figure is the engine's
 * state, every effect an engine operation. Signed out or without an account, any tap leads there.
 */
export const ContractTransactionWidget = observer(function ContractTransactionWidget(props: {
  c: ContractTradeController;
  /** The trial-bonus row, built by the page. */
  trialRow: ReactNode;
}) {
  const { c } = props;
  const s = c.state;
  const signedIn = UserInfoProvider.instance.isLogin;
  // Both conditions are needed: an account flag that is set while the user is signed out still
  // leaves the form gated.
  const open = signedIn && s.isOpenContract;
  // The elastic spacer takes the spare height and keeps the buttons at the bottom of the column.
  // Hedge mode draws both side blocks, buy first; one-way mode draws the one that isOneWayBuy
  // selects.
  return (
    <div
      data-testid="contract-order-form"
      data-gated={!open}
      onClickCapture={(e) => {
        // This runs in the capture phase, before the handlers of the controls inside, so one test
        // here covers the whole form, including the trial row passed in by the page.
        if (open) return;
        // The gate: controls are inert, the tap goes to sign-in or the account opening.
        const gateButton = (e.target as HTMLElement).closest(
          '[data-testid="contract-form-login"],[data-testid="contract-form-open"]',
        );
        // The gated view's button makes the same call itself. Letting its click through keeps that
        // to one call per tap, and it is why the two test ids in the selector must match those in
        // GatedView.
        if (gateButton) return;
        // Stopping the event here keeps it from reaching the tapped control, and cancelling the
        // default keeps the browser from acting on it as well.
        e.stopPropagation();
        e.preventDefault();
        c.checkLoginOpenContract();
      }}
      style={{ flex: 180, minWidth: 0, paddingTop: h(8), display: 'flex', flexDirection: 'column' }}
    >
      <div>
        {/* Known once the configuration came: a user without an account taps them to open one. */}
        {(!signedIn || s.isOpenContract || s.userConfig.openContract === 0) && <MarginAndLever c={c} />}
        <OrderTypeDropDown c={c} />
        <PriceInputs c={c} />
        <QuantityInput c={c} />
        <PercentSlider c={c} />
        <Line
          left={tr('cp_overview_text19')}
          right={
            <AvailableTransferButton
              c={c}
              testId="contract-transfer"
              textTestId="contract-available"
              textStyle={value}
              onTap={() => openContractTransfer(c)}
            />
          }
        />
        {open && <EquivalentValue c={c} />}
        {props.trialRow}
        {open && <TpSlCheckboxRow c={c} />}
        {open && <TpSlInputs c={c} />}
        <ReduceOnlyAndTimeInForce c={c} />
      </div>
      {!open && <GatedView c={c} signedIn={signedIn} />}
      <div style={{ flex: 1, minHeight: h(8) }} />
      {open && (
        <div style={{ display: 'flex', flexDirection: 'column', gap: h(12) }}>
          {(s.positionModel === 2 || s.isOneWayBuy) && <OrderSideBlock c={c} buy />}
          {(s.positionModel === 2 || !s.isOneWayBuy) && <OrderSideBlock c={c} buy={false} />}
        </div>
      )}
    </div>
  );
});

/** The sizes of the available line's figure: the form's beside the book, and the quick-order sheet's. */
const transferSizes = {
  // Rows of the form sit closer than 44: the dense box keeps WCAG's 24 at the least.
  form: { hitClass: denseHitArea, textHeight: 11, icon: 10 },
  // A target of 24 like the trial bonus under it, the two lines being closer than 44.
  sheet: { hitClass: undefined, textHeight: 14, icon: 12 },
} as const;

/** The available margin in the margin coin, a tap away from the transfer into the contract account. */
export const AvailableTransferButton = observer(function AvailableTransferButton(props: {
  c: ContractTradeController;
  testId: string;
  textTestId: string;
  textStyle: CSSProperties;
  onTap: () => void;
  size?: keyof typeof transferSizes;
}) {
  const s = props.c.state;
  const size = transferSizes[props.size ?? 'form'];
  // One string feeds both the visible figure and the accessible name, so the two cannot drift
  // apart.
  const text = `${availableText(s)} ${s.marginCoin}`;
  // The order of the spreads matters: plainButton comes first with its zero padding and flex
  // display, then the caller's text style, then the hit padding and inline-flex, which have to
  // win. Moving plainButton to the end would undo the enlarged touch area.
  return (
    <button
      type="button"
      className={size.hitClass}
      data-testid={props.testId}
      // The name holds the figure it shows, then what a tap does.
      aria-label={`${text}, ${tr('cp_contract_opened_dialog_btn1')}`}
      onClick={props.onTap}
      style={{
        ...plainButton,
        ...props.textStyle,
        ...hitPadding(44, size.textHeight, 24),
        display: 'inline-flex',
        alignItems: 'center',
        gap: w(4),
      }}
    >
      <span data-testid={props.textTestId}>{text}</span>
      <ArrowLeftRight size={size.icon} color={tokens.read('brand')} />
    </button>
  );
});

/** The transfer page for a signed-in user with an account (type 3: into the contract account). */
export function openContractTransfer(c: ContractTradeController): void {
  // The keyboard is dismissed even when the check then refuses.
  dropFocus();
  // The check is repeated here because this function is exported and may be called from outside
  // the form, where the capture handler does not apply. A false answer means no navigation.
  if (!c.checkLoginOpenContract()) return;
  void Routes.push(assetsTransferRoute, { type: 3 });
}

/*
 * Draws the quick-order sheet that opens over the contract chart and turns its taps into calls on
 * one model. The root widget creates that model for the time it is mounted and passes it down with
 * the trade controller. The rows read their figures from the controller's state and send price,
 * amount, unit and side changes through the model, which keeps the engine's form in step. A buy or
 * sell tap waits for the model's answer and closes the layer with true when the order was
 * accepted. Margin mode, leverage and transfer open through the controller or shared helpers.
 */
import { observer } from 'mobx-react-lite';
import { useEffect, useState, type CSSProperties, type ReactNode } from 'react';
import { ChevronDown } from 'lucide-react';
import { tr } from '#/platform/i18n/translation_registry';
import { costText, maxQuantityText } from './contract_screen_figures';
import { h, sp, w } from '#/platform/screen/design_size';
import { softKeyboard } from '#/platform/keyboard/default_keyboard';
import { tokens } from '#/pelta_components/theme/tokens';
import { hitArea } from '#/pelta_components/theme/hit_area';
import { safeAreaInset } from '#/pelta_components/theme/safe_area';
import { showAppBottomSheet } from '#/pelta_components/components/feedback/app_bottom_sheet';
import { useModalLayer } from '#/pelta_components/components/feedback/app_modal_layer';
import { AppButton } from '#/pelta_components/components/foundations/app_button';
import { AppInput } from '#/pelta_components/components/input/app_input';
import { AppSlider } from '#/pelta_components/components/input/app_slider';
import {
  AppInputStyle,
  AppInputType,
  AppSliderNodeShape,
  BtnState,
  BtnTheme,
  BtnType,
  SliderStyle,
} from '#/pelta_components/components/component_options';
import { GetExtension } from '#/ex_tessel/ext/get_extension';
import type { ContractTradeController } from './contract_trade_controller';
import {
  AvailableTransferButton,
  PercentAmountBox,
  openContractTransfer,
  sideButtonText,
} from './contract_transaction_widget';
import { ContractTrialFeeRow } from './contract_trade_page';
import { KlineOrderSheetModel } from './contract_kline_order_model';

/**
 * `void` discards what `hide` returns, so callers go on at once without waiting for the keyboard.
 */
const dropFocus = () => void softKeyboard().hide();

/**
 * Spread first in a button's style, so that keys written after it win: the chips, for example,
 * replace the zero padding with their own.
 */
const plainButton: CSSProperties = { border: 'none', background: 'none', padding: 0, display: 'flex' };
const label: CSSProperties = { fontSize: sp(12), color: tokens.css('text3') };
/**
 * `minWidth: 0` lets the figure shrink below its text width inside a flex row. Without it a long
 * number would push the label aside instead of ending in an ellipsis.
 */
const figure: CSSProperties = {
  fontSize: sp(12),
  color: tokens.css('text1'),
  whiteSpace: 'nowrap',
  overflow: 'hidden',
  textOverflow: 'ellipsis',
  minWidth: 0,
  textAlign: 'right',
};

function Chip(props: { text: string; testId: string; onTap: () => void; arrow?: boolean }) {
  return (
    <button
      type="button"
      data-testid={props.testId}
      className={hitArea}
      onClick={() => {
        // The keyboard is asked to hide before the callback, since the chips in the header use it
        // to open another sheet.
        dropFocus();
        props.onTap();
      }}
      style={{
        ...plainButton,
        alignItems: 'center',
        gap: w(2),
        height: h(28),
        padding: `0 ${w(8)}`,
        borderRadius: w(4),
        background: tokens.css('fill'),
        fontSize: sp(12),
        color: tokens.css('text1'),
        whiteSpace: 'nowrap',
      }}
    >
      {props.text}
      {props.arrow && <ChevronDown size={12} color={tokens.read('text3')} />}
    </button>
  );
}

const OpenCloseToggle = observer(function OpenCloseToggle(props: {
  m: KlineOrderSheetModel;
  isOpen: boolean;
}) {
  // The boolean is the `isOpen` value of that part. It is passed to `switchSide` as it stands, so
  // it must keep the meaning true for opening and false for closing.
  const parts: [boolean, string][] = [
    [true, tr('开仓')],
    [false, tr('平仓')],
  ];
  return (
    <div
      role="tablist"
      style={{
        flex: 1,
        minWidth: 0,
        display: 'flex',
        height: h(28),
        padding: w(2),
        boxSizing: 'border-box',
        borderRadius: w(4),
        background: tokens.css('fill'),
      }}
    >
      {parts.map(([open, text]) => {
        // Taken from the prop and not from a local flag, so the highlight moves when the engine's
        // state has changed and not merely because of the tap.
        const on = open === props.isOpen;
        return (
          <button
            key={text}
            type="button"
            role="tab"
            aria-selected={on}
            data-testid={open ? 'kline-order-open' : 'kline-order-close'}
            // The chosen part too: a tap there starts the side afresh.
            onClick={() => props.m.switchSide(open)}
            style={{
              ...plainButton,
              flex: 1,
              justifyContent: 'center',
              alignItems: 'center',
              borderRadius: w(3),
              fontSize: sp(12),
              fontWeight: on ? 500 : 400,
              color: tokens.css(on ? 'text1' : 'text3'),
              background: on ? tokens.css('card') : 'transparent',
              transition: 'background 160ms, color 160ms',
            }}
          >
            {text}
          </button>
        );
      })}
    </div>
  );
});

const Header = observer(function Header(props: { m: KlineOrderSheetModel; c: ContractTradeController }) {
  const { m, c } = props;
  const s = c.state;
  // Margin model 1 takes the first text; whatever other value the setting holds falls to the
  // second.
  const mode = tr(s.userConfig.marginModel === 1 ? 'cp_contract_setting_text1' : 'cp_contract_setting_text2');
  // The open/close toggle shows for position model 2 alone. Otherwise an empty flexible block
  // takes its place and keeps the two chips at the right edge.
  return (
    <div style={{ display: 'flex', alignItems: 'center', gap: w(8) }}>
      {s.positionModel === 2 ? <OpenCloseToggle m={m} isOpen={s.isOpen} /> : <div style={{ flex: 1 }} />}
      <Chip
        text={mode}
        arrow
        testId="kline-order-margin-mode"
        onTap={() => c.showMarginModeSheet({ isBack: false })}
      />
      <Chip
        text={s.leverageText}
        testId="kline-order-leverage"
        onTap={() => c.showAdjustingLeverSheet({ isBack: false })}
      />
    </div>
  );
});

const UnitChooser = observer(function UnitChooser(props: {
  m: KlineOrderSheetModel;
  c: ContractTradeController;
}) {
  const s = props.c.state;
  return (
    <button
      type="button"
      data-testid="kline-order-unit"
      onClick={(e) => {
        // In percent mode this button is handed to the percent box, whose own tap clears the
        // share. Stopping the event keeps a tap on the unit from also counting as a tap on an
        // element around it.
        e.stopPropagation();
        dropFocus();
        // With no units loaded there is nothing to pick, so no list opens; the keyboard has been
        // told to hide all the same.
        if (s.quantityUnitList.length === 0) return;
        // The picked index refers to this same list, as does the preselected one. `pickUnit`
        // empties the amount, because a number typed in one unit means something else in the
        // other, and keeps the sheet's price.
        GetExtension.showBottomListDialog(s.quantityUnitList, (i) => props.m.pickUnit(i), {
          currentSelected: props.c.form.quantityUnitIndex,
          isBack: false,
        });
      }}
      style={{
        ...plainButton,
        alignItems: 'center',
        gap: w(2),
        padding: `0 ${w(8)}`,
        fontSize: sp(12),
        color: tokens.css('text1'),
        whiteSpace: 'nowrap',
      }}
    >
      {s.quantityUnit.title ?? ''}
      <ChevronDown size={10} color={tokens.read('text3')} />
    </button>
  );
});

const PriceRow = observer(function PriceRow(props: { m: KlineOrderSheetModel; c: ContractTradeController }) {
  // On market the price field holds a translated label instead of a number. That is why the input
  // below then gets no `amount` and becomes read-only, while it keeps the same text controller in
  // both modes.
  const { m, c } = props;
  const s = c.state;
  return (
    <div style={{ display: 'flex', gap: w(8), marginTop: h(16) }}>
      <div style={{ flex: 1, minWidth: 0 }}>
        <AppInput
          testId="kline-order-price"
          style={AppInputStyle.trade}
          inputType={AppInputType.common}
          amount={m.isMarket ? undefined : m.price}
          hintText={`${tr('cp_overview_text6')}(${s.quoteCoin})`}
          controller={m.priceController}
          focusNode={m.priceNode}
          readOnly={m.isMarket}
          height={40}
          onChanged={() => m.onPriceChanged()}
        />
      </div>
      <button
        type="button"
        data-testid="kline-order-market"
        aria-pressed={m.isMarket}
        onClick={() => {
          // Focus goes first, because the toggle replaces the field's text and, on the way to
          // market, makes the field read-only.
          dropFocus();
          m.toggleMarket();
        }}
        style={{
          ...plainButton,
          alignItems: 'center',
          justifyContent: 'center',
          height: h(40),
          padding: `0 ${w(14)}`,
          boxSizing: 'border-box',
          borderRadius: w(6),
          border: `1px solid ${tokens.css(m.isMarket ? 'text1' : 'outline')}`,
          fontSize: sp(13),
          fontWeight: m.isMarket ? 500 : 400,
          color: tokens.css(m.isMarket ? 'text1' : 'text2'),
        }}
      >
        {tr('市价')}
      </button>
    </div>
  );
});

const AmountRow = observer(function AmountRow(props: {
  m: KlineOrderSheetModel;
  c: ContractTradeController;
}) {
  const { m, c } = props;
  const s = c.state;
  // Closing counts in the coin, so the unit can be chosen on the open side alone; on the close
  // side the amount title names the coin instead.
  const unit = s.isOpen ? <UnitChooser m={m} c={c} /> : undefined;
  // The share and a typed amount exclude each other. After the slider is let go at 0.4 this box
  // shows 40% in place of the input, and a tap on it or a unit or side change brings the empty
  // input back.
  if (m.isPercentAmount) {
    return (
      <PercentAmountBox
        testId="kline_order_percent_amount"
        percentTestId="kline-order-percent"
        title={c.form.quantityTitle}
        percent={m.percentText}
        unit={unit}
        size="sheet"
        onTap={() => {
          m.restoreAmountInput();
          // The amount input is not on the page while the percent box is shown; it appears with
          // the render that the line above triggers. Focus is therefore asked for a frame later,
          // when there is a field to take it.
          requestAnimationFrame(() => {
            // The sheet can be closed within that frame, and focus must not go to a field that has
            // gone.
            if (m.mounted) m.amountNode.requestFocus();
          });
        }}
      />
    );
  }
  return (
    <div style={{ marginTop: h(12) }}>
      <AppInput
        testId="kline_order_amount"
        style={AppInputStyle.trade}
        amount={m.amount}
        hintText={c.form.quantityTitle}
        controller={m.amountController}
        focusNode={m.amountNode}
        height={40}
        onChanged={() => m.onAmountChanged()}
        suffix={unit}
      />
    </div>
  );
});

function Row(props: { left: ReactNode; right: ReactNode; testId?: string }) {
  // The test id sits on the right-hand figure, so a test reads the value without its label.
  return (
    <div
      style={{
        display: 'flex',
        justifyContent: 'space-between',
        alignItems: 'center',
        gap: w(8),
        marginTop: h(8),
      }}
    >
      <span style={{ ...label, whiteSpace: 'nowrap' }}>{props.left}</span>
      <span data-testid={props.testId} style={figure}>
        {props.right}
      </span>
    </div>
  );
}

const SideSummary = observer(function SideSummary(props: { c: ContractTradeController; buy: boolean }) {
  // Both columns read the same state and differ by `buy` alone, which picks the figures and the
  // ending of the test ids. The cost row is left out when closing, so a column then has one row.
  const s = props.c.state;
  const { buy } = props;
  const side = buy ? 'buy' : 'sell';
  return (
    <div style={{ flex: 1, minWidth: 0 }}>
      <Row
        left={tr('最大')}
        // Closing counts in the coin, whatever unit the open side uses.
        right={`${maxQuantityText(s, buy)} ${s.isOpen ? (s.quantityUnit.title ?? '') : s.multiplierCoin}`}
        testId={`kline-order-max-${side}`}
      />
      {s.isOpen && (
        <Row
          left={tr('cp_order_text12')}
          right={`${costText(s, buy)} ${s.marginCoin}`}
          testId={`kline-order-cost-${side}`}
        />
      )}
    </div>
  );
});

const KlineOrderWidget = observer(function KlineOrderWidget(props: {
  initialPrice: string;
  controller: ContractTradeController;
}) {
  const c = props.controller;
  const s = c.state;
  const layer = useModalLayer<boolean>();
  // The initialiser function runs for the first render only, so the model and its flags survive
  // re-renders. A later change of `initialPrice` would not reach it: back on limit, the price the
  // sheet opened with returns.
  const [m] = useState(() => new KlineOrderSheetModel(props.initialPrice, c));
  useEffect(() => {
    // Set again here although the model starts with true: React's strict mode runs the cleanup and
    // then the effect once more on the same model in development. Left at false, the flag would
    // make `submit` answer false even for an accepted order.
    m.mounted = true;
    return () => {
      m.mounted = false;
    };
  }, [m]);
  const submit = async (side: 'BUY' | 'SELL') => {
    // False covers a refused check, a second tap during a running order and a sheet that is
    // already gone. In none of these may the layer be closed from here.
    if (await m.submit(side)) layer.close(true);
  };
  // The slider follows the engine's share and not a value of its own, so typing an amount, which
  // sets the share to zero, moves the knob back. A share that is not finite is drawn as 0, and one
  // outside 0 to 1 is held at the nearer end.
  const n = s.quantityPercent.toDouble();
  return (
    <div
      data-testid="kline-order-sheet"
      data-market={m.isMarket}
      onTouchMove={dropFocus}
      style={{
        maxHeight: '78vh',
        overflowY: 'auto',
        padding: `0 ${w(16)} calc(${h(24)} + ${safeAreaInset.bottom})`,
        boxSizing: 'border-box',
      }}
    >
      <Header m={m} c={c} />
      <PriceRow m={m} c={c} />
      <AmountRow m={m} c={c} />
      <div style={{ padding: `${h(10)} ${w(4)} 0` }}>
        <AppSlider
          testId="kline-order-slider"
          value={Number.isFinite(n) ? Math.min(1, Math.max(0, n)) : 0}
          sliderStyle={SliderStyle.small}
          nodeShape={AppSliderNodeShape.diamond}
          showValueLabel
          onChangeEnd={(fraction) => m.onSliderEnd(fraction)}
        />
      </div>
      <Row
        left={tr('cp_overview_text19')}
        right={
          <AvailableTransferButton
            c={c}
            testId="kline-order-transfer"
            textTestId="kline-order-available"
            textStyle={figure}
            size="sheet"
            onTap={() => {
              dropFocus();
              // This sheet is closed before the transfer opens, so the two are not stacked. It
              // closes with null, which keeps this exit apart from the true of an accepted order.
              layer.close(null);
              openContractTransfer(c);
            }}
          />
        }
      />
      <ContractTrialFeeRow c={c} />
      <div style={{ height: 1, background: tokens.css('divider'), margin: `${h(12)} 0 ${h(4)}` }} />
      <div style={{ display: 'flex', gap: w(16) }}>
        <SideSummary c={c} buy />
        <SideSummary c={c} buy={false} />
      </div>
      <div
        style={{
          display: 'flex',
          gap: w(12),
          marginTop: h(16),
          opacity: m.isSubmitting ? 0.6 : 1,
          transition: 'opacity 120ms',
        }}
      >
        {(['BUY', 'SELL'] as const).map((side) => {
          // While an order runs the buttons are merely dimmed and still take taps; it is the
          // model's busy flag that turns a second one away, for either side.
          const buy = side === 'BUY';
          return (
            <div key={side} style={{ flex: 1, minWidth: 0 }}>
              <AppButton
                testId={`kline-order-${buy ? 'buy' : 'sell'}`}
                theme={BtnTheme.solid}
                type={buy ? BtnType.positive : BtnType.negative}
                state={BtnState.initial}
                text={sideButtonText(s, buy)}
                height={40}
                width={Infinity}
                borderRadius={6}
                onTap={() => void submit(side)}
              />
            </div>
          );
        })}
      </div>
    </div>
  );
});

/** Shows the quick-order sheet over the contract chart; resolves when it closed. */
export function showKlineOrderSheet(price: string, controller: ContractTradeController): Promise<unknown> {
  // The controller is passed in and not copied, so what is changed in the sheet is the order form
  // of the trade screen itself and stays changed after closing.
  return showAppBottomSheet(<KlineOrderWidget initialPrice={price} controller={controller} />, {
    testId: 'kline-order-sheet-layer',
    resizeToAvoidBottomInset: false,
  });
}

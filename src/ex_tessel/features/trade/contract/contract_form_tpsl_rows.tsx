/*
 * Draws the TP/SL part of the order form and opens the advanced sheet from it. The checkbox row
 * switches the feature on and offers the sheet; below it come either two inline input blocks or a
 * short summary of the prices the sheet set. The components hold no values: they observe the
 * controller's state and pass edits to its TP/SL helper, whose writes make them render again.
 * Opening the sheet first checks prices and quantities, then waits for the sheet to close and
 * applies what it returned.
 */
import { observer } from 'mobx-react-lite';
import type { CSSProperties } from 'react';
import { ChevronDown, SquarePen } from 'lucide-react';
import { AppCheckBox } from '#/pelta_components/components/input/app_checkbox';
import { tr } from '#/platform/i18n/translation_registry';
import { h, sp, w } from '#/platform/screen/design_size';
import { softKeyboard } from '#/platform/keyboard/default_keyboard';
import { tokens } from '#/pelta_components/theme/tokens';
import { denseHitArea, hitPadding } from '#/pelta_components/theme/hit_area';
import { safeAreaInset } from '#/pelta_components/theme/safe_area';
import { AppTextStylesV3 } from '#/pelta_components/theme/app_text_styles_v3';
import { showAppBottomSheet } from '#/pelta_components/components/feedback/app_bottom_sheet';
import { useModalLayer } from '#/pelta_components/components/feedback/app_modal_layer';
import { AppToast } from '#/pelta_components/components/feedback/app_toast';
import { AppButton } from '#/pelta_components/components/foundations/app_button';
import { AppDashedUnderlineText } from '#/pelta_components/components/foundations/app_dashed_underline_text';
import { AppInput } from '#/pelta_components/components/input/app_input';
import { AppInputStyle, BtnState, BtnTheme, BtnType } from '#/pelta_components/components/component_options';
import { aboveZero, cutGroupedText, readNumber } from '#/ex_tessel/utils/num_utils';
import type { ContractTradeController } from './contract_trade_controller';
import {
  ContractTpSlSectionHeaderWidget,
  TpSlStyle,
  priceBasisLabels,
  showContractTpSlTriggerTypeSheet,
  showContractTpSlValueTypeSheet,
  valueTypeLabels,
} from './contract_tpsl_page';
import { showContractTpSlAdvancedSheet } from './contract_tpsl_advanced_sheet';
import type { ContractTpSlAdvancedResult } from './contract_form_tpsl';
import { FormChooser } from './contract_form_chooser';

// The order form's TP/SL rows: the box, the inline inputs or the advanced summary.

const plainButton: CSSProperties = {
  border: 'none',
  background: 'none',
  padding: 0,
  display: 'inline-flex',
  alignItems: 'center',
  cursor: 'pointer',
};
/**
 * Starts hiding the keyboard without waiting for it, so the tap's own action follows at once.
 */
const dropFocus = () => void softKeyboard().hide();
/**
 * An empty or unreadable text counts as not positive, so it takes the same path as a zero
 * quantity.
 */
const positive = (t: string) => aboveZero(readNumber(t));

/**
 * Explains take profit and stop loss in a bottom sheet with one button. It has to be rendered
 * inside a modal layer, because the button closes the layer it finds there.
 */
const ContractTpSlExplainSheet = () => {
  const layer = useModalLayer();
  return (
    <div
      data-testid="tpsl-explain-sheet"
      style={{ padding: `0 ${w(16)} calc(${h(16)} + ${safeAreaInset.bottom})` }}
    >
      <div style={{ fontSize: sp(16), fontWeight: 700, color: tokens.css('text1') }}>
        {`${tr('cp_stoporder_text1')}/${tr('cp_stoporder_text2')}`}
      </div>
      <div style={{ fontSize: sp(12), color: tokens.css('text2'), marginTop: h(16) }}>
        {tr('cp_stoporder_text10')}
      </div>
      <div style={{ marginTop: h(24) }}>
        <AppButton
          testId="tpsl-explain-ok"
          theme={BtnTheme.solid}
          type={BtnType.primary}
          state={BtnState.initial}
          text={tr('task_center_ok')}
          height={40}
          width={Infinity}
          onTap={() => layer.close(null)}
        />
      </div>
    </div>
  );
};

/** Opens the advanced sheet for the side the inline inputs fit; a toast when none can be told. */
export async function openAdvancedTpSlSheet(c: ContractTradeController): Promise<void> {
  const s = c.state;
  const f = c.form.tpSl;
  // Index 0 is the long side and index 1 the short side, in the prices as well. Both are read
  // before the sheet opens, so it works on the figures of that moment even if the state moves on
  // while it is shown.
  const quantities = [f.getTpSlOrderQuantity(true), f.getTpSlOrderQuantity(false)];
  const prices = [s.getOrderReferencePrice(true), s.getOrderReferencePrice(false)];
  const needInput = tr('在使用高级止盈/止损之前，请输入价格和数量');
  // One side with both a price and a quantity is enough to go on. In percent mode the two can
  // differ, for instance when only one side has something it can open.
  if (
    !(aboveZero(prices[0]) && positive(quantities[0]!)) &&
    !(aboveZero(prices[1]) && positive(quantities[1]!))
  ) {
    AppToast.show(needInput);
    return;
  }
  // The quantity is required here, so a side whose prices fit but whose amount is zero is not
  // chosen.
  const isLong = f.resolveTpSlDirection({ requireQuantity: true });
  if (isLong === null) {
    // Asking again without the quantity tells the two causes apart. If there is still no side, the
    // prices contradict each other or the order price: at 100, a take profit of 95 with a stop
    // loss of 90 fits neither a long nor a short. If a side is found now, only its quantity was
    // missing.
    AppToast.show(
      f.resolveTpSlDirection() === null
        ? tr('您设置的止盈/止损价格不合理，止盈/止损订单将立即被触发，请重新设置。')
        : needInput,
    );
    return;
  }
  if (!positive(isLong ? quantities[0]! : quantities[1]!)) {
    AppToast.show(needInput);
    return;
  }
  // Filled by the close callback, so the sheet's last values are at hand when the awaited result
  // is null.
  let reported: ContractTpSlAdvancedResult | null = null;
  const result = await showContractTpSlAdvancedSheet({
    isLong,
    quoteCoin: s.quoteCoin,
    contractId: s.contractId,
    longQuantity: quantities[0]!,
    shortQuantity: quantities[1]!,
    longOrderPrice: prices[0] ?? null,
    shortOrderPrice: prices[1] ?? null,
    leverage: s.userConfig.nowLevel === null ? '20' : String(s.userConfig.nowLevel),
    pricePrecision: s.pricePrecision,
    quantityUnit: s.changeUnitType,
    form: f.buildAdvancedTpSlForm(isLong),
    onClose: (r) => (reported = r),
  });
  // Dismissed: the values it showed count as well, unchecked; the order's own checks follow.
  const applied = result ?? reported;
  // With neither a result nor reported values, the inline inputs stay as they were.
  if (applied) f.applyAdvancedTpSlResult(applied);
}

/**
 * The row above the inputs, with the checkbox on the left and the way into the advanced sheet on
 * the right. The button shows only while the box is ticked, and its label gives way to a pencil
 * icon once the sheet has set a price.
 */
export const TpSlCheckboxRow = observer(function TpSlCheckboxRow(props: { c: ContractTradeController }) {
  const { c } = props;
  const s = c.state;
  // Take profit and stop loss are attached to opening orders only, so a closing form gets no row.
  if (!s.isOpen) return null;
  // For order type -1 the row is still rendered but has neither content nor top margin.
  const condition = s.orderTypeEntity.type === -1;
  // Either price is enough: a sheet result with only a stop loss already turns the button into an
  // edit icon.
  const advancedSet = s.advancedTpPrice !== null || s.advancedSlPrice !== null;
  return (
    <div
      style={{
        display: 'flex',
        justifyContent: 'space-between',
        alignItems: 'center',
        // 24 from the row above, centre to centre: the touch boxes of the dense form meet, none covers another.
        marginTop: condition ? 0 : h(12),
      }}
    >
      {!condition && (
        <span style={{ display: 'inline-flex', alignItems: 'center', gap: w(8) }}>
          <AppCheckBox
            checked={s.tpSlEnabled}
            onToggle={() => c.form.tpSl.setTpSlEnabled(!s.tpSlEnabled)}
            ariaLabel={tr('cp_overview_text12')}
            testId="contract-tpsl-box"
            hitClass={denseHitArea}
            size={12}
          />
          <AppDashedUnderlineText
            text={tr('cp_overview_text12')}
            style={{ ...AppTextStylesV3.regular10Px, color: tokens.color('text2') }}
            onTap={() => void showAppBottomSheet(<ContractTpSlExplainSheet />, { testId: 'tpsl-explain' })}
          />
        </span>
      )}
      {!condition && s.tpSlEnabled && (
        <button
          type="button"
          data-testid="contract-tpsl-advanced"
          aria-label={tr('高级')}
          className={denseHitArea}
          onClick={() => {
            // The keyboard is dismissed first so that it does not stay up over the sheet or the
            // toast that follows.
            dropFocus();
            void openAdvancedTpSlSheet(c);
          }}
          style={{
            ...plainButton,
            height: 12,
            ...hitPadding(44, 12, 24),
            gap: w(2),
            fontSize: sp(10),
            color: tokens.css('text1'),
          }}
        >
          {advancedSet ? (
            <SquarePen size={12} color={tokens.read('text2')} />
          ) : (
            <>
              {tr('高级')}
              <ChevronDown size={12} color={tokens.read('text3')} />
            </>
          )}
        </button>
      )}
    </div>
  );
});

/**
 * One side's heading, price basis chooser and input with its value type chooser. Both sides share
 * this component, and isTp selects the matching fields. Closing a chooser without a choice changes
 * nothing, while picking a value type clears the side's input, even if it is the type already in
 * use.
 */
const TpSlBlock = observer(function TpSlBlock(props: { c: ContractTradeController; isTp: boolean }) {
  const { c, isTp } = props;
  const s = c.state;
  const f = c.form.tpSl;
  const key = isTp ? 'tp' : 'sl';
  const type = isTp ? s.tpValueType : s.slValueType;
  const basis = isTp ? s.tpPriceBasis : s.slPriceBasis;
  // The same side's text controller that the calculation reads; the sign fix writes to it
  // directly.
  const input = isTp ? s.takeProfitController : s.stopLossController;
  // The hint and the suffix follow the value type. A type without a suffix of its own shows the
  // quote coin.
  const labels = valueTypeLabels(type);
  return (
    <div data-testid={`contract-tpsl-${key}`} style={{ marginTop: h(10) }}>
      <ContractTpSlSectionHeaderWidget
        title={tr(isTp ? 'cp_stoporder_text1' : 'cp_stoporder_text2')}
        isTakeProfit={isTp}
        compact
        trailing={
          <FormChooser
            size="small"
            testId={`contract-tpsl-${key}-basis`}
            text={priceBasisLabels(basis).shortLabel}
            onTap={() =>
              void showContractTpSlTriggerTypeSheet(basis).then((b) => b && f.setPriceBasis(isTp, b))
            }
          />
        }
      />
      {/* The value-type chooser's box reaches above the field: it meets the basis chooser's, no more. */}
      <div style={{ marginTop: h(11) }}>
        <AppInput
          testId={`contract-tpsl-${key}-input`}
          style={AppInputStyle.trade}
          amount={isTp ? s.takeProfit : s.stopLoss}
          hintText={labels.placeHolder}
          height={34}
          onChanged={() => {
            // The sign is put right before the trigger is worked out, because the calculation
            // reads the same input. In a price field, "-95" has to become "95" first, as a price
            // is taken as typed.
            f.applyStopLossNegativeSign(isTp, input, type);
            f.calculateExpectPrice(isTp);
          }}
          suffix={
            <FormChooser
              size="small"
              testId={`contract-tpsl-${key}-type`}
              text={labels.suffixLabel || s.quoteCoin}
              onTap={() =>
                void showContractTpSlValueTypeSheet(type, TpSlStyle.hasPrice).then(
                  (t) => t && f.chooseValueType(isTp, t),
                )
              }
            />
          }
        />
      </div>
    </div>
  );
});

/**
 * One line of the summary: the side's name, whether it runs as a limit or a market order, and the
 * trigger price with the quote coin. The price takes the remaining width and is shortened with an
 * ellipsis when it does not fit.
 */
const SummaryLine = observer(function SummaryLine(props: { c: ContractTradeController; isTp: boolean }) {
  const { c, isTp } = props;
  const s = c.state;
  const price = isTp ? s.advancedTpPrice : s.advancedSlPrice;
  const limit = isTp ? s.tpIsLimit : s.slIsLimit;
  // The price is cut, not rounded, to the contract's decimals: with 1 decimal, 95.19 shows as
  // 95.1.
  const shown = price === null ? '' : cutGroupedText(price, s.pricePrecision);
  return (
    <div
      data-testid={`contract-tpsl-summary-${isTp ? 'tp' : 'sl'}`}
      style={{
        display: 'flex',
        gap: w(4),
        alignItems: 'center',
        fontSize: sp(10),
        color: tokens.css('text2'),
      }}
    >
      <span>{tr(isTp ? 'cp_stoporder_text1' : 'cp_stoporder_text2')}</span>
      <span>{tr(limit ? 'cp_overview_text54' : 'cp_overview_text53')}</span>
      <span
        style={{
          flex: 1,
          minWidth: 0,
          textAlign: 'right',
          color: tokens.css('text1'),
          overflow: 'hidden',
          textOverflow: 'ellipsis',
          whiteSpace: 'nowrap',
          fontVariantNumeric: 'tabular-nums',
        }}
      >
        {`${shown} ${s.quoteCoin}`}
      </span>
    </div>
  );
});

/** The inline TP and SL inputs, or the advanced summary while one is in force. */
export const TpSlInputs = observer(function TpSlInputs(props: { c: ContractTradeController }) {
  const { c } = props;
  const s = c.state;
  // Nothing is drawn while the state says that no TP/SL applies to the order being opened.
  if (!s.isOpenTpOrSl) return null;
  // The summary takes the place of both inputs, so changes then go through the advanced button. A
  // side without an advanced price gets no line.
  if (s.hasAdvancedTpSlSummary)
    return (
      <div style={{ display: 'flex', flexDirection: 'column', gap: h(4), padding: `${h(8)} 0` }}>
        {s.advancedTpPrice !== null && <SummaryLine c={c} isTp />}
        {s.advancedSlPrice !== null && <SummaryLine c={c} isTp={false} />}
      </div>
    );
  // Without a summary both blocks are shown, filled or not, so either side can be set alone.
  return (
    <>
      <TpSlBlock c={c} isTp />
      <TpSlBlock c={c} isTp={false} />
    </>
  );
});

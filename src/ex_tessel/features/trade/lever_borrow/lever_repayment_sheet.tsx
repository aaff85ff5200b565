/*
 * Shows one open margin loan in a bottom sheet and lets the user pay back all or part of it. The
 * opener makes a controller for the loan and hands it to the content, which draws the figures,
 * binds the amount box to the controller's field and leaves the checks and the request to it. A
 * repayment that went through closes the layer with true, which travels back to the opener's
 * caller; a refused or failed one leaves the sheet open with the typed amount.
 */
import { observer } from 'mobx-react-lite';
import { h, w } from '#/platform/screen/design_size';
import { tr } from '#/platform/i18n/translation_registry';
import { openSheetWithController } from '#/pelta_components/components/feedback/sheet_controller';
import { AppButton } from '#/pelta_components/components/foundations/app_button';
import { showAppBottomSheet } from '#/pelta_components/components/feedback/app_bottom_sheet';
import { useModalLayer } from '#/pelta_components/components/feedback/app_modal_layer';
import { BtnState, BtnTheme, BtnType } from '#/pelta_components/components/component_options';
import { AppTextStylesV3 } from '#/pelta_components/theme/app_text_styles_v3';
import { safeAreaInset } from '#/pelta_components/theme/safe_area';
import { tokens } from '#/pelta_components/theme/tokens';
import type { FinanceList } from '#/ex_tessel/models/borrow_record';
import type { LevelRepaymentDialogPushFromType } from '#/ex_tessel/widgets/margin/borrow_record_format';
import { LeverRepaymentController } from './lever_repayment_controller';
import { LeverAmountField, LeverInfoRow, leverText } from './lever_borrow_widgets';

/** The repayment sheet's content: the loan's figures, the amount, and the confirm button. */
export const LeverRepaymentDialog = observer(function LeverRepaymentDialog({
  c,
}: {
  /**
   * Made by the opener, not here. Its account can arrive after the first render, and as an
   * observer the content then redraws with the coin's decimals and balance.
   */
  c: LeverRepaymentController;
}) {
  const layer = useModalLayer<boolean>();
  const item = c.item;
  const confirm = async () => {
    // False covers a bad amount, too small a balance, a failed request and a reply that lands
    // after the controller was closed, so the layer is closed here just for a completed repayment.
    if (await c.leverFinanceReturn()) layer.close(true);
  };
  // The two replace calls on the balance note depend on their order: each fills the first %s still
  // left, so the balance goes in before the coin. The button asks just for a non-empty box;
  // whether the text is a number the balance covers is judged on the tap.
  return (
    <div
      data-testid="lever-repay-sheet"
      style={{
        padding: `0 ${w(16)} calc(${h(16)} + ${safeAreaInset.bottom})`,
        display: 'flex',
        flexDirection: 'column',
        gap: h(20),
      }}
    >
      <span style={leverText(AppTextStylesV3.medium18Px, tokens.read('text1'))}>{tr('归还')}</span>
      <section style={{ display: 'flex', flexDirection: 'column', gap: h(12) }}>
        <LeverInfoRow label={tr('杠杆账户')} value={item.symbol ?? '--'} testId="lever-repay-symbol" />
        <LeverInfoRow label={tr('归还币种')} value={item.coin ?? '--'} testId="lever-repay-coin" />
        <LeverInfoRow label={tr('应还数量')} value={c.oweAmount} testId="lever-repay-due" />
        <LeverInfoRow
          label={tr('总借贷数量')}
          value={c.figure(item.borrowMoney)}
          testId="lever-repay-borrowed"
        />
        <LeverInfoRow label={tr('利息')} value={c.figure(item.oweInterest)} testId="lever-repay-interest" />
      </section>
      <LeverAmountField
        testId="lever-repay"
        amount={c.amount}
        hint={c.getInputHint()}
        coin={c.coin}
        note={tr('可用余额：%s %s').replace('%s', c.normalBalance).replace('%s', c.coin)}
        onChanged={() => c.setInputAmount()}
        onAll={() => c.fillAll()}
      />
      <AppButton
        testId="lever-repay-confirm"
        theme={BtnTheme.solid}
        type={BtnType.primary}
        state={c.inputAmount === '' ? BtnState.disable : BtnState.initial}
        height={44}
        width={Infinity}
        text={tr('确认')}
        onTap={() => void confirm()}
      />
    </div>
  );
});

/**
 * Opens the repayment of one open loan; resolves true after a repayment, false when the sheet was
 * closed without one. Each sheet has a controller of its own, released when it closes.
 */
export async function showLeverRepaymentSheet(
  item: FinanceList,
  fromType: LevelRepaymentDialogPushFromType,
): Promise<boolean> {
  const result = await openSheetWithController(
    () => new LeverRepaymentController(item, fromType),
    (c) =>
      showAppBottomSheet<boolean>(<LeverRepaymentDialog c={c} />, {
        testId: 'lever-repay-layer',
        resizeToAvoidBottomInset: true,
      }),
  );
  // Anything that is not exactly true, such as a sheet dismissed without a result, counts as no
  // repayment.
  return result === true;
}

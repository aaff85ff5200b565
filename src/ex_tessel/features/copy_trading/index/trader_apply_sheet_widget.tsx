/*
 * Shows the lead-trading agreement in a bottom sheet and reports how the reader left it. The tick
 * is kept in the controller, not in the sheet, so the box, the button and the function that opens
 * the sheet work on one flag. Accepting hands the controller a callback that closes the layer with
 * the `agreed` result. The opening function waits for that result, then either runs the caller's
 * next step or clears the flag.
 */
import { hitGap } from '#/pelta_components/theme/hit_area';
import { observer } from 'mobx-react-lite';
import { showAppBottomSheet } from '#/pelta_components/components/feedback/app_bottom_sheet';
import { useModalLayer } from '#/pelta_components/components/feedback/app_modal_layer';
import { AppButton } from '#/pelta_components/components/foundations/app_button';
import { AppCheckBoxGroup } from '#/pelta_components/components/input/app_checkbox';
import {
  AppCheckboxAxis,
  AppCheckboxSizeType,
  AppCheckboxType,
  BtnState,
  BtnTheme,
  BtnType,
} from '#/pelta_components/components/component_options';
import { AppTextStylesV3 } from '#/pelta_components/theme/app_text_styles_v3';
import { textStyleCss } from '#/pelta_components/theme/app_text_style';
import { safeAreaInset } from '#/pelta_components/theme/safe_area';
import { tokens } from '#/pelta_components/theme/tokens';
import { copyTr as tr } from '#/ex_tessel/i18n/copy_trader_translations';
import { h, w } from '#/platform/screen/design_size';
import type { CopyTraderController } from './copy_trader_controller';

/** The agreement's texts in order: the introduction, then five headings each with its paragraph. */
export const agreementKeys = Array.from({ length: 11 }, (_, i) => `copy_order_agreement_key${i + 1}`);

/**
 * The layer result that tells acceptance from any other way of closing. The button's callback and
 * the comparison in showTraderApplySheet must keep using the same value.
 */
const agreed = 'agreed';
/**
 * This height feeds the gap sum below and is not passed to the checkbox, so a change of the
 * checkbox size has to be repeated here by hand. Half of this row and half of the button make (16
 * + 44) / 2 = 30, the distance between their centres before any gap is added.
 */
const checkRowHeight = 16;
/**
 * Used both as the button's height and in the gap sum, so the two cannot drift apart.
 */
const acceptHeight = 44;

/** The lead-trading agreement; the button is enabled once the risk box is ticked. */
const TraderApplySheetWidget = observer(function TraderApplySheetWidget({ c }: { c: CopyTraderController }) {
  const layer = useModalLayer();
  return (
    <div
      data-testid="copy-apply-sheet"
      style={{
        display: 'flex',
        flexDirection: 'column',
        maxHeight: `calc(100dvh - ${h(120)} - ${h(40)})`,
      }}
    >
      {/* The keyboard reaches the agreement's text to scroll it. */}
      <div tabIndex={0} style={{ flex: 1, minHeight: 0, overflowY: 'auto', padding: `0 ${w(16)}` }}>
        <div
          style={{
            ...textStyleCss(AppTextStylesV3.medium18Px),
            color: tokens.read('text1'),
            marginBottom: h(16),
          }}
        >
          {tr('交易员带单协议')}
        </div>
        {agreementKeys.map((key, i) => {
          // Index 0 is the introduction, so headings fall on the odd indexes: i = 1 is key2, a
          // heading, and i = 2 is key3, its paragraph. Adding a single text in the middle would
          // swap the styles of those after it.
          const heading = i % 2 === 1;
          return (
            <div
              key={key}
              data-testid="copy-apply-text"
              style={{
                ...textStyleCss(AppTextStylesV3.regular12Px),
                color: tokens.read(heading ? 'text1' : 'text2'),
                marginBottom: heading ? h(16) : h(24),
                whiteSpace: 'pre-wrap',
              }}
            >
              {tr(key)}
            </div>
          );
        })}
      </div>
      <div
        style={{
          padding: `${h(12)} ${w(16)} calc(${h(12)} + ${safeAreaInset.bottom})`,
          borderTop: `0.5px solid ${tokens.read('divider')}`,
          display: 'flex',
          flexDirection: 'column',
          // The tick's touch area ends where the button begins.
          gap: h(Math.max(12, hitGap((checkRowHeight + acceptHeight) / 2))),
        }}
      >
        <div data-testid="copy-apply-check" data-checked={c.isAgreementChecked}>
          <AppCheckBoxGroup
            axis={AppCheckboxAxis.horizontal}
            size={AppCheckboxSizeType.small}
            items={[
              {
                state: c.isAgreementChecked ? AppCheckboxType.select : AppCheckboxType.unSelected,
                title: tr('我同意并接受以上风险'),
                titleStyle: { ...AppTextStylesV3.regular12Px, color: tokens.color('text1') },
              },
            ]}
            onChanged={(items) => c.setAgreementChecked(items[0]?.state === AppCheckboxType.select)}
          />
        </div>
        <AppButton
          theme={BtnTheme.solid}
          type={BtnType.primary}
          state={c.isAgreementChecked ? BtnState.initial : BtnState.disable}
          text={tr('成为交易员')}
          height={acceptHeight}
          width={Infinity}
          testId="copy-apply-accept"
          onTap={() => void c.acceptAgreement(() => layer.close(agreed))}
        />
      </div>
    </div>
  );
});

/**
 * Opens the agreement sheet, ending once it has closed; `onAgree` runs after it closed on acceptance.
 * Closed any other way (the strip above it, a drag, back), the box is unticked.
 */
export async function showTraderApplySheet(c: CopyTraderController, onAgree: () => void): Promise<void> {
  const result = await showAppBottomSheet<string>(<TraderApplySheetWidget c={c} />, { testId: 'copy-apply' });
  // Acceptance leaves the flag as it is. Clearing it otherwise means the next opening starts with
  // an empty box and a disabled button.
  if (result === agreed) onAgree();
  else c.setAgreementChecked(false);
}

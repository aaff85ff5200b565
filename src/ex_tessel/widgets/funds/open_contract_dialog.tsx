/*
 * Builds a two-button prompt and the function that puts it on a modal layer. The card takes hold
 * of the layer it is mounted in and closes that one, with true from the activate button and false
 * from the cancel button. Only the activate button also runs the caller's callback, so a caller
 * learns of the choice through that callback and hears nothing when the user declines.
 */
import { AppButton } from '#/pelta_components/components/foundations/app_button';
import { BtnState, BtnTheme, BtnType } from '#/pelta_components/components/component_options';
import { useModalLayer } from '#/pelta_components/components/feedback/app_modal_layer';
import { AppTextStylesV3 } from '#/pelta_components/theme/app_text_styles_v3';
import { tokens } from '#/pelta_components/theme/tokens';
import { showKitDialog } from '#/lib_kit/widgets/dialog/kit_dialog_route';
import { tr } from '#/platform/i18n/translation_registry';
import { h, w } from '#/platform/screen/design_size';
import { fundsText } from './funds_notice';

// The assets tab and the transfer screen both ask a user without a futures account to open one.

/** Asks a user without a futures account to open one. */
export function AssetsOpenContractDialog(props: { onActivate: () => void }) {
  const layer = useModalLayer<boolean>();
  return (
    <div
      data-testid="assets-open-contract-dialog"
      style={{
        margin: `0 ${w(32)}`,
        padding: `${h(24)} ${w(20)} ${h(20)}`,
        borderRadius: w(12),
        background: tokens.css('popup'),
        display: 'flex',
        flexDirection: 'column',
        gap: h(12),
      }}
    >
      <div style={{ ...fundsText(AppTextStylesV3.regular14Px), marginBottom: h(8) }}>
        {tr('asset_open_contract_warning')}
      </div>
      <AppButton
        testId="assets-open-contract-activate"
        theme={BtnTheme.solid}
        type={BtnType.primary}
        state={BtnState.initial}
        text={tr('asset_go_and_activate')}
        height={44}
        width={Infinity}
        onTap={() => {
          // Closing comes first because the callback may open a page or another layer, which would
          // otherwise start while this prompt is still in front.
          layer.close(true);
          props.onActivate();
        }}
      />
      <AppButton
        testId="assets-open-contract-cancel"
        theme={BtnTheme.solid}
        type={BtnType.ordinary}
        state={BtnState.initial}
        text={tr('asset_cancel')}
        height={44}
        width={Infinity}
        onTap={() => layer.close(false)}
      />
    </div>
  );
}

/** Opens the prompt; going on runs `onActivate` once the prompt has closed. */
export function showAssetsOpenContractDialog(onActivate: () => void): Promise<unknown> {
  // A tap beside the card does not dismiss the prompt, but going back does. Going back presses
  // neither button, so onActivate is not run then.
  return showKitDialog(<AssetsOpenContractDialog onActivate={onActivate} />, {
    barrierDismissible: false,
    backDismissible: true,
    testId: 'assets-open-contract-layer',
  });
}

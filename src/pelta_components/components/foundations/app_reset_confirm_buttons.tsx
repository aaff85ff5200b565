/*
 * Pairs two expanded buttons with fixed looks and passes each tap straight to the caller's
 * `onReset` or `onConfirm`. It keeps no state, and only the confirming label is the caller's; the
 * other is looked up by key.
 */
import { tr } from '#/platform/i18n/translation_registry';
import { AppTextStylesV3 } from '#/pelta_components/theme/app_text_styles_v3';
import { themedColor } from '#/pelta_components/utils/themed_color';
import { BtnTheme, BtnType } from '../component_options';
import { AppExpandedButton } from './app_expanded_button';

export interface AppResetConfirmButtonsProps {
  /** The label of the confirming button. */
  confirmText: string;
  onReset: () => void;
  onConfirm: () => void;
  resetTestId?: string;
  confirmTestId?: string;
}

/** The footer pair of the filter panels: Reset beside the confirming button, each half the row. */
export function AppResetConfirmButtons(props: AppResetConfirmButtonsProps) {
  // A fragment, not a wrapper: both cells must be direct children of the caller's flex row for
  // their `flex: 1` to split it in halves.
  return (
    <>
      <AppExpandedButton
        theme={BtnTheme.solid}
        type={BtnType.ordinary}
        height={40}
        text={tr('components_common_reset')}
        textStyle={AppTextStylesV3.bold16Px}
        textColor={themedColor(0x000000, 0xffffff)}
        onTap={props.onReset}
        testId={props.resetTestId}
      />
      <AppExpandedButton
        theme={BtnTheme.solid}
        type={BtnType.primary}
        height={40}
        text={props.confirmText}
        textStyle={AppTextStylesV3.bold16Px}
        onTap={props.onConfirm}
        testId={props.confirmTestId}
      />
    </>
  );
}

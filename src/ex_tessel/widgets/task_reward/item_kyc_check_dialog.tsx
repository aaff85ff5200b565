/*
 * Lists what a user still has to do before an action can go on, and offers to cancel or continue.
 * The caller decides separately which requirements are listed and which of them are met; the sheet
 * checks neither by itself. Both buttons close the sheet, and only the continue button then hands
 * control back through the caller's callback.
 */
import { CircleCheck, CircleDashed } from 'lucide-react';
import { tr } from '#/platform/i18n/translation_registry';
import { h, sp, w } from '#/platform/screen/design_size';
import { tokens } from '#/pelta_components/theme/tokens';
import { AppTextStylesV3 } from '#/pelta_components/theme/app_text_styles_v3';
import { textStyleCss } from '#/pelta_components/theme/app_text_style';
import { AppButton } from '#/pelta_components/components/foundations/app_button';
import { BtnState, BtnTheme, BtnType } from '#/pelta_components/components/component_options';
import { useModalLayer } from '#/pelta_components/components/feedback/app_modal_layer';

export interface ItemKycCheckDialogProps {
  /**
   * Only changes how the identity row looks; `showKyc` decides whether that row is there at all.
   * The authenticator pair works the same way.
   */
  isVerified: boolean;
  isGoogleBound: boolean;
  /**
   * Runs for the continue button only. That button isn't tied to the requirements, so the callback
   * can also run when both are met and has to choose the next step itself.
   */
  onTap: () => void;
  showKyc: boolean;
  showGoogle: boolean;
}

/**
 * One line of the list, with a ticked circle when met and a dashed one when not, so the state
 * doesn't rest on colour alone.
 */
function Requirement(props: { text: string; met: boolean; testId: string }) {
  // Colours the icon only. An unmet line gets a subtle icon, while its text picks the stronger
  // `text1` further down and stays easy to read.
  const color = props.met ? tokens.read('brand') : tokens.read('textSubtle');
  return (
    <div
      data-testid={props.testId}
      data-met={props.met ? '1' : '0'}
      style={{ display: 'flex', alignItems: 'center', gap: w(8), marginTop: h(14) }}
    >
      {props.met ? (
        <CircleCheck size={sp(18)} color={color} aria-hidden />
      ) : (
        <CircleDashed size={sp(18)} color={color} aria-hidden />
      )}
      <span
        style={{
          ...textStyleCss(AppTextStylesV3.regular14Px),
          color: props.met ? tokens.read('brand') : tokens.read('text1'),
        }}
      >
        {props.text}
      </span>
    </div>
  );
}

/** What an action of the task centre needs first: identity verification, a bound authenticator, or both. */
export function ItemKycCheckDialog(props: ItemKycCheckDialogProps) {
  const sheet = useModalLayer();
  return (
    <div data-testid="kyc-check-sheet" style={{ padding: `${h(4)} ${w(20)} ${h(16)}` }}>
      <div style={{ ...textStyleCss(AppTextStylesV3.medium18Px), color: tokens.read('text1') }}>
        {tr('task_centerk_62')}
      </div>
      <div
        style={{ ...textStyleCss(AppTextStylesV3.regular14Px), color: tokens.read('text2'), marginTop: h(8) }}
      >
        {tr('task_centerk_63')}
      </div>
      {props.showKyc && (
        <Requirement testId="kyc-check-kyc" text={tr('task_centerk_64')} met={props.isVerified} />
      )}
      {props.showGoogle && (
        <Requirement testId="kyc-check-google" text={tr('绑定谷歌验证')} met={props.isGoogleBound} />
      )}
      <div style={{ display: 'flex', gap: w(12), marginTop: h(24) }}>
        <div style={{ flex: 1 }}>
          <AppButton
            state={BtnState.initial}
            testId="kyc-check-cancel"
            theme={BtnTheme.solid}
            type={BtnType.secondary}
            text={tr('task_centerk_65')}
            height={44}
            width={Infinity}
            onTap={() => sheet.close(null)}
          />
        </div>
        <div style={{ flex: 1 }}>
          <AppButton
            state={BtnState.initial}
            testId="kyc-check-go"
            theme={BtnTheme.solid}
            type={BtnType.primary}
            text={tr('task_centerk_66')}
            height={44}
            width={Infinity}
            onTap={() => {
              // The sheet is told to close before the callback runs, so a page or dialog the
              // callback opens comes after that request instead of being followed by it.
              sheet.close(null);
              props.onTap();
            }}
          />
        </div>
      </div>
    </div>
  );
}

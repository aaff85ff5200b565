/*
 * Lays out the offer of biometric login, with the heading, explanation and biometric widget at the
 * top and the main button and skip link at the bottom. The widget and the button both call
 * authenticate on the controller, and the link calls skip, so the page keeps no state and leaves
 * the outcome to the controller. An empty stretching box between the two groups pushes the lower
 * one down, where the safe-area inset is added as padding below the link.
 */
import { observer } from 'mobx-react-lite';
import { tr } from '#/platform/i18n/translation_registry';
import { useController } from '#/platform/routing/route_hooks';
import { h, w } from '#/platform/screen/design_size';
import { AppButton } from '#/pelta_components/components/foundations/app_button';
import { BtnState, BtnTheme, BtnType } from '#/pelta_components/components/component_options';
import { textStyleCss } from '#/pelta_components/theme/app_text_style';
import { AppTextStylesV3 } from '#/pelta_components/theme/app_text_styles_v3';
import { safeAreaInset } from '#/pelta_components/theme/safe_area';
import { tokens } from '#/pelta_components/theme/tokens';
import { BasePage } from '#/ex_tessel/base/base_page';
import { BiometricPwdWidget } from './biometric_pwd_widget';
import { BiometricSetGuideController } from './biometric_set_guide_controller';
import { Gap, LoginHeading, LoginLink } from './login_form_parts';

/** The invitation to switch biometric login on, right after registration. */
export const BiometricSetGuidePage = observer(function BiometricSetGuidePage() {
  // The observer wrapper renders the page again when an observable read during rendering changes,
  // which covers biometricType if the controller keeps it observable. The result of authenticate
  // is dropped with void, so the page neither waits for it nor handles its failure.
  const c = useController(BiometricSetGuideController);
  return (
    <BasePage titleString="" testId="biometric-guide-page">
      <div style={{ display: 'flex', flexDirection: 'column', flex: 1, padding: `${h(16)} ${w(16)}` }}>
        <LoginHeading text={tr('login_register_text_46')} />
        <Gap height={12} />
        <span
          style={{
            ...textStyleCss(AppTextStylesV3.regular14Px),
            color: tokens.read('text2'),
            textAlign: 'center',
          }}
        >
          {tr('login_register_text_47')}
        </span>
        <Gap height={110} />
        <div style={{ display: 'flex', justifyContent: 'center' }}>
          <BiometricPwdWidget type={c.biometricType} onTap={() => void c.authenticate()} />
        </div>
        <div style={{ flex: 1 }} />
        <AppButton
          theme={BtnTheme.solid}
          type={BtnType.primary}
          state={BtnState.initial}
          width={Infinity}
          height={44}
          text={tr('login_register_text_48')}
          testId="biometric-guide-on"
          onTap={() => void c.authenticate()}
        />
        <Gap height={16} />
        <div style={{ display: 'flex', justifyContent: 'center', paddingBottom: safeAreaInset.bottom }}>
          <LoginLink
            testId="biometric-guide-skip"
            text={tr('login_register_text_39')}
            onTap={() => c.skip()}
          />
        </div>
      </div>
    </BasePage>
  );
});

import { observer } from 'mobx-react-lite';
import { tr } from '#/platform/i18n/translation_registry';
import { useController } from '#/platform/routing/route_hooks';
import { h, w } from '#/platform/screen/design_size';
import { textStyleCss } from '#/pelta_components/theme/app_text_style';
import { AppTextStylesV3 } from '#/pelta_components/theme/app_text_styles_v3';
import { tokens } from '#/pelta_components/theme/tokens';
import { BasePage } from '#/ex_tessel/base/base_page';
import { BiometricPwdWidget } from './biometric_pwd_widget';
import { BiometricSetGuideController } from './biometric_set_guide_controller';
import { Gap, LoginHeading, QuickLoginFooter } from './login_form_parts';
export { LoginBinding } from './login_binding';

/** The invitation to switch biometric login on, right after registration. */
export const BiometricSetGuidePage = observer(function BiometricSetGuidePage() {
  const c = useController(BiometricSetGuideController);
  return (
    <BasePage backgroundColor={tokens.css('ground')} titleString="" testId="biometric-guide-page">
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
        <QuickLoginFooter
          buttonText={tr('login_register_text_48')}
          buttonTestId="biometric-guide-on"
          onButton={() => void c.authenticate()}
          linkText={tr('login_register_text_39')}
          linkTestId="biometric-guide-skip"
          onLink={() => c.skip()}
        />
      </div>
    </BasePage>
  );
});

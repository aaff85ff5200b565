/*
 * Shows the account name, a tip line, and either the gesture pad or the biometric button, as the
 * controller's login type says. A finished pattern or a tap goes to the controller, which signs in
 * and closes the page on success. The switch button opens the controller's sheet; choosing another
 * method there changes the login type and so redraws this page, while choosing the password leaves
 * for the login page. The page keeps no state of its own.
 */
import { observer } from 'mobx-react-lite';
import { CircleUserRound } from 'lucide-react';
import { tr } from '#/platform/i18n/translation_registry';
import { useController } from '#/platform/routing/route_hooks';
import { h, w } from '#/platform/screen/design_size';
import { textStyleCss } from '#/pelta_components/theme/app_text_style';
import { AppTextStylesV3 } from '#/pelta_components/theme/app_text_styles_v3';
import { tokens } from '#/pelta_components/theme/tokens';
import { BasePage } from '#/ex_tessel/base/base_page';
import { BiometricPwdWidget } from './biometric_pwd_widget';
import { FastLoginController } from './fast_login_controller';
import { GesturePwdWidget } from './gesture_pwd_widget';
import { Gap, LoginHeading, QuickLoginFooter } from './login_form_parts';
export { LoginBinding } from './login_binding';

/** Signing in again by biometrics or the gesture pattern. */
export const FastLoginPage = observer(function FastLoginPage() {
  const c = useController(FastLoginController);
  // Anything but the gesture counts as biometric here. The password never becomes the login type,
  // because choosing it replaces the route instead.
  const gesture = c.loginType === 'gesture';
  // The tip and the method area keep their minimum heights when their content changes, so
  // switching methods doesn't pull the parts below upwards. The gesture pad receives the promise
  // of the sign-in, which gives false for a pattern that is too short or refused; the biometric
  // tap passes no result back.
  return (
    <BasePage backgroundColor={tokens.css('ground')} titleString="" testId="fast-login-page">
      <div style={{ display: 'flex', flexDirection: 'column', flex: 1, padding: `${h(16)} ${w(16)}` }}>
        <LoginHeading text={tr('登录')} />
        <Gap height={12} />
        <div
          style={{
            display: 'flex',
            alignItems: 'center',
            gap: w(8),
            ...textStyleCss(AppTextStylesV3.medium14Px),
            color: tokens.read('text1'),
          }}
        >
          <CircleUserRound size={24} style={{ color: tokens.read('text3') }} aria-hidden />
          <span data-testid="fast-login-account">{c.accountName()}</span>
        </div>
        <Gap height={32} />
        <div
          data-testid="fast-login-tip"
          style={{
            textAlign: 'center',
            minHeight: h(20),
            ...textStyleCss(AppTextStylesV3.regular14Px),
            color: tokens.read(c.gestureTipIsError ? 'signalPoor' : 'text2'),
          }}
        >
          {gesture ? c.gestureTip : ''}
        </div>
        <Gap height={24} />
        <div style={{ display: 'flex', justifyContent: 'center', minHeight: w(300) }}>
          {gesture ? (
            <GesturePwdWidget size={267} onComplete={(p) => c.handleGestureComplete(p)} />
          ) : (
            <BiometricPwdWidget type={c.biometricType} onTap={() => void c.authenticate()} />
          )}
        </div>
        <div style={{ flex: 1 }} />
        <QuickLoginFooter
          buttonText={tr('切换登录方式')}
          buttonTestId="fast-login-switch"
          onButton={() => void c.showLoginTypes()}
          linkText={tr('登录其他账号')}
          linkTestId="fast-login-other"
          onLink={() => c.otherAccount()}
        />
      </div>
    </BasePage>
  );
});

/*
 * Renders the sign-in form from the state of one `LoginController` and hands every edit and tap
 * back to it. The page keeps no state of its own: the password error, the captcha loading flag and
 * the button state are read while rendering, so the observer wrapper redraws when they change.
 * Edits run the controller's checks, which decide whether the next button is enabled; that button
 * then starts the account check, the captcha and the first login request, in that order.
 */
import { observer } from 'mobx-react-lite';
import { tr } from '#/platform/i18n/translation_registry';
import { useController } from '#/platform/routing/route_hooks';
import { BasePage } from '#/ex_tessel/base/base_page';
import { AccountPasswordBlock } from './account_input';
import { AssemblyButton } from './assembly_button';
import { LoginController } from './login_controller';
import { Gap, LoginColumn, LoginHeading, LoginLink, LoginSwitchRow } from './login_form_parts';
export { LoginBinding } from './login_binding';

/** The sign-in screen. */
export const LoginPage = observer(function LoginPage() {
  const c = useController(LoginController);
  return (
    <BasePage
      titleString=""
      testId="login-page"
      onWillPop={() => c.accountField.dropListHelper?.removeOverlay()}
    >
      <LoginColumn>
        <LoginHeading text={tr('登录')} />
        <Gap height={24} />
        <AccountPasswordBlock
          field={c.accountField}
          testIdPrefix="login"
          onAccountChanged={() => c.checkInput(true)}
          onChooseCountry={() => void c.chooseCountry()}
          password={c.passwordController}
          passwordFocus={c.passwordFocusNode}
          passwordError={c.passwordErrorText}
          onPasswordChanged={(text) => c.onPasswordEdited(text)}
        />
        <Gap height={16} />
        <div style={{ display: 'flex' }}>
          <LoginLink testId="login-forgot" text={tr('忘记密码？')} onTap={() => c.openForgotPassword()} />
        </div>
        <Gap height={24} />
        <AssemblyButton
          testId="login-next"
          text={tr('下一步')}
          loading={c.captchaLoading}
          enabled={c.buttonEnabled}
          onTap={() => {
            // The focused input gives up focus before the sign-in run starts; `activeElement` may
            // be null, hence the optional call.
            (document.activeElement as HTMLElement | null)?.blur();
            void c.tartCaptcha();
          }}
        />
        <Gap height={24} />
        <LoginSwitchRow
          testId="login-register"
          question={tr('还没有账号？')}
          action={tr('立即注册')}
          onTap={() => c.openRegister()}
        />
      </LoginColumn>
    </BasePage>
  );
});

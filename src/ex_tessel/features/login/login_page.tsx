import { observer } from 'mobx-react-lite';
import { useEffect } from 'react';
import { reaction } from 'mobx';
import { tr } from '#/platform/i18n/translation_registry';
import { useController } from '#/platform/routing/route_hooks';
import { AppInput } from '#/pelta_components/components/input/app_input';
import { BasePage } from '#/ex_tessel/base/base_page';
import { CountrySelectedWidget } from '#/ex_tessel/widgets/country_selected_widget';
import { NoCjkWhitespaceFormatter } from '#/ex_tessel/utils/no_cjk_whitespace_formatter';
import { AssemblyButton } from './assembly_button';
import { LoginController } from './login_controller';
import { Gap, LoginColumn, LoginHeading, LoginLink, LoginSwitchRow } from './login_form_parts';

const accountFormatters = [new NoCjkWhitespaceFormatter()];

/** The sign-in screen. */
export const LoginPage = observer(function LoginPage() {
  const c = useController(LoginController);
  // The account is checked when it loses the focus.
  useEffect(
    () =>
      reaction(
        () => c.accountFocusNode.hasFocus,
        (focused) => !focused && c.onAccountBlur(),
      ),
    [c],
  );
  return (
    <BasePage titleString="" testId="login-page" onWillPop={() => c.appDropListHelper?.removeOverlay()}>
      <LoginColumn>
        <LoginHeading text={tr('登录')} />
        <Gap height={24} />
        <div ref={c.accountInputKey}>
          <AppInput
            testId="login-account"
            hintText={tr('输入邮箱/手机号')}
            keyboardType="email"
            height={48}
            controller={c.accountController}
            focusNode={c.accountFocusNode}
            errorText={c.accountErrorText}
            inputFormatters={accountFormatters}
            prefix={
              c.isPhone ? (
                <CountrySelectedWidget
                  dialCode={c.dialCode}
                  guessed={!c.regionChosenByHand}
                  onTap={() => void c.chooseCountry()}
                />
              ) : undefined
            }
            onChanged={() => c.checkInput(true)}
            onCleared={() => c.onAccountCleared()}
          />
        </div>
        <Gap height={16} />
        <AppInput
          testId="login-password"
          hintText={tr('密码')}
          keyboardType="visiblePassword"
          obscureText
          height={48}
          controller={c.passwordController}
          focusNode={c.passwordFocusNode}
          errorText={c.passwordErrorText}
          onChanged={(text) => c.onPasswordEdited(text)}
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

import { observer } from 'mobx-react-lite';
import { tr } from '#/platform/i18n/translation_registry';
import { useController } from '#/platform/routing/route_hooks';
import { AppInput } from '#/pelta_components/components/input/app_input';
import { BasePage } from '#/ex_tessel/base/base_page';
import { NoCjkWhitespaceFormatter } from '#/ex_tessel/utils/no_cjk_whitespace_formatter';
import { CountrySelectedWidget } from '#/ex_tessel/widgets/country_selected_widget';
import { AssemblyButton } from './assembly_button';
import { ForgotPasswordController } from './forgot_password_controller';
import { Gap, LoginColumn, LoginHeading } from './login_form_parts';
import { PasswordResetNotice } from './password_notice';

const accountFormatters = [new NoCjkWhitespaceFormatter()];

/** Password recovery: the account and its captcha. */
export const ForgotPasswordPage = observer(function ForgotPasswordPage() {
  const c = useController(ForgotPasswordController);
  return (
    <BasePage titleString="" testId="forgot-password-page">
      <LoginColumn>
        <LoginHeading text={tr('重置密码')} />
        <Gap height={16} />
        <PasswordResetNotice />
        <Gap height={24} />
        <AppInput
          testId="forgot-account"
          hintText={tr('输入邮箱/手机号')}
          keyboardType="email"
          height={48}
          controller={c.accountController}
          focusNode={c.accountFocusNode}
          errorText={c.errorText}
          inputFormatters={accountFormatters}
          prefix={
            c.isPhone ? (
              <CountrySelectedWidget
                dialCode={c.dialCode}
                guessed={!c.isRegionPicked}
                onTap={() => void c.chooseCountry()}
              />
            ) : undefined
          }
          onChanged={() => c.checkInput()}
          onCleared={() => c.onCleared()}
        />
        <Gap height={24} />
        <AssemblyButton
          testId="forgot-next"
          text={tr('下一步')}
          loading={c.isCaptchaLoading}
          enabled={c.buttonEnabled}
          onTap={() => {
            (document.activeElement as HTMLElement | null)?.blur();
            void c.tartCaptcha();
          }}
        />
      </LoginColumn>
    </BasePage>
  );
});

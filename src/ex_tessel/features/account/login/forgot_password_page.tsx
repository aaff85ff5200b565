import { observer } from 'mobx-react-lite';
import { tr } from '#/platform/i18n/translation_registry';
import { useController } from '#/platform/routing/route_hooks';
import { BasePage } from '#/ex_tessel/base/base_page';
import { AccountInput } from './account_input';
import { AssemblyButton } from './assembly_button';
import { ForgotPasswordController } from './forgot_password_controller';
import { Gap, LoginColumn, LoginHeading } from './login_form_parts';
import { PasswordResetNotice } from './password_notice';
export { ForgotPasswordBinding } from './forgot_password_binding';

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
        <AccountInput
          field={c.accountField}
          testId="forgot-account"
          onChanged={() => c.checkInput()}
          onCleared={() => c.onCleared()}
          onChooseCountry={() => void c.chooseCountry()}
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

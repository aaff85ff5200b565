/*
 * Renders the two password entries of the reset form from ResetPasswordController. Both inputs
 * call the same checkInput, which reads the two text controllers itself, so no text is passed
 * along. The observer wrapper redraws the rule line, the mismatch line and the button as pwdType,
 * errorText, isSubmitting and buttonEnabled change.
 */
import { observer } from 'mobx-react-lite';
import { tr } from '#/platform/i18n/translation_registry';
import { useController } from '#/platform/routing/route_hooks';
import { AppInput } from '#/pelta_components/components/input/app_input';
import { BasePage } from '#/ex_tessel/base/base_page';
import { AssemblyButton } from './assembly_button';
import { Gap, LoginColumn, LoginHeading } from './login_form_parts';
import { PasswordResetNotice } from './password_notice';
import { PasswordMismatchLine, PasswordRuleLine } from '#/ex_tessel/widgets/password_rule_line';
import { ResetPasswordController } from './reset_password_controller';
export { ResetPasswordBinding } from './reset_password_binding';

/** The new login password, twice. */
export const ResetPasswordPage = observer(function ResetPasswordPage() {
  // The mismatch line stays empty while typing, because checkInput clears errorText; it fills only
  // after a tap on submit finds the entries unequal. For example, a valid password with a
  // confirmation of one character enables the button, and the tap then shows the message instead
  // of sending.
  const c = useController(ResetPasswordController);
  return (
    <BasePage titleString="" testId="reset-password-page">
      <LoginColumn>
        <LoginHeading text={tr('设置新密码')} />
        <Gap height={16} />
        <PasswordResetNotice />
        <Gap height={24} />
        <AppInput
          testId="reset-new"
          hintText={tr('设置新密码')}
          keyboardType="visiblePassword"
          obscureText
          height={48}
          controller={c.newPasswordController}
          focusNode={c.newPasswordFocusNode}
          onChanged={() => c.checkInput()}
        />
        <PasswordRuleLine type={c.pwdType} testId="reset-rule" />
        <Gap height={16} />
        <AppInput
          testId="reset-confirm"
          hintText={tr('确认新密码')}
          keyboardType="visiblePassword"
          obscureText
          height={48}
          controller={c.confirmPasswordController}
          focusNode={c.confirmPasswordFocusNode}
          onChanged={() => c.checkInput()}
        />
        <PasswordMismatchLine text={c.errorText} testId="reset-mismatch" />
        <Gap height={24} />
        <AssemblyButton
          testId="reset-submit"
          text={tr('提交')}
          loading={c.isSubmitting}
          enabled={c.buttonEnabled}
          onTap={() => c.confirm()}
        />
      </LoginColumn>
    </BasePage>
  );
});

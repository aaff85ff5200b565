/*
 * Draws the registration form and forwards input to RegisterController, which holds the form
 * state. Being an observer, the component renders again when an observable it read changes, such
 * as buttonEnabled, isAgree or captchaLoading. Account and password edits go through checkInput,
 * onPasswordEdited and onConfirmEdited, while the two text rows under the passwords show the
 * pair's rule type and mismatch text. The referral code has no change handler, as it takes no part
 * in enabling the button. Submit, the country choice and the login link call the controller
 * directly.
 */
import { observer } from 'mobx-react-lite';
import { AppCheckBox } from '#/pelta_components/components/input/app_checkbox';
import { tr } from '#/platform/i18n/translation_registry';
import { Device } from '#/platform/device/device';
import { useController } from '#/platform/routing/route_hooks';
import { h, w } from '#/platform/screen/design_size';
import { AppInput } from '#/pelta_components/components/input/app_input';
import { AppTextStylesV3 } from '#/pelta_components/theme/app_text_styles_v3';
import { tokens } from '#/pelta_components/theme/tokens';
import { AppSimpleRichText } from '#/pelta_components/widgets/app_rich_text';
import { BasePage } from '#/ex_tessel/base/base_page';
import { AccountPasswordBlock } from './account_input';
import { AssemblyButton } from './assembly_button';
import { Gap, LoginColumn, LoginHeading, LoginSwitchRow } from './login_form_parts';
import { PasswordMismatchLine, PasswordRuleLine } from '#/ex_tessel/widgets/password_rule_line';
import { RegisterController } from './register_controller';
export { LoginBinding } from './login_binding';

/** The registration form. */
export const RegisterPage = observer(function RegisterPage() {
  // A string pattern in replace swaps the first match only, so the two calls must stay in this
  // order: the first puts the app name into the first %s, the second puts the terms title into the
  // remaining one. A translation has to keep both placeholders in that order. The #% and %# marks
  // enclose the words that take the highlight style and open the terms on a tap. The sentence's id
  // must match the checkbox's ariaLabelledBy, because the label is found through it. On leaving,
  // onWillPop removes the account field's drop list overlay, if there is one.
  const c = useController(RegisterController);
  const terms = tr('我已阅读并同意%s %s')
    .replace('%s', Device.appName)
    .replace('%s', `#%${tr('服务条款')}%#`);
  return (
    <BasePage
      titleString=""
      testId="register-page"
      onWillPop={() => c.accountField.dropListHelper?.removeOverlay()}
    >
      <LoginColumn>
        <LoginHeading text={tr('注册')} />
        <Gap height={24} />
        <AccountPasswordBlock
          field={c.accountField}
          testIdPrefix="register"
          onAccountChanged={() => c.checkInput({ isAccount: true })}
          onChooseCountry={() => void c.chooseCountry()}
          password={c.pair.password}
          passwordFocus={c.pair.passwordFocus}
          onPasswordChanged={() => c.onPasswordEdited()}
        />
        <PasswordRuleLine type={c.pair.pwdType} testId="register-rule" />
        <Gap height={16} />
        <AppInput
          testId="register-confirm"
          caption={tr('确认密码')}
          hintText={tr('确认密码')}
          keyboardType="visiblePassword"
          obscureText
          height={48}
          controller={c.pair.confirm}
          focusNode={c.pair.confirmFocus}
          onChanged={() => c.onConfirmEdited()}
        />
        <PasswordMismatchLine text={c.pair.errorText} testId="register-mismatch" />
        <Gap height={16} />
        <AppInput
          testId="register-invite"
          caption={tr('推荐码（可选）')}
          hintText={tr('输入推荐码')}
          height={48}
          controller={c.inviteCodeController}
          focusNode={c.inviteCodeFocusNode}
        />
        <Gap height={16} />
        <div style={{ display: 'flex', alignItems: 'flex-start', gap: w(8) }}>
          <AppCheckBox
            checked={c.isAgree}
            onToggle={() => c.toggleAgree()}
            look="filled"
            testId="register-agree"
            ariaLabelledBy="register-terms-text"
            style={{ flex: 'none', marginTop: h(2) }}
          />
          <div
            id="register-terms-text"
            data-testid="register-terms"
            style={{ flex: 1 }}
            onClick={(e) => {
              // The marked words open the terms; a tap anywhere else on the sentence ticks the box.
              if (!(e.target as HTMLElement).hasAttribute('data-highlight')) c.toggleAgree();
            }}
          >
            <AppSimpleRichText
              text={terms}
              normalStyle={{ ...AppTextStylesV3.regular12Px, color: tokens.color('text2') }}
              highlightStyle={{ ...AppTextStylesV3.regular12Px, color: tokens.color('brandText') }}
              onTap={() => c.openServiceAgreementPage()}
            />
          </div>
        </div>
        <Gap height={24} />
        <AssemblyButton
          testId="register-submit"
          text={tr('注册')}
          loading={c.captchaLoading}
          enabled={c.buttonEnabled}
          onTap={() => void c.register()}
        />
        <Gap height={24} />
        <LoginSwitchRow
          testId="register-login"
          question={tr('已有账号？')}
          action={tr('立即登录')}
          onTap={() => c.openLogin()}
        />
      </LoginColumn>
    </BasePage>
  );
});

/*
 * Renders the two login password forms from shared inputs, gaps and a submit button. The pages
 * keep no form state: texts, focus nodes and the button's enabled flag belong to the controllers.
 * An edit calls checkInput on the controller, the observers redraw from what it changed, and the
 * submit button calls checkPwd.
 */
import { observer } from 'mobx-react-lite';
import { tr } from '#/platform/i18n/translation_registry';
import { useController } from '#/platform/routing/route_hooks';
import { h, w } from '#/platform/screen/design_size';
import { AppButton } from '#/pelta_components/components/foundations/app_button';
import { BtnState, BtnTheme, BtnType } from '#/pelta_components/components/component_options';
import { AppInput } from '#/pelta_components/components/input/app_input';
import type { FocusNode } from '#/pelta_components/components/input/focus_node';
import type { TextEditingController } from '#/pelta_components/components/input/text_editing_controller';
import { BasePage } from '#/ex_tessel/base/base_page';
import { PublicInfoProvider } from '#/ex_tessel/providers/public_info_provider';
import type { NewPasswordPair } from '#/ex_tessel/widgets/new_password_pair';
import { NoticeBox } from '#/ex_tessel/widgets/notice_box';
import { PasswordMismatchLine, PasswordRuleLine } from '#/ex_tessel/widgets/password_rule_line';
import { ModifyPasswordController, SetPasswordController } from './password_controllers';

/**
 * Takes the height left over in its flex parent and scrolls on its own, so a form taller than the
 * screen can still be reached down to the button.
 */
function Column(props: { children: React.ReactNode }) {
  return (
    <div
      style={{
        display: 'flex',
        flexDirection: 'column',
        padding: `${h(16)} ${w(16)}`,
        overflowY: 'auto',
        flex: 1,
      }}
    >
      {props.children}
    </div>
  );
}

/**
 * Without flex none the gap could be squeezed, because Column is a flex container whose children
 * shrink once they overflow it.
 */
function Gap(props: { height: number }) {
  return <div style={{ height: h(props.height), flex: 'none' }} />;
}

/**
 * The text and the focus are held by the objects passed in, not by this component. onChanged
 * carries no value, so the receiver has to read the new text from the controller.
 */
function PasswordInput(props: {
  testId: string;
  hint: string;
  controller: TextEditingController;
  focusNode: FocusNode;
  onChanged: () => void;
}) {
  return (
    <AppInput
      testId={props.testId}
      hintText={props.hint}
      keyboardType="visiblePassword"
      obscureText
      height={48}
      controller={props.controller}
      focusNode={props.focusNode}
      onChanged={props.onChanged}
    />
  );
}

/** The new password with its rule, then its confirmation with the mismatch. */
const NewPasswordInputs = observer(function NewPasswordInputs(props: {
  pair: NewPasswordPair;
  /**
   * Start of the test ids: "set-password" gives "set-password-new", "set-password-rule",
   * "set-password-confirm" and "set-password-mismatch". The two pages need different prefixes to
   * stay distinguishable.
   */
  prefix: string;
  hint: string;
  confirmHint: string;
  onChanged: () => void;
}) {
  // The rule type and the mismatch text are read inside this observer, so a change to either can
  // redraw these inputs without rendering the whole page.
  const p = props.pair;
  return (
    <>
      <PasswordInput
        testId={`${props.prefix}-new`}
        hint={props.hint}
        controller={p.password}
        focusNode={p.passwordFocus}
        onChanged={props.onChanged}
      />
      <PasswordRuleLine type={p.pwdType} testId={`${props.prefix}-rule`} />
      <Gap height={16} />
      <PasswordInput
        testId={`${props.prefix}-confirm`}
        hint={props.confirmHint}
        controller={p.confirm}
        focusNode={p.confirmFocus}
        onChanged={props.onChanged}
      />
      <PasswordMismatchLine text={p.errorText} testId={`${props.prefix}-mismatch`} />
    </>
  );
});

/**
 * The enabled flag only selects the button state. onTap is handed over in both cases, so holding
 * back taps on a disabled button is up to AppButton.
 */
function SubmitButton(props: { text: string; enabled: boolean; onTap: () => void; testId: string }) {
  return (
    <AppButton
      theme={BtnTheme.solid}
      type={BtnType.primary}
      state={props.enabled ? BtnState.selected : BtnState.disable}
      width={Infinity}
      height={44}
      text={props.text}
      testId={props.testId}
      onTap={props.onTap}
    />
  );
}

/** "/person/setPasswordPage": a first login password. */
export const SetPasswordPage = observer(function SetPasswordPage() {
  // The callbacks below are wrapped in arrow functions so that checkInput and checkPwd run with
  // the controller as their `this`.
  const c = useController(SetPasswordController);
  return (
    <BasePage titleString={tr('设置登录密码')} testId="set-password-page">
      <Column>
        <NewPasswordInputs
          pair={c.pair}
          prefix="set-password"
          hint={tr('请输入密码')}
          confirmHint={tr('确认密码')}
          onChanged={() => c.checkInput()}
        />
        <Gap height={24} />
        <SubmitButton
          testId="set-password-submit"
          text={tr('确认')}
          enabled={c.buttonEnabled}
          onTap={() => c.checkPwd()}
        />
      </Column>
    </BasePage>
  );
});

/** "/person/ModifyPasswordPage": the old password, then the new one twice. */
export const ModifyPasswordPage = observer(function ModifyPasswordPage() {
  // The old password has its own text controller and focus node outside the pair, but its edits go
  // to the same checkInput as the pair's, since one button state covers all three inputs.
  const c = useController(ModifyPasswordController);
  // The hours are filled in after translation, so each translation has to keep the %s. A string
  // pattern replaces the first occurrence only; with "24" the sentence ends in 24小时.
  const notice = tr('修改密码后，账号将自动退出，且账户的提现功能将被禁用%s小时。').replace(
    '%s',
    PublicInfoProvider.instance.getSafeSettingHour(),
  );
  return (
    <BasePage titleString={tr('修改登录密码')} testId="modify-password-page">
      <Column>
        <NoticeBox text={notice} testId="modify-password-notice" />
        <Gap height={24} />
        <PasswordInput
          testId="modify-password-old"
          hint={tr('请输入旧密码')}
          controller={c.oldPassword}
          focusNode={c.oldPasswordFocus}
          onChanged={() => c.checkInput()}
        />
        <Gap height={16} />
        <NewPasswordInputs
          pair={c.pair}
          prefix="modify-password"
          hint={tr('请输入新密码')}
          confirmHint={tr('请确认新密码')}
          onChanged={() => c.checkInput()}
        />
        <Gap height={24} />
        <SubmitButton
          testId="modify-password-submit"
          text={tr('修改')}
          enabled={c.buttonEnabled}
          onTap={() => c.checkPwd()}
        />
      </Column>
    </BasePage>
  );
});

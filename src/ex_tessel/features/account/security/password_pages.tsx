import { observer } from 'mobx-react-lite';
import { tr } from '#/platform/i18n/translation_registry';
import { useController } from '#/platform/routing/route_hooks';
import { BasePage } from '#/ex_tessel/base/base_page';
import { PublicInfoProvider } from '#/ex_tessel/providers/public_info_provider';
import { NoticeBox } from '#/ex_tessel/widgets/notice_box';
import { ModifyPasswordController, SetPasswordController } from './password_controllers';
import { Column, Gap, NewPasswordInputs, PasswordInput, SubmitButton } from './security_parts';
export { ModifyPasswordBinding, SetPasswordBinding } from './password_binding';

/** "/person/setPasswordPage": a first login password. */
export const SetPasswordPage = observer(function SetPasswordPage() {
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
  const c = useController(ModifyPasswordController);
  const notice = PublicInfoProvider.instance.withSafeSettingHour(
    tr('修改密码后，账号将自动退出，且账户的提现功能将被禁用%s小时。'),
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

/*
 * Renders the fund password's state page and the form behind it. The state page leads to the form
 * and offers removal only while a password is set; the form serves both setting and changing, with
 * c.isModify choosing title, button text and the extra old-password block. Input goes through
 * checkInput, which decides the button, and modifyPwd takes over on submit.
 */
import { observer } from 'mobx-react-lite';
import { tr } from '#/platform/i18n/translation_registry';
import { useController } from '#/platform/routing/route_hooks';
import { BasePage } from '#/ex_tessel/base/base_page';
import { PublicInfoProvider } from '#/ex_tessel/providers/public_info_provider';
import { NoticeBox } from '#/ex_tessel/widgets/notice_box';
import { BindFundPasswordStateController, ModifyFundPasswordController } from './fund_password_controllers';
import {
  Column,
  Gap,
  NewPasswordInputs,
  PasswordInput,
  SecurityActionRow,
  SubmitButton,
} from './security_parts';
export { BindFundPasswordBinding, ModifyFundPasswordBinding } from './security_bindings';

/** "/person/BindFundPasswordStatePage": change (or set) and remove. */
export const BindFundPasswordStatePage = observer(function BindFundPasswordStatePage() {
  // isFundPasswordSet is observable, so the removal row disappears when readProfile finds the
  // password gone after a successful unbind.
  const c = useController(BindFundPasswordStateController);
  return (
    <BasePage titleString={tr('security_center_5')} testId="fund-password-state-page">
      <SecurityActionRow
        testId="fund-password-state-modify"
        title={tr('security_center_7')}
        onTap={() => c.openModify()}
      />
      {c.isFundPasswordSet && (
        <SecurityActionRow
          testId="fund-password-state-unbind"
          title={tr('unbind_fund_password')}
          danger
          onTap={() => void c.unbindFundPassword()}
        />
      )}
    </BasePage>
  );
});

/** "/person/ModifyFundPasswordPage": the old password in change mode, the new one twice. */
export const ModifyFundPasswordPage = observer(function ModifyFundPasswordPage() {
  const c = useController(ModifyFundPasswordController);
  // Shared by the old-password field and the new pair, because the button depends on all three
  // entries in change mode. The arrow keeps the receiver that a detached checkInput would lose.
  const check = () => c.checkInput();
  // Computed in both modes but displayed only in change mode, next to the old-password field.
  const notice = PublicInfoProvider.instance.withSafeSettingHour(tr('modify_fund_password_hint'));
  return (
    <BasePage
      titleString={tr(c.isModify ? 'modify_fund_password_title' : 'modify_password_10')}
      testId="modify-fund-password-page"
    >
      <Column>
        {c.isModify && (
          <>
            <NoticeBox text={notice} testId="modify-fund-password-notice" />
            <Gap height={24} />
            <PasswordInput
              testId="modify-fund-password-old"
              hint={tr('modify_password_12')}
              controller={c.oldPwdController}
              focusNode={c.oldPwdFocusNode}
              onChanged={check}
            />
            <Gap height={16} />
          </>
        )}
        <NewPasswordInputs
          pair={c.pair}
          prefix="modify-fund-password"
          hint={tr('modify_password_14')}
          confirmHint={tr('modify_password_15')}
          onChanged={check}
        />
        <Gap height={24} />
        <SubmitButton
          testId="modify-fund-password-submit"
          text={tr(c.isModify ? 'security_center_7' : 'setting_text_1')}
          enabled={c.isButtonEnabled}
          onTap={() => c.modifyPwd()}
        />
      </Column>
    </BasePage>
  );
});

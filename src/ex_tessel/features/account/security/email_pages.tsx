/*
 * Renders three screens: the form that binds an address, the form that changes it, and the page
 * that shows the bound address with a button leading to the change form. Each form page pairs two
 * controllers, one holding the fields and the submit step, the other sending codes, and passes the
 * second into the first's send methods. Edits flow back through onChanged to checkInput, and
 * observer renders the page again when MobX state it has read changes.
 */
import { PasteButton } from '#/ex_tessel/widgets/text_link_button';
import { observer } from 'mobx-react-lite';
import { Mail } from 'lucide-react';
import { tr } from '#/platform/i18n/translation_registry';
import { useController } from '#/platform/routing/route_hooks';
import { BasePage } from '#/ex_tessel/base/base_page';
import { Routes } from '#/ex_tessel/routes/routes';
import { SecurityVerificationController } from '#/ex_tessel/global/security_verification/security_verification_controller';
import { PublicInfoProvider } from '#/ex_tessel/providers/public_info_provider';
import { VerificationCodeTarget } from '#/ex_tessel/service/verification_code_cooldown_service';
import { NoticeBox } from '#/ex_tessel/widgets/notice_box';
import { BindEmailController, BindEmailStateController, ModifyEmailController } from './email_controllers';
import { bindEmailCodesTag, modifyEmailCodesTag } from './security_bindings';
import {
  BoundFactorHeader,
  CodeInput,
  CurrentFactorBox,
  Column,
  Gap,
  SecurityInput,
  SubmitButton,
} from './security_parts';
import { modifyEmailRoute } from '#/ex_tessel/routes/account/security';
export { BindEmailBinding, BindEmailStateBinding, ModifyEmailBinding } from './security_bindings';

/** "/person/bindEmail": the address, its code, the phone's code and, when bound, the authenticator's. */
export const BindEmailPage = observer(function BindEmailPage() {
  // isGoogleBound is read during render, so the authenticator field appears once the controller
  // has set it. The same flag decides in checkInput whether that field must be filled, which keeps
  // a hidden field from blocking the button.
  const c = useController(BindEmailController);
  // One codes instance goes to the send methods and to both CodeInputs, so field and request work
  // on the same state. It is looked up by this form's own tag; the change form uses a different
  // one.
  const codes = useController(SecurityVerificationController, bindEmailCodesTag);
  // checkInput is annotated with action, not action.bound, so handing over c.checkInput itself
  // would lose its receiver; the arrow keeps it.
  const check = () => c.checkInput();
  // Rebuilt on each render from the field's current text, the same controller that sendEmailCode
  // reads the address from.
  const address = { destination: c.emailController.text };
  return (
    <BasePage titleString={tr('绑定邮箱')} testId="bind-email-page">
      <Column>
        <SecurityInput
          testId="bind-email-address"
          hint={tr('请输入邮箱账号')}
          keyboard="email"
          controller={c.emailController}
          focusNode={c.emailFocusNode}
          onChanged={(text) => {
            check();
            // Syncs the timer with the text just typed, under the same newEmail target that
            // sending uses. The phone code has no typed destination and needs no such call.
            codes.syncTimer(VerificationCodeTarget.newEmail, text);
          }}
        />
        <Gap height={16} />
        <CodeInput
          testId="bind-email-code"
          hint={tr('请输入邮箱验证码')}
          controller={c.emailCodeController}
          focusNode={c.emailCodeFocusNode}
          codes={codes}
          target={VerificationCodeTarget.newEmail}
          destination={address}
          onSend={() => void c.sendEmailCode(codes)}
          onChanged={check}
        />
        <Gap height={16} />
        <CodeInput
          testId="bind-email-sms-code"
          hint={tr('请输入手机验证码')}
          controller={c.smsCodeController}
          focusNode={c.smsCodeFocusNode}
          codes={codes}
          target={VerificationCodeTarget.currentPhone}
          onSend={() => void c.sendSmsCode(codes)}
          onChanged={check}
        />
        {c.isGoogleBound && (
          <>
            <Gap height={16} />
            <SecurityInput
              testId="bind-email-google"
              hint={tr('请输入谷歌验证码')}
              keyboard="number"
              inputFormatters={[]}
              controller={c.googleCodeController}
              onChanged={check}
              suffix={<PasteButton testId="bind-email-paste" onTap={() => void c.pasteGoogleCode()} />}
            />
          </>
        )}
        <Gap height={32} />
        <SubmitButton
          testId="bind-email-submit"
          text={tr('绑定')}
          enabled={c.isButtonEnabled}
          onTap={() => void c.bindEmail()}
        />
      </Column>
    </BasePage>
  );
});

/** "/person/modify_email": the bound address's code, the new address and its code. */
export const ModifyEmailPage = observer(function ModifyEmailPage() {
  const c = useController(ModifyEmailController);
  const codes = useController(SecurityVerificationController, modifyEmailCodesTag);
  const check = () => c.checkInput();
  // The key holds a %s placeholder for the hours, and tr is given no value for it; the translated
  // string goes on to withSafeSettingHour.
  const notice = PublicInfoProvider.instance.withSafeSettingHour(tr('修改邮箱后%s小时内禁止提现'));
  // Belongs to the new address only. The old-code field gets no destination, since sendOldCode
  // names just the oldEmail target and passes no address.
  const address = { destination: c.newEmailController.text };
  return (
    <BasePage titleString={tr('修改邮箱')} testId="modify-email-page">
      <Column>
        <NoticeBox text={notice} testId="modify-email-notice" />
        <Gap height={24} />
        <CurrentFactorBox
          testId="modify-email-current"
          leading={<Mail size={18} aria-hidden />}
          value={c.currentEmail}
        />
        <Gap height={16} />
        <CodeInput
          testId="modify-email-old-code"
          hint={tr('原邮箱验证码')}
          controller={c.oldEmailCodeController}
          focusNode={c.oldEmailCodeFocusNode}
          codes={codes}
          target={VerificationCodeTarget.oldEmail}
          onSend={() => void c.sendOldCode(codes)}
          onChanged={check}
        />
        <Gap height={16} />
        <SecurityInput
          testId="modify-email-address"
          hint={tr('请输入新邮箱地址')}
          keyboard="email"
          controller={c.newEmailController}
          focusNode={c.newEmailFocusNode}
          onChanged={(text) => {
            check();
            // Only edits of the new address sync a timer; the old-code field is content with check
            // because its target does not depend on typed text.
            codes.syncTimer(VerificationCodeTarget.newEmail, text);
          }}
        />
        <Gap height={16} />
        <CodeInput
          testId="modify-email-new-code"
          hint={tr('新邮箱验证码')}
          controller={c.newEmailCodeController}
          focusNode={c.newEmailCodeFocusNode}
          codes={codes}
          target={VerificationCodeTarget.newEmail}
          destination={address}
          onSend={() => void c.sendNewCode(codes)}
          onChanged={check}
        />
        <Gap height={32} />
        <SubmitButton
          testId="modify-email-submit"
          text={tr('修改')}
          enabled={c.isButtonEnabled}
          onTap={() => c.next()}
        />
      </Column>
    </BasePage>
  );
});

/** "/person/bindEmailState": the bound address in full and "change". */
export const BindEmailStatePage = observer(function BindEmailStatePage() {
  // No codes controller is needed, as nothing is sent from this page. c.email is observable, so a
  // later readProfile that finds another address updates the header in place.
  const c = useController(BindEmailStateController);
  return (
    <BasePage titleString={tr('邮箱验证')} testId="bind-email-state-page">
      <BoundFactorHeader
        testId="bind-email-state-header"
        icon={<Mail size={28} aria-hidden />}
        title={tr('邮箱')}
        value={c.email}
      />
      <Column>
        <SubmitButton
          testId="bind-email-state-modify"
          text={tr('修改')}
          enabled
          onTap={() => void Routes.push(modifyEmailRoute)}
        />
      </Column>
    </BasePage>
  );
});

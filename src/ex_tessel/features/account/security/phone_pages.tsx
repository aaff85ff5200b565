import { observer } from 'mobx-react-lite';
import { Smartphone } from 'lucide-react';
import { tr } from '#/platform/i18n/translation_registry';
import { useController } from '#/platform/routing/route_hooks';
import { BasePage } from '#/ex_tessel/base/base_page';
import { SecurityVerificationController } from '#/ex_tessel/global/security_verification/security_verification_controller';
import { PublicInfoProvider } from '#/ex_tessel/providers/public_info_provider';
import { VerificationCodeTarget } from '#/ex_tessel/service/verification_code_cooldown_service';
import { DigitsOnlyFormatter } from '#/ex_tessel/utils/digits_only_formatter';
import { CountrySelectedWidget } from '#/ex_tessel/widgets/country_selected_widget';
import { NoticeBox } from '#/ex_tessel/widgets/notice_box';
import {
  BindPhoneController,
  BindPhoneStateController,
  ModifyPhoneController,
  type PhoneNumberField,
} from './phone_controllers';
import { bindPhoneCodesTag, modifyPhoneCodesTag } from './security_bindings';
import {
  BoundFactorHeader,
  CodeInput,
  CurrentFactorBox,
  Column,
  Gap,
  SecurityInput,
  SecuritySwitchRow,
  SubmitButton,
} from './security_parts';
export { BindPhoneBinding, BindPhoneStateBinding, ModifyPhoneBinding } from './security_bindings';

const digitsOnly = [new DigitsOnlyFormatter()];

/** The dialling code with its plus sign, as the chip shows it. */
const withPlus = (code: string) => (code === '' || code.startsWith('+') ? code : `+${code}`);

/** A new number's input: digits only, its error, and the dialling-code chip once it looks like a number. */
const NewPhoneInput = observer(function NewPhoneInput(props: {
  field: PhoneNumberField;
  codes: SecurityVerificationController;
  hint: string;
  testId: string;
  isClosed: () => boolean;
  onChanged: () => void;
}) {
  const f = props.field;
  const changed = () => {
    props.onChanged();
    f.syncTimer(props.codes);
  };
  return (
    <SecurityInput
      testId={props.testId}
      hint={props.hint}
      keyboard="phone"
      controller={f.controller}
      focusNode={f.focusNode}
      errorText={f.errorText}
      inputFormatters={digitsOnly}
      prefix={
        f.isPhone ? (
          <CountrySelectedWidget
            testId={`${props.testId}-country`}
            dialCode={f.dialCode}
            guessed={!f.regionChosenByHand}
            onTap={() => void f.chooseCountry(props.isClosed)}
          />
        ) : undefined
      }
      onChanged={changed}
      onCleared={() => f.cleared()}
    />
  );
});

/** "/person/bindPhone": the number, the code sent to it, and "bind". */
export const BindPhonePage = observer(function BindPhonePage() {
  const c = useController(BindPhoneController);
  const codes = useController(SecurityVerificationController, bindPhoneCodesTag);
  const f = c.phone;
  return (
    <BasePage titleString={tr('绑定手机号')} testId="bind-phone-page">
      <Column>
        <NewPhoneInput
          field={f}
          codes={codes}
          hint={tr('请输入手机号')}
          testId="bind-phone-number"
          isClosed={() => c.isClosed}
          onChanged={() => c.checkInput()}
        />
        <Gap height={16} />
        <CodeInput
          testId="bind-phone-code"
          hint={tr('请输入手机验证码')}
          controller={c.smsCodeController}
          focusNode={c.smsCodeFocusNode}
          codes={codes}
          target={VerificationCodeTarget.newPhone}
          destination={{
            destination: f.text,
            mCountryCode: f.dialCode,
          }}
          onSend={() => void f.sendCode(codes, '请输入手机号')}
          onChanged={() => c.setButtonEnabled()}
        />
        <Gap height={32} />
        <SubmitButton
          testId="bind-phone-submit"
          text={tr('绑定')}
          enabled={c.isButtonEnabled}
          onTap={() => void c.submit()}
        />
      </Column>
    </BasePage>
  );
});

/** The bound number in a box: its dialling code (or the phone glyph) and the number. */
function CurrentNumberBox(props: { dialCode: string; number: string }) {
  const leading =
    props.dialCode === '' ? (
      <Smartphone size={20} aria-hidden />
    ) : (
      <CountrySelectedWidget dialCode={withPlus(props.dialCode)} guessed height={24} />
    );
  return (
    <CurrentFactorBox
      testId="modify-phone-current"
      leading={leading}
      value={props.number}
      flush={props.dialCode !== ''}
    />
  );
}

/** "/person/modifyPhone": codes to the bound number and the new one, then "change". */
export const ModifyPhonePage = observer(function ModifyPhonePage() {
  const c = useController(ModifyPhoneController);
  const codes = useController(SecurityVerificationController, modifyPhoneCodesTag);
  const f = c.phone;
  const notice = PublicInfoProvider.instance.withSafeSettingHour(tr('修改手机号后%s小时内禁止提现'));
  const oldOptions = { mCountryCode: c.currentDialCode };
  const newOptions = { destination: f.text, mCountryCode: f.dialCode };
  return (
    <BasePage titleString={tr('修改手机号')} testId="modify-phone-page">
      <Column>
        <NoticeBox text={notice} testId="modify-phone-notice" />
        <Gap height={24} />
        <CurrentNumberBox dialCode={c.currentDialCode} number={c.currentMobile} />
        <Gap height={16} />
        <CodeInput
          testId="modify-phone-old-code"
          hint={tr('原手机号验证码')}
          controller={c.oldCodeController}
          focusNode={c.oldCodeFocusNode}
          codes={codes}
          target={VerificationCodeTarget.oldPhone}
          destination={oldOptions}
          onSend={() => void c.sendOldCode(codes)}
          onChanged={() => c.setButtonEnabled()}
        />
        <Gap height={16} />
        <NewPhoneInput
          field={f}
          codes={codes}
          hint={tr('请输入新手机号')}
          testId="modify-phone-number"
          isClosed={() => c.isClosed}
          onChanged={() => c.checkInput()}
        />
        <Gap height={16} />
        <CodeInput
          testId="modify-phone-new-code"
          hint={tr('新手机号验证码')}
          controller={c.newCodeController}
          focusNode={c.newCodeFocusNode}
          codes={codes}
          target={VerificationCodeTarget.newPhone}
          destination={newOptions}
          onSend={() => void f.sendCode(codes, '请输入新手机号')}
          onChanged={() => c.setButtonEnabled()}
        />
        <Gap height={32} />
        <SubmitButton
          testId="modify-phone-submit"
          text={tr('修改')}
          enabled={c.isButtonEnabled}
          onTap={() => void c.next()}
        />
      </Column>
    </BasePage>
  );
});

/** "/person/bindPhoneState": the bound number, the SMS-check switch and "change". */
export const BindPhoneStatePage = observer(function BindPhoneStatePage() {
  const c = useController(BindPhoneStateController);
  return (
    <BasePage titleString={tr('手机验证')} testId="bind-phone-state-page">
      <BoundFactorHeader
        testId="bind-phone-state-header"
        icon={<Smartphone size={28} aria-hidden />}
        title={tr('手机号码')}
        value={c.shownNumber}
      />
      <SecuritySwitchRow
        testId="bind-phone-state-check"
        title={tr('启用手机验证')}
        value={c.isMobileCheckOpen}
        onChanged={(v) => c.switchChanged(v)}
      />
      <Column>
        <Gap height={16} />
        <SubmitButton
          testId="bind-phone-state-modify"
          text={tr('修改')}
          enabled
          onTap={() => c.modifyPhone()}
        />
      </Column>
    </BasePage>
  );
});

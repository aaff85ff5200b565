import { observer } from 'mobx-react-lite';
import { tr } from '#/platform/i18n/translation_registry';
import { AppInput } from '#/pelta_components/components/input/app_input';
import type { TextEditingController } from '#/pelta_components/components/input/text_editing_controller';
import type { FocusNode } from '#/pelta_components/components/input/focus_node';
import { CountrySelectedWidget } from '#/ex_tessel/widgets/country_selected_widget';
import { NoCjkWhitespaceFormatter } from '#/ex_tessel/utils/no_cjk_whitespace_formatter';
import type { AccountField } from './account_field';
import { Gap } from './login_form_parts';

const accountFormatters = [new NoCjkWhitespaceFormatter()];

/** The e-mail-or-phone input, with the dialling-code chip in front of a phone number. */
export const AccountInput = observer(function AccountInput(props: {
  field: AccountField;
  testId: string;
  onChanged: () => void;
  onCleared?: () => void;
  onChooseCountry: () => void;
}) {
  const f = props.field;
  return (
    <div ref={f.inputKey}>
      <AppInput
        testId={props.testId}
        caption={tr('邮箱/手机号')}
        hintText={tr('输入邮箱/手机号')}
        keyboardType="email"
        height={48}
        controller={f.controller}
        focusNode={f.focusNode}
        errorText={f.errorText}
        inputFormatters={accountFormatters}
        prefix={
          f.isPhone ? (
            <CountrySelectedWidget
              dialCode={f.dialCode}
              guessed={!f.regionChosenByHand}
              onTap={props.onChooseCountry}
            />
          ) : undefined
        }
        onChanged={props.onChanged}
        onCleared={() => {
          f.cleared();
          props.onCleared?.();
        }}
      />
    </div>
  );
});

/** The account and the password of the login and registration forms. */
export const AccountPasswordBlock = observer(function AccountPasswordBlock(props: {
  field: AccountField;
  /** "login" or "register": the test ids are "<prefix>-account" and "<prefix>-password". */
  testIdPrefix: string;
  onAccountChanged: () => void;
  onChooseCountry: () => void;
  password: TextEditingController;
  passwordFocus: FocusNode;
  passwordError?: string;
  onPasswordChanged: (text: string) => void;
}) {
  return (
    <>
      <AccountInput
        field={props.field}
        testId={`${props.testIdPrefix}-account`}
        onChanged={props.onAccountChanged}
        onChooseCountry={props.onChooseCountry}
      />
      <Gap height={16} />
      <AppInput
        testId={`${props.testIdPrefix}-password`}
        caption={tr('密码')}
        hintText={tr('密码')}
        keyboardType="visiblePassword"
        obscureText
        height={48}
        controller={props.password}
        focusNode={props.passwordFocus}
        errorText={props.passwordError}
        onChanged={props.onPasswordChanged}
      />
    </>
  );
});

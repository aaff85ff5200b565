import { action, makeObservable, observable } from 'mobx';
import { tr } from '#/platform/i18n/translation_registry';
import { FocusNode } from '#/pelta_components/components/input/focus_node';
import { TextEditingController } from '#/pelta_components/components/input/text_editing_controller';
import { passwordTypeOf, type InputPwdType } from './password_rule_line';

/** A new password typed twice: its rule state and the mismatch of the two entries. */
export class NewPasswordPair {
  readonly password = new TextEditingController();
  readonly passwordFocus = new FocusNode();
  readonly confirm = new TextEditingController();
  readonly confirmFocus = new FocusNode();
  pwdType: InputPwdType = 'normal';
  /** The mismatch under the confirmation, empty while there is none. */
  errorText = '';

  constructor() {
    makeObservable(this, { pwdType: observable, errorText: observable, edited: action });
  }

  /** Either entry changed. */
  edited(): void {
    this.pwdType = passwordTypeOf(this.password.text);
    const a = this.password.text;
    const b = this.confirm.text;
    this.errorText = a !== '' && b !== '' && a !== b ? tr('您两次输入的密码不一致') : '';
  }

  /** A rule-conform password with an equal confirmation and no error shown. */
  get ready(): boolean {
    return (
      this.password.text !== '' &&
      this.confirm.text === this.password.text &&
      this.pwdType === 'right' &&
      this.errorText === ''
    );
  }

  unfocus(): void {
    this.passwordFocus.unfocus();
    this.confirmFocus.unfocus();
  }
}

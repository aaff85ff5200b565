import { tr } from '#/platform/i18n/translation_registry';
import { RegexUtils } from '#/ex_tessel/utils/regex_utils';
import type { FormRule } from '#/ex_tessel/widgets/form_rules';

/** A new password as its checks read it: the two boxes' texts. */
export interface PasswordPairForm {
  password: string;
  confirm: string;
}

/** A new password typed twice: the two alike first, then the pattern; each form says it in its words. */
function passwordPairRules(
  mismatch: string,
  pattern: string,
): readonly FormRule<PasswordPairForm, 'confirm' | 'password'>[] {
  return [
    { field: 'confirm', holds: (f) => f.password === f.confirm, message: () => tr(mismatch) },
    { field: 'password', holds: (f) => RegexUtils.isPasswordMatch(f.password), message: () => tr(pattern) },
  ];
}

export const loginPasswordRules = passwordPairRules(
  '两次输入密码不一致',
  '请输入同时含有数字和字母，且长度在8-20位之间的密码，支持常用特殊字符',
);

export const fundPasswordRules = passwordPairRules('modify_password_16', 'login_register_text_22');

import { expect, test } from 'vitest';
import { checkForm } from '#/ex_tessel/widgets/form_rules';
import { fundPasswordRules, loginPasswordRules } from './password_rules';

const forms = {
  login: {
    rules: loginPasswordRules,
    mismatch: '两次输入密码不一致',
    pattern: '请输入同时含有数字和字母，且长度在8-20位之间的密码，支持常用特殊字符',
  },
  fund: { rules: fundPasswordRules, mismatch: 'modify_password_16', pattern: 'login_register_text_22' },
};

test.each([
  // the form, the two boxes, then what it is told (null: the form goes on)
  ['login', 'Abcd-1234', 'Abcd-1234', null],
  ['login', 'Abcd-1234', 'Abcd-1235', 'mismatch'],
  // Two texts unlike and both off the pattern: the mismatch is told first.
  ['login', 'abc', 'abd', 'mismatch'],
  ['login', 'abcdefgh', 'abcdefgh', 'pattern'],
  ['fund', 'Fund-pass1', 'Fund-pass1', null],
  ['fund', 'Fund-pass1', 'Fund-pass2', 'mismatch'],
  ['fund', 'abcd1234', 'abcd1234', 'pattern'],
  ['fund', 'Abc-1234567890123456x', 'Abc-1234567890123456x', 'pattern'],
] as const)('the %s password %s / %s: %s', (name, password, confirm, told) => {
  const form = forms[name];
  const failure = checkForm(form.rules, { password, confirm });
  expect(failure?.message ?? null).toBe(told === null ? null : form[told]);
});

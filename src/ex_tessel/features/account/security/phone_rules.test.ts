import { expect, test } from 'vitest';
import { checkForm } from '#/ex_tessel/widgets/form_rules';
import { changePhoneRules } from './phone_rules';

test.each([
  // authenticator bound, the new number, the bound one, then the warning (null: the sheet opens)
  [true, '13800000001', '13800000000', null],
  [false, '13800000001', '13800000000', '请绑定谷歌验证'],
  [true, '13800000000', '13800000000', '新手机号与原手机号不能相同'],
  // Without an authenticator that is told first.
  [false, '13800000000', '13800000000', '请绑定谷歌验证'],
] as const)('bound %s, %s over %s: %s', (googleBound, phone, currentPhone, told) => {
  expect(checkForm(changePhoneRules, { googleBound, phone, currentPhone })?.message ?? null).toBe(told);
});

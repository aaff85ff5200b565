import { expect, test } from 'vitest';
import { readAddressInput } from '#/ex_tessel/utils/address_input';
import { checkForm } from '#/ex_tessel/widgets/form_rules';
import { newAddressRules } from './address_book_rules';

test.each([
  // typed address, a tag asked for, the tag, then the message (null: it goes on)
  ['TQn9Y2khEsLJW1ChVWFMSMeRDow5KcbLSE', false, '', null],
  ['', false, '', '提现地址为空'],
  ['TQn9 Y2kh', false, '', 'assets_address_bad_characters'],
  ['TQn9Y2khEsLJW1ChVWFMSMeRDow5KcbLSE', true, '', '请输入标签信息'],
  ['TQn9Y2khEsLJW1ChVWFMSMeRDow5KcbLSE', true, '1234', null],
  // The address is told first.
  ['', true, '', '提现地址为空'],
] as const)('%j, tag asked %s, tag %j: %s', (typed, tagRequired, tag, told) => {
  const failure = checkForm(newAddressRules, { address: readAddressInput(typed), tagRequired, tag });
  expect(failure?.message ?? null).toBe(told);
});

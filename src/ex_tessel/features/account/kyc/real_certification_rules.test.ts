import { expect, test } from 'vitest';
import { checkForm } from '#/ex_tessel/widgets/form_rules';
import { realNameRules, type RealNameForm } from './real_certification_rules';

const complete: RealNameForm = {
  china: false,
  fullName: '',
  firstName: 'Ann',
  lastName: 'Lee',
  certificateNumber: 'E1',
  photos: ['p1', 'p2', 'p3'],
  chosen: true,
};

test.each([
  // what differs from a complete form abroad, then the message (null: it is sent)
  [{}, null],
  [{ china: true, fullName: '王小明' }, null],
  // Under "+86" one full name is asked, not the two.
  [{ china: true, fullName: ' ' }, 'kyc_input_real_name'],
  [{ china: true, fullName: '王小明', firstName: '', lastName: '' }, null],
  [{ firstName: '   ' }, 'kyc_input_real_name'],
  [{ lastName: ' ' }, 'kyc_please_enter_last_name'],
  // The first missing in the form's order is named.
  [{ lastName: '', certificateNumber: '' }, 'kyc_please_enter_last_name'],
  [{ certificateNumber: '  ' }, 'kyc_please_enter_certificate_number'],
  [{ photos: ['p1', '', 'p3'] }, 'kyc_tip_please_upload'],
  [{ chosen: false }, '请选择国家或地区'],
] as const)('%j: %s', (over, told) => {
  expect(checkForm(realNameRules, { ...complete, ...over })?.message ?? null).toBe(told);
});

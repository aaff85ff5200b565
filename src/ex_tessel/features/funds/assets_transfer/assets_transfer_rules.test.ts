import { expect, test } from 'vitest';
import { checkForm } from '#/ex_tessel/widgets/form_rules';
import { Decimal } from '#/lib_common/number/decimal';
import { transferRules } from './assets_transfer_rules';

// The checks as the submit and the live check read them: what a submit toasts, what shows under the field.
test.each([
  [null, '10', '请输入正确的数量', ''],
  ['0', '10', '请输入正确的数量', ''],
  ['10', '10', null, ''],
  ['10.0001', '10', '可用余额不足', '可用余额不足'],
  ['1', null, '可用余额不足', '可用余额不足'],
])('%s against %s: submit %j, under the field %j', (amount, available, toast, line) => {
  const read = (t: string | null) => (t === null ? null : Decimal.parse(t));
  const failure = checkForm(transferRules, { amount: read(amount), available: read(available) });
  expect([failure?.message ?? null, failure?.underField ? failure.message : '']).toEqual([toast, line]);
});

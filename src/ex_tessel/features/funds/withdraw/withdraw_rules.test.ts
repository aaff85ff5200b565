/*
 * Runs the ordered withdrawal rules through checkForm and compares the first broken one with an
 * expected field, message and place of display. A complete on-chain form is the base, and a case
 * overrides just the values it is about, so a failure points at a single rule.
 */
import { describe, expect, test } from 'vitest';
import { checkForm } from '#/ex_tessel/widgets/form_rules';
import { readNumber } from '#/ex_tessel/utils/num_utils';
import { withdrawRules, type WithdrawForm } from './withdraw_rules';

describe('the withdrawal checks', () => {
  // The non-null assertion relies on the text being numeric; the empty and non-numeric cases build
  // their failed amount by hand instead.
  const amount = (text: string) => ({ ok: true as const, value: readNumber(text)! });
  // The defaults satisfy all the rules together: 100 lies between 10 and 1000 and under the
  // balance of 2000, and 99.876544 is 100 less the fee of 0.123456. A changed default can break
  // cases that never mention it.
  const form = (over: Partial<WithdrawForm> = {}): WithdrawForm => ({
    chain: true,
    secondFactor: true,
    chainsClosed: false,
    address: { ok: true, address: 'T1' },
    tagMissing: false,
    tab: 0,
    email: '',
    phone: '',
    phoneValid: true,
    uid: '',
    amount: amount('100'),
    min: '10',
    max: '1000',
    real: readNumber('99.876544'),
    balance: readNumber('2000')!,
    fee: '0.123456',
    ...over,
  });
  // The empty address would fail an on-chain form, so these cases also show that the address rule
  // is skipped when chain is false.
  const internal = { chain: false, address: { ok: false, reason: 'empty' } } as const;

  // Null means that no rule fails. The first failing case breaks two rules, second factor and
  // amount, and expects the earlier one. The limits are inclusive: 10 and 1000 pass, while 9.99
  // and 1000.01 fail. With max empty, 1500 passes although the default maximum would stop it.
  test.each([
    ['a complete form', form(), null],
    [
      'no second factor',
      form({ secondFactor: false, amount: { ok: false, problem: 'empty' } }),
      ['form', '请先绑定手机验证或者Google验证', 'toast'],
    ],
    ['every network closed', form({ chainsClosed: true }), ['form', '暂停提现', 'toast']],
    ['no address', form({ address: { ok: false, reason: 'empty' } }), ['address', '请输入提现地址', 'line']],
    ['a required memo missing', form({ tagMissing: true }), ['tag', '请输入标签(Memo)', 'line']],
    ['internal, no e-mail', form({ ...internal, tab: 0 }), ['email', '请输入接收方邮箱地址', 'line']],
    ['internal, no phone', form({ ...internal, tab: 1 }), ['phone', '请输入接收方手机号', 'line']],
    [
      'internal, a phone of no region',
      form({ ...internal, tab: 1, phone: '12', phoneValid: false }),
      ['phone', '请输入有效的手机号，手机号不得包含空格或特殊符号', 'line'],
    ],
    ['internal, no UID', form({ ...internal, tab: 2 }), ['uid', '请输入接收方UID', 'line']],
    ['internal, a UID', form({ ...internal, tab: 2, uid: '10002' }), null],
    ['no amount', form({ amount: { ok: false, problem: 'empty' } }), ['amount', '请输入提现数量', 'line']],
    [
      'no number',
      form({ amount: { ok: false, problem: 'notNumber' } }),
      ['amount', '请输入提现数量', 'line'],
    ],
    ['the minimum', form({ amount: amount('10') }), null],
    ['below the minimum', form({ amount: amount('9.99') }), ['amount', '单次最小提现数量为10', 'toast']],
    ['the maximum', form({ amount: amount('1000') }), null],
    ['above the maximum', form({ amount: amount('1000.01') }), ['amount', '单次最大提现数量为1000', 'toast']],
    ['no maximum', form({ amount: amount('1500'), max: '' }), null],
    ['nothing received', form({ real: readNumber('-0.02') }), ['amount', '到账数量必须大于0', 'both']],
    [
      'more than the balance',
      form({ amount: amount('900'), balance: readNumber('899.99')! }),
      ['amount', '可用余额不足', 'both'],
    ],
    ['no fee', form({ fee: null }), ['amount', '手续费为空', 'toast']],
  ] as [string, WithdrawForm, [string, string, string] | null][])('%s', (_case, f, told) => {
    const failure = checkForm(withdrawRules, f);
    const where = (x: { underField: boolean; toast: boolean }) =>
      x.underField ? (x.toast ? 'both' : 'line') : 'toast';
    // A null failure passes straight through the && and so equals the null of the passing cases.
    expect(failure && [failure.field, failure.message, where(failure)]).toEqual(told);
  });
});

import { tr } from '#/platform/i18n/translation_registry';
import type { FormRule } from '#/ex_tessel/widgets/form_rules';
import type { AmountCheck } from '#/ex_tessel/widgets/amount_field';
import { addressInputMessageKey, type AddressInputResult } from '#/ex_tessel/utils/address_input';
import { readNumber } from '#/ex_tessel/utils/num_utils';
import { Decimal } from '#/lib_common/number/decimal';

/** What the submit checks read: a snapshot of the withdrawal form. */
export interface WithdrawForm {
  chain: boolean;
  secondFactor: boolean;
  chainsClosed: boolean;
  address: AddressInputResult;
  tagMissing: boolean;
  tab: number;
  email: string;
  phone: string;
  /** Whether the phone number is valid for its region; asked only when it is checked. */
  phoneValid: boolean;
  uid: string;
  amount: AmountCheck;
  /** The minimum and maximum per withdrawal as the server sent them ("" when absent). */
  min: string;
  max: string;
  real: Decimal | null;
  balance: Decimal;
  fee: string | null;
}

export type WithdrawField = 'form' | 'address' | 'tag' | 'email' | 'phone' | 'uid' | 'amount';

const typedAmount = (f: WithdrawForm) => (f.amount.ok ? f.amount.value : null);
const internalTab = (f: WithdrawForm, tab: number) => !f.chain && f.tab === tab;

/** Where a broken check is told: under its field, in a toast, or both. */
const line = { underField: true, toast: false } as const;
const toast = { underField: false, toast: true } as const;
const both = { underField: true, toast: true } as const;
const text = (key: string, arg?: string) => () => (arg === undefined ? tr(key) : tr(key).replace('%s', arg));

/** The submit's checks in their order; the first that fails is told and nothing is sent. */
export const withdrawRules: readonly FormRule<WithdrawForm, WithdrawField>[] = [
  { field: 'form', holds: (f) => f.secondFactor, message: text('请先绑定手机验证或者Google验证'), ...toast },
  { field: 'form', when: (f) => f.chain, holds: (f) => !f.chainsClosed, message: text('暂停提现'), ...toast },
  {
    field: 'address',
    when: (f) => f.chain,
    holds: (f) => f.address.ok,
    message: (f) =>
      tr(
        f.address.ok || f.address.reason === 'empty'
          ? '请输入提现地址'
          : addressInputMessageKey(f.address.reason),
      ),
    ...line,
  },
  {
    field: 'tag',
    when: (f) => f.chain,
    holds: (f) => !f.tagMissing,
    message: text('请输入标签(Memo)'),
    ...line,
  },
  {
    field: 'email',
    when: (f) => internalTab(f, 0),
    holds: (f) => f.email !== '',
    message: text('请输入接收方邮箱地址'),
    ...line,
  },
  {
    field: 'phone',
    when: (f) => internalTab(f, 1),
    holds: (f) => f.phone !== '',
    message: text('请输入接收方手机号'),
    ...line,
  },
  {
    field: 'phone',
    when: (f) => internalTab(f, 1),
    holds: (f) => f.phoneValid,
    message: text('请输入有效的手机号，手机号不得包含空格或特殊符号'),
    ...line,
  },
  {
    field: 'uid',
    when: (f) => internalTab(f, 2),
    holds: (f) => f.uid !== '',
    message: text('请输入接收方UID'),
    ...line,
  },
  { field: 'amount', holds: (f) => f.amount.ok, message: text('请输入提现数量'), ...line },
  {
    field: 'amount',
    holds: (f) => !typedAmount(f)!.lt(readNumber(f.min) ?? Decimal.zero),
    message: (f) => text('单次最小提现数量为%s', f.min)(),
    ...toast,
  },
  // An absent maximum is no limit of the client's: the exchange judges it.
  {
    field: 'amount',
    holds: (f) => {
      const max = readNumber(f.max);
      return max === null || !typedAmount(f)!.gt(max);
    },
    message: (f) => text('单次最大提现数量为%s', f.max)(),
    ...toast,
  },
  {
    field: 'amount',
    holds: (f) => f.real !== null && f.real.gt(Decimal.zero),
    message: text('到账数量必须大于0'),
    ...both,
  },
  { field: 'amount', holds: (f) => !typedAmount(f)!.gt(f.balance), message: text('可用余额不足'), ...both },
  { field: 'amount', holds: (f) => f.fee !== null, message: text('手续费为空'), ...toast },
];

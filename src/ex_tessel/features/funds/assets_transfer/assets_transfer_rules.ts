import { tr } from '#/platform/i18n/translation_registry';
import type { FormRule } from '#/ex_tessel/widgets/form_rules';
import { Decimal } from '#/lib_common/number/decimal';

/** What the transfer checks read: the amount typed and the amount available (null: none). */
export interface TransferForm {
  amount: Decimal | null;
  available: Decimal | null;
}

/**
 * The transfer checks, live as the amount is typed and again on submit: a submit toasts the first
 * one broken; while typing only the balance check speaks, under the field.
 */
export const transferRules: readonly FormRule<TransferForm, 'amount'>[] = [
  {
    field: 'amount',
    holds: (f) => f.amount !== null && f.amount.gt(Decimal.zero),
    message: () => tr('请输入正确的数量'),
  },
  {
    field: 'amount',
    holds: (f) => f.available !== null && !f.amount!.gt(f.available),
    message: () => tr('可用余额不足'),
    underField: true,
  },
];

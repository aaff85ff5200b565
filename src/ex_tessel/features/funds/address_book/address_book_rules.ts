import { tr } from '#/platform/i18n/translation_registry';
import { addressInputMessageKey, type AddressInputResult } from '#/ex_tessel/utils/address_input';
import type { FormRule } from '#/ex_tessel/widgets/form_rules';

/** A new address as the add button's checks read it. */
export interface NewAddressForm {
  address: AddressInputResult;
  /** The network asks for a tag (memo) and the form shows its box. */
  tagRequired: boolean;
  tag: string;
}

/** The add button's checks in their order; the first broken one is toasted and nothing is sent. */
export const newAddressRules: readonly FormRule<NewAddressForm, 'address' | 'tag'>[] = [
  {
    field: 'address',
    holds: (f) => f.address.ok,
    message: (f) => tr(addressInputMessageKey(f.address.ok ? 'empty' : f.address.reason)),
  },
  {
    field: 'tag',
    when: (f) => f.tagRequired,
    holds: (f) => f.tag !== '',
    message: () => tr('请输入标签信息'),
  },
];

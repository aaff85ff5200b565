import { tr } from '#/platform/i18n/translation_registry';
import type { FormRule } from '#/ex_tessel/widgets/form_rules';

/** A new number for the account, as the change's checks read it once the number itself is valid. */
export interface ChangePhoneForm {
  googleBound: boolean;
  phone: string;
  currentPhone: string;
}

/** The change's checks in their order; the first broken one is a warning and no sheet opens. */
export const changePhoneRules: readonly FormRule<ChangePhoneForm, 'google' | 'phone'>[] = [
  { field: 'google', holds: (f) => f.googleBound, message: () => tr('请绑定谷歌验证') },
  {
    field: 'phone',
    holds: (f) => f.phone !== f.currentPhone,
    message: () => tr('新手机号与原手机号不能相同'),
  },
];

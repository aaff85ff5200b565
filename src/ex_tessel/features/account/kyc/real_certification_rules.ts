import { tr } from '#/platform/i18n/translation_registry';
import type { FormRule } from '#/ex_tessel/widgets/form_rules';

/** The real-name form as its checks read it: the boxes' texts, the photos' addresses, the choices. */
export interface RealNameForm {
  /** "+86": one full name; elsewhere a first and a last name. */
  china: boolean;
  fullName: string;
  firstName: string;
  lastName: string;
  certificateNumber: string;
  photos: readonly string[];
  /** A country and a certificate type are chosen. */
  chosen: boolean;
}

export type RealNameField =
  'fullName' | 'firstName' | 'lastName' | 'certificateNumber' | 'photos' | 'country';

const filled = (text: string) => text.trim() !== '';

/** The submit's checks in their order; the first broken one is toasted and nothing is sent. */
export const realNameRules: readonly FormRule<RealNameForm, RealNameField>[] = [
  {
    field: 'fullName',
    when: (f) => f.china,
    holds: (f) => filled(f.fullName),
    message: () => tr('kyc_input_real_name'),
  },
  {
    field: 'firstName',
    when: (f) => !f.china,
    holds: (f) => filled(f.firstName),
    message: () => tr('kyc_input_real_name'),
  },
  {
    field: 'lastName',
    when: (f) => !f.china,
    holds: (f) => filled(f.lastName),
    message: () => tr('kyc_please_enter_last_name'),
  },
  {
    field: 'certificateNumber',
    holds: (f) => filled(f.certificateNumber),
    message: () => tr('kyc_please_enter_certificate_number'),
  },
  {
    field: 'photos',
    holds: (f) => f.photos.every((p) => p !== ''),
    message: () => tr('kyc_tip_please_upload'),
  },
  { field: 'country', holds: (f) => f.chosen, message: () => tr('请选择国家或地区') },
];

// @vitest-environment happy-dom
import { afterEach, beforeEach, expect, test } from 'vitest';
import { cleanup, render } from '@testing-library/react';
import { translations } from '#/platform/i18n/translation_registry';
import { long2date } from '#/lib_common/utils/date_format_util';
import { TrialDetailsRecordEntity } from '#/ex_tessel/models/trial_fund_entity';
import { ContractTrialFeeCard } from './contract_trial_fee_detail_page';

beforeEach(() => {
  translations.addTable('trial_card_test', 'en_US', { contract_trial_fee_detail_expiry: 'Expires %s' });
  translations.setLanguage('en_US');
});
afterEach(cleanup);

const epoch = 1_798_000_000;

test.each([
  // A written date and time is shown as the server wrote it, not read and rewritten in this zone.
  ['2026-10-28 10:00:00', 'Expires 2026-10-28 10:00:00'],
  ['2026-10-28T10:00:00+08:00', 'Expires 2026-10-28T10:00:00+08:00'],
  // A bare epoch number reads as a date.
  [String(epoch), `Expires ${long2date(epoch * 1000)}`],
  ['', null],
  [null, null],
])('an end time %j shows the expiry %j', (endTime, shown) => {
  const record = TrialDetailsRecordEntity.fromJson({ recordId: 1, quantity: '5', usable: true, endTime });
  const { queryByTestId } = render(<ContractTrialFeeCard record={record} />);
  expect(queryByTestId('trial-fee-expiry')?.textContent ?? null).toBe(shown);
});

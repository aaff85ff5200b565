// @vitest-environment happy-dom
import { afterEach, beforeEach, expect, test } from 'vitest';
import { cleanup, render } from '@testing-library/react';
import { translations } from '#/platform/i18n/translation_registry';
import { long2date } from '#/lib_common/utils/date_format_util';
import { TrialDetailsRecordEntity } from '#/ex_tessel/models/trial_fund_entity';
import { EntityDecodeError, type JsonMap } from '#/ex_tessel/models/entity_codec';
import { decodeLosslessJson } from '#/lib_net/lossless_json';
import { ContractTrialFeeCard } from './contract_trial_fee_detail_page';

// The table holds just the expiry text, so the expected strings do not depend on the app's own
// translations.
beforeEach(() => {
  translations.addTable('trial_card_test', 'en_US', { contract_trial_fee_detail_expiry: 'Expires %s' });
  translations.setLanguage('en_US');
});
// Queries search the whole document body, so a card left over from an earlier row would be found
// as well.
afterEach(cleanup);

/**
 * In seconds, hence the factor of 1000 below. The expected text goes through the same formatter,
 * so the row holds in any time zone.
 */
const epoch = 1_798_000_000;

test.each([
  // A written date and time is shown as the server wrote it, not read and rewritten in this zone.
  ['2026-10-28 10:00:00', 'Expires 2026-10-28 10:00:00'],
  ['2026-10-28T10:00:00+08:00', 'Expires 2026-10-28T10:00:00+08:00'],
  // A bare epoch number reads as a date.
  [String(epoch), `Expires ${long2date(epoch * 1000)}`],
  ['', null],
  [null, null],
  // No date at all: no expiry rather than "NaN".
  ['NaN', null],
  ['-1e400', null],
  ['9'.repeat(40), null],
  ['<b>soon</b>', null],
])('an end time %j shows the expiry %j', (endTime, shown) => {
  // The record is decoded from JSON, so each row covers the decoding and the drawing together.
  const record = TrialDetailsRecordEntity.fromJson({ recordId: 1, quantity: '5', usable: true, endTime });
  const { queryByTestId } = render(<ContractTrialFeeCard record={record} />);
  // An element that is present but empty would give an empty string, so null shows that the expiry
  // was not drawn at all.
  expect(queryByTestId('trial-fee-expiry')?.textContent ?? null).toBe(shown);
});

test.each([
  ['20', '20x'],
  ['null', null],
])('a leverage cap of %s shows the tag %j', (maxMultiple, shown) => {
  // The cap is pasted in as raw JSON text, so the second row sends a real null and not the word in
  // quotes.
  const reply = `{"recordId":1,"quantity":"5","usable":true,"maxMultiple":${maxMultiple}}`;
  const record = TrialDetailsRecordEntity.fromJson(decodeLosslessJson(reply) as JsonMap);
  const { queryByTestId } = render(<ContractTrialFeeCard record={record} />);
  expect(queryByTestId('trial-fee-multiple')?.textContent ?? null).toBe(shown);
});

test('a leverage cap past any number fails the coupon, never reads as an endless "Infinityx"', () => {
  // Ordinary number parsing turns 1e400 into Infinity, since it lies beyond the range of a double.
  const reply = '{"recordId":1,"quantity":"5","usable":true,"maxMultiple":1e400}';
  expect(() => TrialDetailsRecordEntity.fromJson(decodeLosslessJson(reply) as JsonMap)).toThrow(
    EntityDecodeError,
  );
});
